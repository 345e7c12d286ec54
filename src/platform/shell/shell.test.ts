// Page life events through the mounted shell, with recording test pages.
/* eslint-disable vue/one-component-per-file */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PageShell from './PageShell.vue'
import * as shell from './runtime'
import * as life from './lifecycle'

/**
 * One array for the whole run: the recorders and the global hooks push to it through closures, so
 * it must be emptied in place and not swapped for a new array.
 */
const log: string[] = []

// logs every event of the page it sits in, under its own name
const recorder = (name: string) =>
  defineComponent({
    setup() {
      // The page record comes through inject, which works only during setup. Outside a page it is
      // null, and the assertion would then let the read of entry throw.
      const page = life.pageRecordInSetup()!.entry
      life.onLoad((o) => log.push(`${name} load ${JSON.stringify(o)}`))
      life.onShow(() => log.push(`${name} show`))
      life.onHide(() => log.push(`${name} hide`))
      life.onUnload(() => log.push(`${name} unload`))
      life.onReady(() => log.push(`${name} ready`))
      life.onPullDownRefresh(() => log.push(`${name} pull ${page.route}`))
      return () => h('div', { class: 'rec' }, name)
    },
  })
const Child = recorder('child')
/**
 * Read in the render of WithChild, so setting it to true mounts a recorder into a page that has
 * already loaded and become ready.
 */
const late = ref(false)
const WithChild = defineComponent({
  setup() {
    // The parent's setup runs before the child's, so this listener enters the page's load set
    // first and "parent load" is logged before "child load".
    life.onLoad(() => log.push('parent load'))
    return () => h('div', [h(Child), late.value ? h(recorder('late')) : null])
  },
})
const page = (path: string, component: unknown, extra: object = {}) => ({
  path,
  // Has the shape of a dynamic import: the runtime awaits load() and takes the component from its
  // default field.
  load: () => Promise.resolve({ default: component as object }),
  ...extra,
})

// Must run before the shell is mounted, because opening the first page looks routes up in this
// table. 'pages/b/b' has no title so that the fall back to the app title can be checked, and
// 'pages/broken/broken' rejects to reach the failed state.
shell.installPages({
  home: 'pages/index/index',
  notFound: defineComponent({ render: () => h('div', { class: 'not-found' }) }),
  pages: [
    page('pages/index/index', recorder('home'), { tab: true, title: '首页', pullDown: true }),
    page('pages/index/mine', recorder('mine'), { tab: true, title: '我的' }),
    page('pages/a/a', recorder('a'), { title: 'A' }),
    page('pages/b/b', recorder('b')),
    page('pages/kids/kids', WithChild),
    { path: 'pages/broken/broken', load: () => Promise.reject(new Error('chunk failed')) },
  ],
  tabBar: [
    { text: '首页', icon: 'home-o', path: 'pages/index/index' },
    { text: '我的', icon: 'user-o', path: 'pages/index/mine' },
  ],
})

let wrapper: VueWrapper
let removeHooks: () => void

beforeAll(async () => {
  // Set before mounting because startShell copies document.title as the app title, which pages
  // without a title of their own show later.
  document.title = 'app'
  wrapper = mount(PageShell, { attachTo: document.body })
  // If the shell was already started by the mount, this call opens nothing and just waits for the
  // queued first navigation.
  await shell.startShell()
  removeHooks = life.addPageHooks({
    onLoad: (page, options) => log.push(`global load ${page.route} ${JSON.stringify(options)}`),
    onShow: (page) => log.push(`global show ${page.route}`),
  })
})

afterAll(() => {
  removeHooks()
  wrapper.unmount()
})

// The relaunch closes whatever the last test left open, kept tabs too, and gives a new home record
// with no title override. The log is emptied afterwards, so the events of this reset are not
// counted.
beforeEach(async () => {
  await shell.reLaunch('pages/index/index')
  log.length = 0
})

/**
 * Kept tab pages stay in the DOM with the hidden class, so counting page elements alone would not
 * tell which page is on top.
 */
