// The reads members make, one row each, as the app sends them: the screens' first calls and the lists
// they page. `npm run bench` loads each under 100 connections beside the bare route of the same run.
// A screen that makes a new read adds one row here (see bench/README.md).
import { baseBlock, PLACEHOLDER_UID } from '@src/service/baseBlock'
import { MARKET_BANNERS } from '@src/components/commodity/marketBanners'
import { marketQuery } from '@src/components/commodity/marketQuery'
import { recommendQuery } from '@src/pages/index/parts/catalogue'

/** What the bench target set up for the reads: signed-in members and the ids their screens ask about. */
export interface Fixture {
  members: { uid: number; token: string; mobile: string }[]
  /** A product of the demo catalogue (product detail). */
  commodityId: number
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
}

const placeholder = baseBlock(PLACEHOLDER_UID)
const own = (member: Member) => baseBlock(member.uid)

export const READS: Read[] = [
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
    name: 'Home, golden pills: figures',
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
    name: 'OpenAPI document (gzip)',
    path: '/openapi.json',
    get: true,
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  },
]
