/*
 * Runs the launch code against test doubles and reads back what they recorded: notifications made,
 * client ids stored, configuration and theme kept. All cases but the tap one start from
 * `freshApp`, and the launch cases go through `launchWith`, which also fakes the API and then
 * calls `onLaunch`. Time is faked throughout, so the 10 s retry moves only when a test advances
 * the clock; the async advance also lets settled promises run their handlers before the next
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshApp } from '@/test/fakes'
import { handleNotificationClick, handlePushMessage, onLaunch, startClientIdQuery } from './launch'
import { $z } from '@/common/libs/z'
import { createTool } from '@/common/libs/tool'
import { fakeApi } from '@/test/fakes/api'
import { fakeZ } from '@/test/fakes/z'

// Must be in place before the tested code calls `setInterval`, or the retry would wait on the real
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('push messages', () => {
  it('makes a notification from a JSON payload, its title over the message title', () => {
    const { push } = freshApp()
    // The payload brings a title but no content, so the notification mixes the two: title from the
    // payload, text from the message.
    handlePushMessage({ title: '系统', content: '您的订单已送达', payload: JSON.stringify({ title: '订单消息', url: '/pages/order/detail?order_number=88' }) })
    expect(push.notifications).toEqual([{ content: '您的订单已送达', payload: '/pages/order/detail?order_number=88', options: { title: '订单消息', cover: true } }])
  })

  // Three ways through a payload: without `url` the home route is used, `aps` suppresses the
  // notification even when a `url` is there, and broken JSON ends the handler without throwing.
  it.each([
    ['a record payload without url opens home', { title: 't', content: 'c', payload: { content: '新内容' } }, [{ content: '新内容', payload: '/pages/index/index', options: { title: 't', cover: true } }]],
    ['a payload with aps makes none', { title: 't', content: 'c', payload: { url: '/x' }, aps: { alert: 'x' } }, []],
    ['a payload that is not JSON makes none', { title: 't', content: 'c', payload: '{oops' }, []],
  ])('%s', (_, message, expected) => {
    const { push } = freshApp()
    handlePushMessage(message)
    expect(push.notifications).toEqual(expected)
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('a message without payload on %s makes %i notification', (platform, count) => {
    const { push } = freshApp({ system: { platform } })
    handlePushMessage({ title: 't', content: 'c' })
    expect(push.notifications).toHaveLength(count)
    if (count) expect(push.notifications[0]).toEqual({ content: 'c', payload: undefined, options: { title: 't', cover: true } })
  })

  it('opens the tapped payload as it arrives and nothing without one', () => {
    const open = vi.fn()
    handleNotificationClick({ payload: '/pages/order/detail?order_number=88' }, open)
    handleNotificationClick({}, open)
    // Exactly one call: the second tap has no payload and must not reach `open`.
    expect(open.mock.calls).toEqual([['/pages/order/detail?order_number=88']])
  })
})

describe('push client id', () => {
  it('stores nothing for "null" and stores the first real id from the timer, then stops', async () => {
    // One answer per ask: 'null' at once, the empty one at 10 s, 'cid-7' at 20 s. 'cid-8' would
    // turn up only if asking went on after the success.
    const { push, store } = freshApp({ pushIds: ['null', '', 'cid-7', 'cid-8'] })
    startClientIdQuery()
    // Advancing by 0 settles the first ask without reaching the 10 s tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.vuex_cid).toBe('')
    await vi.advanceTimersByTimeAsync(10000)
    expect(store.state.vuex_cid).toBe('')
    await vi.advanceTimersByTimeAsync(10000)
    expect(store.state.vuex_cid).toBe('cid-7')
    const asked = push.clientInfoCalls
    await vi.advanceTimersByTimeAsync(30000)
    // Three more intervals have passed, so an interval left running would have raised the count.
    expect(push.clientInfoCalls).toBe(asked)
  })

  it('keeps asking every 10 s while no id is known', async () => {
    const { push } = freshApp({ pushIds: [new Error('none')] })
    startClientIdQuery()
    await vi.advanceTimersByTimeAsync(30000)
    // One ask at the start plus the ticks at 10, 20 and 30 s make 4; a rejected ask does not stop
    // the interval.
    expect(push.clientInfoCalls).toBe(4)
  })
})

describe('launch', () => {
  // Seeds the stored session and installs the fake `$z` before `onLaunch`, which calls
  // `$z.tool.baseConfig` straight away. `reply` is what the configuration request returns, and
  // `alive` presets store values from an earlier run.
  function launchWith(reply: Promise<unknown>, alive: Record<string, unknown> = {}) {
    const app = freshApp({ alive })
    app.storage.set('sessionData', { vuex_location: { status: true } })
    const getBaseConfig = vi.fn(() => reply)
    const api = fakeApi({ getBaseConfig })
    fakeZ({ api, tool: createTool(api) })
    const open = vi.fn()
    onLaunch(open)
    return { ...app, open, getBaseConfig }
  }

  it('lets calls made before its reply share the one configuration request', async () => {
    const { store, getBaseConfig } = launchWith(Promise.resolve({ mod: { name: '外卖小站' } }))
    // With the forced call inside `onLaunch` there are four callers, yet `getBaseConfig` may run
    // only once.
    const answers = await Promise.all([$z.tool.baseConfig(), $z.tool.baseConfig(), $z.tool.baseConfig()])
    expect(getBaseConfig).toHaveBeenCalledTimes(1)
    expect(answers).toEqual(Array(3).fill({ mod: { name: '外卖小站' } }))
    expect(store.state.vuex_config).toEqual({ mod: { name: '外卖小站' } })
  })

  it('removes sessionData, stores the config without layout and completes the theme', async () => {
    const { storage, store, push, open } = launchWith(Promise.resolve({ mod: { name: '外卖小站' }, layout: { navBackground: '', background: '#123456', markMerchant: 'x.png', extra: 1 } }))
    expect(storage.data.sessionData).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.vuex_config).toEqual({ mod: { name: '外卖小站' } })
    // Shows each rule of the theme: an empty `navBackground` gets the default, a given
    // `background` stays, the sent `markMerchant` gives way to the built-in image, and unknown
    // members such as `extra` pass through.
    expect(store.state.vuex_layout).toMatchObject({
      navBackground: 'linear-gradient(45deg, #fed000, #fead00)',
      background: '#123456',
      markMerchant: '/static/merchant.png',
      markDeliverer: '/static/deliverer.png',
      markUser: '/static/mine.png',
      extra: 1,
    })
    expect(push.autoNotification).toBe(true)
    push.deliver({ title: 't', content: '到了', payload: { url: '/pages/order/detail?order_number=1' } })
    expect(push.notifications).toHaveLength(1)
    push.tap(push.notifications[0]!)
    expect(open).toHaveBeenCalledWith('/pages/order/detail?order_number=1')
  })

  it('leaves the stored theme alone when the reply has no layout', async () => {
    const stored = { navBackground: 'red', background: 'blue', own: 'kept' }
    const { store } = launchWith(Promise.resolve({ mod: { name: 'n' } }), { vuex_layout: stored })
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.vuex_config).toEqual({ mod: { name: 'n' } })
    expect(store.state.vuex_layout).toEqual(stored)
  })

  it('keeps the previous configuration when the fetch fails', async () => {
    // The rejection also has to be swallowed by `onLaunch`, since an unhandled one would fail the
    // run.
    const { store } = launchWith(Promise.reject(new Error('offline')), { vuex_config: { mod: { name: 'old' } } })
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.vuex_config).toEqual({ mod: { name: 'old' } })
  })
})
