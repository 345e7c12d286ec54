// The member's red-packet counts and the daily check-in: the state of the
// week, checking in once a day and receiving a reward the streak has reached.
import { signInActivity } from '../fixtures/sign-in'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { requireMember } from './guard'
import type { OperationTable } from './types'

const ZONE_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

/** The day in the service's territory (UTC+8), "YYYY-MM-DD". */
const dayOf = (ms: number) => new Date(ms + ZONE_MS).toISOString().slice(0, 10)

function record(memberId: number) {
  let entry = state.signIns.get(memberId)
  if (!entry) {
    entry = { streak: 0, last: '', received: [] }
    state.signIns.set(memberId, entry)
  }
  return entry
}

/** Days in a row that still count today: a streak broken before yesterday is over. */
function liveStreak(memberId: number, now: number): number {
  const { streak, last } = record(memberId)
  return last === dayOf(now) || last === dayOf(now - DAY_MS) ? streak : 0
}

/** What the app draws: the week, the rewards with their state, and whether today is done. */
function signInItem(memberId: number, now = Date.now()) {
  const entry = record(memberId)
  const streak = liveStreak(memberId, now)
  const signedToday = entry.last === dayOf(now)
  return {
    id: signInActivity.id,
    title: signInActivity.title,
    desc: signInActivity.desc,
    streak,
    signed_today: signedToday ? 1 : 0,
    days: Array.from({ length: signInActivity.days }, (_, i) => ({ day: i + 1, title: `第${i + 1}天`, signed: i < streak ? 1 : 0 })),
    // 0 not yet reached, 1 ready to receive, 2 received
    rewards: signInActivity.rewards.map((r) => ({ ...r, status: entry.received.includes(r.id) ? 2 : streak >= r.need ? 1 : 0 })),
  }
}

function counts(memberId: number) {
  let entry = state.redPackets.get(memberId)
  if (!entry) {
    entry = { merchant: 0, platform: 0 }
    state.redPackets.set(memberId, entry)
  }
  return entry
}

export const signInOperations: OperationTable = {
  // the platform's count comes as text, as some services send it
  'GET /member/redMemberNum': (ctx) => {
    const held = counts(requireMember(ctx).id)
    return { merchant_red_num: held.merchant, platform_red_num: String(held.platform) }
  },
  'GET /merchant/signIn': (ctx) => ({ item: signInItem(requireMember(ctx).id) }),
  'PUT /merchant/signIn': (ctx) => {
    const member = requireMember(ctx)
    if (Number(ctx.params.id) !== signInActivity.id) throw new Fault(CODE.badRequest, '签到活动不存在')
    const now = Date.now()
    const entry = record(member.id)
    if (entry.last === dayOf(now)) throw new Fault(CODE.badRequest, '今天已经签到过了')
    const streak = liveStreak(member.id, now)
    // a finished week starts again, its rewards with it
    if (streak === 0 || streak >= signInActivity.days) entry.received = []
    entry.streak = streak >= signInActivity.days ? 1 : streak + 1
    entry.last = dayOf(now)
    return { item: signInItem(member.id, now) }
  },
  'POST /merchant/signIn': (ctx) => {
    const member = requireMember(ctx)
    const reward = signInActivity.rewards.find((r) => r.id === Number(ctx.params.id))
    if (!reward) throw new Fault(CODE.badRequest, '奖励不存在')
    const entry = record(member.id)
    if (entry.received.includes(reward.id)) throw new Fault(CODE.badRequest, '奖励已领取')
    if (liveStreak(member.id, Date.now()) < reward.need) throw new Fault(CODE.badRequest, `连续签到${reward.need}天可领取`)
    entry.received.push(reward.id)
    counts(member.id).platform += 1
    return { item: signInItem(member.id) }
  },
}
