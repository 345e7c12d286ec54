// The home tab drawn from the service's page record, its fallback when the
// record cannot be had, a merchant's own home, and server HTML kept inert.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, forceReply, pageStack, placeAt, resetService, serviceRequests, storedGroup } from './helpers'

const HOME = '.zo-page[data-route="pages/index/index"]'

/** Opens home and waits until its skeleton has lifted. */
async function openHome(page: Page, hash = ''): Promise<void> {
  // An empty hash opens the bare root; the merchant tests pass one such as
  // "#/pages/index/index?merchant_id=1".
  await page.goto(`/${hash}`)
  const home = page.locator(HOME)
  await expect(home).toBeVisible()
  await expect(home.locator('[data-test="skeleton"]')).toHaveCount(0)
}

/**
 * Returns the keys in document order, which is the order of drawing. It looks once and does not
 * wait, so callers poll it until the last block has joined. The selector already demands the
 * attribute, and the empty text only satisfies the type.
 */
function blockKeys(page: Page): Promise<string[]> {
  return page.locator(`${HOME} .diy-page__row [data-block]`).evaluateAll((els) => els.map((el) => el.getAttribute('data-block') ?? ''))
}

/**
 * Reads what the app wrote to local storage, not its live state. A missing group or configuration
 * becomes an empty record, so callers see undefined rather than an exception.
 */
async function storedConfig(page: Page): Promise<{ mod?: { recommended_search_keywords?: string[] } }> {
  return ((await storedGroup(page, 'aliveData')).vuex_config ?? {}) as { mod?: { recommended_search_keywords?: string[] } }
}

// Forced replies are dropped along with the request log, so a failure staged in one test does not
// reach the next.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('draws the page record\'s blocks in order, with the located address and the footer', async ({ page, context }) => {
  await placeAt(context)
  await openHome(page)

  // the block kept for the mini-program only is left out
  await expect.poll(() => blockKeys(page)).toEqual(['search', 'tags', 'notice-bar', 'grid', 'banner', 'gap', 'title-bar', 'advertise', 'parse', 'merchant-group', 'goods-group'])
  const home = page.locator(HOME)
  // placeAt was called without a position, so the default one applies, and this is the name the
  // sample map service gives for it.
  await expect(home.locator('[data-test="address-line"]')).toContainText('湖滨银泰in77')
  await expect(home.locator('[data-block="grid"] .diy-grid__cell')).toHaveCount(5)
  await expect(home.locator('[data-block="grid"] .diy-grid__title').first()).toHaveText('美食')
  await expect(home.locator('[data-block="banner"] .van-swipe-item')).toHaveCount(2)
  await expect(home.locator('[data-block="parse"]')).toContainText('满30减10')
  await expect(home.locator('#component-copyright')).toContainText('外卖小站 · 附近好店送到家')
  await expect(page).toHaveTitle('外卖小站')
  // the layout's keywords replace the configured suggestions
  expect((await storedConfig(page)).mod?.recommended_search_keywords).toEqual(['奶茶', '炸鸡', '烧烤', '汉堡', '咖啡', '水果', '早餐', '麻辣烫'])
  const [asked] = await serviceRequests(page.request, '/api/diy/diyPagesByTypes')
  // The general home asks with types 1 and no merchant; a merchant's own home, tested further
  // down, asks with types 3 and its id.
  expect(asked.query).toEqual({ types: '1' })
  await page.screenshot({ path: test.info().outputPath('home-record.png') })
})

test('a block whose code fails to load stays an empty wrapper, and the blocks below it still draw', async ({ page, context }) => {
  await placeAt(context)
  // the rich-text block's sanitiser never arrives
  await page.route('**/assets/sanitize-*.js', (r) => r.abort())
  await openHome(page)
  const home = page.locator(HOME)
  // The goods block is the last of the record and lies below the rich text, so its presence shows
  // that drawing went on past the failed one. Being attached is enough, since it need not be on
  // screen.
  await expect(home.locator('[data-block="goods-group"]')).toBeAttached()
  await expect(home.locator('[data-block="parse"]')).toHaveText('')
  await expect(home.locator('[data-test="merchant-feed"] [data-merchant-id]').first()).toBeAttached()
})

