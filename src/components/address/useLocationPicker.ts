// The location picker: place search, nearby places, saved addresses, the
// map pick and locating again; every choice becomes the stored position and
// leaves the page through the area check.
import { reactive, ref, watch } from 'vue'
import { getCurrentPages, navigateBack, onHide, onLoad, onShow, onUnload, redirectTo, switchTab } from '@/platform/shell'
import { deepClone } from '@/platform/kit/object'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import { pickOnMap } from '@/common/libs/map-pick'
import { checkAreaAt } from '@/common/libs/area-check'
import { usableToken } from '@/common/request/interceptor'
import { HOME_ROUTE, routeAddress } from '@/common/models/route'
import { toAreaId } from '@/common/models/agent'
import { readAddressList, type SavedAddress } from '@/common/models/address'
import type { AgentArea, LocationRecord } from '@/common/models/location'
import { chooseNearPlace, chooseSavedAddress, chooseSearchResult, readPlaces, searchResults, type MapPlace } from '@/common/models/location-choice'

/**
 * Typing restarts this wait, so a search starts 500 ms after the last change to the keyword.
 */
export const SEARCH_DELAY_MS = 500
const LOCATING_SETTLE_MS = 200

export type SearchState = 'idle' | 'searching' | 'done'

/**
 * Search results, nearby places and saved addresses go through take(), which stores the position
 * before goBack() checks it. The map pick and locating again call goBack() themselves. The leaving
 * flag then turns away further choices while the area check is running.
 */
