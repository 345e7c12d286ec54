// Server-laid pages by kind or id, the banners of home or of one shop, and navigation entries.
import { CODE, Fault } from '../reply'
import { state } from '../state'
import type { PageRecord } from '../fixtures/pages'
import type { OperationTable, Params } from './types'

function whole(params: Params, name: string, required = true): number | undefined {
  const raw = params[name]
  if (raw === undefined || raw === '') {
    if (required) throw new Fault(CODE.badRequest, `缺少参数 ${name}`)
    return undefined
  }
  const n = Number(raw)
  if (!Number.isInteger(n)) throw new Fault(CODE.badRequest, `参数 ${name} 有误`)
  return n
}

/** A page as the app reads it; a reply without `item` means there is no such page. */
function reply(page: PageRecord | undefined) {
  if (!page) return {}
  const { id, types, layout, component } = page
  return { item: { id, types, layout, component } }
}

export const diyOperations: OperationTable = {
  'GET /diy/diyPagesByTypes': ({ params }) => {
    const types = whole(params, 'types')
    const merchant = types === 3 ? whole(params, 'merchant_id') : undefined
    return reply(state.pages.find((p) => p.channel !== 2 && p.types === types && (types !== 3 || p.merchant_id === merchant)))
  },
  'GET /diy/diyPages': ({ params }) => {
    const id = whole(params, 'id')
    return reply(state.pages.find((p) => p.id === id))
  },
  'GET /takeout/banner': ({ params }) => {
    const merchantId = whole(params, 'merchant_id', false)
    if (merchantId === undefined) return { items: state.banners.map((b) => ({ ...b })) }
    const shop = state.shops.find((s) => s.merchant_id === merchantId)
    if (!shop) throw new Fault(CODE.badRequest, '店铺不存在')
    return { items: shop.banners.map((b) => ({ ...b })) }
  },
  'GET /takeout/navigator': () => ({ items: state.navigators.map((n) => ({ ...n })) }),
}
