// The lesson lists keep their pages for the lessons' version: every change of a lesson must still reach
// the next reader at once, whoever writes it (an operator's SQL, a member's mark, another process), and a
// kept page must answer each reader with that reader's own marks, as a page read afresh would.
import type { CompiledQuery } from 'kysely'
import { sql } from 'kysely'
import { beforeEach, describe, expect, it } from 'vitest'
import type { KnowledgeItem } from '@protocol/knowledge'
import type { Db } from '../db/database'
import { onPostgres } from '../db/dialect'
import { addLesson } from '../testing/catalogue'
import type { TestMember } from '../testing/fixture'
import { useTestServer } from '../testing/fixture'
import { post } from '../testing/requests'
import type { TestServer } from '../testing/testServer'

/** The reads of the lesson lists, each with the body its screen sends. */
const READS: [string, object][] = [
  ['/media/knowledge/list', { sequence: 0, type: 1, uid: '1', title: '' }],
  ['/media/knowledge/list', { sequence: 0, type: 2, uid: '1', title: '' }],
  ['/media/knowledge/recommends', { type: 1, uid: '1' }],
  ['/media/knowledge/recommends', { type: 2, uid: '1', title: '' }],
  ['/media/knowledge/list', { sequence: 0, type: 2, uid: '1', title: '冥想' }],
]

/**
 * Places in `READS`, and so in what `bodies` and `dataOf` answer: whoever reorders or inserts a
 * read must move these numbers with it. Place 3, the recommended audios, is compared along with
 * the rest but never looked at alone.
 */
const VIDEOS = 0
const AUDIOS = 1
const RECOMMENDED_VIDEOS = 2
const SEARCHED_AUDIOS = 4

/** The raw answers of every read, as `who` (undefined: a visitor) gets them. */
async function bodies(server: TestServer, who: TestMember | undefined): Promise<string[]> {
  // Filled one read after another, so that the statements the server runs meanwhile are recorded
  // in the order of `READS`.
  const all = []
  for (const [path, body] of READS) {
    const answer = await server.app.inject({
      method: 'POST',
      url: `/lumora-interface${path}`,
      payload: body,
      headers: who === undefined ? {} : { authorization: `Bearer ${who.token}` },
    })
    expect(answer.statusCode, path).toBe(200)
    // The text is kept unparsed: two answers then only compare equal when the order of their
    // fields and the form of each value agree too.
    all.push(answer.body)
  }
  return all
}

/**
 * Takes the rows out of each answer's envelope; the list at place i is still the answer to
 * `READS[i]`.
 */
const dataOf = (all: string[]): KnowledgeItem[][] =>
  all.map((body) => (JSON.parse(body) as { data: KnowledgeItem[] }).data)

/**
 * The id of the lesson at the top of its kind's list (1 a video, 2 an audio). The order has to be
 * the list's own, as the tests change this lesson and then look at row 0.
 */
