/*
 * Pins down the update rules as tables of cases, with no browser or network. Most rows run a
 * release record through decideUpdate, which either refuses with a reason or returns a plan
 * together with the version direction and the modal's flags. The helpers for version order,
 * package kind and button view are then checked alone, where their boundary values are easier to
 * reach.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, confirmView, decideUpdate, isResourcePackage, type Release } from './update-rules'

const APK = 'releases/app-1.2.0.apk'
const WGT = 'releases/app-1.2.0.wgt'
const STORE = 'https://apps.apple.com/app/id1'

describe('decideUpdate', () => {
  // The checks run in order and the first that fails gives the reason. Version 2 becomes the text
  // "2" before it is compared, and an android_url of one space is trimmed to nothing. Any platform
  // name but "android" takes the iOS branch, which is why "web" is refused for base 2.
  it.each<[string, Release | null | undefined, string, string, string]>([
    ['no release record', undefined, '1.0.0', 'android', 'no-release'],
    ['a null item', null, '1.0.0', 'android', 'no-release'],
    ['a record without version', { android_url: APK }, '1.0.0', 'android', 'no-release'],
    ['the same version text', { version: '1.10.2', android_url: APK }, '1.10.2', 'android', 'same-version'],
    ['the same version as a number', { version: 2, android_url: APK }, '2', 'android', 'same-version'],
    ['android without android_url', { version: '1.1.0', ios_url: STORE }, '1.0.0', 'android', 'no-package'],
    ['android with an empty android_url', { version: '1.1.0', android_url: ' ' }, '1.0.0', 'android', 'no-package'],
    ['ios without ios_url', { version: '1.1.0', android_url: APK }, '1.0.0', 'ios', 'no-package'],
    ['ios with base 2', { version: '1.1.0', ios_url: STORE, base: 2 }, '1.0.0', 'ios', 'not-on-ios'],
    ['ios with base "2" as text', { version: '1.1.0', ios_url: WGT, base: '2' }, '1.0.0', 'ios', 'not-on-ios'],
    ['a web browser with base 2', { version: '1.1.0', ios_url: STORE, base: 2 }, '1.0.0', 'web', 'not-on-ios'],
  ])('offers nothing for %s', (_, release, running, platform, reason) => {
    expect(decideUpdate(release, running, platform)).toEqual({ offer: false, reason })
  })

  // Differing text alone makes an offer; direction only describes it. "1.0" against "1.0.0" is
  // therefore offered, yet reads equal because the missing part counts as 0.
  it.each([
    ['a newer multi-digit version', '1.10.0', '1.9.9', 'newer'],
    ['an older version (a rollback)', '1.2.0', '1.10.0', 'older'],
    ['a text that differs but reads equal', '1.0', '1.0.0', 'equal'],
  ] as const)('offers %s', (_, version, running, direction) => {
    const decision = decideUpdate({ version, android_url: APK }, running, 'android')
    expect(decision).toMatchObject({ offer: true, direction })
  })

  it('keeps base 2 to iOS: android still gets the release', () => {
    expect(decideUpdate({ version: '1.1.0', android_url: APK, base: 2 }, '1.0.0', 'android').offer).toBe(true)
  })

  it.each<[string, string, Release, unknown]>([
    ['android whole package', 'android', { android_url: APK }, { action: 'download', path: APK, resource: false }],
    ['android resource package', 'android', { android_url: WGT }, { action: 'download', path: WGT, resource: true }],
    ['ios resource package', 'ios', { ios_url: WGT, android_url: APK }, { action: 'download', path: WGT, resource: true }],
    ['ios store page', 'ios', { ios_url: STORE }, { action: 'store', url: STORE }],
    ['ios address starting with .wgt is a store address', 'ios', { ios_url: '.wgt/x' }, { action: 'store', url: '.wgt/x' }],
  ])('plans the %s', (_, platform, release, plan) => {
    const decision = decideUpdate({ version: '1.1.0', ...release }, '1.0.0', platform)
    // The plan exists only on an offer, so the && narrows the type; a refusal yields false and
    // fails the comparison.
    expect(decision.offer && decision.plan).toEqual(plan)
  })

  // Forced and cancelable come from two separate codes, 1 and 2, so any other value leaves both
  // false.
  it.each([
    [1, true, false],
    ['1', true, false],
    [2, false, true],
    [0, false, false],
    [undefined, false, false],
    [3, false, false],
  ])('forcibly %j: forced %s, cancel button %s', (forcibly, forced, cancelable) => {
    const decision = decideUpdate({ version: '1.1.0', android_url: APK, forcibly }, '1.0.0', 'android')
    expect(decision).toMatchObject({ offer: true, forced, cancelable })
  })
})

describe('compareVersions', () => {
  // Text order would put "1.10.0" below "1.9.0"; as numbers, 10 beats 9. "0-beta" is not all
  // digits, so that part is compared as text.
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0', 1],
    ['1.0.0-beta', '1.0.0-alpha', 1],
  ] as const)('%s against %s gives %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })
})

describe('isResourcePackage', () => {
  // The search starts at index 1, so a leading ".wgt" doesn't count, but the second one in
  // ".wgt/app.wgt", at index 8, does.
  it.each([
    ['releases/app.wgt', true],
    ['https://cdn.test/app.wgt?v=2', true],
    ['https://cdn.test/app.apk?name=.wgt', true],
    ['.wgt', false],
    ['.wgt/app.apk', false],
    ['.wgt/app.wgt', true],
    ['releases/app.apk', false],
  ])('%s: %s', (address, resource) => {
    expect(isResourcePackage(address)).toBe(resource)
  })
})

describe('confirmView', () => {
  // Only 1 to 99 shows a bar; 0 and 100 fall back to the spinner.
  it.each([
    [false, 40, 'text'],
    [true, 0, 'spinner'],
    [true, 1, 'progress'],
    [true, 99, 'progress'],
    [true, 100, 'spinner'],
  ] as const)('updating %s at %i%% shows %s', (updating, progress, view) => {
    expect(confirmView(updating, progress)).toBe(view)
  })
})
