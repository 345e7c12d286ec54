// The shop's appraisal and facts tabs: score texts, filter tags and the lines
// of one appraisal.
import Decimal from 'decimal.js'
import { isPlainRecord } from '@/platform/kit/object'
import type { MerchantLike } from './merchant'
import { toNumber } from './values'
import { rateText } from './merchant-text'
import type { Appraisal, AppraiseCounts } from './shop-replies'

/** Filter kinds of the appraisal list. */
export const AppraiseKind = {
  All: 0,
  Good: 1,
  Bad: 2,
  Pictures: 3,
  Newest: 4,
  Replied: 5,
} as const
export type AppraiseKind = (typeof AppraiseKind)[keyof typeof AppraiseKind]

/** An appraisal in the tab's list, with a key of its own. */
export interface ShopAppraisal extends Partial<Appraisal> {
  guid: string
}

export type { AppraiseCounts }

/** The shop's rate with one decimal, "暂无" when unrated. */
export function summaryRateText(m: MerchantLike): string {
  return toNumber(m?.rate) ? rateText(m?.rate) : '暂无'
}

/** A score with one decimal, "-" when missing or 0. */
export function scoreText(score: unknown): string {
  return toNumber(score) ? new Decimal(toNumber(score)).toFixed(1, Decimal.ROUND_HALF_UP) : '-'
}

/** The delivery score as a whole percentage of 5 ("-" for none); the page adds "%". */
export function deliveryPercentText(score: unknown): string {
  const n = toNumber(score)
  return n ? String(new Decimal(n).div(5).times(100).floor().toNumber()) : '-'
}

export interface AppraiseTag {
  kind: AppraiseKind
  text: string
  /** the kit's grey look */
  grey: boolean
}

/** The filter tags: all and newest always, the others while they have appraisals; none while there are none. */
export function appraiseTags(counts: AppraiseCounts): AppraiseTag[] {
  if (!(counts.total > 0)) return []
  const tags: AppraiseTag[] = [
    { kind: AppraiseKind.All, text: appraiseNum(counts, 'total'), grey: false },
    { kind: AppraiseKind.Newest, text: appraiseNum(counts, 'new'), grey: false },
  ]
  if (counts.good > 0) tags.push({ kind: AppraiseKind.Good, text: appraiseNum(counts, 'good'), grey: false })
  if (counts.bad > 0) tags.push({ kind: AppraiseKind.Bad, text: appraiseNum(counts, 'bad'), grey: true })
  if (counts.pic > 0) tags.push({ kind: AppraiseKind.Pictures, text: appraiseNum(counts, 'pic'), grey: false })
  if (counts.reply > 0) tags.push({ kind: AppraiseKind.Replied, text: appraiseNum(counts, 'reply'), grey: false })
  return tags
}

export type AppraiseNumKey = 'total' | 'new' | 'good' | 'bad' | 'pic' | 'reply'

/** The text of one filter tag. */
export function appraiseNum(counts: AppraiseCounts, key: AppraiseNumKey): string {
  switch (key) {
    case 'total':
      return `全部 ${counts.total}`
    case 'new':
      return '最新'
    case 'good':
      return `好评 ${counts.good}`
    case 'bad':
      return `差评 ${counts.bad}`
    case 'pic':
      return `有图 ${counts.pic}`
    case 'reply':
      return `商家回复 ${counts.reply}`
  }
}

export interface AppraisalLook {
  name: string
  /** avatar path, empty for the theme's empty avatar */
  avatar: string
  vip: boolean
  returning: boolean
  recommended: string
}

export function appraisalLook(a: Partial<ShopAppraisal>): AppraisalLook {
  const anonymous = Boolean(toNumber(a.is_anonymous) || a.is_anonymous === true)
  const info = isPlainRecord(a.member_info) ? a.member_info : {}
  const titles = Array.isArray(a.recommended_goods)
    ? a.recommended_goods.map((g) => (isPlainRecord(g) && typeof g.title === 'string' ? g.title : '')).filter(Boolean)
    : []
  return {
    name: anonymous ? '匿名用户' : typeof info.user_name === 'string' ? info.user_name : '',
    avatar: anonymous || typeof info.avatar !== 'string' ? '' : info.avatar,
    vip: toNumber(info.is_vip) === 1,
    returning: toNumber(a.order_times) > 1,
    recommended: titles.join('、'),
  }
}

/** The colour of one rating step: 1–2 grey, 3–4 the theme's background, 5 its dark colour. */
export function ratingColor(score: unknown, theme: { background: string; darkColor: string }): string {
  const n = Math.round(toNumber(score))
  if (n >= 5) return theme.darkColor
  if (n >= 3) return theme.background
  return '#c8c9cc'
}
