// The one app-wide store: named keys, one write operation, saved by group.
import { reactive, readonly, type DeepReadonly } from 'vue'
import type { KeyValueStorage } from '@/platform/storage'
import { ALIVE_KEY, KEYS, SESSION_KEY, STORE_KEYS, type StoreKey, type StoreState } from './keys'

export type { StoreKey, StoreState } from './keys'

/** The state as handed out: read-only, so that `setStore` stays the one way to write. */
export type StoreView = DeepReadonly<StoreState>

export interface Store {
  readonly state: StoreView
  /** false when the key's group could not be written to storage (the state holds the value all the same) */
  setStore<K extends StoreKey>(name: K, value: StoreState[K]): boolean
  setStore(name: `${StoreKey}.${string}`, value: unknown): boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A stored member counts only when it is neither empty text, 0, false nor null. */
function restored(value: unknown): boolean {
  return value !== undefined && value !== '' && value !== 0 && value !== false && value !== null
}

function restore(storage: KeyValueStorage): StoreState {
  const raw = storage.get(ALIVE_KEY)
  const alive = isRecord(raw) ? raw : {}
  const state = {} as Record<StoreKey, unknown>
  for (const key of STORE_KEYS) {
    const def = KEYS[key] as { group: string; initial: () => unknown; read?: (stored: unknown) => unknown }
    const stored = alive[key]
    state[key] = def.group === 'kept' && restored(stored) ? (def.read ? def.read(stored) : stored) : def.initial()
  }
  return state as unknown as StoreState
}

export function createStore(storage: KeyValueStorage): Store {
  const state = reactive(restore(storage)) as StoreState

  function save(key: StoreKey): boolean {
    const group = KEYS[key].group
    if (group === 'none') return true
    const storageKey = group === 'kept' ? ALIVE_KEY : SESSION_KEY
    const current = storage.get(storageKey)
    const record = isRecord(current) ? current : {}
    record[key] = state[key]
    return storage.set(storageKey, record)
  }

  function setStore(name: string, value: unknown): boolean {
    const [top, ...path] = name.split('.') as [StoreKey, ...string[]]
    if (!(top in KEYS)) {
      console.error(`store: unknown key "${top}"`)
      return false
    }
    if (path.length === 0) {
      ;(state as unknown as Record<string, unknown>)[top] = value
    } else {
      let node: unknown = state[top]
      for (const member of path.slice(0, -1)) node = isRecord(node) ? node[member] : undefined
      if (!isRecord(node)) {
        console.error(`store: "${name}" does not reach a record`)
        return false
      }
      node[path[path.length - 1] as string] = value
    }
    return save(top)
  }

  return { state: readonly(state) as StoreView, setStore: setStore as Store['setStore'] }
}

let current: Store | undefined

/** Creates the app's store (at start-up, and afresh in each test). */
export function initStore(storage: KeyValueStorage): Store {
  current = createStore(storage)
  return current
}

export function useStore(): Store {
  if (!current) throw new Error('store: not created yet')
  return current
}

export const setStore: Store['setStore'] = ((name: string, value: unknown) =>
  (useStore().setStore as (n: string, v: unknown) => boolean)(name, value)) as Store['setStore']
