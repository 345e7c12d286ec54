// The shop header's row of red-packet tags: the VIP offer first, then the
// platform's packets, then the shop's own, and what a tap on each asks for.
import { favourButton, offerMoney, RED_TYPE } from './red-packet'
import type { Favour, ShopVip } from './shop'
import { toNumber } from './values'

/** What one tag draws. */
export interface FavourTagProps {
  title: string
  tag: string
  preIcon: string
  color?: string
  priceColor?: string
  bgColor?: string
  borderColor?: string
  iconBgColor?: string
  /** the amount, or "随机" for a random packet not yet received */
  money: number | string
  requirementMoney: number
  shareNum: number
  orderTimes: number
  status: number
  types: number
}

/** What the tag's submit asks the page for: the red-packet popup, or receiving a packet of a list. */
export type FavourTagSubmit = { kind: 'popup' } | { kind: 'packet'; index: number; platform: boolean }

export interface FavourTagEntry {
  key: string
  props: FavourTagProps
  submit: FavourTagSubmit
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '')
const look = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined)

function tagProps(f: Record<string, unknown>, money: number | string): FavourTagProps {
  return {
    title: str(f.title),
    tag: str(f.tag),
    preIcon: str(f.pre_icon),
    color: look(f.color),
    priceColor: look(f.price_color),
    bgColor: look(f.bg_color),
    borderColor: look(f.border_color),
    iconBgColor: look(f.icon_bg_color),
    money,
    requirementMoney: toNumber(f.requirement_money),
    shareNum: toNumber(f.share_num),
    orderTimes: toNumber(f.order_times),
    status: toNumber(f.status),
    types: toNumber(f.types),
  }
}

/** The tags of the header's red-packet row, in the order they are drawn. */
export function favourTagRow(vip: ShopVip | null, platformList: readonly Favour[], shopList: readonly Favour[]): FavourTagEntry[] {
  const row: FavourTagEntry[] = []
  if (vip?.show) {
    const st = vip.styles
    row.push({
      key: 'vip',
      props: { ...tagProps(st, toNumber(st.fixed_money)), types: RED_TYPE.vipOrder, status: 0 },
      submit: { kind: 'popup' },
    })
  }
  platformList.forEach((f, index) => {
    row.push({ key: `p${index}`, props: tagProps(f, offerMoney(f)), submit: { kind: 'packet', index, platform: true } })
  })
  shopList.forEach((f, index) => {
    row.push({ key: `m${index}`, props: tagProps(f, offerMoney(f)), submit: { kind: 'packet', index, platform: false } })
  })
  return row
}

/** The tag's own texts: its condition and its action ("领取", "开通", "分享"; "已领取" once received). */
export function favourTagTexts(p: Pick<FavourTagProps, 'requirementMoney' | 'status' | 'types'>): { need: string; action: string; received: boolean } {
  const need = p.requirementMoney ? `满${p.requirementMoney}可用` : '无门槛'
  const action = favourButton({ mode: 'receive', status: p.status, types: p.types })
  return { need, action: action || '已领取', received: !action }
}
