/*
 * Runs followLocationLink against a fresh store and hand-made dependencies, then reads the store
 * and the recorded calls. The path "open" only shows a place on the map; otherwise the place
 * becomes the stored position. In agent mode the covering areas are then requested, the
 * configuration is reloaded if the area changed, and the app relaunches at home.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshApp } from '@/test/fakes'
import type { AgentArea } from '@/common/models/location'
import { HOME_ROUTE, routeAddress } from '@/common/models/route'
import { followLocationLink, type LocationLinkDeps } from './location-link'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

const area = (id: number): AgentArea => ({ id, title: `片区${id}`, thumb: '' })
/**
 * The coordinates are texts on purpose, so the tests can show that they are stored and sent as
 * numbers.
 */
const PLACE = { latitude: '30.269418', longitude: '120.131985', poi_address: '黄龙体育中心', address: '' }

/**
 * An Error given as items makes the area check fail; a list is its reply. The previous area
 * defaults to 0, which stands for no area.
 */
function setup(options: { agent?: boolean; areaId?: number; items?: AgentArea[] | Error } = {}) {
  const app = freshApp()
  app.store.setStore('vuex_config', { is_agent: options.agent ? 1 : 0, mod: {} })
  app.store.setStore('vuex_area_id', options.areaId ?? 0)
  const items = options.items ?? []
  const deps = {
    api: {
      checkAgent: vi.fn(async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
        // request.
        if (items instanceof Error) throw items
        return { items }
      }),
    },
    baseConfig: vi.fn(async () => ({})),
    openLocation: vi.fn(),
    relaunch: vi.fn(),
  }
  return { deps, state: app.store.state, setStore: app.store.setStore }
}

describe('location link "open"', () => {
  // Agent mode is on here, yet the stored position stays empty and nothing relaunches, so "open"
  // ends before any of the position handling.
  it('shows the place on the system map and leaves the position alone', async () => {
    const { deps, state } = setup({ agent: true })
    const place = { latitude: 30.25, longitude: 120.16, name: '店', address: '东坡路7号' }
    await followLocationLink(place, 'open', deps as unknown as LocationLinkDeps)
    expect(deps.openLocation).toHaveBeenCalledWith(place)
    expect(state.vuex_location).toEqual({})
    expect(deps.relaunch).not.toHaveBeenCalled()
  })
})

describe('location link to a new position', () => {
  it('stores the place as a usable position that pages refetch for, and relaunches home without agent mode', async () => {
    const { deps, state } = setup({ agent: false, areaId: 5 })
    await followLocationLink(PLACE, undefined, deps as unknown as LocationLinkDeps)

    // Besides the converted coordinates, the position gets status and reload set to true; the
    // remaining fields of the link are kept.
    expect(state.vuex_location).toEqual({ ...PLACE, latitude: 30.269418, longitude: 120.131985, status: true, reload: true })
    expect(deps.api.checkAgent).not.toHaveBeenCalled()
    expect(state.vuex_area_id).toBe(5)
    expect(deps.relaunch).toHaveBeenCalledWith(routeAddress(HOME_ROUTE))
  })

  // The reload column follows from comparing the resulting area with the previous one: 0 to 11
  // reloads, 11 to 11 does not, and 7 to 0 does. An area_id in the link beats the first area
  // found, and the text "12" is stored as the number 12. In the last row the comparison uses that
  // 12, not the 11 from the list.
  it.each([
    { case: 'takes the first covering area', previous: 0, items: [area(11), area(12)], params: {}, areaId: 11, reload: true },
    { case: 'keeps a first area equal to the current one', previous: 11, items: [area(11), area(12)], params: {}, areaId: 11, reload: false },
    { case: 'clears the area when none covers the place', previous: 7, items: [], params: {}, areaId: 0, reload: true },
    { case: "lets the link's own area_id win", previous: 0, items: [area(11)], params: { area_id: '12' }, areaId: 12, reload: true },
    { case: 'names the current area by area_id and so keeps the configuration', previous: 12, items: [area(11)], params: { area_id: 12 }, areaId: 12, reload: false },
  ])('agent mode: $case', async ({ previous, items, params, areaId, reload }) => {
    const { deps, state } = setup({ agent: true, areaId: previous, items })
    await followLocationLink({ ...PLACE, ...params }, undefined, deps as unknown as LocationLinkDeps)

    // The check runs even when the link names its own area, because the list of covering areas is
    // stored in either case.
    expect(deps.api.checkAgent).toHaveBeenCalledWith({ lng: 120.131985, lat: 30.269418 })
    expect(state.vuex_area_id).toBe(areaId)
    expect(state.vuex_area_list).toEqual(items)
    if (reload) expect(deps.baseConfig).toHaveBeenCalledWith(true)
    else expect(deps.baseConfig).not.toHaveBeenCalled()
    expect(deps.relaunch).toHaveBeenCalledWith(routeAddress(HOME_ROUTE))
  })

  // An empty path counts as a new position, just like undefined. The position is stored although
  // the check fails, while area, area list and current page stay as they were, and the call still
  // resolves.
  it('agent mode: a failed check keeps the new position but goes nowhere and keeps the area', async () => {
    const { deps, state, setStore } = setup({ agent: true, areaId: 7, items: new Error('50000') })
    // Filled beforehand so that an overwritten or emptied list would be noticed.
    setStore('vuex_area_list', [area(7)])
    await followLocationLink(PLACE, '', deps as unknown as LocationLinkDeps)

    expect(state.vuex_location.status).toBe(true)
    expect(state.vuex_area_id).toBe(7)
    expect(state.vuex_area_list).toEqual([area(7)])
    expect(deps.baseConfig).not.toHaveBeenCalled()
    expect(deps.relaunch).not.toHaveBeenCalled()
  })
})
