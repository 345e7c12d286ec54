// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { TEST_APP_ID, useTestService } from '../test-service'
import { DEV_SMS_CODE } from './member'

/**
 * The form in which the service takes passwords.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const APP_ID = TEST_APP_ID
const svc = useTestService()

/**
 * The body stays undefined when none is given, because `fetch` refuses a GET that carries one.
 * Without a token the call is a guest's.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'X-APPID': APP_ID, 'Content-Type': 'application/json' }
  if (token) headers['X-Token'] = token
  const res = await fetch(`${svc.base}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: { token: string; info: Record<string, unknown> } }
}

const sendSms = (mobile: string) => call('POST', '/member/sms', { mobile })
const login = (body: Record<string, unknown>) => call('POST', '/member/login', body)

describe('sign-in codes', () => {
  // The second request comes well inside the minute and is refused; another number right after it
  // passes, so the wait belongs to the number and not to the service.
  it('sends one code a minute per number', async () => {
    expect(await sendSms('13900000009')).toMatchObject({ code: 20000 })
    expect(await sendSms('13900000009')).toMatchObject({ code: 40000, msg: '操作频繁，请稍后再试' })
    expect(await sendSms('13900000008')).toMatchObject({ code: 20000 })
  })

  // Empty, then eleven digits whose second is a 2, outside 3 to 9, then one digit too few.
  it.each(['', '12345678901', '1390000000'])('refuses the number %j', async (mobile) => {
    expect(await sendSms(mobile)).toMatchObject({ code: 40000, msg: '手机号格式错误' })
  })
})

describe('sign-in by code', () => {
  // The code has to be requested first: the right code alone is refused for a number that never
  // asked. A filled `code` chooses sign-in by code, so the empty password is not looked at.
  it('signs an existing member in with the development code', async () => {
    await sendSms('13800000001')
    const reply = await login({ mobile: '13800000001', password: '', invite_code: '', code: DEV_SMS_CODE })
    expect(reply.code).toBe(20000)
    const info = await call('GET', '/member/info', undefined, reply.data.token)
    expect(info.data.info).toMatchObject({ id: 1, mobile: '13800000001' })
  })

  // The number belongs to no member yet, so signing in creates one. Its password reads as an empty
  // text, which tells the app that none is set.
  it('creates an account for a new number, remembering a known inviter', async () => {
    await sendSms('13900000009')
    const reply = await login({ mobile: '13900000009', password: '', invite_code: 'ZO1001', code: DEV_SMS_CODE })
    const info = await call('GET', '/member/info', undefined, reply.data.token)
    expect(info.data.info).toMatchObject({ mobile: '13900000009', password: '' })
    // The inviter is read from the state because the member info sent to the app leaves it out.
    const { state } = await import('../state')
    expect(state.members.find((m) => m.mobile === '13900000009')?.invited_by).toBe('ZO1001')
  })

  // The flag says whether a code is requested first. Both cases get the same message, so the reply
  // does not tell which condition failed.
  it.each([
    ['a wrong code', true, '123456'],
    ['no code sent to the number', false, DEV_SMS_CODE],
  ])('refuses %s', async (_, send, code) => {
    if (send) await sendSms('13800000001')
    expect(await login({ mobile: '13800000001', password: '', invite_code: '', code })).toMatchObject({ code: 40000, msg: '验证码错误' })
  })
})

describe('sign-in by password', () => {
  // No `code` is sent, which is what selects sign-in by password.
  it('accepts the MD5 digest of the password', async () => {
    const reply = await login({ mobile: '13800000001', password: md5('123456') })
    expect(reply.code).toBe(20000)
    expect(reply.data.token).toMatch(/^[0-9a-f]{32}$/)
  })

  // The clear text fails on its format, before any member is looked up; the wrong digest has the
  // right format and fails on the comparison.
  it.each([
    ['the clear text', '123456', '密码格式错误'],
    ['a wrong digest', md5('654321'), '手机号或密码错误'],
  ])('refuses %s', async (_, password, msg) => {
    expect(await login({ mobile: '13800000001', password })).toMatchObject({ code: 40000, msg })
  })

  // The message is the one for a wrong password, so the reply does not show whether the number has
  // an account.
  it('refuses a number without account', async () => {
    expect(await login({ mobile: '13900000009', password: md5('123456') })).toMatchObject({ code: 40000, msg: '手机号或密码错误' })
  })
})
