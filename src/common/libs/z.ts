// `$z`: the app's one service object. `util`, the HTTP client and its verbs
// exist from the start; `api`, `auth` and `tool` are attached by the entry
// before the root instance mounts.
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

export const $z = {} as Z

export function attachClient(http: HttpClient, util: Util): void {
  Object.assign($z, { req: http, get: http.get, post: http.post, put: http.put, delete: http.delete, util })
}
