/**
 * Result codes the service answers in `base.code`. The app knows SUCCESS, and IDEMPOTENCY_KEY_REUSED where a
 * money confirmation ends; the others let tests, logs and operators tell refusals apart. Each refusal also carries a Chinese `base.msg`.
 */
export const ResultCode = {
  SUCCESS: '000000',

  // request-level refusals
  BAD_REQUEST: '100001',
  NOT_SIGNED_IN: '100002',
  WRONG_MEMBER: '100003',
  BODY_TOO_LARGE: '100004',
  NOT_FOUND: '100005',
  TOO_MANY_REQUESTS: '100006',
  /** An `Idempotency-Key` header that is not a short printable key. */
  IDEMPOTENCY_KEY_INVALID: '100007',
  /** An `Idempotency-Key` already used for a request with another body. */
  IDEMPOTENCY_KEY_REUSED: '100008',
  /** The request did not arrive whole in time (a body that trickles in); nothing was done. */
  REQUEST_TIMEOUT: '100009',
  INTERNAL: '199999',

  // verification codes
  CODE_TYPE_UNKNOWN: '200101',
  MOBILE_INVALID: '200102',
  CODE_TOO_SOON: '200103',
  CODE_DAILY_CAP: '200104',
  CODE_WRONG: '200105',
  CODE_EXPIRED: '200106',
  CODE_LOCKED: '200107',
  SMS_FAILED: '200108',
  CODE_USED: '200109',
  CODE_CLIENT_CAP: '200110',
  CODE_BUSY: '200111',

  // registration and sign-in
  MOBILE_TAKEN: '200201',
  INVITE_UNKNOWN: '200202',
  PASSWORD_FORMAT: '200203',
  LOGIN_FAILED: '200204',
  LOGIN_LOCKED: '200205',
  MOBILE_NOT_REGISTERED: '200206',

  // uploads
  FILE_NOT_IMAGE: '200301',
  FILE_TOO_LARGE: '200302',
  UPLOAD_QUOTA: '200303',
  DISK_FULL: '200304',

  // meditation
  MEDITATION_NOT_FOUND: '200401',
  MEDITATION_ENDED: '200402',
  MEDITATION_NOT_RUNNING: '200403',
  MEDITATION_MONTH_INVALID: '200404',

  // golden pill journal
  BALANCE_SHORT: '200501',

  // payment passwords
  PAY_PASSWORD_WRONG: '200601',
  PAY_PASSWORD_LOCKED: '200602',
  PAY_PASSWORD_UNSET: '200603',

  // golden pill transfers, extractions and deposits
  AMOUNT_INVALID: '200701',
  PAYEE_UNKNOWN: '200702',
  PAYEE_SELF: '200703',
  CODE_NOT_OWN: '200704',
  EXTRACT_ADDRESS_INVALID: '200705',
  EXTRACT_OVER_MAX: '200706',
  EXTRACTION_NOT_FOUND: '200707',
  EXTRACTION_DECIDED: '200708',
  DEPOSIT_ADDRESS_UNKNOWN: '200709',
  REMARK_TOO_LONG: '200710',
  DEPOSIT_CREDITED: '200711',

  // the cash balance: withdrawals, top-ups, payments between members
  CASH_AMOUNT_INVALID: '201401',
  WITHDRAW_KIND_UNKNOWN: '201402',
  WITHDRAW_KIND_CLOSED: '201403',
  WITHDRAW_FIELD_MISSING: '201404',
  WITHDRAW_BELOW_MIN: '201405',
  WITHDRAW_OVER_MAX: '201406',
  WITHDRAW_ALIPAY_LIMIT: '201407',
  WITHDRAW_QR_CODE_INVALID: '201408',
  WITHDRAWAL_NOT_FOUND: '201409',
  WITHDRAWAL_DECIDED: '201410',
  RECHARGE_KIND_UNKNOWN: '201411',
  RECHARGE_KIND_CLOSED: '201412',
  RECHARGE_OVER_MAX: '201413',
  RECHARGE_NOT_FOUND: '201414',
  RECHARGE_ANSWER_UNKNOWN: '201415',
  RECHARGE_DECIDED: '201416',
  STATEMENT_TYPE_UNKNOWN: '201417',

  // energy axes
  ENERGY_KIND_UNKNOWN: '200801',
  ENERGY_CAP_REACHED: '200802',
  ENERGY_NOT_VERIFIED: '200803',
  ENERGY_NUMBER_INVALID: '200804',

  // lessons
  LESSON_NOT_FOUND: '201101',

  // courses and their sign-ups
  COURSE_NOT_FOUND: '201501',
  COURSE_FORM_INVALID: '201502',
  COURSE_SIGNED_UP: '201503',
  COURSE_FULL: '201504',
  COURSE_STARTED: '201505',
  /** The deposit's order cannot be opened yet: paying it online is not open. */
  COURSE_PAYMENT_CLOSED: '201506',

  // the mall: product detail, follows, cart
  COMMODITY_NOT_FOUND: '201201',
  COMMODITY_SOLD_OUT: '201202',
  CART_STOCK_LIMIT: '201203',
  QUOTA_USED: '201204',
  CART_LINE_NOT_FOUND: '201205',
  CART_FULL: '201206',
  FOLLOW_TYPE_UNKNOWN: '201207',

  // delivery addresses
  ADDRESS_NOT_FOUND: '201301',
  ADDRESS_INVALID: '201302',
  ADDRESS_REGION_INVALID: '201303',
  ADDRESS_LIMIT: '201304',

  // notices
  NOTICE_NOT_FOUND: '200901',

  // help and feedback
  FEEDBACK_CONTACT_EMPTY: '201601',
  FEEDBACK_CONTENT_EMPTY: '201602',
  FEEDBACK_PICTURE_MISSING: '201603',
  FEEDBACK_PICTURE_INVALID: '201604',
  HELP_NOT_FOUND: '201605',

  // profile, password resets and phone binding
  MEMBER_UNKNOWN: '201001',
  UPDATE_TYPE_UNKNOWN: '201002',
  NICKNAME_INVALID: '201003',
  HEAD_IMG_INVALID: '201004',
  MOBILE_NOT_OWN: '201005',
  BINDING_UNKNOWN: '201006',
} as const

export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode]

/** The one success code; every other `base.code` is a refusal. */
export const SUCCESS = ResultCode.SUCCESS
