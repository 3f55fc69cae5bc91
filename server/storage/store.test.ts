/*
 * Runs one suite against both kinds of store, a temporary folder and a local S3 server, first by
 * calling the store and then over HTTP through the routes of serveStore. Each kind is opened,
 * checked and given lesson.webm once; the tests share that store, so the one that saves uses
 * another name and removes it again. A last suite points a store at a bucket that does not exist.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLocalS3, type LocalS3 } from '../testing/s3'
import { FolderStore } from './folder'
import { S3Store } from './s3'
import { serveStore } from './send'
import type { FileStore } from './store'

/**
 * Twenty different characters, so a body shows which offsets were sent: 2-5 is '2345', 10-12 is
 * 'abc'.
 */
const BYTES = Buffer.from('0123456789abcdefghij')

/**
 * Joins the chunks before decoding, as a stream may cut the bytes anywhere.
 */
async function readAll(stream: Readable): Promise<string> {
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array))
  return Buffer.concat(chunks).toString()
}

interface Kind {
  name: string
  open(): Promise<{ store: FileStore; close(): Promise<void> }>
}

const KINDS: Kind[] = [
  {
    name: 'a folder',
    // Only the parent folder is made here; `uploads` comes into being in the store's own check or
    // save, and closing removes the parent with all in it.
    async open() {
      const dir = mkdtempSync(join(tmpdir(), 'lumora-store-'))
      return { store: new FolderStore(join(dir, 'uploads')), close: async () => rmSync(dir, { recursive: true }) }
    },
  },
  {
    name: 'S3 (a local s3rver)',
    async open() {
      const s3: LocalS3 = await startLocalS3()
      const store = new S3Store(s3.place)
      return {
        store,
        // The client lets go of its connections before the server they lead to is stopped.
        async close() {
          store.close()
          await s3.close()
        },
      }
    },
  },
]

describe.each(KINDS)('the file store in $name', (kind) => {
  let store: FileStore
  let close: () => Promise<void>
  let app: FastifyInstance
  beforeAll(async () => {
    ;({ store, close } = await kind.open())
    // For the folder this creates `uploads`; for S3 it makes a missing bucket fail here rather
    // than in the first save.
    await store.check()
    await store.save('lesson.webm', BYTES, 'video/webm')
    app = Fastify()
    serveStore(app, '/f', store, 'public, max-age=60')
  })
  afterAll(async () => {
    await app.close()
    await close()
  })

  it('keeps a file with its size and type, reads it whole or a range of it, and removes it', async () => {
    await store.save('a.png', BYTES, 'image/png')
    expect(await store.stat('a.png')).toMatchObject({ size: 20, contentType: 'image/png' })
    expect(await readAll(await store.read('a.png'))).toBe(BYTES.toString())
    // Both ends are included, so 10 to 12 is three bytes.
    expect(await readAll(await store.read('a.png', { start: 10, end: 12 }))).toBe('abc')
    await store.remove('a.png')
    expect(await store.stat('a.png')).toBeUndefined()
    // Gone already: no fault, so a clean-up interrupted half-way can run again.
    await store.remove('a.png')
  })

  it.each(['../escape.png', '.hidden', 'sub/file.png', ''])('refuses the name %j', async (name) => {
    await expect(store.save(name, BYTES, 'image/png')).rejects.toThrow(/unexpected file name/)
  })

  // Encoding turns a slash into %2F, so '../lesson.webm' arrives as one `:name` and is judged by
  // the handler, not resolved as a path.
  const get = (name: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    app.inject({ method, url: `/f/${encodeURIComponent(name)}`, headers })

  it('serves the whole file with its type, caching and validator', async () => {
    const answer = await get('lesson.webm')
    expect(answer.statusCode).toBe(200)
    expect(answer.body).toBe(BYTES.toString())
    expect(answer.headers).toMatchObject({
      'content-type': 'video/webm',
      'content-length': '20',
      'cache-control': 'public, max-age=60',
      'accept-ranges': 'bytes',
    })
    expect(answer.headers.etag).toBeTruthy()
  })

  it.each([
    ['a range', 'bytes=2-5', 'bytes 2-5/20', '2345'],
    ['a range past the end, cut to the file', 'bytes=18-99', 'bytes 18-19/20', 'ij'],
    ['the last bytes', 'bytes=-3', 'bytes 17-19/20', 'hij'],
    ['from a byte on', 'bytes=15-', 'bytes 15-19/20', 'fghij'],
  ])('serves %s as 206 with its Content-Range', async (_name, range, contentRange, body) => {
    const answer = await get('lesson.webm', { range })
    expect([answer.statusCode, answer.headers['content-range'], answer.body]).toEqual([206, contentRange, body])
    // The length is end - start + 1: 2-5 gives 4, and 18-99, cut to 18-19, gives 2.
    expect(answer.headers['content-length']).toBe(String(body.length))
  })

  it('answers 416 for a range the file does not have, and the whole file for one it cannot read', async () => {
    const beyond = await get('lesson.webm', { range: 'bytes=50-60' })
    expect([beyond.statusCode, beyond.headers['content-range']]).toEqual([416, 'bytes */20'])
    // Another unit, bounds that are no numbers, and two ranges with a gap between them, which
    // combining cannot merge into one.
    for (const range of ['lines=1-2', 'bytes=x-y', 'bytes=0-1,5-6']) {
      const whole = await get('lesson.webm', { range })
      expect([whole.statusCode, whole.body]).toEqual([200, BYTES.toString()])
    }
  })

  it('answers 304 to a browser that has the file, and a range only of the version it names', async () => {
    const { etag } = (await get('lesson.webm')).headers
    expect((await get('lesson.webm', { 'if-none-match': String(etag) })).statusCode).toBe(304)
    const current = await get('lesson.webm', { range: 'bytes=0-1', 'if-range': String(etag) })
    expect([current.statusCode, current.body]).toEqual([206, '01'])
    // If-None-Match compares weakly, so the W/ form still matches; the same tag in If-Range below
    // must not, and brings the whole file.
    expect((await get('lesson.webm', { 'if-none-match': `W/${String(etag)}` })).statusCode).toBe(304)
    for (const ifRange of ['"an-older-one"', `W/${String(etag)}`]) {
      const whole = await get('lesson.webm', { range: 'bytes=0-1', 'if-range': ifRange })
      expect([whole.statusCode, whole.body]).toEqual([200, BYTES.toString()])
    }
  })

  it('answers HEAD with the headers alone', async () => {
    // The length comes from `stat`, and the handler returns before `read`, so 20 describes a body
    // that is not sent.
    const answer = await get('lesson.webm', {}, 'HEAD')
    expect([answer.statusCode, answer.headers['content-length'], answer.body]).toEqual([200, '20', ''])
  })

  // The first name is looked up and not found; the other two fail isFileName before the store is
  // asked. The answer is the same.
  it.each(['missing.webm', '../lesson.webm', '.env'])('answers a plain 404 for %j', async (name) => {
    const answer = await get(name)
    expect([answer.statusCode, answer.body]).toEqual([404, 'Not Found'])
  })
})

describe('an S3 store that cannot be reached', () => {
  it('fails its check, so the service does not start and /readyz says so', async () => {
    const s3 = await startLocalS3()
    // The server itself answers here; only the bucket is absent, which is enough for HeadBucket to
    // reject.
    const store = new S3Store({ ...s3.place, bucket: 'no-such-bucket' })
    try {
      await expect(store.check()).rejects.toThrow()
    } finally {
      store.close()
      await s3.close()
    }
  })
})
