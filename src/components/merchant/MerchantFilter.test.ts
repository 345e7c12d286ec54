/*
 * Mounts the merchant filter bar against a fake type and tag API and checks which forms it emits,
 * which panel is open and what its menus read. Every test starts from a fresh app, a reset link
 * spy and new list spies, then clicks elements found by their data attributes. The bar is bound to
 * its form as v-model would do it, so an emitted form comes back as the next prop and later clicks
 * build on it. The lists arrive asynchronously, so promises are flushed before a test looks for
 * their entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import type { MerchantFilterForm } from '@/common/models/filter'

/**
 * vi.mock is moved above the imports, so the spy its factory spreads in has to be created by
 * vi.hoisted to exist in time.
 */
const link = vi.hoisted(() => ({ linkHandle: vi.fn() }))
// The module's other exports stay real; spreading link last replaces linkHandle alone.
vi.mock('@/common/libs/link', async (original) => ({ ...(await original<object>()), ...link }))

const { default: MerchantFilter } = await import('./MerchantFilter.vue')

// Bars are attached to document.body, so without the unmount after each test their elements would
// pile up there.
enableAutoUnmount(afterEach)

/**
 * Type 1 has a sub-type and type 3 has none, which gives the tests both ways a main type can
 * behave.
 */
const mainTypes = [
  { id: 1, title: '美食', images: ['banners/1.png'] },
  { id: 3, title: '超市便利店', images: [] },
]
const subTypes: Record<number, unknown> = { 1: { items: [{ id: 11, title: '川湘菜馆' }] }, 3: { items: [] } }

/**
 * One endpoint serves both levels: a query without pid gets the main types, one with pid gets that
 * type's sub-types.
 */
const typeListOf = () => vi.fn(async (q: { pid?: number }) => (q.pid ? subTypes[q.pid] : { items: mainTypes, total: 2 }))
let typeList: ReturnType<typeof typeListOf>

beforeEach(() => {
  freshApp({ alive: { vuex_config: { mod: { name: 'x' }, storage: { id: 2, url: 'http://s' } } } })
  link.linkHandle.mockReset()
  typeList = typeListOf()
  $z.api = fakeApi({
    getMerchantTypeList: typeList,
    getMerchantTagList: vi.fn(async () => ({ items: [{ id: 3, title: '人气爆款' }] })),
  })
})

/** The bar bound to a form the way a list binds it (v-model). */
function bar(form: MerchantFilterForm = {}) {
  // The update callback uses w before its declaration is complete. That works because it runs only
  // on an emitted update, after mount has returned; an update emitted during mounting would throw.
  const w = mount(MerchantFilter, {
    props: { modelValue: form, 'onUpdate:modelValue': (next: MerchantFilterForm) => void w.setProps({ modelValue: next }) },
    attachTo: document.body,
  })
  return w
}
/**
 * Unwraps the emitted argument lists to the forms themselves, oldest first; empty if nothing was
 * emitted.
 */
const changes = (w: ReturnType<typeof bar>) => (w.emitted('update:modelValue') ?? []).map(([form]) => form)

