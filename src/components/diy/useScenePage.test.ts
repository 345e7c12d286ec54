/*
 * Drives the scene page's composable through its load and show hooks with a fake shell, fake
 * timers and mocked service calls. `openScene` puts a page on the fake stack, mounts a bare
 * harness under that page's record, fires both hooks and hands back the engine and the form. The
 * cases follow the ways out of `load`: a record applied, a record that can't be used, no usable
 * id, and a failed configuration. An unusable record empties the blocks, while the last two leave
 * the placeholders standing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { navigation, openPages, resetNavigation } from '@/test/fakes/shell'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { RequestError } from '@/common/request/http'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const { useScenePage } = await import('./useScenePage')

const api = { getPages: vi.fn() }
const tool = { baseConfig: vi.fn() }
const fields = [
  { key: 'form-input', styles: {}, data: { prop: 'mobile', label: '手机', value: '138', required: true, max: 5, validate: 'mobile' } },
  // shown only on another channel: dropped, its value and rules stay
  { key: 'form-input', styles: {}, layout: { channel: ['wechat'] }, data: { prop: 'mobile', validate: 'email', validateMsg: '邮箱' } },
  { key: 'form-number', styles: {}, data: { prop: 'n', value: 0, min: 2 } },
  { key: 'title-bar', styles: {}, data: { title: '报名' } },
]
/**
 * `layout` and `component` travel as JSON strings inside the record, so the page has to parse both
 * before it has any blocks.
 */
const record = (component: unknown) => ({ item: { types: 4, layout: JSON.stringify({ title: '报名' }), component: JSON.stringify(component) } })

beforeEach(() => {
  vi.useFakeTimers()
  freshApp()
  Object.assign($z, { api: fakeApi(api), tool, util: createUtil(12) })
  // The reset drops replies as well as recorded calls, so the default replies below must be set
  // after it.
  for (const fn of [...Object.values(api), ...Object.values(tool)]) fn.mockReset()
  resetNavigation()
  tool.baseConfig.mockResolvedValue({})
  api.getPages.mockResolvedValue(record(fields))
})

afterEach(() => {
  vi.useRealTimers()
})

async function openScene(options: Record<string, string>) {
  openPages(...navigation.getCurrentPages(), { route: 'pages/scene/index', options })
  const stackId = navigation.getCurrentPages().at(-1)!.id
  // The record takes the id of the page just pushed, so the stack and the provided record speak of
  // the same page.
  const entry = createRecord({ id: stackId, route: 'pages/scene/index', options }, {}, { tab: false, pullDown: false, title: '' })
  let scene!: ReturnType<typeof useScenePage>
  const Harness = defineComponent({
    setup() {
      scene = useScenePage()
      return () => h('div')
    },
  })
  mount(Harness, { global: { provide: { [PAGE_KEY]: entry } } })
  emitHook(entry, 'load', { ...options })
  // Nothing is awaited between the two hooks, so this show validates while `load` is still waiting
  // for `baseConfig`, before any field is taken.
  emitHook(entry, 'show')
  await flushPromises()
  vi.advanceTimersByTime(30)
  return { entry, ...scene }
}

describe('the scene page', () => {
  it('asks for its record by the whole number of its id and makes the form of every field block', async () => {
    const { page, form } = await openScene({ id: '8' })
    expect(api.getPages).toHaveBeenCalledWith({ id: 8 })
    expect(page.components.value.map((b) => b.key)).toEqual(['form-input', 'form-number', 'title-bar'])
    // `n` has the value 0 and still brings no value into the form, though its rule is registered
    // below.
    expect(form.form).toEqual({ mobile: '138' })
    // Both `mobile` blocks add to one list: the first gives required, range (max 5) and format,
    // the dropped one the second format.
    expect(form.rules.mobile?.map((r) => r.kind)).toEqual(['required', 'range', 'format', 'format'])
    expect(form.rules.n?.map((r) => r.kind)).toEqual(['range'])
    expect(page.loading.value).toBe(false)
  })

  it.each([
    ['a missing record', {}],
    ['texts that do not parse', { item: { layout: '{', component: '[]' } }],
  ])('%s leaves no blocks and an empty form', async (_, reply) => {
    api.getPages.mockResolvedValue(reply)
    const { page, form } = await openScene({ id: '8' })
    expect(page.components.value).toEqual([])
    expect(form.form).toEqual({})
  })

  it('a failed call leaves no blocks', async () => {
    // `load` has no catch around `fetchRecord`, so the blocks empty only if the engine turns the
    // rejection into a missing record.
    api.getPages.mockRejectedValue(new RequestError({ kind: 'code', code: 50000, msg: 'x' } as never))
    const { page } = await openScene({ id: '8' })
    expect(page.components.value).toEqual([])
  })

  it.each<Record<string, string>>([{}, { id: 'abc' }, { id: '1.5' }])('without a whole-number id (%j) keeps its placeholders and asks nothing', async (options) => {
    const { page } = await openScene(options)
    expect(api.getPages).not.toHaveBeenCalled()
    expect(page.components.value.map((b) => b.key)).toEqual(['grid', 'banner'])
  })

  it('keeps its placeholders when the configuration fails', async () => {
    tool.baseConfig.mockRejectedValue(new Error('offline'))
    const { page } = await openScene({ id: '8' })
    expect(api.getPages).not.toHaveBeenCalled()
    expect(page.components.value.map((b) => b.key)).toEqual(['grid', 'banner'])
    expect(page.loading.value).toBe(false)
  })
})
