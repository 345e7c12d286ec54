// The appraisal tab's list: pages of the shop's appraisals for the chosen kind,
// a request number so a reply for an earlier kind is dropped.
import { reactive } from 'vue'
import { receivedCount, type LoadStatus } from '@/common/models/paged'
import { AppraiseKind, type AppraiseCounts, type ShopAppraisal } from '@/common/models/shop-appraise'
import { isPlainRecord } from '@/platform/kit/object'
import { goodsGuid } from '@/common/models/shop-menu'
import { readAppraiseCounts, type AppraisalParams } from '@/common/models/shop-replies'

export const APPRAISE_PAGE_SIZE = 10

export interface AppraiseData extends AppraiseCounts {
  loadStatus: LoadStatus
  page: number
  list: ShopAppraisal[]
  types: AppraiseKind
}

export interface ShopAppraisalDeps {
  fetch(params: AppraisalParams): Promise<unknown>
  merchantId(): number
}

export function useShopAppraisals(deps: ShopAppraisalDeps) {
  const state = reactive<AppraiseData>({ loadStatus: 'loadmore', page: 1, list: [], types: AppraiseKind.All, total: 0, good: 0, bad: 0, pic: 0, reply: 0 })
  let request = 0

  async function getAppraiseList(): Promise<void> {
    if (state.loadStatus !== 'loadmore' || !deps.merchantId()) return
    const ask = ++request
    state.loadStatus = 'loading'
    try {
      const reply = await deps.fetch({ merchant_id: deps.merchantId(), types: state.types, page: state.page, limit: APPRAISE_PAGE_SIZE })
      if (ask !== request) return
      const items = isPlainRecord(reply) && Array.isArray(reply.items) ? reply.items.filter(isPlainRecord) : []
      Object.assign(state, readAppraiseCounts(reply))
      state.list.push(...items.map((a) => ({ ...(a as Partial<ShopAppraisal>), guid: goodsGuid() })))
      state.page += 1
      // a page is full by what the reply held, unreadable entries included
      state.loadStatus = receivedCount(reply, items) < APPRAISE_PAGE_SIZE ? 'nomore' : 'loadmore'
    } catch {
      if (ask === request) state.loadStatus = 'loadmore'
    }
  }

  /** A filter kind starts the list again from its first page. */
  function handleClickAppraiseTag(kind: AppraiseKind): void {
    if (kind === state.types && state.list.length) return
    request++
    Object.assign(state, { types: kind, page: 1, list: [], loadStatus: 'loadmore' })
    void getAppraiseList()
  }

  function drop(): void {
    request++
  }

  return { state, actions: { getAppraiseList, handleClickAppraiseTag, drop } }
}

export type ShopAppraisals = ReturnType<typeof useShopAppraisals>
