// The route table: every page of the app, its chunk and its page settings.
import type { Component } from 'vue'
import type { PageDef, TabItem } from '@/platform/shell'
import IndexPage from './pages/index/index.vue'
import OrderTab from './pages/index/order.vue'
import MineTab from './pages/index/mine.vue'

const ready = (component: Component) => () => Promise.resolve({ default: component })

export const pages = [
  // tab pages ship with the app itself
  { path: 'pages/index/index', load: ready(IndexPage), tab: true, title: '首页', pullDown: true },
  { path: 'pages/index/order', load: ready(OrderTab), tab: true, title: '订单', pullDown: true },
  { path: 'pages/index/mine', load: ready(MineTab), tab: true, title: '我的' },
  // other areas load on first use
  { path: 'pages/index/webview', load: () => import('./pages/index/webview.vue') },
  { path: 'pages/address/area', load: () => import('./pages/address/area.vue'), title: '选择区域' },
  { path: 'pages/address/address', load: () => import('./pages/address/address.vue'), title: '选择收货地址' },
  { path: 'pages/address/add', load: () => import('./pages/address/add.vue'), title: '新增收货地址' },
  { path: 'pages/address/edit', load: () => import('./pages/address/edit.vue'), title: '编辑收货地址' },
  { path: 'pages/address/mine', load: () => import('./pages/address/mine.vue'), title: '地址管理' },
  { path: 'pages/auth/login', load: () => import('./pages/auth/login.vue'), title: '登录' },
  { path: 'pages/merchant/goodsList', load: () => import('./pages/merchant/goodsList.vue'), title: '商家' },
  { path: 'pages/merchant/search', load: () => import('./pages/merchant/search.vue'), title: '搜索' },
  { path: 'pages/merchant/activityList', load: () => import('./pages/merchant/activityList.vue'), title: '特价活动' },
  { path: 'pages/merchant/bd', load: () => import('./pages/merchant/bd.vue'), title: '分类' },
  { path: 'pages/merchant/goodsDetail', load: () => import('./pages/merchant/goodsDetail.vue'), title: '商品详情' },
  { path: 'pages/order/add', load: () => import('./pages/order/add.vue'), title: '提交订单' },
  { path: 'pages/order/pay', load: () => import('./pages/order/pay.vue'), title: '收银台' },
  { path: 'pages/order/detail', load: () => import('./pages/order/detail.vue'), title: '订单详细', pullDown: true },
  { path: 'pages/auth/forget', load: () => import('./pages/auth/forget.vue'), title: '找回密码' },
  { path: 'pages/auth/mobile', load: () => import('./pages/auth/mobile.vue'), title: '绑定手机号' },
  { path: 'pages/auth/checkMobile', load: () => import('./pages/auth/checkMobile.vue'), title: '验证手机号' },
  { path: 'pages/auth/changePassword', load: () => import('./pages/auth/changePassword.vue'), title: '修改密码' },
  { path: 'pages/auth/logout', load: () => import('./pages/auth/logout.vue'), title: '注销账号' },
  { path: 'pages/auth/wallet', load: () => import('./pages/auth/wallet.vue'), title: '我的钱包' },
  { path: 'pages/auth/recharge', load: () => import('./pages/auth/recharge.vue'), title: '余额充值' },
  { path: 'pages/auth/rechargeHistory', load: () => import('./pages/auth/rechargeHistory.vue'), title: '充值记录' },
  { path: 'pages/merchant/articleList', load: () => import('./pages/merchant/articleList.vue'), title: '商户公告' },
  { path: 'pages/merchant/license', load: () => import('./pages/merchant/license.vue'), title: '商户资质' },
  { path: 'pages/diy/index', load: () => import('./pages/diy/index.vue') },
  { path: 'pages/diy/sign', load: () => import('./pages/diy/sign.vue'), title: '每日签到' },
  { path: 'pages/diy/vip', load: () => import('./pages/diy/vip.vue'), title: '超级会员' },
  { path: 'pages/scene/index', load: () => import('./pages/scene/index.vue') },
  { path: 'pages/activity/poster', load: () => import('./pages/activity/poster.vue'), title: '分享海报' },
  { path: 'pages/order/appraise', load: () => import('./pages/order/appraise.vue'), title: '评价' },
  { path: 'pages/auth/collect', load: () => import('./pages/auth/collect.vue'), title: '我的收藏' },
  { path: 'pages/auth/ticket', load: () => import('./pages/auth/ticket.vue'), title: '我的红包' },
  { path: 'pages/activity/redComboList', load: () => import('./pages/activity/redComboList.vue'), title: '超值券包' },
  { path: 'pages/activity/redComboLogList', load: () => import('./pages/activity/redComboLogList.vue'), title: '券包购买记录' },
  { path: 'pages/activity/redCombo', load: () => import('./pages/activity/redCombo.vue'), title: '券包详情' },
  { path: 'pages/activity/redShare', load: () => import('./pages/activity/redShare.vue'), title: '分享红包' },
  { path: 'pages/auth/setting', load: () => import('./pages/auth/setting.vue'), title: '设置' },
  { path: 'pages/auth/feedback', load: () => import('./pages/auth/feedback.vue'), title: '意见反馈' },
  { path: 'pages/auth/help', load: () => import('./pages/auth/help.vue'), title: '帮助中心' },
  { path: 'pages/auth/settle', load: () => import('./pages/auth/settle.vue'), title: '加盟合作' },
  // help, agreements and shop notices share one article view
  { path: 'pages/index/article', load: () => import('./pages/index/article.vue'), title: '文章详情' },
  { path: 'pages/merchant/article', load: () => import('./pages/index/article.vue'), title: '文章详情' },
  { path: 'pages/auth/joinClerk', load: () => import('./pages/auth/joinClerk.vue'), title: '店员入驻' },
  { path: 'pages/auth/joinDeliverer', load: () => import('./pages/auth/joinDeliverer.vue'), title: '骑手入驻' },
] as const satisfies readonly PageDef[]

