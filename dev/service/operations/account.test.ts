// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { plainCalls, useTestService } from '../test-service'
import { DEV_SMS_CODE } from './member'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const svc = useTestService()

const { call, tokenOf } = plainCalls(svc)

const sms = (mobile: string) => call('POST', '/member/sms', { mobile })

describe('account', () => {
  it('binds a number to the member without one, with the code sent to it', async () => {
    const token = await tokenOf(2)
    expect(await call('POST', '/member/mobile', { mobile: '13900000021', code: DEV_SMS_CODE }, token)).toMatchObject({ msg: '验证码错误' })
    await sms('13900000021')
    expect(await call('POST', '/member/mobile', { mobile: '13900000021', code: DEV_SMS_CODE }, token)).toMatchObject({ code: 20000 })
    expect((await call('GET', '/member/info', undefined, token)).data.info.mobile).toBe('13900000021')
  })

  it("refuses another member's number", async () => {
    await sms('13800000001')
    expect(await call('POST', '/member/mobile', { mobile: '13800000001', code: DEV_SMS_CODE }, await tokenOf(2))).toMatchObject({ code: 40000 })
  })

  it('checks only the current number', async () => {
    const token = await tokenOf(1)
    await sms('13800000001')
    await sms('13900000022')
    expect(await call('POST', '/member/checkMobile', { mobile: '13800000001', code: DEV_SMS_CODE }, token)).toMatchObject({ code: 20000 })
    expect(await call('POST', '/member/checkMobile', { mobile: '13900000022', code: DEV_SMS_CODE }, token)).toMatchObject({ code: 40000 })
  })

  it('resets a password by code, and the new one signs in', async () => {
    await sms('13800000001')
    expect(await call('POST', '/member/forget', { mobile: '13800000001', code: DEV_SMS_CODE, password: md5('654321') })).toMatchObject({ code: 20000 })
    expect(await call('POST', '/member/login', { mobile: '13800000001', password: md5('654321') })).toMatchObject({ code: 20000 })
  })

  it.each([
    ['a first password with no old one', 2, '', 20000],
    ['a first password with an old one', 2, md5('x'), 40000],
    ['a change with the right old one', 1, md5('123456'), 20000],
    ['a change without the old one', 1, '', 40000],
  ])('answers %s', async (_, member, old, code) => {
    expect(await call('POST', '/member/password', { password: md5('abcdef'), old_password: old }, await tokenOf(member))).toMatchObject({ code })
  })

  it('deletes the member with its addresses and sessions', async () => {
    const token = await tokenOf(1)
    expect(await call('GET', '/member/logoutAccount', undefined, token)).toMatchObject({ code: 20000 })
    expect(await call('GET', '/member/info', undefined, token)).toMatchObject({ code: 50008 })
    await sms('13800000001')
    const again = await call('POST', '/member/login', { mobile: '13800000001', password: '', invite_code: '', code: DEV_SMS_CODE })
    // the number signs in as a new member, without the old one's addresses
    expect((await call('GET', '/member/info', undefined, again.data.token)).data.info.id).not.toBe(1)
    expect((await call('GET', '/member/addressList', undefined, again.data.token)).data.items).toEqual([])
  })
})

describe('recharges', () => {
  it('quotes a preset with its gift, and pays by WeChat only once credited', async () => {
    const token = await tokenOf(2)
    expect((await call('POST', '/member/prepareRecharge', { balance: 100 }, token)).data).toEqual({ amount: 100, balance: 115, score: 100 })
    expect((await call('POST', '/member/prepareRecharge', { balance: null }, token)).data).toEqual({ amount: 0, balance: 0, score: 0 })
    const order = (await call('POST', '/member/recharge', { balance: 100 }, token)).data
    expect(await call('POST', '/order/payOrder', { pay_number: order.pay_number, types: 3 }, token)).toMatchObject({ code: 40000 })
    expect((await call('POST', '/order/payOrder', { pay_number: order.pay_number, types: 1 }, token)).data).toHaveProperty('prepay_id')
    expect((await call('GET', '/member/rechargeOrder', { pay_number: order.pay_number }, token)).data.item.status).toBe(1)
    expect(await call('GET', '/order/paySuccess', { pay_number: order.pay_number }, token)).toMatchObject({ code: 20000, data: { status: 2 } })
    expect((await call('GET', '/member/info', undefined, token)).data.info.balance).toBe(115)
    // a second confirmation credits nothing more
    await call('GET', '/order/paySuccess', { pay_number: order.pay_number }, token)
    expect((await call('GET', '/member/info', undefined, token)).data.info.balance).toBe(115)
  })

  it.each([0, -5, 'abc', 1.234, null])('refuses to create a recharge of %j', async (balance) => {
    expect(await call('POST', '/member/recharge', { balance }, await tokenOf(2))).toMatchObject({ code: 40000, msg: '充值金额有误' })
  })

  it('lists the member’s recharges newest first', async () => {
    const items = (await call('GET', '/member/rechargeList', { page: '1', limit: '10' }, await tokenOf(1))).data.items as { pay_number: string }[]
    expect(items.map((r) => r.pay_number)).toEqual(['R1004', 'R1003', 'R1002', 'R1001'])
  })
})
