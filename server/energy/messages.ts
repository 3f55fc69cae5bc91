/**
 * `EnergyMessage` holds what the member is shown, `EnergyNote` the text written on the member's
 * leg of a booking.
 */
export const EnergyMessage = {
  kindUnknown: '该能量轴不存在',
  notVerified: '实名认证后可激活试炼能量轴',
  trialTaken: '试炼能量轴已激活',
  numberInvalid: '请选择正确的兑换数量',
  // With nothing left it names no number.
  capReached: (left: number) => (left > 0 ? `超出可兑换数量，最多还可兑换${left}个` : '已达到该能量轴的兑换上限'),
  balanceShort: '可用金丹不足',
  activated: '激活成功',
  exchanged: '兑换成功',
} as const

export const EnergyNote = {
  exchange: (name: string, units: number) => `兑换${name}×${units}`,
  reward: (name: string) => `${name}奖励`,
} as const
