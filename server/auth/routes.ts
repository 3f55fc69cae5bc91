/*
 * Lets a signed-in member read the verification state, read the progress with the current fee, and
 * submit one step. Each handler takes the member's id from the request's member, not from the
 * body, and passes it to the repository or service functions, whose rules decide what is refused.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { yuanToWire } from '../cash/money'
import { uploadBodyLimit } from '../file/image'
import { registerPayable } from '../pay/payables'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { realNameFees } from './payable'
import { realNameState } from './repository'
import { authRecord, saveStep } from './service'

export function authRoutes(deps: AreaDeps) {
  // Runs when authRoutes is called, ahead of the returned plugin.
  registerPayable(realNameFees)
  return async function routes(app: FastifyInstance): Promise<void> {
    // 0 until the member passes real-name verification.
    serve(app, '/user/auth/info', async ({ member }) => ok(await realNameState(deps.db, member.id)))

    // The fee leaves in yuan, so 1234 fen goes out as 12.34.
    serve(app, '/user/auth/get', async ({ member }) => {
      const record = await authRecord(deps, member.id)
      return ok({
        config: { amount: yuanToWire(record.fee) },
        records: { step: record.step, state: record.state, username: record.name, idCard: record.idCard },
      })
    })

    serve(
      app,
      '/user/auth/save',
      async ({ body, member }) => {
        const saved = await saveStep(deps, member.id, body)
        return ok({ orderNo: saved.orderNo }, saved.message)
      },
      // The photo step carries a picture.
      { bodyLimit: uploadBodyLimit(deps.settings.uploadMaxBytes) },
    )
  }
}
