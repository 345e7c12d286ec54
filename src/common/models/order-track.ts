// Following an order under way on the detail page's map: the markers of the
// shop, the customer and the deliverer with their callouts, the centre, and
// which timer runs next. Pure: the page passes the order, the map as it stands
// and the marker images, and carries out what comes back.
import { isPickUpOrder } from './order'
import { delivererCallout, DeliveryStatusCode, OrderStatusCode } from './order-status'
import { readNumber, readRecord, readText } from './read'

export const POLL_EVERY_MS = 10_000
export const TRACK_RELOAD_MS = 60_000
/** top, right, bottom, left */
export const FIT_PADDING = [90, 30, 60, 30] as const

export const MarkerId = { Deliverer: 0, Shop: 1, Customer: 2 } as const

export interface Callout {
  content: string
  color: string
  bgColor: '#fff'
  borderRadius: 50
  /** shown always, not only on tap */
  display: 'ALWAYS'
  textAlign: 'center'
  padding: 10
}

export interface TrackMarker {
  id: number
  latitude: number
  longitude: number
  icon: string
  width: 35
  height: 35
  callout?: Callout
}

export interface LatLng {
  latitude: number
  longitude: number
}

export interface TrackMap {
  /** set by the first order under way; stays set */
  shown: boolean
  centre: LatLng
  markers: TrackMarker[]
}

export interface MarkerIcons {
  shop: string
  customer: string
  deliverer: string
}

/** The timer a map step arms: the position poll, a reload, or none. */
export type TrackTimer = 'poll' | 'reload' | null

export interface MapStep {
  map: TrackMap
  /** fit the map view to all markers */
  fit: boolean
  timer: TrackTimer
}

/** What the map step reads of an order. */
export interface TrackOrder {
  status: number
  delivery_method: number
  delivery_status: number
  deliverer_id: number | string
  m_lat: unknown
  m_lng: unknown
  lat: unknown
  lng: unknown
}

export function emptyTrackMap(): TrackMap {
  return { shown: false, centre: { latitude: 0, longitude: 0 }, markers: [] }
}

function callout(content: string, color: string): Callout {
  return { content, color, bgColor: '#fff', borderRadius: 50, display: 'ALWAYS', textAlign: 'center', padding: 10 }
}

const ORANGE = '#ff9900'

/** The shop's callout; null from the deliverer's arrival at the shop on. */
export function shopCallout(o: Pick<TrackOrder, 'status' | 'delivery_status'>): Callout | null {
  if (o.delivery_status >= DeliveryStatusCode.AtShop) return null
  if (o.status === OrderStatusCode.WaitingForShop) return callout('待商户接单', ORANGE)
  if (o.status === OrderStatusCode.Accepted) return callout('商户准备中', ORANGE)
  return callout('商户已准备完成', '#000')
}

/** A position from two values that may come as numbers or text; null when either is unusable or both are 0. */
export function readPosition(lat: unknown, lng: unknown): LatLng | null {
  const latitude = readNumber(lat, NaN)
  const longitude = readNumber(lng, NaN)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (latitude === 0 && longitude === 0) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

export function midpoint(a: LatLng, b: LatLng): LatLng {
  return { latitude: round6((a.latitude + b.latitude) / 2), longitude: round6((a.longitude + b.longitude) / 2) }
}

function marker(id: number, at: LatLng, icon: string, c?: Callout | null): TrackMarker {
  const m: TrackMarker = { id, latitude: at.latitude, longitude: at.longitude, icon, width: 35, height: 35 }
  if (c) m.callout = c
  return m
}

/** Whether the order is under way on the map at all. */
export function isTracked(o: Pick<TrackOrder, 'status' | 'delivery_status'>): boolean {
  if (o.status < OrderStatusCode.WaitingForShop || o.status > OrderStatusCode.Delivered) return false
  return !(o.status >= OrderStatusCode.Delivered && o.delivery_status >= DeliveryStatusCode.Delivered)
}

/** The map step on every loaded order (the caller has cancelled its timer first). */
export function mapStep(o: TrackOrder, map: TrackMap, icons: MarkerIcons): MapStep {
  if (!isTracked(o)) return { map, fit: false, timer: null }
  const markers = [...map.markers]
  const shop = readPosition(o.m_lat, o.m_lng)
  if (shop) {
    const c = shopCallout(o)
    const at = markers.findIndex((m) => m.id === MarkerId.Shop)
    if (at < 0) markers.push(marker(MarkerId.Shop, shop, icons.shop, c))
    else {
      const { callout: _old, ...rest } = markers[at]!
      markers[at] = c ? { ...rest, callout: c } : rest
    }
  }
  if (isPickUpOrder(o)) return { map: { shown: true, centre: shop ?? map.centre, markers }, fit: false, timer: null }
  const customer = readPosition(o.lat, o.lng)
  if (customer && !markers.some((m) => m.id === MarkerId.Customer)) markers.push(marker(MarkerId.Customer, customer, icons.customer))
  const centre = shop && customer ? midpoint(shop, customer) : (customer ?? shop ?? map.centre)
  let timer: TrackTimer = null
  if (o.status >= OrderStatusCode.Accepted) {
    const followed = o.delivery_method === 4 || Boolean(o.deliverer_id)
    timer = followed && o.delivery_status !== DeliveryStatusCode.NotStarted ? 'poll' : 'reload'
  }
  return { map: { shown: true, centre, markers }, fit: true, timer }
}

export interface PollStep {
  /** the deliverer's name and number when the reply had both */
  deliverer: { name: string; mobile: string } | null
  /** the new map, fitted to its markers; null leaves the map as it is */
  map: TrackMap | null
}

/** One position reply, read against the order as last loaded. */
export function pollStep(o: TrackOrder, map: TrackMap, reply: unknown, icons: MarkerIcons): PollStep {
  const r = readRecord(reply)
  const name = readText(r.name)
  const mobile = readText(r.mobile)
  const deliverer = name && mobile ? { name, mobile } : null
  const at = readPosition(r.lat, r.lng)
  const text = delivererCallout(o.delivery_status)
  if (!at || !text) return { deliverer, map: null }
  const shop = readPosition(o.m_lat, o.m_lng)
  const customer = readPosition(o.lat, o.lng)
  let centre: LatLng
  if (o.delivery_status === DeliveryStatusCode.ToCustomer && customer) centre = midpoint(customer, at)
  else if (o.delivery_status < DeliveryStatusCode.ToCustomer && shop) centre = midpoint(shop, at)
  else centre = { latitude: round6(at.latitude), longitude: round6(at.longitude) }
  const c = callout(text, ORANGE)
  const markers = [...map.markers]
  const found = markers.findIndex((m) => m.id === MarkerId.Deliverer)
  if (found < 0) markers.push(marker(MarkerId.Deliverer, at, icons.deliverer, c))
  else markers[found] = { ...markers[found]!, latitude: at.latitude, longitude: at.longitude, callout: c }
  return { deliverer, map: { ...map, centre, markers } }
}
