/**
 * The route table: every screen in registration order with its window look. The frame reads it for
 * the title bar, tab bar, refresh gesture and opening animation; the stack reads it to know roots and tabs.
 */

/** standard: platform bar with back arrow; hidden / custom: no bar, the screen draws its own; transparent: floats over the content. */
export type TitleBarStyle = 'standard' | 'hidden' | 'custom' | 'transparent'

/**
 * The kind field tells the two shapes apart: a text button carries only its caption, while the
 * glyph, size, side and red dot exist only after checking for 'icon'.
 */
export type TitleButton =
  | { kind: 'text'; text: string }
  | {
      kind: 'icon'
      /**
       * A closed set: a button with another glyph does not compile until its name is added here.
       */
      glyph: 'settings' | 'notices'
      /** Code point of the glyph in the icon font the buttons were designed with. */
      codePoint: number
      fontSize: number
      /**
       * Optional: the settings button sets 46, the notices button leaves it out.
       */
      width?: number
      float: 'left' | 'right'
      color: string
      /** Red dot shown when the screen is created. */
      redDot: boolean
    }

/**
 * One row of the table. The rows are built by route(), which fills in each flag as true or false,
 * so readers never meet an undefined flag.
 */
export interface RouteMeta {
  path: string
  /** undefined: none set, the default title applies; '' : an empty title. */
  title?: string
  titleBar: TitleBarStyle
  /**
   * Held by the entry screen and by the four tab screens; a tab row needs this flag as well as its
   * own, since neither implies the other.
   */
  root: boolean
  tab: boolean
  pullDownRefresh: boolean
  noBounce: boolean
  /**
   * Read by the page transition as a pushed screen enters: true starts it at translateY(100%),
   * false at translateX(100%).
   */
  slideFromBottom: boolean
  /**
   * An empty array when the row names none, so it can be walked without a check.
   */
  buttons: TitleButton[]
}

export const DEFAULT_TITLE = 'Lumora'
export const DEFAULT_BACKGROUND = '#f8f8f8'
export const TITLE_BAR_BACKGROUND = '#FFFFFF'
/**
 * Must equal the path of the first row in ROUTES; the route test compares the two.
 */
export const ENTRY_ROUTE = '/pages/public/login'

/**
 * The same names as the boolean fields of RouteMeta, so a mistyped flag in a row is a compile
 * error and not a silent false.
 */
type Flag = 'root' | 'tab' | 'pullDownRefresh' | 'noBounce' | 'slideFromBottom'

/**
 * Turns a short row into a full record. For example, the videoplay row passes ['noBounce'] and no
 * buttons, which gives noBounce true, the other four flags false and an empty button list.
 */
function route(
  path: string,
  title: string | undefined,
  titleBar: TitleBarStyle,
  flags: Flag[] = [],
  buttons: TitleButton[] = [],
): RouteMeta {
  // Order and repeats in the flag list make no difference, as only presence is tested.
  const has = (flag: Flag) => flags.includes(flag)
  return {
    path,
    title,
    titleBar,
    root: has('root'),
    tab: has('tab'),
    pullDownRefresh: has('pullDownRefresh'),
    noBounce: has('noBounce'),
    slideFromBottom: has('slideFromBottom'),
    buttons,
  }
}

/**
 * Called while ROUTES is being built, so it has to be defined above the table; moved below, the
 * module would throw as it loads.
 */
const text = (caption: string): TitleButton => ({ kind: 'text', text: caption })

/**
 * The order matters: settings is at index 0 and notices at index 1, whichever side each one floats
 * to. The test reads them by these positions.
 */
const ME_BUTTONS: TitleButton[] = [
  {
    kind: 'icon',
    glyph: 'settings',
    codePoint: 0xe60f,
    fontSize: 24,
    width: 46,
    float: 'right',
    color: '#303133',
    redDot: false,
  },
  { kind: 'icon', glyph: 'notices', codePoint: 0xe744, fontSize: 28, float: 'left', color: '#303133', redDot: true },
]

/**
 * Keeps the title column filled where a row sets no title. It is not the same as '': NONE leads to
 * the default title, '' to a blank one.
 */
const NONE = undefined

/**
 * The entry screen has to stay first. Paths are matched as exact strings, so changing the spelling
 * or case of one here breaks each caller that opens it by the old string. A new tab screen needs
 * both 'root' and 'tab' here and an item in the tab bar, or the route test fails.
 */
