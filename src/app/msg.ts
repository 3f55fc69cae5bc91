import type { Feedback, ToastIcon } from '../platform/types'

/** The toast helper every screen uses; a false text (empty, null, undefined, 0, false) shows nothing. */
export type Msg = (text: unknown, duration?: number, mask?: boolean, icon?: ToastIcon) => void

export function createMsg(feedback: Feedback): Msg {
  return (text, duration = 1500, mask = false, icon = 'none') => {
    if (!text) return
    feedback.toast({ title: String(text), duration, mask, icon })
  }
}
