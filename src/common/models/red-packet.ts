// A red packet as the card shows it: the rules line, the validity line and the
// button, worked out from the card's properties and a clock (phone time).
import { isPlainRecord } from './read'

/** Member kinds: VIP order, VIP delivery and VIP upgrade red packets. */
export const VIP_RED_TYPES: readonly number[] = [10, 11, 12]
/**
 * The VIP numbers repeat VIP_RED_TYPES. isVipKind reads that list while the rules and validity
 * lines read this table, so a changed number must change in both.
 */
export const RED_TYPE = { shop: 4, firstOrder: 5, share: 7, vipOrder: 10, vipDelivery: 11, vipUpgrade: 12 } as const

/** A red packet in either form: an offer still to receive, or a packet the member holds. */
export interface Favour {
  id?: number
  types?: number
  red_id?: number
  red_type?: number
  red_status?: number
  status?: number
  title?: string
  desc?: string
  tag?: string
  money?: number | string
  scene?: number[]
  goods_share?: number
  is_disable?: number
  use_start_at?: number
  use_end_at?: number
  red_activity?: Record<string, unknown>
  /**
   * For a packet the member holds, logCardProps takes the colours, the threshold and a fallback
   * title from here.
   */
  activity?: Record<string, unknown>
  disabled?: boolean
  checked?: boolean
  guid?: string
  cart?: string
  log_id?: number
  /**
   * Lets offerMoney and offerCardProps read further members such as `fixed_money` or `pre_icon`;
   * they arrive as unknown, so each is narrowed before use.
   */
  [member: string]: unknown
}

export type FavourMode = 'list' | 'receive' | 'select' | 'expired'

export interface FavourCardProps {
  title?: string
  desc?: string
  number?: number
  requirementMoney?: number
  status?: number
  money?: number | string
  types?: number
  useStartAt?: number
  useEndAt?: number
  /**
   * A plain string, so values outside FavourMode are accepted. Absent means 'list', and an unknown
   * mode gets the same button and tap as 'list'.
   */
  mode?: string
  merchantId?: number
  disabled?: boolean
  goodsShare?: number
  scene?: readonly number[]
}

export type ValidityType = 'today' | 'past' | 'future'

export interface FavourTexts {
  /** validity line */
  text: string
  type: ValidityType
  /** button text; empty for no button */
  btn: string
  /** rules line */
  desc: string
}

export const FAVOUR_TEXT = {
  expired: '该红包已过期',
  received: '领取成功，快去使用吧~',
} as const

/**
 * Accepts numbers and numeric text, so '5' and 5 match the same kind. Blank text, NaN, infinities
 * and other types become 0, which the callers treat as not set.
 */
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export const isVipKind = (types: unknown): boolean => VIP_RED_TYPES.includes(num(types))

/** Milliseconds of a time in seconds (ten digits or fewer) or milliseconds. */
export function timeMs(value: unknown): number {
  // The fraction goes first, otherwise its digits and the point would add to the length counted
  // below.
  const n = Math.trunc(num(value))
  // 1781481600 has ten digits and becomes 1781481600000; a 13-digit value passes unchanged.
  // Math.abs keeps a minus sign out of the count.
  return String(Math.abs(n)).length <= 10 ? n * 1000 : n
}

const pad = (v: number) => String(v).padStart(2, '0')
/**
 * 15 June 2026 gives 20260615, so comparing two keys as numbers compares calendar days in local
 * time, across month and year ends too.
 */
const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

/**
 * Clauses are appended in a fixed order, and the threshold clause at the end is always written.
 * That is why the earlier ones can end in a comma. { types: 5, requirementMoney: 20, scene: [1] }
 * gives 仅平台首单可用，仅外卖订单可用，订单金额满20可用.
 */
export function favourRules(p: FavourCardProps): string {
  let out = ''
  const types = num(p.types)
  if (types === RED_TYPE.firstOrder) out += '仅平台首单可用，'
  if (types === RED_TYPE.vipUpgrade) out += '仅本店可用，'
  if (num(p.number ?? 1) > 1) out += '单次可用1张。'
  if (p.desc) out += `${p.desc}，`
  if (num(p.goodsShare) === 2) out += '不与商品活动同享，'
  const scene = Array.isArray(p.scene) ? p.scene : []
  // Only a single scene is a restriction; an empty list or both order types adds no clause.
  if (scene.length === 1) {
    if (num(scene[0]) === 1) out += '仅外卖订单可用，'
    else if (num(scene[0]) === 2) out += '仅自取订单可用，'
  }
  const need = num(p.requirementMoney)
  out += need !== 0 ? `订单金额满${need}可用` : '无门槛'
  return out
}

export function favourValidity(p: FavourCardProps, now: number): { text: string; type: ValidityType } {
  // Must come before the dates are read: an upgrade packet shows this text and counts as 'future'
  // even when its end has passed, so favourTap does not refuse it as expired.
  if (num(p.types) === RED_TYPE.vipUpgrade) return { text: '需1个超级会员红包', type: 'future' }
  // A missing end counts as 0, a day around the start of 1970, and so reads as past.
  const end = new Date(timeMs(p.useEndAt))
  const today = dayKey(new Date(now))
  const day = dayKey(end)
  // With the clock at 10:00, an end at 08:05 the same day still lands here and not in 'past', so a
  // tap is not refused until the next day.
  if (day === today) return { text: `今天${pad(end.getHours())}:${pad(end.getMinutes())}到期`, type: 'today' }
  if (day < today) return { text: `已到期 ${stamp(end)}`, type: 'past' }
  return { text: `有效期至 ${stamp(end)}`, type: 'future' }
}

