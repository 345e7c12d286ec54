// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serviceCalls, useTestService, type Parsed } from '../test-service'

const svc = useTestService()
const { call, get, signIn, dev } = serviceCalls(svc)

const form = (merchantId: number, extra: Record<string, unknown> = {}) => ({
  merchant_id: merchantId,
  area_id: 2,
  address_id: 0,
  type: 2,
  goods_ids: [merchantId * 10000 + 2],
  quantity_list: [2],
  sku_list: [0],
  attach_list: [''],
  loc_type: 1,
  is_eat_in: 2,
  tableware_num: 0,
  remark: '',
  arrive_time: 0,
  pick_up_mobile: '13800000001',
  attach_fee_list: [],
  floor: 0,
  ...extra,
})
const prepare = async (f: Record<string, unknown>, token: string) => (await call('POST', '/order/prepareOrder', f, token)).data as Parsed

let token = ''
beforeEach(async () => {
  await dev('reset', {})
  token = await signIn(1)
})

describe('the VIP plan', () => {
  it('offers the plan in its area only, with the upgrade at one shop', async () => {
    expect((await get('/member/vip', { area_id: 1, merchant_id: 1 }, token)).data).toEqual({ member: {} })
    const plan = (await get('/member/vip', { area_id: 2, merchant_id: 31 }, token)).data
    expect(plan).toMatchObject({ pay_price: 9.9, member: {}, item: { order_activity: { status: 1 }, add_items: [{ add_activity: { status: 1 } }, { add_activity: { status: 2 } }] } })
    expect(plan).not.toHaveProperty('order')
    expect((await get('/member/vip', { area_id: 2, merchant_id: 34 }, token)).data).toHaveProperty('merchant.id', 950)
  })

  it('starts the plan once paid by balance and adds its packets', async () => {
    const bought = (await call('PUT', '/member/vip', { id: 3 }, token)).data
    expect(await call('PUT', '/member/vipAdd', { id: 31 }, token)).toMatchObject({ msg: '请先开通会员' })
    expect((await call('POST', '/order/payOrder', { pay_number: bought.pay_number, types: 3 }, token)).data).toEqual({ balance: 190.1 })
    expect((await get('/member/vip', { area_id: 2, merchant_id: 31 }, token)).data).toMatchObject({ order: { status: 1 }, member: { price: 0 } })
    const logs = (await get('/member/redPlatformList', { area_id: 2, merchant_id: 31 }, token)).data.log_list as { red_type: number }[]
    expect(logs.filter((l) => l.red_type === 10)).toHaveLength(4)
    expect(logs.filter((l) => l.red_type === 11)).toHaveLength(3)
    expect((await call('PUT', '/member/vipAdd', { id: 32 }, token)).msg).toBe('该加量包已停售')
    expect((await call('PUT', '/member/vipAdd', { id: 31 }, token)).data).toHaveProperty('pay_number')
  })
})

describe('red packets', () => {
  it('receives a shop packet once, a random one with its amount, and refuses an expired one', async () => {
    expect((await call('POST', '/merchant/activityLog', { red_id: 3102 }, token)).data).toEqual({ money: 3.6 })
    expect((await call('POST', '/merchant/activityLog', { red_id: 3102 }, token)).msg).toBe('您已领取过该红包')
    expect((await call('POST', '/merchant/activityLog', { red_id: 3103 }, token)).msg).toBe('红包已过期')
    const item = (await get('/merchant/merchant', { id: 31, lat: 0, lng: 0 }, token)).data.item as { activity_list: { id?: number; red_status?: number; money?: number }[] }
    expect(item.activity_list.find((a) => a.id === 3102)).toMatchObject({ red_status: 1, money: 3.6 })
    const logs = (await get('/member/redMerchantList', { merchant_id: 31 }, token)).data.log_list as { red_id: number }[]
    expect(logs.some((l) => l.red_id === 3102)).toBe(true)
  })

  it('prices the chosen packets and the plan, and spends them with the order', async () => {
    const plain = await prepare(form(31), token)
    const priced = await prepare(form(31, { merchant_red_log_id: 311, vip: true, vip_activity_id: 900 }), token)
    expect(priced.activity).toMatchObject({ red_packet_price: 3, merchant_red: { id: 311 }, platform_red_price: 5 })
    expect(priced.pay_price).toBeCloseTo(Number(plain.pay_price) - 3 - 5 + 9.9, 2)
    // a disabled packet is not applied
    expect((await prepare(form(31, { merchant_red_log_id: 315 }), token)).activity).toMatchObject({ red_packet_price: 0 })
    const order = (await call('POST', '/order/order', form(31, { merchant_red_log_id: 311 }), token)).data
    expect(order).toHaveProperty('pay_number')
    const left = (await get('/member/redMerchantList', { merchant_id: 31 }, token)).data.log_list as { id: number }[]
    expect(left.map((l) => l.id)).not.toContain(311)
  })
})
