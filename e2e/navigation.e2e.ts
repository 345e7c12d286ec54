// The page shell in the browser: the stack, tab pages, the address hash and
// browser history. Pages are driven through the shell's test handle
// (window.__shell__, present in non-production builds).
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, loginAs, pageStack, resetService, shell, topEntry, type StackEntry } from './helpers'

const HOME = 'pages/index/index'
const ORDERS = 'pages/index/order'
const MINE = 'pages/index/mine'
const SHOP = 'pages/merchant/goodsList'
const DETAIL = 'pages/order/detail'

/**
 * Routes from the bottom of the stack to the top, without queries: a shop opened over home reads
 * [HOME, SHOP].
 */
async function routes(page: Page): Promise<string[]> {
  return (await pageStack(page)).map((e) => e.route)
}

/**
 * Looks a page up by id rather than route, because the same route can be open more than once, as
 * with the two shops in the back-by-2 test.
 */
const pageNode = (page: Page, id: number) => page.locator(`.zo-page[data-page-id="${id}"]`)

/** Marks a page's DOM node and scrolls it, so a later check can tell it is the same node in the same place. */
async function markAndScroll(page: Page, id: number, scrollTop = 420): Promise<void> {
  await pageNode(page, id).evaluate((el, top) => {
    // The attribute is set from outside the app, so a page that was closed and built anew will not
    // carry it.
    el.setAttribute('data-marker', 'kept')
    const scroller = el.querySelector<HTMLElement>('.zo-page__scroll')!
    // A browser limits scrollTop to what the content allows. The 3000px spacer makes room for the
    // 420 used by default, however short the page's own content is.
    const spacer = document.createElement('div')
    spacer.style.height = '3000px'
    scroller.appendChild(spacer)
    // Set after the spacer is attached; earlier, the value could be cut down to the old height.
    scroller.scrollTop = top
  }, scrollTop)
}

/**
 * The counterpart of markAndScroll: the scrollTop passed here has to equal the one set there. The
 * position is read only once, so wait for the page to be visible before calling.
 */
async function expectKept(page: Page, id: number, scrollTop = 420): Promise<void> {
  const node = pageNode(page, id)
  await expect(node).toHaveAttribute('data-marker', 'kept')
  expect(await node.locator('.zo-page__scroll').evaluate((el) => el.scrollTop)).toBe(scrollTop)
}

/**
 * Opens the app without a hash and returns home's stack entry, whose id the tests keep to
 * recognise the same page instance later.
 */
async function openHome(page: Page): Promise<StackEntry> {
  await page.goto('./')
  await expectVisiblePage(page, HOME)
  // every block is in once the merchant list shows: none joins above a scroll position after this
  await expect(page.locator(`.zo-page[data-route="${HOME}"] [data-test="merchant-feed"]`)).toBeAttached()
  return topEntry(page)
}

const hash = (page: Page) => page.evaluate(() => location.hash)

interface Box {
  width: number
  height: number
}
/** selectRect / selectAllRects of the current page, as plain sizes. */
function rects(page: Page, selector: string): Promise<{ one: Box | null; all: Box[] }> {
  return page.evaluate(async (sel) => {
    const api = (window as unknown as { __shell__: Record<string, (s: string) => Promise<unknown>> }).__shell__
    // Copies each rectangle into a plain object that can be passed back from the browser, and
    // keeps null for a selector that found nothing.
    const size = (r: DOMRect | null) => (r ? { width: r.width, height: r.height } : null)
    const one = size((await api.selectRect(sel)) as DOMRect | null)
    const all = ((await api.selectAllRects(sel)) as DOMRect[]).map((r) => size(r)!)
    return { one, all }
  }, selector)
}

// The reset comes before the sign-in, so each test starts from a fresh service with the member
// already signed in.
test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  // the orders and mine tabs want a member
  await loginAs(page)
})

