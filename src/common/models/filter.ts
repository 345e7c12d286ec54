// The merchant filter form, its option tables and the rules of the filter bar.
// Everything here is plain data in, plain data out: the bar component keeps a
// FilterBarState and calls these functions on it.
import { ActivityTypeCode } from './codes'
import { toNumber } from './values'
import type { LinkObject } from './link'
import { pageNumberRules, type PagedRules } from './paged'

/** What the merchant list is narrowed and sorted by; lists travel as repeated query keys. */
export interface MerchantFilterForm {
  /** sort order, 0 to 7 (SORT_OPTIONS) */
  types?: number
  /** top of the 0 to 5 rating scale, always 5 */
  max?: number
  /** merchant type or sub-type; 0 all */
  type_id?: number
  /** delivered within this many minutes; 0 none */
  minute?: number
  /** within this many km; 0 none */
  near?: number
  /** ActivityTypeCode values, any of them */
  activity?: number[]
  is_scheduled?: number
  is_pick_up?: number
  /** merchant tag ids */
  tag?: Array<number | string>
  /** lower end of the rating range; 0 none */
  min?: number
  [member: string]: unknown
}

export interface FilterOption<V = number> {
  title: string
  value: V
}

/** The form a bar starts with. */
export function startFilterForm(): MerchantFilterForm {
  return { types: 0, max: 5 }
}

export const SORT_OPTIONS: readonly FilterOption[] = [
  { title: '综合排序', value: 0 },
  { title: '好评优选', value: 1 },
  { title: '距离最近', value: 2 },
  { title: '销量最高', value: 3 },
  { title: '起送价最低', value: 4 },
  { title: '配送最快', value: 5 },
  { title: '配送费最低', value: 6 },
  { title: '平台推荐', value: 7 },
]

export const SPEED_OPTIONS: readonly FilterOption[] = [
  { title: '30分钟内', value: 30 },
  { title: '40分钟内', value: 40 },
  { title: '50分钟内', value: 50 },
  { title: '60分钟内', value: 60 },
]

export const DISTANCE_OPTIONS: readonly FilterOption[] = [
  { title: '1km内', value: 1 },
  { title: '2km内', value: 2 },
  { title: '3km内', value: 3 },
  { title: '5km内', value: 5 },
]

export const ACTIVITY_OPTIONS: readonly FilterOption[] = [
  { title: '超级会员', value: ActivityTypeCode.VipOrderRedPacket },
  { title: '进店领红包', value: ActivityTypeCode.ShopRedPacket },
  { title: '平台首单红包', value: ActivityTypeCode.FirstOrderRedPacket },
  { title: '满减优惠', value: ActivityTypeCode.FullReduction },
  { title: '门店新客立减', value: ActivityTypeCode.StoreNewCustomer },
  { title: '平台首单立减', value: ActivityTypeCode.PlatformFirstOrder },
  { title: '特价商品', value: ActivityTypeCode.DiscountedGoods },
]

export const RATING_OPTIONS: readonly FilterOption[] = [
  { title: '5星好评', value: 5 },
  { title: '好评优选', value: 4.5 },
  { title: '4星以上', value: 4 },
]

/** Tag ids that stand for form flags, never for merchant tags. */
export const SCHEDULED_TAG = 'scheduled'
export const PICK_UP_TAG = 'pick_up'
const SERVICE_IDS: readonly string[] = [SCHEDULED_TAG, PICK_UP_TAG]

export interface TagOption {
  id: number | string
  title: string
  kind: 'tag' | 'service'
}

export const SERVICE_TAG_OPTIONS: readonly TagOption[] = [
  { id: SCHEDULED_TAG, title: '接受预订', kind: 'service' },
  { id: PICK_UP_TAG, title: '店内自取', kind: 'service' },
]

/** The service's merchant tags (in reply order) before the two service options. */
export function tagOptions(items: unknown): TagOption[] {
  const tags: TagOption[] = []
  if (Array.isArray(items)) {
    for (const item of items) {
      if (!item || typeof item !== 'object') continue
      const { id, title } = item as { id?: unknown; title?: unknown }
      if (typeof id !== 'number' && typeof id !== 'string') continue
      tags.push({ id, title: typeof title === 'string' ? title : String(title ?? ''), kind: 'tag' })
    }
  }
  return [...tags, ...SERVICE_TAG_OPTIONS]
}

export type QuickOption =
  | { title: string; kind: 'link'; link: LinkObject }
  | { title: string; kind: 'single'; member: 'minute' | 'min'; value: number }
  | { title: string; kind: 'list'; member: 'activity'; value: number }

