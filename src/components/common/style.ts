// Style bindings from server style records and rpx lengths.
import { rpxToCalc } from '@/platform/system'
import type { StyleRecord } from '@/common/models/diy'

/** "20rpx" in a style text becomes a length relative to the phone column. */
export const rpxText = rpxToCalc

/** A number of rpx as a CSS length. */
export function rpx(value: number | string | undefined): string {
  const n = Number(value)
  return `calc(${Number.isFinite(n) ? n : 0} * var(--rpx))`
}

/** A server style record as a style binding: rpx converted, flags and empty members dropped. */
export function blockStyle(styles: StyleRecord | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [name, value] of Object.entries(styles ?? {})) {
    if (name === 'bgMove' || value === undefined || value === null || value === '' || typeof value === 'boolean') continue
    if (typeof value === 'number') out[name] = value
    else if (typeof value === 'string') out[name] = rpxText(value)
  }
  return out
}
