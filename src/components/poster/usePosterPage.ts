// The poster page's working state: what is shared (a merchant, a goods, a
// stored page or home), the QR text, the designs and the board handed to the
// canvas. Each opening starts afresh; only the latest design asked for is
// drawn.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { appAddress } from '@/platform/browser'
import { rpx2px } from '@/platform/system'
import { getCurrentPages, navigateBack, onLoad, onPageScroll, onUnload, switchTab } from '@/platform/shell'
import { useStore } from '@/state'
import { selectConfig, selectMember } from '@/state/select'
import { $z } from '@/common/libs/z'
import { fullUrl } from '@/common/libs/image'
import { initShare } from '@/common/libs/mixin'
import { isPlainRecord, readNumber, readRecord, readText, type AnyRecord } from '@/common/models/read'
import {
  POSTER_TEXT,
  PREVIEW_GOODS,
  PREVIEW_MERCHANT,
  TEMPLATE_CANVAS,
  buildBoard,
  builtInTemplate,
  posterPath,
  posterQrText,
  posterQuery,
  progressBetween,
  readDesign,
  type PosterBoard,
  type PosterCanvas,
  type PosterData,
  type PosterDesignEntry,
  type PosterElement,
} from '@/common/models/poster'

const HOME = '/pages/index/index'
const NAV_SHADOW_RPX = 400

/**
 * What the page shows, written by the steps below and by the canvas through the returned actions.
 */
export interface PosterPageState {
  /** the drawn picture, '' until drawn */
  path: string
  /**
   * A percentage: loading moves it in stages up to the early forties, the canvas then reports tens
   * through `progress`, and `done` sets 100.
   */
  progress: number
  /**
   * Filled only when more than one design is offered. A single design leaves it empty, so `choose`
   * finds no entry and does nothing.
   */
  list: PosterDesignEntry[]
  poster: PosterBoard | null
  navShow: boolean
  /** nothing could be drawn */
  failed: boolean
  /** the board is being drawn (the save button waits) */
  drawing: boolean
}

/** A step that could not go on; the page says so. */
class Stop extends Error {}

/**
 * What the page takes from outside: the clock, the random source for the progress steps and the
 * address that goes into the QR text. A caller that passes its own gets repeatable results.
 */
export interface PosterDeps {
  now(): number
  random(): number
  servedFrom(): string
}

const defaults: PosterDeps = { now: () => Date.now(), random: Math.random, servedFrom: () => appAddress() }

