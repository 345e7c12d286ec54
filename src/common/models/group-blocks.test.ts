// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  goodsGroupFollowsPosition,
  goodsGroupRequest,
  goodsGroupSettings,
  groupArrangement,
  merchantGroupRequest,
  merchantGroupSettings,
} from './group-blocks'

/**
 * A usable position needs `status` to be exactly true and both coordinates to be non-zero; the
 * rows below leave out one or the other.
 */
const here = { status: true, latitude: 30.27, longitude: 120.15 }
const theme = { background: '#fed000', color: '#333', borderColor: '#fead00' }

describe('merchant group requests', () => {
  // The first two rows stop at the position check, before the mode matters. The row with no ids
  // has no mode either, so it falls under the default mode 'ids' and is refused for its empty
  // selection.
  it.each([
    ['no usable position', { mode: 'location' }, { latitude: 30.27, longitude: 120.15 }],
    ['no coordinates', { mode: 'location' }, { status: true }],
    ['an empty ids list', { mode: 'ids', ids: [] }, here],
    ['no ids', {}, here],
    ['no type', { mode: 'type' }, here],
  ])('asks nothing with %s', (_, data, location) => {
    expect(merchantGroupRequest(merchantGroupSettings(data), location)).toBeNull()
  })

  // Only the selection that belongs to the mode is sent: the type row also has ids, and they are
  // left out. An unknown mode passes both empty checks and still asks, by position and limit
  // alone. Where no limit is laid out, the default of 15 goes along.
  it.each([
    ['the nearest', { mode: 'location', limit: 6 }, 'getMerchantList', { lat: 30.27, lng: 120.15, distance: 0, skip: 0, open_status: 0, limit: 6 }],
    ['ids as laid out', { ids: [1, 3] }, 'getAppointMerchantList', { lat: 30.27, lng: 120.15, limit: 15, ids: [1, 3] }],
    ['a type', { mode: 'type', type_id: 4, ids: [1] }, 'getAppointMerchantList', { lat: 30.27, lng: 120.15, limit: 15, types: 4 }],
    ['an unknown mode, with neither ids nor types', { mode: 'best', ids: [1], type_id: 4 }, 'getAppointMerchantList', { lat: 30.27, lng: 120.15, limit: 15 }],
  ])('asks for %s', (_, data, op, params) => {
    expect(merchantGroupRequest(merchantGroupSettings(data), here)).toEqual({ op, params })
  })
})

describe('goods group requests', () => {
  // Unlike merchant groups, these ask even when the selection is unset. `toEqual` treats an
  // undefined member like an absent one, so the first row does not prove that the key is there.
  // Ids given as text are passed on unsplit.
  it.each([
    ['one merchant, even unset', {}, { limit: 15, merchant_id: undefined }],
    ['one merchant', { merchant_id: 1, limit: 4 }, { limit: 4, merchant_id: 1 }],
    ['ids', { mode: 'ids', ids: '10001,10002' }, { limit: 15, ids: '10001,10002' }],
    ['a type', { mode: 'type', type_id: 2 }, { limit: 15, types: 2 }],
  ])('asks the appointed goods of %s, with no position needed', (_, data, params) => {
    expect(goodsGroupRequest(goodsGroupSettings(data, theme), {})).toEqual({ op: 'getAppointGoodsList', params })
  })

  // Special offers are the one goods mode that sends coordinates, so without a usable position
  // there is nothing to ask.
  it('asks the special offers near a usable position only', () => {
    const s = goodsGroupSettings({ mode: 'activity', limit: 8 }, theme)
    expect(goodsGroupRequest(s, {})).toBeNull()
    expect(goodsGroupRequest(s, here)).toEqual({ op: 'getActivityGoodsList', params: { lat: 30.27, lng: 120.15, page: 1, limit: 8 } })
  })

  // The modes that do not follow the position are those whose request carries no coordinates, so a
  // move would not change what they ask.
  it.each([
    ['merchant', false],
    ['ids', false],
    ['activity', true],
  ])('in mode %s follows the position: %s', (mode, follows) => {
    expect(goodsGroupFollowsPosition(goodsGroupSettings({ mode }, theme))).toBe(follows)
  })
})

describe('group settings and arrangement', () => {
  // Block data wins member by member: `btnColor` is replaced while the other two button colours
  // still come from the theme. The two groups have separate defaults, such as a `thumbHeight` of
  // 120 for goods and 160 for merchants.
  it('lays the block data over the defaults, the button in the theme colours', () => {
    expect(goodsGroupSettings({ thumbHeight: 90, btnColor: '#fff' }, theme)).toMatchObject({
      mode: 'merchant',
      thumbHeight: 90,
      thumbWidth: 160,
      btnBackground: '#fed000',
      btnColor: '#fff',
      btnBorderColor: '#fead00',
    })
    expect(goodsGroupSettings({}, theme).thumbHeight).toBe(120)
    expect(merchantGroupSettings({ routerType: 'home' })).toMatchObject({ mode: 'ids', thumbHeight: 160, routerType: 'home', limit: 15 })
  })

  // The width is the span's share of 12, rounded to three decimals: 4 / 12 gives 33.333%. A scroll
  // row needs `scroll`, `card` and a span other than 12 together; if one is missing the cards
  // wrap. Wrapped cards are full without card layout or at span 12, so card layout at span 6 stays
  // compact. A missing span is taken as 12.
  it.each([
    ['a scroll row of compact cards', { scroll: true, card: true, span: 4 }, { scroll: true, width: '33.333%', full: false }],
    ['full cards without card layout', { scroll: true, card: false, span: 4 }, { scroll: false, width: '33.333%', full: true }],
    ['full cards a row wide', { scroll: true, card: true, span: 12 }, { scroll: false, width: '100%', full: true }],
    ['compact columns', { card: true, span: 6 }, { scroll: false, width: '50%', full: false }],
    ['the defaults', {}, { scroll: false, width: '100%', full: true }],
  ])('arranges %s', (_, s, arrangement) => {
    expect(groupArrangement(s)).toEqual(arrangement)
  })
})
