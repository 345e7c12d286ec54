// A paged list tied to its page: reaching the bottom asks for the next page,
// pulling down starts the list afresh, and closing the page drops the reply on
// its way. The list itself is pure (models/paged); this owns its page hooks.
import { onUnmounted } from 'vue'
import { onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from '@/platform/shell'
import type { PagedList } from '@/common/models/paged'

export interface PagedListHooks {
  /** next page on reaching the bottom, while this holds (default always); false: the list pages itself */
  reachBottom?: boolean | (() => boolean)
  /** a pull-down starts the list afresh and stops the indicator once the first page has settled */
  pullDown?: boolean
}

export function usePagedList<L extends Pick<PagedList<unknown>, 'refresh' | 'loadMore' | 'cancel'>>(list: L, hooks: PagedListHooks = {}): L {
  const { reachBottom = true, pullDown = false } = hooks
  if (reachBottom !== false) {
    const enabled = typeof reachBottom === 'function' ? reachBottom : () => true
    onReachBottom(() => {
      if (enabled()) void list.loadMore()
    })
  }
  if (pullDown) {
    onPullDownRefresh(() => {
      void list.refresh().finally(() => stopPullDownRefresh())
    })
  }
  onUnload(() => list.cancel())
  onUnmounted(() => list.cancel())
  return list
}
