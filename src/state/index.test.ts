// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { createStore } from './index'
import { DEFAULT_THEME } from '@/common/models/config'
import type { CartStore } from '@/common/models/cart'

// Each test builds a new store over its own storage, so nothing carries over between cases. The
// storage argument holds the two saved records, aliveData and sessionData, as they would stand at
// startup.
describe('restoring the kept group', () => {
  it('starts every key from its default when nothing is stored', () => {
    const { state } = createStore(createMemoryStorage())
    expect(state.vuex_info).toEqual({})
    expect(state.vuex_layout).toEqual(DEFAULT_THEME)
    expect(state.vuex_vip).toEqual({ member: {} })
    expect(state.vuex_area_list).toEqual([])
  })

  // The test feeds the same falsy value to three keys whose defaults differ, so a fallback shared
  // by all keys would fail. A stored null gives {} for vuex_info but 0 for vuex_area_id.
  it.each([
    ['empty text', ''],
    ['0', 0],
    ['false', false],
    ['null', null],
  ])('gives the default for a kept member stored as %s', (_, stored) => {
    const { state } = createStore(createMemoryStorage({ aliveData: { vuex_info: stored, vuex_config: stored, vuex_area_id: stored } }))
    expect(state.vuex_info).toEqual({})
    expect(state.vuex_config).toEqual({})
    expect(state.vuex_area_id).toBe(0)
  })

  it('restores kept keys and ignores session keys left in either record', () => {
    // vuex_location is planted in both records and vuex_area_list in sessionData, so the test
    // fails if either record can bring a session key back. The two kept keys beside them show that
    // aliveData itself was read.
    const storage = createMemoryStorage({
      aliveData: { vuex_token: 't1', vuex_area_id: 7, vuex_location: { status: true } },
      sessionData: { vuex_location: { status: true }, vuex_area_list: [{ id: 1 }] },
    })
    const { state } = createStore(storage)
    expect(state.vuex_token).toBe('t1')
    expect(state.vuex_area_id).toBe(7)
    expect(state.vuex_location).toEqual({})
    expect(state.vuex_area_list).toEqual([])
  })

  // A list needs its own row because typeof gives 'object' for it too, so a check on typeof alone
  // would let it through as a record.
  it.each([
    ['a text', 'not a record'],
    ['a list', [1, 2]],
  ])('starts from defaults when aliveData is %s', (_, stored) => {
    const { state } = createStore(createMemoryStorage({ aliveData: stored }))
    expect(state.vuex_token).toBe('')
  })

  it('starts from defaults when aliveData is not JSON', () => {
    // Memory storage is given ready values, so broken JSON has to go in as raw text beneath the
    // web storage wrapper, where it is parsed on reading.
    const backing = new Map<string, string>([['aliveData', '{broken']])
    const web = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    } as unknown as Storage
    // The promise is returned so that the runner waits for the import; otherwise the test would
    // end before the expectation ran.
    return import('@/platform/storage').then(({ createWebStorage }) => {
      const { state } = createStore(createWebStorage(web))
      expect(state.vuex_info).toEqual({})
    })
  })
})

