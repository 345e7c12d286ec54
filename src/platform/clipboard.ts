// Copying text to the system clipboard.

export interface ClipboardService {
  copy(text: string): Promise<void>
}

// Older browsers and insecure origins have no async clipboard: a selected text area does it.
function copyBySelection(doc: Document, text: string): void {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  area.select()
  const done = doc.execCommand?.('copy') ?? false
  area.remove()
  if (!done) throw new Error('copy refused')
}

export function createClipboard(nav: Navigator | undefined = globalThis.navigator, doc: Document | undefined = globalThis.document): ClipboardService {
  return {
    async copy(text) {
      if (nav?.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text)
          return
        } catch {
          // fall through to the selection way
        }
      }
      if (!doc) throw new Error('no clipboard')
      copyBySelection(doc, text)
    },
  }
}

export const browserClipboard: ClipboardService = createClipboard()
