// Favourites, combo packs and share red packets against the sample service,
// as a customer: favourite a shop and a goods, buy a pack by balance and find
// it under "去使用", and open share packets at 2 of 3, 3 of 3 and a friend's.
import { expect, test, type Page } from '@playwright/test'
import { envFileAppId } from '../dev/service/server'
import { expectVisiblePage, loginAs, placeAt, resetService, serviceRequests, shell, storedGroup, topEntry } from './helpers'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/packs'
/**
 * Pages left underneath stay in the document with the hidden class. Leaving them out keeps a
 * locator to the page in front, such as the pack page opened over the pack list.
 */
const on = (page: Page, route: string) => page.locator(`.zo-page[data-route="${route}"]:not(.zo-page--hidden)`)
const byTest = (page: Page, route: string, name: string) => on(page, route).locator(`[data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

/**
 * Set anew before each test by the login, for requests a test sends itself and which therefore
 * lack the headers the app would add.
 */
let token = ''
test.beforeEach(async ({ page, context }) => {
  await resetService(page.request)
  await placeAt(context)
  token = await loginAs(page, 1)
  // Loads the app, since the tests then move between pages through shell() and not by address.
  await page.goto('/')
})

test('lists a favourite shop and a favourite goods on their tabs, and drops the shop given up meanwhile', async ({ page }) => {
  const COLLECT = 'pages/auth/collect'
  const SHOP = 'pages/merchant/goodsList'
  // the goods favourite as goods detail would add it
  const added = await page.request.post('/api/merchant/collect', { data: { types: 2, id: 10002 }, headers: { 'X-Token': token, 'X-APPID': envFileAppId() } })
  // Playwright's request does not throw on an error status, so a refused favourite would otherwise
  // show up only later, as an empty goods tab.
  expect(added.ok()).toBe(true)
  await shell(page, 'navigateTo', '/pages/merchant/goodsList?merchant_id=1')
  // The cover has to be gone, and the notice below closed, before the bar's button can take a tap.
  await expect(byTest(page, SHOP, 'shop-cover')).toHaveCount(0)
  await on(page, SHOP).locator('.diy-popup__close').click()
  // The same button adds and removes the favourite: the first tap answers 收藏成功, the one after the
  // return visit 取消收藏成功.
  await byTest(page, SHOP, 'bar-collect').click()
  await expect(toast(page, '收藏成功')).toBeVisible()

  await shell(page, 'navigateTo', `/${COLLECT}`)
  await expect(byTest(page, COLLECT, 'collect-merchant')).toHaveCount(1)
  await expect(byTest(page, COLLECT, 'collect-merchant')).toContainText('老王牛肉面')
  await shot(page, 'collect-shops')
  await on(page, COLLECT).locator('.van-tab', { hasText: '商品' }).click()
  await expect(byTest(page, COLLECT, 'collect-goods')).toHaveCount(1)
  await shot(page, 'collect-goods')

  // given up in the shop, gone on return
  await on(page, COLLECT).locator('.van-tab', { hasText: '店铺' }).click()
  await byTest(page, COLLECT, 'collect-merchant').click()
  await expectVisiblePage(page, SHOP)
  await expect(byTest(page, SHOP, 'shop-cover')).toHaveCount(0)
  // The notice comes up again on this second visit and has to be closed again.
  await on(page, SHOP).locator('.diy-popup__close').click()
  await byTest(page, SHOP, 'bar-collect').click()
  await expect(toast(page, '取消收藏成功')).toBeVisible()
  await shell(page, 'navigateBack')
  await expect(byTest(page, COLLECT, 'collect-empty')).toContainText('您还没有收藏相关内容~')
  const asked = await serviceRequests(page.request, '/api/merchant/collectList')
  // 1 is the shop tab on opening and 2 the goods tab. Going back to the shop tab sends nothing,
  // and the last 1 is the reload on return from the shop.
  expect(asked.map((r) => r.query.types)).toEqual(['1', '2', '1'])
})

test('buys a pack by balance, then finds it under "去使用" in the records', async ({ page }) => {
  const LIST = 'pages/activity/redComboList'
  const PACK = 'pages/activity/redCombo'
  const PAY = 'pages/order/pay'
  const LOG = 'pages/activity/redComboLogList'
  await shell(page, 'navigateTo', `/${LIST}`)
  const packs = byTest(page, LIST, 'platform-pack')
  await expect(packs).toHaveCount(2)
  await expect(packs.nth(0).locator('[data-test="pack-money"]')).toHaveText('17.5')
  await expect(packs.nth(0).locator('[data-test="pack-num"]')).toHaveText('5')
  await expect(packs.nth(1).locator('[data-test="pack-money"]')).toHaveText('0.3')
  await shot(page, 'combo-platform')
  await on(page, LIST).locator('.van-tab', { hasText: '商家券包' }).click()
  await expect(byTest(page, LIST, 'combo-merchant')).toHaveCount(2)
  // An array compares the whole set in order, so the first merchant must have exactly two packs,
  // of 3 and 4 packets.
  await expect(byTest(page, LIST, 'combo-merchant').first().locator('[data-test="pack-num"]')).toHaveText(['3张', '4张'])
  await shot(page, 'combo-merchants')
  // The platform packs must be on show again before one of them can be bought; the packs locator
  // finds them anew.
  await on(page, LIST).locator('.van-tab', { hasText: '平台券包' }).click()

  await packs.nth(1).locator('[data-test="pack-buy"]').click()
  await expect(byTest(page, PACK, 'combo-money')).toHaveText('0.3')
  await shot(page, 'combo-pack')
  await byTest(page, PACK, 'combo-buy').click()
  await expectVisiblePage(page, PAY)
  // The amount to pay is the price, 0.10, and not the 0.3 shown on the pack. The 0.3 is what its
  // packets are worth: three of 一角, 0.1 each.
  expect((await topEntry(page)).options).toMatchObject({ is_combo: '1', amount: '0.10' })
  // Payment type 3 is the balance, so the purchase completes inside the app.
  await byTest(page, PAY, 'pay-type-3').click()
  await byTest(page, PAY, 'pay-submit').click()

  await expectVisiblePage(page, LOG)
  await expect(toast(page, '购买成功')).toBeVisible()
  const bought = byTest(page, LOG, 'combo-purchase')
  await expect(bought).toHaveCount(1)
  await expect(bought.locator('[data-test="purchase-status"]')).toHaveText('已购买')
  await expect(bought.locator('[data-test="purchase-use"]')).toHaveText('去使用')
  await expect(bought).toContainText('平台券包')
  await expect(bought).toContainText('0.10')
  await shot(page, 'combo-log')
  // Only POST requests to this path count as purchases, so requests that merely read the pack are
  // filtered out.
  expect(await serviceRequests(page.request, '/api/merchant/redCombo').then((r) => r.filter((q) => q.method === 'POST').length)).toBe(1)

  // its three packets are the member's now
  await shell(page, 'navigateTo', '/pages/auth/ticket')
  // The three packets behind the pack's 0.3 arrive as separate tickets, not as one with a count.
  await expect(byTest(page, 'pages/auth/ticket', 'ticket-card').filter({ hasText: '一角红包' })).toHaveCount(3)
  await shot(page, 'tickets')
})

test.describe('share red packets', () => {
  const SHARE = 'pages/activity/redShare'
  const POSTER = 'pages/activity/poster'
  const button = (page: Page) => byTest(page, SHARE, 'red-share-button')

  test('at 2 of 3 the owner shares a poster of this page', async ({ page }) => {
    await shell(page, 'navigateTo', `/${SHARE}?id=701`)
    await expect(byTest(page, SHARE, 'red-share-count')).toHaveText('已有 2 / 3 人助力')
    // data-action names what a tap will do: poster while helpers are lacking, compose when the
    // packet can be claimed, home when nothing is left to do here.
    await expect(button(page)).toHaveAttribute('data-action', 'poster')
    await shot(page, 'share-2-of-3')
    const route = 'pages/activity/redShare?id=701&invite_code=ZO1001'
    // The route is stored URL-encoded, so it is decoded before the comparison. It already carries
    // the member's own invite code.
    expect(decodeURIComponent(String((await storedGroup(page, 'sessionData')).vuex_redirect))).toBe(route)
    // each tap stores the route again: the poster page takes it and empties it
    for (let tap = 0; tap < 2; tap++) {
      // The poster page empties the stored route before the test could read it, so writes to
      // storage are recorded as they happen. The hook goes in before the tap, and the list starts
      // empty in each round.
      await page.evaluate(() => {
        const w = window as unknown as { __redirects__: string[] }
        w.__redirects__ = []
        // Keeps the setItem in force now. In the second round that is the first round's wrapper,
        // so one write is recorded twice; the check below therefore asks for the route to be
        // contained, not for an exact list.
        const set = Storage.prototype.setItem
        Storage.prototype.setItem = function (key: string, value: string) {
          // Only sessionData is parsed, as values under other keys need not be JSON.
          const stored = key === 'sessionData' ? (JSON.parse(value) as { vuex_redirect?: string }).vuex_redirect : undefined
          // Skips the empty value, so the poster page's clearing of the route is not recorded.
          if (stored) w.__redirects__.push(stored)
          // Called with the original this, so that local and session storage each still write to
          // themselves.
          return set.call(this, key, value)
        }
      })
      await button(page).click()
      await expectVisiblePage(page, POSTER)
      expect((await topEntry(page)).options).toMatchObject({ type: '2' })
      const written = await page.evaluate(() => (window as unknown as { __redirects__: string[] }).__redirects__)
      expect(written.map(decodeURIComponent)).toContain(route)
      // Empty again once the poster page has taken the route, which is why the next tap must store
      // it anew.
      expect((await storedGroup(page, 'sessionData')).vuex_redirect).toBe('')
      await shell(page, 'navigateBack')
      await expectVisiblePage(page, SHARE)
    }
  })

  test('at 3 of 3 the owner claims it, once', async ({ page }) => {
    await shell(page, 'navigateTo', `/${SHARE}?id=702`)
    await expect(button(page)).toHaveAttribute('data-action', 'compose')
    // Two clicks in quick succession; the single shareEnd request counted below shows that the
    // second one claims nothing.
    await button(page).dblclick()
    await expect(toast(page, '领取成功，快去使用吧~')).toBeVisible()
    // The claim changes the same button from compose to home, so the next click leaves for the
    // home page.
    await expect(button(page)).toHaveAttribute('data-action', 'home')
    await shot(page, 'share-claimed')
    expect(await serviceRequests(page.request, '/api/merchant/shareEnd')).toHaveLength(1)
    await button(page).click()
    await expectVisiblePage(page, 'pages/index/index')
  })

  test("a friend's packet leads home", async ({ page }) => {
    await shell(page, 'navigateTo', `/${SHARE}?id=703`)
    await expect(byTest(page, SHARE, 'red-share')).toHaveAttribute('data-mode', 'share')
    await expect(button(page)).toHaveAttribute('data-action', 'home')
    await shot(page, 'share-friend')
    await button(page).click()
    await expectVisiblePage(page, 'pages/index/index')
  })
})
