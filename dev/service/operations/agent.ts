// The agent check: which agent areas cover a point.
import { CODE, Fault } from '../reply'
import { state } from '../state'
import type { OperationTable } from './types'

function metres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const dLat = (a[1] - b[1]) * rad
  const dLng = (a[0] - b[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * 6371000
}

/** The areas whose circle holds the point, in fixture order. */
export function areasAt(lng: number, lat: number) {
  return state.agentAreas.filter((area) => metres([lng, lat], area.center) <= area.radius_m).map(({ id, title, thumb }) => ({ id, title, thumb }))
}

export const agentOperations: OperationTable = {
  'GET /agent/checkAgent': ({ params }) => {
    const lng = Number(params.lng)
    const lat = Number(params.lat)
    if (params.lng === undefined || params.lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) {
      throw new Fault(CODE.badRequest, '定位坐标有误')
    }
    return { items: areasAt(lng, lat) }
  },
}
