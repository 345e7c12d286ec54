// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceCalls, useTestService, type Parsed } from '../test-service'
import { MERCHANT_CENTRE, merchants } from '../fixtures/merchants'
import { SHOWCASE } from '../fixtures/shops'

const svc = useTestService()

const { call, get, signIn } = serviceCalls(svc)

/**
 * Reads a shop as a guest unless a token is given. The position 0, 0 is only a filler for cases
 * that do not look at the distance.
 */
const info = async (id: number, token?: string) => (await get('/merchant/merchant', { id, lat: 0, lng: 0 }, token)).data.item
const menu = async (id: number) => (await get('/merchant/goodsList', { id })).data
/**
 * Flattens the categories into one list, keeping the order of categories and of the goods in them.
 */
const goodsOf = (items: { goods: { id: number }[] }[]) => items.flatMap((c) => c.goods)

describe('the shop record', () => {
  it('opens a shop with goods for every merchant the lists show', async () => {
    // Walks the fixture itself, so a merchant added there without goods fails here. Banned
    // merchants are left out because the lists do not show them.
    for (const m of merchants.filter((r) => r.ban_status !== 1)) {
      const item = await info(m.id)
      expect(item).toMatchObject({ id: m.id, title: m.title })
      expect(item.goods_total).toBeGreaterThan(0)
      // The fixture's `tag_ids` must not reach the reply.
      expect(item).not.toHaveProperty('tag_ids')
    }
  })

  it('gives the distance from the asking position and the shop-page members', async () => {
    // A real position replaces the filler here, because the distance is what is being checked.
    const reply = await get('/merchant/merchant', { id: SHOWCASE.menu, lat: MERCHANT_CENTRE.lat, lng: MERCHANT_CENTRE.lng })
    expect(reply.code).toBe(20000)
    expect(reply.data.item.dist).toBeGreaterThan(0)
    expect(reply.data.item).toMatchObject({ goods_total: 60, pick_up_start: 10, package_price: 1, package_portion: 3, collect: false, styles: { goods_label: '点餐' } })
  })

  // Each row ties a showcase shop to the members that make it that case. Only the named members
  // are compared, so a shop may change elsewhere, but changing one of these takes the case away
  // from whoever relies on it.
  it.each<[string, number, Record<string, unknown>]>([
    ['resting without bookings', SHOWCASE.resting, { open_status: 1, is_scheduled: 2 }],
    ['taken offline', SHOWCASE.banned, { ban_status: 1 }],
    ['pick-up only', SHOWCASE.pickUpOnly, { is_takeout: 2, is_pick_up: 1 }],
    ['a minimum without pick-up', SHOWCASE.minimum, { open_status: 2, start_price: 20, is_pick_up: 0 }],
    ['a pick-up minimum below the delivery minimum', SHOWCASE.menu, { open_status: 2, start_price: 15, is_pick_up: 1, pick_up_start: 10 }],
    ['a minimum on list prices and free delivery from 35', SHOWCASE.freeDelivery, { start_type: 1, free_status: 1, free_delivery_fee: 35 }],
    ['the lazy menu', SHOWCASE.lazy, { goods_total: 520, lazy_loading: 0 }],
  ])('has a shop %s', async (_, id, members) => {
    expect(await info(id)).toMatchObject(members)
  })

  it('counts a guest as new everywhere and a member as new only where they never ordered', async () => {
    // Without a token there is no order history to look at, so both flags are true.
    expect(await info(SHOWCASE.lazy)).toMatchObject({ new_merchant_user: true, new_platform_user: true })
    const token = await signIn(1)
    expect(await info(SHOWCASE.lazy, token)).toMatchObject({ new_merchant_user: false, new_platform_user: false })
    // The two flags differ here: member 1 has ordered somewhere, so is not new to the platform,
    // but never in this shop.
    expect(await info(SHOWCASE.required, token)).toMatchObject({ new_merchant_user: true, new_platform_user: false })
  })

  // The operations name the shop differently, `id` on some paths and `merchant_id` on others. The
  // last row sends neither and must get the same answer as an unknown shop.
  it.each<[string, string, Record<string, unknown>]>([
    ['the merchant', '/merchant/merchant', { id: 999 }],
    ['the whole menu', '/merchant/goodsList', { id: 999 }],
    ['the lazy menu', '/merchant/goodsListLazy', { id: 999 }],
    ['the banners', '/takeout/banner', { merchant_id: 999 }],
    ['the notices', '/merchant/informs', { merchant_id: 999 }],
    ['the appraisals', '/merchant/appraiseList', { merchant_id: 999 }],
    ['a shop without id', '/merchant/merchant', {}],
  ])('refuses %s of an unknown merchant with a message', async (_, path, params) => {
    // Compares the whole reply, so a refusal must carry null as its data and nothing more.
    expect(await get(path, params)).toEqual({ code: 40000, msg: '店铺不存在', data: null })
  })
})

