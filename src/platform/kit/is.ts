// Value tests used by forms and by the service layer.

const MOBILE = /^1[3-9]\d{9}$/

/** Mainland China mobile number: 11 digits, "1" then 3 to 9. */
function mobile(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return MOBILE.test(String(value))
}

const ID_CARD = /^[1-9]\d{5}[1-9]\d{3}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/**
 * Resident identity card number: 18 characters, a birth date that exists,
 * and the last one the check digit of the first 17 (weights mod 11, "X" for 10).
 */
function idcard(value: unknown): boolean {
  if (typeof value !== 'string' || !ID_CARD.test(value)) return false
  const [year, month, day] = [value.slice(6, 10), value.slice(10, 12), value.slice(12, 14)].map(Number) as [number, number, number]
  const birth = new Date(Date.UTC(year, month - 1, day))
  if (birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * (ID_WEIGHTS[i] ?? 0)
  return ID_CHECK[sum % 11] === value[17]
}

const EMAIL = /^[\w-]+(\.[\w-]+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]{2,}$/

/** An e-mail address: a name, "@" and a host with a dot. */
function email(value: unknown): boolean {
  return typeof value === 'string' && EMAIL.test(value)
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

export const is = { mobile, url, empty, idcard, email }