test.describe('page stack', () => {
  test('an empty address opens home with the tab bar', async ({ page }) => {
    await openHome(page)
    // The shell fills in the address itself: the page was opened with no hash at all.
    expect(await hash(page)).toBe(`#/${HOME}`)
    const tabbar = page.locator('.zo-shell__tabbar')
    await expect(tabbar).toBeVisible()
    await expect(tabbar.locator('.van-tabbar-item')).toHaveText(['首页', '订单', '我的'])
    await expect(tabbar.locator('.van-tabbar-item--active')).toHaveText('首页')
    await page.screenshot({ path: 'e2e/.screens/shell-home-tab.png' })
  })

  test('navigate opens a page on top and back returns to the same lower page', async ({ page }) => {
    const home = await openHome(page)
    await markAndScroll(page, home.id)

    await shell(page, 'navigateTo', `/${SHOP}?merchant_id=3`)
    await expectVisiblePage(page, SHOP)
    // The lower page is hidden but stays in the document, which is what lets its marker and scroll
    // position survive.
    await expect(pageNode(page, home.id)).toBeHidden()
    await expect(page.locator('.zo-shell__tabbar')).toHaveCount(0)
    expect(await routes(page)).toEqual([HOME, SHOP])
    // The leading slash and the query are split off the route, and option values stay text: '3',
    // not 3.
    expect((await topEntry(page)).options).toEqual({ merchant_id: '3' })
    expect(await hash(page)).toBe(`#/${SHOP}?merchant_id=3`)

    await shell(page, 'navigateBack')
    await expectVisiblePage(page, HOME)
    await expectKept(page, home.id)
    // The shop's node must be gone, not just hidden, once it has been closed.
    await expect(page.locator('.zo-page')).toHaveCount(1)
    expect(await hash(page)).toBe(`#/${HOME}`)
  })

  test('redirect replaces the top page and its history entry', async ({ page }) => {
    const home = await openHome(page)
    await markAndScroll(page, home.id)
    await shell(page, 'navigateTo', `${DETAIL}?order_number=A1`)
    // Read before the redirect, because afterwards this entry is gone and its id could no longer
    // be found.
    const detail = await topEntry(page)

    await shell(page, 'redirectTo', `${SHOP}?merchant_id=8`)
    await expectVisiblePage(page, SHOP)
    await expect(pageNode(page, detail.id)).toHaveCount(0)
    expect(await routes(page)).toEqual([HOME, SHOP])
    expect(await hash(page)).toBe(`#/${SHOP}?merchant_id=8`)

    // one browser step back leads past the replaced entry straight home
    await page.goBack()
    // Landing on home shows the redirect took over the order's history entry. Had it added one, a
    // single step back would have led to the order page.
    await expectVisiblePage(page, HOME)
    await expectKept(page, home.id)
    expect(await routes(page)).toEqual([HOME])
  })

  test('switching tab closes the pages above and keeps every tab page alive', async ({ page }) => {
    const home = await openHome(page)
    await markAndScroll(page, home.id)
    await shell(page, 'navigateTo', `${SHOP}?merchant_id=3`)
    const shop = await topEntry(page)

    await shell(page, 'switchTab', `/${MINE}`)
    await expectVisiblePage(page, MINE)
    // The two kinds of page are treated differently: the shop above is removed from the document,
    // while the home tab is only hidden.
    await expect(pageNode(page, shop.id)).toHaveCount(0)
    await expect(pageNode(page, home.id)).toBeHidden()
    // The stack lists the current tab alone, although the node of the home tab still exists.
    expect(await routes(page)).toEqual([MINE])
    const mine = await topEntry(page)
    // Uses 200 where home has 420, so a scroll position carried over from the other tab would be
    // noticed.
    await markAndScroll(page, mine.id, 200)

    await page.locator('.zo-shell__tabbar .van-tabbar-item', { hasText: '首页' }).click()
    await expectVisiblePage(page, HOME)
    await expectKept(page, home.id)
    expect(await hash(page)).toBe(`#/${HOME}`)

    await page.locator('.zo-shell__tabbar .van-tabbar-item', { hasText: '我的' }).click()
    await expectVisiblePage(page, MINE)
    await expectKept(page, mine.id, 200)
    await expect(page.locator('.zo-shell__tabbar .van-tabbar-item--active')).toHaveText('我的')
  })

  test('relaunch closes every page, tab pages included, and opens a fresh one', async ({ page }) => {
    const home = await openHome(page)
    await markAndScroll(page, home.id)
    // Builds up a second tab and a page above it, so the relaunch has three pages to close: home,
    // orders and the detail.
    await shell(page, 'switchTab', ORDERS)
    await shell(page, 'navigateTo', `${DETAIL}?order_number=9`)

    await shell(page, 'reLaunch', `/${HOME}`)
    await expectVisiblePage(page, HOME)
    await expect(page.locator('.zo-page')).toHaveCount(1)
    const fresh = await topEntry(page)
    // The route is the same as before, so only the new id and the missing marker tell a fresh page
    // from the old one.
    expect(fresh.id).not.toBe(home.id)
    await expect(pageNode(page, fresh.id)).not.toHaveAttribute('data-marker', 'kept')
    expect(await routes(page)).toEqual([HOME])
  })

  test('back by 2 closes two pages and keeps browser history in step', async ({ page }) => {
    await openHome(page)
    await shell(page, 'navigateTo', `${SHOP}?merchant_id=1`)
    const shop = await topEntry(page)
    // Marks the lower of the two shops. The one opened last has the same route, so the marker and
    // id are what tell them apart after going back.
    await markAndScroll(page, shop.id)
    await shell(page, 'navigateTo', `${DETAIL}?order_number=2`)
    await shell(page, 'navigateTo', `${SHOP}?merchant_id=3`)
    expect(await routes(page)).toEqual([HOME, SHOP, DETAIL, SHOP])

    // Closes the shop with merchant_id 3 and the order below it, leaving [HOME, SHOP] with
    // merchant_id 1.
    await shell(page, 'navigateBack', 2)
    await expectVisiblePage(page, SHOP)
    expect(await routes(page)).toEqual([HOME, SHOP])
    await expectKept(page, shop.id)
    expect(await hash(page)).toBe(`#/${SHOP}?merchant_id=1`)

    // the browser is one entry above home, not three
    await page.goBack()
    // If going back by 2 had left the browser's history where it was, this one step would not
    // reach home.
    await expectVisiblePage(page, HOME)
    expect(await routes(page)).toEqual([HOME])
  })

  test('the browser back button closes the top page; forward opens it again', async ({ page }) => {
    await openHome(page)
    await shell(page, 'navigateTo', `${SHOP}?merchant_id=5`)
    const shop = await topEntry(page)
    await markAndScroll(page, shop.id)
    await shell(page, 'navigateTo', `${DETAIL}?order_number=7`)

    await page.goBack()
    await expectVisiblePage(page, SHOP)
    await expectKept(page, shop.id)
    expect(await routes(page)).toEqual([HOME, SHOP])

    await page.goBack()
    await expectVisiblePage(page, HOME)
    expect(await routes(page)).toEqual([HOME])

    await page.goForward()
    await expectVisiblePage(page, SHOP)
    // Going forward has to rebuild the closed page with its query, so the options are compared;
    // the old marker is not expected.
    expect(await pageStack(page)).toMatchObject([{ route: HOME }, { route: SHOP, options: { merchant_id: '5' } }])
  })

  test('going back from home stays on home', async ({ page }) => {
    const home = await openHome(page)
    // Asks for three steps with only one page open. The unchanged id below shows that home is
    // neither closed nor built again.
    await shell(page, 'navigateBack', 3)
    await expectVisiblePage(page, HOME)
    expect((await topEntry(page)).id).toBe(home.id)
  })
})

