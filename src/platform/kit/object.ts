// Deep copy and deep merge of plain data (records, lists, dates).

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

// Plain assignment of "__proto__" would swap the prototype instead of adding a member.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true })
}

function cloneValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (value instanceof Date) return new Date(value.getTime())
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    for (const item of value) out.push(cloneValue(item, seen))
    return out
  }
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {}
    seen.set(value, out)
    for (const key of Object.keys(value)) setOwn(out, key, cloneValue(value[key], seen))
    return out
  }
  // class instances, maps, functions and the like are shared, not copied
  return value
}

/**
 * Copies plain records, lists and dates to any depth; the copy is an ordinary
 * record even when the source has a null prototype. Other objects are shared.
 */
export function deepClone<T>(value: T): T {
  return cloneValue(value, new WeakMap()) as T
}

/**
 * Gives a new record: members of source replace those of target, except that
 * two plain records merge member by member. Lists are replaced, not joined;
 * undefined members of source leave the target's member as it is. Neither
 * argument is changed and the result shares nothing with them.
 */
export function deepMerge<T extends object, S extends object>(target: T, source: S): T & S {
  const base = isPlainRecord(target) ? target : {}
  const extra: Record<string, unknown> = isPlainRecord(source) ? source : {}
  const out = deepClone(base) as Record<string, unknown>
  for (const key of Object.keys(extra)) {
    const next = extra[key]
    if (next === undefined) continue
    const current = Object.prototype.hasOwnProperty.call(out, key) ? out[key] : undefined
    setOwn(out, key, isPlainRecord(current) && isPlainRecord(next) ? deepMerge(current, next) : deepClone(next))
  }
  return out as T & S
}