export function usePosterPage(deps: PosterDeps = defaults) {
  const { state: store, setStore } = useStore()
  const state = reactive<PosterPageState>({ path: '', progress: 0, list: [], poster: null, navShow: true, failed: false, drawing: false })

  // 3 shares a merchant and 5 a goods; other values take the stored-route branch of `shared`. The
  // route may replace this default before the first step runs.
  let type = 2
  let data: PosterData = { expirationTime: POSTER_TEXT.forever }
  let inAppPath = ''
  let qrText = ''
  // the stored route is read (and emptied) once; a retry reuses it
  let redirect: string | undefined
  // each design asked for draws only while it is the latest
  let ask = 0
  // The last step handed to `attempt`, with its arguments bound. After a failed `choose` a retry
  // therefore redraws that one design and does not load the whole page again.
  let retry: (() => Promise<void>) | undefined
  let closed = false

  const ui = platform.ui

  // The one way into the failed state: it also ends the loading sign and the drawing flag, so
  // neither outlives an error.
  function fail(): void {
    ui.hideLoading()
    state.failed = true
    state.drawing = false
  }

  // Returns a copy of the stored member, or asks the service when the store holds nothing or an
  // empty object. A failed request gives an empty record, so a poster can still be drawn without
  // member details.
  async function member(): Promise<AnyRecord> {
    const held = selectMember(store)
    if (held && Object.keys(held).length > 0) return { ...held }
    const reply = await $z.api.getInfo().catch(() => ({ info: undefined }))
    return reply.info ? { ...reply.info } : {}
  }

  // Builds the board from the shared `data`, `qrText` and `inAppPath`, which callers must have set
  // before. The result is kept only if `ticket` is still the latest once the board is ready.
  async function draw(canvas: PosterCanvas, elements: readonly PosterElement[], ticket: number): Promise<void> {
    const result = await buildBoard({
      canvas,
      elements,
      data,
      qrText,
      path: inAppPath,
      fetchCode: (params) => $z.api.getMpCodeByPath(params),
      // A missing or zero width asks for a picture 800 wide.
      image: (path, width) => fullUrl(path, true, width || 800),
      now: deps.now(),
    })
    // Building waits on other work, and a newer design or the page's end may come meanwhile.
    // Without this check a slow older board would overwrite the newer one.
    if (ticket !== ask || closed) return
    // a code that replaced the QR text keeps it for the rest of the visit
    qrText = result.qrText
    data = { ...data, expirationTime: result.expirationTime }
    state.drawing = true
    state.poster = result.board
  }

  // Takes its ticket before the request, so of two quick choices the first one's reply is dropped
  // even when it arrives last. `first` marks the opening draw, the only one that moves the
  // progress here.
  async function drawDesign(id: number, first: boolean): Promise<void> {
    const ticket = ++ask
    const reply = await $z.api.getPages({ id })
    if (ticket !== ask || closed) return
    if (first) state.progress = progressBetween(35, 42, deps.random)
    const design = readDesign(reply.item)
    if (!design) throw new Stop()
    await draw(design.canvas, design.elements, ticket)
  }

  // Keeps only the named fields of the merchant. A reply without an item throws `Stop`, which is
  // fatal for a merchant poster but is caught by the goods branch.
  async function merchantOf(id: unknown): Promise<AnyRecord> {
    const reply = await $z.api.getMerchantInfo({ id: readNumber(id) })
    if (!reply.item) throw new Stop()
    const { id: merchantId, thumb, title, address, rate, seller_said, area_id } = reply.item
    return { id: merchantId, thumb, title, address, rate, seller_said, area_id }
  }

  // Prepares everything a board needs and then draws the first design. The order matters: the
  // member gives the invite code for the query, the query gives the in-app path, and the path
  // gives the QR text.
  async function shared(options: Record<string, string>): Promise<void> {
    const info = await member()
    // Starting from a new object keeps a merchant or goods of an earlier, failed attempt out of a
    // retry.
    data = { info, expirationTime: POSTER_TEXT.forever }
    const query = { inviteCode: info.invite_code, privateMerchant: store.vuex_private_merchant, type }
    if (type === 3) {
      const merchant = await merchantOf(options.merchant_id)
      initShare({ title: readText(merchant.title) })
      data.merchant = merchant
      // The id from the reply wins; the one from the route steps in when the reply's reads as
      // empty.
      inAppPath = posterPath(3, posterQuery({ ...query, merchantId: readText(merchant.id) || options.merchant_id }), '')
    } else if (type === 5) {
      if (!options.goods_id) throw new Stop()
      const reply = readRecord(await $z.api.getGoodsDetail({ id: options.goods_id }))
      if (!isPlainRecord(reply.item)) throw new Stop()
      const goods = reply.item
      data.goods = goods
      initShare({ title: readText(goods.title) })
      inAppPath = posterPath(5, posterQuery({ ...query, goodsId: readText(goods.id) || options.goods_id }), '')
      // the goods poster draws without its shop when the shop cannot be loaded
      data.merchant = await merchantOf(goods.merchant_id ?? options.merchant_id).catch(() => undefined)
    } else {
      if (redirect === undefined) {
        redirect = store.vuex_redirect
        setStore('vuex_redirect', '')
      }
      inAppPath = posterPath(type, posterQuery(query), redirect)
    }
    qrText = posterQrText(selectConfig(store)?.share?.h5_host, deps.servedFrom(), inAppPath)
    state.progress = progressBetween(5, 20, deps.random)

    const designs = await $z.api.getPagesListByTypes({ types: type, channel: 2 })
    state.progress = progressBetween(20, 35, deps.random)
    // With no stored design the built-in template for the type is drawn on its own canvas size. It
    // takes a ticket like any other design; a type without a template ends in `Stop`.
    if (designs.items.length === 0) {
      const template = builtInTemplate(type)
      if (!template) throw new Stop()
      await draw(TEMPLATE_CANVAS, template, ++ask)
      return
    }
    state.list = designs.items.length > 1 ? designs.items.map((d) => ({ ...d, thumb: fullUrl(d.thumb) })) : []
    const first = designs.items[0]
    if (first) await drawDesign(first.id, true)
  }

  // Shows one design by id, filled with sample merchant and goods data but the real member. The QR
  // path is always that of type 2, whatever type the design itself has.
  async function preview(id: number): Promise<void> {
    const info = await member()
    const ticket = ++ask
    const reply = await $z.api.getPages({ id })
    const design = readDesign(reply.item)
    if (!design) throw new Stop()
    data = { info, merchant: { ...PREVIEW_MERCHANT }, goods: { ...PREVIEW_GOODS }, expirationTime: POSTER_TEXT.forever }
    inAppPath = posterPath(2, posterQuery({ inviteCode: info.invite_code, privateMerchant: store.vuex_private_merchant, type: 2 }), '')
    qrText = posterQrText(selectConfig(store)?.share?.h5_host, deps.servedFrom(), inAppPath)
    type = design.types ?? type
    await draw(design.canvas, design.elements, ticket)
  }

  // Runs a step and turns whatever it throws into the failed state, so callers can start it
  // without waiting. The step is remembered first, which is what lets a failed one be repeated.
  // After the page has closed, an error changes nothing.
  async function attempt(step: () => Promise<void>): Promise<void> {
    retry = step
    state.failed = false
    try {
      await step()
    } catch (error) {
      // a failed request has shown its message already
      if (!(error instanceof Stop)) console.warn('poster: could not be drawn', error)
      if (!closed) fail()
    }
  }

  onLoad((options) => {
    if (!$z.auth.authFilter()) return
    ui.showLoading(POSTER_TEXT.drawing)
    const params = options as Record<string, string>
    // A type in the route wins over an id: type opens a shared poster, id alone a preview, and
    // neither fails at once with nothing to retry.
    if (params.type !== undefined && params.type !== '') {
      type = Math.trunc(readNumber(params.type, 2))
      void attempt(() => shared(params))
    } else if (params.id !== undefined && params.id !== '') {
      const id = readNumber(params.id, Number.NaN)
      // An id that is not a whole number is rejected inside the step, so it takes the same path as
      // a failed load.
      void attempt(() => (Number.isInteger(id) ? preview(id) : Promise.reject(new Stop())))
    } else {
      fail()
    }
  })

  onPageScroll(({ scrollTop }) => {
    state.navShow = scrollTop < rpx2px(NAV_SHADOW_RPX)
  })

  onUnload(() => {
    closed = true
    // Moving the counter on makes each ticket still waiting stale, so late replies draw nothing.
    ask++
    ui.hideLoading()
  })

  const actions = {
    /** The swiper's change: empties the shown picture and draws that design. */
    choose(index: number) {
      const entry = state.list[index]
      if (!entry) return
      // `save` does nothing without a path, so emptying it keeps the previous design's picture
      // from being saved while the new one is drawn.
      state.path = ''
      state.drawing = true
      void attempt(() => drawDesign(entry.id, false))
    },
    retry() {
      if (!retry) return
      ui.showLoading(POSTER_TEXT.drawing)
      void attempt(retry)
    },
    progress(fraction: number) {
      // Rounds the fraction to tens of a percent: 0.47 becomes 4.7, then 5, then 50.
      state.progress = Math.round(fraction * 10) * 10
    },
    done() {
      state.progress = 100
      state.drawing = false
      ui.hideLoading()
    },
    drawn(path: string) {
      state.path = path
    },
    failedToDraw() {
      fail()
    },
    // Saves the drawn picture to the album. A failed or declined save ends quietly, without the
    // saved message.
    async save() {
      if (!state.path) return
      try {
        await platform.album.saveImage(state.path)
      } catch {
        return
      }
      ui.toast(POSTER_TEXT.saved)
    },
    // Goes home when this is the only page open, since there is then nothing to go back to.
    back() {
      if (getCurrentPages().length > 1) void navigateBack()
      else void switchTab(HOME)
    },
  }

  return { state, actions }
}
