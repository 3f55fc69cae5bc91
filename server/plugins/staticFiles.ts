// The built app at `/` (any address that is not a file gets index.html, so reloads of screen addresses
// work) and the uploaded pictures at `/uploads/<name>`.
import { existsSync, mkdirSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isServicePath, unknownPath } from './errorEnvelope'

export function serveUploads(app: FastifyInstance, uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true })
  app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  })
}

export function serveApp(app: FastifyInstance, appDir: string | undefined): void {
  const hasApp = appDir !== undefined && existsSync(appDir)
  if (hasApp) app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true, index: 'index.html' })

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (isServicePath(request.url)) return reply.code(200).send(unknownPath())
    const path = request.url.split('?')[0]
    const looksLikeFile = /\.[^/]+$/.test(path)
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && !looksLikeFile && !path.startsWith('/uploads/')) {
      return reply.sendFile('index.html')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })
}
