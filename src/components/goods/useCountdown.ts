// A count-down of whole seconds. Every count-down of the app shares one
// ticker, so a list of cards counting down wakes the page once a second; a
// count-down on a covered page leaves it until the page shows again.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onShow } from '@/platform/shell'

type Tick = (now: number) => void
const ticks = new Set<Tick>()
let timer: ReturnType<typeof setTimeout> | undefined

function schedule(): void {
  // wake just after the next whole second, so the cards change together
  timer = setTimeout(run, 1000 - (Date.now() % 1000) + 5)
}

function run(): void {
  timer = undefined
  const now = Date.now()
  for (const tick of [...ticks]) tick(now)
  if (ticks.size) schedule()
}

function join(tick: Tick): () => void {
  ticks.add(tick)
  if (timer === undefined) schedule()
  return () => {
    ticks.delete(tick)
    if (!ticks.size && timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
    }
  }
}

/**
 * A count-down of whole seconds: `start(n)` counts n seconds down from now
 * (a count of 0 or less stops it); `onEnd` runs once when it reaches 0.
 */
export function useCountdown(onEnd: () => void): { left: Ref<number>; start: (seconds: number) => void } {
  const left = ref(0)
  let leave: (() => void) | undefined
  let endAt = 0
  let covered = false

  const stop = () => {
    leave?.()
    leave = undefined
  }
  const tick: Tick = (now) => {
    left.value = Math.max(0, Math.ceil((endAt - now) / 1000))
    if (left.value > 0) return
    stop()
    onEnd()
  }
  const start = (seconds: number) => {
    stop()
    left.value = seconds > 0 ? Math.floor(seconds) : 0
    if (left.value <= 0) return
    // counts run from the current whole second, as the rules count them
    endAt = Math.floor(Date.now() / 1000) * 1000 + left.value * 1000
    if (!covered) leave = join(tick)
  }

  onHide(() => {
    covered = true
    stop()
  })
  onShow(() => {
    if (!covered) return
    covered = false
    if (left.value <= 0) return
    leave = join(tick)
    tick(Date.now())
  })
  onBeforeUnmount(stop)
  return { left, start }
}

/** Days aside, the parts of a count of seconds as the boxes show them: "01", "05", "09". */
export function clockParts(seconds: number): { hours: string; minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return { hours: pad(Math.floor(s / 3600)), minutes: pad(Math.floor((s % 3600) / 60)), seconds: pad(s % 60) }
}
