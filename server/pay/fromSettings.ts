import type { Clock } from '../clock'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import { AlipayProvider } from './alipay'
import type { PaymentProvider } from './provider'
import { SandboxProvider } from './sandbox'

/** The provider the settings name: the sandbox cashier by default, Alipay with its keys. */
export function createPaymentProvider(settings: Settings, db: Db, clock: Clock): PaymentProvider {
  const { payment } = settings
  return payment.provider === 'alipay' ? new AlipayProvider(payment) : new SandboxProvider(db, clock, payment.secret)
}
