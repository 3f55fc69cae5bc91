/*
 * Collects the gateway's lines in an array through the injected writer, so the notice and the
 * message can be compared exactly and in order.
 */
import { describe, expect, it } from 'vitest'
import { LogSms } from './logSms'

describe('development SMS gateway', () => {
  it('writes one line per message with the number and the text, and names itself', async () => {
    const lines: string[] = []
    const gateway = new LogSms((line) => lines.push(line))
    gateway.announce()
    await gateway.send('13800000001', '您的验证码是 123456，5分钟内有效')
    expect(lines).toEqual([LogSms.notice, '[dev-sms] 13800000001 您的验证码是 123456，5分钟内有效'])
    expect(LogSms.notice).toContain('开发')
  })
})