/**
 * An empty text also decides the tap: favourTap answers 'none' for it, except in select mode.
 * Expiry plays no part here.
 */
export function favourButton(p: FavourCardProps): string {
  const mode = p.mode ?? 'list'
  if (mode === 'select' || mode === 'expired') return ''
  if (mode !== 'receive') return '去使用'
  const status = num(p.status)
  if (status === 0) return isVipKind(p.types) ? '开通' : '领取'
  if (status === 1) return ''
  if (status === 4 && num(p.types) === RED_TYPE.share) return '分享'
  return '领取'
}

export function favourTexts(p: FavourCardProps, now: number): FavourTexts {
  return { ...favourValidity(p, now), btn: favourButton(p), desc: favourRules(p) }
}

export type FavourTap =
  | { kind: 'select' }
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'vip' }
  | { kind: 'receive' }
  | { kind: 'shop'; merchantId: number }
  | { kind: 'home' }

/** What a tap on the card does. */
export function favourTap(p: FavourCardProps, now: number): FavourTap {
  const mode = p.mode ?? 'list'
  // Has to precede the button check, since select mode has no button text and would otherwise end
  // as 'none'. Expired and disabled cards are therefore still reported as selected.
  if (mode === 'select') return { kind: 'select' }
  const texts = favourTexts(p, now)
  if (!texts.btn) return { kind: 'none' }
  // Checked before the mode is split, so an expired packet gives the toast both when receiving and
  // when using it.
  if (texts.type === 'past') return { kind: 'toast', text: FAVOUR_TEXT.expired }
  if (mode === 'receive') {
    if (isVipKind(p.types)) return { kind: 'vip' }
    if (num(p.status) === 1) return { kind: 'none' }
    return { kind: 'receive' }
  }
  // A missing or zero merchant marks a packet not tied to one shop, so the tap leads home.
  const merchantId = num(p.merchantId)
  return merchantId ? { kind: 'shop', merchantId } : { kind: 'home' }
}

/** The link that opens the VIP page. */
export const VIP_PAGE_LINK = { type: 'router', title: '开通会员', path: '/pages/diy/vip' } as const

/** The amount an offer shows: "随机" for a random packet not yet received. */
export function offerMoney(f: Favour): number | string {
  if (num(f.red_money_types) === 2) return num(f.status) !== 0 ? num(f.money) : '随机'
  // Only null or undefined falls back to `money`; a `fixed_money` of 0 is kept and shown as 0.
  return num(f.fixed_money ?? f.money)
}

/** A card's properties from an offer as the shop flattens it. */
export function offerCardProps(f: Favour): FavourCardProps & Record<string, unknown> {
  const look = (key: string) => (typeof f[key] === 'string' ? (f[key] as string) : undefined)
  // `mode` is not set here, and without it favourButton and favourTap treat the card as 'list'. A
  // card that should offer receiving needs mode 'receive' added by the caller.
  return {
    title: typeof f.title === 'string' ? f.title : '',
    desc: typeof f.desc === 'string' ? f.desc : '',
    tag: typeof f.tag === 'string' ? f.tag : '',
    preIcon: look('pre_icon') ?? '',
    color: look('color'),
    bgColor: look('bg_color'),
    borderColor: look('border_color'),
    iconBgColor: look('icon_bg_color'),
    requirementMoney: num(f.requirement_money),
    status: num(f.status),
    money: offerMoney(f),
    types: num(f.types),
    useStartAt: num(f.use_start_at),
    useEndAt: num(f.use_end_at),
    goodsShare: num(f.goods_share),
    scene: Array.isArray(f.scene) ? f.scene.map(num) : [],
  }
}

/** A card's properties from a packet the member holds. */
export function logCardProps(f: Favour, merchantId: number): FavourCardProps & Record<string, unknown> {
  const activity = isPlainRecord(f.activity) ? f.activity : {}
  const look = (key: string) => (typeof activity[key] === 'string' ? (activity[key] as string) : undefined)
  // `red_type` wins when both are present; `types` is read only when it is null or undefined.
  const types = num(f.red_type ?? f.types)
  // The packet's own title is used even when it is an empty string; the activity's title serves
  // only when the packet has no text title. No `status` is carried over.
  return {
    title: typeof f.title === 'string' ? f.title : typeof activity.title === 'string' ? activity.title : '',
    desc: typeof f.desc === 'string' ? f.desc : '',
    tag: typeof f.tag === 'string' ? f.tag : '',
    preIcon: look('pre_icon') ?? '',
    color: look('color'),
    bgColor: look('bg_color'),
    iconBgColor: look('icon_bg_color'),
    requirementMoney: num(activity.requirement_money),
    money: num(f.money),
    types,
    useStartAt: num(f.use_start_at),
    useEndAt: num(f.use_end_at),
    merchantId,
    disabled: Boolean(f.disabled),
    goodsShare: num(f.goods_share),
    scene: Array.isArray(f.scene) ? f.scene.map(num) : [],
  }
}
