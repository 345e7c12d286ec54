// Merchant records as the service sends them, and the rules every page reads them by.
import Decimal from 'decimal.js'
import { toNumber } from './number'

export { toNumber }
import { timeFormat } from '@/platform/kit/time'
import type { AppDelivery } from './config'
import {
  ActivityTypeCode,
  DeliveryMethodCode,
  MerchantStateCode,
  type OrderTypeCode,
} from './codes'

/** A flag as the service sends it: true/false or 1/0. */
export type Flag = boolean | number

/** A daily window, "hh:mm" texts; an end before the start runs past midnight. */
export interface TimeWindow {
  s: string
  e: string
}

/** One step of a full or delivery-fee reduction; no `fulfill` means no threshold. */
export interface ReductionStep {
  fulfill?: number
  reduction: number
}

export interface NewUserReduction {
  /** threshold, 0 or missing: none */
  sub_min?: number
  sub_price?: number
}

/** One entry of `activity_list` or `activity_platform_list`. */
export interface MerchantActivity {
  /** `ActivityTypeCode`; unknown kinds may arrive and are ignored */
  types: ActivityTypeCode | number
  title?: string
  desc?: string
  goods_share?: number
  new_user?: NewUserReduction
  full_reduction?: { items?: ReductionStep[] }
  goods_activity?: { order_limit?: number }
  delivery_reduction?: { items?: ReductionStep[] }
  // red-packet offers (kinds 4, 5, 7)
  id?: number
  /** 0 not received, 1 received, 4 a share packet still to be shared */
  red_status?: number
  use_start_at?: number
  use_end_at?: number
  money?: number
  tag?: string
  scene?: OrderTypeCode[]
  red_activity?: Record<string, unknown>
}

export interface MerchantTag {
  title?: string
  bg_color?: string
  color?: string
}

export interface MerchantStyles {
  goods_label?: string
  share_title?: string
}

/** One merchant; which members are present depends on the operation. */
export interface Merchant {
  id: number
  title?: string
  thumb?: string
  sign?: string
  tag?: MerchantTag
  seller_said?: string
  rate?: number
  m_sales?: number
  /** usual delivery time in minutes */
  time?: number
  /** metres from the position sent with the list request */
  dist?: number
  address?: string
  lat?: number
  lng?: number
  mobile?: string
  area_id?: number
  start_price?: number
  start_type?: number
  delivery_price?: number
  free_status?: number
  free_delivery_fee?: number
  package_price?: number
  package_portion?: number
  /** 2 open, 1 resting */
  open_status?: number
  /** 1 taken offline */
  ban_status?: number
  /** 1 takes bookings while not open, 2 no bookings for later days */
  is_scheduled?: number
  scheduled_min_day?: number
  scheduled_max_day?: number
  work_time?: TimeWindow[]
  delivery_work_at?: TimeWindow[]
  delivery_method?: DeliveryMethodCode | number
  is_delivery_abnormal?: number
  is_pick_up?: number
  pick_up_start?: number
  pick_up_address?: string
  pick_up_lat?: number
  pick_up_lng?: number
  /** 2: pick-up only */
  is_takeout?: number
  is_eat_in?: number
  activity_list?: MerchantActivity[]
  activity_platform_list?: MerchantActivity[]
  new_merchant_user?: Flag
  new_platform_user?: Flag
  goods_recommend?: Goods[]
  collect?: Flag
  lazy_loading?: number
  goods_total?: number
  styles?: MerchantStyles
  merchant_score?: number
  goods_score?: number
  delivery_score?: number
  combo_list?: unknown[]
}

/** Anything merchant-shaped; every rule below copes with missing members. */
export type MerchantLike = Partial<Merchant> | null | undefined

/** The shop summary that goods carry outside their shop (search, favourites, offers, blocks). */
export type MerchantSummary = Partial<Merchant>

