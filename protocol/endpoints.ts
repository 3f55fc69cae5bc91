import type { Static } from '@sinclair/typebox'
import type { BaseOnly, UidOnly } from './envelope'
import type { LoginRequest, MemberRecord, QueryValidCodeRequest, RegisterRequest } from './user'
import type { UpgradeInfo } from './upgrade'
import type { Banner, BannerRequest, Category, CommodityListRequest, CommoditySummary, CourseModule, RushConfig, RushConfigRequest } from './home'
import type { KnowledgeCollectRequest, KnowledgeFavoriteRequest, KnowledgeItem, KnowledgeListRequest, KnowledgeRecommendsRequest, KnowledgeShareRequest } from './knowledge'
import type { MeditateDays, MeditateEndRequest, MeditateMonthRequest, MeditateStarted, MeditateState } from './meditate'
import type { Notice, NoticeReadRequest } from './notice'
import type { BindResetMobileRequest, MemberProfile, ProfileRequest, ResetByCodeRequest, UpdateUserInfoRequest } from './profile'
import type { RewardRecord, TaskConfig } from './reward'

/** A path that has no typed request or answer yet: its screens send and read it loosely. */
interface Untyped {
  request: unknown
  answer: unknown
}

interface Typed<Req, Ans> {
  request: Req
  answer: Ans
}

/**
 * Every endpoint the app calls, relative to the base URL ending in "/lumora-interface".
 * All calls are POST with a JSON body. Typed entries are served; untyped ones are indexed
 * so callers and the service name the same paths.
 */
export interface Endpoints {
  // version check and upload
  '/upgrade/queryUpgradeInfo': Typed<BaseOnly, UpgradeInfo>
  '/file/upload': Typed<{ imageBase64: string }, string>

  // account
  '/user/login': Typed<Static<typeof LoginRequest>, MemberRecord>
  '/user/regisiter': Typed<Static<typeof RegisterRequest>, MemberRecord>
  '/user/queryValidCode': Typed<Static<typeof QueryValidCodeRequest>, null>
  '/user/resetPwd': Typed<ResetByCodeRequest, null>
  '/user/setFundPwd': Typed<ResetByCodeRequest, null>
  '/user/bindResetMobile': Typed<BindResetMobileRequest, string>
  '/user/updateUserInfo': Typed<UpdateUserInfoRequest, null>
  '/user/auth/get': Untyped
  '/user/auth/save': Untyped
  '/user/auth/info': Untyped
  '/user/getUserInfoByUid': Typed<ProfileRequest, MemberProfile>

  // meditation and tasks
  '/user/meditate/start': Typed<UidOnly, MeditateStarted>
  '/user/meditate/end': Typed<MeditateEndRequest, null>
  '/user/meditate/get': Typed<UidOnly, MeditateState>
  '/user/meditate/list': Typed<MeditateMonthRequest, MeditateDays>
  '/user/meditate/week': Typed<UidOnly, MeditateDays>
  '/user/task/config': Typed<UidOnly, TaskConfig>
  '/task/getUserRewardInfo': Typed<BaseOnly, RewardRecord>

  // notices
  '/user/getUseSystemMessage': Typed<BaseOnly, Notice[]>
  '/user/updateSystemNoticeIsRead': Typed<NoticeReadRequest, null>

  // energy axes
  '/energy/axis/buy': Untyped
  '/energy/axis/list': Untyped
  '/energy/axis/user/list': Untyped
  '/energy/axis/activity': Untyped

  // golden pills, transfers, statements
  '/transfer/save': Untyped
  '/transfer/amount': Untyped
  '/transfer/getQRCodeByUid': Untyped
  '/user/transfer/list': Untyped
  '/user/queryUserScoreRecoList': Untyped
  '/user/queryUserBalanRecoList': Untyped

  // top-up and withdrawal
  '/user/recharge/method': Untyped
  '/user/recharge/save': Untyped
  '/user/recharge/confirm': Untyped
  '/user/recharge/info': Untyped
  '/user/recharge/list': Untyped
  '/vandry/user/withdrawConfig': Untyped
  '/vandry/user/withdrawApply': Untyped
  '/vandry/user/withdraw/list': Untyped

  // home and catalogue
  '/vandry/home/banner': Typed<BannerRequest, Banner[]>
  '/vandry/home/modules': Typed<BaseOnly, CourseModule[]>
  '/vandry/home/getCategoryV1List': Typed<Record<string, never>, Category[]>
  '/vandry/home/getCommodityCategory': Untyped
  '/vandry/home/recommendCommoditys': Typed<CommodityListRequest, CommoditySummary[]>
  '/vandry/home/questionAnswers': Untyped
  '/vandry/home/questionAnswersTypes': Untyped
  '/mall/commodity/rush-config/info': Typed<RushConfigRequest, RushConfig>

