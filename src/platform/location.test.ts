/*
 * Checks the browser location service with its outside parts handed in as options: a scripted
 * Geolocation and a mock of the window's open function. Position cases start a request, let the
 * script answer or stay silent, and look at how the promise settles. Map cases examine the address
 * passed to open, or that it was not called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserLocation, LocationError, mapUrl, POSITION_WAIT_MS } from './location'

type Success = PositionCallback
type Failure = PositionErrorCallback

/** A Geolocation whose answer the test gives by hand. */
function scriptedGeolocation() {
  // Requests are only recorded here, so a position promise stays pending until the test calls
  // succeed or fail.
  const calls: Array<{ ok: Success; fail: Failure; options?: PositionOptions }> = []
  const geolocation = {
    getCurrentPosition: vi.fn((ok: Success, fail: Failure, options?: PositionOptions) => void calls.push({ ok, fail, options })),
  } as unknown as Geolocation
  return {
    geolocation,
    calls,
    succeed(latitude: number, longitude: number) {
      // Answers the latest request, so getPosition must have been called first. It reaches the API
      // before it returns its promise, so the entry is already there.
      calls[calls.length - 1]!.ok({ coords: { latitude, longitude } } as GeolocationPosition)
    },
    fail(code: number) {
      calls[calls.length - 1]!.fail({ code, message: `code ${code}` } as GeolocationPositionError)
    },
  }
}

// The case on a fake clock does not restore the real timers itself.
afterEach(() => vi.useRealTimers())

describe('browser position', () => {
  it('answers the WGS-84 coordinates with a timeout on the request', async () => {
    const geo = scriptedGeolocation()
    const service = createBrowserLocation({ geolocation: geo.geolocation, timeoutMs: 5000 })
    const asked = service.getPosition()
    geo.succeed(30.2635, 120.1188)
    await expect(asked).resolves.toEqual({ latitude: 30.2635, longitude: 120.1188 })
    expect(geo.calls[0]!.options?.timeout).toBe(5000)
  })

  // The message is the toast text chosen by kind. The platform's own wording, such as "code 1",
  // goes into the error's detail instead.
  it.each([
    [1, 'denied', '定位失败，请检查定位权限'],
    [2, 'unavailable', '无法获取定位，请手动选择地址'],
    [3, 'timeout', '定位超时，请手动选择地址'],
  ])('turns error code %i into a %s LocationError', async (code, kind, text) => {
    const geo = scriptedGeolocation()
    const asked = createBrowserLocation({ geolocation: geo.geolocation }).getPosition()
    geo.fail(code)
    // Turning the rejection into a value lets one error be checked for both its class and its
    // fields.
    const error = await asked.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(LocationError)
    expect(error).toMatchObject({ kind, message: text })
  })

  it('fails as unavailable without a Geolocation API', async () => {
    const service = createBrowserLocation({ geolocation: undefined })
    // An undefined option falls back to the navigator's API, so that must be absent too. It is
    // looked up on each getPosition call, which is why stubbing after the service was created
    // still works.
    vi.stubGlobal('navigator', {})
    await expect(service.getPosition()).rejects.toMatchObject({ kind: 'unavailable' })
    vi.unstubAllGlobals()
  })

  it('gives up as a timeout when nothing answers, as while a permission prompt is left open', async () => {
    vi.useFakeTimers()
    const geo = scriptedGeolocation()
    const asked = createBrowserLocation({ geolocation: geo.geolocation }).getPosition()
    // The handler is attached before the clock moves, so the rejection is already handled when the
    // guard timer fires.
    const settled = asked.catch((e: unknown) => e)
    vi.advanceTimersByTime(POSITION_WAIT_MS)
    expect(await settled).toMatchObject({ kind: 'timeout' })
  })
})

describe('system map', () => {
  it('opens an https map address for the point in a new window without opener', () => {
    const open = vi.fn()
    const shown = createBrowserLocation({ open }).openMap({ latitude: 30.25, longitude: 120.16, name: '湖滨 店', address: '东坡路7号' })
    expect(shown).toBe(true)
    const [url, target, features] = open.mock.calls[0] as [string, string, string]
    const address = new URL(url)
    expect(address.protocol).toBe('https:')
    // The map page takes longitude first, the reverse of the order in the point's fields.
    expect(address.searchParams.get('position')).toBe('120.16,30.25')
    expect(address.searchParams.get('name')).toBe('湖滨 店')
    expect(target).toBe('_blank')
    expect(features).toContain('noopener')
  })

  it('names the marker by the address when the place has no name', () => {
    expect(new URL(mapUrl({ latitude: 30.25, longitude: 120.16, name: '', address: '东坡路7号' })).searchParams.get('name')).toBe('东坡路7号')
  })

  // 91 is over the latitude limit of 90, while NaN and Infinity are numbers by type and need the
  // range and finiteness checks. The address is then empty, which ends openMap before the browser
  // is asked.
  it.each([
    ['missing', NaN, 120.1],
    ['out of range', 91, 120.1],
    ['infinite', 30.2, Infinity],
  ])('opens nothing for %s coordinates', (_case, latitude, longitude) => {
    const open = vi.fn()
    expect(createBrowserLocation({ open }).openMap({ latitude, longitude })).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
