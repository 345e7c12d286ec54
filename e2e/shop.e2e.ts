// The shop page: opened from a home merchant card, its header, tags, notices,
// menu and add controls, the appraisal and facts tabs, and a lazy menu paged by scrolling.
import { expect, test, type Page } from '@playwright/test'
import { forceReply, loginAs, placeAt, resetService, serviceRequests, shell, storedGroup } from './helpers'

const SHOP = '.zo-page[data-route="pages/merchant/goodsList"]'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shop'

const shop = (page: Page) => page.locator(SHOP)
/**
 * The page scrolls inside this element, not in the window, so scroll positions are set and
 * measured here.
 */
const scroller = (page: Page) => page.locator(`${SHOP} .zo-page__scroll`)

/**
 * Needs the app loaded, since it navigates through the running shell; callers open '/' first. It
 * returns once the menu is visible and the loading cover is gone, so taps do not land on the
 * cover.
 */
async function openShop(page: Page, id: number): Promise<void> {
  await shell(page, 'navigateTo', `/pages/merchant/goodsList?merchant_id=${id}`)
  await expect(shop(page).locator('[data-test="shop-menu"]')).toBeVisible()
  await expect(shop(page).locator('[data-test="shop-cover"]')).toHaveCount(0)
}

test.beforeEach(async ({ page, context }) => {
  await resetService(page.request)
  await placeAt(context)
})

test('a home merchant card opens its shop with header, tags, notices, menu and add controls', async ({ page }) => {
  await page.goto('/')
  const card = page.locator('.zo-page[data-route="pages/index/index"] #component-merchant .zo-mcard[data-merchant-id="1"]')
  await card.locator('.zo-mcard__title').click()
  await expect(shop(page)).toBeVisible()
  await expect(shop(page).locator('[data-test="shop-cover"]')).toHaveCount(0)
  await expect(shop(page).locator('[data-test="shop-title"]')).toHaveText('老王牛肉面')
  await expect(shop(page).locator('[data-test="shop-tags"] .shop-tag').first()).toBeVisible()
  await expect(shop(page).locator('[data-test="shop-notices"]')).toBeVisible()
  const menu = shop(page).locator('[data-test="shop-menu"]')
  // This shop's menu is not lazy; shop 3 in the next test takes the other path.
  await expect(menu).toHaveAttribute('data-lazy', 'false')
  await expect(menu.locator('.menu-item').first()).toContainText('折扣')
  await expect(menu.locator('[data-control="plus"]').first()).toBeVisible()
  await expect(menu.locator('[data-control="spec"]').first()).toContainText('选规格')
  // the shop's popup notice shows its cover once
  const notice = shop(page).locator('.diy-popup')
  await expect(notice).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/shop-notice.png` })
  await notice.locator('.diy-popup__close').click()
  await expect(notice).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/shop-top.png` })

  // Jumps far enough down for the bar to change state, which the page reports through
  // data-scroll-show.
  await scroller(page).evaluate((el) => el.scrollTo({ top: 600 }))
  await expect(shop(page).locator('[data-test="shop-bar"]')).toHaveAttribute('data-scroll-show', '1')
  await page.screenshot({ path: `${SHOTS}/shop-scrolled.png` })

  // Tabs count from 0, the menu being the first: 1 opens the appraisals and 2 the facts.
  await shop(page).locator('[data-tab="1"]').click()
  const appraise = shop(page).locator('[data-test="shop-appraise"]')
  await expect(appraise.locator('.shop-appraisal').first()).toBeVisible()
  await expect(appraise.locator('.shop-appraise__tag').first()).toContainText('全部')
  await page.screenshot({ path: `${SHOTS}/shop-appraise.png` })

  await shop(page).locator('[data-tab="2"]').click()
  const facts = shop(page).locator('[data-test="shop-facts"]')
  await expect(facts).toContainText('配送服务：由')
  await expect(facts).toContainText('营业时间：')
  await expect(facts).toContainText('经营资质：点击查看商户资质')
  await page.screenshot({ path: `${SHOTS}/shop-facts.png` })
})

test('a lazy shop pages its categories from the service as the list is scrolled', async ({ page }) => {
  await page.goto('/')
  await openShop(page, 3)
  const menu = shop(page).locator('[data-test="shop-menu"]')
  await expect(menu).toHaveAttribute('data-lazy', 'true')
  await expect(menu.locator('.shop-block').first()).toBeVisible()
  // The baseline is counted only after a first block is visible; counted earlier it could be 0,
  // and the first draw alone would pass as paging.
  const blocksAtStart = await menu.locator('.shop-block').count()
  // the way a finger reaches the end: from a little above it down to the bottom
  for (let i = 0; i < 4; i++) {
    // Stepping back first makes every pass a real movement, as a list already at its end fires no
    // scroll event. With a scrollHeight of 3000 and a clientHeight of 800 it goes to 1800, waits a
    // frame, then asks for 3000, which the browser limits to 2200. Math.max keeps a short list
    // from a negative position.
    await scroller(page).evaluate(async (el) => {
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      el.scrollTo({ top: el.scrollHeight })
    })
    // Leaves time for loaded goods to be drawn, so the next pass measures the grown height.
    await page.waitForTimeout(200)
  }
  await expect.poll(() => menu.locator('.shop-block').count()).toBeGreaterThan(blocksAtStart)
  // Only requests that name a category count as paging; those without type_id are left out. Query
  // values are text, hence '15' and '1' below.
  const pages = (await serviceRequests(page.request, '/api/merchant/goodsListLazy')).filter((r) => r.query.type_id !== undefined)
  expect(pages.length).toBeGreaterThan(0)
  expect(pages[0].query).toMatchObject({ limit: '15', page: '1' })
  await page.screenshot({ path: `${SHOTS}/shop-lazy.png` })
})