test('scrolling past the threshold turns the bar white and shows the search box and back-to-top', async ({ page, context, request }) => {
  // Eight gaps of 400rpx make 3200rpx of empty height, which gives the page room to scroll past
  // the threshold.
  const component = JSON.stringify(Array.from({ length: 8 }, () => ({ key: 'gap', styles: { height: '400rpx' } })))
  // Layout and component are JSON text inside the JSON reply, so both are handed over as strings.
  // The layout sets the scroll value to 400, and the test moves to 600.
  await forceReply(request, { path: '/diy/diyPagesByTypes', code: 20000, data: { item: { types: 1, layout: '{"scroll":400}', component } } })
  await placeAt(context)
  await openHome(page)
  const bar = page.locator(`${HOME} [data-test="diy-bar"]`)
  await expect(bar.locator('.diy-bar__search')).toHaveCount(0)
  // The page scrolls in its own container, so scrolling the window would not reach the threshold.
  await page.locator(`${HOME} .zo-page__scroll`).evaluate((el) => el.scrollTo({ top: 600 }))
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(bar.locator('.diy-bar__search')).toBeVisible()
  await page.locator(`${HOME} [data-test="back-top"]`).click()
  // Polled because the way back to the top may take several frames, and each evaluate reads the
  // position once.
  await expect.poll(() => page.locator(`${HOME} .zo-page__scroll`).evaluate((el) => el.scrollTop)).toBe(0)
  await expect(bar.locator('.diy-bar__search')).toHaveCount(0)
})

test.describe('without the page record', () => {
  test('a failing record call gives the built-in blocks with banners, navigation entries and keywords', async ({ page, context, request }) => {
    // Staged before home opens, because the record is asked for during the first load.
    await forceReply(request, { path: '/diy/diyPagesByTypes', code: 50000, msg: '页面加载失败' })
    await placeAt(context)
    await openHome(page)

    await expect.poll(() => blockKeys(page)).toEqual(['search', 'tags', 'grid', 'banner'])
    const home = page.locator(HOME)
    // Filtered by text, so that another toast on screen does not make the locator ambiguous.
    await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败' })).toBeVisible()
    // the five configured keywords, drawn in some order
    const tags = await home.locator('[data-block="tags"] .diy-tags__tag').allTextContents()
    // The drawing order varies, so both lists are sorted the same way and only their contents are
    // compared.
    expect(tags.map((t) => t.trim()).sort()).toEqual(['奶茶', '咖啡', '水果', '炸鸡', '麻辣烫'].sort())
    // The record's grid has 5 cells, so 8 shows that these entries did not come from the record.
    // The banner count is 2 either way and could not tell.
    await expect(home.locator('[data-block="grid"] .diy-grid__cell')).toHaveCount(8)
    await expect(home.locator('[data-block="banner"] .van-swipe-item')).toHaveCount(2)
    await expect(home.locator('[data-test="address-line"]')).toContainText('湖滨银泰in77')
    // the theme colours the bar and the search block
    await expect(home.locator('[data-block="search"]')).toHaveCSS('background-image', /linear-gradient/)
    await page.screenshot({ path: test.info().outputPath('home-fallback.png') })
  })
})

// All three replies carry the success code 20000, so the call itself does not fail and the
// contents must be found unusable: a layout cut off in the middle, a missing item, and a component
// text that parses to an object instead of a list.
for (const [name, data] of [
  ['a layout text that is not JSON', { item: { types: 1, layout: '{"title":', component: '[]' } }],
  ['a reply without item', {}],
  ['blocks that are not a list', { item: { types: 1, layout: '{}', component: '{"key":"banner"}' } }],
] as const) {
  test(`${name} takes the built-in blocks`, async ({ page, context, request }) => {
    await forceReply(request, { path: '/diy/diyPagesByTypes', code: 20000, data })
    await placeAt(context)
    await openHome(page)
    // The same four blocks as after a failing call: a broken record is not drawn in part.
    await expect.poll(() => blockKeys(page)).toEqual(['search', 'tags', 'grid', 'banner'])
  })
}

