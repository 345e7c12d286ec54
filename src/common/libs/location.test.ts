/*
 * Runs the location tool against a fresh fake app, a fake platform location and a stubbed API,
 * then reads the outcome from the store and the stubs. The getLocation cases follow its own order:
 * a usable stored record ends the call at once, otherwise a fix is taken, snapped to a saved
 * address, stored, and its agent area settled. `setup` injects a ready, named fix, while
 * `browserSetup` leaves `locate` out so that the tool's own path through coordinate shift and
 * reverse geocoding runs. Both replace the module-level `app` and `location`, so they have to run
 * before a case touches either.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeLocation, type FakeLocation } from '@/test/fakes/location'
import { LocationError } from '@/platform/location'
import { freshApp } from '@/test/fakes'
import type { AgentArea, PhoneFix } from '@/common/models/location'
import { wgs84ToGcj02 } from '@/common/models/geo'
import { createLocationTool, namesFromRegeo } from './location'
import type { SnapAddress } from '@/common/models/geo'

// Vitest hoists this call above the imports, so the factory loads the fake through a dynamic
// import instead of using a binding that would not be ready yet.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

/**
 * Sits between the two saved addresses below so that the 500 m snap limit separates them: HOME
 * falls inside it, OFFICE outside.
 */
const FIX: PhoneFix = {
  latitude: 30.263803,
  longitude: 120.123436,
  address: { poiName: '浙江大学玉泉校区', province: '浙江省', city: '杭州市', district: '西湖区' },
}

/** About 200 m from FIX; coordinates as texts, as the service sends them. */
const HOME: SnapAddress = { id: 101, poi_address: '求是村', address: '8幢2单元301', latitude: '30.262500', longitude: '120.122000', province: '浙江省', city: '杭州市', district: '西湖区' }
/** About 2 km away. */
const OFFICE: SnapAddress = { id: 102, poi_address: '文三路数码城', address: '5楼', latitude: '30.277538', longitude: '120.137447' }

const area = (id: number): AgentArea => ({ id, title: `片区${id}`, thumb: `areas/${id}.png` })

let app: ReturnType<typeof freshApp>
let location: FakeLocation

/**
 * Builds one tool with its surroundings. `items` is what the agent check answers: a list, an Error
 * to make the request fail, or an explicit undefined for a reply without a list.
 */
function setup(options: { agent?: boolean; areaId?: number; items?: AgentArea[] | undefined | Error; locate?: () => Promise<PhoneFix> } = {}) {
  app = freshApp()
  location = createFakeLocation()
  installPlatform({ location })
  const { setStore } = app.store
  setStore('vuex_config', { is_agent: options.agent ? 1 : 0, mod: { aMap_key: 'key-1' } })
  setStore('vuex_area_id', options.areaId ?? 0)
  // The `in` test tells an explicit `items: undefined` from an omitted option: the first must
  // reach the stub as a missing list, the second means an empty list. A `??` default would merge
  // the two.
  const items = 'items' in options ? options.items : []
  const api = {
    checkAgent: vi.fn(async () => {
      if (items instanceof Error) throw items
      return items === undefined ? {} : { items }
    }),
    getAMapGeoCode: vi.fn(async () => ({}) as unknown),
  }
  const baseConfig = vi.fn(async () => ({}))
  const navigate = vi.fn()
  // The default fix is cloned for each call, so nothing done to a returned record can leak into
  // FIX and the next case.
  const tool = createLocationTool({ api: api as never, baseConfig, navigate, locate: options.locate ?? (async () => structuredClone(FIX)) })
  return { tool, api, baseConfig, navigate, state: app.store.state }
}

describe('getLocation: the stored position', () => {
  it('answers a usable stored record as a copy without locating, snapping or checking the area', async () => {
    const locate = vi.fn(async () => FIX)
    const { tool, api, state } = setup({ agent: true, locate })
    app.store.setStore('vuex_location', { latitude: 1, longitude: 2, status: true, reload: false, poi_address: '旧位置' })

    // The stored record has status true, so getLocation returns before it looks at its arguments.
    // The `true` passed here therefore doesn't turn the record's `reload: false` around, and HOME
    // isn't snapped to.
    const record = await tool.getLocation(true, [HOME])

    expect(record).toEqual(state.vuex_location)
    // The copy matters: a caller may change what it gets without changing the store behind its
    // back.
    expect(record).not.toBe(state.vuex_location)
    expect(record.reload).toBe(false)
    expect(locate).not.toHaveBeenCalled()
    expect(api.checkAgent).not.toHaveBeenCalled()
    expect(state.vuex_address).toEqual({})
  })
})

