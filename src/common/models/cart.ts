// The cart: one per merchant, goods id → entry, priced line by line in exact decimals.
// Every operation takes the working cart and gives a new one; nothing here shows or stores anything.
import Decimal from 'decimal.js'
import { deepClone, isPlainRecord } from '@/platform/kit/object'
import { goodsUnit, hasSeveralSpecs, isDiscounted, type Goods } from './goods'
import { isFlagOn, toNumber } from './values'
import { plus, readCount, readMoney, times } from './money'
import {
  readGoodsSku,
  readSkuItem,
  singleSpecSku,
  sixDigits,
  skuWithAttach,
  type GoodsSku,
  type RandomSource,
  type SkuChoice,
} from './sku'

/** One chosen combination of a multi-spec entry (prices include its add-ons). */
export interface CartOption extends SkuChoice {
  total: number
  /** six digits, new for every add; the option's address uses it */
  guid: string
  /** without box fee */
  totalPrice: number
  totalOriginalPrice: number
}

/** A cart line: the goods record as it entered the cart, with its count and sums. */
export interface CartEntry extends Goods {
  total: number
  totalBoxFee: number
  /** at list prices, box fee included */
  totalOriginalPrice: number
  /** to pay, discounts and the discounted allowance applied, box fee included */
  totalPrice: number
  /** `is_type` 2 only */
  options?: CartOption[]
  sku?: GoodsSku
}

/** One merchant's cart: goods id → entry. */
export type MerchantCart = Record<string, CartEntry>

/** The value of `vuex_cart`: merchant id → that merchant's cart, present only while it has entries. */
export type CartStore = Record<string, MerchantCart>

/** What a number box reports. */
export interface CountEvent {
  /** goods id, or an option address */
  index: number | string
  value?: number
  type?: 'plus' | 'minus'
}

export interface CartChange {
  cart: MerchantCart
  /** a toast to show, empty for none */
  toast: string
}

export const CART_ERROR_TOAST = '购物车信息错误'
export const DISCOUNT_ENDED_TOAST = '购物车中有商品折扣活动过期，已为您恢复原价'
const ADDRESS_SEPARATOR = '@'

// ---- reading goods ----

/**
 * A goods record from a reply, with defaults for missing or unusable prices,
 * stock and steps (prices never below 0; a missing list price is the price).
 * Null without a usable id.
 */
export function readGoods(raw: unknown): Goods | null {
  if (!isPlainRecord(raw)) return null
  const id = readCount(raw.id)
  if (!id) return null
  const price = readMoney(raw.price)
  const original = readMoney(raw.original_price)
  return {
    ...(raw as Partial<Goods>),
    id,
    type_id: toNumber(raw.type_id),
    price,
    original_price: original > 0 ? original : price,
    box_fee: readMoney(raw.box_fee),
    is_type: toNumber(raw.is_type) === 2 ? 2 : 1,
    limit: toNumber(raw.limit),
    inventory: readCount(raw.inventory),
    unit_num: readCount(raw.unit_num),
    start_num: readCount(raw.start_num),
    single_limit: toNumber(raw.single_limit),
    goods_activity: isFlagOn(raw.goods_activity) ? 1 : 0,
    order_limit: readCount(raw.order_limit),
  }
}

/** Goods of a list reply; items without a usable id are left out. */
export function readGoodsList(raw: unknown): Goods[] {
  if (!Array.isArray(raw)) return []
  return raw.map(readGoods).filter((g): g is Goods => g !== null)
}

// ---- counts and number boxes ----

type Stepped = { unit_num?: number; start_num?: number; limit?: number; inventory?: number }

/** The count of a first add: the larger of step and least quantity, 1 when both are 0. */
export function firstAddCount(g: Stepped): number {
  return Math.max(readCount(g.unit_num), readCount(g.start_num)) || 1
}

/** The number box's step: `unit_num`, 1 when 0 or missing. */
export function countStep(g: Stepped): number {
  return readCount(g.unit_num) || 1
}

