/** The member-facing texts of the help area. */
export const HelpMessage = {
  contactEmpty: '请输入联系方式',
  contentEmpty: '请输入反馈内容',
  pictureMissing: '请上传身份证图片',
  pictureInvalid: '图片无效，请重新上传',
  saved: '提交成功',
  notFound: '帮助文章不存在',
} as const

export const FEEDBACK_STATUS_TEXT: Record<number, string> = { 0: '待处理', 1: '已处理' }
