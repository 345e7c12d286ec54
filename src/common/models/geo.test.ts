/*
 * Checks the location math at its edges: the coordinate shift, the rounded distance, the choice of
 * a saved address, and the records built from a fix. Nearly every case is laid out around one
 * fixed position, with saved addresses placed a chosen number of metres north or south of it, so
 * expected distances can be read straight from the test data. The snapping cases rest on the
 * nearest-address search, which in turn rests on the distance function, so a change to rounding
 * there shows up in all three groups.
 */
import { describe, expect, it } from 'vitest'
import { distanceMetres, nearestSavedAddress, recordFromFix, snapToSavedAddress, wgs84ToGcj02, type SnapAddress } from './geo'

const FIX = { latitude: 30, longitude: 120 }

/** A latitude `metres` north (negative: south) of the fix, along its meridian. */
const northOf = (metres: number) => FIX.latitude + (metres / 1000 / 6378.137) * (180 / Math.PI)
/**
 * The extras are spread last, so a case can replace a computed coordinate even with an empty, null
 * or undefined value.
 */
const at = (id: number, metres: number, extra: Partial<SnapAddress> = {}): SnapAddress => ({
  id,
  latitude: northOf(metres),
  longitude: FIX.longitude,
  poi_address: `place ${id}`,
  address: `room ${id}`,
  ...extra,
})

describe('wgs84ToGcj02', () => {
  it('shifts a position in Beijing by the public transform', () => {
    const { longitude, latitude } = wgs84ToGcj02(116.404, 39.915)
    // Nine digits allow a difference below 5e-10 degrees, well under a millimetre on the ground,
    // so a slightly altered constant fails here.
    expect(longitude).toBeCloseTo(116.41024449916938, 9)
    expect(latitude).toBeCloseTo(39.91640428150164, 9)
  })

  // London and Tokyo fall outside by longitude. Singapore's longitude is within range, so only its
  // latitude, 0.5 against the 0.8293 limit, exercises the southern bound.
  it.each([
    ['London', -0.1276, 51.5072],
    ['Tokyo', 139.6917, 35.6895],
    ['Singapore', 103.8198, 0.5],
  ])('leaves %s unchanged', (_name, lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat })
  })
})

describe('distanceMetres', () => {
  it('measures along a meridian and rounds to 0.1 m', () => {
    expect(distanceMetres(at(1, 120), FIX)).toBe(120)
    // 0.123456 km times 10000 is 1234.56, which rounds to 1235 and gives 123.5.
    expect(distanceMetres(at(1, 123.456), FIX)).toBe(123.5)
  })

  it('measures along a parallel with the cosine of the latitude', () => {
    // 0.01° of longitude at 30°N on a 6378.137 km sphere: 1113.2 m × cos 30°
    expect(distanceMetres({ latitude: 30, longitude: 120.01 }, FIX)).toBe(964.1)
  })

  it('reads coordinates given as text', () => {
    expect(distanceMetres({ latitude: String(northOf(250)), longitude: '120' }, FIX)).toBe(250)
  })

  // Number() would turn an empty text or null into 0 and yield a real distance to the equator, so
  // these must become NaN before conversion.
  it.each([[{ latitude: '', longitude: 120 }], [{ latitude: null, longitude: 120 }], [{ longitude: 120 }], [{ latitude: 'x', longitude: 120 }]])(
    'gives NaN for %o',
    (address) => {
      expect(distanceMetres(address, FIX)).toBeNaN()
    },
  )
})

