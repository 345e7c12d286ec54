// The running page stack: navigation, browser history, life events and the
// page-level helpers (title, scrolling, element rectangles).
import { computed, nextTick, ref, shallowRef, type Component } from 'vue'
import { alivePages, emptyStack, topPage, transition, type StackAction, type StackPage, type StackState, type Transition } from './stack'
import { browserStep, entryIndex, entryState } from './history'
import { buildPageUrl, pageHash, parsePageHash, parsePageUrl, type PageAddress, type PageOptions } from './url'
import { createRecord, emitHook, type PageEntry, type PageFault, type PageRecord } from './record'
import { runGlobalHooks } from './lifecycle'
import type { PageDef, PageTable } from './table'

const REACH_BOTTOM_DISTANCE = 50
/** How long a history.go() may take before the shell stops waiting for it. */
const HISTORY_WAIT_MS = 1000

const state = shallowRef<StackState>(emptyStack)
const records = new Map<number, PageRecord>()
const components = new Map<string, Component>()
/** true while a page's chunk is loading */
export const shellBusy = ref(false)

let appTitle = ''
let started = false
/** index of the browser history entry the shell is on */
let currentEntry = 0
let popWaiter: (() => void) | null = null

const table = shallowRef<PageTable>({ pages: [], tabBar: [], home: '', notFound: { render: () => null } })

/** Hands the shell the app's pages; the entry calls it once, before mounting. */
export function installPages(pages: PageTable): void {
  table.value = pages
  components.clear()
}

function findDef(route: string): PageDef | undefined {
  return table.value.pages.find((p) => p.path === route)
}

function isTab(route: string): boolean {
  return findDef(route)?.tab === true
}

function address(url: string): PageAddress {
  const parsed = parsePageUrl(url)
  return parsed.route ? parsed : { route: table.value.home, options: {} }
}

// ---- views for the shell component ----

export const alivePageRecords = computed(() =>
  alivePages(state.value)
    .map((p) => records.get(p.id))
    .filter((r): r is PageRecord => r !== undefined),
)

export const topRecord = computed(() => {
  const top = topPage(state.value)
  return top ? records.get(top.id) : undefined
})

export const activeTabIndex = computed(() => {
  const top = topRecord.value
  return top && top.tab ? table.value.tabBar.findIndex((t) => t.path === top.entry.route) : -1
})

export const tabBar = computed(() => table.value.tabBar)

// ---- navigation ----

let queue: Promise<unknown> = Promise.resolve()

/** Runs navigations one after another, so each sees the state the last one left. */
function enqueue(job: () => Promise<void>): Promise<void> {
  const run = queue.then(job)
  queue = run.catch(() => {})
  return run
}

async function pageRecord(page: StackPage): Promise<PageRecord> {
  const def = findDef(page.route)
  const retry = () => redirectTo(buildPageUrl(page.route, page.options))
  const faulty = (kind: PageFault['kind']) =>
    createRecord(page, table.value.notFound, {
      tab: false,
      pullDown: false,
      title: kind === 'missing' ? '页面不存在' : '页面加载失败',
      fault: { kind, route: page.route, options: { ...page.options }, retry },
    })
  if (!def) return faulty('missing')
  let component = components.get(def.path)
  if (!component) {
    shellBusy.value = true
    try {
      component = (await def.load()).default
      components.set(def.path, component)
    } catch (error) {
      console.error(`[shell] could not load ${def.path}`, error)
      return faulty('failed')
    } finally {
      shellBusy.value = false
    }
  }
  return createRecord(page, component, { tab: def.tab === true, pullDown: def.pullDown === true, title: def.title ?? '' })
}

function applyTitle(record: PageRecord): void {
  if (typeof document === 'undefined') return
  document.title = record.title ?? (record.defaultTitle || appTitle)
}

function showRecord(record: PageRecord): void {
  record.visible = true
  applyTitle(record)
  runGlobalHooks('onShow', record)
  emitHook(record, 'show')
}

function hideRecord(record: PageRecord): void {
  if (!record.visible) return
  record.visible = false
  emitHook(record, 'hide')
}

