/*
 * Checks the collection screen against a server where one member has collected a product, ten
 * videos and an audio. The rows are created once and shared, and the tests run in order: the
 * second removes two videos and the product, so the first must see them before that, and the third
 * relies on the audio, which stays. `open` starts a fresh app for the same member.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { addCategory, addCommodity, addLesson } from '@server/testing/catalogue'
import { post } from '@server/testing/requests'
import { base } from '@server/testing/requests'
import { openApp } from '../../testing/openApp'
import type Collection from './collection'

const SCREEN = '/pages/set/collection'

describe('the member’s collection', () => {
  const t = useTestServer({ members: 1 })
  const videos: number[] = []
  beforeAll(async () => {
    const member = t.members[0]
    const category = await addCategory(t.server.db, '茶')
    const tea = await addCommodity(t.server.db, category, { name: '红茶', price_cents: 1990, unit: '盒' })
    await post(
      t.server,
      '/vandry/hall/collect',
      { base: base(member.userId), param: { objectId: tea, status: 1, type: 1 } },
      member.token,
    )
    // Exactly ten videos: the first page is full, the next one empty.
    for (let i = 1; i <= 10; i++) videos.push(await addLesson(t.server.db, { kind: 1, title: `视频${i}` }))
    const audio = await addLesson(t.server.db, { kind: 2, title: '颂钵', label: '冥想,入门' })
    // The videos are collected in creation order, so 视频10 is the latest of them and heads the
    // list.
    for (const id of [...videos, audio])
      await post(
        t.server,
        '/media/knowledge/collect',
        { knowledgeId: id, uid: member.userId, collect: 1 },
        member.token,
      )
  })

  const open = async () => {
    const opened = await openApp(t.server, { as: t.members[0] })
    return { opened, screen: await opened.open<Collection>(SCREEN) }
  }

  it('lists each kind from its first page, a full page leaving more to ask for', async () => {
    const { opened, screen } = await open()
    expect(screen.productlist.map((row) => [row.name, row.price, row.unit])).toEqual([['红茶', 19.9, '盒']])
    // One row is less than a page of ten, so the end is known without a further request.
    expect(screen.loadingType).toBe('nomore')
    // The argument is the tab's position, counted from 0, while `ctype` is that position plus one.
    await screen.checktypeclick(1)
    expect([screen.ctype, screen.productlist2.length, screen.loadingType]).toEqual([2, 10, 'more'])
    expect(screen.productlist2[0].name).toBe('视频10')
    await screen.onReachBottom()
    await opened.quiet()
    const asked = opened.sent('/vandry/user/myConcern') as { param: { lastSequence: number; type: number } }[]
    // The second page is asked for with the sequence of the tenth row; its empty answer changes
    // the state to `nomore`.
    expect(asked.at(-1)?.param).toEqual({ pageSize: 10, lastSequence: screen.productlist2[9].sequence, type: 2 })
    expect([screen.productlist2.length, screen.loadingType]).toEqual([10, 'nomore'])
    await screen.onReachBottom()
    // After `nomore`, reaching the bottom returns early, so the number of requests stays the same.
    expect(opened.sent('/vandry/user/myConcern')).toHaveLength(asked.length)
    await screen.checktypeclick(2)
    expect(screen.productlist3.map((row) => [row.name, row.lesson.label])).toEqual([['颂钵', '冥想,入门']])
  })

  it('removes the rows selected in manage mode, after asking, through the action that kept them', async () => {
    const { opened, screen } = await open()
    await screen.checktypeclick(1)
    screen.onNavigationBarButtonTap()
    expect(screen.managing).toBe(true)
    const [first, second] = screen.productlist2
    // In manage mode a tap marks the row, which is why the route checked below is still the
    // collection.
    await screen.open(first)
    await screen.open(second)
    expect(opened.app.stack.top?.route).toBe(SCREEN)
    opened.app.platform.feedback.answerModals(true)
    await screen.remove()
    await opened.quiet()
    expect(opened.app.platform.feedback.modals.at(-1)?.content).toBe('确定取消收藏选中的2项吗？')
    expect(opened.newToasts()).toEqual(['已取消收藏'])
    // Ten videos less two leave eight, and manage mode ends because no row is left selected.
    expect([screen.productlist2.length, screen.managing]).toEqual([8, false])
    expect(opened.sent('/media/knowledge/collect')).toEqual([
      { knowledgeId: first.objectId, uid: opened.member?.userId, collect: 0 },
      { knowledgeId: second.objectId, uid: opened.member?.userId, collect: 0 },
    ])
    // Gone on the service too.
    const again = await open()
    // A fresh app has no rows in memory, so this list can come from the service alone.
    await again.screen.checktypeclick(1)
    expect(again.screen.productlist2.map((row) => row.objectId)).not.toContain(first.objectId)

    // The product goes the same way; a cancelled question removes nothing.
    screen.onNavigationBarButtonTap()
    // Manage mode survives the change of tab, but the selection is cleared, so the product is
    // selected anew.
    await screen.checktypeclick(0)
    screen.selectAll()
    opened.app.platform.feedback.answerModals(false)
    await screen.remove()
    expect(screen.productlist).toHaveLength(1)
    // The refused question left the selection in place, so `remove` can run again without another
    // `selectAll`.
    opened.app.platform.feedback.answerModals(true)
    await screen.remove()
    await opened.quiet()
    expect(screen.productlist).toEqual([])
  })

  it('opens a collected lesson in its player outside manage mode', async () => {
    const { opened, screen } = await open()
    await screen.checktypeclick(2)
    await screen.open(screen.productlist3[0])
    await opened.quiet()
    expect(opened.app.stack.top?.route).toBe('/pages/knowledge/audioplay')
    // The lesson reaches its player as JSON in a stored key, not through the address.
    expect(JSON.parse(String(opened.app.ctx.keys.audioinfo.get()))).toMatchObject({ title: '颂钵' })
  })
})
