/*
 * Drives the floor picker without a page, against a fake service whose community and floor replies
 * each test supplies. The picker() helper installs the fake, builds the picker and returns its
 * state and actions together with the spies. A test then calls an action, lets the pending replies
 * run through with settle(), and reads the state. The cases cover failure and retry, paging, the
 * shortcut for a lone community, replies arriving out of order, and handing the choice over.
 */
import { describe, expect, it, vi } from 'vitest'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { useFloorPicker } from './useFloorPicker'

const community = (id: number) => ({ id, title: `小区${id}`, thumb: '' })
/**
 * Each id gives its own title and point: 3011 becomes '1幢' at 30.03011, 120.03011, so a mix-up of
 * two buildings shows in the comparison.
 */
const building = (id: number) => ({ id, title: `${id % 10}幢`, lat: 30 + id / 100000, lng: 120 + id / 100000 })
/**
 * The storey comes from the last two digits, so 301102 is floor 2.
 */
const floor = (id: number, title = '') => ({ id, title, floor: id % 100 })

function picker(api: { communities: () => Promise<unknown>; floors?: (params: Record<string, unknown>) => Promise<unknown> }) {
  const getCommunityList = vi.fn(api.communities)
  const getFloorList = vi.fn(api.floors ?? (async () => ({ items: [] })))
  $z.api = fakeApi({ getCommunityList, getFloorList })
  const onBuilding = vi.fn()
  const onFloor = vi.fn()
  const floorPicker = useFloorPicker({ query: () => ({ lat: 30.26, lng: 120.12 }), onBuilding, onFloor })
  return { ...floorPicker, getCommunityList, getFloorList, onBuilding, onFloor }
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets replies that resolve
 * at once reach the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the floor picker', () => {
  it('offers a retry after a failed community load, and the retry loads the list', async () => {
    let fail = true
    const p = picker({
      communities: async () => {
        if (fail) throw new Error('offline')
        return { items: [community(301), community(302)] }
      },
    })
    p.actions.open()
    await settle()
    // The failure moves tab from 0 to 1, so the list with its retry is what shows.
    expect(p.state).toMatchObject({ show: true, tab: 1, status: 'loadmore', failed: true, communities: [] })

    fail = false
    // The retry calls loadCommunities() directly, since reachBottom() does nothing while failed is
    // set.
    await p.actions.loadCommunities()
    // Two communities are fewer than the limit of 10, so no further page is expected.
    expect(p.state).toMatchObject({ status: 'nomore', failed: false })
    expect(p.state.communities.map((c) => c.id)).toEqual([301, 302])
    // Still page 1: a failed load does not move the page on.
    expect(p.getCommunityList).toHaveBeenLastCalledWith({ page: 1, limit: 10, lat: 30.26, lng: 120.12 })
  })

  it('pages on while a full page came, without asking again while a load runs', async () => {
    const p = picker({ communities: async () => ({ items: Array.from({ length: 10 }, (_v, i) => community(301 + i)) }) })
    p.actions.open()
    p.actions.reachBottom()
    await settle()
    // The second call came while status was 'loading' and was turned away; the ten items, a full
    // page, then moved page to 2 for the next load.
    expect(p.getCommunityList).toHaveBeenCalledTimes(1)
    expect(p.state).toMatchObject({ status: 'loadmore', page: 2 })
  })

  it('opens the buildings of a lone community and its first building\'s floors', async () => {
    const p = picker({
      communities: async () => ({ items: [community(301)] }),
      // Level 2 asks for buildings and level 3 for floors. The floor id is built from the parent,
      // 3011 * 100 + 1 = 301101, which proves whose floors were loaded.
      floors: async (params) => (params.level === 2 ? { items: [building(3011), building(3012)] } : { items: [floor(Number(params.pid) * 100 + 1, '一楼大堂')] }),
    })
    p.actions.open()
    await settle()
    await settle()
    expect(p.state).toMatchObject({ tab: 2, floorLoading: false })
    expect(p.state.building?.id).toBe(3011)
    expect(p.state.floors.map((f) => f.id)).toEqual([301101])
  })

  it('keeps the floors of the building tapped last when an earlier reply comes late', async () => {
    // Keeps the resolver of each floor request under its building id, so the test decides which
    // reply lands first.
    const replies: Record<number, (value: unknown) => void> = {}
    const p = picker({
      communities: async () => ({ items: [community(301), community(302)] }),
      floors: (params) =>
        params.level === 2 ? Promise.resolve({ items: [building(3011), building(3012)] }) : new Promise((resolve) => (replies[Number(params.pid)] = resolve)),
    })
    p.actions.chooseCommunity(community(301))
    await settle()
    p.actions.switchBuilding(1)
    expect(p.onBuilding).toHaveBeenCalledWith(building(3012))
    replies[3012]!({ items: [floor(301201)] })
    await settle()
    // The reply for 3011 belongs to an older request by now, so it must not replace the floors of
    // 3012.
    replies[3011]!({ items: [floor(301101)] })
    await settle()
    expect(p.state.floors.map((f) => f.id)).toEqual([301201])
  })

  it('hands the chosen community, building and floor over and closes', async () => {
    const p = picker({ communities: async () => ({ items: [] }), floors: async () => ({ items: [building(3011)] }) })
    p.actions.chooseCommunity(community(301))
    await settle()
    // Choosing a community directly does not open the picker, so it is opened by hand; otherwise
    // the closing check below would pass without proving anything.
    p.state.show = true
    p.actions.confirmFloor(floor(301102))
    expect(p.onFloor).toHaveBeenCalledWith(community(301), building(3011), floor(301102))
    expect(p.state.show).toBe(false)
  })
})
