// The built-in layout of each server-laid page kind, used until (or instead
// of) the page's record, and the merchant card's look when its list sets
// nothing else.
import { deepClone } from '@/platform/kit/object'
import type { DiyPageKind, MerchantListSettings, PageLayout, StyleRecord } from './diy'

/**
 * The order is top, bottom, left, right, not the CSS shorthand order. pad('16rpx', '10rpx',
 * '20rpx', '20rpx') therefore puts 10rpx at the bottom and 20rpx on both sides.
 */
const pad = (top: string, bottom: string, left: string, right: string): StyleRecord => ({
  paddingTop: top,
  paddingBottom: bottom,
  paddingLeft: left,
  paddingRight: right,
})
const listPadding = () => pad('16rpx', '10rpx', '20rpx', '20rpx')

/** How a merchant card looks and what it shows when its list sets nothing else. */
export const MERCHANT_CARD_DEFAULTS = {
  borderRadius: 20,
  bgColor: '#ffffff',
  padding: 20,
  marginBottom: 10,
  titleFontSize: 16,
  titleColor: '#000',
  descFontSize: 12,
  descColor: '#6b6f76',
  thumbBorderRadius: 10,
  thumbHeight: 160,
  thumbWidth: 160,
  goodsThumbHeight: 120,
  goodsThumbWidth: 140,
  loadingIcon: '',
  errorIcon: '',
  showLoading: true,
  showError: true,
  lineMargin: 5,
  offset: 175,
  showGoods: true,
  showGoodsLimit: 1,
  showSaleLimit: 9999,
} as const

/**
 * There is no goodsLimit here, and showGoodsLimit is a different member. With showGoods true,
 * goodsStripCount therefore answers Infinity and a card at whatever position keeps its goods
 * strip.
 */
const HOME_MERCHANT_LIST: MerchantListSettings = {
  filter: true,
  ...MERCHANT_CARD_DEFAULTS,
  card: false,
  tabs: false,
  span: 12,
  gutter: 0,
}

/**
 * Builds the list settings of the free and vip pages from the home list. Since showGoods is gone
 * from the result, goodsStripCount answers 0 for it and merchantCardSettings hands out showGoods
 * false, unless a page record brings its own merchantList.
 */
function otherMerchantList(extra: MerchantListSettings = {}): MerchantListSettings {
  // Destructuring leaves the four members out entirely instead of setting them to undefined, and
  // the rest is a new record, so the home list keeps its own.
  const { showGoods: _g, showGoodsLimit: _l, showSaleLimit: _s, tabs: _t, ...rest } = HOME_MERCHANT_LIST
  // The order decides who wins: '#fff' replaces the home list's '#ffffff', and extra comes last so
  // a page can override either. For vip it adds filterForm { activity: [10] }.
  return { ...rest, bgColor: '#fff', ...extra }
}

/** The home page's layout; the other pages are described by their differences from it. */
const HOME_LAYOUT: PageLayout = {
  title: '',
  scroll: 400,
  toBack: true,
  toBackData: { icon: 'arrow-upward', mode: 'circle', color: '#909399', bgColor: '#f4f5f7', size: 70, bottom: 150, right: 40 },
  suspen: false,
  suspenData: { size: 70, bottom: 260, right: 40, imageData: {} },
  navBackground: '#fcfcfc',
  navFontColor: '#000',
  navColor: '#000',
  navIcon: '',
  navBgColor: '#ffffff',
  diy: false,
  titleShow: false,
  titleBold: false,
  isBack: false,
  backText: '返回',
  rightText: '搜索商户或商品',
  borderBottom: false,
  immersive: false,
  pageBgImage: '',
  pageBgColor: '#fcfcfc',
  skeletonColor: '#e5e5e5',
  skeletonRadius: 40,
  color: '#000',
  addressFixed: false,
  addressText: '-',
  popup: false,
  popupData: { data: {} },
  merchant: true,
  keywords: [],
  merchantList: HOME_MERCHANT_LIST,
  merchantStyles: listPadding(),
  copyright: false,
  copyrightStyles: pad('20rpx', '20rpx', '20rpx', '20rpx'),
  copyrightData: '',
}

/**
 * One page's departure from HOME_LAYOUT. The two members are applied in a fixed order, set first
 * and absent second, so a name listed in both ends up missing.
 */
interface LayoutDifference {
  /**
   * Laid over the home layout member by member: a nested record given here replaces the home one
   * whole, so it has to be complete.
   */
  set?: PageLayout
  /**
   * PageLayout has an index signature, so the compiler accepts whatever name is put here; it has
   * to match a member of the layout exactly to take effect.
   */
  absent?: (keyof PageLayout)[]
}

