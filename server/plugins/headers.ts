// Security headers on everything the service sends, the app included: the app's own origin is the only
// place its code, styles and data come from; its pages are never framed by another site.
import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  // Vue and Vant set style attributes, and the page's own splash style is inline.
  styleSrc: ["'self'", "'unsafe-inline'"],
  // Pictures and lesson media may come from the service's content, on its own origin or over https.
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  mediaSrc: ["'self'", 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  // The web view screen shows outside pages.
  frameSrc: ['https:'],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
}

export function installHeaders(app: FastifyInstance): void {
  app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Served over plain http by default; a proxy in front that speaks https sets its own.
    strictTransportSecurity: false,
    // Lesson media and pictures are loaded by the app's own pages only.
    crossOriginResourcePolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: false,
  })
}
