// Calls over real HTTP, for services in processes of their own (see serviceProcess.ts).
import type { AnswerOf, BuiltPath, RequestOf } from '@protocol/endpoints'
import type { ServiceEnvelope } from '@protocol/envelope'
import { base, digest } from './requests'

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
