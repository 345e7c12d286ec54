// @vitest-environment node
// Malformed replies the readers must make harmless: each gives a default,
// never an exception, and keeps the members that can be drawn.
import { describe, expect, it } from 'vitest'
import { readConfigReply, readThemeLayout } from './config'
import { parsePageRecord, readPageLayout, readPageReply } from './diy'
import { readAgentReply } from './location'
import { readInfoReply, readLoginReply } from './member'
import { readBannerReply } from './banner'
import { readReleaseReply } from './update-rules'

/**
 * Layout and component are JSON text here, not objects, so a case built with this goes through
 * parsing as well as the member checks.
 */
const page = (layout: Record<string, unknown>) => ({ layout: JSON.stringify(layout), component: '[]' })

describe('page layouts', () => {
  it.each([
    ['navIcon as a number', { navIcon: 5 }, 'navIcon'],
    ['navIcon as a record', { navIcon: { url: 'a.png' } }, 'navIcon'],
    ['pageBgImage as a number', { pageBgImage: 12 }, 'pageBgImage'],
    ['pageBgImage as a record', { pageBgImage: { a: 1 } }, 'pageBgImage'],
    ['navBackground as a number', { navBackground: 16777215 }, 'navBackground'],
    ['tabsData null with tabs on', { tabs: true, tabsData: null }, 'tabsData'],
    ['merchantStyles as text', { merchantStyles: 'padding:0' }, 'merchantStyles'],
    ['copyrightStyles as text', { copyrightStyles: 'x' }, 'copyrightStyles'],
  ])('drops %s so the default stays, and keeps the rest', (_, bad, member) => {
    // A good title stands beside each bad member, so a reader that gave up on the whole layout
    // would fail too.
    const layout = readPageLayout({ title: '首页', ...bad })
    // The key itself must be absent: one left holding undefined still counts as a property, and
    // would overwrite a default if the layout were spread over it.
    expect(layout).not.toHaveProperty(member)
    expect(layout.title).toBe('首页')
    // The same layout sent as JSON text must come out equal, which holds parsePageRecord to the
    // rules of readPageLayout. If no record comes back, the optional chain gives a failed
    // comparison instead of a TypeError.
    expect(parsePageRecord(page({ title: '首页', ...bad }))?.layout).toEqual(layout)
  })

  it('keeps well-formed pictures, colours and style records', () => {
    const good = { navIcon: 'a.png', pageBgImage: 'b.png', navBackground: '#fff', tabs: true, tabsData: { list: [] }, merchantStyles: { padding: 0 }, copyrightStyles: {} }
    // Guards against checks that are too strict: an empty style record and a tabsData with an
    // empty list must both survive.
    expect(readPageLayout(good)).toEqual(good)
  })

  it.each([
    ['null', null],
    ['a list', []],
    ['an item that is text', { item: 'x' }],
    ['an item that is null', { item: null }],
  ])('reads a page reply that is %s as no record', (_, reply) => {
    // toEqual ignores members that are undefined, so a result of { item: undefined } would pass
    // here as well.
    expect(readPageReply(reply)).toEqual({})
  })
})

