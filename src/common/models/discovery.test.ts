/*
 * Checks how replies for the discovery pages are turned into values the pages can use:
 * special-offer lists, the type id from the query, page titles and merchant types. Offer replies
 * pass through their reader before the paging rules judge them, so the cases cover both steps
 * together. Malformed input is expected to yield a plain fallback, such as 0, an empty list or
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { merchantTypeTitle, offerPageRules, queryTypeId, readActivityGoodsReply, readMerchantTypeReply, typeImages } from './discovery'

const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `特价${i + 1}` }))

describe('special-offer pages', () => {
  // `load` alone decides whether the list stays open, not the number of goods: three with `load`
  // go on, ten without it end. The next page number rises only while the list is open.
  it.each([
    ['ten goods with load: the list stays open', { list: ten, load: true }, 1, { count: 10, next: 2, more: true }],
    ['ten goods without load: the list ends', { list: ten, load: false }, 2, { count: 10, next: 2, more: false }],
    ['fewer than ten with load: the list stays open', { list: ten.slice(0, 3), load: true }, 1, { count: 3, next: 2, more: true }],
    ['load sent as 1', { list: ten.slice(0, 1), load: 1 }, 1, { count: 1, next: 2, more: true }],
    ['entries that are not records are left out', { list: [null, 'x', ten[0]], load: false }, 1, { count: 1, next: 1, more: false }],
  ])('%s', (_, reply, page, expected) => {
    const read = offerPageRules().read(readActivityGoodsReply(reply), page)
    expect(read && { count: read.items.length, next: read.next, more: read.more }).toEqual(expected)
  })

  // A missing or unreadable list gives undefined, unlike a readable page that happens to hold few
  // goods.
  it.each([['no list', { load: true }], ['a list that is not a list', { list: 'x', load: true }], ['no reply', null]])('ends the list on a reply with %s', (_, reply) => {
    expect(offerPageRules().read(readActivityGoodsReply(reply), 1)).toBeUndefined()
  })
})

describe('merchant type', () => {
  // Only whole positive numbers count, with spaces around them allowed; 0 stands for no usable id.
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['0', 0],
    ['1.5', 0],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the query id %j as %i', (value, expected) => {
    expect(queryTypeId(value)).toBe(expected)
  })

  it.each([
    ['外卖', '美食', '外卖 - 美食'],
    ['', '美食', '美食'],
    ['外卖', '', '外卖'],
  ])('titles the page "%s" and "%s" as "%s"', (app, type, expected) => {
    expect(merchantTypeTitle(app, type)).toBe(expected)
  })

  it('reads a type, dropping sub-types it cannot read and pictures that are not text', () => {
    // The id `1` sent as text becomes a number and a null thumb becomes empty text. The sub-type
    // without an id is dropped whole, while the bad picture 5 costs only itself.
    const reply = readMerchantTypeReply({ item: { id: '1', title: '美食', thumb: null, images: ['a.png', 5], list: [{ id: 11, title: '快餐', images: ['b.png'] }, 'x', { title: '无号' }] } })
    expect(reply.item).toEqual({ id: 1, title: '美食', thumb: '', images: ['a.png'], list: [{ id: 11, title: '快餐', thumb: '', images: ['b.png'] }] })
    expect(readMerchantTypeReply({ item: 'x' })).toEqual({})
    expect(readMerchantTypeReply(null)).toEqual({})
  })

  // Position 0 is a real sub-type and must not be taken for undefined: its empty list shows
  // nothing rather than falling back to the type's own `a.png`.
  it.each([
    ['"全部" shows the type\'s pictures', undefined, ['a.png']],
    ['a sub-type shows its own', 1, ['c.png']],
    ['a sub-type without pictures shows none', 0, []],
    ['a position past the list shows none', 5, []],
  ])('%s', (_, position, expected) => {
    const type = { id: 1, title: '美食', thumb: '', images: ['a.png'], list: [{ id: 11, title: '', thumb: '', images: [] }, { id: 12, title: '', thumb: '', images: ['c.png'] }] }
    expect(typeImages(type, position)).toEqual(expected)
  })
})
