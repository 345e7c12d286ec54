// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceCalls, useTestService, type Parsed } from '../test-service'

const svc = useTestService()

const { call, signIn } = serviceCalls(svc)

const NEW_ADDRESS = {
  name: '王女士',
  gender: 2,
  mobile: '13900000001',
  tags: 3,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  poi_address: '浙江大学玉泉校区',
  address: '教十二 201',
  latitude: 30.263803,
  longitude: 120.123436,
}

const ids = async (token: string) => (await call('GET', '/member/addressList', {}, token)).data.items.map((a: Parsed) => a.id)

describe('saved addresses', () => {
  it('adds, reads, changes and deletes an address of one member only', async () => {
    const [mine, other] = [await signIn(1), await signIn(2)]
    const created = await call('POST', '/member/address', NEW_ADDRESS, mine)
    expect(created.data.item).toMatchObject({ id: 103, name: '王女士', gender: 2, tags: 3, latitude: '30.263803', floor_id: '', floor: '' })
    expect(await ids(mine)).toEqual([101, 102, 103])
    expect(await ids(other)).toEqual([])
    expect(await call('GET', '/member/address', { id: 103 }, other)).toEqual({ code: 40000, msg: '地址不存在', data: null })

    expect(await call('PUT', '/member/address', { ...NEW_ADDRESS, id: 103, address: '教十二 305' }, mine)).toMatchObject({ code: 20000 })
    expect((await call('GET', '/member/address', { id: 103 }, mine)).data.item.address).toBe('教十二 305')
    expect(await call('DELETE', '/member/address', { id: 103 }, other)).toMatchObject({ msg: '地址不存在' })
    expect(await call('DELETE', '/member/address', { id: 103 }, mine)).toMatchObject({ code: 20000 })
    expect(await ids(mine)).toEqual([101, 102])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no place', { poi_address: '' }, '请选择地址'],
    ['no detail address outside floor mode', { address: ' ' }, '请输入详细地址'],
    ['no contact', { name: '' }, '请输入联系人'],
    ['a malformed mobile', { mobile: '1380000' }, '手机号码不正确'],
    ['no position', { latitude: '', longitude: '' }, '地址坐标有误'],
    ['an unknown floor', { floor_id: 42 }, '楼层不存在'],
  ])('refuses an address with %s', async (_, change, msg) => {
    expect(await call('POST', '/member/address', { ...NEW_ADDRESS, ...change }, await signIn(1))).toEqual({ code: 40000, msg, data: null })
  })

  it('asks a guest to sign in', async () => {
    expect(await call('GET', '/member/addressList')).toMatchObject({ code: 50008 })
  })

  it('judges the receipt addresses by the distance to the shop', async () => {
    const token = await signIn(1)
    const able = async (merchantId: number) => (await call('GET', '/member/receiptAddress', { merchant_id: merchantId }, token)).data.items.map((a: Parsed) => [a.id, a.is_able])
    expect(await able(1)).toEqual([[101, true], [102, true]])
    // shop 32 lies more than 5 km from 求是村 and less from 文三路数码城
    expect(await able(32)).toEqual([[101, false], [102, true]])
    expect(await call('GET', '/member/receiptAddress', { merchant_id: 999 }, token)).toMatchObject({ msg: '店铺不存在' })
  })
})

describe('floor mode', () => {
  const ZJU = { lat: 30.263803, lng: 120.123436 }

  it('is off until the development switch turns it on', async () => {
    expect((await call('GET', '/config/floor')).data).toEqual({ item: { is_floor: 2 } })
    await fetch(`${svc.base}/__dev/floor`, { method: 'POST', body: JSON.stringify({ is_floor: 1 }) })
    expect((await call('GET', '/config/floor')).data).toEqual({ item: { is_floor: 1 } })
  })

  it('pages eleven communities near a position, nearest first, and one far away', async () => {
    const page = async (params: Record<string, unknown>) => (await call('GET', '/delivery/communityList', { limit: 10, ...params })).data.items
    const [first, second] = [await page({ ...ZJU, page: 1 }), await page({ ...ZJU, page: 2 })]
    expect([first.length, second.length]).toEqual([10, 1])
    expect(first[0]).toEqual({ id: 301, title: '求是村小区', thumb: 'areas/11.png' })
    expect((await page({ lat: 30.272869, lng: 120.050911, page: 1 })).map((c: Parsed) => c.id)).toEqual([312])
    expect(await page({ page: 2 })).toHaveLength(2)
  })

  it('lists the buildings of a community with positions and the floors of a building', async () => {
    const floors = async (pid: number, level: number) => (await call('GET', '/delivery/floor', { pid, level })).data.items
    expect(await floors(301, 2)).toEqual([
      { id: 3011, title: '1幢', lat: 30.2628, lng: 120.1227 },
      { id: 3012, title: '2幢', lat: 30.2631, lng: 120.1229 },
      { id: 3013, title: '3幢', lat: 30.2634, lng: 120.1231 },
    ])
    expect(await floors(303, 2)).toEqual([])
    expect((await floors(3013, 3)).map((f: Parsed) => [f.id, f.title, f.floor])).toEqual([
      [301301, '一楼大堂', 1],
      [301302, '', 2],
      [301303, '', 3],
    ])
    expect(await call('GET', '/delivery/floor', { pid: 1, level: 2 })).toMatchObject({ msg: '小区不存在' })
  })

  it('keeps a floor-mode address without detail, with its storey in the receipt list', async () => {
    const token = await signIn(1)
    const created = await call('POST', '/member/address', { ...NEW_ADDRESS, address: '', poi_address: '求是村小区 3幢 3层', floor_id: 301303, latitude: 30.2634, longitude: 120.1231 }, token)
    expect(created.data.item).toMatchObject({ floor_id: 301303, floor: 3, address: '' })
    const receipt = (await call('GET', '/member/receiptAddress', { merchant_id: 1 }, token)).data.items
    expect(receipt.find((a: Parsed) => a.id === created.data.item.id)).toMatchObject({ floor: 3, is_able: true })
  })
})
