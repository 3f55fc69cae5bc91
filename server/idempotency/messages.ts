/**
 * Refusal texts for a malformed key and an unanswered claimed key.
 */
export const IdempotencyMessage = {
  keyInvalid: '请求标识无效，请重新提交',
  busy: '请求处理中，请稍后再试',
} as const
