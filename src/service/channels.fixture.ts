import { createTestPlatform } from '../platform/testing'
import { FactoryChannel } from './factoryChannel'
import { RawChannel } from './rawChannel'

export const BASE_URL = 'http://service.test/lumora-interface'

/** Both channels over one scripted transport and test platform, with a settable session token. */
export function channels(token = '') {
  const platform = createTestPlatform()
  const session = { token }
  const config = { http: platform.http, baseUrl: BASE_URL, token: () => session.token }
  return {
    platform,
    session,
    http: platform.http,
    feedback: platform.feedback,
    clock: platform.clock,
    raw: new RawChannel(config),
    factory: new FactoryChannel({ ...config, feedback: platform.feedback, clock: platform.clock }),
  }
}
