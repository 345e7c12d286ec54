// Merchant and goods records as the service sends them, their readers, and
// what a shop offers. State texts, delivery looks, fees and time windows have
// their own modules.
import type { ActivityTypeCode, DeliveryMethodCode, OrderTypeCode } from './codes'
import type { TimeWindow } from './time-window'
import { isRecord, readMembers, recordsOf, textOf, toNumber, type Flag, type RawRecord } from './values'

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

// ---- readers ----

const number = (value: unknown): number => toNumber(value)
const text = (value: unknown): string => textOf(value)
/** A flag stays a flag; text ("1", "0") is read as a number. */
const flag = (value: unknown): Flag => (typeof value === 'boolean' ? value : toNumber(value))
const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(toNumber) : [])
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])

function readWindow(value: unknown): TimeWindow | undefined {
  if (!isRecord(value)) return undefined
  return { s: textOf(value.s), e: textOf(value.e) }
}
const windows = (value: unknown): TimeWindow[] => recordsOf(value).map((w) => readWindow(w) as TimeWindow)

function readSteps(value: unknown): { items: ReductionStep[] } {
  const items = isRecord(value) ? recordsOf(value.items) : []
  return { items: items.map((step) => readMembers({ reduction: toNumber(step.reduction) } as ReductionStep, step, { fulfill: number })) }
}

function readActivity(raw: RawRecord): MerchantActivity {
  const activity = readMembers({ ...raw, types: toNumber(raw.types) } as MerchantActivity, raw, {
    title: text,
    desc: text,
    goods_share: number,
    new_user: (v) => (isRecord(v) ? readMembers({} as NewUserReduction, v, { sub_min: number, sub_price: number }) : {}),
    full_reduction: readSteps,
    delivery_reduction: readSteps,
    goods_activity: (v) => (isRecord(v) ? readMembers({}, v, { order_limit: number }) : {}),
    id: number,
    red_status: number,
    use_start_at: number,
    use_end_at: number,
    money: number,
    tag: text,
    scene: (v) => numbers(v) as OrderTypeCode[],
    red_activity: (v) => (isRecord(v) ? v : {}),
  })
  return activity
}
const activities = (value: unknown): MerchantActivity[] => recordsOf(value).map(readActivity)

const MERCHANT_NUMBERS = [
  'rate', 'm_sales', 'time', 'dist', 'lat', 'lng', 'area_id', 'start_price', 'start_type', 'delivery_price', 'free_status',
  'free_delivery_fee', 'package_price', 'package_portion', 'open_status', 'ban_status', 'is_scheduled', 'scheduled_min_day',
  'scheduled_max_day', 'delivery_method', 'is_delivery_abnormal', 'is_pick_up', 'pick_up_start', 'pick_up_lat', 'pick_up_lng',
  'is_takeout', 'is_eat_in', 'lazy_loading', 'goods_total', 'merchant_score', 'goods_score', 'delivery_score',
] as const
const MERCHANT_TEXTS = ['title', 'thumb', 'sign', 'seller_said', 'address', 'mobile', 'pick_up_address'] as const
const MERCHANT_FLAGS = ['new_merchant_user', 'new_platform_user', 'collect'] as const

/**
 * A merchant record from a reply: numbers sent as text become numbers,
 * pictures and names that are not text become empty, lists that are not lists
 * become empty and lose the entries that are not records. Members it does not
 * know are kept as they came. Undefined for anything that is not a record.
 */
export function readMerchant(raw: unknown): Merchant | undefined {
  if (!isRecord(raw)) return undefined
  const readers: { [K in keyof Merchant]?: (value: unknown) => Merchant[K] } = {
    tag: (v) => (isRecord(v) ? readMembers({} as MerchantTag, v, { title: text, bg_color: text, color: text }) : {}),
    styles: (v) => (isRecord(v) ? readMembers({} as MerchantStyles, v, { goods_label: text, share_title: text }) : {}),
  }
  for (const name of MERCHANT_NUMBERS) readers[name] = number as never
  for (const name of MERCHANT_TEXTS) readers[name] = text as never
  for (const name of MERCHANT_FLAGS) readers[name] = flag as never
  const merchant = readMembers({ ...raw, id: toNumber(raw.id) } as Merchant, raw, readers)
  // the lists are always there, so every rule may walk them
  merchant.work_time = windows(raw.work_time)
  merchant.delivery_work_at = windows(raw.delivery_work_at)
  merchant.activity_list = activities(raw.activity_list)
  merchant.activity_platform_list = activities(raw.activity_platform_list)
  merchant.goods_recommend = recordsOf(raw.goods_recommend).map((g) => readGoods(g) as Goods)
  merchant.combo_list = Array.isArray(raw.combo_list) ? raw.combo_list : []
  return merchant
}

const GOODS_NUMBERS = [
  'merchant_id', 'type_id', 'price', 'original_price', 'box_fee', 'm_sales', 'is_type', 'is_attach_type', 'limit', 'inventory',
  'unit_num', 'start_num', 'single_limit', 'is_sell', 'is_up', 'is_week', 'goods_activity_types', 'goods_activity_discount',
  'order_limit', 'activity_start_at', 'activity_end_at',
] as const
const GOODS_TEXTS = ['title', 'thumb', 'video', 'describe', 'reason', 'unit'] as const
const GOODS_FLAGS = ['goods_activity', 'is_vip_activity', 'collect'] as const

/** A goods record from a reply, read the way `readMerchant` reads a merchant. */
export function readGoods(raw: unknown): Goods | undefined {
  if (!isRecord(raw)) return undefined
  const readers: { [K in keyof Goods]?: (value: unknown) => Goods[K] } = {
    images: texts,
    attach_material: texts,
    raw_material_list: texts,
    week_list: numbers,
    sell_at: readWindow,
    activity_at: readWindow,
    merchant: (v) => readMerchant(v) ?? {},
  }
  for (const name of GOODS_NUMBERS) readers[name] = number as never
  for (const name of GOODS_TEXTS) readers[name] = text as never
  for (const name of GOODS_FLAGS) readers[name] = flag as never
  return readMembers({ ...raw, id: toNumber(raw.id) } as Goods, raw, readers)
}

// ---- what the shop offers ----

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
