// What a page's components can ask about the page they are drawn in.
import { getCurrentPages } from './runtime'
import { pageRecordInSetup } from './lifecycle'
import type { PageEntry, PageFault } from './record'

/** The page this component is drawn in (outside a page: the current page, or an empty entry). */
export function usePage(): PageEntry {
  const record = pageRecordInSetup()
  if (record) return record.entry
  const pages = getCurrentPages()
  return pages[pages.length - 1] ?? { id: 0, route: '', options: {} }
}

/** On the not-found page: why it stands in for the route, else null. */
export function usePageFault(): PageFault | null {
  return pageRecordInSetup()?.fault ?? null
}
