// Security headers on everything the service sends, the app included: the app's own origin is the only
// place its code, styles and data come from; its pages are never framed by another site.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'
import { isServicePath } from './errorEnvelope'
import { OPENAPI_PATH } from './openapi'
import { isHashedFile } from './staticFiles'

export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  // The QR decoder is WebAssembly of the app's own files; compiling it needs this, and no eval is allowed.
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  // Vue and Vant set style attributes, and the page's own splash style is inline.
  styleSrc: ["'self'", "'unsafe-inline'"],
  // Pictures and lesson media may come from the service's content, on its own origin or over https.
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  mediaSrc: ["'self'", 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  // The web view screen shows outside pages, which it opens over http as well as https; the sandbox
  // cashier is the service's own page.
  frameSrc: ["'self'", 'https:', 'http:'],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
}

const OPTIONS: HelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  // Served over plain http by default; a proxy in front that speaks https sets its own.
  strictTransportSecurity: false,
  // Lesson media and pictures are loaded by the app's own pages only.
  crossOriginResourcePolicy: { policy: 'same-origin' },
  crossOriginEmbedderPolicy: false,
}

/** The headers helmet sets for these options; they are the same for every answer, so they are worked out once. */
export function securityHeaders(options: HelmetOptions = OPTIONS): Record<string, string> {
  const headers: Record<string, string> = {}
  const response = {
    setHeader: (name: string, value: unknown) => {
      headers[name] = String(value)
    },
    removeHeader: (name: string) => {
      delete headers[name]
    },
  }
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => {})
  // Lower-case names, as Fastify keeps them: setting them is then a plain copy on every answer.
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]))
}

/**
 * What a built script, style or picture file needs of them. The rest (the content policy, framing,
 * referrer and the like) govern pages; on each of the app's many small files they would only add a
 * kilobyte to the wire.
 */
const FILE_HEADERS = ['x-content-type-options', 'cross-origin-resource-policy']
/** Opened on its own, a picture in SVG is a page and keeps the page's headers. */
const OPENS_AS_PAGE = /\.(svg|html?)$/

function isPlainFile(url: string): boolean {
  return isHashedFile(url) && !OPENS_AS_PAGE.test(url.split('?')[0])
}

/**
 * A call of the interface is answered with an envelope of JSON, and its document is JSON too: no browser shows
 * either as a page. They need only what keeps them from being sniffed, framed or read by another site, and a
 * policy that lets nothing load should one ever be opened as a document.
 */
export const ANSWER_HEADERS: Record<string, string> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'same-origin',
  'referrer-policy': 'no-referrer',
}

/** A call of the interface, or its document: JSON either way. */
const isAnswer = (method: string, url: string) =>
  method === 'POST' ? isServicePath(url) : url.split('?')[0] === OPENAPI_PATH

export function installHeaders(app: FastifyInstance): void {
  const headers = securityHeaders()
  const fileHeaders = Object.fromEntries(FILE_HEADERS.map((name) => [name, headers[name]]))
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(
      isAnswer(request.method, request.url) ? ANSWER_HEADERS : isPlainFile(request.url) ? fileHeaders : headers,
    )
    done()
  })
}
