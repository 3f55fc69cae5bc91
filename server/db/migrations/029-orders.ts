/*
 * Builds the tables an order passes through, from purchase to payout, and removes them again. A
 * commodity order may lead to one production order, which in turn owns numbered payout periods;
 * foreign keys tie these three together. Commodity orders and real-name fees point at a payment
 * through a plain `payment_id` that the database does not check, so the code that writes it must
 * keep it right. The migration also adds two columns to `commodities` and an index to
 * `course_signups`, tables that have to exist already and that outlive the rollback.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

// Orders and what pays them: mall orders with the stock and quota they hold, payments (balance, points
// and online), the sandbox provider's own trades, production orders with their payout periods, and the
// real-name verification with its fee orders. Every list a member pages has an index serving its filter
// and its order (id descending) together, so a page costs the same at 200,000 orders as at 20.

export async function up(db: AnyDb): Promise<void> {
  // A product that produces: `production_cycles` daily payout periods (0: an ordinary product) of the
  // price paid × `production_gain_permille` / 1000 in all.
  await db.schema
    .alterTable('commodities')
    .addColumn('production_cycles', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // A statement of its own, because SQLite adds one column per ALTER TABLE. The default is needed
  // too: existing products get 0, where a NOT NULL column without a default would be refused. By
  // the rule above, a price of 20000 at 150 permille gives 20000 × 150 / 1000 = 3000 over all
  // periods together.
  await db.schema
    .alterTable('commodities')
    .addColumn('production_gain_permille', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // The row has its own title, image, unit and price, so an order can be shown without reading the
  // product. `status` has no default, so each insert must state it. The nullable columns, such as
  // `paid_at` and `shipped_at`, can stay empty until their step happens. `shop_id` may be null and
  // is not a foreign key.
  await withId(db, db.schema.createTable('commodity_orders'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id'))
    .addColumn('shop_id', 'integer')
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('image', 'varchar(512)', (c) => c.notNull())
    .addColumn('unit', 'varchar(32)', (c) => c.notNull())
    .addColumn('price', 'bigint', (c) => c.notNull())
    .addColumn('number', 'integer', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('first_order', 'integer', (c) => c.notNull())
    .addColumn('quota', 'integer', (c) => c.notNull())
    .addColumn('consignee', 'varchar(64)', (c) => c.notNull())
    .addColumn('phone', 'varchar(32)', (c) => c.notNull())
    .addColumn('delivery_address', 'varchar(400)', (c) => c.notNull())
    .addColumn('buy_remark', 'varchar(200)', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('pay_method', 'integer')
    .addColumn('payment_id', 'integer')
    .addColumn('paid_at', 'bigint')
    .addColumn('carrier', 'varchar(64)')
    .addColumn('tracking_no', 'varchar(64)')
    .addColumn('shipped_at', 'bigint')
    .addColumn('refunded_at', 'bigint')
    .addColumn('evaluated', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('commodity_orders_member').on('commodity_orders').columns(['member_id', 'id']).execute()
  // Needed beside the index above: here ids are in order only within one status. For member 7 the
  // entries (7, 1, 40) and (7, 2, 12) sort by status first, so a list across statuses would need a
  // sort, while a list of one status reads straight through.
  await db.schema
    .createIndex('commodity_orders_member_status')
    .on('commodity_orders')
    .columns(['member_id', 'status', 'id'])
    .execute()
  // The unpaid orders to close and the paid ones to ship, oldest first.
  await db.schema
    .createIndex('commodity_orders_status')
    .on('commodity_orders')
    .columns(['status', 'expires_at', 'id'])
    .execute()
  // Finds the orders of a payment. It is not unique, so several orders can share one payment.
  await db.schema.createIndex('commodity_orders_payment').on('commodity_orders').column('payment_id').execute()

  // Pieces of a quota product a member holds in orders not cancelled: raised by a conditional update.
  await db.schema
    .createTable('quota_holds')
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id'))
    .addColumn('pieces', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('quota_holds_key', ['member_id', 'commodity_id'])
    .execute()

  // The order that took a member's first-order price of a product; freed when that order is cancelled.
  await db.schema
    .createTable('first_orders')
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id'))
    .addColumn('order_id', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('first_orders_key', ['member_id', 'commodity_id'])
    .execute()

  // `targets` is plain text rather than a foreign key, so the database does not check that what it
  // names exists. `settled_at` and `provider_trade_no` may be null, while `expires_at` must be
  // given at insert.
  await withId(db, db.schema.createTable('payments'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('targets', 'varchar(400)', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('method', 'integer', (c) => c.notNull())
    .addColumn('provider', 'varchar(16)', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('provider_trade_no', 'varchar(64)')
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('settled_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('payments_status').on('payments').columns(['status', 'method', 'id']).execute()
  // Matches `targets` as one whole string, so the same targets written in another order would not
  // be found. The index is not unique: a member can have several payments for the same targets,
  // and the database itself does not limit how many are open.
  await db.schema
    .createIndex('payments_open')
    .on('payments')
    .columns(['member_id', 'kind', 'targets', 'status'])
    .execute()

  // The sandbox provider's side of its trades: what its cashier was asked to take, and what it took.
  await db.schema
    .createTable('sandbox_trades')
    .addColumn('trade_no', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('subject', 'varchar(200)', (c) => c.notNull())
    .addColumn('status', 'varchar(16)', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('paid_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()

  // The unique `order_id` allows at most one production order per commodity order; a second insert
  // for the same order fails. `gain_permille` and `cycle` are stored here, so later changes to the
  // product's own columns leave this row as it was.
  await withId(db, db.schema.createTable('production_orders'))
    .addColumn('order_id', 'integer', (c) => c.notNull().unique().references('commodity_orders.id'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('number', 'integer', (c) => c.notNull())
    .addColumn('unit', 'varchar(32)', (c) => c.notNull())
    .addColumn('real_amount', 'bigint', (c) => c.notNull())
    .addColumn('gain_permille', 'integer', (c) => c.notNull())
    .addColumn('cycle', 'integer', (c) => c.notNull())
    .addColumn('paid_cycles', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('production_orders_member')
    .on('production_orders')
    .columns(['member_id', 'status', 'id'])
    .execute()
  // Serves reads by status across members, which the index above cannot do well because it begins
  // with `member_id`.
  await db.schema.createIndex('production_orders_status').on('production_orders').columns(['status', 'id']).execute()

  await withId(db, db.schema.createTable('production_periods'))
    .addColumn('production_id', 'integer', (c) => c.notNull().references('production_orders.id'))
    .addColumn('num', 'integer', (c) => c.notNull())
    .addColumn('income', 'bigint', (c) => c.notNull())
    .addColumn('produce_day', 'varchar(10)', (c) => c.notNull())
    .addColumn('payout_day', 'varchar(10)', (c) => c.notNull())
    .addColumn('payout_at', 'bigint', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('paid_at', 'bigint')
    .execute()
  // Gives a production order's periods in number order and also guards against doubles: production
  // 5 can have periods 1, 2 and 3, but a second (5, 2) is refused, so creating the periods twice
  // fails instead of doubling the payouts.
  await db.schema
    .createIndex('production_periods_order')
    .on('production_periods')
    .columns(['production_id', 'num'])
    .unique()
    .execute()

  // Course sign-ups whose deposit is still due, oldest first: the ones whose time ran out let their place go.
  await db.schema.createIndex('course_signups_waiting').on('course_signups').columns(['state', 'created_at']).execute()

  await withId(db, db.schema.createTable('real_name_fees'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('pay_method', 'integer')
    .addColumn('payment_id', 'integer')
    .addColumn('paid_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // Not unique, so a member may have more than one fee order, even in the same status.
  await db.schema.createIndex('real_name_fees_member').on('real_name_fees').columns(['member_id', 'status']).execute()

  // The member is the key, so there is one record per member and a repeated submission has to
  // update it. PostgreSQL refuses text longer than the stated lengths, while SQLite does not
  // enforce them, so lengths must be checked before writing.
  await db.schema
    .createTable('real_name_records')
    .addColumn('member_id', 'integer', (c) => c.primaryKey().references('members.id'))
    .addColumn('step', 'integer', (c) => c.notNull())
    .addColumn('real_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('id_card', 'varchar(18)', (c) => c.notNull())
    .addColumn('face_photo', 'varchar(64)', (c) => c.notNull())
    .addColumn('review', 'integer', (c) => c.notNull())
    .addColumn('submitted_at', 'bigint')
    .addColumn('decided_at', 'bigint')
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute()
  // Gives the records of one review state by time of submission. Rows with no `submitted_at` sort
  // first on SQLite and last on PostgreSQL in ascending order.
  await db.schema
    .createIndex('real_name_records_review')
    .on('real_name_records')
    .columns(['review', 'submitted_at'])
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  // Dropped by name because its table, `course_signups`, stays; the other indexes go with their
  // tables.
  await db.schema.dropIndex('course_signups_waiting').execute()
  // Periods go before production orders, and those before commodity orders, since each references
  // the next.
  for (const table of [
    'real_name_records',
    'real_name_fees',
    'production_periods',
    'production_orders',
    'sandbox_trades',
    'payments',
    'first_orders',
    'quota_holds',
    'commodity_orders',
  ])
    await db.schema.dropTable(table).execute()
  await db.schema.alterTable('commodities').dropColumn('production_gain_permille').execute()
  await db.schema.alterTable('commodities').dropColumn('production_cycles').execute()
}
