import type { Screen } from '../../app/screen'

export const LOGIN_ROUTE = '/pages/public/login'
export const NOT_SIGNED_IN = '您还未登录，现在去登录'
/** What a visitor is told who taps what only a member may do. */
export const SIGN_IN_FIRST = '请先登录'

/** Opens `route` for a signed-in member; a visitor is asked to sign in first. */
export async function signInFirst(host: Pick<Screen, 'session' | 'nav' | 'platform'>, route: string): Promise<void> {
  if (host.session.hasLogin) return host.nav.navigateTo(route)
  await askToSignIn(host)
}

/** "您还未登录，现在去登录" (or the screen's own question) with 确定 and 取消; 确定 opens the sign-in screen. */
export async function askToSignIn(
  host: Pick<Screen, 'nav' | 'platform'>,
  question = NOT_SIGNED_IN,
  confirmText = '确定',
): Promise<void> {
  const { confirm } = await host.platform.feedback.modal({
    content: question,
    showCancel: true,
    confirmText,
    cancelText: '取消',
  })
  if (confirm) await host.nav.navigateTo(LOGIN_ROUTE)
}