function waitForPop(count: number): Promise<void> {
  return new Promise((resolve) => {
    let settled = false
    const done = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      popWaiter = null
      currentEntry = entryIndex(history.state) ?? currentEntry - count
      resolve()
    }
    // a browser that never answers must not hold the stack forever
    const timer = setTimeout(done, HISTORY_WAIT_MS)
    popWaiter = done
    history.go(-count)
  })
}

function writeEntry(kind: 'push' | 'replace', page: StackPage): void {
  const hash = pageHash(page.route, page.options)
  if (kind === 'push') {
    currentEntry += 1
    history.pushState(entryState(currentEntry), '', hash)
  } else {
    history.replaceState(entryState(currentEntry), '', hash)
  }
}

async function perform(action: StackAction, syncHistory: boolean): Promise<void> {
  const t: Transition = transition(state.value, action, { isTab, home: table.value.home })
  if (t.state === state.value) return
  const opened = t.opened ? await pageRecord(t.opened) : null

  const step = t.history
  if (syncHistory) {
    const back = step.kind === 'back' ? step.count : step.kind === 'replace' ? step.back : 0
    if (back > 0) await waitForPop(back)
  }

  const closed: number[] = []
  for (const e of t.leave) {
    const record = records.get(e.page.id)
    if (!record) continue
    if (e.type === 'hide') {
      hideRecord(record)
    } else {
      // closing is not hiding: a closed page hears only unload
      record.visible = false
      emitHook(record, 'unload')
      closed.push(e.page.id)
    }
  }

  if (opened) records.set(opened.entry.id, opened)
  state.value = t.state
  const top = topPage(t.state)
  if (syncHistory && top && step.kind !== 'none') writeEntry(step.kind === 'push' ? 'push' : 'replace', top)
  await nextTick()
  for (const id of closed) records.delete(id)

  for (const e of t.arrive) {
    const record = records.get(e.page.id)
    if (!record) continue
    if (e.type === 'open') {
      record.loaded = true
      runGlobalHooks('onLoad', record)
      emitHook(record, 'load', { ...record.entry.options })
    }
    showRecord(record)
  }

  if (opened) {
    await nextTick()
    if (records.get(opened.entry.id) === opened) {
      opened.readied = true
      emitHook(opened, 'ready')
    }
  }
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string): Promise<void> {
  return enqueue(() => perform({ type: 'navigateTo', to: address(url) }, true))
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<void> {
  return enqueue(() => perform({ type: 'redirectTo', to: address(url) }, true))
}

/** Closes all non-tab pages and shows the tab; kept tabs stay alive. A query reopens that tab fresh. */
export function switchTab(url: string): Promise<void> {
  return enqueue(() => perform({ type: 'switchTab', to: address(url) }, true))
}

/** Closes every page, tab pages included, and opens the address fresh. */
export function reLaunch(url: string): Promise<void> {
  return enqueue(() => perform({ type: 'reLaunch', to: address(url) }, true))
}

/** Goes back `delta` pages, never below the bottom page; from a lone non-tab page it goes home. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(() => perform({ type: 'navigateBack', delta }, true))
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageEntry[] {
  return state.value.stack.map((p) => ({ id: p.id, route: p.route, options: { ...p.options } }))
}

/**
 * Rewrites an open page's options in place: the stack, the page's own entry
 * and, when it is on top, the address and its history entry. For options
 * that must not outlive the load that read them (a sign-in token).
 */
export function replacePageOptions(id: number, options: PageOptions): void {
  const swap = (list: StackPage[]) => list.map((p) => (p.id === id ? { ...p, options: { ...options } } : p))
  const now = state.value
  state.value = { ...now, stack: swap(now.stack), tabs: swap(now.tabs) }
  const record = records.get(id)
  if (record) record.entry = Object.freeze({ ...record.entry, options: Object.freeze({ ...options }) })
  const top = topPage(state.value)
  if (top?.id === id && typeof history !== 'undefined') history.replaceState(entryState(currentEntry), '', pageHash(top.route, top.options))
}

// ---- browser history ----

async function followBrowser(target: number | null, hash: string): Promise<void> {
  const parsed = parsePageHash(hash)
  const to = parsed.route ? parsed : address('')
  const step = browserStep(currentEntry, target, state.value.stack.length)
  if (step.kind === 'back') await perform({ type: 'navigateBack', delta: step.count }, false)
  else if (step.kind === 'reopen') await perform({ type: 'reLaunch', to }, false)
  else if (step.kind === 'forward') await perform({ type: 'navigateTo', to }, false)
  if (target === null) {
    currentEntry += 1
    const top = topPage(state.value)
    if (top) writeEntry('replace', top)
  } else {
    currentEntry = target
  }
}

function onPopState(event: PopStateEvent): void {
  if (popWaiter) {
    popWaiter()
    return
  }
  const target = entryIndex(event.state)
  const hash = location.hash
  void enqueue(() => followBrowser(target, hash))
}

/** Opens the page of the current address; called once by the shell component. */
export function startShell(): Promise<void> {
  if (started) return queue.then(() => {})
  started = true
  appTitle = document.title
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
  currentEntry = entryIndex(history.state) ?? 0
  window.addEventListener('popstate', onPopState)
  if (import.meta.env.MODE !== 'production') exposeForTests()
  const from = parsePageHash(location.hash)
  return enqueue(() => perform({ type: 'reLaunch', to: from.route ? from : address('') }, true))
}

function exposeForTests(): void {
  Object.assign(window, {
    __shell__: { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, getCurrentPages, pageScrollTo, selectRect, selectAllRects },
  })
}

// ---- page-level helpers ----

/** Where a page stands against its end: reached (once per arrival), at which content height. */
export interface BottomWatch {
  value: boolean
  /** the content height when reachBottom last fired */
  height?: number
}

export function pageScrolled(record: PageRecord, el: HTMLElement, near: BottomWatch): void {
  emitHook(record, 'pageScroll', { scrollTop: el.scrollTop })
  checkBottom(record, el, near)
}

/**
 * The page's content changed size without a scroll: a page that now ends
 * within reach, or does not fill the screen, hears reachBottom again once its
 * content has grown.
 */
export function pageResized(record: PageRecord, el: HTMLElement, near: BottomWatch): void {
  // a hidden page has no size to judge by
  if (!record.visible || el.clientHeight <= 0) return
  checkBottom(record, el, near)
}

function checkBottom(record: PageRecord, el: HTMLElement, near: BottomWatch): void {
  const left = el.scrollHeight - el.scrollTop - el.clientHeight
  if (left > REACH_BOTTOM_DISTANCE) {
    near.value = false
    return
  }
  // once per arrival at the end, and again whenever the content has grown since
  if (near.value && el.scrollHeight <= (near.height ?? 0)) return
  near.value = true
  near.height = el.scrollHeight
  emitHook(record, 'reachBottom')
}

/** Sets the title shown while the current page is on top. */
export function setNavigationBarTitle(title: string): void {
  const record = topRecord.value
  if (!record) return
  record.title = title
  if (record.visible) applyTitle(record)
}

/** Scrolls the current page; with a duration the scroll is smooth. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = topRecord.value?.scroller
  if (!el) return
  el.scrollTo({ top: Math.max(0, options.scrollTop), behavior: options.duration && options.duration > 0 ? 'smooth' : 'auto' })
}

/** Ends the pull-down indicator of every page that shows it. */
export function stopPullDownRefresh(): void {
  for (const record of records.values()) record.refreshing.value = false
}

/** Starts the pull-down refresh of the current page, as if the user pulled. */
export function startPullDownRefresh(): void {
  const record = topRecord.value
  if (!record || !record.pullDown || record.refreshing.value) return
  record.refreshing.value = true
  emitHook(record, 'pullDownRefresh')
}

/** The rectangle of the first element matching the selector in the current page, or null. */
export async function selectRect(selector: string): Promise<DOMRect | null> {
  await nextTick()
  const el = topRecord.value?.host?.querySelector(selector)
  return el ? el.getBoundingClientRect() : null
}

/** The rectangles of every element matching the selector in the current page. */
export async function selectAllRects(selector: string): Promise<DOMRect[]> {
  await nextTick()
  const host = topRecord.value?.host
  return host ? [...host.querySelectorAll(selector)].map((el) => el.getBoundingClientRect()) : []
}
