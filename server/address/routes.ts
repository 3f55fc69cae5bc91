import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { AddressMessage } from './messages'
import { addAddress, addresses, changeType, updateAddress } from './service'
import { addressOf } from './wire'

export function addressRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/userAddress/list', async ({ member }) => ok((await addresses(deps, member.id)).map(addressOf)))

    serve(app, '/userAddress/add', async ({ body, member }) =>
      ok(addressOf(await addAddress(deps, member.id, body.param)), AddressMessage.added),
    )

    serve(app, '/userAddress/update', async ({ body, member }) =>
      ok(addressOf(await updateAddress(deps, member.id, body.param)), AddressMessage.updated),
    )

    serve(app, '/userAddress/updateAddressType', async ({ body, member }) =>
      ok(null, await changeType(deps, member.id, body.param)),
    )
  }
}
