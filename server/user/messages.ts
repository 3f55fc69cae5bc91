/** The member-facing texts of registration, sign-in and the member's number. */
export const UserMessage = {
  mobileInvalid: '请输入正确的手机号码',
  mobileTaken: '该手机号已注册',
  mobileNotRegistered: '该手机号未注册',
  inviteUnknown: '邀请码不存在',
  passwordFormat: '密码格式有误，请重新输入',
  loginFailed: '手机号或密码错误',
  loginLocked: '登录失败次数过多，请稍后再试',
} as const

/** The payment password check's texts. */
export const PayPasswordMessage = {
  wrong: (left: number) => (left > 0 ? `支付密码错误，还可尝试${left}次` : '支付密码错误'),
  locked: (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`,
  unset: '请先设置支付密码',
} as const
