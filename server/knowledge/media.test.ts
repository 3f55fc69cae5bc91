/*
 * Exercises the lesson media route end to end by injecting requests into the test server and
 * comparing each answer with the same file read straight from the assets folder. The `get` helper
 * builds every request, so the cases differ only in file name, headers and method. Expected ranges
 * and lengths are computed from the real file size, so replacing an asset needs no new numbers
 * here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing/fixture'

const ASSETS = join(import.meta.dirname, 'assets')

describe('lesson media served to players', () => {
  const t = useTestServer()
  const get = (file: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    t.server.app.inject({ method, url: `/lumora-interface/assets/lessons/${file}`, headers })
  // Read while the suite is being collected, not in a hook, because the `it.each` tables below
  // already need `size` to build their rows.
  const bytes = readFileSync(join(ASSETS, 'audio-1.wav'))
  const size = bytes.length

  // The rows cover a closed range, an open end, a suffix (`-44` means the last 44 bytes) and an
  // end past the file, which is cut to `size - 1` and so yields 10 bytes.
  it.each([
    { range: 'bytes=0-99', start: 0, end: 99 },
    { range: 'bytes=100-', start: 100, end: size - 1 },
    { range: 'bytes=-44', start: size - 44, end: size - 1 },
    { range: `bytes=${size - 10}-${size + 500}`, start: size - 10, end: size - 1 },
  ])('answers $range with 206 and exactly those bytes', async ({ range, start, end }) => {
    const answer = await get('audio-1.wav', { range })
    expect(answer.statusCode).toBe(206)
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`)
    expect(answer.headers['content-length']).toBe(String(end - start + 1))
    expect(answer.headers['content-type']).toBe('audio/wav')
    // Range ends are inclusive but `subarray` excludes its end, hence `end + 1`: 0-99 compares 100
    // bytes.
    expect(answer.rawPayload.equals(bytes.subarray(start, end + 1))).toBe(true)
  })

  // The last byte sits at `size - 1`, so a start of exactly `size` is the first that cannot be
  // satisfied.
  it.each([`bytes=${size}-`, `bytes=${size + 10}-${size + 20}`])(
    'answers %s beyond the end with 416',
    async (range) => {
      const answer = await get('audio-1.wav', { range })
      expect(answer.statusCode).toBe(416)
      expect(answer.headers['content-range']).toBe(`bytes */${size}`)
    },
  )

  it('answers the whole file without a range, with its type, validators and a day of caching', async () => {
    const answer = await get('video-1.webm')
    const file = readFileSync(join(ASSETS, 'video-1.webm'))
    expect(answer.statusCode).toBe(200)
    expect(answer.headers).toMatchObject({
      'content-type': 'video/webm',
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=86400',
      'content-length': String(file.length),
      'x-content-type-options': 'nosniff',
    })
    expect(answer.rawPayload.equals(file)).toBe(true)
    expect((await get('video-1.svg')).headers['content-type']).toBe('image/svg+xml')

    const etag = String(answer.headers.etag)
    expect((await get('video-1.webm', { 'if-none-match': etag })).statusCode).toBe(304)
    // A range asked of another version than the one the player holds gets the whole file.
    expect((await get('video-1.webm', { range: 'bytes=0-9', 'if-range': etag })).statusCode).toBe(206)
    // The leading quote makes this an entity tag rather than a date; as it differs from the
    // current one, the range is ignored.
    expect((await get('video-1.webm', { range: 'bytes=0-9', 'if-range': '"old"' })).statusCode).toBe(200)
  })

  it('answers a HEAD with the length and no body', async () => {
    const answer = await get('audio-1.wav', {}, 'HEAD')
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-length']).toBe(String(size))
    expect(answer.rawPayload.length).toBe(0)
  })

  it.each(['missing.wav', '..%2F..%2Fpackage.json', '.hidden'])('answers %s with a plain 404', async (file) => {
    const answer = await get(file)
    expect(answer.statusCode).toBe(404)
    expect(answer.body).toBe('Not Found')
  })
})
