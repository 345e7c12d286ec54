// The page stack as plain data: each navigation is a transition from one state
// to the next, with the life events it causes and the history step it needs.
import type { PageAddress, PageOptions } from './url'

export interface StackPage {
  id: number
  route: string
  options: PageOptions
}

export interface StackState {
  /** open pages, bottom first; a tab page can only be the bottom one */
  stack: StackPage[]
  /** tab pages kept alive, in opening order; the one in the stack is among them */
  tabs: StackPage[]
  nextId: number
}

export interface StackRules {
  isTab(route: string): boolean
  /** where going back from a lone non-tab page leads */
  home: string
}

export type StackAction =
  | { type: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'; to: PageAddress }
  | { type: 'navigateBack'; delta: number }

/** Events before the new state is shown (the old pages still mounted). */
export type LeaveEffect = { type: 'hide' | 'unload'; page: StackPage }
/** Events after the new state is shown: a fresh page opens, a kept page shows again. */
export type ArriveEffect = { type: 'open' | 'show'; page: StackPage }

/**
 * push: a new browser history entry; back: go back `count` entries;
 * replace: go back `back` entries first (0 for none), then replace the entry.
 */
export type HistoryStep = { kind: 'none' } | { kind: 'push' } | { kind: 'back'; count: number } | { kind: 'replace'; back: number }

export interface Transition {
  state: StackState
  leave: LeaveEffect[]
  arrive: ArriveEffect[]
  history: HistoryStep
  /** the page that was opened fresh, if any */
  opened: StackPage | null
}

export const emptyStack: StackState = { stack: [], tabs: [], nextId: 1 }

export function topPage(state: StackState): StackPage | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every mounted page: kept tab pages and the stack, each once, in opening order. */
export function alivePages(state: StackState): StackPage[] {
  const seen = new Map<number, StackPage>()
  for (const p of state.tabs) seen.set(p.id, p)
  for (const p of state.stack) seen.set(p.id, p)
  return [...seen.values()].sort((a, b) => a.id - b.id)
}

function unchanged(state: StackState): Transition {
  return { state, leave: [], arrive: [], history: { kind: 'none' }, opened: null }
}

function fresh(state: StackState, to: PageAddress): [StackPage, number] {
  return [{ id: state.nextId, route: to.route, options: { ...to.options } }, state.nextId + 1]
}

function reversed<T>(list: T[]): T[] {
  return [...list].reverse()
}

function openTab(state: StackState, to: PageAddress): Transition {
  const top = topPage(state)
  const kept = state.tabs.find((p) => p.route === to.route)
  const reopen = kept !== undefined && Object.keys(to.options).length > 0
  if (kept && !reopen && top === kept) return unchanged(state)

  const leave: LeaveEffect[] = []
  for (const p of reversed(state.stack)) {
    if (p === kept && !reopen) continue
    if (state.tabs.includes(p)) {
      // the tab page at the bottom stays alive; it only needs hiding when it was on top
      if (p === top) leave.push({ type: 'hide', page: p })
    } else {
      leave.push({ type: 'unload', page: p })
    }
  }
  if (reopen && kept) {
    if (kept === top) leave.pop()
    leave.push({ type: 'unload', page: kept })
  }

  const history: HistoryStep = { kind: 'replace', back: Math.max(0, state.stack.length - 1) }
  if (kept && !reopen) {
    return { state: { ...state, stack: [kept] }, leave, arrive: [{ type: 'show', page: kept }], history, opened: null }
  }
  const [page, nextId] = fresh(state, to)
  const tabs = [...state.tabs.filter((p) => p !== kept), page]
  return { state: { stack: [page], tabs, nextId }, leave, arrive: [{ type: 'open', page }], history, opened: page }
}

function reLaunch(state: StackState, to: PageAddress, rules: StackRules): Transition {
  const leave: LeaveEffect[] = []
  for (const p of reversed(state.stack)) leave.push({ type: 'unload', page: p })
  for (const p of reversed(state.tabs)) if (!state.stack.includes(p)) leave.push({ type: 'unload', page: p })
  const [page, nextId] = fresh(state, to)
  return {
    state: { stack: [page], tabs: rules.isTab(page.route) ? [page] : [], nextId },
    leave,
    arrive: [{ type: 'open', page }],
    history: { kind: 'replace', back: Math.max(0, state.stack.length - 1) },
    opened: page,
  }
}

/**
 * The next state for an action. Tab routes always go through the tab rules
 * (a query reopens that tab fresh); going back from a lone non-tab page
 * switches to home; going back from a lone tab page does nothing.
 */
export function transition(state: StackState, action: StackAction, rules: StackRules): Transition {
  const top = topPage(state)
  if (action.type === 'navigateBack') {
    // a count from a route record may arrive as text
    const delta = Number(action.delta)
    const wanted = Math.max(1, Math.floor(Number.isFinite(delta) ? delta : 1))
    if (state.stack.length <= 1) {
      if (!top || rules.isTab(top.route)) return unchanged(state)
      return openTab(state, { route: rules.home, options: {} })
    }
    const count = Math.min(wanted, state.stack.length - 1)
    const closing = state.stack.slice(-count)
    const stack = state.stack.slice(0, -count)
    return {
      state: { ...state, stack },
      leave: reversed(closing).map((page) => ({ type: 'unload' as const, page })),
      arrive: stack.slice(-1).map((page) => ({ type: 'show' as const, page })),
      history: { kind: 'back', count },
      opened: null,
    }
  }

  const to = action.to
  if (action.type === 'reLaunch') return reLaunch(state, to, rules)
  if (rules.isTab(to.route)) return openTab(state, to)
  if (action.type === 'switchTab') return reLaunch(state, to, rules)

  if (action.type === 'navigateTo' || !top) {
    const [page, nextId] = fresh(state, to)
    return {
      state: { ...state, stack: [...state.stack, page], nextId },
      leave: top ? [{ type: 'hide', page: top }] : [],
      arrive: [{ type: 'open', page }],
      history: top ? { kind: 'push' } : { kind: 'replace', back: 0 },
      opened: page,
    }
  }

  // redirectTo: the top page closes, a tab page included
  const [page, nextId] = fresh(state, to)
  return {
    state: { stack: [...state.stack.slice(0, -1), page], tabs: state.tabs.filter((p) => p !== top), nextId },
    leave: [{ type: 'unload', page: top }],
    arrive: [{ type: 'open', page }],
    history: { kind: 'replace', back: 0 },
    opened: page,
  }
}
