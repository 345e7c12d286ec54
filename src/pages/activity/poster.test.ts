/*
 * Mounts the poster page on a fake shell, api, album and canvas, and checks it by the boards it
 * hands to the canvas and by what it then shows. The canvas stub records a board and answers with
 * events, and the page turns those into a picture or a failure notice. Replies, flags and the
 * recorded boards are shared by the tests and set afresh before each one. A test therefore changes
 * them first and opens the page after, because opening already loads and draws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { fakeAlbum } from '@/test/fakes/devices'
import { installPlatform } from '@/platform'
import { mountPage, navigation as nav, resetNavigation } from '@/test/fakes/shell'
import { fakeApi } from '@/test/fakes/api'
import { createUtil } from '@/common/libs/util'
import { $z } from '@/common/libs/z'
import type { PosterBoard } from '@/platform/canvas/board'

// Vitest lifts this call above the imports, so the factory fetches the fake with its own import()
// instead of using a binding from the top of the file.
vi.mock('@/platform/shell', () => import('@/test/fakes/shell').then((fake) => fake.shellModule()))

// The board as the page sees it: each board it is given is recorded, and
// drawn at once unless the test holds the drawing back.
const boards: PosterBoard[] = []
/**
 * vi.hoisted creates the object before the lifted mock factories can run. Tests change its fields
 * and never replace the object, so the stub sees the current values whenever a board arrives.
 */
const canvas = vi.hoisted(() => ({ hold: false, fail: false }))
vi.mock('@/platform/canvas/CanvasBoard.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { board: { type: Object, default: null }, scale: { type: Number, default: 1 } },
    emits: ['progress', 'done', 'success', 'fail'],
    setup(props, { emit }) {
      // With immediate set, a board already present at mount counts too. Later ones are noticed by
      // reference, so changing a board in place would not draw again.
      watch(
        () => props.board,
        (board) => {
          // A null board means there is nothing to draw, so it is neither recorded nor answered.
          if (!board) return
          // Recorded before the flags are read, so a held or failed board still shows up in
          // boards.
          boards.push(board as PosterBoard)
          if (canvas.hold) return
          if (canvas.fail) return emit('fail')
          emit('progress', 0.46)
          emit('done')
          // The number is the count of boards so far, including this one: the first picture of a
          // test is blob:poster-1.
          emit('success', `blob:poster-${boards.length}`)
        },
        { immediate: true },
      )
      return () => h('span')
    },
  }),
}))

/**
 * Loaded with await after the constants above are set up, so the page picks up the mocked shell
 * and canvas.
 */
const { default: PosterPage } = await import('./poster.vue')

/**
 * Builds the component list as JSON text, the form in which the page receives it. The title is the
 * second entry, and the switching test relies on that place when it reads views[1].
 */
const design = (title: string, qrType = '') =>
  JSON.stringify([
    { type: 'w-text', data: 'merchant.title', text: 'x' },
    { type: 'w-text', text: title },
    { type: 'w-image', data: 'qrcode', qrType, width: 150, height: 150 },
  ])
/**
 * layout and component are both JSON strings inside the reply, not objects; the failure test below
 * breaks them on purpose.
 */
const pageReply = (title: string, qrType = '') => ({ item: { id: 1, types: 3, layout: '{"width":750,"height":1000}', component: design(title, qrType) } })

const api = {
  getInfo: vi.fn(),
  getMerchantInfo: vi.fn(),
  getGoodsDetail: vi.fn(),
  getPagesListByTypes: vi.fn(),
  getPages: vi.fn(),
  getMpCodeByPath: vi.fn(),
}
let app: ReturnType<typeof freshApp>
let album: ReturnType<typeof fakeAlbum>
let signedIn = true

