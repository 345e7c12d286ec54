// The red-packet share page: which kind it shows, what its main button does,
// and the replies it reads. No Vue here.
import { queryParams } from '@/platform/kit/query'
import { isPlainRecord, readNumber, readRecord, readRecords, readText, type AnyRecord } from './read'

export const SHARE_KINDS = {
  4: { title: '普通红包', background: 'assets/takeout/redBg.png' },
  5: { title: '首单红包', background: 'assets/takeout/firstRedBg.png' },
  7: { title: '分享红包', background: 'assets/takeout/shareRedBg.png' },
} as const

export type ShareKind = keyof typeof SHARE_KINDS

export const SHARE_TEXT = {
  received: '领取成功，快去使用吧~',
  unavailable: '当前活动不可用~',
} as const

/** How many times the page follows error replies that name another record. */
export const RED_ID_FOLLOWS = 3

/** The kind from the page's `types`: 7 when absent or not a number. */
export function shareKind(types: unknown): number {
  const n = typeof types === 'string' && types.trim() !== '' ? Number(types) : typeof types === 'number' ? types : NaN
  return Number.isFinite(n) ? n : 7
}

/** A price colour as a gradient: a plain colour becomes a gradient of itself. */
export function priceGradient(color: unknown): string {
  if (typeof color !== 'string' || color === '') return ''
  return color.includes('linear') ? color : `linear-gradient(${color}, ${color})`
}

export type ShareMode = 'mine' | 'share' | number

export interface SharePacket {
  id: number
  uid: number
  title: string
  num: number
  status: number
  red_status: number
  activity: { share_num: number; page_price_color: string; [member: string]: unknown }
}

export interface ShareButtonState {
  redType: number
  mode: ShareMode
  item: Pick<SharePacket, 'num' | 'status' | 'red_status' | 'activity'> | null
}

export type ShareAction = 'home' | 'poster' | 'compose' | 'receive'

/** What the main button does, and its text. */
export function shareButton(s: ShareButtonState): { action: ShareAction; text: string } {
  const item = s.item
  if (s.redType === 7 && item) {
    if (s.mode === 'share') return { action: 'home', text: '我也去领红包' }
    if (s.mode === 'mine') {
      if (item.num < item.activity.share_num) return { action: 'poster', text: '邀请好友助力' }
      if (item.status !== 1) return { action: 'compose', text: '立即领取' }
    }
  }
  if ((s.redType === 4 || s.redType === 5) && item && s.mode === s.redType && item.red_status === 0) return { action: 'receive', text: '立即领取' }
  return { action: 'home', text: '去使用' }
}

// ---- replies ----

function readPacket(raw: AnyRecord): SharePacket {
  const activity = readRecord(raw.activity)
  return {
    ...raw,
    id: readNumber(raw.id),
    uid: readNumber(raw.uid),
    title: readText(raw.title),
    num: readNumber(raw.num),
    status: readNumber(raw.status),
    red_status: readNumber(raw.red_status),
    activity: { ...activity, share_num: readNumber(activity.share_num), page_price_color: priceGradient(activity.page_price_color) },
  }
}

export interface ShareReply {
  /** undefined for an error reply */
  item?: SharePacket
  money: number
  shareItems: AnyRecord[]
  errors: string
  /** another record to show instead, 0 for none */
  redId: number
}

/** The share packet of `getShareActivityInfo`; no `item` (or `is_err` 1) is an error reply. */
export function readShareReply(reply: unknown): ShareReply {
  const r = readRecord(reply)
  const failed = !isPlainRecord(r.item) || readNumber(r.is_err) === 1
  return {
    item: failed ? undefined : readPacket(r.item as AnyRecord),
    money: readNumber(r.money),
    shareItems: readRecords(r.share_items),
    errors: readText(r.errors),
    redId: readNumber(r.red_id),
  }
}

export interface RedActivityReply {
  /** the packet with its rules moved to `activity`; undefined without `activity` */
  item?: SharePacket & { types: number; money: number }
  fixedMoney: number
  hasRules: boolean
}

/** The ordinary or first-order packet of `getRedActivityInfo`. */
export function readRedActivityReply(reply: unknown): RedActivityReply {
  const raw = readRecord(reply).activity
  if (!isPlainRecord(raw)) return { fixedMoney: 0, hasRules: false }
  const { red_activity: rules, ...rest } = raw
  const packet = readPacket({ ...rest, activity: isPlainRecord(rules) ? rules : {} })
  return {
    item: { ...packet, types: readNumber(raw.types), money: readNumber(raw.money) },
    fixedMoney: isPlainRecord(rules) ? readNumber(rules.fixed_money) : 0,
    hasRules: isPlainRecord(rules),
  }
}

/** The share page's own route for the poster, URI-encoded. */
export function shareRedirect(shareId: number, inviteCode: unknown, privateMerchant: unknown): string {
  const params: AnyRecord = { id: shareId }
  if (typeof inviteCode === 'string' ? inviteCode !== '' : typeof inviteCode === 'number') params.invite_code = inviteCode
  if (privateMerchant) {
    params.private = true
    params.merchant_id = privateMerchant
  }
  return encodeURIComponent(`pages/activity/redShare${queryParams(params)}`)
}
