/*
 * Pins down which agent area a fresh position leads to, and when the agent mode counts as on. The
 * area cases are grouped by how many areas cover the position, because that number picks the
 * branch in `decideAgentArea`. Most compare the whole decision, so a wrong reload or area page
 * flag fails as well as a wrong id.
 */
import { describe, expect, it } from 'vitest'
import { agentModeOn, decideAgentArea } from './agent'
import type { AgentArea } from '@/common/models/location'

/**
 * The cast lets a case carry an id as text, which the type forbids but the code has to read.
 */
const area = (id: number | string): AgentArea => ({ id: id as number, title: `area ${id}`, thumb: `a/${id}.png` })

describe('decideAgentArea', () => {
  describe('one covering area', () => {
    // The last column is the expected `areaChanged`. The text '3' is read as 3 before it is
    // compared, so it causes no reload.
    it.each([
      ['the stored area again', 3, 3, false],
      ['an area sent as digit text equal to the stored one', 3, '3', false],
      ['a different area', 3, 5, true],
      ['an area when none was stored', 0, 5, true],
    ])('with %s', (_name, previous, id, changed) => {
      const items = [area(id)]
      // `areaId` comes out as a number even for a text id, while the list keeps its items as they
      // were sent.
      expect(decideAgentArea(previous, items)).toEqual({
        areaId: Number(id),
        areaList: items,
        areaChanged: changed,
        openAreaPage: false,
      })
    })
  })

  describe('several covering areas', () => {
    const items = [area(1), area(2), area(3)]

    it('keeps the stored area when it is among them, without reload or area page', () => {
      expect(decideAgentArea(2, items)).toEqual({ areaId: 2, areaList: items, areaChanged: false, openAreaPage: false })
    })

    // A stored 0 means no area and is ruled out before the list is searched, so it can't match an
    // item whose id is unreadable and also reads as 0.
    it.each([
      ['no area is stored', 0],
      ['the stored area is not among them', 9],
    ])('opens the area page and leaves the area as it was when %s', (_name, previous) => {
      expect(decideAgentArea(previous, items)).toEqual({ areaId: previous, areaList: items, areaChanged: false, openAreaPage: true })
    })

    it('matches a stored area against ids sent as text', () => {
      expect(decideAgentArea(2, [area('1'), area('2')]).openAreaPage).toBe(false)
    })
  })

  describe('no covering area', () => {
    // Undefined and null are no arrays and become an empty list; the area then goes from 7 to 0,
    // which is a change.
    it.each([
      ['an empty list', []],
      ['no items', undefined],
      ['null items', null],
    ])('clears a stored area 7 with %s and asks for a reload', (_name, items) => {
      expect(decideAgentArea(7, items)).toEqual({ areaId: 0, areaList: [], areaChanged: true, openAreaPage: false })
    })

    it('changes nothing when no area was stored', () => {
      expect(decideAgentArea(0, [])).toEqual({ areaId: 0, areaList: [], areaChanged: false, openAreaPage: false })
    })
  })

  it('does not hand back the reply list itself', () => {
    const items = [area(1)]
    // The list is copied, so adding to or sorting the decision's list leaves the reply as it was.
    expect(decideAgentArea(0, items).areaList).not.toBe(items)
  })
})

describe('agentModeOn', () => {
  // The flag is read like an area id, so '1' counts as 1 and a missing member as 0; '' and
  // undefined are turned down before any member is read.
  it.each([
    [{ is_agent: 1 }, true],
    [{ is_agent: '1' }, true],
    [{ is_agent: 0 }, false],
    [{ is_agent: 2 }, false],
    [{}, false],
    ['', false],
    [undefined, false],
  ] as [Parameters<typeof agentModeOn>[0], boolean][])('%o gives %s', (config, expected) => {
    expect(agentModeOn(config)).toBe(expected)
  })
})
