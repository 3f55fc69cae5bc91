import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  KnowledgeCollectRequest,
  KnowledgeFavoriteRequest,
  KnowledgeListRequest,
  KnowledgeRecommendsRequest,
  KnowledgeShareRequest,
} from '../../protocol/knowledge'
import type { AreaDeps } from '../areaDeps'
import { looseNumber } from '../home/args'
import { serveAssets } from '../home/assets'
import { requestMember } from '../plugins/memberGuard'
import { ok } from '../plugins/refusal'
import { memberOfToken } from '../session/service'
import { findLessons, LESSON_PAGE_SIZE } from './repository'
import { lessonIdOf, markValueOf, setMark, share } from './service'
import { lessonOf } from './wire'

export const LESSON_ASSETS = 'lessons'
const ASSET_DIR = join(import.meta.dirname, 'assets')
const RECOMMEND_LIMIT = 20
const BEARER = /^Bearer\s+(\S+)\s*$/i

/** The member behind the bearer token, if any. Lists are public; only the flags need a member. */
export function listReaders({ db, clock }: Pick<AreaDeps, 'db' | 'clock'>) {
  return async function reader(request: FastifyRequest): Promise<number | null> {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1]
    if (token === undefined) return null
    return (await memberOfToken(db, clock, token))?.id ?? null
  }
}

export function knowledgeRoutes(deps: AreaDeps) {
  const { db, clock } = deps
  const readerOf = listReaders(deps)
  return async function routes(app: FastifyInstance): Promise<void> {
    serveAssets(app, LESSON_ASSETS, ASSET_DIR)

    // The body's `uid` is whatever the screen had at hand (often the fixed "1"): flags follow the token.
    app.post<{ Body: KnowledgeRecommendsRequest }>('/media/knowledge/recommends', { schema: { body: KnowledgeRecommendsRequest } }, async (request) => {
      const rows = await findLessons(db, {
        kind: looseNumber(request.body.type), memberId: await readerOf(request), title: (request.body.title ?? '').trim(),
        recommendedOnly: true, before: 0, limit: RECOMMEND_LIMIT,
      })
      return ok(rows.map(lessonOf))
    })

    app.post<{ Body: KnowledgeListRequest }>('/media/knowledge/list', { schema: { body: KnowledgeListRequest } }, async (request) => {
      const rows = await findLessons(db, {
        kind: looseNumber(request.body.type), memberId: await readerOf(request), title: (request.body.title ?? '').trim(),
        recommendedOnly: false, before: request.body.sequence, limit: LESSON_PAGE_SIZE,
      })
      return ok(rows.map(lessonOf))
    })

    app.post<{ Body: KnowledgeCollectRequest }>('/media/knowledge/collect', { schema: { body: KnowledgeCollectRequest }, preHandler: app.guard.flatUid }, async (request) => {
      const on = markValueOf(request.body.collect)
      return ok(null, await setMark(db, clock, 'collect', requestMember(request).id, lessonIdOf(request.body.knowledgeId), on))
    })

    app.post<{ Body: KnowledgeFavoriteRequest }>('/media/knowledge/favorite', { schema: { body: KnowledgeFavoriteRequest }, preHandler: app.guard.flatUid }, async (request) => {
      const on = markValueOf(request.body.favorites)
      return ok(null, await setMark(db, clock, 'favorite', requestMember(request).id, lessonIdOf(request.body.knowledgeId), on))
    })

    app.post<{ Body: KnowledgeShareRequest }>('/media/knowledge/share', { schema: { body: KnowledgeShareRequest }, preHandler: app.guard.flatUid }, async (request) =>
      ok(null, await share(db, clock, requestMember(request).id, lessonIdOf(request.body.knowledgeId))))
  }
}
