// The Chinese texts of the team area: refusals, level requirements and statement notes.

export const TeamMessage = {
  highestLevel: '已是最高等级',
  requirement: (direct: number, team: number, activity: number) =>
    `直推${direct}人，团队${team}人，团队活跃度达到${activity}`,
} as const

export const TeamNote = {
  meditation: (minutes: number) => `打坐${minutes}分钟`,
  purchase: (what: string) => `消费：${what}`,
  invited: (mobile: string) => `邀请新会员 ${mobile}`,
  teamPurchase: (mobile: string) => `团队成员 ${mobile} 消费`,
  dividend: (date: string) => `手续费分红 ${date}`,
} as const
