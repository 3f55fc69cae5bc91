/**
 * Refusal texts for a malformed, reused or still busy key.
 */
export const IdempotencyMessage = {
  keyInvalid: '请求标识无效，请重新提交',
  keyReused: '此确认已提交过不同的内容，本次未执行，请查看记录后重新操作',
  busy: '请求处理中，请稍后再试',
} as const