const newest = async (db: Db, kind: number) =>
  (
    await db
      .selectFrom('lessons')
      .select('id')
      .where('kind', '=', kind)
      .orderBy('create_sequence', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow()
  ).id

/** Moves the lessons' version without changing what any list shows: the next read is a read afresh. */
const touch = (db: Db) => sql`update lessons set view = view`.execute(db)

describe('kept lesson pages', () => {
  // The callback below pushes into this very array, so a test empties it with `length = 0`; a new
  // array in its place would stay empty.
  const queries: CompiledQuery[] = []
  const t = useTestServer({ demo: true, each: true, members: 2, onQuery: (query) => void queries.push(query) })
  let server: TestServer
  let ann: TestMember
  let bob: TestMember
  // Goes through the endpoint with the member's own token, so the mark and the lesson's count both
  // change as they do for a real tap.
  const mark = (who: TestMember, path: string, knowledgeId: number, extra: object) =>
    post(server, `/media/knowledge/${path}`, { knowledgeId, uid: who.userId, ...extra }, who.token)
  beforeEach(async () => {
    server = t.server
    ;[ann, bob] = t.members
    // Both members mark the same video, each in another way: its counts are 1 and 1 for everybody,
    // while the flags differ between ann, bob and a visitor. Marks handed from one reader to
    // another would therefore show.
    const video = await newest(server.db, 1)
    const audio = await newest(server.db, 2)
    await mark(ann, 'collect', video, { collect: 1 })
    await mark(ann, 'favorite', audio, { favorites: 1 })
    await mark(bob, 'favorite', video, { favorites: 1 })
  })

  it("answer a page read before with one statement, the reader's marks and the version, byte for byte", async () => {
    // ann reads first, so the pages are kept from her reading; bob and the visitor must already
    // get their own flags on them.
    const first = {
      ann: await bodies(server, ann),
      bob: await bodies(server, bob),
      visitor: await bodies(server, undefined),
    }
    const [annVideos] = dataOf(first.ann)
    expect(annVideos[0]).toMatchObject({ collectFlag: 1, favoriteFlag: 0, collect: 1, favorites: 1 })
    expect(dataOf(first.bob)[VIDEOS][0]).toMatchObject({ collectFlag: 0, favoriteFlag: 1 })
    expect(dataOf(first.visitor)[VIDEOS][0]).toMatchObject({ collectFlag: 0, favoriteFlag: 0 })

    // Another order than in the first round, so that no answer can come out right just because the
    // same reader went before.
    for (const [name, who] of [
      ['bob', bob],
      ['visitor', undefined],
      ['ann', ann],
    ] as const) {
      queries.length = 0
      expect(await bodies(server, who), name).toEqual(first[name])
      // Looking up the token's session is not part of reading a list, and a visitor without a
      // token causes none.
      const reads = queries.map((query) => query.sql).filter((text) => !text.includes('"sessions"'))
      // Compares the whole array: five reads must make exactly five statements, each naming the
      // version and then the marks. A second query for any page would make the array longer and
      // fail here.
      expect(reads, name).toEqual(READS.map(() => expect.stringMatching(/"lessons_version".*"lesson_marks"/)))
      // No statement may name the title column, not even for the search: a kept page brings its
      // rows along, and the search is not run again.
      expect(reads.join('\n'), name).not.toMatch(/"title"/)
    }

    // Read afresh once the version moved: the same answers.
    await touch(server.db)
    for (const [name, who] of [
      ['ann', ann],
      ['bob', bob],
      ['visitor', undefined],
    ] as const)
      expect(await bodies(server, who), name).toEqual(first[name])
  })

  // One touch outdates all five pages, since they stand under one version. ann's next round then
  // reads titles five times, once per page, and bob's round after it reads none, because hers has
  // kept the pages again.
  it('read a page afresh when its version moved, then keep it again', async () => {
    await bodies(server, ann)
    await touch(server.db)
    // Drops the statements of the first round, which read titles as well and would be counted with
    // the second.
    queries.length = 0
    await bodies(server, ann)
    expect(queries.filter((query) => query.sql.includes('"title"'))).toHaveLength(READS.length)
    queries.length = 0
    await bodies(server, bob)
    expect(queries.filter((query) => query.sql.includes('"title"'))).toHaveLength(0)
  })

  // Each as an operator would write it, straight into the tables, after every list was read and kept.
  const changes: [string, (db: Db) => Promise<unknown>, (lists: KnowledgeItem[][]) => void][] = [
    [
      'a new video',
      (db) => addLesson(db, { kind: 1, title: '新课', create_sequence: Number.MAX_SAFE_INTEGER }),
      (lists) => {
        // The largest sequence puts the new lesson above every other, so row 0 is where it must
        // appear in both lists.
        expect(lists[VIDEOS][0].title).toBe('新课')
        expect(lists[RECOMMENDED_VIDEOS][0].title).toBe('新课')
      },
    ],
    [
      'a video taken away',
      async (db) => {
        // Looked up once, before anything is deleted, and the rows that name the lesson go before
        // the lesson itself.
        const id = await newest(db, 1)
        await db.deleteFrom('lesson_collections').where('lesson_id', '=', id).execute()
        await db.deleteFrom('lesson_marks').where('lesson_id', '=', id).execute()
        await db.deleteFrom('lessons').where('id', '=', id).execute()
      },
      (lists) => expect(lists[VIDEOS].map((item) => item.title)).not.toContain('晨间静坐十分钟'),
    ],
    [
      'a video retitled',
      async (db) =>
        db
          .updateTable('lessons')
          .set({ title: '新名字' })
          .where('id', '=', await newest(db, 1))
          .execute(),
      (lists) => expect(lists[VIDEOS][0].title).toBe('新名字'),
    ],
    [
      'an audio retitled out of a search',
      async (db) =>
        db
          .updateTable('lessons')
          .set({ title: '静坐' })
          .where('id', '=', await newest(db, 2))
          .execute(),
      (lists) => expect(lists[SEARCHED_AUDIOS].map((item) => item.title)).toEqual(['感恩冥想']),
    ],
    [
      'labels taken off every audio',
      (db) => db.updateTable('lessons').set({ label: null }).execute(),
      (lists) => expect(lists[AUDIOS].filter((item) => 'label' in item)).toEqual([]),
    ],
    [
      'a new cover and media',
      (db) => db.updateTable('lessons').set({ image: '/new.svg', url: '/new.webm' }).where('kind', '=', 1).execute(),
      (lists) => expect(lists[VIDEOS][0]).toMatchObject({ image: '/new.svg', url: '/new.webm' }),
    ],
    [
      'views set',
      (db) => db.updateTable('lessons').set({ view: 7 }).execute(),
      (lists) => expect(lists[AUDIOS][0].view).toBe(7),
    ],
    [
      'a recommendation withdrawn',
      (db) => db.updateTable('lessons').set({ recommended: 0 }).where('kind', '=', 1).execute(),
      (lists) => expect(lists[RECOMMENDED_VIDEOS]).toEqual([]),
    ],
    [
      'a video made an audio',
      async (db) =>
        db
          .updateTable('lessons')
          .set({ kind: 2 })
          .where('id', '=', await newest(db, 1))
          .execute(),
      (lists) => expect(lists[AUDIOS].map((item) => item.title)).toContain('晨间静坐十分钟'),
    ],
    [
      'a video moved back in time',
      async (db) =>
        db
          .updateTable('lessons')
          .set({ create_sequence: 1 })
          .where('id', '=', await newest(db, 1))
          .execute(),
      (lists) => expect(lists[VIDEOS].map((item) => item.title)).not.toContain('晨间静坐十分钟'),
    ],
    [
      'counts corrected',
      (db) => db.updateTable('lessons').set({ collect_count: 40, favorite_count: 41, share_count: 42 }).execute(),
      (lists) => expect(lists[AUDIOS][0]).toMatchObject({ collect: 40, favorites: 41, share: 42 }),
    ],
    [
      'the marks cleared',
      (db) => db.updateTable('lesson_marks').set({ collected: 0, favorited: 0 }).execute(),
      (lists) => expect(lists[VIDEOS][0]).toMatchObject({ collectFlag: 0, favoriteFlag: 0 }),
    ],
  ]

  it.each(changes)('show %s at the next read, to a member and a visitor', async (_name, change, shows) => {
    // These two rounds leave kept pages under the old version. Without them every read below would
    // be a first read and would prove nothing about kept ones.
    await bodies(server, ann)
    await bodies(server, undefined)
    await change(server.db)
    // ann's second read keeps the pages again, so the visitor's first answer comes from pages she
    // has read: her flags must not show in it. The touch inside the loop then makes each
    // comparison one between a page as served and the same page read from the tables.
    for (const who of [ann, undefined]) {
      const name = who === undefined ? 'visitor' : 'ann'
      const after = await bodies(server, who)
      shows(dataOf(after))
      // What a read afresh answers.
      await touch(server.db)
      expect(await bodies(server, who), name).toEqual(after)
    }
  })

  // Everything but the two counts must stay as it was, ann's own flags included: bob's collect
  // raises `collect` by one and leaves her `collectFlag` alone.
  it("show another member's mark in the counts at the next read", async () => {
    const before = dataOf(await bodies(server, ann))[AUDIOS][0]
    await mark(bob, 'collect', before.id, { collect: 1 })
    await mark(bob, 'share', before.id, {})
    expect(dataOf(await bodies(server, ann))[AUDIOS][0]).toEqual({
      ...before,
      collect: before.collect + 1,
      share: before.share + 1,
    })
  })

  // The version must not move before the rows it stands for are visible. Otherwise a reader in
  // between would keep the old rows under the new version, and they would be served until the next
  // change.
  it('move the version with the transaction that changed the lessons (on PostgreSQL once, as it commits)', async () => {
    const { db } = server
    const version = async () =>
      Number((await db.selectFrom('lessons_version').select('version').executeTakeFirstOrThrow()).version)
    const before = await version()
    await db.transaction().execute(async (trx) => {
      await trx.updateTable('lessons').set({ view: 1 }).where('kind', '=', 1).execute()
      await trx.updateTable('lessons').set({ view: 2 }).where('kind', '=', 2).execute()
      // Another connection reading a page meanwhile reads the old rows under the old version. (SQLite has
      // the one connection, held by this transaction.)
      if (onPostgres(db)) expect(await version()).toBe(before)
    })
    // Two updates in one transaction: from 7, say, PostgreSQL must arrive at 8 and not 9.
    // Elsewhere the size of the step is left open, and only a move forward is asked for.
    if (onPostgres(db)) expect(await version()).toBe(before + 1)
    else expect(await version()).toBeGreaterThan(before)
  })

  // Runs only where a PostgreSQL database is configured, as SQLite has no such statement.
  // Truncating fires no row triggers in PostgreSQL, so it is a way of changing lessons that has to
  // be tried on its own; `cascade` is needed to empty the tables that refer to lessons too.
  it.runIf(Boolean(process.env.DATABASE_URL))('show the lessons emptied by a truncation', async () => {
    await bodies(server, ann)
    await sql`truncate lessons cascade`.execute(server.db)
    expect(dataOf(await bodies(server, ann))).toEqual(READS.map(() => []))
  })
})
