// What a merchant card shows, worked out once from the record. Plain data in,
// plain data out; the clock is passed in.
import { ActivityTypeCode, DeliveryMethodCode, isRedPacketActivity, isVipActivity } from '@/common/models/codes'
import { deliveryMethodLook, type DeliveryMethodLook } from '@/common/models/delivery'
import { deliveryFeeAfterReductions, reductionStepLabel } from '@/common/models/fees'
import { offersPickUp, type MerchantActivity, type MerchantLike } from '@/common/models/merchant'
import { bookingStartText, closingSoon, isMerchantFaded, isMerchantOpen, takesBookings } from '@/common/models/merchant-state'
import { deliveryTimeText, distanceText, rateText, salesText, scheduledDayTag, sellerSaidText, startPriceText } from '@/common/models/merchant-text'
import { moneyText, settingsOver, titleOrDash, toNumber } from '@/common/models/values'
import { activityGoods, isDiscounted, priceSuffix, struckPriceText, type Goods } from '@/common/models/goods'
import type { AppDelivery } from '@/common/models/config'
import { MERCHANT_CARD_DEFAULTS } from '@/common/models/diy-defaults'
import { HOME_ROUTE, type OptionsOf } from '@/common/models/route'

export interface CardTag {
  label: string
  kind: 'error' | 'info' | 'vip'
  fill: 'plain' | 'light'
}

const tag = (label: string, kind: CardTag['kind'] = 'error', fill: CardTag['fill'] = 'plain'): CardTag => ({ label, kind, fill })

function newCustomerLabel(a: MerchantActivity, prefix: string, bare: string): string {
  const min = toNumber(a.new_user?.sub_min)
  const price = moneyText(a.new_user?.sub_price)
  return min ? `${prefix}满${moneyText(a.new_user?.sub_min)}减${price}` : `${bare}${price}`
}

function stepTags(a: MerchantActivity): CardTag[] {
  return (a.full_reduction?.items ?? []).map((step) => tag(reductionStepLabel(step)))
}

/** A list's own kinds of activity, those the other list does not have. */
type OwnTags = (a: MerchantActivity, code: number) => CardTag[]

function shopOwnTags(a: MerchantActivity, code: number): CardTag[] {
  if (code === ActivityTypeCode.StoreNewCustomer) return [tag(newCustomerLabel(a, '新客', '新客减'))]
  if (code === ActivityTypeCode.DeliveryFeeReduction) {
    const steps = (a.delivery_reduction?.items ?? []).filter((step) => toNumber(step?.fulfill))
    return steps.map((step) => tag(reductionStepLabel(step, '配送费'), 'error', 'light'))
  }
  return []
}

function platformOwnTags(a: MerchantActivity, code: number): CardTag[] {
  return code === ActivityTypeCode.PlatformFirstOrder ? [tag(newCustomerLabel(a, '平台首单', '平台首单立减'))] : []
}

/** Adds one activity list's tags; a VIP tag goes to the front. */
function addActivityTags(tags: CardTag[], list: readonly MerchantActivity[] | undefined, own: OwnTags): void {
  for (const a of list ?? []) {
    const code = toNumber(a?.types)
    if (isVipActivity(code)) tags.unshift(tag(a.title ?? '', 'vip'))
    else if (isRedPacketActivity(code)) tags.push(tag(a.title ?? ''))
    else if (code === ActivityTypeCode.FullReduction) tags.push(...stepTags(a))
    else tags.push(...own(a, code))
  }
}

/**
 * The activity tags in card order: the shop's activities, the platform's,
 * free delivery, pick-up and the booking day; every VIP tag goes to the front.
 */
export function cardActivityTags(m: MerchantLike): CardTag[] {
  const tags: CardTag[] = []
  addActivityTags(tags, m?.activity_list, shopOwnTags)
  addActivityTags(tags, m?.activity_platform_list, platformOwnTags)
  if (toNumber(m?.free_status) === 1 && toNumber(m?.free_delivery_fee)) {
    tags.push(tag(`满${moneyText(m?.free_delivery_fee)}免配送费`, 'error', 'light'))
  }
  if (offersPickUp(m)) tags.push(tag('支持自取', 'info'))
  const day = scheduledDayTag(m)
  if (day) tags.push(tag(day, 'info'))
  return tags
}

export interface FeeLine {
  /** "免配送费", "配送费3" or "配送费" */
  label: string
  /** the label in the theme's dark colour */
  highlight: boolean
  /** "￥5" after the label; empty when delivery is free anyway */
  price: string
  struck: boolean
}

export function cardFeeLine(m: MerchantLike): FeeLine {
  const price = toNumber(m?.delivery_price)
  if (!price) return { label: '免配送费', highlight: true, price: '', struck: false }
  const fee = deliveryFeeAfterReductions(m)
  const below = fee < price
  const label = fee === 0 ? '免配送费' : below ? `配送费${fee}` : '配送费'
  return { label, highlight: fee === 0, price: `￥${moneyText(m?.delivery_price)}`, struck: below }
}

/** The delivery tag: only platform and aggregated delivery are tagged. */
export function cardDeliveryTag(
  m: MerchantLike,
  delivery: AppDelivery | undefined | null,
  theme: { color?: string; navBackground?: string },
): DeliveryMethodLook | null {
  const code = toNumber(m?.delivery_method)
  if (code !== DeliveryMethodCode.Platform && code !== DeliveryMethodCode.Aggregated) return null
  return deliveryMethodLook(code, delivery, { color: theme.color ?? '#000', background: theme.navBackground ?? '' })
}

