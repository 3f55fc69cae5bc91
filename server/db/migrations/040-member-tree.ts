import { sql } from 'kysely'
import { isPostgres, type AnyDb } from './columns'

// The invitation tree kept as every member's ancestors: a row for each member above another, with the
// steps between them (and one of 0 steps for the member themselves). The team screen reads a member's
// team as one range of it instead of climbing the inviter links step by step on every visit. Triggers
// keep it, whoever writes the members — a registration, an operator's SQL that moves a member to another
// inviter (their team moves with them), another service process.
//
// Steps deeper than twice the deepest team the settings allow are never read, so none are kept: the rows
// stay bounded per member, and a loop an operator made in the inviter links ends there.
export const KEPT_DEPTH = 40

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('member_tree')
    .addColumn('ancestor_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('depth', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('member_tree_pk', ['ancestor_id', 'depth', 'member_id'])
    .$call((table) => (isPostgres(db) ? table : table.modifyEnd(sql`without rowid`)))
    .execute()
  // A member's ancestors, nearest first: what a newcomer's rows are made from.
  await db.schema
    .createIndex('member_tree_member')
    .on('member_tree')
    .columns(['member_id', 'depth', 'ancestor_id'])
    .execute()
  await fillMemberTree(db)
  if (isPostgres(db)) await postgresTriggers(db)
  else await sqliteTriggers(db)
}

/** Every member's ancestors from the inviter links, into an empty `member_tree`. */
export async function fillMemberTree(db: AnyDb): Promise<void> {
  await sql`with recursive kept(ancestor_id, member_id, depth) as (
      select id, id, 0 from members
      union all
      select kept.ancestor_id, members.id, kept.depth + 1 from kept
        join members on members.inviter_id = kept.member_id
        where kept.depth < ${sql.lit(KEPT_DEPTH)}
    )
    insert into member_tree (ancestor_id, member_id, depth)
      select distinct ancestor_id, member_id, depth from kept`.execute(db)
}

// The rows that join `id` and everyone below them to everyone above `inviter`; after a move, the rows that
// joined them to their former ancestors go first.
const joinBelow = (id: string, inviter: string) =>
  sql.raw(`insert into member_tree (ancestor_id, member_id, depth)
    select above.ancestor_id, below.member_id, above.depth + 1 + below.depth
    from member_tree above join member_tree below on below.ancestor_id = ${id}
    where above.member_id = ${inviter} and above.depth + 1 + below.depth <= ${KEPT_DEPTH}
    on conflict do nothing`)
const leaveAbove = (id: string) =>
  sql.raw(`delete from member_tree
    where member_id in (select member_id from member_tree where ancestor_id = ${id})
    and ancestor_id in (select ancestor_id from member_tree where member_id = ${id} and depth > 0)`)

async function sqliteTriggers(db: AnyDb): Promise<void> {
  await sql`create trigger member_tree_insert after insert on members begin
      insert into member_tree (ancestor_id, member_id, depth) values (new.id, new.id, 0);
      ${joinBelow('new.id', 'new.inviter_id')};
    end`.execute(db)
  await sql`create trigger member_tree_move after update of inviter_id on members
    when old.inviter_id is not new.inviter_id begin
      ${leaveAbove('new.id')};
      ${joinBelow('new.id', 'new.inviter_id')};
    end`.execute(db)
}

async function postgresTriggers(db: AnyDb): Promise<void> {
  await sql`create function member_tree_kept() returns trigger language plpgsql as $$
    begin
      if tg_op = 'INSERT' then
        insert into member_tree (ancestor_id, member_id, depth) values (new.id, new.id, 0);
      else
        ${leaveAbove('new.id')};
      end if;
      ${joinBelow('new.id', 'new.inviter_id')};
      return null;
    end
  $$`.execute(db)
  await sql`create trigger member_tree_insert after insert on members
    for each row execute function member_tree_kept()`.execute(db)
  await sql`create trigger member_tree_move after update of inviter_id on members
    for each row when (old.inviter_id is distinct from new.inviter_id) execute function member_tree_kept()`.execute(db)
}

export async function down(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger member_tree_move on members`.execute(db)
    await sql`drop trigger member_tree_insert on members`.execute(db)
    await sql`drop function member_tree_kept()`.execute(db)
  } else {
    await sql`drop trigger member_tree_move`.execute(db)
    await sql`drop trigger member_tree_insert`.execute(db)
  }
  await db.schema.dropTable('member_tree').execute()
}
