/*
 * Runs the web storage over a Map-backed fake of the browser's Storage and checks both ends: the
 * JSON text that lands in the backend and the value the caller reads back. The fake can also be
 * told to throw on writes, which drives the failure path of set.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebStorage } from './storage'

function backend(initial: Record<string, string> = {}, failWrites = false) {
  const data = new Map(Object.entries(initial))
  return {
    data,
    // A real Storage answers null for a missing key, while Map.get gives undefined, hence the
    // conversion.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (failWrites) throw new DOMException('quota', 'QuotaExceededError')
      data.set(k, v)
    },
    removeItem: (k: string) => void data.delete(k),
  } as unknown as Storage & { data: Map<string, string> }
}

describe('web storage', () => {
  it('keeps values as JSON text and reads them back', () => {
    const web = backend()
    const storage = createWebStorage(web)
    storage.set('aliveData', { vuex_token: 't' })
    expect(web.data.get('aliveData')).toBe('{"vuex_token":"t"}')
    expect(storage.get('aliveData')).toEqual({ vuex_token: 't' })
    storage.remove('aliveData')
    expect(storage.get('aliveData')).toBeUndefined()
  })

  it.each([
    ['absent', {}],
    ['not JSON', { aliveData: '{broken' }],
  ])('reads a value that is %s as absent', (_, initial) => {
    // The two rows take different exits of get: the null check for a missing key, the catch around
    // JSON.parse for '{broken'.
    expect(createWebStorage(backend(initial)).get('aliveData')).toBeUndefined()
  })

  it('reports a full quota on the console instead of throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const storage = createWebStorage(backend({}, true))
    expect(() => storage.set('aliveData', { big: 'x' })).not.toThrow()
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('tells its caller whether the value was kept', () => {
    // The second set below fails and logs, so the console is silenced first.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(createWebStorage(backend({})).set('aliveData', { a: 1 })).toBe(true)
    expect(createWebStorage(backend({}, true)).set('aliveData', { a: 1 })).toBe(false)
  })
})
