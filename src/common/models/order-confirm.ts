// Labels of order confirmation: address tags, contact lines and the
// tableware choices.
import type { ReceiptAddress } from './order-form'

const ADDRESS_TAGS: Record<number, string> = { 1: '家', 2: '公司', 3: '学校' }
const GENDER_TITLES: Record<number, string> = { 2: '女士', 1: '先生', 0: '' }

/** The address's tag text; empty for none. */
export function addressTagText(tags: unknown): string {
  return ADDRESS_TAGS[Number(tags)] ?? ''
}

/** The gender title after a contact's name; "-" for a code without one. */
export function genderTitle(gender: unknown): string {
  const code = gender === undefined || gender === null || gender === '' ? 0 : Number(gender)
  return GENDER_TITLES[code] ?? '-'
}

/** "name title" as an address's contact line shows it. */
export function contactLine(a: Pick<ReceiptAddress, 'name' | 'gender'>, blank = false): string {
  return `${a.name ?? ''}${blank ? ' ' : ''}${genderTitle(a.gender)}`
}

export interface TablewareOption {
  value: number
  label: string
}

/** "无需餐具", "1份" … "10份", "10份以上". */
export const TABLEWARE_OPTIONS: readonly TablewareOption[] = [
  { value: -1, label: '无需餐具' },
  ...Array.from({ length: 10 }, (_, i) => ({ value: i + 1, label: `${i + 1}份` })),
  { value: 11, label: '10份以上' },
]
