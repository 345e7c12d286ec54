// The feedback form and the help articles of the service corner. Pure.

export const FEEDBACK_TYPES = [
  { name: '建议', value: 1 },
  { name: '问题', value: 2 },
] as const

export type FeedbackTypeCode = (typeof FEEDBACK_TYPES)[number]['value']

export const FEEDBACK_TOAST = { sent: '您的反馈已提交' } as const

export interface FeedbackForm {
  title: string
  content: string
  mobile: string
  types: FeedbackTypeCode
}

/** What `addFeedback` takes: `thumbs` the stored keys of the pictures. */
export interface FeedbackParams extends FeedbackForm {
  client_types: 1
  thumbs: string[]
}

/** Why the feedback may not be sent, or null; the number is not tested beyond being there. */
export function feedbackError(form: FeedbackForm): string | null {
  if (form.title === '') return '请输入您的标题'
  if (form.content === '') return '请输入您的内容'
  if (form.mobile === '') return '请输入您的联系电话'
  return null
}

export function feedbackParams(form: FeedbackForm, thumbs: readonly string[]): FeedbackParams {
  return { title: form.title, types: form.types, client_types: 1, content: form.content, thumbs: [...thumbs], mobile: form.mobile }
}

export interface HelpListParams {
  page: number
  limit: number
}
