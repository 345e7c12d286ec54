// The order form that pricing and placing send, its lines (from the stored
// cart or an earlier order), and the pure rules of every change made to it.
import { isPlainRecord } from '@/platform/kit/object'
import { is } from '@/platform/kit/is'
import { merchantCart, storeMerchantCart, type CartStore, type MerchantCart } from './cart'
import { OrderTypeCode } from './codes'
import { moneyText, toNumber } from './values'

type ValueOf<T> = T[keyof T]

/** How a delivery order is handed over. */
export const LocTypeCode = {
  None: 0,
  DeliveryService: 1,
  Locker: 2,
  FixedPoint: 3,
} as const
export type LocTypeCode = ValueOf<typeof LocTypeCode>

/** The order lines: element i of each list describes line i. */
export interface OrderLines {
  goods_ids: number[]
  quantity_list: number[]
  /** 0 for a goods of one specification */
  sku_list: number[]
  /** add-on value ids joined by ",", empty for none */
  attach_list: string[]
}

export interface OrderForm extends OrderLines {
  merchant_id: number
  area_id: number
  address_id: number | ''
  type: OrderTypeCode
  /** 0 not chosen, -1 none, 1 to 10 sets, 11 more than ten */
  tableware_num: number
  loc_type: LocTypeCode
  /** pick-up orders: 1 eat in, 2 take away */
  is_eat_in: number
  remark: string
  /** seconds; 0 as soon as possible */
  arrive_time: number
  pick_up_mobile: string
  attach_fee_list: number[]
  floor: number
  // absent members are not sent
  vip?: boolean
  vip_activity_id?: number
  platform_red_log_id?: number
  delivery_red_log_id?: number
  merchant_red_log_id?: number
}

/** One of the shop's extra fees. */
export interface AttachFee {
  id: number
  title: string
  desc: string
  fee: string
  /** 2: optional, offered for ticking */
  is_required: number
  /** 2: not offered for pick-up orders */
  types: number
  /** 3: priced by the floor count */
  attach_types: number
  /** 1: applies only with the delivery service */
  is_hub: number
  checked: boolean
}

/** A receipt address as `getReceiptAddress` judges it for the shop. */
export interface ReceiptAddress {
  id: number
  is_able: boolean
  /** the floor count for per-floor fees, when known */
  floor?: number
  floor_id?: number
  name?: string
  gender?: number
  mobile?: string
  poi_address?: string
  address?: string
  tags?: number
  [member: string]: unknown
}

export const REMARK_MAX = 150
export const DEFAULT_QUICK_REMARKS: readonly string[] = ['不吃辣', '多放辣', '不吃蒜', '不吃香菜', '不吃葱']
export const REMARK_PLACEHOLDER = '您想对商家或骑手说点什么吗~'

