// Small helpers for service tests: the device block, a POST through inject, a registered member.
import { createHash } from 'node:crypto'
import type { AnswerOf, BuiltPath, RequestOf } from '@protocol/endpoints'
import type { ServiceEnvelope } from '@protocol/envelope'
import { CodeType } from '@protocol/codeTypes'
import type { MemberRecord } from '@protocol/user'
import type { TestServer } from './testServer'

/**
 * Gives 64 lower-case hex characters, the form in which these helpers send passwords.
 */
export const digest = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex')

export function base(uid: string | number = '') {
  return {
    appId: '001',
    channels: '001',
    ver: '1.0.1',
    clientVer: '1.0',
    apn: 'wifi',
    deviceId: '1233eedds2112',
    uid,
    valat: 22.332112,
    lalong: 12.332112,
    platform: 'IOS',
    platformVer: '8',
    resolution: '960*640',
    deviceType: 'P6',
    carrier: 'china mobile',
    city: '合肥',
    brand: 'huawei',
  }
}

export interface PostOptions {
  /** The client's address (inject's default is 127.0.0.1). */
  ip?: string
  /**
   * Spread last, so a header given here replaces the token or key header if it is spelled the
   * same, in lower case.
   */
  headers?: Record<string, string>
  /** Sent as the `Idempotency-Key` header of a money-moving call. */
  key?: string
}

/**
 * Goes through `inject`, so no network connection is opened. A refusal does not throw: the HTTP
 * status comes back beside the envelope, and the caller checks `base.code`. An answer that is not
 * JSON does throw.
 */
export async function post<T = unknown>(
  server: Pick<TestServer, 'app'>,
  path: string,
  body: unknown,
  token?: string,
  options: PostOptions = {},
): Promise<ServiceEnvelope<T> & { status: number }> {
  const answer = await server.app.inject({
    method: 'POST',
    url: `/lumora-interface${path}`,
    payload: body as object,
    headers: {
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(options.key === undefined ? {} : { 'idempotency-key': options.key }),
      ...options.headers,
    },
    ...(options.ip === undefined ? {} : { remoteAddress: options.ip }),
  })
  return { status: answer.statusCode, ...(answer.json() as ServiceEnvelope<T>) }
}

/**
 * A call as the app makes it: the body is checked against the endpoint's request type and the answer comes
 * typed from its definition. Tests that send a malformed body on purpose use `post`.
 */
export const call = <P extends BuiltPath>(
  server: Pick<TestServer, 'app'>,
  path: P,
  body: RequestOf<P>,
  token?: string,
  options?: PostOptions,
): Promise<ServiceEnvelope<AnswerOf<P>> & { status: number }> => post<AnswerOf<P>>(server, path, body, token, options)

/** What registering needs of a server: its routes, the codes it sent and its settings. */
export type Registrar = Pick<TestServer, 'app' | 'sms' | 'settings'>

export const requestCode = (server: Registrar, phone: string, type: string = CodeType.register) =>
  call(server, '/user/queryValidCode', { base: base('12332112'), param: { phone, type } })

export function registration(server: Registrar, phone: string, changes: Record<string, string> = {}) {
  return {
    base: base(''),
    param: {
      validCode: server.sms.lastCode(phone) ?? '',
      phone,
      pwd: digest('secret-1'),
      fundPwd: digest('123456'),
      inviteCode: server.settings.rootInviteCode,
      nickname: '',
      personalSignature: '',
      sex: '',
      birthday: '',
      ...changes,
    },
  }
}

/** Requests a code and registers with it; returns the member record. */
export async function signUp(
  server: Registrar,
  phone: string,
  password = 'secret-1',
  inviteCode?: string,
): Promise<MemberRecord> {
  await requestCode(server, phone)
  const changes: Record<string, string> = { pwd: digest(password) }
  if (inviteCode !== undefined) changes.inviteCode = inviteCode
  const answer = await call(server, '/user/regisiter', registration(server, phone, changes))
  if (answer.base.code !== '000000' || answer.data === undefined)
    throw new Error(`registration refused: ${answer.base.msg}`)
  return answer.data
}
