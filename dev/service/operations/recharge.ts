// Wallet recharges: the offer with its presets, quotes, recharge orders paid
// by WeChat Pay or Alipay (never the balance), credited on paySuccess, and the
// member's records.
import { createHmac, randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { MemberRecord } from '../fixtures/members'
import { CODE, Fault } from '../reply'
import { findMember } from '../state'
import { requireMember } from './guard'
import { passOn } from './pass-on'
import { int, num, pageOf } from './params'
import type { OperationTable, Params } from './types'

/** `RechargeStatusCode` */
export const RECHARGE_STATUS = { paying: 1, paid: 2, failed: 3, refunded: 4 } as const

export interface RechargeRecord {
  id: number
  member_id: number
  pay_number: string
  /** what is paid */
  amount: number
  /** what the balance gains: the amount and the preset's gift */
  balance: number
  score: number
  status: number
  /** 1 WeChat Pay, 2 Alipay, once a sheet was asked for */
  types: number
  created_at: number
  pay_at: number
}

/** Presets: paying `balance` credits `give` more. */
export const RECHARGE_PRESETS = [
  { id: 1, balance: 50, give: 5 },
  { id: 2, balance: 100, give: 15 },
  { id: 3, balance: 200, give: 40 },
]

const MAX_AMOUNT = 50_000
const SHEET_KEY = 'sample-service-sheet-key'
const nowS = () => Math.floor(Date.now() / 1000)

const DAY_S = 86_400
// member 1's earlier recharges, one of each kind (and one the app does not know)
function pastRecharges(): RechargeRecord[] {
  const at = nowS()
  const past = (id: number, amount: number, status: number, daysAgo: number): RechargeRecord => ({
    id,
    member_id: 1,
    pay_number: `R${1000 + id}`,
    amount,
    balance: amount,
    score: amount,
    status,
    types: 1,
    created_at: at - daysAgo * DAY_S,
    pay_at: status === RECHARGE_STATUS.paid ? at - daysAgo * DAY_S : 0,
  })
  return [past(1, 100, 2, 40), past(2, 30, 3, 12), past(3, 20, 4, 9), past(4, 10, 9, 3)]
}

let recharges: RechargeRecord[] = pastRecharges()

export function resetRecharges(): void {
  recharges = pastRecharges()
}

/** The quote for an amount: a preset's gift, one point a yuan. */
export function quote(amount: Decimal) {
  const preset = RECHARGE_PRESETS.find((p) => amount.eq(p.balance))
  const balance = amount.plus(preset?.give ?? 0)
  return { amount: amount.toNumber(), balance: balance.toNumber(), score: amount.floor().toNumber() }
}

function amountParam(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && !/^\d+(\.\d{1,2})?$/.test(value.trim())) return null
  const amount = new Decimal(value)
  if (!amount.isFinite() || amount.lte(0) || amount.gt(MAX_AMOUNT) || amount.decimalPlaces() > 2) return null
  return amount
}

function rechargeOf(member: MemberRecord, params: Params): RechargeRecord | undefined {
  const number = typeof params.pay_number === 'string' || typeof params.pay_number === 'number' ? String(params.pay_number) : ''
  return recharges.find((r) => r.pay_number === number && r.member_id === member.id)
}

function sheet(recharge: RechargeRecord, types: number) {
  if (types === 1) {
    const prepayid = `wx${recharge.pay_number}${randomBytes(4).toString('hex')}`
    const signed = `prepayid=${prepayid}&amount=${recharge.amount}`
    return { appid: 'wx0000sample0000', partner_id: '1900000109', prepay_id: prepayid, package: 'Sign=WXPay', nonce_str: randomBytes(8).toString('hex'), timestamp: String(nowS()), pay_sign: createHmac('sha256', SHEET_KEY).update(signed).digest('hex').toUpperCase() }
  }
  const content = JSON.stringify({ out_trade_no: recharge.pay_number, total_amount: recharge.amount.toFixed(2), subject: '余额充值', product_code: 'QUICK_MSECURITY_PAY' })
  return { order_info: `app_id=2021000000000001&biz_content=${encodeURIComponent(content)}&method=alipay.trade.app.pay&timestamp=${nowS()}` }
}

function credit(recharge: RechargeRecord): void {
  const member = findMember(recharge.member_id)
  recharge.status = RECHARGE_STATUS.paid
  recharge.pay_at = nowS()
  if (!member) return
  member.balance = new Decimal(member.balance).plus(recharge.balance).toNumber()
  member.score = new Decimal(member.score).plus(recharge.score).toNumber()
}

function record(r: RechargeRecord) {
  const { member_id: _member, ...shown } = r
  return { ...shown }
}

export const rechargeOperations: OperationTable = {
  'GET /config/recharge': () => ({
    item: {
      is_open: 1,
      title: '充值有礼',
      desc: '充值金额可用于平台内消费，充值后不可提现',
      protocol: 1,
      list: RECHARGE_PRESETS.map((p) => ({ ...p })),
    },
    template_ids: [],
  }),

  'POST /member/prepareRecharge': (ctx) => {
    requireMember(ctx)
    const amount = amountParam(ctx.params.balance)
    return amount ? quote(amount) : { amount: 0, balance: 0, score: 0 }
  },

  'POST /member/recharge': (ctx) => {
    const member = requireMember(ctx)
    const amount = amountParam(ctx.params.balance)
    if (!amount) throw new Fault(CODE.badRequest, '充值金额有误')
    const id = Math.max(0, ...recharges.map((r) => r.id)) + 1
    const q = quote(amount)
    const recharge: RechargeRecord = {
      id,
      member_id: member.id,
      pay_number: `R${Date.now()}${randomBytes(2).toString('hex')}`,
      amount: q.amount,
      balance: q.balance,
      score: q.score,
      status: RECHARGE_STATUS.paying,
      types: 0,
      created_at: nowS(),
      pay_at: 0,
    }
    recharges.push(recharge)
    return { pay_number: recharge.pay_number, amount: recharge.amount }
  },

  'GET /member/rechargeOrder': (ctx) => {
    const member = requireMember(ctx)
    const recharge = rechargeOf(member, ctx.params)
    if (!recharge) throw new Fault(CODE.badRequest, '充值单不存在')
    return { item: record(recharge) }
  },

  'GET /member/rechargeList': (ctx) => {
    const member = requireMember(ctx)
    const from = int(ctx.params.start_time)
    const to = int(ctx.params.end_time)
    const mine = recharges
      .filter((r) => r.member_id === member.id && (!from || r.created_at >= from) && (!to || r.created_at <= to))
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    return { items: pageOf(mine, ctx.params, 10).map(record) }
  },
}

/** payOrder and paySuccess answer recharge orders too; other payments go on to the orders. */
export function rechargePayments(orders: OperationTable): OperationTable {
  const pass = passOn(orders)
  return {
    'POST /order/payOrder': (ctx) => {
      const member = requireMember(ctx)
      const recharge = rechargeOf(member, ctx.params)
      if (!recharge) return pass('POST /order/payOrder', ctx)
      const types = num(ctx.params.types)
      if (types === 3) throw new Fault(CODE.badRequest, '余额不能用于充值')
      if (types !== 1 && types !== 2) throw new Fault(CODE.badRequest, '支付方式有误')
      if (recharge.status !== RECHARGE_STATUS.paying) throw new Fault(CODE.badRequest, '充值单已支付')
      recharge.types = types
      return sheet(recharge, types)
    },
    'GET /order/paySuccess': (ctx) => {
      const member = requireMember(ctx)
      const recharge = rechargeOf(member, ctx.params)
      if (!recharge) return pass('GET /order/paySuccess', ctx)
      if (recharge.status === RECHARGE_STATUS.paying) {
        if (!recharge.types) throw new Fault(CODE.badRequest, '充值单尚未支付')
        credit(recharge)
      }
      return { status: recharge.status }
    },
  }
}