function int(value: unknown): number {
  return Math.trunc(toNumber(value))
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// ---- the form and its lines ----

export interface FormStart {
  merchant_id?: unknown
  area_id?: unknown
  /** any non-empty value forces pick-up */
  pickup?: unknown
  /** the table number that applies to this shop, empty for none */
  tableNumber?: string
  /** the stored address's mobile, for a forced pick-up */
  addressMobile?: string
}

export function emptyLines(): OrderLines {
  return { goods_ids: [], quantity_list: [], sku_list: [], attach_list: [] }
}

export function newOrderForm(start: FormStart): OrderForm {
  const pickUp = start.pickup !== undefined && start.pickup !== null && start.pickup !== ''
  return {
    merchant_id: Math.max(0, int(start.merchant_id)),
    area_id: Math.max(0, int(start.area_id)),
    address_id: '',
    ...emptyLines(),
    type: pickUp ? OrderTypeCode.PickUp : OrderTypeCode.Delivery,
    tableware_num: 0,
    loc_type: LocTypeCode.DeliveryService,
    is_eat_in: 2,
    remark: start.tableNumber ? `${start.tableNumber} 号桌` : '',
    arrive_time: 0,
    pick_up_mobile: pickUp ? (start.addressMobile ?? '') : '',
    attach_fee_list: [],
    floor: 0,
  }
}

/** One line per single-spec entry, one per option of a multi-spec entry, in the cart's order. */
export function linesFromCart(cart: MerchantCart): OrderLines {
  const lines = emptyLines()
  const add = (id: number, total: number, sku: number, attach: string) => {
    lines.goods_ids.push(id)
    lines.quantity_list.push(total)
    lines.sku_list.push(sku)
    lines.attach_list.push(attach)
  }
  for (const entry of Object.values(cart)) {
    if (entry.is_type === 1) add(entry.id, entry.total, 0, '')
    else for (const o of entry.options ?? []) add(entry.id, o.total, o.id, o.attach.join(','))
  }
  return lines
}

/** The lines of the shop's stored cart (`vuex_cart`); none when it has no readable cart. */
export function linesFromStore(store: unknown, merchantId: number): OrderLines {
  return linesFromCart(merchantCart(store, merchantId))
}

/**
 * The lines of an order-again record (`vuex_one_more_data`). Lines run by the
 * goods list; a line without a usable goods id or count is left out, so the
 * four lists always match.
 */
export function linesFromOneMore(value: unknown): OrderLines {
  const r = isPlainRecord(value) ? value : {}
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
  const ids = list(r.goods_ids)
  const counts = list(r.quantity_list)
  const skus = list(r.sku_list)
  const attach = list(r.attach_list)
  const lines = emptyLines()
  ids.forEach((id, i) => {
    const goodsId = int(id)
    const count = int(counts[i])
    if (goodsId <= 0 || count <= 0) return
    lines.goods_ids.push(goodsId)
    lines.quantity_list.push(count)
    lines.sku_list.push(Math.max(0, int(skus[i])))
    lines.attach_list.push(text(attach[i]))
  })
  return lines
}

export function hasLines(form: OrderLines): boolean {
  return form.goods_ids.length > 0
}

export function withLines(form: OrderForm, lines: OrderLines): OrderForm {
  return { ...form, ...lines }
}

/** The form without line `index` (the stored cart is never touched). */
export function removeLine(form: OrderForm, index: number): OrderForm {
  const drop = <T>(items: T[]) => items.filter((_, i) => i !== index)
  return {
    ...form,
    goods_ids: drop(form.goods_ids),
    quantity_list: drop(form.quantity_list),
    sku_list: drop(form.sku_list),
    attach_list: drop(form.attach_list),
  }
}

/**
 * The new `vuex_cart` after an order is placed: the shop's cart taken out.
 * An order from an order-again record did not come from the cart and leaves
 * it alone: null, nothing to write (also when the shop has no cart).
 */
export function cartAfterOrder(store: unknown, merchantId: number, fromOneMore: boolean): CartStore | null {
  if (fromOneMore) return null
  return storeMerchantCart(store, merchantId, {})
}

// ---- what re-prices ----

export type FormEvent =
  | 'show'
  | 'type'
  | 'eat-in'
  | 'loc-type'
  | 'attach-fee'
  | 'floor'
  | 'address'
  | 'time'
  | 'red-packet'
  | 'vip'
  | 'remove-line'
  | 'pick-up-only'
  | 'remark'
  | 'tableware'
  | 'pick-up-mobile'

export interface Repricing {
  /** announce a changed delivery fee */
  announce: boolean
  /** the chosen arrival time is dropped first */
  resetArriveTime: boolean
}

const REPRICING: Partial<Record<FormEvent, Repricing>> = {
  show: { announce: false, resetArriveTime: false },
  type: { announce: false, resetArriveTime: true },
  'eat-in': { announce: false, resetArriveTime: false },
  'loc-type': { announce: false, resetArriveTime: true },
  'attach-fee': { announce: true, resetArriveTime: true },
  floor: { announce: true, resetArriveTime: true },
  address: { announce: true, resetArriveTime: false },
  time: { announce: true, resetArriveTime: false },
  'red-packet': { announce: false, resetArriveTime: false },
  vip: { announce: false, resetArriveTime: false },
  'remove-line': { announce: false, resetArriveTime: false },
  'pick-up-only': { announce: false, resetArriveTime: true },
}

/** How a change re-prices the order; null for changes sent only with the order. */
export function repricing(event: FormEvent): Repricing | null {
  return REPRICING[event] ?? null
}

export const DELIVERY_FEE_CHANGED_TOAST = '由于配送地址/时间变化，您的配送费也发生了变化'

/** A time chosen in the popup: a new form to price, or null when it is the current one. */
export function chooseTime(form: OrderForm, booking: number): OrderForm | null {
  return booking === form.arrive_time ? null : { ...form, arrive_time: booking }
}

// ---- fees ----

export function readAttachFees(list: unknown): AttachFee[] {
  if (!Array.isArray(list)) return []
  return list.filter(isPlainRecord).map((f) => ({
    id: int(f.id),
    title: text(f.title),
    desc: text(f.desc),
    fee: moneyText(f.fee),
    is_required: int(f.is_required),
    types: int(f.types),
    attach_types: int(f.attach_types),
    is_hub: int(f.is_hub),
    checked: false,
  }))
}

/** The fees offered for ticking: optional ones, without those not for pick-up on a pick-up order. */
export function offeredFees(shopFees: readonly AttachFee[], orderType: number): AttachFee[] {
  return shopFees
    .filter((f) => f.is_required === 2 && !(f.types === 2 && orderType === OrderTypeCode.PickUp))
    .map((f) => ({ ...f, checked: false }))
}

/** Whether a fee's control works: a hub-only fee needs the delivery service. */
export function feeEnabled(fee: AttachFee, locType: number): boolean {
  return fee.is_hub !== 1 || locType === LocTypeCode.DeliveryService
}

/** A per-floor fee takes a floor count unless the address names its floor. */
export function takesFloorCount(fee: AttachFee, address: ReceiptAddress | null): boolean {
  return fee.attach_types === 3 && !address?.floor_id
}

export interface FeeChange {
  form: OrderForm
  fees: AttachFee[]
}

/** Tick or untick a fee; the arrival time is dropped (then price with the announcement). */
export function checkAttach(form: OrderForm, fees: readonly AttachFee[], id: number, ticked: boolean): FeeChange {
  const had = form.attach_fee_list.includes(id)
  const list = ticked ? (had ? form.attach_fee_list.slice() : [...form.attach_fee_list, id]) : form.attach_fee_list.filter((x) => x !== id)
  return {
    form: { ...form, attach_fee_list: list, arrive_time: 0 },
    fees: fees.map((f) => (f.id === id ? { ...f, checked: ticked } : f)),
  }
}

/** The floor count of a per-floor fee changed: ticked while above 0. */
export function floorChange(form: OrderForm, fees: readonly AttachFee[], fee: AttachFee, floor: number): FeeChange {
  return checkAttach({ ...form, floor }, fees, fee.id, floor > 0)
}

/**
 * Set the delivery choice. Leaving the delivery service unticks the fees that
 * apply only with it, so none is charged for a choice the member left.
 */
export function withLocType(form: OrderForm, fees: readonly AttachFee[], locType: LocTypeCode): FeeChange {
  if (locType === LocTypeCode.DeliveryService) return { form: { ...form, loc_type: locType }, fees: fees.slice() }
  const hub = new Set(fees.filter((f) => f.is_hub === 1).map((f) => f.id))
  return {
    form: { ...form, loc_type: locType, attach_fee_list: form.attach_fee_list.filter((id) => !hub.has(id)) },
    fees: fees.map((f) => (hub.has(f.id) ? { ...f, checked: false } : f)),
  }
}

/** The member picked a delivery choice: null when it is the current one, else a form to price. */
export function changeLocType(form: OrderForm, fees: readonly AttachFee[], locType: LocTypeCode): FeeChange | null {
  if (locType === form.loc_type) return null
  const next = withLocType(form, fees, locType)
  return { ...next, form: { ...next.form, arrive_time: 0 } }
}

/** The order type switched: fees offered afresh, the arrival time dropped. */
export function changeType(form: OrderForm, shopFees: readonly AttachFee[], type: OrderTypeCode, address: ReceiptAddress | null): FeeChange {
  const pickUpMobile = type === OrderTypeCode.PickUp && address ? text(address.mobile) : form.pick_up_mobile
  return {
    form: { ...form, type, pick_up_mobile: pickUpMobile, arrive_time: 0, attach_fee_list: [] },
    fees: offeredFees(shopFees, type),
  }
}

// ---- addresses ----

/** The receipt list: every address in the reply's order, and the able and unable ones apart. */
export function readReceiptAddresses(items: unknown): { all: ReceiptAddress[]; able: ReceiptAddress[]; unable: ReceiptAddress[] } {
  const all: ReceiptAddress[] = []
  if (Array.isArray(items)) {
    for (const raw of items) {
      if (!isPlainRecord(raw) || int(raw.id) <= 0) continue
      all.push({ ...raw, id: int(raw.id), is_able: raw.is_able === true || raw.is_able === 1 })
    }
  }
  return { all, able: all.filter((a) => a.is_able), unable: all.filter((a) => !a.is_able) }
}

/**
 * The address chosen after the receipt list came in (all its addresses, in
 * order): the stored address when able, else the list's first when able, else
 * the earlier choice while it is still able (as the list now has it); none
 * otherwise.
 */
export function chooseReceiptAddress(
  addresses: readonly ReceiptAddress[],
  storedId: unknown,
  previous: ReceiptAddress | null,
): ReceiptAddress | null {
  const able = addresses.filter((a) => a.is_able)
  const stored = int(storedId)
  return (
    (stored > 0 ? able.find((a) => a.id === stored) : undefined) ??
    (addresses[0]?.is_able ? addresses[0] : undefined) ??
    (previous ? able.find((a) => a.id === previous.id) : undefined) ??
    null
  )
}

/** The form with an address (or none): its id, and its floor when it names one. */
export function withAddress(form: OrderForm, address: ReceiptAddress | null): OrderForm {
  if (!address) return { ...form, address_id: '' }
  const floor = toNumber(address.floor)
  return { ...form, address_id: address.id, floor: floor ? floor : form.floor }
}

/** The member chose an address: its id and floor, the delivery service. */
export function chooseAddress(form: OrderForm, address: ReceiptAddress): OrderForm {
  return { ...withAddress(form, address), loc_type: LocTypeCode.DeliveryService }
}

/** "poi_address address" as the address rows show it. */
export function addressText(a: Pick<ReceiptAddress, 'poi_address' | 'address'>): string {
  return a.poi_address ? `${a.poi_address} ${a.address ?? ''}` : (a.address ?? '')
}

/** The lines of the check before placing (plain text, one per line). */
export function checkLines(a: ReceiptAddress): string[] {
  return ['请您核对订单信息', `收货地址：${addressText(a)}`, `联系信息：${a.name ?? ''} ${a.mobile ?? ''}`]
}

// ---- remark ----

/** The remark cut to 150 characters. */
export function clampRemark(remark: string): string {
  const chars = Array.from(remark)
  return chars.length > REMARK_MAX ? chars.slice(0, REMARK_MAX).join('') : remark
}

export function remarkLength(remark: string): number {
  return Array.from(remark).length
}

/** A quick phrase tapped: appended after a blank, never past 150 characters. */
export function appendPhrase(remark: string, phrase: string): string {
  return clampRemark(remark ? `${remark} ${phrase}` : phrase)
}

/** The remark cell: its first 15 characters and "..." when longer. */
export function remarkCellText(remark: string, placeholder: string): string {
  if (!remark) return placeholder
  const chars = Array.from(remark)
  return chars.length > 15 ? `${chars.slice(0, 15).join('')}...` : remark
}

/** The new remark history when placing: a remark of 2 to 9 characters goes first; null otherwise. */
export function remarkHistory(history: readonly string[], remark: string): string[] | null {
  const n = remarkLength(remark)
  if (n < 2 || n > 9) return null
  return [remark, ...history.filter((r) => r !== remark)]
}

// ---- placing ----

export type SettleStep =
  /** nothing happens */
  | 'none'
  | 'remark'
  | 'time'
  /** open the address popup, toast "请选择地址" */
  | 'address'
  /** open the check modal */
  | 'check'
  /** toast "请正确输入取货手机号" */
  | 'mobile'
  | 'place'

export interface SettleState {
  /** the submit guard lets a tap through */
  enabled: boolean
  form: OrderForm
  remarkRequired: boolean
  hint: string
  delay: boolean
  address: ReceiptAddress | null
  /** the notice modal's mode */
  modalMode: string
  ableCount: number
  tableNumber: string
}

/** What a tap on "提交" does. */
export function settleStep(s: SettleState): SettleStep {
  if (!s.enabled || !s.form.merchant_id) return 'none'
  if (s.remarkRequired && !s.form.remark) return 'remark'
  if (s.hint && s.delay) return 'time'
  if (s.form.type === OrderTypeCode.Delivery) {
    if (!s.address) return 'address'
    if (s.modalMode === 'check' && s.ableCount > 1) return 'check'
  }
  if (s.form.type === OrderTypeCode.PickUp && !is.mobile(s.form.pick_up_mobile) && !s.tableNumber) return 'mobile'
  return 'place'
}

/**
 * The payment page's options from the `addOrder` reply: its members, with
 * `template_ids` as JSON text. Null when the reply names no payment number.
 */
export function payOptionsFromOrder(reply: unknown): Record<string, unknown> | null {
  if (!isPlainRecord(reply) || !text(reply.pay_number)) return null
  const out: Record<string, unknown> = { ...reply }
  if (reply.template_ids !== undefined) out.template_ids = JSON.stringify(reply.template_ids)
  return out
}
