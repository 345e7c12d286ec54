// The member's saved delivery addresses, the receipt list judged for a shop,
// and floor mode (communities, buildings, floors).
import type { AddressRecord } from '../fixtures/addresses'
import { buildings, communities, floors } from '../fixtures/floors'
import { merchants } from '../fixtures/merchants'
import { DELIVERY_RADIUS_M } from '../fixtures/orders'
import { distanceMetres } from '../geo'
import { orderState } from '../order-state'
import { CODE, Fault } from '../reply'
import { state } from '../state'
import { requireMember } from './guard'
import { int, num, pageOf } from './params'
import type { OperationContext, OperationTable, Params } from './types'

const MOBILE = /^1[3-9]\d{9}$/
const COMMUNITY_RADIUS_M = 5000

/** An address as the app sees it: `floor_id` empty text outside floor mode, `floor` the storey in it. */
export function savedAddress(record: AddressRecord) {
  const { member_id: _owner, ...address } = record
  const floor = record.floor_id ? floors.find((f) => f.id === record.floor_id) : undefined
  return { ...structuredClone(address), floor_id: record.floor_id || '', floor: floor ? floor.floor : '' }
}

/** The member's own address, or the refusal for an unknown one. */
export function memberAddress(memberId: number, id: number): AddressRecord {
  const found = state.addresses.find((a) => a.id === id && a.member_id === memberId)
  if (!found) throw new Fault(CODE.badRequest, '地址不存在')
  return found
}

/** Whether a shop delivers to the address. */
export function deliversTo(merchantId: number, address: AddressRecord): boolean {
  const m = merchants.find((r) => r.id === merchantId)
  return !!m && distanceMetres(Number(address.latitude), Number(address.longitude), m.lat, m.lng) <= DELIVERY_RADIUS_M
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** The address members of a create or update, checked. */
function readAddress(params: Params): Omit<AddressRecord, 'id' | 'member_id'> {
  const floorId = int(params.floor_id)
  const floor = floorId ? floors.find((f) => f.id === floorId) : undefined
  if (floorId && !floor) throw new Fault(CODE.badRequest, '楼层不存在')
  const lat = num(params.latitude, NaN)
  const lng = num(params.longitude, NaN)
  const out = {
    name: text(params.name),
    gender: ([0, 1, 2].includes(int(params.gender)) ? int(params.gender) : 0) as AddressRecord['gender'],
    mobile: text(params.mobile),
    tags: ([0, 1, 2, 3].includes(int(params.tags)) ? int(params.tags) : 0) as AddressRecord['tags'],
    province: text(params.province),
    city: text(params.city),
    district: text(params.district),
    poi_address: text(params.poi_address),
    address: text(params.address),
    latitude: String(lat),
    longitude: String(lng),
    floor_id: floor?.id ?? 0,
    floor: floor ? String(floor.floor) : '',
  }
  if (!out.poi_address) throw new Fault(CODE.badRequest, '请选择地址')
  // in floor mode the building and storey say where
  if (!out.address && !floor) throw new Fault(CODE.badRequest, '请输入详细地址')
  if (!out.name) throw new Fault(CODE.badRequest, '请输入联系人')
  if (!MOBILE.test(out.mobile)) throw new Fault(CODE.badRequest, '手机号码不正确')
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) {
    throw new Fault(CODE.badRequest, '地址坐标有误')
  }
  return out
}

function idParam(ctx: OperationContext): number {
  const id = int(ctx.params.id)
  if (!id) throw new Fault(CODE.badRequest, '地址不存在')
  return id
}

export const addressOperations: OperationTable = {
  'GET /member/addressList': (ctx) => {
    const member = requireMember(ctx)
    return { items: state.addresses.filter((a) => a.member_id === member.id).map(savedAddress) }
  },
  'GET /member/address': (ctx) => {
    const member = requireMember(ctx)
    return { item: savedAddress(memberAddress(member.id, idParam(ctx))) }
  },
  'POST /member/address': (ctx) => {
    const member = requireMember(ctx)
    const record: AddressRecord = { id: Math.max(100, ...state.addresses.map((a) => a.id)) + 1, member_id: member.id, ...readAddress(ctx.params) }
    state.addresses.push(record)
    return { item: savedAddress(record) }
  },
  'PUT /member/address': (ctx) => {
    const member = requireMember(ctx)
    const record = memberAddress(member.id, idParam(ctx))
    Object.assign(record, readAddress(ctx.params))
    return { item: savedAddress(record) }
  },
  'DELETE /member/address': (ctx) => {
    const member = requireMember(ctx)
    const record = memberAddress(member.id, idParam(ctx))
    state.addresses = state.addresses.filter((a) => a !== record)
    return null
  },
  'GET /member/receiptAddress': (ctx) => {
    const member = requireMember(ctx)
    const merchantId = int(ctx.params.merchant_id)
    if (!merchants.some((m) => m.id === merchantId)) throw new Fault(CODE.badRequest, '店铺不存在')
    const items = state.addresses.filter((a) => a.member_id === member.id).map((a) => ({ ...savedAddress(a), is_able: deliversTo(merchantId, a) }))
    return { items }
  },

  'GET /config/floor': () => ({ item: { is_floor: orderState.isFloor } }),
  'GET /delivery/communityList': ({ params }) => {
    const lat = num(params.lat)
    const lng = num(params.lng)
    // with a position, the nearest first and only those nearby
    const listed = lat && lng
      ? communities
          .map((c) => ({ c, d: distanceMetres(lat, lng, c.lat, c.lng) }))
          .filter((x) => x.d <= COMMUNITY_RADIUS_M)
          .sort((a, b) => a.d - b.d)
          .map((x) => x.c)
      : communities
    return { items: pageOf(listed, params, 10).map(({ id, title, thumb }) => ({ id, title, thumb })) }
  },
  'GET /delivery/floor': ({ params }) => {
    const pid = int(params.pid)
    const level = int(params.level)
    if (level === 2) {
      if (!communities.some((c) => c.id === pid)) throw new Fault(CODE.badRequest, '小区不存在')
      return { items: buildings.filter((b) => b.community_id === pid).map(({ id, title, lat, lng }) => ({ id, title, lat, lng })) }
    }
    if (level === 3) {
      if (!buildings.some((b) => b.id === pid)) throw new Fault(CODE.badRequest, '楼栋不存在')
      return { items: floors.filter((f) => f.building_id === pid).map(({ id, title, floor }) => ({ id, title, floor })) }
    }
    throw new Fault(CODE.badRequest, '层级有误')
  },
}
