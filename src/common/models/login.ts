// Rules of the sign-in page: where to return afterwards, the form checks and
// the code button's count-down. Pure: the page passes in the tests and tabs.
import { HOME_ROUTE, routeAddress, type Route } from './route'

export const LOGIN_ROUTE = 'pages/auth/login' satisfies Route
/** Where sign-in returns without a usable `redirect`. */
export const HOME_TARGET = routeAddress(HOME_ROUTE)

export const TOAST = {
  agreement: '请先阅读并勾选同意服务协议与隐私政策',
  mobile: '手机号错误',
  code: '验证码错误',
  password: '密码格式错误',
  frequent: '操作频繁',
  smsSent: '验证码发送成功',
  success: '登陆成功',
} as const

/** 0: SMS code, 1: password. */
export type LoginChannel = 0 | 1

// "/pages/<area>/<page>" with more segments allowed, then nothing or a query.
const IN_APP_ROUTE = /^\/pages(?:\/[A-Za-z0-9_-]+){2,}(?:\?[^#]*)?$/
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f\\]/

/** A route text that was encoded once more than the page query needs is read back. */
function unwrap(text: string): string {
  if (text.includes('/') || !/%2f/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The in-app route a `redirect` option names, with a leading "/", or null when
 * it is anything else: an address with a scheme, "//host", a path outside
 * pages/, or the sign-in page itself.
 */
export function readRedirect(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const text = unwrap(raw.trim())
  if (text === '' || CONTROL_CHARS.test(text) || text.startsWith('//')) return null
  const target = text.startsWith('/') ? text : `/${text}`
  if (!IN_APP_ROUTE.test(target)) return null
  const route = target.split('?')[0]
  if (route === `/${LOGIN_ROUTE}`) return null
  return target
}

/**
 * The return target after a visit: unchanged when the visit brings no
 * `redirect`, the named route when it is an in-app one, else home.
 */
export function nextReturnTarget(current: string, redirect: unknown): string {
  if (redirect === undefined || redirect === null || redirect === '') return current
  return readRedirect(redirect) ?? HOME_TARGET
}

/** How to go back: tab paths (compared with their query) switch tab, all else redirects. */
export function returnRoute(target: string, tabPages: readonly string[]): { type: 'switchTab' | 'redirectTo'; url: string } {
  return { type: tabPages.includes(target) ? 'switchTab' : 'redirectTo', url: target }
}

export interface LoginForm {
  channel: LoginChannel
  mobile: string
  code: string
  password: string
  inviteCode: string
}

export type CodeLoginParams = { mobile: string; password: ''; invite_code: string; code: string }
export type PasswordLoginParams = { mobile: string; password: string }

const length = (text: string) => [...text].length

/**
 * Checks a sign-in form (the agreement is checked before) and gives the
 * parameters of `login` or the toast to show.
 */
export function checkLoginForm(
  form: LoginForm,
  isMobile: (value: string) => boolean,
): { params: CodeLoginParams | PasswordLoginParams; toast?: undefined } | { toast: string; params?: undefined } {
  if (!isMobile(form.mobile)) return { toast: TOAST.mobile }
  if (form.channel === 0) {
    if (length(form.code) !== 6) return { toast: TOAST.code }
    return { params: { mobile: form.mobile, password: '', invite_code: form.inviteCode, code: form.code } }
  }
  const size = length(form.password)
  if (size < 6 || size > 20) return { toast: TOAST.password }
  return { params: { mobile: form.mobile, password: form.password } }
}

/** Why a code may not be asked for now (the agreement is checked before), or null. */
export function smsRequestError(mobile: string, counting: boolean, isMobile: (value: string) => boolean): string | null {
  if (!isMobile(mobile)) return TOAST.mobile
  if (counting) return TOAST.frequent
  return null
}

export const COUNT_FROM = 60

export interface CodeButtonState {
  disabled: boolean
  counting: boolean
  seconds: number
}

export const idleCodeButton = (): CodeButtonState => ({ disabled: false, counting: false, seconds: COUNT_FROM })

/**
 * The button `elapsed` ms after a code was sent: one step a second from 60 to
 * 0; the step below 0 (at 61 s) frees it and puts 60 back.
 */
export function countDownAt(elapsed: number): CodeButtonState {
  const steps = Math.floor(Math.max(0, elapsed) / 1000)
  return steps > COUNT_FROM ? idleCodeButton() : { disabled: true, counting: true, seconds: COUNT_FROM - steps }
}

/** When the next step is due, in ms after the code was sent; none once free again. */
export function nextStepAt(elapsed: number): number | null {
  const steps = Math.floor(Math.max(0, elapsed) / 1000)
  return steps > COUNT_FROM ? null : (steps + 1) * 1000
}

export function codeButtonText(state: CodeButtonState): string {
  return state.counting ? `${state.seconds}秒后重发` : '获取验证码'
}
