// `$z`: the app's one service object, created whole by the entry
// (`createZ(...)`, then `installZ`) before the root instance mounts.
import type { Api } from '@/common/request/api'
import type { HttpClient } from '@/common/request/http'
import type { Util } from './util'
import type { Auth } from './auth'
import type { Tool } from './tool'

export interface Z {
  req: HttpClient
  get: HttpClient['get']
  post: HttpClient['post']
  put: HttpClient['put']
  delete: HttpClient['delete']
  util: Util
  api: Api
  auth: Auth
  tool: Tool
}

export interface ZParts {
  http: HttpClient
  util: Util
  api: Api
  auth: Auth
  tool: Tool
}

export const $z = {} as Z

export function createZ({ http, util, api, auth, tool }: ZParts): Z {
  return { req: http, get: http.get, post: http.post, put: http.put, delete: http.delete, util, api, auth, tool }
}

/** Makes `z` the app's `$z`; members of an earlier one do not stay behind. */
export function installZ(z: Z): void {
  for (const member of Object.keys($z)) delete ($z as unknown as Record<string, unknown>)[member]
  Object.assign($z, z)
}
