// The browser's frames: work that changes what is drawn runs just before a
// frame lays out and draws, so it is on screen at the end of the same task.

/**
 * Runs `fn` at the start of the next frame (a timer stands in where frames do
 * not come, as in a hidden tab); the returned function cancels it.
 */
export function nextFrame(fn: () => void, limit = 100): () => void {
  let frame: number | undefined
  const cancel = () => {
    clearTimeout(fallback)
    if (frame !== undefined) cancelAnimationFrame(frame)
  }
  const run = () => {
    cancel()
    fn()
  }
  const fallback = setTimeout(run, limit)
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run)
  return cancel
}
