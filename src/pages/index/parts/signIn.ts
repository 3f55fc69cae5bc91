/** What Home says to a visitor who taps what only a member may do. */
export const SIGN_IN_FIRST = '请先登录'
/** Where Home sends a visitor instead of a member's screen. */
export const LOGIN_ROUTE = '/pages/public/login'
