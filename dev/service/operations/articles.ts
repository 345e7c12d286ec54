// Articles by id: the help articles, the shops' notices and the agreements.
import { helpArticles } from '../fixtures/help'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { int } from './params'
import type { OperationTable } from './types'

/**
 * Keyed by article id. These are looked up first, so ids 1 and 2 hide a help article or notice
 * with the same id.
 */
const AGREEMENTS: Record<number, { title: string; content: string }> = {
  1: { title: '服务协议', content: '<h3>服务协议</h3><p>欢迎使用本平台。下单即表示您同意按页面所示价格付款，并由商家或骑手为您配送。</p>' },
  2: { title: '隐私政策', content: '<h3>隐私政策</h3><p>我们只为配送与客服使用您的手机号、位置与收货地址，不会出售给他人。</p>' },
}

/**
 * Tries agreements, help articles, then each shop's notices, and gives the first match in one
 * common shape. Agreements carry no publishing time, so theirs is 0.
 */
function find(id: number) {
  const agreement = AGREEMENTS[id]
  if (agreement) return { id, ...agreement, publish_at: 0 }
  const help = helpArticles.find((a) => a.article_id === id)
  if (help) return { id, title: help.title, content: `<p>${help.article.abstract}</p><p><img src="/storage/${help.article.cover}"></p>`, publish_at: help.article.publish_at }
  // Shops are read from the state on each call, so notices changed there show up in the next
  // reply.
  for (const shop of state.shops) {
    const notice = shop.notices.find((n) => n.article_id === id)
    if (notice) return { id, title: notice.title, content: `<p>${notice.article.abstract}</p>`, publish_at: notice.article.publish_at }
  }
  return undefined
}

export const articleOperations: OperationTable = {
  'GET /file/article': ({ params }) => {
    const article = find(int(params.id))
    // An id held by none of the three sources ends as a refusal.
    if (!article) throw new Fault(CODE.badRequest, '文章不存在')
    return { article }
  },
}
