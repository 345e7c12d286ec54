// Toasts, the loading indicator and modal confirmations (Vant underneath).
import { showToast, showLoadingToast, closeToast } from 'vant'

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

export const browserUi: Ui = {
  toast(text, options = {}) {
    if (!text) return
    loadingOpen = false
    showToast({ message: text, position: options.position ?? 'bottom', duration: options.duration ?? 2000, forbidClick: false })
  },
  showLoading(text) {
    loadingOpen = true
    showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  },
  hideLoading() {
    if (!loadingOpen) return
    loadingOpen = false
    closeToast()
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
