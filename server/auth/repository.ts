import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'

export const REAL_NAME_VERIFIED = 1

const stateRead = prepared((db, p: { memberId: number }) =>
  db.selectFrom('real_name_states').select('state').where('member_id', '=', p.memberId),
)

export async function realNameState(db: Queryable, memberId: number): Promise<number> {
  const row = await stateRead.first(db, { memberId })
  return row?.state ?? 0
}

// The verification screen's record and state in one read; each is null before the member has one.
const progressRead = prepared((db, p: { memberId: number }) =>
  db.selectNoFrom((eb) => {
    const record = eb.selectFrom('real_name_records').where('member_id', '=', p.memberId)
    return [
      record.select('step').as('step'),
      record.select('real_name').as('real_name'),
      record.select('id_card').as('id_card'),
      eb.selectFrom('real_name_states').select('state').where('member_id', '=', p.memberId).as('state'),
    ]
  }),
)

export interface RealNameProgress {
  step: number
  state: number
  name: string
  /** The number as it was given, unmasked. */
  idCard: string
}

/** The member's step, state, legal name and identity card number; 0 and '' before each is set. */
export async function realNameProgress(db: Queryable, memberId: number): Promise<RealNameProgress> {
  const row = await progressRead.first(db, { memberId })
  return {
    step: Number(row?.step ?? 0),
    state: Number(row?.state ?? 0),
    name: row?.real_name ?? '',
    idCard: row?.id_card ?? '',
  }
}

/** Sets the member's state; the verification screens will call it, tests call it directly. */
export async function setRealNameState(db: Queryable, memberId: number, state: number, now: number): Promise<void> {
  await db
    .insertInto('real_name_states')
    .values({ member_id: memberId, state, updated_at: now })
    .onConflict((oc) => oc.column('member_id').doUpdateSet({ state, updated_at: now }))
    .execute()
}
