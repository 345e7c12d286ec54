/*
 * Checks how a poster is put together, from reading a stored design to the finished board. The
 * query goes into a path and the path into the QR text, which enters `buildBoard` with the canvas,
 * the elements and the data they are bound to. `input` supplies a working set of these, so a case
 * states only what it changes; the code request, picture address and clock are passed in, which
 * keeps results fixed. The order of elements matters, because a code fetched for one QR can become
 * the text of those after it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  TEMPLATE_CANVAS,
  buildBoard,
  builtInTemplate,
  posterPath,
  posterQrText,
  posterQuery,
  readDesign,
  type BoardInput,
  type MpCodeReply,
  type PosterElement,
} from './poster'
import { readMpCodeReply, readPagesListReply } from './poster-replies'

/**
 * Milliseconds, as `now` is passed; `expiration_time` in a code reply is in seconds, so the expiry
 * cases build on `NOW_S`.
 */
const NOW = 1_700_000_000_000
const NOW_S = NOW / 1000

/**
 * `over` is spread last and only one level deep: passing `data` replaces the whole record, so
 * cases that change just `goods` spread the base `data` back in.
 */
function input(elements: PosterElement[], over: Partial<BoardInput> = {}): BoardInput {
  return {
    canvas: { width: 750, height: 1080 },
    elements,
    data: { expirationTime: '永久', info: { user_name: '小周', avatar: 'avatars/1.png' }, goods: { price: 18, original_price: 20, title: '牛肉面' } },
    qrText: 'https://h5/#/pages/index/index?',
    path: '/pages/index/index?',
    fetchCode: vi.fn(async (): Promise<MpCodeReply> => ({})),
    // Writes path and width into the result, so 'img:avatars/1.png@100' shows both which path was
    // resolved and that the element's own width was passed.
    image: (path, width) => `img:${path}@${width}`,
    now: NOW,
    ...over,
  }
}

const qr = (over: Partial<PosterElement> = {}): PosterElement => ({ type: 'w-image', data: 'qrcode', width: 150, height: 150, ...over })

describe('the QR query, path and text', () => {
  // A private visit puts 'private=true' first. The `merchant_id` after it is the poster's own shop
  // when it has one (5, not the visited 9), else the visited shop. An empty invite code leaves its
  // member out altogether.
  it.each([
    ['a general poster with the member’s code', { type: 2, inviteCode: 'ZO1' }, 'invite_code=ZO1'],
    ['a general poster without code', { type: 2, inviteCode: '' }, ''],
    ['a merchant poster', { type: 3, merchantId: 5 }, 'merchant_id=5&share=true'],
    ['a merchant poster in a private visit of another shop', { type: 3, merchantId: 5, privateMerchant: 9 }, 'private=true&merchant_id=5&share=true'],
    ['a goods poster', { type: 5, goodsId: 10001, inviteCode: 7 }, 'invite_code=7&goods_id=10001&share=true'],
    ['a general poster in a private visit', { type: 2, privateMerchant: 9 }, 'private=true&merchant_id=9'],
  ])('%s', (_, query, text) => {
    expect(posterQuery(query)).toBe(text)
  })

  // Merchant and goods posters have fixed pages, so the goods row's stored 'x' is ignored. Types 2
  // and 7 follow the stored route when there is one. 'pages/a%E0' cannot be decoded, because %E0
  // opens a UTF-8 sequence that is not finished; it is kept and only gets its '/'.
  it.each([
    ['a merchant', 3, 'merchant_id=1&share=true', '', '/pages/merchant/goodsList?merchant_id=1&share=true'],
    ['a goods', 5, 'goods_id=2&share=true', 'x', '/pages/merchant/goodsDetail?goods_id=2&share=true'],
    ['home without a stored route', 2, 'invite_code=A', '', '/pages/index/index?invite_code=A'],
    ['a stored route, decoded, with a "/" put in front and no query added', 2, 'invite_code=A', encodeURIComponent('pages/diy/sign?id=2'), '/pages/diy/sign?id=2'],
    ['a stored route that has its "/"', 7, '', encodeURIComponent('/pages/diy/index?id=3'), '/pages/diy/index?id=3'],
    ['a broken escape as it came', 2, '', 'pages/a%E0', '/pages/a%E0'],
  ])('leads to %s', (_, type, query, redirect, path) => {
    expect(posterPath(type, query, redirect)).toBe(path)
  })

  it.each([
    ['the share host', 'https://h5.example.com', 'https://h5.example.com/#/p?'],
    ['the served address without a share host', undefined, 'http://app.test/m/#/p?'],
    ['the served address for an empty host', '', 'http://app.test/m/#/p?'],
  ])('starts with %s', (_, host, text) => {
    expect(posterQrText(host, 'http://app.test/m/', '/p?')).toBe(text)
  })
})

