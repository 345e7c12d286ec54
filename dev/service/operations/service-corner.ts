// The member's service corner: feedback with the stored keys of its
// pictures, and the help articles.
import { helpArticles } from '../fixtures/help'
import { CODE, Fault } from '../reply'
import { requireMember } from './guard'
import { pageOf } from './params'
import type { OperationContext, OperationTable } from './types'

export interface FeedbackRecord {
  member_id: number
  title: string
  types: number
  content: string
  thumbs: string[]
  mobile: string
}

/**
 * Kept in the module's memory, so feedback lasts across requests until the reset.
 */
const feedbacks: FeedbackRecord[] = []

export function resetServiceCorner(): void {
  // Emptying the array in place keeps the constant binding valid.
  feedbacks.length = 0
}

/** The feedback received since the last reset. */
export function receivedFeedback(): FeedbackRecord[] {
  // A deep copy, so a caller that changes the result, or its `thumbs`, leaves the stored records
  // alone.
  return structuredClone(feedbacks)
}

/**
 * Numbers become text, so a mobile sent as a JSON number is accepted. Anything else, such as an
 * object or a missing member, becomes empty and fails the check for required fields.
 */
function text(ctx: OperationContext, name: string): string {
  const value = ctx.params[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/**
 * Takes an array or a comma-separated string and drops empty or non-text entries: 'a.png,,b.png'
 * gives two keys.
 */
function keys(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value ? value.split(',') : []
  return list.filter((key): key is string => typeof key === 'string' && key !== '')
}

export const serviceCornerOperations: OperationTable = {
  'POST /file/feedback': (ctx) => {
    const member = requireMember(ctx)
    const record: FeedbackRecord = {
      member_id: member.id,
      title: text(ctx, 'title'),
      types: Number(ctx.params.types) === 2 ? 2 : 1,
      content: text(ctx, 'content'),
      thumbs: keys(ctx.params.thumbs),
      mobile: text(ctx, 'mobile'),
    }
    // Pictures are optional. The check comes before the push, so refused feedback is never stored.
    if (!record.title || !record.content || !record.mobile) throw new Fault(CODE.badRequest, '请填写完整')
    feedbacks.push(record)
    return null
  },

  'GET /file/informs': ({ params }) => ({ items: pageOf(helpArticles, params, 10).map((a) => structuredClone(a)) }),
}
