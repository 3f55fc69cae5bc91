import { Screen, type ScreenLifecycle } from '../../app/screen'
import { SUCCESS } from '@protocol/codes'
import type { KnowledgeItem } from '@protocol/knowledge'
import { jsonObject } from '../../session/jsonObject'
import { shareInPlace, toggleLesson } from '../../components/lessons/lessonActions'
import { pauseAll, pauseOthers, playerIdOf } from '../../components/lessons/inlineVideos'

type Id = number | string

/**
 * The video player: the lesson opened, then the first page of video lessons, each with the member's own
 * marks. One plays at a time; a share is reported in place.
 */
export default class Videoplay extends Screen implements ScreenLifecycle {
  nowvideo: Partial<KnowledgeItem> | undefined = undefined
  video: KnowledgeItem[] = []
  /** the players' ids by position: the opened lesson may show twice */
  videoNew: string[] = []
  loaded = false

  async onLoad(): Promise<void> {
    this.nowvideo = jsonObject<KnowledgeItem>(this.keys.videoinfo.get())
    const opened = this.nowvideo?.id === undefined ? [] : [this.nowvideo as KnowledgeItem]
    try {
      const answer = await this.raw.post('/media/knowledge/list', { sequence: 0, type: 1, uid: '1', title: '' })
      const page = answer.data?.base?.code === SUCCESS ? (answer.data.data ?? []) : []
      this.show([...opened, ...page])
    } catch (error) {
      this.show(opened)
      throw error
    }
  }

  onHide(): void {
    pauseAll(this.platform.media, this.videoNew)
  }

  private show(lessons: KnowledgeItem[]): void {
    this.video = lessons
    this.videoNew = lessons.map((_, position) => playerIdOf(position))
    this.loaded = true
  }

  renderPage(playerId: string): void {
    pauseOthers(this.platform.media, this.videoNew, playerId)
  }

  getcollectvideo(id: Id, index: number, flag: number | undefined): Promise<void> {
    return toggleLesson(this, this.video, 'collect', id, index, flag)
  }
  getlikevideo(id: Id, index: number, flag: number | undefined): Promise<void> {
    return toggleLesson(this, this.video, 'favorite', id, index, flag)
  }
  getsharevideo(id: Id): Promise<void> {
    return shareInPlace(this, id)
  }
}
