// The reads members make, one row each, as the app sends them: the screens' first calls and the lists
// they page. `npm run bench` loads each under 100 connections beside the bare route of the same run.
// A screen that makes a new read adds one row here (see bench/README.md).
import { baseBlock, PLACEHOLDER_UID, rewardQueryBase, versionCheckBase } from '@src/service/baseBlock'
import { CARE_PARENT, SECTION_ROWS, sectionQuery } from '@src/pages/category/parts/sectionRows'
import { PAGE_SIZE } from '@src/components/pagedList/sequencePaging'
import { MARKET_BANNERS } from '@src/components/commodity/marketBanners'
import { marketQuery } from '@src/components/commodity/marketQuery'
import { recommendQuery } from '@src/pages/index/parts/catalogue'

/** What the bench target set up for the reads: signed-in members and the ids their screens ask about. */
export interface Fixture {
  members: {
    uid: number
    token: string
    mobile: string
    /** The member's two unpaid orders, as the payment screen names them. */
    unpaidOrderIds: string
    /** The member's production order. */
    productionId: number
  }[]
  /** A product of the demo catalogue (product detail). */
  commodityId: number
  /** A Home module with courses (course detail). */
  courseModuleId: number
}

export type Member = Fixture['members'][number]

export interface Read {
  /** The screens that make it, then what it reads. */
  name: string
  path: string
  /** The body as the screen sends it; `member` is the one the call is made for (each call the next). */
  body?: (member: Member, fixture: Fixture) => object
  /** Sent with the member's bearer token. */
  signedIn?: boolean
  /** A GET of a document rather than a call of the interface: no envelope to check. */
  get?: boolean
  headers?: Record<string, string>
  /**
   * A path of the bare server that sends the same bytes as this read's answer: measured beside the row, it
   * is what the load generator itself takes in of an answer that size.
   */
  sameBytes?: string
}

const placeholder = baseBlock(PLACEHOLDER_UID)
const own = (member: Member) => baseBlock(member.uid)
/** The flat body of the calls that name the member in `uid`. */
const flat = (member: Member) => ({ uid: member.uid })
/** The first page of a flat statement. */
const firstPage = (member: Member) => ({ uid: member.uid, sequence: 0 })
/** The fixed device id the team screens send; the member travels in `param`. */
const TEAM_BASE = baseBlock('1212123')

/** The member after `member` in the fixture: a referral, or one outside the team, alike in cost. */
const nextOf = (member: Member, fixture: Fixture) =>
  fixture.members[(fixture.members.indexOf(member) + 1) % fixture.members.length]

/** The section Home's 养生馆 shortcut opens. */
const CARE_SECTION = 12

