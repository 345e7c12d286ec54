// The catalogue of every server operation: one name, one verb, one path.
import { deepClone } from '@/platform/kit/object'
import { queryParams } from '@/platform/kit/query'
import { settings } from '@/settings'
import type { HttpClient, Params, Verb } from './http'

// password: MD5 of `password`; passwords: also of `old_password`; query: parameters in the path
type Rule = 'password' | 'passwords' | 'query'

interface OperationDef {
  verb: Verb
  path: string
  rule?: Rule
}

const op = (verb: Verb, path: string, rule?: Rule): OperationDef => ({ verb, path, rule })

export const OPERATIONS = {
  // member and sign-in
  login: op('POST', '/member/login', 'password'),
  dtLogin: op('POST', '/member/dtLogin'),
  magLogin: op('POST', '/member/magLogin'),
  aliLogin: op('POST', '/member/aliLogin'),
  ttLogin: op('POST', '/member/ttLogin'),
  qqLogin: op('POST', '/member/qqLogin'),
  mpWxLogin: op('GET', '/member/mpWxAuth'),
  mpWxMobile: op('GET', '/member/mpWxMobile'),
  mpWxBase: op('GET', '/member/mpWxBase'),
  register: op('POST', '/member/register', 'password'),
  forgetPassword: op('POST', '/member/forget', 'password'),
  updateUserInfo: op('POST', '/member/member', 'passwords'),
  changePwd: op('POST', '/member/password', 'passwords'),
  sendRegister: op('POST', '/member/sendRegister'),
  send: op('POST', '/member/send'),
  getInfo: op('GET', '/member/info'),
  logout: op('POST', '/member/logout'),
  logoutAccount: op('GET', '/member/logoutAccount'),
  authenticate: op('POST', '/member/authenticate'),
  memberSendSms: op('POST', '/member/sms'),
  memberBindMobile: op('POST', '/member/mobile'),
  memberCheckMobile: op('POST', '/member/checkMobile'),
  // addresses, delivery areas and floors
  getMyAddressList: op('GET', '/member/addressList'),
  getMyAddress: op('GET', '/member/address'),
  createAddress: op('POST', '/member/address'),
  updateAddress: op('PUT', '/member/address'),
  delAddress: op('DELETE', '/member/address'),
  getCommunityList: op('GET', '/delivery/communityList'),
  getFloorList: op('GET', '/delivery/floor'),
  getFloorConfig: op('GET', '/config/floor'),
  getReceiptAddress: op('GET', '/member/receiptAddress'),
  checkAgent: op('GET', '/agent/checkAgent'),
  // configuration, release and payment kinds
  release: op('GET', '/mod/release'),
  getBaseConfig: op('GET', '/config/getConfig'),
  getWxSignature: op('GET', '/config/getWxSignature'),
  getNCoV: op('GET', '/config/ncov'),
  getPaymentTypes: op('GET', '/mod/payment'),
  // merchants, goods and search
  getMerchantList: op('GET', '/merchant/merchantList', 'query'),
  getAppointMerchantList: op('GET', '/merchant/appointMerchantList', 'query'),
  getAppointGoodsList: op('GET', '/merchant/appointGoodsList', 'query'),
  getMerchantType: op('GET', '/merchant/merchantType'),
  getMerchantTypeList: op('GET', '/merchant/merchantTypeList'),
  getMerchantTagList: op('GET', '/merchant/merchantTagList'),
  getMerchantAppraiseList: op('GET', '/merchant/appraiseList'),
  getGoodsSku: op('GET', '/merchant/goodsSku'),
  getGoodsDetail: op('GET', '/merchant/goodsDetail'),
  searchGoodsAndMerchant: op('GET', '/merchant/search'),
  getMerchantInfo: op('GET', '/merchant/merchant'),
  getMerchantLicense: op('GET', '/merchant/license'),
  getMerchantArticleList: op('GET', '/merchant/informs'),
  clerkSendSms: op('POST', '/merchant/sms'),
  cancelCollect: op('GET', '/merchant/cancelCollect'),
  addCollect: op('POST', '/merchant/collect'),
  collectList: op('GET', '/merchant/collectList'),
  getActivityGoodsList: op('GET', '/merchant/bargainGoods'),
  registerMerchantClerk: op('POST', '/merchant/clerk', 'password'),
  getAttachFee: op('GET', '/merchant/attachFee'),
  getBannerList: op('GET', '/takeout/banner'),
  getNavigatorList: op('GET', '/takeout/navigator'),
  // red packets, check-in, coupon packs and advertisements
  receiveRedPacket: op('POST', '/merchant/activityLog'),
  getShareActivityInfo: op('GET', '/merchant/shareActivity'),
  getRedActivityInfo: op('GET', '/merchant/redActivity'),
  composeShareRedPacket: op('GET', '/merchant/shareEnd'),
  getSignIn: op('GET', '/merchant/signIn'),
  addSignIn: op('PUT', '/merchant/signIn'),
  mixSignInRed: op('POST', '/merchant/signIn'),
  buyRedCombo: op('POST', '/merchant/redCombo'),
  getRedCombo: op('GET', '/merchant/redCombo'),
  getRedComboList: op('GET', '/merchant/redComboList'),
  getRedComboLogList: op('GET', '/merchant/redComboLogList'),
  getMerchantMyRedPacketList: op('GET', '/member/redMerchantList'),
  getPlatformMyRedPacketList: op('GET', '/member/redPlatformList'),
  getMemberRedPacketNum: op('GET', '/member/redMemberNum'),
  getMyRedPacketList: op('GET', '/member/redMemberList', 'query'),
  getAdvertiseByTypes: op('GET', '/advertise/advertiseByTypes'),
  // VIP membership
  getVipInfo: op('GET', '/member/vip'),
  addVipOrder: op('PUT', '/member/vip'),
  addVipAdd: op('PUT', '/member/vipAdd'),
  // files, articles and feedback
  uploadFile: op('POST', '/utils/uploadToken'),
  beforeUpload: op('GET', '/file/file'),
  getArticle: op('GET', '/file/article'),
  getHelpList: op('GET', '/file/informs'),
  addFeedback: op('POST', '/file/feedback'),
  // orders and payment
  createOrder: op('POST', '/order/order'),
  getOrderList: op('GET', '/order/orders', 'query'),
  getOrder: op('GET', '/order/order'),
  getOrderLog: op('GET', '/order/orderLog'),
  getDelivererLocation: op('GET', '/order/delivererLoc'),
  addAppraise: op('POST', '/order/appraise'),
  payOrder: op('POST', '/order/payOrder'),
  paySuccess: op('GET', '/order/paySuccess'),
  prepareOrder: op('POST', '/order/prepareOrder'),
  addOrder: op('POST', '/order/order'),
  cancelOrder: op('GET', '/order/cancelOrder'),
  deleteOrder: op('DELETE', '/order/order'),
  openBox: op('DELETE', '/order/boxOrder'),
  refundOrder: op('GET', '/order/refund'),
  remindOrder: op('GET', '/order/remind'),
  acceptOrder: op('GET', '/order/success'),
  getOrdersStatus: op('GET', '/order/getOrdersStatusByNumber', 'query'),
  getOrderMobile: op('GET', '/order/mobile'),
  getDelivererInfo: op('GET', '/order/delivererInfo'),
  tipDeliverer: op('POST', '/order/orderTip'),
  // server-laid pages and codes
  getPages: op('GET', '/diy/diyPages'),
  getMpCode: op('GET', '/diy/mpCode'),
  getMpCodeByPath: op('POST', '/diy/mpCode'),
  getPagesByTypes: op('GET', '/diy/diyPagesByTypes'),
  getPagesListByTypes: op('GET', '/diy/diyPagesListByTypes'),
  // wallet
  preRecharge: op('POST', '/member/prepareRecharge'),
  confirmRecharge: op('POST', '/member/recharge'),
  getMemberRechargeConfig: op('GET', '/config/recharge'),
  getMemberRechargeHistory: op('GET', '/member/rechargeList'),
  getMemberRechargeOrder: op('GET', '/member/rechargeOrder'),
  getMemberLogList: op('GET', '/member/logList'),
  // deliverer sign-up
  delivererRegister: op('POST', '/delivery/register', 'password'),
  deliverySendSms: op('POST', '/delivery/sms'),
} satisfies Record<string, OperationDef>