beforeEach(() => {
  // The held member has invite code ZO1 while getInfo answers with ZO3, so the code in a link
  // tells which of the two the page used.
  app = freshApp({ alive: { vuex_config: { share: { h5_host: 'https://h5.test' }, storage: { id: 2, url: 'https://s.test' } }, vuex_info: { user_name: '小周', avatar: 'avatars/1.png', invite_code: 'ZO1' } } })
  album = fakeAlbum()
  installPlatform({ album })
  // Emptied in place, because the canvas stub keeps pushing to this same array.
  boards.length = 0
  canvas.hold = false
  canvas.fail = false
  signedIn = true
  // mockReset drops replies as well as recorded calls, including unused Once replies, so the
  // defaults have to be set after it.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getInfo.mockResolvedValue({ info: { user_name: '阿梅', invite_code: 'ZO3' } })
  api.getMerchantInfo.mockResolvedValue({ item: { id: 1, title: '老王牛肉面', thumb: 'merchants/1.png', address: '湖滨', rate: 4.8, seller_said: '好吃', area_id: 1, mobile: 'x' } })
  api.getGoodsDetail.mockResolvedValue({ item: { id: 10001, merchant_id: 1, title: '牛肉面', thumb: 'goods/1.png', price: 18, original_price: 20 } })
  // With no designs by default, the page falls back to its own template unless a test supplies a
  // list.
  api.getPagesListByTypes.mockResolvedValue({ items: [] })
  api.getPages.mockResolvedValue(pageReply('A'))
  api.getMpCodeByPath.mockResolvedValue({ item: { code: 'https://code.test/c1', expiration_time: 0 } })
  // authFilter reads signedIn when it is called, so a test can sign the member out after this
  // setup and before open.
  Object.assign($z, { api: fakeApi(api), util: createUtil(), auth: { authFilter: () => signedIn, loginHandle: vi.fn() } })
  resetNavigation()
})

async function open(options: Record<string, string>) {
  const { wrapper } = await mountPage(PosterPage, { route: 'pages/activity/poster', options })
  await flushPromises()
  // Both readers look up the newest board at the time of the call, so one page object serves
  // before and after a switch. They give undefined when nothing has been drawn.
  const qr = () => boards.at(-1)?.views.find((v) => v.type === 'qrcode')?.text
  const texts = () => boards.at(-1)?.views.filter((v) => v.type === 'text').map((v) => v.text)
  return { wrapper, qr, texts }
}

