/*
 * Binds the mall's URLs to its service and cart functions. A handler takes the parsed body and the
 * member from serve, awaits the call, maps any rows through the wire functions and wraps the
 * answer with ok. Refusals thrown on the way are not caught here, so a handler that throws sends
 * no success text.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { addToCart, cart, removeFromCart } from './cart'
import { MallMessage } from './messages'
import { commodityDetail, followedPage, hotSearchWords, setFollow } from './service'
import { cartRowOf, detailOf, hotWordOf, keptRowOf } from './wire'

export function mallRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    // Read once at registration; product details format their comment times in this zone.
    const zone = deps.settings.timeZone

    // The follow mark and the view are the bearer's; visitors see the product and count no view.
    serve(app, '/vandry/shop/commodityInfo', async ({ body, member }) =>
      ok(detailOf(await commodityDetail(deps, member?.id ?? null, body.param.commodityId), zone)),
    )

    // setFollow resolves to the message itself, so the answer tells a follow from an unfollow.
    serve(app, '/vandry/hall/collect', async ({ body, member }) =>
      ok(null, await setFollow(deps, member.id, body.param)),
    )

    serve(app, '/vandry/user/myConcern', async ({ body, member }) =>
      ok((await followedPage(deps, member.id, body.param)).map(keptRowOf)),
    )

    // The same words for everybody: built once until the catalogue changes.
    serve(app, '/vandry/user/hotSearchInfo', async () => ok((await hotSearchWords(deps)).map(hotWordOf)), {
      shared: { key: () => '' },
    })

    // The success text is reached only once addToCart has resolved.
    serve(app, '/vandry/shop/addShoppingCart', async ({ body, member }) => {
      await addToCart(deps, member.id, body.param.commodityId, body.param.number)
      return ok(null, MallMessage.added)
    })

    serve(app, '/vandry/shop/shoppingCartInfo', async ({ member }) => ok((await cart(deps, member.id)).map(cartRowOf)))

    serve(app, '/vandry/shop/removeShoppingCart', async ({ body, member }) => {
      await removeFromCart(deps, member.id, body.param.shoppingCartIds)
      return ok(null, MallMessage.removed)
    })
  }
}
