import type { MemberRecord } from '../fixtures/members'
import { CODE, Fault } from '../reply'
import type { OperationContext } from './types'

/** The signed-in member, or the refusal that sends the app to sign in. */
export function requireMember(ctx: OperationContext): MemberRecord {
  if (!ctx.member) throw new Fault(CODE.signInExpired, '登录已失效')
  return ctx.member
}
