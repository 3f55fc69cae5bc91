// The one set-up of service and screen tests: a started test server with N signed-in members, closed
// after the file (or the describe block) it was made in.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { MemberRecord } from '@protocol/user'
import type { Settings } from '../settings'
import { signUp } from './requests'
import { startTestServer, type TestServer, type TestServerOptions } from './testServer'

/** A registered member: the record sign-up answered (with its token) and the password to sign in again. */
export interface TestMember extends MemberRecord {
  password: string
}

export const TEST_PASSWORD = 'secret-1'

// Numbers that no test types by hand; each server has its own database, so they may repeat across files.
const FIRST_MOBILE = 13900000001
const issued = new WeakMap<TestServer, number>()

/**
 * Registers members (each with a code from the test SMS gateway) and signs each in: `count` of them under
 * numbers of the fixture's, or one for each number given.
 */
export async function addMembers(
  server: TestServer,
  count: number | readonly string[],
  password = TEST_PASSWORD,
): Promise<TestMember[]> {
  const mobiles = typeof count === 'number' ? Array.from({ length: count }, () => nextMobile(server)) : count
  const members: TestMember[] = []
  for (const mobile of mobiles) members.push({ ...(await signUp(server, mobile, password)), password })
  return members
}

function nextMobile(server: TestServer): string {
  const next = issued.get(server) ?? FIRST_MOBILE
  issued.set(server, next + 1)
  return String(next)
}

export interface TestServerSetUp extends TestServerOptions {
  settings?: Partial<Settings>
  /** Members registered and signed in before the first test (before each test with `each`): how many, or their numbers. */
  members?: number | readonly string[]
  /** A fresh server for each test instead of one for all of them. */
  each?: boolean
}

export interface TestServerHandle {
  /** The server; read it inside a test or hook, not while the file is being collected. */
  readonly server: TestServer
  /** The members asked for, in order. */
  readonly members: TestMember[]
  addMembers(count: number | readonly string[], password?: string): Promise<TestMember[]>
}

/**
 * Starts a test server before the tests of the enclosing file or describe block (or before each of
 * them) and closes it after them, with `members` members signed in.
 */
export function useTestServer(setUp: TestServerSetUp = {}): TestServerHandle {
  const { settings, members: count = 0, each = false, ...options } = setUp
  let started: TestServer | undefined
  const members: TestMember[] = []

  ;(each ? beforeEach : beforeAll)(async () => {
    started = await startTestServer(settings, options)
    members.splice(0, members.length, ...(await addMembers(started, count)))
  })
  ;(each ? afterEach : afterAll)(async () => {
    await started?.close()
    started = undefined
  })

  const current = (): TestServer => {
    if (started === undefined) throw new Error('the test server starts in beforeAll: read it inside a test')
    return started
  }
  return {
    get server() {
      return current()
    },
    members,
    addMembers: (n, password) => addMembers(current(), n, password),
  }
}
