// Persistent key-value storage. Values are stored as JSON text; an unreadable
// value reads as absent and a full quota is reported, never thrown.
export interface KeyValueStorage {
  get(key: string): unknown
  /** false when the value could not be kept (a full quota) */
  set(key: string, value: unknown): boolean
  remove(key: string): void
}

export function createWebStorage(backend: Storage | undefined = globalThis.localStorage): KeyValueStorage {
  return {
    get(key) {
      let text: string | null
      try {
        text = backend?.getItem(key) ?? null
      } catch {
        return undefined
      }
      if (text === null) return undefined
      try {
        return JSON.parse(text) as unknown
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        if (!backend) return false
        backend.setItem(key, JSON.stringify(value))
        return true
      } catch (err) {
        console.error(`storage: could not save "${key}"`, err)
        return false
      }
    },
    remove(key) {
      try {
        backend?.removeItem(key)
      } catch (err) {
        console.error(`storage: could not remove "${key}"`, err)
      }
    },
  }
}

/** In-memory storage for tests. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage & { data: Record<string, unknown> } {
  const data: Record<string, unknown> = JSON.parse(JSON.stringify(initial))
  return {
    data,
    get: (key) => (key in data ? JSON.parse(JSON.stringify(data[key])) : undefined),
    set: (key, value) => {
      data[key] = JSON.parse(JSON.stringify(value))
      return true
    },
    remove: (key) => {
      delete data[key]
    },
  }
}
