// Feedback and help as a customer uses them: two pictures, one removed
// before sending, reach the service as one key; the help articles list.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, forceReply, loginAs, resetService, serviceRequests, topEntry, visiblePage } from './helpers'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/service-corner'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * Looks only inside the visible page. Toasts and dialogs are located from the page root instead.
 */
const on = (page: Page, name: string) => visiblePage(page).locator(`[data-test="${name}"]`)

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The pictures share the same bytes and differ only in name, which is how the upload requests are
 * told apart later.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('feedback with two pictures, one removed before sending, sends one key once', async ({ page, request }) => {
  await loginAs(page, 1)
  // Opens "mine" first so that there is a page to go back to; the test expects to be there after
  // the feedback is sent. The second goto changes only the hash and keeps the app running.
  await page.goto('./#/pages/index/mine')
  await page.goto('./#/pages/auth/feedback')
  await expectVisiblePage(page, 'pages/auth/feedback')

  // Sending the untouched form must stop at the title's message. The count of one request at the
  // end also covers this tap.
  await on(page, 'feedback-send').click()
  await expect(toast(page, '请输入您的标题')).toBeVisible()
  await on(page, 'feedback-type').filter({ hasText: '问题' }).click()
  await on(page, 'feedback-title').locator('input').fill('配送太慢')
  await on(page, 'feedback-content').locator('textarea').fill('等了一个小时才送到')
  await on(page, 'feedback-mobile').locator('input').fill('13800000001')

  const chooser = page.waitForEvent('filechooser')
  await on(page, 'upload-add').click()
  await (await chooser).setFiles([picture('first.png'), picture('second.png')])
  const items = on(page, 'upload-item')
  await expect(items).toHaveCount(2)
  // Only the second picture's progress is awaited, as it is the one that stays and whose key gets
  // sent.
  await expect(items.nth(1)).toHaveAttribute('data-progress', '100')
  await items.nth(0).locator('[data-test="upload-delete"]').click()
  // Deleting asks first, and the picture leaves the control only after the dialog is confirmed.
  await page.locator('.van-dialog').filter({ hasText: '您确定要删除此项吗？' }).locator('.van-dialog__confirm').click()
  await expect(items).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/feedback.png` })

  const stored = (await (await request.get('/__dev/uploads')).json()) as string[]
  // Removing a picture takes it out of the control only. The service still holds both files, while
  // the feedback may name just one.
  expect(stored).toHaveLength(2)
  // a slow service: the second tap finds the first still running
  await forceReply(request, { path: '/file/feedback', code: 20000, data: null, delay: 500, times: 1 })
  await on(page, 'feedback-send').click()
  // force skips Playwright's own wait for a clickable button, so this tap goes out during the 500
  // ms that the first request is held up.
  await on(page, 'feedback-send').click({ force: true })
  await expect(toast(page, '您的反馈已提交')).toBeVisible()
  await expect.poll(async () => (await topEntry(page)).route).toBe('pages/index/mine')

  const sent = await serviceRequests(request, '/api/file/feedback')
  expect(sent).toHaveLength(1)
  const body = sent[0]?.body as { thumbs: string[] }
  // The type tapped as 问题 goes out as the number 2. thumbs is checked apart, since its key is made
  // up by the service.
  expect(body).toMatchObject({ title: '配送太慢', types: 2, client_types: 1, content: '等了一个小时才送到', mobile: '13800000001' })
  // the picture still in the control: the second one
  const names = await serviceRequests(request, '/api/file/file')
  expect(names.map((r) => r.query.name)).toEqual(['first.png', 'second.png'])
  expect(body.thumbs).toHaveLength(1)
  expect(stored).toContain(body.thumbs[0])
})

test('lists the help articles ten at a time, and an empty list says so', async ({ page, request }) => {
  await loginAs(page, 1)
  await page.goto('./#/pages/auth/help')
  await expectVisiblePage(page, 'pages/auth/help')
  await expect(on(page, 'help-article').first()).toContainText('如何下单')
  // Ten is one page of the list; the scroll below brings the remaining two, which makes 12 and the
  // end notice.
  await expect(on(page, 'help-article')).toHaveCount(10)
  await page.screenshot({ path: `${SHOTS}/help.png` })
  // Moves near the end, waits a frame, then goes to the end, so the list sees two changes of
  // position. Math.max keeps the first target at 0 or above.
  await visiblePage(page).locator('.zo-page__scroll').evaluate(async (el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    el.scrollTo({ top: el.scrollHeight })
  })
  await expect(on(page, 'help-article')).toHaveCount(12)
  await expect(visiblePage(page)).toContainText('没有更多了')

  // Replaces one reply with data that has no list at all, which the page must treat as an empty
  // list. It is set before the reload that uses it up.
  await forceReply(request, { path: '/file/informs', code: 20000, data: {}, times: 1 })
  await page.reload()
  await expect(on(page, 'help-empty')).toContainText('什么都没有~')
})

test('upload targets without address or key send no key and break nothing', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await loginAs(page, 1)
  await page.goto('./#/pages/auth/feedback')
  await expectVisiblePage(page, 'pages/auth/feedback')
  // the first file gets no address, the second no stored key
  await forceReply(request, { path: '/file/file', code: 20000, data: { data: { key: 'upload/x.png' } }, times: 1 })
  const chooser = page.waitForEvent('filechooser')
  await on(page, 'upload-add').click()
  await (await chooser).setFiles([picture('first.png')])
  await expect(toast(page, '请配置上传地址')).toBeVisible()
  // The second reply is the reverse: a url on the page's own origin but no key, so the upload has
  // a target and still yields nothing to send.
  await forceReply(request, { path: '/file/file', code: 20000, data: { url: `${new URL(page.url()).origin}/__upload/none`, data: {} }, times: 1 })
  // A waitForEvent promise settles once, so the second chooser needs its own.
  const again = page.waitForEvent('filechooser')
  await on(page, 'upload-add').click()
  await (await again).setFiles([picture('second.png')])
  // Both pictures stay in the control although neither has a key.
  await expect(on(page, 'upload-item')).toHaveCount(2)

  await on(page, 'feedback-title').locator('input').fill('标题')
  await on(page, 'feedback-content').locator('textarea').fill('内容')
  await on(page, 'feedback-mobile').locator('input').fill('13800000001')
  await on(page, 'feedback-send').click()
  await expect(toast(page, '您的反馈已提交')).toBeVisible()
  const sent = await serviceRequests(request, '/api/file/feedback')
  // Pictures without a key are left out altogether: thumbs must be [], not a list holding
  // undefined or empty entries.
  expect((sent[0]?.body as { thumbs: string[] }).thumbs).toEqual([])
  expect(errors).toEqual([])
})

test('a help article opens sanitised, and one the service does not send says so', async ({ page, request }) => {
  await loginAs(page, 1)
  await page.goto('./#/pages/auth/help')
  await expectVisiblePage(page, 'pages/auth/help')
  await on(page, 'help-article').filter({ hasText: '如何申请退款' }).click()
  await expectVisiblePage(page, 'pages/index/article')
  await expect(on(page, 'article-title')).toHaveText('如何申请退款')
  await expect(on(page, 'article-content')).toContainText('这里一步一步告诉您')
  await page.screenshot({ path: `${SHOTS}/article.png` })

  // The content carries two ways to run a script, each leaving its own mark in window.__bad: 1
  // from the image's error handler, 2 from the script element. The plain paragraph is there to be
  // found.
  await forceReply(request, { path: '/file/article', code: 20000, data: { article: { title: '坏', content: '<img src=x onerror="window.__bad=1"><script>window.__bad=2</script><p>正文</p>' } }, times: 1 })
  await page.goto('./#/pages/merchant/article?id=101')
  // The paragraph is awaited first, so __bad is read once the content is in the page; reading it
  // earlier would prove nothing.
  await expect(on(page, 'article-content')).toContainText('正文')
  expect(await page.evaluate(() => (window as unknown as { __bad?: number }).__bad)).toBeUndefined()
  // An answer without an article must give the page's own notice instead of an empty article.
  await forceReply(request, { path: '/file/article', code: 20000, data: {}, times: 1 })
  await page.goto('./#/pages/index/article?id=100')
  await expect(on(page, 'article-missing')).toContainText('文章不存在')
})
