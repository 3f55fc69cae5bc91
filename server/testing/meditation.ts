// Meditation calls for service tests: a member's flat-body calls, and whole sessions at given local times.
import type { RequestOf } from '@protocol/endpoints'
import type { MemberRecord } from '@protocol/user'
import { call } from './requests'
import type { TestServer } from './testServer'

type Step = 'start' | 'end' | 'get' | 'list' | 'week'

/** `/user/meditate/<step>` as the member calls it: their own `uid`, and the step's own keys in `body`. */
export const meditate = <S extends Step>(
  server: TestServer,
  member: MemberRecord,
  step: S,
  body?: Omit<RequestOf<`/user/meditate/${S}`>, 'uid'>,
) =>
  call(
    server,
    `/user/meditate/${step}`,
    { uid: member.userId, ...body } as RequestOf<`/user/meditate/${S}`>,
    member.token,
  )

/** Starts at `from` and ends at `to` (ISO times with their offset), moving the server clock. */
export async function sit(server: TestServer, member: MemberRecord, from: string, to: string): Promise<void> {
  server.clock.set(Date.parse(from))
  const started = await meditate(server, member, 'start')
  server.clock.set(Date.parse(to))
  const ended = await meditate(server, member, 'end', { meditateId: started.data?.id ?? '' })
  if (ended.base.code !== '000000') throw new Error(`end refused: ${ended.base.msg}`)
}
