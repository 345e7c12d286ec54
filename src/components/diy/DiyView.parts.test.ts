// A page's heavy block parts (the rich-text block's sanitiser) are asked for
// only once every block above them has drawn.
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { pageDefaults } from '@/common/models/diy-defaults'
import type { DiyBlock } from '@/common/models/diy'

const sanitizer = vi.hoisted(() => ({ asked: 0 }))
vi.mock('@/components/common/sanitizer', async (original) => {
  const real = await original<typeof import('@/components/common/sanitizer')>()
  return {
    ...real,
    loadSanitizer: () => {
      sanitizer.asked += 1
      return real.loadSanitizer()
    },
  }
})

const { default: DiyView } = await import('./DiyView.vue')
const { loadBlocks } = await import('./registry')
await loadBlocks('home', ['gap', 'title-bar'])

const block = (key: string, data: Record<string, unknown> = {}): DiyBlock => ({ key, styles: {}, data })

beforeEach(() => {
  freshApp({ alive: { vuex_config: { mod: { name: 'x' }, storage: { id: 2, url: 'http://s' } } } })
})

it('asks for the rich-text part once the blocks above have drawn, then draws it in its place', async () => {
  const components = [block('gap'), block('title-bar', { title: '上' }), block('gap'), block('parse', { content: '<p>满30减10</p>' }), block('gap')]
  const wrapper = mount(DiyView, { props: { kind: 'home', layout: pageDefaults('home'), components, location: {}, loading: true, top: true } })
  await loadBlocks('home', components.map((b) => b.key))
  expect(sanitizer.asked).toBe(0)
  await wrapper.setProps({ loading: false })
  await vi.waitFor(() => expect(wrapper.findAll('.bg-diy')).toHaveLength(5))
  expect(sanitizer.asked).toBeGreaterThan(0)
  expect(wrapper.findAll('.bg-diy').map((b) => b.attributes('data-block'))).toEqual(['gap', 'title-bar', 'gap', 'parse', 'gap'])
  expect(wrapper.get('[data-block="parse"]').text()).toContain('满30减10')
})