describe('reading designs and replies', () => {
  it.each([
    ['layout not JSON', { layout: '{', component: '[]' }],
    ['component not a list', { layout: '{}', component: '{"a":1}' }],
    ['no record', null],
  ])('gives no design for %s', (_, item) => {
    expect(readDesign(item)).toBeUndefined()
  })

  // The text '600' becomes a number and the absent height becomes 1080. The entry 7 is not dropped
  // but turned into an element of type '', so indexes still match the stored list.
  it('reads the canvas, elements and kind; entries that are no records become unknown elements', () => {
    expect(readDesign({ types: '3', layout: '{"width":"600","background":"#fff"}', component: '[{"type":"w-view"},7]' })).toEqual({
      canvas: { width: 600, height: 1080, background: '#fff' },
      elements: [{ type: 'w-view' }, { type: '' }],
      types: 3,
    })
  })

  it('keeps only designs with an id, and codes as text and seconds', () => {
    // `readPagesListReply` uses NaN as the fallback for an id, which `Number.isInteger` then
    // filters out; a fallback of 0 would let the entry through with a made-up id.
    expect(readPagesListReply({ items: [{ id: 1, title: 'A', thumb: 't' }, { title: 'no id' }, 'x'] })).toEqual({ items: [{ id: 1, title: 'A', thumb: 't' }] })
    expect(readPagesListReply(null)).toEqual({ items: [] })
    expect(readMpCodeReply({ item: { code: 'c', expiration_time: '9' } })).toEqual({ item: { code: 'c', expiration_time: 9 } })
    expect(readMpCodeReply({ item: 'c' })).toEqual({})
  })
})

