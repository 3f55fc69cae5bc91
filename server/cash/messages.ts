// Amounts in the texts read as the form prints them (100, 0.5), so the service's refusal and the form's match.
const yuan = (fen: number): string => String(fen / 100)

/** The member-facing texts of the cash balance. */
export const CashMessage = {
  amountInvalid: '请输入正确的金额（大于0，最多两位小数）',
  statementTypeUnknown: '明细类型有误',
  kindUnknown: '提现方式有误',
  wechatClosed: '微信提现暂未开放',
  bankNameMissing: '请输入开户行名称',
  realNameMissing: '请输入用户姓名',
  accountMissing: '请输入提现账号',
  // The form's own words, so that the service's refusal reads as the form's check would.
  minOverBalance: (min: number) => `最小提现金额为:${yuan(min)}元,当前金额不足`,
  overMax: (max: number) => `最大提现金额为:${yuan(max)}元`,
  balanceShort: '当前金额不足',
  belowMin: (min: number) => `最小提现金额为:${yuan(min)}元`,
  alipayLimit: (limit: number) => `提现金额超过${yuan(limit)}元，请使用网银提现`,
  qrCodeInvalid: '请重新上传收款码',
  withdrawApplied: '提现申请已提交，请等待审核',
  withdrawalNotFound: '未找到该提现记录',
  withdrawalDecided: '该提现申请已处理',
  rechargeKindUnknown: '充值方式有误',
  wechatRechargeClosed: '微信充值暂未开放',
  rechargeOverMax: (max: number) => `单笔充值不能超过${yuan(max)}元`,
  rechargeNotFound: '未找到该充值订单',
  rechargeAnswerUnknown: '操作类型有误',
  rechargeClaimed: '已提交，请等待平台确认到账',
  rechargeCancelled: '充值已取消',
  claimAfterCancel: '该充值已取消，请重新发起充值',
  cancelAfterClaim: '您已确认转账，平台确认到账前无法取消',
  alreadyCredited: '该充值已到账',
  rechargeDecided: '该充值订单已处理',
  payeeUnknown: '收款人不存在',
  payeeSelf: '不能向自己付款',
  remarkTooLong: (max: number) => `备注最多${max}个字`,
  paid: '转账成功',
  notOwnCode: '只能查看自己的收款码',
} as const

/** Statement titles. */
export const CashNote = {
  withdrawal: '余额提现',
  withdrawalReturned: '提现驳回退回',
  recharge: '余额充值',
  paidTo: (name: string) => `付款给${name}`,
  paidBy: (name: string) => `收款自${name}`,
  purchase: '购物消费',
} as const

export const WITHDRAW_KIND_TEXT: Record<number, string> = { 1: '网银', 2: '支付宝', 3: '微信' }
export const WITHDRAWAL_STATUS_TEXT = ['审核中', '已打款', '已驳回'] as const
export const RECHARGE_STATUS_TEXT = ['待付款', '待确认', '已到账', '已取消'] as const