describe('filter bar', () => {
  it('opens a menu, reports open, and leaves the current sort alone', async () => {
    const w = bar()
    await w.get('[data-menu="0"]').trigger('click')
    expect(w.emitted('open')).toEqual([['filter', 0]])
    // Sort 0 is already in force for an empty form, so choosing it emits nothing and the panel
    // stays open.
    await w.get('[data-sort="0"]').trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.find('[data-panel="0"]').exists()).toBe(true)
    await w.get('[data-sort="2"]').trigger('click')
    // The form began empty, yet max: 5 is reported too: the bar adds its defaults to what it
    // emits.
    expect(changes(w)).toEqual([{ types: 2, max: 5 }])
    expect(w.find('[data-panel]').exists()).toBe(false)
    expect(w.emitted('close')).toEqual([[0]])
    expect(w.get('[data-menu="0"]').text()).toContain('距离最近')
  })

  it('ticks the host form’s tag and booking and counts them', async () => {
    const w = bar({ is_scheduled: 1, tag: [3] })
    // One booking flag plus one tag makes 2, shown before any menu has been opened.
    expect(w.get('[data-test="filter-count"]').text()).toBe('2')
    await w.get('[data-menu="3"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-tag="3"]').attributes('style')).toContain('background')
    expect(w.get('[data-tag="scheduled"]').attributes('style')).toContain('background')
    // An option that is not ticked carries no style attribute at all.
    expect(w.get('[data-tag="pick_up"]').attributes('style')).toBeUndefined()
  })

  it('applies a main type without sub-types at once, its title cut', async () => {
    const w = bar()
    await w.get('[data-menu="1"]').trigger('click')
    await flushPromises()
    await w.get('[data-type="3"]').trigger('click')
    await flushPromises()
    // Type 3 has an empty sub-type list, so nothing is left to choose and its own id is applied.
    expect(changes(w)).toEqual([{ types: 0, max: 5, type_id: 3 }])
    // The title has five characters; the menu shows the first three and three dots.
    expect(w.get('[data-menu="1"]').text()).toContain('超市便...')
    expect(w.find('[data-panel]').exists()).toBe(false)
  })

  it('lists the sub-types of a main type and applies one', async () => {
    const w = bar()
    await w.get('[data-menu="1"]').trigger('click')
    await flushPromises()
    await w.get('[data-type="1"]').trigger('click')
    await flushPromises()
    // A main type with sub-types is only a step on the way, so no form goes out yet.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.get('[data-sub="11"]').trigger('click')
    // type_id takes the sub-type's id 11, not the main type's 1.
    expect(changes(w)).toEqual([{ types: 0, max: 5, type_id: 11 }])
    expect(w.get('[data-menu="1"]').text()).toContain('川湘菜...')
  })

  // Each row gives a name, the test for the request that fails, the clicks needed to cause it and
  // the entry that must appear in the end.
  it.each([
    ['main types', (q: { pid?: number }) => !q.pid, async () => {}, '[data-type="1"]'],
    ['sub-types', (q: { pid?: number }) => q.pid === 1, async (w: ReturnType<typeof bar>) => w.get('[data-type="1"]').trigger('click'), '[data-sub="11"]'],
  ])('lists the %s on reopening after a failed request', async (_, failing, choose, listed) => {
    const list = typeList
    // Fetched before the implementation is replaced; read later, it would be the failing wrapper
    // itself.
    const answer = list.getMockImplementation()!
    let failed = false
    list.mockImplementation(async (q: { pid?: number }) => {
      // Only the first matching request fails, so a repeated one gets the real answer.
      if (!failed && failing(q)) {
        failed = true
        throw new Error('offline')
      }
      return answer(q)
    })
    const w = bar()
    const menu = w.get('[data-menu="1"]')
    await menu.trigger('click')
    await flushPromises()
    await choose(w)
    await flushPromises()
    // Proves the failure took place; without it a selector that never matched a request would let
    // the test pass.
    expect(failed).toBe(true)
    expect(w.get('.zo-filter__category').text()).not.toContain('加载中...')
    // The first click closes the panel and the second reopens it. The type is not clicked again,
    // so reopening alone has to bring the list back.
    await menu.trigger('click')
    await menu.trigger('click')
    await flushPromises()
    expect(w.find(listed).exists()).toBe(true)
  })

  it('a quick option reports the form and the ticks follow it', async () => {
    const w = bar()
    await w.get('[data-quick="满减优惠"]').trigger('click')
    expect(changes(w)).toEqual([{ types: 0, max: 5, activity: [2] }])
    await w.get('[data-quick="满减优惠"]').trigger('click')
    // Unticking leaves an empty activity list in the form rather than removing the member.
    expect(changes(w)[1]).toEqual({ types: 0, max: 5, activity: [] })
    await w.get('[data-menu="3"]').trigger('click')
    expect(w.get('[data-activity="2"]').attributes('style')).toBeUndefined()
  })

  it('the special-offer option follows its link and still reports the form', async () => {
    const w = bar()
    await w.get('[data-quick="天天特价"]').trigger('click')
    expect(link.linkHandle).toHaveBeenCalledWith({ type: 'activity', path: 'pages/merchant/activityList' })
    // The option adds no activity of its own: the reported form holds just the defaults.
    expect(changes(w)).toEqual([{ types: 0, max: 5 }])
  })

  it('stops measuring the type column once the bar is gone', async () => {
    const w = bar()
    await w.get('[data-menu="1"]').trigger('click')
    await flushPromises()
    // Faked before the type is clicked, so that timers started by the click are counted below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // the test page lays nothing out, so the column never gets a height
      await w.get('[data-type="1"]').trigger('click')
      await flushPromises()
      w.unmount()
      // Several short rounds, each with a flush, give a measurement that rearms itself the chance
      // to do so; one that went on would leave a timer behind.
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(10)
        await flushPromises()
      }
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Runs even when an expectation throws, so the fake clock can't leak into later tests.
      vi.useRealTimers()
    }
  })

  it('reset then close keeps the lists but zeroes flags and rating', async () => {
    const w = bar()
    await w.get('[data-menu="3"]').trigger('click')
    await flushPromises()
    await w.get('[data-activity="4"]').trigger('click')
    await w.get('[data-tag="pick_up"]').trigger('click')
    await w.get('[data-rating="5"]').trigger('click')
    await w.get('[data-test="apply"]').trigger('click')
    expect(changes(w)[0]).toEqual({ types: 0, max: 5, activity: [4], is_scheduled: 0, is_pick_up: 1, tag: [], min: 5 })
    await w.get('[data-menu="3"]').trigger('click')
    await w.findAll('.zo-filter__reset')[0]!.trigger('click')
    // This click closes the panel without applying, so the reset values are not reported yet.
    await w.get('[data-menu="3"]').trigger('click')
    await w.get('[data-quick="30分钟达"]').trigger('click')
    // The second form emitted is the quick option's, so reset and close sent none. Against the
    // first form, is_pick_up went from 1 to 0 and min from 5 to 0, while activity kept 4.
    expect(changes(w)[1]).toEqual({ types: 0, max: 5, activity: [4], is_scheduled: 0, is_pick_up: 0, tag: [], min: 0, minute: 30 })
  })
})
