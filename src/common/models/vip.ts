// The VIP plan of the area as `getVipInfo` answers it and `vuex_vip` holds it,
// and the offer block's record worked out from it.
import { isPlainRecord } from './read'
import { readVipInfo, type VipState } from './vip-state'

export { readVipInfo, type VipInfo, type VipState } from './vip-state'

/**
 * The closed text is more than a label: vipBlock compares the button against it to decide whether
 * a purchase may start, so both places must use this constant.
 */
export const VIP_TEXT = {
  closed: '平台暂未开启活动',
  title: '超级会员',
  loading: '获取信息中',
} as const

/**
 * Relative paths; gridList passes each one through the picture function, which makes the final
 * address.
 */
export const VIP_PICTURES = {
  packet: 'assets/takeout/vip-hongbao.jpg',
  upgrade: 'assets/takeout/vip-shengji.jpg',
  addOn: 'assets/takeout/vip-jialiang.jpg',
  day: 'assets/takeout/vip-zhekou.jpg',
  delivery: 'assets/takeout/vip-mianpei.jpg',
} as const

/**
 * Lets nested members be read without checks at each level: anything that is not a plain record
 * reads as an empty one, so a chain such as rec(rec(a).b).c gives undefined instead of throwing.
 */
const rec = (value: unknown): Record<string, unknown> => (isPlainRecord(value) ? value : {})
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const num = (value: unknown): number => {
  // Blank text is ruled out first because Number('') is 0 and would look like a real amount; here
  // it becomes NaN and then takes the same path as other unusable values.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
/** The whole-number part, 0 when not a number. */
const whole = (value: number): number => (Number.isFinite(value) ? Math.trunc(value) : 0)

/**
 * The ampersand must be replaced first; done later, it would turn the &lt; just written into
 * &amp;lt;.
 */
const escapeHtml = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/** The block's own emphasis: the only markup in its texts. */
const em = (value: string | number) => `<span class="vip-em">${escapeHtml(String(value))}</span>`
/**
 * Takes ready-made markup and does not escape it, since the caller nests an em span inside;
 * escaping here would show that span as text.
 */
const red = (value: string) => `<span class="vip-red">${value}</span>`

/** "每月", "每周", "每日", else the days followed by "日". */
export function periodWord(useTime: unknown): string {
  // Numeric text counts as well, so '30' and 30 both name a month.
  const days = num(useTime)
  if (days === 30 || days === 31) return '每月'
  if (days === 7) return '每周'
  if (days === 1) return '每日'
  // A period of 90 gives 90日, and a missing one gives 0日.
  return `${str(useTime) || 0}日`
}

/** yyyy-mm-dd of seconds or milliseconds, in the phone's time; empty when not a time. */
export function vipDate(value: unknown): string {
  // Zero and unusable values both come out as 0 and read as no date, so a missing end never shows
  // as 1970.
  const n = num(value)
  if (!n) return ''
  // The length of the whole part tells the units apart: up to 10 digits is taken as seconds and
  // multiplied by 1000, while a 13-digit value is already milliseconds. The fraction is cut only
  // for counting.
  const d = new Date(String(Math.trunc(n)).length <= 10 ? n * 1000 : n)
  const p = (v: number) => String(v).padStart(2, '0')
  // getMonth counts from 0, hence the added 1; padding turns month 3 into 03.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * The amounts are always numbers, 0 when unusable, while the look members stay undefined unless
 * the plan gives them as text.
 */
export interface VipPacketCard {
  number: number
  money: number
  requirement: number
  bgColor?: string
  color?: string
  iconBgColor?: string
  preIcon?: string
}

/**
 * One add-on pack offered to a member. The price comes from add_price and original_price from the
 * pack's pay_price.
 */
export interface VipAddOn {
  id: number
  title: string
  number: number
  money: number
  price: number
  original_price: number
}

export interface VipGridCell {
  thumb: string
  title: string
  subTitle: string
}

/**
 * What vipBlock hands to the block: texts, title style, grid and button, with the component's data
 * laid over them.
 */
export interface VipBlockRecord {
  favourList: VipAddOn[]
  tag: string
  /** rich text: escaped server texts and the block's own emphasis */
  content: string
  desc: string
  titleFontSize: number
  titleColor: string
  titleBold: boolean
  titleTB: number
  titleLR: number
  grid: Record<string, unknown>
  btn: { ripple: boolean; styles: Record<string, unknown>; url: string; content: string }
  /**
   * Open to further members because the component's data is spread in last and may carry names not
   * listed here.
   */
  [member: string]: unknown
}

export interface VipBlock {
  record: VipBlockRecord
  card: VipPacketCard
  /** the buy button may start a purchase */
  buyable: boolean
}

/**
 * A function rather than a shared constant, so each caller gets its own object and changing one
 * card cannot alter another.
 */
export const emptyPacketCard = (): VipPacketCard => ({ number: 0, money: 0, requirement: 0 })

/** The red-packet card of the plan's order activity, or the empty card. */
export function vipPacketCard(state: unknown): VipPacketCard {
  const item = rec(rec(state).item)
  // A missing or zero activity id means the plan has no packet activity, even if other activity
  // members are present.
  if (!num(item.order_activity_id)) return emptyPacketCard()
  const values = rec(rec(item.order_activity).values)
  // A look value that is not text is left undefined, so a number or record never reaches a style
  // or picture.
  const look = (key: string) => (typeof values[key] === 'string' ? (values[key] as string) : undefined)
  return {
    number: num(item.order_activity_num),
    money: num(values.fixed_money),
    requirement: num(values.requirement_money),
    bgColor: look('bg_color'),
    color: look('color'),
    iconBgColor: look('icon_bg_color'),
    preIcon: look('pre_icon'),
  }
}

/**
 * Builds the grid in display order: the plan packet if there is one, three fixed cells, then the
 * delivery packet. Only the first cell depends on the card, so a kept card also decides what that
 * cell shows.
 */
function gridList(item: Record<string, unknown>, card: VipPacketCard, picture: (path: string) => string): VipGridCell[] {
  const cells: VipGridCell[] = []
  if (card.number !== 0) {
    // A requirement of 0 titles the packet as having no threshold; an amount of 5 with 4 packets
    // reads 5元x4张.
    cells.push({ thumb: picture(VIP_PICTURES.packet), title: `${card.requirement ? '专享' : '无门槛'}红包`, subTitle: `${card.money}元x${card.number}张` })
  }
  cells.push(
    { thumb: picture(VIP_PICTURES.upgrade), title: '升级红包', subTitle: '立省更多' },
    { thumb: picture(VIP_PICTURES.addOn), title: '加量包', subTitle: '低价买红包' },
    { thumb: picture(VIP_PICTURES.day), title: '会员日', subTitle: '专属折扣' },
  )
  const deliveryNum = num(item.delivery_activity_num)
  // Both a count above or below zero and an activity record are needed; with either missing the
  // cell is left out rather than shown with empty amounts.
  if (deliveryNum && isPlainRecord(item.delivery_activity)) {
    const money = num(rec(item.delivery_activity.values).fixed_money)
    cells.push({ thumb: picture(VIP_PICTURES.delivery), title: '免配红包', subTitle: `${money}元x${deliveryNum}张` })
  }
  return cells
}

/**
 * The state is taken as unknown because vipBlock checks each level itself and copes with null or
 * an empty store value.
 */
export interface VipBlockInput {
  state: unknown
  mode?: string
  componentData?: Record<string, unknown>
  /** the card the block keeps while it lives; taken from the state when absent */
  card?: VipPacketCard
  /** builds a picture's address */
  picture?: (path: string) => string
}

/** The block's record, a pure function of `vuex_vip` and the mode. */
export function vipBlock({ state, mode = 'diy', componentData = {}, card: kept, picture = (p) => p }: VipBlockInput): VipBlock {
  const s = rec(state)
  const item = rec(s.item)
  // Null, rather than an empty record, marks that no membership is running; the branch below
  // depends on telling the two apart, since an empty order record still counts as a member.
  const order = isPlainRecord(s.order) ? s.order : null
  const member = rec(s.member)
  const merchant = isPlainRecord(s.merchant) ? s.merchant : null
  // These three defaults are what an area without a plan shows, because the branch below is then
  // skipped.
  let content: string = VIP_TEXT.title
  let desc = ''
  let button: string = VIP_TEXT.closed
  const addOns: VipAddOn[] = []
  // A card passed in wins even when the state now says something else; only a missing one is read
  // from the state.
  const card = kept ?? vipPacketCard(s)

  if (num(item.order_activity_id)) {
    const values = rec(rec(item.order_activity).values)
    const period = periodWord(item.use_time)
    // The monthly worth is count times amount, cut to a whole number after multiplying: 3 packets
    // of 1.5 give 4.5 and show as 4. Cutting each amount first would give 3.
    const value = whole(num(item.order_activity_num) * num(values.fixed_money))
    const title = escapeHtml(str(item.title))
    if (order) {
      // a saved amount that is not a number reads as none
      const saved = typeof member.price === 'number' || typeof member.price === 'string' ? str(member.price).trim() : ''
      // A saved amount of 0 is still a number and shows as 0 saved; only an empty or non-numeric
      // one falls back to the period sentence. The text is shown as it came, so '12.50' keeps its
      // last zero.
      content = saved !== '' && Number.isFinite(Number(saved)) ? `已累计为您节省${em(saved)}` : `${period}享超${em(value)}优惠`
      const end = vipDate(order.end_at)
      desc = end ? `${end}到期` : ''
      // A running member has no plan to open, so the label is cleared; a plan that is not on sale
      // can still set the closed text further down.
      button = ''
      for (const add of Array.isArray(item.add_items) ? item.add_items.filter(isPlainRecord) : []) {
        // A pack needs its activity record, and status 2 takes it off the list; other statuses
        // pass.
        if (!isPlainRecord(add.add_activity) || num(add.add_activity.status) === 2) continue
        addOns.push({
          id: num(add.add_activity_id),
          title: str(add.title),
          number: num(add.add_activity_num),
          money: num(add.fixed_money),
          price: num(add.add_price),
          original_price: num(add.pay_price),
        })
      }
    } else {
      content = `开通${title}，${period}享超${em(value)}优惠`
      // A missing period reads as 0 days, and the text ends with a space that the tests expect.
      desc = `${str(item.use_time) || 0}天内有效 `
      button = `开通${str(item.title)}`
      // The shop's offer replaces only the sentence; the description and button already set for a
      // non-member stay.
      if (merchant) {
        // Cut, not rounded, so a saving of 3.8 is announced as 3.
        const saving = whole(num(rec(merchant.vip_order).fixed_money))
        content = `本店${whole(num(values.fixed_money))}元超级会员红包可升级${red(`立省${em(saving)}元`)}`
      }
    }
  }
  // Must come before the sale check: outside the diy mode the opening label goes, yet a plan that
  // is not on sale still shows the closed text in whichever mode.
  if (mode !== 'diy') button = ''
  const onSale = isPlainRecord(item.order_activity) && num(item.order_activity.status) === 1
  // Applies only when there is an activity record; without one the label chosen above stays, but
  // the link below is empty because onSale is false.
  if (isPlainRecord(item.order_activity) && !onSale) button = VIP_TEXT.closed

  const grid = {
    list: gridList(item, card, picture),
    content: 1,
    align: 'left',
    col: 5,
    row: 1,
    border: false,
    scroll: 1,
    bgColor: '#FAFAFA',
    subColor: '#909399',
    subFontSize: 14,
    borderRadius: 20,
    gridLR: 10,
    height: 206,
    indicatorColor: '#f2f2f2',
    indicatorActiveColor: '#ff9900',
    imageTop: 0,
    imageBottom: 12,
    imageLeft: 24,
    imageRight: 24,
    imageData: { height: 88, width: 88, fade: true, shape: 'square', showError: true, showLoading: true, loadingIcon: '', errorIcon: '' },
  }
  const id = num(item.id)
  // The link is JSON text naming a type, a title and the plan's id, and stays empty unless the id
  // is non-zero and the plan is on sale. The tests parse it back.
  const btn = {
    ripple: true,
    styles: {
      height: '90rpx',
      bgMove: true,
      width: '100%',
      color: '#fff',
      background: 'linear-gradient(90deg, #FD9C28, #FF5C2F, #FFA82C, #FF9900)',
      borderColor: 'transparent',
      borderRadius: '20rpx',
      fontSize: '20px',
      fontWeight: 'bold',
    },
    // only a plan on sale links to its purchase
    url: id && onSale ? JSON.stringify({ type: 'vip', title: '开通会员', data: { id } }) : '',
    content: button,
  }
  // The component's data is spread last and wins member by member, without merging deeper: a btn
  // holding only content drops the default styles and url.
  const record: VipBlockRecord = {
    favourList: addOns,
    tag: str(rec(item.order_activity).tag),
    content,
    desc,
    titleFontSize: 18,
    titleColor: '#000000',
    titleBold: true,
    titleTB: 10,
    titleLR: 10,
    grid,
    btn,
    ...componentData,
  }
  // Reads the merged record, so an overriding btn without a url makes the block not buyable. An
  // empty label does not prevent buying, as with a running member or the select mode; only the
  // closed text does. The optional chaining covers block data that sets btn to null.
  return { record, card, buyable: Boolean(record.btn?.url) && record.btn.content !== VIP_TEXT.closed }
}

/** `vuex_vip` with its `cart` flag turned over. */
export function toggleVipCart(state: unknown): VipState {
  // The reader makes a new record with a guaranteed member, so the stored state is left unchanged
  // and null is accepted. A missing flag counts as off and becomes true.
  const s = readVipInfo(state)
  return { ...s, cart: !s.cart }
}
