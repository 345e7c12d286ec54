// What an operation handler gets and gives.
import type { IncomingHttpHeaders } from 'node:http'
import type { MemberRecord } from '../fixtures/members'

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Params = Record<string, unknown>

export interface OperationContext {
  method: Verb
  /** the operation's path, without "/api" */
  path: string
  /** the query for GET; the JSON body (over the query) otherwise */
  params: Params
  headers: IncomingHttpHeaders
  /** X-Token, or empty text */
  token: string
  /** the member of that token's session */
  member: MemberRecord | undefined
  /** e.g. "http://127.0.0.1:5180", from the Host header */
  origin: string
}

/**
 * Returns the operation's data (answered with code 20000) or a Reply; throws a
 * Fault to refuse.
 */
export type Handler = (ctx: OperationContext) => unknown

/** Handlers by "VERB /path", e.g. "GET /config/getConfig". */
export type OperationTable = Record<string, Handler>

/** A map web service path answers its whole body; keyed like operations ("GET /v3/place/text"). */
export type MapHandler = (ctx: { params: Params; origin: string }) => unknown
export type MapTable = Record<string, MapHandler>
