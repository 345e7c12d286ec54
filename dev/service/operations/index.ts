// Every operation the sample service answers, by "VERB /path" under /api.
import { accountOperations } from './account'
import { addressOperations } from './address'
import { agentOperations } from './agent'
import { configOperations } from './config'
import { diyOperations } from './diy'
import { goodsOperations } from './goods'
import { mapOperations } from './map'
import { memberOperations } from './member'
import { merchantOperations } from './merchant'
import { orderOperations } from './order'
import { packOperations, packPayments } from './packs'
import { rechargeOperations, rechargePayments } from './recharge'
import { posterOperations } from './poster'
import { promoOperations, vipPayments } from './promo'
import { orderFollowOperations } from './order-follow'
import { orderAfterOperations, tipPayments } from './order-after'
import { uploadOperations } from '../uploads'
import { releaseOperations } from './release'
import { searchOperations } from './search'
import { shopOperations } from './shop'
import { signInOperations } from './sign-in'
import { settingsOperations } from './settings'
import { serviceCornerOperations } from './service-corner'
import { applicationOperations } from './applications'
import { articleOperations } from './articles'
import { licenseOperations } from './license'
import type { MapTable, OperationTable } from './types'

/**
 * Keys are `VERB /path`. When two tables hold the same key, the one spread later wins without any
 * warning, so a new operation needs a key of its own unless it is meant to replace another.
 */
const answered: OperationTable = {
  ...configOperations,
  ...diyOperations,
  ...memberOperations,
  ...agentOperations,
  ...addressOperations,
  ...releaseOperations,
  ...merchantOperations,
  ...shopOperations,
  ...orderOperations,
  ...accountOperations,
  ...rechargeOperations,
  ...signInOperations,
  ...posterOperations,
  ...promoOperations,
  ...searchOperations,
  ...orderFollowOperations,
  ...goodsOperations,
  ...orderAfterOperations,
  ...uploadOperations,
  ...settingsOperations,
  ...serviceCornerOperations,
  ...applicationOperations,
  ...articleOperations,
  ...licenseOperations,
}

// orders, tips, plans, packs and recharges share the payment operations: each
// answers its own pay numbers and hands the rest on
const withPacks: OperationTable = { ...answered, ...packOperations(answered) }
/**
 * The wrapped payment operations are spread last, so they replace the plain ones that came in with
 * `orderOperations`. The nesting sets the order in which a pay number is tried: packs first, then
 * recharges, plans and tips, with orders innermost as the last resort. A new kind of payment has
 * to join this chain; spreading its table beside it would replace the whole chain for that key.
 */
export const operations: OperationTable = { ...withPacks, ...packPayments(rechargePayments(vipPayments(tipPayments(orderOperations)))) }

/**
 * Kept out of `operations` because these paths answer in the map service's own format and not in
 * the app's.
 */
export const mapPaths: MapTable = mapOperations
