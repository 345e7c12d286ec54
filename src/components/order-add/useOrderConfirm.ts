// Order confirmation's working state and effects: the form, the receipt
// addresses, the shop's fees, every re-pricing and its reply, the time slots,
// the popups and placing the order. The rules themselves live in the models.
import { inject, onUnmounted, provide, reactive, type InjectionKey } from 'vue'
import { $z } from '@/common/libs/z'
import { linkHandle } from '@/common/libs/link'
import { platform } from '@/platform'
import { route } from '@/platform/kit/route'
import { isPlainRecord } from '@/platform/kit/object'
import { navigateBack, onLoad, onShow, onUnload } from '@/platform/shell'
import { useStore } from '@/state'
import { OrderTypeCode } from '@/common/models/codes'
import type { Merchant } from '@/common/models/merchant'
import {
  buildExpectedDays,
  INITIAL_TIME_HINT,
  reachableArriveTime,
  type ExpectedDay,
} from '@/common/models/expected-time'
import {
  appendPhrase,
  cartAfterOrder,
  checkLines,
  changeLocType,
  changeType as typeChanged,
  checkAttach as attachChecked,
  chooseAddress as addressChosen,
  chooseReceiptAddress,
  chooseTime,
  clampRemark,
  DEFAULT_QUICK_REMARKS,
  DELIVERY_FEE_CHANGED_TOAST,
  floorChange as floorChanged,
  hasLines,
  linesFromOneMore,
  linesFromStore,
  newOrderForm,
  offeredFees,
  payOptionsFromOrder,
  readAttachFees,
  readReceiptAddresses,
  remarkHistory,
  removeLine,
  REMARK_PLACEHOLDER,
  settleStep,
  withAddress,
  withLines,
  withLocType,
  type AttachFee,
  type LocTypeCode,
  type OrderForm,
  type ReceiptAddress,
} from '@/common/models/order-form'
import {
  announcesFeeChange,
  canSubmit,
  durationSeconds,
  errorLine,
  initialPricingState,
  locTypeAfterOptions,
  locTypeOptions,
  pickUpRule,
  pricingSent,
  pricingSettled,
  readOrderPricing,
  submitFailed,
  submitStarted,
  type LocTypeOption,
  type OrderPricing,
  type PricingState,
} from '@/common/models/order-pricing'
import { vipOffer } from '@/common/models/shop'
import { readVipInfo } from '@/common/models/vip'
import type { Favour } from '@/common/models/red-packet'
import {
  CHOICE_TEXT,
  confirmSelectFavour as choiceConfirmed,
  formWithoutPlan,
  readLogs,
  splitMerchant,
  splitPlatform,
  vipTagAfterToggle,
  type ChoiceContext,
  type FavourKind,
} from '@/common/models/red-packet-choice'

export const ORDER_ROUTES = {
  shop: 'pages/merchant/goodsList',
  pay: 'pages/order/pay',
  addAddress: 'pages/address/add',
  editAddress: 'pages/address/edit',
} as const

export const PICK_UP_NOTICE = '您当前已选择到店自取方式，订单不可配送哦~'
const GOODS_SHARE_NOTICE = '满减优惠与折扣商品不能同享'

export type ModalMode = 'check' | 'back' | ''

export interface OrderConfirmState {
  form: OrderForm
  /** the figures of the last good pricing; null until one came */
  pricing: OrderPricing | null
  /**
   * Replaced whole by pricingSent, pricingSettled, submitStarted and submitFailed. It hands out
   * the ticket of each pricing request, and canSubmit reads it before an order is placed.
   */
  guard: PricingState
  errorTip: string
  merchant: Partial<Merchant>
  /** the receipt list has come in at least once */
  addressesLoaded: boolean
  able: ReceiptAddress[]
  unable: ReceiptAddress[]
  address: ReceiptAddress | null
  /** seconds */
  duration: number
  days: ExpectedDay[]
  /**
   * Text shown for the arrival time. It is also an input: buildExpectedDays and settleStep both
   * receive it, so changing it affects more than the display.
   */
  expectedClick: string
  delay: boolean
  timeDay: number
  quickRemarks: string[]
  phrases: string[]
  remarkPlaceholder: string
  remarkRequired: boolean
  tablewareOffered: boolean
  tablewareText: string
  privacy: boolean
  forcedTime: boolean
  pickupForced: boolean
  tableNumber: string
  /** goods_share / orderLimit notice; drawn with the offers that come later */
  activityShow: string
  locOptions: LocTypeOption[]
  /**
   * The shop's whole fee list. `fees` below is the part offered for the current order type, and
   * changing the type starts from this list again.
   */
  shopFees: AttachFee[]
  fees: AttachFee[]
  modal: { show: boolean; mode: ModalMode; lines: string[]; busy: boolean }
  popups: { address: boolean; remark: boolean; time: boolean; tableware: boolean }
  /** the red packets per kind, usable ones first, and the usable counts */
  favours: Record<FavourKind, Favour[]>
  favourCounts: Record<FavourKind, number>
  vipTag: string
  /** the kind of the red-packet popup last opened */
  favourKind: FavourKind
  favourPopup: { show: boolean; list: Favour[] }
}

