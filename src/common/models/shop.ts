// The shop page's header: its tags, red-packet offers, VIP offer, notices,
// texts and scroll state, worked out from the merchant record and replies.
import { isPlainRecord } from '@/platform/kit/object'
import { ActivityTypeCode, isRedPacketActivity, isVipActivity } from './codes'
import type { Merchant, MerchantActivity, MerchantLike } from './merchant'
import { moneyText, toNumber } from './values'
import { bookingStartText, closingSoon, workTimeText } from './merchant-state'
import { rateText, salesText } from './merchant-text'
import { reductionStepLabel } from './fees'

export interface ShopTag {
  label: string
  desc: string
  type: 'error' | 'info' | 'vip'
  mode: 'plain' | 'light'
}

/** A red-packet offer flattened for the header: the offer, then its `red_activity` laid over it. */
export interface Favour {
  id?: number
  types?: number
  status?: number
  title?: string
  use_start_at?: number
  use_end_at?: number
  goods_share?: number
  money?: number
  desc?: string
  tag?: string
  scene?: number[]
  requirement_money?: number
  fixed_money?: number
  red_money_types?: number
  share_num?: number
  order_times?: number
  [member: string]: unknown
}

export interface ShopOffers {
  tags: ShopTag[]
  /** the shop's red packets */
  favours: Favour[]
  /** the platform's red packets */
  platformFavours: Favour[]
  /** discounted units allowed per order, 0 for no limit */
  discountLimit: number
}

type Source = 'merchant' | 'platform'

const MERCHANT_ONLY: readonly number[] = [
  ActivityTypeCode.StoreNewCustomer,
  ActivityTypeCode.DiscountedGoods,
  ActivityTypeCode.DeliveryFeeReduction,
]

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function favourOf(a: MerchantActivity): Favour {
  const base: Favour = {
    id: a.id,
    types: a.types,
    status: a.red_status,
    title: a.title,
    use_start_at: a.use_start_at,
    use_end_at: a.use_end_at,
    goods_share: a.goods_share,
    money: a.money,
    desc: a.desc,
    tag: a.tag,
    scene: a.scene,
  }
  return isPlainRecord(a.red_activity) ? { ...base, ...a.red_activity } : base
}

function stepTags(steps: unknown, suffix: string, mode: ShopTag['mode']): ShopTag[] {
  if (!Array.isArray(steps)) return []
  return steps
    .filter(isPlainRecord)
    .map((step) => {
      const label = reductionStepLabel(step, suffix)
      const reduction = moneyText(step.reduction)
      const desc = toNumber(step.fulfill) ? `购买满${moneyText(step.fulfill)}减${reduction}${suffix}` : `下单立减${reduction}${suffix}`
      return { label, desc, type: 'error', mode }
    })
}

/** The fixed tags after the activities: free delivery, pick-up, next-day delivery. */
export function fixedShopTags(m: MerchantLike): ShopTag[] {
  const tags: ShopTag[] = []
  const free = m?.free_delivery_fee
  if (toNumber(m?.free_status) === 1 && toNumber(free) !== 0) {
    tags.push({ label: `满${moneyText(free)}免配送费`, desc: `购买满${moneyText(free)}免配送费`, type: 'error', mode: 'light' })
  }
  if (toNumber(m?.is_pick_up) === 1) {
    tags.push({ label: '支持自取', desc: '本店支持自取 到店自取免配送费', type: 'info', mode: 'plain' })
  }
  const day = toNumber(m?.scheduled_min_day)
  if (day === 1) tags.push({ label: '次日送', desc: '本店支持跨天预订 次日开始配送', type: 'info', mode: 'plain' })
  else if (day > 1) tags.push({ label: '隔天送', desc: '本店支持跨天预订 隔天开始配送', type: 'info', mode: 'plain' })
  return tags
}

/**
 * Tags and red-packet offers from the shop's activities, then the platform's,
 * then the fixed tags; VIP tags go in front, in the order they come.
 */
