/** Texts of the reset and binding answers. */
export const ResetMessage = {
  mobileNotOwn: '手机号与当前登录账号不一致',
  passwordReset: '密码重置成功，请重新登录',
  passwordResetSignedIn: '密码重置成功',
  fundPasswordSet: '支付密码设置成功',
  bindingUnknown: '该授权账号不存在或已失效',
} as const