export interface Goods {
  id: number
  merchant_id?: number
  type_id?: number
  title?: string
  thumb?: string
  images?: string[]
  video?: string
  describe?: string
  reason?: string
  attach_material?: string[]
  raw_material_list?: string[]
  /** "份" when missing */
  unit?: string
  price?: number
  original_price?: number
  box_fee?: number
  m_sales?: number
  /** 1 one specification, 2 several */
  is_type?: number
  /** 1 no add-ons */
  is_attach_type?: number
  /** 2 unlimited stock */
  limit?: number
  inventory?: number
  unit_num?: number
  start_num?: number
  /** 1 not delivered alone */
  single_limit?: number
  /** 2 outside its sale time */
  is_sell?: number
  /** 2 taken off sale */
  is_up?: number | string
  sell_at?: TimeWindow
  is_week?: number
  /** Monday 1 to Sunday 7 */
  week_list?: number[]
  goods_activity?: Flag
  /** 1 a rate, 2 a special price, 3 an amount off */
  goods_activity_types?: number
  goods_activity_discount?: number
  order_limit?: number
  activity_at?: TimeWindow
  /** Unix seconds */
  activity_start_at?: number
  activity_end_at?: number
  is_vip_activity?: Flag
  collect?: Flag
  merchant?: MerchantSummary
}

const MINUTE = 60_000
const DAY = 86_400_000
/** A passed window moves on by a day less one second. */
const PASSED_WINDOW_SHIFT = 86_399_000
const CLOSING_SOON = 1_200_000

// ---- reading raw values ----


export function isFlagOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/** Money as it arrives, "0" when missing. */
export function moneyText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  if (typeof value === 'number' && !Number.isFinite(value)) return '0'
  return String(value)
}

/** A name for display, "-" when empty. */
export function titleOrDash(title: unknown): string {
  return typeof title === 'string' && title !== '' ? title : typeof title === 'number' ? String(title) : '-'
}

// ---- state ----

export interface MerchantStateTag {
  code: MerchantStateCode
  text: string
  look: 'grey' | 'green' | 'booking'
  /** custom colours, set for the booking tag only */
  bgColor?: string
  borderColor?: string
  color?: string
}

export const MERCHANT_STATE_TAGS: Readonly<Record<MerchantStateCode, Readonly<MerchantStateTag>>> = Object.freeze({
  [MerchantStateCode.Banned]: { code: MerchantStateCode.Banned, text: '已下线', look: 'grey' },
  [MerchantStateCode.Open]: { code: MerchantStateCode.Open, text: '营业中', look: 'green' },
  [MerchantStateCode.Booking]: {
    code: MerchantStateCode.Booking,
    text: '接受预订',
    look: 'booking',
    bgColor: '#37a3ee',
    borderColor: '#37a3ee',
    color: '#ffffff',
  },
  [MerchantStateCode.Resting]: { code: MerchantStateCode.Resting, text: '休息中', look: 'grey' },
})

export interface MerchantStateOptions {
  /** leave out the banned test (the goods card's shop line) */
  ignoreBan?: boolean
}

/** The list state of a merchant: the first test that holds wins; null when none does. */
export function merchantState(m: MerchantLike, options: MerchantStateOptions = {}): MerchantStateCode | null {
  if (!m) return null
  if (!options.ignoreBan && isMerchantBanned(m)) return MerchantStateCode.Banned
  if (isMerchantOpen(m)) return MerchantStateCode.Open
  if (takesBookings(m)) return MerchantStateCode.Booking
  if (toNumber(m.open_status) === 1) return MerchantStateCode.Resting
  return null
}

export function merchantStateTag(m: MerchantLike, options: MerchantStateOptions = {}): MerchantStateTag | null {
  const code = merchantState(m, options)
  return code ? { ...MERCHANT_STATE_TAGS[code] } : null
}

export function isMerchantOpen(m: MerchantLike): boolean {
  return toNumber(m?.open_status) === 2
}

export function isMerchantBanned(m: MerchantLike): boolean {
  return toNumber(m?.ban_status) === 1
}

export function takesBookings(m: MerchantLike): boolean {
  return toNumber(m?.is_scheduled) === 1
}

/** Lists draw a merchant faded unless it is open or takes bookings. */
export function isMerchantFaded(m: MerchantLike): boolean {
  return !isMerchantOpen(m) && !takesBookings(m)
}

// ---- simple texts ----

/** A score with one decimal; "0" when missing or 0. */
export function rateText(rate: unknown): string {
  const n = toNumber(rate)
  return n ? new Decimal(n).toFixed(1, Decimal.ROUND_HALF_UP) : '0'
}

/** "月售" and the sales, capped as limit + "+" above a limit that is not 0. */
export function salesText(sales: unknown, limit = 9999): string {
  const n = toNumber(sales)
  return '月售' + (limit && n > limit ? `${limit}+` : String(n))
}

