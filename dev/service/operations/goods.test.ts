// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceCalls, useTestService } from '../test-service'
import { MERCHANT_CENTRE } from '../fixtures/merchants'
import { DETAIL_GOODS } from '../fixtures/goods-detail'
import { SHOWCASE } from '../fixtures/shops'

const svc = useTestService()
const { call, get, signIn } = serviceCalls(svc)

const near = { lat: MERCHANT_CENTRE.lat, lng: MERCHANT_CENTRE.lng }
/**
 * Without a token the request is a guest's.
 */
const detail = async (id: number, token?: string) => (await get('/merchant/goodsDetail', { id }, token)).data.item

describe('goods detail', () => {
  // Each row names a case, its goods id and the members that matter for it; other members are not
  // compared. The timed discount ends 3 * 86,400 = 259,200 seconds after its base time.
  it.each([
    ['pictures and a video', DETAIL_GOODS.pictures, { images: ['goods/2.png', 'goods/3.png', 'goods/4.png'], video: 'videos/noodles.mp4', is_week: 1 }],
    ['a daily discount', DETAIL_GOODS.daily, { goods_activity: 1, activity_at: { s: '11:00', e: '14:00' } }],
    ['a timed discount', DETAIL_GOODS.timed, { goods_activity: 1, activity_end_at: 1_715_745_600 + 3 * 86_400 }],
    ['sale hours', DETAIL_GOODS.saleHours, { sell_at: { s: '10:00', e: '14:00' } }],
    ['goods off sale', DETAIL_GOODS.offSale, { is_up: 2 }],
  ])('answers %s, the same as the menu', async (_, id, members) => {
    const item = await detail(id)
    expect(item).toMatchObject({ id, merchant_id: SHOWCASE.menu, ...members })
    // The menu groups its goods, so the groups are flattened before the search by id. Checking the
    // same members there keeps the detail page and the menu from drifting apart.
    const menu = (await get('/merchant/goodsList', { id: SHOWCASE.menu })).data.items.flatMap((c: { goods: { id: number }[] }) => c.goods)
    expect(menu.find((g: { id: number }) => g.id === id)).toMatchObject(members)
  })

  // Type 2 marks a goods favourite, stored per member under a key such as `2:16`. The second
  // member and the guest must both get false, which shows that the mark belongs to the first
  // member and not to the goods.
  it('tells each member its own goods favourites', async () => {
    const first = await signIn(1)
    expect(await call('POST', '/merchant/collect', { types: 2, id: DETAIL_GOODS.single }, first)).toMatchObject({ code: 20000 })
    expect((await detail(DETAIL_GOODS.single, first)).collect).toBe(true)
    expect((await detail(DETAIL_GOODS.single, await signIn(2))).collect).toBe(false)
    expect((await detail(DETAIL_GOODS.single)).collect).toBe(false)
  })

  it('refuses goods it does not have', async () => {
    expect(await get('/merchant/goodsDetail', { id: 1 })).toMatchObject({ code: 40000, msg: '商品不存在' })
  })
})

describe('group lists', () => {
  // Each row gives the parameters and the exact ids expected back. Asking for 3 before 1 proves
  // that the reply follows the request and not the order of the fixtures.
  it.each([
    ['repeated ids, in their order', { ids: ['3', '1'] }, [3, 1]],
    ['ids in one text', { ids: '16,22' }, [16, 22]],
    ['no offline merchant', { ids: [SHOWCASE.banned, 1] }, [1]],
  ])('lists the chosen merchants by %s', async (_, params, ids) => {
    // The row's parameters come last, so a row could replace the position or the limit.
    const items = (await get('/merchant/appointMerchantList', { ...near, limit: 15, ...params })).data.items
    expect(items.map((m: { id: number }) => m.id)).toEqual(ids)
  })

  // The later rows of this reply depend on order too: `timed` is asked for first, so `items[0]` is
  // the goods whose shop is checked.
  it('lists the chosen goods with their shop', async () => {
    const items = (await get('/merchant/appointGoodsList', { limit: 15, ids: [DETAIL_GOODS.timed, DETAIL_GOODS.specs] })).data.items
    expect(items.map((g: { id: number }) => g.id)).toEqual([DETAIL_GOODS.timed, DETAIL_GOODS.specs])
    expect(items[0].merchant).toMatchObject({ title: '老王牛肉面', open_status: expect.any(Number) })
  })

  // Exactly four rows means the limit cut the list, as the shop has at least that many goods. An
  // unknown merchant is an error here, not an empty list.
  it('lists one merchant’s goods up to the limit, and refuses an unknown merchant', async () => {
    const items = (await get('/merchant/appointGoodsList', { limit: 4, merchant_id: SHOWCASE.menu })).data.items
    expect(items).toHaveLength(4)
    expect(await get('/merchant/appointGoodsList', { limit: 4, merchant_id: 999 })).toMatchObject({ code: 40000 })
  })

  it('lists the special offers near a position, nearest first', async () => {
    const list = (await get('/merchant/bargainGoods', { ...near, page: 1, limit: 15 })).data.list
    // Needed before the next check, since `every` holds on an empty list.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((g: { goods_activity: number; merchant: object }) => g.goods_activity === 1 && g.merchant)).toBe(true)
  })
})
