// Merchant lists by position with cursor paging, merchant types and tags.
import { merchantTags, merchantTypes, merchants, type MerchantRecord } from '../fixtures/merchants'
import { distanceMetres } from '../geo'
import { CODE, Fault } from '../reply'
import { int, limitParam, num, numList, pageOf } from './params'
import type { OperationTable, Params } from './types'

/** Merchants further away than this are not listed. */
const LIST_RADIUS_M = 10_000
const DEFAULT_LIMIT = 15

/**
 * Hours and minutes are local to the machine running the service and padded to two digits, so five
 * past nine gives "09:05".
 */
const clock = (time: Date) => `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`

/** A merchant as lists send it: service-side members left out, distance from the asking position. */
export function listMerchant(record: MerchantRecord, dist: number, now = new Date()): Record<string, unknown> {
  // Only the members named here are held back; everything else in the record is sent. A new
  // service-side member of MerchantRecord has to be added to this list, or it reaches the app.
  const { type_id: _type, tag_ids: _tags, recommend: _rank, closes_in: closesIn, ...shown } = record
  // The clone keeps nested lists of the fixture from being shared with the reply. The distance
  // keeps one decimal: 1234.56 becomes 1234.6.
  const out: Record<string, unknown> = { ...structuredClone(shown), dist: Math.round(dist * 10) / 10 }
  // closes_in counts minutes from now, so the shop is about to close whenever the list is asked
  // for: at 21:30 a value of 45 gives an end of "22:15". A value of 0 still counts, as only
  // undefined leaves work_time alone.
  if (closesIn !== undefined) out.work_time = [{ s: '00:00', e: clock(new Date(now.getTime() + closesIn * 60_000)) }]
  return out
}

/**
 * A type id of 0 lets every merchant through. Otherwise the merchant's own type or that type's
 * direct parent has to match; grandparents are not looked up.
 */
function typeMatches(record: MerchantRecord, typeId: number): boolean {
  if (!typeId || record.type_id === typeId) return true
  return merchantTypes.some((t) => t.id === record.type_id && t.pid === typeId)
}

function activityKinds(record: MerchantRecord): Set<number> {
  return new Set([...record.activity_list, ...record.activity_platform_list].map((a) => a.types))
}

type Sorter = (a: Ranked, b: Ranked) => number
interface Ranked {
  record: MerchantRecord
  dist: number
}

/**
 * Rating, sales and recommendation run from high to low, the others from low to high. Equal values
 * are settled in `ordered`, not here.
 */
const SORTS: Record<number, Sorter> = {
  0: (a, b) => a.dist - b.dist,
  1: (a, b) => b.record.rate - a.record.rate,
  2: (a, b) => a.dist - b.dist,
  3: (a, b) => b.record.m_sales - a.record.m_sales,
  4: (a, b) => a.record.start_price - b.record.start_price,
  5: (a, b) => a.record.time - b.record.time,
  6: (a, b) => a.record.delivery_price - b.record.delivery_price,
  7: (a, b) => b.record.recommend - a.record.recommend,
}

/** Open merchants come first, then the resting ones; each group ordered by the sort. */
const GROUPS = [2, 1] as const

export interface ListPage {
  items: Record<string, unknown>[]
  distance: number
  skip: number
  open_status: number
}

/**
 * One page of the merchants near a position. The cursor names the group the
 * last merchant sent belongs to (`open_status`), its distance and how many of
 * that group have been sent (`skip`); a page goes on from there.
 */
