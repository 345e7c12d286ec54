// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  addCommunityPage,
  addressLine,
  addressRequest,
  emptyAddressForm,
  floorModeOn,
  formFromLocation,
  formFromSaved,
  genderTitle,
  readAddressList,
  readSavedAddress,
  saveErrorTip,
  splitOldAddress,
  tagText,
  validateAddressForm,
  withFloor,
  type AddressForm,
  type SavedAddress,
} from './address'

/**
 * Goes through the reader instead of building the object by hand, so the tests get the types a
 * real reply would give. The `!` holds only while the id reads as a non-zero number; an override
 * without a usable id would yield null.
 */
const saved = (over: Record<string, unknown> = {}): SavedAddress =>
  readSavedAddress({
    id: 101,
    name: '周先生',
    gender: 1,
    mobile: '13800000001',
    tags: 1,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    poi_address: '求是村',
    address: '8幢2单元301',
    latitude: '30.262500',
    longitude: '120.122000',
    floor_id: '',
    ...over,
  })!

/**
 * Passes every rule as it stands, so a test that changes one member sees only that member's error.
 */
const filledForm = (over: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyAddressForm(),
  poi_address: '浙江大学玉泉校区',
  address: '3号楼',
  name: '李女士',
  mobile: '13800000009',
  longitude: 120.123436,
  latitude: 30.263803,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  ...over,
})

describe('code tables', () => {
  // Codes are compared strictly, so the text '1' is unknown and reads "-"; `readSavedAddress`
  // turns such texts into numbers before a title is looked up.
  it.each([
    [1, '先生'],
    [2, '女士'],
    [0, ''],
    [7, '-'],
    ['1', '-'],
  ])('gender %j reads %j', (code, title) => expect(genderTitle(code)).toBe(title))

  it.each([
    [0, ''],
    [1, '家'],
    [2, '公司'],
    [3, '学校'],
    [9, '-'],
  ])('tag %j reads %j', (code, text) => expect(tagText(code)).toBe(text))
})

describe('reading addresses', () => {
  it('reads coordinates sent as texts as decimals and a missing floor as empty text', () => {
    // An empty floor reads as 0, which the reader turns back into empty text; a real id such as
    // 301101 stays a number.
    expect(saved()).toMatchObject({ id: 101, latitude: 30.2625, longitude: 120.122, floor_id: '' })
    expect(saved({ floor_id: 301101 }).floor_id).toBe(301101)
  })

  it('keeps only entries that are addresses, in the reply order', () => {
    // null and 'x' are no records, and the entry without an id reads as id 0, so all three are
    // dropped; the text '101' becomes the number 101.
    const list = readAddressList({ items: [{ id: 102 }, null, 'x', { name: 'no id' }, { id: '101' }] })
    expect(list.map((a) => a.id)).toEqual([102, 101])
    expect(readAddressList(null)).toEqual([])
  })

  it.each([
    [{ item: { is_floor: 1 } }, true],
    [{ item: { is_floor: '1' } }, true],
    [{ item: { is_floor: 2 } }, false],
    [null, false],
  ])('floor mode from %j is %j', (reply, on) => expect(floorModeOn(reply)).toBe(on))

  it('writes the list line as region, place and detail', () => {
    // Province, city and district run together; blanks stand only before the place and before the
    // detail.
    expect(addressLine(saved())).toBe('浙江省杭州市西湖区 求是村 8幢2单元301')
  })
})

describe('filling the forms', () => {
  it('starts the add form from the stored position', () => {
    const form = formFromLocation({ poi_address: '湖滨银泰in77', address: '', province: '浙江省', city: '杭州市', district: '上城区', latitude: 30.25, longitude: 120.16, status: true })
    // Gender 1 and tag 0 come from the empty form, since a stored position carries neither.
    expect(form).toMatchObject({ poi_address: '湖滨银泰in77', district: '上城区', latitude: 30.25, longitude: 120.16, gender: 1, tags: 0, name: '', mobile: '' })
  })

  it('shows the saved address itself in the edit form', () => {
    // With a place of its own the address is taken over unsplit, although its floor id shows it
    // was saved in floor mode.
    expect(formFromSaved(saved({ floor_id: 301101 }))).toMatchObject({ id: 101, poi_address: '求是村', address: '8幢2单元301', latitude: 30.2625, longitude: 120.122, gender: 1, tags: 1, floor_id: 301101 })
  })

  it.each([
    ['求是村 8幢 301室', '求是村 8幢', '301室'],
    ['  文三路  5楼 ', '文三路', '5楼'],
    ['501室', '', '501室'],
  ])('splits the old whole-text address %j into place %j and detail %j', (text, poi, detail) => {
    // The last piece becomes the detail. The double blank in the second row leaves an empty piece,
    // which is filtered out before the place is joined; a single piece leaves the place empty.
    expect(splitOldAddress(text)).toEqual({ poi_address: poi, address: detail })
    // An empty `poi_address` is what sends `formFromSaved` through the split.
    expect(formFromSaved(saved({ poi_address: '', address: text }))).toMatchObject({ poi_address: poi, address: detail })
  })
})

