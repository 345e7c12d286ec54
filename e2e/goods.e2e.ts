// Goods outside their shop: the group blocks on home, the goods card and
// goods detail with its shop's cart.
import { expect, test, type Page } from '@playwright/test'
import { loginAs, pageStack, placeAt, resetService, serviceRequests, topEntry, topRoute } from './helpers'

const HOME = '.zo-page[data-route="pages/index/index"]'
const SHOP = '.zo-page[data-route="pages/merchant/goodsList"]'
const DETAIL = '.zo-page[data-route="pages/merchant/goodsDetail"]'
/**
 * The names below this directory are fixed, so a new run overwrites the pictures of the last one.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/goods'
/** 2024-05-15 12:00 in the shops' time: the daily discount 11:00-14:00 runs. */
const NOON = new Date('2024-05-15T12:00:00+08:00')

/**
 * The id is looked up inside the goods block of home only, so the same goods drawn elsewhere on
 * the page cannot make the locator ambiguous.
 */
const homeCard = (page: Page, id: number) => page.locator(`${HOME} [data-block="goods-group"] [data-goods-id="${id}"]`)
const detail = (page: Page) => page.locator(DETAIL)

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator(HOME).locator('[data-test="skeleton"]')).toHaveCount(0)
}

// the daily windows are the shops' local time
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('home shows the chosen merchants in a scroll row and the chosen goods as cards', async ({ page, context }) => {
  // The clock is set before the page loads, so the app reads noon from its first line on. It keeps
  // running from there, which the countdown pattern has to allow for.
  await page.clock.install({ time: NOON })
  await placeAt(context)
  await openHome(page)
  const merchants = page.locator(`${HOME} [data-block="merchant-group"]`)
  await expect(merchants.locator('[data-merchant-id]')).toHaveCount(4)
  await expect(merchants.locator('.zo-group--scroll')).toBeVisible()
  const goods = page.locator(`${HOME} [data-block="goods-group"]`)
  await expect(goods.locator('[data-goods-id]')).toHaveCount(5)
  // The screenshot covers the viewport only, so the goods have to be scrolled into it.
  await goods.scrollIntoViewIfNeeded()
  // The discount ends at 14:00 and the clock starts at 12:00, so 02:00:00 is left. Seconds pass
  // while home loads, therefore anything down to 01:59:00 is accepted as well.
  await expect(goods.locator('[data-goods-id="10012"] [data-test="count-down"]')).toContainText(/距活动结束还剩0(2:00:00|1:59:\d\d)/)
  await expect(goods.locator('[data-goods-id="10006"]')).toContainText('已售罄')
  await page.screenshot({ path: `${SHOTS}/home-groups.png` })
})

test('"+" on a goods of one specification puts it into the cart and opens the shop\'s cart', async ({ page, context }) => {
  // No member is signed in here, so the cart has to work without a session.
  await placeAt(context)
  await openHome(page)
  await homeCard(page, 10001).scrollIntoViewIfNeeded()
  await homeCard(page, 10001).locator('[data-test="goods-plus"]').click()
  const shop = page.locator(SHOP)
  await expect(shop.locator('[data-test="cart-popup"]')).toBeVisible()
  await expect(shop.locator('[data-test="cart-popup"] [data-test="cart-line"]')).toContainText('红烧牛肉面')
  expect((await topRoute(page))).toBe('pages/merchant/goodsList')
  // goods detail was replaced, home lies under the shop
  expect((await pageStack(page)).map((e) => e.route)).toEqual(['pages/index/index', 'pages/merchant/goodsList'])
})

test('"+" on a goods of several specifications shows its detail, where one is chosen, kept and settled', async ({ page, context }) => {
  await loginAs(page, 1)
  await placeAt(context)
  await openHome(page)
  await homeCard(page, 10002).scrollIntoViewIfNeeded()
  await homeCard(page, 10002).locator('[data-test="goods-plus"]').click()
  await expect(detail(page).locator('.goods-detail__title')).toHaveText('招牌牛肉面')
  // The title does not tell whether the shop's data is there, so the marker is awaited before the
  // specification and cart controls are used.
  await expect(detail(page).locator('[data-merchant-loaded]')).toHaveCount(1)

  await detail(page).locator('[data-control="spec"] button').click()
  const spec = detail(page).locator('[data-test="spec-popup"]')
  await expect(spec.locator('[data-test="spec-attr"]').first()).toBeVisible()
  // No attribute is clicked first: the popup's initial choice is what goes into the cart, and the
  // total becomes 1.
  await spec.locator('[data-test="spec-add"]').click()
  const bar = detail(page).locator('[data-test="cart-bar"]')
  await expect(bar.locator('[data-test="cart-total"]')).toHaveText('1')
  await spec.locator('.van-popup__close-icon').click()
  // The popup has to be gone before the star and the cart bar are clicked, as it could otherwise
  // cover them.
  await expect(spec).toBeHidden()

  // favourite on and off
  const star = detail(page).locator('[data-test="goods-collect"]')
  await star.click()
  // This text is also contained in the cancelling message "取消收藏成功", so the toast alone does not
  // tell the two states apart; aria-pressed does.
  await expect(page.locator('.van-toast')).toContainText('收藏成功')
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await star.click()
  await expect(page.locator('.van-toast')).toContainText('取消收藏成功')
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  const collects = await serviceRequests(page.request, '/merchant/collect')
  // Each list holds exactly one entry, so one click sent one request. The body keeps its numbers,
  // whereas the query of the cancelling call below carries them as text.
  expect(collects.map((r) => r.body)).toEqual([{ types: 2, id: 10002 }])
  const cancels = await serviceRequests(page.request, '/merchant/cancelCollect')
  expect(cancels.map((r) => r.query)).toEqual([{ types: '2', id: '10002' }])
  await page.screenshot({ path: `${SHOTS}/detail-specs.png` })

  await bar.locator('[data-test="settle"]').click()
  await expect(page.locator('.zo-page[data-route="pages/order/add"]')).toBeVisible()
  const entry = await topEntry(page)
  expect(entry.route).toBe('pages/order/add')
  // The sorted key list shows that no other option is passed along, which toMatchObject on the
  // next line would let through.
  expect(Object.keys(entry.options).sort()).toEqual(['area_id', 'merchant_id'])
  expect(entry.options).toMatchObject({ merchant_id: '1', area_id: '1' })
})

test('goods detail counts its daily discount down, and its back control leads to the shop with no page below', async ({ page, context }) => {
  await page.clock.install({ time: NOON })
  await placeAt(context)
  // A deep link leaves nothing under the detail page, so its back control cannot simply pop the
  // stack and has to open the shop itself.
  await page.goto('/#/pages/merchant/goodsDetail?goods_id=10012')
  await expect(detail(page).locator('.goods-detail__title')).toHaveText('卤牛肉')
  await expect(detail(page).locator('[data-test="detail-count-down"]')).toContainText(/距活动结束0(2:00:00|1:59:\d\d)/)
  await expect(detail(page).locator('[data-test="goods-label"]')).toHaveText('8折 限2份')
  await page.screenshot({ path: `${SHOTS}/detail-discount.png` })
  await detail(page).locator('[data-test="goods-back"]').click()
  await expect(page.locator(SHOP)).toBeVisible()
  // The address opened above named only goods_id, so the merchant's id had to be found by the page
  // and handed on to the shop.
  expect((await topEntry(page)).options).toMatchObject({ merchant_id: '1' })
})
