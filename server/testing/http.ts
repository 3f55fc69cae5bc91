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
  const code = await codeOn.newCode(mobile, () =>
    callTo(codeOn.origin, '/user/queryValidCode', {
      base: base(''),
      param: { phone: mobile, type: CodeType.register },
    }),
  )
  const answer = await callTo(registerOn.origin, '/user/regisiter', {
    base: base(''),
    param: {
      validCode: code,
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
  const code = await codeOn.newCode(payer.mobile, () =>
    callTo(codeOn.origin, '/user/queryValidCode', {
      base: base(''),
      param: { phone: payer.mobile, type: CodeType.transfer },
    }),
  )
  const body = {
    base: base(''),
    param: {
      payerId: payer.userId,
      payeeAccount: payeeMobile,
      paymentPassword: digest(PAY_PASSWORD),
      transferAmount: '1',
      mobile: payer.mobile,
      validCode: code,
      remarks: '',
    },
  }
  return { body, answer: await postTo(on.origin, '/transfer/save', body, token, key) }
}

export interface Storm {
  /** The transfers the service answered with success: the payer and the key of each. */
  acknowledged: { memberId: number; key: string }[]
  /** Lets each payer finish the transfer it is on, and waits for that. */
  end(): Promise<void>
  /** Resolves once every payer has given up (the service stopped taking transfers). */
  done: Promise<void>
}

/** Each payer confirms one transfer after another on `on` until told to end or the service no longer takes them. */
export function transferStorm(on: ServiceProcess, payers: readonly MemberRecord[], payeeMobile: string): Storm {
  const acknowledged: Storm['acknowledged'] = []
  let ending = false
  const done = Promise.all(
    payers.map(async (payer, p) => {
      for (let n = 0; !ending; n++) {
        const key = `storm-${p}-${n}`
        try {
          const { answer } = await transferOver(on, payer, payeeMobile, key)
          if (answer.base.code === '000000') acknowledged.push({ memberId: payer.userId, key })
        } catch {
          return // refused while closing, or no longer listening
        }
      }
    }),
  ).then(() => undefined)
  return {
    acknowledged,
    done,
    end() {
      ending = true
      return done
    },
  }
}
