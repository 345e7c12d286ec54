// Small steps the record readers share: the service sends numbers as text,
// leaves members out and now and then sends a list or text where a record
// belongs.
import { isPlainRecord } from '@/platform/kit/object'

export type AnyRecord = Record<string, unknown>

/** The value when it is a record, else an empty record. */
export function readRecord(value: unknown): AnyRecord {
  return isPlainRecord(value) ? value : {}
}

/** A number, or a number sent as text; anything else is `fallback`. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** Text as it is, a finite number as its text; anything else is `fallback`. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** The records of a list; anything that is not a list gives none. */
export function readRecords(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter(isPlainRecord) : []
}

/**
 * A copy of the record without the named members whose value fails the test,
 * so the defaults under them stay in force.
 */
export function dropUnless(record: AnyRecord, members: readonly string[], keep: (value: unknown) => boolean): AnyRecord {
  const out = { ...record }
  for (const member of members) {
    if (member in out && !keep(out[member])) delete out[member]
  }
  return out
}

export const isText = (value: unknown): value is string => typeof value === 'string'
export { isPlainRecord }

/** A record type without its index signature: the members it names, for checking fixtures against. */
export type KnownMembers<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }
