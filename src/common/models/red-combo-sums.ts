// What a combo pack holds and is worth: counts and amounts summed in exact
// decimals, so three packets of 0.1 are worth 0.3.
import Decimal from 'decimal.js'
import type { Merchant } from './merchant'
import { readNumber, readRecord, readRecords } from './read'
import { readPackLines, type ComboMerchant, type MerchantPack, type PackLine, type PackRecord, type PlatformPack } from './red-combo'

/** How many packets a pack holds; a line without a count counts 0. */
export function packRedNum(list: readonly PackLine[]): number {
  return list.reduce((sum, line) => sum.plus(readNumber(line.num)), new Decimal(0)).toNumber()
}

/** What a pack's packets are worth together: each fixed amount times its count (missing values count 0). */
export function packRedMoney(list: readonly PackLine[]): number {
  return list
    .reduce((sum, line) => {
      const rules = readRecord(readRecord(line.red).red_activity)
      return sum.plus(new Decimal(readNumber(rules.fixed_money)).times(readNumber(line.num)))
    }, new Decimal(0))
    .toNumber()
}

export function withPackSums<T extends PackRecord>(pack: T): T & Pick<PlatformPack, 'red_num' | 'red_money'> {
  return { ...pack, red_num: packRedNum(pack.list), red_money: packRedMoney(pack.list) }
}

function merchantPack(raw: Record<string, unknown>): MerchantPack {
  const list = readPackLines(raw.list)
  return {
    id: readNumber(raw.id),
    thumb: typeof raw.thumb === 'string' ? raw.thumb : '',
    title: typeof raw.title === 'string' ? raw.title : '',
    pay_price: readNumber(raw.pay_price),
    old_price: readNumber(raw.old_price),
    red_price: readNumber(raw.red_price),
    list,
    red_num: packRedNum(list),
  }
}

/** A merchant of the pack list with each of its packs counted. */
export function comboMerchant(merchant: Merchant): ComboMerchant {
  return { ...merchant, packs: readRecords(merchant.combo_list).map(merchantPack) }
}
