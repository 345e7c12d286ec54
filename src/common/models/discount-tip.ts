// The strip above the cart bar: the offer that applies, what is still missing, the estimated saving,
// and whether goods discounts give way to an order reduction.
import Decimal from 'decimal.js'
import { ActivityTypeCode } from './codes'
import { combinesWithDiscountedGoods, packageFee } from './fees'
import { offersPickUp, type MerchantActivity, type MerchantLike, type ReductionStep } from './merchant'
import { isFlagOn, moneyText, toNumber } from './values'
import { notBelowZero } from './money'

/** An activity of the tip's list; `platform` marks the platform's first-order offer. */
export interface TipActivity extends MerchantActivity {
  platform?: boolean
}

/** A piece of the tip: a red badge, a coloured amount or step, or plain text. */
export interface TipPart {
  text: string
  mark?: 'badge' | 'amount'
}

interface SortKey {
  fulfill: number
  reduction: number
  isNew: boolean
}

function steps(a: MerchantActivity): ReductionStep[] {
  return Array.isArray(a.full_reduction?.items) ? a.full_reduction.items : []
}

function sortKey(a: TipActivity): SortKey | null {
  if (toNumber(a.types) === ActivityTypeCode.FullReduction && steps(a).length) {
    const first = steps(a)[0]
    return { fulfill: toNumber(first?.fulfill), reduction: toNumber(first?.reduction), isNew: false }
  }
  if (toNumber(a.types) === ActivityTypeCode.PlatformFirstOrder && a.platform) {
    return { fulfill: toNumber(a.new_user?.sub_min), reduction: toNumber(a.new_user?.sub_price), isNew: true }
  }
  return null
}

/**
 * The tip's activities, built once per merchant: the shop's own, then the
 * platform's full reductions and first-order offers; those without a key
 * first, then by threshold rising, larger reduction first, new-customer first.
 */
export function tipActivities(m: MerchantLike): TipActivity[] {
  const list: TipActivity[] = [...(m?.activity_list ?? [])]
  for (const a of m?.activity_platform_list ?? []) {
    const types = toNumber(a?.types)
    if (types === ActivityTypeCode.FullReduction && a.full_reduction) list.push(a)
    else if (types === ActivityTypeCode.PlatformFirstOrder) list.push({ new_user: a.new_user, platform: true, types })
  }
  const keyed = list.map((a, i) => ({ a, i, key: sortKey(a) }))
  keyed.sort((x, y) => {
    if (!x.key || !y.key) return (x.key ? 1 : 0) - (y.key ? 1 : 0) || x.i - y.i
    return (
      x.key.fulfill - y.key.fulfill ||
      y.key.reduction - x.key.reduction ||
      Number(y.key.isNew) - Number(x.key.isNew) ||
      x.i - y.i
    )
  })
  return keyed.map(({ a }) => a)
}

/** The sums of a working cart; money in yuan. */
export interface CartTotals {
  totalNum: number
  /** box fees (the package fee is added with the tip) */
  pkgPrice: number
  /** the goods to pay, box fees included */
  totalPrice: number
  /** to pay as shown: `totalPrice` with the VIP plan when bought with the order */
  totalShowPrice: number
  /** at list prices, with the VIP plan when bought with the order */
  totalOriginalPrice: number
  /** the goods at list prices, box fees included */
  goodsOriginalPrice: number
  /** what the minimum orders are judged on: list prices when the shop's `start_type` is set */
  amount: number
}

/** Sums going into the tip. */
export interface TipInput extends CartTotals {
  /** below the minimum order */
  start: boolean
  /** the goods-share flag so far */
  goodsShare: boolean
  /** a full reduction was already chosen over the goods discounts */
  reductionChosen?: boolean
}

export interface TipResult {
  pkgPrice: number
  totalPrice: number
  totalShowPrice: number
  totalOriginalPrice: number
  goodsShare: boolean
  /** the goods are shown without their discounts, since the reduction saves more */
  reductionChosen: boolean
  /** the estimated saving */
  saving: number
  tip: TipPart[]
  /** a toast to show, empty for none */
  toast: string
}

/** An exact result as a plain number text (never in exponent form). */
function amount(value: Decimal.Value): string {
  return new Decimal(value).toFixed()
}

interface Decided {
  badge: string
  offer: string
  reached: string
  next: string
  missing: Decimal
  saving: Decimal
  goodsShare: boolean
}

function decide(activities: readonly TipActivity[], m: MerchantLike, totalPrice: number, goodsShare: boolean): Decided | null {
  const form = activities.find((a) => {
    const types = toNumber(a.types)
    if (types === ActivityTypeCode.PlatformFirstOrder) return !!a.platform && isFlagOn(m?.new_platform_user)
    if (types === ActivityTypeCode.StoreNewCustomer) return isFlagOn(m?.new_merchant_user)
    return types === ActivityTypeCode.FullReduction && steps(a).length > 0
  })
  if (!form) return null
  const buying = totalPrice > 0
  const d: Decided = { badge: '', offer: '', reached: '', next: '', missing: new Decimal(0), saving: new Decimal(0), goodsShare }
  if (buying) d.goodsShare = combinesWithDiscountedGoods(form)
  if (toNumber(form.types) === ActivityTypeCode.FullReduction) {
    d.badge = '减'
    const offers: string[] = []
    for (const step of steps(form)) {
      const fulfill = toNumber(step?.fulfill)
      const reduction = toNumber(step?.reduction)
      offers.push(`满${moneyText(step?.fulfill)}减${moneyText(step?.reduction)}`)
      if (!buying) continue
      if (fulfill > totalPrice) {
        d.missing = new Decimal(fulfill).minus(totalPrice)
        d.next = `${moneyText(step?.fulfill)}减${moneyText(step?.reduction)}`
        break
      }
      d.reached = `${moneyText(step?.fulfill)}减${moneyText(step?.reduction)}`
      d.saving = new Decimal(reduction)
    }
    d.offer = offers.join(' ')
    return d
  }
  d.badge = toNumber(form.types) === ActivityTypeCode.PlatformFirstOrder ? '平台首单' : '新客'
  const subMin = toNumber(form.new_user?.sub_min)
  const subPrice = toNumber(form.new_user?.sub_price)
  const price = moneyText(form.new_user?.sub_price)
  d.offer = subMin ? `满${moneyText(form.new_user?.sub_min)}减${price}` : `立减${price}`
  if (buying) {
    if (totalPrice >= subMin) {
      d.reached = subMin ? `${moneyText(form.new_user?.sub_min)}减${price}` : `立减${price}`
      d.saving = new Decimal(subPrice)
    } else {
      d.missing = new Decimal(subMin).minus(totalPrice)
      d.next = d.offer
    }
  }
  return d
}

