/*
 * Runs the care plan screens and the web page screen inside an app opened on a test server, and
 * checks the helpers they export on plain values. Each screen test opens a route, calls the
 * screen's own methods as a tap would, then reads its fields, the requests sent and the page
 * stack. The first group runs on demo data, whose article, category and product names the
 * assertions repeat. The article detail gets its article from storage, so its tests either arrive
 * through the list or fill the `babyplanitem` key themselves.
 */
import { describe, expect, it } from 'vitest'
import type { CommoditySummary } from '@protocol/home'
import { useTestServer } from '@server/testing/fixture'
import { DEFAULT_TITLE } from '../../app/routes'
import { openApp } from '../../testing/openApp'
import Webview, { isWebAddress } from '../webview/webview'
import BabyPlan from './babyPlan'
import BabyPlanDetail, { cleanContent } from './babyPlanDetail'
import FilialPietyRaisePlan from './filialPietyRaisePlan'
import { firstOrderPrice } from './parts/sectionRows'

const screens = {
  '/pages/category/babyPlan': BabyPlan,
  '/pages/category/babyPlanDetail': BabyPlanDetail,
  '/pages/category/filialPietyRaisePlan': FilialPietyRaisePlan,
  '/pages/webview/webview': Webview,
}

describe('the care plans', () => {
  const handle = useTestServer({ demo: true })

  it('lists every article under the first chip, then those of the chip tapped, and opens one', async () => {
    const opened = await openApp(handle.server, { screens })
    const plan = await opened.open<BabyPlan>('/pages/category/babyPlan')
    expect(plan.category.map((type) => type.name)).toEqual(['孕期', '新生儿', '婴幼儿', '营养辅食'])
    expect([plan.ids, plan.goodsList.length]).toEqual([0, 8])
    // The first load sends an empty `type` and gets all 8 articles; the chip tapped below narrows
    // them to two.
    expect(opened.sent('/vandry/home/questionAnswers')).toMatchObject([
      { base: { uid: '12332112' }, param: { keyWord: '', lastSequence: 0, limit: 10, type: '' } },
    ])

    await plan.navclick(1)
    expect(plan.ids).toBe(1)
    expect(plan.goodsList.map((item) => item.title)).toEqual(['宝宝夜里总哭怎么办？', '新生儿黄疸要紧吗？'])

    await plan.todetail(plan.goodsList[0])
    await opened.quiet()
    const detail = opened.app.top<BabyPlanDetail>()
    // The page title keeps five characters of the article's title and adds three dots.
    expect(opened.app.stack.top?.title).toBe('宝宝夜里总...')
    expect(detail.htmlNodes).toContain('<img src="/lumora-interface/assets/help/care-4.svg"')
  })

  it('lists the care category on load, then the chosen subcategory, with first-order prices', async () => {
    const opened = await openApp(handle.server, { screens })
    const plan = await opened.open<FilialPietyRaisePlan>('/pages/category/filialPietyRaisePlan')
    expect(plan.category.map((category) => category.name)).toEqual(['本地好物', '适老家居', '孝亲礼品'])
    const names = plan.goodsList.map((item) => item.name)
    expect(names).toContain('四季养生礼盒')
    expect(names).toContain('孝亲保温杯')
    // The load asks for parent category 5 with `categoryId` 0. A product missing from the answer
    // is what tells this list from the whole mall's.
    expect(names).not.toContain('明前龙井 250g')
    const box = plan.goodsList.find((item) => item.name === '四季养生礼盒')!
    expect(firstOrderPrice(box)).toBe('254.15')

    // The index counts from 0, so 2 is the third chip, 孝亲礼品.
    await plan.navclick(2)
    expect(plan.goodsList.map((item) => item.name)).toEqual(['孝亲保温杯'])
    // The load already posted to this path, so the last request is the chip's. It names the
    // subcategory itself and sends 0 as the parent.
    expect(opened.sent('/vandry/home/recommendCommoditys').at(-1)).toMatchObject({
      param: { categoryId: plan.category[2].categoryId, categoryPId: 0, pageSize: 20, isHot: '0', isDiscount: '0' },
    })
    await plan.navToDetailPage(plan.goodsList[0].commodityId)
    await opened.quiet()
    // The product page has no class in `screens`, so the check reads the stack's url and not a
    // screen's fields.
    expect(opened.app.stack.top?.url).toBe(`/pages/product/product?id=${plan.goodsList[0].commodityId}`)
  })
})

describe('the article detail', () => {
  const handle = useTestServer()

  // The dots are added even when nothing is cut: three characters still become "三个字...".
  it.each([
    { title: '三个字', shown: '三个字...' },
    { title: '辅食从什么时候开始添加？', shown: '辅食从什么...' },
  ])('is titled "$shown" for an article titled "$title"', async ({ title, shown }) => {
    const opened = await openApp(handle.server, {
      screens,
      storage: { babyplanitem: JSON.stringify({ title, content: '<p>正文</p>' }) },
    })
    await opened.open<BabyPlanDetail>('/pages/category/babyPlanDetail')
    expect(opened.app.stack.top?.title).toBe(shown)
  })

  // With nothing under `babyplanitem` the screen must not fail: the HTML stays empty and the
  // default title stands.
  it('keeps its title and stays empty without a stored article', async () => {
    const opened = await openApp(handle.server, { screens })
    const detail = await opened.open<BabyPlanDetail>('/pages/category/babyPlanDetail')
    expect([detail.htmlNodes, opened.app.stack.top?.title]).toEqual(['', DEFAULT_TITLE])
  })

  it('loses the backslashes of escaped quotes', () => {
    // Each `\\"` in this literal is one backslash and a quote at run time. Several of them show
    // that every occurrence is replaced, not just the first.
    expect(cleanContent('<p class=\\"a\\">说\\"好\\"</p><img src=\\"/a.png\\"><img src=\\"/b.png\\">')).toBe(
      '<p class="a">说"好"</p><img src="/a.png"><img src="/b.png">',
    )
  })

  it('shows a product of 10 with a first-order factor of 0.85 at 8.50 first', () => {
    // 10 × 0.85 × 100 rounds to 850, which over 100 is 8.5, and `toFixed(2)` pads it to 8.50. The
    // cast is enough because the function reads just these two fields.
    expect(firstOrderPrice({ price: 10, firstDiscount: 0.85 } as CommoditySummary)).toBe('8.50')
  })
})

describe('the web page screen', () => {
  // Of these rows only http and https addresses open; other schemes, an in-app path and an empty
  // string do not.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com', false],
    ['/pages/index/index', false],
    ['', false],
  ])('opens %s: %s', (address, opens) => {
    expect(isWebAddress(address)).toBe(opens)
  })

  const handle = useTestServer()

  it('shows a web address while it loads, and refuses anything else with a Chinese message', async () => {
    const opened = await openApp(handle.server, { screens })
    const page = await opened.open<Webview>(`/pages/webview/webview?url=${encodeURIComponent('https://example.com/x')}`)
    expect([page.vediourl, page.loading, page.refused]).toEqual(['https://example.com/x', true, ''])
    // `loading` holds from opening until the page reports that it has loaded.
    page.loaded()
    expect(page.loading).toBe(false)

    const refused = await opened.open<Webview>(
      `/pages/webview/webview?url=${encodeURIComponent('javascript:alert(1)')}`,
    )
    // A refused address never reaches `vediourl`; the message takes its place.
    expect([refused.vediourl, refused.refused]).toEqual(['', '只能打开 http 或 https 开头的网页地址'])
  })
})
