// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { createApi, OPERATIONS } from './api'
import type { HttpClient, Verb } from './http'

/**
 * Stands in for the HTTP client. The four verb methods all lead to the same request function, so a
 * test sees one list of calls whether the code used request or a shortcut such as get.
 */
function fakeHttp() {
  const calls: { method: Verb; path: string; data: unknown }[] = []
  // Resolves to a small record without looking at the path; the tests using it look at what was
  // sent, not at what the readers make of the reply.
  const request = vi.fn(async (method: Verb, path: string, data?: unknown) => {
    calls.push({ method, path, data })
    return { ok: true }
  })
  // Cast through unknown because only the members needed here are supplied, not the full client
  // type.
  const http = {
    request,
    get: (path: string, data?: unknown) => request('GET', path, data),
    post: (path: string, data?: unknown) => request('POST', path, data),
    put: (path: string, data?: unknown) => request('PUT', path, data),
    delete: (path: string, data?: unknown) => request('DELETE', path, data),
    setHooks: vi.fn(),
  } as unknown as HttpClient
  return { http, calls }
}

/**
 * Gives each test a fresh api with its own call lists, so the counts and positions checked below
 * are not affected by other tests.
 */
function setup() {
  const { http, calls } = fakeHttp()
  // The plain request is separate from the client, which lets a test prove which of the two an
  // operation used.
  const raw = vi.fn(async (..._args: unknown[]) => ({ status: '1' }))
  // The map host is passed explicitly, so the expected addresses do not depend on the settings.
  const api = createApi(http, raw, 'http://amap.test')
  return { api, calls, raw }
}