describe('building the board', () => {
  it('makes each element type, with lengths, radii and border as css texts', async () => {
    const { board } = await buildBoard(
      input([
        { type: 'w-view', left: 10, top: 20, width: 30, height: 40, background: 'red', opacity: 0.5, borderTopLeftRadius: 1, borderTopRightRadius: 2, borderBottomRightRadius: 3, borderBottomLeftRadius: 4, borderWidth: 2, borderColor: '#fff' },
        { type: 'w-text', text: '你好', fontSize: 24, lineHeight: 2, lineClamp: 1, textDecoration: 'line-through' },
        { type: 'w-image', data: 'info.avatar', width: 100, objectFit: 'contain' },
        { type: 'w-image', src: 'assets/a.png', width: 80 },
        qr({ color: '#f00' }),
        { type: 'w-circle' },
      ]),
    )
    // Views stand in the order of the elements, and the unknown 'w-circle' leaves an empty view in
    // its place. `lineHeight` is a factor of the font size, 2 × 24 = 48rpx, and the radii run
    // clockwise from the top left, as CSS expects.
    expect(board.views).toEqual([
      {
        type: 'view',
        css: { position: 'absolute', left: '10rpx', top: '20rpx', width: '30rpx', height: '40rpx', opacity: 0.5, borderRadius: '1rpx 2rpx 3rpx 4rpx', border: '2rpx solid #fff', background: 'red' },
      },
      {
        type: 'text',
        text: '你好',
        data: '',
        css: expect.objectContaining({ fontSize: '24rpx', lineHeight: '48rpx', lineClamp: 1, textDecoration: 'line-through', left: '0rpx', borderRadius: '0rpx 0rpx 0rpx 0rpx' }),
      },
      { type: 'image', src: 'img:avatars/1.png@100', data: 'info.avatar', css: expect.objectContaining({ objectFit: 'contain', width: '100rpx' }) },
      { type: 'image', src: 'img:assets/a.png@80', data: '', css: expect.objectContaining({ objectFit: 'cover' }) },
      { type: 'qrcode', text: 'https://h5/#/pages/index/index?', color: '#f00', css: expect.objectContaining({ width: '150rpx', objectFit: 'cover' }) },
      {},
    ])
    expect(board.views[1]?.css).not.toHaveProperty('border')
  })

  // A price of 0 shows nothing, as number or as text. An original price shows, with its '￥', only
  // above the price: 20 against 18 does, 18 against 18 does not.
  it.each([
    ['a bound member', 'info.user_name', {}, '小周'],
    ['a missing step', 'merchant.title', {}, ''],
    ['a price of 0', 'goods.price', { price: 0 }, ''],
    ['a price of "0.00"', 'goods.price', { price: '0.00' }, ''],
    ['an original price above the price', 'goods.original_price', { price: 18, original_price: 20 }, '￥20'],
    ['an original price equal to the price', 'goods.original_price', { price: 18, original_price: 18 }, ''],
    ['a record where a value belongs', 'goods', {}, ''],
  ])('texts: %s', async (_, data, goods, text) => {
    const base = input([])
    // The element's own text 'sample' would appear if an empty binding fell back to it; the
    // expected '' rules that out.
    const { board } = await buildBoard({ ...base, elements: [{ type: 'w-text', data, text: 'sample' }], data: { ...base.data, goods: { price: 18, original_price: 20, ...goods } } })
    expect(board.views[0]?.text).toBe(text)
  })

  it('draws elements with missing numbers at 0 and a stored background from its full address', async () => {
    const { board } = await buildBoard(input([{ type: 'w-view' }], { canvas: { width: 750, height: 1000, background: 'assets/bg.png' } }))
    // A picture path goes to `backgroundImage`, resolved at the canvas width of 750, while the
    // template's gradient below goes to `background` unchanged.
    expect(board.css).toEqual({ width: '750rpx', height: '1000rpx', backgroundImage: 'img:assets/bg.png@750', backgroundSize: 'cover' })
    expect(board.views[0]?.css).toMatchObject({ left: '0rpx', top: '0rpx', width: '0rpx', height: '0rpx', opacity: 1 })
    const { board: plain } = await buildBoard(input([], { canvas: TEMPLATE_CANVAS }))
    expect(plain.css).toEqual({ width: '750rpx', height: '1080rpx', background: 'linear-gradient(45deg, #FEAD00, #FED000)' })
  })

  it.each([
    ['force', 33, 'code-text'],
    ['mp', 33, 'code-text'],
    ['urllink', 34, 'code-text'],
  ])('a "%s" code asks for kind %i and replaces the QR text for later codes', async (kind, types, code) => {
    const fetchCode = vi.fn(async (): Promise<MpCodeReply> => ({ item: { code, expiration_time: 0 } }))
    // The second QR has no `qrType`: it shows the code fetched for the first, which is also handed
    // back as `qrText`. Both the first QR's title and its app id are set in each row, but only
    // 'mp' sends the app id on.
    const result = await buildBoard(input([qr({ qrType: kind, qrTitle: 'T', qrAppid: 'wx1' }), qr()], { fetchCode }))
    expect(fetchCode).toHaveBeenCalledWith({ path: '/pages/index/index?', types, title: 'T', desc: '', thumb: '', mp_thumb: '', appid: kind === 'mp' ? 'wx1' : '' })
    expect(result.board.views.map((v) => v.text)).toEqual([code, code])
    expect(result.qrText).toBe(code)
  })

  it('an "mpcode" draws the returned picture, or an empty picture without code; a plain QR asks for nothing', async () => {
    const fetchCode = vi.fn(async (): Promise<MpCodeReply> => ({ item: { code: 'codes/1.png', expiration_time: 0 } }))
    // The code of an 'mpcode' is a picture path, so it must not become the QR text: the QR after
    // it still shows the original text.
    const { board } = await buildBoard(input([qr({ qrType: 'mpcode' }), qr({ qrType: 'other' })], { fetchCode }))
    expect(board.views[0]).toMatchObject({ type: 'image', src: 'img:codes/1.png@150' })
    expect(board.views[1]).toMatchObject({ type: 'qrcode', text: 'https://h5/#/pages/index/index?', color: '#000' })
    expect(fetchCode).toHaveBeenCalledTimes(1)
    const { board: none } = await buildBoard(input([qr({ qrType: 'mpcode' })]))
    expect(none.views[0]).toMatchObject({ type: 'image', src: '' })
  })

  // Days are rounded down, so 3.9 gives 3; a code two days past its end is held at 0 and not shown
  // as -2. An `expiration_time` of 0 means no expiry, not an expired code.
  it.each([
    ['3.9 days left', NOW_S + 3.9 * 86400, '3天内'],
    ['no expiry', 0, '永久'],
    ['an expired code', NOW_S - 2 * 86400, '0天内'],
  ])('"expirationTime" before the code shows %s', async (_, expiresAt, text) => {
    const fetchCode = vi.fn(async (): Promise<MpCodeReply> => ({ item: { code: 'c', expiration_time: expiresAt } }))
    // The text stands before the QR, yet must show the expiry that arrives with the QR's code.
    // Settling texts strictly in element order would leave '永久' here.
    const result = await buildBoard(input([{ type: 'w-text', data: 'expirationTime', text: '永久' }, qr({ qrType: 'urllink' })], { fetchCode }))
    expect(result.board.views[0]?.text).toBe(text)
    expect(result.expirationTime).toBe(text)
  })

  it('a failed code request keeps the QR text', async () => {
    const fetchCode = vi.fn(async (): Promise<MpCodeReply> => {
      throw new Error('offline')
    })
    // Awaited without a catch: the rejected request must not reject the whole board.
    const { board } = await buildBoard(input([qr({ qrType: 'force' })], { fetchCode }))
    expect(board.views[0]?.text).toBe('https://h5/#/pages/index/index?')
  })
})

