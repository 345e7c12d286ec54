// The settings page's working state: the profile form sent whole by every
// change, the nickname and password dialogs, the avatar upload, clearing the
// cache and signing out.
import { computed, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { guid } from '@/platform/kit/random'
import { navigateTo, onLoad, redirectTo } from '@/platform/shell'
import { useStore } from '@/state'
import { selectMember } from '@/state/select'
import { $z } from '@/common/libs/z'
import { reloadMember } from '@/common/libs/member-info'
import { forgetMember } from '@/common/libs/sign-out'
import { ACCOUNT_TOAST, passwordChangeError, passwordChangeParams } from '@/common/models/account'
import { nicknameFits, profileForm, PROFILE_TOAST, type ProfileForm } from '@/common/models/profile'
import { uploadFileName } from '@/common/models/upload'
import { routeAddress } from '@/common/models/route'
import { UPLOAD_DONE } from '@/components/upload/upload-chain'

const LATER = 500

export function useSettings() {
  const { state, setStore } = useStore()
  const member = computed(() => selectMember(state))
  // Decides in `savePassword` how the change is checked and sent.
  const hasPassword = computed(() => Boolean(member.value?.password))
  const form = reactive<ProfileForm>(profileForm(''))
  const nickname = ref('')
  const password = reactive({ password: '', old_password: '', confirm: '' })
  const uploading = ref(false)
  const toast = (text: string) => $z.util.toast(text)

  // Overwrites the form in place, keeping the reactive object that the page is bound to.
  const refill = () => Object.assign(form, profileForm(member.value))
  // the stored member fills the form, also when it arrives after the page opened
  watch(member, refill, { immediate: true })
  // the stored member may be older than this visit: the page reads it afresh
  onLoad(() => {
    if (!$z.auth.authFilter()) return
    refill()
    void reloadMember()
  })

  // Reads the member back after a change. The form is refilled and success reported only when that
  // reading succeeds.
  async function reload(): Promise<void> {
    if (await reloadMember()) {
      refill()
      toast(PROFILE_TOAST.changed)
    }
  }

  /** Sends the whole form; a refusal puts the stored values back. */
  async function save(): Promise<boolean> {
    // The result tells whether the update was accepted; a failed reload afterwards still counts as
    // saved.
    try {
      await $z.api.updateUserInfo({ ...form })
    } catch {
      refill()
      return false
    }
    await reload()
    return true
  }

  async function saveNickname(): Promise<void> {
    // The typed name is taken before the field is cleared, so the dialog opens empty next time
    // whether or not the name is accepted.
    const typed = nickname.value
    nickname.value = ''
    if (!nicknameFits(typed)) {
      toast(PROFILE_TOAST.nickname)
      refill()
      return
    }
    form.user_name = typed
    await save()
  }

  // Changes the form first and then sends it; if the update is refused, `save` restores the stored
  // gender.
  async function saveGender(gender: number): Promise<void> {
    form.gender = gender
    await save()
  }

  /** The avatar is saved only once its picture has arrived at the storage. */
  async function changeAvatar(): Promise<void> {
    // One upload at a time. The flag is set only after a file is chosen, so cancelling the picker
    // leaves nothing to undo.
    if (uploading.value) return
    let files
    try {
      files = await platform.upload.picker.choose({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    } catch {
      return
    }
    // The picker is asked for one file, but a longer answer is still turned down here.
    if (files.length > 1) return toast(PROFILE_TOAST.frequent)
    const file = files[0]
    if (!file) return
    uploading.value = true
    try {
      // The service first names the upload address and the key; the file then goes to that address
      // with the form fields from the ticket.
      const ticket = await $z.api.beforeUpload({ name: uploadFileName(file, () => guid(12)) })
      if (!ticket.url || !ticket.key) throw new Error('no upload address')
      toast(PROFILE_TOAST.uploading)
      const answer = await platform.upload.uploader.upload({ url: ticket.url, file, name: 'file', formData: ticket.data, header: {} })
      // An upload that completes with an unexpected status is no success, so it is thrown into the
      // same failure path as a broken one.
      if (!UPLOAD_DONE.has(answer.statusCode)) throw new Error(`upload answered ${answer.statusCode}`)
      // The form gets the storage key, not an address, and only after the upload succeeded, so a
      // failure leaves the old avatar in place.
      form.avatar = ticket.key
    } catch {
      toast(PROFILE_TOAST.failed)
      return
    } finally {
      uploading.value = false
    }
    await save()
  }

  function openMobile(): void {
    // A member who already has a number goes to the check page first, one without goes straight to
    // entering it.
    void navigateTo(routeAddress(member.value?.mobile ? 'pages/auth/checkMobile' : 'pages/auth/mobile'))
  }

  async function savePassword(): Promise<void> {
    // A copy, because the fields are emptied before the request is sent. A failed check returns
    // earlier and keeps what was typed; a refused request leaves the fields empty.
    const change = { ...password, hasPassword: hasPassword.value }
    const error = passwordChangeError(change)
    if (error) return toast(error)
    password.password = ''
    password.old_password = ''
    password.confirm = ''
    try {
      await $z.api.changePwd(passwordChangeParams(change))
    } catch {
      return
    }
    toast(ACCOUNT_TOAST.changed)
    await reload()
  }

  // Empties the stored configuration and reads the member afresh, then confirms after a short
  // wait.
  async function clearCache(): Promise<void> {
    setStore('vuex_config', '')
    await reloadMember()
    setTimeout(() => toast(PROFILE_TOAST.cleared), LATER)
  }

  // Reset only when the logout request fails. After a success it stays set, so further taps cannot
  // start a second sign-out while the redirect is pending.
  let signingOut = false
  async function signOut(): Promise<void> {
    if (signingOut) return
    signingOut = true
    try {
      await $z.api.logout()
    } catch {
      signingOut = false
      return
    }
    toast(PROFILE_TOAST.signedOut)
    // The token goes at once, while the member's data stays until the delayed step, just before
    // the login page opens.
    setStore('vuex_token', '')
    // not stopped with the page: the member is gone either way
    setTimeout(() => {
      forgetMember()
      void redirectTo(routeAddress('pages/auth/login', { logout: true }))
    }, LATER)
  }

  return {
    state: { member, hasPassword, form, nickname, password, uploading },
    actions: { changeAvatar, saveNickname, saveGender, openMobile, savePassword, clearCache, signOut },
  }
}
