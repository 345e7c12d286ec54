// The SMS code button's count-down. Steps follow the clock from the moment the
// code was sent, so a page that was hidden meanwhile shows the right number
// when it comes back; timers stop while hidden and when the page closes.
import { computed, onBeforeUnmount, reactive } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/shell'
import { codeButtonText, countDownAt, idleCodeButton, nextStepAt, type CodeButtonState } from '@/common/models/login'

export interface CountDownClock {
  now(): number
  setTimeout(cb: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const realClock: CountDownClock = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export function useCodeButton(clock: CountDownClock = realClock) {
  const state = reactive<CodeButtonState>(idleCodeButton())
  let sentAt: number | null = null
  let timer: unknown

  function clearTimer() {
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
  }

  function step() {
    clearTimer()
    if (sentAt === null) return
    const elapsed = clock.now() - sentAt
    Object.assign(state, countDownAt(elapsed))
    const due = nextStepAt(elapsed)
    if (due === null) sentAt = null
    else timer = clock.setTimeout(step, due - elapsed)
  }

  /** A code request is on its way: the button takes no presses. */
  function hold() {
    state.disabled = true
  }
  /** The request failed: the button is free at once. */
  function release() {
    if (!state.counting) state.disabled = false
  }
  /** The code was sent: count down from 60. */
  function start() {
    sentAt = clock.now()
    step()
  }
  function stop() {
    clearTimer()
    sentAt = null
    Object.assign(state, idleCodeButton())
  }

  onHide(clearTimer)
  onShow(step)
  onUnload(stop)
  onBeforeUnmount(stop)

  return { state, text: computed(() => codeButtonText(state)), hold, release, start, stop }
}
