// Saved delivery addresses, their code tables, the address form's rules and
// the community / building / floor lists of floor mode.
import { receivedCount, type LoadStatus } from './paged'
import type { LocationRecord } from '@/common/models/location'
import { is } from '@/platform/kit/is'

export const GenderCode = { None: 0, Sir: 1, Madam: 2 } as const
export type GenderCode = (typeof GenderCode)[keyof typeof GenderCode]

export const AddressTagCode = { None: 0, Home: 1, Company: 2, School: 3 } as const
export type AddressTagCode = (typeof AddressTagCode)[keyof typeof AddressTagCode]

/** A member's delivery address as the service keeps it. */
export interface SavedAddress {
  id: number
  name: string
  gender: number
  mobile: string
  tags: number
  province: string
  city: string
  district: string
  poi_address: string
  address: string
  /** GCJ-02 */
  longitude: number
  latitude: number
  /** the chosen floor in floor mode; empty text otherwise */
  floor_id: number | ''
  /** the storey as the receipt list reports it */
  floor?: number | string
  [member: string]: unknown
}

export interface CodeOption {
  key: number
  title: string
}

/** The genders the forms offer, in this order. */
export const GENDER_OPTIONS: readonly CodeOption[] = [
  { key: GenderCode.Sir, title: '先生' },
  { key: GenderCode.Madam, title: '女士' },
]

/** The tags the forms offer, in this order. */
export const TAG_OPTIONS: readonly CodeOption[] = [
  { key: AddressTagCode.Home, title: '家' },
  { key: AddressTagCode.Company, title: '公司' },
  { key: AddressTagCode.School, title: '学校' },
]

/** The title after the contact name; no title for 0, "-" for an unknown code. */
export function genderTitle(code: unknown): string {
  if (code === GenderCode.None) return ''
  return GENDER_OPTIONS.find((o) => o.key === code)?.title ?? '-'
}

/** The tag's text; empty text for no tag (lists then show no tag). */
export function tagText(code: unknown): string {
  if (code === AddressTagCode.None) return ''
  return TAG_OPTIONS.find((o) => o.key === code)?.title ?? '-'
}

// ---- readers ----

type AnyRecord = Record<string, unknown>

const isRecord = (value: unknown): value is AnyRecord => !!value && typeof value === 'object' && !Array.isArray(value)

/** Text of a member; the map service sends an empty member as an empty list. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function intOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A decimal coordinate; NaN when missing or unreadable. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A saved address from a reply entry; null when it is no address (no id). */
export function readSavedAddress(raw: unknown): SavedAddress | null {
  if (!isRecord(raw)) return null
  const id = intOf(raw.id)
  if (!id) return null
  const floorId = intOf(raw.floor_id)
  return {
    ...raw,
    id,
    name: textOf(raw.name),
    gender: intOf(raw.gender),
    mobile: textOf(raw.mobile),
    tags: intOf(raw.tags),
    province: textOf(raw.province),
    city: textOf(raw.city),
    district: textOf(raw.district),
    poi_address: textOf(raw.poi_address),
    address: textOf(raw.address),
    longitude: decimalOf(raw.longitude),
    latitude: decimalOf(raw.latitude),
    floor_id: floorId ? floorId : '',
  }
}

/** The `items` of `getMyAddressList`; entries that are no address are dropped. */
export function readAddressList(reply: unknown): SavedAddress[] {
  const items = isRecord(reply) && Array.isArray(reply.items) ? reply.items : []
  return items.map(readSavedAddress).filter((a): a is SavedAddress => a !== null)
}

/** The `item` of `getMyAddress` or `createAddress`. */
export function readAddressItem(reply: unknown): SavedAddress | null {
  return isRecord(reply) ? readSavedAddress(reply.item) : null
}

/** Floor mode is on when `getFloorConfig` answers `is_floor` 1. */
export function floorModeOn(reply: unknown): boolean {
  return isRecord(reply) && isRecord(reply.item) && intOf(reply.item.is_floor) === 1
}