describe('getLocation: a fresh fix', () => {
  it('fails with the platform error and stores nothing', async () => {
    const failure = new LocationError('denied')
    const { tool, state, api } = setup({ agent: true, locate: async () => Promise.reject(failure) })

    // `toBe` asks for the very same error object, so callers can still tell the kind of
    // LocationError. The fix is awaited ahead of the first store write, which is why the stores
    // below are still empty.
    await expect(tool.getLocation(true, [HOME])).rejects.toBe(failure)

    expect(app.ui.toasts).toEqual([])
    expect(state.vuex_location).toEqual({})
    expect(state.vuex_address).toEqual({})
    expect(api.checkAgent).not.toHaveBeenCalled()
  })

  it('stores an unsnapped fix as usable with the reload flag given, not as the delivery address', async () => {
    const { tool, state } = setup()
    // OFFICE is about 2 km from the fix, beyond the 500 m limit, so the record keeps the fix's own
    // names and gets no id. The delivery address is written only when a saved address was matched.
    const record = await tool.getLocation(false, [OFFICE])

    expect(record).toMatchObject({ status: true, reload: false, poi_address: '浙江大学玉泉校区', address: '', city: '杭州市' })
    expect(record.id).toBeUndefined()
    expect(state.vuex_location).toEqual(record)
    expect(state.vuex_address).toEqual({})
  })

  it('snaps to a saved address within 500 m and stores it as the delivery address too', async () => {
    const { tool, state } = setup()
    // The far address comes first, so taking the first entry of the list would fail here. HOME
    // lies roughly 145 m south and 138 m west of the fix, about 200 m in all, and its coordinate
    // texts come back as numbers: '30.262500' becomes 30.2625.
    const record = await tool.getLocation(false, [OFFICE, HOME])

    expect(record).toMatchObject({ id: 101, poi_address: '求是村', address: '8幢2单元301', latitude: 30.2625, longitude: 120.122, status: true, reload: false })
    expect(state.vuex_location).toEqual(record)
    expect(state.vuex_address).toEqual(record)
  })

  it('does not check the area without agent mode', async () => {
    const { tool, api } = setup({ agent: false })
    await tool.getLocation()
    expect(api.checkAgent).not.toHaveBeenCalled()
  })
})

describe('getLocation: agent area', () => {
  it('asks the agent check with lng and lat of the snapped record', async () => {
    const { tool, api } = setup({ agent: true })
    await tool.getLocation(false, [HOME])
    // These are HOME's coordinates, not those of the fix (120.123436, 30.263803), so the area is
    // judged by the place the order would go to.
    expect(api.checkAgent).toHaveBeenCalledWith({ lng: 120.122, lat: 30.2625 })
  })

  // `previous` is the area id before the call, `areaId` and `list` what the store holds after it.
  // The configuration reloads only when the stored id ends up different: 0 to 11 reloads, 11 to 11
  // doesn't, 7 to 0 does. With two or more areas the list is stored but the id is left alone, even
  // a 7 that isn't among 11 and 12; the choice is then left to the area page.
  it.each([
    { case: 'one new area is taken and the configuration reloads', previous: 0, items: [area(11)], areaId: 11, list: [11], reload: true, page: false },
    { case: 'the same one area keeps the configuration', previous: 11, items: [area(11)], areaId: 11, list: [11], reload: false, page: false },
    { case: 'several areas with the current one among them stay put', previous: 12, items: [area(11), area(12), area(13)], areaId: 12, list: [11, 12, 13], reload: false, page: false },
    { case: 'several areas without a current one open the area page', previous: 0, items: [area(11), area(12)], areaId: 0, list: [11, 12], reload: false, page: true },
    { case: 'several areas, the current one not among them, open the area page', previous: 7, items: [area(11), area(12)], areaId: 7, list: [11, 12], reload: false, page: true },
    { case: 'no area clears a stored one and reloads', previous: 7, items: [], areaId: 0, list: [], reload: true, page: false },
    { case: 'an absent list with no area changes nothing', previous: 0, items: undefined, areaId: 0, list: [], reload: false, page: false },
  ])('$case', async ({ previous, items, areaId, list, reload, page }) => {
    const { tool, state, baseConfig, navigate } = setup({ agent: true, areaId: previous, items })

    const record = await tool.getLocation()

    expect(record.status).toBe(true)
    expect(state.vuex_area_id).toBe(areaId)
    expect(state.vuex_area_list.map((a) => a.id)).toEqual(list)
    if (reload) expect(baseConfig).toHaveBeenCalledWith(true)
    else expect(baseConfig).not.toHaveBeenCalled()
    if (page) expect(navigate).toHaveBeenCalledWith('/pages/address/area')
    else expect(navigate).not.toHaveBeenCalled()
  })

  it('keeps the area and its list when the check fails, and still resolves with the stored record', async () => {
    // The position is stored before the agent check runs, so a failed check costs only the area
    // update: settleArea returns from its catch without writing, and the old id and list survive
    // together.
    const { tool, state, baseConfig } = setup({ agent: true, areaId: 7, items: new Error('50000') })
    app.store.setStore('vuex_area_list', [area(7)])

    const record = await tool.getLocation()

    expect(record.status).toBe(true)
    expect(state.vuex_location).toEqual(record)
    expect(state.vuex_area_id).toBe(7)
    expect(state.vuex_area_list).toEqual([area(7)])
    expect(baseConfig).not.toHaveBeenCalled()
  })
})

