import type { Screen } from '@src/app/screen'
import { SUCCESS } from '@protocol/codes'
import type { KnowledgeItem } from '@protocol/knowledge'
import { SIGN_IN_FIRST } from './signIn'

type Id = number | string

export interface LessonHost extends Pick<Screen, 'raw' | 'session' | 'nav' | 'msg'> {
  recommendvideo: KnowledgeItem[]
}

/** Collect and favourite flip the mark at once; the counts stay those of the last list load. */
export async function toggleLesson(
  host: LessonHost,
  kind: 'collect' | 'favorite',
  id: Id,
  index: number,
  flag: number | undefined,
): Promise<void> {
  if (!host.session.hasLogin) return host.msg(SIGN_IN_FIRST)
  const next = flag === 0 ? 1 : 0
  const item = host.recommendvideo[index]
  const uid = host.session.userId ?? ''
  let answer
  if (kind === 'collect') {
    if (item) item.collectFlag = next
    answer = await host.raw.post('/media/knowledge/collect', { knowledgeId: id, uid, collect: next })
  } else {
    if (item) item.favoriteFlag = next
    answer = await host.raw.post('/media/knowledge/favorite', { knowledgeId: id, uid, favorites: next })
  }
  if (answer.data?.base?.code === SUCCESS) host.msg(answer.data.base.msg)
}

/** The share opens the invitation screen first, then tells the service; its answer is not used. */
export async function shareLesson(host: LessonHost, id: Id, target: string): Promise<void> {
  if (!host.session.hasLogin) return host.msg(SIGN_IN_FIRST)
  await host.nav.navigateTo(target)
  await host.raw.post('/media/knowledge/share', { knowledgeId: id, uid: host.session.userId ?? '' })
}
