import type { FastifyInstance } from 'fastify'
import { join } from 'node:path'
import type { AreaDeps } from '../areaDeps'
import { serveAssets } from '../plugins/assets'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { HelpMessage } from './messages'
import { careArticleTypes, helpArticles, localServices } from './repository'
import { careArticlesOf, feedbackOfMember, saveFeedback } from './service'
import { careArticleOf, feedbackRecordOf, helpArticleOf } from './wire'

export function helpRoutes(deps: AreaDeps) {
  const { timeZone } = deps.settings
  return async function routes(app: FastifyInstance): Promise<void> {
    // What anybody may read is the same for everyone: answered once per question and kept until the
    // catalogue version moves (every change of these tables moves it, whoever makes it).
    const once = { key: () => '' }

    // The list is short and answered whole with its first page; a later cursor finds nothing more.
    const later = (param: { lastRecordDate?: string | number }) => Number(param.lastRecordDate ?? 0) > 0
    serve(
      app,
      '/user/getSysHelp',
      async ({ body }) =>
        ok(later(body.param) ? [] : (await helpArticles(deps.db)).map((row) => helpArticleOf(row, timeZone))),
      { shared: { key: (body) => String(later(body.param)) } },
    )

    serve(app, '/user/feedback/save', async ({ body, member }) => {
      await saveFeedback(deps, member.id, body)
      return ok(null, HelpMessage.saved)
    })

    serve(app, '/user/feedback/list', async ({ body, member }) =>
      ok((await feedbackOfMember(deps, member.id, body.sequence)).map((row) => feedbackRecordOf(row, timeZone))),
    )

    serve(app, '/user/local/service/list', async () => ok(await localServices(deps.db)), { shared: once })

    serve(app, '/vandry/home/questionAnswersTypes', async () => ok(await careArticleTypes(deps.db)), {
      shared: once,
    })

    // Keyed by the question as asked; a question the service refuses is answered afresh and never kept.
    serve(
      app,
      '/vandry/home/questionAnswers',
      async ({ body }) => ok((await careArticlesOf(deps, body.param)).map(careArticleOf)),
      {
        shared: {
          key: ({ param }) => JSON.stringify([param.type, param.keyWord, param.lastSequence, param.limit]),
        },
      },
    )

    serveAssets(app, 'help', join(import.meta.dirname, 'assets'))
  }
}
