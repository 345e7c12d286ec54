// The settings page: the profile saved whole, and signing out, which ends
// the session of the token it came with.
import { CODE, Fault } from '../reply'
import { endSession } from '../state'
import { requireMember } from './guard'
import type { OperationContext, OperationTable } from './types'

const NICKNAME_MAX = 20
const GENDERS = [0, 1, 2] as const

function text(ctx: OperationContext, name: string): string {
  const value = ctx.params[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

export const settingsOperations: OperationTable = {
  'POST /member/member': (ctx) => {
    const member = requireMember(ctx)
    const name = text(ctx, 'user_name')
    const size = [...name].length
    if (size < 1 || size > NICKNAME_MAX) throw new Fault(CODE.badRequest, '昵称过长')
    const asked = Number(ctx.params.gender ?? member.gender)
    const gender = GENDERS.find((g) => g === asked)
    if (gender === undefined) throw new Fault(CODE.badRequest, '性别错误')
    member.user_name = name
    member.gender = gender
    // the stored path of an uploaded picture; the mobile number changes by binding only
    if (typeof ctx.params.avatar === 'string') member.avatar = ctx.params.avatar
    return null
  },

  'POST /member/logout': (ctx) => {
    requireMember(ctx)
    endSession(ctx.token)
    return null
  },
}
