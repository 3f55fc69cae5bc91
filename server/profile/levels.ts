import type { MemberLevel } from '@protocol/profile'

// The agency levels the app explains. Fixed here until levels are earned and managed; every member is
// at level 0 for now.
export const MEMBER_LEVELS: readonly MemberLevel[] = [
  {
    level: 0,
    name: '普通会员',
    introducation: '注册即为普通会员|可打坐、学习课程、兑换能量轴',
    requirement: '完成实名认证并持有能量轴',
  },
  { level: 1, name: '新人', introducation: '已完成实名认证|享受打坐基础奖励', requirement: '直推有效会员达到3人' },
  { level: 2, name: '行者', introducation: '直推有效会员3人以上|享受贡献值奖励', requirement: '团队有效会员达到30人' },
  {
    level: 3,
    name: '贤者',
    introducation: '团队有效会员30人以上|享受手续费分红',
    requirement: '团队有效会员达到100人',
  },
  {
    level: 4,
    name: '智者',
    introducation: '团队有效会员100人以上|提高手续费分红比例',
    requirement: '团队有效会员达到300人',
  },
  {
    level: 5,
    name: '真者',
    introducation: '团队有效会员300人以上|参与平台季度分红',
    requirement: '团队有效会员达到1000人',
  },
  { level: 6, name: 'Lumora', introducation: '团队有效会员1000人以上|享受平台最高权益', requirement: '已是最高等级' },
]

export const STARTING_LEVEL = 0
