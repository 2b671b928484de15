// Toasts, dialogs and the loading indicator through Vant's function APIs.
import { createApp, h, reactive } from 'vue'
import { allowMultipleToast, showToast, Toast } from 'vant'
import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../platform'

// A message toast is closed on its own, never through Vant's shared queue; the loading
// indicator is a toast apart (below), so hiding it never closes a message toast that a
// screen showed in the meantime.
allowMultipleToast(true)

let message: ToastWrapperInstance | undefined

const ICONS = { success: 'success', fail: 'fail' } as const

// Screen readers hear a message through one polite live region that is in the page before
// any text arrives (a region inserted with its text is not announced everywhere). The
// drawn toast is then hidden from them, so nothing is read twice, and takes no focus.
const ANNOUNCER_ID = 'veldo-announcer'

function announce(text: string): void {
  let region = document.getElementById(ANNOUNCER_ID)
  if (!region) {
    region = document.createElement('div')
    region.id = ANNOUNCER_ID
    region.className = 'visually-hidden'
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    region.setAttribute('aria-atomic', 'true')
    document.body.append(region)
  }
  // A new text node each time: the same message twice in a row is announced twice.
  region.replaceChildren(document.createTextNode(text))
}

/** Attributes the toast's popup takes in place of Vant's dialog role and tab stop. */
const QUIET_TOAST = { 'aria-hidden': 'true', role: undefined, tabindex: undefined }
const LOADING_TOAST = { role: 'status', 'aria-live': 'polite', tabindex: undefined }

if (typeof document !== 'undefined') announce('')

// The loading indicator comes with every request, a list's pages included, so it is
// drawn once and then only shown and hidden: a toast mounted for each request costs a
// whole app mount in the middle of a scroll.
const indicator = reactive({ show: false, message: '', forbidClick: false })
let indicatorHost: HTMLElement | undefined
let indicatorComing = false

function mountIndicator(): void {
  if (indicatorHost) {
    if (!indicatorHost.isConnected) document.body.append(indicatorHost)
    return
  }
  // The first request leaves while the app starts: the indicator, an app of its own, is
  // mounted in a task apart instead of lengthening the start's. It draws what the state
  // then holds, so a request answered before it is mounted shows nothing.
  if (indicatorComing) return
  indicatorComing = true
  setTimeout(drawIndicator, 0)
}

function drawIndicator(): void {
  const host = document.createElement('div')
  indicatorHost = host
  document.body.append(host)
  createApp({
    render: () =>
      h(Toast, {
        type: 'loading',
        duration: 0,
        show: indicator.show,
        message: indicator.message,
        forbidClick: indicator.forbidClick,
        ...LOADING_TOAST,
      }),
  }).mount(host)
}

export const vantFeedback: Feedback = {
  toast(options: ToastOptions): void {
    message?.close()
    const icon = options.icon && options.icon !== 'none' ? ICONS[options.icon] : undefined
    const toast: VantToastOptions = {
      message: options.title,
      icon,
      type: icon ? undefined : 'text',
      duration: options.duration ?? 1500,
      forbidClick: false,
      ...QUIET_TOAST,
    }
    message = showToast(toast)
    announce(options.title)
  },

  async modal(options: ModalOptions): Promise<ModalResult> {
    // Dialogs are rare; their code is fetched on the first one.
    const { showDialog, showConfirmDialog } = await import('./dialog')
    const open = options.showCancel === false ? showDialog : showConfirmDialog
    try {
      await open({
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        messageAlign: 'center',
      })
      return { confirm: true }
    } catch {
      return { confirm: false }
    }
  },

  showLoading(options: LoadingOptions): void {
    mountIndicator()
    // Shown already (another request under way): only its text changes.
    if (!indicator.show) indicator.forbidClick = options.mask ?? false
    indicator.message = options.title
    indicator.show = true
  },

  hideLoading(): void {
    indicator.show = false
  },
}
