// The catalogue of every server operation: one name, one verb, one path, what
// it takes and the reader that turns its reply into a trusted record.
import { deepClone } from '@/platform/kit/object'
import { queryParams } from '@/platform/kit/query'
import { settings } from '@/settings'
import { readConfigReply, type ConfigReply } from '@/common/models/config'
import {
  readInfoReply,
  readLoginReply,
  type InfoReply,
  type LoginReply,
  type MobileCodeParams,
  type PasswordParams,
  type ResetParams,
  type SmsParams,
} from '@/common/models/member'
import type { CodeLoginParams, PasswordLoginParams } from '@/common/models/login'
import { readAgentReply, type AgentParams, type AgentReply } from '@/common/models/location'
import { readReleaseReply, type ReleaseParams, type ReleaseReply } from '@/common/models/release'
import { readPageReply, type DiyPageReply, type PagesByTypesParams, type PagesParams } from '@/common/models/diy'
import { readBannerReply, type BannerParams, type BannerReply } from '@/common/models/banner'
import { readListPage, readMerchantPage, type ListPage, type MerchantPage, type TagListParams } from '@/common/models/merchant-replies'
import {
  readAppraisalReply,
  readGoodsMenuReply,
  readGoodsSkuReply,
  readMerchantInfoReply,
  readNoticeReply,
  readNothing,
  type AppraisalParams,
  type AppraisalReply,
  type CollectParams,
  type GoodsListParams,
  type GoodsMenuReply,
  type GoodsSkuParams,
  type MerchantInfoParams,
  type MerchantInfoReply,
  type MerchantPageParams,
  type NoticeReply,
} from '@/common/models/shop-replies'
import type { GoodsSku } from '@/common/models/sku'
import { readVipInfo, type VipInfo } from '@/common/models/vip-state'
import {
  readQuote,
  readRechargeHistory,
  readRechargeOffer,
  readRechargeOrder,
  type RechargeHistoryParams,
  type RechargeOffer,
  type RechargeParams,
  type RechargeQuote,
} from '@/common/models/recharge'
import { readRedPacketNum, type RedPacketNum } from '@/common/models/mine'
import { readSignInReply, type SignInParams, type SignInState } from '@/common/models/sign-in'
import { readRecord, type AnyRecord } from '@/common/models/read'
import { readMpCodeReply, readPagesListReply, type MpCodeParams, type MpCodeReply, type PagesListParams, type PagesListReply } from '@/common/models/poster-replies'
import type { SearchForm } from '@/common/models/search'
import {
  readActivityGoodsReply,
  readMerchantTypeReply,
  type ActivityGoodsParams,
  type ActivityGoodsReply,
  type MerchantTypeReply,
} from '@/common/models/discovery'
import {
  readGoodsDetailReply,
  readGoodsItems,
  readMerchantItems,
  type AppointGoodsParams,
  type AppointMerchantParams,
  type GoodsDetailParams,
  type GoodsDetailReply,
  type GoodsItems,
  type MerchantItems,
} from '@/common/models/group-replies'
import { readUploadTicket, type UploadTicket } from '@/common/models/upload'
import type { ProfileForm } from '@/common/models/profile'
import type { FeedbackParams, HelpListParams } from '@/common/models/feedback'
import type { ClerkParams, DelivererParams } from '@/common/models/application'
import { readArticleReply, type Article, type ArticleParams } from '@/common/models/article'
import { readLicenseReply, type LicenseParams, type LicenseReply } from '@/common/models/merchant-license'
import type { AddAppraiseParams, CancelParams, RefundParams, TipParams } from '@/common/models/after-sale'
import type { CollectListParams, PageParams } from '@/common/models/collect'
import type { HttpClient, Params, Verb } from './http'

// password: MD5 of `password`; passwords: also of `old_password`; query: parameters in the path
type Rule = 'password' | 'passwords' | 'query'

/**
 * Takes the reply as unknown, so a reader has to establish the shape itself before it can return
 * its type. In createApi the reader's result is what the caller's promise resolves to, and an
 * error thrown in it rejects that promise.
 */
