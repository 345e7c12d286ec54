// Serves a folder of the app's own files at /static/ while developing and
// copies it to <outDir>/static/ on build (the app refers to "/static/...").
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'
import { contentType } from '../dev/service/files.ts'

/** Connect-style handler for requests below the mount point (URL already stripped of it). */
export function serveFolder(folder: string) {
  const base = resolve(folder)
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    let path: string
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0])
    } catch {
      return next()
    }
    const file = resolve(join(base, path))
    if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
    const body = readFileSync(file)
    res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': body.length })
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}

export function staticDir(dir: string, mount = '/static'): Plugin {
  let source = resolve(dir)
  let target = resolve('dist', mount.replace(/^\//, ''))
  return {
    name: 'zo-static-dir',
    configResolved(config) {
      source = resolve(config.root, dir)
      target = join(resolve(config.root, config.build.outDir), mount.replace(/^\//, ''))
    },
    configureServer(server) {
      server.middlewares.use(mount, serveFolder(source))
    },
    writeBundle() {
      if (existsSync(source)) cpSync(source, target, { recursive: true })
    },
  }
}