describe('poster page', () => {
  it('signed out, asks for nothing and draws nothing', async () => {
    signedIn = false
    await open({ type: '3', merchant_id: '1' })
    expect(api.getMerchantInfo).not.toHaveBeenCalled()
    expect(app.ui.loading).toEqual([])
  })

  it('draws the merchant template when the operator has no design, and shows "保存到相册" once drawn', async () => {
    const page = await open({ type: '3', merchant_id: '1' })
    // The route option '1' is text, yet the request must carry the number 1.
    expect(api.getMerchantInfo).toHaveBeenCalledWith({ id: 1 })
    expect(api.getPagesListByTypes).toHaveBeenCalledWith({ types: 3, channel: 2 })
    expect(page.qr()).toBe('https://h5.test/#/pages/merchant/goodsList?invite_code=ZO1&merchant_id=1&share=true')
    expect(page.texts()).toContain('老王牛肉面')
    expect(boards[0]?.css.background).toBe('linear-gradient(45deg, #FEAD00, #FED000)')
    // The exact list also shows that the loading notice opened once and closed once.
    expect(app.ui.loading).toEqual(['正在拼命绘制', 'hide'])
    expect(page.wrapper.find('[data-test="poster-image"]').attributes('src')).toBe('blob:poster-1')
    expect(page.wrapper.find('[data-test="poster-save"]').text()).toBe('保存到相册')
  })

  it('a merchant poster during a private visit of another shop carries private and one merchant_id, the poster\'s', async () => {
    // Shop 9 is being visited while the poster is for shop 1. The link must say merchant_id=1 a
    // single time and keep the visit only as private=true.
    app.store.setStore('vuex_private_merchant', 9)
    const page = await open({ type: '3', merchant_id: '1' })
    expect(page.qr()).toBe('https://h5.test/#/pages/merchant/goodsList?invite_code=ZO1&private=true&merchant_id=1&share=true')
  })

  it('draws a goods poster (type 5) with the goods and its merchant', async () => {
    const page = await open({ type: '5', merchant_id: '1', goods_id: '10001' })
    // Unlike the merchant id, the goods id goes out as the text it came in as.
    expect(api.getGoodsDetail).toHaveBeenCalledWith({ id: '10001' })
    expect(api.getMerchantInfo).toHaveBeenCalledWith({ id: 1 })
    expect(api.getPagesListByTypes).toHaveBeenCalledWith({ types: 5, channel: 2 })
    expect(page.qr()).toBe('https://h5.test/#/pages/merchant/goodsDetail?invite_code=ZO1&goods_id=10001&share=true')
    expect(page.texts()).toEqual(expect.arrayContaining(['18', '￥20', '牛肉面']))
  })

  it('draws a goods poster without its shop when the shop cannot be loaded', async () => {
    // A shop that fails to load ends a merchant poster in the failure notice, but a goods poster
    // must go on without it.
    api.getMerchantInfo.mockRejectedValue(new Error('offline'))
    const page = await open({ type: '5', goods_id: '10001' })
    expect(page.texts()).toContain('牛肉面')
    expect(page.wrapper.find('[data-test="poster-failed"]').exists()).toBe(false)
  })

  // The route is stored encoded and shared decoded, without an invite code being added. An empty
  // store leads to the home page with the invite code instead.
  it.each([
    ['a stored route', encodeURIComponent('pages/diy/sign?id=2'), 'https://h5.test/#/pages/diy/sign?id=2'],
    ['home with the query', '', 'https://h5.test/#/pages/index/index?invite_code=ZO1'],
  ])('a general poster shares %s and empties the stored route', async (_, stored, text) => {
    app.store.setStore('vuex_redirect', stored)
    const page = await open({ type: '2' })
    expect(page.qr()).toBe(text)
    expect(app.store.state.vuex_redirect).toBe('')
  })

  it('waits for the member when none is held, and takes the served address without a share host', async () => {
    // An empty member forces the page to ask getInfo, whose reply brings 阿梅 and ZO3.
    app.store.setStore('vuex_info', '')
    app.store.setStore('vuex_config', { storage: { id: 2, url: 'https://s.test' } })
    const page = await open({ type: '2' })
    expect(api.getInfo).toHaveBeenCalled()
    expect(page.texts()).toContain('阿梅')
    // Any host is accepted, since without h5_host the address comes from wherever the page is
    // served.
    expect(page.qr()).toMatch(/^http:\/\/[^/]+\/?#\/pages\/index\/index\?invite_code=ZO3$/)
  })

  it('shows both designs, and a switch empties the picture and draws only the latest', async () => {
    api.getPagesListByTypes.mockResolvedValue({ items: [{ id: 11, title: 'A', thumb: 'a.png' }, { id: 12, title: 'B', thumb: 'b.png' }, { id: 13, title: 'C', thumb: 'c.png' }] })
    api.getPages.mockImplementation(async ({ id }: { id: number }) => pageReply(`design ${id}`, id === 12 ? 'force' : ''))
    const page = await open({ type: '3', merchant_id: '1' })
    const designs = () => page.wrapper.findAll('[data-test="poster-designs"] button')
    const tap = async (i: number) => {
      await designs()[i]!.trigger('pointerdown')
      await designs()[i]!.trigger('pointerup')
    }
    expect(designs()).toHaveLength(3)
    expect(page.texts()).toContain('design 11')

    // Set after the first picture is drawn. With drawing held, the time between the tap and the
    // new picture can be inspected.
    canvas.hold = true
    let answer12: (value: unknown) => void = () => {}
    // Just the next request, the one for design 12, is left open. The request for 13 falls through
    // to the lasting implementation and answers at once.
    api.getPages.mockImplementationOnce(() => new Promise((resolve) => (answer12 = resolve)))
    await tap(1)
    await flushPromises()
    expect(page.wrapper.find('[data-test="poster-image"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="poster-save"]').exists()).toBe(false)
    await tap(2)
    await flushPromises()
    // Design 12 answers last, after 13 has been handed over. Its reply is out of date by then and
    // must not become a board.
    answer12(pageReply('design 12', 'force'))
    await flushPromises()
    expect(boards.map((b) => b.views[1]?.text)).toEqual(['design 11', 'design 13'])
    // Design 12 alone is marked force, so a call here would mean its late reply was still being
    // worked on.
    expect(api.getMpCodeByPath).not.toHaveBeenCalled()
  })

  it.each([
    ['the merchant cannot be loaded', () => api.getMerchantInfo.mockRejectedValueOnce(new Error('offline'))],
    ['the design is not JSON', () => api.getPagesListByTypes.mockResolvedValueOnce({ items: [{ id: 1, title: 'A', thumb: '' }] }) && api.getPages.mockResolvedValueOnce({ item: { layout: '{', component: '[' } })],
    ['the design reply has no item', () => api.getPagesListByTypes.mockResolvedValueOnce({ items: [{ id: 1, title: 'A', thumb: '' }] }) && api.getPages.mockResolvedValueOnce({})],
    ['the canvas fails', () => (canvas.fail = true)],
  ])('says so and offers a retry when %s', async (_, arrange) => {
    // The Once replies are used up by the first attempt, so the retry meets the defaults from
    // beforeEach and can succeed.
    arrange()
    const page = await open({ type: '3', merchant_id: '1' })
    expect(page.wrapper.find('[data-test="poster-failed"]').exists()).toBe(true)
    expect(app.ui.loading.at(-1)).toBe('hide')
    // This flag lasts until it is cleared, unlike the Once replies, so the retry would fail again
    // without this line.
    canvas.fail = false
    await page.wrapper.find('[data-test="poster-retry"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test="poster-image"]').exists()).toBe(true)
    expect(app.ui.loading.at(-1)).toBe('hide')
  })

  // The default list is empty, so type 4 has no design to fall back on.
  it.each([
    ['a type without a template or designs', { type: '4' }],
    ['neither type nor id', {}],
  ])('says nothing can be drawn for %s', async (_, options) => {
    const page = await open(options)
    expect(page.wrapper.find('[data-test="poster-failed"]').exists()).toBe(true)
    expect(app.ui.loading.at(-1)).toBe('hide')
  })

  // The design is asked for by number, and as no real shop is involved the code leads to the home
  // page.
  it('previews a design by id with the sample shop', async () => {
    const page = await open({ id: '7' })
    expect(api.getPages).toHaveBeenCalledWith({ id: 7 })
    expect(page.texts()).toContain('示例店铺')
    expect(page.qr()).toBe('https://h5.test/#/pages/index/index?invite_code=ZO1')
  })

  it('saves the drawn picture and says "保存成功"; a failed save says nothing', async () => {
    const page = await open({ type: '3', merchant_id: '1' })
    await page.wrapper.find('[data-test="poster-save"]').trigger('click')
    await flushPromises()
    expect(album.saved).toEqual(['blob:poster-1'])
    expect(app.ui.toasts).toEqual(['保存成功'])

    // Replaced while the page is open. If the page still used the first album, this save would
    // succeed and add a second toast.
    installPlatform({ album: fakeAlbum(true) })
    await page.wrapper.find('[data-test="poster-save"]').trigger('click')
    await flushPromises()
    expect(app.ui.toasts).toEqual(['保存成功'])
  })

  // No page is put below the poster here, so the back button has to switch to the home tab.
  it('goes back, or to home with no page below', async () => {
    const page = await open({ type: '2' })
    await page.wrapper.find('.poster__back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
