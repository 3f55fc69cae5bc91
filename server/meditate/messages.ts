/**
 * Refusal texts of the meditation service, each thrown with its result code.
 */
export const MeditateMessage = {
  notFound: '未找到该打坐记录',
  ended: '本次打坐已结束',
  notRunning: '当前没有进行中的打坐',
  monthInvalid: '年份或月份有误',
} as const
