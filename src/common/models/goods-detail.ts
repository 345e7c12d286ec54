// Goods detail's own rules: its pictures, the discount window and the sale
// hours as count-downs, the plus visit and what it keeps of the merchant.
// The clock is passed in.
import { goesToCartDirectly, isOffSale, type GoodsLike } from './goods'
import type { Goods, Merchant, MerchantLike } from './merchant'
import { addControl } from './shop-menu'
import { atClock, placeWindow } from './time-window'
import { toNumber } from './values'

export interface DetailSlide {
  thumb: string
  /** only on the first slide; empty text when the goods has no video */
  video?: string
}

/** The main picture with the video first, then each further picture. */
export function detailSlides(g: GoodsLike): DetailSlide[] {
  const slides: DetailSlide[] = []
  if (g?.thumb || g?.video) slides.push({ thumb: g.thumb ?? '', video: g.video ?? '' })
  for (const path of g?.images ?? []) if (typeof path === 'string' && path) slides.push({ thumb: path })
  return slides
}

export const ACTIVITY_TEXT = '距活动结束'
export type SaleText = '距销售结束' | '距销售开始'

export interface DetailWindows {
  /** the activity window's start and end in seconds, when the goods has `activity_at` */
  span: { activity_start_at: number; activity_end_at: number } | null
  /** seconds to the discount's end; 0 for none (also once it is past) */
  endTime: number
  timeText: typeof ACTIVITY_TEXT | SaleText
  /** seconds to the end or start of the sale hours; 0 for none */
  sellTime: number
}

const DAY = 86_400_000
const PASSED_WINDOW_SHIFT = 86_399_000

/** Monday 1 … Sunday 7. */
const weekday = (time: number) => new Date(time).getDay() || 7

function saleCount(g: GoodsLike, now: number): { text: SaleText; seconds: number } | null {
  const weekly = toNumber(g?.is_week) === 1
  let start: number
  let end: number
  if (g?.sell_at) {
    const span = placeWindow(g.sell_at, now)
    if (!span) return null
    ;({ start, end } = span)
  } else if (weekly) {
    start = atClock(now, '00:00') as number
    end = start + PASSED_WINDOW_SHIFT
  } else {
    return null
  }
  let text: SaleText
  let target: number
  const days = Array.isArray(g?.week_list) ? g.week_list.map(toNumber) : []
  if (weekly) {
    if (start < now && days.includes(weekday(end))) {
      text = '距销售结束'
      target = end
    } else {
      text = '距销售开始'
      target = start
      for (let i = 0; i < 6 && !days.includes(weekday(target)); i++) target += DAY
    }
  } else if (start < now) {
    text = '距销售结束'
    target = end
  } else {
    text = '距销售开始'
    target = start
  }
  return { text, seconds: Math.floor(target / 1000) - Math.floor(now / 1000) }
}

/**
 * The count-downs of goods detail at `now`: the discount's end for a goods
 * with a daily discount window, else the start or end of its sale hours. A
 * count already used up shows none.
 */
export function detailWindows(g: GoodsLike, now: number): DetailWindows {
  const out: DetailWindows = { span: null, endTime: 0, timeText: ACTIVITY_TEXT, sellTime: 0 }
  const nowSec = Math.floor(now / 1000)
  if (g?.activity_at) {
    const span = placeWindow(g.activity_at, now)
    if (span) out.span = { activity_start_at: Math.floor(span.start / 1000), activity_end_at: Math.floor(span.end / 1000) }
    if (g.goods_activity && out.span) out.endTime = Math.max(0, out.span.activity_end_at - nowSec)
    return out
  }
  const sale = saleCount(g, now)
  if (sale && sale.seconds > 0) {
    out.timeText = sale.text
    out.sellTime = sale.seconds
  }
  return out
}

/**
 * A plus visit puts the goods into the cart and opens the shop only for a
 * goods of one specification without add-ons that can be added now (on sale,
 * in stock, in its sale time); any other shows the page.
 */
export function plusAddsDirectly(g: GoodsLike): boolean {
  return goesToCartDirectly(g) && !isOffSale(g) && addControl(g, 0).kind === 'plus'
}

const KEPT_MERCHANT = [
  'id', 'thumb', 'title', 'start_price', 'start_type', 'is_pick_up', 'rate', 'open_status', 'ban_status', 'delivery_price',
  'free_status', 'free_delivery_fee', 'is_scheduled', 'package_price', 'package_portion', 'new_merchant_user',
  'new_platform_user', 'pick_up_start', 'area_id',
] as const

/** What goods detail keeps of its merchant; `pick_up_start` 0 when absent. */
export function detailMerchant(m: MerchantLike): Merchant {
  const out: Record<string, unknown> = {}
  for (const name of KEPT_MERCHANT) if (m?.[name] !== undefined) out[name] = m[name]
  out.pick_up_start = toNumber(m?.pick_up_start)
  out.id = toNumber(m?.id)
  return out as unknown as Merchant
}

/** The goods with its activity window's start and end filled in. */
export function withWindow(g: Goods, windows: DetailWindows): Goods {
  return windows.span ? { ...g, ...windows.span } : g
}
