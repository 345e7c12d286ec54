// Serves files from a folder, never outside it.
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, join, resolve, sep } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
}

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The file for a URL path below the folder, or undefined when there is none. */
export async function findFile(folder: string, urlPath: string): Promise<string | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = resolve(folder)
  const file = resolve(join(base, decoded))
  if (file !== base && !file.startsWith(base + sep)) return undefined
  try {
    const info = await stat(file)
    return info.isFile() ? file : undefined
  } catch {
    return undefined
  }
}

export async function loadFile(file: string): Promise<Buffer> {
  return readFile(file)
}

// Text files are sent gzip-compressed to browsers that accept it, as a static
// host does, so that measured load times match a real deployment.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/
const gzipped = new Map<string, { mtime: number; data: Buffer }>()

export function acceptsGzip(acceptEncoding: string | string[] | undefined): boolean {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '')
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return name.trim() === 'gzip' && (q === undefined || Number(q.slice(2)) > 0)
  })
}

/** The file's content, gzip-compressed when that is worth it and accepted. */
export async function loadFileFor(file: string, type: string, acceptEncoding: string | string[] | undefined): Promise<{ data: Buffer; gzip: boolean }> {
  if (!COMPRESSIBLE.test(type) || !acceptsGzip(acceptEncoding)) return { data: await readFile(file), gzip: false }
  const { mtimeMs } = await stat(file)
  const cached = gzipped.get(file)
  if (cached && cached.mtime === mtimeMs) return { data: cached.data, gzip: true }
  const data = gzipSync(await readFile(file), { level: 6 })
  gzipped.set(file, { mtime: mtimeMs, data })
  return { data, gzip: true }
}
