// The agency levels every database starts with, written only into an empty table; an operator changes
// names, texts, thresholds and dividend weights in the table afterwards.
import type { Db } from '../db/database'
import type { MemberLevelsTable } from './tables'

/**
 * The table generates `id`, so a level is known here by its `level` number.
 */
type LevelSeed = Omit<MemberLevelsTable, 'id'>

/**
 * Thresholds rise together from level to level, and all three must be reached: 5 direct invitees,
 * a team of 30 and 4999 activity stay at level 2, since level 3 asks for 5000. Level 1 asks for
 * nothing, so a member with no team still holds it.
 */
export const LEVELS: readonly LevelSeed[] = [
  {
    level: 1,
    name: '新人',
    introducation: '注册即为新人|可打坐、学习课程、兑换能量轴|邀请好友注册得贡献值',
    min_direct: 0,
    min_team: 0,
    min_team_activity: 0,
    dividend_weight: 0,
  },
  {
    level: 2,
    name: '行者',
    introducation: '直推3人、团队10人|团队活跃度1000以上|参与每日手续费分红（权重1）',
    min_direct: 3,
    min_team: 10,
    min_team_activity: 1000,
    dividend_weight: 1,
  },
  {
    level: 3,
    name: '贤者',
    introducation: '直推5人、团队30人|团队活跃度5000以上|每日手续费分红权重2',
    min_direct: 5,
    min_team: 30,
    min_team_activity: 5000,
    dividend_weight: 2,
  },
  {
    level: 4,
    name: '智者',
    introducation: '直推10人、团队100人|团队活跃度20000以上|每日手续费分红权重3',
    min_direct: 10,
    min_team: 100,
    min_team_activity: 20000,
    dividend_weight: 3,
  },
  {
    level: 5,
    name: '真者',
    introducation: '直推20人、团队300人|团队活跃度80000以上|每日手续费分红权重5',
    min_direct: 20,
    min_team: 300,
    min_team_activity: 80000,
    dividend_weight: 5,
  },
  {
    level: 6,
    name: 'Lumora',
    introducation: '直推30人、团队1000人|团队活跃度300000以上|每日手续费分红权重8',
    min_direct: 30,
    min_team: 1000,
    min_team_activity: 300000,
    dividend_weight: 8,
  },
]

export async function seedLevels(db: Db): Promise<void> {
  // One row is enough to leave the table alone: a level an operator has deleted does not come back
  // while another remains.
  const any = await db.selectFrom('member_levels').select('id').limit(1).executeTakeFirst()
  if (any !== undefined) return
  await db
    .insertInto('member_levels')
    .values([...LEVELS])
    .execute()
}
