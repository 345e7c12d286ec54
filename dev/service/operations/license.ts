// A merchant's business licences.
import { licenses } from '../fixtures/licenses'
import { merchants } from '../fixtures/merchants'
import { CODE, Fault } from '../reply'
import { int } from './params'
import type { OperationTable } from './types'

export const licenseOperations: OperationTable = {
  'GET /merchant/license': ({ params }) => {
    const id = int(params.merchant_id)
    // An unknown merchant is refused, while a known one without licences gets an empty list. The
    // copy below protects the fixtures from changes.
    if (!merchants.some((m) => m.id === id)) throw new Fault(CODE.badRequest, '店铺不存在')
    return { list: structuredClone(licenses[id] ?? []) }
  },
}
