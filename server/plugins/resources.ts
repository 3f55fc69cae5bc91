// What the service serves by GET besides its POST endpoints: pictures, media, uploads and the interface
// document itself. Browsers load these directly, so each answers the file or a plain 404, never an
// envelope. Each is described in the interface document from its route's schema, `resource(...)`.
import type { FastifySchema } from 'fastify'

export interface ResourceDescription {
  summary: string
  /** The area it belongs to (the document's tag). */
  tag: string
  /** The names in its address, each with the pattern a served name fits. */
  params?: Record<string, { pattern: string; description: string }>
  /** The media type of the file; a range such as `image/*` where it depends on the file. */
  type: string
  /** The file's schema, where it is JSON (otherwise its bytes). */
  schema?: Record<string, unknown>
  /** Media read in byte ranges (`Range`, `If-None-Match`): a part, unchanged, or a range beyond the file. */
  ranges?: boolean
}

const BYTES = { type: 'string', format: 'binary' }

const NOT_FOUND = {
  description: 'No such file, or a name of another shape (plain text "Not Found")',
  content: { 'text/plain': { schema: { type: 'string' } } },
}

const RANGES = {
  206: { description: 'The part of the file the Range header asked for', content: { '*/*': { schema: BYTES } } },
  304: { description: 'Unchanged since the ETag sent in If-None-Match' },
  416: { description: 'A range beyond the end of the file' },
}

/** The names in an address as a params schema: each a string of its pattern. */
const paramsOf = (params: NonNullable<ResourceDescription['params']>) => ({
  type: 'object',
  required: Object.keys(params),
  properties: Object.fromEntries(
    Object.entries(params).map(([name, { pattern, description }]) => [name, { type: 'string', pattern, description }]),
  ),
})

/** The route schema of a GET resource: its description in the document, and the names it takes. */
export function resource({ summary, tag, params, type, schema = BYTES, ranges }: ResourceDescription): FastifySchema {
  return {
    summary,
    tags: [tag],
    ...(params === undefined ? {} : { params: paramsOf(params) }),
    response: {
      200: { description: 'The file', content: { [type]: { schema } } },
      ...(ranges === true ? RANGES : {}),
      404: NOT_FOUND,
    },
  }
}

/**
 * How a route appears in the document: its POST endpoints and the GET files described with `resource`;
 * undefined for what is not part of the interface (the app's own files, the health probes).
 */
export function documented(url: string, schema: FastifySchema & { hide?: boolean }, endpoints: Set<string>) {
  if (endpoints.has(url)) return { url, schema }
  if (schema?.summary !== undefined && schema.hide !== true) return { url, schema }
  return undefined
}
