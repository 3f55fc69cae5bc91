/*
 * Checks the dialog rules against a plain object in place of a screen. The confirm cases put into
 * `passwordval` what a screen would have kept, pass a `send` that records the digest, and then
 * compare the host's state with what the variant prescribes. Where the moment of closing matters,
 * `send` also notes whether `pay` was still true when it ran.
 */
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '../../service/passwordDigest'
import { confirmPayPassword, keptValue, PAY_PASSWORD_VARIANTS, type PayPasswordHost } from './payPassword'

/**
 * `msg` pushes into the same array that `shown` exposes, so a test reads messages straight from
 * the host. `sent` fills only through the test's own callback.
 */
function host(): PayPasswordHost & { shown: string[]; sent: string[] } {
  const shown: string[] = []
  return { pay: true, passwordval: '', paying: false, shown, sent: [], msg: (text) => shown.push(String(text)) }
}

describe('payment password dialog variants', () => {
  it.each([
    ['exchange', '123456', '123456'],
    ['payMoney', '123456', passwordDigest('123456')],
    ['withdraw', '123456', passwordDigest('123456')],
    ['withdraw', '', ''],
  ] as const)('%s keeps %j as %j on a keystroke', (name, text, kept) => {
    expect(keptValue(PAY_PASSWORD_VARIANTS[name], text)).toBe(kept)
  })

  it.each(['exchange', 'withdraw'] as const)(
    '%s refuses an empty field with "请输入支付密码" and stays open',
    async (name) => {
      const h = host()
      await confirmPayPassword(h, PAY_PASSWORD_VARIANTS[name], async (digest) => {
        h.sent.push(digest)
      })
      expect({ shown: h.shown, sent: h.sent, pay: h.pay }).toEqual({ shown: ['请输入支付密码'], sent: [], pay: true })
    },
  )

  it('exchange closes before sending only the digest, then forgets the text', async () => {
    const h = host()
    h.passwordval = '123456'
    // Starts at the opposite of the expected value, so a `send` that never ran would fail the
    // assertion.
    let openWhileSending = true
    await confirmPayPassword(h, PAY_PASSWORD_VARIANTS.exchange, async (digest) => {
      openWhileSending = h.pay
      h.sent.push(digest)
    })
    expect({ sent: h.sent, openWhileSending, pay: h.pay, passwordval: h.passwordval }).toEqual({
      sent: [passwordDigest('123456')],
      openWhileSending: false,
      pay: false,
      passwordval: '',
    })
  })

  it('payMoney sends at once, even empty, and closes when the answer arrives', async () => {
    const h = host()
    let openWhileSending = false
    await confirmPayPassword(h, PAY_PASSWORD_VARIANTS.payMoney, async (digest) => {
      openWhileSending = h.pay
      h.sent.push(digest)
    })
    expect({ sent: h.sent, openWhileSending, pay: h.pay }).toEqual({
      sent: [passwordDigest('')],
      openWhileSending: true,
      pay: false,
    })
  })

  it('withdraw ignores "确定" while its call is in flight', async () => {
    const h = host()
    // This variant keeps a digest, so the host must hold one already; it is sent unchanged, not
    // digested again.
    h.passwordval = passwordDigest('1')
    let finish = (): void => undefined
    // Not awaited: the call runs synchronously into `send`, so `paying` is true and `finish` is
    // the real resolver before the next line.
    const first = confirmPayPassword(
      h,
      PAY_PASSWORD_VARIANTS.withdraw,
      (digest) =>
        new Promise((resolve) => {
          h.sent.push(digest)
          finish = () => resolve()
        }),
    )
    // Returns at the `paying` check, which is why awaiting it cannot hang while the first call is
    // pending.
    await confirmPayPassword(h, PAY_PASSWORD_VARIANTS.withdraw, async (digest) => {
      h.sent.push(digest)
    })
    finish()
    await first
    expect(h.sent).toEqual([passwordDigest('1')])
  })
})
