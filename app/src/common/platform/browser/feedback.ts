// Toasts, dialogs and the loading indicator through Vant's function APIs.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../platform'
import { overlays, type OpenOverlay } from './overlays'

// The loading indicator is its own toast, so hiding it never closes a message toast
// that a screen showed in the meantime.
allowMultipleToast(true)

let loading: ToastWrapperInstance | undefined
let message: ToastWrapperInstance | undefined

const ICONS = { success: 'success', fail: 'fail' } as const

export const vantFeedback: Feedback = {
  toast(options: ToastOptions): void {
    message?.close()
    const icon = options.icon && options.icon !== 'none' ? ICONS[options.icon] : undefined
    message = showToast({
      message: options.title,
      icon,
      type: icon ? undefined : 'text',
      duration: options.duration ?? 1500,
      forbidClick: false,
    })
  },

  async modal(options: ModalOptions): Promise<ModalResult> {
    // Dialogs are rare; their code is fetched on the first one.
    const { closeDialog, showDialog, showConfirmDialog } = await import('./dialog')
    const open = options.showCancel === false ? showDialog : showConfirmDialog
    let overlay: OpenOverlay | undefined
    const result = await new Promise<ModalResult>((answer) => {
      // The back button answers as the cancel button does.
      overlay = overlays.opened(() => {
        closeDialog()
        answer({ confirm: false })
      })
      open({
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        messageAlign: 'center',
        closeOnPopstate: false,
      }).then(
        () => answer({ confirm: true }),
        () => answer({ confirm: false }),
      )
    })
    overlay?.closed()
    return result
  },

  showLoading(options: LoadingOptions): void {
    if (loading) {
      loading.message = options.title
      return
    }
    loading = showLoadingToast({ message: options.title, forbidClick: options.mask ?? false, duration: 0 })
  },

  hideLoading(): void {
    loading?.close()
    loading = undefined
  },
}

