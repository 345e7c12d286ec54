// Work that no first screen needs (the toasts' code, the page table, the
// update check, blocks that fill from their own request) waits until the page
// being drawn has painted its first screen, so it does not take the network
// and the main thread from it. Where no page holds the gate, it opens once
// the app has mounted and the browser is idle after the load. It opens once,
// for the app's life.

/** The longest a hold keeps the gate shut, ms. */
export const HOLD_LIMIT_MS = 5000

export interface FirstScreenGate {
  /** A page is drawing its first screen; call the result once it has painted. */
  hold(): () => void
  /** Resolves once the gate is open. */
  opened(): Promise<void>
  /** The browser is idle after the load. */
  loaded(): void
  /** The app has mounted its first page: the gate waits for the load and an idle moment from now. */
  mounted(): void
  readonly isOpen: boolean
}

export function createFirstScreenGate(limit = HOLD_LIMIT_MS): FirstScreenGate {
  let holds = 0
  let loaded = false
  let open = false
  let release!: () => void
  const opened = new Promise<void>((resolve) => (release = resolve))

  const check = () => {
    if (open || !loaded || holds > 0) return
    open = true
    release()
  }

  return {
    hold() {
      if (open) return () => {}
      holds += 1
      let done = false
      const timer = setTimeout(() => end(), limit)
      const end = () => {
        if (done) return
        done = true
        clearTimeout(timer)
        holds -= 1
        check()
      }
      return end
    },
    opened: () => opened,
    loaded() {
      loaded = true
      check()
    },
    mounted() {
      if (typeof window === 'undefined') return this.loaded()
      const idle = () => (window.requestIdleCallback ?? setTimeout)(() => this.loaded())
      if (document.readyState === 'complete') idle()
      else window.addEventListener('load', idle, { once: true })
    },
    get isOpen() {
      return open
    },
  }
}

/** The app's gate; the entry calls `mounted` once the first page is up. */
export const firstScreen = createFirstScreenGate()

/** Resolves once no page is drawing its first screen. */
export const afterFirstScreen = (): Promise<void> => firstScreen.opened()
