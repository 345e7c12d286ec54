// Toasts, the loading indicator and modal confirmations (Vant underneath).
import { afterFirstScreen } from './first-screen'

type Toasts = typeof import('./toasts')

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Ui {
  toast(text: string, options?: { position?: 'top' | 'middle' | 'bottom'; duration?: number }): void
  showLoading(text: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
}

let loadingOpen = false

// The toasts load with the first one, or once the first screen has painted;
// until then calls wait in order, so a loading toast closed at once stays closed.
let toasts: Promise<Toasts> | undefined
let shown: Promise<unknown> = Promise.resolve()
const loadToasts = (): Promise<Toasts> =>
  (toasts ??= import('./toasts').catch((error: unknown) => {
    toasts = undefined
    throw error
  }))
function withToasts(show: (kit: Toasts) => void): void {
  shown = shown
    .then(loadToasts)
    .then(show)
    .catch((error: unknown) => console.error('[ui] could not show a toast', error))
}
// (at the next idle moment: the first screen's late blocks ask first)
if (typeof window !== 'undefined')
  void afterFirstScreen().then(() => (window.requestIdleCallback ?? setTimeout)(() => void loadToasts().catch(() => {})))

export const browserUi: Ui = {
  toast(text, options = {}) {
    if (!text) return
    loadingOpen = false
    withToasts((kit) => kit.showToast({ message: text, position: options.position ?? 'bottom', duration: options.duration ?? 2000, forbidClick: false }))
  },
  showLoading(text) {
    loadingOpen = true
    withToasts((kit) => kit.showLoadingToast({ message: text, forbidClick: true, duration: 0 }))
  },
  hideLoading() {
    if (!loadingOpen) return
    loadingOpen = false
    withToasts((kit) => kit.closeToast())
  },
  async modal(options) {
    try {
      // the dialog loads with the first confirmation; home paints without it
      const { showConfirmDialog, showDialog } = await import('./dialog')
      const show = options.showCancel === false ? showDialog : showConfirmDialog
      await show({
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}
