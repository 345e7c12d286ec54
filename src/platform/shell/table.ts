// What the app hands the shell: its pages, the tab bar and the stand-in page.
import type { Component } from 'vue'

export interface PageDef {
  /** route without leading "/", e.g. "pages/index/index" */
  path: string
  load: () => Promise<{ default: Component }>
  tab?: boolean
  title?: string
  /** the page offers pull-down refresh */
  pullDown?: boolean
}

export interface TabItem {
  text: string
  icon: string
  path: string
}

export interface PageTable {
  pages: readonly PageDef[]
  tabBar: readonly TabItem[]
  /** the route opened for an empty address and by going back from a lone page */
  home: string
  /** stands in for a route the table does not have or whose code failed to load */
  notFound: Component
}
