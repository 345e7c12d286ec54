/*
 * Checks how an order under way turns into map state: the step taken for a loaded order, the step
 * taken for a position reply, and the coordinate reader both use. One order fixture, overridden
 * case by case, goes in together with either an empty map or the map an earlier step returned, so
 * state passes only through arguments and results. The timer to arm comes back as a plain word,
 * which lets the cases run without a clock or a page.
 */
import { describe, expect, it } from 'vitest'
import { emptyTrackMap, mapStep, pollStep, readPosition, type TrackMap, type TrackOrder } from './order-track'

const icons = { shop: 'S', customer: 'C', deliverer: 'D' }
const SHOP = { m_lat: 30.1, m_lng: 120.1 }
const CUSTOMER = { lat: 30.2, lng: 120.3 }

/**
 * The base order has a deliverer heading for the shop. Overrides are spread last, so a case can
 * also replace the coordinates, for instance with 0 or empty text.
 */
const order = (o: Partial<TrackOrder> = {}): TrackOrder => ({ status: 4, delivery_method: 1, delivery_status: 2, deliverer_id: 9, ...SHOP, ...CUSTOMER, ...o })
/**
 * A marker without a callout reads as '', so the expected lists can state its absence as plain
 * text.
 */
const texts = (m: TrackMap) => m.markers.map((x) => [x.id, x.callout?.content ?? ''])

describe('the map step', () => {
  // Statuses 1, 10 and 8 fall outside the tracked range. Status 5 is still inside it and drops out
  // only because the delivery status is 5 too; with delivery status 4 it is tracked, as the next
  // table shows.
  it.each([
    ['unpaid', { status: 1 }],
    ['cancelled', { status: 10 }],
    ['appraisable', { status: 8, delivery_status: 5 }],
    ['delivered and confirmed by the deliverer', { status: 5, delivery_status: 5 }],
  ])('leaves the map alone and arms nothing for an order %s', (_, o) => {
    const map = emptyTrackMap()
    expect(mapStep(order(o), map, icons)).toEqual({ map, fit: false, timer: null })
  })

  // Polling needs someone to follow (a deliverer id, or delivery method 4) and a delivery status
  // other than 0. Deliverer 9 with delivery status 0 therefore gives 'reload', and status 2 arms
  // nothing because the shop has not accepted yet. From delivery status 3 on the shop loses its
  // callout.
  it.each<[string, Partial<TrackOrder>, string, string | null]>([
    ['waiting for the shop', { status: 2, deliverer_id: 0, delivery_status: 0 }, '待商户接单', null],
    ['accepted, no deliverer', { status: 3, deliverer_id: 0, delivery_status: 0 }, '商户准备中', 'reload'],
    ['prepared, deliverer on the way to the shop', { status: 4, delivery_status: 2 }, '商户已准备完成', 'poll'],
    ['prepared, a deliverer but delivery not started', { status: 4, delivery_status: 0 }, '商户已准备完成', 'reload'],
    ['aggregated delivery without deliverer', { status: 4, delivery_method: 4, deliverer_id: 0, delivery_status: 2 }, '商户已准备完成', 'poll'],
    ['deliverer at the shop', { status: 4, delivery_status: 3 }, '', 'poll'],
    ['on the way to the customer', { status: 4, delivery_status: 4 }, '', 'poll'],
    ['status 4 delivered by the deliverer', { status: 4, delivery_status: 5 }, '', 'poll'],
    ['status 5 still on its way', { status: 5, delivery_status: 4 }, '', 'poll'],
  ])('places shop and customer between them for an order %s', (_, o, shopText, timer) => {
    const step = mapStep(order(o), emptyTrackMap(), icons)
    expect(texts(step.map)).toEqual([
      [1, shopText],
      [2, ''],
    ])
    // Midpoint of the fixture's two places: (30.1 + 30.2) / 2 = 30.15 and (120.1 + 120.3) / 2 =
    // 120.2. Rounding to six decimals keeps floating-point residue out of the exact comparison.
    expect(step).toMatchObject({ fit: true, timer, map: { shown: true, centre: { latitude: 30.15, longitude: 120.2 } } })
  })

  it('shows a pick-up order by its shop alone, centred there, without timer', () => {
    // The order still carries customer coordinates; the pick-up branch returns before they are
    // read, so one marker results.
    const step = mapStep(order({ delivery_method: 3, status: 4, delivery_status: 0 }), emptyTrackMap(), icons)
    expect(step).toEqual({ fit: false, timer: null, map: { shown: true, centre: { latitude: 30.1, longitude: 120.1 }, markers: [expect.objectContaining({ id: 1, icon: 'S' })] } })
  })

  // With neither position usable the centre falls back to the one the map already had, here 0, 0.
  // In the last row the latitude midpoint 30.1500002 rounds to 30.15.
  it.each([
    ['the customer alone', { m_lat: '', m_lng: '' }, { latitude: 30.2, longitude: 120.3 }],
    ['the shop alone', { lat: 0, lng: 0 }, { latitude: 30.1, longitude: 120.1 }],
    ['neither (positions as text that is no number)', { m_lat: 'x', m_lng: 'y', lat: null, lng: undefined }, { latitude: 0, longitude: 0 }],
    ['both, as text', { m_lat: '30.1', m_lng: '120.1', lat: '30.2000004', lng: '120.3' }, { latitude: 30.15, longitude: 120.2 }],
  ])('centres on %s', (_, o, centre) => {
    expect(mapStep(order(o as Partial<TrackOrder>), emptyTrackMap(), icons).map.centre).toEqual(centre)
  })

  it('updates the shop callout in place and keeps a deliverer already shown', () => {
    const first = mapStep(order({ status: 3, delivery_status: 0 }), emptyTrackMap(), icons).map
    const polled = pollStep(order({ status: 3, delivery_status: 1 }), first, { lat: 30.12, lng: 120.12 }, icons).map!
    // Delivery status 3 strips the shop's callout at its existing index. The deliverer's text
    // stays the one written at delivery status 1, because only a poll rewrites that marker.
    const next = mapStep(order({ status: 4, delivery_status: 3 }), polled, icons).map
    expect(texts(next)).toEqual([
      [1, ''],
      [2, ''],
      [0, '骑手正赶往商户'],
    ])
  })
})

