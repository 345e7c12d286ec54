// Specifications and add-ons of a goods: the records, and how a choice of them is matched and priced.
import Decimal from 'decimal.js'
import { isPlainRecord } from '@/platform/kit/object'
import type { Goods } from './goods'
import type { TimeWindow } from './time-window'
import { isFlagOn, toNumber, type Flag } from './values'
import { readCount, readMoney } from './money'

export interface SkuValue {
  id: number
  title: string
}

/** One specification; exactly one of its values is chosen (`current`). */
export interface SkuAttr {
  id: number
  title: string
  types: number
  values: SkuValue[]
  current: number
  guid: string
}

/** One sellable combination of specification values. */
export interface SkuItem {
  id: number
  /** one value id per specification, in the order of `attr_list` */
  ids: number[]
  standard: string
  price: number
  original_price: number
  inventory: number
  /** 2: stock not counted */
  limit: number
  start_num: number
  unit_num: number
  images: string
  goods_activity: Flag
  order_limit: number
  sell_at?: TimeWindow
  is_sell: number
  disable: boolean
}

export interface AttachValue {
  id: number
  title: string
  price: number
  /** chosen, in a group of several */
  current: boolean
}

/** One add-on group: exactly one value (`radio` 1, `current`) or up to `max` values. */
export interface AttachGroup {
  title: string
  radio: number
  max: number
  values: AttachValue[]
  current: number
  guid: string
}

export interface GoodsSku {
  attr_list: SkuAttr[]
  attach_list: AttachGroup[]
  sku_list: SkuItem[]
}

/** The matched sku with the chosen add-ons applied to its prices and text. */
export interface SkuChoice extends SkuItem {
  /** chosen add-on value ids, in group order and value order */
  attach: number[]
}

export type RandomSource = () => number

const DEFAULT_ATTACH_MAX = 999

/** Six random decimal digits: the key of a list item or a cart option. */
export function sixDigits(rnd: RandomSource = Math.random): string {
  let out = ''
  for (let i = 0; i < 6; i++) out += Math.min(9, Math.floor(rnd() * 10))
  return out
}

