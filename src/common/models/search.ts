// Search of goods and merchants: the request form, the cursor the service
// hands back, the history and the throttle of the search box. No Vue here.
import type { LocationRecord } from './location'
import { readGoods, readMerchant, type Goods, type Merchant } from './merchant'
import { isPlainRecord } from './read'
import { toNumber } from './values'

export const SEARCH_PAGE_SIZE = 10

/** 1: goods first (then merchants); 2: merchants only. 0 before the first search. */
export type SearchTypes = 0 | 1 | 2

export interface SearchForm {
  keyword: string
  lat?: number
  lng?: number
  /** 0: all shops; a shop's id keeps the search to that shop */
  merchant_id: number
  types: SearchTypes
  limit: number
  skip?: number
  is_vague?: boolean
}

/** Where the next page of one search begins. */
export interface SearchCursor {
  types: SearchTypes
  skip: number
  is_vague: boolean
}

/** One result: goods carry their shop in `merchant`; anything else is a merchant. */
export type SearchResult = Goods | Merchant

export const BUILT_IN_KEYWORDS = ['烤鱼', '奶茶', '小龙虾', '蛋糕', '披萨', '米线', '麻辣烫', '烧烤'] as const

export const PLACEHOLDER_ALL = '请输入商家或商品名称'
export const PLACEHOLDER_SHOP = '请输入商品名称'
export const EMPTY_ALL = '您附近没有搜索到相关内容~'
export const EMPTY_SHOP = '没有搜索到相关内容~'
export const NO_POSITION = '定位错误'

/** The shop a search keeps to: a private-shop visit first, then the page's query; 0 for all shops. */
export function searchShop(privateMerchant: unknown, queryMerchant: unknown): number {
  const visit = toNumber(privateMerchant)
  if (visit > 0 && Number.isInteger(visit)) return visit
  const text = typeof queryMerchant === 'string' || typeof queryMerchant === 'number' ? String(queryMerchant).trim() : ''
  const id = /^\d+$/.test(text) ? Number(text) : 0
  return id > 0 ? id : 0
}

export function isShopSearch(form: Pick<SearchForm, 'merchant_id'>): boolean {
  return form.merchant_id !== 0
}

/** The form before any search: the stored position, the shop, no keyword. */
export function startForm(location: LocationRecord | null | undefined, merchantId: number): SearchForm {
  const form: SearchForm = { keyword: '', merchant_id: merchantId, types: 0, limit: SEARCH_PAGE_SIZE }
  const lat = location?.latitude
  const lng = location?.longitude
  if (typeof lat === 'number' && Number.isFinite(lat)) form.lat = lat
  if (typeof lng === 'number' && Number.isFinite(lng)) form.lng = lng
  return form
}

export function hasPosition(form: Pick<SearchForm, 'lat' | 'lng'>): boolean {
  return form.lat !== undefined && form.lng !== undefined
}

/** Whether a page may be asked at all: a shop search needs no position, an all-shops search does. */
export function canAsk(form: SearchForm): boolean {
  return isShopSearch(form) || hasPosition(form)
}

export function startCursor(types: SearchTypes): SearchCursor {
  return { types, skip: 0, is_vague: false }
}

/** The request of one page: the form with the text and the cursor. */
export function searchQuery(form: SearchForm, keyword: string, cursor: SearchCursor): SearchForm {
  const query: SearchForm = { ...form, keyword, types: cursor.types, skip: cursor.skip, is_vague: cursor.is_vague }
  // a shop search asks without a position
  if (isShopSearch(form) && !hasPosition(form)) {
    delete query.lat
    delete query.lng
  }
  return query
}

export interface SearchPage {
  items: SearchResult[]
  next: SearchCursor
  more: boolean
}

const flagOf = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

/**
 * One reply: goods (when it has `goods_list`), then merchants. A reply
 * without goods turns the following pages to merchants. Cursor members that
 * are not numbers count as 0, a missing `is_vague` as false.
 */