export type Reader<R> = (reply: unknown) => R

/**
 * One row of the catalogue. P exists for the compiler only, while verb, path, rule and read are
 * what createApi uses at run time. The defaults describe an operation with no types of its own:
 * loose parameters in, an unknown reply out.
 */
export interface OperationDef<P = Params, R = unknown> {
  verb: Verb
  path: string
  /**
   * Decides how the parameters travel. Without a rule they are passed to the client as they are;
   * the two password rules send a digested copy, and the query rule writes them into the path and
   * sends no data.
   */
  rule?: Rule
  /**
   * Required, so an entry cannot be added without deciding how its reply is read; the op helper
   * fills in the pass-through reader.
   */
  read: Reader<R>
  /** type only: what the operation takes */
  readonly params?: P
}

// Operations no page calls yet answer as they came; each gets its types and
// reader with the page that first calls it.
const asItCame: Reader<unknown> = (reply) => reply

/** An operation no page calls yet: any parameters, the reply as it came. */
const op = (verb: Verb, path: string, rule?: Rule): OperationDef => ({ verb, path, rule, read: asItCame })

/** An operation with its parameters' type and its reply's reader. */
const typed = <P extends object, R>(verb: Verb, path: string, read: Reader<R>, rule?: Rule): OperationDef<P, R> => ({ verb, path, rule, read })

/**
 * The single source for the api: each key becomes a method name in createApi, and the Api type is
 * derived from the same keys. The satisfies check holds every entry to the common shape without
 * widening it, so ParamsOf and ReplyOf can still see each entry's own types; a plain type
 * annotation would lose them. One path may serve several operations that differ by verb, as
 * /member/address does for reading, creating, updating and deleting, so the path alone does not
 * identify an operation.
 */
