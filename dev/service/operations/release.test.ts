// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_APP_ID, useTestService } from '../test-service'
import { readOffer, releaseOperations, resetRelease, RELEASE_DEFAULTS } from './release'
import type { OperationContext } from './types'

/**
 * The address stands in for the one the service would pass. Nothing listens there in these direct
 * calls, so the value only has to be recognisable in an answer.
 */
const ORIGIN = 'http://127.0.0.1:4179'
/**
 * Calls the handler directly, without HTTP. The cast is enough because the handler takes only
 * `params` and `origin` from its context.
 */
const ask = (params: Record<string, unknown>) => releaseOperations['GET /mod/release']({ params, origin: ORIGIN } as OperationContext)

describe('release operation', () => {
  // An offer is kept in a module variable, so one left behind would replace the echoed version
  // that the first case expects.
  beforeEach(() => resetRelease())

  it('answers the running version by default, so nothing is offered', () => {
    expect(ask({ version: '1.0.0' })).toMatchObject({ item: { version: '1.0.0' } })
  })

  it('looks up another app by key, with the service address filled in', () => {
    expect(ask({ key: 'rider' })).toMatchObject({ item: { version: '2.3.0', android_url: `${ORIGIN}/storage/releases/zo-delivery-1.1.0.apk` } })
  })

  // Every plain object inherits `constructor`, so a bare index into the table would find a
  // function. The own-property check makes it as unknown as `nobody`.
  it.each([['nobody'], ['constructor']])('answers no item for the unknown key %j', (key) => {
    expect(ask({ key })).toEqual({})
  })

  // The checks run in the order record, version, text members, integers, and the first failure
  // gives the text. The string '1' is refused because numbers are not converted.
  it.each([
    [{ version: '' }, 'version must be non-empty text'],
    [{ version: 110 }, 'version must be non-empty text'],
    [{ version: '1.1.0', forcibly: '1' }, 'forcibly must be an integer'],
    [{ version: '1.1.0', ios_url: 5 }, 'ios_url must be text'],
    [[], 'expected a JSON record'],
  ])('refuses the offer %j', (body, error) => {
    expect(readOffer(body)).toBe(error)
  })

  it('fills an offer from the defaults, keeping members given as empty text', () => {
    // Only undefined members fall back to the defaults, so the empty `ios_url` survives. `extra`
    // is not among the copied names.
    expect(readOffer({ version: '1.1.0', ios_url: '', forcibly: 1, extra: 'dropped' })).toEqual({ ...RELEASE_DEFAULTS, version: '1.1.0', ios_url: '', forcibly: 1 })
  })
})

describe('release controls of the service', () => {
  const APP_ID = TEST_APP_ID
  const svc = useTestService()

  const release = async () => {
    // With nothing offered the service echoes this version, which tells 1.0.0 apart from an
    // offered 1.1.0.
    const res = await fetch(`${svc.base}/api/mod/release?version=1.0.0`, { headers: { 'X-APPID': APP_ID } })
    return ((await res.json()) as { data: { item: Record<string, unknown> } }).data.item
  }

  it('offers a posted release with the service address filled in, until reset', async () => {
    const posted = await fetch(`${svc.base}/__dev/release`, { method: 'POST', body: JSON.stringify({ version: '1.1.0', forcibly: 1 }) })
    expect(posted.status).toBe(200)
    expect(await release()).toMatchObject({ version: '1.1.0', forcibly: 1, ios_url: `${svc.base}/__dev/release/store` })
    await fetch(`${svc.base}/__dev/reset`, { method: 'POST' })
    expect(await release()).toMatchObject({ version: '1.0.0' })
  })

  it('streams the sample package whole, with its size', async () => {
    // Four parts mean pieces of a quarter of the size, rounded up, with a 5 ms pause between them.
    const res = await fetch(`${svc.base}/__dev/release/package/zo-delivery-1.1.0.apk?parts=4&gap=5`)
    expect(res.status).toBe(200)
    const size = Number(res.headers.get('content-length'))
    expect(size).toBeGreaterThan(0)
    expect((await res.arrayBuffer()).byteLength).toBe(size)
  })

  // The forced status is answered before the file is looked up. The encoded slashes keep the last
  // path in one segment, so URL parsing does not resolve its dots before the request is sent.
  it.each([
    ['a forced status', 'zo-delivery-1.1.0.apk?status=500', 500],
    ['a missing package', 'none.apk', 404],
    ['a path outside the folder', '..%2F..%2Fserver.ts', 404],
  ])('answers %s with its status', async (_, tail, status) => {
    expect((await fetch(`${svc.base}/__dev/release/package/${tail}`)).status).toBe(status)
  })

  it('cuts the connection halfway when asked to', async () => {
    // The headers arrive with status 200, so the failure shows only while reading the body. With
    // the default 8 parts, 800 bytes would go out in pieces of 100 and the connection would be cut
    // at 400.
    const reading = fetch(`${svc.base}/__dev/release/package/zo-delivery-1.1.0.apk?drop=1&gap=5`).then((res) => res.arrayBuffer())
    await expect(reading).rejects.toThrow()
  })
})
