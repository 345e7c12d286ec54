// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appendItems, createPagedList, createPagedState, pageNumberRules, type PagedRules } from './paged'

interface Row {
  id: number
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * With a size of 3, three entries mean another page may follow and two end the list. The `?.`
 * turns a null reply into undefined, which `read` reports as a reply without a list.
 */
const byNumber = pageNumberRules<Row>(3, (reply) => (reply as { items?: Row[] } | null)?.items)

/** A list whose requests wait until the test answers or fails them, in any order. */
function harness<C>(rules: PagedRules<Row, C>, start: C, ready = () => true) {
  const state = createPagedState<Row, C>(start)
  const calls: { cursor: C; answer(reply: unknown): void; fail(): void }[] = []
  const list = createPagedList(state, rules, {
    // A promise's executor runs at once, and `refresh` and `loadMore` reach `fetch` without
    // awaiting, so the entry is in `calls` as soon as either returns.
    fetch: (cursor) =>
      new Promise((resolve, reject) => calls.push({ cursor, answer: resolve, fail: () => reject(new Error('offline')) })),
    ready,
  })
  return { state, list, calls }
}

describe('paged list', () => {
  it('pages by number until a short page, listing each item once', async () => {
    const h = harness(byNumber, 1)
    const first = h.list.refresh()
    expect(h.state.loadStatus).toBe('loading')
    h.calls[0]!.answer({ items: rows(1, 3) })
    expect(await first).toMatchObject({ kind: 'listed', fresh: true })
    expect(h.state).toMatchObject({ loadStatus: 'loadmore', cursor: 2, answered: true })
    const second = h.list.loadMore()
    // Id 3 is already listed, so `appendItems` drops it. The page ends the list because the reply
    // held two entries against a size of 3; that count is taken before repeats are removed.
    h.calls[1]!.answer({ items: [{ id: 3 }, { id: 4 }] })
    await second
    expect(h.calls.map((c) => c.cursor)).toEqual([1, 2])
    expect(h.state.list.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(h.state.loadStatus).toBe('nomore')
    expect(await h.list.loadMore()).toEqual({ kind: 'skipped' })
    expect(h.calls).toHaveLength(2)
  })

  it('pages by the cursor each reply hands back', async () => {
    const rules: PagedRules<Row, string> = {
      start: () => '',
      read: (reply) => {
        const r = reply as { items: Row[]; next: string }
        return { items: r.items, next: r.next, more: r.next !== '' }
      },
    }
    const h = harness(rules, '')
    const first = h.list.refresh()
    // Two items, too few for a full page under `byNumber`, still lead on to another page: here the
    // non-empty `next` alone decides.
    h.calls[0]!.answer({ items: rows(1, 2), next: 'b' })
    await first
    const second = h.list.loadMore()
    h.calls[1]!.answer({ items: rows(3, 1), next: '' })
    await second
    expect(h.calls.map((c) => c.cursor)).toEqual(['', 'b'])
    expect(h.state.loadStatus).toBe('nomore')
  })

  it('asks one page at a time', () => {
    const h = harness(byNumber, 1)
    void h.list.refresh()
    void h.list.loadMore()
    expect(h.calls).toHaveLength(1)
  })

  it('goes back to loadmore after a failure, keeping the list and the cursor', async () => {
    const h = harness(byNumber, 1)
    const first = h.list.refresh()
    h.calls[0]!.answer({ items: rows(1, 3) })
    await first
    const failed = h.list.loadMore()
    h.calls[1]!.fail()
    expect(await failed).toEqual({ kind: 'failed' })
    expect(h.state).toMatchObject({ loadStatus: 'loadmore', cursor: 2 })
    expect(h.state.list).toHaveLength(3)
    // `state.cursor` moves on only once a reply has been read, so the failed page 2 is asked for
    // again and no page is left out.
    void h.list.loadMore()
    expect(h.calls[2]!.cursor).toBe(2)
  })

  it('a fetch that throws at once counts as a failure', async () => {
    const state = createPagedState<Row, number>(1)
    const list = createPagedList(state, byNumber, {
      // Throws before any promise exists. `send` turns it into a rejected promise; otherwise the
      // error would escape and the status stay at `loading`, which blocks `loadMore`.
      fetch: () => {
        throw new Error('no client')
      },
    })
    expect(await list.refresh()).toEqual({ kind: 'failed' })
    expect(state.loadStatus).toBe('loadmore')
  })

  it('drops the reply and the failure of a request a refresh superseded', async () => {
    const h = harness(byNumber, 1)
    const stale = h.list.refresh()
    // `refresh` does not wait for a page on its way: the three calls take request numbers 1, 2 and
    // 3, and only number 3 still matches `state.request` when the replies arrive.
    const stalefail = h.list.refresh()
    const fresh = h.list.refresh()
    h.calls[0]!.answer({ items: rows(50, 3) })
    h.calls[1]!.fail()
    expect(await stale).toEqual({ kind: 'stale' })
    expect(await stalefail).toEqual({ kind: 'stale' })
    expect(h.state).toMatchObject({ list: [], loadStatus: 'loading', answered: false })
    h.calls[2]!.answer({ items: rows(1, 1) })
    await fresh
    expect(h.state.list).toEqual([{ id: 1 }])
  })

  it('drops the reply on its way once cancelled, and may be asked again', async () => {
    const h = harness(byNumber, 1)
    const pending = h.list.refresh()
    h.list.cancel()
    // `cancel` raises the request number from 1 to 2 and resets the status itself, since the stale
    // reply later returns without touching the state. Left at `loading`, `loadMore` would go on
    // being skipped.
    expect(h.state.loadStatus).toBe('loadmore')
    h.calls[0]!.answer({ items: rows(1, 3) })
    expect(await pending).toEqual({ kind: 'stale' })
    expect(h.state.list).toEqual([])
  })

  it('asks nothing while it cannot be asked', async () => {
    const h = harness(byNumber, 1, () => false)
    expect(await h.list.refresh()).toEqual({ kind: 'skipped' })
    expect(await h.list.loadMore()).toEqual({ kind: 'skipped' })
    expect(h.calls).toHaveLength(0)
    expect(h.state.loadStatus).toBe('loadmore')
  })

  it.each([
    ['keeps', undefined, 3],
    ['clears', 'clear' as const, 0],
  ])('ends on a reply without a list and %s what is listed', async (_, missing, count) => {
    // An undefined `missing` acts like 'keep', so the 3 items of the first page stay; 'clear'
    // empties the list.
    const h = harness({ ...byNumber, missing }, 1)
    const first = h.list.refresh()
    h.calls[0]!.answer({ items: rows(1, 3) })
    await first
    const second = h.list.loadMore()
    h.calls[1]!.answer(null)
    expect(await second).toMatchObject({ kind: 'ended', fresh: false })
    expect(h.state.loadStatus).toBe('nomore')
    expect(h.state.list).toHaveLength(count)
  })
})

describe('appending a page', () => {
  // Without a key function the item's `id` is used. `{}` and 'x' give undefined, which is neither
  // looked up nor remembered, so they are kept however often they occur.
  it.each<[string, unknown[], unknown[], unknown[]]>([
    ['leaves out items already listed', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }], [{ id: 1 }, { id: 2 }, { id: 3 }]],
    ['leaves out repeats within the page', [], [{ id: 4 }, { id: 4 }], [{ id: 4 }]],
    ['keeps items without a key', [{}], [{}, 'x'], [{}, {}, 'x']],
  ])('%s', (_, list, items, expected) => {
    expect(appendItems(list, items)).toEqual(expected)
  })

  it('tells items apart by the key the rules give', () => {
    // These items have no `id`: under the default key they would count as keyless, and 'a' would
    // be listed twice.
    const key = (r: { code: string }) => r.code
    expect(appendItems([{ code: 'a' }], [{ code: 'a' }, { code: 'b' }], key)).toEqual([{ code: 'a' }, { code: 'b' }])
  })
})
