// The endpoint index as an OpenAPI document, written from the same definitions the routes are served
// from, at `/lumora-interface/openapi.json`: outside tools and integrators read the service from it.
import fastifySwagger from '@fastify/swagger'
import type { FastifyInstance } from 'fastify'
import { ENDPOINT_PATHS } from '@protocol/endpoints'
import { SERVICE_PREFIX } from './prefix'

export const OPENAPI_PATH = `${SERVICE_PREFIX}/openapi.json`

const endpointUrls = new Set<string>(ENDPOINT_PATHS.map((path) => `${SERVICE_PREFIX}${path}`))

export function installOpenApi(app: FastifyInstance, version: string): void {
  app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Lumora service',
        version,
        description:
          'Every call is a POST of a JSON body; every answer is an envelope `{ base: { code, msg }, data }` with HTTP 200, ' +
          'where `base.code` "000000" is success and any other code a refusal whose `base.msg` is shown to the member.',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The session token of the member record' },
        },
      },
    },
    // Only the endpoints: pictures, media and the app's own files are not part of the interface.
    transform: ({ schema, url }) => ({ schema: { ...schema, hide: !endpointUrls.has(url) }, url }),
  })
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger())
}
