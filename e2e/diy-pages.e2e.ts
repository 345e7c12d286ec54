// The free page opened by id with its own tab bar, and the daily check-in.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, loginAs, pageStack, placeAt, resetService, serviceRequests } from './helpers'

const FREE = 'pages/diy/index'
const SIGN = 'pages/diy/sign'
/**
 * The shell keeps hidden pages in the document, so a bare selector could match more than one page.
 * Binding each lookup to its route keeps the tests on the page they mean.
 */
const onPage = (page: Page, route: string) => page.locator(`.zo-page[data-route="${route}"]`)

/**
 * The hash and the route are passed apart because the hash may carry a query, as in
 * "pages/diy/index?id=4", while data-route is matched by the route alone. Visibility is awaited
 * first, since a skeleton count of 0 also holds for a document where the page has not been drawn
 * yet.
 */
async function open(page: Page, hash: string, route: string): Promise<void> {
  await page.goto(`/#/${hash}`)
  await expect(onPage(page, route)).toBeVisible()
  await expect(onPage(page, route).locator('[data-test="skeleton"]')).toHaveCount(0)
}

// The reset also empties the request log, so the counts and first entries read below belong to one
// test alone.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test.describe('the free page', () => {
  test('draws its record with merchants and a tab bar whose orders entry switches to the orders tab', async ({ page, context }) => {
    await placeAt(context)
    // The sign-in has to come before the page loads, because the token is put into storage by a
    // script that runs at page load.
    await loginAs(page)
    await open(page, `${FREE}?id=4`, FREE)
    const free = onPage(page, FREE)
    await expect(free.locator('[data-block="card"] .diy-card__item-title')).toHaveText(['特价', '签到', '会员', '地址'])
    await expect(free.locator('[data-test="merchant-feed"] [data-merchant-id]').first()).toBeVisible()
    const bar = free.locator('[data-test="diy-tabbar"]')
    await expect(bar.locator('.diy-tabbar__text')).toHaveText(['首页', '订单', '我的'])
    await expect(bar.locator('img').first()).toHaveAttribute('src', '/static/tabbar/index-sel.png')
    // The log is newest last, so this takes the first request made. Query values are text, hence
    // '4' and not 4.
    const [asked] = await serviceRequests(page.request, '/api/diy/diyPages')
    expect(asked.query).toEqual({ id: '4' })
    await page.screenshot({ path: test.info().outputPath('free.png') })

    await bar.locator('.diy-tabbar__item', { hasText: '订单' }).click()
    await expectVisiblePage(page, 'pages/index/order')
    // One entry is expected: switching to a tab must not leave the free page lying underneath.
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index/order'])
  })

  test('without an id keeps its placeholders and asks for no record', async ({ page, context }) => {
    await placeAt(context)
    await open(page, FREE, FREE)
    // blocks join a frame at a time
    await expect.poll(() => onPage(page, FREE).locator('.diy-page__row [data-block]').evaluateAll((els) => els.map((el) => el.getAttribute('data-block')))).toEqual(['search', 'tags', 'grid', 'banner'])
    await expect(onPage(page, FREE).locator('[data-test="diy-tabbar"]')).toHaveCount(0)
    // This count is read once without retry, so it follows the wait for the blocks; asked sooner
    // it would pass before the page had a chance to send anything.
    expect(await serviceRequests(page.request, '/api/diy/diyPages')).toHaveLength(0)
  })

  // Letters, a fraction and a negative number each have to give the same four placeholders as no
  // id, without a request and without a script error.
  for (const id of ['abc', '4.5', '-1']) {
    test(`an id "${id}" that is no whole number is taken as none`, async ({ page, context }) => {
      await placeAt(context)
      const errors: string[] = []
      // Listening starts before the page opens, so that errors thrown while it loads are collected
      // too.
      page.on('pageerror', (e) => errors.push(e.message))
      await open(page, `${FREE}?id=${id}`, FREE)
      await expect(onPage(page, FREE).locator('.diy-page__row [data-block]')).toHaveCount(4)
      expect(await serviceRequests(page.request, '/api/diy/diyPages')).toHaveLength(0)
      expect(errors).toEqual([])
    })
  }

  test('a missing record leaves no blocks and no tab bar', async ({ page, context }) => {
    await placeAt(context)
    // 999 is a whole number and so counts as an id. The expected result is therefore no blocks,
    // not the four placeholders of the cases above.
    await open(page, `${FREE}?id=999`, FREE)
    await expect(onPage(page, FREE).locator('.diy-page__row [data-block]')).toHaveCount(0)
    await expect(onPage(page, FREE).locator('[data-test="diy-tabbar"]')).toHaveCount(0)
  })
})

test.describe('the check-in page', () => {
  test('checks in once a day: "签到成功", the streak grows and the button rests', async ({ page, context }) => {
    await placeAt(context)
    await loginAs(page)
    await open(page, SIGN, SIGN)
    const card = onPage(page, SIGN).locator('[data-test="sign-card"]')
    await expect(card.locator('[data-test="sign-day"]')).toHaveCount(7)
    await expect(card.locator('[data-test="sign-streak"]')).toHaveText('0')
    await page.screenshot({ path: test.info().outputPath('sign-before.png') })

    await card.locator('[data-test="sign-button"]').click()
    await expect(page.getByText('签到成功')).toBeVisible()
    await expect(card.locator('[data-test="sign-streak"]')).toHaveText('1')
    await expect(card.locator('[data-test="sign-button"]')).toHaveText('今日已签到')
    await expect(card.locator('[data-test="sign-button"]')).toBeDisabled()
    // Reading and checking in share one path and differ by method. The oldest entry is the GET, so
    // the PUT sent by the click has to be filtered out of the same log, and comparing the whole
    // list also shows it was sent once.
    const [sent] = await serviceRequests(page.request, '/api/merchant/signIn')
    expect(sent.method).toBe('GET')
    const puts = (await serviceRequests(page.request, '/api/merchant/signIn')).filter((r) => r.method === 'PUT')
    expect(puts.map((r) => r.body)).toEqual([{ id: 1 }])
    await page.screenshot({ path: test.info().outputPath('sign-after.png') })
  })

  test('a signed-out visit leads to sign-in', async ({ page }) => {
    // Goes there directly instead of through open(), which would wait for the check-in page to
    // show while this visit has to end on the sign-in page.
    await page.goto(`/#/${SIGN}`)
    await expectVisiblePage(page, 'pages/auth/login')
  })
})
