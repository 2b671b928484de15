// Toasts, dialogs and the loading indicator, recorded; dialogs answer as scripted.
import type {
  Feedback,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from '../../src/common/platform/platform'

export interface ModalRecord extends ModalOptions {
  answer: ModalResult
}

export class FakeFeedback implements Feedback {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalRecord[] = []
  readonly loadingShown: LoadingOptions[] = []
  loadingVisible = false
  hideCount = 0
  private answers: boolean[] = []

  /** Scripts the answers of the next modals (true = confirm); unscripted modals are cancelled. */
  answerModals(...answers: boolean[]): void {
    this.answers.push(...answers)
  }

  toast(options: ToastOptions): void {
    this.toasts.push(options)
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    const answer = { confirm: this.answers.shift() ?? false }
    this.modals.push({ ...options, answer })
    return Promise.resolve(answer)
  }
  showLoading(options: LoadingOptions): void {
    this.loadingShown.push(options)
    this.loadingVisible = true
  }
  hideLoading(): void {
    this.hideCount += 1
    this.loadingVisible = false
  }
  /** Texts of the toasts shown so far. */
  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
}
