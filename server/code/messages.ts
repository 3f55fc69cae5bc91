/** The member-facing texts of verification codes. */
export const CodeMessage = {
  codeTypeUnknown: '验证码类型有误',
  // `countRequest` rounds the remaining wait up to whole seconds, so 1,200 ms left reads as 2 and
  // never as 0.
  codeTooSoon: (seconds: number) => `请求过于频繁，请${seconds}秒后再试`,
  codeDailyCap: '今日获取验证码次数已达上限，请明天再试',
  codeWrong: '验证码错误',
  codeExpired: '验证码已过期，请重新获取',
  codeUsed: '验证码已使用，请重新获取',
  codeLocked: '验证码错误次数过多，请重新获取',
  smsFailed: '短信发送失败，请稍后再试',
  codeClientCap: '获取验证码过于频繁，请稍后再试',
  codeBusy: '当前获取验证码的人较多，请稍后再试',
  // `code` is text so that leading zeros survive: 42 is sent as 000042.
  smsText: (code: string, minutes: number) => `您的验证码是 ${code}，${minutes}分钟内有效`,
} as const
