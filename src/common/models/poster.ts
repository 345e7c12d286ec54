// Share posters: the designs the operator lays out (a canvas and its
// elements), the built-in templates, the QR query, path and text, and the
// board the canvas draws. Pure: the code fetcher, image addresses and the
// clock come in as arguments.
import { queryParams } from '@/platform/kit/query'
import type { PosterBoard, PosterCss, PosterView } from '@/platform/canvas/board'
import { isPlainRecord, readNumber, readText, type AnyRecord } from './read'
import type { MpCodeParams, MpCodeReply } from './poster-replies'

export type { MpCodeParams, MpCodeReply, PosterDesignEntry } from './poster-replies'

export type { PosterBoard, PosterView } from '@/platform/canvas/board'

/** 2 a general share, 3 a merchant, 5 a goods; other values share like 2. */
export type PosterTypeCode = 2 | 3 | 5

export const POSTER_TEXT = {
  drawing: '正在拼命绘制',
  save: '保存到相册',
  saved: '保存成功',
  forever: '永久',
  days: '天内',
  failed: '海报生成失败',
  retry: '重新生成',
} as const

export interface PosterCanvas {
  width: number
  height: number
  /** a colour or gradient; with "/" the address of a picture */
  background?: string
}

export interface PosterElement {
  type: string
  left?: number
  top?: number
  width?: number
  height?: number
  opacity?: number
  borderTopLeftRadius?: number
  borderTopRightRadius?: number
  borderBottomRightRadius?: number
  borderBottomLeftRadius?: number
  borderWidth?: number
  borderColor?: string
  background?: string
  data?: string
  text?: string
  fontSize?: number
  lineHeight?: number
  lineClamp?: number
  color?: string
  textAlign?: string
  fontWeight?: string
  textDecoration?: string
  src?: string
  objectFit?: string
  qrType?: string
  qrTitle?: string
  qrDesc?: string
  qrThumb?: string
  qrMpThumb?: string
  qrAppid?: string
  [member: string]: unknown
}

/** The values elements bind to by a dotted path. */
export interface PosterData {
  info?: AnyRecord
  merchant?: AnyRecord
  goods?: AnyRecord
  expirationTime: string
}

export interface PosterDesign {
  canvas: PosterCanvas
  elements: PosterElement[]
  types?: number
}

function readJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/** A design record's canvas and elements; undefined when either is not JSON of the right shape. */
export function readDesign(item: unknown): PosterDesign | undefined {
  if (!isPlainRecord(item)) return undefined
  const layout = readJson(item.layout)
  const list = readJson(item.component)
  if (!isPlainRecord(layout) || !Array.isArray(list)) return undefined
  const elements = list.map((entry): PosterElement => (isPlainRecord(entry) ? { ...entry, type: readText(entry.type) } : { type: '' }))
  const background = readText(layout.background)
  const canvas: PosterCanvas = { width: readNumber(layout.width, 750), height: readNumber(layout.height, 1080), ...(background ? { background } : {}) }
  const types = readNumber(item.types, Number.NaN)
  return { canvas, elements, ...(Number.isInteger(types) ? { types } : {}) }
}

// ---- query, path and text ----

export interface QueryInput {
  inviteCode?: unknown
  /** the merchant of a private-shop visit, 0 for none */
  privateMerchant?: number
  type: number
  merchantId?: number | string
  goodsId?: number | string
}

/** The QR query as text without "?": invite code, a private visit, then the type's own members. */
export function posterQuery(input: QueryInput): string {
  const params: AnyRecord = {}
  const invite = input.inviteCode
  if ((typeof invite === 'string' && invite !== '') || typeof invite === 'number') params.invite_code = invite
  if (input.privateMerchant) {
    params.private = true
    params.merchant_id = input.privateMerchant
  }
  if (input.type === 3) {
    params.merchant_id = input.merchantId
    params.share = true
  } else if (input.type === 5) {
    params.goods_id = input.goodsId
    params.share = true
  }
  return queryParams(params, false)
}

/** The in-app path the QR leads to. A stored route (URI-encoded) wins for general posters and takes no query. */
export function posterPath(type: number, query: string, redirect: string): string {
  if (type === 3) return `/pages/merchant/goodsList?${query}`
  if (type === 5) return `/pages/merchant/goodsDetail?${query}`
  if (redirect) {
    let route = redirect
    try {
      route = decodeURIComponent(redirect)
    } catch {
      // a broken escape stays as it came
    }
    return route.startsWith('/') ? route : `/${route}`
  }
  return `/pages/index/index?${query}`
}

/** The QR text: the share host (else the address the app is served from), "/#", the path. */
export function posterQrText(h5Host: unknown, servedFrom: string, path: string): string {
  const host = typeof h5Host === 'string' && h5Host !== '' ? h5Host : servedFrom
  return `${host.replace(/\/+$/, '')}/#${path}`
}

// ---- the board ----

