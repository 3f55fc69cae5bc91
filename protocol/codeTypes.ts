/** Kinds of verification code the app asks `/user/queryValidCode` for (`param.type`). */
export const CodeType = {
  /** registration screen */
  register: 'reg4valid',
  /** sign-in and payment password reset screens */
  resetPassword: 'pwd4reset',
  /** phone binding after an outside sign-in */
  bindMobile: '2',
  /** golden pill transfer */
  transfer: 'transfer',
  /** golden pill extraction */
  withdraw: 'withdraw',
} as const

export type CodeType = (typeof CodeType)[keyof typeof CodeType]
