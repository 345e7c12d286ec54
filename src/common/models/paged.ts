// One paged list: its items, load state, where the next page begins (a cursor
// the service hands back, or a page number) and the number of the latest
// request, so that a reply to an earlier one is dropped. No Vue here: the
// state is a plain record the caller may make reactive; the request comes in
// through `deps`, the way each list reads its replies through `rules`.

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagedState<T, C> {
  list: T[]
  loadStatus: LoadStatus
  /** where the next page begins */
  cursor: C
  /** number of the latest request; replies to earlier ones are dropped */
  request: number
  /** a reply to the current list has arrived (false until then and after every refresh) */
  answered: boolean
}

/** One page as a list's rules read it from a reply. */
export interface PageRead<T, C> {
  items: T[]
  /** where the page after it begins */
  next: C
  /** whether the list may go on after this page */
  more: boolean
}

export interface PagedRules<T, C> {
  /** where a fresh list begins */
  start(): C
  /**
   * The page a reply holds; undefined when the reply has no list, which ends
   * the list as it stands.
   */
  read(reply: unknown, cursor: C): PageRead<T, C> | undefined
  /** what tells two items apart; items with a key already listed are not repeated (default `id`) */
  key?(item: T): unknown
  /** what a reply without a list does to the items listed: keep them (default) or clear them */
  missing?: 'keep' | 'clear'
}

export function createPagedState<T, C>(start: C): PagedState<T, C> {
  return { list: [], loadStatus: 'loadmore', cursor: start, request: 0, answered: false }
}

function idOf(item: unknown): unknown {
  return item && typeof item === 'object' ? (item as { id?: unknown }).id : undefined
}

/** The list with the new items after it; items already listed (same key) are not repeated. */
export function appendItems<T>(list: readonly T[], items: readonly T[], key: (item: T) => unknown = idOf): T[] {
  const seen = new Set<unknown>()
  for (const item of list) seen.add(key(item))
  const out = [...list]
  for (const item of items) {
    const id = key(item)
    if (id !== undefined && seen.has(id)) continue
    if (id !== undefined) seen.add(id)
    out.push(item)
  }
  return out
}

/**
 * How many entries the reply's list held, those that are not records
 * included: a page is full by this count, so a page with an unreadable entry
 * still lets the next one follow. A reader that drops entries keeps the count
 * in `received`; a reply as it came is counted by its `items`.
 */
export function receivedCount(reply: unknown, listed: readonly unknown[]): number {
  if (reply && typeof reply === 'object') {
    const { received, items } = reply as { received?: unknown; items?: unknown }
    if (typeof received === 'number') return received
    if (Array.isArray(items)) return items.length
  }
  return listed.length
}

// ---- page numbers ----

/**
 * Rules of a list paged by page number from 1: a page of `size` items means
 * another may follow. `items` finds the list in a reply.
 */
export function pageNumberRules<T>(
  size: number,
  items: (reply: unknown) => T[] | undefined,
  extra: Pick<PagedRules<T, number>, 'key' | 'missing'> = {},
): PagedRules<T, number> {
  return {
    ...extra,
    start: () => 1,
    read(reply, page) {
      const list = items(reply)
      if (!list) return undefined
      const more = receivedCount(reply, list) >= size
      return { items: list, next: more ? page + 1 : page, more }
    },
  }
}

// ---- the list in motion ----

/** How a request of the list ended. */
export type PageOutcome<T> =
  | { kind: 'listed'; items: T[]; fresh: boolean; reply: unknown }
  /** the reply had no list: the list ended as it stood */
  | { kind: 'ended'; fresh: boolean; reply: unknown }
  /** the request failed (its message has been shown); the list may be asked again */
  | { kind: 'failed' }
  /** a later request or the page's close superseded it */
  | { kind: 'stale' }
  /** nothing was asked: the list was loading or had ended, or could not be asked yet */
  | { kind: 'skipped' }

export interface PagedDeps<C> {
  /** one page from the cursor; a failure has been shown to the user already */
  fetch(cursor: C): Promise<unknown>
  /** false while the list cannot be asked (no usable position...); nothing is sent then */
  ready?(): boolean
  /** runs the append a moment later; default at once */
  defer?(fn: () => void): void
}

export interface PagedList<T> {
  /** Starts the list afresh from the first page; supersedes a page on its way. */
  refresh(): Promise<PageOutcome<T>>
  /** Asks for the next page while the list may go on and none is on its way. */
  loadMore(): Promise<PageOutcome<T>>
  /** Drops the reply on its way (the page closed); the list stays as it is. */
  cancel(): void
}

export function createPagedList<T, C>(state: PagedState<T, C>, rules: PagedRules<T, C>, deps: PagedDeps<C>): PagedList<T> {
  const defer = deps.defer ?? ((fn: () => void) => fn())
  const ready = deps.ready ?? (() => true)

  function send(fresh: boolean): Promise<PageOutcome<T>> {
    const number = ++state.request
    state.loadStatus = 'loading'
    const current = () => number === state.request
    let pending: Promise<unknown>
    try {
      pending = deps.fetch(state.cursor)
    } catch (error) {
      pending = Promise.reject(error)
    }
    return pending.then(
      (reply): PageOutcome<T> | Promise<PageOutcome<T>> => {
        if (!current()) return { kind: 'stale' }
        const page = rules.read(reply, state.cursor)
        if (!page) {
          if (rules.missing === 'clear') state.list = []
          state.answered = true
          state.loadStatus = 'nomore'
          return { kind: 'ended', fresh, reply }
        }
        state.cursor = page.next
        return new Promise((resolve) =>
          defer(() => {
            if (!current()) return resolve({ kind: 'stale' })
            state.list = appendItems(state.list, page.items, rules.key)
            state.answered = true
            state.loadStatus = page.more ? 'loadmore' : 'nomore'
            resolve({ kind: 'listed', items: page.items, fresh, reply })
          }),
        )
      },
      (): PageOutcome<T> => {
        if (!current()) return { kind: 'stale' }
        state.loadStatus = 'loadmore'
        return { kind: 'failed' }
      },
    )
  }

  return {
    refresh() {
      if (!ready()) return Promise.resolve({ kind: 'skipped' })
      state.cursor = rules.start()
      state.list = []
      state.answered = false
      return send(true)
    },
    loadMore() {
      if (state.loadStatus !== 'loadmore' || !ready()) return Promise.resolve({ kind: 'skipped' })
      return send(false)
    },
    cancel() {
      state.request++
      if (state.loadStatus === 'loading') state.loadStatus = 'loadmore'
    },
  }
}
