// Meditation calls for service tests: a member's flat-body calls, and whole sessions at given local times.
import type { MemberRecord } from '@protocol/user'
import { post } from './requests'
import type { TestServer } from './testServer'

export const meditate = <T = unknown>(
  server: TestServer,
  member: MemberRecord,
  path: string,
  body: Record<string, unknown> = {},
) => post<T>(server, `/user/meditate/${path}`, { uid: member.userId, ...body }, member.token)

/** Starts at `from` and ends at `to` (ISO times with their offset), moving the server clock. */
export async function sit(server: TestServer, member: MemberRecord, from: string, to: string): Promise<void> {
  server.clock.set(Date.parse(from))
  const started = await meditate<{ id: number }>(server, member, 'start')
  server.clock.set(Date.parse(to))
  const ended = await meditate(server, member, 'end', { meditateId: started.data?.id ?? '' })
  if (ended.base.code !== '000000') throw new Error(`end refused: ${ended.base.msg}`)
}
