/** The member-facing texts of courses and their sign-ups. */
export const CourseMessage = {
  courseNotFound: '该课程不存在或已下架',
  nameMissing: '请输入姓名',
  nameTooLong: '姓名最多32个字',
  mobileInvalid: '请输入正确的手机号',
  wechatMissing: '请输入微信号',
  wechatTooLong: '微信号最多64个字',
  signedUp: '您已报名该课程',
  full: '报名人数已满',
  started: '课程已开始，报名已截止',
  saved: '报名成功',
  /** Paying a deposit goes through an order; until orders can be paid online the sign-up stops here. */
  paymentClosed: '该功能暂未开放',
} as const
