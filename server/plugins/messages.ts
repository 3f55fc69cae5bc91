/** Texts of the request-level refusals, shared by the error envelope and the guard. */
export const RequestMessage = {
  badRequest: '请求参数有误',
  tooLarge: '请求内容过大',
  unknownPath: '接口不存在',
  notBuilt: '该功能暂未开放',
  notSignedIn: '登录已失效，请重新登录',
  wrongMember: '无权操作其他账号',
  busy: '服务繁忙，请稍后再试',
  timeout: '请求超时未完成，本次未执行，请检查网络后重试',
} as const
