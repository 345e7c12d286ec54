// Saved addresses and the location picker, as a customer uses them: search a
// place, add an address there, edit and delete it; floor mode's community,
// building and floor; the map pick.
import { expect, test, type Page } from '@playwright/test'
import { expectVisiblePage, forceReply, HUBIN, loginAs, placeAt, resetService, serviceRequests, shell, storedGroup, visiblePage } from './helpers'

/** WGS-84 near 浙江大学玉泉校区, where floor mode lists eleven communities */
const ZJU = { longitude: 120.118653, latitude: 30.266082 }

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/address-${name}.png` })

/**
 * Waits until the stored location reports status true, because the position arrives some time
 * after the page loads and the address pages build on it. Call placeAt before this, so that the
 * browser has a position to give.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('./')
  await expect.poll(async () => ((await storedGroup(page, 'sessionData')).vuex_location as { status?: boolean } | undefined)?.status).toBe(true)
}

/**
 * Moves through the app's own navigateTo instead of loading an address, so the running app keeps
 * its state and there is a page to go back to. The route is given without a leading slash: the
 * call adds one, while the page check takes it bare.
 */
async function open(page: Page, route: string): Promise<void> {
  await shell(page, 'navigateTo', `/${route}`)
  await expectVisiblePage(page, route)
}

/**
 * Fills in the detail, name and mobile but not the place, which has to come from the current
 * position or the floor picker before the form is submitted.
 */
async function fillContact(page: Page, detail: string): Promise<void> {
  const form = visiblePage(page)
  await form.locator('[data-test="field-detail"] input').fill(detail)
  await form.locator('[data-test="field-name"] input').fill('李女士')
  await form.locator('[data-test="field-mobile"] input').fill('13900000002')
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

// Member 1 starts with two addresses, has three after the add and two again after the delete. Each
// stage works on what the one before it left.
test('adds an address at a searched place, edits it and deletes it after confirming', async ({ page, context }) => {
  await loginAs(page, 1)
  await placeAt(context, HUBIN)
  await openHome(page)

  // search a place in the picker: it becomes the current position
  await open(page, 'pages/address/address')
  const picker = visiblePage(page)
  await expect(picker.locator('.saved-row')).toHaveCount(2)
  await expect(picker.locator('[data-test="current-position"]')).toHaveText('湖滨银泰in77')
  await shot(page, 'picker')
  // Typing is enough to start the search; Enter is not pressed here.
  await picker.getByPlaceholder('搜索地址').fill('西溪')
  await expect(picker.locator('[data-test="search-results"] li')).toHaveCount(1)
  await shot(page, 'picker-search')
  await picker.locator('[data-test="search-results"] li', { hasText: '西溪印象城' }).first().click()
  await expectVisiblePage(page, 'pages/index/index')
  // Typing may send more than one search, so the last one is checked.
  const searched = await serviceRequests(page.request, '/v3/place/text')
  expect(searched.at(-1)?.query).toMatchObject({ key: 'dev-amap-key', keywords: '西溪', city: '杭州市' })

  // the list, then the add form filled from that position
  await open(page, 'pages/address/mine')
  // Locators are looked up again at each use, so list and added still find their rows after the
  // add and edit pages have come and gone.
  const list = visiblePage(page)
  await expect(list.locator('.mine-row')).toHaveCount(2)
  await expect(list.locator('.mine-row').first()).toContainText('浙江省杭州市西湖区 求是村 8幢2单元301')
  await shot(page, 'list')
  await list.getByRole('button', { name: '新增收货地址' }).click()
  await expectVisiblePage(page, 'pages/address/add')
  const form = visiblePage(page)
  // The place comes from the search result picked above, not from the position the browser
  // reports.
  await expect(form.locator('[data-test="field-place"] input')).toHaveValue('西溪印象城')
  await fillContact(page, '2号楼501')
  // These two choices are sent as numbers: 女士 as gender 2 and 公司 as tags 2, both checked in the
  // request below.
  await form.getByRole('radio', { name: '女士' }).click()
  await form.getByRole('radio', { name: '公司' }).click()
  await shot(page, 'form')
  await form.locator('[data-test="address-submit"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expectVisiblePage(page, 'pages/address/mine')
  await expect(list.locator('.mine-row')).toHaveCount(3)
  // A new address is added at the end, so it is the third row, index 2. It keeps that index after
  // the edit, which lets the same locator serve for the rest of the test.
  const added = list.locator('.mine-row').nth(2)
  // The row puts the form of address after the name, so the name 李女士 with 女士 chosen reads 李女士女士.
  await expect(added).toContainText('李女士女士')
  await expect(added).toContainText('西溪印象城 2号楼501')
  // Other calls use this path with other methods, so the log is filtered down to the POST. Its
  // coordinates and district are those of the searched place.
  const [created] = await serviceRequests(page.request, '/api/member/address').then((r) => r.filter((q) => q.method === 'POST'))
  expect(created.body).toMatchObject({ poi_address: '西溪印象城', longitude: 120.050911, latitude: 30.272869, gender: 2, tags: 2, district: '余杭区' })
  // The address just added also becomes the chosen one, not merely another entry in the list.
  expect((await storedGroup(page, 'aliveData')).vuex_address).toMatchObject({ poi_address: '西溪印象城', address: '2号楼501' })

  // a saved address opens as saved, not at the current position
  await list.locator('.mine-row').first().locator('[data-test="address-edit"]').click()
  await expectVisiblePage(page, 'pages/address/edit')
  await expect(visiblePage(page).locator('[data-test="field-place"] input')).toHaveValue('求是村')
  await expect(visiblePage(page).locator('[data-test="field-detail"] input')).toHaveValue('8幢2单元301')
  await page.goBack()
  await expectVisiblePage(page, 'pages/address/mine')

  // edit the new one
  await added.locator('[data-test="address-edit"]').click()
  await expectVisiblePage(page, 'pages/address/edit')
  const edit = visiblePage(page)
  await expect(edit.locator('[data-test="field-detail"] input')).toHaveValue('2号楼501')
  await edit.locator('[data-test="field-detail"] input').fill('3号楼602')
  await edit.locator('[data-test="address-submit"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectVisiblePage(page, 'pages/address/mine')
  await expect(added).toContainText('西溪印象城 3号楼602')

  // delete it: nothing goes before the confirmation
  await added.locator('[data-test="address-edit"]').click()
  await expectVisiblePage(page, 'pages/address/edit')
  await visiblePage(page).locator('[data-test="address-delete"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定删除该收货地址吗？' })
  await expect(dialog).toBeVisible()
  // Cancelling must leave the DELETE log empty; the second round then confirms. Looking for the
  // buttons inside the dialog keeps them apart from the page's own delete button.
  await dialog.getByRole('button', { name: '取消' }).click()
  expect((await serviceRequests(page.request, '/api/member/address')).filter((q) => q.method === 'DELETE')).toEqual([])
  await visiblePage(page).locator('[data-test="address-delete"]').click()
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expectVisiblePage(page, 'pages/address/mine')
  await expect(list.locator('.mine-row')).toHaveCount(2)
})

test('floor mode: community, building and floor set the place and the building\'s position; a failed community load can be retried', async ({ page, context, request }) => {
  // The switch is set before the app is opened, so the app starts in floor mode.
  expect((await request.post('/__dev/floor', { data: { is_floor: 1 } })).ok()).toBe(true)
  await loginAs(page, 1)
  await placeAt(context, ZJU)
  await openHome(page)
  // Fails one community request. With times at 1 the retry gets the service's own list.
  await forceReply(request, { path: '/delivery/communityList', status: 500, times: 1 })

  await open(page, 'pages/address/add')
  const form = visiblePage(page)
  // floor mode empties the place
  await expect(form.locator('[data-test="field-place"] input')).toHaveValue('')
  await form.locator('[data-test="choose-place"]').click()
  const picker = page.locator('[data-test="floor-picker"]')
  await picker.locator('[data-test="community-retry"]').click()
  await expect(picker.locator('[data-community]')).toHaveCount(10)
  await picker.locator('[data-community="301"]').click()
  // Six floors are listed before a building has been clicked, so choosing a community is enough to
  // show floors.
  await expect(picker.locator('[data-floor]')).toHaveCount(6)
  await picker.locator('[data-building="3011"]').click()
  // A floor with a name of its own shows that name, while the next one is shown by its number, as
  // 2层.
  await expect(picker.locator('[data-floor]').first()).toHaveText('一楼大堂')
  await expect(picker.locator('[data-floor]').nth(1)).toHaveText('2层')
  await shot(page, 'floor-picker')
  await picker.locator('[data-floor="301101"]').click()
  // The place is the community, building and floor joined by spaces. Their ids nest in the same
  // way: 301, then 3011, then 301101.
  await expect(form.locator('[data-test="field-place"] input')).toHaveValue('求是村小区 1幢 一楼大堂')

  await fillContact(page, '101室')
  await form.locator('[data-test="address-submit"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const [created] = (await serviceRequests(page.request, '/api/member/address')).filter((q) => q.method === 'POST')
  // The position sent, 30.2628 and 120.1227, differs from the customer's own 30.266082 and
  // 120.118653, which shows that it was taken from the building.
  expect(created.body).toMatchObject({ floor_id: 301101, poi_address: '求是村小区 1幢 一楼大堂', latitude: 30.2628, longitude: 120.1227 })
})

test('an empty place search shows its empty state', async ({ page, context }) => {
  await placeAt(context, HUBIN)
  await openHome(page)
  await open(page, 'pages/address/address')
  const picker = visiblePage(page)
  await picker.getByPlaceholder('搜索地址').fill('火星基地')
  // The words match no place. Enter is pressed as well here, unlike in the first test, where
  // typing alone brings up the results.
  await picker.getByPlaceholder('搜索地址').press('Enter')
  await expect(picker.locator('[data-test="search-empty"]')).toContainText('没有找到相关地址')
  await shot(page, 'picker-empty')
})

test('a point picked on the map is named by reverse geocoding and becomes the position', async ({ page, context }) => {
  await placeAt(context, HUBIN)
  await openHome(page)
  await open(page, 'pages/address/address')
  await visiblePage(page).locator('[data-test="map-pick"]').click()
  const chooser = page.locator('[data-test="map-chooser"]')
  await expect(chooser.locator('[data-test="map-view"]')).toBeVisible()
  await expect(chooser.locator('.zo-map-chooser__pin')).toBeVisible()
  await shot(page, 'map')
  // The map is confirmed without being moved, so the point is the one it opened on. That is why
  // the name expected below is that of the customer's own position.
  await chooser.locator('[data-test="map-confirm"]').click()
  // A count of 0 means the chooser is gone from the page, not just hidden.
  await expect(chooser).toHaveCount(0)
  await expectVisiblePage(page, 'pages/index/index')
  const location = (await storedGroup(page, 'sessionData')).vuex_location as Record<string, unknown>
  // A picked point has a place name but no detail, so address is empty, and status true marks the
  // position as usable.
  expect(location).toMatchObject({ poi_address: '湖滨银泰in77', status: true, address: '' })
})
