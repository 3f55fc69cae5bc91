/*
 * Connects the app's wallet paths to the pill and cash services. A handler passes the signed-in
 * member and the request body to a service, turns the rows into wire records and wraps them with
 * `ok`. The paths that move value go through `idempotent`, whose `transact` must be handed down to
 * the service so that its writes run there. The QR picture is registered on Fastify directly,
 * since it answers an SVG and needs no member.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { AreaDeps } from '../areaDeps'
import { CashMessage } from '../cash/messages'
import { cashStatement } from '../cash/service'
import { applyWithdrawal, withdrawalsOfMember, withdrawSettings } from '../cash/withdrawal'
import { cashRecordOf, withdrawRecordOf, withdrawSettingsOf } from '../cash/wire'
import { idempotent } from '../idempotency/service'
import { ok } from '../plugins/refusal'
import { notFound, sendSvg } from '../plugins/plainAnswers'
import { resource } from '../plugins/resources'
import { serve } from '../plugins/serve'
import { depositInfo, isKnownDepositAddress } from './deposit'
import { applyExtraction, extractionsOfMember } from './extraction'
import { WalletMessage } from './messages'
import { moveSettings, pillStatement, transferPills, transfersOfMember } from './service'
import { extractionRecordOf, moveSettingsOf, statementRecordOf, transferRecordOf } from './wire'

/**
 * Matches the form `derivedAddress` makes: lower-case hex, exactly 40 digits. The group captures
 * the address without `.svg`, and the same source serves as the parameter's pattern in the schema,
 * so the two cannot drift apart.
 */
const QR_FILE = /^(0x[0-9a-f]{40})\.svg$/

const DEPOSIT_QR = resource({
  summary: "The QR picture of a member's deposit address, at the address `/user/recharge/info` answers",
  tag: 'wallet',
  params: { file: { pattern: QR_FILE.source, description: 'the deposit address and .svg' } },
  type: 'image/svg+xml',
})

export function walletRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(
      app,
      '/transfer/save',
      idempotent(deps, async ({ body, member }, transact) => {
        await transferPills(deps, member, body.param, transact)
        return ok(null, WalletMessage.transferred)
      }),
    )

    // The member's id goes to the record as well, because one row is outgoing for its payer and
    // incoming for its payee.
    serve(app, '/user/transfer/list', async ({ body, member }) =>
      ok((await transfersOfMember(deps, member.id, body.sequence)).map((t) => transferRecordOf(t, member.id))),
    )

    // The paths below serve golden pills without `type` and the cash balance with one.
    const { timeZone } = deps.settings

    serve(app, '/user/queryUserBalanRecoList', async ({ body, member }) => {
      // `type` is compared with undefined, not tested for truth, so a type of 0 or an empty one
      // would still choose the cash statement.
      const { lastRecordDate, type } = body.param
      if (type !== undefined)
        return ok((await cashStatement(deps.db, member.id, lastRecordDate, type)).map((r) => cashRecordOf(r, timeZone)))
      return ok((await pillStatement(deps, member.id, lastRecordDate)).map((r) => statementRecordOf(r, timeZone)))
    })

    // Here `type` is read from the body itself, not from `param`. Without one the answer is the
    // cash withdrawal settings; with one it is what `moveSettings` gives for that type.
    serve(app, '/vandry/user/withdrawConfig', async ({ body, member }) =>
      body.type === undefined
        ? ok(withdrawSettingsOf(await withdrawSettings(deps, member.id)))
        : ok(moveSettingsOf(await moveSettings(deps, member.id, body.type))),
    )

    serve(
      app,
      '/vandry/user/withdrawApply',
      idempotent(deps, async ({ body, member }, transact) => {
        // The cash branch returns, so one request never makes both a withdrawal and an extraction.
        if (body.param.type !== undefined) {
          await applyWithdrawal(deps, member, body.param, transact)
          return ok(null, CashMessage.withdrawApplied)
        }
        await applyExtraction(deps, member, body.param, transact)
        return ok(null, WalletMessage.extractionApplied)
      }),
    )

    serve(app, '/vandry/user/withdraw/list', async ({ body, member }) => {
      const { sequence, type } = body.param
      if (type !== undefined) return ok((await withdrawalsOfMember(deps, member.id, sequence)).map(withdrawRecordOf))
      return ok((await extractionsOfMember(deps, member.id, sequence)).map(extractionRecordOf))
    })

    // The first call for a member also writes, since it makes and keeps the address.
    serve(app, '/user/recharge/info', async ({ member }) => ok(await depositInfo(deps, member.id)))

    // The deposit address's QR picture, drawn for members' addresses only.
    app.get<{ Params: { file: string } }>('/deposit/qr/:file', { schema: DEPOSIT_QR }, async (request, reply) => {
      // A malformed name and an unknown address get the same not-found answer, and the lookup
      // comes before the drawing, so no picture is made for an arbitrary address.
      const address = QR_FILE.exec(request.params.file)?.[1]
      if (address === undefined || !(await isKnownDepositAddress(deps, address))) return notFound(reply)
      const picture = await QRCode.toString(address, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' })
      return sendSvg(reply, picture)
    })
  }
}