describe('the menu', () => {
  it('sends the 60-goods shop whole, with its discounted and recommended goods', async () => {
    const data = await menu(SHOWCASE.menu)
    const all = goodsOf(data.items)
    expect(all).toHaveLength(60)
    // The category list without goods belongs to the lazy path; a whole menu must not carry it.
    expect(data).not.toHaveProperty('type_list')
    expect(data.activity_list.map((g: { id: number }) => g.id)).toEqual([10012, 10013, 10014, 10015])
    // Relies on the first merchant of the fixture being the menu shop; reordering the fixture
    // breaks this comparison.
    expect(data.recommend_list.map((g: { id: number }) => g.id)).toEqual(merchants[0].goods_recommend.map((g) => g.id))
    expect(data.activity_list.length + data.recommend_list.length).toBeLessThanOrEqual(60)
  })

  // Each row fixes one kind of goods by its id, so the ids in the fixture have to stay stable. For
  // 10015 the menu shows 19.9, the lowest price among its specifications, which the discounted sku
  // case below lists in full.
  it.each<[string, number, number, Record<string, unknown>]>([
    ['a single-spec goods', SHOWCASE.menu, 10001, { is_type: 1, is_attach_type: 1, box_fee: 1 }],
    ['a multi-spec goods with add-ons', SHOWCASE.menu, 10002, { is_type: 2, is_attach_type: 2 }],
    ['a single-spec goods with add-ons', SHOWCASE.menu, 10003, { is_type: 1, is_attach_type: 2 }],
    ['a discounted goods with a limit', SHOWCASE.menu, 10012, { goods_activity: 1, order_limit: 2, price: 16, original_price: 20 }],
    ['a discounted multi-spec goods at its lowest price', SHOWCASE.menu, 10015, { is_type: 2, goods_activity: 1, price: 19.9, original_price: 28 }],
    ['a goods with step 2', SHOWCASE.menu, 10023, { unit_num: 2, start_num: 2 }],
    ['a goods sold from 3', SHOWCASE.menu, 10024, { unit_num: 1, start_num: 3 }],
    ['a goods not delivered alone', SHOWCASE.menu, 10031, { single_limit: 1 }],
    ['a sold-out goods', SHOWCASE.menu, 10006, { limit: 1, inventory: 0 }],
    ['a goods outside its sale time', SHOWCASE.menu, 10007, { is_sell: 2 }],
    ['a goods of the required category', SHOWCASE.required, 160005, { price: 2 }],
  ])('holds %s', async (_, shop, id, members) => {
    // A missing goods gives undefined, which fails the match rather than passing unnoticed.
    expect(goodsOf((await menu(shop)).items).find((g) => g.id === id)).toMatchObject(members)
  })

  // The two rules are separate: a category can ask for a minimum of 12 without being required, or
  // be required with a minimum of 0.
  it.each<[string, number, string, Record<string, unknown>]>([
    ['a minimum', SHOWCASE.menu, '凉菜', { min: 12, is_must: 0 }],
    ['a required mark', SHOWCASE.required, '米饭', { min: 0, is_must: 1 }],
  ])('has a category with %s', async (_, shop, title, members) => {
    expect((await menu(shop)).items.find((c: { title: string }) => c.title === title)).toMatchObject(members)
  })

  it('sends the lazy shop its categories without goods, then pages of 15 that end', async () => {
    // Without `type_id` the lazy path answers only the categories; with one it answers a page of
    // that category's goods.
    const whole = (await get('/merchant/goodsListLazy', { id: SHOWCASE.lazy })).data
    expect(whole.type_list).toHaveLength(26)
    expect(whole.type_list[0]).not.toHaveProperty('goods')
    expect(whole).not.toHaveProperty('items')
    const page = async (typeId: number, n: number) => (await get('/merchant/goodsListLazy', { id: SHOWCASE.lazy, type_id: typeId, page: n, limit: 15 })).data.items as { id: number; type_id: number }[]
    const [first, second] = whole.type_list as { id: number }[]
    // The category holds 30 goods, exactly two pages of 15, so the end shows only as an empty
    // third page.
    const pages = [await page(first.id, 1), await page(first.id, 2), await page(first.id, 3)]
    expect(pages.map((p) => p.length)).toEqual([15, 15, 0])
    // Thirty different ids over the pages mean that no goods was repeated or skipped at a page
    // boundary.
    expect(new Set(pages.flat().map((g) => g.id)).size).toBe(30)
    expect(pages.flat().every((g) => g.type_id === first.id)).toBe(true)
    // A category smaller than a page gives a short first page, here 2 goods.
    expect(await page(second.id, 1)).toHaveLength(2)
  })

  it('refuses a category of another shop', async () => {
    // The category is looked up within the shop, so an id that belongs elsewhere is refused
    // instead of listing another shop's goods.
    expect(await get('/merchant/goodsListLazy', { id: SHOWCASE.lazy, type_id: 101, page: 1 })).toMatchObject({ code: 40000, msg: '商品分类不存在' })
  })

  it('holds the 120 goods of the memory-paged shop on the plain path', async () => {
    expect(goodsOf((await menu(SHOWCASE.memory)).items)).toHaveLength(120)
    // The total in the shop record has to agree with the goods the menu really sends.
    expect((await info(SHOWCASE.memory)).goods_total).toBe(120)
  })
})

