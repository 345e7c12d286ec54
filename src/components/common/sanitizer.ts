// The sanitiser loads with the first rich text rather than with the app.
type Sanitize = (html: unknown) => string

let loaded: Sanitize | undefined
let loading: Promise<Sanitize> | undefined

/** The sanitiser when it has loaded already. */
export const readySanitizer = (): Sanitize | undefined => loaded

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('@/platform/kit/sanitize').then(
    (m) => (loaded = m.sanitizeHtml),
    (error: unknown) => {
      // a failed chunk is asked for again by the next rich text
      loading = undefined
      throw error
    },
  )
  return loading
}