// Every operation with its verb and path, as the service defines them.
const TABLE: [string, Verb, string][] = [
  ['login', 'POST', '/member/login'],
  ['dtLogin', 'POST', '/member/dtLogin'],
  ['magLogin', 'POST', '/member/magLogin'],
  ['aliLogin', 'POST', '/member/aliLogin'],
  ['ttLogin', 'POST', '/member/ttLogin'],
  ['qqLogin', 'POST', '/member/qqLogin'],
  ['mpWxLogin', 'GET', '/member/mpWxAuth'],
  ['mpWxMobile', 'GET', '/member/mpWxMobile'],
  ['mpWxBase', 'GET', '/member/mpWxBase'],
  ['register', 'POST', '/member/register'],
  ['forgetPassword', 'POST', '/member/forget'],
  ['updateUserInfo', 'POST', '/member/member'],
  ['changePwd', 'POST', '/member/password'],
  ['sendRegister', 'POST', '/member/sendRegister'],
  ['send', 'POST', '/member/send'],
  ['getInfo', 'GET', '/member/info'],
  ['logout', 'POST', '/member/logout'],
  ['logoutAccount', 'GET', '/member/logoutAccount'],
  ['authenticate', 'POST', '/member/authenticate'],
  ['memberSendSms', 'POST', '/member/sms'],
  ['memberBindMobile', 'POST', '/member/mobile'],
  ['memberCheckMobile', 'POST', '/member/checkMobile'],
  ['getMyAddressList', 'GET', '/member/addressList'],
  ['getMyAddress', 'GET', '/member/address'],
  ['createAddress', 'POST', '/member/address'],
  ['updateAddress', 'PUT', '/member/address'],
  ['delAddress', 'DELETE', '/member/address'],
  ['getCommunityList', 'GET', '/delivery/communityList'],
  ['getFloorList', 'GET', '/delivery/floor'],
  ['getFloorConfig', 'GET', '/config/floor'],
  ['getAMapGeoCode', 'GET', '/v3/geocode/regeo'],
  ['getAMapPOI', 'GET', '/v3/place/text'],
  ['getReceiptAddress', 'GET', '/member/receiptAddress'],
  ['checkAgent', 'GET', '/agent/checkAgent'],
  ['release', 'GET', '/mod/release'],
  ['getBaseConfig', 'GET', '/config/getConfig'],
  ['getWxSignature', 'GET', '/config/getWxSignature'],
  ['getNCoV', 'GET', '/config/ncov'],
  ['getPaymentTypes', 'GET', '/mod/payment'],
  ['getMerchantList', 'GET', '/merchant/merchantList'],
  ['getAppointMerchantList', 'GET', '/merchant/appointMerchantList'],
  ['getAppointGoodsList', 'GET', '/merchant/appointGoodsList'],
  ['getMerchantType', 'GET', '/merchant/merchantType'],
  ['getMerchantTypeList', 'GET', '/merchant/merchantTypeList'],
  ['getMerchantTagList', 'GET', '/merchant/merchantTagList'],
  ['getGoodsList', 'GET', '/merchant/goodsListLazy'],
  ['getGoodsList', 'GET', '/merchant/goodsList'],
  ['getMerchantAppraiseList', 'GET', '/merchant/appraiseList'],
  ['getGoodsSku', 'GET', '/merchant/goodsSku'],
  ['getGoodsDetail', 'GET', '/merchant/goodsDetail'],
  ['searchGoodsAndMerchant', 'GET', '/merchant/search'],
  ['getMerchantInfo', 'GET', '/merchant/merchant'],
  ['getMerchantLicense', 'GET', '/merchant/license'],
  ['getMerchantArticleList', 'GET', '/merchant/informs'],
  ['clerkSendSms', 'POST', '/merchant/sms'],
  ['cancelCollect', 'GET', '/merchant/cancelCollect'],
  ['addCollect', 'POST', '/merchant/collect'],
  ['collectList', 'GET', '/merchant/collectList'],
  ['getActivityGoodsList', 'GET', '/merchant/bargainGoods'],
  ['registerMerchantClerk', 'POST', '/merchant/clerk'],
  ['getAttachFee', 'GET', '/merchant/attachFee'],
  ['getBannerList', 'GET', '/takeout/banner'],
  ['getNavigatorList', 'GET', '/takeout/navigator'],
  ['receiveRedPacket', 'POST', '/merchant/activityLog'],
  ['getShareActivityInfo', 'GET', '/merchant/shareActivity'],
  ['getRedActivityInfo', 'GET', '/merchant/redActivity'],
  ['composeShareRedPacket', 'GET', '/merchant/shareEnd'],
  ['getSignIn', 'GET', '/merchant/signIn'],
  ['addSignIn', 'PUT', '/merchant/signIn'],
  ['mixSignInRed', 'POST', '/merchant/signIn'],
  ['buyRedCombo', 'POST', '/merchant/redCombo'],
  ['getRedCombo', 'GET', '/merchant/redCombo'],
  ['getRedComboList', 'GET', '/merchant/redComboList'],
  ['getRedComboLogList', 'GET', '/merchant/redComboLogList'],
  ['getMerchantMyRedPacketList', 'GET', '/member/redMerchantList'],
  ['getPlatformMyRedPacketList', 'GET', '/member/redPlatformList'],
  ['getMemberRedPacketNum', 'GET', '/member/redMemberNum'],
  ['getMyRedPacketList', 'GET', '/member/redMemberList'],
  ['getAdvertiseByTypes', 'GET', '/advertise/advertiseByTypes'],
  ['getVipInfo', 'GET', '/member/vip'],
  ['addVipOrder', 'PUT', '/member/vip'],
  ['addVipAdd', 'PUT', '/member/vipAdd'],
  ['uploadFile', 'POST', '/utils/uploadToken'],
  ['beforeUpload', 'GET', '/file/file'],
  ['getArticle', 'GET', '/file/article'],
  ['getHelpList', 'GET', '/file/informs'],
  ['addFeedback', 'POST', '/file/feedback'],
  ['createOrder', 'POST', '/order/order'],
  ['getOrderList', 'GET', '/order/orders'],
  ['getOrder', 'GET', '/order/order'],
  ['getOrderLog', 'GET', '/order/orderLog'],
  ['getDelivererLocation', 'GET', '/order/delivererLoc'],
  ['addAppraise', 'POST', '/order/appraise'],
  ['payOrder', 'POST', '/order/payOrder'],
  ['paySuccess', 'GET', '/order/paySuccess'],
  ['prepareOrder', 'POST', '/order/prepareOrder'],
  ['addOrder', 'POST', '/order/order'],
  ['cancelOrder', 'GET', '/order/cancelOrder'],
  ['deleteOrder', 'DELETE', '/order/order'],
  ['openBox', 'DELETE', '/order/boxOrder'],
  ['refundOrder', 'GET', '/order/refund'],
  ['remindOrder', 'GET', '/order/remind'],
  ['acceptOrder', 'GET', '/order/success'],
  ['getOrdersStatus', 'GET', '/order/getOrdersStatusByNumber'],
  ['getOrderMobile', 'GET', '/order/mobile'],
  ['getDelivererInfo', 'GET', '/order/delivererInfo'],
  ['tipDeliverer', 'POST', '/order/orderTip'],
  ['getPages', 'GET', '/diy/diyPages'],
  ['getMpCode', 'GET', '/diy/mpCode'],
  ['getMpCodeByPath', 'POST', '/diy/mpCode'],
  ['getPagesByTypes', 'GET', '/diy/diyPagesByTypes'],
  ['getPagesListByTypes', 'GET', '/diy/diyPagesListByTypes'],
  ['preRecharge', 'POST', '/member/prepareRecharge'],
  ['confirmRecharge', 'POST', '/member/recharge'],
  ['getMemberRechargeConfig', 'GET', '/config/recharge'],
  ['getMemberRechargeHistory', 'GET', '/member/rechargeList'],
  ['getMemberRechargeOrder', 'GET', '/member/rechargeOrder'],
  ['getMemberLogList', 'GET', '/member/logList'],
  ['delivererRegister', 'POST', '/delivery/register'],
  ['deliverySendSms', 'POST', '/delivery/sms'],]

