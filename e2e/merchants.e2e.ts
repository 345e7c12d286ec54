// The merchant list under the home page's blocks: cursor paging by scrolling,
// the filter bar restarting the list with its form, and cards opening shops.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { forceReply, placeAt, resetService, serviceRequests, topEntry, topRoute, visiblePage, type RecordedRequest } from './helpers'

const HOME = '.zo-page[data-route="pages/index/index"]'
const LIST = '/api/merchant/merchantList'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/merchants'

/**
 * Locators look their elements up anew at each use, so these can be built before the list exists
 * and still see cards added later.
 */
const feed = (page: Page) => page.locator(`${HOME} [data-test="merchant-feed"]`)
const cards = (page: Page) => page.locator(`${HOME} #component-merchant .zo-mcard`)
const scroller = (page: Page) => page.locator(`${HOME} .zo-page__scroll`)

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  // 15 is one full page, the limit sent with each list request. Waiting for the status as well
  // lets the next scroll start from a settled list.
  await expect(cards(page)).toHaveCount(15)
  await expect(feed(page)).toHaveAttribute('data-load-status', 'loadmore')
}

async function cardIds(page: Page): Promise<number[]> {
  // The ids come in document order. A card without the attribute would give 0, as Number(null)
  // does.
  return cards(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-merchant-id'))))
}

/** Scrolls to the end of the page the way a finger does: from a little above it down to the bottom. */
async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate(async (el) => {
    // Setting the position a page already has fires no scroll event, so a page at its end is first
    // moved up by 400 px, or to the top if it is shorter than that. The frame in between lets the
    // browser handle that move before the second one.
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    el.scrollTo({ top: el.scrollHeight })
  })
}

async function listRequests(page: Page): Promise<RecordedRequest[]> {
  return serviceRequests(page.request, LIST)
}

async function lastListQuery(page: Page): Promise<Record<string, string | string[]>> {
  // Expects at least one recorded request and would throw on none, so wait for the request count
  // before calling it. A key sent several times comes back as an array, a single one as a string.
  const all = await listRequests(page)
  return all[all.length - 1].query
}

const menu = (page: Page, index: number): Locator => page.locator(`${HOME} [data-test="merchant-filter"] [data-menu="${index}"]`)

/** Opens a filter menu and waits until its panel has dropped down. */
async function openMenu(page: Page, index: number): Promise<void> {
  await menu(page, index).click()
  const panel = page.locator(`${HOME} .zo-filter__panel[data-panel="${index}"]`)
  await expect(panel).toBeVisible()
  // The panel counts as visible from the start of its drop, so this also waits for the transition
  // class to go before anything in it is tapped.
  await expect(panel).not.toHaveClass(/enter-active/)
}

test.beforeEach(async ({ request, context }) => {
  await resetService(request)
  await placeAt(context)
})

test('pages through the merchants by scrolling until the list ends, none twice and none missing', async ({ page }) => {
  await openHome(page)
  // The first request carries a cursor of zeros; from the second page on, the values of the
  // previous reply take their place.
  const first = (await listRequests(page))[0].query
  expect(first).toMatchObject({ distance: '0', skip: '0', open_status: '0', limit: '15' })
  // the home page lists without a filter form until one is chosen
  expect(first).not.toHaveProperty('types')
  // Two digits means a difference below 0.005 degrees, so anything between about 30.2528 and
  // 30.2628 passes.
  expect(Number(first.lat)).toBeCloseTo(30.2578, 2)

  // The 44 merchants come as 15, 15 and 14, so two scrolls after the first page reach the end.
  for (const count of [30, 44]) {
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(count)
  }
  await expect(feed(page)).toHaveAttribute('data-load-status', 'nomore')
  await expect(feed(page).locator('[data-test="load-more"]')).toHaveText('没有更多了')

  const ids = await cardIds(page)
  // 44 distinct ids rule out repeats, and the sorted comparison with 1 to 44 rules out gaps. The
  // comparator matters, because the default sort orders numbers as text and would put 10 before 2.
  expect(new Set(ids).size).toBe(44)
  expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 44 }, (_, i) => i + 1))

  // every page went on from the cursor of the one before
  const queries = (await listRequests(page)).map((r) => r.query)
  expect(queries).toHaveLength(3)
  expect(queries[1]).toMatchObject({ open_status: '2', skip: '15' })
  expect(queries[2]).toMatchObject({ skip: '30' })
  expect(Number(queries[2].distance)).toBeGreaterThan(Number(queries[1].distance))

  // reaching the end again asks for nothing more
  await scrollToEnd(page)
  // A request that must not happen cannot be polled for, so this leaves a fixed moment in which a
  // wrong one would show up.
  await page.waitForTimeout(300)
  expect(await listRequests(page)).toHaveLength(3)
})

