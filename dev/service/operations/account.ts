// The account corner: binding and checking a mobile number, resetting and
// changing the password, and deleting the account.
import type { MemberRecord } from '../fixtures/members'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { DEV_SMS_CODE, SMS_VALID_MS } from './member'
import { requireMember } from './guard'
import type { OperationContext, OperationTable } from './types'

const MOBILE = /^1[3-9]\d{9}$/
const MD5_HEX = /^[0-9a-f]{32}$/

function text(ctx: OperationContext, name: string): string {
  const value = ctx.params[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function mobileParam(ctx: OperationContext): string {
  const mobile = text(ctx, 'mobile')
  if (!MOBILE.test(mobile)) throw new Fault(CODE.badRequest, '手机号格式错误')
  return mobile
}

/** The code sent to this number lately, or a refusal. */
function checkCode(mobile: string, code: string): void {
  const sent = state.smsSent.get(mobile)
  if (sent === undefined || Date.now() - sent > SMS_VALID_MS || code !== DEV_SMS_CODE) throw new Fault(CODE.badRequest, '验证码错误')
}

/** A password arrives as its MD5 digest only. */
function passwordParam(ctx: OperationContext, name: string): string {
  const value = text(ctx, name)
  if (!MD5_HEX.test(value)) throw new Fault(CODE.badRequest, '密码格式错误')
  return value
}

function removeMember(member: MemberRecord): void {
  state.members = state.members.filter((m) => m.id !== member.id)
  state.addresses = state.addresses.filter((a) => a.member_id !== member.id)
  state.collects.delete(member.id)
  for (const [token, id] of state.sessions) if (id === member.id) state.sessions.delete(token)
}

export const accountOperations: OperationTable = {
  'POST /member/mobile': (ctx) => {
    const member = requireMember(ctx)
    const mobile = mobileParam(ctx)
    checkCode(mobile, text(ctx, 'code'))
    if (state.members.some((m) => m.mobile === mobile && m.id !== member.id)) throw new Fault(CODE.badRequest, '该手机号已绑定其他账号')
    member.mobile = mobile
    return null
  },

  'POST /member/checkMobile': (ctx) => {
    const member = requireMember(ctx)
    const mobile = mobileParam(ctx)
    if (mobile !== member.mobile) throw new Fault(CODE.badRequest, '手机号与当前绑定的不一致')
    checkCode(mobile, text(ctx, 'code'))
    return null
  },

  'POST /member/forget': (ctx) => {
    const mobile = mobileParam(ctx)
    checkCode(mobile, text(ctx, 'code'))
    const password = passwordParam(ctx, 'password')
    const member = state.members.find((m) => m.mobile === mobile)
    if (!member) throw new Fault(CODE.badRequest, '该手机号未注册')
    member.password_md5 = password
    return null
  },

  'POST /member/password': (ctx) => {
    const member = requireMember(ctx)
    const password = passwordParam(ctx, 'password')
    if (member.password_md5) {
      if (text(ctx, 'old_password') !== member.password_md5) throw new Fault(CODE.badRequest, '原密码错误')
    } else if (text(ctx, 'old_password') !== '') {
      throw new Fault(CODE.badRequest, '原密码错误')
    }
    member.password_md5 = password
    return null
  },

  'GET /member/logoutAccount': (ctx) => {
    removeMember(requireMember(ctx))
    return null
  },
}
