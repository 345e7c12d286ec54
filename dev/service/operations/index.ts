// Every operation the sample service answers, by "VERB /path" under /api.
import { accountOperations } from './account'
import { addressOperations } from './address'
import { agentOperations } from './agent'
import { configOperations } from './config'
import { diyOperations } from './diy'
import { mapOperations } from './map'
import { memberOperations } from './member'
import { merchantOperations } from './merchant'
import { orderOperations } from './order'
import { packOperations, packPayments } from './packs'
import { rechargeOperations, rechargePayments } from './recharge'
import { posterOperations } from './poster'
import { promoOperations } from './promo'
import { releaseOperations } from './release'
import { searchOperations } from './search'
import { shopOperations } from './shop'
import { signInOperations } from './sign-in'
import type { MapTable, OperationTable } from './types'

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
}

// recharge orders and combo packs are paid through the same payment operations as the rest
const withPacks: OperationTable = { ...answered, ...packOperations(answered) }
const withRecharges: OperationTable = { ...withPacks, ...rechargePayments(withPacks) }
export const operations: OperationTable = { ...withRecharges, ...packPayments(withRecharges) }

export const mapPaths: MapTable = mapOperations
