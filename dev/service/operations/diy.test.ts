// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEST_APP_ID, useTestService } from '../test-service'

const APP_ID = TEST_APP_ID
/**
 * Each request below is a GET that only reads, so no test depends on the state being put back.
 */
const svc = useTestService({ reset: false })

/**
 * Hands back the parsed body without looking at the HTTP status; the tests judge by the `code`
 * inside it.
 */
async function get(path: string) {
  const res = await fetch(`${svc.base}/api${path}`, { headers: { 'X-APPID': APP_ID } })
  return (await res.json()) as { code: number; msg: string; data: { item?: { types: number; layout: string; component: string }; items?: unknown[] } }
}

describe('server-laid pages', () => {
  it('answers the home page with parsable texts', async () => {
    const { code, data } = await get('/diy/diyPagesByTypes?types=1')
    expect(code).toBe(20000)
    expect(data.item?.types).toBe(1)
    // Layout and component travel as JSON text inside the JSON reply, so each needs a parse of its
    // own.
    expect(JSON.parse(data.item!.layout)).toMatchObject({ merchant: true })
    expect(Array.isArray(JSON.parse(data.item!.component))).toBe(true)
  })

  // Each row holds a name, a path and whether a page is expected. A page that does not exist is
  // still a success with code 20000; only the missing `item` tells the difference.
  it.each([
    ['a merchant with its own page', '/diy/diyPagesByTypes?types=3&merchant_id=1', true],
    ['a merchant without one', '/diy/diyPagesByTypes?types=3&merchant_id=2', false],
    ['a kind nobody designed', '/diy/diyPagesByTypes?types=5', false],
    ['the mine tab', '/diy/diyPagesByTypes?types=2', true],
    ['the VIP page', '/diy/diyPagesByTypes?types=6', true],
    ['the check-in page', '/diy/diyPagesByTypes?types=7', true],
    ['the free page with a tab bar', '/diy/diyPages?id=4', true],
    ['a page by id', '/diy/diyPages?id=3', true],
    ['the scene page', '/diy/diyPages?id=8', true],
    ['an unknown id', '/diy/diyPages?id=99', false],
  ])('%s', async (_, path, found) => {
    const { code, data } = await get(path)
    expect(code).toBe(20000)
    expect(data.item !== undefined).toBe(found)
  })

  // The kind is missing, then the merchant that kind 3 requires, then `x` turns into NaN, which is
  // no whole number.
  it.each(['/diy/diyPagesByTypes', '/diy/diyPagesByTypes?types=3', '/diy/diyPages?id=x'])('refuses %s', async (path) => {
    expect((await get(path)).code).toBe(40000)
  })

  it.each(['/takeout/banner', '/takeout/navigator'])('lists %s with pictures from storage', async (path) => {
    const { data } = await get(path)
    // Checked first, because the loop below would pass on an empty list without testing a picture.
    expect(data.items?.length).toBeGreaterThan(0)
    for (const item of data.items as { thumb: string }[]) {
      const res = await fetch(`${svc.base}/storage/${item.thumb}`)
      expect(res.status).toBe(200)
    }
  })
})
