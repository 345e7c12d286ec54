// Request parameters: query texts (a repeated key gives a list) or JSON values.
import type { Params } from './types'

const MAX_LIMIT = 50

/** A parameter as a number (the first of repeated keys); the fallback when missing, empty or not a number. */
export function num(value: unknown, fallback = 0): number {
  const v = Array.isArray(value) ? value[0] : value
  if (v === undefined || v === null || v === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A parameter as a whole number, cut towards zero. */
export function int(value: unknown, fallback = 0): number {
  return Math.trunc(num(value, fallback))
}

/** A list parameter (repeated keys, or one value) as numbers; unreadable members left out. */
export function numList(value: unknown): number[] {
  const all = Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value]
  return all.map((v) => Number(v)).filter((n) => Number.isFinite(n))
}

/** `limit`, from 1 to 50. */
export function limitParam(params: Params, fallback: number): number {
  return Math.min(MAX_LIMIT, Math.max(1, int(params.limit, fallback)))
}

/** Page `page` (from 1) of `limit` items. */
export function pageOf<T>(all: T[], params: Params, defaultLimit: number): T[] {
  const page = Math.max(1, int(params.page, 1))
  const limit = limitParam(params, defaultLimit)
  return all.slice((page - 1) * limit, page * limit)
}