describe('setStore', () => {
  it('keeps the value in the state and says so when storage refuses it', () => {
    const storage = createMemoryStorage()
    // A false result is how the storage reports a refused write; nothing is thrown.
    storage.set = () => false
    const { state, setStore } = createStore(storage)
    expect(setStore('vuex_cart', { 3: {} })).toBe(false)
    expect(state.vuex_cart).toEqual({ 3: {} })
    // vuex_is_combo lives in memory only, so the refusing storage has no part in it and the call
    // still reports success.
    expect(setStore('vuex_is_combo', '')).toBe(true)
  })

  it('saves a kept key into aliveData and leaves its other members untouched', () => {
    const storage = createMemoryStorage({ aliveData: { vuex_token: 'keep', vuex_keyword: ['a'] } })
    const { setStore } = createStore(storage)
    setStore('vuex_cart', { 3: { 9: { quantity: 1 } } } as unknown as CartStore)
    // The whole record is compared, so a save that rebuilt aliveData from the changed key alone
    // would fail by losing vuex_token and vuex_keyword.
    expect(storage.data.aliveData).toEqual({ vuex_token: 'keep', vuex_keyword: ['a'], vuex_cart: { 3: { 9: { quantity: 1 } } } })
    expect(storage.data.sessionData).toBeUndefined()
  })

  it('saves a session key into sessionData only', () => {
    const storage = createMemoryStorage()
    const { setStore } = createStore(storage)
    setStore('vuex_fresh_order', 1)
    expect(storage.data.sessionData).toEqual({ vuex_fresh_order: 1 })
    expect(storage.data.aliveData).toBeUndefined()
  })

  it.each(['vuex_is_combo', 'vuex_sign_in'] as const)('keeps %s in memory only', (key) => {
    const storage = createMemoryStorage()
    const store = createStore(storage)
    // Both values must be truthy, since the last check relies on that to tell a set value from an
    // empty one.
    store.setStore(key, key === 'vuex_is_combo' ? { payStatus: 1 } : 5)
    expect(storage.data).toEqual({})
    expect(store.state[key]).toBeTruthy()
  })

  it('sets one member through a dotted name and saves the whole record', () => {
    const storage = createMemoryStorage()
    const store = createStore(storage)
    store.setStore('vuex_location', { latitude: 30, longitude: 120, status: true })
    // The dotted name changes one member, yet the save writes the full vuex_location: latitude,
    // longitude and status from the call before, plus reload.
    store.setStore('vuex_location.reload', true)
    expect(store.state.vuex_location).toEqual({ latitude: 30, longitude: 120, status: true, reload: true })
    expect(storage.data.sessionData).toEqual({ vuex_location: { latitude: 30, longitude: 120, status: true, reload: true } })
  })

  it('stores empty text for a signed-out member and brings back an empty record after a restart', () => {
    const storage = createMemoryStorage()
    createStore(storage).setStore('vuex_info', '')
    expect(storage.data.aliveData).toEqual({ vuex_info: '' })
    // A second store over the same storage plays the restart. The saved '' is falsy, so vuex_info
    // comes back as {} and its readers again find a record.
    expect(createStore(storage).state.vuex_info).toEqual({})
  })

  it('ignores a dotted name whose path does not exist', () => {
    const storage = createMemoryStorage()
    const store = createStore(storage)
    // vuex_location starts as {}, so there is no `a` to hold `b`. The call must neither throw nor
    // create the missing step.
    store.setStore('vuex_location.a.b', 1)
    expect(store.state.vuex_location).toEqual({})
  })
})

describe('the state handed out', () => {
  it('cannot be written past setStore', () => {
    const store = createStore(createMemoryStorage())
    // A refused write shows up as a console warning, not an exception; the spy keeps the output
    // quiet and records that it happened.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(store.state as { vuex_token: string }).vuex_token = 'forged'
    ;(store.state.vuex_layout as { background: string }).background = '#000'
    expect(store.state.vuex_token).toBe('')
    // The guard has to reach nested records as well, not just the top-level keys.
    expect(store.state.vuex_layout.background).toBe(DEFAULT_THEME.background)
    expect(warn).toHaveBeenCalled()
    store.setStore('vuex_token', 'tk')
    expect(store.state.vuex_token).toBe('tk')
  })
})

describe('restoring kept records through their readers', () => {
  // Each row gives a label, the saved aliveData, the key to read and the expected value. A wrong
  // outer type falls back to the empty default, while a bad member inside a sound record is
  // dropped alone: mod 'x' goes and is_agent 1 stays. Numeric text is converted, so id '5' becomes
  // 5.
  it.each([
    ['a member id sent as text', { vuex_info: { id: '5', user_name: 'a' } }, 'vuex_info', { id: 5, user_name: 'a' }],
    ['a member that is a list', { vuex_info: [1] }, 'vuex_info', {}],
    ['a configuration whose mod is text', { vuex_config: { mod: 'x', is_agent: 1 } }, 'vuex_config', { is_agent: 1 }],
    ['a theme with pictures that are not text', { vuex_layout: { background: '#111', userBg: 5, addressEmpty: { a: 1 } } }, 'vuex_layout', { background: '#111' }],
    ['a cart that is a list', { vuex_cart: [1, 2] }, 'vuex_cart', {}],
    ['saved addresses among other values', { vuex_my_address: [null, { id: '3', address: 'a' }, 'x'] }, 'vuex_my_address', [{ id: 3, address: 'a' }]],
    ['a chosen address that is text', { vuex_address: 'x' }, 'vuex_address', {}],
    ['keywords among other values', { vuex_keyword: ['a', 1, null] }, 'vuex_keyword', ['a']],
    ['a token that is a number', { vuex_token: 7 }, 'vuex_token', ''],
  ] as const)('reads %s', (_, alive, key, expected) => {
    const { state } = createStore(createMemoryStorage({ aliveData: alive }))
    // toEqual treats a member set to undefined as absent, so a reader may leave a rejected member
    // out or set it to undefined.
    expect(state[key]).toEqual(expected)
  })
})
