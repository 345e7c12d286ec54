// Payment operations are wrapped by each area that has pay numbers of its
// own; a number an area does not know goes on to the table it wraps.
import { CODE, Fault } from '../reply'
import type { OperationContext, OperationTable } from './types'

/** Runs `next`'s handler for the key; a missing one answers as an unknown pay number. */
export function passOn(next: OperationTable): (key: string, ctx: OperationContext) => unknown {
  return (key, ctx) => {
    const handler = next[key]
    if (!handler) throw new Fault(CODE.badRequest, '支付单不存在')
    return handler(ctx)
  }
}