describe('form rules', () => {
  it('passes a complete form', () => {
    expect(validateAddressForm(filledForm(), { detailRequired: true })).toEqual({})
  })

  it.each([
    ['no place', { poi_address: '' }, { poi_address: '请选择地址' }],
    ['no detail', { address: '  ' }, { address: '请输入详细地址' }],
    ['no contact', { name: '' }, { name: '请输入联系人' }],
    ['no mobile', { mobile: '' }, { mobile: '请输入手机号' }],
    ['a mobile the kit refuses', { mobile: '12345678901' }, { mobile: '手机号码不正确' }],
  ])('names the field with %s', (_case, change, errors) => {
    // Comparing the whole object also proves that no other field is reported. The blank detail
    // fails because values are trimmed first, and the last mobile has eleven digits but is still
    // refused.
    expect(validateAddressForm(filledForm(change), { detailRequired: true })).toEqual(errors)
  })

  it('accepts an empty detail where it is not required (the edit form in floor mode)', () => {
    // The detail rule returns before its empty check when the detail is not required; the other
    // three fields are still checked.
    expect(validateAddressForm(filledForm({ address: '' }), { detailRequired: false })).toEqual({})
  })
})

describe('the save request', () => {
  it('sends empty district text, decimal coordinates and the chosen floor', () => {
    // The casts put in values the form type forbids: a missing district must go out as empty text
    // and '30.5' as the number 30.5. The floor id is the separate second argument.
    const request = addressRequest({ ...filledForm(), district: undefined as unknown as string, latitude: '30.5' as unknown as number }, 301101)
    expect(request).toMatchObject({ district: '', latitude: 30.5, longitude: 120.123436, floor_id: 301101 })
  })

  it('lists region, place, detail and coordinates in the error line', () => {
    // Latitude comes before longitude in the last line.
    expect(saveErrorTip(addressRequest(filledForm()))).toBe('浙江省 杭州市 西湖区\n浙江大学玉泉校区\n3号楼\n30.263803 120.123436')
  })
})

describe('floor mode', () => {
  // Ids start at 300, so the entry already in the list differs from those of the new page.
  const community = (n: number) => ({ id: 300 + n, title: `小区${n}`, thumb: '' })

  it.each([
    ['a full page', 10, 'loadmore', true],
    ['a short page', 3, 'nomore', false],
  ])('after %s of communities the list is %s', (_case, count, status, nextPage) => {
    const reply = { items: Array.from({ length: count }, (_v, i) => community(i + 1)) }
    const page = addCommunityPage([community(0)], reply)
    // The page size is 10: ten entries promise another page, three end the list. The earlier entry
    // stays in the list but does not count towards the full page.
    expect(page).toMatchObject({ status, nextPage })
    expect(page.list).toHaveLength(count + 1)
  })

  it('ends the list on a reply without items', () => {
    // Without an `items` list the old entries are kept and the page number stays where it is.
    expect(addCommunityPage([], {})).toEqual({ list: [], status: 'nomore', nextPage: false })
  })

  it('pages on after a full page with an unreadable entry in it', () => {
    const reply = { items: [null, ...Array.from({ length: 9 }, (_v, i) => community(i + 1))] }
    const page = addCommunityPage([], reply)
    // Ten entries arrived and nine could be read; counting only the readable ones would end the
    // list too early.
    expect(page).toMatchObject({ status: 'loadmore', nextPage: true })
    expect(page.list).toHaveLength(9)
  })

  const building = { id: 3011, title: '1幢', lat: 30.2628, lng: 120.1227 }

  it.each([
    ['a titled floor', { id: 301101, title: '一楼大堂', floor: 1 }, '求是村小区 1幢 一楼大堂'],
    ['a floor without title', { id: 301102, title: '', floor: 2 }, '求是村小区 1幢 2层'],
  ])('places the form at %s of its building', (_case, floor, place) => {
    // The filled form has coordinates of its own, so the match shows that the building's position
    // replaces them. With `keepId` false the floor id is not written, and a save must pass it to
    // `addressRequest` for it to be sent.
    const form = withFloor(filledForm(), '求是村小区', building, floor, false)
    expect(form).toMatchObject({ poi_address: place, latitude: 30.2628, longitude: 120.1227 })
    expect(form.floor_id).toBeUndefined()
  })

  it('writes the floor id into the edit form', () => {
    // With `keepId` true the form itself carries the floor id, which `addressRequest` then copies
    // along with the other members.
    expect(withFloor(filledForm(), '求是村小区', building, { id: 301103, title: '', floor: 3 }, true).floor_id).toBe(301103)
  })
})
