// Server HTML made safe to draw: scripts, event handlers, frames, forms and
// non-web link schemes are removed, and so are styles that name an address
// other than a picture's; links open outside the app's window.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { styleAddressesAllowed } from './scheme'

const SAFE_URI = /^(?:https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^:]*$)/i

let purifier: DOMPurify | undefined

function instance(): DOMPurify | undefined {
  if (purifier) return purifier
  if (typeof window === 'undefined') return undefined
  purifier = createDOMPurify(window)
  // a style naming an address that is not a picture's (javascript: and the like) is dropped whole
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && !styleAddressesAllowed(data.attrValue)) data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/** Gives HTML with nothing left that runs; an empty text without a DOM to check against. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  if (!p) return ''
  return p.sanitize(html, {
    ALLOWED_URI_REGEXP: SAFE_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base', 'link', 'meta'],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  })
}
