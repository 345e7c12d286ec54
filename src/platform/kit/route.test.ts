/*
 * Checks how addresses are built and which shell function each route type calls. The shell module
 * is replaced by a fake whose `moves()` lists the calls as text, such as "navigateBack 2", so no
 * page really opens. The replacement has to be in place before `./route` loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { moves, resetNavigation } from '@/test/fakes/shell'

vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

/**
 * `./route` puts the shell's functions into its table while loading, so it is imported after the
 * mock is declared.
 */
const { route, routeUrl } = await import('./route')

beforeEach(() => {
  // The record of moves is shared by the cases, and each expects to find its own call alone.
  resetNavigation()
})

describe('routeUrl', () => {
  // Leading slashes are reduced to one. An address that already has "?y=2" gets its parameters
  // after "&", and with no parameters nothing is added.
  it.each([
    ['pages/a/b', {}, '/pages/a/b'],
    ['/pages/a/b', { x: 1 }, '/pages/a/b?x=1'],
    ['//pages/a/b', { x: 1 }, '/pages/a/b?x=1'],
    ['pages/a/b?y=2', { x: 1 }, '/pages/a/b?y=2&x=1'],
    ['pages/a/b?y=2', {}, '/pages/a/b?y=2'],
    ['pages/a/b', { q: 'a&b=c#d', name: '张三' }, '/pages/a/b?q=a%26b%3Dc%23d&name=%E5%BC%A0%E4%B8%89'],
    ['pages/a/b', { id: [1, 2] }, '/pages/a/b?id=1&id=2'],
  ])('%s with %j gives %s', (url, params, expected) => {
    expect(routeUrl(url, params)).toBe(expected)
  })
})

describe('route', () => {
  it.each([
    ['a plain text navigates', 'pages/merchant/goodsList?merchant_id=3', 'navigateTo /pages/merchant/goodsList?merchant_id=3'],
    ['no type navigates', { url: 'pages/a/b', params: { x: 1 } }, 'navigateTo /pages/a/b?x=1'],
    ['redirectTo', { type: 'redirectTo' as const, url: '/pages/a/b' }, 'redirectTo /pages/a/b'],
    ['switchTab', { type: 'switchTab' as const, url: 'pages/index/order' }, 'switchTab /pages/index/order'],
    ['reLaunch', { type: 'reLaunch' as const, url: 'pages/index/index', params: { s: 1 } }, 'reLaunch /pages/index/index?s=1'],
    ['navigateBack by delta', { type: 'navigateBack' as const, delta: 2 }, 'navigateBack 2'],
    ['navigateBack by one by default', { type: 'navigateBack' as const }, 'navigateBack 1'],
  ])('%s', async (_, options, call) => {
    await route(options)
    // Comparing the whole list also catches a second, unwanted move.
    expect(moves()).toEqual([call])
  })
})
