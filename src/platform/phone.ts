// Phone calls through a tel: address.

export interface PhoneService {
  /** Dials the number; false when it holds no digits. */
  call(number: string): boolean
}

/** "tel:" and the number's dialable characters, or null when there are no digits. */
export function telAddress(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const dialable = String(number).replace(/[^\d+*#,;]/g, '')
  return /\d/.test(dialable) ? `tel:${dialable}` : null
}

export function createPhone(doc: Document | undefined = globalThis.document): PhoneService {
  return {
    call(number) {
      const address = telAddress(number)
      if (!address || !doc) return false
      const link = doc.createElement('a')
      link.href = address
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      return true
    },
  }
}

export const browserPhone: PhoneService = createPhone()