describe('nearestSavedAddress', () => {
  // The limit starts at 500 and is compared strictly against the rounded distance, so 499.96
  // becomes 500 and is refused. Rounding also makes 300 m north and south tie exactly, and the
  // strict comparison then keeps the earlier entry.
  it.each([
    ['the nearer of 499.9 m and 120 m', [at(1, 499.9), at(2, 120)], 2],
    ['an address at 499.9 m alone', [at(1, 499.9)], 1],
    ['nothing at exactly 500 m', [at(1, 500)], null],
    ['nothing at 499.96 m, which rounds to 500 m', [at(1, 499.96)], null],
    ['the earlier of two equally near', [at(1, 300), at(2, -300)], 1],
    ['the earlier of two equally near, listed the other way', [at(2, -300), at(1, 300)], 2],
    ['the nearest of three regardless of order', [at(1, 400), at(2, 50), at(3, 200)], 2],
    ['an address with coordinates as text', [at(1, 80, { latitude: String(northOf(80)), longitude: '120' })], 1],
    [
      'past addresses without coordinates',
      [at(1, 0, { latitude: '' }), at(2, 0, { longitude: null }), at(3, 0, { latitude: undefined }), at(4, 450)],
      4,
    ],
    ['nothing in an empty list', [], null],
    ['past empty entries and texts in the stored list', [null, 'x', at(1, 120)], 1],
    ['nothing in a record stored in place of the list', { 0: at(1, 120) }, null],
  ])('finds %s', (_name, list, expectedId) => {
    // The cast lets damaged lists past the parameter type.
    expect(nearestSavedAddress(FIX, list as never)?.address.id ?? null).toBe(expectedId)
  })

  it('reports the distance it matched at', () => {
    expect(nearestSavedAddress(FIX, [at(1, 120)])?.distance).toBe(120)
  })
})

describe('snapToSavedAddress', () => {
  const fresh = {
    latitude: 30,
    longitude: 120,
    status: false,
    reload: false,
    poi_address: 'geocoded place',
    address: '',
    province: 'P',
    city: 'C',
    district: 'D',
  }

  it('takes the saved address id, names, coordinates and region', () => {
    const saved = at(9, 120, { longitude: '120.0001', province: 'P2', city: 'C2', district: 'D2' })
    const { record, address } = snapToSavedAddress(fresh, [saved])
    // Identity, not equality: the caller gets the list's own object back.
    expect(address).toBe(saved)
    expect(record).toEqual({
      ...fresh,
      status: true,
      id: 9,
      poi_address: 'place 9',
      address: 'room 9',
      latitude: northOf(120),
      longitude: 120.0001,
      province: 'P2',
      city: 'C2',
      district: 'D2',
    })
  })

  // Empty region names are skipped, but the place name is copied even when empty, replacing the
  // geocoded one.
  it('keeps the fix region where the saved address has empty region names', () => {
    const { record } = snapToSavedAddress(fresh, [at(9, 120, { province: '', city: undefined, poi_address: '' })])
    expect(record).toMatchObject({ province: 'P', city: 'C', district: 'D', poi_address: '', id: 9 })
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['only far addresses', [at(1, 500), at(2, 900)]],
  ])('makes the fix usable unchanged with %s', (_name, list) => {
    const { record, address } = snapToSavedAddress(fresh, list)
    expect(address).toBeNull()
    expect(record).toEqual({ ...fresh, status: true })
  })

  // The address 10 m away does snap, so writing to the argument in place would show up here.
  it('leaves the fix it was given untouched', () => {
    const copy = { ...fresh }
    snapToSavedAddress(copy, [at(1, 10)])
    expect(copy).toEqual(fresh)
  })
})

describe('recordFromFix', () => {
  it('builds an unusable record with the geocoded names and numeric coordinates', () => {
    const fix = {
      latitude: '30.5',
      longitude: '120.5',
      accuracy: 12,
      address: { poiName: 'Mall', province: 'P', city: 'C', district: 'D' },
    }
    // The fix's nested address object must give way to an empty text, which works because the
    // record's own members follow the spread.
    expect(recordFromFix(fix, true)).toEqual({
      latitude: 30.5,
      longitude: 120.5,
      accuracy: 12,
      status: false,
      reload: true,
      poi_address: 'Mall',
      address: '',
      province: 'P',
      city: 'C',
      district: 'D',
    })
  })

  // The fallbacks chain: the district falls back to the city after the city has taken the
  // province, so one province fills all three.
  it.each([
    ['empty city and district take the province', { province: 'P', city: '', district: '' }, ['P', 'P', 'P']],
    ['an empty district takes the city', { province: 'P', city: 'C', district: '' }, ['P', 'C', 'C']],
    ['no geocoded names give empty names', null, ['', '', '']],
  ])('%s', (_name, address, [province, city, district]) => {
    const record = recordFromFix({ latitude: 30, longitude: 120, address }, false)
    expect(record).toMatchObject({ province, city, district, address: '' })
  })
})