describe('built-in templates', () => {
  it.each([
    [2, 7, '分享给你一个公众号~'],
    [3, 8, '分享身边好店~'],
    [5, 11, '分享给你一个好东西~'],
  ])('type %i has %i elements with its greeting and one QR', (type, count, greeting) => {
    const elements = builtInTemplate(type)!
    expect(elements).toHaveLength(count)
    expect(elements.some((e) => e.text === greeting)).toBe(true)
    expect(elements.filter((e) => e.data === 'qrcode')).toHaveLength(1)
  })

  it('has none for other types', () => {
    expect(builtInTemplate(4)).toBeUndefined()
  })

  it('the goods template strikes the original price only when it is above the price', async () => {
    const elements = builtInTemplate(5)!
    const texts = async (goods: Record<string, unknown>) => {
      const base = input([])
      const { board } = await buildBoard({ ...base, elements, data: { ...base.data, goods } })
      return board.views.filter((v) => v.data === 'goods.original_price' || v.data === 'goods.price').map((v) => v.text)
    }
    expect(await texts({ price: 18, original_price: 18 })).toEqual(['18', ''])
    expect(await texts({ price: 18, original_price: 20 })).toEqual(['18', '￥20'])
    // The two prices are judged apart: 0 hides the price, while 20 is still above 0 and shows.
    expect(await texts({ price: 0, original_price: 20 })).toEqual(['', '￥20'])
  })
})
