// One article of the service (help, a shop notice, an agreement) and its reader.
import { isPlainRecord } from '@/platform/kit/object'
import { readNumber, readText } from './read'

export interface Article {
  id: number
  title: string
  /** server HTML, drawn through the sanitiser only */
  content: string
  /** seconds; 0 when unknown */
  publish_at: number
}

export interface ArticleParams {
  id: number | string
}

/** The article of a reply, under `article` or `item`; null when there is none. */
export function readArticleReply(value: unknown): Article | null {
  const reply = isPlainRecord(value) ? value : {}
  const raw = isPlainRecord(reply.article) ? reply.article : isPlainRecord(reply.item) ? reply.item : null
  if (!raw) return null
  return { id: readNumber(raw.id), title: readText(raw.title), content: readText(raw.content), publish_at: readNumber(raw.publish_at) }
}
