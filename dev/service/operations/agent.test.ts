// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { agentProbes } from '../fixtures/agents'
import { resetState } from '../state'
import { agentOperations, areasAt } from './agent'
import type { OperationContext } from './types'

const check = (params: Record<string, unknown>) => agentOperations['GET /agent/checkAgent']({ params } as OperationContext)

beforeEach(() => resetState())

describe('agent check', () => {
  it.each([
    ['one', [13]],
    ['two', [11, 12]],
    ['none', []],
  ] as const)('covers the "%s" probe by the areas its fixture names', (probe, ids) => {
    const { longitude, latitude } = agentProbes[probe]
    expect(areasAt(longitude, latitude).map((a) => a.id)).toEqual(ids)
  })

  it('answers the areas as id, title and thumb, reading coordinates sent as query texts', () => {
    expect(check({ lng: '120.050911', lat: '30.272869' })).toEqual({ items: [{ id: 13, title: '余杭片区', thumb: 'areas/13.png' }] })
  })

  it.each([[{}], [{ lng: '120.05' }], [{ lng: 'abc', lat: '30.27' }]])('refuses a point without readable coordinates: %o', (params) => {
    expect(() => check(params)).toThrow('定位坐标有误')
  })
})
