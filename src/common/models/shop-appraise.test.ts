// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appraisalLook, appraiseTags, deliveryPercentText, ratingColor, scoreText, summaryRateText } from './shop-appraise'

/**
 * Every count is above 0, so all the conditional tags appear by default; a test spreads this
 * object and overrides just the count it is about.
 */
const counts = { total: 10, good: 6, bad: 2, pic: 3, reply: 1 }

describe('appraisal summary', () => {
  // The percentage is floored, not rounded: 4.33 / 5 × 100 = 86.6 reads 86. A score of 0 counts as
  // no score, so it reads "-" like a missing one.
  it.each([
    [5, '100'],
    [4.5, '90'],
    [4.33, '86'],
    [0, '-'],
    [undefined, '-'],
  ])('a delivery score of %s reads %s%%', (score, text) => {
    expect(deliveryPercentText(score)).toBe(text)
  })

  it('reads "暂无" for a shop without rate and scores with one decimal', () => {
    expect(summaryRateText({})).toBe('暂无')
    expect(summaryRateText({ rate: 4.25 })).toBe('4.3')
    expect(scoreText(4.25)).toBe('4.3')
    expect(scoreText(undefined)).toBe('-')
  })

  // The theme's colours are plain words, so the result names the theme field that was picked; the
  // steps lie between 2 and 3 and between 4 and 5.
  it.each([
    [1, '#c8c9cc'],
    [2, '#c8c9cc'],
    [3, 'bg'],
    [4, 'bg'],
    [5, 'dark'],
  ])('a rating of %i is drawn in %s', (score, colour) => {
    expect(ratingColor(score, { background: 'bg', darkColor: 'dark' })).toBe(colour)
  })
})

describe('filter tags', () => {
  // The order is that of the pushes, not of the kind numbers: newest is kind 4 yet comes second,
  // and it carries no count.
  it('shows every kind that has appraisals, the bad one in grey', () => {
    expect(appraiseTags(counts).map((t) => [t.kind, t.text, t.grey])).toEqual([
      [0, '全部 10', false],
      [4, '最新', false],
      [1, '好评 6', false],
      [2, '差评 2', true],
      [3, '有图 3', false],
      [5, '商家回复 1', false],
    ])
  })

  // A total of 0 returns before any tag is built, which is why even "全部" and "最新" are gone.
  it('leaves out the bad tag when there are no bad appraisals, and every tag when there are none', () => {
    expect(appraiseTags({ ...counts, bad: 0 }).map((t) => t.kind)).not.toContain(2)
    expect(appraiseTags({ total: 0, good: 0, bad: 0, pic: 0, reply: 0 })).toEqual([])
  })
})

describe('one appraisal', () => {
  it('marks a member with 2 orders as returning and joins the recommended goods', () => {
    const look = appraisalLook({ order_times: 2, member_info: { user_name: '小王', avatar: 'a.png', is_vip: 1 }, recommended_goods: [{ title: '面' }, { title: '汤' }] })
    expect(look).toEqual({ name: '小王', avatar: 'a.png', vip: true, returning: true, recommended: '面、汤' })
  })

  // The record still holds a name and an avatar, so this proves that the anonymous flag overrides
  // both.
  it('shows an anonymous one as "匿名用户" with the empty avatar', () => {
    expect(appraisalLook({ is_anonymous: 1, member_info: { user_name: '小王', avatar: 'a.png' } })).toMatchObject({ name: '匿名用户', avatar: '' })
  })

  it('copes with a record without member or goods', () => {
    expect(appraisalLook({})).toEqual({ name: '', avatar: '', vip: false, returning: false, recommended: '' })
  })
})