/** Whole metres below 1000, else kilometres with two decimals; "0m" when missing. */
export function distanceText(dist: unknown): string {
  const n = toNumber(dist)
  if (!n) return '0m'
  if (n < 1000) return `${Math.round(n)}m`
  return `${new Decimal(n).div(1000).toFixed(2, Decimal.ROUND_HALF_UP)}km`
}

/** "{time}分钟", empty when the merchant names no delivery time. */
export function deliveryTimeText(m: MerchantLike): string {
  const time = toNumber(m?.time)
  return time ? `${time}分钟` : ''
}

export function startPriceText(m: MerchantLike): string {
  return `起送￥${moneyText(m?.start_price)}`
}

/** The slogan between Chinese quotation marks, empty without one. */
export function sellerSaidText(m: MerchantLike): string {
  return m?.seller_said ? `“${m.seller_said}”` : ''
}

/** "次日送" for a first booking day of 1, "隔天送" above 1. */
export function scheduledDayTag(m: MerchantLike): string {
  const day = toNumber(m?.scheduled_min_day)
  if (day === 1) return '次日送'
  return day > 1 ? '隔天送' : ''
}

// ---- service kinds ----

export function offersPickUp(m: MerchantLike): boolean {
  return toNumber(m?.is_pick_up) === 1
}

export function offersDelivery(m: MerchantLike): boolean {
  return toNumber(m?.is_takeout) !== 2
}

export function offersEatIn(m: MerchantLike): boolean {
  return toNumber(m?.is_eat_in) === 1
}

/** The shop's menu loads category by category. */
export function hasLazyMenu(m: MerchantLike): boolean {
  return toNumber(m?.lazy_loading) === 1 || toNumber(m?.goods_total) > 500
}

/** Where orders are collected: the pick-up place when the shop names one. */
export function merchantMapPoint(m: MerchantLike): { address: string; lat: number; lng: number } {
  if (m?.pick_up_address) {
    return { address: m.pick_up_address, lat: toNumber(m.pick_up_lat), lng: toNumber(m.pick_up_lng) }
  }
  return { address: m?.address ?? '', lat: toNumber(m?.lat), lng: toNumber(m?.lng) }
}

/** The delivery kind order pages label: an abnormal delivery counts as the merchant's own. */
export function effectiveDeliveryMethod(m: MerchantLike): number {
  return toNumber(m?.is_delivery_abnormal) === 1 ? DeliveryMethodCode.Merchant : toNumber(m?.delivery_method)
}

export interface DeliveryMethodLook {
  title: string
  color: string
  background: string
}

/**
 * Title and colours of a delivery kind; `fallback` gives the theme colours used
 * where the configuration names none (text `color`, and the card's `navBackground`
 * or the order pages' `background`). Null for unknown codes.
 */
export function deliveryMethodLook(
  code: unknown,
  delivery: AppDelivery | undefined | null,
  fallback: { color: string; background: string },
): DeliveryMethodLook | null {
  switch (toNumber(code)) {
    case DeliveryMethodCode.Platform:
      return {
        title: delivery?.platform_title || '平台配送',
        color: delivery?.platform_color || fallback.color,
        background: delivery?.platform_bg_color || fallback.background,
      }
    case DeliveryMethodCode.Merchant:
      return { title: '商家自配', color: '#909399', background: '#f4f4f5' }
    case DeliveryMethodCode.PickUp:
      return { title: '到店自取', color: '#19be6b', background: '#dbf1e1' }
    case DeliveryMethodCode.Aggregated:
      return {
        title: delivery?.team_title || '聚合配送',
        color: delivery?.team_color || fallback.color,
        background: delivery?.team_bg_color || fallback.background,
      }
    default:
      return null
  }
}

/** The shop header's delivery text. */
export function deliveryMethodShortTitle(code: unknown, delivery: AppDelivery | undefined | null): string {
  const n = toNumber(code)
  if (n === DeliveryMethodCode.Platform) return delivery?.platform_title || '平台'
  if (n === DeliveryMethodCode.Aggregated) return delivery?.team_title || '聚合配送'
  return '商家'
}

// ---- activities and fees ----

/** "满{fulfill}减{reduction}" or, without threshold, "立减{reduction}", each followed by `suffix`. */
export function reductionStepLabel(step: Partial<ReductionStep> | null | undefined, suffix = ''): string {
  const reduction = moneyText(step?.reduction)
  return toNumber(step?.fulfill)
    ? `满${moneyText(step?.fulfill)}减${reduction}${suffix}`
    : `立减${reduction}${suffix}`
}

