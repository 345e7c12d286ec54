// The red-packet share page's state and steps: load the packet of its kind,
// follow error replies that name another record (three times at most), and
// act on the main button. Every timer stops with the page.
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onUnload } from '@/platform/shell'
import { useStore } from '@/state'
import { selectConfig, selectMember } from '@/state/select'
import { $z } from '@/common/libs/z'
import { initShare } from '@/common/libs/mixin'
import { linkHandle } from '@/common/libs/link'
import { reloadMember } from '@/common/libs/member-info'
import { readNumber, type AnyRecord } from '@/common/models/read'
import { routeAddress } from '@/common/models/route'
import { readRedActivityReply, readShareReply, RED_ID_FOLLOWS, SHARE_TEXT, shareButton, shareKind, shareRedirect, type ShareMode, type SharePacket } from '@/common/models/red-share'
import { backOrHome, goHome } from './back'

/**
 * The wait before following another record and before leaving after a failure, which leaves a
 * toast time to be read.
 */
const RETRY_MS = 1000

export function useSharePage() {
  const { state, setStore } = useStore()
  // A shallow ref reacts only to being replaced, so a changed packet must be assigned as a new
  // object.
  const item = shallowRef<SharePacket | null>(null)
  const money = ref(0)
  const fixedMoney = ref(0)
  const shareItems = shallowRef<AnyRecord[]>([])
  const mode = ref<ShareMode>('mine')
  const redType = ref(7)
  const isMine = ref(false)
  const busy = ref(false)
  let shareId = 0
  let redId = 0
  // Cleared once by `stop` and never set again. The loaders check it after waiting, so a late
  // reply does not touch a page that has gone.
  let alive = true

  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Runs `fn` after the delay unless the page has ended. Each timer removes itself on firing, so
  // the set holds only those still pending.
  function later(fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (alive) fn()
    }, RETRY_MS)
    timers.add(timer)
  }
  // Registered for both unload and unmount; running it twice does no harm.
  function stop(): void {
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  onUnload(stop)
  onUnmounted(stop)

  const shareTitle = (title: string) => title || selectConfig(state)?.share?.title || ''

  /** The member as stored, loaded first when it is missing or has no id. */
  async function member() {
    const held = selectMember(state)
    if (held && held.id !== undefined && held.id !== null && String(held.id) !== '') return held
    await reloadMember()
    return selectMember(state)
  }

  // Writes the route that the poster page will turn into its QR code. It uses the current
  // `shareId`, so that must be set first.
  function storePosterRoute(): void {
    setStore('vuex_redirect', shareRedirect(shareId, selectMember(state)?.invite_code, state.vuex_private_merchant))
  }

  // Loads a share packet. A failed request leads back after the delay; a reply without a packet
  // either names another red id to try or leads back too. `follows` counts the hops so far, not
  // the first request, which keeps records that point at each other from looping for ever.
  async function loadShare(params: { id?: number; red_id?: number }, follows = 0): Promise<void> {
    let reply
    try {
      reply = readShareReply(await $z.api.getShareActivityInfo(params))
    } catch {
      return later(backOrHome)
    }
    if (!alive) return
    if (!reply.item) {
      if (reply.errors) $z.util.toast(reply.errors)
      if (reply.redId && follows < RED_ID_FOLLOWS) later(() => void loadShare({ red_id: reply.redId }, follows + 1))
      else later(backOrHome)
      return
    }
    const packet = reply.item
    // The member is awaited before any ref is written, so the packet, the amounts and the mode
    // change together.
    const me = await member()
    if (!alive) return
    item.value = packet
    money.value = reply.money
    shareItems.value = reply.shareItems
    // Without a known member the packet counts as someone else's, and the mode becomes `share`.
    isMine.value = me !== undefined && readNumber(me.id) === packet.uid
    shareId = packet.id
    mode.value = isMine.value ? 'mine' : 'share'
    storePosterRoute()
    initShare({ title: shareTitle(packet.title), cur: 'pages/activity/redShare' })
  }

  // Loads an activity packet, both on opening and again after one was received. A zero `redId` is
  // left out of the request.
  async function loadActivity(): Promise<void> {
    let reply
    try {
      reply = readRedActivityReply(await $z.api.getRedActivityInfo(redId ? { id: redId } : {}))
    } catch {
      return later(backOrHome)
    }
    if (!alive) return
    // Unlike a failed request, a reply without a packet only shows a message and stays on the
    // page.
    if (!reply.item) {
      $z.util.toast(SHARE_TEXT.unavailable)
      return
    }
    item.value = reply.item
    money.value = reply.item.money
    fixedMoney.value = reply.fixedMoney
    redType.value = reply.item.types
    // Only an activity with rules takes over the mode, the share id and the share title; otherwise
    // they keep their earlier values.
    if (reply.hasRules) {
      mode.value = reply.item.types
      shareId = reply.item.id
      initShare({ title: shareTitle(reply.item.title) }, true)
    }
  }

  onLoad((options) => {
    if (!$z.auth.authFilter()) return
    if (!options.id && !options.red_id) return backOrHome()
    shareId = readNumber(options.id)
    redId = readNumber(options.red_id)
    redType.value = shareKind(options.types)
    // Kind 7 is loaded as a share packet, 4 and 5 as an activity; another kind loads nothing.
    if (redType.value === 7) {
      const params: { id?: number; red_id?: number } = {}
      if (shareId) params.id = shareId
      if (redId) params.red_id = redId
      void loadShare(params)
    } else if (redType.value === 4 || redType.value === 5) void loadActivity()
  })

  const button = computed(() => shareButton({ redType: redType.value, mode: mode.value, item: item.value }))

  // Does what the computed button currently says. Going home and opening the poster only navigate,
  // so they skip the `busy` guard that keeps a second tap from sending a second request.
  async function handleClickButton(): Promise<void> {
    const action = button.value.action
    if (action === 'home') return goHome()
    if (action === 'poster') {
      // Stored again on each tap because the poster page empties the route once it has read it.
      storePosterRoute()
      return linkHandle({ type: 'poster', index: true })
    }
    if (busy.value) return
    busy.value = true
    try {
      if (action === 'compose') {
        await $z.api.composeShareRedPacket({ id: shareId })
        // Marks the packet as received on the spot, through a copy because the ref is shallow.
        if (item.value) item.value = { ...item.value, status: 1 }
        $z.util.toast(SHARE_TEXT.received)
      } else if (item.value) {
        await $z.api.receiveRedPacket({ red_id: item.value.id })
        await loadActivity()
        $z.util.toast(SHARE_TEXT.received)
      }
    } catch {
      // the message has been shown; nothing changes
    } finally {
      busy.value = false
    }
  }

  const toTickets = () => void navigateTo(routeAddress('pages/auth/ticket'))

  return { item, money, fixedMoney, shareItems, mode, redType, isMine, busy, button, handleClickButton, toTickets, back: backOrHome }
}
