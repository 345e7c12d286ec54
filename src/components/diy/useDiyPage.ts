// The state and steps every server-laid page shares: the layout with the
// page's defaults, the block list, position and address line, the bar's
// scroll state, fetching and applying a record, and `loadingEnd`. Each page
// puts these steps together in its own order.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { $z } from '@/common/libs/z'
import { initShare } from '@/common/libs/mixin'
import { platform } from '@/platform'
import { rpx2px } from '@/platform/system'
import { deepClone } from '@/platform/kit/object'
import { getCurrentPages, navigateBack, navigateTo, onPageScroll, onUnload, pageScrollTo, setNavigationBarTitle, usePage } from '@/platform/shell'
import { useStore } from '@/state'
import { selectConfig } from '@/state/select'
import {
  ADDRESS_LOCATING,
  ADDRESS_MANUAL,
  addressLine,
  backTopShow,
  filterBlocks,
  isUsablePosition,
  mergeLayout,
  parsePageRecord,
  scrollShow,
  type DiyBlock,
  type DiyPage,
  type DiyPageKind,
  type PageLayout,
  type ParsedPage,
} from '@/common/models/diy'
import { LOADING_END_DELAY, TITLE_FALLBACK, pageDefaults } from '@/common/models/diy-defaults'
import type { LocationRecord } from '@/common/models/location'

export interface DiyPageOptions {
  /** the page's built-in blocks, copied whenever the page starts from them */
  defaults?: () => DiyBlock[]
  /** runs just before the skeleton lifts (the VIP page restarts its list here) */
  beforeLift?: () => void
}

export type RecordQuery = { types: number; merchant_id?: number } | { id: number }

export interface DiyPageState {
  kind: DiyPageKind
  loading: Ref<boolean>
  layout: Ref<PageLayout>
  components: Ref<DiyBlock[]>
  location: Ref<LocationRecord>
  address: Ref<string>
  scrollTop: Ref<number>
  /** the bar's top state */
  top: Readonly<Ref<boolean>>
  backTop: Readonly<Ref<boolean>>
  /** false once the page is closed: pending steps stop */
  alive(): boolean
  /** setTimeout that is dropped when the page closes */
  later(fn: () => void, ms: number): void
  freshDefaults(): DiyBlock[]
  /** Takes a usable position and sets the address line; false (nothing changed) otherwise. */
  takePosition(record: LocationRecord | null | undefined): boolean
  /** The address line asks for a manual choice. */
  manualAddress(): void
  refreshAddress(): void
  /** The record's `item`, or undefined when the call fails or has none. */
  fetchRecord(query: RecordQuery): Promise<DiyPage | undefined>
  /** Merges the record's layout and takes its filtered blocks; undefined (nothing changed) when it does not parse. */
  applyRecord(item: unknown): ParsedPage | undefined
  loadingEnd(): void
  /** Sets the system title while this page is on top. */
  setTitle(title: string): void
  changeAddress(): void
  back(): void
  toTop(duration?: number): void
}

export function useDiyPage(kind: DiyPageKind, options: DiyPageOptions = {}): DiyPageState {
  const { state } = useStore()
  const page = usePage()
  const loading = ref(true)
  const layout = ref<PageLayout>(pageDefaults(kind))
  const components = ref<DiyBlock[]>(options.defaults?.() ?? [])
  const location = ref<LocationRecord>({})
  const address = ref(ADDRESS_LOCATING)
  const scrollTop = ref(0)
  const toPx = (value: number) => rpx2px(value, platform.systemInfo().windowWidth)
  const top = computed(() => scrollShow(layout.value.scroll, scrollTop.value, toPx))
  const backTop = computed(() => backTopShow(layout.value.scroll, scrollTop.value, toPx))

  onPageScroll((event) => {
    scrollTop.value = event.scrollTop
  })

  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let liftTimer: ReturnType<typeof setTimeout> | undefined
  function close(): void {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(close)
  onBeforeUnmount(close)

  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined {
    if (closed) return undefined
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) fn()
    }, ms)
    timers.add(timer)
    return timer
  }

  function takePosition(record: LocationRecord | null | undefined): boolean {
    if (isUsablePosition(record)) {
      location.value = record
      address.value = addressLine(record, layout.value)
      return true
    }
    return false
  }

  function refreshAddress(): void {
    address.value = addressLine(location.value, layout.value)
  }

  async function fetchRecord(query: RecordQuery): Promise<DiyPage | undefined> {
    try {
      const reply = 'id' in query ? await $z.api.getPages(query) : await $z.api.getPagesByTypes(query)
      return reply.item
    } catch {
      // the request layer has shown the service's message
      return undefined
    }
  }

  function applyRecord(item: unknown): ParsedPage | undefined {
    const parsed = parsePageRecord(item)
    if (!parsed) return undefined
    layout.value = mergeLayout(layout.value, parsed.layout)
    components.value = filterBlocks(parsed.components, (l) => $z.util.componentsFilter(l))
    return parsed
  }

  function isTopPage(): boolean {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.id === page.id
  }

  function loadingEnd(): void {
    if (closed) return
    const config = selectConfig(state) ?? {}
    const title = layout.value.title || config.mod?.name || TITLE_FALLBACK[kind] || ''
    if (isTopPage()) setNavigationBarTitle(title)
    initShare({ title: layout.value.title || config.share?.title || '' }, true)
    if (liftTimer !== undefined) {
      clearTimeout(liftTimer)
      timers.delete(liftTimer)
    }
    liftTimer = later(() => {
      options.beforeLift?.()
      loading.value = false
    }, LOADING_END_DELAY[kind])
  }

  return {
    kind,
    loading,
    layout,
    components,
    location,
    address,
    scrollTop,
    top,
    backTop,
    alive: () => !closed,
    later: (fn, ms) => void later(fn, ms),
    freshDefaults: () => deepClone(options.defaults?.() ?? []),
    takePosition,
    manualAddress: () => {
      address.value = ADDRESS_MANUAL
    },
    refreshAddress,
    fetchRecord,
    applyRecord,
    loadingEnd,
    setTitle: (title) => {
      if (isTopPage()) setNavigationBarTitle(title)
    },
    changeAddress: () => void navigateTo('/pages/address/address'),
    back: () => void navigateBack(1),
    toTop: (duration = 100) => pageScrollTo({ scrollTop: 0, duration }),
  }
}
