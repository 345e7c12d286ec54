/*
 * Runs `useOrderTracking` inside a bare host page on fake timers and checks when it polls, reloads
 * and falls silent. `track` mounts the host and hands back a `step` that puts an order into the
 * shared `order` variable, passes it to the composable and lets the reply settle. The composable
 * reads that variable through its deps and writes the deliverer back onto it, so results show
 * there, in the markers and in the mocks' call counts. `beforeEach` resets clock, mocks and order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { freshApp } from '@/test/fakes'
import { fakeApi } from '@/test/fakes/api'
import { mountPage } from '@/test/fakes/shell'
import { $z } from '@/common/libs/z'
import { readOrderDetail, type OrderDetail } from '@/common/models/order'
import { useOrderTracking } from './useOrderTracking'

// Vitest lifts this call above the imports, so the composable already gets the fake shell when it
// loads.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

/**
 * By default an order that is polled: status 4 with deliverer 9. Overrides are spread last and
 * win.
 */
const detail = (o: Record<string, unknown> = {}): OrderDetail =>
  readOrderDetail({ order_number: 'O1', status: 4, delivery_method: 1, delivery_status: 4, deliverer_id: 9, m_lat: 30.1, m_lng: 120.1, lat: 30.2, lng: 120.3, ...o })!

const getDelivererLocation = vi.fn()
let order: OrderDetail | null
const reload = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  freshApp()
  getDelivererLocation.mockReset()
  getDelivererLocation.mockResolvedValue({ lat: 30.15, lng: 120.2, name: '李', mobile: '139' })
  reload.mockReset()
  Object.assign($z, { api: fakeApi({ getDelivererLocation }), tool: { baseConfig: vi.fn(async () => {}) } })
  order = null
})
afterEach(() => vi.useRealTimers())

/**
 * The composable registers an unmount hook, so it has to be created in a component's setup.
 */
async function track() {
  let tracking!: ReturnType<typeof useOrderTracking>
  const Host = defineComponent(() => {
    tracking = useOrderTracking({
      order: () => order,
      setDeliverer: (name, mobile) => {
        if (order) order = { ...order, deliverer_name: name, deliverer_mobile: mobile }
      },
      reload,
    })
    return () => h('div')
  })
  const { wrapper } = await mountPage(Host, { route: 'pages/order/detail', show: false })
  const step = async (o: OrderDetail) => {
    // Set before the step, because the poll asks `deps.order()` and sends nothing when that is
    // null.
    order = o
    tracking.step(o)
    // Advancing by 0 ms moves no interval on but lets the pending promises run.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { wrapper, tracking: () => tracking, step }
}

describe('following an order', () => {
  it('asks for the position at once and every 10 seconds, and takes the name and number', async () => {
    const t = await track()
    await t.step(detail())
    expect(getDelivererLocation).toHaveBeenCalledWith({ id: 9, order_number: 'O1' })
    expect(order).toMatchObject({ deliverer_name: '李', deliverer_mobile: '139' })
    // Marker 0 is the deliverer's and appears only once a position has come in.
    expect(t.tracking().state.markers.map((m) => m.id)).toEqual([1, 2, 0])
    await vi.advanceTimersByTimeAsync(30_000)
    // One poll at once plus ticks at 10, 20 and 30 s.
    expect(getDelivererLocation).toHaveBeenCalledTimes(4)
  })

  it('sends the empty id for aggregated delivery without deliverer', async () => {
    const t = await track()
    await t.step(detail({ delivery_method: 4, deliverer_id: '', delivery_status: 2 }))
    expect(getDelivererLocation).toHaveBeenCalledWith({ id: '', order_number: 'O1' })
  })

  it('never overlaps polls: a tick while one is on its way sends nothing', async () => {
    // A promise that never settles keeps the first poll under way through three ticks.
    getDelivererLocation.mockReturnValue(new Promise(() => {}))
    const t = await track()
    await t.step(detail())
    await vi.advanceTimersByTimeAsync(30_000)
    expect(getDelivererLocation).toHaveBeenCalledTimes(1)
  })

  it('keeps one timer over several loads, and reloads a minute after an order no deliverer follows', async () => {
    const t = await track()
    await t.step(detail({ status: 3, deliverer_id: 0, delivery_status: 0 }))
    // The second step clears the first one's timer; if both ran on, the reload would be counted
    // twice.
    await t.step(detail({ status: 3, deliverer_id: 0, delivery_status: 0 }))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(getDelivererLocation).not.toHaveBeenCalled()
  })

  it('stops while hidden, arms nothing for a reply that arrives then, and follows again when shown', async () => {
    const t = await track()
    await t.step(detail({ status: 5, delivery_status: 4 }))
    t.tracking().hide()
    await vi.advanceTimersByTimeAsync(60_000)
    // The single call is the one `step` made before the hide; a minute hidden adds none.
    expect(getDelivererLocation).toHaveBeenCalledTimes(1)
    t.tracking().show()
    // a status 5 order is not reloaded by the show: it is followed as before
    t.tracking().resume()
    await vi.advanceTimersByTimeAsync(0)
    expect(getDelivererLocation).toHaveBeenCalledTimes(2)
    t.tracking().hide()
    // A load answered while the page is hidden still steps, but arms no timer, so the count stays
    // at 2.
    await t.step(detail({ status: 5, delivery_status: 4 }))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(getDelivererLocation).toHaveBeenCalledTimes(2)
  })

  it('stops for good when the page closes', async () => {
    const t = await track()
    await t.step(detail())
    // Unmounting runs `close` by itself; the test never calls it.
    t.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(getDelivererLocation).toHaveBeenCalledTimes(1)
  })

  it('drops a position that comes back after the timer stopped', async () => {
    let answer!: (v: unknown) => void
    getDelivererLocation.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const t = await track()
    await t.step(detail())
    t.tracking().hide()
    // Hiding has bumped the round, so this reply belongs to an earlier one and marker 0 stays
    // away.
    answer({ lat: 30.15, lng: 120.2 })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.tracking().state.markers.map((m) => m.id)).toEqual([1, 2])
  })
})
