// Rules of the account pages: the password forms, the reset form and the
// mobile binding form. Pure: the pages pass in the mobile-number test.

export const ACCOUNT_TOAST = {
  password: '请输入密码',
  passwordFormat: '密码格式错误',
  mismatch: '两次输入的密码不一致',
  changed: '修改成功',
  mobile: '手机号错误',
  code: '验证码错误',
  frequent: '操作频繁',
  smsSent: '验证码发送成功',
} as const

const length = (text: string) => [...text].length

/** Sign-in takes passwords of 6 to 20 characters only, so no other may be set. */
export function passwordFits(password: string): boolean {
  const size = length(password)
  return size >= 6 && size <= 20
}

export interface PasswordChange {
  password: string
  old_password: string
  confirm: string
  /** the member has a password already (`vuex_info` member `password` not empty) */
  hasPassword: boolean
}

/** Why a password change may not be sent, or null. */
export function passwordChangeError(form: PasswordChange): string | null {
  if (form.password === '' || (form.hasPassword && form.old_password === '') || form.confirm === '') return ACCOUNT_TOAST.password
  if (form.confirm !== form.password) return ACCOUNT_TOAST.mismatch
  if (!passwordFits(form.password)) return ACCOUNT_TOAST.passwordFormat
  return null
}

/** What `changePwd` gets: no old password when the member has none. */
export function passwordChangeParams(form: PasswordChange): { password: string; old_password: string } {
  return { password: form.password, old_password: form.hasPassword ? form.old_password : '' }
}

export interface ResetForm {
  mobile: string
  code: string
  password: string
  confirm: string
}

/** Why a reset may not be sent, or null: sign-in's checks, then the confirmation. */
export function resetFormError(form: ResetForm, isMobile: (value: string) => boolean): string | null {
  if (!isMobile(form.mobile)) return ACCOUNT_TOAST.mobile
  if (length(form.code) !== 6) return ACCOUNT_TOAST.code
  if (!passwordFits(form.password)) return ACCOUNT_TOAST.passwordFormat
  if (form.confirm !== form.password) return ACCOUNT_TOAST.mismatch
  return null
}

// ---- mobile binding ----

export const MOBILE_TOAST = {
  badMobile: '请填写正确手机号',
  counting: '倒计时结束后再发送',
  sending: '正在发送验证码',
  sent: '验证码已发送',
  failed: '失败',
  bound: '绑定成功',
  checked: '验证成功',
} as const

export interface MobileForm {
  mobile: string
  code: string
}

export type MobileField = keyof MobileForm

/** The live message of one field (on change and on leaving it); empty text when it passes. */
export function mobileFieldError(field: MobileField, form: MobileForm, isMobile: (value: string) => boolean): string {
  if (field === 'mobile') {
    if (form.mobile === '') return '请输入手机号'
    return isMobile(form.mobile) ? '' : '手机号码不正确'
  }
  if (form.code === '') return '请输入验证码'
  return /^\d+$/.test(form.code) ? '' : '验证码只能为数字'
}

/** The messages on submit: the live rules and the code's length. */
export function mobileFormErrors(form: MobileForm, isMobile: (value: string) => boolean): Record<MobileField, string> {
  const code = mobileFieldError('code', form, isMobile) || (length(form.code) === 6 ? '' : ACCOUNT_TOAST.code)
  return { mobile: mobileFieldError('mobile', form, isMobile), code }
}
