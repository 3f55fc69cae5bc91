/**
 * "13600000001" → "136****0001": a member's mobile number as others, and the member without a nickname,
 * see it. Every member's number has eleven digits; anything else shows as "****", never as it is.
 */
export const maskedMobile = (mobile: string): string =>
  mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****'
