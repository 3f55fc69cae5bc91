import SwaggerParser from '@apidevtools/swagger-parser'
import type { RouteOptions } from 'fastify'
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { ENDPOINTS, ENDPOINT_PATHS } from '@protocol/endpoints'
import { useTestServer } from '../testing/fixture'
import { post } from '../testing/requests'
import { OPENAPI_PATH } from './openapi'
import { SERVICE_PREFIX } from './prefix'

interface Operation {
  security?: Record<string, string[]>[]
  requestBody?: unknown
  responses: Record<string, unknown>
  'x-lumora-guard'?: string
}

describe('the endpoint index', () => {
  const routes: RouteOptions[] = []
  const t = useTestServer({ extend: (app) => app.addHook('onRoute', (route) => void routes.push(route)) })

  const document = async () => (await t.server.app.inject({ method: 'GET', url: OPENAPI_PATH })).json()

  it('publishes an OpenAPI document that a validator accepts', async () => {
    const doc = await document()
    expect(doc.openapi).toBe('3.1.0')
    await expect(SwaggerParser.validate(structuredClone(doc))).resolves.toBeDefined()
  })

  it('lists every defined endpoint, with its guard as its security requirement and its schemas', async () => {
    const paths = (await document()).paths as Record<string, { post: Operation }>
    expect(Object.keys(paths).sort()).toEqual(ENDPOINT_PATHS.map((path) => `${SERVICE_PREFIX}${path}`).sort())
    for (const path of ENDPOINT_PATHS) {
      const definition = ENDPOINTS[path]
      const operation = paths[`${SERVICE_PREFIX}${path}`].post
      if (!definition.built) continue
      expect(operation['x-lumora-guard'], path).toBe(definition.guard)
      const security = operation.security ?? []
      if (definition.guard === 'visitor') expect(security, path).toEqual([])
      else expect(security, path).toContainEqual({ bearer: [] })
      expect(operation.requestBody, path).toBeDefined()
      expect(operation.responses['200'], path).toBeDefined()
    }
  })

  it('serves only defined paths, and answers every path not built yet with "该功能暂未开放"', async () => {
    const served = routes
      .filter((route) => route.method === 'POST' && route.url.startsWith(`${SERVICE_PREFIX}/`))
      .map((route) => route.url.slice(SERVICE_PREFIX.length))
    expect(served.filter((path) => !(path in ENDPOINTS))).toEqual([])

    for (const path of ENDPOINT_PATHS) {
      const answer = await post(t.server, path, {})
      const notBuilt = answer.base.code === ResultCode.NOT_FOUND && answer.base.msg === '该功能暂未开放'
      expect(notBuilt, path).toBe(!ENDPOINTS[path].built)
    }
  })
})
