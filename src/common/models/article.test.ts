/*
 * Checks that an article is found under either reply key, that its members are brought to fixed
 * types, and that a reply without an article record gives null.
 */
import { describe, expect, it } from 'vitest'
import { readArticleReply } from './article'

describe('article reply', () => {
  // The second reply sends `id` and `publish_at` as text and must read the same as the first.
  it.each([
    ['under article', { article: { id: 3, title: '如何下单', content: '<p>x</p>', publish_at: 10 } }],
    ['under item', { item: { id: '3', title: '如何下单', content: '<p>x</p>', publish_at: '10' } }],
  ])('reads the article %s', (_, reply) => {
    expect(readArticleReply(reply)).toEqual({ id: 3, title: '如何下单', content: '<p>x</p>', publish_at: 10 })
  })

  // The text 'gone' is no record, so the reader tries `item` next and finds none; a null reply is
  // treated as an empty one.
  it.each([
    ['no article', {}],
    ['an article of text', { article: 'gone' }],
    ['no record', null],
  ])('is null for %s', (_, reply) => {
    expect(readArticleReply(reply)).toBeNull()
  })

  it('fills missing members', () => {
    expect(readArticleReply({ article: { title: '公告' } })).toEqual({ id: 0, title: '公告', content: '', publish_at: 0 })
  })
})
