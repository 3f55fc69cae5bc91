/*
 * Keeps the `uploads` rows that tie a picture's address to its member and size. The upload service
 * inserts a row before it saves the file and deletes the row again if saving fails. Its clean-up
 * asks for unused addresses in batches and deletes each row after the file, so the next query
 * moves on to further pictures.
 */
import type { Queryable } from '../db/queryable'

export async function insertUpload(
  db: Queryable,
  row: { address: string; memberId: number; bytes: number; now: number },
): Promise<void> {
  await db
    .insertInto('uploads')
    .values({ address: row.address, member_id: row.memberId, bytes: row.bytes, created_at: row.now })
    .execute()
}

export async function deleteUpload(db: Queryable, address: string): Promise<void> {
  await db.deleteFrom('uploads').where('address', '=', address).execute()
}

/** True when `address` is a picture this service stored for the member. */
export async function isUploadOf(db: Queryable, address: string, memberId: number): Promise<boolean> {
  // Address and member must match the same row, so another member's picture answers false just
  // like an unknown address.
  const row = await db
    .selectFrom('uploads')
    .select('id')
    .where('address', '=', address)
    .where('member_id', '=', memberId)
    .executeTakeFirst()
  return row !== undefined
}

/**
 * Pictures stored before `before` that no record uses. Each use of an uploaded picture is listed here:
 * a feature that keeps picture addresses adds its column.
 */
export async function unusedUploads(db: Queryable, before: number, limit: number): Promise<string[]> {
  // A picture qualifies only if none of the five columns below holds its address; a column left
  // out here would let the clean-up delete pictures still in use. Null columns match nothing and
  // so count as no use. The oldest come first, and a result shorter than `limit` tells the caller
  // that nothing more is waiting.
  const rows = await db
    .selectFrom('uploads')
    .select('address')
    .where('created_at', '<', before)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('members')
            .select('members.id')
            .where((eb) =>
              eb.or([
                eb('members.head_img', '=', eb.ref('uploads.address')),
                eb('members.portrait', '=', eb.ref('uploads.address')),
              ]),
            ),
        ),
      ),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('withdrawals').select('withdrawals.id').whereRef('withdrawals.qr_code', '=', 'uploads.address'),
        ),
      ),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('feedbacks')
            .select('feedbacks.id')
            .where((eb) =>
              eb.or([
                eb('feedbacks.face_image', '=', eb.ref('uploads.address')),
                eb('feedbacks.back_image', '=', eb.ref('uploads.address')),
              ]),
            ),
        ),
      ),
    )
    .orderBy('created_at')
    .limit(limit)
    .execute()
  return rows.map((row) => row.address)
}
