// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { browserStep, entryIndex, entryState } from './history'

// Going back closes pages only while one remains: from 3 to 1 at depth 3 the count 2 is within
// depth - 1 and closes two, but from 4 to 0 the count 4 exceeds it, so the entry is reopened.
describe('browserStep', () => {
  it.each([
    { name: 'back one entry closes one page', current: 3, target: 2, depth: 3, step: { kind: 'back', count: 1 } },
    { name: 'back two entries at once closes two pages', current: 3, target: 1, depth: 3, step: { kind: 'back', count: 2 } },
    { name: 'back below the bottom page reopens that entry', current: 2, target: 1, depth: 1, step: { kind: 'reopen' } },
    { name: 'back past the bottom of a deeper stack reopens', current: 4, target: 0, depth: 3, step: { kind: 'reopen' } },
    { name: 'forward opens the entry on top', current: 1, target: 2, depth: 2, step: { kind: 'forward' } },
    { name: 'an entry without index is a typed address', current: 1, target: null, depth: 2, step: { kind: 'forward' } },
    { name: 'the same entry changes nothing', current: 1, target: 1, depth: 2, step: { kind: 'none' } },
  ])('$name', ({ current, target, depth, step }) => {
    expect(browserStep(current, target, depth)).toEqual(step)
  })
})

describe('entry index', () => {
  it('reads back what it writes', () => {
    expect(entryIndex(entryState(5))).toBe(5)
  })
  // An index must be an integer number, so the string '2' and 1.5 are refused; null and undefined
  // pass through optional chaining, and 'x' has no zoShell property.
  it.each([null, undefined, {}, { zoShell: '2' }, { zoShell: 1.5 }, 'x'])('ignores foreign state %j', (state) => {
    expect(entryIndex(state)).toBeNull()
  })
})
