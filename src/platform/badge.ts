// The number on the app icon: the Badging API of installed web apps; elsewhere
// nothing happens. Apart from the updater, which home does not load.

export function setAppBadge(count: number, win: Window | undefined = globalThis.window): void {
  const nav = win?.navigator as (Navigator & { setAppBadge?(n?: number): Promise<void>; clearAppBadge?(): Promise<void> }) | undefined
  try {
    const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.()
    done?.catch(() => {})
  } catch {
    // not allowed here
  }
}
