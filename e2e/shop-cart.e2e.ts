// The cart on the road to an order: from a home card into the shop, a plain
// goods and a chosen combination into the cart, the cart list, a category
// minimum that stops settling, order confirmation, and a cart that outlives a reload.
import { expect, test, type Page } from '@playwright/test'
import { loginAs, placeAt, resetService, storedGroup, topEntry, topRoute } from './helpers'

const SHOP = '.zo-page[data-route="pages/merchant/goodsList"]'
const HOME = '.zo-page[data-route="pages/index/index"]'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shop-cart'

const shop = (page: Page) => page.locator(SHOP)
const goods = (page: Page, id: number) => shop(page).locator(`.zo-goods-item[data-goods-id="${id}"]`).first()
const bar = (page: Page) => shop(page).locator('[data-test="cart-bar"]')
const specPopup = (page: Page) => shop(page).locator('[data-test="spec-popup"]')
const cartPopup = (page: Page) => shop(page).locator('[data-test="cart-popup"]')
const homeCard = (page: Page) => page.locator(`${HOME} #component-merchant .zo-mcard[data-merchant-id="1"]`)

async function storedCart(page: Page): Promise<Record<string, Record<string, { total: number }>>> {
  const alive = await storedGroup(page, 'aliveData')
  return (alive.vuex_cart ?? {}) as Record<string, Record<string, { total: number }>>
}

/** The shop's popup notice shows on every load; it is not what these tests look at. */
async function closeNotice(page: Page): Promise<void> {
  const notice = shop(page).locator('.diy-popup')
  await expect(notice).toBeVisible()
  await notice.locator('.diy-popup__close').click()
  await expect(notice).toBeHidden()
}

test.beforeEach(async ({ page, context }) => {
  await resetService(page.request)
  await placeAt(context)
})

test('the cart from a home card to order confirmation, kept across a reload', async ({ page }) => {
  // order confirmation asks for a member; signed in, it stays open
  await loginAs(page, 1)
  await page.goto('/')
  await homeCard(page).locator('.zo-mcard__title').click()
  await expect(shop(page).locator('[data-test="shop-cover"]')).toHaveCount(0)
  await closeNotice(page)
  await expect(bar(page).locator('[data-test="settle"]')).toHaveText('10元自取')
  await page.screenshot({ path: `${SHOTS}/bar-empty.png` })

  // a goods of one specification goes in with "+" and is saved at once
  await goods(page, 10001).locator('[data-control="plus"] button').click()
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('1')
  await expect(bar(page).locator('[data-test="cart-price"]')).toContainText('￥20')
  await expect(bar(page).locator('[data-test="settle"]')).toHaveText('结算')
  expect((await storedCart(page))['1']['10001'].total).toBe(1)

  // a combination: the large bowl, a spicy soup and two toppings
  await goods(page, 10002).locator('[data-control="spec"] button').click()
  await expect(specPopup(page)).toBeVisible()
  const attrs = specPopup(page).locator('[data-test="spec-attr"]')
  await attrs.nth(0).getByRole('button', { name: '大碗' }).click()
  const addOns = specPopup(page).locator('[data-test="spec-attach"]')
  await addOns.nth(0).getByRole('button', { name: /红油/ }).click()
  await addOns.nth(1).getByRole('button', { name: /加牛肉/ }).click()
  await addOns.nth(1).getByRole('button', { name: /加卤蛋/ }).click()
  await expect(specPopup(page).locator('[data-test="spec-chosen"]')).toHaveText('已选规格：大碗,不辣[红油][加牛肉][加卤蛋]')
  await expect(specPopup(page).locator('.spec-popup__pay')).toHaveText('￥35')
  await page.screenshot({ path: `${SHOTS}/spec-popup.png` })
  await specPopup(page).locator('[data-test="spec-add"]').click()
  await expect(specPopup(page).locator('.van-stepper')).toBeVisible()
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('2')
  await specPopup(page).locator('.van-popup__close-icon').click()
  await expect(specPopup(page)).toBeHidden()

  // raise and lower in the cart list
  await bar(page).click()
  await expect(cartPopup(page)).toBeVisible()
  const lines = cartPopup(page).locator('[data-test="cart-line"]')
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(1)).toContainText('大碗,不辣[红油][加牛肉][加卤蛋]')
  await lines.nth(0).locator('.van-stepper__plus').click()
  await expect(lines.nth(0).locator('input')).toHaveValue('2')
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('3')
  await page.screenshot({ path: `${SHOTS}/cart-popup.png` })
  await lines.nth(0).locator('.van-stepper__minus').click()
  await expect(lines.nth(0).locator('input')).toHaveValue('1')
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('2')
  await bar(page).click()
  await expect(cartPopup(page)).toBeHidden()

  // 拍黄瓜 alone leaves 凉菜 under its minimum of 12
  await goods(page, 10020).scrollIntoViewIfNeeded()
  await goods(page, 10020).locator('[data-control="plus"] button').click()
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('3')
  await shop(page).locator('.menu-item').first().click()
  await bar(page).locator('[data-test="settle"]').click()
  await expect(page.locator('.van-toast')).toContainText('分类“凉菜”下最低消费12元才可以下单哦~')
  await expect(shop(page).locator('.menu-item--current')).toContainText('凉菜')
  await page.screenshot({ path: `${SHOTS}/category-minimum.png` })

  // a reload keeps the cart
  await page.reload()
  await expect(shop(page).locator('[data-test="shop-cover"]')).toHaveCount(0)
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('3')
  await closeNotice(page)

  // a second 拍黄瓜 reaches the minimum; settling replaces the shop with order confirmation
  await shop(page).locator('.menu-item', { hasText: '凉菜' }).click()
  await goods(page, 10020).locator('.van-stepper__plus').click()
  await expect(bar(page).locator('[data-test="cart-total"]')).toHaveText('4')
  await bar(page).locator('[data-test="settle"]').click()
  await expect.poll(async () => (await topRoute(page))).toBe('pages/order/add')
  const entry = await topEntry(page)
  expect(entry.options).toEqual({ merchant_id: '1', goods_share: 'true', orderLimit: '2', area_id: expect.stringMatching(/^\d+$/) })
  expect(entry.options.pickup).toBeUndefined()
  expect(Object.values((await storedCart(page))['1']).reduce((n, e) => n + e.total, 0)).toBe(4)

  // home's card of the shop shows its cart
  await page.goto('/')
  await expect(homeCard(page).locator('[data-test="cart-count"]')).toHaveText('4')
})
