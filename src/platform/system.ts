// System information as a phone platform reports it, read from the browser.
export interface SystemInfo {
  model: string
  /** operating system and version, e.g. "Android 14" */
  system: string
  /** "android", "ios" or another platform name */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

/** The title bar under the status bar, in CSS pixels. */
export const NAV_BAR_HEIGHT = 44

/** Widest the phone column gets on a large screen, in CSS pixels. */
export const COLUMN_MAX_WIDTH = 480

export function readSystemInfo(nav: Navigator | undefined = globalThis.navigator, win: Window | undefined = globalThis.window): SystemInfo {
  const ua = nav?.userAgent ?? ''
  const android = /Android\s*([\d.]+)?/i.exec(ua)
  const ios = /(?:iPhone|iPad|iPod).*?OS\s*([\d_]+)/i.exec(ua)
  let system: string
  let platform: string
  let model = ''
  if (android) {
    system = `Android ${android[1] ?? ''}`.trim()
    platform = 'android'
    model = /;\s*([^;)]+?)\s*(?:Build|\))/i.exec(ua.slice(android.index))?.[1] ?? ''
  } else if (ios) {
    system = `iOS ${(ios[1] ?? '').replace(/_/g, '.')}`.trim()
    platform = 'ios'
    model = /iPad/i.test(ua) ? 'iPad' : 'iPhone'
  } else {
    const desktop = /(Windows NT [\d.]+|Mac OS X [\d_]+|Linux [\w]+|CrOS)/.exec(ua)
    system = desktop?.[1] ? desktop[1].replace(/_/g, '.') : ''
    platform = 'web'
  }
  const width = Math.min(win?.innerWidth ?? COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH)
  return {
    model,
    system,
    platform,
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: win?.innerHeight ?? 0,
  }
}

/**
 * The system information, read once and again after the window resizes:
 * every request and many draws ask for it, and reading the window's size
 * while a draw is pending makes the browser lay the page out first.
 */
export function createSystemInfo(nav: Navigator | undefined = globalThis.navigator, win: Window | undefined = globalThis.window): () => SystemInfo {
  let known: SystemInfo | undefined
  win?.addEventListener?.('resize', () => (known = undefined), { passive: true })
  return () => ({ ...(known ??= readSystemInfo(nav, win)) })
}

export const systemInfo = createSystemInfo()

/** Converts rpx (750 to the column width) to CSS pixels. */
export function rpx2px(value: number, columnWidth: number = systemInfo().windowWidth): number {
  return (value * columnWidth) / 750
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns "20rpx" in a style text into a length of the phone column (750rpx = its width). */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}
