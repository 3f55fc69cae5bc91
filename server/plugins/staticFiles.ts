// The built app at `/` (any address that is not a file gets index.html, so reloads of screen addresses
// work) and the uploaded pictures at `/uploads/<name>`.
import { existsSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { serveStore } from '../storage/send'
import type { FileStore } from '../storage/store'
import { isServicePath, unknownPath } from './errorEnvelope'
import { notFound } from './plainAnswers'
import { resource } from './resources'

/** An upload's name is random and its bytes never change, so a browser may keep it for good. */
const UPLOAD_CACHING = 'public, max-age=31536000, immutable'

const UPLOAD = resource({
  summary: 'A picture a member uploaded, at the address `/file/upload` answered',
  tag: 'file',
  params: { name: { pattern: '^[0-9a-f]{32}\\.(png|jpg|gif|webp)$', description: 'the stored name' } },
  type: 'image/*',
  ranges: true,
})

export function serveUploads(app: FastifyInstance, files: FileStore): void {
  // As a plugin, so the interface document (registered before) sees the route.
  app.register(async (uploads) => serveStore(uploads, '/uploads', files, UPLOAD_CACHING, UPLOAD))
}

/** Built file names carry their content's hash: such a file never changes, so it may be kept for good. */
const HASHED = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/** A built file with its hash in its name (never a page): `url` as asked, query and all. */
export function isHashedFile(url: string): boolean {
  return HASHED.test(url.split('?')[0])
}

/** How long a browser may keep an app file: hashed ones for good, the page and the service worker never unasked. */
export function appCacheControl(served: string): string {
  // The precompressed copy stands for its file.
  const path = served.replace(/\.(br|gz)$/, '')
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable'
  if (path.endsWith('.html') || path.endsWith('/sw.js')) return 'no-cache'
  return 'public, max-age=86400'
}

export function serveApp(app: FastifyInstance, appDir: string | undefined): void {
  const hasApp = appDir !== undefined && existsSync(appDir)
  if (hasApp) {
    app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', appCacheControl(path))
        // The same address is sent brotli, gzip or plain by what the browser takes: a shared cache must ask too.
        res.setHeader('Vary', 'Accept-Encoding')
      },
    })
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (isServicePath(request.url)) return reply.code(200).send(unknownPath())
    const path = request.url.split('?')[0]
    const looksLikeFile = /\.[^/]+$/.test(path)
    if (
      hasApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !looksLikeFile &&
      !path.startsWith('/uploads/')
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html')
    }
    return notFound(reply)
  })
}
