// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { alivePages, emptyStack, transition, type StackAction, type StackState, type Transition } from './stack'

const TABS = ['pages/index/index', 'pages/index/order', 'pages/index/mine']
/**
 * The same two rules that the runtime passes to transition, here with a fixed tab list in place of
 * the page table.
 */
const rules = { isTab: (route: string) => TABS.includes(route), home: 'pages/index/index' }

const go = (type: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string): StackAction => {
  const [route = '', query] = url.split('?')
  // Without a query the split gives one empty piece, which filter(Boolean) drops, so the options
  // are {} and not an entry with an empty key. 'status=1' becomes { status: '1' }. Values are not
  // decoded, so the test addresses must be plain text.
  const options = Object.fromEntries((query ?? '').split('&').filter(Boolean).map((p) => p.split('=')))
  return { type, to: { route, options } }
}
const back = (delta: number): StackAction => ({ type: 'navigateBack', delta })

/** Runs actions from the empty stack and gives the last transition. */
function run(...actions: StackAction[]): Transition {
  // Each run starts from the empty stack, so a row can name pages by number: the first page opened
  // is #1, the next #2. Events of the earlier steps are dropped; just the last action's transition
  // is compared.
  let t: Transition = { state: emptyStack, leave: [], arrive: [], history: { kind: 'none' }, opened: null }
  for (const a of actions) t = transition(t.state, a, rules)
  return t
}

const routes = (s: StackState) => s.stack.map((p) => p.route)
/**
 * The kept tabs are a separate list from the stack. A tab page can be in both at once, or only
 * here while another tab is shown.
 */
const kept = (s: StackState) => s.tabs.map((p) => p.route)
/**
 * Leave events come before arrive events, the order in which the runtime carries them out. The id
 * tells a kept page shown again ('show ...#1') from a fresh one on the same route ('open ...#4').
 */
const events = (t: Transition) => [...t.leave, ...t.arrive].map((e) => `${e.type} ${e.page.route}#${e.page.id}`)