test.describe('page helpers', () => {
  test('scrolling and element rectangles act on the current page only', async ({ page }) => {
    const home = await openHome(page)
    // Starts at 0, but still adds the spacer, so the scroll to 300 that follows has room to take
    // effect.
    await markAndScroll(page, home.id, 0)
    await shell(page, 'pageScrollTo', { scrollTop: 300 })
    expect(await pageNode(page, home.id).locator('.zo-page__scroll').evaluate((el) => el.scrollTop)).toBe(300)
    // Proves that home does have this element; without it, the null result at the end would say
    // nothing about which page is searched.
    expect((await rects(page, '.van-pull-refresh')).one).not.toBeNull()

    await shell(page, 'navigateTo', 'pages/none/none')
    await expect(page.locator('[data-test="not-found"]')).toBeVisible()
    const found = await rects(page, '[data-test="not-found"]')
    expect(found.one?.width).toBe(390)
    expect(found.all).toHaveLength(1)
    // the home page below has one, but it is not the current page
    expect(await rects(page, '.van-pull-refresh')).toEqual({ one: null, all: [] })
  })

  test('on a wide screen the app is a centred phone column', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 })
    await openHome(page)
    const box = await page.locator('.zo-shell').boundingBox()
    // Centred means equal margins: (1200 - 480) / 2 = 360 on the left, with the column 480 wide
    // and the full height.
    expect(box).toEqual({ x: 360, y: 0, width: 480, height: 800 })
    // Measures the --rpx unit through a real element: 750 units must fill the 480px column, so one
    // unit is 0.64px. The probe has to be attached, or its width would read 0.
    const rpx = await page.evaluate(() => {
      const probe = document.createElement('div')
      probe.style.width = 'calc(750 * var(--rpx))'
      document.body.appendChild(probe)
      return probe.getBoundingClientRect().width
    })
    expect(rpx).toBeCloseTo(480, 1)
  })
})

