// The rules of the app-update check, free of browser calls: whether a release
// is offered, how it is installed, and what the modal's confirm button shows.

import type { Release } from './release'

export { readReleaseReply, type Release, type ReleaseParams, type ReleaseReply } from './release'

export const UPDATE_TEXT = {
  title: '亲，有新版本可以升级啦',
  confirm: '立即升级',
  cancel: '暂不升级',
  installing: '正在安装更新...',
  failed: '更新失败',
  close: '关闭',
} as const

/** How an offered release gets onto the phone. */
export type UpdatePlan =
  /** download the package at `path` (a stored path or address) and install it; restart after a resource package */
  | { action: 'download'; path: string; resource: boolean }
  /** open the store page */
  | { action: 'store'; url: string }

export type VersionDirection = 'newer' | 'older' | 'equal'

export type UpdateDecision =
  | { offer: false; reason: 'no-release' | 'same-version' | 'no-package' | 'not-on-ios' | 'settled' }
  | {
      offer: true
      release: Release
      /** how the release compares to the running version, part by part */
      direction: VersionDirection
      /** starts without waiting for the confirm */
      forced: boolean
      /** the modal has a cancel button */
      cancelable: boolean
      plan: UpdatePlan
    }

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** A release's version as it is compared and remembered. */
export const versionText = text

const code = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** A resource package has ".wgt" somewhere in its address past the very start. */
export function isResourcePackage(address: string): boolean {
  return address.indexOf('.wgt', 1) !== -1
}

/**
 * Compares dotted versions part by part, numbers as numbers ("1.10" is above
 * "1.9"), missing parts as 0. Parts that are not numbers compare as text.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.')
  const right = b.split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0'
    const y = right[i] ?? '0'
    const nx = /^\d+$/.test(x) ? Number(x) : NaN
    const ny = /^\d+$/.test(y) ? Number(y) : NaN
    const order = Number.isNaN(nx) || Number.isNaN(ny) ? x.localeCompare(y) : nx - ny
    if (order !== 0) return order > 0 ? 1 : -1
  }
  return 0
}

/**
 * Whether the release is offered on this platform ("android" or any other
 * name). A release whose version text differs from the running one is an
 * update, a lower one too: the operator may roll a release back.
 */
export function decideUpdate(release: Release | null | undefined, runningVersion: string, platform: string): UpdateDecision {
  if (!release || typeof release !== 'object') return { offer: false, reason: 'no-release' }
  const version = text(release.version)
  // a record without a version names no release
  if (!version) return { offer: false, reason: 'no-release' }
  if (version === runningVersion) return { offer: false, reason: 'same-version' }

  let plan: UpdatePlan
  if (platform === 'android') {
    const path = text(release.android_url)
    if (!path) return { offer: false, reason: 'no-package' }
    plan = { action: 'download', path, resource: isResourcePackage(path) }
  } else {
    const path = text(release.ios_url)
    if (!path) return { offer: false, reason: 'no-package' }
    if (code(release.base) === 2) return { offer: false, reason: 'not-on-ios' }
    plan = isResourcePackage(path) ? { action: 'download', path, resource: true } : { action: 'store', url: path }
  }

  const cmp = compareVersions(version, runningVersion)
  return {
    offer: true,
    release,
    direction: cmp > 0 ? 'newer' : cmp < 0 ? 'older' : 'equal',
    forced: code(release.forcibly) === 1,
    cancelable: code(release.forcibly) === 2,
    plan,
  }
}

/** What the confirm button shows: its text, a spinner with the loading text, or the progress bar. */
export function confirmView(updating: boolean, progress: number): 'text' | 'spinner' | 'progress' {
  if (!updating) return 'text'
  return progress <= 0 || progress >= 100 ? 'spinner' : 'progress'
}
