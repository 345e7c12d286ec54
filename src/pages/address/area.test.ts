/*
 * Mounts the area choice page on a prepared store and checks what confirming does: store the area,
 * set the reload mark, reload the configuration and leave the page after a short delay. Each test
 * builds its own setup through open, which fakes the timers, so that the moment before leaving can
 * be told from the moment after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { navigation as shell, openPages, resetNavigation } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { createUtil } from '@/common/libs/util'
import type { AgentArea } from '@/common/models/location'
import AreaPage from './area.vue'

// Written below the static import of the page, yet Vitest lifts it above the imports, so the page
// gets the fake shell.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const AREAS: AgentArea[] = [
  { id: 11, title: '西湖片区', thumb: 'areas/11.png' },
  { id: 12, title: '城北片区', thumb: 'areas/12.png' },
]

/**
 * areaId 0 stands for no area chosen. below adds a page under this one, which decides between
 * going back and switching to the home tab.
 */
function open(options: { areaId?: number; below?: boolean } = {}) {
  vi.useFakeTimers()
  const app = freshApp()
  app.store.setStore('vuex_config', { storage: { id: 2, url: 'http://storage.test' }, mod: {} })
  app.store.setStore('vuex_area_list', AREAS)
  app.store.setStore('vuex_area_id', options.areaId ?? 0)
  // reload starts as false, so a true afterwards can only come from confirming.
  app.store.setStore('vuex_location', { latitude: 30.26, longitude: 120.13, status: true, reload: false })
  const baseConfig = vi.fn(async () => ({}))
  Object.assign($z, { util: createUtil(), tool: { baseConfig } })
  // The last route is the page on top.
  openPages(...(options.below ? ['pages/index/index'] : []), 'pages/address/area')
  const wrapper = mount(AreaPage)
  const marked = () => wrapper.findAll('[aria-checked="true"]').map((el) => el.attributes('data-area'))
  const confirm = async () => {
    await wrapper.get('[data-test="area-confirm"]').trigger('click')
    // Moves past the delay, so a test that uses confirm sees the page after it has left.
    vi.advanceTimersByTime(50)
  }
  return { wrapper, app, state: app.store.state, baseConfig, marked, confirm }
}

afterEach(() => {
  vi.useRealTimers()
  resetNavigation()
})

describe('area choice page', () => {
  it('lists the covering areas with none marked when there is no area yet, and asks for a choice', async () => {
    const { wrapper, app, state, baseConfig, marked, confirm } = open({ areaId: 0 })

    expect(wrapper.findAll('[role="radio"]').map((el) => el.text())).toEqual(['西湖片区', '城北片区'])
    // The thumb is a relative path and gets the storage url put in front.
    expect(wrapper.find('[data-area="11"] img').attributes('src')).toBe('http://storage.test/areas/11.png')
    expect(marked()).toEqual([])
    await confirm()

    expect(app.ui.toasts).toEqual(['请选择区域'])
    expect(state.vuex_area_id).toBe(0)
    // A refused confirm must have no side effects: area, reload mark, configuration and page stack
    // stay as they were.
    expect(state.vuex_location.reload).toBe(false)
    expect(baseConfig).not.toHaveBeenCalled()
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })

  it('marks the current area, and confirming it still reloads the configuration and asks pages to refetch', async () => {
    const { state, baseConfig, marked, confirm } = open({ areaId: 12, below: true })
    expect(marked()).toEqual(['12'])

    await confirm()

    expect(state.vuex_area_id).toBe(12)
    // Just the reload mark changes; the coordinates and the status are kept.
    expect(state.vuex_location).toMatchObject({ latitude: 30.26, status: true, reload: true })
    expect(baseConfig).toHaveBeenCalledWith(true)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stores the chosen area and goes back only after a short delay', async () => {
    const { wrapper, state, marked } = open({ areaId: 0, below: true })
    await wrapper.get('[data-area="11"]').trigger('click')
    expect(marked()).toEqual(['11'])

    // Clicked directly rather than through confirm, because that helper would already run the
    // delay.
    await wrapper.get('[data-test="area-confirm"]').trigger('click')
    // The area is stored at once, so the pages below find it when they are shown.
    expect(state.vuex_area_id).toBe(11)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('switches to the home tab when it is the only page', async () => {
    const { wrapper, confirm } = open({ areaId: 0, below: false })
    await wrapper.get('[data-area="12"]').trigger('click')
    await confirm()
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })

  it('leaves once when confirm is tapped twice', async () => {
    const { wrapper, baseConfig } = open({ areaId: 11, below: true })
    const button = wrapper.get('[data-test="area-confirm"]')
    await button.trigger('click')
    // The second tap falls within the delay, while the page is still there to receive it.
    await button.trigger('click')
    vi.advanceTimersByTime(50)
    expect(baseConfig).toHaveBeenCalledTimes(1)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })
})
