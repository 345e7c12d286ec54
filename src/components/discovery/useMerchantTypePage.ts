// The page of one merchant type: the type with its sub-types and pictures,
// the position and address line, and the merchants of the chosen type on the
// merchant feed's rules. Everything lives in the page instance.
import { onBeforeUnmount, ref } from 'vue'
import { $z } from '@/common/libs/z'
import { fullUrl } from '@/common/libs/image'
import { deepClone } from '@/platform/kit/object'
import { getCurrentPages, navigateBack, navigateTo, onLoad, onShow, onUnload, redirectTo, setNavigationBarTitle, usePage } from '@/platform/shell'
import { useStore } from '@/state'
import { selectConfig } from '@/state/select'
import { ADDRESS_MANUAL, addressLine, hasMembers, isUsablePosition } from '@/common/models/diy'
import { merchantTypeTitle, queryTypeId, typeImages, type MerchantSubType, type MerchantType } from '@/common/models/discovery'
import type { LocationRecord } from '@/common/models/location'
import type { SnapAddress } from '@/common/models/geo'
import { routeAddress } from '@/common/models/route'
import { useMerchantFeed } from '@/components/merchant/useMerchantFeed'

/** The address text until the position has arrived (two leading blanks). */
export const ADDRESS_LOADING = '  加载中...'

/**
 * On load the page gets the configuration, then the position, then the type, and only then asks
 * the feed for merchants. `show` runs on every show beside this, taking over a position stored
 * elsewhere or giving way to a private shop.
 */
export function useMerchantTypePage() {
  const { state } = useStore()
  const entry = usePage()
  const id = ref(0)
  // `id` is the type the page was opened for; `typeId` is the one chosen now. They start equal,
  // and `choose` changes only `typeId`.
  const typeId = ref(0)
  const data = ref<MerchantType | undefined>()
  const title = ref('返回')
  const pictures = ref<string[]>([''])
  // placeholders while the type loads
  const navList = ref<(MerchantSubType | null)[]>([null, null, null])
  const location = ref<LocationRecord>({})
  const address = ref(ADDRESS_LOADING)
  const loading = ref(true)
  // True once the page has begun to go back or give way; `show` then does nothing more.
  let left = false

  // Passed as functions, so the feed can read the position and type of the moment rather than
  // those at setup.
  const feed = useMerchantFeed({
    location: () => location.value,
    filterForm: () => ({ type_id: typeId.value }),
  })

  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Delayed work that ends with the page: none is taken on after closing, and `close` clears what
  // is pending.
  function later(fn: () => void, ms: number): void {
    if (closed) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) fn()
    }, ms)
    timers.add(timer)
  }
  // Hooked to both unload and unmount. A second run finds no timers left and changes nothing.
  function close(): void {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(close)
  onBeforeUnmount(close)

  // The navigation bar title is set only while this page is the top one, so a late reply does not
  // rename a page opened over it.
  const isTop = () => getCurrentPages().at(-1)?.id === entry.id
  const appName = () => selectConfig(state)?.mod?.name ?? ''
  const picturesOf = (paths: readonly string[]) => paths.map((p) => fullUrl(p)).filter((url) => url !== '')

  // An unusable position returns false and leaves the present position and address line as they
  // were.
  function takePosition(record: LocationRecord | null | undefined): boolean {
    if (!isUsablePosition(record)) return false
    location.value = record
    address.value = addressLine(record, {})
    return true
  }

  // Ends loading with no pictures and no sub-types, replacing the placeholders when the type or
  // the position lookup failed.
  function clearType(): void {
    pictures.value = []
    navList.value = []
    loading.value = false
  }

  async function loadType(): Promise<void> {
    let item: MerchantType | undefined
    try {
      item = (await $z.api.getMerchantType({ id: id.value })).item
    } catch {
      // A failed request is treated like a reply without a type: both end in `clearType`.
      item = undefined
    }
    if (closed) return
    if (!item) return later(clearType, 50)
    data.value = item
    // A type without a title keeps the text already shown.
    title.value = item.title || title.value
    if (isTop()) setNavigationBarTitle(merchantTypeTitle(appName(), item.title))
    pictures.value = picturesOf(item.images)
    navList.value = item.list
    later(() => (loading.value = false), 50)
    // Comes after the position step in `load`, so the feed's first request can use the position
    // found there.
    feed.actions.refresh({ type_id: typeId.value })
  }

  async function load(query: Record<string, string>): Promise<void> {
    id.value = queryTypeId(query.id)
    if (!id.value) {
      // Set before going back, so a show arriving meanwhile neither redirects nor refreshes.
      left = true
      void navigateBack(1)
      return
    }
    typeId.value = id.value
    try {
      await $z.tool.baseConfig()
      // The page may close during any await, so `closed` is looked at again after each one before
      // state is touched.
      if (closed) return
      if (isTop()) setNavigationBarTitle(appName())
      const record = await $z.tool.getLocation(false, state.vuex_my_address as SnapAddress[])
      if (closed) return
      // A lookup that returns no usable position still goes on to load the type, with the manual
      // address text. One that throws stops in the catch, and the page is cleared without asking
      // for the type.
      if (!takePosition(record)) address.value = ADDRESS_MANUAL
    } catch {
      address.value = ADDRESS_MANUAL
      later(clearType, 30)
      return
    }
    await loadType()
  }

  function show(): void {
    if (left) return
    // a private-shop visit leads to its shop: the page gives way to it once, so back leaves
    if (state.vuex_private_merchant) {
      left = true
      void redirectTo(routeAddress('pages/merchant/goodsList', { merchant_id: state.vuex_private_merchant }))
      return
    }
    // Copied, so the page's position shares no objects with the stored one.
    const stored = deepClone(state.vuex_location ?? {}) as LocationRecord
    if (!hasMembers(stored)) return
    if (takePosition(stored)) later(() => (loading.value = false), 50)
    // Before the type has loaded no refresh is needed here: `loadType` asks the feed itself and
    // will read the position just taken.
    if (stored.reload && data.value) feed.actions.refresh({ type_id: typeId.value })
  }

  onLoad((query) => {
    // Nothing is loaded for a private-shop visit, since `show` replaces the page.
    if (state.vuex_private_merchant) return
    void load(query)
  })
  onShow(show)

  /** A sub-type (its position in the row) or "全部" (no position). */
  function choose(chosen: number, position?: number): void {
    // Pictures follow the tapped position even when the type is unchanged; the return below then
    // spares the feed a repeated request.
    pictures.value = picturesOf(typeImages(data.value, position))
    if (chosen === typeId.value) return
    typeId.value = chosen
    feed.actions.refresh({ type_id: chosen })
  }

  function changeAddress(): void {
    // Taps are ignored until the first lookup has put an address or the manual text in place.
    if (address.value === ADDRESS_LOADING) return
    void navigateTo('/pages/address/address')
  }

  return { id, typeId, data, title, pictures, navList, location, address, loading, feed, choose, changeAddress }
}
