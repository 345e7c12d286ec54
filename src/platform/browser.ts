// The system browser: opens web addresses outside the app.
import { is } from './kit/is'

export interface SystemBrowser {
  /** Opens an http(s) address in a new window; anything else is refused and gives false. */
  open(url: string): boolean
}

/**
 * The address when it is an absolute http or https address, else null.
 * `javascript:`, `data:`, relative paths and bare text are all refused.
 */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  return is.url(trimmed) ? trimmed : null
}

export function createSystemBrowser(win: Pick<Window, 'open'> | undefined = globalThis.window): SystemBrowser {
  return {
    open(url) {
      const address = webAddress(url)
      if (!address || !win) return false
      // noopener: the opened page gets no handle on this app's window
      win.open(address, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}

export const systemBrowser: SystemBrowser = createSystemBrowser()

/** The address the app is served from, without its file name or a trailing "/": "https://host/app". */
export function appAddress(loc: Pick<Location, 'origin' | 'pathname'> | undefined = globalThis.location): string {
  if (!loc) return ''
  return loc.origin + loc.pathname.replace(/\/[^/]*$/, '')
}