export function shopOffers(m: MerchantLike): ShopOffers {
  const vip: ShopTag[] = []
  const rest: ShopTag[] = []
  const out: ShopOffers = { tags: [], favours: [], platformFavours: [], discountLimit: 0 }
  const read = (list: unknown, source: Source) => {
    if (!Array.isArray(list)) return
    for (const a of list.filter(isPlainRecord) as unknown as MerchantActivity[]) {
      const kind = toNumber(a.types)
      if (source === 'platform' && MERCHANT_ONLY.includes(kind)) continue
      if (source === 'merchant' && kind === ActivityTypeCode.PlatformFirstOrder) continue
      const desc = textOf(a.desc)
      switch (kind) {
        case ActivityTypeCode.FullReduction:
          rest.push(...stepTags(a.full_reduction?.items, '', 'plain'))
          break
        case ActivityTypeCode.StoreNewCustomer: {
          const price = moneyText(a.new_user?.sub_price)
          const label = toNumber(a.new_user?.sub_min) ? `新客满${moneyText(a.new_user?.sub_min)}减${price}` : `新客立减${price}`
          rest.push({ label, desc, type: 'error', mode: 'plain' })
          break
        }
        case ActivityTypeCode.DiscountedGoods:
          out.discountLimit = toNumber(a.goods_activity?.order_limit)
          break
        case ActivityTypeCode.PlatformFirstOrder: {
          const price = moneyText(a.new_user?.sub_price)
          const label = toNumber(a.new_user?.sub_min) ? `平台首单满${moneyText(a.new_user?.sub_min)}减${price}` : `平台首单立减${price}`
          rest.push({ label, desc, type: 'error', mode: 'plain' })
          break
        }
        case ActivityTypeCode.DeliveryFeeReduction:
          rest.push(...stepTags(a.delivery_reduction?.items, '配送费', 'light'))
          break
        default:
          if (isRedPacketActivity(kind)) {
            rest.push({ label: textOf(a.title), desc, type: 'error', mode: 'plain' })
            ;(source === 'merchant' ? out.favours : out.platformFavours).push(favourOf(a))
          } else if (isVipActivity(kind)) {
            vip.push({ label: textOf(a.title), desc, type: 'vip', mode: 'plain' })
          }
      }
    }
  }
  read(m?.activity_list, 'merchant')
  read(m?.activity_platform_list, 'platform')
  out.tags = [...vip, ...rest, ...fixedShopTags(m)]
  return out
}

/** The "折扣" category's tip for a discounted-goods order limit; empty without one. */
export function discountLimitTip(limit: number): string {
  return limit > 0 ? `折扣商品整单限购${limit}份` : ''
}

/** The shop record the page keeps: the reply's item without its activity lists, slogan and styles. */
export function shopMerchantInfo(item: Record<string, unknown>): Merchant {
  const info: Record<string, unknown> = { ...item }
  for (const member of ['styles', 'activity_list', 'activity_platform_list', 'seller_said']) delete info[member]
  info.pick_up_start = toNumber(item.pick_up_start)
  return info as unknown as Merchant
}

/** The goods tab title, the merchant's `goods_label` when it has one. */
export function shopTabTitles(goodsLabel: unknown): string[] {
  const label = textOf(goodsLabel)
  return [label || '商品', '评价', '商家']
}

// ---- header scroll state ----

/**
 * The nav bar's opacity for a scroll position y over a header of h (the header
 * area less the tab strip): 0 near the top, 1 past 0.6 h, else whole tenths.
 */
export function headerScrollShow(y: number, headerHeight: number, tabsHeight: number): number {
  const h = headerHeight - tabsHeight
  if (!(y > 1)) return 0
  if (!(h > 0) || y > 0.6 * h) return 1
  return Math.floor((y / h) * 10) / 10
}

// ---- header texts ----

/** "月售" and the sales, "9999+" above 9999. */
export function shopSalesText(m: MerchantLike): string {
  return salesText(m?.m_sales, 9999)
}

