/*
 * Turns the `sms` setting into a gateway and has it announce itself before the caller can send
 * anything.
 */
import type { Settings } from '../settings'
import type { SmsGateway } from './gateway'
import { LogSms } from './logSms'

export function createSms(settings: Settings): SmsGateway {
  switch (settings.sms) {
    case 'log': {
      const gateway = new LogSms()
      gateway.announce()
      return gateway
    }
  }
}
