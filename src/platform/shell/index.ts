// The page shell: a stack of pages with tab pages, life events and page helpers.
export { default as PageShell } from './PageShell.vue'
export {
  installPages,
  startShell,
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  replacePageOptions,
  setNavigationBarTitle,
  pageScrollTo,
  stopPullDownRefresh,
  startPullDownRefresh,
  selectRect,
  selectAllRects,
} from './runtime'
export {
  onLoad,
  onShow,
  onVisible,
  onHide,
  onUnload,
  onReady,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  addPageHooks,
  type GlobalPageHooks,
} from './lifecycle'
export { usePage, usePageFault } from './page'
export type { PageEntry, PageFault, PageScrollEvent } from './record'
export type { PageDef, PageTable, TabItem } from './table'
export { parsePageUrl, buildPageUrl, type PageAddress, type PageOptions } from './url'
