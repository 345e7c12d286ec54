// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceCalls, useTestService } from '../test-service'
import { LINK_CODE_LIFE_S } from './poster'

const svc = useTestService({ reset: false })
const { call, get, signIn } = serviceCalls(svc)

describe('poster designs and codes', () => {
  it.each([
    ['two designs for merchants', { types: 3, channel: 2 }, [101, 102]],
    ['none for goods', { types: 5, channel: 2 }, []],
    ['none for general posters', { types: 2, channel: 2 }, []],
  ])('lists %s', async (_, params, ids) => {
    const { code, data } = await get('/diy/diyPagesListByTypes', params)
    expect(code).toBe(20000)
    expect(data.items.map((d: { id: number }) => d.id)).toEqual(ids)
  })

  it('answers a design by id, and keeps designs out of the merchant pages by kind', async () => {
    const { data } = await get('/diy/diyPages', { id: 102 })
    expect(JSON.parse(data.item.component).find((e: { qrType?: string }) => e.qrType)).toMatchObject({ qrType: 'force' })
    const own = await get('/diy/diyPagesByTypes', { types: 3, merchant_id: 2 })
    expect(own.data).toEqual({})
  })

  it.each([
    ['a forced code that never expires', 33, /\/#\/pages\/merchant\/goodsList\?merchant_id=1&code=[0-9a-f]{10}$/, false],
    ['a link code that expires', 34, /code=[0-9a-f]{10}$/, true],
    ['a picture path', 32, /^assets\/logo\.png$/, false],
  ])('makes %s', async (_, types, pattern, expires) => {
    const token = await signIn(1)
    const { code, data } = await call('POST', '/diy/mpCode', { path: '/pages/merchant/goodsList?merchant_id=1', types }, token)
    expect(code).toBe(20000)
    expect(data.item.code).toMatch(pattern)
    if (expires) expect(data.item.expiration_time - Date.now() / 1000).toBeCloseTo(LINK_CODE_LIFE_S, -1)
    else expect(data.item.expiration_time).toBe(0)
  })

  it('makes codes for members only', async () => {
    const { code } = await call('POST', '/diy/mpCode', { path: '/pages/index/index?', types: 33 })
    expect(code).toBe(50008)
  })
})
