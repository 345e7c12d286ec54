// The check-in card's state and actions: the week from `getSignIn`, checking
// in, receiving a reward, and the pointing hand's swing. The swing runs only
// while the page is on top; every timer stops with the page.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { $z } from '@/common/libs/z'
import { LINK_TEXT } from '@/common/libs/link'
import { platform } from '@/platform'
import { onHide, onShow, onUnload } from '@/platform/shell'
import { useStore } from '@/state'
import { usableToken } from '@/common/request/interceptor'
import type { SignInState } from '@/common/models/sign-in'

/** The pointing hand moves back and forth this often. */
export const HAND_SWING_MS = 2000

export function useSignCard() {
  const { state, setStore } = useStore()
  const sign = ref<SignInState>()
  const busy = ref(false)
  const swung = ref(false)
  let asked = 0
  let swing: ReturnType<typeof setInterval> | undefined

  function startSwing(): void {
    stopSwing()
    swing = setInterval(() => (swung.value = !swung.value), HAND_SWING_MS)
  }
  function stopSwing(): void {
    if (swing !== undefined) clearInterval(swing)
    swing = undefined
  }

  /** The week again; only the latest answer is drawn. */
  async function refresh(): Promise<void> {
    // a signed-out visitor of a free page is asked to sign in on a tap, not on sight
    if (!usableToken(state.vuex_token)) return
    const n = ++asked
    try {
      const reply = await $z.api.getSignIn()
      if (n === asked && reply) sign.value = reply
    } catch {
      // the request layer has shown the service's message
    }
  }

  async function act(run: () => Promise<SignInState | undefined>, done?: () => void): Promise<void> {
    if (busy.value || !$z.auth.authFilter()) return
    busy.value = true
    // an answer that is on its way is older than this one
    asked += 1
    try {
      const reply = await run()
      if (reply) sign.value = reply
      done?.()
    } catch {
      return
    } finally {
      busy.value = false
    }
    // an answer without the week: ask for it
    if (!sign.value) void refresh()
  }

  function checkIn(): void {
    const current = sign.value
    if (!current || current.signedToday) return
    void act(
      () => $z.api.addSignIn({ id: current.id }),
      () => {
        platform.ui.toast(LINK_TEXT.signedIn)
        setStore('vuex_sign_in', current.id)
      },
    )
  }

  function receive(id: number): void {
    void act(() => $z.api.mixSignInRed({ id }))
  }

  onMounted(() => {
    void refresh()
    startSwing()
  })
  onShow(() => {
    void refresh()
    startSwing()
  })
  onHide(stopSwing)
  onUnload(stopSwing)
  onBeforeUnmount(stopSwing)

  return { state: { sign, busy, swung }, actions: { refresh, checkIn, receive } }
}
