/*
 * Registers the catalogue's read endpoints on a Fastify instance and serves the picture directory
 * alongside them. Apart from the city lookup, a request goes to a service function that gets
 * `deps`, a mapper from ./wire shapes what comes back, and `ok` wraps the result. The `shared`
 * option gives the key an answer is kept under, so whatever in the request changes the answer has
 * to show in that key.
 */
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { serveAssets } from '../plugins/assets'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { cityNear } from './cities'
import {
  banners,
  childCategories,
  flashSale,
  modules,
  productListKey,
  recommendCommodities,
  topCategories,
} from './service'
import { bannerOf, catalogueRowOf, categoryOf, moduleOf, rushConfigOf, saleTurns, subcategoryOf } from './wire'

export const CATALOGUE_ASSETS = 'catalogue'
const ASSET_DIR = join(import.meta.dirname, 'assets')

export function homeRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serveAssets(app, CATALOGUE_ASSETS, ASSET_DIR)

    // The catalogue's answers are everybody's: each is built once until the catalogue changes.
    const once = { key: () => '' }

    // Home sends the kind flat; the other callers send it under `param`.
    const bannerKind = (body: { type: number } | { param: { type: number } }) =>
      'param' in body ? body.param.type : body.type
    serve(app, '/vandry/home/banner', async ({ body }) => ok((await banners(deps, bannerKind(body))).map(bannerOf)), {
      shared: { key: (body) => String(bannerKind(body)) },
    })

    serve(app, '/vandry/home/modules', async () => ok((await modules(deps)).map(moduleOf)), { shared: once })

    serve(app, '/vandry/home/getCategoryV1List', async () => ok((await topCategories(deps)).map(categoryOf)), {
      shared: once,
    })

    // String() gives 5 and "5" the same key, in line with the service, which reads the id through
    // `looseNumber`.
    serve(
      app,
      '/vandry/home/getCommodityCategory',
      async ({ body }) => ok((await childCategories(deps, body.param)).map(subcategoryOf)),
      { shared: { key: (body) => String(body.param.categoryPId) } },
    )

    serve(
      app,
      '/vandry/home/recommendCommoditys',
      async ({ body }) => ok((await recommendCommodities(deps, body.param)).map(catalogueRowOf)),
      { shared: { key: (body) => productListKey(body.param) } },
    )

    serve(app, '/vandry/home/city', async ({ body }) => ok({ city: cityNear(body.latitude, body.longitude) }))

    // The status turns at the sale's start and end without any row changing, so the key alone is
    // not enough and `until` is passed as well.
    serve(
      app,
      '/mall/commodity/rush-config/info',
      async () => ok(rushConfigOf(await flashSale(deps), deps.clock.now())),
      { shared: { key: () => '', until: saleTurns } },
    )
  }
}
