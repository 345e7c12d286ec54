// Promotion pages open from links, often as the only page: back leads home then.
import { getCurrentPages, navigateBack, switchTab } from '@/platform/shell'
import { routeAddress } from '@/common/models/route'

export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab(routeAddress('pages/index/index'))
}

export const goHome = (): void => void switchTab(routeAddress('pages/index/index'))

export const LOAD_TEXT = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' } as const
