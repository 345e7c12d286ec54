// A fake catalogue for unit tests: each operation answers from the given
// function, through the same reader as the real one, and every call is
// logged. An operation without an answer rejects, and so does a name the
// catalogue does not have, so a test sees every call it did not plan for.
import { EXTRA_READERS, OPERATIONS, readerOf, type Api, type ApiName } from '@/common/request/api'

export type Answer = (...args: never[]) => unknown

export interface ApiCall {
  name: string
  params: unknown
}

export type FakeApi = Api & { readonly calls: ApiCall[] }

const NAMES = new Set<string>([...Object.keys(OPERATIONS), ...Object.keys(EXTRA_READERS)])

// members that promise and test helpers look for on any object
const PROBES = new Set(['then', 'toJSON', 'constructor', 'asymmetricMatch', 'nodeType', '$$typeof'])

export function fakeApi(answers: Partial<Record<ApiName, Answer>> = {}): FakeApi {
  const calls: ApiCall[] = []
  const target: Record<string, unknown> = { calls }
  for (const name of NAMES) {
    target[name] = async (...args: unknown[]) => {
      calls.push({ name, params: args[0] })
      const answer = answers[name as ApiName] as ((...a: unknown[]) => unknown) | undefined
      if (!answer) throw new Error(`fake api: no answer for ${name}`)
      return readerOf(name as ApiName)(await answer(...args))
    }
  }
  return new Proxy(target, {
    get(record, name) {
      if (typeof name === 'string' && !(name in record) && !PROBES.has(name)) throw new Error(`fake api: "${name}" is no operation of the catalogue`)
      return record[name as string]
    },
  }) as FakeApi
}
