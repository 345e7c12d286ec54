// What every block of a server-laid page is given.
import type { LocationRecord } from '@/common/models/location'
import { isPlainRecord } from '@/platform/kit/object'

export interface BlockProps {
  /** the block's `data` */
  componentData?: Record<string, unknown>
  /** the page's position; an empty record until it has a usable one */
  location?: LocationRecord
}

export const blockDefaults = { componentData: () => ({}), location: () => ({}) }

export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback
}

export function num(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n
}

export function list<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : []
}

export function record(value: unknown): Record<string, unknown> {
  return isPlainRecord(value) ? value : {}
}

/** True for a picture given as a path or address rather than an icon name. */
export function isPicture(value: unknown): value is string {
  return typeof value === 'string' && (value.includes('/') || value.includes('.'))
}