test('unknown block keys and blocks without data leave empty wrappers, the rest is drawn', async ({ page, context, request }) => {
  const component = JSON.stringify([
    { key: 'no-such-block', styles: { height: '40rpx', background: '#ff0000' } },
    { key: 'banner' },
    { key: 'grid', data: { list: 'oops' } },
    { key: 'vip', data: {} },
    { key: 'title-bar', data: { title: '仍然显示' } },
  ])
  await forceReply(request, { path: '/diy/diyPagesByTypes', code: 20000, data: { item: { types: 1, layout: '{"merchant":false}', component } } })
  await placeAt(context)
  await openHome(page)
  // Every block gets its wrapper in its place, even with an unknown key or no usable data. The
  // title bar stands last, so its text proves that none of the four before it stopped the drawing.
  await expect.poll(() => blockKeys(page)).toEqual(['no-such-block', 'banner', 'grid', 'vip', 'title-bar'])
  const home = page.locator(HOME)
  await expect(home.locator('[data-block="no-such-block"]')).toBeEmpty()
  await expect(home.locator('[data-block="vip"]')).toBeEmpty()
  await expect(home.locator('[data-block="title-bar"]')).toContainText('仍然显示')
})

test('a refused position takes the fallback and asks for an address', async ({ page, context }) => {
  // placeAt is not called here, so the page has no leave to read the position and its request is
  // refused.
  await context.clearPermissions()
  await openHome(page)
  await expect.poll(() => blockKeys(page)).toEqual(['search', 'tags', 'grid', 'banner'])
  await expect(page.locator(`${HOME} [data-test="address-line"]`)).toHaveText('请手动选择地址')
})

test.describe('a merchant\'s own home', () => {
  test('shows the merchant\'s page for merchant_id in the query', async ({ page, context }) => {
    await placeAt(context)
    await openHome(page, '#/pages/index/index?merchant_id=1')
    await expect.poll(() => blockKeys(page)).toEqual(['banner', 'notice-bar', 'title-bar', 'z-btn'])
    await expect(page.locator(`${HOME} [data-test="address-line"]`)).toContainText('老王牛肉面 · 本店')
    const asked = await serviceRequests(page.request, '/api/diy/diyPagesByTypes')
    // Comparing the whole list shows that the merchant's page was the only one asked for; the
    // general record with types 1 was not fetched beside it.
    expect(asked.map((r) => r.query)).toEqual([{ types: '3', merchant_id: '1' }])
  })

  test('opens the shop when the merchant has no page', async ({ page, context }) => {
    await placeAt(context)
    // openHome would not do here, since it waits for home to settle while this visit moves on to
    // the shop.
    await page.goto('/#/pages/index/index?merchant_id=2')
    await expect(page.locator('.zo-page[data-route="pages/merchant/goodsList"]')).toBeVisible()
    expect(page.url()).toContain('merchant_id=2')
  })
})

test.describe('back from the shop of a merchant without its own page', () => {
  for (const [name, query] of [
    ['a merchant_id link', 'merchant_id=2'],
    ['a private-shop visit', 'merchant_id=2&private=true'],
  ]) {
    test(`${name} opens the shop once and back stays on home`, async ({ page, context }) => {
      await placeAt(context)
      await page.goto(`/#/pages/index/index?${query}`)
      const shop = page.locator('.zo-page[data-route="pages/merchant/goodsList"]')
      await expect(shop).toBeVisible()
      // This is the browser's own back, so the shell has to follow the history and not just a
      // control of its own.
      await page.goBack()
      await expectVisiblePage(page, 'pages/index/index')
      await expect(page.locator(`${HOME} [data-test="skeleton"]`)).toHaveCount(0)
      // A second opening of the shop would come a moment after home is shown. The pause gives it
      // time to happen, as the stack below is read only once.
      await page.waitForTimeout(500)
      expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index/index'])
      const asked = await serviceRequests(page.request, '/api/diy/diyPagesByTypes')
      // Two asks for the merchant's page and then one for the general record. A longer list would
      // mean that home kept trying to lead to the shop.
      expect(asked.map((r) => r.query.types)).toEqual(['3', '3', '1'])
      await expect(page.locator('.zo-shell__tabbar')).toBeVisible()
      await page.screenshot({ path: test.info().outputPath('home-after-shop.png') })
    })
  }
})

