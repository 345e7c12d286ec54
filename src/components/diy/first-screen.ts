// When the first screen of a page has painted: its blocks are in place and
// the pictures in view have loaded (or failed) and been drawn. What only
// scrolling shows waits for this, so it does not take the network from them.

/** The longest wait for the pictures in view, ms. */
export const FIRST_SCREEN_LIMIT_MS = 3000

/** How long to wait for the browser's report of the largest paint, ms. */
const REPORT_WAIT_MS = 500

const inView = (el: Element, height: number, width: number): boolean => {
  const r = el.getBoundingClientRect()
  return r.bottom > 0 && r.right > 0 && r.top < height && r.left < width
}

// loaded and decoded, so the next frame can draw it
const settled = async (img: HTMLImageElement): Promise<void> => {
  if (!img.complete)
    await new Promise<void>((resolve) => {
      img.addEventListener('load', () => resolve(), { once: true })
      img.addEventListener('error', () => resolve(), { once: true })
    })
  if (typeof img.decode === 'function') await img.decode().catch(() => {})
}

/** Where the browser reports its largest paint: resolves once that lies under `root`. */
function largestPaintUnder(root: Element): Promise<void> | undefined {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return undefined
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const under = list.getEntries().some((e) => {
        const el = (e as PerformanceEntry & { element?: Element | null }).element
        return el && root.contains(el)
      })
      if (!under) return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
  })
}

// a frame to lay out and draw, a second one for the drawing to be on screen;
// the timer covers a hidden tab, where frames do not come
const nextPaint = (): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, 100)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    if (typeof requestAnimationFrame !== 'function') return
    requestAnimationFrame(() => requestAnimationFrame(done))
  })

export async function firstScreenPainted(root: Element, limit = FIRST_SCREEN_LIMIT_MS): Promise<void> {
  const height = window.innerHeight
  const width = window.innerWidth
  const pictures = [...root.querySelectorAll('img')].filter((img) => inView(img, height, width))
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([Promise.all(pictures.map(settled)), new Promise<void>((resolve) => (timer = setTimeout(resolve, limit)))])
  clearTimeout(timer)
  await nextPaint()
  // where the browser tells its largest paint, that one under the blocks
  // (the drawing may come a few frames later); a short wait where it does not
  const reported = largestPaintUnder(root)
  if (!reported) return
  await Promise.race([reported, new Promise<void>((resolve) => (timer = setTimeout(resolve, REPORT_WAIT_MS)))])
  clearTimeout(timer)
}
