// The daily check-in as `getSignIn`, `addSignIn` and `mixSignInRed` answer it
// in `item`: the week's days, the rewards on the way and today's state.
import { isPlainRecord, readNumber, readText } from './read'

export interface SignInDay {
  day: number
  title: string
  signed: boolean
}

/** 0 not yet reached, 1 ready to receive, 2 received. */
export type SignInRewardStatus = 0 | 1 | 2

export interface SignInReward {
  id: number
  title: string
  amount: number
  /** days in a row it needs */
  need: number
  status: SignInRewardStatus
}

export interface SignInState {
  /** the check-in activity, sent back with `addSignIn` */
  id: number
  title: string
  /** the grey line under the button */
  desc: string
  /** days in a row so far */
  streak: number
  signedToday: boolean
  days: SignInDay[]
  rewards: SignInReward[]
}

const list = (value: unknown) => (Array.isArray(value) ? value.filter(isPlainRecord) : [])

function readDay(raw: Record<string, unknown>, i: number): SignInDay {
  const day = readNumber(raw.day, i + 1)
  return { day, title: readText(raw.title) || `第${day}天`, signed: readNumber(raw.signed) === 1 }
}

function readReward(raw: Record<string, unknown>): SignInReward {
  const status = readNumber(raw.status)
  return {
    id: readNumber(raw.id),
    title: readText(raw.title),
    amount: readNumber(raw.amount),
    need: readNumber(raw.need),
    status: status === 1 || status === 2 ? status : 0,
  }
}

/** The check-in state of a reply, or undefined when the reply has no `item` record. */
export function readSignInReply(value: unknown): SignInState | undefined {
  const item = isPlainRecord(value) ? value.item : undefined
  if (!isPlainRecord(item)) return undefined
  return {
    id: readNumber(item.id),
    title: readText(item.title),
    desc: readText(item.desc),
    streak: Math.max(0, Math.trunc(readNumber(item.streak))),
    signedToday: readNumber(item.signed_today) === 1,
    days: list(item.days).map(readDay),
    rewards: list(item.rewards).map(readReward),
  }
}

export type SignInParams = { id: number }
