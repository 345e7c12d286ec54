// The release record and the reply of `release`: the catalogue reads it without
// loading the update rules.

/** The release record the service answers (`item` of `release`). */
export interface Release {
  version?: string | number
  desc?: string
  /** stored path or address of the Android package */
  android_url?: string
  /** iOS: a resource package, or else the store page */
  ios_url?: string
  /** 2: not offered on iOS */
  base?: number | string
  /** 1 forced, 2 optional (cancel button), anything else: confirm only */
  forcibly?: number | string
  [member: string]: unknown
}

/** What `release` answers: the latest release, when there is one. */
export interface ReleaseReply {
  item?: Release
}

export interface ReleaseParams {
  /** the running version: the check asks for a newer one */
  version?: string
  /** another app's id: its download addresses */
  key?: string
}

export function readReleaseReply(value: unknown): ReleaseReply {
  const item = value !== null && typeof value === 'object' ? (value as { item?: unknown }).item : undefined
  return item !== null && typeof item === 'object' && !Array.isArray(item) ? { item: item as Release } : {}
}