describe('the theme of the configuration', () => {
  it.each([
    ['userBg as a number', { userBg: 3 }, 'userBg'],
    ['userBg as a record', { userBg: { a: 1 } }, 'userBg'],
    ['addressEmpty as a number', { addressEmpty: 0.5 }, 'addressEmpty'],
    ['addressEmpty as a record', { addressEmpty: {} }, 'addressEmpty'],
    ['navBackground as a number', { navBackground: 1 }, 'navBackground'],
  ])('drops %s', (_, bad, member) => {
    const theme = readThemeLayout({ background: '#123', ...bad })
    expect(theme).not.toHaveProperty(member)
    expect(theme.background).toBe('#123')
    // Inside a whole reply the layout must be cleaned exactly as readThemeLayout cleans it alone.
    expect(readConfigReply({ mod: { name: 'n' }, layout: { background: '#123', ...bad } }).layout).toEqual(theme)
  })

  // An empty list and text part ways as a layout: [] becomes {}, while 'x' leaves no layout at
  // all. A mod that is text is dropped without losing is_agent, and a numeric logo costs the mod
  // just that member.
  it.each([
    ['null', null, {}],
    ['text', 'x', {}],
    ['a mod that is text', { mod: 'x', is_agent: 1 }, { is_agent: 1 }],
    ['an empty layout list', { mod: {}, layout: [] }, { mod: {}, layout: {} }],
    ['a layout that is text', { mod: {}, layout: 'x' }, { mod: {} }],
    ['a logo that is a number', { mod: { logo: 5, name: 'n' } }, { mod: { name: 'n' } }],
  ])('reads a configuration reply that is %s', (_, reply, expected) => {
    expect(readConfigReply(reply)).toEqual(expected)
  })
})

describe('agent areas', () => {
  // A bad thumb or a missing title becomes empty text and the area stays, but an area without an
  // id is dropped whole. An id sent as text is converted, '12' to 12.
  it.each([
    ['[null, null]', [null, null], []],
    ['no list', 'x', []],
    ['an area thumb as a number', [{ id: 11, title: 'A', thumb: 5 }], [{ id: 11, title: 'A', thumb: '' }]],
    ['an area thumb as a record', [{ id: 11, title: 'A', thumb: { a: 1 } }], [{ id: 11, title: 'A', thumb: '' }]],
    ['an id sent as text and a missing title', [{ id: '12', thumb: 'a.png' }], [{ id: 12, title: '', thumb: 'a.png' }]],
    ['an area without id among good ones', [{ title: 'x' }, { id: 13, title: 'B', thumb: '' }], [{ id: 13, title: 'B', thumb: '' }]],
  ])('reads %s', (_, items, expected) => {
    expect(readAgentReply({ items }).items).toEqual(expected)
  })

  it('reads a reply that is null as no areas', () => {
    // Here the reply itself is null, not its items; the result still carries a list that can be
    // looped over.
    expect(readAgentReply(null)).toEqual({ items: [] })
  })
})

describe('member, sign-in, banners and releases', () => {
  // Conversion runs both ways: id '5' becomes 5, and user_name 7 becomes '7'.
  it.each([
    ['null', null, {}],
    ['an info that is text', { info: 'x' }, {}],
    ['numbers sent as text', { info: { id: '5', status: '2', user_name: 7 } }, { info: { id: 5, status: 2, user_name: '7' } }],
  ])('reads a member reply that is %s', (_, reply, expected) => {
    expect(readInfoReply(reply)).toEqual(expected)
  })

  // Unlike user_name above, a numeric token is not turned into text: 5 gives '', the same as no
  // reply.
  it.each([
    ['null', null, ''],
    ['a token that is a number', { token: 5 }, ''],
    ['a text token', { token: 'tk' }, 'tk'],
  ])('reads a sign-in reply that is %s', (_, reply, token) => {
    expect(readLoginReply(reply)).toEqual({ token })
  })

  it('keeps the banner records and makes a picture that is not text empty', () => {
    // The null entry goes, but the record with the numeric thumb stays with '' in its place, where
    // a page layout would lose the member.
    expect(readBannerReply({ items: [null, { id: 1, thumb: 5 }, { id: 2, thumb: 'b.png' }] })).toEqual({ items: [{ id: 1, thumb: '' }, { id: 2, thumb: 'b.png' }] })
    expect(readBannerReply(null)).toEqual({ items: [] })
  })

  // An empty list counts as no item here, whereas readConfigReply reads an empty layout list as an
  // empty record.
  it.each([null, 'x', { item: null }, { item: [] }, { item: 'x' }])('reads a release reply %j as no release', (reply) => {
    expect(readReleaseReply(reply)).toEqual({})
  })
})