describe('getLocation in the browser', () => {
  // Shaped like a real reply of the map service: the status is a text and the empty city is an
  // array. namesFromRegeo turns that array into an empty text; the province is filled in
  // afterwards, when the record is made.
  const regeo = {
    status: '1',
    regeocode: {
      addressComponent: { province: '浙江省', city: [], district: '西湖区', township: '北山街道' },
      pois: [{ name: '浙江大学玉泉校区', distance: '12' }],
      aois: [],
      formatted_address: '浙江省西湖区北山街道浙大路38号',
    },
  }

  function browserSetup(geocode: () => Promise<unknown>) {
    app = freshApp()
    location = createFakeLocation({ latitude: 30.2662, longitude: 120.1188 })
    installPlatform({ location })
    app.store.setStore('vuex_config', { mod: { aMap_key: 'key-1' } })
    const api = { checkAgent: vi.fn(), getAMapGeoCode: vi.fn(geocode) }
    // With no `locate` given, the tool falls back to its browser fix, which reads the fake
    // position 30.2662, 120.1188 and asks the stubbed geocoder.
    const tool = createLocationTool({ api: api as never, baseConfig: vi.fn(async () => ({})), navigate: vi.fn() })
    return { tool, api }
  }

  it('shifts the browser position to GCJ-02 and names it by reverse geocoding', async () => {
    const { tool, api } = browserSetup(async () => regeo)
    const record = await tool.getLocation()

    const shifted = wgs84ToGcj02(120.1188, 30.2662)
    expect(record.longitude).toBeCloseTo(shifted.longitude, 9)
    expect(record.latitude).toBeCloseTo(shifted.latitude, 9)
    // The geocoder must get the shifted point, longitude first, since it is the shifted point that
    // is stored; sending the raw browser position would name a place some way off.
    expect(api.getAMapGeoCode).toHaveBeenCalledWith({ key: 'key-1', location: `${shifted.longitude},${shifted.latitude}`, extensions: 'all', radius: 500 })
    // an empty city (sent as []) takes the province
    expect(record).toMatchObject({ poi_address: '浙江大学玉泉校区', province: '浙江省', city: '浙江省', district: '西湖区', status: true })
  })

  // Two different ways to the same result: a rejected request is caught inside the browser fix,
  // while a reply with status '0' makes namesFromRegeo return null. Either way the fix goes on
  // with a null address instead of failing.
  it.each([
    ['the geocoder fails', async () => Promise.reject(new Error('offline'))],
    ['the geocoder refuses the key', async () => ({ status: '0', info: 'INVALID_USER_KEY' })],
  ])('keeps the position with empty names when %s', async (_case, geocode) => {
    const { tool } = browserSetup(geocode)
    const record = await tool.getLocation()
    expect(record).toMatchObject({ status: true, poi_address: '', province: '', city: '', district: '' })
    expect(Number.isFinite(record.latitude)).toBe(true)
  })
})

describe('namesFromRegeo', () => {
  it('falls back to the district when nothing nearby has a name', () => {
    // With no point or area of interest to take a name from, the fallback order is district, city,
    // province, so the district wins. The status is a number here and a text above; both are
    // accepted.
    const names = namesFromRegeo({ status: 1, regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' }, pois: [], aois: [] } })
    expect(names).toEqual({ poiName: '西湖区', province: '浙江省', city: '杭州市', district: '西湖区' })
  })
})

describe('openLocation', () => {
  it('opens the system map at a place whose coordinates arrive as texts', () => {
    const { tool } = setup()
    tool.openLocation({ latitude: '30.257835', longitude: '120.163405', name: '湖滨银泰in77', address: '东坡路7号' })
    expect(location.opened).toEqual([{ latitude: 30.257835, longitude: 120.163405, name: '湖滨银泰in77', address: '东坡路7号' }])
  })

  it('opens nothing for a place without coordinates', () => {
    const { tool } = setup()
    // An empty text and null both count as no coordinate, not as 0, which would open the map at a
    // real point. The call itself doesn't throw.
    tool.openLocation({ latitude: '', longitude: null, name: '无坐标' })
    expect(location.opened).toEqual([])
  })
})