function record(value: unknown): Record<string, unknown> {
  return isPlainRecord(value) ? value : {}
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function imageText(value: unknown): string {
  if (typeof value === 'string') return value
  const first = list(value).find((v) => typeof v === 'string')
  return typeof first === 'string' ? first : ''
}

/** A sku as the service sends it, with defaults for missing prices, stock and steps. */
export function readSkuItem(raw: unknown): SkuItem {
  const r = record(raw)
  const price = readMoney(r.price)
  const original = readMoney(r.original_price)
  return {
    id: toNumber(r.id),
    ids: list(r.ids).map(toNumber),
    standard: text(r.standard),
    price,
    // a list price that is missing or 0 is the price itself
    original_price: original > 0 ? original : price,
    inventory: readCount(r.inventory),
    limit: toNumber(r.limit),
    start_num: readCount(r.start_num),
    unit_num: readCount(r.unit_num),
    images: imageText(r.images),
    goods_activity: isFlagOn(r.goods_activity) ? 1 : 0,
    order_limit: readCount(r.order_limit),
    sell_at: isPlainRecord(r.sell_at) ? (r.sell_at as unknown as TimeWindow) : undefined,
    is_sell: toNumber(r.is_sell),
    disable: isFlagOn(r.disable),
  }
}

/** The only sku of a goods of one specification (which reaches the choice only for its add-ons). */
export function singleSpecSku(goods: Goods): SkuItem {
  return readSkuItem({
    ...goods,
    id: 0,
    ids: [goods.id],
    standard: goods.title ?? '',
    images: goods.thumb ?? '',
    disable: false,
  })
}

function readAttr(raw: unknown, rnd: RandomSource): SkuAttr {
  const r = record(raw)
  const values = list(r.values).map((v) => ({ id: toNumber(record(v).id), title: text(record(v).title) }))
  return { id: toNumber(r.id), title: text(r.title), types: toNumber(r.types), values, current: values[0]?.id ?? 0, guid: sixDigits(rnd) }
}

function readAttachGroup(raw: unknown, rnd: RandomSource): AttachGroup {
  const r = record(raw)
  const values = list(r.values).map((v) => {
    const value = record(v)
    return { id: toNumber(value.id), title: text(value.title), price: readMoney(value.price), current: false }
  })
  const radio = toNumber(r.radio)
  const max = readCount(r.max)
  return {
    title: text(r.title),
    radio,
    max: max || DEFAULT_ATTACH_MAX,
    values,
    current: radio === 1 ? (values[0]?.id ?? 0) : 0,
    guid: sixDigits(rnd),
  }
}

/**
 * The reply of `getGoodsSku` for a goods, ready to choose from: every list
 * present, first values chosen, radio groups on their first value. A goods of
 * one specification gets one made-up specification and sku of its own.
 */
export function readGoodsSku(reply: unknown, goods: Goods, rnd: RandomSource = Math.random): GoodsSku {
  const r = record(reply)
  const attach_list = list(r.attach_list).map((g) => readAttachGroup(g, rnd))
  if (toNumber(goods.is_type) !== 2) {
    const title = goods.title ?? ''
    const attr = readAttr({ id: goods.id, title, types: 1, values: [{ id: goods.id, title }] }, rnd)
    return { attr_list: [attr], attach_list, sku_list: [singleSpecSku(goods)] }
  }
  return {
    attr_list: list(r.attr_list).map((a) => readAttr(a, rnd)),
    attach_list,
    sku_list: list(r.sku_list).map(readSkuItem),
  }
}

/** Choose a value of a specification. */
export function chooseSkuValue(sku: GoodsSku, attrIndex: number, valueId: number): GoodsSku {
  const attr_list = sku.attr_list.map((a, i) => (i === attrIndex ? { ...a, current: valueId } : a))
  return { ...sku, attr_list }
}

/**
 * Choose an add-on: in a radio group it replaces the chosen one; in a group of
 * several it is switched on or off, and no more than `max` can be on.
 */
export function chooseAttach(sku: GoodsSku, groupIndex: number, valueId: number): GoodsSku {
  const attach_list = sku.attach_list.map((g, i) => {
    if (i !== groupIndex) return g
    if (g.radio === 1) return { ...g, current: valueId }
    const on = g.values.filter((v) => v.current).length
    const values = g.values.map((v) => {
      if (v.id !== valueId) return v
      if (!v.current && on >= g.max) return v
      return { ...v, current: !v.current }
    })
    return { ...g, values }
  })
  return { ...sku, attach_list }
}

function chosenAttach(group: AttachGroup): AttachValue[] {
  return group.values.filter((v) => (group.radio === 1 ? group.current === v.id : v.current))
}

/**
 * The sku of the chosen values with the chosen add-ons applied: their ids in
 * `attach`, "[title]" each after `standard`, their prices added to both
 * prices. Null when no sku has the chosen values, so nothing can be added.
 */
export function matchSku(sku: GoodsSku): SkuChoice | null {
  const key = sku.attr_list.map((a) => a.current)
  const item = sku.sku_list.find((s) => s.ids.length === key.length && s.ids.every((id, i) => id === key[i]))
  if (!item) return null
  return applyAttach(item, sku.attach_list.flatMap(chosenAttach))
}

function applyAttach(item: SkuItem, chosen: AttachValue[]): SkuChoice {
  let price = new Decimal(item.price)
  let original = new Decimal(item.original_price)
  let standard = item.standard
  for (const value of chosen) {
    price = price.plus(value.price)
    original = original.plus(value.price)
    standard += `[${value.title}]`
  }
  return {
    ...item,
    ids: item.ids.slice(),
    standard,
    price: price.toNumber(),
    original_price: original.toNumber(),
    attach: chosen.map((v) => v.id),
  }
}

/**
 * A sku priced again with add-ons named by their ids, as a stored option has
 * them; null when one of those add-ons is no longer offered.
 */
export function skuWithAttach(item: SkuItem, groups: AttachGroup[], attach: readonly number[]): SkuChoice | null {
  const offered = new Map(groups.flatMap((g) => g.values).map((v) => [v.id, v]))
  const chosen: AttachValue[] = []
  for (const id of attach) {
    const value = offered.get(id)
    if (!value) return null
    chosen.push(value)
  }
  return applyAttach(item, chosen)
}

export function sameAttach(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  const x = a ?? []
  const y = b ?? []
  return x.length === y.length && x.every((id, i) => id === y[i])
}

/** The index of the option with the same sku and the same add-ons in the same order, -1 when none. */
export function findSameOption(options: readonly { id: number; attach: number[] }[] | undefined, choice: SkuChoice | null): number {
  if (!choice || !options) return -1
  return options.findIndex((o) => o.id === choice.id && sameAttach(o.attach, choice.attach))
}

export type SkuAddState = 'unmatched' | 'soldOut' | 'inCart' | 'add'

/**
 * What the choice's footer offers: nothing to add without a matching sku,
 * "已售罄" without stock, the option's number box when it is in the cart, else
 * "加入购物车".
 */
export function skuAddState(choice: SkuChoice | null, inCartCount = 0): SkuAddState {
  if (!choice) return 'unmatched'
  if (choice.limit !== 2 && choice.inventory <= 0) return 'soldOut'
  if (inCartCount > 0) return 'inCart'
  return 'add'
}
