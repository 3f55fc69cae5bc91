import { describe, expect, it } from 'vitest'
import { expectAccessible, SHOWN_SCREEN } from './axe'
import { gone, phonePage, shows } from './browser'
import { useJourney } from './journey'

// The screens no main journey passes through, opened by their links as a shared link would open them,
// pass the same axe check; so does Home's update prompt.
describe('screens opened by their links', () => {
  const journey = useJourney({ members: 1, demo: true, settings: { upgradeVersion: '1.2.0', upgradeType: '1' } })

  it('shows Home with the update prompt, which closes back to Home', async () => {
    const { page } = journey
    await journey.signIn(journey.members[0])
    await shows(page.getByText('版本更新'))
    await expectAccessible(page)
    await page.getByRole('button', { name: '关闭' }).click()
    await gone(page.getByText('版本更新'))
    await shows(page.getByRole('button', { name: '提升' }))
    await expectAccessible(page)
  })

  it("asks for Home's carousel and its first picture while Home's code is still on its way, once, and shows it", async () => {
    const { page: signedIn, server } = journey
    const page = await phonePage(signedIn.context().browser()!)
    try {
      // Every script after the first is held back until the first picture has been asked for (or 5 s pass).
      let askedForPicture = () => {}
      const pictureAsked = new Promise<void>((resolve) => {
        askedForPicture = resolve
      })
      let scripts = 0
      let released = 0
      const releasedBefore = { carousel: -1, picture: -1 }
      await page.route('**/assets/*.js', async (route) => {
        if (scripts++ > 0) {
          await Promise.race([pictureAsked, new Promise((resolve) => setTimeout(resolve, 5000))])
          released += 1
        }
        await route.continue()
      })
      let carouselCalls = 0
      page.on('request', (request) => {
        if (request.url().endsWith('/catalogue/banner-1.svg') && releasedBefore.picture < 0) {
          releasedBefore.picture = released
          askedForPicture()
        }
        if (!request.url().endsWith('/vandry/home/banner') || JSON.parse(request.postData() ?? '{}').type !== 1) return
        carouselCalls += 1
        if (releasedBefore.carousel < 0) releasedBefore.carousel = released
      })
      await page.goto(`${server.origin}/#/pages/index/index`)
      await shows(page.getByRole('img', { name: '广告 1/4，查看商品' }))
      expect(releasedBefore).toEqual({ carousel: 0, picture: 0 })
      expect(carouselCalls).toBe(1)
      // The carousel, with the other pictures, takes the still's place once it has been drawn.
      await expect.poll(() => page.locator('.van-swipe .banner-img[src]').count()).toBe(4)
    } finally {
      await page.context().close()
    }
  })

  it('opens a screen whose address is pasted into the open app, and back returns to where the member was', async () => {
    const { page } = journey
    await journey.open('/pages/user/user')
    await journey.open('/pages/set/set')
    await shows(page.getByRole('heading', { name: '设置' }))
    await page.goBack()
    await shows(page.locator(`${SHOWN_SCREEN}[data-route="/pages/user/user"]`))
    await gone(page.locator(`${SHOWN_SCREEN}[data-route="/pages/set/set"]`))
  })

  it.each([
    { route: '/pages/public/updatepaypsd', shown: '重置支付密码！' },
    { route: '/pages/public/getmessages?unionId=u1', shown: '发送验证码' },
    { route: '/pages/set/notice', shown: '配图' },
    { route: '/pages/userinfo/userinfo', shown: '头像' },
    { route: '/pages/qrcode/qrcode', shown: '从相册选择图片' },
    { route: '/pages/user/cashOut?surplus=8.5&uid=1', shown: '当前红包余额8.5' },
    { route: '/pages/user/withdrawlist', shown: '暂无记录~' },
    { route: '/pages/recharge/relist', shown: '暂无记录~' },
    { route: '/pages/knowledge/videoplay', shown: '晨间静坐十分钟' },
    { route: '/pages/index/live', shown: '直播倒计时' },
    { route: '/pages/index/class', shown: '精选课程' },
    { route: '/pages/index/search', shown: '热门搜索' },
    { route: '/pages/set/subscribe', shown: '呼吸与放松公开课' },
    { route: '/pages/set/collection', shown: '暂无收藏' },
    { route: '/pages/user/myinvite', shown: '今日数据统计' },
    { route: '/pages/user/myinviteInfo', shown: '推广人数' },
    { route: '/pages/user/invitecode', shown: '我的邀请二维码' },
    { route: '/pages/user/agency', shown: '代理升级要求' },
    { route: '/pages/user/activity', shown: '活跃度明细' },
    { route: '/pages/user/commission', shown: '手续费分红明细' },
    { route: '/pages/set/feedback', shown: '上传身份证照片' },
    { route: '/pages/set/service', shown: '悦心社区理疗馆' },
    { route: '/pages/category/filialPietyRaisePlan', shown: '孝亲保温杯' },
    {
      route: `/pages/webview/webview?url=${encodeURIComponent('javascript:alert(1)')}`,
      shown: '只能打开 http 或 https 开头的网页地址',
    },
    { route: '/pages/user/production', shown: '暂无生产订单' },
    { route: '/pages/order/order?state=3', shown: '暂无订单' },
    { route: '/pages/order/evaluation', shown: '没有要评价的订单' },
    { route: '/pages/money/paySuccess', shown: '查看订单' },
  ])('shows $route', async ({ route, shown }) => {
    const { page, server } = journey
    await page.goto('about:blank')
    await page.goto(`${server.origin}/#${route}`)
    await shows(page.getByText(shown).or(page.getByRole('img', { name: shown })))
    await expectAccessible(page)
  })

  it.each([
    { list: '/pages/help/help', item: '金丹是什么，如何获得', shown: '达到代理等级后可参与每日手续费分红。' },
    { list: '/pages/category/babyPlan', item: '宝宝挑食怎么办？', shown: '以上建议仅供参考，如有疑问请咨询专业医生。' },
  ])('shows $list and the article tapped in it', async ({ list, item, shown }) => {
    const { page, server } = journey
    await page.goto('about:blank')
    await page.goto(`${server.origin}/#${list}`)
    await shows(page.getByText(item))
    await expectAccessible(page)
    await page.getByRole('button', { name: new RegExp(item) }).click()
    await shows(page.getByText(shown))
    await expectAccessible(page)
  })
})
