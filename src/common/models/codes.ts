// Code tables shared by merchants, goods, red packets and orders.

type ValueOf<T> = T[keyof T]

/** Kind of a merchant or platform activity (also of a red packet and its log). Codes 6 and 8 mean nothing here. */
export const ActivityTypeCode = {
  StoreNewCustomer: 1,
  FullReduction: 2,
  DiscountedGoods: 3,
  ShopRedPacket: 4,
  FirstOrderRedPacket: 5,
  ShareRedPacket: 7,
  PlatformFirstOrder: 9,
  VipOrderRedPacket: 10,
  VipFreeDeliveryRedPacket: 11,
  VipUpgradeRedPacket: 12,
  DeliveryFeeReduction: 13,
} as const
export type ActivityTypeCode = ValueOf<typeof ActivityTypeCode>

/** Red-packet offers that a member can receive. */
export const RED_PACKET_ACTIVITY_TYPES: readonly ActivityTypeCode[] = [
  ActivityTypeCode.ShopRedPacket,
  ActivityTypeCode.FirstOrderRedPacket,
  ActivityTypeCode.ShareRedPacket,
]

/** VIP red packets; their tags go in front of all others. */
export const VIP_ACTIVITY_TYPES: readonly ActivityTypeCode[] = [
  ActivityTypeCode.VipOrderRedPacket,
  ActivityTypeCode.VipFreeDeliveryRedPacket,
  ActivityTypeCode.VipUpgradeRedPacket,
]

export function isRedPacketActivity(types: unknown): boolean {
  return (RED_PACKET_ACTIVITY_TYPES as readonly number[]).includes(Number(types))
}

export function isVipActivity(types: unknown): boolean {
  return (VIP_ACTIVITY_TYPES as readonly number[]).includes(Number(types))
}

/** Who delivers a merchant's orders. */
export const DeliveryMethodCode = {
  Platform: 1,
  Merchant: 2,
  PickUp: 3,
  Aggregated: 4,
} as const
export type DeliveryMethodCode = ValueOf<typeof DeliveryMethodCode>

/** How lists show a merchant's state; worked out from the record, never sent by the service. */
export const MerchantStateCode = {
  Banned: 'banned',
  Open: 'open',
  Booking: 'booking',
  Resting: 'resting',
} as const
export type MerchantStateCode = ValueOf<typeof MerchantStateCode>

export const OrderTypeCode = {
  Delivery: 1,
  PickUp: 2,
} as const
export type OrderTypeCode = ValueOf<typeof OrderTypeCode>

export const PayTypeCode = {
  WeChat: 1,
  Alipay: 2,
  Balance: 3,
} as const
export type PayTypeCode = ValueOf<typeof PayTypeCode>

/** What a favourite keeps. */
export const CollectTypeCode = {
  Merchant: 1,
  Goods: 2,
} as const
export type CollectTypeCode = ValueOf<typeof CollectTypeCode>