test.describe('addresses', () => {
  // the detail page needs its order number, or it goes back
  const awkward = { merchant_id: '3', q: 'a&b=c#d', name: '张三 李四', order_number: '订单 7' }
  // Encodes the values only. 'a&b=c#d' becomes a%26b%3Dc%23d, so its own signs are not taken for
  // separators or for a new hash.
  const query = Object.entries(awkward)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

  test('a deep link opens a non-tab page with its query, and back leads home', async ({ page }) => {
    await page.goto(`./#/${SHOP}?${query}`)
    await expectVisiblePage(page, SHOP)
    // A deep link opens the shop alone, with no home page put underneath it.
    expect(await pageStack(page)).toMatchObject([{ route: SHOP, options: awkward }])
    await expect(page.locator('.zo-shell__tabbar')).toHaveCount(0)

    // With nothing below the deep-linked page, going back opens home instead of leaving the app.
    await shell(page, 'navigateBack')
    await expectVisiblePage(page, HOME)
    expect(await routes(page)).toEqual([HOME])
    expect(await hash(page)).toBe(`#/${HOME}`)
  })

  test('a deep link typed with raw Chinese text reads the same values', async ({ page }) => {
    // The order number is left raw on purpose, while the note is encoded because a bare & would
    // split it into two parameters.
    await page.goto(`./#/${DETAIL}?order_number=订单12&note=${encodeURIComponent('a=b&c#d')}`)
    await expectVisiblePage(page, DETAIL)
    expect((await topEntry(page)).options).toEqual({ order_number: '订单12', note: 'a=b&c#d' })
  })

  test('the options travel through navigation and survive a reload', async ({ page }) => {
    await openHome(page)
    await shell(page, 'navigateTo', `${DETAIL}?${query}`)
    await expectVisiblePage(page, DETAIL)
    expect((await topEntry(page)).options).toEqual(awkward)

    await page.reload()
    await expectVisiblePage(page, DETAIL)
    // After a reload only the page in the address comes back: the stack was [HOME, DETAIL] and is
    // now [DETAIL].
    expect(await pageStack(page)).toMatchObject([{ route: DETAIL, options: awkward }])
  })

  test('an address typed into the bar opens on top of the current page', async ({ page }) => {
    const home = await openHome(page)
    await markAndScroll(page, home.id)
    // Changing the hash in the running document does not reload it, so home can still hold its
    // marker when the test goes back.
    await page.evaluate((h) => (location.hash = h), `#/${SHOP}?merchant_id=12`)
    await expectVisiblePage(page, SHOP)
    expect(await routes(page)).toEqual([HOME, SHOP])

    await page.goBack()
    await expectVisiblePage(page, HOME)
    await expectKept(page, home.id)
  })
})

