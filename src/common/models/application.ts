// The clerk and deliverer applications: their forms, checks and what the
// service gets. Pure: the pages pass in the mobile-number test.
import { ACCOUNT_TOAST, passwordFits } from './account'
import { toAreaId } from './agent'
import type { AgentArea } from './location'

export const APPLICATION_TOAST = {
  realName: '请输入真实姓名',
  vehicle: '请选择配送方式',
  sent: '提交成功，请等待审核',
} as const

/** The ways a deliverer may deliver, one to choose. */
export const DELIVERER_VEHICLES = ['电动车', '摩托车', '步行'] as const

export interface ApplicationForm {
  mobile: string
  code: string
  password: string
  /** the password repeated */
  confirm: string
  real_name: string
}

/** What `registerMerchantClerk` takes; the password goes as its MD5 digest. */
export interface ClerkParams {
  mobile: string
  code: string
  password: string
  real_name: string
}

/** What `delivererRegister` takes. */
export interface DelivererParams extends ClerkParams {
  vehicle: string
}

const length = (text: string) => [...text].length

/** Why an application may not be sent, or null: sign-in's checks, the repeated password, the name. */
export function applicationError(form: ApplicationForm, isMobile: (value: string) => boolean): string | null {
  if (!isMobile(form.mobile)) return ACCOUNT_TOAST.mobile
  if (length(form.code) !== 6) return ACCOUNT_TOAST.code
  if (!passwordFits(form.password)) return ACCOUNT_TOAST.passwordFormat
  if (form.confirm !== form.password) return ACCOUNT_TOAST.mismatch
  if (form.real_name.trim() === '') return APPLICATION_TOAST.realName
  return null
}

export function clerkParams(form: ApplicationForm): ClerkParams {
  return { mobile: form.mobile, code: form.code, password: form.password, real_name: form.real_name.trim() }
}

/** The current agent area among the listed ones, if any. */
export function currentArea(list: unknown, areaId: unknown): AgentArea | undefined {
  const id = toAreaId(areaId)
  if (id === 0 || !Array.isArray(list)) return undefined
  return (list as AgentArea[]).find((a) => a && toAreaId(a.id) === id)
}
