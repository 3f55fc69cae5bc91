import type { SmsGateway } from './gateway'

type Write = (line: string) => void

const toStdout: Write = (line) => {
  process.stdout.write(`${line}\n`)
}

/**
 * The development gateway: sends nothing and writes each message as one line of the service's output,
 * so a developer can read the code there. It is the only place a code is ever written out.
 */
export class LogSms implements SmsGateway {
  static readonly notice = '[dev-sms] 开发用短信网关：短信不会真正发送，验证码只写在这里'

  constructor(private readonly write: Write = toStdout) {}

  announce(): void {
    this.write(LogSms.notice)
  }

  async send(mobile: string, text: string): Promise<void> {
    this.write(`[dev-sms] ${mobile} ${text}`)
  }
}
