// For service tests: one sample service on a free port per test file (or
// describe block), reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer, type Service } from './server'

export const TEST_APP_ID = 'Abcd1234Efgh5678'

export interface TestService {
  /** the service's address without a trailing slash */
  readonly base: string
}

export function useTestService(options: { reset?: boolean } = {}): TestService {
  let service: Service | undefined
  let base = ''
  beforeAll(async () => {
    service = createServer({ port: 0, appId: TEST_APP_ID })
    base = (await service.listen()).replace(/\/$/, '')
  })
  afterAll(() => service?.close())
  if (options.reset !== false) {
    beforeEach(async () => {
      await fetch(`${base}/__dev/reset`, { method: 'POST' })
    })
  }
  return {
    get base() {
      return base
    },
  }
}
