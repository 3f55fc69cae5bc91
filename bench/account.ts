// Figures of the account and Home flows, measured through the service in this process.
import { performance } from 'node:perf_hooks'
import { passwordDigest } from '@src/service/passwordDigest'
import { baseBlock } from '@src/service/baseBlock'
import { startTestServer } from '@server/testing/testServer'
import { signUp } from '@server/testing/requests'
import { timed, type Report } from './report'

/** The digest the app computes on every keystroke of a password. */
export function benchDigest(report: Report): void {
  const text = '一个二十个字符左右的密码Password!'
  for (let i = 0; i < 200; i++) passwordDigest(text + i)
  const n = 20000
  const start = performance.now()
  for (let i = 0; i < n; i++) passwordDigest(text + i)
  report.timed('password digest (keystroke)', n, performance.now() - start, 'digests')
}

/** Sign-ins through the service, one after another: the slow password hash sets the pace, on purpose. */
export async function benchSignIn(report: Report): Promise<void> {
  const server = await startTestServer()
  try {
    const mobile = '13500000000'
    await signUp(server, mobile, 'bench-password')
    const body = { base: baseBlock(''), param: { loginName: mobile, pwd: passwordDigest('bench-password') } }
    const once = () => server.app.inject({ method: 'POST', url: '/lumora-interface/user/login', payload: body })
    await once()
    const n = 40
    const start = performance.now()
    for (let i = 0; i < n; i++) {
      const answer = (await once()).json() as { base: { code: string } }
      if (answer.base.code !== '000000') throw new Error(`sign-in refused during the bench: ${answer.base.code}`)
    }
    report.timed('sign-in through the service', n, performance.now() - start, 'sign-ins')
  } finally {
    await server.close()
  }
}

/** A booked meditation session through the service: start, five minutes, end. */
export async function benchMeditation(report: Report): Promise<void> {
  const server = await startTestServer({}, { demo: true })
  try {
    // Registration answers the record with its session token: the member is signed in.
    const { token, userId } = await signUp(server, '13500000001', 'bench-password')
    const call = async (path: string, payload: object, bearer?: string) => {
      const answer = await server.app.inject({
        method: 'POST',
        url: `/lumora-interface${path}`,
        payload,
        headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
      })
      const { base } = answer.json() as { base: { code: string; msg: string } }
      if (base.code !== '000000') throw new Error(`${path} refused during the bench: ${base.msg}`)
    }
    await timed(report, 'meditation start + end (booked)', 'sessions', 200, async () => {
      await call('/user/meditate/start', { uid: userId }, token)
      server.clock.advance(5 * 60_000)
      await call('/user/meditate/end', { uid: userId, meditateId: '' }, token)
    })
  } finally {
    await server.close()
  }
}
