// One application form: the SMS code with the sign-in page's count-down, the
// checks, one request per tap, then back to where the person came from.
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { getCurrentPages, navigateBack, onUnload, switchTab } from '@/platform/shell'
import { is } from '@/platform/kit/is'
import { useStore } from '@/state'
import { selectConfig } from '@/state/select'
import { $z } from '@/common/libs/z'
import { fullUrl } from '@/common/libs/image'
import { smsRequestError } from '@/common/models/login'
import { ACCOUNT_TOAST } from '@/common/models/account'
import { APPLICATION_TOAST, applicationError, currentArea, type ApplicationForm } from '@/common/models/application'
import { routeAddress } from '@/common/models/route'
import { useCodeButton } from '@/components/auth/useCodeButton'

/**
 * Milliseconds between the success toast and leaving, so the text can be read first.
 */
const LEAVE_DELAY = 500

export interface ApplicationRoad {
  /**
   * A rejection frees the send button without a toast from here; the resolved value isn't used.
   */
  sendSms(mobile: string): Promise<unknown>
  /** a text when something besides the form is missing */
  extraError?(): string | null
  register(form: ApplicationForm): Promise<unknown>
}

export function useApplication(road: ApplicationRoad) {
  const { state: store } = useStore()
  const form = reactive<ApplicationForm>({ mobile: '', code: '', password: '', confirm: '', real_name: '' })
  const sendButton = useCodeButton()
  const busy = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  const toast = (text: string) => $z.util.toast(text)

  // the header: the current agent area, else the app itself
  const modConfig = computed(() => selectConfig(store)?.mod ?? {})
  const curArea = computed(() => currentArea(store.vuex_area_list, store.vuex_area_id))
  const headImage = computed(() => fullUrl(curArea.value?.thumb || modConfig.value.logo || '', true, 200, 200))
  const headTitle = computed(() => curArea.value?.title || modConfig.value.name || '')

  // Runs on unload, on unmount and after a successful request, so the passwords don't outlive
  // their use and a leave already timed is cancelled with the page. Running it twice does no harm,
  // as clearTimeout accepts undefined.
  function forget() {
    clearTimeout(leaveTimer)
    form.password = ''
    form.confirm = ''
  }
  onUnload(forget)
  onBeforeUnmount(forget)

  async function sendVerificationCode(): Promise<void> {
    // A running count-down passes this guard so that smsRequestError can take it into account; a
    // button disabled for another reason returns silently.
    if (sendButton.state.disabled && !sendButton.state.counting) return
    const error = smsRequestError(form.mobile, sendButton.state.counting, is.mobile)
    if (error) return toast(error)
    sendButton.hold()
    try {
      await road.sendSms(form.mobile)
    } catch {
      sendButton.release()
      return
    }
    toast(ACCOUNT_TOAST.smsSent)
    sendButton.start()
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    // extraError is asked only when the form itself has no error, so one text is shown at a time.
    const error = applicationError(form, is.mobile) ?? road.extraError?.() ?? null
    if (error) return toast(error)
    busy.value = true
    try {
      // A copy, so further typing or forget() on unload can't change what was handed over.
      await road.register({ ...form })
    } catch {
      busy.value = false
      return
    }
    // Must come before the timer is set, since forget() would cancel it.
    forget()
    toast(APPLICATION_TOAST.sent)
    // busy until the page is left
    leaveTimer = setTimeout(() => {
      // With no earlier page in the stack there is nothing to go back to, so the tab page is
      // opened instead.
      if (getCurrentPages().length > 1) void navigateBack()
      else void switchTab(routeAddress('pages/index/mine'))
    }, LEAVE_DELAY)
  }

  return { form, sendButton, busy, headImage, headTitle, sendVerificationCode, submit }
}
