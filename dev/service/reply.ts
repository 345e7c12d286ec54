// The reply record of every service operation and the codes the service uses.
export interface ApiReply {
  code: number
  msg: string
  data: unknown
}

export const CODE = {
  ok: 20000,
  badRequest: 40000,
  badAppId: 40001,
  unknownOperation: 40004,
  closed: 40005,
  serverError: 50000,
  signInExpired: 50008,
} as const

/** A refusal thrown by an operation; the server answers it with HTTP 200. */
export class Fault extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg)
  }
}

/** A complete reply an operation can return when plain data (code 20000) is not enough. */
export class Reply implements ApiReply {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = null,
  ) {}
}

export const ok = (data: unknown, msg = 'ok'): Reply => new Reply(CODE.ok, msg, data)
