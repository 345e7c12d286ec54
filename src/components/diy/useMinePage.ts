// The mine tab's load and show on top of the shared page engine: a token
// link signs the member in and returns to the pending route, every show
// refreshes the member with its red-packet count.
import { ref } from 'vue'
import { $z } from '@/common/libs/z'
import { deepClone } from '@/platform/kit/object'
import { onLoad, onVisible, redirectTo, replacePageOptions, switchTab, usePage, type PageOptions } from '@/platform/shell'
import { useStore } from '@/state'
import { selectMember } from '@/state/select'
import { hasMembers, type DiyPage } from '@/common/models/diy'
import { tabPages } from '@/common/models/link-rules'
import { tokenLink, withTicket } from '@/common/models/mine'
import type { LocationRecord } from '@/common/models/location'
import { useDiyPage } from './useDiyPage'
import { mineDefaultComponents } from './mine'

export function useMinePage() {
  const { state, setStore } = useStore()
  const entry = usePage()
  const page = useDiyPage('mine', { defaults: mineDefaultComponents })
  /** the name in the bar */
  const text = ref('')
  // per open page: a second mine tab counts its own shows
  let shows = 0
  let refreshes = 0

  const memberName = () => selectMember(state)?.user_name ?? ''
  const storedPosition = (): LocationRecord => deepClone(state.vuex_location ?? {}) as LocationRecord

  /** The token never stays in the address, the history entry or the page's options. */
  function takeToken(options: PageOptions): ReturnType<typeof tokenLink> {
    if (!('token' in options)) return null
    const { token, ...rest } = options
    replacePageOptions(entry.id, rest)
    const link = tokenLink(token, state.vuex_token, state.vuex_redirect, tabPages)
    if (!link) return null
    if (link.dropMember) setStore('vuex_info', '')
    setStore('vuex_token', link.token)
    return link
  }

  async function fetchPage(): Promise<void> {
    const item: DiyPage | undefined = await page.fetchRecord({ types: 2 })
    if (!page.alive()) return
    if (item && page.applyRecord(item)) {
      const layout = page.layout.value
      text.value = layout.addressFixed ? String(layout.addressText ?? '') : memberName()
    }
    page.loadingEnd()
  }

  async function load(options: PageOptions): Promise<void> {
    shows = 0
    const link = takeToken(options)
    try {
      await $z.tool.baseConfig()
    } catch {
      return page.loadingEnd()
    }
    if (!page.alive()) return
    text.value = memberName()
    const position = storedPosition()
    if (hasMembers(position)) page.takePosition(position)
    if (link && state.vuex_redirect !== '') {
      setStore('vuex_redirect', '')
      if (link.back) {
        const open = link.back.type === 'switchTab' ? switchTab : redirectTo
        void open(link.back.url)
      }
    }
    await fetchPage()
  }

  /** The member again, with `ticket`; only the latest show's replies are stored. */
  async function refreshMember(): Promise<void> {
    const n = ++refreshes
    let info
    try {
      info = (await $z.api.getInfo()).info
    } catch {
      return
    }
    if (!info || n !== refreshes) return
    try {
      const counts = await $z.api.getMemberRedPacketNum()
      if (n === refreshes) setStore('vuex_info', withTicket(info, counts))
    } catch {
      if (n === refreshes) setStore('vuex_info', info)
    }
  }

  function show(): void {
    shows += 1
    if (!$z.auth.authFilter()) return
    void refreshMember()
    const position = storedPosition()
    if (!hasMembers(position)) return
    page.takePosition(position)
    if (position.reload || (shows > 1 && page.loading.value)) {
      page.toTop(10)
      page.loading.value = true
      void fetchPage()
    }
  }

  onLoad((options) => void load(options))
  onVisible(show)

  return { page, text }
}