/** The number box's maximum: the stock, 99999 when it is not counted. */
export function countMax(g: Stepped): number {
  return toNumber(g.limit) === 2 ? 99999 : readCount(g.inventory)
}

/** goods id → count: what the menu's number boxes and badges show. */
export function cartCounts(cart: MerchantCart): Record<string, number> {
  const out: Record<string, number> = {}
  for (const [id, entry] of Object.entries(cart)) out[id] = entry.total
  return out
}

// ---- option addresses ----

/** "{goods id}@{guid}": options are addressed by their guid, so re-sorting never moves a tap. */
export function optionAddress(goodsId: number | string, option: Pick<CartOption, 'guid'>): string {
  return `${goodsId}${ADDRESS_SEPARATOR}${option.guid}`
}

export function parseOptionAddress(index: unknown): { goodsId: string; guid: string } | null {
  if (typeof index !== 'string') return null
  const at = index.indexOf(ADDRESS_SEPARATOR)
  if (at <= 0 || at === index.length - 1) return null
  return { goodsId: index.slice(0, at), guid: index.slice(at + 1) }
}

function newGuid(taken: readonly { guid: string }[], rnd: RandomSource): string {
  let guid = sixDigits(rnd)
  while (taken.some((o) => o.guid === guid)) guid = sixDigits(rnd)
  return guid
}

// ---- pricing ----

/** The discounted allowance of an entry: its `order_limit` while discounted, else 0 (no limit). */
function discountAllowance(g: Goods): number {
  return isDiscounted(g) ? readCount(g.order_limit) : 0
}

function limitToast(g: Goods): string {
  return `该折扣商品限购${readCount(g.order_limit)}${goodsUnit(g)}，超过恢复原价`
}

/** Whether a change takes the discounted units past the allowance for the first time. */
function passesAllowance(allowance: number, before: number, after: number): boolean {
  return allowance > 0 && before <= allowance && after > allowance
}

function withoutOptions(entry: Goods): Goods {
  const { options: _options, sku: _sku, ...goods } = entry as CartEntry
  return goods
}

/** A single-spec entry priced for a count: units past the allowance cost the list price. */
export function priceSingle(goods: Goods, total: number): CartEntry {
  const g = withoutOptions(goods)
  const price = g.price ?? 0
  const original = g.original_price ?? 0
  const totalBoxFee = times(g.box_fee ?? 0, total)
  const totalOriginalPrice = plus(times(original, total), totalBoxFee)
  const allowance = discountAllowance(g)
  const over = total - allowance
  const totalPrice =
    allowance > 0 && over > 0
      ? plus(times(price, allowance), times(original, over), totalBoxFee)
      : plus(times(price, total), totalBoxFee)
  return { ...g, total, totalBoxFee, totalOriginalPrice, totalPrice }
}

function discountedUnits(options: readonly CartOption[]): number {
  let units = 0
  for (const o of options) if (isFlagOn(o.goods_activity)) units += o.total
  return units
}

function saving(o: CartOption): Decimal {
  return new Decimal(o.original_price).minus(o.price)
}

/**
 * A multi-spec entry priced from its options. Past the allowance, the options
 * that save most per unit get the discounted units first (and stay in that
 * order); options not discounted themselves cost their price and use none.
 */
