// The demo help articles, local services and baby-plan articles a fresh start shows, written only into
// empty tables. Pictures are the files in ./assets (drawn by scripts/drawCatalogueArt.ts).
import { HTML_MARKER } from '@protocol/html'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { assetUrl } from '../plugins/assets'

/**
 * The routes serve the pictures under the literal 'help'; this name has to stay equal to it, or
 * the stored addresses lead nowhere.
 */
export const HELP_ASSETS = 'help'
const picture = (file: string) => assetUrl(HELP_ASSETS, file)
const DAY = 24 * 60 * 60 * 1000

/**
 * The position in this list becomes `sort`, so moving an entry moves it on the screen. Content
 * that opens with the marker is HTML, the rest plain text.
 */
const helpArticles: [title: string, content: string][] = [
  [
    '如何注册并登录',
    '打开应用后点击“注册”，填写手机号并获取验证码，设置登录密码和支付密码，再填写邀请人的邀请码即可完成注册。注册成功后会自动登录。',
  ],
  [
    '金丹是什么，如何获得',
    `${HTML_MARKER}<p>金丹是平台内的积分凭证，可用于兑换能量轴、转赠好友。</p><ul><li>每日打坐可获得金丹奖励；</li><li>持有的能量轴每日发放奖励；</li><li>达到代理等级后可参与每日手续费分红。</li></ul>`,
  ],
  ['忘记支付密码怎么办', '在“自在”页点击右上角设置，进入“重置支付密码”，通过手机验证码验证后即可设置新的支付密码。'],
  [
    '贡献值和活跃度如何计算',
    `${HTML_MARKER}<p><strong>活跃度</strong>：打坐每分钟、消费每个金丹都会增加活跃度。</p><p><strong>贡献值</strong>：邀请好友注册，以及团队成员消费时，您都会获得贡献值。</p>`,
  ],
  ['意见反馈多久会处理', '我们会在3个工作日内处理您的反馈，处理结果将通过系统通知告知您。'],
]

/**
 * The position also picks the picture: the first entry gets service-1.svg, the fourth
 * service-4.svg.
 */
const localServices: [name: string, contact: string, content: string][] = [
  ['悦心社区理疗馆', '0571-88001234', '中医推拿、艾灸理疗，会员到店享九折优惠。营业时间 9:00-21:00。'],
  ['良渚禅修小院', '0571-88005678', '每周六上午免费禅修体验课，提供蒲团和茶饮，请提前电话预约。'],
  ['西湖长者陪护中心', '0571-88009012', '日间照料、助餐助浴、康复陪护，为社区长者提供贴心服务。'],
  ['湖滨亲子成长营', '0571-88003456', '周末亲子手作、自然观察与绘本共读活动，适合3-10岁儿童。'],
]

/**
 * Articles refer to these by position counted from 1, so inserting a name in the middle would
 * shift the articles to other types.
 */
const careTypes = ['孕期', '新生儿', '婴幼儿', '营养辅食']

/**
 * Listed oldest first: later entries get higher ids and so appear earlier in the answers. The
 * position, from 1, chooses the care picture.
 */
const careArticles: [type: number, title: string, description: string, author: string, body: string][] = [
  [
    1,
    '孕早期需要注意什么？',
    '孕早期是胎儿器官发育的关键时期，饮食与作息都需要格外留意。',
    '妇产科 李医生',
    '保持规律作息，避免剧烈运动，按时补充叶酸。',
  ],
  [
    1,
    '孕期如何科学补钙？',
    '孕中期起钙需求增加，合理膳食是补钙的第一选择。',
    '营养科 周医生',
    '每天喝300-500毫升牛奶，多吃豆制品和深绿色蔬菜。',
  ],
  [
    2,
    '新生儿黄疸要紧吗？',
    '大多数新生儿黄疸属于生理性，一般两周内自行消退。',
    '儿科 王医生',
    '注意观察宝宝精神和吃奶情况，持续不退请及时就医。',
  ],
  [
    2,
    '宝宝夜里总哭怎么办？',
    '夜哭可能与饥饿、不适或作息有关，耐心找出原因。',
    '儿科 王医生',
    '检查尿布、室温和喂养间隔，建立固定的睡前程序。',
  ],
  [
    3,
    '一岁宝宝还不会走路正常吗？',
    '宝宝学会走路的时间因人而异，多在9到18个月之间。',
    '儿保科 陈医生',
    '多给宝宝爬行和扶站的机会，不必过早使用学步车。',
  ],
  [
    3,
    '如何培养宝宝的睡眠习惯？',
    '规律的作息能帮助宝宝更快入睡、睡得更安稳。',
    '儿保科 陈医生',
    '固定入睡时间，睡前讲故事，避免睡前过度兴奋。',
  ],
  [
    4,
    '辅食从什么时候开始添加？',
    '一般建议满6个月开始添加辅食，从单一食材开始。',
    '营养科 周医生',
    '先从强化铁的米粉开始，每次只添加一种新食物。',
  ],
  [
    4,
    '宝宝挑食怎么办？',
    '挑食是成长中的常见现象，家长不必过于焦虑。',
    '营养科 周医生',
    '变换烹调方式，和宝宝一起进餐，给宝宝做好榜样。',
  ],
]

/**
 * `i` counts from 1 and is the number also used for `display_img`, so the list and the article
 * body show the same picture.
 */
const articleHtml = (title: string, body: string, i: number) =>
  `<h3>${title}</h3><p>${body}</p><p><img src="${picture(`care-${i}.svg`)}" alt="${title}"></p><p>以上建议仅供参考，如有疑问请咨询专业医生。</p>`

/**
 * Each check looks for a single row, and a table that has one is left as it is. Help articles and
 * services are decided separately, so one may be filled while the other is kept.
 */
export async function seedHelp(db: Db, clock: Clock): Promise<void> {
  const now = clock.now()
  if ((await db.selectFrom('help_articles').select('id').limit(1).executeTakeFirst()) === undefined) {
    // Dates step back a day per entry: the first is created now, the fifth four days earlier.
    await db
      .insertInto('help_articles')
      .values(helpArticles.map(([title, content], sort) => ({ title, content, sort, created_at: now - sort * DAY })))
      .execute()
  }
  if ((await db.selectFrom('local_services').select('id').limit(1).executeTakeFirst()) === undefined) {
    await db
      .insertInto('local_services')
      .values(
        localServices.map(([name, contact, content], i) => ({
          name,
          contact,
          content,
          image: picture(`service-${i + 1}.svg`),
          sort: i,
        })),
      )
      .execute()
  }
  // The types answer for the care articles too: if a type exists, neither is written. Because this
  // returns, seeding for another table has to come before it.
  if ((await db.selectFrom('care_article_types').select('id').limit(1).executeTakeFirst()) !== undefined) return
  // One by one, so the types get ids 1 to 4 in order on both databases.
  for (const [sort, name] of careTypes.entries())
    await db.insertInto('care_article_types').values({ name, sort }).execute()
  // Dates rise with the ids: of eight articles the first is dated eight days ago and the last one
  // day ago, which agrees with newest first by id.
  await db
    .insertInto('care_articles')
    .values(
      careArticles.map(([type, title, description, author, body], i) => ({
        type_id: type,
        title,
        description,
        author,
        display_img: picture(`care-${i + 1}.svg`),
        content: articleHtml(title, body, i + 1),
        created_at: now - (careArticles.length - i) * DAY,
      })),
    )
    .execute()
}
