/*
 * Drives the page mixin without a real shell: `load` stands in for the shell's load event,
 * `pageShow` is called by hand, and results are read from the store and the shared `shareInfo`.
 * Showing a page acts on the page last loaded, so the share cases load first, show next, and then
 * wait with `settle` for the configuration reply. The mixin keeps module-level state across cases;
 * `beforeEach` resets the share record, while the hook registration lasts for the whole run. The
 * last group installs the mixin on bare and mounted apps to check what templates can reach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { openPages, resetNavigation } from '@/test/fakes/shell'
import type { Z } from './z'

/**
 * Hoisted because the mock factory below uses it. It returns a function, as the mixin keeps that
 * result to know its hooks are registered; an undefined result would let the next install register
 * them again.
 */
const shell = vi.hoisted(() => ({ addPageHooks: vi.fn((_hooks: unknown) => () => {}) }))
vi.mock('@/platform/shell', async () => ({ ...(await (await import('@/test/fakes/shell')).shellModule()), addPageHooks: shell.addPageHooks }))

/**
 * Loaded with `await import` so that the mixin is evaluated once `shell` and the mocked shell
 * module are in place.
 */
const { pageLoad, pageShow, initShare, shareInfo, optionsComputed, installPageMixin, installStoreMixin } = await import('./mixin')
const { $z } = await import('./z')

const baseConfig = vi.fn(async (): Promise<unknown> => ({ share: { title: '好店分享' } }))
/**
 * A timer runs after the pending promise callbacks, so by then the configuration reply, or its
 * failure, has been handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let app: ReturnType<typeof freshApp>
let nextId = 1

/**
 * Makes this page the one the next `pageShow` works on, and applies the options to the store just
 * as a real page load would.
 */
function load(route: string, options: Record<string, unknown> = {}) {
  const entry = { id: nextId++, route, options: options as Record<string, string> }
  pageLoad(entry, options)
  return entry
}

beforeEach(() => {
  app = freshApp()
  resetNavigation()
  baseConfig.mockReset().mockResolvedValue({ share: { title: '好店分享' } })
  Object.assign($z, { tool: { baseConfig } } as unknown as Partial<Z>)
  // Emptied in place because the mixin and this test share one object; extra members such as
  // `thumb` from an earlier case have to go too, or the exact `toEqual` checks would fail.
  for (const key of Object.keys(shareInfo)) delete shareInfo[key]
  Object.assign(shareInfo, { title: '', cur: '' })
})

describe('page load: private-shop visit', () => {
  // Only the text 'true' or the boolean counts as private, so 'false' doesn't pass as a non-empty
  // text. 'abc' parses to NaN and isn't stored, which leaves the id at 0.
  it.each([
    ['"true"', { merchant_id: '12', private: 'true' }, 12],
    ['true', { merchant_id: 12, private: true }, 12],
    ['"false"', { merchant_id: '12', private: 'false' }, 0],
    ['no private', { merchant_id: '12' }, 0],
    ['no merchant', { private: 'true' }, 0],
    ['an unreadable merchant', { merchant_id: 'abc', private: 'true' }, 0],
  ])('private %s', (_name, options, merchant) => {
    load('pages/merchant/goodsList', options)
    expect(app.store.state.vuex_private_merchant).toBe(merchant)
  })
})

describe('page load: invite code', () => {
  // A code is kept only for a signed-out visitor who has none yet and doesn't own it. The last
  // column is the stored code afterwards: with 'FIRST' in place, INV1 is ignored.
  it.each([
    ['signed out, first code', {}, 'INV1'],
    ['signed in', { vuex_token: 'tok' }, ''],
    ['the member’s own code', { vuex_info: { invite_code: 'INV1' } }, ''],
    ['a second inviter', { vuex_invite_code: 'FIRST' }, 'FIRST'],
  ])('%s', (_name, state, stored) => {
    for (const [key, value] of Object.entries(state)) app.store.setStore(key as 'vuex_token', value as string)
    load('pages/index/index', { invite_code: 'INV1' })
    expect(app.store.state.vuex_invite_code).toBe(stored)
  })

  it('an empty code is not stored', () => {
    load('pages/index/index', { invite_code: '' })
    expect(app.store.state.vuex_invite_code).toBe('')
  })
})

