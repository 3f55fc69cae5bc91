/*
 * Creates the members table, whose id the tables of later migrations reference, and drops it again
 * on the way down.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  // The inviter and both password hashes may be null, so a member can exist without them; mobile
  // and invite code must each be unique.
  await withId(db, db.schema.createTable('members'))
    .addColumn('mobile', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('user_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('nickname', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('head_img', 'varchar(512)', (c) => c.notNull().defaultTo(''))
    .addColumn('portrait', 'varchar(512)', (c) => c.notNull().defaultTo(''))
    .addColumn('invite_code', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('inviter_id', 'integer', (c) => c.references('members.id'))
    .addColumn('password_hash', 'varchar(255)')
    .addColumn('fund_password_hash', 'varchar(255)')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // A foreign key brings no index of its own on either database; without this one, finding a
  // member's invitees would scan the table.
  await db.schema.createIndex('members_inviter').on('members').column('inviter_id').execute()
}

export async function down(db: AnyDb): Promise<void> {
  // Tables that reference members must be gone first, which undoing the migrations in reverse
  // order ensures.
  await db.schema.dropTable('members').execute()
}