/** A route of the app: "pages/<area>/<page>". */
export type Route = (typeof pages)[number]['path']

/** The routes of the tab pages. */
export type TabRoute = Extract<(typeof pages)[number], { tab: true }>['path']

type Id = number | string

/** The options of the pages that take them; a route not named here takes none. */
export interface RouteOptions {
  /** a merchant link opens home on that merchant's private shop */
  'pages/index/index': { merchant_id?: Id; private?: boolean }
  /** `url` URL-safe Base64 of the address */
  'pages/index/webview': { url: string; title?: string }
  /** `redirect` the in-app route to return to */
  /** `logout` the member has just signed out */
  'pages/auth/login': { redirect?: string; logout?: boolean }
  'pages/merchant/goodsList': { merchant_id?: Id; private?: boolean }
  /** `merchant_id` keeps the search to that shop; `keyword` searches at once */
  'pages/merchant/search': { merchant_id?: Id; keyword?: string }
  /** `id` of the merchant type */
  'pages/merchant/bd': { id: Id }
  /** `plus` puts a goods of one specification into the cart and opens its shop; `share` the page came from a poster */
  'pages/merchant/goodsDetail': { goods_id: Id; plus?: boolean | string; share?: boolean | string }
  /** `pickup` forces pick-up; `isOneMore` takes the lines from `vuex_one_more_data` */
  'pages/order/add': {
    merchant_id: Id
    area_id?: Id
    pickup?: boolean | string
    goods_share?: boolean | string
    orderLimit?: Id
    isOneMore?: boolean | string
  }
  /** `id` of the saved address; order confirmation may pass the whole record, only `id` is read */
  'pages/address/edit': { id: Id; [member: string]: unknown }
  /** `choose` 1: a tap chooses the address into `vuex_address` and goes back */
  'pages/address/mine': { choose?: 1 }
  /** text members as `addOrder` replies, or the members of a prepared WeChat Pay request */
  'pages/order/pay': {
    pay_number?: string
    order_number?: string
    time?: Id
    amount?: string
    is_tip?: Id
    is_combo?: Id
    package?: string
    timestamp?: Id
    nonce_str?: string
    sign_type?: string
    pay_sign?: string
  }
  'pages/order/detail': { order_number: string }
  'pages/merchant/articleList': { merchant_id: Id }
  'pages/merchant/license': { merchant_id: Id }
  /** `id` of the service's article */
  'pages/index/article': { id: Id }
  'pages/merchant/article': { id: Id }
  /** `id` of the page record */
  'pages/diy/index': { id?: Id }
  /** `id` of the page record */
  'pages/scene/index': { id?: Id }
  /** `type` 2 general, 3 a merchant, 5 a goods; `id` alone previews one design */
  'pages/activity/poster': { type?: Id; merchant_id?: Id; goods_id?: Id; id?: Id }
  'pages/order/appraise': { order_number: string }
  /** `id` of the pack */
  'pages/activity/redCombo': { id: Id }
  /** `id` a share packet, `red_id` a red-packet activity or record, `types` 4, 5 or 7 (the default) */
  'pages/activity/redShare': { id?: Id; red_id?: Id; types?: Id }
}

export const tabBar: readonly (TabItem & { path: TabRoute })[] = [
  { text: '首页', icon: 'home-o', path: 'pages/index/index' },
  { text: '订单', icon: 'orders-o', path: 'pages/index/order' },
  { text: '我的', icon: 'user-o', path: 'pages/index/mine' },
]
