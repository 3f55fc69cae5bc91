/** The member-facing texts of transfers, extractions and deposits. */
export const WalletMessage = {
  amountInvalid: '请输入正确的数量（大于0，最多四位小数）',
  payeeInvalid: '收款账号须为对方注册时的手机号',
  payeeUnknown: '收款账号不存在',
  payeeSelf: '不能转给自己',
  codeNotOwn: '验证码须发送至本人手机号',
  // The caller counts `max` in code points, so an emoji made of one code point counts once.
  remarkTooLong: (max: number) => `备注最多${max}个字`,
  balanceShort: '可用金丹不足（含手续费）',
  transferred: '转账成功',
  addressInvalid: '提币地址格式有误，请核对后重新输入',
  overMax: (max: string) => `单次最多可提取${max}个`,
  extractionApplied: '提取申请已提交，请等待审核',
  extractionNotFound: '未找到该提取记录',
  extractionDecided: '该提取申请已处理',
  depositAddressUnknown: '该充值地址不属于任何会员',
  depositDuplicate: '该笔充值已入账',
} as const

/** Statement titles. */
export const WalletNote = {
  transferOut: (to: string) => `转出至${to}`,
  transferIn: (from: string) => `转入自${from}`,
  transferFee: '互转手续费',
  extraction: '金丹提取',
  extractionFee: '提取手续费',
  extractionReturned: '提取驳回退回',
  deposit: '金丹充值',
} as const

/**
 * The positions line up with the status numbers sent to the app, 0 for under review and 1 for
 * completed, so the order must be kept.
 */
export const EXTRACTION_STATUS_TEXT = ['审核中', '已完成', '已驳回'] as const
