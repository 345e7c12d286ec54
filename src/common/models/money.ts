// Exact money steps: every sum and product goes through Decimal and is kept as an ordinary number.
import Decimal from 'decimal.js'
import { toNumber } from './merchant'

export function plus(...values: number[]): number {
  let sum = new Decimal(0)
  for (const v of values) sum = sum.plus(v)
  return sum.toNumber()
}

export function minus(a: number, b: number): number {
  return new Decimal(a).minus(b).toNumber()
}

export function times(a: number, b: number): number {
  return new Decimal(a).times(b).toNumber()
}

/** Money read from the service: a number of at least 0 (0 when missing or unusable). */
export function readMoney(value: unknown): number {
  const n = toNumber(value)
  return n > 0 ? n : 0
}

/** A count read from the service: a whole number of at least 0. */
export function readCount(value: unknown): number {
  const n = Math.floor(toNumber(value))
  return n > 0 ? n : 0
}

/** Never below 0: what a customer is shown to pay. */
export function notBelowZero(value: number): number {
  return value > 0 ? value : 0
}