/**
 * The tip and the sums it changes: the package fee is added to the shown
 * sums (never to `totalPrice`), the saving is taken off, and a reduction that
 * does not combine with goods discounts wins when it saves at least as much.
 */
export function discountTip(input: TipInput, m: MerchantLike, activities: readonly TipActivity[]): TipResult {
  const fee = input.totalNum > 0 ? packageFee(m, input.totalNum) : 0
  const pkgPrice = new Decimal(input.pkgPrice).plus(fee)
  let totalShowPrice = new Decimal(input.totalShowPrice).plus(fee)
  const totalOriginalPrice = new Decimal(input.totalOriginalPrice).plus(fee)
  let totalPrice = new Decimal(input.totalPrice)
  const d = decide(activities, m, input.totalPrice, input.goodsShare)
  let goodsShare = d?.goodsShare ?? input.goodsShare
  let reductionChosen = false
  let toast = ''
  let saving = d?.saving ?? new Decimal(0)
  let tip: TipPart[] = []

  if (!(input.totalPrice > 0)) {
    if (d) tip = [{ text: d.badge, mark: 'badge' }, { text: d.offer }]
  } else {
    let free = true
    if (input.start) {
      if (pkgPrice.gt(0)) tip = [{ text: '含' }, { text: `${amount(pkgPrice)}元`, mark: 'amount' }, { text: '包装费，' }]
      else if (offersPickUp(m) && toNumber(m?.pick_up_start) <= input.totalPrice) tip = [{ text: '当前可选择到店自取，' }]
      const n = new Decimal(toNumber(m?.start_price)).minus(input.amount)
      tip.push({ text: '再买' }, { text: `${amount(n)}元`, mark: 'amount' }, { text: '可配送' })
      free = false
    } else if (toNumber(m?.free_status) === 1 && toNumber(m?.free_delivery_fee) > input.totalPrice) {
      const n = new Decimal(toNumber(m?.free_delivery_fee)).minus(input.totalPrice)
      tip = [
        { text: '再买' },
        { text: `${amount(n)}元`, mark: 'amount' },
        { text: '可免配送费' },
        { text: `${moneyText(m?.delivery_price)}元`, mark: 'amount' },
      ]
      free = false
    }
    if (free && d?.reached) tip = [{ text: '已享' }, { text: d.reached, mark: 'amount' }, { text: '，' }]
    if (d?.next) {
      if (free) {
        tip.push({ text: '再买' }, { text: `${amount(d.missing)}元`, mark: 'amount' }, { text: '可享' }, { text: d.next, mark: 'amount' })
      }
      free = false
    }
    const v = totalOriginalPrice.minus(totalShowPrice)
    // to pay never holds the VIP plan or the package fee: it is the goods at list prices less the saving
    const goodsOriginal = new Decimal(input.goodsOriginalPrice)
    if (v.gt(0) && goodsShare) {
      saving = saving.plus(v)
      totalShowPrice = totalOriginalPrice.minus(saving)
      totalPrice = goodsOriginal.minus(saving)
    } else if (v.gt(0) && saving.lt(v)) {
      if (free) tip = [{ text: '商品优惠' }, { text: amount(v), mark: 'amount' }, { text: '，' }]
      saving = v
    } else if (v.gt(0)) {
      reductionChosen = true
      if (!input.reductionChosen) toast = `已为您选择满减优惠，比折扣节省￥${amount(saving.minus(v))}`
      totalShowPrice = totalOriginalPrice.minus(saving)
      totalPrice = goodsOriginal.minus(saving)
    } else {
      goodsShare = true
      totalShowPrice = totalOriginalPrice.minus(saving)
      totalPrice = goodsOriginal.minus(saving)
    }
    if (toNumber(m?.free_status) === 1 && totalPrice.gte(toNumber(m?.free_delivery_fee))) {
      saving = saving.plus(toNumber(m?.delivery_price))
    }
    if (free && saving.gt(0)) tip.push({ text: '预估下单优惠共' }, { text: `${amount(saving)}元`, mark: 'amount' }, { text: '~' })
  }

  return {
    pkgPrice: pkgPrice.toNumber(),
    totalPrice: notBelowZero(totalPrice.toNumber()),
    totalShowPrice: notBelowZero(totalShowPrice.toNumber()),
    totalOriginalPrice: totalOriginalPrice.toNumber(),
    goodsShare,
    reductionChosen,
    saving: saving.toNumber(),
    tip,
    toast,
  }
}

/** The tip as one line of text (tests and plain places). */
export function tipText(tip: readonly TipPart[]): string {
  return tip.map((p) => p.text).join('')
}