describe('the position poll', () => {
  // Shared by the cases below, which is sound only while a poll step copies the marker list
  // instead of changing it.
  const start = mapStep(order(), emptyTrackMap(), icons).map

  // Below status 4 the centre lies between shop and deliverer: (30.1 + 30.12) / 2 = 30.11. At 4
  // the customer takes the shop's place: (30.2 + 30.12) / 2 = 30.16.
  it.each<[number, string, { latitude: number; longitude: number }]>([
    [1, '骑手正赶往商户', { latitude: 30.11, longitude: 120.15 }],
    [2, '骑手正赶往商户', { latitude: 30.11, longitude: 120.15 }],
    [3, '骑手到达店铺附近', { latitude: 30.11, longitude: 120.15 }],
    [4, '骑手正努力奔向你', { latitude: 30.16, longitude: 120.25 }],
  ])('places the deliverer of delivery status %i with its callout and centre', (ds, text, centre) => {
    const step = pollStep(order({ delivery_status: ds }), start, { lat: '30.12', lng: 120.2, name: '李', mobile: '139' }, icons)
    expect(step.deliverer).toEqual({ name: '李', mobile: '139' })
    expect(step.map?.centre).toEqual(centre)
    expect(step.map?.markers.find((m) => m.id === 0)).toMatchObject({ latitude: 30.12, longitude: 120.2, icon: 'D', width: 35, height: 35, callout: { content: text, display: 'ALWAYS' } })
  })

  it('centres on the deliverer when the position it is measured against is unknown', () => {
    // The shop's position is known but not used at status 4, so the centre is the deliverer's own
    // place, rounded from 30.1234567 to 30.123457.
    expect(pollStep(order({ delivery_status: 4, lat: 0, lng: 0 }), start, { lat: 30.1234567, lng: 120.2 }, icons).map?.centre).toEqual({ latitude: 30.123457, longitude: 120.2 })
  })

  it('moves the one deliverer marker on a copy of the list', () => {
    const once = pollStep(order(), start, { lat: 30.12, lng: 120.2 }, icons).map!
    const twice = pollStep(order(), once, { lat: 30.13, lng: 120.2 }, icons).map!
    expect(twice.markers.filter((m) => m.id === 0)).toEqual([expect.objectContaining({ latitude: 30.13 })])
    // The earlier map keeps its latitude, since the marker object is replaced and not written to.
    expect(once.markers.find((m) => m.id === 0)?.latitude).toBe(30.12)
  })

  // Contact details are read apart from the position and need both name and mobile, so a reply can
  // yield a deliverer yet no map, and a name alone yields null.
  it.each([
    ['without coordinates', 4, { name: '李', mobile: '139' }, { name: '李', mobile: '139' }],
    ['with coordinates as words', 4, { lat: 'north', lng: 'east' }, null],
    ['for delivery status 5', 5, { lat: 30.12, lng: 120.2, name: '李' }, null],
    ['for delivery status 0', 0, { lat: 30.12, lng: 120.2 }, null],
    ['that is no record', 4, 'oops', null],
  ])('leaves the map as it is for a reply %s', (_, ds, reply, deliverer) => {
    expect(pollStep(order({ delivery_status: ds }), start, reply, icons)).toEqual({ deliverer, map: null })
  })
})

describe('positions', () => {
  // A pair of zeros counts as not set, a latitude beyond 90 is refused, and one missing half voids
  // the pair.
  it.each([
    [30.1, 120.1, { latitude: 30.1, longitude: 120.1 }],
    ['30.1', '120.1', { latitude: 30.1, longitude: 120.1 }],
    [0, 0, null],
    ['', '', null],
    [91, 120, null],
    [30, undefined, null],
  ])('reads %j, %j', (lat, lng, out) => {
    expect(readPosition(lat, lng)).toEqual(out)
  })
})
