// The signed-in member and the sign-in replies, with their readers.
import { isPlainRecord, readNumber, readText } from './read'

export interface MemberInfo {
  id?: number
  user_name?: string
  avatar?: string
  mobile?: string
  gender?: number
  password?: string
  status?: number
  is_vip?: number
  invite_code?: string
  balance?: number | string
  score?: number | string
  ticket?: number
  [member: string]: unknown
}

const NUMBERS = ['id', 'gender', 'status', 'is_vip', 'ticket'] as const
const TEXTS = ['user_name', 'avatar', 'mobile', 'invite_code'] as const

/** A member record with its numbers as numbers and its names as text; undefined when it is no record. */
export function readMemberInfo(value: unknown): MemberInfo | undefined {
  if (!isPlainRecord(value)) return undefined
  const info: MemberInfo = { ...value }
  for (const member of NUMBERS) if (member in info) info[member] = readNumber(info[member])
  for (const member of TEXTS) if (member in info) info[member] = readText(info[member])
  return info
}

/** What `getInfo` answers. */
export interface InfoReply {
  info?: MemberInfo
}

export function readInfoReply(value: unknown): InfoReply {
  const info = readMemberInfo(isPlainRecord(value) ? value.info : undefined)
  return info ? { info } : {}
}

export interface SmsParams {
  mobile: string
  /** the binding form sends its still empty code too */
  code?: string
}

/** What `login` answers: the token, '' when the reply has none as text. */
export interface LoginReply {
  token: string
}

export function readLoginReply(value: unknown): LoginReply {
  const token = isPlainRecord(value) ? value.token : undefined
  return { token: typeof token === 'string' ? token : '' }
}

/** A stored member: a record, else the empty record the store starts with. */
export function readStoredMember(value: unknown): MemberInfo | '' {
  return value === '' ? '' : (readMemberInfo(value) ?? {})
}

/** What `forgetPassword` takes; the password goes as its MD5 digest. */
export interface ResetParams {
  mobile: string
  code: string
  password: string
}

/** What `changePwd` takes; `old_password` empty for a member without one. */
export interface PasswordParams {
  password: string
  old_password: string
}

/** What `memberBindMobile` and `memberCheckMobile` take. */
export interface MobileCodeParams {
  mobile: string
  code: string
}
