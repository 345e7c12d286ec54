// The community, building and floor picker of floor mode: the paged
// community list, the buildings of the chosen community and their floors.
import { reactive } from 'vue'
import { $z } from '@/common/libs/z'
import { addCommunityPage, COMMUNITY_PAGE_SIZE, readBuildings, readCommunities, readFloors, type Building, type Community, type Floor } from '@/common/models/address'
import type { LoadStatus } from '@/common/models/paged'

export interface FloorPickerOptions {
  /** extra members of the community query (the add form's position) */
  query(): Record<string, unknown>
  /** a building was tapped */
  onBuilding(building: Building): void
  /** a floor was tapped: the picker closes */
  onFloor(community: Community, building: Building, floor: Floor): void
}

export interface FloorPickerState {
  show: boolean
  /** 1 the communities, 2 buildings and floors */
  tab: 0 | 1 | 2
  communities: Community[]
  page: number
  status: LoadStatus
  /** the last community load failed: the list offers a retry */
  failed: boolean
  community: Community | null
  buildings: Building[]
  /**
   * Index of the shown building within buildings.
   */
  current: number
  building: Building | null
  floors: Floor[]
  floor: Floor | null
  floorLoading: boolean
}

/**
 * Control runs down three levels: a community load may choose a community, that loads its
 * buildings, and the building taken loads its floors. Each choice clears what lies below it before
 * the new reply arrives.
 */
export function useFloorPicker(options: FloorPickerOptions) {
  const state = reactive<FloorPickerState>({
    show: false,
    tab: 0,
    communities: [],
    page: 1,
    status: 'loadmore',
    failed: false,
    community: null,
    buildings: [],
    current: 0,
    building: null,
    floors: [],
    floor: null,
    floorLoading: true,
  })
  // a reply for a building or community left meanwhile is dropped
  let floorsRequest = 0
  // Each load takes the next number and compares it when its reply comes. A different number means
  // that a later choice has taken over.
  let buildingsRequest = 0

  async function loadCommunities(): Promise<void> {
    state.show = true
    // While a load runs, or after the last page, the call does no more than show the picker.
    if (state.status !== 'loadmore') return
    state.status = 'loading'
    state.failed = false
    state.community = null
    let reply: unknown
    try {
      // The caller's members are spread last, so one named page or limit would replace the value
      // set here.
      reply = await $z.api.getCommunityList({ page: state.page, limit: COMMUNITY_PAGE_SIZE, ...options.query() })
    } catch {
      // the request layer has shown its message; the list can be asked again
      state.status = 'loadmore'
      // The page number is left as it was, so a retry asks for the same page again.
      state.failed = true
      // Moves on from the starting tab alone; someone already looking at buildings is not pulled
      // back to the list.
      if (state.tab === 0) state.tab = 1
      return
    }
    if (readCommunities(reply) === null) state.floorLoading = false
    const next = addCommunityPage(state.communities, reply)
    state.communities = next.list
    state.status = next.status
    if (next.nextPage) state.page += 1
    // Counts the whole list and not the latest page, so one community on a later page does not
    // trigger the shortcut.
    const only = state.communities.length === 1 ? state.communities[0] : undefined
    if (only) chooseCommunity(only)
    else state.tab = 1
  }

  function open(): void {
    // Buildings already loaded are shown again without a request, with the community and floors as
    // they were left.
    if (state.buildings.length) {
      state.show = true
      state.tab = 2
      return
    }
    void loadCommunities()
  }

  async function loadFloors(building: Building): Promise<void> {
    const request = ++floorsRequest
    state.floorLoading = true
    try {
      const reply = await $z.api.getFloorList({ pid: building.id, level: 3 })
      // The finally block still runs after this return, but its own check leaves the loading flag
      // to the newer request.
      if (request !== floorsRequest) return
      state.floors = readFloors(reply)
    } catch {
      // the lists stay as they were
    } finally {
      if (request === floorsRequest) state.floorLoading = false
    }
  }

  async function loadBuildings(community: Community): Promise<void> {
    const request = ++buildingsRequest
    // Floors still on their way belong to the community being left. Raising the number here drops
    // them even if they arrive before the new buildings.
    floorsRequest++
    state.floorLoading = true
    let reply: unknown
    try {
      reply = await $z.api.getFloorList({ pid: community.id, level: 2 })
    } catch {
      if (request === buildingsRequest) state.floorLoading = false
      return
    }
    if (request !== buildingsRequest) return
    state.buildings = readBuildings(reply)
    // Takes the building at the current index, or the first where the new list is shorter: index 3
    // in a list of two gives the first. An empty list gives undefined, and no floors are asked
    // for.
    const building = state.buildings[state.current] ?? state.buildings[0]
    if (!building) {
      state.building = null
      state.floorLoading = false
      return
    }
    state.building = building
    await loadFloors(building)
  }

  // The old floors go and the tab changes before any reply, so floors of another community are not
  // shown under this one.
  function chooseCommunity(community: Community): void {
    state.community = community
    state.floors = []
    state.tab = 2
    void loadBuildings(community)
  }

  function backToCommunities(): void {
    // With one community or none there is nothing to choose between.
    if (state.communities.length <= 1) return
    buildingsRequest++
    floorsRequest++
    state.community = null
    // Has to be emptied, because open() takes a filled list as the sign to go straight to tab 2.
    state.buildings = []
    state.building = null
    state.floors = []
    state.current = 0
    state.tab = 1
  }

  function switchBuilding(index: number): void {
    const building = state.buildings[index]
    // An index outside the list is ignored, so the building and its floors stay.
    if (!building) return
    state.floors = []
    state.building = building
    state.current = index
    options.onBuilding(building)
    void loadFloors(building)
  }

  function confirmFloor(floor: Floor): void {
    // A floor means nothing without the community and building it belongs to, and the callback
    // needs all three.
    if (!state.community || !state.building) return
    state.floor = floor
    options.onFloor(state.community, state.building, floor)
    state.show = false
  }

  function reachBottom(): void {
    // After a failure, scrolling does not repeat the request by itself; the user's retry does.
    if (state.status === 'loadmore' && !state.failed) void loadCommunities()
  }

  return { state, actions: { open, loadCommunities, chooseCommunity, backToCommunities, switchBuilding, confirmFloor, reachBottom } }
}