export interface CardGoods {
  id: number
  title: string
  thumb: string
  badge: string
  price: string
  suffix: string
  struck: string
}

export function cardGoods(list: readonly Partial<Goods>[] | undefined): CardGoods[] {
  return (list ?? []).map((g, i) => ({
    id: toNumber(g.id) || -(i + 1),
    title: titleOrDash(g.title),
    thumb: g.thumb ?? '',
    badge: isDiscounted(g) ? activityGoods(g, 'short') : '',
    price: `￥${moneyText(g.price)}`,
    suffix: priceSuffix(g),
    struck: struckPriceText(g),
  }))
}

export interface CardView {
  title: string
  faded: boolean
  /** end of the opening window closing within 20 minutes */
  closeTime: string
  /** when a merchant taking bookings starts delivering */
  deliveryTime: string
  /** the booking / resting line, shown for merchants that are not open */
  notOpen: boolean
  resting: boolean
  rate: string
  rated: boolean
  sales: string
  time: string
  distance: string
  startPrice: string
  fee: FeeLine
  slogan: string
  highScore: boolean
  tags: CardTag[]
  goods: CardGoods[]
}

export interface CardViewOptions {
  now: number
  showSaleLimit?: number
}

/** Everything the card shows from its merchant, at the time it is created. */
export function merchantCardView(m: MerchantLike, options: CardViewOptions): CardView {
  const open = isMerchantOpen(m)
  const rate = toNumber(m?.rate)
  return {
    title: titleOrDash(m?.title),
    faded: isMerchantFaded(m),
    closeTime: open ? (closingSoon(m, options.now)?.end ?? '') : '',
    deliveryTime: open ? '' : bookingStartText(m, options.now),
    notOpen: !open,
    resting: !takesBookings(m),
    rate: rateText(rate),
    rated: rate !== 0,
    sales: salesText(m?.m_sales, options.showSaleLimit ?? 9999),
    time: deliveryTimeText(m),
    distance: distanceText(m?.dist),
    startPrice: startPriceText(m),
    fee: cardFeeLine(m),
    slogan: sellerSaidText(m),
    highScore: rate > 4.8,
    tags: cardActivityTags(m),
    goods: cardGoods(m?.goods_recommend),
  }
}

/** How many of this merchant's goods are in the member's cart: the sum of the entries' counts. */
export function cartCount(cart: unknown, merchantId: unknown): number {
  if (!cart || typeof cart !== 'object' || merchantId === undefined || merchantId === null) return 0
  const entries = (cart as Record<string, unknown>)[String(merchantId)]
  if (!entries || typeof entries !== 'object') return 0
  let sum = 0
  for (const entry of Object.values(entries as Record<string, unknown>)) {
    if (entry && typeof entry === 'object') sum += Math.max(0, toNumber((entry as { total?: unknown }).total))
  }
  return sum
}

export interface CardRoute {
  type: 'reLaunch' | 'navigateTo'
  url: typeof HOME_ROUTE | 'pages/merchant/goodsList'
  params: OptionsOf<'pages/merchant/goodsList'>
}

/** Where a tap on the card leads. */
export function cardRoute(m: MerchantLike, options: { private?: boolean; routerType?: string }): CardRoute {
  const params: CardRoute['params'] = { merchant_id: m?.id }
  if (options.private) params.private = true
  return options.routerType === 'home'
    ? { type: 'reLaunch', url: HOME_ROUTE, params }
    : { type: 'navigateTo', url: 'pages/merchant/goodsList', params }
}

// ---- settings ----

/** How a card looks and behaves; a list's settings are laid over these. */
export interface MerchantCardSettings {
  /** picture above the texts, full width */
  card: boolean
  /** every line (false: picture and name only) */
  col: boolean
  gutter: number
  borderRadius: number
  bgColor: string
  padding: number
  marginBottom: number
  titleFontSize: number
  titleColor: string
  descFontSize: number
  descColor: string
  thumbBorderRadius: number
  thumbHeight: number
  thumbWidth: number
  goodsThumbHeight: number
  goodsThumbWidth: number
  loadingIcon: string
  errorIcon: string
  showLoading: boolean
  showError: boolean
  lineMargin: number
  /** the goods strip's indent */
  offset: number
  /** the sales shown as this number and "+" above it */
  showSaleLimit: number
  /** the goods strip shows from this many goods on */
  showGoodsLimit: number
  /** a private merchant's card */
  private: boolean
  /** "home" opens the merchant's own home page, else its shop */
  routerType: string
}

const { showGoods: _showGoods, ...cardDefaults } = MERCHANT_CARD_DEFAULTS
export const CARD_SETTINGS: Readonly<MerchantCardSettings> = Object.freeze({
  card: false,
  col: true,
  gutter: 0,
  ...cardDefaults,
  private: false,
  routerType: 'goods',
})

/** The card settings a list gives, over the defaults; members it leaves empty keep theirs. */
export function cardSettings(given: Record<string, unknown> | null | undefined): MerchantCardSettings {
  return settingsOver<MerchantCardSettings>(CARD_SETTINGS, given)
}
