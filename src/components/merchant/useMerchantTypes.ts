// The filter bar's category panel: main types paged from the service, the
// sub-types and pictures of the chosen one. Two paged lists per bar instance;
// the panel's own scroll asks for their next pages.
import { reactive, shallowReactive } from 'vue'
import { $z } from '@/common/libs/z'
import { fullUrl } from '@/common/libs/image'
import { usePagedList } from '@/common/libs/usePagedList'
import { createPagedList, createPagedState, type PagedState } from '@/common/models/paged'
import { merchantTypeQuery, merchantTypeRules, type MerchantTypeItem } from '@/common/models/filter'

export interface MerchantTypesDeps {
  /** a main type without sub-types is chosen at once */
  choose(id: number, title: string): void
  fetch?: (query: Record<string, unknown>) => Promise<unknown>
}

export function useMerchantTypes(deps: MerchantTypesDeps) {
  const fetch = deps.fetch ?? ((query: Record<string, unknown>) => $z.api.getMerchantTypeList(query))
  const mainState = shallowReactive(createPagedState<MerchantTypeItem, number>(1))
  const subState = shallowReactive(createPagedState<MerchantTypeItem, number>(1))
  const types = reactive({
    /** index of the chosen main type; -1 all types */
    current: -1,
    pictures: [] as string[],
    get main(): MerchantTypeItem[] {
      return mainState.list
    },
    get subs(): MerchantTypeItem[] {
      return subState.list
    },
  })
  const chosenId = () => types.main[types.current]?.id

  // a failed request leaves its list to be asked again (the panel reopening asks)
  const mains = usePagedList(createPagedList(mainState, merchantTypeRules(), { fetch: (page) => fetch(merchantTypeQuery(page)) }), {
    reachBottom: false,
  })
  const subs = usePagedList(
    createPagedList(subState, merchantTypeRules(), {
      fetch: (page) => fetch(merchantTypeQuery(page, chosenId())),
      ready: () => chosenId() !== undefined,
    }),
    { reachBottom: false },
  )

  async function loadMain(fresh: boolean): Promise<void> {
    await (fresh ? mains.refresh() : mains.loadMore())
  }

  async function loadSubs(fresh: boolean): Promise<void> {
    const main = types.main[types.current]
    if (types.current === -1) return
    if (!main) {
      subState.list = []
      types.pictures = []
      return
    }
    types.pictures = (main.images ?? []).map((path) => fullUrl(path)).filter(Boolean)
    const outcome = await (fresh ? subs.refresh() : subs.loadMore())
    // a main type with no sub-types is chosen itself
    if (outcome.kind === 'ended' || (outcome.kind === 'listed' && outcome.fresh && outcome.items.length === 0)) {
      subState.loadStatus = 'nomore'
      deps.choose(main.id, main.title)
    }
  }

  /** Chooses a main type by index; gives whether its sub-types are now listed. */
  async function chooseMain(index: number): Promise<boolean> {
    if (index === types.current) return false
    types.current = index
    subs.cancel()
    subState.list = []
    subState.loadStatus = 'loadmore'
    if (index === -1) {
      types.pictures = []
      deps.choose(0, '')
      return false
    }
    await loadSubs(true)
    return types.current === index && types.subs.length > 0
  }

  /** The panel opens: lists that are still empty and may go on are asked for afresh. */
  function reopen(): void {
    if (types.main.length === 0) {
      if (mainState.loadStatus === 'loadmore') void loadMain(true)
    } else if (types.current >= 0 && types.subs.length === 0 && subState.loadStatus === 'loadmore') void loadSubs(true)
  }

  /** The menu title for a chosen type id: its sub-type's title, else the chosen main type's. */
  function titleOf(id: number): string {
    return types.subs.find((t) => t.id === id)?.title ?? types.main[types.current]?.title ?? ''
  }

  return {
    types,
    /** load state of the main types and of the chosen one's sub-types */
    lists: { main: mainState as Readonly<PagedState<MerchantTypeItem, number>>, subs: subState as Readonly<PagedState<MerchantTypeItem, number>> },
    loadMain,
    loadSubs,
    chooseMain,
    reopen,
    titleOf,
  }
}

export type MerchantTypes = ReturnType<typeof useMerchantTypes>