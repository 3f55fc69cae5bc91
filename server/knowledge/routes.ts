/*
 * Registers the lesson endpoints: the media files, two lists and three member actions. Handlers
 * hold no rules of their own; they normalise body fields, call the service and wrap its result
 * with `ok`. The lists also work without a member, passing null so that every flag reads 0, while
 * the actions need `member.id`.
 */
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { serveAssets } from '../plugins/assets'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { lessonIdOf, lessonPage, markValueOf, recommendedLessons, setMark, share } from './service'
import { lessonOf } from './wire'

/**
 * The seeded lesson addresses spell this segment out themselves, so changing it here alone would
 * break them.
 */
export const LESSON_ASSETS = 'lessons'
const ASSET_DIR = join(import.meta.dirname, 'assets')

const LESSON_MEDIA = {
  summary: "A lesson's cover, video or audio, at the address the lesson lists name; read in byte ranges",
  tag: 'knowledge',
  type: '*/*',
}

export function knowledgeRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    // Lesson media and covers, read in ranges by the players.
    serveAssets(app, LESSON_ASSETS, ASSET_DIR, LESSON_MEDIA)

    // The body's `uid` is whatever the screen had at hand (often the fixed "1"): flags follow the token.
    serve(app, '/media/knowledge/recommends', async ({ body, member }) =>
      ok((await recommendedLessons(deps, member?.id ?? null, body.type, body.title)).map(lessonOf)),
    )

    // `sequence` is the paging cursor: left out or 0 gives the newest page, otherwise only lessons
    // with a lower `create_sequence`.
    serve(app, '/media/knowledge/list', async ({ body, member }) =>
      ok((await lessonPage(deps, member?.id ?? null, body.type, body.title, body.sequence)).map(lessonOf)),
    )

    // Both conversions run before `setMark`, so a malformed id or value is refused before a
    // transaction opens.
    serve(app, '/media/knowledge/collect', async ({ body, member }) =>
      ok(null, await setMark(deps, 'collect', member.id, lessonIdOf(body.knowledgeId), markValueOf(body.collect))),
    )

    serve(app, '/media/knowledge/favorite', async ({ body, member }) =>
      ok(null, await setMark(deps, 'favorite', member.id, lessonIdOf(body.knowledgeId), markValueOf(body.favorites))),
    )

    serve(app, '/media/knowledge/share', async ({ body, member }) =>
      ok(null, await share(deps, member.id, lessonIdOf(body.knowledgeId))),
    )
  }
}
