import type { Queryable } from '../db/queryable'

export async function setNickname(db: Queryable, memberId: number, nickname: string): Promise<void> {
  await db.updateTable('members').set({ nickname }).where('id', '=', memberId).execute()
}

/** The head picture is the record's portrait too, so the next sign-in brings the same picture. */
export async function setHeadImg(db: Queryable, memberId: number, address: string): Promise<void> {
  await db.updateTable('members').set({ head_img: address, portrait: address }).where('id', '=', memberId).execute()
}