export const QUICK_OPTIONS: readonly QuickOption[] = [
  { title: '天天特价', kind: 'link', link: { type: 'activity', path: 'pages/merchant/activityList' } },
  { title: '30分钟达', kind: 'single', member: 'minute', value: 30 },
  { title: '满减优惠', kind: 'list', member: 'activity', value: ActivityTypeCode.FullReduction },
  { title: '好评优选', kind: 'single', member: 'min', value: 4.5 },
]

export const MENU_SORT = 0
export const MENU_CATEGORY = 1
export const MENU_SPEED = 2
export const MENU_ALL = 3

export interface FilterMenu {
  title: string
  disabled?: boolean
}

export const FILTER_MENUS: readonly FilterMenu[] = [{ title: '排序方式' }, { title: '分类' }, { title: '速度' }, { title: '全部筛选' }]

// ---- texts ----

/** A title longer than `max` characters shows its first `keep` characters and "...". */
export function cutTitle(title: string, max: number, keep = 3): string {
  const chars = [...title]
  return chars.length > max ? `${chars.slice(0, keep).join('')}...` : title
}

export function sortMenuTitle(types: unknown): string | undefined {
  const option = SORT_OPTIONS.find((o) => o.value === toNumber(types))
  return option ? cutTitle(option.title, 5) : undefined
}

// ---- the bar ----

export interface FilterBarState {
  /** the bar's own form, reported to the host with every change */
  form: MerchantFilterForm
  sortTitle: string
  /** the chosen type's short title; empty shows the menu's own title */
  categoryTitle: string
  categoryOn: boolean
  // pending choices of the speed and all-filters panels
  minute: number
  near: number
  activity: number[]
  tag: Array<number | string>
  min: number
  /** the badge of "全部筛选" */
  filterCount: number
}

export function createFilterBarState(): FilterBarState {
  return {
    form: startFilterForm(),
    sortTitle: SORT_OPTIONS[0]?.title ?? '',
    categoryTitle: '',
    categoryOn: false,
    minute: 0,
    near: 0,
    activity: [],
    tag: [],
    min: 0,
    filterCount: 0,
  }
}

const numberList = (value: unknown): number[] => (Array.isArray(value) ? value.map((v) => toNumber(v)) : [])
const idList = (value: unknown): Array<number | string> =>
  Array.isArray(value) ? value.filter((v): v is number | string => typeof v === 'number' || typeof v === 'string') : []

function recount(bar: FilterBarState, rating: unknown = bar.form.min): void {
  bar.filterCount = bar.activity.length + bar.tag.length + (toNumber(rating) ? 1 : 0)
}

/** Re-reads titles, ticks and the badge from a host form; only `types` enters the bar's own form. */
export function initFilterBar(bar: FilterBarState, hostForm: MerchantFilterForm | null | undefined): void {
  const f: MerchantFilterForm = { ...startFilterForm(), ...(hostForm ?? {}) }
  bar.form.types = toNumber(f.types)
  const title = sortMenuTitle(bar.form.types)
  if (title !== undefined) bar.sortTitle = title
  bar.minute = toNumber(f.minute)
  bar.near = toNumber(f.near)
  bar.activity = numberList(f.activity)
  const tags = idList(f.tag)
  if (toNumber(f.is_scheduled) === 1 && !tags.includes(SCHEDULED_TAG)) tags.push(SCHEDULED_TAG)
  if (toNumber(f.is_pick_up) === 1 && !tags.includes(PICK_UP_TAG)) tags.push(PICK_UP_TAG)
  bar.tag = tags
  recount(bar)
}

export function speedMenuOn(bar: FilterBarState): boolean {
  return bar.minute !== 0 || bar.near !== 0
}

// pending choices

function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value]
}

export function toggleActivity(bar: FilterBarState, value: number): void {
  bar.activity = toggled(bar.activity, value)
  recount(bar)
}

export function toggleTag(bar: FilterBarState, id: number | string): void {
  bar.tag = toggled(bar.tag, id)
  recount(bar)
}

/** Picks a pending rating, or drops it when picked again. */
export function pickRating(bar: FilterBarState, value: number): void {
  bar.min = bar.min === value ? 0 : value
  recount(bar, bar.min)
}

export function pickSpeed(bar: FilterBarState, member: 'minute' | 'near', value: number): void {
  bar[member] = bar[member] === value ? 0 : value
}

export function resetSpeed(bar: FilterBarState): void {
  bar.minute = 0
  bar.near = 0
}

