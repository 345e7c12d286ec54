/*
 * Checks that feedbackError names the first missing field and that feedbackParams builds the
 * request from the form and the picture keys.
 */
import { describe, expect, it } from 'vitest'
import { feedbackError, feedbackParams, type FeedbackForm } from './feedback'

const form = (over: Partial<FeedbackForm> = {}): FeedbackForm => ({ title: '配送慢', content: '等了一小时', mobile: '13800000001', types: 2, ...over })

describe('feedback form', () => {
  // The first two rows leave the later fields empty as well, which pins the order title, content,
  // number. The number 12 passes because only an empty one is refused.
  it.each([
    ['no title', { title: '', content: '', mobile: '' }, '请输入您的标题'],
    ['no content', { content: '', mobile: '' }, '请输入您的内容'],
    ['no number', { mobile: '' }, '请输入您的联系电话'],
    ['any number at all', { mobile: '12' }, null],
  ])('with %s says %j', (_, over, error) => {
    expect(feedbackError(form(over))).toBe(error)
  })

  it('sends the keys as given, an empty list for none', () => {
    expect(feedbackParams(form(), [])).toEqual({ title: '配送慢', types: 2, client_types: 1, content: '等了一小时', thumbs: [], mobile: '13800000001' })
    expect(feedbackParams(form(), ['a.png', 'b.png']).thumbs).toEqual(['a.png', 'b.png'])
  })
})