export function merchantListPage(params: Params, now = new Date()): ListPage {
  // NaN as the fallback lets the check below tell a missing coordinate from a real 0.
  const lat = num(params.lat, NaN)
  const lng = num(params.lng, NaN)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Fault(CODE.badRequest, '请先选择地址')
  const limit = limitParam(params, DEFAULT_LIMIT)
  const typeId = num(params.type_id)
  const minute = num(params.minute)
  const near = num(params.near)
  const activity = numList(params.activity)
  const tags = numList(params.tag)
  const min = num(params.min)
  // The upper rating bound takes effect only together with `min`.
  const max = num(params.max, 5)
  const scheduledOnly = num(params.is_scheduled) === 1
  const pickUpOnly = num(params.is_pick_up) === 1
  const sort = SORTS[int(params.types)] ?? SORTS[0]

  // Filters and distances are worked out once for both groups. A filter that is 0 or an empty list
  // is not applied.
  const listed: Ranked[] = merchants
    .filter((m) => m.ban_status !== 1)
    .map((record) => ({ record, dist: distanceMetres(lat, lng, record.lat, record.lng) }))
    .filter(({ record, dist }) => {
      if (dist > LIST_RADIUS_M) return false
      if (!typeMatches(record, typeId)) return false
      if (minute && record.time > minute) return false
      // `near` is in kilometres and `dist` in metres: 3 keeps merchants up to 3000 m.
      if (near && dist > near * 1000) return false
      if (activity.length) {
        // One shared kind is enough; the merchant need not run all the activities asked for.
        const kinds = activityKinds(record)
        if (!activity.some((k) => kinds.has(k))) return false
      }
      if (scheduledOnly && record.is_scheduled !== 1) return false
      if (pickUpOnly && record.is_pick_up !== 1) return false
      if (tags.length && !tags.some((t) => record.tag_ids.includes(t))) return false
      if (min && (record.rate < min || record.rate > max)) return false
      return true
    })

  // Group 2 takes open_status 2 and the second group takes every other value, so no merchant falls
  // between them. Ties go by distance and then id, which gives the same order on each request;
  // `skip` counts on that, and without it pages could repeat or miss merchants.
  const ordered = (group: number) =>
    listed.filter((r) => (group === 2 ? r.record.open_status === 2 : r.record.open_status !== 2)).sort((a, b) => sort(a, b) || a.dist - b.dist || a.record.id - b.record.id)

  const cursorGroup = int(params.open_status)
  // An absent or unknown group gives -1 from indexOf and is raised to 0, so listing starts with
  // the open merchants.
  let groupIndex = Math.max(0, GROUPS.indexOf(cursorGroup as 2 | 1))
  let skip = cursorGroup ? Math.max(0, int(params.skip)) : 0
  const page: Ranked[] = []
  // Starts as the cursor that came in, so a page without merchants hands the same position back.
  let last = { group: cursorGroup, skip, distance: int(params.distance) }
  // Fills the page across the group border. With a limit of 15, 10 open and 20 resting merchants,
  // the first page takes 10 open and 5 resting ones and returns open_status 1 with skip 5; the
  // next page starts at the sixth resting merchant.
  while (page.length < limit && groupIndex < GROUPS.length) {
    const group = GROUPS[groupIndex]
    const rows = ordered(group)
    const taken = rows.slice(skip, skip + (limit - page.length))
    page.push(...taken)
    if (taken.length) last = { group, skip: skip + taken.length, distance: Math.round(taken[taken.length - 1].dist) }
    // The next group is read from its start once this one is used up. If rows remain, the page is
    // full and the loop ends.
    if (skip + taken.length >= rows.length) {
      groupIndex += 1
      skip = 0
    } else {
      break
    }
  }
  return {
    items: page.map((r) => listMerchant(r.record, r.dist, now)),
    distance: last.distance,
    skip: last.skip,
    open_status: last.group,
  }
}

export const merchantOperations: OperationTable = {
  'GET /merchant/merchantList': (ctx) => merchantListPage(ctx.params),
  'GET /merchant/merchantTypeList': ({ params }) => {
    const pid = int(params.pid)
    const all = merchantTypes.filter((t) => t.status === 1 && t.pid === pid)
    const items = pageOf(all, params, 15).map(({ id, title, thumb, images }) => ({ id, title, thumb, images: [...images] }))
    // `total` counts the types before paging, so the app can tell whether more pages follow.
    return { items, total: all.length }
  },
  'GET /merchant/merchantTagList': ({ params }) => {
    // Without a status only active tags are listed; a value other than 1 lists them all.
    const activeOnly = num(params.status, 1) === 1
    const all = merchantTags.filter((t) => !activeOnly || t.status === 1)
    return { items: pageOf(all, params, 7).map(({ id, title }) => ({ id, title })) }
  },
}