export function priceOptions(entry: Goods & { options: CartOption[]; sku?: GoodsSku }): CartEntry {
  let options = entry.options.map((o) => ({ ...o, totalOriginalPrice: times(o.original_price, o.total) }))
  const total = options.reduce((n, o) => n + o.total, 0)
  const allowance = discountAllowance(entry)
  if (allowance > 0 && discountedUnits(options) > allowance) {
    options = options
      .map((o, i) => ({ o, i, s: saving(o) }))
      .sort((a, b) => b.s.comparedTo(a.s) || a.i - b.i)
      .map(({ o }) => o)
    let left = allowance
    for (const o of options) {
      if (!isFlagOn(o.goods_activity)) {
        o.totalPrice = times(o.price, o.total)
      } else if (o.total <= left) {
        o.totalPrice = times(o.price, o.total)
        left -= o.total
      } else {
        o.totalPrice = plus(times(o.price, left), times(o.original_price, o.total - left))
        left = 0
      }
    }
  } else {
    for (const o of options) o.totalPrice = times(o.price, o.total)
  }
  const totalBoxFee = times(entry.box_fee ?? 0, total)
  return {
    ...entry,
    is_type: 2,
    options,
    total,
    totalBoxFee,
    totalPrice: plus(...options.map((o) => o.totalPrice), totalBoxFee),
    totalOriginalPrice: plus(...options.map((o) => o.totalOriginalPrice), totalBoxFee),
  }
}

function without(cart: MerchantCart, key: string): MerchantCart {
  const { [key]: _gone, ...rest } = cart
  return rest
}

// ---- changes ----

/**
 * Set a goods of one specification without add-ons to a count (0 or missing
 * counts 1). With `goods` the record enters the cart, else the entry at the
 * index is priced again.
 */
export function singleCartPlus(cart: MerchantCart, event: CountEvent, goods?: unknown): CartChange {
  const base = goods === undefined ? cart[String(event.index)] : readGoods(goods)
  if (!base) return { cart, toast: CART_ERROR_TOAST }
  const key = String(base.id)
  const before = cart[key]?.total ?? 0
  const entry = priceSingle(base, readCount(event.value) || 1)
  const toast = passesAllowance(discountAllowance(entry), before, entry.total) ? limitToast(entry) : ''
  return { cart: { ...cart, [key]: entry }, toast }
}

/** Lower a goods of one specification; below its least quantity it leaves the cart. */
export function singleCartMinus(cart: MerchantCart, event: CountEvent): CartChange {
  const key = String(event.index)
  const entry = cart[key]
  if (!entry) return { cart, toast: CART_ERROR_TOAST }
  let value = readCount(event.value)
  if (value < readCount(entry.start_num)) value = 0
  if (!value) return { cart: without(cart, key), toast: '' }
  return { cart: { ...cart, [key]: priceSingle(entry, value) }, toast: '' }
}

/** The choice popup's copy of a goods and its current choice, for adding an option. */
export interface OptionAdd {
  goods: Goods & { sku?: GoodsSku }
  choice: SkuChoice
}

/**
 * Add an option (with `add`: the popup's goods copy and choice, `index` the
 * goods id, `value` the first count) or change one (`index` an option
 * address). A count below the option's least quantity removes it; the entry
 * leaves the cart with its last option.
 */
export function multipleCart(
  cart: MerchantCart,
  event: CountEvent,
  add?: OptionAdd,
  rnd: RandomSource = Math.random,
): CartChange {
  if (add) {
    const goods = readGoods(add.goods)
    if (!goods) return { cart, toast: CART_ERROR_TOAST }
    const key = String(goods.id)
    const existing = cart[key]
    const options = existing?.options ?? []
    const option: CartOption = {
      ...add.choice,
      attach: add.choice.attach.slice(),
      total: readCount(event.value) || 1,
      guid: newGuid(options, rnd),
      totalPrice: 0,
      totalOriginalPrice: 0,
    }
    const entry = priceOptions({ ...withoutOptions(goods), sku: add.goods.sku ?? existing?.sku, options: [...options, option] })
    // a new option passing the allowance prices past it silently, as a raise of one does not
    return { cart: { ...cart, [key]: entry }, toast: '' }
  }
  const address = parseOptionAddress(event.index)
  const entry = address ? cart[address.goodsId] : undefined
  const target = entry?.options?.find((o) => o.guid === address?.guid)
  if (!address || !entry?.options || !target) return { cart, toast: CART_ERROR_TOAST }
  let value = readCount(event.value)
  if (event.type === 'plus' && !value) value = 1
  if (value < target.start_num) value = 0
  const before = discountedUnits(entry.options)
  const options = entry.options.map((o) => (o === target ? { ...o, total: value } : o))
  const priced = priceOptions({ ...entry, options })
  const raised = event.type === 'plus' && passesAllowance(discountAllowance(priced), before, discountedUnits(priced.options ?? []))
  const toast = raised ? limitToast(priced) : ''
  const left = (priced.options ?? []).filter((o) => o.total > 0)
  if (!left.length) return { cart: without(cart, address.goodsId), toast }
  return { cart: { ...cart, [address.goodsId]: { ...priced, options: left } }, toast }
}

