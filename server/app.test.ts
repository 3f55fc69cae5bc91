import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENDPOINT_PATHS } from '@protocol/endpoints'
import type { TestServer } from './testing/testServer'
import { useTestServer } from './testing/fixture'
import { base, call, post } from './testing/requests'

describe('service', () => {
  // A small built app, there before the server looks for it.
  const appDir = mkdtempSync(join(tmpdir(), 'lumora-dist-'))
  mkdirSync(join(appDir, 'assets'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Lumora</title>')
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(appDir, 'assets', 'index-Bx3f9QzA.js'), 'console.log(2)')
  writeFileSync(join(appDir, 'assets', 'index-Bx3f9QzA.js.br'), brotliCompressSync('console.log(2)'))
  writeFileSync(join(appDir, 'assets', 'furnace-Cq81Lm3z.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  const logged: string[] = []
  const t = useTestServer({
    settings: { upgradeVersion: '1.2.0', upgradeType: '2' },
    appDir,
    logger: { level: 'warn', stream: { write: (line) => logged.push(line) } },
  })
  let server: TestServer
  beforeAll(() => {
    server = t.server
  })
  afterAll(() => rmSync(appDir, { recursive: true, force: true }))

  it('answers the version check from the settings', async () => {
    expect(await call(server, '/upgrade/queryUpgradeInfo', { base: base('12332112') })).toEqual({
      status: 200,
      base: { code: '000000', msg: '成功' },
      data: { version: '1.2.0', upgradeDesc: server.settings.upgradeDesc, type: '2', downloadUrl: '/' },
    })
  })

  it('answers every indexed path with an envelope', async () => {
    // With an empty param an endpoint may well refuse; what counts is that the refusal still
    // arrives as status 200 with a six-digit code. The path given to expect names the failing
    // endpoint.
    for (const path of ENDPOINT_PATHS) {
      const answer = await post(server, path, { base: base(''), param: {} })
      expect(answer.status, path).toBe(200)
      expect(answer.base.code, path).toMatch(/^\d{6}$/)
    }
  })

  // Addresses of screens have no file and get the page with status 200, query string or not. A
  // missing file under /assets or /uploads must stay a 404, or a browser would receive HTML where
  // it asked for a script or picture.
  it.each([
    ['/', 200, 'Lumora'],
    ['/pages/index/index', 200, 'Lumora'],
    ['/pages/public/login?x=1', 200, 'Lumora'],
    ['/assets/app.js', 200, 'console.log'],
    ['/assets/missing.js', 404, 'Not Found'],
    ['/uploads/missing.png', 404, 'Not Found'],
  ])('serves the built app: GET %s → %i', async (url, status, text) => {
    const answer = await server.app.inject({ method: 'GET', url })
    expect(answer.statusCode).toBe(status)
    expect(answer.body).toContain(text)
  })

  it('is reachable over real HTTP at its base URL', async () => {
    // Goes through a real socket, so it also proves that the server listens and that baseUrl
    // already includes the service prefix.
    const answer = await fetch(`${server.baseUrl}/upgrade/queryUpgradeInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ base: base('12332112') }),
    })
    expect(answer.status).toBe(200)
    expect((await answer.json()).base.code).toBe('000000')
  })

  it.each([
    [
      'a hashed file, kept for good and sent compressed',
      '/assets/index-Bx3f9QzA.js',
      'public, max-age=31536000, immutable',
      'br',
    ],
    ['the page itself, never kept unasked', '/', 'no-cache', undefined],
    ['a screen address, which is the page', '/pages/sit/sit', 'no-cache', undefined],
    ['a file without a hash', '/assets/app.js', 'public, max-age=86400', undefined],
  ])('serves %s', async (_name, url, cacheControl, encoding) => {
    const answer = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['cache-control']).toBe(cacheControl)
    expect(answer.headers['content-encoding']).toBe(encoding)
  })

  it.each([
    ['the page', 'GET', '/'],
    ['a missing file', 'GET', '/assets/missing.js'],
    ['a hashed SVG picture, a page when opened on its own', 'GET', '/assets/furnace-Cq81Lm3z.svg'],
  ])('sends the security headers with %s', async (_name, method, url) => {
    const answer = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? { base: base('12332112') } : undefined,
    })
    const csp = String(answer.headers['content-security-policy'])
    expect(csp).toContain("script-src 'self'")
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    expect(csp).toContain("frame-ancestors 'none'")
    expect(answer.headers['x-frame-options']).toBe('DENY')
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it.each([
    ['an answer', 'POST', '/lumora-interface/upgrade/queryUpgradeInfo'],
    ['a refusal', 'POST', '/lumora-interface/user/getUserInfoByUid'],
    ['the document', 'GET', '/lumora-interface/openapi.json'],
  ])('sends %s of the interface the headers of an answer, not of a page', async (_name, method, url) => {
    const answer = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? { base: base('12332112') } : undefined,
    })
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'")
    expect(answer.headers['x-frame-options']).toBe('DENY')
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin')
    expect(answer.headers['x-dns-prefetch-control']).toBeUndefined()
  })

  it('sends a hashed file only the headers a file needs, and says its encoding was chosen by the request', async () => {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/assets/index-Bx3f9QzA.js',
      headers: { 'accept-encoding': 'br' },
    })
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin')
    expect(answer.headers['vary']).toBe('Accept-Encoding')
    for (const pageHeader of [
      'content-security-policy',
      'x-frame-options',
      'referrer-policy',
      'cross-origin-opener-policy',
    ]) {
      expect(answer.headers[pageHeader]).toBeUndefined()
    }
  })

  it.each([
    '/uploads/.secret',
    '/uploads/..%2f..%2fpackage.json',
    '/.env',
    '/assets/..%2f..%2fpackage.json',
    '/index.html/..%2f..%2fpackage.json',
  ])('answers a refused address %s like a missing file, without logging a fault', async (url) => {
    const before = logged.length
    const answer = await server.app.inject({ method: 'GET', url })
    expect({ status: answer.statusCode, body: answer.body }).toEqual({ status: 404, body: 'Not Found' })
    expect(logged.slice(before)).toEqual([])
  })
})
