// What a goods card shows, worked out from the record. Plain data in, plain
// data out; the clock is passed in.
import { activityCountdown, activityGoods, goodsSalesText, isDiscounted, priceSuffix, showsSoldOut, struckPriceText, type GoodsLike } from '@/common/models/goods'
import type { MerchantSummary } from '@/common/models/merchant'
import { merchantStateTag, type MerchantStateTag } from '@/common/models/merchant-state'
import { rateText, startPriceText } from '@/common/models/merchant-text'
import { isFlagOn, moneyText, settingsOver, titleOrDash, toNumber } from '@/common/models/values'

export const GOODS_DETAIL_ROUTE = 'pages/merchant/goodsDetail'

export interface GoodsCountdown {
  tip: '距活动开始还有' | '距活动结束还剩'
  /** whole seconds to count down; never 0 or less */
  seconds: number
}

/**
 * The count-down line of a card at `now`: to the discount's start, to its end
 * or to the coming midnight. None without a discount, and none once the count
 * is used up (a past end is never counted, and never re-armed).
 */
export function cardCountdown(g: GoodsLike, now: number): GoodsCountdown | null {
  const count = activityCountdown(g, now)
  if (!count || count.seconds <= 0) return null
  return { tip: count.tip, seconds: count.seconds }
}

export interface GoodsShopLine {
  thumb: string
  title: string
  state: MerchantStateTag | null
  rate: string
  rated: boolean
  startPrice: string
  /** "免配送费", "配送费￥5" or "配送费￥-" */
  fee: string
  /** the struck fee after "免配送费" of a shop that always delivers free */
  struckFee: string
}

const has = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The delivery fee as the card's shop line writes it; the shop's fee reductions are not applied here. */
export function shopFeeText(m: MerchantSummary | null | undefined): Pick<GoodsShopLine, 'fee' | 'struckFee'> {
  const price = m?.delivery_price
  if (has(price) && toNumber(price) === 0) return { fee: '免配送费', struckFee: '' }
  const priceText = has(price) ? moneyText(price) : '-'
  if (toNumber(m?.free_status) === 1 && toNumber(m?.free_delivery_fee) === 0) return { fee: '免配送费', struckFee: `￥${priceText}` }
  return { fee: `配送费￥${priceText}`, struckFee: '' }
}

export function shopLine(m: MerchantSummary | null | undefined): GoodsShopLine | null {
  if (!m || typeof m !== 'object') return null
  const rate = toNumber(m.rate)
  return {
    thumb: m.thumb ?? '',
    title: titleOrDash(m.title),
    state: merchantStateTag(m, { ignoreBan: true }),
    rate: rateText(rate),
    rated: rate !== 0,
    startPrice: startPriceText(m),
    ...shopFeeText(m),
  }
}

export interface GoodsCardView {
  title: string
  sales: string
  describe: string
  reason: string
  /** the short discounted-goods label; empty while the goods is not discounted */
  badge: string
  price: string
  /** "起" for goods of several specifications */
  suffix: string
  /** "￥{original_price}" struck beside a discounted goods */
  struck: string
  soldOut: boolean
  /** the price line and the button take the full width */
  vip: boolean
  shop: GoodsShopLine | null
}

export function goodsCardView(g: GoodsLike): GoodsCardView {
  return {
    title: titleOrDash(g?.title),
    sales: goodsSalesText(g),
    describe: g?.describe ?? '',
    reason: g?.reason ?? '',
    badge: isDiscounted(g) ? activityGoods(g, 'short') : '',
    price: `￥${moneyText(g?.price)}`,
    suffix: priceSuffix(g),
    struck: struckPriceText(g),
    soldOut: showsSoldOut(g),
    vip: isFlagOn(g?.is_vip_activity),
    shop: shopLine(g?.merchant),
  }
}

export interface GoodsCardRoute {
  url: typeof GOODS_DETAIL_ROUTE
  params: { goods_id: number | undefined; plus?: true }
}

/** A tap opens goods detail; the button opens it to put the goods into the cart at once. */
export function goodsCardRoute(g: GoodsLike, plus = false): GoodsCardRoute {
  const params: GoodsCardRoute['params'] = { goods_id: g?.id }
  if (plus) params.plus = true
  return { url: GOODS_DETAIL_ROUTE, params }
}

// ---- settings ----

/** How a goods card looks and what it shows; a block's settings are laid over these. */
export interface GoodsCardSettings {
  /** picture on top at full width */
  card: boolean
  /** every line (false: compact, no sales, description or count-down) */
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
  loadingIcon: string
  errorIcon: string
  showLoading: boolean
  showError: boolean
  lineMargin: number
  showButton: boolean
  btnBackground: string
  btnText: string
  btnColor: string
  btnBorderColor: string
  showMerchant: boolean
}

export const GOODS_CARD_SETTINGS: Readonly<GoodsCardSettings> = Object.freeze({
  card: false,
  col: true,
  gutter: 0,
  borderRadius: 20,
  bgColor: '#fff',
  padding: 20,
  marginBottom: 10,
  titleFontSize: 16,
  titleColor: '#000',
  descFontSize: 12,
  descColor: '#909399',
  thumbBorderRadius: 10,
  thumbHeight: 160,
  thumbWidth: 160,
  loadingIcon: '',
  errorIcon: '',
  showLoading: true,
  showError: true,
  lineMargin: 5,
  showButton: true,
  btnBackground: '#fead00',
  btnText: '+',
  btnColor: '#000',
  btnBorderColor: '#fead00',
  showMerchant: true,
})

/** The settings given, over the defaults; members left empty keep theirs, an empty button text is "+". */
export function goodsCardSettings(given: Record<string, unknown> | null | undefined): GoodsCardSettings {
  const out = settingsOver<GoodsCardSettings>(GOODS_CARD_SETTINGS, given)
  if (out.btnText === '') out.btnText = '+'
  return out
}