/**
 * Each url is JSON text holding type, title and path, not a record, so it must be parsed before
 * use. The free page carries this bar while its tabbar switch is false, so turning the switch on
 * is enough to have entries.
 */
const FREE_TABBAR = {
  current: 0,
  height: 50,
  iconSize: 24,
  color: '#7d7b7c',
  activeColor: '#000000',
  borderStyle: 'black',
  bgColor: '#ffffff',
  midButton: false,
  list: [
    { iconPath: '/static/tabbar/index.png', selectedIconPath: '/static/tabbar/index-sel.png', text: '首页', url: JSON.stringify({ type: 'index', title: '首页', path: 'pages/index/index' }) },
    { iconPath: '/static/tabbar/order.png', selectedIconPath: '/static/tabbar/order-sel.png', text: '订单', url: JSON.stringify({ type: 'order', title: '订单', path: 'pages/index/order' }) },
    { iconPath: '/static/tabbar/mine.png', selectedIconPath: '/static/tabbar/mine-sel.png', text: '我的', url: JSON.stringify({ type: 'mine', title: '我的', path: 'pages/index/mine' }) },
  ],
}

/**
 * Goes with the block registry: the mine, vip and sign pages that use this list have no Popup
 * block either.
 */
const NO_POPUP: (keyof PageLayout)[] = ['popup', 'popupData']
const NO_COPYRIGHT: (keyof PageLayout)[] = ['copyright']
const NO_LIST: (keyof PageLayout)[] = ['merchantList', 'merchantStyles']

/** How each page's defaults differ from the home page's. */
const DIFFERENCES: Record<DiyPageKind, LayoutDifference> = {
  home: {},
  mine: {
    set: { title: '个人中心', navBackground: 'linear-gradient(45deg, #fed000, #fead00)', pageBgColor: '#ffffff', skeletonRadius: 0, addressText: '' },
    absent: ['navIcon', 'backText', 'rightText', 'merchant', 'keywords', ...NO_POPUP, ...NO_LIST],
  },
  free: {
    set: { merchantList: otherMerchantList(), copyrightStyles: listPadding(), tabs: false, tabsData: { imageData: {} }, tabbar: false, tabbarData: FREE_TABBAR },
    absent: NO_COPYRIGHT,
  },
  vip: {
    set: {
      title: '超级会员',
      scroll: 680,
      navBackground: 'linear-gradient(90deg, #fed000, #fead00)',
      diy: true,
      titleShow: true,
      titleBold: true,
      isBack: true,
      pageBgColor: '#ffffff',
      merchantList: otherMerchantList({ filterForm: { activity: [10] } }),
      copyrightStyles: listPadding(),
      tabs: false,
      tabsData: { imageData: {} },
    },
    absent: [...NO_POPUP, ...NO_COPYRIGHT],
  },
  sign: {
    set: {
      scroll: 680,
      navFontColor: '#ffffff',
      diy: true,
      titleShow: true,
      titleBold: true,
      isBack: true,
      immersive: true,
      pageBgImage: 'assets/takeout/signInBg.png',
      pageBgColor: '#f6f6f6',
      copyrightStyles: listPadding(),
      tabs: false,
      tabsData: { imageData: {} },
    },
    absent: [...NO_POPUP, ...NO_COPYRIGHT, ...NO_LIST],
  },
  scene: {
    set: { copyrightStyles: listPadding() },
    absent: ['diy', 'addressFixed', 'addressText', 'rightText', 'merchant', 'keywords', ...NO_COPYRIGHT, ...NO_LIST],
  },
}

/** A fresh copy of the page kind's built-in layout. */
export function pageDefaults(kind: DiyPageKind): PageLayout {
  // The empty defaults let a page state only what differs: home has neither member and comes out
  // as HOME_LAYOUT unchanged.
  const { set = {}, absent = [] } = DIFFERENCES[kind]
  // A new top-level record, so the deletes below cannot touch HOME_LAYOUT. Its nested records are
  // still the shared constants at this point.
  const layout: PageLayout = { ...HOME_LAYOUT, ...set }
  // Deleted rather than set to undefined, so that a check for the member's presence fails too. The
  // scene page, for example, loses the diy: false it would otherwise take from home.
  for (const member of absent) delete layout[member]
  // The deep copy cuts the last ties to the constants: a caller that sets toBackData.size changes
  // its own layout, not the next caller's.
  return deepClone(layout)
}

/** How long each page keeps its skeleton after loading ends, in ms. */
export const LOADING_END_DELAY: Record<DiyPageKind, number> = { home: 30, mine: 30, free: 30, vip: 300, sign: 300, scene: 30 }

/** The system title when the layout has none and the configuration has no name. */
export const TITLE_FALLBACK: Partial<Record<DiyPageKind, string>> = { mine: '个人中心' }