/** Unticks everything; the form's flags and rating drop at once, its lists only when applied. */
export function resetAllFilters(bar: FilterBarState): void {
  bar.activity = []
  bar.tag = []
  bar.min = 0
  bar.form.is_scheduled = 0
  bar.form.is_pick_up = 0
  bar.form.min = 0
  recount(bar, 0)
}

// applying a panel; each gives true when the form changed and the host is to hear of it

export function applySort(bar: FilterBarState, value: number): boolean {
  if (value === toNumber(bar.form.types)) return false
  bar.form.types = value
  const title = sortMenuTitle(value)
  if (title !== undefined) bar.sortTitle = title
  return true
}

/**
 * Applies a merchant type: `title` is the chosen sub-type's or main type's
 * title (ignored for 0, all types).
 */
export function applyCategory(bar: FilterBarState, value: number, title: string): boolean {
  if (value !== 0 && value === toNumber(bar.form.type_id)) return false
  if (value !== 0) {
    bar.categoryTitle = cutTitle(title, 3)
    bar.categoryOn = true
  } else {
    bar.categoryTitle = ''
    bar.categoryOn = false
  }
  bar.form.type_id = value
  return true
}

export function applySpeed(bar: FilterBarState): boolean {
  bar.form.minute = bar.minute
  bar.form.near = bar.near
  return true
}

export function applyAllFilters(bar: FilterBarState): boolean {
  bar.form.activity = [...bar.activity]
  bar.form.is_scheduled = bar.tag.includes(SCHEDULED_TAG) ? 1 : 0
  bar.form.is_pick_up = bar.tag.includes(PICK_UP_TAG) ? 1 : 0
  bar.form.tag = bar.tag.filter((id) => !SERVICE_IDS.includes(id as string))
  bar.form.min = bar.min
  return true
}

/**
 * A quick option: a link is handed back to be followed; a value option
 * changes the form. Either way the host is to hear of the form.
 */
export function applyQuickOption(bar: FilterBarState, option: QuickOption): { link?: LinkObject } {
  let link: LinkObject | undefined
  if (option.kind === 'link') {
    link = option.link
  } else if (option.kind === 'single') {
    bar.form[option.member] = toNumber(bar.form[option.member]) === option.value ? 0 : option.value
  } else {
    bar.form.activity = toggled(numberList(bar.form.activity), option.value)
  }
  if (Array.isArray(bar.form.tag)) bar.form.tag = bar.form.tag.filter((id) => !SERVICE_IDS.includes(id as string))
  return { link }
}

export function quickOptionOn(form: MerchantFilterForm, option: QuickOption): boolean {
  if (option.kind === 'single') return toNumber(form[option.member]) === option.value
  if (option.kind === 'list') return numberList(form.activity).includes(option.value)
  return false
}

/** A copy of the form for the host: its lists are the host's own. */
export function copyForm(form: MerchantFilterForm): MerchantFilterForm {
  const copy: MerchantFilterForm = { ...form }
  if (Array.isArray(form.activity)) copy.activity = [...form.activity]
  if (Array.isArray(form.tag)) copy.tag = [...form.tag]
  return copy
}

// ---- merchant types of the category panel ----

export interface MerchantTypeItem {
  id: number
  title: string
  thumb?: string
  images?: string[]
}

export const TYPE_PAGE_SIZE = 15

/** Query of one page of main types (or, with a parent id, of its sub-types). */
export function merchantTypeQuery(page: number, pid?: number): Record<string, unknown> {
  const query: Record<string, unknown> = { page, limit: TYPE_PAGE_SIZE, filter: true, status: 1 }
  if (pid !== undefined) query.pid = pid
  return query
}

export function typeItems(reply: unknown): MerchantTypeItem[] | undefined {
  const items = reply && typeof reply === 'object' ? (reply as { items?: unknown }).items : undefined
  if (!Array.isArray(items)) return undefined
  return items.filter((i): i is MerchantTypeItem => !!i && typeof i === 'object' && 'id' in i)
}

/**
 * Type lists page by number, fifteen at a time; a reply without items
 * empties the list and ends it.
 */
export function merchantTypeRules(): PagedRules<MerchantTypeItem, number> {
  return pageNumberRules(TYPE_PAGE_SIZE, typeItems, { missing: 'clear' })
}

/** Scroll offset that puts entry `index` in the middle of the column. */
export function centredOffset(index: number, entryHeight: number, columnHeight: number): number {
  return index * entryHeight + entryHeight / 2 - columnHeight / 2
}