/** Whether an activity may be used together with discounted goods. */
export function combinesWithDiscountedGoods(activity: Partial<MerchantActivity> | null | undefined): boolean {
  if (!activity) return false
  const share = toNumber(activity.goods_share)
  switch (toNumber(activity.types)) {
    case ActivityTypeCode.FullReduction:
      return share === 1
    case ActivityTypeCode.StoreNewCustomer:
    case ActivityTypeCode.PlatformFirstOrder:
    case ActivityTypeCode.ShopRedPacket:
    case ActivityTypeCode.FirstOrderRedPacket:
    case ActivityTypeCode.ShareRedPacket:
      return share !== 2
    default:
      return false
  }
}

/** Discounted units allowed per order by the shop's discounted-goods activity (0: no limit). */
export function discountedGoodsOrderLimit(m: MerchantLike): number {
  let limit = 0
  for (const activity of m?.activity_list ?? []) {
    if (toNumber(activity?.types) === ActivityTypeCode.DiscountedGoods) {
      limit = toNumber(activity.goods_activity?.order_limit)
    }
  }
  return limit
}

/** Whether delivery costs nothing at the given order amount. */
export function isFreeDelivery(m: MerchantLike, amount: number): boolean {
  if (!toNumber(m?.delivery_price)) return true
  if (toNumber(m?.free_status) !== 1) return false
  const from = toNumber(m?.free_delivery_fee)
  return from <= 0 || amount >= from
}

/**
 * The delivery fee lists show: the fee less the shop's delivery-fee steps that
 * have no threshold (never below 0), and 0 when delivery is always free.
 */
export function deliveryFeeAfterReductions(m: MerchantLike): number {
  let fee = new Decimal(toNumber(m?.delivery_price))
  for (const activity of m?.activity_list ?? []) {
    if (toNumber(activity?.types) !== ActivityTypeCode.DeliveryFeeReduction) continue
    for (const step of activity.delivery_reduction?.items ?? []) {
      if (toNumber(step?.fulfill)) continue
      const next = fee.minus(toNumber(step?.reduction))
      fee = next.isNegative() ? new Decimal(0) : next.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    }
  }
  if (toNumber(m?.free_status) === 1 && !toNumber(m?.free_delivery_fee)) fee = new Decimal(0)
  return fee.toNumber()
}

/** Packaging fee for a number of units: per started group of `package_portion`, else once. */
export function packageFee(m: MerchantLike, units: number): number {
  const price = toNumber(m?.package_price)
  if (!price || !(units > 0)) return 0
  const portion = toNumber(m?.package_portion)
  const groups = portion > 0 ? Math.ceil(units / portion) : 1
  return new Decimal(price).times(groups).toNumber()
}

// ---- time windows ----

/** Minutes since midnight of an "hh:mm" text, null when it is not one. */
export function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(text)
  if (!match) return null
  const hour = Number(match[1])
  const minute = Number(match[2])
  if (hour > 23 || minute > 59) return null
  return hour * 60 + minute
}

export function runsPastMidnight(w: Partial<TimeWindow> | null | undefined): boolean {
  const s = clockMinutes(w?.s)
  const e = clockMinutes(w?.e)
  return s !== null && e !== null && e < s
}

/** 00:00 to 23:59 stands for the whole day. */
export function isAllDayWindow(w: Partial<TimeWindow> | null | undefined): boolean {
  return clockMinutes(w?.s) === 0 && clockMinutes(w?.e) === 23 * 60 + 59
}

/** Whether `now` lies in the window: start minute included, end minute excluded. */
export function isWithinWindow(w: Partial<TimeWindow> | null | undefined, now: number): boolean {
  const s = clockMinutes(w?.s)
  const e = clockMinutes(w?.e)
  if (s === null || e === null) return false
  if (isAllDayWindow(w)) return true
  const date = new Date(now)
  const minute = date.getHours() * 60 + date.getMinutes()
  if (s < e) return minute >= s && minute < e
  if (s > e) return minute >= s || minute < e
  return false
}

export interface WindowSpan {
  window: TimeWindow
  /** ms since the epoch */
  start: number
  end: number
}

export interface PlaceWindowOptions {
  /** let a 00:00–23:59 window end at the coming midnight */
  stretchAllDay?: boolean
  /** move a window that is over for today on by a whole day, so one starting at 00:00 lands on tomorrow's date */
  wholeDayShift?: boolean
}

