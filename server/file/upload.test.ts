/*
 * Tests picture upload through HTTP: which pictures are stored and served back, which are refused
 * without leaving a file, and how the size, quota and disk limits act. The outer tests ask for a
 * server each, with a limit of 1024 bytes and one member, so a check for an empty folder sees only
 * its own test. The quota tests share another server and set its clock to separate days, which
 * keeps the use of one test out of the next.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { MemberRecord } from '@protocol/user'
import { uploadsDir } from '../settings'
import { startTestServer, type TestServer } from '../testing/testServer'
import { addMembers, useTestServer } from '../testing/fixture'
import { PNG as PNG_BASE64 } from '../testing/pictures'
import { call } from '../testing/requests'

// The smallest real files of each kind: a 1×1 PNG, GIF and WebP, and a JPEG header.
const PNG = Buffer.from(PNG_BASE64, 'base64')
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')
const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64')
/**
 * Only the first three bytes decide that this is a JPEG, so a header without image data is enough.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])

describe('picture upload', () => {
  const t = useTestServer({ each: true, settings: { uploadMaxBytes: 1024 }, members: ['13600000001'] })
  let server: TestServer
  let member: MemberRecord
  beforeEach(() => {
    server = t.server
    ;[member] = t.members
  })

  // An explicit undefined for `token` also falls back to the member's own token, so the test
  // without a token has to use `call` directly.
  const upload = (imageBase64: string, token: string | undefined = member.token) =>
    call(server, '/file/upload', { imageBase64 }, token)

  it.each([
    ['PNG', PNG, 'png', ''],
    ['PNG with a data-URL prefix', PNG, 'png', 'data:image/png;base64,'],
    ['JPEG', JPEG, 'jpg', 'data:image/jpeg;base64,'],
    ['GIF', GIF, 'gif', ''],
    ['WebP', WEBP, 'webp', 'data:image/webp;base64,'],
  ])('stores a %s under a random name and serves it back unchanged', async (_name, bytes, extension, prefix) => {
    const answer = await upload(prefix + bytes.toString('base64'))
    expect(answer.base.code).toBe('000000')
    // The extension follows the detected type, and the 32 hex digits come from 16 random bytes.
    expect(answer.data).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`))
    const name = answer.data!.slice('/uploads/'.length)
    expect(readFileSync(join(uploadsDir(server.settings), name))).toEqual(bytes)

    const served = await server.app.inject({ method: 'GET', url: answer.data! })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload).toEqual(bytes)
  })

  it('gives the same picture a new name each time', async () => {
    const names = new Set<string | undefined>()
    for (let i = 0; i < 3; i++) names.add((await upload(PNG.toString('base64'))).data)
    expect(names.size).toBe(3)
  })

  it.each([
    ['a text file named as a PNG', `data:image/png;base64,${Buffer.from('hello, not a picture').toString('base64')}`],
    [
      'an SVG (script can hide in it)',
      `data:image/png;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64')}`,
    ],
    ['text that is no Base64', 'not base64 at all!'],
    ['a truncated PNG signature', PNG.subarray(0, 4).toString('base64')],
  ])('refuses %s and stores nothing', async (_name, text) => {
    // These cases fail at different steps: the text and the SVG decode but have no picture
    // signature despite their PNG prefix, the "!" is outside the Base64 alphabet, and four bytes
    // are only half of the PNG signature.
    expect((await upload(text)).base).toEqual({
      code: ResultCode.FILE_NOT_IMAGE,
      msg: '请上传PNG、JPEG、GIF或WebP格式的图片',
    })
    expect(readdir()).toEqual([])
  })

  it('refuses a picture over the size limit and takes one at the limit', async () => {
    // Zeros after the PNG bring it to exactly 1024 bytes; it still counts as a PNG because only
    // the leading bytes are examined. Both sizes encode to 1368 characters, or 1026 bytes before
    // padding: two padding signs make that 1024, which passes, and one makes it 1025, which does
    // not. The test therefore fails if padding is left out of the estimate.
    const atLimit = Buffer.concat([PNG, Buffer.alloc(1024 - PNG.length)])
    const over = Buffer.concat([atLimit, Buffer.alloc(1)])
    expect((await upload(over.toString('base64'))).base.code).toBe(ResultCode.FILE_TOO_LARGE)
    expect((await upload(atLimit.toString('base64'))).base.code).toBe('000000')
  })

  it('refuses a body far over the limit before reading it', async () => {
    // For 1024 bytes the body limit is 342 × 4 + 4096 = 5464, far below these 65536 characters, so
    // the answer is the body's code and not `FILE_TOO_LARGE`.
    expect((await upload('A'.repeat(64 * 1024))).base.code).toBe(ResultCode.BODY_TOO_LARGE)
  })

  it.each([
    ['without a token', undefined],
    ['with a made-up token', 'made-up'],
  ])('refuses an upload %s', async (_name, token) => {
    const answer = await call(server, '/file/upload', { imageBase64: PNG.toString('base64') }, token)
    expect(answer.base.code).toBe(ResultCode.NOT_SIGNED_IN)
    expect(readdir()).toEqual([])
  })

  // Looks up `server` at each call, so it lists the folder of the current test's server.
  const readdir = (): string[] => readdirSync(uploadsDir(server.settings))

  describe('quota and room', () => {
    const quota = useTestServer({ settings: { uploadDailyCount: 3, uploadDailyBytes: 1000 }, members: 2 })
    const send = (who: MemberRecord, bytes: Buffer) =>
      call(quota.server, '/file/upload', { imageBase64: bytes.toString('base64') }, who.token)
    // Pads the PNG to `n` bytes; `n` must not be below the PNG's own length, since `Buffer.alloc`
    // throws on a negative size.
    const sized = (n: number) => Buffer.concat([PNG, Buffer.alloc(n - PNG.length)])

    it("takes a member's pictures up to the daily count, refuses the next, and takes them again the next day", async () => {
      const [ann, bob] = quota.members
      quota.server.clock.set(Date.parse('2026-01-15T13:00:00+08:00'))
      const codes = []
      for (let i = 0; i < 4; i++) codes.push((await send(ann, PNG)).base.code)
      expect(codes).toEqual(['000000', '000000', '000000', ResultCode.UPLOAD_QUOTA])
      // The quota is counted per member, so one who has used it up does not hold back another.
      expect((await send(bob, PNG)).base.code).toBe('000000')
      // Only about eleven hours later but past local midnight, which shows that the quota follows
      // the calendar day and not a span of 24 hours.
      quota.server.clock.set(Date.parse('2026-01-16T00:00:01+08:00'))
      expect((await send(ann, PNG)).base.code).toBe('000000')
    })

    it('counts the bytes of a day, and a refused picture takes nothing from them', async () => {
      const [, bob] = quota.members
      // A day of its own, so the picture this member sent in the test before no longer counts.
      quota.server.clock.set(Date.parse('2026-01-18T10:00:00+08:00'))
      expect((await send(bob, sized(600))).base.code).toBe('000000')
      expect((await send(bob, sized(500))).base).toEqual({
        code: ResultCode.UPLOAD_QUOTA,
        msg: '今日上传图片已达上限，请明天再试',
      })
      // 600 + 500 would pass the 1000 allowed, but 600 + 300 = 900 fits. Had the refused 500 been
      // counted, this one would be refused as well.
      expect((await send(bob, sized(300))).base.code).toBe('000000')
    })

    it('refuses every picture while the disk has less room than the floor', async () => {
      // No real disk has this much room, so the floor refuses every upload. The picture itself has
      // to be valid, because decoding comes before the check for room.
      const full = await startTestServer({ diskFloorBytes: Number.MAX_SAFE_INTEGER })
      try {
        const [member] = await addMembers(full, 1)
        const answer = await call(full, '/file/upload', { imageBase64: PNG.toString('base64') }, member.token)
        expect(answer.base).toEqual({ code: ResultCode.DISK_FULL, msg: '服务器存储空间不足，请稍后再试' })
        expect(readdirSync(uploadsDir(full.settings))).toEqual([])
      } finally {
        await full.close()
      }
    })
  })
})
