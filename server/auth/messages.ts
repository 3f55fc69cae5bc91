/** The member-facing texts of the real-name verification. */
export const AuthMessage = {
  stepInvalid: '认证步骤有误',
  feeUnpaid: '请先支付认证费用',
  detailsFirst: '请先填写姓名和身份证号',
  nameInvalid: '请输入正确的姓名',
  idCardInvalid: '请输入正确的身份证号',
  photoInvalid: '请拍摄清晰的正脸照片',
  done: '您已完成实名认证',
  reviewing: '实名认证审核中，请耐心等待',
  verified: '认证成功',
  submitted: '已提交，请等待审核',
  saved: '保存成功',
  reviewNotFound: '没有待审核的实名认证',
} as const
