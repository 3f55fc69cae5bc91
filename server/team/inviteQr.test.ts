/*
 * Fetches the QR picture through the app and decodes the PNG back to its link, with the origin
 * taken first from the request's Host and then from a configured public address, checking the
 * cache header that goes with each.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing/fixture'
import { readQr } from '../testing/qr'

describe('the invitation QR picture', () => {
  const t = useTestServer({ members: 1 })
  const fetchPicture = (address: string, host = 'lumora.test:8080') =>
    t.server.app.inject({ method: 'GET', url: address, headers: { host } })

  it("holds the registration link with the member's code, on the address the app was reached at", async () => {
    const [member] = t.members
    const answer = await fetchPicture(member.inviteQrcode)
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('image/png')
    // Drawn from the request's Host: a shared cache must not hand it to other members.
    expect(answer.headers['cache-control']).toBe('private, max-age=86400')
    // The link is written out instead of built with `registrationLink`, so a change to its path,
    // `regester` included, fails here.
    expect(await readQr(answer.rawPayload)).toBe(
      `http://lumora.test:8080/#/pages/public/regester?inviteCode=${member.inviteCode}`,
    )
  })

  // The first name fits the pattern of 1 to 11 digits and fails at the member lookup; the other
  // two fail the pattern before the database is asked.
  it.each([
    '/lumora-interface/invite/qr/12345678901.png',
    '/lumora-interface/invite/qr/..%2Fx.png',
    '/lumora-interface/invite/qr/abc.png',
  ])('answers %s, which names no member, with a plain 404', async (address) => {
    const answer = await fetchPicture(address)
    expect(answer.statusCode).toBe(404)
    expect(answer.body).toBe('Not Found')
  })
})

describe('the invitation QR picture with a public address set', () => {
  const t = useTestServer({ members: 1, settings: { publicUrl: 'https://app.example.com' } })

  it('names the configured address whatever the request came in by', async () => {
    const [member] = t.members
    const answer = await t.server.app.inject({
      method: 'GET',
      url: member.inviteQrcode,
      headers: { host: 'evil.test' },
    })
    // With the origin fixed by the settings, the picture depends on the code alone, so shared
    // caches may keep it.
    expect(answer.headers['cache-control']).toBe('public, max-age=86400')
    expect(await readQr(answer.rawPayload)).toBe(
      `https://app.example.com/#/pages/public/regester?inviteCode=${member.inviteCode}`,
    )
  })
})