export const ROUTES: readonly RouteMeta[] = [
  route('/pages/public/login', '', 'custom', ['root', 'slideFromBottom']),
  route('/pages/index/index', NONE, 'hidden', ['root', 'tab', 'pullDownRefresh']),
  route('/pages/index/capacity', NONE, 'hidden'),
  route('/pages/index/twocode', '我的收款码', 'standard'),
  route('/pages/index/scan', '扫描二维码', 'standard'),
  route('/pages/index/class', NONE, 'hidden'),
  route('/pages/index/search', NONE, 'hidden'),
  route('/pages/index/exchangeinfo', '初级能量轴', 'standard'),
  route('/pages/index/live', NONE, 'hidden'),
  route('/pages/index/video', NONE, 'hidden'),
  route('/pages/sit/sit', NONE, 'hidden'),
  route('/pages/product/product', '详情展示', 'transparent'),
  route('/pages/webview/webview', '', 'standard'),
  route('/pages/knowledge/knowledge', NONE, 'hidden', ['root', 'tab']),
  route('/pages/knowledge/audioplay', NONE, 'hidden'),
  route('/pages/knowledge/videoplay', NONE, 'transparent', ['noBounce']),
  route('/pages/set/set', '设置', 'standard'),
  route('/pages/set/taskcenter', NONE, 'hidden'),
  route('/pages/set/subscribe', '预约报名', 'standard'),
  route('/pages/set/identity', '实名认证', 'standard'),
  route('/pages/set/takephoto', NONE, 'hidden'),
  route('/pages/set/service', '本地服务', 'standard'),
  route('/pages/set/feedback', '意见反馈', 'standard'),
  route('/pages/set/invite', NONE, 'hidden'),
  route('/pages/set/collection', '我的收藏', 'standard', ['noBounce'], [text('管理')]),
  route('/pages/set/notice', '通知', 'standard'),
  route('/pages/userinfo/userinfo', '修改资料', 'standard'),
  route('/pages/cart/cart', '购物车', 'standard', ['noBounce']),
  route('/pages/public/getmessages', '绑定手机号', 'standard'),
  route('/pages/public/findpsd', '', 'custom', ['slideFromBottom']),
  route('/pages/user/record', '金丹提取记录', 'standard'),
  route('/pages/user/notes', '金丹互转记录', 'standard'),
  route('/pages/user/interturn', '金丹互转', 'standard', ['noBounce'], [text('记录')]),
  route('/pages/user/exchange', '金丹兑换记录', 'standard'),
  route('/pages/user/team', NONE, 'hidden'),
  route('/pages/public/updatepaypsd', '', 'custom', ['slideFromBottom']),
  route('/pages/public/regester', '', 'custom', ['slideFromBottom']),
  route('/pages/user/user', '', 'transparent', ['root', 'tab', 'noBounce'], ME_BUTTONS),
  route('/pages/user/surplusMoney', '', 'standard', ['noBounce']),
  route('/pages/user/cashOut', '提现', 'standard'),
  route('/pages/user/golden', '我的金丹', 'standard'),
  route('/pages/detail/detail', '', 'transparent'),
  route('/pages/order/order', '我的订单', 'standard', ['noBounce']),
  route('/pages/order/evaluation', '订单评价', 'standard'),
  route('/pages/money/money', NONE, 'standard'),
  route('/pages/order/createOrder', '创建订单', 'standard'),
  route('/pages/address/address', '收货地址', 'standard'),
  route('/pages/qrcode/qrcode', '收款二维码', 'standard'),
  route('/pages/index/payMoney', '转账', 'standard'),
  route('/pages/address/addressManage', '', 'standard'),
  route('/pages/money/pay', '支付', 'standard'),
  route('/pages/money/paySuccess', '支付成功', 'standard'),
  route('/pages/notice/notice', '通知', 'standard'),
  route('/pages/notice/noticedetail', '通知详情', 'standard'),
  route('/pages/category/category', '分类', 'hidden', ['root', 'tab', 'pullDownRefresh']),
  route('/pages/search/search', '搜索', 'standard'),
  route('/pages/category/categorylist', '', 'standard'),
  route('/pages/category/babyPlan', '宝贝计划', 'standard'),
  route('/pages/category/babyPlanDetail', NONE, 'standard'),
  route('/pages/category/filialPietyRaisePlan', '孝养计划', 'standard'),
  route('/pages/product/list', '', 'standard', ['pullDownRefresh']),
  route('/pages/product/productlist', '', 'standard', ['pullDownRefresh']),
  route('/pages/product/flashsale', '限时抢购', 'standard', ['pullDownRefresh']),
  route('/pages/product/commentlist', '评论列表', 'standard', ['pullDownRefresh']),
  route('/pages/user/collection', '关注收藏', 'standard', ['pullDownRefresh']),
  route('/pages/user/invitecode', '我的推荐码', 'standard'),
  route('/pages/user/myinvite', '我的推荐', 'standard'),
  route('/pages/user/myinviteInfo', '推荐好友统计', 'standard'),
  route('/pages/user/production', '生产', 'standard'),
  route('/pages/user/productionDetial', '生产详情', 'standard'),
  route('/pages/user/agency', '代理等级', 'standard'),
  route('/pages/user/withdraw', '提现', 'standard', [], [text('提现记录')]),
  route('/pages/user/withdrawlist', '提现记录', 'standard', ['pullDownRefresh']),
  route('/pages/user/contribution', '我的贡献值', 'standard'),
  route('/pages/user/activity', '我的活跃度', 'standard'),
  route('/pages/user/recharge', '金丹充值', 'standard', ['noBounce'], [text('记录')]),
  route('/pages/user/extract', '金丹提取', 'standard', ['noBounce'], [text('记录')]),
  route('/pages/user/commission', '手续费分红', 'standard'),
  route('/pages/recharge/rechargePage', '充值', 'standard', [], [text('充值记录')]),
  route('/pages/recharge/relist', '充值记录', 'standard', ['pullDownRefresh']),
  route('/pages/recharge/rechargeInfo', '充值信息', 'standard'),
  route('/pages/help/help', '帮助', 'standard'),
  route('/pages/help/helpdetail', '帮助详情', 'standard'),
]

/**
 * Built once as the module loads, and it holds the same record objects as ROUTES, not copies. Were
 * a path listed twice, the later row would win here while both stayed in the array.
 */
const byPath = new Map(ROUTES.map((meta) => [meta.path, meta]))

/**
 * Matches the whole absolute path only. A relative route such as "regester", or a path with its
 * query still attached, gives undefined, so callers resolve and strip the url first and handle a
 * miss.
 */
export function findRoute(path: string): RouteMeta | undefined {
  return byPath.get(path)
}

/** The title a screen's bar starts with: its own, or the default when the table sets none. */
export function initialTitle(meta: RouteMeta): string {
  // Uses ?? and not ||, so that an empty title survives: '/pages/product/list' starts with '',
  // while '/pages/money/money', which sets none, starts with 'Lumora'.
  return meta.title ?? DEFAULT_TITLE
}
