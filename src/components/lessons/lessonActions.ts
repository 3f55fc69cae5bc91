// The member's actions on a lesson, the same wherever a lesson shows: collect and favourite flip the
// mark on screen at once and say the service's word; share opens the invitation screen, or, where the
// screen shares in place, shows the service's word. Counts stay those of the last list load.
import type { Screen } from '@src/app/screen'
import { SUCCESS } from '@protocol/codes'
import type { KnowledgeItem } from '@protocol/knowledge'
import { SIGN_IN_FIRST } from '@src/components/signIn'

/** Where a share takes the member. */
export const INVITE_ROUTE = '/pages/set/invite'

type Id = number | string

export type LessonHost = Pick<Screen, 'raw' | 'session' | 'nav' | 'msg'>

/**
 * Collect or favourite the lesson at `index` of `list`: the new mark shows at once, whatever the answer,
 * on every place of the list that shows the same lesson.
 */
export async function toggleLesson(
  host: LessonHost,
  list: KnowledgeItem[],
  kind: 'collect' | 'favorite',
  id: Id,
  index: number,
  flag: number | undefined,
): Promise<void> {
  if (!host.session.hasLogin) return host.msg(SIGN_IN_FIRST)
  const next = flag === 0 ? 1 : 0
  const lesson = list[index]?.id
  const shown = list.filter((item) => item.id === lesson)
  const uid = host.session.userId ?? ''
  let answer
  if (kind === 'collect') {
    for (const item of shown) item.collectFlag = next
    answer = await host.raw.post('/media/knowledge/collect', { knowledgeId: id, uid, collect: next })
  } else {
    for (const item of shown) item.favoriteFlag = next
    answer = await host.raw.post('/media/knowledge/favorite', { knowledgeId: id, uid, favorites: next })
  }
  if (answer.data?.base?.code === SUCCESS) host.msg(answer.data.base.msg)
}

/** The share opens the invitation screen first, then tells the service; its answer is not used. */
export async function shareLesson(host: LessonHost, id: Id, target: string = INVITE_ROUTE): Promise<void> {
  if (!host.session.hasLogin) return host.msg(SIGN_IN_FIRST)
  await host.nav.navigateTo(target)
  await host.raw.post('/media/knowledge/share', { knowledgeId: id, uid: host.session.userId ?? '' })
}

/** A share in place: the service's word ("分享成功" the first time, "已分享过" after) for a second. */
export async function shareInPlace(host: LessonHost, id: Id): Promise<void> {
  if (!host.session.hasLogin) return host.msg(SIGN_IN_FIRST)
  const answer = await host.raw.post('/media/knowledge/share', { knowledgeId: id, uid: host.session.userId ?? '' })
  const words = answer.data?.base?.msg
  if (words) host.msg(words, 1000)
}
