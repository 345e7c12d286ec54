// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEST_APP_ID, useTestService } from '../test-service'
import { MERCHANT_CENTRE, merchants } from '../fixtures/merchants'
import { merchantListPage, type ListPage } from './merchant'
import type { Params } from './types'

const HERE = { lat: MERCHANT_CENTRE.lat, lng: MERCHANT_CENTRE.lng }

/** Pages through the list the way the app does, echoing each reply's cursor. */
function pageThrough(filter: Params = {}): { pages: ListPage[]; ids: number[] } {
  const pages: ListPage[] = []
  // All zeros ask for the first page.
  let cursor = { distance: 0, skip: 0, open_status: 0 }
  // The bound stops a cursor that does not move on from looping forever; 20 pages of 15 leave
  // ample room for the 44 listed merchants.
  for (let i = 0; i < 20; i++) {
    // The filter is spread last, so a test can replace the position, the cursor or the limit as
    // well.
    const page = merchantListPage({ ...HERE, ...cursor, limit: '15', ...filter })
    pages.push(page)
    // A page that is not full is the last one. If the total were a multiple of 15, one more, empty
    // page would be fetched to find the end.
    if (page.items.length < 15) break
    cursor = { distance: page.distance, skip: page.skip, open_status: page.open_status }
  }
  return { pages, ids: pages.flatMap((p) => p.items.map((m) => m.id as number)) }
}

describe('merchant list paging', () => {
  it('lists every listed merchant once, open ones first, 15 a page', () => {
    const { pages, ids } = pageThrough()
    const listed = merchants.filter((m) => m.ban_status !== 1)
    // 44 listed merchants make two full pages and one of 14.
    expect(pages.map((p) => p.items.length)).toEqual([15, 15, 14])
    expect(new Set(ids).size).toBe(ids.length)
    // Ids are sorted as numbers, while the fixtures are taken as they stand, so this also needs
    // the fixtures to be in ascending order of id.
    expect([...ids].sort((a, b) => a - b)).toEqual(listed.map((m) => m.id))
    const states = pages.flatMap((p) => p.items.map((m) => m.open_status))
    // The first resting merchant (1) must stand right after all the open ones (2). For 2, 2, 1 the
    // index is 2 and so is the count; for 2, 1, 2 the index would be 1 and the test would fail.
    expect(states.indexOf(1)).toBe(states.filter((s) => s === 2).length)
  })

  it('goes on from the end of the open merchants into the resting ones', () => {
    // Using the number of open merchants as the limit makes the first page end exactly where the
    // open group does, the spot where a cursor is most likely to repeat or skip a merchant.
    const count = merchants.filter((m) => m.ban_status !== 1 && m.open_status === 2).length
    const first = merchantListPage({ ...HERE, limit: count, open_status: 0 })
    const next = merchantListPage({ ...HERE, limit: count, distance: first.distance, skip: first.skip, open_status: first.open_status })
    // The cursor still names the open group with all of it skipped; the next request has to find
    // that group used up and move on by itself.
    expect(first).toMatchObject({ open_status: 2, skip: count })
    expect(next.items.every((m) => m.open_status === 1)).toBe(true)
  })

  // Each row holds a filter, with its values as text the way a query sends them, and a condition
  // that every merchant left must meet.
  it.each<[string, Params, (m: Record<string, unknown>) => boolean]>([
    ['within 1 km', { near: '1' }, (m) => (m.dist as number) <= 1000],
    ['delivered within 30 minutes', { minute: '30' }, (m) => (m.time as number) <= 30],
    ['with full reductions or VIP packets', { activity: ['2', '10'] }, (m) => [...(m.activity_list as { types: number }[]), ...(m.activity_platform_list as { types: number }[])].some((a) => a.types === 2 || a.types === 10)],
    ['taking bookings', { is_scheduled: '1' }, (m) => m.is_scheduled === 1],
    ['rated 4.5 and more', { min: '4.5', max: '5' }, (m) => (m.rate as number) >= 4.5],
  ])('narrows to merchants %s', (_, filter, holds) => {
    const { ids, pages } = pageThrough(filter)
    expect(ids.length).toBeGreaterThan(0)
    // Fewer than the 44 listed merchants, so a filter that is ignored fails here even if its
    // condition happened to hold.
    expect(ids.length).toBeLessThan(44)
    expect(pages.flatMap((p) => p.items).every(holds)).toBe(true)
  })

  it('sorts by sales within each group', () => {
    // A limit of 50 takes all merchants in one page.
    const items = merchantListPage({ ...HERE, types: '3', limit: '50' }).items
    const open = items.filter((m) => m.open_status === 2).map((m) => m.m_sales as number)
    // Compared with a sorted copy, since `sort` works in place and would otherwise change the list
    // under test.
    expect(open).toEqual([...open].sort((a, b) => b - a))
  })

  it('lists nothing far away and refuses a request without position', () => {
    expect(merchantListPage({ lat: 39.9, lng: 116.4 }).items).toEqual([])
    // Called inside a function, because the error is thrown at once and `expect` has to catch it.
    expect(() => merchantListPage({})).toThrow('请先选择地址')
  })

  it('sends no service-side members and gives a closing shop a window ending soon', () => {
    // Months count from 0, so this is noon on 15 May. Passing the time in keeps the result
    // independent of the clock: the window of shop 2 ends at 12:15, a quarter of an hour later.
    const now = new Date(2024, 4, 15, 12, 0)
    const shop = merchantListPage({ ...HERE, limit: '50' }, now).items.find((m) => m.id === 2)!
    expect(shop).not.toHaveProperty('tag_ids')
    expect(shop.work_time).toEqual([{ s: '00:00', e: '12:15' }])
  })
})

describe('merchant list over HTTP', () => {
  const APP_ID = TEST_APP_ID
  const svc = useTestService({ reset: false })

  const get = async (path: string) => (await (await fetch(`${svc.base}/api${path}`, { headers: { 'X-APPID': APP_ID } })).json()) as { code: number; data: Record<string, unknown> }

  // Repeated keys over HTTP must narrow the list just as an array does in a direct call, so the
  // two counts are compared.
  it('reads lists as repeated query keys', async () => {
    const reply = await get(`/merchant/merchantList?lat=${HERE.lat}&lng=${HERE.lng}&activity=2&activity=10&limit=50`)
    expect(reply.code).toBe(20000)
    expect((reply.data.items as unknown[]).length).toBe(pageThrough({ activity: ['2', '10'] }).ids.length)
  })

  // Without `pid` only main types are listed: 18 in total, 15 on the first page and 3 on the
  // second. `total` counts all pages, not the rows of one.
  it('pages main types and lists sub-types by parent', async () => {
    const first = await get('/merchant/merchantTypeList?page=1&limit=15&filter=true&status=1')
    const second = await get('/merchant/merchantTypeList?page=2&limit=15&filter=true&status=1')
    expect((first.data.items as unknown[]).length).toBe(15)
    expect(first.data.total).toBe(18)
    expect((second.data.items as unknown[]).length).toBe(3)
    const subs = await get('/merchant/merchantTypeList?page=1&limit=15&filter=true&status=1&pid=1')
    expect((subs.data.items as { title: string }[]).map((t) => t.title)).toContain('川湘菜馆')
  })

  it('lists the active merchant tags', async () => {
    const reply = await get('/merchant/merchantTagList?page=1&limit=7&status=1')
    expect((reply.data.items as { title: string }[]).map((t) => t.title)).not.toContain('停用标签')
  })
})