// ---- reconciling with the discounts now running ----

/** Multi-spec entries that became discounted: their skus should be asked again before reconciling. */
export function entriesNeedingSku(cart: MerchantCart, discountedGoods: readonly Goods[]): number[] {
  const ids = new Set(discountedGoods.map((g) => String(g.id)))
  return Object.entries(cart)
    .filter(([key, e]) => ids.has(key) && !isDiscounted(e) && hasSeveralSpecs(e))
    .map(([, e]) => e.id)
}

function repriceOption(option: CartOption, goods: Goods, sku: GoodsSku | undefined): CartOption {
  const item = option.id === 0 ? singleSpecSku(goods) : sku?.sku_list.find((s) => s.id === option.id)
  const priced = item ? skuWithAttach(item, sku?.attach_list ?? [], option.attach) : null
  if (!priced) return option
  return {
    ...option,
    price: priced.price,
    original_price: priced.original_price,
    goods_activity: priced.goods_activity,
    order_limit: priced.order_limit,
  }
}

/**
 * Bring a restored cart in line with the discounted goods now running: an
 * entry whose discount ended returns to list prices; an entry whose goods is
 * discounted now takes the discounted record, and its options are priced
 * again from their sku (`skus`: goods id → a fresh `GoodsSku`, else the one
 * the entry kept); no option is ever added.
 */
export function reconcileCart(
  cart: MerchantCart,
  discountedGoods: readonly Goods[],
  skus: Record<string, GoodsSku> = {},
): CartChange {
  const discounted = new Map(discountedGoods.map((g) => [String(g.id), g]))
  const out: MerchantCart = {}
  let ended = false
  for (const [key, entry] of Object.entries(cart)) {
    const now = discounted.get(key)
    if (isDiscounted(entry) && !now) {
      ended = true
      if (entry.options) {
        const options = entry.options.map((o) =>
          isFlagOn(o.goods_activity) ? { ...o, goods_activity: 0, price: o.original_price } : o,
        )
        out[key] = priceOptions({ ...entry, goods_activity: 0, options })
      } else {
        out[key] = priceSingle({ ...entry, goods_activity: 0, price: entry.original_price }, entry.total)
      }
    } else if (!isDiscounted(entry) && now) {
      if (entry.options) {
        const sku = skus[key] ?? entry.sku
        const options = entry.options.map((o) => repriceOption(o, now, sku))
        out[key] = priceOptions({ ...withoutOptions(now), sku, options })
      } else {
        out[key] = priceSingle(now, entry.total)
      }
    } else {
      out[key] = entry
    }
  }
  return { cart: out, toast: ended ? DISCOUNT_ENDED_TOAST : '' }
}

// ---- a discount given up for a full reduction ----

/**
 * The entry as shown while a full reduction is chosen over goods discounts:
 * its discounted units at list price. The entry itself keeps its prices, so
 * the next pricing decides afresh.
 */
export function withoutDiscounts(entry: CartEntry): CartEntry {
  if (!isDiscounted(entry)) return entry
  if (!entry.options) return { ...entry, price: entry.original_price, totalPrice: entry.totalOriginalPrice }
  let rise = new Decimal(0)
  const options = entry.options.map((o) => {
    if (!isFlagOn(o.goods_activity)) return o
    rise = rise.plus(o.totalOriginalPrice).minus(o.totalPrice)
    return { ...o, price: o.original_price, totalPrice: o.totalOriginalPrice }
  })
  return { ...entry, options, totalPrice: rise.plus(entry.totalPrice).toNumber() }
}

