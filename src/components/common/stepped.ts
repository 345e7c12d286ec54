// Long lists draw a few entries a frame, top first, so drawing them makes no
// long task and each few are on screen before the next join below them.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { nextFrame } from '@/platform/frame'

// one list steps a frame, whichever lists are drawing
const waiting: Array<() => void> = []
let frameAsked = false
function stepNextFrame(step: () => void): () => void {
  waiting.push(step)
  if (!frameAsked) {
    frameAsked = true
    nextFrame(runOne)
  }
  return () => {
    const at = waiting.indexOf(step)
    if (at >= 0) waiting.splice(at, 1)
  }
}
function runOne(): void {
  frameAsked = false
  const step = waiting.shift()
  if (waiting.length) {
    frameAsked = true
    nextFrame(runOne)
  }
  step?.()
}

/**
 * How many entries of a list to draw: `perStep` as soon as `ready`, then
 * `perStep` more in a next frame until all are in. A list that changes
 * keeps what is drawn; one that grows draws the rest the same way.
 */
export function useStepped(length: () => number, perStep: number, ready: () => boolean = () => true): Ref<number> {
  const shown = ref(0)
  let stepping: (() => void) | undefined
  function step(): void {
    stepping = undefined
    shown.value = Math.min(length(), shown.value + perStep)
    if (shown.value < length()) stepping = stepNextFrame(step)
  }
  watch(
    [ready, length],
    ([now, n]) => {
      if (now && shown.value < n && !stepping) step()
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => stepping?.())
  return shown
}