export const OPERATIONS = {
  // member and sign-in
  login: typed<CodeLoginParams | PasswordLoginParams, LoginReply>('POST', '/member/login', readLoginReply, 'password'),
  dtLogin: op('POST', '/member/dtLogin'),
  magLogin: op('POST', '/member/magLogin'),
  aliLogin: op('POST', '/member/aliLogin'),
  ttLogin: op('POST', '/member/ttLogin'),
  qqLogin: op('POST', '/member/qqLogin'),
  mpWxLogin: op('GET', '/member/mpWxAuth'),
  mpWxMobile: op('GET', '/member/mpWxMobile'),
  mpWxBase: op('GET', '/member/mpWxBase'),
  register: op('POST', '/member/register', 'password'),
  forgetPassword: typed<ResetParams, void>('POST', '/member/forget', readNothing, 'password'),
  updateUserInfo: typed<ProfileForm, void>('POST', '/member/member', readNothing, 'passwords'),
  changePwd: typed<PasswordParams, void>('POST', '/member/password', readNothing, 'passwords'),
  sendRegister: op('POST', '/member/sendRegister'),
  send: op('POST', '/member/send'),
  getInfo: typed<Params, InfoReply>('GET', '/member/info', readInfoReply),
  logout: typed<Params, void>('POST', '/member/logout', readNothing),
  logoutAccount: typed<Params, void>('GET', '/member/logoutAccount', readNothing),
  authenticate: op('POST', '/member/authenticate'),
  memberSendSms: typed<SmsParams, void>('POST', '/member/sms', readNothing),
  memberBindMobile: typed<MobileCodeParams, void>('POST', '/member/mobile', readNothing),
  memberCheckMobile: typed<MobileCodeParams, void>('POST', '/member/checkMobile', readNothing),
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
  checkAgent: typed<AgentParams, AgentReply>('GET', '/agent/checkAgent', readAgentReply),
  // configuration, release and payment kinds
  release: typed<ReleaseParams, ReleaseReply>('GET', '/mod/release', readReleaseReply),
  getBaseConfig: typed<Params, ConfigReply>('GET', '/config/getConfig', readConfigReply),
  getWxSignature: op('GET', '/config/getWxSignature'),
  getNCoV: op('GET', '/config/ncov'),
  getPaymentTypes: op('GET', '/mod/payment'),
  // merchants, goods and search
  getMerchantList: typed<Params, MerchantPage>('GET', '/merchant/merchantList', readMerchantPage, 'query'),
  getAppointMerchantList: typed<AppointMerchantParams, MerchantItems>('GET', '/merchant/appointMerchantList', readMerchantItems, 'query'),
  getAppointGoodsList: typed<AppointGoodsParams, GoodsItems>('GET', '/merchant/appointGoodsList', readGoodsItems, 'query'),
  getMerchantType: typed<{ id: number }, MerchantTypeReply>('GET', '/merchant/merchantType', readMerchantTypeReply),
  getMerchantTypeList: typed<Params, ListPage>('GET', '/merchant/merchantTypeList', readListPage),
  getMerchantTagList: typed<TagListParams, ListPage>('GET', '/merchant/merchantTagList', readListPage),
  getMerchantAppraiseList: typed<AppraisalParams, AppraisalReply>('GET', '/merchant/appraiseList', readAppraisalReply),
  getGoodsSku: typed<GoodsSkuParams, GoodsSku>('GET', '/merchant/goodsSku', readGoodsSkuReply),
  getGoodsDetail: typed<GoodsDetailParams, GoodsDetailReply>('GET', '/merchant/goodsDetail', readGoodsDetailReply),
  // read page by page by the search's own rules (models/search)
  searchGoodsAndMerchant: typed<SearchForm, AnyRecord>('GET', '/merchant/search', readRecord),
  getMerchantInfo: typed<MerchantInfoParams, MerchantInfoReply>('GET', '/merchant/merchant', readMerchantInfoReply),
  getMerchantLicense: typed<LicenseParams, LicenseReply>('GET', '/merchant/license', readLicenseReply),
  getMerchantArticleList: typed<MerchantPageParams, NoticeReply>('GET', '/merchant/informs', readNoticeReply),
  clerkSendSms: typed<SmsParams, void>('POST', '/merchant/sms', readNothing),
  cancelCollect: typed<CollectParams, void>('GET', '/merchant/cancelCollect', readNothing),
  addCollect: typed<CollectParams, void>('POST', '/merchant/collect', readNothing),
  collectList: typed<CollectListParams, ListPage>('GET', '/merchant/collectList', readListPage),
  getActivityGoodsList: typed<ActivityGoodsParams, ActivityGoodsReply>('GET', '/merchant/bargainGoods', readActivityGoodsReply),
  registerMerchantClerk: typed<ClerkParams, void>('POST', '/merchant/clerk', readNothing, 'password'),
  getAttachFee: op('GET', '/merchant/attachFee'),
  getBannerList: typed<BannerParams, BannerReply>('GET', '/takeout/banner', readBannerReply),
  getNavigatorList: typed<BannerParams, BannerReply>('GET', '/takeout/navigator', readBannerReply),
  // red packets, check-in, coupon packs and advertisements
  receiveRedPacket: op('POST', '/merchant/activityLog'),
  getShareActivityInfo: typed<{ id?: number; red_id?: number }, AnyRecord>('GET', '/merchant/shareActivity', readRecord),
  getRedActivityInfo: typed<{ id?: number }, AnyRecord>('GET', '/merchant/redActivity', readRecord),
  composeShareRedPacket: typed<{ id: number }, void>('GET', '/merchant/shareEnd', readNothing),
  getSignIn: typed<Params, SignInState | undefined>('GET', '/merchant/signIn', readSignInReply),
  // the "signIn" link sends its data id as it came
  addSignIn: typed<{ id: unknown }, SignInState | undefined>('PUT', '/merchant/signIn', readSignInReply),
  mixSignInRed: typed<SignInParams, SignInState | undefined>('POST', '/merchant/signIn', readSignInReply),
  buyRedCombo: typed<{ id: number }, AnyRecord>('POST', '/merchant/redCombo', readRecord),
  getRedCombo: typed<{ id: number }, AnyRecord>('GET', '/merchant/redCombo', readRecord),
  getRedComboList: typed<PageParams, AnyRecord>('GET', '/merchant/redComboList', readRecord),
  getRedComboLogList: typed<PageParams, AnyRecord>('GET', '/merchant/redComboLogList', readRecord),
  getMerchantMyRedPacketList: op('GET', '/member/redMerchantList'),
  getPlatformMyRedPacketList: op('GET', '/member/redPlatformList'),
  getMemberRedPacketNum: typed<Params, RedPacketNum>('GET', '/member/redMemberNum', readRedPacketNum),
  getMyRedPacketList: typed<PageParams, ListPage>('GET', '/member/redMemberList', readListPage, 'query'),
  getAdvertiseByTypes: op('GET', '/advertise/advertiseByTypes'),
  // VIP membership
  getVipInfo: typed<Params, VipInfo>('GET', '/member/vip', readVipInfo),
  addVipOrder: typed<{ id: unknown }, Record<string, unknown>>('PUT', '/member/vip', readRecord),
  addVipAdd: op('PUT', '/member/vipAdd'),
  // files, articles and feedback
  uploadFile: op('POST', '/utils/uploadToken'),
  beforeUpload: typed<{ name: string }, UploadTicket>('GET', '/file/file', readUploadTicket),
  getArticle: typed<ArticleParams, Article | null>('GET', '/file/article', readArticleReply),
  getHelpList: typed<HelpListParams, NoticeReply>('GET', '/file/informs', readNoticeReply),
  addFeedback: typed<FeedbackParams, void>('POST', '/file/feedback', readNothing),
  // orders and payment
  createOrder: op('POST', '/order/order'),
  getOrderList: op('GET', '/order/orders', 'query'),
  getOrder: op('GET', '/order/order'),
  getOrderLog: op('GET', '/order/orderLog'),
  getDelivererLocation: op('GET', '/order/delivererLoc'),
  addAppraise: typed<AddAppraiseParams, void>('POST', '/order/appraise', readNothing),
  payOrder: op('POST', '/order/payOrder'),
  paySuccess: op('GET', '/order/paySuccess'),
  prepareOrder: op('POST', '/order/prepareOrder'),
  addOrder: op('POST', '/order/order'),
  cancelOrder: typed<CancelParams, void>('GET', '/order/cancelOrder', readNothing),
  deleteOrder: op('DELETE', '/order/order'),
  openBox: op('DELETE', '/order/boxOrder'),
  refundOrder: typed<RefundParams, void>('GET', '/order/refund', readNothing),
  remindOrder: op('GET', '/order/remind'),
  acceptOrder: op('GET', '/order/success'),
  getOrdersStatus: op('GET', '/order/getOrdersStatusByNumber', 'query'),
  getOrderMobile: op('GET', '/order/mobile'),
  getDelivererInfo: op('GET', '/order/delivererInfo'),
  tipDeliverer: typed<TipParams, Record<string, unknown>>('POST', '/order/orderTip', readRecord),
  // server-laid pages and codes
  getPages: typed<PagesParams, DiyPageReply>('GET', '/diy/diyPages', readPageReply),
  getMpCode: op('GET', '/diy/mpCode'),
  getMpCodeByPath: typed<MpCodeParams, MpCodeReply>('POST', '/diy/mpCode', readMpCodeReply),
  getPagesByTypes: typed<PagesByTypesParams, DiyPageReply>('GET', '/diy/diyPagesByTypes', readPageReply),
  getPagesListByTypes: typed<PagesListParams, PagesListReply>('GET', '/diy/diyPagesListByTypes', readPagesListReply),
  // wallet
  preRecharge: typed<RechargeParams, RechargeQuote | undefined>('POST', '/member/prepareRecharge', readQuote),
  confirmRecharge: typed<RechargeParams, { pay_number: string }>('POST', '/member/recharge', readRechargeOrder),
  getMemberRechargeConfig: typed<Params, RechargeOffer>('GET', '/config/recharge', readRechargeOffer),
  getMemberRechargeHistory: typed<RechargeHistoryParams, ReturnType<typeof readRechargeHistory>>('GET', '/member/rechargeList', readRechargeHistory),
  getMemberRechargeOrder: op('GET', '/member/rechargeOrder'),
  getMemberLogList: op('GET', '/member/logList'),
  // deliverer sign-up
  delivererRegister: typed<DelivererParams, void>('POST', '/delivery/register', readNothing, 'password'),
  deliverySendSms: typed<SmsParams, void>('POST', '/delivery/sms', readNothing),
} satisfies Record<string, Omit<OperationDef<object, unknown>, 'params'>>