describe('page show: share record', () => {
  it('a sharable page takes the configured share title', async () => {
    load('pages/index/index')
    pageShow()
    // Checked before the wait: the title is cleared and `cur` set at once, so a previous page's
    // title can't be shared while the configuration is on its way.
    expect(shareInfo).toEqual({ title: '', cur: 'pages/index/index' })
    await settle()
    expect(shareInfo.title).toBe('好店分享')
  })

  it.each([
    ['the configuration fails', () => baseConfig.mockRejectedValue(new Error('down'))],
    ['it has no share title', () => baseConfig.mockResolvedValue({ share: {} })],
  ])('the title stays empty when %s', async (_name, arrange) => {
    arrange()
    load('pages/diy/sign')
    pageShow()
    await settle()
    expect(shareInfo).toEqual({ title: '', cur: 'pages/diy/sign' })
  })

  it('a page that is not sharable leaves the record alone', async () => {
    Object.assign(shareInfo, { title: '旧', cur: 'pages/index/index' })
    load('pages/order/detail')
    pageShow()
    await settle()
    expect(shareInfo).toEqual({ title: '旧', cur: 'pages/index/index' })
    expect(baseConfig).not.toHaveBeenCalled()
  })

  // `cur` already equals the route on the second show, so the record is left as it is; preparing
  // it again would wipe a title the page may have set.
  it('showing the same page again asks nothing', async () => {
    load('pages/index/webview')
    pageShow()
    await settle()
    pageShow()
    expect(baseConfig).toHaveBeenCalledTimes(1)
  })

  it('a page’s own title set meanwhile is kept', async () => {
    load('pages/merchant/bd')
    pageShow()
    // Falls between the show and the configuration reply. The reply fills the title only while it
    // is still empty, so the page's own title wins.
    initShare({ title: '外卖分类' }, true)
    await settle()
    expect(shareInfo.title).toBe('外卖分类')
  })
})

describe('initShare', () => {
  // The route is only a default: it is filled in when the call comes from a page and the info has
  // no `cur` of its own. Otherwise `cur` is either the given one or stays 'before'.
  it.each([
    ['from a page: the current route', { title: 'A' }, true, 'pages/merchant/goodsList'],
    ['from a page with its own cur', { title: 'A', cur: 'pages/activity/redShare' }, true, 'pages/activity/redShare'],
    ['not from a page', { title: 'A' }, false, 'before'],
  ])('%s', (_name, info, fromPage, cur) => {
    shareInfo.cur = 'before'
    openPages('pages/merchant/goodsList')
    initShare(info, fromPage)
    expect(shareInfo).toMatchObject({ title: 'A', cur })
  })

  it('copies every member of the info', () => {
    initShare({ title: 'A', thumb: 'x.png' })
    expect(shareInfo).toMatchObject({ title: 'A', thumb: 'x.png' })
  })
})

describe('optionsComputed', () => {
  // One id is a text and the other a number on purpose: matching is strict, so the number 2
  // doesn't find '2' and gives '-'.
  const list = [
    { id: '2', title: '两份' },
    { id: 3, title: '三份', name: 'three' },
  ]
  it.each([
    ['a number against text ids', 2, undefined, undefined, '-'],
    ['the same text', '2', undefined, undefined, '两份'],
    ['own key and label', 'three', 'name', 'title', '三份'],
    ['no match', 9, undefined, undefined, '-'],
  ])('%s', (_name, value, key, label, expected) => {
    expect(optionsComputed(value, list, key, label)).toBe(expected)
  })

  it('a missing list gives "-"', () => {
    expect(optionsComputed(1, undefined)).toBe('-')
  })
})

describe('installPageMixin', () => {
  it('registers the page hooks once however many apps install it', () => {
    // The installer touches nothing but `config.globalProperties`, so this much of an app is
    // enough.
    const bareApp = () => ({ config: { globalProperties: {} } }) as unknown as App
    installPageMixin(bareApp())
    installPageMixin(bareApp())
    expect(shell.addPageHooks).toHaveBeenCalledTimes(1)
    expect(shell.addPageHooks.mock.calls[0]![0]).toEqual({ onLoad: pageLoad, onShow: pageShow })
  })

  // renders `count` images through the global fullUrl, then the nav bar height
  const Probe = defineComponent({
    props: { count: { type: Number, default: 1 } },
    render() {
      return h('div', [...Array.from({ length: this.count }, (_, i) => h('img', { src: this.fullUrl(`g/${i}.png`, false) })), h('p', String(this.navbarHeight))])
    },
  })
  const plugins = [{ install: (a: App) => (installStoreMixin(a), installPageMixin(a)) }]

  it('gives templates navbarHeight and fullUrl on the configured storage', () => {
    // Set before mounting, since the first render already reads the storage address.
    app.store.setStore('vuex_config', { storage: { id: 4, url: 'https://img.example.com' } })
    const wrapper = mount(Probe, { global: { plugins } })
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example.com/g/0.png')
    expect(wrapper.find('p').text()).toBe('68')
  })

  // Thirty images call fullUrl in a single render while no storage is known. Each gets an empty
  // src, and together they must cause one configuration request, not thirty.
  it('fullUrl without storage asks for the configuration once per render burst', () => {
    const wrapper = mount(Probe, { props: { count: 30 }, global: { plugins } })
    expect(wrapper.find('img').attributes('src')).toBe('')
    expect(baseConfig).toHaveBeenCalledTimes(1)
  })
})
