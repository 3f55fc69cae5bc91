// What the collection screen removes: a product stops being followed, a lesson stops being collected,
// each through the action that set it (asking again for the state it has changes nothing).
import type { Screen } from '@src/app/screen'
import { SUCCESS } from '@protocol/codes'
import type { FollowedLesson, FollowedRow } from '@protocol/mall'
import { isFollowedProduct } from '@protocol/mallValues'
import { baseBlock } from '@src/service/baseBlock'
import { TransportFailure } from '@src/service/failures'

export type KeptRow = FollowedRow | FollowedLesson

type Host = Pick<Screen, 'raw' | 'session'>

/** Withdraws one row; the service's word when it refused, undefined when the row is gone. */
export async function withdraw(host: Host, row: KeptRow): Promise<string | undefined> {
  const uid = host.session.userId ?? ''
  try {
    const answer = isFollowedProduct(row)
      ? await host.raw.post('/vandry/hall/collect', {
          base: baseBlock(uid),
          param: { objectId: row.objectId, status: 0, type: 1 },
        })
      : await host.raw.post('/media/knowledge/collect', { knowledgeId: row.objectId, uid, collect: 0 })
    return answer.data?.base?.code === SUCCESS ? undefined : (answer.data?.base?.msg ?? '')
  } catch (error) {
    if (error instanceof TransportFailure) return '网络错误，请检查一下网络'
    throw error
  }
}
