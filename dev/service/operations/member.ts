import type { MemberRecord } from '../fixtures/members'
import { CODE, Fault, Reply } from '../reply'
import { createSession, state } from '../state'
import { requireMember } from './guard'
import type { OperationContext, OperationTable } from './types'

/** The sign-in code every number receives from this service; no SMS is really sent. */
export const DEV_SMS_CODE = '888888'
/** A number gets one code a minute. */
export const SMS_GAP_MS = 60_000
/** A code stays usable this long after it was sent. */
export const SMS_VALID_MS = 5 * 60_000

const MOBILE = /^1[3-9]\d{9}$/
const MD5_HEX = /^[0-9a-f]{32}$/

/** The member as the app sees it; the password only tells whether one is set. */
export function memberInfo(m: MemberRecord) {
  return {
    id: m.id,
    user_name: m.user_name,
    avatar: m.avatar,
    mobile: m.mobile,
    gender: m.gender,
    password: m.password_md5 ? '******' : '',
    status: m.status,
    is_vip: m.is_vip,
    invite_code: m.invite_code,
    balance: m.balance,
    score: m.score,
  }
}

function text(ctx: OperationContext, name: string): string {
  const value = ctx.params[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function mobileParam(ctx: OperationContext): string {
  const mobile = text(ctx, 'mobile')
  if (!MOBILE.test(mobile)) throw new Fault(CODE.badRequest, '手机号格式错误')
  return mobile
}

/** A new account for a number signing in by code for the first time. */
function createMember(mobile: string, inviteCode: string): MemberRecord {
  const id = Math.max(0, ...state.members.map((m) => m.id)) + 1
  const inviter = inviteCode ? state.members.find((m) => m.invite_code === inviteCode) : undefined
  const member: MemberRecord = {
    id,
    user_name: `用户${mobile.slice(-4)}`,
    avatar: '',
    mobile,
    gender: 0,
    password_md5: '',
    status: 1,
    is_vip: 0,
    invite_code: `ZO${1000 + id}`,
    balance: 0,
    score: 0,
    ...(inviter ? { invited_by: inviter.invite_code } : {}),
  }
  state.members.push(member)
  return member
}

function codeLogin(mobile: string, code: string, inviteCode: string): MemberRecord {
  const sent = state.smsSent.get(mobile)
  if (sent === undefined || Date.now() - sent > SMS_VALID_MS || code !== DEV_SMS_CODE) throw new Fault(CODE.badRequest, '验证码错误')
  return state.members.find((m) => m.mobile === mobile) ?? createMember(mobile, inviteCode)
}

function passwordLogin(mobile: string, password: string): MemberRecord {
  // Passwords arrive as their MD5 digest only; anything else is refused.
  if (!MD5_HEX.test(password)) throw new Fault(CODE.badRequest, '密码格式错误')
  const member = state.members.find((m) => m.mobile === mobile)
  if (!member || !member.password_md5 || member.password_md5 !== password) throw new Fault(CODE.badRequest, '手机号或密码错误')
  return member
}

export const memberOperations: OperationTable = {
  'GET /member/info': (ctx) => ({ info: memberInfo(requireMember(ctx)) }),

  'POST /member/sms': (ctx) => {
    const mobile = mobileParam(ctx)
    const last = state.smsSent.get(mobile)
    if (last !== undefined && Date.now() - last < SMS_GAP_MS) throw new Fault(CODE.badRequest, '操作频繁，请稍后再试')
    state.smsSent.set(mobile, Date.now())
    return new Reply(CODE.ok, '验证码已发送', null)
  },

  'POST /member/login': (ctx) => {
    const mobile = mobileParam(ctx)
    const code = text(ctx, 'code')
    const member = code ? codeLogin(mobile, code, text(ctx, 'invite_code')) : passwordLogin(mobile, text(ctx, 'password'))
    return { token: createSession(member.id) }
  },
}
