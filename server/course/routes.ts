import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { idempotent } from '../idempotency/service'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { registerPayable } from '../pay/payables'
import { CourseMessage } from './messages'
import { courseDeposits, signUpDepositOrders } from './payable'
import { courseList, courseOfModule, signUp } from './service'
import { courseEntryOf, courseInfoOf, signUpDueOf } from './wire'

export function courseRoutes(deps: AreaDeps) {
  registerPayable(courseDeposits(deps.settings.orderPayMinutes))
  return async function routes(app: FastifyInstance): Promise<void> {
    // The sign-up flag is the bearer's; a visitor sees the course without one.
    serve(app, '/home/course/info', async ({ body, member }) =>
      ok(courseInfoOf(await courseOfModule(deps, body.type, member?.id ?? null))),
    )

    serve(app, '/home/course/list', async ({ member }) => ok((await courseList(deps, member.id)).map(courseEntryOf)))

    // A sign-up with a deposit opens the order it is paid through: one per confirmation.
    serve(
      app,
      '/home/course/save',
      idempotent(deps, async ({ body, member }, transact) =>
        ok(signUpDueOf(await signUp(deps, member.id, body, transact, signUpDepositOrders)), CourseMessage.saved),
      ),
    )
  }
}
