import type { Clock, Feedback, ModalOptions, ToastOptions } from '../types'

export interface ShownToast extends ToastOptions {
  /** clock time at which it was shown */
  at: number
}

/**
 * Records every toast (with its time), modal and loading change. Modals are answered from a scripted
 * queue (`answerModals(false)` for a cancel) and confirm when the queue is empty.
 */
export class RecordingFeedback implements Feedback {
  readonly toasts: ShownToast[] = []
  readonly modals: ModalOptions[] = []
  loadingShown = 0
  loadingHidden = 0
  navigationBarLoadingShown = 0
  navigationBarLoadingHidden = 0
  toastsHidden = 0
  /** whether a loading indicator is showing now */
  loading = false
  navigationBarLoading = false
  private readonly answers: boolean[] = []
  private readonly clock: Clock

  constructor(clock: Clock) {
    this.clock = clock
  }

  /** The texts of the toasts shown so far. */
  get titles(): string[] {
    return this.toasts.map((t) => t.title)
  }

  answerModals(...confirms: boolean[]): void {
    this.answers.push(...confirms)
  }

  toast(options: ToastOptions): void {
    this.toasts.push({ ...options, at: this.clock.now() })
  }

  hideToast(): void {
    this.toastsHidden += 1
  }

  modal(options: ModalOptions): Promise<{ confirm: boolean }> {
    this.modals.push(options)
    return Promise.resolve({ confirm: this.answers.shift() ?? true })
  }

  showLoading(): void {
    this.loadingShown += 1
    this.loading = true
  }

  hideLoading(): void {
    this.loadingHidden += 1
    this.loading = false
  }

  showNavigationBarLoading(): void {
    this.navigationBarLoadingShown += 1
    this.navigationBarLoading = true
  }

  hideNavigationBarLoading(): void {
    this.navigationBarLoadingHidden += 1
    this.navigationBarLoading = false
  }
}