const visibleRoutes = () => wrapper.findAll('.zo-page:not(.zo-page--hidden)').map((w) => w.attributes('data-route'))
const own = () => log.filter((line) => !line.startsWith('global'))

describe('page life events', () => {
  it('open runs the global hooks, then load with options, show and ready; cover and uncover hide and show', async () => {
    await shell.navigateTo('pages/a/a?x=1&name=%E5%BC%A0')
    await shell.navigateBack()
    // The closed page hears unload without a hide before it. Home keeps its record while covered,
    // so going back gives it show but no second load or ready.
    expect(log).toEqual([
      'home hide',
      'global load pages/a/a {"x":"1","name":"张"}',
      'a load {"x":"1","name":"张"}',
      'global show pages/a/a',
      'a show',
      'a ready',
      'a unload',
      'global show pages/index/index',
      'home show',
    ])
    expect(visibleRoutes()).toEqual(['pages/index/index'])
  })

  it('switching tabs hides and shows the kept tab pages; non-tab pages above are unloaded', async () => {
    await shell.navigateTo('pages/a/a')
    await shell.switchTab('pages/index/mine')
    await shell.switchTab('pages/index/index')
    await shell.switchTab('/pages/index/mine')
    // Home is hidden once, when 'a' covers it; the first switch finds it already hidden and adds
    // no second hide. 'mine' loads on its first visit only, and the last switch, written with a
    // leading slash, finds that same kept page.
    expect(own()).toEqual([
      'home hide',
      'a load {}',
      'a show',
      'a ready',
      'a unload',
      'mine load {}',
      'mine show',
      'mine ready',
      'mine hide',
      'home show',
      'home hide',
      'mine show',
    ])
    expect(wrapper.findAll('.zo-page').map((w) => w.attributes('data-route'))).toEqual(['pages/index/index', 'pages/index/mine'])
  })

  it('redirect unloads the top page; relaunch unloads every page, kept tabs too', async () => {
    await shell.switchTab('pages/index/mine')
    await shell.navigateTo('pages/a/a')
    await shell.redirectTo('pages/b/b')
    // At this point 'b' has replaced 'a' above 'mine', and home is still kept as a hidden tab.
    // Clearing here leaves just the relaunch events, which unload from the top down.
    log.length = 0
    await shell.reLaunch('pages/a/a?y=2')
    expect(own()).toEqual(['b unload', 'mine unload', 'home unload', 'a load {"y":"2"}', 'a show', 'a ready'])
    expect(shell.getCurrentPages()).toMatchObject([{ route: 'pages/a/a', options: { y: '2' } }])
  })

  it('components inside a page get its events; one mounted later still hears of the load', async () => {
    await shell.navigateTo('pages/kids/kids?k=1')
    expect(own()).toEqual(['home hide', 'parent load', 'child load {"k":"1"}', 'child show', 'child ready'])
    log.length = 0
    late.value = true
    await nextTick()
    // Mounting after the fact replays load and ready, each from the onMounted callback in listen.
    // Show is missing because onShow has no such replay; that is what onVisible adds.
    expect(own()).toEqual(['late load {"k":"1"}', 'late ready'])
    // The ref belongs to the module, so leaving it true would put the late recorder into any later
    // opening of this page.
    late.value = false
  })

  it('a failing listener does not stop the others or the navigation', async () => {
    const remove = life.addPageHooks({
      onLoad: () => {
        throw new Error('boom')
      },
    })
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    await shell.navigateTo('pages/a/a')
    // Removed before the expectations, so a failed expectation cannot leave the throwing hook in
    // place for the tests that follow.
    remove()
    expect(own()).toContain('a load {}')
    expect(visibleRoutes()).toEqual(['pages/a/a'])
    expect(quiet).toHaveBeenCalled()
  })
})

