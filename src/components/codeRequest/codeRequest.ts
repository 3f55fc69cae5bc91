import type { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { ChannelFailure } from '../../service/failures'
import { SUCCESS } from '@protocol/codes'
import { type ServiceEnvelope } from '@protocol/envelope'
import { CODE_VARIANTS, type CodeVariantName } from './variants'

export const CODE_CAPTION = '获取验证码'
export const CODE_SENT = '验证码已发送，请注意查收'
const COUNTDOWN_FROM = 60

/** The state a screen keeps for its code link. */
export interface CodeHost {
  text: string
  btndisabl: boolean
}

type Host = CodeHost & Pick<Screen, 'raw' | 'factory' | 'platform' | 'msg'>

/**
 * Ask the service for a verification code for `phone` and, on success, run the 60-second countdown on
 * the host's caption. Each tap that succeeds starts its own countdown, as the link stays tappable.
 */
export async function requestCode(host: Host, variantName: CodeVariantName, phone: string): Promise<void> {
  const variant = CODE_VARIANTS[variantName]
  if (variant.ignoreWhileBusy && host.btndisabl) return
  if (variant.emptyMessage !== null && phone === '') {
    host.msg(variant.emptyMessage)
    return
  }
  const body = { base: baseBlock(variant.uid), param: { phone, type: variant.type } }

  if (variant.channel === 'factory') {
    // Binding: the channel reports a refusal itself; nothing else happens.
    await host.factory.post('/user/queryValidCode', body)
    return
  }

  host.btndisabl = true
  let envelope: ServiceEnvelope<unknown>
  try {
    envelope =
      variant.channel === 'raw'
        ? (await host.raw.post('/user/queryValidCode', body)).data
        : (await host.factory.post('/user/queryValidCode', body, { isFactory: false })).data
  } catch (failure) {
    // A screen that ignores taps while busy would otherwise keep a dead link after a network failure.
    if (variant.ignoreWhileBusy && failure instanceof ChannelFailure) host.btndisabl = false
    throw failure
  }
  if (envelope?.base?.code === SUCCESS) {
    host.msg(CODE_SENT)
    startCountdown(host)
  } else {
    host.msg(envelope?.base?.msg)
  }
  host.btndisabl = false
}

/** 60s … 1s, one step a second, then the caption again; the step that would read 0s restores it. */
export function startCountdown(host: Host): void {
  const clock = host.platform.clock
  let counter = COUNTDOWN_FROM
  const timer = clock.setInterval(() => {
    if (counter <= 0) {
      clock.clearInterval(timer)
      host.text = CODE_CAPTION
      return
    }
    host.text = `${counter}s`
    counter -= 1
  }, 1000)
}
