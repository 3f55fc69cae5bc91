// `npm run bench`: figures that matter for the account flow, measured on this machine.
//  - the password digest the app computes on every keystroke;
//  - sign-ins per second through the real service (dominated by the slow password hash, on purpose).
import { performance } from 'node:perf_hooks'
import { passwordDigest } from '../src/service/passwordDigest'
import { baseBlock } from '../src/service/baseBlock'
import { startTestServer } from '../server/testing/testServer'
import { registerMember } from '../src/testing/members'

function report(name: string, count: number, ms: number, unit: string) {
  console.log(`${name.padEnd(34)} ${(count / (ms / 1000)).toFixed(1).padStart(10)} ${unit}/s   (${(ms / count).toFixed(3)} ms each, n=${count})`)
}

function benchDigest() {
  const text = '一个二十个字符左右的密码Password!'
  for (let i = 0; i < 200; i++) passwordDigest(text + i)
  const n = 20000
  const start = performance.now()
  for (let i = 0; i < n; i++) passwordDigest(text + i)
  report('password digest (keystroke)', n, performance.now() - start, 'digests')
}

async function benchSignIn() {
  const server = await startTestServer()
  try {
    const mobile = '13500000000'
    await registerMember(server, mobile, 'bench-password')
    const body = { base: baseBlock(''), param: { loginName: mobile, pwd: passwordDigest('bench-password') } }
    const once = () => server.app.inject({ method: 'POST', url: '/lumora-interface/user/login', payload: body })
    await once()
    const n = 40
    const start = performance.now()
    for (let i = 0; i < n; i++) {
      const answer = (await once()).json() as { base: { code: string } }
      if (answer.base.code !== '000000') throw new Error(`sign-in refused during the bench: ${answer.base.code}`)
    }
    report('sign-in through the service', n, performance.now() - start, 'sign-ins')
  } finally {
    await server.close()
  }
}

benchDigest()
await benchSignIn()
