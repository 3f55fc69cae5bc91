/** The member-facing texts of the account refusals. */
export const UserMessage = {
  codeTypeUnknown: '验证码类型有误',
  mobileInvalid: '请输入正确的手机号码',
  codeTooSoon: (seconds: number) => `请求过于频繁，请${seconds}秒后再试`,
  codeDailyCap: '今日获取验证码次数已达上限，请明天再试',
  codeWrong: '验证码错误',
  codeExpired: '验证码已过期，请重新获取',
  codeUsed: '验证码已使用，请重新获取',
  codeLocked: '验证码错误次数过多，请重新获取',
  smsFailed: '短信发送失败，请稍后再试',
  mobileTaken: '该手机号已注册',
  mobileNotRegistered: '该手机号未注册',
  inviteUnknown: '邀请码不存在',
  passwordFormat: '密码格式有误，请重新输入',
  loginFailed: '手机号或密码错误',
  loginLocked: '登录失败次数过多，请稍后再试',
  smsText: (code: string, minutes: number) => `您的验证码是 ${code}，${minutes}分钟内有效`,
} as const

/** Texts of the profile, reset and binding answers. */
export const AccountMessage = {
  memberUnknown: '用户不存在',
  updateTypeUnknown: '修改类型有误',
  nicknameEmpty: '请输入昵称',
  nicknameTooLong: (max: number) => `昵称最多${max}个字`,
  nicknameControl: '昵称不能包含换行或控制字符',
  headImgNotUploaded: '请先上传头像图片',
  updated: '修改成功',
  mobileNotOwn: '手机号与当前登录账号不一致',
  passwordReset: '密码重置成功，请重新登录',
  passwordResetSignedIn: '密码重置成功',
  fundPasswordSet: '支付密码设置成功',
  bindingUnknown: '该授权账号不存在或已失效',
} as const
