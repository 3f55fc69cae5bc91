/** The member-facing texts of orders, their payments and production. */
export const OrderMessage = {
  notFound: '订单不存在',
  numberInvalid: '购买数量有误',
  addressUnknown: '请选择收货地址',
  stockShort: '商品库存不足',
  quotaShort: '您的购买份额已达上限！看看其他商品吧！',
  statusUnknown: '订单操作有误',
  stateChanged: '订单状态已变更，请刷新后重试',
  alreadyPaid: '订单已支付',
  expired: '订单已超时关闭',
  cancelled: '取消成功',
  received: '收货成功',
  evaluated: '评价成功',
  evaluatedBefore: '该订单已评价',
  evaluateNotDone: '订单完成后才能评价',
  // `max` only fills the text and checks nothing, so it must be the same limit the caller tests
  // the comment against.
  commentInvalid: (max: number) => `请输入评价内容（${max}字以内）`,
  notRefundable: '该订单不能退款',
  productionStarted: '该订单已开始返还生产金，不能退款',
  notShippable: '该订单不在待发货状态',
  productionNotFound: '生产订单不存在',
} as const

/** Statement titles of what orders move. */
export const OrderNote = {
  refund: (title: string) => `订单退款-${title}`,
  // `num` counts from 1, as the stored periods do: the first payout reads 灵芝孢子第1期生产金, a text the
  // production tests compare word for word.
  production: (title: string, num: number) => `${title}第${num}期生产金`,
} as const