export function useLocationPicker(options: { onAddressesLoaded?: () => void } = {}) {
  const { state: store, setStore } = useStore()
  const state = reactive({
    keyword: '',
    results: [] as MapPlace[],
    search: 'idle' as SearchState,
    nearby: [] as MapPlace[],
    area: {} as Partial<AgentArea>,
    login: false,
    loading: false,
    leaving: false,
  })
  // Starts from the list stored earlier, so there are addresses to show before the service has
  // answered.
  const addresses = ref<SavedAddress[]>(readAddressList({ items: store.vuex_my_address }))
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  // Number of the latest search, by which an older reply is recognised and dropped.
  let searchRequest = 0

  function fillNearby(): void {
    state.nearby = readPlaces(store.vuex_location.pois)
  }

  async function loadAddresses(): Promise<void> {
    try {
      const list = readAddressList(await $z.api.getMyAddressList())
      setStore('vuex_my_address', list)
      // Lowered after a successful load, so when a load fails a pending 1 stays and the next
      // showing of the page tries again.
      setStore('vuex_fresh_address', 0)
      addresses.value = list
      options.onAddressesLoaded?.()
    } catch {
      // the earlier list stays
    }
  }

  function checkAreaList(): void {
    const id = toAreaId(store.vuex_area_id)
    // Both ids go through toAreaId() before they are compared, and 0 counts as no area. Without a
    // match the area shown earlier stays.
    const found = id !== 0 && Array.isArray(store.vuex_area_list) ? store.vuex_area_list.find((a) => toAreaId(a.id) === id) : undefined
    if (found) state.area = found
  }

  onLoad(() => {
    fillNearby()
    if (usableToken(store.vuex_token)) {
      state.login = true
      void loadAddresses()
    }
  })

  onShow(() => {
    checkAreaList()
    // The address form sets 1 after saving or deleting, so coming back from it refreshes the list;
    // other returns make no request.
    if (usableToken(store.vuex_token) && store.vuex_fresh_address === 1) {
      fillNearby()
      void loadAddresses()
    }
  })

  const stopSearchTimer = () => clearTimeout(searchTimer)
  // A hidden page starts no search for text typed just before it was left.
  onHide(stopSearchTimer)
  onUnload(() => {
    stopSearchTimer()
    clearTimeout(settleTimer)
  })

  async function searchAddress(): Promise<void> {
    // The action can be called before the delay is over; stopping the timer keeps the same keyword
    // from being searched again.
    stopSearchTimer()
    const keyword = state.keyword.trim()
    const config = store.vuex_config
    if (!keyword || !config || !config.mod) return
    const request = ++searchRequest
    state.search = 'searching'
    const city = store.vuex_location.city
    try {
      // The city is left out when none is stored, rather than sent empty.
      const reply = await $z.api.getAMapPOI({ key: config.mod.aMap_key ?? '', keywords: keyword, ...(city ? { city } : {}) })
      if (request !== searchRequest) return
      state.results = searchResults(reply)
    } catch {
      // the earlier results stay
    }
    // Also reached after a failure, so the search ends as 'done' with the earlier results. If a
    // newer search has started, the state is left to that one.
    if (request === searchRequest) state.search = 'done'
  }

  watch(
    () => state.keyword,
    (keyword) => {
      stopSearchTimer()
      if (keyword.trim() === '') {
        // No new search starts for empty text, so the number is raised here to make a reply still
        // on its way count as outdated.
        searchRequest++
        state.search = 'idle'
        return
      }
      searchTimer = setTimeout(() => void searchAddress(), SEARCH_DELAY_MS)
    },
  )

  function leave(): void {
    // When this is the single page on the stack there is nothing to go back to, so the home tab
    // opens instead.
    if (getCurrentPages().length > 1) void navigateBack()
    else void switchTab(routeAddress(HOME_ROUTE))
  }

  async function goBack(): Promise<void> {
    // Set before the wait, as a second choice during the area check would otherwise change the
    // stored position and leave twice.
    state.leaving = true
    const stored = store.vuex_location
    if ((await checkAreaAt({ longitude: stored.longitude, latitude: stored.latitude })) === 'area-page') {
      // Replaces this page, so going back from the area page does not return to the picker.
      void redirectTo(routeAddress('pages/address/area'))
      return
    }
    leave()
  }

  function take(record: LocationRecord | null): void {
    // A null record comes from an index without a place, or from a choice that gave no position;
    // the page then stays as it is.
    if (!record || state.leaving) return
    setStore('vuex_location', record)
    void goBack()
  }

  const chooseSAddress = (index: number) => take(state.results[index] ? chooseSearchResult(store.vuex_location, state.results[index]) : null)
  const chooseNearLocation = (index: number) => take(state.nearby[index] ? chooseNearPlace(store.vuex_location, state.nearby[index]) : null)

  function chooseMyAddress(address: SavedAddress): void {
    // take() checks this too, but by then vuex_address would already have been replaced.
    if (state.leaving) return
    // A copy, so later changes to the stored address do not reach the entry in the list.
    setStore('vuex_address', deepClone(address))
    take(chooseSavedAddress(store.vuex_location, address))
  }

  async function chooseLocation(): Promise<void> {
    if (state.leaving) return
    const pick = await pickOnMap()
    // Leaving the map without a usable record keeps the picker open.
    if (!pick?.record) return
    if (pick.nearby) state.nearby = pick.nearby
    void goBack()
  }

  async function relocate(): Promise<void> {
    if (state.loading) return
    setStore('vuex_location', { ...deepClone(store.vuex_location), status: false })
    state.loading = true
    try {
      await $z.tool.baseConfig()
      const record = await $z.tool.getLocation()
      // When locating did not succeed, the places listed before are kept.
      if (record.status) state.nearby = readPlaces(record.pois)
      void goBack()
    } catch (error) {
      // the next locating anywhere asks the phone again
      if (error instanceof Error && error.message) $z.util.toast(error.message)
    } finally {
      // The loading flag stays up 200 ms longer, after failure as well, and blocks another attempt
      // until then. Unloading the page clears this timer.
      settleTimer = setTimeout(() => (state.loading = false), LOCATING_SETTLE_MS)
    }
  }

  const toSelectArea = () => void redirectTo(routeAddress('pages/address/area'))

  return {
    state,
    addresses,
    actions: { searchAddress, chooseSAddress, chooseNearLocation, chooseMyAddress, chooseLocation, relocate, toSelectArea },
  }
}
