/*
 * Checks the sign-in guard from createAuth and the configuration loading from createTool against a
 * fake store, fake API and fake page stack. Each test builds a fresh app, puts pages on the stack,
 * calls the guard or the tool and then moves a fake clock, because sign-in opens only after a
 * delay. The page stack, the navigation spies and the list of page hooks are shared by the tests,
 * so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshApp } from '@/test/fakes'
import { navigation, openPages, resetNavigation } from '@/test/fakes/shell'

/**
 * Mock factories are lifted above the imports, so the object they use must be hoisted too. The
 * list of registered hooks lets a test play the page load itself.
 */
const shell = vi.hoisted(() => ({
  hooks: [] as Array<{ onLoad?: () => void }>,
  addPageHooks: vi.fn((hooks: { onLoad?: () => void }) => {
    shell.hooks.push(hooks)
    // The returned remover takes out exactly the hooks it was made for, so the length of the list
    // shows whether the guard unregistered.
    return () => void shell.hooks.splice(shell.hooks.indexOf(hooks), 1)
  }),
}))
// The override has to follow the spread, otherwise the fake shell's own addPageHooks would win.
vi.mock('@/platform/shell', async () => ({ ...(await (await import('@/test/fakes/shell')).shellModule()), addPageHooks: shell.addPageHooks }))

/** The sign-in addresses opened, by replacing the page or above another. */
const signInsOpened = () => [...navigation.redirectTo.mock.calls, ...navigation.navigateTo.mock.calls].map(([url]) => url)

const { createAuth } = await import('./auth')
const { fakeApi } = await import('@/test/fakes/api')
const { createTool } = await import('./tool')

// The clock must be fake before a test calls loginHandle, or its timeout would run in real time.
beforeEach(() => {
  vi.useFakeTimers()
  resetNavigation()
  shell.hooks = []
})
afterEach(() => vi.useRealTimers())

/**
 * Adds the page on top of the current stack, so calling it twice builds a history. The guard reads
 * the last page as the one that asked.
 */
function onPage(route: string, options: Record<string, string> = {}) {
  openPages(...navigation.getCurrentPages(), { route, options })
}

