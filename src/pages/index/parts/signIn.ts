/** What Home says to a visitor who taps what only a member may do. */
export const SIGN_IN_FIRST = '请先登录'
