// `$z` for unit tests: created whole from fakes, afresh before each test.
import { createZ, installZ, type Z, type ZParts } from '@/common/libs/z'
import { createUtil } from '@/common/libs/util'
import type { HttpClient } from '@/common/request/http'
import { fakeApi } from './api'

/** A stand-in whose every member throws when used: the test did not give that part. */
function missing<T extends object>(part: string): T {
  return new Proxy({} as T, {
    get(_, member) {
      if (typeof member !== 'string' || member === 'then') return undefined
      throw new Error(`fake $z: ${part}.${member} was not given to this test`)
    },
  })
}

const refuse = async (): Promise<never> => {
  throw new Error('fake $z: this test sends no requests')
}
const noHttp: HttpClient = { request: refuse, get: refuse, post: refuse, put: refuse, delete: refuse, setHooks: () => {} }

/** Installs a `$z` of the given parts; the rest are fakes (an api that rejects every call). */
export function fakeZ(parts: Partial<ZParts> = {}): Z {
  const z = createZ({
    http: parts.http ?? noHttp,
    util: parts.util ?? createUtil(12),
    api: parts.api ?? fakeApi(),
    auth: parts.auth ?? missing('auth'),
    tool: parts.tool ?? missing('tool'),
  })
  installZ(z)
  return z
}
