// Rules of the mine tab: the sign-in token a link hands it, the route it then
// returns to, and the member's red-packet count. Pure: no store, no shell.
import { urlsafeDecode } from '@/platform/kit/base64'
import { readRedirect, returnRoute } from './login'
import { readNumber } from './read'
import type { MemberInfo } from './member'

// URL-safe or standard Base64, padding optional
const BASE64 = /^[A-Za-z0-9_\-+/]+={0,2}$/
// eslint-disable-next-line no-control-regex
const UNREADABLE = /[\u0000-\u001f\u007f\ufffd]/

/** The token a `token` option carries, or null when it does not decode to non-empty text. */
export function readTokenOption(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (!BASE64.test(text)) return null
  let token: string
  try {
    token = urlsafeDecode(text)
  } catch {
    return null
  }
  return token.trim() === '' || UNREADABLE.test(token) ? null : token
}

export interface TokenLink {
  /** the token to store */
  token: string
  /** the stored member belongs to another token: it is emptied */
  dropMember: boolean
  /** where to go once the configuration is there, or null to stay */
  back: { type: 'switchTab' | 'redirectTo'; url: string } | null
}

/**
 * What a token link does: the decoded token, whether the stored member must
 * go, and the pending return (`vuex_redirect`, URI-encoded) when it names an
 * in-app route. Null when the link carries no usable token.
 */
export function tokenLink(raw: unknown, storedToken: string, redirect: unknown, tabPages: readonly string[]): TokenLink | null {
  const token = readTokenOption(raw)
  if (token === null) return null
  return { token, dropMember: token !== storedToken, back: pendingReturn(redirect, tabPages) }
}

/** The pending return as a route with a leading "/", tab targets switched to; null unless in-app. */
export function pendingReturn(redirect: unknown, tabPages: readonly string[]): TokenLink['back'] {
  if (typeof redirect !== 'string' || redirect === '') return null
  let decoded: string
  try {
    decoded = decodeURIComponent(redirect)
  } catch {
    return null
  }
  const target = readRedirect(decoded)
  return target ? returnRoute(target, tabPages) : null
}

/** What `getMemberRedPacketNum` answers: the two counts, each a number when it reads as one. */
export interface RedPacketNum {
  merchant_red_num?: number
  platform_red_num?: number
}

export function readRedPacketNum(value: unknown): RedPacketNum {
  const record = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  return { merchant_red_num: readNumber(record.merchant_red_num), platform_red_num: readNumber(record.platform_red_num) }
}

/** The member with `ticket`, the sum of both counts; counts sent as text add as numbers. */
export function withTicket(info: MemberInfo, counts: RedPacketNum): MemberInfo {
  return { ...info, ticket: readNumber(counts.merchant_red_num) + readNumber(counts.platform_red_num) }
}
