// Reading raw values as the service sends them: numbers as text, flags as
// 1/0 or true/false, money and names for display.

/** A flag as the service sends it: true/false or 1/0. */
export type Flag = boolean | number

/** A number from a member that may be missing, text or garbage; 0 when unusable. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

export function isFlagOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/** Money as it arrives, "0" when missing. */
export function moneyText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  if (typeof value === 'number' && !Number.isFinite(value)) return '0'
  return String(value)
}

/** A name for display, "-" when empty. */
export function titleOrDash(title: unknown): string {
  return typeof title === 'string' && title !== '' ? title : typeof title === 'number' ? String(title) : '-'
}

// ---- reading members of a record ----

export type RawRecord = Record<string, unknown>

export function isRecord(value: unknown): value is RawRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Text as it came; a number becomes its text, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The records of a list, in order; anything else in it (null, numbers...) is left out. Not a list: none. */
export function recordsOf(value: unknown): RawRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/**
 * Sets the members of `out` that `raw` has, each read by its reader; a
 * missing member stays missing, so the rules' own defaults apply.
 */
export function readMembers<T extends object>(out: T, raw: RawRecord, readers: { [K in keyof T]?: (value: unknown) => T[K] }): T {
  for (const name of Object.keys(readers) as (keyof T & string)[]) {
    if (raw[name] === undefined || raw[name] === null) {
      delete (out as RawRecord)[name]
      continue
    }
    ;(out as RawRecord)[name] = readers[name]!(raw[name])
  }
  return out
}

/**
 * The defaults with the given settings laid over them: only the defaults'
 * members are read, and one given as undefined or null keeps its default.
 */
export function settingsOver<T extends object>(defaults: Readonly<T>, given: Record<string, unknown> | null | undefined): T {
  const out: Record<string, unknown> = { ...defaults }
  for (const name of Object.keys(defaults)) {
    const value = given?.[name]
    if (value !== undefined && value !== null) out[name] = value
  }
  return out as T
}
