// The VIP plan and red packets against the sample service, as a customer: a
// shop in the plan's area (螺蛳粉, 31) offers the plan and red packets to
// receive; the plan bought with an order, a shop packet chosen on
// confirmation, the plan paid by balance, then an add-on pack.
import { expect, test, type Page } from '@playwright/test'
import { loginAs, placeAt, resetService, serviceRequests, shell, storedGroup, topEntry, topRoute } from './helpers'

const SHOP = 'pages/merchant/goodsList'
const CONFIRM = 'pages/order/add'
const PAY = 'pages/order/pay'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/promotions'

const on = (page: Page, route: string) => page.locator(`.zo-page[data-route="${route}"]:not(.zo-page--hidden)`)
const byTest = (page: Page, route: string, name: string) => on(page, route).locator(`[data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })
const popup = (page: Page) => page.locator('[data-test="get-favour"]')
/**
 * A goods may be listed in more than one place on the shop page; first() keeps the locator to one
 * element, as a click requires.
 */
const goods = (page: Page, id: number) => on(page, SHOP).locator(`.zo-goods-item[data-goods-id="${id}"]`).first()
const bar = (page: Page) => byTest(page, SHOP, 'cart-bar')

async function openShop(page: Page, id: number, vipTag = true): Promise<void> {
  await shell(page, 'navigateTo', `/pages/merchant/goodsList?merchant_id=${id}`)
  // Waits for the cover to go before looking at the tag. For a member the expected count is 0,
  // which would also hold before the shop had loaded.
  await expect(byTest(page, SHOP, 'shop-cover')).toHaveCount(0)
  await expect(byTest(page, SHOP, 'shop-vip-tag')).toHaveCount(vipTag ? 1 : 0)
}

/** Scrolled, the offer icon opens the red-packet popup. */
async function openPackets(page: Page): Promise<void> {
  // A duration of 0 jumps there without an animation, so the bar gets its scrolled state at once.
  await shell(page, 'pageScrollTo', { scrollTop: 300, duration: 0 })
  // The bar has the value 0 while it is not shown; its offer icon can be tapped only after that
  // changes.
  await expect(byTest(page, SHOP, 'shop-bar')).not.toHaveAttribute('data-scroll-show', '0')
  await byTest(page, SHOP, 'bar-discount').click()
  await expect(popup(page)).toBeVisible()
}

test.beforeEach(async ({ page, context }) => {
  await resetService(page.request)
  await placeAt(context)
  await loginAs(page, 1)
  await page.goto('/')
})

test('receives the shop red packets: the VIP tag first, a fixed and a random one, and an expired one refused', async ({ page }) => {
  await openShop(page, 31)
  // Takes direct children only, so the first element is the first tag of the row and not something
  // inside it.
  await expect(byTest(page, SHOP, 'shop-favours').locator(':scope > *').first()).toHaveAttribute('data-test', 'shop-vip-tag')
  await openPackets(page)
  await expect(popup(page).locator('[data-test="vip-block"]')).toBeVisible()
  await shot(page, 'packets')

  const shopCards = popup(page).locator('[data-test="favour-card"][data-list="merchant"]')
  await expect(shopCards).toHaveCount(3)
  // Chosen by position, so each name keeps pointing at the same card when its text changes or its
  // button goes.
  const [fixed, random, expired] = [shopCards.nth(0), shopCards.nth(1), shopCards.nth(2)]
  await expect(random.locator('[data-test="favour-money"]')).toHaveText('随机')

  await fixed.locator('[data-test="favour-btn"]').click()
  await expect(toast(page, '领取成功，快去使用吧~')).toBeVisible()
  // In the popup a received packet loses its button, so it cannot be received a second time.
  await expect(fixed.locator('[data-test="favour-btn"]')).toHaveCount(0)

  await random.locator('[data-test="favour-btn"]').click()
  // The amount is known only once the packet is received: 随机 gives way to 3.6.
  await expect(random.locator('[data-test="favour-money"]')).toHaveText('3.6')
  await expect(random.locator('[data-test="favour-btn"]')).toHaveCount(0)

  // Counted before the tap on the expired packet. The same count afterwards shows that the page
  // refuses it itself and asks the service nothing.
  const received = (await serviceRequests(page.request, '/api/merchant/activityLog')).length
  await expired.locator('[data-test="favour-btn"]').click()
  await expect(toast(page, '该红包已过期')).toBeVisible()
  expect((await serviceRequests(page.request, '/api/merchant/activityLog')).length).toBe(received)
  await shot(page, 'received')
})

test('buys the plan with an order: the shown total, confirmation with the plan packets, a shop packet, payment by balance', async ({ page }) => {
  await openShop(page, 31)
  await goods(page, 310001).locator('[data-control="plus"] button').click()
  await expect(bar(page).locator('[data-test="cart-price"]')).toContainText('￥14')
  const settle = await bar(page).locator('[data-test="settle"]').textContent()
  // At 14 the order is still below the shop's minimum, so the button shows something other than
  // 结算. That text is kept to compare with once the plan is on.
  expect(settle).not.toBe('结算')

  // the plan turned on raises the shown total by its price, not towards the minimum
  await openPackets(page)
  await popup(page).locator('[data-test="vip-check"] input').check()
  // 14 for the goods and 9.9 for the plan give 23.9.
  await expect(bar(page).locator('[data-test="cart-price"]')).toContainText('￥23.9')
  await expect(bar(page).locator('[data-test="settle"]')).toHaveText(settle ?? '')
  // The close icon belongs to the surrounding van-popup and not to the marked content, so the path
  // climbs to that ancestor first and looks down from there.
  await popup(page).locator('xpath=ancestor::div[contains(@class,"van-popup")]').locator('.van-popup__close-icon').click()
  await expect(popup(page)).toBeHidden()
  await shot(page, 'plan-on')

  // it survives leaving the shop and coming back
  await shell(page, 'navigateBack')
  await openShop(page, 31)
  // Still 23.9 after leaving: both the cart and the choice of the plan are kept outside the shop
  // page.
  await expect(bar(page).locator('[data-test="cart-price"]')).toContainText('￥23.9')
  await goods(page, 310002).locator('[data-control="plus"] button').click()
  // The second goods adds 18: 23.9 + 18 = 41.9. Only now does the test settle, as the goods alone
  // come to 32.
  await expect(bar(page).locator('[data-test="cart-price"]')).toContainText('￥41.9')
  await bar(page).locator('[data-test="settle"]').click()

  // topRoute reads the current state once, so expect.poll repeats it until the navigation has
  // taken place.
  await expect.poll(async () => (await topRoute(page))).toBe(CONFIRM)
  await expect(byTest(page, CONFIRM, 'goods-card')).toBeVisible()
  await expect(byTest(page, CONFIRM, 'submit-bar')).toContainText('含开通超级会员费用9.9元')
  const asked = await serviceRequests(page.request, '/api/order/prepareOrder')
  // The page may ask for a price more than once; the last request is the one that matches what is
  // shown.
  expect(asked.at(-1)?.body).toMatchObject({ vip: true })

  // the plan's packets head the platform list
  const platformRow = byTest(page, CONFIRM, 'packet-row').and(page.locator('[data-kind="platform"]'))
  await platformRow.click()
  // One popup serves both the platform and the shop packets, so this locator is used again for the
  // shop row below.
  const select = page.locator('[data-test="select-favour"]')
  await expect(select).toBeVisible()
  // The list is checked by packet id: 900 comes first, and the same id is expected as
  // vip_activity_id later.
  await expect(select.locator('[data-test="favour-card"]').first()).toHaveAttribute('data-id', '900')
  await shot(page, 'plan-packets')
  await select.locator('[data-test="favour-card"]').first().click()
  await expect(select).toBeHidden()
  await expect(platformRow).toContainText('会员红包')
  await expect(platformRow).toContainText('-￥5')

  // a shop packet re-prices with its log id
  const shopRow = byTest(page, CONFIRM, 'packet-row').and(page.locator('[data-kind="merchant"]'))
  await expect(shopRow).toContainText('张可用')
  await shopRow.click()
  await select.locator('[data-test="favour-card"][data-id="311"]').click()
  await expect(shopRow).toContainText('-￥3')
  // Both ids are in the latest request: choosing a shop packet must not drop the plan's packet
  // chosen before it.
  expect((await serviceRequests(page.request, '/api/order/prepareOrder')).at(-1)?.body).toMatchObject({ merchant_red_log_id: 311, vip_activity_id: 900 })
  // a packet not shared with discounted goods tells so
  await shopRow.click()
  await select.locator('[data-test="favour-card"][data-id="313"]').click()
  // The packet can still be chosen; the page explains the conflict in place of hiding it.
  await expect(byTest(page, CONFIRM, 'activity-show')).toHaveText('选择红包与折扣商品不能同享')
  await shot(page, 'confirm-packets')

  // picked up (the saved addresses lie out of reach), placed and paid by balance: the member holds the plan
  await byTest(page, CONFIRM, 'type-switch').locator('[data-type="2"]').click()
  await byTest(page, CONFIRM, 'pick-up-mobile').locator('input').fill('13800000001')
  // The row showed 3 off with packet 311. Waiting for 10 off makes sure the order has been priced
  // with the new choice before it is submitted.
  await expect(shopRow).toContainText('-￥10')
  const submit = byTest(page, CONFIRM, 'submit')
  // The button carries its state in aria-disabled, so the test waits for false before it taps.
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await submit.click()
  const modal = page.locator('.van-dialog')
  if (await modal.isVisible()) await modal.getByRole('button', { name: '确认下单' }).click()
  await expect.poll(async () => (await topRoute(page))).toBe(PAY)
  // Type 3 pays from the balance, so the order page follows without leaving the app.
  await on(page, PAY).locator('[data-test="pay-type-3"]').click()
  await on(page, PAY).locator('[data-test="pay-submit"]').click()
  await expect.poll(async () => (await topRoute(page))).toBe('pages/order/detail')

  // a running member sees no VIP tag; the popup's block shows what the plan saved
  await openShop(page, 31, false)
  // The VIP tag is gone for a member, but the offer icon still opens the popup, so this way in
  // does not depend on the tag.
  await openPackets(page)
  // The 5 saved so far is the member packet's 5 off on the order just paid.
  await expect(popup(page).locator('[data-test="vip-content"]')).toContainText('已累计为您节省5')
  await shot(page, 'member')

  // an add-on pack opens the payment page
  await popup(page).locator('[data-test="vip-pack-buy"]').first().click()
  await expect.poll(async () => (await topRoute(page))).toBe(PAY)
  // The amount travels as a string with two decimals, so 6.9 is compared as 6.90.
  expect((await topEntry(page)).options).toMatchObject({ amount: '6.90' })
  // The stored cart is keyed by shop id; the entry for shop 31 must be gone once its goods have
  // been ordered.
  expect((await storedGroup(page, 'aliveData')).vuex_cart).not.toHaveProperty('31')
})

test('offers the upgrade at the upgrade shop when the plan is bought with the order', async ({ page }) => {
  await openShop(page, 34)
  await goods(page, 340001).locator('[data-control="plus"] button').click()
  await goods(page, 340002).locator('[data-control="plus"] button').click()
  await openPackets(page)
  // The plan only has to be chosen for this order, not yet paid for, to bring the upgrade offer on
  // confirmation.
  await popup(page).locator('[data-test="vip-check"] input').check()
  await popup(page).locator('xpath=ancestor::div[contains(@class,"van-popup")]').locator('.van-popup__close-icon').click()
  await bar(page).locator('[data-test="settle"]').click()
  await expect.poll(async () => (await topRoute(page))).toBe(CONFIRM)
  const platformRow = byTest(page, CONFIRM, 'packet-row').and(page.locator('[data-kind="platform"]'))
  // The platform row now offers the upgrade, where shop 31 has a member packet to choose in the
  // same row.
  await expect(platformRow).toContainText('去升级会员红包')
  await shot(page, 'upgrade')
})

test('the header row of red-packet tags: the VIP tag, the platform packets, then the shop packets, each received with a tap', async ({ page }) => {
  await openShop(page, 31)
  const row = byTest(page, SHOP, 'shop-favours')
  const tags = row.locator(':scope > *')
  // the shop also lists a plain first-order packet of the platform's
  await expect(tags).toHaveCount(7)
  // evaluateAll reads at once without waiting, so the count of 7 is awaited first: 1 VIP tag, 3
  // platform and 3 shop packets. The VIP tag has no data-list, so its data-test stands in.
  expect(await tags.evaluateAll((els) => els.map((e) => e.getAttribute('data-list') ?? e.getAttribute('data-test')))).toEqual([
    'shop-vip-tag',
    'platform',
    'platform',
    'platform',
    'merchant',
    'merchant',
    'merchant',
  ])
  await expect(byTest(page, SHOP, 'shop-vip-tag')).toContainText('超级会员')
  const shopTags = row.locator('[data-list="merchant"]')
  // The tags stay in the row after they are received, so these positions hold through the whole
  // test.
  const [fixed, random] = [shopTags.nth(0), shopTags.nth(1)]
  await expect(fixed.locator('[data-test="favour-tag-money"]')).toHaveText('4')
  await expect(fixed).toContainText('满20可用')
  await expect(random.locator('[data-test="favour-tag-money"]')).toHaveText('随机')
  await expect(byTest(page, SHOP, 'shop-tags')).toBeVisible()
  await byTest(page, SHOP, 'shop-header').screenshot({ path: `${SHOTS}/tag-row.png` })

  await fixed.click()
  await expect(toast(page, '领取成功，快去使用吧~')).toBeVisible()
  // Unlike the popup's button, which disappears, the tag stays and changes its label.
  await expect(fixed.locator('[data-test="favour-tag-action"]')).toHaveText('已领取')
  // Exactly one request so far, for the tapped packet; the random one is received only further
  // down.
  expect((await serviceRequests(page.request, '/api/merchant/activityLog')).map((r) => r.body)).toEqual([{ red_id: 3101 }])
  // the shop-facts popup stays shut: the tag keeps its tap to itself
  await expect(page.locator('.van-popup', { hasText: '商家服务' })).toBeHidden()

  await random.click()
  // The same 3.6 as in the popup: the amount replaces 随机 in the tag itself.
  await expect(random.locator('[data-test="favour-tag-money"]')).toHaveText('3.6')
  await byTest(page, SHOP, 'shop-header').screenshot({ path: `${SHOTS}/tag-row-received.png` })

  // a received packet and the VIP tag open the red-packet popup
  await fixed.click()
  // This is the second tap on the fixed tag. As its packet is already received, the tap opens the
  // popup and does not try to receive again.
  await expect(popup(page)).toBeVisible()
  await popup(page).locator('xpath=ancestor::div[contains(@class,"van-popup")]').locator('.van-popup__close-icon').click()
  await expect(popup(page)).toBeHidden()
  await byTest(page, SHOP, 'shop-vip-tag').click()
  await expect(popup(page).locator('[data-test="vip-block"]')).toBeVisible()
})

test('goods detail shows the cart popup VIP row while the plan is bought with the order, and its tap turns it off', async ({ page }) => {
  await openShop(page, 31)
  await goods(page, 310001).locator('[data-control="plus"] button').click()
  await openPackets(page)
  await popup(page).locator('[data-test="vip-check"] input').check()
  await popup(page).locator('xpath=ancestor::div[contains(@class,"van-popup")]').locator('.van-popup__close-icon').click()
  // The same 14 + 9.9 as in the order test, checked here as the starting point for goods detail.
  await expect(bar(page).locator('[data-test="cart-price"]')).toContainText('￥23.9')

  const DETAIL = 'pages/merchant/goodsDetail'
  await shell(page, 'navigateTo', `/${DETAIL}?goods_id=310001`)
  // The detail page loads the shop separately from the goods; its cart bar is checked only after
  // the shop has arrived.
  await expect(on(page, DETAIL).locator('[data-merchant-loaded]')).toHaveCount(1)
  const detailBar = byTest(page, DETAIL, 'cart-bar')
  // The same total as in the shop: both pages show one cart, including the plan.
  await expect(detailBar.locator('[data-test="cart-price"]')).toContainText('￥23.9')
  // A tap on the bar itself opens the cart popup, which holds the plan's row.
  await detailBar.click()
  const row = byTest(page, DETAIL, 'cart-vip')
  await expect(row).toBeVisible()
  await expect(row).toContainText('超级会员')
  await expect(row).toContainText('￥9.9')
  await expect(row).toContainText('￥15')
  // the popup has risen: its last row stands above the bar
  await expect(byTest(page, DETAIL, 'cart-popup')).not.toHaveClass(/enter-active/)
  await shot(page, 'detail-vip-row')
  await row.click()
  // Turning the plan off removes the row and does not leave it there unticked.
  await expect(row).toHaveCount(0)
  // Back to the goods alone: 23.9 - 9.9 = 14.
  await expect(detailBar.locator('[data-test="cart-price"]')).toContainText('￥14')
  // The choice is also written to session storage, where other pages can find it; only the cart
  // flag is compared, and further fields may be present.
  expect((await storedGroup(page, 'sessionData')).vuex_vip).toMatchObject({ cart: false })
})
