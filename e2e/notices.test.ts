import { beforeAll, describe, expect, it } from 'vitest'
import { publishNotice } from '@server/testing/notices'
import { expectAccessible } from './axe'
import { shows } from './browser'
import { useJourney } from './journey'

// A member opens an unread notice whose body is HTML, reads it formatted and finds it read on the way
// back; bodies carrying scripts, handlers, frames, styles or forms render without any of them.
describe('notices journey', () => {
  const journey = useJourney({ members: 1 })

  beforeAll(async () => {
    const { server } = journey
    await publishNotice(server.db, {
      title: '静心课程上线',
      content:
        '<!--HTML--><h3>本周新课</h3><ul><li>晨间<b>打坐</b></li><li>睡前冥想</li></ul><p><a href="https://example.com/lesson">查看课程</a></p>',
      type: 1,
      publishedAt: server.clock.now() - 60_000,
    })
    await journey.signIn(journey.members[0])
  })

  // Home's notice overlay, hidden under the detail, renders the same body: the visible one is the detail's.
  const body = () => journey.page.locator('.rich-text:visible').first()

  it('opens an unread notice as formatted text and shows it read back on the list', async () => {
    const { page, server } = journey
    // Opened as a shared link would be, in a fresh document.
    await page.goto('about:blank')
    await page.goto(`${server.origin}/#/pages/notice/notice`)
    const card = page.locator('.notice-card').filter({ hasText: '静心课程上线' })
    await shows(card.getByText('未读'))
    await expectAccessible(page)
    await card.getByText('查看详情').click()

    await shows(body().locator('h3').getByText('本周新课'))
    await expectAccessible(page)
    expect(await body().locator('li').allInnerTexts()).toEqual(['晨间打坐', '睡前冥想'])
    const link = body().getByRole('link', { name: '查看课程' })
    expect(await link.getAttribute('target')).toBe('_blank')
    expect(await link.getAttribute('rel')).toContain('noopener')

    await page.goBack()
    await shows(page.locator('.notice-card').filter({ hasText: '静心课程上线' }).getByText('已读'))
  })

  /** Hands the notice over as the list does and opens the detail on it. */
  async function openDetail(content: string): Promise<void> {
    const { page, server } = journey
    const notice = JSON.stringify({
      noticeId: 0,
      title: '检查',
      content: `<!--HTML-->${content}`,
      createTime: '',
      isRead: 0,
      type: 1,
    })
    await page.evaluate((text) => {
      delete (window as unknown as Record<string, unknown>).hostile
      localStorage.setItem('noticelist', JSON.stringify(text))
    }, notice)
    // A fresh document, so the detail is the only one open.
    await page.goto('about:blank')
    await page.goto(`${server.origin}/#/pages/notice/noticedetail`)
    await shows(body().getByText('正文'))
  }

  it.each([
    { name: 'a script tag', content: '<p>正文</p><script>window.hostile = 1</script>', gone: 'script' },
    {
      name: 'an error handler on a picture',
      content: '<p>正文</p><img src="/none.png" onerror="window.hostile = 1">',
      gone: '[onerror]',
    },
    {
      name: 'a javascript: link',
      content: '<p>正文</p><a href="javascript:window.hostile = 1">点我</a>',
      gone: 'a[href]',
    },
    { name: 'a frame', content: '<p>正文</p><iframe src="https://example.com"></iframe>', gone: 'iframe' },
    { name: 'a style sheet', content: '<style>body { display: none }</style><p>正文</p>', gone: 'style' },
    { name: 'a style attribute', content: '<p style="position:fixed;inset:0">正文</p>', gone: '[style]' },
    {
      name: 'a form',
      content: '<p>正文</p><form action="https://example.com"><input name="pwd"><button>提交</button></form>',
      gone: 'form, input, button',
    },
    {
      name: 'a data: picture',
      content: '<p>正文</p><img src="data:image/svg+xml,<svg onload=alert(1)>">',
      gone: 'img',
    },
    {
      name: 'an SVG with a handler',
      content: '<p>正文</p><svg><circle onload="window.hostile = 1" /></svg>',
      gone: 'svg',
    },
  ])('renders a body with $name without it', async ({ content, gone }) => {
    const { page } = journey
    await openDetail(content)
    expect(await body().locator(gone).count()).toBe(0)
    await body()
      .locator('a')
      .first()
      .click({ timeout: 500 })
      .catch(() => undefined)
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).hostile)).toBeUndefined()
  })

  it('keeps pictures from the web and from this site', async () => {
    await openDetail('<p>正文</p><img src="https://example.com/a.png" alt="远"><img src="/uploads/b.png" alt="近">')
    expect(
      await body()
        .locator('img')
        .evaluateAll((images) => images.map((i) => i.getAttribute('alt'))),
    ).toEqual(['远', '近'])
  })

  // Last: once a pinned notice exists, every show of Home hands it over under the key the detail reads.
  it("shows Home's pinned line only once there is a pinned notice", async () => {
    const { page, server } = journey
    const pinned = page.getByRole('button', { name: /置顶通知/ })
    await journey.open('/pages/index/index')
    await shows(page.getByRole('button', { name: '提升' }))
    expect(await pinned.count()).toBe(0)

    await publishNotice(server.db, {
      title: '社区公约',
      content: '友善交流。',
      type: 11,
      publishedAt: server.clock.now(),
    })
    await journey.open('/pages/user/user')
    await journey.open('/pages/index/index')
    await shows(pinned.filter({ hasText: '社区公约' }))
    await expectAccessible(page)
  })
})
