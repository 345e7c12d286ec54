// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_THEME, MAP_MARKERS, mergeTheme, splitConfigReply } from './config'

describe('splitConfigReply', () => {
  // An empty list must stay apart from null: `[]` becomes `{}`, a layout whose members
  // `mergeTheme` can still fill, while null gives no layout at all.
  it.each([
    ['a record', { navBackground: 'red' }, { navBackground: 'red' }],
    ['an empty list (an empty record on the wire)', [], {}],
    ['null', null, undefined],
    ['a text', 'red', undefined],
  ])('reads a layout that is %s', (_, layout, expected) => {
    const { config, layout: got } = splitConfigReply({ mod: { name: 'n' }, layout })
    expect(config).toEqual({ mod: { name: 'n' } })
    expect(got).toEqual(expected)
  })

  it('gives no layout when the reply has none', () => {
    expect(splitConfigReply({ mod: {} })).toEqual({ config: { mod: {} }, layout: undefined })
  })
})

describe('mergeTheme', () => {
  // Defaults go into the reply's layout before it is laid over the stored theme, so the stored
  // `#111` yields to the default background. `own` survives because neither side names it.
  it('fills an empty layout with the defaults and markers and keeps stored extras', () => {
    const stored = { ...DEFAULT_THEME, background: '#111', own: 'kept' }
    expect(mergeTheme(stored, {})).toEqual({ ...DEFAULT_THEME, ...MAP_MARKERS, own: 'kept' })
  })
})