test('server HTML in blocks and footer runs nothing', async ({ page, context, request }) => {
  // Each payload writes its own number, so a failing run names the markup that got through. They
  // cover event attributes, a script element, a script address in a link and in a frame, an event
  // that fires without a click, and unclosed nested markup that a parser rearranges.
  const payloads = [
    '<img src="nope.png" onerror="window.__xss=1">',
    '<script>window.__xss=2</script>',
    '<a href="javascript:window.__xss=3" id="js-link">点我</a>',
    '<svg onload="window.__xss=4"><circle r="4"/></svg>',
    '<iframe src="javascript:window.top.__xss=5"></iframe>',
    '<details open ontoggle="window.__xss=6">x</details>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=7">',
  ]
  const component = JSON.stringify(payloads.map((content) => ({ key: 'parse', data: { content } })))
  // The footer's HTML takes another way into the page than the blocks, so it gets a payload of its
  // own, number 8.
  const layout = JSON.stringify({ merchant: false, copyright: true, copyrightData: '<p>版权所有</p><img src="x" onerror="window.__xss=8">' })
  await forceReply(request, { path: '/diy/diyPagesByTypes', code: 20000, data: { item: { types: 1, layout, component } } })
  const dialogs: string[] = []
  // Once a listener is attached, Playwright no longer closes dialogs by itself. Without the
  // dismissal an open one would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await placeAt(context)
  await openHome(page)
  // The footer's text shows that server HTML has reached the page; checking sooner could pass on
  // an empty one.
  await expect(page.locator('#component-copyright')).toContainText('版权所有')
  // A script address in a link acts only when clicked. The click may fail, since the link may have
  // lost its id or address, and that is no failure of the test.
  await page.locator('#js-link').click({ trial: false }).catch(() => {})
  // Image errors and toggle events arrive after the markup has been inserted, so they get a moment
  // to fire.
  await page.waitForTimeout(300)

  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  expect(dialogs).toEqual([])
  // Looks at the markup itself as well, because something left in place may not have fired during
  // this run. Only elements inside rich text are searched, and the findings are returned as text
  // so that a failure shows them.
  const found = await page.locator(HOME).evaluate((root) => {
    const bad: string[] = []
    for (const el of root.querySelectorAll('.zo-rich-text *')) {
      const tag = el.tagName.toLowerCase()
      if (['script', 'iframe', 'style', 'object', 'embed'].includes(tag)) bad.push(tag)
      for (const attr of el.attributes) {
        if (attr.name.startsWith('on')) bad.push(`${tag}[${attr.name}]`)
        // Upper and lower case and leading blanks are ignored, since a browser accepts the scheme
        // in those forms too.
        if (/^\s*javascript:/i.test(attr.value)) bad.push(`${tag}[${attr.name}=${attr.value}]`)
      }
    }
    return bad
  })
  expect(found).toEqual([])
})