/**
 * The two goods paths stay outside the table because a table row holds one path, while
 * getGoodsList picks between two by its lazy argument.
 */
export const GOODS_LIST_PATH = '/merchant/goodsList'
export const GOODS_LIST_LAZY_PATH = '/merchant/goodsListLazy'
/**
 * The map paths are joined to the map host, not handed to the service's client, which is why they
 * are not table rows either.
 */
export const AMAP_REGEO_PATH = '/v3/geocode/regeo'
export const AMAP_POI_PATH = '/v3/place/text'

export type Catalogue = typeof OPERATIONS
/**
 * A union of the exact keys of the table, so a misspelt operation name fails to compile.
 */
export type OperationName = keyof Catalogue
/**
 * Takes the parameter type back out of an entry through its type-only params member; the never
 * branch is there for the compiler and is not expected to be reached by a table entry.
 */
export type ParamsOf<K extends OperationName> = Catalogue[K] extends OperationDef<infer P, unknown> ? P : never
/**
 * The reply type follows the reader, not a separate declaration, so changing an entry's reader
 * changes what its callers receive. Entries made with op give unknown, and callers must narrow it
 * themselves.
 */
export type ReplyOf<K extends OperationName> = ReturnType<Catalogue[K]['read']>

/** Parameters may be left out where the operation needs none. */
type Call<P, R> = Params extends P ? (params?: P) => Promise<R> : (params: P) => Promise<R>

