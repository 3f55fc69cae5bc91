import { closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Feedback, ModalOptions, ToastIcon, ToastOptions } from '../types'
import { LoadingMask } from './loadingMask'
import { NavigationBarSpinner } from './navigationBarSpinner'

const TOAST_TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  fail: 'fail',
  loading: 'loading',
}

/**
 * Toast and modal on Vant, the loading indicator of our own (see `LoadingMask`). One of them shows at a
 * time, as on a phone: a message replaces the loading indicator, so hiding the loading later must not
 * close that message.
 */
export class VantFeedback implements Feedback {
  private loadingVisible = false
  private readonly spinner = new NavigationBarSpinner()
  private readonly loadingMask = new LoadingMask()

  toast(options: ToastOptions): void {
    this.loadingVisible = false
    this.loadingMask.hide()
    showToast({
      message: options.title,
      type: TOAST_TYPE[options.icon ?? 'success'],
      duration: options.duration ?? 1500,
      forbidClick: options.mask ?? false,
    })
  }

  hideToast(): void {
    this.loadingVisible = false
    this.loadingMask.hide()
    closeToast()
  }

  async modal(options: ModalOptions): Promise<{ confirm: boolean }> {
    const dialog = {
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    }
    try {
      await (options.showCancel === false ? showDialog(dialog) : showConfirmDialog(dialog))
      return { confirm: true }
    } catch {
      // Vant rejects when the member cancels.
      return { confirm: false }
    }
  }

  showLoading(options: { title?: string; mask?: boolean } = {}): void {
    this.loadingVisible = true
    closeToast()
    this.loadingMask.show(options.title ?? '', options.mask ?? false)
  }

  hideLoading(): void {
    if (!this.loadingVisible) return
    this.loadingVisible = false
    this.loadingMask.hide()
  }

  showNavigationBarLoading(): void {
    this.spinner.show()
  }

  hideNavigationBarLoading(): void {
    this.spinner.hide()
  }
}
