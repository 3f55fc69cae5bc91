/*
 * Supplies four fixed share targets, told apart by `type`, since they all show the same icon.
 */
import type { ShareTarget } from './types'

/** Demonstration share targets for the share sheet. */
const shareList: ShareTarget[] = [
  { type: 1, icon: '/icons/icon-192.png', text: '微信好友' },
  { type: 2, icon: '/icons/icon-192.png', text: '朋友圈' },
  { type: 3, icon: '/icons/icon-192.png', text: 'QQ好友' },
  { type: 4, icon: '/icons/icon-192.png', text: 'QQ空间' },
]

export default shareList