describe('operation catalogue', () => {
  it('holds every operation of the service and the two map operations', () => {
    // The table lists getGoodsList twice, once for each path, and the set counts it once.
    const names = new Set(TABLE.map(([name]) => name))
    expect(names.size).toBe(119)
    const { api } = setup()
    // Compares names in both directions: an operation missing from the api fails, and so does one
    // added to the catalogue without a row in the table. Both sides are sorted because the table
    // and the catalogue are in different orders.
    expect(Object.keys(api).sort()).toEqual([...names].sort())
  })

  // Three names are left out here and tested on their own below: getGoodsList has two possible
  // paths, and the map operations do not go through the client at all.
  it.each(TABLE.filter(([name]) => !['getGoodsList', 'getAMapGeoCode', 'getAMapPOI'].includes(name)))('%s is %s %s', async (name, verb, path) => {
    const { api, calls } = setup()
    // Called without parameters, so password operations have nothing to digest and query
    // operations must leave the path bare; the exact path check below depends on both. The cast is
    // there because the name is only a string here.
    await (api as unknown as Record<string, () => Promise<unknown>>)[name]!()
    // Exactly one request per call, so an operation that sent an extra one would fail even with
    // the right path.
    expect(calls).toHaveLength(1)
    expect(calls[0]!.method).toBe(verb)
    expect(calls[0]!.path).toBe(path)
  })

  // Both calls take the same parameters, which leaves the second argument as the only thing that
  // can change the path.
  it('uses the lazy goods path only with the lazy flag', async () => {
    const { api, calls } = setup()
    await api.getGoodsList({ id: 1 })
    await api.getGoodsList({ id: 1 }, true)
    expect(calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', '/merchant/goodsList'],
      ['GET', '/merchant/goodsListLazy'],
    ])
  })

  it('sends the map operations through the plain request to the map host', async () => {
    const { api, calls, raw } = setup()
    // The reply is also checked, since it passes through the reader before the caller gets it.
    await expect(api.getAMapGeoCode({ key: 'k', location: '1,2' })).resolves.toEqual({ status: '1' })
    await api.getAMapPOI({ keywords: '店' })
    // The whole argument list is compared: host and path joined, the verb, and the parameters as
    // given.
    expect(raw.mock.calls).toEqual([
      ['http://amap.test/v3/geocode/regeo', 'GET', { key: 'k', location: '1,2' }],
      ['http://amap.test/v3/place/text', 'GET', { keywords: '店' }],
    ])
    // Nothing may reach the service's own client when a map operation runs.
    expect(calls).toEqual([])
  })
})