/**
 * Parameters for turning a position into an address. They are passed on unchanged, so the location
 * must already be text with the longitude first, such as '1,2' in the tests.
 */
export interface RegeoParams {
  key: string
  /** "longitude,latitude" */
  location: string
  extensions?: 'base' | 'all'
  radius?: number
}

/**
 * Parameters for a place search by keywords. Here the key is optional, while the position lookup
 * requires one; createApi adds none in either case.
 */
export interface PoiParams {
  key?: string
  keywords: string
  city?: string
  page?: number
  offset?: number
}

/** The map service's reply record; `namesFromRegeo` reads the names out of it. */
export type MapReply = Record<string, unknown>

/**
 * The mapped part gives one method per table entry, and the intersection adds the three operations
 * written out by hand. A new table entry therefore appears here without an edit, while another
 * hand-written one needs a line here, a reader in EXTRA_READERS and an assignment in createApi.
 */
export type Api = { [K in OperationName]: Call<ParamsOf<K>, ReplyOf<K>> } & {
  /** `lazy`: the categories first, then one category's page at a time */
  getGoodsList(params: GoodsListParams, lazy?: boolean): Promise<GoodsMenuReply>
  getAMapGeoCode(params: RegeoParams): Promise<MapReply>
  getAMapPOI(params: PoiParams): Promise<MapReply>
}

/** A copy of the parameters with non-empty passwords replaced by their MD5 digest. */
export async function hashPasswords(params: Params, members: readonly string[] = ['password']): Promise<Params> {
  // the digest comes with the operations that send a password, not the first load
  const { md5 } = await import('js-md5')
  // The copy comes before the first write, so the caller's record keeps its clear text and can be
  // sent again with the same result.
  const copy = deepClone(params)
  // Only top-level members with these names are looked at; a password nested deeper is copied as
  // it is.
  for (const member of members) {
    const value = copy[member]
    // Missing and empty values are left alone: digesting '' would give a non-empty text, and the
    // service could no longer tell that nothing was entered. String makes a numeric password count
    // as its digits, so 123456 and '123456' give the same digest.
    if (value !== undefined && value !== null && value !== '') copy[member] = md5(String(value))
  }
  return copy
}