describe('specifications and add-ons', () => {
  const sku = async (id: number) => (await get('/merchant/goodsSku', { id })).data

  it('sends one sku for every combination of values, in the order of the specifications', async () => {
    const data = await sku(10002)
    const [size, spice] = data.attr_list as { values: { id: number }[] }[]
    // The count and the loop below work together: 2 sizes and 3 spices would need 6 skus, and
    // finding each pair exactly once leaves no room for a missing, doubled or stray one.
    expect(data.sku_list).toHaveLength(size.values.length * spice.values.length)
    for (const s of size.values) {
      // The joined key also fixes the order of the ids, size before spice; the reverse order would
      // find nothing.
      for (const p of spice.values) expect(data.sku_list.filter((k: { ids: number[] }) => k.ids.join() === `${s.id},${p.id}`)).toHaveLength(1)
    }
    // Array lengths are compared too, so an extra group or value would fail even though only some
    // members are listed.
    expect(data.attach_list).toMatchObject([
      { title: '汤底', radio: 1, values: [{ price: 0 }, { price: 1 }, { price: 2 }] },
      { title: '加料', radio: 0, max: 2, values: [{ price: 6 }, { price: 2 }, { price: 1.5 }] },
    ])
  })

  it('sends a goods of one specification its add-ons alone, and a plain goods empty lists', async () => {
    // Add-ons do not need specifications: the lists of attributes and skus stay empty while the
    // add-ons are filled.
    expect(await sku(10003)).toMatchObject({ attr_list: [], sku_list: [], attach_list: [{ radio: 1 }] })
    expect(await sku(10001)).toEqual({ attr_list: [], attach_list: [], sku_list: [] })
  })

  it('marks the discounted skus with the goods limit and keeps a sold-out one counted', async () => {
    const discounted = (await sku(10015)).sku_list as { price: number; original_price: number; goods_activity: number; order_limit: number }[]
    // The first row has the lowest price, 19.9 against 28, which is what the menu shows for this
    // goods. The limit of 2 is repeated on every sku.
    expect(discounted.map((s) => [s.price, s.original_price, s.goods_activity, s.order_limit])).toEqual([
      [19.9, 28, 1, 2],
      [27, 32, 1, 2],
      [25.9, 36, 1, 2],
    ])
    // A sold-out sku stays in the list with a stock of 0 instead of being left out.
    expect((await sku(10008)).sku_list[1]).toMatchObject({ limit: 1, inventory: 0 })
  })

  it('refuses an unknown goods', async () => {
    expect(await get('/merchant/goodsSku', { id: 1 })).toEqual({ code: 40000, msg: '商品不存在', data: null })
  })
})

describe('favourites', () => {
  it('keeps a favourite shop per member until it is given up', async () => {
    // Two members are needed to show that the favourite of one does not appear for the other.
    const [first, second] = [await signIn(1), await signIn(2)]
    expect(await call('POST', '/merchant/collect', { types: 1, id: SHOWCASE.menu }, first)).toMatchObject({ code: 20000 })
    expect((await info(SHOWCASE.menu, first)).collect).toBe(true)
    expect((await info(SHOWCASE.menu, second)).collect).toBe(false)
    // Giving up a favourite is a GET with the same `types` and `id`, unlike the POST that adds it.
    expect(await get('/merchant/cancelCollect', { types: 1, id: SHOWCASE.menu }, first)).toMatchObject({ code: 20000 })
    expect((await info(SHOWCASE.menu, first)).collect).toBe(false)
  })

  // `types` decides what `id` refers to, a shop for 1 and a goods for 2, so each unknown id gets
  // the message of its own kind.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown shop', { types: 1, id: 999 }, '店铺不存在'],
    ['an unknown goods', { types: 2, id: 1 }, '商品不存在'],
    ['an unknown kind', { types: 7, id: 1 }, '收藏类型有误'],
  ])('refuses %s', async (_, params, msg) => {
    // Signed in, because a guest is answered 50008 instead of these messages.
    expect(await call('POST', '/merchant/collect', params, await signIn(1))).toMatchObject({ code: 40000, msg })
  })

  it('asks a guest to sign in', async () => {
    expect(await call('POST', '/merchant/collect', { types: 1, id: 1 })).toMatchObject({ code: 50008 })
  })
})