/** Reads a dotted binding ("merchant.title"); a missing step gives undefined. */
export function bound(data: PosterData, path: string): unknown {
  let value: unknown = data
  for (const step of path.split('.')) {
    if (!isPlainRecord(value)) return undefined
    value = value[step]
  }
  return value
}

const CODE_KINDS: Record<string, number> = { force: 33, mp: 33, urllink: 34, mpcode: 32 }

export type CodeFetcher = (params: MpCodeParams) => Promise<MpCodeReply>
export type ImageAddress = (path: string, width: number) => string

export interface BoardInput {
  canvas: PosterCanvas
  elements: readonly PosterElement[]
  data: PosterData
  qrText: string
  /** the in-app path, sent when the service makes a code */
  path: string
  fetchCode: CodeFetcher
  image: ImageAddress
  /** now in ms */
  now: number
}

export interface BoardResult {
  board: PosterBoard
  /** the QR text after any code that replaced it */
  qrText: string
  expirationTime: string
}

const num = (value: unknown) => readNumber(value)
const rpx = (value: unknown) => `${num(value)}rpx`

function common(el: PosterElement): PosterCss {
  const css: PosterCss = {
    position: 'absolute',
    left: rpx(el.left),
    top: rpx(el.top),
    width: rpx(el.width),
    height: rpx(el.height),
    opacity: readNumber(el.opacity, 1),
    borderRadius: [el.borderTopLeftRadius, el.borderTopRightRadius, el.borderBottomRightRadius, el.borderBottomLeftRadius].map(rpx).join(' '),
  }
  const border = num(el.borderWidth)
  if (border) css.border = `${border}rpx solid ${readText(el.borderColor, '#000')}`
  return css
}

function textOf(el: PosterElement, data: PosterData): string {
  const binding = readText(el.data)
  if (!binding) return readText(el.text)
  if (binding === 'goods.original_price') {
    const price = readNumber(data.goods?.price)
    const original = readNumber(data.goods?.original_price)
    return original > price ? `￥${readText(data.goods?.original_price)}` : ''
  }
  const value = bound(data, binding)
  if (value === undefined || value === null || value === '' || readNumber(value, 1) === 0) return ''
  return typeof value === 'object' ? '' : String(value)
}

function textView(el: PosterElement, data: PosterData): PosterView {
  const fontSize = num(el.fontSize) || 28
  const css: PosterCss = {
    ...common(el),
    fontSize: `${fontSize}rpx`,
    lineHeight: `${fontSize * readNumber(el.lineHeight, 1.5)}rpx`,
    color: readText(el.color, '#000'),
    textAlign: readText(el.textAlign, 'left'),
    fontWeight: readText(el.fontWeight, 'normal'),
    textDecoration: readText(el.textDecoration, 'none'),
    background: readText(el.background, 'transparent'),
  }
  const clamp = num(el.lineClamp)
  if (clamp > 0) css.lineClamp = clamp
  return { type: 'text', text: textOf(el, data), data: readText(el.data), css }
}

function imageCss(el: PosterElement): PosterCss {
  return { ...common(el), objectFit: readText(el.objectFit) || 'cover' }
}

function daysLeft(expiresAt: number, now: number): string {
  const days = Math.trunc((expiresAt - now / 1000) / 86400)
  return `${Math.max(0, days)}${POSTER_TEXT.days}`
}

/**
 * Turns a design into the board the canvas draws. Codes are asked for in
 * element order; a failed code request keeps the QR text.
 */
export async function buildBoard(input: BoardInput): Promise<BoardResult> {
  const { data, image } = input
  let qrText = input.qrText
  let expirationTime = data.expirationTime
  const views: PosterView[] = []

  for (const el of input.elements) {
    const width = num(el.width)
    if (el.type === 'w-image' && el.data === 'qrcode') {
      const kind = readText(el.qrType)
      const types = CODE_KINDS[kind]
      let picture = ''
      if (types !== undefined) {
        const reply = await input
          .fetchCode({
            path: input.path,
            types,
            title: readText(el.qrTitle),
            desc: readText(el.qrDesc),
            thumb: readText(el.qrThumb),
            mp_thumb: readText(el.qrMpThumb),
            appid: kind === 'mp' ? readText(el.qrAppid) : '',
          })
          .catch((): MpCodeReply => ({}))
        const item = reply.item
        if (item && item.expiration_time > 0) expirationTime = daysLeft(item.expiration_time, input.now)
        if (item?.code) {
          if (kind === 'mpcode') picture = item.code
          else qrText = item.code
        }
      }
      if (kind === 'mpcode') views.push({ type: 'image', src: picture ? image(picture, width) : '', css: imageCss(el) })
      else views.push({ type: 'qrcode', text: qrText, color: readText(el.color) || '#000', css: imageCss(el) })
    } else if (el.type === 'w-image') {
      const binding = readText(el.data)
      const path = binding ? readText(bound(data, binding)) : readText(el.src)
      views.push({ type: 'image', src: path ? image(path, width) : '', data: binding, css: imageCss(el) })
    } else if (el.type === 'w-text') {
      views.push(textView(el, data))
    } else if (el.type === 'w-view') {
      views.push({ type: 'view', css: { ...common(el), background: readText(el.background, 'transparent') } })
    } else {
      views.push({})
    }
  }

  // a text bound to the code's life may stand before the code that sets it
  for (const view of views) if (view.type === 'text' && view.data === 'expirationTime') view.text = expirationTime

  const background = input.canvas.background ?? ''
  const css: PosterCss = { width: rpx(input.canvas.width), height: rpx(input.canvas.height) }
  if (background.includes('/')) {
    css.backgroundImage = image(background, num(input.canvas.width))
    css.backgroundSize = 'cover'
  } else if (background) {
    css.background = background
  }
  return { board: { css, views }, qrText, expirationTime }
}

