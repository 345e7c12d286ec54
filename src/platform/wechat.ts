// WeChat services of the phone: share-provider lookup, mini-programs and the
// customer-service chat. A web app has none of them.

/** The provider name of WeChat among the share services. */
export const WECHAT_PROVIDER = 'weixin'

export interface WechatService {
  /** The phone's share services by provider name; rejects when the lookup itself fails. */
  shareProviders(): Promise<string[]>
  launchMiniProgram(options: { id: string; path?: string }): Promise<void>
  openCustomerServiceChat(options: { corpid: string; url: string }): Promise<void>
}

const unavailable = () => Promise.reject(new Error('WeChat is not available'))

export const browserWechat: WechatService = {
  shareProviders: async () => [],
  launchMiniProgram: unavailable,
  openCustomerServiceChat: unavailable,
}