describe('appraisals', () => {
  // The given params are spread last, so a case can override the shop or the limit of 10.
  const page = async (params: Record<string, unknown>) => (await get('/merchant/appraiseList', { merchant_id: SHOWCASE.menu, limit: 10, ...params })).data

  it('pages through every appraisal once and ends on an empty page', async () => {
    const pages = [await page({ page: 1 }), await page({ page: 2 }), await page({ page: 3 }), await page({ page: 4 })]
    // 23 appraisals make 10, 10 and 3; a page past the end is empty, not an error.
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 3, 0])
    const ids = pages.flatMap((p) => p.items.map((a: { id: number }) => a.id))
    expect(new Set(ids).size).toBe(23)
    expect(pages[0]).toMatchObject({ total: 23 })
  })

  // Scores strictly between 2 and 4 count as neither good nor bad. Kind 4 is missing here because
  // it is tested by its order, not by a condition on each item.
  it.each<[string, number, (a: Parsed) => boolean]>([
    ['good', 1, (a) => a.merchant_score >= 4],
    ['bad', 2, (a) => a.merchant_score <= 2],
    ['with pictures', 3, (a) => a.img_list.length > 0],
    ['with a shop reply', 5, (a) => a.merchant_reply !== ''],
  ])('lists only the %s ones for their kind, as many as counted', async (_, types, holds) => {
    // A limit of 50 exceeds the 23 appraisals, so one page holds the whole kind and its length can
    // be compared with the counter.
    const data = await page({ page: 1, types, limit: 50 })
    // Maps the kind to the reply member that counts it.
    const key = { 1: 'good', 2: 'bad', 3: 'pic', 5: 'reply' }[types] as string
    expect(data.items.length).toBe(data[key])
    // An empty list would pass the `every` check below without testing anything.
    expect(data.items.length).toBeGreaterThan(0)
    expect(data.items.every(holds)).toBe(true)
  })

  it('lists the newest first for kind 4', async () => {
    const times = (await page({ page: 1, types: 4, limit: 50 })).items.map((a: { created_at: number }) => a.created_at)
    // Sorts a copy, because sorting in place would reorder the received list as well and the
    // comparison would always hold.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('has nothing for a shop without appraisals', async () => {
    expect((await get('/merchant/appraiseList', { merchant_id: SHOWCASE.required, page: 1 })).data).toMatchObject({ items: [], total: 0 })
  })
})

describe('offers, banners and notices', () => {
  it('answers no VIP plan', async () => {
    // The `member` object is present but empty, so a reader can look into it without a null check.
    expect(await get('/member/vip', { area_id: 1, merchant_id: 1 })).toEqual({ code: 20000, msg: 'ok', data: { member: {} } })
  })

  it('sends a shop its own banners and home the home banners', async () => {
    const shop = (await get('/takeout/banner', { merchant_id: SHOWCASE.menu })).data.items
    // Leaving out `merchant_id` asks for the home banners.
    const home = (await get('/takeout/banner')).data.items
    expect(shop).toHaveLength(2)
    expect(home.map((b: { id: number }) => b.id)).toEqual([1, 2])
    // A shop without banners gets an empty list and does not fall back to those of home.
    expect((await get('/takeout/banner', { merchant_id: SHOWCASE.resting })).data.items).toEqual([])
  })

  it('pages the notices, the first of the menu shop a popup with its article', async () => {
    const notices = (n: number) => get('/merchant/informs', { merchant_id: SHOWCASE.lazy, page: n, limit: 5 })
    // Seven notices at 5 a page leave 2 for the second page.
    expect([(await notices(1)).data.items.length, (await notices(2)).data.items.length]).toEqual([5, 2])
    const [first] = (await get('/merchant/informs', { merchant_id: SHOWCASE.menu, page: 1, limit: 5 })).data.items
    // The article sent with the notice has to be the one its `article_id` names.
    expect(first).toMatchObject({ popup: 1, article: { id: first.article_id, cover: expect.any(String) } })
  })
})