/**
 * Builds new arrays and objects on every call, so a second load of the page shares nothing with
 * the state it replaces.
 */
function freshState(): OrderConfirmState {
  return {
    form: newOrderForm({}),
    pricing: null,
    guard: initialPricingState(),
    errorTip: '',
    merchant: {},
    addressesLoaded: false,
    able: [],
    unable: [],
    address: null,
    duration: 0,
    days: [],
    expectedClick: INITIAL_TIME_HINT,
    delay: false,
    timeDay: 0,
    quickRemarks: [...DEFAULT_QUICK_REMARKS],
    phrases: [],
    remarkPlaceholder: REMARK_PLACEHOLDER,
    remarkRequired: false,
    tablewareOffered: false,
    tablewareText: '未选择',
    privacy: false,
    forcedTime: false,
    pickupForced: false,
    tableNumber: '',
    activityShow: '',
    locOptions: [],
    shopFees: [],
    fees: [],
    modal: { show: false, mode: 'check', lines: [], busy: false },
    popups: { address: false, remark: false, time: false, tableware: false },
    favours: { merchant: [], platform: [], delivery: [] },
    favourCounts: { merchant: 0, platform: 0, delivery: 0 },
    vipTag: '',
    favourKind: 'merchant',
    favourPopup: { show: false, list: [] },
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Zero and false count as filled; just undefined, null and the empty string do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''
/**
 * The JSON round trip gives a plain copy, detached from the reactive form, and drops keys whose
 * value is undefined: { vip: undefined, is_eat_in: 2 } is sent as { is_eat_in: 2 }.
 */
const asParams = (form: OrderForm): Record<string, unknown> => JSON.parse(JSON.stringify(form)) as Record<string, unknown>

export interface OrderConfirmDeps {
  /** ms since the epoch */
  now?: () => number
}

/**
 * Call it synchronously in a component's setup, since it registers page hooks. onLoad builds the
 * form, onShow runs fetchData, and nearly every later change edits state.form and then calls
 * prepareOrder, whose reply applyPricing spreads over the state.
 */
export function useOrderConfirm(deps: OrderConfirmDeps = {}) {
  const now = deps.now ?? (() => Date.now())
  const { state: store, setStore } = useStore()
  const state = reactive<OrderConfirmState>(freshState())
  // Set on unload or unmount and never cleared. The loads and the pricing test it after their
  // await, so a late reply leaves the state of a closed page alone.
  let closed = false
  // True when the lines came from vuex_one_more_data instead of the cart; cartAfterOrder needs to
  // know this once the order is placed.
  let fromOneMore = false
  // the member's red packets as the service listed them, per source
  let platformLogs: Favour[] = []
  // Both lists are kept as read, so they can be split again whenever the pricing, the form or the
  // membership changes, without another request.
  let merchantLogs: Favour[] = []
  // only the latest load of each kind is applied
  let platformAsk = 0
  let merchantAsk = 0

  const storedAddressId = () => (isPlainRecord(store.vuex_address) ? store.vuex_address.id : undefined)

  // ---- loading ----

  onLoad((options) => {
    // Copies onto the same reactive object, because callers already hold a reference to it; a new
    // object would leave them watching the old one.
    Object.assign(state, freshState())
    fromOneMore = false
    platformLogs = []
    merchantLogs = []
    if (!$z.auth.authFilter()) return
    state.phrases = [...store.vuex_remark, ...state.quickRemarks]
    const table = store.vuex_table_number
    state.tableNumber = table ? text(table.table_number) : ''
    if (!filled(options.merchant_id)) {
      void navigateBack()
      return
    }
    const address = isPlainRecord(store.vuex_address) ? store.vuex_address : {}
    // The form has to be in place before the three loads below, as each reads merchant_id or
    // area_id from it as soon as it is called.
    state.form = newOrderForm({
      merchant_id: options.merchant_id,
      area_id: options.area_id,
      pickup: options.pickup,
      tableNumber: state.tableNumber,
      addressMobile: text(address.mobile),
    })
    void loadAttachFees()
    // '12' gives 12, while a missing or non-numeric area gives NaN and so falls back to 0.
    void getVipInfo(Math.trunc(Number(options.area_id)) || 0)
    getMyRedPacketList()
    if (filled(options.pickup)) {
      state.pickupForced = true
      openModal('back', [PICK_UP_NOTICE])
    }
    // A missing orderLimit becomes NaN, which is not above 0, so the goods_share notice gets its
    // turn. With orderLimit '3' the limit text wins, even if goods_share is 'false' too.
    const limit = Number(options.orderLimit)
    if (limit > 0) state.activityShow = `折扣商品整单限购${limit}份`
    else if (options.goods_share === 'false') state.activityShow = GOODS_SHARE_NOTICE
    // Comes after newOrderForm, which would otherwise replace these lines. Once the form has
    // lines, getCart no longer reads the cart.
    if (filled(options.isOneMore)) {
      fromOneMore = true
      state.form = withLines(state.form, linesFromOneMore(store.vuex_one_more_data))
    }
  })

  onShow(() => void fetchData())
  onUnload(() => {
    closed = true
    // The repeated order's lines serve one visit; emptying them here keeps them from the next
    // confirmation page.
    setStore('vuex_one_more_data', {})
  })
  onUnmounted(() => {
    closed = true
  })

  async function loadAttachFees(): Promise<void> {
    try {
      const reply = await $z.api.getAttachFee({ merchant_id: state.form.merchant_id })
      if (closed) return
      state.shopFees = readAttachFees(isPlainRecord(reply) ? reply.list : null)
      // Uses the order type as it stands when the reply arrives, since the member may have
      // switched it during the wait.
      state.fees = offeredFees(state.shopFees, state.form.type)
    } catch {
      // no optional fees
    }
  }

  async function getVipInfo(areaId: number): Promise<void> {
    let reply: unknown
    try {
      reply = await $z.api.getVipInfo({ area_id: areaId, merchant_id: state.form.merchant_id })
    } catch {
      // A failed request goes on as an empty reply, so vipOffer still runs with the stored
      // membership and the packets are still split.
      reply = {}
    }
    if (closed) return
    setStore('vuex_vip', readVipInfo(vipOffer(reply, store.vuex_vip).stored))
    splitAll()
  }

  // ---- red packets ----

  /** Both of the member's lists, asked together. */
  function getMyRedPacketList(): void {
    void loadPlatformLogs()
    void loadMerchantLogs()
  }

  async function loadPlatformLogs(): Promise<void> {
    // Each call takes the next number. If calls 1 and 2 overlap, the reply to 1 finds platformAsk
    // at 2 and is dropped, whichever arrives first.
    const ask = ++platformAsk
    try {
      const reply = await $z.api.getPlatformMyRedPacketList({ area_id: state.form.area_id, merchant_id: state.form.merchant_id })
      if (closed || ask !== platformAsk) return
      platformLogs = readLogs(reply)
    } catch {
      // the kind keeps the packets it had
      return
    }
    splitPlatformList()
  }

  async function loadMerchantLogs(): Promise<void> {
    const ask = ++merchantAsk
    try {
      const reply = await $z.api.getMerchantMyRedPacketList({ merchant_id: state.form.merchant_id })
      if (closed || ask !== merchantAsk) return
      merchantLogs = readLogs(reply)
    } catch {
      // The earlier merchantLogs and their split stay as they were.
      return
    }
    splitMerchantList()
  }

  // Built anew for each split, so the lists are judged by the current pricing, form, membership
  // and time.
  const choiceContext = (): ChoiceContext => ({ pricing: state.pricing, form: state.form, vip: store.vuex_vip, now: now() })

  function splitMerchantList(): void {
    const split = splitMerchant(merchantLogs, choiceContext())
    state.favours.merchant = split.list
    state.favourCounts.merchant = split.count
  }

  function splitPlatformList(): void {
    const split = splitPlatform(platformLogs, choiceContext())
    state.favours.platform = split.platform.list
    state.favourCounts.platform = split.platform.count
    state.favours.delivery = split.delivery.list
    state.favourCounts.delivery = split.delivery.count
    // Fills the tag only while it is empty, so a tag set by the member's own choice is not
    // overwritten by a later split.
    if (split.upgraded && !state.vipTag) state.vipTag = CHOICE_TEXT.upgradeTag
  }

  function splitAll(): void {
    splitMerchantList()
    splitPlatformList()
  }

  function handleClickFavour(kind: FavourKind): void {
    state.favourKind = kind
    // The popup gets its own copy of the array. A pricing that splits the packets again replaces
    // state.favours but leaves the open popup's list unchanged.
    state.favourPopup = { show: true, list: [...state.favours[kind]] }
  }

  function confirmSelectFavour(entry: Favour): void {
    // a second tap while the first choice is pricing asks nothing more
    if (!state.favourPopup.show) return
    // The choice is worked out in full from the current values first, then merged in; form keys
    // that out.form does not carry keep their value.
    const out = choiceConfirmed(entry, state.favourKind, { form: state.form, vipTag: state.vipTag, activityShow: state.activityShow, pricing: state.pricing })
    Object.assign(state.form, out.form)
    state.vipTag = out.vipTag
    state.activityShow = out.activityShow
    state.favourPopup.show = false
    void prepareOrder(false)
  }

  function handleVip(cart: boolean): void {
    // Only the tag follows `cart` here. prepareOrder takes the form's vip flag from
    // store.vuex_vip.cart, so the store must hold the new choice before this is called.
    state.vipTag = vipTagAfterToggle(cart, state.form)
    void prepareOrder(false)
  }

  /** Every show: the receipt addresses, then the lines, then the pricing. */
  async function fetchData(): Promise<void> {
    if (!state.form.merchant_id) return
    // Checked on every show because time passes while the page is hidden. The duration is 0 until
    // the first pricing has come in.
    state.form.arrive_time = reachableArriveTime(state.form.arrive_time, state.duration, now())
    let reply: unknown
    try {
      reply = await $z.api.getReceiptAddress({ merchant_id: state.form.merchant_id })
    } catch {
      // unpriced until the next show
      return
    }
    if (closed) return
    const list = readReceiptAddresses(isPlainRecord(reply) ? reply.items : null)
    state.able = list.able
    state.unable = list.unable
    // an earlier choice the service no longer accepts is not kept
    state.address = chooseReceiptAddress(list.all, storedAddressId(), state.address)
    state.form = withAddress(state.form, state.address)
    state.addressesLoaded = true
    // Last on purpose: the address must be in the form before the pricing that getCart starts.
    getCart()
  }

  function getCart(): void {
    state.form = withAddress(withLocType(state.form, state.fees, 1).form, state.address)
    // Back to 2 before each pricing started here; applyPricing sets 1 again when a table number is
    // known.
    state.form.is_eat_in = 2
    // Lines already in the form win over the cart. A line removed on this page therefore stays
    // away on the next show as long as another one remains.
    if (!hasLines(state.form)) {
      const lines = linesFromStore(store.vuex_cart, state.form.merchant_id)
      if (!hasLines(lines)) return
      state.form = withLines(state.form, lines)
    }
    void prepareOrder(false)
  }

  // ---- pricing ----

  async function prepareOrder(announce: boolean): Promise<void> {
    const vip = isPlainRecord(store.vuex_vip) && Boolean(store.vuex_vip.cart)
    // The flag turns false only if the form already had one. A form that never took the membership
    // keeps it undefined, and asParams then leaves the key out of the request.
    if (vip) state.form.vip = true
    else if (state.form.vip !== undefined) state.form.vip = false
    Object.assign(state.form, formWithoutPlan(state.form, store.vuex_vip))
    const sent = pricingSent(state.guard)
    // Stored before the await, so a pricing started during the wait takes its ticket from the
    // updated guard.
    state.guard = sent.state
    let pricing: OrderPricing | null = null
    try {
      pricing = readOrderPricing(await $z.api.prepareOrder(asParams(state.form)))
    } catch {
      // the request layer has shown the service's message
    }
    if (closed) return
    // Settled against the guard as it is now, not as it was when sent. A falsy result means this
    // reply no longer counts and nothing of it is applied. A failed request is settled too, with
    // null as its pricing.
    const settled = pricingSettled(state.guard, sent.ticket, pricing)
    if (!settled) return
    state.guard = settled
    if (!pricing) {
      // state.pricing is left alone, so the last good figures remain beside the error line.
      state.errorTip = errorLine(null)
      return
    }
    applyPricing(pricing, announce)
  }

  function applyPricing(p: OrderPricing, announce: boolean): void {
    // Must run before state.pricing is replaced, because it compares the earlier delivery price
    // with the new one. On the first pricing the earlier price is the empty string.
    if (announcesFeeChange(announce, state.form.type, state.pricing?.delivery_pay_price ?? '', p)) platform.ui.toast(DELIVERY_FEE_CHANGED_TOAST)
    state.pricing = p
    const rule = pickUpRule(p, state.form.type)
    // The override goes onto a copy; p.merchant keeps its own is_pick_up, and the time slots below
    // are built from that.
    state.merchant = rule === 'hide-switch' ? { ...p.merchant, is_pick_up: 2 } : { ...p.merchant }
    // Has to come before the time slots, which are built from is_eat_in.
    if (state.tableNumber) {
      state.form.is_eat_in = 1
      closeModal()
    }
    state.tablewareOffered = p.is_tableware !== 2
    state.privacy = p.is_axn === 1
    state.forcedTime = p.forced_time === 1
    if (p.remark_keywords) {
      state.quickRemarks = p.remark_keywords
      // Remembered remarks come first, then the shop's own keywords, in the same order as when the
      // page loaded.
      state.phrases = [...store.vuex_remark, ...p.remark_keywords]
    }
    if (p.remark_tip) state.remarkPlaceholder = p.remark_tip
    if (p.is_remark === 1) state.remarkRequired = true
    state.errorTip = errorLine(p)
    state.duration = durationSeconds(p)
    if (state.form.type === OrderTypeCode.Delivery) {
      state.locOptions = locTypeOptions(p)
      const locType = locTypeAfterOptions(state.locOptions, state.form.loc_type)
      // Form and fees change together here, before the slots are built from the form.
      if (locType !== state.form.loc_type) applyFeeChange(withLocType(state.form, state.fees, locType))
    }
    // Needs the duration and is_eat_in set above. A falsy result leaves the days, arrival time and
    // hint as they were.
    const slots = buildExpectedDays({
      orderType: state.form.type,
      isEatIn: state.form.is_eat_in,
      arriveTime: state.form.arrive_time,
      duration: state.duration,
      merchant: p.merchant,
      forcedTime: p.forced_time,
      hint: state.expectedClick,
      delay: state.delay,
      now: now(),
    })
    if (slots) {
      state.days = slots.days
      state.form.arrive_time = slots.arriveTime
      state.expectedClick = slots.hint
      state.delay = slots.delay
    }
    const areaId = Math.trunc(Number(p.merchant.area_id) || 0)
    // The priced merchant's area replaces the one the page was opened with. Opened with area 0 and
    // priced with 7, the form takes 7 and the packets are asked for again, because the platform
    // list is requested by area. With the same area, splitting the lists already held is enough.
    if (areaId !== state.form.area_id) {
      state.form.area_id = areaId
      getMyRedPacketList()
    } else splitAll()
    // Kept as the last step because changeType goes through getCart and starts another pricing;
    // everything from this reply is applied by then.
    if (rule === 'force-pick-up') {
      state.pickupForced = true
      openModal('back', [PICK_UP_NOTICE])
      changeType(OrderTypeCode.PickUp)
    }
  }

  function applyFeeChange(change: { form: OrderForm; fees: AttachFee[] }): void {
    state.form = change.form
    state.fees = change.fees
  }

  // ---- the member's changes ----

  function changeType(type: OrderTypeCode): void {
    // Starts from shopFees rather than the fees on display, since another order type may offer
    // fees that the current one leaves out.
    applyFeeChange(typeChanged(state.form, state.shopFees, type, state.address))
    getCart()
  }

  function changeEatIn(value: number): void {
    state.form.is_eat_in = value
    void prepareOrder(false)
  }

  function locTypeChange(key: LocTypeCode): void {
    const change = changeLocType(state.form, state.fees, key)
    // No change means no request.
    if (!change) return
    applyFeeChange(change)
    void prepareOrder(false)
  }

  function checkAttach(id: number, ticked: boolean): void {
    applyFeeChange(attachChecked(state.form, state.fees, id, ticked))
    // Passing true lets applyPricing announce a changed delivery fee. A fee, floor, address or
    // time change does so; the other changes price silently.
    void prepareOrder(true)
  }

  function floorChange(index: number, floor: number): void {
    const fee = state.fees[index]
    if (!fee) return
    applyFeeChange(floorChanged(state.form, state.fees, fee, floor))
    void prepareOrder(true)
  }

  function chooseAddress(index: number): void {
    // The index counts within the usable addresses only, so an address from the unable list cannot
    // be picked here.
    const address = state.able[index]
    if (!address) return
    state.address = address
    state.form = addressChosen(state.form, address)
    // Stored so that the next fetchData finds this address again through storedAddressId.
    setStore('vuex_address', { ...address })
    state.popups.address = false
    void prepareOrder(true)
  }

  function removeGoods(index: number): void {
    state.form = removeLine(state.form, index)
    void prepareOrder(false)
  }

  function clickBookingTime(): void {
    // A delivery needs its address first: without one the address popup opens in place of the time
    // popup, and the hint stays as it is.
    if (state.form.type === OrderTypeCode.Delivery && !state.address) {
      state.popups.address = true
      return
    }
    state.popups.time = true
    state.expectedClick = ''
  }

  function expectedChange(booking: number): void {
    const next = chooseTime(state.form, booking)
    state.popups.time = false
    // The popup closes either way, but a choice that gives no new form is not priced again.
    if (!next) return
    state.form = next
    void prepareOrder(true)
  }

  function setRemark(value: string): void {
    state.form.remark = clampRemark(value)
  }

  function clickRecord(phrase: string): void {
    state.form.remark = appendPhrase(state.form.remark, phrase)
  }

  function clearRecord(): void {
    // The shop's quick remarks stay; only the member's remembered ones are dropped, here and in
    // the store.
    state.phrases = [...state.quickRemarks]
    state.form.remark = ''
    setStore('vuex_remark', [])
  }

  function confirmTableware(value: number, label: string): void {
    state.form.tableware_num = value
    state.tablewareText = label
    state.popups.tableware = false
  }

  function addAddress(): void {
    // the form's saved address is chosen on return, so the list is done with
    state.popups.address = false
    void route({ url: ORDER_ROUTES.addAddress })
  }

  function editAddress(address: ReceiptAddress): void {
    const params: Record<string, unknown> = {}
    // Route parameters take flat values, so null and nested objects are left out: { id: 4, mobile:
    // null } is passed as { id: 4 }.
    for (const [k, v] of Object.entries(address)) if (v !== null && typeof v !== 'object') params[k] = v
    void route({ url: ORDER_ROUTES.editAddress, params })
  }

  function customBack(): void {
    void route({ type: 'redirectTo', url: ORDER_ROUTES.shop, params: { merchant_id: state.form.merchant_id } })
  }

  function openLocation(): void {
    const m = state.merchant
    // One test decides latitude, longitude and address together, so the coordinates of one place
    // are never paired with the address of the other.
    const pickUp = Boolean(m.pick_up_address)
    $z.tool.openLocation({
      latitude: pickUp ? m.pick_up_lat : m.lat,
      longitude: pickUp ? m.pick_up_lng : m.lng,
      address: text(pickUp ? m.pick_up_address : m.address),
      name: text(m.title),
    })
  }

  // ---- the notice modal ----

  function openModal(mode: ModalMode, lines: string[]): void {
    state.modal = { show: true, mode, lines, busy: false }
  }

  function closeModal(): void {
    state.modal.show = false
    state.modal.busy = false
  }

  function handleModal(confirm: boolean): void {
    const mode = state.modal.mode
    if (confirm) {
      if (mode === 'check') {
        // settleStep receives this mode. Emptying it before settle lets the confirmed pass be told
        // from the one that opened the modal with 'check'.
        state.modal.mode = ''
        state.modal.busy = true
        void settle()
      } else if (mode === 'back') closeModal()
      return
    }
    if (mode === 'check') {
      state.modal.mode = ''
      closeModal()
      state.popups.address = true
    } else if (mode === 'back') {
      closeModal()
      // Declining the pick-up notice leaves for the shop, while confirming it just closes the
      // modal.
      customBack()
    } else closeModal()
  }

  // ---- placing ----

  async function settle(): Promise<void> {
    // Gives one step at a time. After a popup or toast the member submits again, and the checks
    // run from the start.
    const step = settleStep({
      enabled: canSubmit(state.guard),
      form: state.form,
      remarkRequired: state.remarkRequired,
      hint: state.expectedClick,
      delay: state.delay,
      address: state.address,
      modalMode: state.modal.mode,
      ableCount: state.able.length,
      tableNumber: state.tableNumber,
    })
    if (step === 'none') return
    if (step === 'remark') state.popups.remark = true
    else if (step === 'time') clickBookingTime()
    else if (step === 'address') {
      state.popups.address = true
      platform.ui.toast('请选择地址')
    } else if (step === 'check' && state.address) {
      openModal('check', checkLines(state.address))
    } else if (step === 'mobile') platform.ui.toast('请正确输入取货手机号')
    else if (step === 'place') await placeOrder()
  }

  async function placeOrder(): Promise<void> {
    const started = submitStarted(state.guard)
    if (!started) return
    // Stored before the request goes out, so a second call meanwhile gets nothing from
    // submitStarted and places no second order.
    state.guard = started
    const history = remarkHistory(store.vuex_remark, state.form.remark)
    // Saved ahead of the request, so the remark is remembered even if placing the order fails.
    if (history) setStore('vuex_remark', history)
    let reply: unknown
    try {
      reply = await $z.api.addOrder(asParams(state.form))
    } catch {
      // the request layer has shown the service's message
      state.guard = submitFailed(state.guard)
      return
    }
    const cart = cartAfterOrder(store.vuex_cart, state.form.merchant_id, fromOneMore)
    if (cart) setStore('vuex_cart', cart)
    const options = payOptionsFromOrder(reply)
    closeModal()
    if (!options) {
      // the order may exist: the button stays off so it is not placed twice
      platform.ui.toast('订单信息有误，请在订单列表查看')
      return
    }
    void route({ type: 'redirectTo', url: ORDER_ROUTES.pay, params: options })
  }

  const actions = {
    fetchData,
    prepareOrder,
    changeType,
    changeEatIn,
    locTypeChange,
    checkAttach,
    floorChange,
    chooseAddress,
    removeGoods,
    clickBookingTime,
    expectedChange,
    setRemark,
    clickRecord,
    clearRecord,
    confirmTableware,
    addAddress,
    editAddress,
    customBack,
    openLocation,
    handleModal,
    settle,
    handleClickFavour,
    confirmSelectFavour,
    closeFavour: () => {
      state.favourPopup.show = false
    },
    handleVip,
    linkToFeedback: () => {
      const config = store.vuex_config
      if (config && config.mod?.feedback) linkHandle(config.mod.feedback)
    },
  }

  return { state, actions, now }
}

export type OrderConfirm = ReturnType<typeof useOrderConfirm>

const ORDER_CONFIRM: InjectionKey<OrderConfirm> = Symbol('order-confirm')

export function provideOrderConfirm(confirm: OrderConfirm): void {
  provide(ORDER_CONFIRM, confirm)
}

export function useOrderConfirmContext(): OrderConfirm {
  // The null default keeps Vue from merely warning about a missing provider, so the error below is
  // what a component outside the page gets.
  const confirm = inject(ORDER_CONFIRM, null)
  if (!confirm) throw new Error('order confirmation context missing')
  return confirm
}
