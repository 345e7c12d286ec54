// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LocationRecord } from './location'
import { readSavedAddress } from './address'
import { chooseMapPoint, chooseNearPlace, chooseSavedAddress, chooseSearchResult, readPlaces, searchResults, type MapPlace } from './location-choice'

/**
 * The position every choice below starts from. Its district and its one old nearby place differ
 * from what the choices bring, so a kept member can be told from a replaced one. Both flags start
 * false, so a true seen later was set by the choice.
 */
const stored: LocationRecord = {
  status: false,
  reload: false,
  id: 101,
  poi_address: '湖滨银泰in77',
  address: '',
  province: '浙江省',
  city: '杭州市',
  district: '上城区',
  latitude: 30.25,
  longitude: 120.16,
  pois: [{ name: 'old' }],
}

/**
 * The sample goes through readPlaces, so it has the texts the choose functions expect. Members in
 * `over` win because they are spread last, and one record in always gives one place out.
 */
const place = (over: Partial<MapPlace> = {}): MapPlace =>
  readPlaces([{ name: '西溪印象城', address: '五常大道1号', location: '120.050911,30.272869', pname: '浙江省', cityname: '杭州市', adname: '余杭区', ...over }])[0]!

describe('reading places', () => {
  it('turns the map service\'s empty lists into texts and an empty address into "-"', () => {
    expect(readPlaces([{ name: 'A', address: [], location: '1,2', pname: [], cityname: [], adname: [] }])[0]).toMatchObject({ address: '-', pname: '', cityname: '', adname: '' })
  })

  // Success means `Number(status) === 1`, so the text "1" passes. A successful reply without
  // `pois` still gives an empty list, because readPlaces answers [] for anything that is not an
  // array.
  it.each([
    [{ status: '1', pois: [{ name: 'A', location: '1,2' }] }, 1],
    [{ status: '1' }, 0],
    [{ status: '0', info: 'INVALID_USER_KEY' }, 0],
    [null, 0],
  ])('a search reply %j gives %i results', (reply, count) => expect(searchResults(reply)).toHaveLength(count))
})

describe('a search result', () => {
  // The location text holds longitude first: 120.050911 goes to longitude and 30.272869 to
  // latitude. The id 101 survives because the result is a copy of the stored record with single
  // members overwritten.
  it('takes its place and region, keeps other members and empties the nearby places', () => {
    expect(chooseSearchResult(stored, place())).toMatchObject({
      status: true,
      reload: true,
      id: 101,
      poi_address: '西溪印象城',
      address: '',
      longitude: 120.050911,
      latitude: 30.272869,
      district: '余杭区',
      pois: [],
    })
  })

  // With cityname empty the city falls to pname before the stored 杭州市 is considered. The district
  // finds no text in the place at all and so ends at the stored 上城区.
  it('takes the province as city when the city is empty and keeps the district when it has none', () => {
    expect(chooseSearchResult(stored, place({ cityname: '', adname: '' }))).toMatchObject({ province: '浙江省', city: '浙江省', district: '上城区' })
  })

  // Splitting at commas must give exactly two pieces; these give one, three and one. Null means
  // nothing was chosen.
  it.each(['120.05', '1,2,3', ''])('does nothing for the location %j', (location) => {
    expect(chooseSearchResult(stored, place({ location }))).toBeNull()
  })
})

// The place lies in 余杭区, yet only name, address and coordinates are written. The old nearby places
// stay as well, unlike after a search result, which empties them.
it('a nearby place keeps the region even in another district', () => {
  expect(chooseNearPlace(stored, place())).toMatchObject({ poi_address: '西溪印象城', district: '上城区', pois: [{ name: 'old' }] })
})

// Coordinates given as text must come out as numbers. The empty province does not overwrite the
// stored 浙江省, while 西湖区 replaces 上城区.
it('a saved address takes its own place, and its region where it has one', () => {
  const address = readSavedAddress({ id: 102, poi_address: '文三路数码城', address: '5楼', latitude: '30.277538', longitude: '120.137447', province: '', city: '杭州市', district: '西湖区' })!
  expect(chooseSavedAddress(stored, address)).toMatchObject({ poi_address: '文三路数码城', address: '5楼', latitude: 30.277538, longitude: 120.137447, province: '浙江省', district: '西湖区', pois: [] })
})

describe('a map point', () => {
  // City and district are empty here, so each falls back: the city to the province 浙江省, the
  // district to the township 北山街道.
  const regeo = {
    status: '1',
    regeocode: { addressComponent: { province: '浙江省', city: [], district: [], township: '北山街道' }, pois: [{ name: '北山街道社区服务中心', address: '保俶路36号', location: '120.146011,30.263112' }] },
  }
  // Stands in for the naming function the caller passes; its fixed answer shows in the record only
  // when the point's own name was not used.
  const correct = () => '北山街道社区服务中心'

  it('takes the region and nearby places of the reply and its own name', () => {
    const chosen = chooseMapPoint(stored, { name: '宝石山', latitude: 30.26, longitude: 120.146 }, regeo, correct)
    expect(chosen?.record).toMatchObject({ poi_address: '宝石山', province: '浙江省', city: '浙江省', district: '北山街道', latitude: 30.26, longitude: 120.146, address: '' })
    expect(chosen?.nearby?.map((p) => p.name)).toEqual(['北山街道社区服务中心'])
  })

  // The name contains 位置, which needsCorrection treats as no real name, so the text from `correct`
  // is taken.
  it('names an unnamed point from the reply', () => {
    expect(chooseMapPoint(stored, { name: '所选位置', latitude: 30.26, longitude: 120.146 }, regeo, correct)?.record.poi_address).toBe('北山街道社区服务中心')
  })

  // `nearby` is null here rather than [], which keeps "no reply" apart from "a reply without
  // places". The unnamed point has no source for a name, so the whole choice is null.
  it('without a successful reply keeps the region and takes a named point only', () => {
    const failed = { status: '0' }
    expect(chooseMapPoint(stored, { name: '宝石山', latitude: 30.26, longitude: 120.146 }, failed, correct)).toMatchObject({ record: { district: '上城区', pois: [{ name: 'old' }] }, nearby: null })
    expect(chooseMapPoint(stored, { name: '所选位置', latitude: 30.26, longitude: 120.146 }, failed, correct)).toBeNull()
  })
})
