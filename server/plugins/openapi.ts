// The endpoint index as an OpenAPI document, written from the same definitions the routes are served
// from, at `/lumora-interface/openapi.json`: outside tools and integrators read the service from it.
import fastifySwagger from '@fastify/swagger'
import type { FastifyInstance, FastifySchema } from 'fastify'
import { ENDPOINT_PATHS } from '@protocol/endpoints'
import { KEY_PATTERN } from '../idempotency/service'
import { SERVICE_PREFIX } from './prefix'
import { documented, resource } from './resources'
import { EncodedAnswer, sendEncoded } from './sharedAnswers'

export const OPENAPI_PATH = `${SERVICE_PREFIX}/openapi.json`

const endpointUrls = new Set<string>(ENDPOINT_PATHS.map((path) => `${SERVICE_PREFIX}${path}`))

const DOCUMENT = resource({
  summary: 'This document: every endpoint and file of the service',
  tag: 'interface',
  type: 'application/json',
  schema: { type: 'object', additionalProperties: true },
})

/** The header of a money-moving call; a call without it is served too, but a retry of it may move twice. */
const KEY_HEADER = {
  type: 'object',
  properties: {
    'Idempotency-Key': {
      type: 'string',
      pattern: KEY_PATTERN,
      description:
        'One key per confirmation, sent again with each retry of it: a retry or a double tap gets the first ' +
        'answer and moves nothing again; the same key with another body is refused (100008) and moves nothing.',
    },
  },
}

const declaringKey = (schema: FastifySchema & { 'x-lumora-idempotent'?: boolean }) =>
  schema?.['x-lumora-idempotent'] === true ? { ...schema, headers: KEY_HEADER } : schema

export function installOpenApi(app: FastifyInstance, version: string): void {
  app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Lumora service',
        version,
        description:
          'Every endpoint is a POST of a JSON body; every answer is an envelope `{ base: { code, msg }, data }` ' +
          'with HTTP 200, where `base.code` "000000" is success and any other code a refusal whose `base.msg` is ' +
          'shown to the member. The files the service serves (pictures, media, uploads, this document) are GETs ' +
          'that answer the file or a plain 404.',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The session token of the member record' },
        },
      },
    },
    // The endpoints and the files the service serves; the app's own files are not part of the interface.
    transform: ({ schema, url }) =>
      documented(url, declaringKey(schema), endpointUrls) ?? { schema: { ...schema, hide: true }, url },
  })
  // Registered after the generator, so that the document names itself too. The same for everybody and
  // for the whole life of the process: written once, on the first call.
  let document: EncodedAnswer | undefined
  app.register(async (scope) => {
    scope.get(OPENAPI_PATH, { schema: DOCUMENT }, async (request, reply) => {
      document ??= new EncodedAnswer(Buffer.from(JSON.stringify(app.swagger())), MOST_BROTLI)
      return sendEncoded(request, reply, document, { conditional: true })
    })
  })
}

/** Brotli's highest quality: the document is compressed once per process and encoding. */
const MOST_BROTLI = 11