export const GOODS_LIST_PATH = '/merchant/goodsList'
export const GOODS_LIST_LAZY_PATH = '/merchant/goodsListLazy'
export const AMAP_REGEO_PATH = '/v3/geocode/regeo'
export const AMAP_POI_PATH = '/v3/place/text'

export type OperationName = keyof typeof OPERATIONS
export type Operation = <T = unknown>(params?: Params) => Promise<T>

export type Api = Record<OperationName, Operation> & {
  getGoodsList<T = unknown>(params?: Params, lazy?: boolean): Promise<T>
  getAMapGeoCode<T = unknown>(params?: Params): Promise<T>
  getAMapPOI<T = unknown>(params?: Params): Promise<T>
}

/** A copy of the parameters with non-empty passwords replaced by their MD5 digest. */
export async function hashPasswords(params: Params, members: readonly string[] = ['password']): Promise<Params> {
  // the digest comes with the operations that send a password, not the first load
  const { md5 } = await import('js-md5')
  const copy = deepClone(params)
  for (const member of members) {
    const value = copy[member]
    if (value !== undefined && value !== null && value !== '') copy[member] = md5(String(value))
  }
  return copy
}

export type RawRequest = (url: string, method?: 'GET' | 'POST', data?: Record<string, unknown>) => Promise<unknown>

export function createApi(http: HttpClient, raw: RawRequest, amapHost: string = settings.amapHost): Api {
  const api = {} as Record<string, unknown>
  for (const [name, def] of Object.entries(OPERATIONS) as [OperationName, OperationDef][]) {
    api[name] = (params: Params = {}) => {
      if (def.rule === 'password') return hashPasswords(params).then((hashed) => http.request(def.verb, def.path, hashed))
      if (def.rule === 'passwords') return hashPasswords(params, ['password', 'old_password']).then((hashed) => http.request(def.verb, def.path, hashed))
      if (def.rule === 'query') return http.request(def.verb, def.path + queryParams(params))
      return http.request(def.verb, def.path, params)
    }
  }
  api.getGoodsList = (params: Params = {}, lazy = false) => http.get(lazy ? GOODS_LIST_LAZY_PATH : GOODS_LIST_PATH, params)
  api.getAMapGeoCode = (params: Params = {}) => raw(amapHost + AMAP_REGEO_PATH, 'GET', params)
  api.getAMapPOI = (params: Params = {}) => raw(amapHost + AMAP_POI_PATH, 'GET', params)
  return api as Api
}
