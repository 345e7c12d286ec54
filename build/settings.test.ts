// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkBuildSettings } from './settings'

/**
 * The app id is checked before the other settings, so without a valid one these cases would throw
 * about the id and never reach the tiles.
 */
const base = { VITE_APP_ID: 'Zo8dev2sample4ap' }

describe('the map tile setting', () => {
  it.each([
    ['empty: no tiles', '', ''],
    ['a template with its three parts', 'https://t{s}.tiles.test/{z}/{x}/{y}.png', 'https://t{s}.tiles.test/{z}/{x}/{y}.png'],
  ])('accepts %s', (_case, value, kept) => {
    expect(checkBuildSettings({ ...base, VITE_MAP_TILES: value }).mapTiles).toBe(kept)
  })

  it.each([
    ['an address without the tile parts', 'https://tiles.test/map.png'],
    ['another scheme', 'ftp://tiles.test/{z}/{x}/{y}.png'],
  ])('refuses %s', (_case, value) => {
    // Matching the setting's name proves which check threw. The first address fails for its
    // missing parts, the second for its scheme.
    expect(() => checkBuildSettings({ ...base, VITE_MAP_TILES: value })).toThrow(/VITE_MAP_TILES/)
  })
})
