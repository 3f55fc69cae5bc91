/*
 * Runs the same upload tests against two picture stores, a temporary folder and a local S3 server,
 * so both must behave alike when seen through HTTP. Each entry in the list opens its store and
 * returns it with a matching `close`. One server per store is started for the whole group, so its
 * tests share a clock and a database. Each test adds its own member, which keeps one test's
 * uploads out of another's quota.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cleanupJob } from '../jobs/cleanup'
import { FolderStore } from '../storage/folder'
import { S3Store } from '../storage/s3'
import type { FileStore } from '../storage/store'
import { addMembers } from '../testing/fixture'
import { base, call } from '../testing/requests'
import { startLocalS3 } from '../testing/s3'
import { startTestServer, type TestServer } from '../testing/testServer'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
const HOUR = 60 * 60 * 1000

const STORES = [
  {
    name: 'the data folder',
    async open() {
      const dir = mkdtempSync(join(tmpdir(), 'lumora-uploads-'))
      return { files: new FolderStore(dir) as FileStore, close: async () => rmSync(dir, { recursive: true }) }
    },
  },
  {
    name: 'S3',
    async open() {
      const s3 = await startLocalS3()
      const files = new S3Store(s3.place)
      return {
        files: files as FileStore,
        // The store's client closes first, while the server it talks to is still up.
        async close() {
          files.close()
          await s3.close()
        },
      }
    },
  },
]

describe.each(STORES)('uploads kept in $name', (kind) => {
  let server: TestServer
  let close: () => Promise<void>
  beforeAll(async () => {
    const opened = await kind.open()
    close = opened.close
    // No floor on the disk: object storage has none, and a folder here must not fail for lack of room.
    server = await startTestServer({ diskFloorBytes: 0, uploadDailyCount: 3 }, { files: opened.files })
  })
  // The server stops before its store is taken away; the other order could leave it working with a
  // store that is gone.
  afterAll(async () => {
    await server.close()
    await close()
  })

  const upload = async (token: string) =>
    (await call(server, '/file/upload', { imageBase64: PNG.toString('base64') }, token)).data ?? ''

  it('serves a picture back with its type and for good, by ranges too, and keeps the quota', async () => {
    const [member] = await addMembers(server, 1)
    const address = await upload(member.token)
    const served = await server.app.inject({ method: 'GET', url: address })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload).toEqual(PNG)
    // Caching for a year (31536000 seconds is 365 days) fits because each upload gets a fresh
    // random name, so the content behind an address does not change.
    expect(served.headers).toMatchObject({
      'content-type': 'image/png',
      'cache-control': 'public, max-age=31536000, immutable',
    })
    // A byte range includes both ends, so 0-7 is 8 bytes, the same as `subarray(0, 8)`, whose end
    // is excluded.
    const head = await server.app.inject({ method: 'GET', url: address, headers: { range: 'bytes=0-7' } })
    expect([head.statusCode, head.rawPayload]).toEqual([206, PNG.subarray(0, 8)])

    // With the first upload these make three, the daily count set for this server, so the fourth
    // is the first to be refused.
    await upload(member.token)
    await upload(member.token)
    const fourth = await call(server, '/file/upload', { imageBase64: PNG.toString('base64') }, member.token)
    expect(fourth.base.msg).toBe('今日上传图片已达上限，请明天再试')
  })

  it('takes an upload as head picture, and the clean-up removes only the pictures no record uses', async () => {
    const [member] = await addMembers(server, 1)
    const unused = await upload(member.token)
    const headImg = await upload(member.token)
    const changed = await call(
      server,
      '/user/updateUserInfo',
      { base: base(member.userId), param: { type: 1, content: headImg } },
      member.token,
    )
    expect(changed.base.code).toBe('000000')

    // Takes both pictures past the grace period; the test needs `uploadGraceHours` to be below 25.
    // The clock stays advanced for the tests after this one.
    server.clock.advance(25 * HOUR)
    await cleanupJob.run(server, server.clock.now())
    const status = async (address: string) => (await server.app.inject({ method: 'GET', url: address })).statusCode
    // Both pictures are equally old, so only the member record naming the second explains why it
    // is still served.
    expect([await status(unused), await status(headImg)]).toEqual([404, 200])
  })

  it('refuses a head picture that is not in the store', async () => {
    const [member] = await addMembers(server, 1)
    // The address has the right form, 32 hex digits and a known extension, so a check of its shape
    // alone would let it through.
    const answer = await call(
      server,
      '/user/updateUserInfo',
      { base: base(member.userId), param: { type: 1, content: `/uploads/${'0'.repeat(32)}.png` } },
      member.token,
    )
    expect(answer.base.code).not.toBe('000000')
  })
})
