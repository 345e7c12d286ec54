// The agent check: which agent areas cover a point.
import { distanceMetres } from '../geo'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import type { OperationTable } from './types'

/** The areas whose circle holds the point, in fixture order. */
export function areasAt(lng: number, lat: number) {
  return state.agentAreas.filter((area) => distanceMetres(lat, lng, area.center[1], area.center[0]) <= area.radius_m).map(({ id, title, thumb }) => ({ id, title, thumb }))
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
