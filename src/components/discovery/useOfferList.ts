// The special-offer list of one open page: discounted goods near the page's
// position, ten a page by page number, ended by the reply's `load`.
import { ref, shallowReactive } from 'vue'
import { $z } from '@/common/libs/z'
import { deepClone } from '@/platform/kit/object'
import { onLoad } from '@/platform/shell'
import { useStore } from '@/state'
import { usePagedList } from '@/common/libs/usePagedList'
import { createPagedList, createPagedState } from '@/common/models/paged'
import { OFFER_PAGE_SIZE, offerPageRules } from '@/common/models/discovery'
import { hasMembers, isUsablePosition } from '@/common/models/diy'
import type { Goods } from '@/common/models/merchant'
import type { LocationRecord } from '@/common/models/location'
import type { SnapAddress } from '@/common/models/geo'

/**
 * Opening the page finds a position and then refreshes the list once: straight from the stored
 * position when that is marked `reload`, otherwise after the configuration and a position lookup.
 */
export function useOfferList() {
  const { state: store } = useStore()
  const location = ref<LocationRecord>({})
  // Pages are numbered from 1. Reactivity is shallow, so a change inside a goods entry is not
  // tracked.
  const state = shallowReactive(createPagedState<Goods, number>(1))
  const list = usePagedList(
    createPagedList(state, offerPageRules(), {
      // The position is read at each request, so a refresh uses whatever `location` holds by then.
      fetch: (page) => $z.api.getActivityGoodsList({ lat: location.value.latitude, lng: location.value.longitude, page, limit: OFFER_PAGE_SIZE }),
      ready: () => isUsablePosition(location.value),
    }),
  )

  onLoad(() => {
    const stored = deepClone(store.vuex_location ?? {}) as LocationRecord
    if (hasMembers(stored)) {
      // Without `reload` the stored position only fills in until the lookup below replaces it.
      if (isUsablePosition(stored)) location.value = stored
      // a position chosen elsewhere: list from it at once
      if (stored.reload) {
        void list.refresh()
        return
      }
    }
    // The lookup runs on its own, as the load hook does not wait for it. If the configuration or
    // the position fails, the list is not asked for and `location` keeps what it had.
    void (async () => {
      try {
        await $z.tool.baseConfig()
        location.value = await $z.tool.getLocation(false, store.vuex_my_address as SnapAddress[])
      } catch {
        return
      }
      // Reached only after `location` is set; an earlier refresh would ask with the old position
      // or find the list not ready.
      void list.refresh()
    })()
  })

  return { state, location, list }
}
