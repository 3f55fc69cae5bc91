import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { BaseOnly } from '../../protocol/envelope'
import { BannerRequest, CategoryListRequest, CommodityListRequest, RushConfigRequest } from '../../protocol/home'
import type { Category } from '../../protocol/home'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serveAssets } from './assets'
import { latestRushConfig, listBanners, listModules, listTopCategories } from './repository'
import { recommendCommodities } from './service'
import { bannerOf, commodityOf, moduleOf, rushConfigOf } from './wire'

export const CATALOGUE_ASSETS = 'catalogue'
const ASSET_DIR = join(import.meta.dirname, 'assets')

/** Public catalogue reads: no member is needed to look at the shop window. */
export function homeRoutes({ db, clock }: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serveAssets(app, CATALOGUE_ASSETS, ASSET_DIR)

    app.post<{ Body: BannerRequest }>('/vandry/home/banner', { schema: { body: BannerRequest } }, async (request) => {
      const kind = 'param' in request.body ? request.body.param.type : request.body.type
      return ok((await listBanners(db, kind)).map(bannerOf))
    })

    app.post('/vandry/home/modules', { schema: { body: BaseOnly } }, async () => ok((await listModules(db)).map(moduleOf)))

    app.post('/vandry/home/getCategoryV1List', { schema: { body: CategoryListRequest } }, async () =>
      ok<Category[]>(await listTopCategories(db)))

    app.post<{ Body: CommodityListRequest }>('/vandry/home/recommendCommoditys', { schema: { body: CommodityListRequest } }, async (request) =>
      ok((await recommendCommodities(db, request.body.param)).map(commodityOf)))

    app.post('/mall/commodity/rush-config/info', { schema: { body: RushConfigRequest } }, async () =>
      ok(rushConfigOf(await latestRushConfig(db), clock.now())))
  }
}
