// The storage host's stand-in: beforeUpload hands out one address per file
// on this service (POST /__upload/<ticket>), which takes a multipart post
// and keeps the file under its key, served back below /storage/.
//
//   POST /__dev/upload {"fail": 2}   the next two posts answer 500
//   GET  /__dev/uploads              the keys stored so far
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { contentType } from './files'
import { isRecord, send, sendJson } from './http'
import { requireMember } from './operations/guard'
import type { OperationTable } from './operations/types'

const FILE_LIMIT = 4 << 20
const PREFIX = '/__upload/'

interface Stored {
  type: string
  data: Buffer
}

const uploads = {
  /** ticket → the key the file is to be stored under */
  tickets: new Map<string, string>(),
  files: new Map<string, Stored>(),
  failNext: 0,
}

export function resetUploads(): void {
  uploads.tickets.clear()
  uploads.files.clear()
  uploads.failNext = 0
}

/** A stored file by its key, for /storage/<key>. */
export function storedUpload(key: string): Stored | undefined {
  return uploads.files.get(key)
}

export function uploadedKeys(): string[] {
  return [...uploads.files.keys()]
}

/** The extension of a picked file's name, when it is a plain one. */
function extension(name: unknown): string {
  const match = typeof name === 'string' ? /\.([a-z0-9]{1,5})$/i.exec(name) : null
  return match ? `.${match[1].toLowerCase()}` : ''
}

export const uploadOperations: OperationTable = {
  'GET /file/file': (ctx) => {
    requireMember(ctx)
    const ticket = randomBytes(12).toString('hex')
    const day = new Date().toISOString().slice(0, 10).replaceAll('-', '')
    const key = `upload/${day}/${ticket}${extension(ctx.params.name)}`
    uploads.tickets.set(ticket, key)
    return { url: `${ctx.origin}${PREFIX}${ticket}`, data: { key, policy: ticket, success_action_status: '200' } }
  },
}

interface Part {
  name: string
  filename?: string
  type: string
  data: Buffer
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, contentTypeHeader: string): Part[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentTypeHeader)
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) return []
  const marker = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  let at = body.indexOf(marker)
  while (at >= 0) {
    const start = at + marker.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(marker, start)
    if (next < 0) break
    // each part: CRLF, headers, blank line, content, CRLF
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'text/plain'
      if (name !== undefined) parts.push({ name, filename, type, data: chunk.subarray(split + 4) })
    }
    at = next
  }
  return parts
}

function readRaw(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (part: Buffer) => {
      size += part.length
      if (size > FILE_LIMIT) {
        resolve(null)
        req.destroy()
        return
      }
      parts.push(part)
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

/** Answers POST /__upload/<ticket>; false for any other path. */
export async function uploadRequest(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<boolean> {
  if (!path.startsWith(PREFIX)) return false
  if (method !== 'POST') {
    send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed')
    return true
  }
  const ticket = path.slice(PREFIX.length)
  const body = await readRaw(req)
  if (!body) {
    sendJson(res, 413, { error: 'file too large' })
    return true
  }
  if (uploads.failNext > 0) {
    uploads.failNext--
    sendJson(res, 500, { error: 'storage failed' })
    return true
  }
  const key = uploads.tickets.get(ticket)
  const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''))
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
  const sentKey = parts.find((p) => p.name === 'key')?.data.toString('utf8')
  if (!key || sentKey !== key) {
    sendJson(res, 403, { error: 'unknown or used upload address' })
    return true
  }
  if (!file) {
    sendJson(res, 400, { error: 'no file part' })
    return true
  }
  uploads.tickets.delete(ticket)
  const type = file.type.startsWith('image/') ? file.type : contentType(key)
  uploads.files.set(key, { type, data: Buffer.from(file.data) })
  sendJson(res, 200, { key })
  return true
}

/** The upload controls under /__dev/; false when the route is not one of them. */
export function uploadDevControl(res: ServerResponse, route: string, body: unknown): boolean {
  if (route === 'POST /__dev/upload') {
    if (!isRecord(body) || !Number.isInteger(body.fail) || Number(body.fail) < 0) {
      sendJson(res, 400, { error: 'expected {"fail": a count}' })
      return true
    }
    uploads.failNext = Number(body.fail)
    sendJson(res, 200, { ok: true })
    return true
  }
  if (route === 'GET /__dev/uploads') {
    sendJson(res, 200, uploadedKeys())
    return true
  }
  return false
}
