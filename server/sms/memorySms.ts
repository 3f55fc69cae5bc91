import type { SmsGateway } from './gateway'

export interface SentSms {
  mobile: string
  text: string
}

/** Keeps every message for tests to read; `failNext` makes the next send fail like a gateway outage. */
export class MemorySms implements SmsGateway {
  readonly sent: SentSms[] = []
  private failing = false

  async send(mobile: string, text: string): Promise<void> {
    if (this.failing) {
      this.failing = false
      throw new Error('sms gateway unavailable')
    }
    this.sent.push({ mobile, text })
  }

  failNext(): void {
    this.failing = true
  }

  /** The six-digit code of the newest message to this number. */
  lastCode(mobile: string): string | undefined {
    const last = this.sent.filter((m) => m.mobile === mobile).at(-1)
    return last?.text.match(/\d{6}/)?.[0]
  }
}
