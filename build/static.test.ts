// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { serveFolder, staticDir } from './static'

function project() {
  const root = mkdtempSync(join(tmpdir(), 'zo-static-'))
  mkdirSync(join(root, 'src/static/icons'), { recursive: true })
  writeFileSync(join(root, 'src/static/merchant.png'), 'png!')
  writeFileSync(join(root, 'src/static/icons/home.png'), 'home')
  // Lies one level above the served folder, so a path that climbs out names a file that exists;
  // the refusal then comes from the folder check and not from a missing file.
  writeFileSync(join(root, 'src/secret.txt'), 'no')
  return root
}

function call(folder: string, url: string, method = 'GET') {
  // The handler calls just these two methods of the response, so the rest is left out and cast
  // away.
  const res = { writeHead: vi.fn(), end: vi.fn() }
  const next = vi.fn()
  serveFolder(folder)({ url, method } as IncomingMessage, res as unknown as ServerResponse, next)
  return { res, next }
}

describe('static folder in development', () => {
  it('serves a file with its content type', () => {
    // The URL comes without '/static', as the server strips the mount point before calling the
    // handler. The query is cut off before the file lookup.
    const { res, next } = call(join(project(), 'src/static'), '/icons/home.png?v=1')
    expect(next).not.toHaveBeenCalled()
    expect(res.writeHead).toHaveBeenCalledWith(200, expect.objectContaining({ 'Content-Type': 'image/png' }))
    expect(String(res.end.mock.calls[0][0])).toBe('home')
  })

  // In order: no such file, a folder, a path that decodes to '/../secret.txt', and a broken escape
  // that makes decodeURIComponent throw.
  it.each(['/nothing.png', '/icons', '/..%2fsecret.txt', '/%E0%A4%A'])('passes %s on to the next handler', (url) => {
    expect(call(join(project(), 'src/static'), url).next).toHaveBeenCalled()
  })
})

describe('static folder on build', () => {
  it('copies the folder below the output folder', () => {
    const root = project()
    // configResolved has to run before writeBundle: it points source and target at the project
    // root, where they would otherwise stay relative to the working directory.
    const plugin = staticDir('src/static')
    ;(plugin.configResolved as (c: unknown) => void)({ root, build: { outDir: 'dist' } })
    ;(plugin.writeBundle as () => void)()
    expect(readFileSync(join(root, 'dist/static/merchant.png'), 'utf8')).toBe('png!')
    expect(readFileSync(join(root, 'dist/static/icons/home.png'), 'utf8')).toBe('home')
  })
})