export function readSearchPage(reply: unknown, cursor: SearchCursor): SearchPage {
  const r = isPlainRecord(reply) ? reply : {}
  const items: SearchResult[] = []
  const goods = r.goods_list
  if (Array.isArray(goods)) {
    for (const raw of goods) {
      const read = readGoods(raw)
      // a result is drawn as goods by its shop member
      if (read) items.push({ ...read, merchant: isPlainRecord(read.merchant) ? read.merchant : {} })
    }
  }
  if (Array.isArray(r.merchant_list)) {
    for (const raw of r.merchant_list) {
      const read = readMerchant(raw)
      if (read) {
        delete (read as { merchant?: unknown }).merchant
        items.push(read)
      }
    }
  }
  const skip = toNumber(r.skip)
  return {
    items,
    next: { types: Array.isArray(goods) ? cursor.types : 2, skip: Number.isFinite(skip) ? skip : 0, is_vague: flagOf(r.is_vague) },
    more: r.load_more === true || r.load_more === 1 || r.load_more === '1',
  }
}

export function isGoodsResult(item: SearchResult): item is Goods {
  return isPlainRecord((item as Goods).merchant)
}

/** Goods and merchants may share ids: the key tells the kinds apart. */
export function resultKey(item: SearchResult): string {
  return `${isGoodsResult(item) ? 'g' : 'm'}${item.id}`
}

// ---- history ----

/** The history with the text at its front, once. */
export function saveKeyword(record: readonly string[], text: string): string[] {
  return [text, ...record.filter((word) => word !== text)]
}

/** A stored history that is not a list of texts keeps only its texts. */
export function readHistory(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const out: string[] = []
  for (const word of value) if (typeof word === 'string' && word !== '' && !out.includes(word)) out.push(word)
  return out
}

/** The configuration's keyword list, or null when it has none (even an empty list counts as one). */
export function configKeywords(config: unknown): string[] | null {
  const mod = isPlainRecord(config) ? config.mod : undefined
  const list = isPlainRecord(mod) ? mod.recommended_search_keywords : undefined
  if (!Array.isArray(list)) return null
  return list.filter((word): word is string => typeof word === 'string' && word !== '')
}

/** A copy of the configuration with its keywords in a random order; null when it has none. */
export function shuffledConfig<C>(config: C, random: () => number = Math.random): C | null {
  if (!isPlainRecord(config) || !isPlainRecord(config.mod) || !Array.isArray(config.mod.recommended_search_keywords)) return null
  const list = [...(config.mod.recommended_search_keywords as unknown[])]
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return { ...config, mod: { ...config.mod, recommended_search_keywords: list } }
}

// ---- throttle of the search box ----

export interface BurstScheduler {
  /** runs fn after ms; gives what cancels it */
  later(fn: () => void, ms: number): () => void
}

export interface SearchBurst {
  /** A search of the text; `save` stores it in the history. */
  call(text: string, save: boolean): void
  cancel(): void
}

export const SEARCH_THROTTLE_MS = 100

/**
 * The first call of a burst runs at once; the calls within `wait` of it are
 * held, and when the burst ends the last text held is searched, saved when
 * any held call asked to save (the first call has saved its own already).
 */
export function createSearchBurst(run: (text: string, save: boolean) => void, scheduler: BurstScheduler, wait = SEARCH_THROTTLE_MS): SearchBurst {
  let stop: (() => void) | null = null
  let held: { text: string; save: boolean } | null = null

  function open(): void {
    stop = scheduler.later(() => {
      stop = null
      const last = held
      held = null
      if (!last) return
      run(last.text, last.save)
      // the trailing search opens a burst of its own
      open()
    }, wait)
  }

  return {
    call(text, save) {
      if (stop) {
        held = { text, save: save || (held?.save ?? false) }
        return
      }
      run(text, save)
      open()
    },
    cancel() {
      stop?.()
      stop = null
      held = null
    },
  }
}
