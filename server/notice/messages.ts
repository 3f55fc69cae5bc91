/** The member-facing texts of the notice answers. */
export const NoticeMessage = {
  notFound: '通知不存在或已下线',
  marked: '已读',
} as const
