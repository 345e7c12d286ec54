// Which addresses may become a picture: web addresses, addresses relative to
// the page or the storage host, and inline images. Nothing that runs.

// Browsers drop these while reading a scheme ("java\tscript:", " javascript:").
// eslint-disable-next-line no-control-regex
const URL_NOISE = /[\u0000-\u0020\u007f]/g
const SCHEME = /^([a-z][a-z\d+.-]*):/i

/** True for http(s), "data:image/" and addresses without a scheme; false for any other scheme, in any case. */
export function isPictureAddress(address: string): boolean {
  const bare = address.replace(URL_NOISE, '')
  const scheme = SCHEME.exec(bare)?.[1]?.toLowerCase()
  if (scheme === undefined) return true
  if (scheme === 'http' || scheme === 'https') return true
  return scheme === 'data' && /^data:image\//i.test(bare)
}

const CSS_COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g
const CSS_ESCAPE = /\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([\s\S]))/gi
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*?))\s*\)/gi
const CSS_STRING = /"([^"]*)"|'([^']*)'/g

/** A style text with its comments and escapes read the way a browser reads them. */
function readCss(style: string): string {
  return style.replace(CSS_COMMENT, '').replace(CSS_ESCAPE, (_, hex: string | undefined, char: string | undefined) => {
    if (hex === undefined) return char ?? ''
    const code = parseInt(hex, 16)
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
  })
}

/**
 * Whether every address a style text names (in `url()` or as a quoted string,
 * as `image-set()` takes them) may be a picture.
 */
export function styleAddressesAllowed(style: string): boolean {
  const css = readCss(style)
  for (const match of css.matchAll(CSS_URL)) {
    if (!isPictureAddress(match[1] ?? match[2] ?? match[3] ?? '')) return false
  }
  for (const match of css.matchAll(CSS_STRING)) {
    if (!isPictureAddress(match[1] ?? match[2] ?? '')) return false
  }
  // an unclosed url( reads to the end of the text
  const open = css.toLowerCase().lastIndexOf('url(')
  if (open >= 0 && !css.includes(')', open) && !isPictureAddress(css.slice(open + 4).trim().replace(/^["']/, ''))) return false
  return true
}

/** A CSS `url()` for an address, quoted so that nothing in it can close it early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, ' ')}")`
}