describe('page stack transitions', () => {
  // In the history field, 'back' with a count means going back that many entries, while 'replace'
  // first goes back by its own back number and then rewrites the entry it lands on. Leaving index
  // and 'a' for another tab gives back: 1, as the entry of 'a' must go and that of index is
  // reused. Hidden tabs own no entry, so a relaunch over index, mine and 'a' also gives 1, not 2.
  // A count is cut to what can be closed: back by 9 with two pages open gives 1.
  it.each([
    {
      name: 'navigate covers the top page',
      actions: [go('switchTab', 'pages/index/index'), go('navigateTo', 'pages/merchant/goodsList?merchant_id=3')],
      stack: ['pages/index/index', 'pages/merchant/goodsList'],
      events: ['hide pages/index/index#1', 'open pages/merchant/goodsList#2'],
      history: { kind: 'push' },
    },
    {
      name: 'redirect closes only the top page',
      actions: [go('reLaunch', 'pages/index/index'), go('navigateTo', 'pages/a/a'), go('redirectTo', 'pages/b/b')],
      stack: ['pages/index/index', 'pages/b/b'],
      events: ['unload pages/a/a#2', 'open pages/b/b#3'],
      history: { kind: 'replace', back: 0 },
    },
    {
      name: 'back by 2 closes two pages, top first, and shows the one below',
      actions: [go('reLaunch', 'pages/index/index'), go('navigateTo', 'pages/a/a'), go('navigateTo', 'pages/b/b'), back(2)],
      stack: ['pages/index/index'],
      events: ['unload pages/b/b#3', 'unload pages/a/a#2', 'show pages/index/index#1'],
      history: { kind: 'back', count: 2 },
    },
    {
      name: 'back by more than the stack holds stops at the bottom page',
      actions: [go('reLaunch', 'pages/index/index'), go('navigateTo', 'pages/a/a'), back(9)],
      stack: ['pages/index/index'],
      events: ['unload pages/a/a#2', 'show pages/index/index#1'],
      history: { kind: 'back', count: 1 },
    },
    {
      name: 'back from a lone tab page does nothing',
      actions: [go('reLaunch', 'pages/index/order'), back(1)],
      stack: ['pages/index/order'],
      events: [],
      history: { kind: 'none' },
    },
    {
      name: 'back from a lone non-tab page (a deep link) goes home',
      actions: [go('reLaunch', 'pages/order/detail?order_number=9'), back(1)],
      stack: ['pages/index/index'],
      events: ['unload pages/order/detail#1', 'open pages/index/index#2'],
      history: { kind: 'replace', back: 0 },
    },
    {
      name: 'switching tab closes the non-tab pages and keeps the old tab hidden',
      actions: [go('reLaunch', 'pages/index/index'), go('navigateTo', 'pages/a/a'), go('switchTab', 'pages/index/mine')],
      stack: ['pages/index/mine'],
      events: ['unload pages/a/a#2', 'open pages/index/mine#3'],
      history: { kind: 'replace', back: 1 },
      tabs: ['pages/index/index', 'pages/index/mine'],
    },
    {
      name: 'switching back to a kept tab shows the same page again',
      actions: [go('reLaunch', 'pages/index/index'), go('switchTab', 'pages/index/mine'), go('switchTab', 'pages/index/index')],
      stack: ['pages/index/index'],
      events: ['hide pages/index/mine#2', 'show pages/index/index#1'],
      history: { kind: 'replace', back: 0 },
      tabs: ['pages/index/index', 'pages/index/mine'],
    },
    {
      name: 'switching to the tab already shown does nothing',
      actions: [go('reLaunch', 'pages/index/index'), go('switchTab', 'pages/index/index')],
      stack: ['pages/index/index'],
      events: [],
      history: { kind: 'none' },
    },
    {
      name: 'a tab route with a query reopens that tab fresh',
      actions: [go('reLaunch', 'pages/index/order'), go('switchTab', 'pages/index/mine'), go('navigateTo', 'pages/index/order?status=1')],
      stack: ['pages/index/order'],
      events: ['hide pages/index/mine#2', 'unload pages/index/order#1', 'open pages/index/order#3'],
      history: { kind: 'replace', back: 0 },
      tabs: ['pages/index/mine', 'pages/index/order'],
    },
    {
      name: 'the current tab with a query is unloaded rather than hidden',
      actions: [go('reLaunch', 'pages/index/order'), go('switchTab', 'pages/index/order?status=2')],
      stack: ['pages/index/order'],
      events: ['unload pages/index/order#1', 'open pages/index/order#2'],
      history: { kind: 'replace', back: 0 },
    },
    {
      name: 'navigating to a tab route switches tab',
      actions: [go('reLaunch', 'pages/index/index'), go('navigateTo', 'pages/a/a'), go('navigateTo', 'pages/index/index')],
      stack: ['pages/index/index'],
      events: ['unload pages/a/a#2', 'show pages/index/index#1'],
      history: { kind: 'replace', back: 1 },
    },
    {
      name: 'relaunch closes every page, kept tabs included',
      actions: [
        go('reLaunch', 'pages/index/index'),
        go('switchTab', 'pages/index/mine'),
        go('navigateTo', 'pages/a/a'),
        go('reLaunch', 'pages/index/index'),
      ],
      stack: ['pages/index/index'],
      events: ['unload pages/a/a#3', 'unload pages/index/mine#2', 'unload pages/index/index#1', 'open pages/index/index#4'],
      history: { kind: 'replace', back: 1 },
      tabs: ['pages/index/index'],
    },
    {
      name: 'relaunch to a non-tab page keeps no tab alive',
      actions: [go('reLaunch', 'pages/index/index'), go('reLaunch', 'pages/a/a')],
      stack: ['pages/a/a'],
      events: ['unload pages/index/index#1', 'open pages/a/a#2'],
      history: { kind: 'replace', back: 0 },
      tabs: [],
    },
    {
      name: 'redirect from a tab page closes that tab',
      actions: [go('reLaunch', 'pages/index/mine'), go('redirectTo', 'pages/order/detail')],
      stack: ['pages/order/detail'],
      events: ['unload pages/index/mine#1', 'open pages/order/detail#2'],
      history: { kind: 'replace', back: 0 },
      tabs: [],
    },
    {
      name: 'switchTab to a non-tab route opens it alone',
      actions: [go('reLaunch', 'pages/index/index'), go('switchTab', 'pages/a/a')],
      stack: ['pages/a/a'],
      events: ['unload pages/index/index#1', 'open pages/a/a#2'],
      history: { kind: 'replace', back: 0 },
    },
  ])('$name', ({ actions, stack, events: expected, history, tabs }) => {
    const t = run(...actions)
    expect(routes(t.state)).toEqual(stack)
    // Compared as an ordered list, so a row also fails when pages are unloaded from the bottom up
    // or when an extra event appears, as in the rows that expect none.
    expect(events(t)).toEqual(expected)
    expect(t.history).toEqual(history)
    // Rows without a tabs field leave the kept list unchecked. An empty array is truthy, so rows
    // with tabs: [] do check that no tab is kept.
    if (tabs) expect(kept(t.state)).toEqual(tabs)
  })

  it('gives the options of the opened page as a copy', () => {
    const options = { merchant_id: '3' }
    const t = transition(emptyStack, { type: 'navigateTo', to: { route: 'pages/a/a', options } }, rules)
    // Changed after the transition was computed: if the page shared the caller's object, it would
    // now read '4'.
    options.merchant_id = '4'
    expect(t.opened?.options).toEqual({ merchant_id: '3' })
  })

  it('keeps page objects of untouched pages, so mounted pages stay put', () => {
    const first = run(go('reLaunch', 'pages/index/index'), go('navigateTo', 'pages/a/a'))
    const deeper = transition(first.state, go('navigateTo', 'pages/b/b'), rules)
    // toBe compares identity, so an equal copy would fail here. Both the bottom page and the one
    // just covered by 'b' must keep their objects.
    expect(deeper.state.stack[0]).toBe(first.state.stack[0])
    expect(deeper.state.stack[1]).toBe(first.state.stack[1])
  })

  it('lists every mounted page once, in opening order', () => {
    const t = run(go('reLaunch', 'pages/index/index'), go('switchTab', 'pages/index/mine'), go('navigateTo', 'pages/a/a'), go('switchTab', 'pages/index/index'), go('navigateTo', 'pages/b/b'))
    // The ids show the path: index is #1, mine #2 and 'a' #3. Switching back to index closes 'a',
    // and 'b' gets #4 because a closed page's number is not used again. 'mine' is listed although
    // it is not in the stack, and index appears once although it is in both the stack and the kept
    // tabs.
    expect(alivePages(t.state).map((p) => `${p.route}#${p.id}`)).toEqual(['pages/index/index#1', 'pages/index/mine#2', 'pages/b/b#4'])
  })

  // Three pages are open so that the outcomes differ: a count of 0 would leave 'b' on top, and 2
  // would leave index alone. The value 1.7 is cut down to 1, not rounded up to 2.
  it.each([0, -3, Number.NaN, 1.7])('reads the back count %s as 1', (delta) => {
    const t = run(go('reLaunch', 'pages/index/index'), go('navigateTo', 'pages/a/a'), go('navigateTo', 'pages/b/b'), back(delta))
    expect(routes(t.state)).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it('reads a back count given as text', () => {
    // The cast gets text past the type check, as an untyped caller could pass it. Index alone
    // remains, so '2' was read as the number 2; falling back to 1 would have left 'a' on top.
    const t = run(go('reLaunch', 'pages/index/index'), go('navigateTo', 'pages/a/a'), go('navigateTo', 'pages/b/b'), back('2' as unknown as number))
    expect(routes(t.state)).toEqual(['pages/index/index'])
  })
})
