// Query text: lists travel as repeated names, records as JSON text.

function valueText(value: unknown): string {
  if (value === null) return ''
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString()
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Turns a record into query text. Undefined members (and undefined list
 * elements) are left out; a list gives one pair per element under the
 * member's own name. No pairs give "" even with the prefix.
 */
export function queryParams(data: Record<string, unknown> | null | undefined, prefix = true): string {
  const pairs: string[] = []
  if (data) {
    for (const [name, value] of Object.entries(data)) {
      const values = Array.isArray(value) ? value : [value]
      const key = encodeURIComponent(name)
      for (const v of values) {
        if (v === undefined) continue
        pairs.push(`${key}=${encodeURIComponent(valueText(v))}`)
      }
    }
  }
  if (!pairs.length) return ''
  return (prefix ? '?' : '') + pairs.join('&')
}

// Decodes %XX escapes; an escape that is not valid UTF-8 stays as it is.
function decode(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return decodeBytes(run.match(/%../g) ?? [])
    }
  })
}

// Takes the longest decodable group (a UTF-8 character has up to four bytes) at each step.
function decodeBytes(bytes: string[]): string {
  let out = ''
  let i = 0
  while (i < bytes.length) {
    let len = Math.min(4, bytes.length - i)
    for (; len > 0; len--) {
      try {
        out += decodeURIComponent(bytes.slice(i, i + len).join(''))
        break
      } catch {
        // try a shorter group
      }
    }
    if (len === 0) {
      out += bytes[i]
      len = 1
    }
    i += len
  }
  return out
}

/** Reads query text ("?" optional) into a record; a repeated name keeps its last value. */
export function parseQuery(text: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  const body = (text ?? '').replace(/^\?/, '')
  for (const piece of body.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    const name = decode(at < 0 ? piece : piece.slice(0, at))
    if (!name) continue
    const value = at < 0 ? '' : decode(piece.slice(at + 1))
    // defineProperty keeps a "__proto__" name an ordinary member
    Object.defineProperty(out, name, { value, writable: true, enumerable: true, configurable: true })
  }
  return out
}