/** `now`'s date at the "hh:mm" text, seconds 0; null for a bad text. */
export function atClock(now: number, text: unknown, dayOffset = 0): number | null {
  const minutes = clockMinutes(text)
  if (minutes === null) return null
  const date = new Date(now)
  date.setDate(date.getDate() + dayOffset)
  date.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0)
  return date.getTime()
}

/**
 * The occurrence of a daily window that matters at `now`: today's, the one
 * that began yesterday when it runs past midnight, or, once today's is over,
 * the next one (moved on by a day less one second).
 */
export function placeWindow(
  w: Partial<TimeWindow> | null | undefined,
  now: number,
  options: PlaceWindowOptions = {},
): WindowSpan | null {
  let start = atClock(now, w?.s)
  let end = atClock(now, w?.e)
  if (start === null || end === null || !w) return null
  if (options.stretchAllDay && end - start + MINUTE === DAY) end += MINUTE
  if (start > end) start = atClock(now, w.s, -1) as number
  if (start < now && end <= now) {
    if (options.wholeDayShift) {
      start = addDays(start, 1)
      end = addDays(end, 1)
    } else {
      start += PASSED_WINDOW_SHIFT
      end += PASSED_WINDOW_SHIFT
    }
  }
  return { window: { s: String(w.s), e: String(w.e) }, start, end }
}

export function windowText(w: Partial<TimeWindow> | null | undefined): string {
  if (!w?.s || !w?.e) return ''
  return runsPastMidnight(w) ? `${w.s}-次日${w.e}` : `${w.s}-${w.e}`
}

/** The opening hours as one line, e.g. "09:00-14:00 17:00-次日01:00"; empty without any. */
export function workTimeText(m: MerchantLike): string {
  return (m?.work_time ?? []).map(windowText).filter(Boolean).join(' ')
}

export interface ClosingSoon {
  /** the end text of the window about to close */
  end: string
  ms: number
  seconds: number
}

/**
 * For an open merchant whose opening window ends within 20 minutes: that
 * window's end and the time left; the last such window in list order wins.
 */
export function closingSoon(m: MerchantLike, now: number): ClosingSoon | null {
  if (!isMerchantOpen(m)) return null
  let found: ClosingSoon | null = null
  for (const w of m?.work_time ?? []) {
    const end = atClock(now, w?.e)
    if (end === null) continue
    const left = end - now
    if (left > 0 && left < CLOSING_SOON) found = { end: String(w.e), ms: left, seconds: Math.ceil(left / 1000) }
  }
  return found
}

function addDays(time: number, days: number): number {
  if (!days) return time
  const date = new Date(time)
  date.setDate(date.getDate() + days)
  return date.getTime()
}

/**
 * When a merchant that is not open but takes bookings starts delivering, as
 * lists show it ("10:00", "明天10:00", "05-03 10:00"); empty otherwise.
 */
export function bookingStartText(m: MerchantLike, now: number): string {
  if (!m || isMerchantOpen(m) || !takesBookings(m)) return ''
  const spans = (m.delivery_work_at ?? [])
    .map((w) => placeWindow(w, now, { stretchAllDay: true, wholeDayShift: true }))
    .filter((span): span is WindowSpan => span !== null)
  if (!spans.length) return ''
  spans.sort((a, b) => a.start - b.start)
  const first = spans[0]
  if (!first) return ''
  const today = new Date(now).getDay()
  const weekday = (time: number) => new Date(time).getDay()
  const n = Math.max(0, Math.trunc(toNumber(m.scheduled_min_day)))
  let start = first.start
  if (n > 0) {
    start = addDays(start, n - 1)
    const end = addDays(first.end, n - 1)
    // a window ending today moves on n more days; one only starting today moves off today
    if (weekday(end) === today) start = addDays(start, n)
    else if (weekday(start) === today) start = addDays(start, 1)
  }
  const s = first.window.s
  // a window begun yesterday that still runs delivers today
  if (n === 0 && first.start <= now && now < first.end) return s
  if (weekday(start) === today) {
    if (n === 0) return s
    if (n === 1) return `明天${s}`
    return `${timeFormat(addDays(now, n), 'mm-dd')} ${s}`
  }
  if (n <= 1) return `明天${s}`
  return `${timeFormat(addDays(now, n - 1), 'mm-dd')} ${s}`
}
