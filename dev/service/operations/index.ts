// Every operation the sample service answers, by "VERB /path" under /api.
import { addressOperations } from './address'
import { agentOperations } from './agent'
import { configOperations } from './config'
import { diyOperations } from './diy'
import { goodsOperations } from './goods'
import { mapOperations } from './map'
import { memberOperations } from './member'
import { merchantOperations } from './merchant'
import { orderOperations } from './order'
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
  ...goodsOperations,
}

export const mapPaths: MapTable = mapOperations
