// Exact money steps: every sum and product goes through Decimal and is kept as an ordinary number.
import Decimal from 'decimal.js'
import { toNumber } from './values'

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

// Money sums over many lines: whole millionths while every value is one exactly
// (a double that is the nearest to k / 1e6, under 1e8), else Decimal. Both give
// the same number; integer division is correctly rounded.
const SCALE = 1e6
const SCALED_LIMIT = 1e8

export class MoneySum {
  private units = 0
  private exact: Decimal | null = null

  add(value: number): this {
    if (this.exact) {
      this.exact = this.exact.plus(value)
      return this
    }
    const k = Math.abs(value) < SCALED_LIMIT ? Math.round(value * SCALE) : NaN
    const next = this.units + k
    if (k / SCALE === value && Number.isSafeInteger(next)) this.units = next
    else this.exact = new Decimal(this.units).div(SCALE).plus(value)
    return this
  }

  value(): number {
    return this.exact ? this.exact.toNumber() : this.units / SCALE
  }
}
