/*
 * Checks the scripted push service on its own: the order of client id answers, the rejection when
 * none are given, and the path from a delivered message or tapped notification to its handler.
 * Each test builds its own fake, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePush } from './push'

/**
 * Turns a rejection into text, so that one list can hold both outcomes in order.
 */
async function answer(p: Promise<{ clientid: string }>): Promise<string> {
  return p.then(
    (r) => r.clientid,
    (e: Error) => `error:${e.message}`,
  )
}

describe('fake push', () => {
  it('answers the scripted ids in turn and then repeats the last', async () => {
    const push = createFakePush({ ids: ['null', new Error('offline'), 'cid-1'] })
    const got = []
    // Four queries meet three answers: the indexes run 0, 1, 2 and then stay at 2, which repeats
    // 'cid-1'. 'null' is plain text here and resolves.
    for (let i = 0; i < 4; i++) got.push(await answer(push.getClientInfo()))
    expect(got).toEqual(['null', 'error:offline', 'cid-1', 'cid-1'])
    expect(push.clientInfoCalls).toBe(4)
  })

  it('rejects every query without ids', async () => {
    await expect(createFakePush().getClientInfo()).rejects.toThrow()
  })

  it('records notifications and the flag, and drives the handlers', () => {
    const push = createFakePush()
    const received = vi.fn()
    const clicked = vi.fn()
    push.onReceive(received)
    push.onClick(clicked)
    push.setAutoNotification(true)
    push.deliver({ title: 't', content: 'c' })
    push.createLocalNotification('c', '/pages/index/index', { title: 't', cover: true })
    push.tap(push.notifications[0]!)
    expect(push.autoNotification).toBe(true)
    expect(received).toHaveBeenCalledWith({ title: 't', content: 'c' })
    expect(push.notifications).toEqual([{ content: 'c', payload: '/pages/index/index', options: { title: 't', cover: true } }])
    expect(clicked).toHaveBeenCalledWith({ payload: '/pages/index/index' })
  })
})
