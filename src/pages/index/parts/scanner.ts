import type { Screen } from '@src/app/screen'
import { baseBlock } from '@src/service/baseBlock'
import { TransportFailure } from '@src/service/failures'
import { UnsupportedCapability } from '@src/platform/types'
import { SUCCESS } from '@protocol/codes'
import { LOGIN_ROUTE } from '@src/components/signIn'

export interface ScanHost extends Pick<Screen, 'raw' | 'session' | 'keys' | 'nav' | 'platform' | 'msg'> {
  getotheruserinfo(uid: string): Promise<void>
}

/** A member's scan names a payee; a visitor signs in first. */
export async function scanPayee(host: ScanHost): Promise<void> {
  if (!host.session.hasLogin) return host.nav.navigateTo(LOGIN_ROUTE)
  let result: string
  try {
    result = await host.platform.scanner.scan()
  } catch (error) {
    // A cancel is silent; a browser without a camera says so.
    if (error instanceof UnsupportedCapability) host.msg(error.message)
    return
  }
  await host.getotheruserinfo(result)
}

/** The scanned code names the payee; the payment screen gets the record and the id. */
export async function openPayee(host: ScanHost, uid: string): Promise<void> {
  let answer
  try {
    answer = await host.raw.post('/user/getUserInfoByUid', { base: baseBlock(''), param: { uid } })
  } catch (error) {
    if (error instanceof TransportFailure) return
    throw error
  }
  const envelope = answer.data
  if (envelope?.base?.code === SUCCESS && envelope.data) {
    host.keys.scanuserinfo.set({ ...envelope.data })
    // The scanned text is outside input: encoded, it cannot add keys to the route.
    await host.nav.navigateTo(`/pages/index/payMoney?payeeId=${encodeURIComponent(uid)}`)
  } else {
    host.msg(envelope?.base?.msg)
  }
}