/** What follows the sales: the delivery time, else "接受预订" for a shop that takes bookings. */
export function shopTimeText(m: MerchantLike, deliveryTime: string): string {
  if (toNumber(m?.time)) return `配送约${toNumber(m?.time)}分钟`
  if (!deliveryTime && toNumber(m?.is_scheduled) === 1) return '接受预订'
  return ''
}

export function shopRateText(m: MerchantLike): string {
  return rateText(m?.rate)
}

export interface ShopTimes {
  deliveryTime: string
  closeTime: number
  workTime: string
}

/** The first booking time, the seconds until a close within 20 minutes, and the opening hours. */
export function shopTimes(m: MerchantLike, now: number): ShopTimes {
  return {
    deliveryTime: bookingStartText(m, now),
    closeTime: closingSoon(m, now)?.seconds ?? 0,
    workTime: workTimeText(m),
  }
}

/** The marks under "商家服务" in the shop-facts popup. */
export function shopServiceMarks(m: MerchantLike): string[] {
  const rate = toNumber(m?.rate)
  const marks: string[] = []
  if (rate > 4.9) marks.push('优质好店')
  if (rate > 4.7) marks.push('放心购买')
  if (toNumber(m?.delivery_method) === 1) marks.push('平台专送')
  if (toNumber(m?.is_scheduled) === 1) marks.push('跨天预订')
  marks.push('信息公示')
  return marks
}

// ---- notices ----

export interface NoticePopup {
  id: number
  cover: string
}

export interface ShopNotices {
  titles: string[]
  popup: NoticePopup | null
}

/** Notice titles in order, and the first popup notice that carries an article. */
export function shopNotices(items: unknown): ShopNotices {
  const list = Array.isArray(items) ? items.filter(isPlainRecord) : []
  const first = list.find((n) => toNumber(n.popup) === 1)
  const article = first && isPlainRecord(first.article) ? first.article : null
  return {
    titles: list.map((n) => textOf(n.title)),
    popup: article ? { id: toNumber(article.id), cover: textOf(article.cover) } : null,
  }
}

// ---- VIP offer ----

export interface VipStyles {
  title?: string
  tag?: string
  color?: string
  price_color?: string
  bg_color?: string
  border_color?: string
  icon_bg_color?: string
  requirement_money?: number
  pre_icon?: string
  show_desc?: unknown
  fixed_money?: number
  [member: string]: unknown
}

export interface ShopVip {
  show: boolean
  styles: VipStyles
  pay_price: number
  original_price: number | false
}

export interface VipOffer {
  /** what `vuex_vip` stores */
  stored: Record<string, unknown>
  /** null: no VIP offer in the header */
  vip: ShopVip | null
}

/**
 * The header's VIP offer from a `getVipInfo` reply: only a plan with a running
 * order activity offers one; a member without a running VIP keeps the stored
 * cart flag.
 */
export function vipOffer(reply: unknown, stored: unknown): VipOffer {
  const r = isPlainRecord(reply) ? { ...reply } : {}
  const plan = isPlainRecord(r.item) ? r.item : {}
  const order = isPlainRecord(plan.order_activity) ? plan.order_activity : null
  if (!order || toNumber(order.status) !== 1) return { stored: {}, vip: null }
  const payPrice = toNumber(r.pay_price)
  const vip: ShopVip = {
    show: false,
    styles: {},
    pay_price: payPrice,
    original_price: toNumber(plan.pay_price) > payPrice ? toNumber(plan.pay_price) : false,
  }
  const names = { title: plan.title, tag: plan.tag } as VipStyles
  if (isPlainRecord(r.merchant)) {
    const look = isPlainRecord(r.merchant.vip_order) ? r.merchant.vip_order : {}
    vip.show = true
    vip.styles = { ...look, ...names }
  }
  if (!r.order) {
    if (isPlainRecord(stored) && 'cart' in stored) r.cart = stored.cart
    if (!vip.show) {
      vip.show = true
      vip.styles = { ...(isPlainRecord(order.values) ? order.values : {}), ...names }
    }
  }
  return { stored: r, vip }
}
