// Value tests used by forms and by the service layer.

const MOBILE = /^1[3-9]\d{9}$/

/** Mainland China mobile number: 11 digits, "1" then 3 to 9. */
function mobile(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return MOBILE.test(String(value))
}

/** An http or https address with a host; other schemes and blanks fail. */
function url(value: unknown): boolean {
  if (typeof value !== 'string' || !/^https?:\/\/[^\s/?#]/i.test(value) || /\s/.test(value)) return false
  try {
    const parsed = new URL(value)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
  } catch {
    return false
  }
}

/**
 * Empty: undefined, null, NaN, "", an empty list, a record without members,
 * an empty map or set. 0, false, " " and dates are values.
 */
function empty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value === ''
  if (typeof value === 'number') return Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (typeof value === 'object' && !(value instanceof Date)) return Object.keys(value).length === 0
  return false
}

export const is = { mobile, url, empty }
