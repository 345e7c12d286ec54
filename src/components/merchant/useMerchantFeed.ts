// The merchant feed of one open page: its list, load state, cursor and filter
// form live in the page instance that calls this, never in the module. The
// form is the feed's: the filter bar shows it and changes it (v-model).
import { markRaw, onUnmounted, shallowReactive } from 'vue'
import { $z } from '@/common/libs/z'
import { navbarHeight as mixinNavbarHeight } from '@/platform'
import { onHide, onPageScroll, onShow, onUnload, pageScrollTo, selectRect } from '@/platform/shell'
import {
  createFeedState,
  createMerchantFeed,
  scrollToList as scrollAnchorUnderBar,
  type FeedState,
  type MerchantPageReply,
} from '@/common/libs/feed'
import { usePagedList } from '@/common/libs/usePagedList'
import type { LocationRecord } from '@/common/models/location'
import { readMerchant, type Merchant } from '@/common/models/merchant'
import type { MerchantFilterForm } from '@/common/models/filter'

export type FeedAnchor = 'tabs' | 'filter'

export interface MerchantFeedOptions {
  /** the page's position; nothing is asked while it is not usable */
  location: () => LocationRecord | null | undefined
  /** the form the page lays its list out with (its layout's `merchantList.filterForm`), used when a refresh names none */
  filterForm?: () => MerchantFilterForm | null | undefined
  /** whether reaching the bottom asks for the next page (default: always) */
  reachBottom?: () => boolean
  /** one page of merchants; default `$z.api.getMerchantList` */
  fetch?: (query: Record<string, unknown>) => Promise<MerchantPageReply<Merchant> | null | undefined>
  /** px under which the list is brought; default the app's navigation bar height */
  navbarHeight?: () => number
}

export interface MerchantFeedActions {
  /** Lists afresh from the first page (the page's load, a new position, a filter change). */
  refresh(form?: MerchantFilterForm): void
  /** The next page (reaching the bottom asks for it already). */
  loadMore(): void
  /** A filter bar or tab strip chose a form: bring the list up and list afresh by it. */
  filterChange(form: MerchantFilterForm, anchor?: FeedAnchor | string): void
  /** Scrolls the page so the anchor sits under the navigation bar. */
  scrollToList(anchor?: FeedAnchor | string): Promise<boolean>
}

export interface MerchantFeedHandle {
  readonly state: Readonly<FeedState<Merchant>>
  readonly actions: MerchantFeedActions
  /** how MerchantFeed hooks its anchors in */
  readonly bind: {
    anchor(name: string, el: Element | null): void
  }
}

export function useMerchantFeed(options: MerchantFeedOptions): MerchantFeedHandle {
  const state = shallowReactive(createFeedState<Merchant>())
  const anchors = new Map<string, Element>()
  let scrollTop = 0

  onPageScroll((e) => {
    scrollTop = e.scrollTop
  })

  const feed = usePagedList(
    createMerchantFeed<Merchant>(state, {
      fetch: options.fetch ?? ((query) => $z.api.getMerchantList(query)),
      location: options.location,
      filterForm: options.filterForm,
      // each entry is read once into a trusted record, which the cards do not change
      prepare: (item) => {
        const merchant = readMerchant(item)
        return merchant && markRaw(merchant)
      },
    }),
    { reachBottom: options.reachBottom },
  )

  // measuring stops while another page is on top (it would measure that page) and once closed
  let closed = false
  let covered = false
  onUnmounted(() => {
    closed = true
  })
  onHide(() => {
    covered = true
  })
  onShow(() => {
    covered = false
  })
  onUnload(() => {
    closed = true
  })

  function scrollToList(anchor: string = 'filter'): Promise<boolean> {
    return scrollAnchorUnderBar(anchor, {
      measure: async (name) => {
        const el = anchors.get(name)
        if (el?.isConnected) return el.getBoundingClientRect().top
        const rect = await selectRect(`#${name}`)
        return rect ? rect.top : null
      },
      scrollTop: () => scrollTop,
      navbarHeight: options.navbarHeight ?? mixinNavbarHeight,
      scrollTo: (top) => pageScrollTo({ scrollTop: top, duration: 0 }),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      active: () => !closed && !covered,
    })
  }

  const actions: MerchantFeedActions = {
    refresh: (form) => void feed.refresh(form),
    loadMore: () => void feed.loadMore(),
    filterChange(form, anchor = 'filter') {
      void scrollToList(anchor)
      void feed.refresh(form)
    },
    scrollToList,
  }

  return {
    state,
    actions,
    bind: {
      anchor(name, el) {
        if (el) anchors.set(name, el)
        else anchors.delete(name)
      },
    },
  }
}