/** The cart popup's lines. */
export function cartLines(cart: MerchantCart, reductionChosen = false): CartEntry[] {
  const lines = Object.values(cart)
  return reductionChosen ? lines.map(withoutDiscounts) : lines
}

// ---- stored form ----

function readCartOption(raw: unknown): CartOption | null {
  if (!isPlainRecord(raw)) return null
  const total = readCount(raw.total)
  if (!total) return null
  const attach = Array.isArray(raw.attach) ? raw.attach.map(toNumber) : []
  const guid = typeof raw.guid === 'string' && /^\d{6}$/.test(raw.guid) ? raw.guid : ''
  return { ...readSkuItem(raw), attach, total, guid, totalPrice: 0, totalOriginalPrice: 0 }
}

function readCartEntry(raw: unknown, key: string, rnd: RandomSource): CartEntry | null {
  if (!isPlainRecord(raw)) return null
  const goods = readGoods({ id: key, ...raw })
  if (!goods || String(goods.id) !== key) return null
  if (toNumber(raw.is_type) !== 2 && raw.options === undefined) {
    const total = readCount(raw.total)
    return total ? priceSingle(goods, total) : null
  }
  if (!Array.isArray(raw.options) || !raw.options.length) return null
  const options: CartOption[] = []
  for (const item of raw.options) {
    const option = readCartOption(item)
    if (!option) return null
    if (!option.guid || options.some((o) => o.guid === option.guid)) option.guid = newGuid(options, rnd)
    options.push(option)
  }
  const sku = isPlainRecord(raw.sku) ? readGoodsSku(raw.sku, { ...goods, is_type: 2 }, rnd) : undefined
  return priceOptions({ ...withoutOptions(goods), sku, options })
}

/**
 * One merchant's stored cart as a trusted working cart: every sum priced
 * again from the entries' prices. Null when any entry cannot be read.
 */
export function readMerchantCart(value: unknown, rnd: RandomSource = Math.random): MerchantCart | null {
  if (!isPlainRecord(value)) return null
  const cart: MerchantCart = {}
  for (const [key, raw] of Object.entries(value)) {
    const entry = readCartEntry(raw, key, rnd)
    if (!entry) return null
    cart[key] = entry
  }
  return cart
}

/** The stored `vuex_cart`, trusted: a merchant whose cart cannot be read (or is empty) is left out. */
export function readCartStore(value: unknown, rnd: RandomSource = Math.random): CartStore {
  const store: CartStore = {}
  if (!isPlainRecord(value)) return store
  for (const [merchantId, raw] of Object.entries(value)) {
    const cart = readMerchantCart(raw, rnd)
    if (cart && Object.keys(cart).length) store[merchantId] = cart
  }
  return store
}

/** The working cart of a merchant from the stored value; empty when it has none or it is unreadable. */
export function merchantCart(store: unknown, merchantId: number | string, rnd: RandomSource = Math.random): MerchantCart {
  const raw = isPlainRecord(store) ? store[String(merchantId)] : undefined
  return (raw !== undefined && readMerchantCart(raw, rnd)) || {}
}

/**
 * The new `vuex_cart` with a merchant's working cart put in (or its key taken
 * out when the cart is empty); null when there is nothing to write.
 */
export function storeMerchantCart(store: unknown, merchantId: number | string, cart: MerchantCart): CartStore | null {
  const key = String(merchantId)
  const had = isPlainRecord(store) && key in store
  const next = readCartStore(store)
  if (Object.keys(cart).length) {
    next[key] = deepClone(cart)
    return next
  }
  if (!had) return null
  delete next[key]
  return next
}