test('a fast swipe that stays at the bottom loads every page of the feed', async ({ page }) => {
  await openHome(page)
  // each frame lands on the current end at once, as a fling that keeps hitting the bottom does
  await scroller(page).evaluate(async (el) => {
    const feedEl = el.querySelector('[data-test="merchant-feed"]')
    const until = Date.now() + 8000
    // Stays at the bottom without ever moving up, so loading must go on without a fresh approach
    // to the end. The deadline ends the loop if the feed stalls, and the checks below then report
    // it.
    while (Date.now() < until && feedEl?.getAttribute('data-load-status') !== 'nomore') {
      el.scrollTop = el.scrollHeight
      await new Promise((r) => requestAnimationFrame(() => r(null)))
    }
  })
  await expect(feed(page)).toHaveAttribute('data-load-status', 'nomore')
  await expect(cards(page)).toHaveCount(44)
  // Hitting the bottom on every frame must not ask for the same page twice: three pages, three
  // requests.
  expect(await listRequests(page)).toHaveLength(3)
})

test('the empty state waits for a reply with no merchants, and its broken picture leaves no frame', async ({ page, request }) => {
  // the theme's empty-state picture cannot be had
  await page.route('**/empty/address.png*', (route) => route.abort())
  await forceReply(request, { path: LIST, code: 20000, data: { items: [], distance: 0, skip: 0, open_status: 0 }, delay: 1500 })
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  // locating, then the first page on its way: no empty state yet
  const empty = page.locator(`${HOME} [data-test="feed-empty"]`)
  // Five looks 200 ms apart cover about a second, less than the 1500 ms for which the reply is
  // held back, so each one falls before the empty list can arrive.
  for (let i = 0; i < 5; i++) {
    await expect(empty).toHaveCount(0)
    await page.waitForTimeout(200)
  }
  await expect(empty).toContainText('您附近还没有商户，我们正努力覆盖~')
  // The aborted picture must be taken out of the document, not just hidden.
  await expect(empty.locator('[data-test="feed-empty-image"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('feed-empty.png') })
})

test('a speed choice restarts the list with the filter’s members, lists as repeated keys', async ({ page }) => {
  await openHome(page)
  // Going to the second page first gives the restart something to undo: skip must return to 0 and
  // the 30 cards must be replaced.
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(30)

  await openMenu(page, 2)
  await page.locator(`${HOME} [data-near="2"]`).click()
  await page.locator(`${HOME} [data-speed="40"]`).click()
  await page.locator(`${HOME} [data-test="apply"]`).click()
  // Home sent the first request and the scroll the second, so the third belongs to the apply
  // button and carries both choices together.
  await expect.poll(async () => (await listRequests(page)).length).toBe(3)
  expect(await lastListQuery(page)).toMatchObject({ distance: '0', skip: '0', open_status: '0', near: '2', minute: '40', types: '0', max: '5', limit: '15' })
  await expect(menu(page, 2)).toHaveClass(/is-on/)
  // Until loading ends the old cards may still be drawn, and the distances below would be read
  // from the wrong list.
  await expect(feed(page)).not.toHaveAttribute('data-load-status', 'loading')
  // every card listed is within 2 km ("918m", "1.06km")
  const metres = await cards(page).evaluateAll((els) =>
    els.map((el) => {
      // "1.06km" gives 1060 and "918m" gives 918. The test has to be for "km", since both forms
      // end in "m". A card without a distance gives NaN, which fails the limit check below.
      const text = el.querySelector('.zo-mcard__where span:last-child')?.textContent ?? ''
      return text.endsWith('km') ? Number.parseFloat(text) * 1000 : Number.parseFloat(text)
    }),
  )
  // The loop below would pass on an empty list, so there must be cards, and fewer than the 30 from
  // before the filter.
  expect(metres.length).toBeGreaterThan(0)
  expect(metres.length).toBeLessThan(30)
  for (const m of metres) expect(m).toBeLessThanOrEqual(2000)

  await openMenu(page, 3)
  await page.locator(`${HOME} [data-activity="2"]`).click()
  await page.locator(`${HOME} [data-activity="10"]`).click()
  await page.locator(`${HOME} [data-tag="pick_up"]`).click()
  await page.locator(`${HOME} [data-test="apply"]`).click()
  await expect.poll(async () => (await listRequests(page)).length).toBe(4)
  // The near choice from the first apply is still sent, so applying one menu keeps what another
  // one set. The tag not chosen goes out as 0.
  expect(await lastListQuery(page)).toMatchObject({ activity: ['2', '10'], is_pick_up: '1', is_scheduled: '0', near: '2', skip: '0' })
  // Two activities and one tag make 3; the distance and speed chosen in the other menu are not
  // counted.
  await expect(page.locator(`${HOME} [data-test="filter-count"]`)).toHaveText('3')
})

test('a filter change while a page is on its way drops that page and lists by the new form only', async ({ page, request }) => {
  await openHome(page)
  // Ids 900 to 914 lie outside the service's own 1 to 44, so a card from the dropped page can be
  // told by its id.
  const stale = Array.from({ length: 15 }, (_, i) => ({ id: 900 + i, title: `旧列表${i}`, open_status: 2 }))
  // Forced only after home has its first page, so the delayed reply goes to the second request.
  // With times at 1 the filter's request gets the service's normal answer.
  await forceReply(request, { path: '/merchant/merchantList', code: 20000, data: { items: stale, distance: 9000, skip: 30, open_status: 2 }, delay: 1500, times: 1 })
  await scrollToEnd(page)
  // The old page has to be on its way before the filter is tapped, or there would be nothing to
  // drop.
  await expect(feed(page)).toHaveAttribute('data-load-status', 'loading')

  await page.locator(`${HOME} [data-quick="30分钟达"]`).click()
  await expect.poll(async () => (await listRequests(page)).length).toBe(3)
  expect(await lastListQuery(page)).toMatchObject({ minute: '30', skip: '0', distance: '0', open_status: '0' })
  await expect(feed(page)).not.toHaveAttribute('data-load-status', 'loading')
  const filtered = await cardIds(page)
  // the delayed page of the old list has arrived by now and was dropped
  await page.waitForTimeout(1700)
  // A late page that was still accepted would have added to or replaced these ids.
  expect(await cardIds(page)).toEqual(filtered)
  expect(filtered.every((id) => id < 900)).toBe(true)

  // The filtered list may already end with its first page. Only when more is to come can a scroll
  // show that the next request keeps the new form.
  if ((await feed(page).getAttribute('data-load-status')) === 'loadmore') {
    await scrollToEnd(page)
    await expect.poll(async () => (await listRequests(page)).length).toBe(4)
    expect(await lastListQuery(page)).toMatchObject({ minute: '30' })
  }
})

test('a card opens its shop with its merchant id', async ({ page }) => {
  await openHome(page)
  const card = cards(page).nth(2)
  // Kept as the attribute's text, because the route options hold merchant_id as a string too.
  const id = await card.getAttribute('data-merchant-id')
  await card.locator('.zo-mcard__title').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/merchant/goodsList')
  const top = await topEntry(page)
  expect(top).toEqual(expect.objectContaining({ route: 'pages/merchant/goodsList', options: { merchant_id: id } }))
})

test('the list and the open filter at the phone viewport', async ({ page }) => {
  await openHome(page)
  await feed(page).scrollIntoViewIfNeeded()
  await scroller(page).evaluate((el) => {
    // Adding scrollTop turns the position on screen into one within the scrolled content. With the
    // filter at 300 and scrollTop at 500 the target is 756, which moves the content up by 256 and
    // leaves the filter 44 px from the top of the screen.
    const list = el.querySelector('#filter') as HTMLElement
    el.scrollTo({ top: list.getBoundingClientRect().top + el.scrollTop - 44 })
  })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/list.png` })
  await openMenu(page, 3)
  await page.locator(`${HOME} [data-activity="2"]`).click()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/filter-all.png` })
  // Opened while the other menu is still down and its choice not applied, so this also switches
  // panels directly.
  await openMenu(page, 1)
  await page.locator(`${HOME} [data-type="1"]`).click()
  await expect(page.locator(`${HOME} [data-sub="12"]`)).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/filter-category.png` })
})

test('a page of malformed merchants draws the others and the page keeps answering taps', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // A well-formed merchant that the entries below spread and then spoil, so each differs from it
  // only in the members written after the spread.
  const good = (id: number) => ({ id, title: `好店${id}`, thumb: 'merchants/1.png', open_status: 2, rate: 4.6, delivery_price: 3 })
  const items = [
    null,
    { ...good(1), goods_recommend: [null], activity_list: 5 },
    { ...good(2), goods_recommend: 5, open_status: 1, is_scheduled: 1, delivery_work_at: 'x' },
    { ...good(3), goods_recommend: 'x', thumb: 12 },
    { ...good(4), thumb: { url: 'a.png' }, delivery_work_at: { s: '10:00' }, activity_platform_list: 'x' },
    good(5),
  ]
  await forceReply(request, { path: LIST, code: 20000, data: { items, distance: 0, skip: 0, open_status: 0 }, times: 1 })
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  // Six entries give five cards: the null is left out, while the four merchants with members of
  // the wrong type are still drawn.
  await expect(cards(page)).toHaveCount(5)
  await expect(feed(page).locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await page.screenshot({ path: `${SHOTS}/malformed-merchants.png` })

  // the filter bar opens, and a card opens its shop
  await openMenu(page, 0)
  // A second tap on the same menu closes it, and the panel must leave the document so that it
  // cannot catch the tap on the card.
  await menu(page, 0).click()
  await expect(page.locator(`${HOME} .zo-filter__panel`)).toHaveCount(0)
  await cards(page).first().click()
  await expect.poll(async () => (await topRoute(page))).toBe('pages/merchant/goodsList')
  expect(errors).toEqual([])
})

test('a full page with a null among its fifteen entries still lets the next page follow', async ({ page, request }) => {
  // One null and 14 merchants make 15 entries, a full page, but only 14 cards. Judging the end by
  // the cards drawn would give 14 of 15 and stop the list, so the status checked below has to
  // follow from the entries received.
  const items = [null, ...Array.from({ length: 14 }, (_, i) => ({ id: 900 + i, title: `整页店${i}`, thumb: 'merchants/1.png', open_status: 2 }))]
  await forceReply(request, { path: LIST, code: 20000, data: { items, distance: 0, skip: 0, open_status: 0 }, times: 1 })
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await expect(cards(page)).toHaveCount(14)
  await expect(feed(page)).toHaveAttribute('data-load-status', 'loadmore')
  await scrollToEnd(page)
  // The forced reply is good for one request, so the page that follows comes from the service's
  // own list.
  await expect.poll(async () => (await listRequests(page)).length).toBeGreaterThan(1)
  await expect.poll(async () => cards(page).count()).toBeGreaterThan(14)
})
