/** The member-facing texts of paying. */
export const PayMessage = {
  ordersInvalid: '订单信息有误',
  methodUnknown: '请选择支付方式',
  paid: '支付成功',
  alreadyPaid: '订单已支付',
  onlineUnavailable: '在线支付暂不可用，请选择其他支付方式',
} as const

/** The methods' names as the payment screen lists them; the one named "积分" is preselected. */
export const PayMethodName = { online: '支付宝', cash: '余额', points: '积分' } as const

/** Statement titles. */
export const PayNote = {
  cash: '订单支付',
  points: '积分支付',
  doubled: '重复支付退款',
} as const
