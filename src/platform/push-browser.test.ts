/*
 * Exercises the push service made by createBrowserPush against a fake Notification constructor put
 * on globalThis. The service looks the global up on every createLocalNotification call, so the
 * stub has to be in place before that call. Each notification the fake builds lands in a shared
 * array, where a test reads its title and options or fires its onclick by hand to play the user's
 * tap. Stubbed globals are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush, LOCAL_TAG } from './push-browser'

// A stand-in for the browser's Notification constructor.
function stubNotification(permission: NotificationPermission) {
  // Holds the instances themselves, so the onclick that the service assigns after construction is
  // visible here too.
  const shown: Array<{ title: string; options?: NotificationOptions; onclick: (() => void) | null; close: () => void }> = []
  const requestPermission = vi.fn()
  class FakeNotification {
    /**
     * Static because the service reads permission from the constructor before it creates anything.
     */
    static permission = permission
    static requestPermission = requestPermission
    onclick: (() => void) | null = null
    close = vi.fn()
    constructor(
      public title: string,
      public options?: NotificationOptions,
    ) {
      shown.push(this)
    }
  }
  vi.stubGlobal('Notification', FakeNotification)
  return { shown, requestPermission }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser push', () => {
  it('has no client id', async () => {
    await expect(createBrowserPush().getClientInfo()).rejects.toThrow()
  })

  it('records the automatic-notification flag', () => {
    const push = createBrowserPush()
    push.setAutoNotification(true)
    expect(push.autoNotification).toBe(true)
  })

  it('shows a granted notification, tagged when it covers the last one', () => {
    const { shown } = stubNotification('granted')
    const push = createBrowserPush()
    push.createLocalNotification('您的订单已送达', '/pages/order/detail?id=1', { title: '订单通知', cover: true })
    // Without cover no tag is set, so this notification stacks instead of replacing the earlier
    // one.
    push.createLocalNotification('plain', undefined, { title: 't' })
    expect(shown).toHaveLength(2)
    expect(shown[0]!.title).toBe('订单通知')
    expect(shown[0]!.options).toMatchObject({ body: '您的订单已送达', tag: LOCAL_TAG })
    expect(shown[1]!.options?.tag).toBeUndefined()
  })

  it('uses the content as the title when there is none', () => {
    const { shown } = stubNotification('granted')
    // With no title the content moves into the title and the body becomes empty, so the text isn't
    // shown twice.
    createBrowserPush().createLocalNotification('只有内容', undefined, {})
    expect(shown[0]!.title).toBe('只有内容')
  })

  it('hands the payload to every click handler when tapped', () => {
    const { shown } = stubNotification('granted')
    const push = createBrowserPush()
    const first = vi.fn()
    const second = vi.fn()
    push.onClick(first)
    push.onClick(second)
    push.createLocalNotification('c', '/pages/index/index', { title: 't', cover: true })
    shown[0]!.onclick?.()
    expect(first).toHaveBeenCalledWith({ payload: '/pages/index/index' })
    expect(second).toHaveBeenCalledWith({ payload: '/pages/index/index' })
    expect(shown[0]!.close).toHaveBeenCalled()
  })

  it('still reaches later click handlers when one throws', () => {
    const { shown } = stubNotification('granted')
    // The thrown error is caught per handler and logged with console.error; the mock keeps that
    // expected log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const push = createBrowserPush()
    const later = vi.fn()
    push.onClick(() => {
      throw new Error('boom')
    })
    push.onClick(later)
    push.createLocalNotification('c', 'x', {})
    shown[0]!.onclick?.()
    expect(later).toHaveBeenCalledWith({ payload: 'x' })
  })

  // Only 'granted' gets past the permission check, so an undecided 'default' is treated like a
  // refusal.
  it.each<NotificationPermission>(['default', 'denied'])('with permission %s shows nothing and asks nothing', (permission) => {
    const { shown, requestPermission } = stubNotification(permission)
    createBrowserPush().createLocalNotification('c', 'x', { title: 't' })
    expect(shown).toHaveLength(0)
    expect(requestPermission).not.toHaveBeenCalled()
  })

  it('does nothing without a Notification API', () => {
    vi.stubGlobal('Notification', undefined)
    expect(() => createBrowserPush().createLocalNotification('c', 'x', {})).not.toThrow()
  })

  it('does not throw when the constructor refuses', () => {
    class Refusing {
      /**
       * Must be 'granted': otherwise the call would return before reaching the constructor, and
       * the catch would go untested.
       */
      static permission = 'granted'
      constructor() {
        throw new TypeError('Illegal constructor')
      }
    }
    vi.stubGlobal('Notification', Refusing)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => createBrowserPush().createLocalNotification('c', 'x', {})).not.toThrow()
  })
})
