// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MERCHANT_CENTRE } from '../fixtures/merchants'
import { merchantType, offerPage, searchPage } from './search'
import type { Params } from './types'

/**
 * An all-shops search and the offers need a position, and they keep only merchants within 10 km of
 * it.
 */
const HERE = { lat: MERCHANT_CENTRE.lat, lng: MERCHANT_CENTRE.lng }
type Page = Record<string, unknown> & { goods_list?: { id: number }[]; merchant_list?: { id: number }[] }

/** Pages a search through the way the app does: a reply without goods turns it to merchants. */
function searchThrough(params: Params): Page[] {
  // The cursor is carried from each reply to the next request. With 25 goods and 12 merchants,
  // `skip` runs 10, 20, 25 over the goods, then the reply without goods restarts it at 10 for the
  // merchants, and the last request brings the remaining 2.
  const pages: Page[] = []
  let cursor = { types: 1, skip: 0, is_vague: false }
  // The cap ends the test if `load_more` never turns false.
  for (let i = 0; i < 100; i++) {
    const page = searchPage({ ...params, ...cursor, limit: 10 }) as Page
    pages.push(page)
    // The first merchant reply already counts `skip` in merchants, so `types` must become 2 with
    // it. Staying at 1 would start the merchants from 0 again or read the number as a place among
    // the goods.
    cursor = { types: page.goods_list ? cursor.types : 2, skip: Number(page.skip), is_vague: Boolean(page.is_vague) }
    if (!page.load_more) break
  }
  return pages
}

describe('search', () => {
  it('pages through the goods, then the merchants, each once', () => {
    const pages = searchThrough({ ...HERE, keyword: '牛', merchant_id: 0 })
    const goods = pages.flatMap((p) => p.goods_list ?? []).map((g) => g.id)
    const shops = pages.flatMap((p) => p.merchant_list ?? []).map((m) => m.id)
    // More than one page of 10 is needed, or the goods cursor would go untested.
    expect(goods.length).toBeGreaterThan(10)
    expect(shops.length).toBeGreaterThan(0)
    expect(new Set(goods).size).toBe(goods.length)
    expect(new Set(shops).size).toBe(shops.length)
    const firstMerchants = pages.findIndex((p) => p.merchant_list)
    expect(pages.slice(firstMerchants).every((p) => !p.goods_list)).toBe(true)
  })

  it('keeps a shop search to that shop, with or without a position', () => {
    // Without a position every distance is 0, so the radius drops no shop. A shop search also
    // finds no merchants, so the paging ends with the goods.
    const pages = searchThrough({ keyword: '面', merchant_id: 1 })
    const goods = pages.flatMap((p) => p.goods_list ?? []) as unknown as { merchant_id: number }[]
    expect(goods.length).toBeGreaterThan(0)
    expect(goods.every((g) => g.merchant_id === 1)).toBe(true)
    expect(pages.flatMap((p) => p.merchant_list ?? [])).toEqual([])
  })

  it('refuses an all-shops search without a position', () => {
    expect(() => searchPage({ keyword: '牛', merchant_id: 0 })).toThrow()
  })

  it('turns vague when nothing holds the whole keyword', () => {
    // The exact search must find neither goods nor merchants before the first page falls back to
    // matching single characters, where one shared character is enough.
    const page = searchPage({ ...HERE, keyword: '面咖啡zz', types: 1 })
    expect(page.is_vague).toBe(true)
  })
})

describe('special offers', () => {
  // `load` compares the end of the page with the total: 20 offers at 10 a page stop after page 2,
  // although that page is full.
  it('ends the list by load, not by count', () => {
    const ids: number[] = []
    let page = 1
    for (;;) {
      const reply = offerPage({ ...HERE, page, limit: 10 }) as { list: { id: number; goods_activity: number }[]; load: boolean }
      expect(reply.list.every((g) => g.goods_activity === 1)).toBe(true)
      ids.push(...reply.list.map((g) => g.id))
      if (!reply.load) break
      page += 1
    }
    // A single page would never exercise the step from one page to the next.
    expect(page).toBeGreaterThan(1)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('merchant type', () => {
  it('answers a type with its sub-types, and refuses an unknown one', () => {
    const reply = merchantType({ id: 1 }) as { item: { title: string; list: { id: number }[] } }
    expect(reply.item.title).toBe('美食')
    // The sub-types keep the order of the fixture, and only those with status 1 are listed.
    expect(reply.item.list.map((t) => t.id)).toEqual([11, 12, 13, 14, 15])
    expect(() => merchantType({ id: 999 })).toThrow()
  })
})
