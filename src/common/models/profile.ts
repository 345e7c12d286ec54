// The settings page's profile form and its rules. Pure.
import type { MemberInfo } from './member'

export const PROFILE_TOAST = {
  changed: '修改成功',
  nickname: '昵称过长',
  uploading: '正在上传',
  failed: '修改失败',
  frequent: '操作频繁',
  cleared: '清除成功',
  signedOut: '退出成功',
} as const

/** What `updateUserInfo` takes: the whole profile at once. */
export interface ProfileForm {
  user_name: string
  avatar: string
  mobile: string
  gender: number
}

export const GENDER_OPTIONS = [
  { value: 0, name: '保密' },
  { value: 1, name: '男' },
  { value: 2, name: '女' },
] as const

export function genderName(gender: number): string {
  return GENDER_OPTIONS.find((o) => o.value === gender)?.name ?? GENDER_OPTIONS[0].name
}

/** The form as the stored member gives it; an empty or partial member gives empty fields. */
export function profileForm(info: MemberInfo | '' | undefined): ProfileForm {
  const member = info || {}
  return {
    user_name: typeof member.user_name === 'string' ? member.user_name : '',
    avatar: typeof member.avatar === 'string' ? member.avatar : '',
    mobile: typeof member.mobile === 'string' ? member.mobile : '',
    gender: typeof member.gender === 'number' ? member.gender : 0,
  }
}

/** Nicknames of 1 to 20 characters may be saved. */
export function nicknameFits(name: string): boolean {
  const size = [...name].length
  return size >= 1 && size <= 20
}
