// Order confirmation against the sample service: a signed-in member's cart of
// shop 1 is priced, a time slot, a remark and a saved address are chosen, and
// submitting places one order and opens payment with the shop's cart gone.
import { expect, test, type Page } from '@playwright/test'
import { loginAs, placeAt, resetService, seedStored, serviceRequests, shell, storedGroup, topEntry, topRoute } from './helpers'

const PAGE = '.zo-page[data-route="pages/order/add"]'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/order-add'

const confirmPage = (page: Page) => page.locator(PAGE)
const byTest = (page: Page, name: string) => confirmPage(page).locator(`[data-test="${name}"]`)

// two bowls of 10001 in shop 1, as the shop page stores them
const CART = { '1': { '10001': { id: 10001, title: '招牌牛肉面', price: 20, original_price: 20, is_type: 1, total: 2, box_fee: 1 } } }

test.beforeEach(async ({ page, context }) => {
  await resetService(page.request)
  await placeAt(context)
  await loginAs(page, 1)
})

test('prices the cart, takes a time, a remark and an address, and places one order', async ({ page }) => {
  // the other saved address is stored as the last choice, so 101 is chosen by hand
  await seedStored(page, 'aliveData', { vuex_cart: CART, vuex_address: { id: 102 } })
  await page.goto('/')
  await shell(page, 'navigateTo', '/pages/order/add?merchant_id=1&goods_share=true&orderLimit=2&area_id=1')
  await expect(byTest(page, 'goods-card')).toBeVisible()
  await expect(byTest(page, 'goods-line')).toHaveCount(1)
  await expect(byTest(page, 'goods-line')).toContainText('x2')
  await expect(byTest(page, 'pay-price')).not.toHaveText('0')
  await expect(byTest(page, 'submit')).toHaveAttribute('aria-disabled', 'false')
  await page.screenshot({ path: `${SHOTS}/priced.png` })

  // a saved address from the popup
  await byTest(page, 'address-row').click()
  const popup = page.locator('[data-test="address-popup"]')
  await expect(popup).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/address-popup.png` })
  const pricings = (await serviceRequests(page.request, '/api/order/prepareOrder')).length
  await popup.locator('[data-test="able-address"][data-address-id="101"]').click()
  await expect(popup).toBeHidden()
  await expect(byTest(page, 'address-row')).toContainText('求是村 8幢2单元301')
  await expect.poll(async () => (await serviceRequests(page.request, '/api/order/prepareOrder')).length).toBe(pricings + 1)
  expect((await storedGroup(page, 'aliveData')).vuex_address).toMatchObject({ id: 101 })

  // a later time slot
  await byTest(page, 'time-row').click()
  const times = page.locator('[data-test="time-popup"]')
  await expect(times).toBeVisible()
  const days = times.locator('[data-test="time-day"]')
  await days.last().click()
  const slot = times.locator('[data-test="time-slot"]').nth(1)
  const booking = Number(await slot.getAttribute('data-booking'))
  expect(booking).toBeGreaterThan(0)
  await page.screenshot({ path: `${SHOTS}/time-popup.png` })
  await slot.click()
  await expect(times).toBeHidden()
  await expect(byTest(page, 'time-row')).toContainText('预计送达时间')

  // a remark with a quick phrase
  await byTest(page, 'remark-cell').click()
  const remark = page.locator('[data-test="remark-popup"]')
  await remark.locator('textarea').fill('少放葱')
  await remark.locator('[data-test="remark-phrase"]', { hasText: '汤多一点' }).click()
  await expect(remark.locator('textarea')).toHaveValue('少放葱 汤多一点')
  await page.screenshot({ path: `${SHOTS}/remark-popup.png` })
  await remark.locator('[data-test="remark-done"]').click()
  await expect(byTest(page, 'remark-cell')).toContainText('少放葱 汤多一点')

  // two saved addresses: the check comes first, then one tap places one order
  const submit = byTest(page, 'submit')
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await submit.click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('收货地址：求是村 8幢2单元301')
  await page.screenshot({ path: `${SHOTS}/check.png` })
  await modal.getByRole('button', { name: '确认下单' }).click()

  await expect.poll(async () => (await topRoute(page))).toBe('pages/order/pay')
  const entry = await topEntry(page)
  expect(entry.options).toMatchObject({ order_number: expect.any(String), pay_number: expect.any(String), amount: expect.any(String) })
  const placed = await serviceRequests(page.request, '/api/order/order')
  expect(placed.filter((r) => r.method === 'POST')).toHaveLength(1)
  expect(placed[0].body).toMatchObject({ merchant_id: 1, address_id: 101, arrive_time: booking, remark: '少放葱 汤多一点', goods_ids: [10001], quantity_list: [2] })
  const alive = await storedGroup(page, 'aliveData')
  expect(alive.vuex_cart).not.toHaveProperty('1')
})
