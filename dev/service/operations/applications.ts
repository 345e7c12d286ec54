// Applying to work on the platform: as a shop clerk or as a deliverer, each
// with its own SMS code.
import { CODE, Fault } from '../reply'
import { DEV_SMS_CODE, SMS_GAP_MS } from './member'
import type { OperationContext, OperationTable } from './types'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MD5_HEX = /^[0-9a-f]{32}$/

export interface ApplicationRecord {
  kind: 'clerk' | 'deliverer'
  mobile: string
  real_name: string
  password_md5: string
  /** the deliverer's way of delivering; empty for a clerk */
  vehicle: string
}

/**
 * When a code was last sent, in milliseconds, keyed by kind and number as in `clerk:13800000001`.
 * The kind is part of the key, so a code asked for as a clerk does not open a deliverer
 * application.
 */
const sent = new Map<string, number>()
const applications: ApplicationRecord[] = []

/**
 * Empties both stores in place, since they are constants that the functions below share.
 */
export function resetApplications(): void {
  sent.clear()
  applications.length = 0
}

/**
 * A deep copy, so a caller can change what it gets without touching the stored applications.
 */
export function receivedApplications(): ApplicationRecord[] {
  return structuredClone(applications)
}

/**
 * Numbers are taken as well as strings; anything else becomes an empty text, which the callers'
 * checks then refuse.
 */
function text(ctx: OperationContext, name: string): string {
  const value = ctx.params[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function mobileParam(ctx: OperationContext): string {
  const mobile = text(ctx, 'mobile')
  if (!MOBILE.test(mobile)) throw new Fault(CODE.badRequest, '手机号格式错误')
  return mobile
}

function sendCode(kind: ApplicationRecord['kind'], ctx: OperationContext) {
  const mobile = mobileParam(ctx)
  const last = sent.get(`${kind}:${mobile}`)
  // At 59,999 ms after the last code this still refuses, at 60,000 ms it lets through. A refused
  // request leaves the stored time alone, so trying again does not lengthen the wait.
  if (last !== undefined && Date.now() - last < SMS_GAP_MS) throw new Fault(CODE.badRequest, '操作频繁，请稍后再试')
  sent.set(`${kind}:${mobile}`, Date.now())
  return null
}

function apply(kind: ApplicationRecord['kind'], ctx: OperationContext, vehicle: string) {
  const mobile = mobileParam(ctx)
  if (!sent.has(`${kind}:${mobile}`) || text(ctx, 'code') !== DEV_SMS_CODE) throw new Fault(CODE.badRequest, '验证码错误')
  const password = text(ctx, 'password')
  if (!MD5_HEX.test(password)) throw new Fault(CODE.badRequest, '密码格式错误')
  const realName = text(ctx, 'real_name')
  if (!realName) throw new Fault(CODE.badRequest, '请输入真实姓名')
  // One application per kind and number: the same number may apply once as a clerk and once as a
  // deliverer.
  if (applications.some((a) => a.kind === kind && a.mobile === mobile)) throw new Fault(CODE.badRequest, '该手机号已提交申请')
  applications.push({ kind, mobile, real_name: realName, password_md5: password, vehicle })
  return null
}

// as the deliverer application offers them
const VEHICLES = ['电动车', '摩托车', '步行']

export const applicationOperations: OperationTable = {
  'POST /merchant/sms': (ctx) => sendCode('clerk', ctx),
  'POST /merchant/clerk': (ctx) => apply('clerk', ctx, ''),
  'POST /delivery/sms': (ctx) => sendCode('deliverer', ctx),
  'POST /delivery/register': (ctx) => {
    const vehicle = text(ctx, 'vehicle')
    if (!VEHICLES.includes(vehicle)) throw new Fault(CODE.badRequest, '请选择配送方式')
    return apply('deliverer', ctx, vehicle)
  },
}
