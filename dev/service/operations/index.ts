// Every operation the sample service answers, by "VERB /path" under /api.
import { addressOperations } from './address'
import { agentOperations } from './agent'
import { configOperations } from './config'
import { diyOperations } from './diy'
import { mapOperations } from './map'
import { memberOperations } from './member'
import { merchantOperations } from './merchant'
import { orderOperations } from './order'
import { orderAfterOperations } from './order-after'
import { uploadOperations } from '../uploads'
import { releaseOperations } from './release'
import { shopOperations } from './shop'
import type { MapTable, OperationTable } from './types'

export const operations: OperationTable = {
  ...configOperations,
  ...diyOperations,
  ...memberOperations,
  ...agentOperations,
  ...addressOperations,
  ...releaseOperations,
  ...merchantOperations,
  ...shopOperations,
  ...orderOperations,
  // after the order operations: tips are paid through payOrder and paySuccess too
  ...orderAfterOperations,
  ...uploadOperations,
}

export const mapPaths: MapTable = mapOperations
