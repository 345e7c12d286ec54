// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { plainCalls, useTestService } from '../test-service'
import { DEV_SMS_CODE } from './member'

const svc = useTestService()

const { call, tokenOf } = plainCalls(svc)

/**
 * Saving ignores `mobile`, so the comparison after saving holds only because member 1 already has
 * this number.
 */
const PROFILE = { user_name: '小周周', avatar: 'upload/a.png', mobile: '13800000001', gender: 2 }
/**
 * A password in the form the clerk application accepts; the plain text '123456' is refused there.
 */
const MD5 = 'e10adc3949ba59abbe56e057f20f883e'

describe('settings', () => {
  it('saves the whole profile and answers it from the member record', async () => {
    const token = await tokenOf(1)
    expect(await call('POST', '/member/member', PROFILE, token)).toMatchObject({ code: 20000 })
    // Read back through another operation, because the save itself answers no profile.
    expect((await call('GET', '/member/info', undefined, token)).data.info).toMatchObject(PROFILE)
  })

  // Each profile has one bad member, so the refusal can only come from that one. The nickname
  // limit is 20 characters, counted by code point, and the known genders are 0, 1 and 2.
  it.each([
    ['a nickname of 21 characters', { ...PROFILE, user_name: '长'.repeat(21) }],
    ['an empty nickname', { ...PROFILE, user_name: '' }],
    ['an unknown gender', { ...PROFILE, gender: 5 }],
  ])('refuses %s and keeps the member', async (_, profile) => {
    const token = await tokenOf(1)
    expect(await call('POST', '/member/member', profile, token)).toMatchObject({ code: 40000 })
    // Name and gender are written only after both checks pass, so a bad gender must not leave the
    // new name behind. The case also counts on member 1 having its starting values, though the
    // first test renames it.
    expect((await call('GET', '/member/info', undefined, token)).data.info).toMatchObject({ user_name: '小周', gender: 1 })
  })

  it('ends the session of the token that signs out, and only that one', async () => {
    const token = await tokenOf(1)
    // A second session of the same member shows that signing out ends one token and not the
    // member's other sessions.
    const other = await tokenOf(1)
    expect(await call('POST', '/member/logout', {}, token)).toMatchObject({ code: 20000 })
    expect(await call('GET', '/member/info', undefined, token)).toMatchObject({ code: 50008 })
    expect(await call('GET', '/member/info', undefined, other)).toMatchObject({ code: 20000 })
  })
})

describe('service corner', () => {
  it('takes feedback with its keys and refuses it without a number', async () => {
    const token = await tokenOf(1)
    // `client_types` is sent along but not stored by the handler.
    const feedback = { title: '慢', types: 2, client_types: 1, content: '太慢了', thumbs: ['upload/1.png'], mobile: '13800000001' }
    expect(await call('POST', '/file/feedback', feedback, token)).toMatchObject({ code: 20000 })
    expect(await call('POST', '/file/feedback', { ...feedback, mobile: '' }, token)).toMatchObject({ code: 40000 })
    // The member is required before the fields are checked, so a guest gets 50008 even with
    // complete feedback.
    expect(await call('POST', '/file/feedback', feedback)).toMatchObject({ code: 50008 })
  })

  it('lists the help articles ten a page', async () => {
    const first = await call('GET', '/file/informs', { page: '1', limit: '10' })
    const second = await call('GET', '/file/informs', { page: '2', limit: '10' })
    expect(first.data.items).toHaveLength(10)
    // Twelve articles in all: a full page of ten, then the remaining two.
    expect(second.data.items).toHaveLength(2)
    expect(first.data.items[0]).toMatchObject({ article_id: 100, title: '如何下单', article: { cover: expect.any(String), publish_at: expect.any(Number) } })
  })
})

describe('applications', () => {
  const clerk = { mobile: '13900000088', code: DEV_SMS_CODE, password: MD5, real_name: '王小明' }

  it('signs a clerk up with the code sent for clerks, once per number', async () => {
    // The order of these calls matters. The right code is still refused here because none has been
    // sent to this number.
    expect(await call('POST', '/merchant/clerk', clerk)).toMatchObject({ msg: '验证码错误' })
    expect(await call('POST', '/merchant/sms', { mobile: clerk.mobile })).toMatchObject({ code: 20000 })
    // Asking again straight away for the same number is refused, while the first code stays usable
    // below.
    expect(await call('POST', '/merchant/sms', { mobile: clerk.mobile })).toMatchObject({ code: 40000 })
    // The password message shows that the code was accepted, and the next call succeeds with the
    // same code, so a failed application does not use it up.
    expect(await call('POST', '/merchant/clerk', { ...clerk, password: '123456' })).toMatchObject({ msg: '密码格式错误' })
    expect(await call('POST', '/merchant/clerk', clerk)).toMatchObject({ code: 20000 })
    // A repeated application is answered by the number already being registered, not by a code
    // error.
    expect(await call('POST', '/merchant/clerk', clerk)).toMatchObject({ msg: '该手机号已提交申请' })
  })

  it('signs a deliverer up with a way of delivering, by the deliverers’ own code', async () => {
    // Sends only the clerks' code, so the refusal that follows proves that the two kinds of code
    // are kept apart.
    await call('POST', '/merchant/sms', { mobile: clerk.mobile })
    expect(await call('POST', '/delivery/register', { ...clerk, vehicle: '电动车' })).toMatchObject({ msg: '验证码错误' })
    await call('POST', '/delivery/sms', { mobile: clerk.mobile })
    // The missing way of delivering is reported once the code is right, and the code still works
    // for the complete application after it.
    expect(await call('POST', '/delivery/register', { ...clerk, vehicle: '' })).toMatchObject({ msg: '请选择配送方式' })
    expect(await call('POST', '/delivery/register', { ...clerk, vehicle: '电动车' })).toMatchObject({ code: 20000 })
  })
})
