// Calls over real HTTP, for services in processes of their own (see serviceProcess.ts).
import type { AnswerOf, BuiltPath, RequestOf } from '@protocol/endpoints'
import type { ServiceEnvelope } from '@protocol/envelope'
import { CodeType } from '@protocol/codeTypes'
import type { MemberRecord } from '@protocol/user'
import { TEST_PASSWORD } from './fixture'
import { base, digest } from './requests'
import type { ServiceProcess } from './serviceProcess'
import { PAY_PASSWORD } from './wallet'

export async function postTo<T = unknown>(
  origin: string,
  path: string,
  body: unknown,
  token?: string,
  key?: string,
): Promise<ServiceEnvelope<T>> {
  const answer = await fetch(`${origin}/lumora-interface${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  })
  return (await answer.json()) as ServiceEnvelope<T>
}

/** `call` of requests.ts, over HTTP. */
export const callTo = <P extends BuiltPath>(
  origin: string,
  path: P,
  body: RequestOf<P>,
  token?: string,
  key?: string,
) => postTo<AnswerOf<P>>(origin, path, body, token, key)

export const signInBody = (mobile: string, password: string) => ({
  base: base(''),
  param: { loginName: mobile, pwd: digest(password) },
})

/** Asks `codeOn` for a registration code (its development gateway writes it out) and registers on `registerOn`. */
export async function registerOver(
  codeOn: ServiceProcess,
  mobile: string,
  registerOn: ServiceProcess = codeOn,
): Promise<MemberRecord> {
  await callTo(codeOn.origin, '/user/queryValidCode', {
    base: base(''),
    param: { phone: mobile, type: CodeType.register },
  })
  const answer = await callTo(registerOn.origin, '/user/regisiter', {
    base: base(''),
    param: {
      validCode: codeOn.codeFor(mobile) ?? '',
      phone: mobile,
      pwd: digest(TEST_PASSWORD),
      fundPwd: digest(PAY_PASSWORD),
      inviteCode: '888888',
      nickname: '',
      personalSignature: '',
      sex: '',
      birthday: '',
    },
  })
  if (answer.data === undefined) throw new Error(`registration refused: ${answer.base.msg}`)
  return answer.data
}

/** One golden pill from `payer` to `payeeMobile` on `on`, with a code asked for on `codeOn`. */
export async function transferOver(
  on: ServiceProcess,
  payer: MemberRecord,
  payeeMobile: string,
  key?: string,
  codeOn: ServiceProcess = on,
  token: string = payer.token,
) {
  await callTo(codeOn.origin, '/user/queryValidCode', {
    base: base(''),
    param: { phone: payer.mobile, type: CodeType.transfer },
  })
  const body = {
    base: base(''),
    param: {
      payerId: payer.userId,
      payeeAccount: payeeMobile,
      paymentPassword: digest(PAY_PASSWORD),
      transferAmount: '1',
      mobile: payer.mobile,
      validCode: codeOn.codeFor(payer.mobile) ?? '',
      remarks: '',
    },
  }
  return { body, answer: await postTo(on.origin, '/transfer/save', body, token, key) }
}