test('thousands of banners and navigation entries do not freeze home', async ({ page, context, request }) => {
  // The pictures repeat in a cycle of eight: index 7 gives goods/8.png and index 8 starts again at
  // goods/1.png.
  const entries = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, title: `入口${i + 1}`, thumb: `goods/${(i % 8) + 1}.png` }))
  // With the record call failing, home takes the built-in blocks, which fill themselves from the
  // two lists forced below.
  await forceReply(request, { path: '/diy/diyPagesByTypes', code: 50000, msg: '页面加载失败' })
  await forceReply(request, { path: '/takeout/banner', code: 20000, data: { items: entries } })
  await forceReply(request, { path: '/takeout/navigator', code: 20000, data: { items: entries } })
  await placeAt(context)
  const started = Date.now()
  await openHome(page)
  const home = page.locator(HOME)
  // Of the 2000 entries sent, 30 banners and 100 navigation cells are drawn. These caps keep the
  // page light, and raising them means changing both numbers here.
  await expect(home.locator('[data-block="banner"] .van-swipe-item')).toHaveCount(30)
  await expect(home.locator('[data-block="grid"] .diy-grid__cell')).toHaveCount(100)
  // the page still answers at once
  const answered = await page.evaluate(() => new Promise<number>((resolve) => {
    // A timer of 0 ms runs only when the page's thread is free, so the time passed is how long the
    // page was kept busy.
    const asked = performance.now()
    setTimeout(() => resolve(performance.now() - asked), 0)
  }))
  expect(answered).toBeLessThan(200)
  // Measured in the test's own process from before the load, so it covers loading and drawing
  // together, not just the answer above.
  expect(Date.now() - started).toBeLessThan(5000)
})

test('no picture field brings a javascript: or vbscript: address into the page', async ({ page, context, request }) => {
  // Besides the plain form there are mixed case, a leading blank, a tab inside the scheme and an
  // HTML data address. Browsers drop such blanks and tabs when reading an address, so a simple
  // comparison of the beginning would miss them.
  const bad = ['javascript:window.__xss=1', 'JavaScript:window.__xss=2', ' vbscript:msgbox(3)', 'java\tscript:window.__xss=4', 'data:text/html,<b>5</b>']
  const component = JSON.stringify([
    { key: 'banner', data: { list: bad.map((thumb, i) => (i === 0 ? { thumb, video: bad[1] } : { thumb })) } },
    ...bad.map((src) => ({ key: 'single', data: { src } })),
    { key: 'grid', data: { list: bad.map((thumb, i) => ({ title: `入口${i}`, thumb })) } },
    { key: 'list-cell', data: { list: bad.map((icon, i) => ({ title: `行${i}`, icon })) } },
    { key: 'parse', data: { content: '<p id="styled" style="background-image:url(javascript:window.__xss=6)">富文本</p><p style="background:url(JAVASCRIPT:1)">二</p>' } },
  ])
  // The layout has picture fields of its own, outside any block: background, icons and floating
  // picture each get one of the first four addresses.
  const layout = JSON.stringify({
    merchant: false,
    pageBgImage: bad[0],
    navIcon: bad[1],
    toBackData: { icon: bad[2], size: 70 },
    suspen: true,
    suspenData: { size: 70, bottom: 260, right: 40, imageData: { src: bad[3] } },
  })
  await forceReply(request, { path: '/diy/diyPagesByTypes', code: 20000, data: { item: { types: 1, layout, component } } })
  await placeAt(context)
  await openHome(page)
  // The paragraph must survive with its text although the address in its style may not. Its block
  // is the last one, so the wait also covers those above.
  await expect(page.locator(`${HOME} #styled`)).toContainText('富文本')
  // Parts such as back-to-top are drawn only after scrolling, so the page goes to its end before
  // the search.
  await page.locator(`${HOME} .zo-page__scroll`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(300)
  const found = await page.evaluate(() => {
    const hits: string[] = []
    // Matches the scheme at the start of a value or right after "url(" with an optional quote,
    // which covers style attributes. The gap allowed before "script" catches "java", tab,
    // "script:".
    const scheme = /(?:^|url\(\s*["']?)\s*(?:java|vb)\s*script:/i
    // The whole document is searched and not only home, since layers may be attached elsewhere.
    for (const el of document.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        // eslint-disable-next-line no-control-regex
        const value = attr.value.replace(/[\u0000-\u0020]/g, '')
        // The raw value is tested first, then a copy without control characters and blanks, where
        // " vbscript:msgbox(3)" becomes "vbscript:msgbox(3)". Of the data addresses only text ones
        // count, so inline pictures are not reported.
        if (scheme.test(attr.value) || /^(?:javascript|vbscript):/i.test(value) || /^data:text/i.test(value)) hits.push(`${el.tagName}[${attr.name}=${attr.value}]`)
      }
    }
    return hits
  })
  expect(found).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})
