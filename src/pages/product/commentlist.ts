import { Screen } from '../../app/screen'
import type { CommentRecord } from '@protocol/mall'

const isComment = (value: unknown): value is CommentRecord =>
  typeof value === 'object' && value !== null && 'comment' in value

/** The comments the last product detail kept under `pcommentlist`. */
export default class Commentlist extends Screen {
  commentList: CommentRecord[] = []
  showemply = true

  onLoad(): void {
    const stored = this.keys.pcommentlist.get()
    this.commentList = Array.isArray(stored) ? stored.filter(isComment) : []
    this.showemply = this.commentList.length === 0
  }

  // Pull-down loads nothing: the list is what the last detail kept.
  onPullDownRefresh(): void {
    this.nav.stopPullDownRefresh()
  }
}
