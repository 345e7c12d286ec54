// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEST_APP_ID, useTestService, type Parsed } from '../test-service'

/**
 * The expected figures rest on member 1's starting state: no check-in yet, two shop red packets
 * and one from the platform.
 */
const svc = useTestService()

async function tokenOf(memberId = 1): Promise<{ token: string; encoded: string }> {
  const res = await fetch(`${svc.base}/__dev/token`, { method: 'POST', body: JSON.stringify({ member_id: memberId }) })
  return (await res.json()) as { token: string; encoded: string }
}

/**
 * Returns the service's envelope without looking at the HTTP status; refusals are recognised by
 * `code` in the body. An empty token stands for a caller without a session.
 */
async function call(method: string, path: string, token: string, body?: unknown): Promise<{ code: number; msg: string; data: Parsed }> {
  const res = await fetch(`${svc.base}/api${path}`, {
    method,
    headers: { 'X-APPID': TEST_APP_ID, 'X-Token': token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: Parsed }
}

const DAY = 24 * 3600_000

// Runs after failed tests too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the development token link', () => {
  it('hands out a working token with its URL-safe Base64', async () => {
    const { token, encoded } = await tokenOf(1)
    expect(Buffer.from(encoded, 'base64url').toString()).toBe(token)
    // The URL-safe alphabet replaces "+" and "/", and the "=" padding must be gone as well.
    expect(encoded).not.toMatch(/[+/=]/)
    expect((await call('GET', '/member/info', token)).data.info).toMatchObject({ id: 1 })
  })
})

describe('red-packet counts', () => {
  it('counts member 1\'s two shop red packets and one platform red packet, the latter as text', async () => {
    const { token } = await tokenOf(1)
    // `toEqual` tells '1' from 1, so this pins the platform count as text and the shop count as a
    // number.
    expect((await call('GET', '/member/redMemberNum', token)).data).toEqual({ merchant_red_num: 2, platform_red_num: '1' })
  })
})

describe('the daily check-in', () => {
  it('checks in once a day and refuses a second time', async () => {
    const { token } = await tokenOf(1)
    const before = (await call('GET', '/merchant/signIn', token)).data.item
    expect(before).toMatchObject({ id: 1, streak: 0, signed_today: 0 })
    expect(before.days).toHaveLength(7)
    const signed = await call('PUT', '/merchant/signIn', token, { id: 1 })
    expect(signed.data.item).toMatchObject({ streak: 1, signed_today: 1 })
    expect(signed.data.item.days[0]).toMatchObject({ signed: 1 })
    // The first check-in stored today as the last day, so the second is refused before the streak
    // is touched.
    expect(await call('PUT', '/merchant/signIn', token, { id: 1 })).toMatchObject({ code: 40000, msg: '今天已经签到过了' })
  })

  it('gives a reward once its streak is reached, and counts it as the member\'s red packet', async () => {
    const { token } = await tokenOf(1)
    const now = Date.now()
    // Only `Date` is faked; real timers keep the HTTP calls running. The first check-in happens
    // yesterday so that today's can extend it.
    vi.useFakeTimers({ toFake: ['Date'], now: now - DAY })
    await call('PUT', '/merchant/signIn', token, { id: 1 })
    // The streak is 1 here, still short of what reward 11 needs. After the second day it is 2 and
    // the status turns to 1, ready to receive.
    expect(await call('POST', '/merchant/signIn', token, { id: 11 })).toMatchObject({ code: 40000 })
    vi.setSystemTime(now)
    const second = await call('PUT', '/merchant/signIn', token, { id: 1 })
    expect(second.data.item.rewards[0]).toMatchObject({ id: 11, status: 1 })
    const got = await call('POST', '/merchant/signIn', token, { id: 11 })
    expect(got.data.item.rewards[0]).toMatchObject({ status: 2 })
    expect(await call('POST', '/merchant/signIn', token, { id: 11 })).toMatchObject({ code: 40000, msg: '奖励已领取' })
    // Receiving the reward raises the platform count from '1' to '2'; the refused second attempt
    // must not add another.
    expect((await call('GET', '/member/redMemberNum', token)).data.platform_red_num).toBe('2')
  })

  it('starts again from the first day after a missed day', async () => {
    const { token } = await tokenOf(1)
    const now = Date.now()
    // A check-in three days back is neither today nor yesterday, so reading gives streak 0 and the
    // next check-in starts at 1 instead of 2.
    vi.useFakeTimers({ toFake: ['Date'], now: now - 3 * DAY })
    await call('PUT', '/merchant/signIn', token, { id: 1 })
    vi.setSystemTime(now)
    expect((await call('GET', '/merchant/signIn', token)).data.item).toMatchObject({ streak: 0, signed_today: 0 })
    expect((await call('PUT', '/merchant/signIn', token, { id: 1 })).data.item).toMatchObject({ streak: 1 })
  })

  // The two verbs look the id up in different places: PUT compares it with the activity, POST
  // searches the rewards.
  it.each([
    ['an unknown activity', 'PUT', { id: 9 }],
    ['an unknown reward', 'POST', { id: 99 }],
  ])('refuses %s', async (_, method, body) => {
    const { token } = await tokenOf(1)
    expect((await call(method, '/merchant/signIn', token, body)).code).toBe(40000)
  })

  it('needs a member', async () => {
    // A missing session has its own code, distinct from the 40000 of a refused request.
    expect((await call('GET', '/merchant/signIn', '')).code).toBe(50008)
  })
})