  // mall
  '/vandry/shop/commodityInfo': Untyped
  '/vandry/shop/addShoppingCart': Untyped
  '/vandry/shop/shoppingCartInfo': Untyped
  '/vandry/shop/removeShoppingCart': Untyped
  '/vandry/shop/commodityOrderSave': Untyped
  '/vandry/shop/commodityOrderList': Untyped
  '/vandry/shop/updateCommodityOrderStatus': Untyped
  '/vandry/shop/investCommodityOrderList': Untyped
  '/vandry/shop/investCommodityOrderInfo': Untyped
  '/vandry/hall/collect': Untyped
  '/vandry/user/hotSearchInfo': Untyped
  '/vandry/user/myConcern': Untyped

  // payment and addresses
  '/pay/getPayMethods': Untyped
  '/pay/balancePay': Untyped
  '/pay/scorePay': Untyped
  '/pay/getAlipay': Untyped
  '/userAddress/list': Untyped
  '/userAddress/add': Untyped
  '/userAddress/update': Untyped
  '/userAddress/updateAddressType': Untyped

  // knowledge and courses
  '/media/knowledge/list': Typed<KnowledgeListRequest, KnowledgeItem[]>
  '/media/knowledge/recommends': Typed<KnowledgeRecommendsRequest, KnowledgeItem[]>
  '/media/knowledge/collect': Typed<KnowledgeCollectRequest, null>
  '/media/knowledge/favorite': Typed<KnowledgeFavoriteRequest, null>
  '/media/knowledge/share': Typed<KnowledgeShareRequest, null>
  '/home/course/list': Untyped
  '/home/course/info': Untyped
  '/home/course/save': Untyped

  // team, agency, help, services
  '/user/getTeamInfoByUid': Untyped
  '/user/getTeamInfoByMobile': Untyped
  '/user/rel/list': Untyped
  '/user/getSysHelp': Untyped
  '/user/feedback/save': Untyped
  '/user/local/service/list': Untyped
  '/mode/fee/list': Untyped
}

export type EndpointPath = keyof Endpoints
export type RequestOf<P extends EndpointPath> = Endpoints[P]['request']
export type AnswerOf<P extends EndpointPath> = Endpoints[P]['answer']

/** The paths as a list, for the service's 'not built yet' answers and for tests. */
export const ENDPOINT_PATHS = [
  '/upgrade/queryUpgradeInfo', '/file/upload',
  '/user/login', '/user/regisiter', '/user/queryValidCode', '/user/resetPwd', '/user/setFundPwd',
  '/user/bindResetMobile', '/user/updateUserInfo', '/user/auth/get', '/user/auth/save', '/user/auth/info',
  '/user/getUserInfoByUid',
  '/user/meditate/start', '/user/meditate/end', '/user/meditate/get', '/user/meditate/list',
  '/user/meditate/week', '/user/task/config', '/task/getUserRewardInfo',
  '/user/getUseSystemMessage', '/user/updateSystemNoticeIsRead',
  '/energy/axis/buy', '/energy/axis/list', '/energy/axis/user/list', '/energy/axis/activity',
  '/transfer/save', '/transfer/amount', '/transfer/getQRCodeByUid', '/user/transfer/list',
  '/user/queryUserScoreRecoList', '/user/queryUserBalanRecoList',
  '/user/recharge/method', '/user/recharge/save', '/user/recharge/confirm', '/user/recharge/info',
  '/user/recharge/list', '/vandry/user/withdrawConfig', '/vandry/user/withdrawApply',
  '/vandry/user/withdraw/list',
  '/vandry/home/banner', '/vandry/home/modules', '/vandry/home/getCategoryV1List',
  '/vandry/home/getCommodityCategory', '/vandry/home/recommendCommoditys', '/vandry/home/questionAnswers',
  '/vandry/home/questionAnswersTypes', '/mall/commodity/rush-config/info',
  '/vandry/shop/commodityInfo', '/vandry/shop/addShoppingCart', '/vandry/shop/shoppingCartInfo',
  '/vandry/shop/removeShoppingCart', '/vandry/shop/commodityOrderSave', '/vandry/shop/commodityOrderList',
  '/vandry/shop/updateCommodityOrderStatus', '/vandry/shop/investCommodityOrderList',
  '/vandry/shop/investCommodityOrderInfo', '/vandry/hall/collect', '/vandry/user/hotSearchInfo',
  '/vandry/user/myConcern',
  '/pay/getPayMethods', '/pay/balancePay', '/pay/scorePay', '/pay/getAlipay',
  '/userAddress/list', '/userAddress/add', '/userAddress/update', '/userAddress/updateAddressType',
  '/media/knowledge/list', '/media/knowledge/recommends', '/media/knowledge/collect',
  '/media/knowledge/favorite', '/media/knowledge/share', '/home/course/list', '/home/course/info',
  '/home/course/save',
  '/user/getTeamInfoByUid', '/user/getTeamInfoByMobile', '/user/rel/list', '/user/getSysHelp',
  '/user/feedback/save', '/user/local/service/list', '/mode/fee/list',
] as const satisfies readonly EndpointPath[]