describe('loginHandle', () => {
  // The return route is stored at once and only the navigation waits. Checking at 99 ms and again
  // 1 ms later pins the delay to exactly 100 ms.
  it('remembers the page and opens sign-in 100 ms later', () => {
    const { store } = freshApp()
    onPage('pages/index/mine')
    createAuth(fakeApi({ getInfo: vi.fn() })).loginHandle()
    expect(store.state.vuex_redirect).toBe(encodeURIComponent('pages/index/mine'))
    expect(store.state.vuex_fresh_order).toBe(1)
    vi.advanceTimersByTime(99)
    expect(signInsOpened()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(signInsOpened()).toEqual([`/pages/auth/login?redirect=${encodeURIComponent('pages/index/mine')}`])
  })

  it.each([
    ['the orders tab', 'pages/index/order'],
    ['the mine tab', 'pages/index/mine'],
    ['home', 'pages/index/index'],
  ])('from %s opens sign-in above home, so back returns into the app', async (_, route) => {
    freshApp()
    onPage(route)
    createAuth(fakeApi({ getInfo: vi.fn() })).loginHandle()
    // The guard does not await its two navigation calls, so the async form of advancing also lets
    // pending promises settle before the stack is read.
    await vi.advanceTimersByTimeAsync(100)
    expect(navigation.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(navigation.redirectTo).not.toHaveBeenCalled()
    expect(navigation.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/auth/login'])
    expect(navigation.navigateTo).toHaveBeenCalledWith(`/pages/auth/login?redirect=${encodeURIComponent(route)}`)
  })

  it('replaces a page that is not a tab', () => {
    freshApp()
    onPage('pages/index/index')
    onPage('pages/order/detail', { order_number: '7' })
    createAuth(fakeApi({ getInfo: vi.fn() })).loginHandle()
    vi.advanceTimersByTime(100)
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    expect(navigation.redirectTo).toHaveBeenCalledWith(`/pages/auth/login?redirect=${encodeURIComponent('pages/order/detail?order_number=7')}`)
  })

  it('keeps list parameters as repeated pairs and drops a token from the return route', () => {
    const { store } = freshApp()
    // The cast lets a list through the string-only option type. The token is there to be dropped,
    // and the other keys keep their order in the query.
    const options = { merchant_id: '3', tags: ['1', '2'], token: 'secret' } as unknown as Record<string, string>
    onPage('pages/merchant/goodsList', options)
    createAuth(fakeApi({ getInfo: vi.fn() })).loginHandle()
    expect(decodeURIComponent(store.state.vuex_redirect)).toBe('pages/merchant/goodsList?merchant_id=3&tags=1&tags=2')
  })

  // The second call cancels the first timer and starts the delay again: it falls at 50 ms, so
  // sign-in opens at 150 ms, well within the 250 ms the test runs.
  it('opens one sign-in page for several calls within 100 ms', () => {
    freshApp()
    onPage('pages/index/order')
    const auth = createAuth(fakeApi({ getInfo: vi.fn() }))
    auth.loginHandle()
    vi.advanceTimersByTime(50)
    auth.loginHandle()
    vi.advanceTimersByTime(200)
    expect(signInsOpened()).toHaveLength(1)
  })

  it('waits for the first page when called before any is open, and returns there', () => {
    freshApp()
    const auth = createAuth(fakeApi({ getInfo: vi.fn() }))
    auth.loginHandle()
    auth.loginHandle()
    // Without a page no timer is started, so waiting changes nothing. The second call finds the
    // first registration still waiting and adds no other.
    vi.advanceTimersByTime(500)
    expect(navigation.redirectTo).not.toHaveBeenCalled()
    expect(shell.hooks).toHaveLength(1)

    onPage('pages/merchant/goodsList', { merchant_id: '8' })
    // The loop runs over a copy because onLoad removes its own entry from the list. The 100 ms
    // delay starts only now, with the loaded page as the return route.
    for (const hooks of [...shell.hooks]) hooks.onLoad?.()
    expect(shell.hooks).toHaveLength(0)
    vi.advanceTimersByTime(100)
    expect(navigation.redirectTo).toHaveBeenCalledTimes(1)
    expect(navigation.redirectTo).toHaveBeenCalledWith(`/pages/auth/login?redirect=${encodeURIComponent('pages/merchant/goodsList?merchant_id=8')}`)
  })

  // The guard returns before it touches the store, so the sign-in page never becomes its own
  // return target.
  it('does nothing on the sign-in page itself', () => {
    const { store } = freshApp()
    onPage('pages/auth/login', { redirect: 'x' })
    createAuth(fakeApi({ getInfo: vi.fn() })).loginHandle()
    vi.advanceTimersByTime(200)
    expect(store.state.vuex_redirect).toBe('')
    expect(signInsOpened()).toEqual([])
  })
})

describe('authFilter', () => {
  // authFilter answers true at once and does not wait for the lookup. The record arrives later,
  // and a rejected lookup is swallowed, leaving the member as it was.
  it.each([
    ['the member record', async () => ({ info: { id: 5 } }), { id: 5 }],
    ['a reply without member: stays empty text', async () => null, ''],
    ['a failed lookup: stays empty text', async () => Promise.reject(new Error('50000')), ''],
  ])('passes with a token and fetches the member when it is empty text, storing %s', async (_name, reply, stored) => {
    const { store } = freshApp({ alive: { vuex_token: 'tk' } })
    store.setStore('vuex_info', '')
    const getInfo = vi.fn(reply)
    expect(createAuth(fakeApi({ getInfo })).authFilter()).toBe(true)
    expect(getInfo).toHaveBeenCalledTimes(1)
    // Advancing by 0 ms fires no delay but lets the lookup's promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.vuex_info).toEqual(stored)
  })

  // The lookup depends on a strict comparison with the empty text, so an object counts as loaded
  // even when it has no fields.
  it('passes without fetching when the member is an empty record', () => {
    freshApp({ alive: { vuex_token: 'tk' } })
    const getInfo = vi.fn()
    expect(createAuth(fakeApi({ getInfo })).authFilter()).toBe(true)
    expect(getInfo).not.toHaveBeenCalled()
  })

  // Neither value counts as a usable token, so the guard takes the same path as when signed out.
  it.each([
    ['an oversized text', 'x'.repeat(150000)],
    ['a number', 7],
  ])('refuses a stored token that is %s and leads to sign-in', (_, token) => {
    freshApp({ alive: { vuex_token: token } })
    onPage('pages/index/mine')
    const auth = createAuth(fakeApi({ getInfo: vi.fn() }))
    expect(auth.authFilter()).toBe(false)
    vi.advanceTimersByTime(100)
    expect(signInsOpened()).toHaveLength(1)
  })

  it('refuses while signed out and leads to sign-in', () => {
    freshApp()
    onPage('pages/index/mine')
    expect(createAuth(fakeApi({ getInfo: vi.fn() })).authFilter()).toBe(false)
    vi.advanceTimersByTime(100)
    expect(signInsOpened()).toHaveLength(1)
  })
})

describe('baseConfig', () => {
  // The stored and fetched names differ, so each result shows which source answered.
  it('answers the stored configuration without a request unless forced', async () => {
    freshApp({ alive: { vuex_config: { mod: { name: 'stored' } } } })
    const getBaseConfig = vi.fn(async () => ({ mod: { name: 'fresh' } }))
    const tool = createTool(fakeApi({ getBaseConfig }))
    await expect(tool.baseConfig()).resolves.toEqual({ mod: { name: 'stored' } })
    expect(getBaseConfig).not.toHaveBeenCalled()
    await expect(tool.baseConfig(true)).resolves.toEqual({ mod: { name: 'fresh' } })
  })

  it('joins the fetch in flight unless forced, and fetches again once it has landed', async () => {
    freshApp()
    const answers: Array<(reply: unknown) => void> = []
    // Every request stays open until its resolver is called, which keeps the first fetch in flight
    // while the other calls come in.
    const getBaseConfig = vi.fn(() => new Promise((resolve) => answers.push(resolve)))
    const tool = createTool(fakeApi({ getBaseConfig }))
    const first = tool.baseConfig()
    const second = tool.baseConfig()
    expect(getBaseConfig).toHaveBeenCalledTimes(1)
    void tool.baseConfig(true).catch(() => {})
    expect(getBaseConfig).toHaveBeenCalledTimes(2)
    // The reply has no mod, so it does not count as a usable configuration. That is why the later
    // unforced call must fetch a third time instead of answering from the store.
    for (const answer of answers) answer({ share: {} })
    await expect(Promise.all([first, second])).resolves.toEqual([{ share: {} }, { share: {} }])
    await vi.advanceTimersByTimeAsync(0)
    void tool.baseConfig().catch(() => {})
    expect(getBaseConfig).toHaveBeenCalledTimes(3)
  })

  // A forced fetch skips the stored answer, so each of these replies does reach the code that
  // decides about storing. None carries a mod, and the whole stored record, is_agent included,
  // must survive.
  it.each([
    ['an empty record', {}],
    ['no data', null],
    ['a record without mod', { share: { title: 'x' } }],
  ])('keeps the stored configuration when the reply is %s', async (_case, reply) => {
    const stored = { mod: { name: 'stored' }, is_agent: 1 }
    const { store } = freshApp({ alive: { vuex_config: stored } })
    const tool = createTool(fakeApi({ getBaseConfig: vi.fn(async () => reply) }))
    await tool.baseConfig(true)
    expect(store.state.vuex_config).toEqual(stored)
  })

  // A configuration without mod does not spare the request. The failure reaches the caller, yet
  // the incomplete record stays in the store.
  it('fetches when the stored configuration has no mod, and keeps it on failure', async () => {
    const { store } = freshApp({ alive: { vuex_config: { share: {} } } })
    const tool = createTool(fakeApi({ getBaseConfig: vi.fn(async () => Promise.reject(new Error('x'))) }))
    await expect(tool.baseConfig()).rejects.toThrow('x')
    expect(store.state.vuex_config).toEqual({ share: {} })
  })
})
