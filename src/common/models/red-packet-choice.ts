// Order confirmation's red-packet choice: which of the member's packets serve
// the order being priced, in which order they are listed, the entries made for
// a VIP plan bought with the order and for the shop's upgrade, and how a choice
// changes the order form. Pure: the logs, pricing, form, offer and clock come in.
import { isPlainRecord } from './read'
import { RED_TYPE, type Favour } from './red-packet'

export type FavourKind = 'merchant' | 'platform' | 'delivery'

export const CHOICE_TEXT = {
  vipTag: '会员红包',
  upgradeTag: '去升级会员红包',
  goodsShare: '选择红包与折扣商品不能同享',
  usable: '张可用',
} as const

/** The pricing figures the rules read. */
export interface ChoicePricing {
  order_price: number
  activity: { merchant_red_id: number; platform_red_id: number; delivery_red_id: number; goods_activity_price: number }
}

/** The form members the choice reads and writes. */
export interface ChoiceForm {
  type: number
  vip?: boolean
  vip_activity_id?: number
  platform_red_log_id?: number
  delivery_red_log_id?: number
  merchant_red_log_id?: number
}

export interface ChoiceContext {
  pricing: ChoicePricing | null
  form: ChoiceForm
  vip: unknown
  /** ms */
  now: number
  guid?: () => string
}

export interface Split {
  list: Favour[]
  count: number
}

export interface PlatformSplit {
  platform: Split
  delivery: Split
  /** set when the upgrade entry was made and the tag was empty */
  upgraded: boolean
}

const DAY_MS = 86_400_000
const rec = (value: unknown): Record<string, unknown> => (isPlainRecord(value) ? value : {})
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
let counter = 0
const defaultGuid = () => `${Date.now().toString(36)}${(counter++).toString(36)}${Math.random().toString(36).slice(2, 8)}`

/** The logs of a reply's `log_list`; anything else is none. */
export function readLogs(reply: unknown): Favour[] {
  const list = rec(reply).log_list
  return Array.isArray(list) ? list.filter(isPlainRecord).map((l) => ({ ...l }) as Favour) : []
}

const sceneOf = (f: Favour): number[] => (Array.isArray(f.scene) ? f.scene.map(num) : [])

/** The packet cannot serve this order. */
export function isDisabled(f: Favour, pricing: ChoicePricing | null, form: ChoiceForm): boolean {
  const activity = rec(f.activity)
  if (num(f.is_disable)) return true
  if (num(activity.is_period) === 1 || num(activity.is_week) === 1) return true
  if (num(pricing?.order_price) < num(activity.requirement_money)) return true
  const scene = sceneOf(f)
  if (scene.length && !scene.includes(num(form.type))) return true
  if (num(f.goods_share) === 2 && !(num(pricing?.activity.goods_activity_price) < num(f.money))) return true
  return false
}

export function splitMerchant(logs: readonly Favour[], ctx: ChoiceContext): Split {
  const guid = ctx.guid ?? defaultGuid
  const usable: Favour[] = []
  const disabled: Favour[] = []
  for (const log of logs) {
    const entry: Favour = {
      ...log,
      disabled: isDisabled(log, ctx.pricing, ctx.form),
      checked: Boolean(ctx.pricing?.activity.merchant_red_id) && ctx.pricing?.activity.merchant_red_id === num(log.id),
      guid: guid(),
    }
    ;(entry.disabled ? disabled : usable).push(entry)
  }
  return { list: [...usable, ...disabled], count: usable.length }
}

/** The entries of a VIP plan bought with this order; none while it is not bought. */
export function vipPlanEntries(ctx: ChoiceContext): Favour[] {
  const item = rec(rec(ctx.vip).item)
  const id = num(item.order_activity_id)
  if (!ctx.form.vip || !id) return []
  const orderActivity = rec(item.order_activity)
  const values = rec(orderActivity.values)
  const count = Math.max(0, Math.min(100, Math.trunc(num(item.order_activity_num))))
  const end = ctx.now + num(item.use_time) * DAY_MS
  return Array.from({ length: count }, () => ({
    ...orderActivity,
    cart: 'order',
    id,
    red_id: id,
    activity: { ...values },
    money: num(values.fixed_money),
    red_type: RED_TYPE.vipOrder,
    use_start_at: ctx.now,
    use_end_at: end,
  }))
}

function upgradeEntry(ctx: ChoiceContext, vipPacket: Favour): Favour | null {
  const vip = rec(ctx.vip)
  if (!isPlainRecord(vip.merchant)) return null
  const offer = vip.merchant
  const vipOrder = rec(offer.vip_order)
  const id = num(offer.id)
  return {
    ...offer,
    cart: 'order',
    checked: Boolean(ctx.form.vip_activity_id) && ctx.form.vip_activity_id === id,
    id,
    red_id: id,
    log_id: isPlainRecord(vip.order) ? num(vipPacket.id) : undefined,
    activity: { ...vipOrder },
    money: num(vipOrder.fixed_money),
    red_type: RED_TYPE.vipUpgrade,
    use_start_at: ctx.now,
    use_end_at: ctx.now + num(rec(vip.item).use_time) * DAY_MS,
  }
}