test('a tap on a category brings it to the top and makes it current', async ({ page }) => {
  await page.goto('/')
  await openShop(page, 1)
  // The popup notice lies over the menu and would block the real click that follows.
  await shop(page).locator('.diy-popup__close').click()
  const menu = shop(page).locator('[data-test="shop-menu"]')
  const item = menu.locator('.menu-item', { hasText: '凉菜' })
  await item.click()
  await expect(item).toHaveClass(/menu-item--current/)
  // The menu entry's data-menu and the block's data-block hold the same index, which ties a
  // category to its heading.
  const index = await item.getAttribute('data-menu')
  const head = menu.locator(`.shop-block[data-block="${index}"] .shop-block__head`)
  await expect(head).toContainText('[最低消费 ￥12]')
  // Measured from the top of the viewport and polled while the list moves: a heading at 480 keeps
  // the poll waiting, one at 96 ends it.
  await expect.poll(async () => (await head.boundingBox())?.y ?? 0).toBeLessThan(200)
})

test('a tap on the last category as the shop opens reaches it, and every category is drawn in the end', async ({ page }) => {
  await page.goto('/')
  await openShop(page, 1)
  const menu = shop(page).locator('[data-test="shop-menu"]')
  const item = menu.locator('.menu-item').last()
  const index = await item.getAttribute('data-menu')
  // tapped under the notice popup, before the rest of the rows may be drawn
  await item.dispatchEvent('click')
  await expect(item).toHaveClass(/menu-item--current/)
  const head = menu.locator(`.shop-block[data-block="${index}"] .shop-block__head`)
  await expect.poll(async () => (await head.boundingBox())?.y ?? 0).toBeLessThan(200)
  // The number of menu entries is read once, then the blocks are awaited until there is one for
  // each entry.
  await expect(menu.locator('.shop-block')).toHaveCount(await menu.locator('.menu-item').count())
})

test('favourites the shop and gives it up, with their toasts, and keeps the table number for this shop', async ({ page }) => {
  await loginAs(page)
  await page.goto('/')
  await shell(page, 'navigateTo', '/pages/merchant/goodsList?merchant_id=1&table_number=A8')
  await expect(shop(page).locator('[data-test="shop-cover"]')).toHaveCount(0)
  await shop(page).locator('.diy-popup__close').click()
  await shop(page).locator('[data-test="bar-collect"]').click()
  await expect(page.locator('.van-toast')).toContainText('收藏成功')
  // The label names what the next tap will do. Waiting for it to change makes sure the page knows
  // the shop is a favourite before the second tap.
  await expect(shop(page).locator('[data-test="bar-collect"]')).toHaveAttribute('aria-label', '取消收藏')
  await shop(page).locator('[data-test="bar-collect"]').click()
  // Filtered by the full text, because the earlier toast may linger and 收藏成功 is also the ending of
  // 取消收藏成功.
  await expect(page.locator('.van-toast', { hasText: '取消收藏成功' })).toBeVisible()
  // The id arrives as text in the route but must be stored as the number 1; toEqual would refuse
  // '1'. Keeping it beside the table number ties the table to this shop.
  expect((await storedGroup(page, 'sessionData')).vuex_table_number).toEqual({ merchant_id: 1, table_number: 'A8' })
})

test('a shop reply without its record shows the header frame and throws nothing', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The code reports success, so the page takes its normal path and meets the missing record
  // there, not in its error handling.
  await forceReply(page.request, { path: '/merchant/merchant', code: 20000, data: {} })
  await page.goto('/')
  await shell(page, 'navigateTo', '/pages/merchant/goodsList?merchant_id=1')
  await expect(shop(page).locator('[data-test="shop-title"]')).toHaveText('-')
  await expect(shop(page).locator('[data-test="shop-tabs"]')).toBeVisible()
  // An error that does not come cannot be awaited, so late work gets a fixed pause before the list
  // is checked.
  await page.waitForTimeout(300)
  expect(errors).toEqual([])
  // Without a shop record the page must not go on to ask for its goods.
  expect(await serviceRequests(page.request, '/api/merchant/goodsList')).toEqual([])
})