/**
 * The request used for the map service. It takes a full address and returns the reply untyped, and
 * its verbs are limited to GET and POST, unlike the client's.
 */
export type RawRequest = (url: string, method?: 'GET' | 'POST', data?: Record<string, unknown>) => Promise<unknown>

/** The reader of the operations outside the catalogue's table. */
export const EXTRA_READERS = {
  getGoodsList: readGoodsMenuReply,
  getAMapGeoCode: readRecord,
  getAMapPOI: readRecord,
} satisfies Record<Exclude<keyof Api, OperationName>, Reader<unknown>>

/**
 * Wider than OperationName: it also includes the goods list and the two map operations, so
 * readerOf can be asked about whatever the api offers.
 */
export type ApiName = keyof Api

/** The reader that turns the named operation's reply into its record. */
export function readerOf(name: ApiName): Reader<unknown> {
  // The table is looked up first, and a name outside it must be one of the three extra operations.
  // The satisfies clause on EXTRA_READERS makes the compiler demand a reader for each of those, so
  // the second lookup finds one for a valid name.
  return name in OPERATIONS ? OPERATIONS[name as OperationName].read : EXTRA_READERS[name as keyof typeof EXTRA_READERS]
}

/**
 * Builds the api from the table once, with the client and the plain request handed in, which is
 * how the tests replace both. The returned methods hold on to these arguments and keep no state
 * between calls. The map host default is read from the settings when this function is called, so a
 * later change there does not reach an api already made.
 */
export function createApi(http: HttpClient, raw: RawRequest, amapHost: string = settings.amapHost): Api {
  // Starts as a loose record because the methods are added one at a time; the compiler cannot
  // follow that, so it is cast on return.
  const api = {} as Record<string, unknown>
  for (const [name, def] of Object.entries(OPERATIONS) as [OperationName, OperationDef<Params, unknown>][]) {
    // The default turns a call without parameters into an empty record, which hashPasswords and
    // queryParams can then work on. Each pass of the loop has its own def, so a method keeps the
    // entry it was made from.
    api[name] = async (params: Params = {}) => {
      // The digest is awaited before the request starts. If loading js-md5 fails, the call rejects
      // and nothing is sent. The parameters go only as the copy that hashPasswords returns.
      if (def.rule === 'password') return def.read(await http.request(def.verb, def.path, await hashPasswords(params)))
      // Names both members, so changing a password from 'o' to 'n' sends two digests. An old
      // password left empty stays empty.
      if (def.rule === 'passwords') return def.read(await http.request(def.verb, def.path, await hashPasswords(params, ['password', 'old_password'])))
      // The parameters become part of the path and no data argument is given; passing them as well
      // would send them twice. For example, page 1 with status 2 and 3 ends in
      // ?page=1&status=2&status=3.
      if (def.rule === 'query') return def.read(await http.request(def.verb, def.path + queryParams(params)))
      // No rule: the caller's own record goes to the client without a copy, unlike the password
      // rules.
      return def.read(await http.request(def.verb, def.path, params))
    }
  }
  // Written out because of its second argument, which the generated methods do not have. Both
  // paths share one reader, so callers get the same reply type with or without lazy.
  api.getGoodsList = async (params: Params = {}, lazy = false) => EXTRA_READERS.getGoodsList(await http.get(lazy ? GOODS_LIST_LAZY_PATH : GOODS_LIST_PATH, params))
  // Goes through the plain request to the map host, so whatever the service's client does around
  // its own calls does not apply here. The host and path are simply joined, and since the path
  // begins with a slash, the host must not end with one.
  api.getAMapGeoCode = async (params: Params = {}) => EXTRA_READERS.getAMapGeoCode(await raw(amapHost + AMAP_REGEO_PATH, 'GET', params))
  api.getAMapPOI = async (params: Params = {}) => EXTRA_READERS.getAMapPOI(await raw(amapHost + AMAP_POI_PATH, 'GET', params))
  // The cast is not checked by the compiler: an operation declared in Api but never assigned above
  // would show up only when called. The catalogue test compares the names to catch that.
  return api as Api
}