export function splitPlatform(logs: readonly Favour[], ctx: ChoiceContext): PlatformSplit {
  const guid = ctx.guid ?? defaultGuid
  const vip = rec(ctx.vip)
  const planActivity = num(rec(vip.item).order_activity_id)
  const offerId = isPlainRecord(vip.merchant) ? num(vip.merchant.id) : 0
  const hasOffer = isPlainRecord(vip.merchant)
  const entries = [...vipPlanEntries(ctx), ...logs]
  const usable: Favour[] = []
  const disabled: Favour[] = []
  const dUsable: Favour[] = []
  const dDisabled: Favour[] = []
  let head: Favour | null = null
  const a = ctx.pricing?.activity
  for (const log of entries) {
    const type = num(log.red_type)
    const id = num(log.id)
    let checked: boolean
    if (log.cart === 'order') checked = Boolean(ctx.form.vip_activity_id) && ctx.form.vip_activity_id === id
    else if (type === RED_TYPE.vipDelivery) checked = Boolean(a?.delivery_red_id) && a?.delivery_red_id === id
    else checked = Boolean(a?.platform_red_id) && a?.platform_red_id === id
    const entry: Favour = { ...log, disabled: isDisabled(log, ctx.pricing, ctx.form), checked, guid: guid() }
    if (type === RED_TYPE.vipDelivery) {
      ;(entry.disabled ? dDisabled : dUsable).push(entry)
    } else if (type === RED_TYPE.vipOrder && !entry.disabled) {
      if (!head && hasOffer && num(entry.red_id) === planActivity) {
        head = upgradeEntry(ctx, entry)
        if (head) head.guid = guid()
      }
      if (hasOffer && offerId && ctx.form.vip_activity_id === offerId) entry.checked = false
      usable.push(entry)
    } else {
      ;(entry.disabled ? disabled : usable).push(entry)
    }
  }
  return {
    platform: { list: [...(head ? [head] : []), ...usable, ...disabled], count: usable.length },
    delivery: { list: [...dUsable, ...dDisabled], count: dUsable.length },
    upgraded: Boolean(head),
  }
}

export interface ConfirmResult {
  form: ChoiceForm
  vipTag: string
  activityShow: string
}

/** The form changes, tag and notice after the member picks an entry (one without `id` is none). */
export function confirmSelectFavour(
  entry: Favour,
  kind: FavourKind,
  state: { form: ChoiceForm; vipTag: string; activityShow: string; pricing: ChoicePricing | null },
): ConfirmResult {
  const form = { ...state.form }
  let vipTag = state.vipTag
  const type = num(entry.red_type)
  const tagOf = () => (type === RED_TYPE.vipOrder || type === RED_TYPE.vipUpgrade ? CHOICE_TEXT.vipTag : '')
  if (entry.cart === 'order') {
    form.vip_activity_id = num(entry.id)
    form.platform_red_log_id = num(entry.log_id)
    vipTag = tagOf()
  } else if (kind === 'platform') {
    form.vip_activity_id = 0
    form.platform_red_log_id = num(entry.id)
    vipTag = tagOf()
  } else if (kind === 'delivery') {
    form.delivery_red_log_id = num(entry.id)
  } else {
    form.merchant_red_log_id = num(entry.id)
  }
  let activityShow = state.activityShow
  const goodsPrice = num(state.pricing?.activity.goods_activity_price)
  if (num(entry.id) && num(entry.goods_share) === 2 && goodsPrice < num(entry.money)) activityShow = CHOICE_TEXT.goodsShare
  else if (activityShow === CHOICE_TEXT.goodsShare) activityShow = ''
  return { form, vipTag, activityShow }
}

/** The tag after the plan is switched on or off with the order. */
export function vipTagAfterToggle(on: boolean, form: ChoiceForm): string {
  return on && form.vip_activity_id ? CHOICE_TEXT.vipTag : ''
}

/**
 * The form once the plan is off: a chosen entry of that plan is dropped, so
 * the order never asks for a packet it does not buy.
 */
export function formWithoutPlan(form: ChoiceForm, vip: unknown): ChoiceForm {
  if (form.vip) return form
  const v = rec(vip)
  const planId = num(rec(v.item).order_activity_id)
  const offerId = isPlainRecord(v.merchant) ? num(v.merchant.id) : 0
  const chosen = num(form.vip_activity_id)
  if (!chosen) return form
  // the upgrade stays for a member whose plan runs: it spends a packet already held
  if (chosen === planId || (chosen === offerId && !isPlainRecord(v.order))) return { ...form, vip_activity_id: 0, platform_red_log_id: 0 }
  return form
}
