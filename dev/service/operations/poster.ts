// Poster designs by kind, and the codes the service makes for an in-app path:
// 33 (a forced or mini-program code) and 34 (a link) as text, 32 as a picture.
import { createHash } from 'node:crypto'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { requireMember } from './guard'
import { int } from './params'
import type { OperationTable } from './types'

/** A link code lives this long (seconds). */
export const LINK_CODE_LIFE_S = 3.5 * 86400

export const posterOperations: OperationTable = {
  'GET /diy/diyPagesListByTypes': ({ params }) => {
    const types = int(params.types, Number.NaN)
    const channel = int(params.channel, Number.NaN)
    if (!Number.isInteger(types) || !Number.isInteger(channel)) throw new Fault(CODE.badRequest, '参数有误')
    const items = state.pages.filter((p) => p.channel === channel && p.types === types).map(({ id, title, thumb }) => ({ id, title, thumb: thumb ?? '' }))
    return { items }
  },
  'POST /diy/mpCode': (ctx) => {
    requireMember(ctx)
    const path = typeof ctx.params.path === 'string' ? ctx.params.path : ''
    const types = int(ctx.params.types)
    if (!path.startsWith('/')) throw new Fault(CODE.badRequest, '缺少参数 path')
    const key = createHash('sha1').update(`${types}:${path}`).digest('hex').slice(0, 10)
    if (types === 32) return { item: { code: 'assets/logo.png', expiration_time: 0 } }
    // the made codes still open the path, marked with the service's own key
    const code = `${ctx.origin}/#${path}${path.includes('?') ? '&' : '?'}code=${key}`
    if (types === 33) return { item: { code, expiration_time: 0 } }
    if (types === 34) return { item: { code, expiration_time: Math.floor(Date.now() / 1000 + LINK_CODE_LIFE_S) } }
    throw new Fault(CODE.badRequest, '不支持的类型')
  },
}
