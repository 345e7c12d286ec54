// The filter bar's category panel: main types paged from the service, the
// sub-types and pictures of the chosen one. State per bar instance.
import { reactive } from 'vue'
import { $z } from '@/common/libs/z'
import { fullUrl } from '@/common/libs/image'
import { toNumber } from '@/common/models/number'
import {
  createTypeLoader,
  merchantTypeQuery,
  typeItems,
  typePageArrived,
  type MerchantTypeItem,
  type TypeLoader,
} from '@/common/models/filter'

export interface MerchantTypesDeps {
  /** a main type without sub-types is chosen at once */
  choose(id: number, title: string): void
  fetch?: (query: Record<string, unknown>) => Promise<unknown>
}

export function useMerchantTypes(deps: MerchantTypesDeps) {
  const fetch = deps.fetch ?? ((query: Record<string, unknown>) => $z.api.getMerchantTypeList(query))
  const types = reactive({
    main: [] as MerchantTypeItem[],
    subs: [] as MerchantTypeItem[],
    pictures: [] as string[],
    /** index of the chosen main type; -1 all types */
    current: -1,
    total: 0,
    mainLoader: createTypeLoader(),
    subLoader: createTypeLoader(),
  })

  /**
   * Asks for a loader's next page (the first when fresh). Nothing when the
   * list has no more to ask, or the request failed: its message has been
   * shown and the list may be asked again (the panel reopening asks).
   */
  async function nextPage(loader: TypeLoader, fresh: boolean, pid?: number): Promise<{ reply: unknown } | undefined> {
    if (loader.status !== 'loadmore') return undefined
    if (fresh) loader.page = 1
    loader.status = 'loading'
    try {
      return { reply: await fetch(merchantTypeQuery(loader.page, pid)) }
    } catch {
      loader.status = 'loadmore'
      return undefined
    }
  }

  async function loadMain(fresh: boolean): Promise<void> {
    const loader = types.mainLoader
    const page = await nextPage(loader, fresh)
    if (!page) return
    const items = typeItems(page.reply)
    if (items) types.total = toNumber((page.reply as { total?: unknown }).total)
    types.main = typePageArrived(loader, types.main, items, fresh)
  }

  async function loadSubs(fresh: boolean): Promise<void> {
    const index = types.current
    if (index === -1) return
    const main = types.main[index]
    if (!main) {
      types.subs = []
      types.pictures = []
      return
    }
    types.pictures = (main.images ?? []).map((path) => fullUrl(path)).filter(Boolean)
    const loader = types.subLoader
    const page = await nextPage(loader, fresh, main.id)
    if (!page) return
    // another main type was chosen meanwhile
    if (types.current !== index) return
    const items = typeItems(page.reply)
    if (!items || (fresh && items.length === 0)) {
      loader.status = 'nomore'
      types.subs = []
      deps.choose(main.id, main.title)
      return
    }
    types.subs = typePageArrived(loader, types.subs, items, fresh)
  }

  /** Chooses a main type by index; gives whether its sub-types are now listed. */
  async function chooseMain(index: number): Promise<boolean> {
    if (index === types.current) return false
    types.current = index
    types.subs = []
    if (index === -1) {
      types.pictures = []
      deps.choose(0, '')
      return false
    }
    types.subLoader = createTypeLoader()
    await loadSubs(true)
    return types.current === index && types.subs.length > 0
  }

  /** The panel opens: lists that are still empty and may go on are asked for afresh. */
  function reopen(): void {
    if (types.main.length === 0) void loadMain(true)
    else if (types.current >= 0 && types.subs.length === 0 && types.subLoader.status === 'loadmore') void loadSubs(true)
  }

  /** The menu title for a chosen type id: its sub-type's title, else the chosen main type's. */
  function titleOf(id: number): string {
    return types.subs.find((t) => t.id === id)?.title ?? types.main[types.current]?.title ?? ''
  }

  return { types, loadMain, loadSubs, chooseMain, reopen, titleOf }
}

export type MerchantTypes = ReturnType<typeof useMerchantTypes>
