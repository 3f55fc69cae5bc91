// The interface document as tests read it: its operations and what they declare.
import type { JsonSchema } from './arbitrary'
import type { TestServer } from './testServer'
import { OPENAPI_PATH } from '../plugins/openapi'

export interface Parameter {
  in: string
  name: string
  schema: JsonSchema
}

export interface Operation {
  'x-lumora-guard'?: string
  security?: Record<string, string[]>[]
  parameters?: Parameter[]
  requestBody?: { content: Record<string, { schema: JsonSchema }> }
  responses: Record<string, { content?: Record<string, { schema: JsonSchema }> }>
}

export interface InterfaceDocument {
  openapi: string
  paths: Record<string, Partial<Record<'get' | 'head' | 'post', Operation>>>
}

export async function readDocument(server: Pick<TestServer, 'app'>): Promise<InterfaceDocument> {
  return (await server.app.inject({ method: 'GET', url: OPENAPI_PATH })).json() as InterfaceDocument
}

/** Whether one of the media types an answer declares (`image/*` too) covers a Content-Type header. */
export function covers(declared: readonly string[], header: unknown): boolean {
  const type = String(header ?? '')
    .split(';')[0]
    .trim()
  return declared.some((range) => {
    const [major, minor] = range.split('/')
    const [actualMajor, actualMinor] = type.split('/')
    return (major === '*' || major === actualMajor) && (minor === '*' || minor === actualMinor)
  })
}

/** The media types an operation's answer of `status` declares. */
export const declaredTypes = (operation: Operation | undefined, status: string): string[] =>
  Object.keys(operation?.responses[status]?.content ?? {})
