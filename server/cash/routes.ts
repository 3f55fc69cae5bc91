/*
 * Binds the points statement, recharge, collection code and member payment addresses to the
 * functions that do the work. Handlers registered through `serve` act for the signed-in `member`,
 * whose id comes from the session argument and not from the body, and wrap their result in `ok`.
 * The picture route sits on Fastify directly, takes its id from the file name and answers image
 * bytes.
 */
import type { FastifyInstance } from 'fastify'
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { rowIdOf } from '../db/ids'
import { idempotent } from '../idempotency/service'
import { notFound } from '../plugins/plainAnswers'
import { ok, Refusal } from '../plugins/refusal'
import { resource } from '../plugins/resources'
import { serve } from '../plugins/serve'
import { findMemberById } from '../user/repository'
import { collectionCodePicture, collectionCodeUrl } from './collectionCode'
import { CashMessage } from './messages'
import { payMember } from './payment'
import { answerRecharge, methodsFor, rechargeMethods, rechargesOfMember, saveRecharge } from './recharge'
import { pointsStatement } from './service'
import { pointsRecordOf, rechargeMethodOf, rechargeRecordOf } from './wire'

/**
 * Anchored at both ends, since the group goes on to become a member id: `7.png` gives 7, while
 * `a7.png` and `7.jpg` do not match.
 */
const QR_FILE = /^(\d{1,10})\.png$/

const COLLECTION_QR = resource({
  summary: "A member's collection code as a QR picture, at the address `/transfer/getQRCodeByUid` answers",
  tag: 'cash',
  params: { file: { pattern: QR_FILE.source, description: "the member's id and .png" } },
  type: 'image/png',
})

export function cashRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    const { settings } = deps

    serve(app, '/user/queryUserScoreRecoList', async ({ body, member }) =>
      ok(
        (await pointsStatement(deps.db, member.id, body.param.lastRecordDate)).map((row) =>
          pointsRecordOf(row, settings.timeZone),
        ),
      ),
    )

    serve(app, '/user/recharge/method', async ({ body }) => ok(methodsFor(settings, body.type).map(rechargeMethodOf)))

    serve(app, '/user/recharge/save', async ({ body, member }) =>
      ok({ id: await saveRecharge(deps, member.id, body.type, body.amount) }),
    )

    serve(app, '/user/recharge/confirm', async ({ body, member }) => {
      const word = await answerRecharge(deps, member.id, body.rechargeId, body.type)
      return ok(word, word)
    })

    // Built once, when the routes are registered, so listing recharges does not rebuild it for
    // each request.
    const names = new Map(rechargeMethods(settings).map((method) => [method.type as number, method.name]))
    serve(app, '/user/recharge/list', async ({ body, member }) => {
      const rows = await rechargesOfMember(deps, member.id, body.sequence)
      return ok(rows.map((row) => rechargeRecordOf(row, names.get(row.type) ?? '')))
    })

    serve(app, '/transfer/getQRCodeByUid', async ({ body, member }) => {
      // A uid that does not read as an id is refused here too, because `undefined` never equals
      // the member's id.
      if (rowIdOf(body.param.uid) !== member.id) throw new Refusal(ResultCode.WRONG_MEMBER, CashMessage.notOwnCode)
      return ok(collectionCodeUrl(member.id))
    })

    serve(
      app,
      '/transfer/amount',
      idempotent(deps, async ({ body, member }, transact) => {
        // `transact` comes from `idempotent` and is handed on, so this handler opens no
        // transaction of its own.
        await payMember(deps, member, body.param, transact)
        return ok(null, CashMessage.paid)
      }),
    )

    // The collection code's picture, drawn for members only.
    app.get<{ Params: { file: string } }>('/transfer/qr/:file', { schema: COLLECTION_QR }, async (request, reply) => {
      const id = rowIdOf(QR_FILE.exec(request.params.file)?.[1] ?? '')
      if (id === undefined || (await findMemberById(deps.db, id)) === undefined) return notFound(reply)
      // Shared caches may keep the picture for 86400 seconds, so a change in how it is drawn can
      // take a day to show.
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(await collectionCodePicture(id))
    })
  }
}