/** "浙江省杭州市西湖区 求是村 8幢": the list's address line. */
export function addressLine(a: Pick<SavedAddress, 'province' | 'city' | 'district' | 'poi_address' | 'address'>): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''} ${a.poi_address ?? ''} ${a.address ?? ''}`
}

/** "求是村 8幢": the place, a blank when there is one, and the detail. */
export function placeLine(a: { poi_address?: unknown; address?: unknown }): string {
  const poi = textOf(a.poi_address)
  return poi ? `${poi} ${textOf(a.address)}` : textOf(a.address)
}

// ---- the form ----

export interface AddressForm {
  longitude: number | ''
  latitude: number | ''
  province: string
  city: string
  district: string
  poi_address: string
  address: string
  name: string
  mobile: string
  gender: number
  tags: number
  /** edit form only */
  id?: number
  floor_id?: number | ''
}

export type AddressField = 'poi_address' | 'address' | 'name' | 'mobile'

export function emptyAddressForm(): AddressForm {
  return { longitude: '', latitude: '', province: '', city: '', district: '', poi_address: '', address: '', name: '', mobile: '', gender: GenderCode.Sir, tags: AddressTagCode.None }
}

const coordinateOf = (value: unknown): number | '' => {
  const n = decimalOf(value)
  return Number.isFinite(n) ? n : ''
}

/** The add form's start: the place of the stored position. */
export function formFromLocation(location: LocationRecord): AddressForm {
  return {
    ...emptyAddressForm(),
    poi_address: textOf(location.poi_address),
    address: textOf(location.address),
    province: textOf(location.province),
    city: textOf(location.city),
    district: textOf(location.district),
    longitude: coordinateOf(location.longitude),
    latitude: coordinateOf(location.latitude),
  }
}

/**
 * An old address keeps its whole text in `address`, parts separated by
 * blanks: the last part is the detail, the others the place.
 */
export function splitOldAddress(text: string): { poi_address: string; address: string } {
  const pieces = text.trim().split(' ')
  const address = pieces.pop() ?? ''
  return { poi_address: pieces.filter((p) => p !== '').join(' '), address }
}

/** The edit form's start: the saved address as it is, whatever the current position. */
export function formFromSaved(saved: SavedAddress): AddressForm {
  const place = saved.poi_address ? { poi_address: saved.poi_address, address: saved.address } : splitOldAddress(saved.address)
  return {
    ...emptyAddressForm(),
    ...place,
    id: saved.id,
    name: saved.name,
    mobile: saved.mobile,
    gender: saved.gender,
    tags: saved.tags,
    province: saved.province,
    city: saved.city,
    district: saved.district,
    longitude: coordinateOf(saved.longitude),
    latitude: coordinateOf(saved.latitude),
    floor_id: saved.floor_id,
  }
}

export const FIELD_MESSAGES = {
  poi_address: '请选择地址',
  address: '请输入详细地址',
  name: '请输入联系人',
  mobile: '请输入手机号',
  mobileInvalid: '手机号码不正确',
} as const

/** The message of one field's rule, or '' when it passes. */
export function checkField(form: AddressForm, field: AddressField, options: { detailRequired: boolean }): string {
  const value = textOf(form[field]).trim()
  if (field === 'address' && !options.detailRequired) return ''
  if (value === '') return FIELD_MESSAGES[field]
  if (field === 'mobile' && !is.mobile(value)) return FIELD_MESSAGES.mobileInvalid
  return ''
}

/** Every failing rule's message by field; empty when the form may be saved. */
export function validateAddressForm(form: AddressForm, options: { detailRequired: boolean }): Partial<Record<AddressField, string>> {
  const errors: Partial<Record<AddressField, string>> = {}
  for (const field of ['poi_address', 'address', 'name', 'mobile'] as const) {
    const message = checkField(form, field, options)
    if (message) errors[field] = message
  }
  return errors
}

/** What a save sends: the form, `district` as text, coordinates as decimals, the floor when given. */
export function addressRequest(form: AddressForm, floorId?: number): AddressForm {
  const request: AddressForm = {
    ...form,
    district: form.district || '',
    longitude: coordinateOf(form.longitude),
    latitude: coordinateOf(form.latitude),
  }
  if (floorId !== undefined) request.floor_id = floorId
  return request
}

/** The error line under a failed save: the region, the place, the detail and the coordinates. */
export function saveErrorTip(request: AddressForm): string {
  return [
    `${request.province} ${request.city} ${request.district}`,
    request.poi_address,
    request.address,
    `${request.latitude} ${request.longitude}`,
  ].join('\n')
}

// ---- floor mode ----

export interface Community {
  id: number
  title: string
  thumb: string
}

export interface Building {
  id: number
  title: string
  lat: number
  lng: number
}

export interface Floor {
  id: number
  title: string
  floor: number
}

export const COMMUNITY_PAGE_SIZE = 10

const itemsOf = (reply: unknown): AnyRecord[] | null =>
  isRecord(reply) && Array.isArray(reply.items) ? reply.items.filter(isRecord) : null

export function readCommunities(reply: unknown): Community[] | null {
  return itemsOf(reply)?.map((c) => ({ id: intOf(c.id), title: textOf(c.title), thumb: textOf(c.thumb) })) ?? null
}

export function readBuildings(reply: unknown): Building[] {
  return (itemsOf(reply) ?? []).map((b) => ({ id: intOf(b.id), title: textOf(b.title), lat: decimalOf(b.lat), lng: decimalOf(b.lng) }))
}

export function readFloors(reply: unknown): Floor[] {
  return (itemsOf(reply) ?? []).map((f) => ({ id: intOf(f.id), title: textOf(f.title), floor: intOf(f.floor) }))
}

/** One page of communities added to the list: the list, the next load state and whether the page number moves on. */
export function addCommunityPage(list: readonly Community[], reply: unknown): { list: Community[]; status: LoadStatus; nextPage: boolean } {
  const items = readCommunities(reply)
  if (items === null) return { list: [...list], status: 'nomore', nextPage: false }
  // a page is full by what the reply held, unreadable entries included
  const full = receivedCount(reply, items) >= COMMUNITY_PAGE_SIZE
  return { list: [...list, ...items], status: full ? 'loadmore' : 'nomore', nextPage: full }
}

/** A floor's title, or its storey with "层" when it has none. */
export function floorTitle(floor: Floor): string {
  return floor.title || `${floor.floor}层`
}

/** The place of a floor-mode address: community, building and floor titles. */
export function floorPlace(community: string, building: Building, floor: Floor): string {
  return `${community} ${building.title} ${floorTitle(floor)}`
}

/** The form at the chosen floor: its place, its building's position and, in the edit form, its id. */
export function withFloor(form: AddressForm, community: string, building: Building, floor: Floor, keepId: boolean): AddressForm {
  const next: AddressForm = { ...form, poi_address: floorPlace(community, building, floor) }
  if (Number.isFinite(building.lat) && Number.isFinite(building.lng)) {
    next.latitude = building.lat
    next.longitude = building.lng
  }
  if (keepId) next.floor_id = floor.id
  return next
}

// the store's shape check lives apart, so launch does not load the address model
export { readStoredAddress, readStoredAddresses, type AddressRecord } from './stored-address'
