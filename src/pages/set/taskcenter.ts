import { Screen } from '../../app/screen'
import { SUCCESS } from '@protocol/codes'
import type { TaskConfig } from '@protocol/task'

/** Where each kind of task is done; other kinds lead nowhere. */
const TASK_ROUTES: Record<number, { tab: boolean; url: string }> = {
  1: { tab: false, url: '/pages/sit/sit' },
  2: { tab: true, url: '/pages/knowledge/knowledge' },
  3: { tab: false, url: '/pages/set/invite' },
  4: { tab: true, url: '/pages/category/category' },
}

/** Today's tasks with their rewards, today's golden pills and the friends invited. */
export default class Taskcenter extends Screen {
  taskconfiginfo: Partial<TaskConfig> = {}
  /** false until the configuration call has ended, answered or not, so the list can show it is loading */
  loaded = false

  onLoad(): Promise<void> {
    return this.taskconfig()
  }

  async taskconfig(): Promise<void> {
    try {
      const answer = await this.raw.post('/user/task/config', { uid: this.session.userId ?? '' })
      const envelope = answer.data
      if (envelope?.base?.code === SUCCESS && envelope.data) this.taskconfiginfo = envelope.data
      else this.msg(envelope?.base?.msg)
    } finally {
      this.loaded = true
    }
  }

  async navtopage(type: number): Promise<void> {
    const target = TASK_ROUTES[type]
    if (!target) return
    await (target.tab ? this.nav.switchTab(target.url) : this.nav.navigateTo(target.url))
  }

  togolden(): Promise<void> {
    return this.nav.navigateTo('/pages/user/golden')
  }

  navidataBack(): Promise<void> {
    return this.nav.navigateBack()
  }
}
