// The detail page's map of an order under way and its one timer: the
// position poll every 10 s or a reload after 60 s. The rules are pure
// (models/order-track); this owns the timer, which never runs while the page
// is hidden or closed, and a poll never overlaps the one before it.
import { computed, onUnmounted, reactive } from 'vue'
import { fullUrl } from '@/common/libs/image'
import { $z } from '@/common/libs/z'
import type { OrderDetail } from '@/common/models/order'
import { emptyTrackMap, FIT_PADDING, mapStep, pollStep, POLL_EVERY_MS, TRACK_RELOAD_MS, type MarkerIcons, type TrackMap, type TrackTimer } from '@/common/models/order-track'
import { useStore } from '@/state'

export interface TrackingDeps {
  /** the order as last loaded */
  order(): OrderDetail | null
  /** the poll's deliverer name and number go onto the order */
  setDeliverer(name: string, mobile: string): void
  /** loads the order again; its reply comes back through `step` */
  reload(): void
}

export interface TrackingState extends TrackMap {
  /** bumped at every fit */
  fitKey: number
  timer: TrackTimer
}

export function useOrderTracking(deps: TrackingDeps) {
  const { state: store } = useStore()
  const state = reactive<TrackingState>({ ...emptyTrackMap(), fitKey: 0, timer: null })
  let handle: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined
  let polling = false
  let visible = true
  /** the timer that ran when the page hid */
  let hiddenWith: TrackTimer = null
  /** bumped by every stop: a poll reply of an earlier round is dropped */
  let round = 0

  const icons = (): MarkerIcons => {
    const layout = store.vuex_layout
    return {
      shop: fullUrl(layout.markMerchant ?? '/static/merchant.png', false, 88, 88),
      customer: fullUrl(layout.markUser ?? '/static/mine.png', false, 88, 88),
      deliverer: fullUrl(layout.markDeliverer ?? '/static/deliverer.png', false, 88, 88),
    }
  }

  function take(map: TrackMap, fit: boolean): void {
    state.shown = map.shown
    state.centre = map.centre
    state.markers = map.markers
    if (fit) state.fitKey++
  }

  function stop(): void {
    clearTimeout(handle)
    clearInterval(handle)
    handle = undefined
    state.timer = null
    round++
  }

  async function poll(): Promise<void> {
    const order = deps.order()
    if (polling || !order) return
    polling = true
    const mine = round
    try {
      const reply = await $z.api.getDelivererLocation({ id: order.deliverer_id || '', order_number: order.order_number })
      if (mine !== round) return
      const current = deps.order() ?? order
      const step = pollStep(current, state, reply, icons())
      if (step.deliverer) deps.setDeliverer(step.deliverer.name, step.deliverer.mobile)
      if (step.map) take(step.map, true)
    } catch {
      // a failed ask changes nothing; the next one follows
    } finally {
      polling = false
    }
  }

  function arm(timer: TrackTimer): void {
    stop()
    if (!visible || !timer) return
    state.timer = timer
    if (timer === 'poll') {
      void poll()
      handle = setInterval(() => void poll(), POLL_EVERY_MS)
    } else {
      handle = setTimeout(() => {
        handle = undefined
        state.timer = null
        deps.reload()
      }, TRACK_RELOAD_MS)
    }
  }

  /** The map step of a loaded order. */
  function step(order: OrderDetail): void {
    hiddenWith = null
    stop()
    const next = mapStep(order, state, icons())
    if (next.map !== state) take(next.map, next.fit)
    arm(next.timer)
  }

  function close(): void {
    visible = false
    hiddenWith = null
    stop()
  }
  onUnmounted(close)

  return {
    state,
    padding: FIT_PADDING,
    running: computed(() => state.timer),
    step,
    stop,
    /** The page shows: the caller reloads or calls `resume`. */
    show(): void {
      visible = true
      stop()
    },
    /** Follows again what was followed when the page hid, when the show loads nothing. */
    resume(): void {
      const order = deps.order()
      if (hiddenWith && order) step(order)
      hiddenWith = null
    },
    hide(): void {
      hiddenWith = state.timer
      visible = false
      stop()
    },
    close,
  }
}