describe('parameter rules', () => {
  // The nested member is there to show that the rest of the record arrives unchanged beside the
  // digested password.
  it('sends the MD5 of a password and keeps the clear text in the caller record', async () => {
    const { api, calls } = setup()
    const params = { mobile: '13800000000', password: 'secret1', nested: { a: 1 } }
    await api.login(params)
    expect(calls[0]!.data).toEqual({ mobile: '13800000000', password: md5('secret1'), nested: { a: 1 } })
    // The caller's record may still be bound to a form, so the digest has to be written to a copy;
    // hashing in place would hash the digest again on a second try.
    expect(params.password).toBe('secret1')
    // Rules out handing over the caller's own object, which an equality check alone would not
    // notice.
    expect(calls[0]!.data).not.toBe(params)
  })

  // Each row names the operation, what is passed and what must be sent. An empty password stays
  // empty instead of becoming the digest of empty text, and old_password is digested only under
  // the rule that covers both members, so login passes it on as it came.
  it.each([
    ['login with an empty password', 'login', { password: '' }, { password: '' }],
    ['changePwd with an empty old password', 'changePwd', { old_password: '', password: 'n' }, { old_password: '', password: md5('n') }],
    ['updateUserInfo with both', 'updateUserInfo', { old_password: 'o', password: 'n' }, { old_password: md5('o'), password: md5('n') }],
    ['login leaves an old password alone', 'login', { old_password: 'o', password: 'n' }, { old_password: 'o', password: md5('n') }],
  ])('%s', async (_, name, params, sent) => {
    const { api, calls } = setup()
    await (api as unknown as Record<string, (p: unknown) => Promise<unknown>>)[name]!(params)
    expect(calls[0]!.data).toEqual(sent)
  })

  // The names come from the catalogue's own rules, so an operation given a password rule later is
  // covered without touching this test. One that takes a password but has no such rule is not
  // picked up.
  it.each(Object.entries(OPERATIONS).filter(([, def]) => def.rule === 'password' || def.rule === 'passwords').map(([name]) => name))('%s never sends the password in clear', async (name) => {
    const { api, calls } = setup()
    await (api as unknown as Record<string, (p: unknown) => Promise<unknown>>)[name]!({ password: 'plain' })
    // Searches the whole serialized data, so the clear text would be found under another member
    // name or deeper in the record as well.
    expect(JSON.stringify(calls[0]!.data)).not.toContain('plain')
  })

  it('puts the parameters of query operations into the path, lists as repeated names', async () => {
    const { api, calls } = setup()
    await api.getOrderList({ page: 1, status: [2, 3] })
    // The list turns into one status pair per value, in order, and the data argument is undefined
    // because the parameters have moved into the path.
    expect(calls[0]).toEqual({ method: 'GET', path: '/order/orders?page=1&status=2&status=3', data: undefined })
  })

  // Unlike the password test, these names are written by hand, so an operation given the query
  // rule later has to be added here to be covered.
  it.each(['getMerchantList', 'getAppointMerchantList', 'getAppointGoodsList', 'getMyRedPacketList', 'getOrderList', 'getOrdersStatus'])('%s carries its parameters in the query', async (name) => {
    const { api, calls } = setup()
    await (api as unknown as Record<string, (p: unknown) => Promise<unknown>>)[name]!({ a: 'x y' })
    // The space must arrive as %20, not as a plus sign or a bare space, and the pattern is tied to
    // the end so nothing may follow it.
    expect(calls[0]!.path).toMatch(/\?a=x%20y$/)
    expect(calls[0]!.data).toBeUndefined()
  })

  it('hands an empty record to an operation called without parameters', async () => {
    const { api, calls } = setup()
    await api.getBaseConfig()
    // The client receives an empty record rather than undefined, because createApi fills in the
    // default before the call.
    expect(calls[0]!.data).toEqual({})
  })
})