export const READS: Read[] = [
  { name: 'launch: update check', path: '/upgrade/queryUpgradeInfo', body: () => ({ base: versionCheckBase() }) },
  { name: 'Home: banners', path: '/vandry/home/banner', body: () => ({ type: 1 }) },
  { name: 'Home, Market: categories', path: '/vandry/home/getCategoryV1List', body: () => ({}) },
  {
    name: 'Home: product list (10)',
    path: '/vandry/home/recommendCommoditys',
    body: () => ({ base: placeholder, param: recommendQuery }),
  },
  {
    name: 'Home: flash sale',
    path: '/mall/commodity/rush-config/info',
    body: () => ({ base: placeholder, param: {} }),
  },
  {
    name: 'Home: promotional pictures',
    path: '/vandry/home/banner',
    body: () => ({ base: placeholder, param: { type: 2 } }),
  },
  { name: 'Home: course modules', path: '/vandry/home/modules', body: () => ({ base: placeholder }) },
  {
    name: 'Home: recommended videos',
    path: '/media/knowledge/recommends',
    body: (m) => ({ type: 1, uid: m.uid }),
    signedIn: true,
  },
  {
    name: 'Home: recommended audio',
    path: '/media/knowledge/recommends',
    body: (m) => ({ type: 2, uid: m.uid, title: '' }),
    signedIn: true,
  },
  { name: 'Home: meditation state', path: '/user/meditate/get', body: (m) => ({ uid: m.uid }), signedIn: true },
  {
    name: 'Home, golden pills, statements: figures',
    path: '/task/getUserRewardInfo',
    body: (m) => ({ base: own(m) }),
    signedIn: true,
  },
  {
    name: 'Home: notice summary',
    path: '/user/getUseSystemMessage',
    body: (m) => ({ base: own(m) }),
    signedIn: true,
  },
  {
    name: 'Market: banners',
    path: '/vandry/home/banner',
    body: () => MARKET_BANNERS,
  },
  {
    name: 'Market: product list (10)',
    path: '/vandry/home/recommendCommoditys',
    body: () => ({ base: placeholder, param: marketQuery(0, 0) }),
  },
  {
    name: 'product detail',
    path: '/vandry/shop/commodityInfo',
    body: (m, f) => ({ base: own(m), param: { commodityId: f.commodityId } }),
    signedIn: true,
  },
  {
    name: 'checkout, addresses: delivery addresses',
    path: '/userAddress/list',
    body: (m) => ({ base: own(m) }),
    signedIn: true,
  },
  {
    name: 'payment: methods',
    path: '/pay/getPayMethods',
    body: (m) => ({ base: { uid: m.uid }, orderIds: m.unpaidOrderIds }),
    signedIn: true,
  },
  {
    name: 'orders: every state',
    path: '/vandry/shop/commodityOrderList',
    body: (m) => ({ base: own(m), param: { status: 0, pageSize: 10, lastSequence: 0 } }),
    signedIn: true,
  },
  {
    name: 'orders: unpaid',
    path: '/vandry/shop/commodityOrderList',
    body: (m) => ({ base: own(m), param: { status: 1, pageSize: 10, lastSequence: 0 } }),
    signedIn: true,
  },
  {
    name: 'production: producing',
    path: '/vandry/shop/investCommodityOrderList',
    body: (m) => ({ base: own(m), param: { state: 0, pageSize: 10, lastSequence: 0 } }),
    signedIn: true,
  },
  {
    name: 'production: detail',
    path: '/vandry/shop/investCommodityOrderInfo',
    body: (m) => ({ base: own(m), param: { orderId: m.productionId, pageSize: 10, lastSequence: 0 } }),
    signedIn: true,
  },
  {
    name: 'shop section: product list (20)',
    path: '/vandry/home/recommendCommoditys',
    body: () => ({ base: placeholder, param: sectionQuery(CARE_SECTION, '', SECTION_ROWS) }),
  },
  {
    name: 'shop section, care plan: categories',
    path: '/vandry/home/getCommodityCategory',
    body: () => ({ base: placeholder, param: { categoryPId: CARE_PARENT } }),
  },
  { name: 'search: hot words', path: '/vandry/user/hotSearchInfo', body: (m) => ({ base: own(m) }) },
  { name: 'real-name: fee and progress', path: '/user/auth/get', body: flat, signedIn: true },
  {
    name: 'cart (3 lines)',
    path: '/vandry/shop/shoppingCartInfo',
    body: (m) => ({ base: own(m) }),
    signedIn: true,
  },
  {
    name: 'golden pills: statement',
    path: '/user/queryUserBalanRecoList',
    body: (m) => ({ base: own(m), param: { lastRecordDate: 0 } }),
    signedIn: true,
  },
  {
    name: 'notices: first page',
    path: '/user/getUseSystemMessage',
    body: (m) => ({ base: own(m), param: { lastNoticeId: 0 } }),
    signedIn: true,
  },
  {
    name: 'Me: figures',
    path: '/task/getUserRewardInfo',
    body: (m) => ({ base: rewardQueryBase(m.uid) }),
    signedIn: true,
  },
  {
    name: 'Me, agency levels: member record',
    path: '/user/getUserInfoByUid',
    body: (m) => ({ base: placeholder, param: { uid: m.uid } }),
    signedIn: true,
  },
  { name: 'Me: real-name state', path: '/user/auth/info', body: flat, signedIn: true },
  { name: 'Me: meditation week', path: '/user/meditate/week', body: flat, signedIn: true },
  {
    name: 'meditation: the month',
    path: '/user/meditate/list',
    body: (m) => ({ uid: m.uid, year: new Date().getFullYear(), month: new Date().getMonth() + 1 }),
    signedIn: true,
  },
  { name: 'tasks: today', path: '/user/task/config', body: flat, signedIn: true },
  { name: 'energy axes: kinds', path: '/energy/axis/list', body: flat, signedIn: true },
  { name: 'energy axes: own', path: '/energy/axis/user/list', body: flat, signedIn: true },
  {
    name: 'collection code',
    path: '/transfer/getQRCodeByUid',
    body: (m) => ({ base: own(m), param: { uid: m.uid } }),
    signedIn: true,
  },
  ...([1, 2, 3] as const).map((type): Read => ({
    name: `collection: ${['products', 'videos', 'audio'][type - 1]}`,
    path: '/vandry/user/myConcern',
    body: (m) => ({ base: own(m), param: { lastSequence: 0, pageSize: PAGE_SIZE, type } }),
    signedIn: true,
  })),
  {
    name: 'balance: cash statement',
    path: '/user/queryUserBalanRecoList',
    body: (m) => ({ base: own(m), param: { lastRecordDate: 0, type: 0 } }),
    signedIn: true,
  },
  {
    name: 'balance: production income',
    path: '/user/queryUserBalanRecoList',
    body: (m) => ({ base: own(m), param: { lastRecordDate: 0, type: 14 } }),
    signedIn: true,
  },
  {
    name: 'points: statement',
    path: '/user/queryUserScoreRecoList',
    body: (m) => ({ base: own(m), param: { lastRecordDate: 0 } }),
    signedIn: true,
  },
  { name: 'withdrawal: settings', path: '/vandry/user/withdrawConfig', body: flat, signedIn: true },
  {
    name: 'withdrawal: records',
    path: '/vandry/user/withdraw/list',
    body: (m) => ({ base: own(m), param: { sequence: 0, type: 0 } }),
    signedIn: true,
  },
  { name: 'top-up: methods', path: '/user/recharge/method', body: flat, signedIn: true },
  { name: 'top-up: records', path: '/user/recharge/list', body: firstPage, signedIn: true },
  { name: 'top-up: deposit address', path: '/user/recharge/info', body: flat, signedIn: true },
  {
    name: 'knowledge: video lessons',
    path: '/media/knowledge/list',
    body: () => ({ sequence: 0, type: 1, uid: '1', title: '' }),
    signedIn: true,
  },
  {
    name: 'knowledge: audio lessons',
    path: '/media/knowledge/list',
    body: () => ({ sequence: 0, type: 2, uid: '1', title: '' }),
    signedIn: true,
  },
  { name: 'courses: list', path: '/home/course/list', body: flat, signedIn: true },
  {
    name: 'course detail',
    path: '/home/course/info',
    body: (m, f) => ({ type: f.courseModuleId, uid: m.uid }),
    signedIn: true,
  },
  {
    name: 'team, referrals: team',
    path: '/user/getTeamInfoByUid',
    body: (m) => ({ base: TEAM_BASE, param: { uid: m.uid } }),
    signedIn: true,
  },
  {
    name: 'referrals: one by number',
    path: '/user/getTeamInfoByMobile',
    body: (m, f) => ({ base: TEAM_BASE, param: { uid: m.uid, mobile: nextOf(m, f).mobile } }),
    signedIn: true,
  },
  { name: 'contribution: statement', path: '/user/rel/list', body: firstPage, signedIn: true },
  { name: 'activity: statement', path: '/energy/axis/activity', body: firstPage, signedIn: true },
  { name: 'fee dividend: statement', path: '/mode/fee/list', body: firstPage, signedIn: true },
  { name: 'transfer notes', path: '/user/transfer/list', body: firstPage, signedIn: true },
  {
    name: 'help: articles',
    path: '/user/getSysHelp',
    body: (m) => ({ base: own(m), param: { lastRecordDate: 0 } }),
    signedIn: true,
  },
  { name: 'feedback: own list', path: '/user/feedback/list', body: firstPage, signedIn: true },
  { name: 'local services', path: '/user/local/service/list', body: () => ({ base: baseBlock('1') }) },
  {
    name: 'baby plan: types',
    path: '/vandry/home/questionAnswersTypes',
    body: () => ({ base: placeholder, param: {} }),
  },
  {
    name: 'baby plan: articles',
    path: '/vandry/home/questionAnswers',
    body: () => ({ base: placeholder, param: { keyWord: '', lastSequence: 0, limit: 10, type: '' } }),
  },
  {
    name: 'OpenAPI document (gzip)',
    path: '/openapi.json',
    get: true,
    headers: { 'accept-encoding': 'gzip, deflate, br' },
    sameBytes: '/document',
  },
]