// ---- built-in templates ----

export const TEMPLATE_CANVAS: PosterCanvas = { width: 750, height: 1080, background: 'linear-gradient(45deg, #FEAD00, #FED000)' }

const BLACK = 'rgba(0, 0, 0, 1)'
const base = { opacity: 1, height: 0, lineHeight: 1.5, textAlign: 'left' }
const radii = (r: number) => ({ borderTopLeftRadius: r, borderTopRightRadius: r, borderBottomRightRadius: r, borderBottomLeftRadius: r })
const text = (over: Partial<PosterElement>): PosterElement => ({ type: 'w-text', ...base, fontWeight: 'normal', color: BLACK, ...over })
const picture = (over: Partial<PosterElement>): PosterElement => ({ type: 'w-image', opacity: 1, ...over })

const card = (): PosterElement => ({ type: 'w-view', opacity: 1, left: 48.5, top: 181, width: 653, height: 869, background: 'rgba(255, 255, 255, 1)', ...radii(20) })
const nickname = () => text({ data: 'info.user_name', text: '外卖小站用户', left: 307, top: 53, width: 300, fontSize: 36, fontWeight: 'bold', lineClamp: 1 })
const qr = () => picture({ data: 'qrcode', left: 525, top: 872, width: 150, height: 150 })
const scanLine = () => text({ text: '扫码享受更多优惠', left: 83, top: 986, width: 300, fontSize: 24, color: 'rgba(144, 147, 153, 1)' })
const greeting = (words: string) => text({ text: words, left: 306, top: 108, width: 300, fontSize: 24 })
const avatar = () => picture({ data: 'info.avatar', left: 172, top: 50, width: 100, height: 100, ...radii(50), borderWidth: 5, borderColor: 'rgba(255, 255, 255, 1)' })

/** The built-in template of a poster type; undefined for a type without one. */
export function builtInTemplate(type: number): PosterElement[] | undefined {
  if (type === 2) {
    return [card(), nickname(), qr(), scanLine(), greeting('分享给你一个公众号~'), avatar(), picture({ src: 'assets/takeout/activity.png', left: 75, top: 221, width: 600, height: 600 })]
  }
  if (type === 3) {
    return [
      card(),
      nickname(),
      qr(),
      scanLine(),
      greeting('分享身边好店~'),
      avatar(),
      picture({ data: 'merchant.thumb', left: 75, top: 240, width: 600, height: 600 }),
      text({ data: 'merchant.title', text: '老王牛肉面', left: 84, top: 909, width: 500, fontSize: 36, fontWeight: 'bold', lineClamp: 1 }),
    ]
  }
  if (type === 5) {
    return [
      card(),
      nickname(),
      qr(),
      picture({ data: 'goods.thumb', left: 85, top: 207, width: 580, height: 580 }),
      text({ data: 'goods.price', left: 116, top: 811, width: 100, fontSize: 36, fontWeight: 'bold', color: '#FA3534' }),
      text({ data: 'goods.original_price', left: 223, top: 823, width: 98, fontSize: 24, color: '#909399', textDecoration: 'line-through' }),
      text({ data: 'goods.title', text: '招牌牛肉面', left: 84, top: 873, width: 415, fontSize: 36, fontWeight: 'bold', lineClamp: 1 }),
      scanLine(),
      text({ text: '￥', left: 89, top: 824, width: 29, fontSize: 24, fontWeight: 'bold', color: 'rgba(250, 53, 52, 1)' }),
      greeting('分享给你一个好东西~'),
      avatar(),
    ]
  }
  return undefined
}

/** The sample merchant and goods a design preview draws with. */
export const PREVIEW_MERCHANT: AnyRecord = { thumb: 'assets/ui/shop.png', title: '示例店铺', address: '示例店铺', rate: 5, seller_said: '超级好店', area_id: 0 }
export const PREVIEW_GOODS: AnyRecord = { thumb: 'assets/diy/demo/goods.webp', title: '示例商品', price: 18.88, original_price: 32.88 }

/** A random whole number from `low` to `high`. */
export function progressBetween(low: number, high: number, random: () => number): number {
  return low + Math.floor(random() * (high - low + 1))
}
