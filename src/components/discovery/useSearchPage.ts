// The search page of one open page: the box's text, the history, the request
// form and the results, paged by the cursor each reply hands back. Only the
// latest search's replies apply; the box's bursts are throttled.
import { computed, onBeforeUnmount, ref, shallowReactive, watch } from 'vue'
import { $z } from '@/common/libs/z'
import { usePagedList } from '@/common/libs/usePagedList'
import { onLoad, onUnload } from '@/platform/shell'
import { deepClone } from '@/platform/kit/object'
import type { AppConfig } from '@/common/models/config'
import { useStore } from '@/state'
import { createPagedList, createPagedState, type PagedList } from '@/common/models/paged'
import type { LocationRecord } from '@/common/models/location'
import {
  NO_POSITION,
  canAsk,
  configKeywords,
  createSearchBurst,
  isShopSearch,
  readHistory,
  readSearchPage,
  resultKey,
  saveKeyword,
  searchQuery,
  searchShop,
  shuffledConfig,
  startCursor,
  startForm,
  type SearchCursor,
  type SearchForm,
  type SearchResult,
  type SearchTypes,
} from '@/common/models/search'

/** A next page is asked this long after the list shows it is loading. */
const NEXT_PAGE_MS = 100

export function useSearchPage() {
  const { state: store, setStore } = useStore()
  const keyword = ref('')
  const record = ref<string[]>([])
  const form = ref<SearchForm>(startForm({}, 0))
  const state = shallowReactive(createPagedState<SearchResult, SearchCursor>(startCursor(1)))
  // the text and kind of the search the list belongs to
  let searched = ''
  let startTypes: SearchTypes = 1
  let nextPage = false
  let active = false

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })

  const paged = createPagedList(
    state,
    { start: () => startCursor(startTypes), read: readSearchPage, key: resultKey },
    {
      async fetch(cursor) {
        const query = searchQuery(form.value, searched, cursor)
        if (nextPage) {
          nextPage = false
          await wait(NEXT_PAGE_MS)
        }
        return $z.api.searchGoodsAndMerchant(query)
      },
      // a shop search asks without a position, its next pages too
      ready: () => searched !== '' && canAsk(form.value),
    },
  )
  const list: PagedList<SearchResult> = usePagedList({
    refresh: () => paged.refresh(),
    loadMore: () => {
      if (state.loadStatus !== 'loadmore' || !searched || !canAsk(form.value)) return paged.loadMore()
      nextPage = true
      return paged.loadMore()
    },
    cancel: () => paged.cancel(),
  })

  function fetchFresh(text: string, types: SearchTypes): void {
    // a reply to an earlier search no longer applies
    paged.cancel()
    state.list = []
    searched = text
    startTypes = types
    if (!isShopSearch(form.value) && !canAsk(form.value)) {
      $z.util.toast(NO_POSITION)
      return
    }
    void list.refresh()
  }

  function run(text: string, save: boolean): void {
    if (!active) return
    if (!text) {
      paged.cancel()
      searched = ''
      return
    }
    if (save) {
      record.value = saveKeyword(record.value, text)
      setStore('vuex_keyword', [...record.value])
    }
    fetchFresh(text, 1)
  }

  const burst = createSearchBurst(run, {
    later(fn, ms) {
      const timer = setTimeout(() => {
        timers.delete(timer)
        fn()
      }, ms)
      timers.add(timer)
      return () => {
        clearTimeout(timer)
        timers.delete(timer)
      }
    },
  })

  function close(): void {
    active = false
    burst.cancel()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(close)
  onBeforeUnmount(close)

  // every change of the text searches without saving
  watch(keyword, (text) => burst.call(text, false))

  onLoad((query) => {
    if (!$z.auth.authFilter()) return
    active = true
    record.value = readHistory(store.vuex_keyword)
    const merchantId = searchShop(store.vuex_private_merchant, query.merchant_id)
    form.value = startForm(store.vuex_location as LocationRecord, merchantId)
    const copy = shuffledConfig(deepClone(store.vuex_config) as AppConfig | '')
    if (copy) setStore('vuex_config', copy)
    const text = typeof query.keyword === 'string' ? query.keyword : ''
    if (text) keyword.value = text
  })

  return {
    keyword,
    record,
    form,
    state,
    shopSearch: computed(() => isShopSearch(form.value)),
    /** what the box's keyword list shows under "猜你喜欢", in its stored order */
    configWords: computed(() => configKeywords(store.vuex_config) ?? []),
    /** the list asks for merchants on its following pages */
    merchantsOnly: computed(() => state.cursor.types === 2),
    /** the search key or the box's action: search and save */
    submit: () => burst.call(keyword.value, true),
    searchMerchants() {
      if (keyword.value) fetchFresh(keyword.value, 2)
    },
    clearRecord() {
      record.value = []
      setStore('vuex_keyword', [])
    },
    pick(word: string) {
      keyword.value = word
    },
  }
}