test.describe('missing pages', () => {
  test('an unknown route shows 页面不存在 with a way home', async ({ page }) => {
    await page.goto('./#/pages/nothing/here?x=1')
    // An unknown route still gets a page node under its own name, which is why it can be awaited
    // like any other page.
    await expectVisiblePage(page, 'pages/nothing/here')
    const notFound = page.locator('[data-test="not-found"]')
    await expect(notFound).toContainText('页面不存在')
    await expect(notFound).toContainText('/pages/nothing/here')
    await page.screenshot({ path: 'e2e/.screens/shell-not-found.png' })

    await notFound.getByRole('button', { name: '返回首页' }).click()
    await expectVisiblePage(page, HOME)
    // Home takes the place of the missing page; the unknown route does not stay underneath.
    expect(await routes(page)).toEqual([HOME])
  })

  test('navigating to an unknown route keeps the page below', async ({ page }) => {
    const home = await openHome(page)
    await markAndScroll(page, home.id)
    await shell(page, 'navigateTo', 'pages/none/none')
    await expect(page.locator('[data-test="not-found"]')).toContainText('页面不存在')
    await shell(page, 'navigateBack')
    await expectVisiblePage(page, HOME)
    await expectKept(page, home.id)
  })

  test('a page whose code fails to load offers a retry', async ({ page }) => {
    await openHome(page)
    // Added after home has loaded, so only the detail page's own script is blocked. The pattern
    // depends on the built file's name starting with detail-.
    await page.route('**/assets/detail-*.js', (r) => r.abort())
    await shell(page, 'navigateTo', `${DETAIL}?order_number=5`)
    const notFound = page.locator('[data-test="not-found"]')
    await expect(notFound).toContainText('页面加载失败')
    // The address already points at the order although its page failed, so the retry still has the
    // order number to work with.
    expect(await hash(page)).toBe(`#/${DETAIL}?order_number=5`)

    // The block must be lifted before the button is clicked, or the second attempt would be
    // aborted as well.
    await page.unroute('**/assets/detail-*.js')
    await notFound.getByRole('button', { name: '重试' }).click()
    await expectVisiblePage(page, DETAIL)
    await expect(page.locator('[data-test="not-found"]')).toHaveCount(0)
    // The retry fills the page that failed: two entries, not three, and the order number is
    // unchanged.
    expect(await pageStack(page)).toMatchObject([{ route: HOME }, { route: DETAIL, options: { order_number: '5' } }])
  })
  test('a deep link whose table of page loaders fails to load offers a retry that loads it', async ({ page }) => {
    // Set before the first navigation, because a deep link needs this table while the app is
    // starting up.
    await page.route('**/assets/*page-loaders-*.js', (r) => r.abort())
    await page.goto(`./#/${DETAIL}?order_number=5`)
    const notFound = page.locator('[data-test="not-found"]')
    await expect(notFound).toContainText('页面加载失败')

    await page.unroute('**/assets/*page-loaders-*.js')
    await notFound.getByRole('button', { name: '重试' }).click()
    await expectVisiblePage(page, DETAIL)
    // One entry with its option intact shows that the retry fetched the table and then the page it
    // was first asked for.
    expect(await pageStack(page)).toMatchObject([{ route: DETAIL, options: { order_number: '5' } }])
  })
})
