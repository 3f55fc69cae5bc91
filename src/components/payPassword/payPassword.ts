// The payment password dialog's rules, once for every screen that takes a payment password: what the
// screen keeps while the member types, and what "确定" does. The typed text never goes on the wire: only
// its `passwordDigest` is sent.
import { passwordDigest } from '../../service/passwordDigest'

export interface PayPasswordVariant {
  title: string
  /** What the screen keeps on each keystroke: the typed text, or its digest renewed every time. */
  keeps: 'text' | 'digest'
  /** Shown when "确定" finds nothing typed; null: sent whatever was typed. */
  emptyMessage: string | null
  /**
   * The dialog closes before the call (`send`), when its answer arrives (`answer`), or stays open for
   * another try (`never`: the screen moves on after a success, "取消" closes it).
   */
  closes: 'send' | 'answer' | 'never'
  /** "确定" is disabled while the call is in flight. */
  disableWhileSending: boolean
}

export const PAY_PASSWORD_VARIANTS = {
  exchange: {
    title: '请输入支付密码',
    keeps: 'text',
    emptyMessage: '请输入支付密码',
    closes: 'send',
    disableWhileSending: false,
  },
  // A payment in flight cannot be sent a second time.
  payMoney: { title: '请输入密码', keeps: 'digest', emptyMessage: null, closes: 'answer', disableWhileSending: true },
  // The payment screen: an empty field is sent as it is, a refusal leaves the dialog open for another try.
  orderPay: {
    title: '请输入支付密码',
    keeps: 'digest',
    emptyMessage: null,
    closes: 'never',
    disableWhileSending: true,
  },
  withdraw: {
    title: '请输入支付密码',
    keeps: 'digest',
    emptyMessage: '请输入支付密码',
    closes: 'never',
    disableWhileSending: true,
  },
} as const satisfies Record<string, PayPasswordVariant>

export type PayPasswordVariantName = keyof typeof PAY_PASSWORD_VARIANTS

/** What the screen stores for a keystroke that left `text` in the field. */
export function keptValue(variant: PayPasswordVariant, text: string): string {
  return variant.keeps === 'text' ? text : text === '' ? '' : passwordDigest(text)
}

/** The state a screen keeps for its dialog. */
export interface PayPasswordHost {
  /** the dialog is shown */
  pay: boolean
  /** what `keptValue` stored */
  passwordval: string
  /** a call of the dialog is in flight */
  paying: boolean
  msg(text: unknown, duration?: number): void
}

/**
 * "确定": refuses an empty field with the variant's message, otherwise hands the digest to `send` and
 * closes the dialog as the variant says. A text-keeping screen forgets the text once it was sent.
 */
export async function confirmPayPassword(
  host: PayPasswordHost,
  variant: PayPasswordVariant,
  send: (digest: string) => Promise<void>,
): Promise<void> {
  if (variant.disableWhileSending && host.paying) return
  if (variant.emptyMessage !== null && host.passwordval === '') {
    host.msg(variant.emptyMessage, 1000)
    return
  }
  const digest = variant.keeps === 'text' ? passwordDigest(host.passwordval) : host.passwordval || passwordDigest('')
  if (variant.closes === 'send') host.pay = false
  host.paying = true
  try {
    await send(digest)
  } finally {
    host.paying = false
    if (variant.closes === 'answer') host.pay = false
    if (variant.keeps === 'text') host.passwordval = ''
  }
}