describe('page helpers', () => {
  it('a title set on a page comes back when the page is on top again', async () => {
    expect(document.title).toBe('首页')
    shell.setNavigationBarTitle('外卖小站')
    await shell.navigateTo('pages/a/a')
    expect(document.title).toBe('A')
    await shell.navigateTo('pages/b/b')
    // 'b' has neither a set title nor one in the table, so applyTitle falls through to the app
    // title taken at start.
    expect(document.title).toBe('app')
    await shell.navigateBack(2)
    // The override is stored on home's record, which stayed open under 'a' and 'b', and showing
    // the page applies it again.
    expect(document.title).toBe('外卖小站')
  })

  it('pull-down refresh reaches the page and stops on request', async () => {
    // Has an effect only because home is declared with pullDown: true; for other pages, or while a
    // refresh is already running, the call returns without an event.
    shell.startPullDownRefresh()
    expect(own()).toEqual(['home pull pages/index/index'])
    const top = shell.topRecord.value!
    expect(top.refreshing.value).toBe(true)
    shell.stopPullDownRefresh()
    expect(top.refreshing.value).toBe(false)
  })

  it('a page whose code fails to load is the not-found page, marked as failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await shell.navigateTo('pages/broken/broken?z=1')
    const top = shell.topRecord.value!
    expect(top.fault).toMatchObject({ kind: 'failed', route: 'pages/broken/broken', options: { z: '1' } })
    // The failed page holds its place in the stack under the route that was asked for, and the
    // navigation resolves instead of rejecting.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/broken/broken'])
    await shell.navigateTo('pages/none/none')
    expect(shell.topRecord.value!.fault?.kind).toBe('missing')
  })

  it('reach bottom fires once per approach to the end', () => {
    const record = shell.topRecord.value!
    const reached: number[] = []
    record.hooks.reachBottom.add(() => reached.push(el.scrollTop))
    // The bottom check reads just these three numbers, so a plain object will do. The distance
    // left is 2000 - scrollTop - 800, and anything up to 50 counts as near.
    const el = { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 } as HTMLElement
    const near = { value: false }
    for (const top of [100, 1160, 1190, 1200, 900, 1180, 1200]) {
      el.scrollTop = top
      shell.pageScrolled(record, el, near)
    }
    // At 1160 there are 40 px left, so it fires; 1190 and 1200 belong to the same approach. At 900
    // there are 300 px left, which rearms the watch, and 1180 with 20 left fires again.
    expect(reached).toEqual([1160, 1180])
  })

  it('reach bottom fires again when the content has grown, even without leaving the end', () => {
    const record = shell.topRecord.value!
    let fired = 0
    record.hooks.reachBottom.add(() => (fired += 1))
    const el = { scrollTop: 1200, scrollHeight: 2000, clientHeight: 800 } as HTMLElement
    const near = { value: false }
    shell.pageScrolled(record, el, near)
    shell.pageScrolled(record, el, near)
    expect(fired).toBe(1)
    // a page arrived while the scroller sat at the end; one jump lands on the new end
    Object.assign(el, { scrollHeight: 4000, scrollTop: 3200 })
    // The distance is 0 again (4000 - 3200 - 800) and the watch was never rearmed. It fires
    // because the height 4000 is above the 2000 stored when it last fired.
    shell.pageScrolled(record, el, near)
    expect(fired).toBe(2)
  })

  // The short page has 600 - 800 = -200 px left, which counts as near; the long one has 1200. The
  // hidden page would compute 0 and fire, so it must be turned away before the distance is looked
  // at.
  it.each([
    ['a page shorter than the screen', { scrollTop: 0, scrollHeight: 600, clientHeight: 800 }, true, 1],
    ['a page whose end is out of reach', { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 }, true, 0],
    ['a hidden page', { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }, false, 0],
  ])('content that changes size: %s hears reach bottom %i time(s)', (_, size, visible, times) => {
    const record = shell.topRecord.value!
    const wasVisible = record.visible
    record.visible = visible
    let fired = 0
    record.hooks.reachBottom.add(() => (fired += 1))
    const el = { ...size } as HTMLElement
    const near = { value: false }
    shell.pageResized(record, el, near)
    // The second call has the same height, so it shows that a resize report without growth does
    // not fire twice.
    shell.pageResized(record, el, near)
    record.visible = wasVisible
    expect(fired).toBe(times)
  })
})
