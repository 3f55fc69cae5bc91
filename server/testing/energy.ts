// Energy axis calls for service and screen tests.
import type { MemberRecord } from '@protocol/user'
import { digest, post } from './requests'
import type { TestServer } from './testServer'
import { PAY_PASSWORD } from './wallet'

/**
 * Sends the digest of the payment password, PAY_PASSWORD unless another is given. energyId and
 * number also take text, and go out just as passed.
 */
export function buyAxes(
  server: Pick<TestServer, 'app'>,
  who: MemberRecord,
  energyId: number | string,
  number: number | string,
  options: { password?: string; key?: string } = {},
) {
  return post(
    server,
    '/energy/axis/buy',
    { uid: who.userId, energyId, fundPassword: digest(options.password ?? PAY_PASSWORD), number },
    who.token,
    { key: options.key },
  )
}

/**
 * Uses the same path as buyAxes, but sends neither a password nor a number.
 */
export const activateTrial = (server: TestServer, who: MemberRecord) =>
  post(server, '/energy/axis/buy', { uid: who.userId, energyId: '1' }, who.token)
