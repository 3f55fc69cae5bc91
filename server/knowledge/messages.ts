/** The member-facing texts of the lesson actions. */
export const KnowledgeMessage = {
  collected: '收藏成功',
  uncollected: '已取消收藏',
  favorited: '点赞成功',
  unfavorited: '已取消点赞',
  sharedFirst: '分享成功',
  sharedAgain: '已分享过',
  lessonNotFound: '该内容不存在或已下架',
} as const
