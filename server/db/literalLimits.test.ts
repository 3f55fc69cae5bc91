/*
 * Checks which page sizes end up in the SQL text and which stay bound parameters. Queries are only
 * compiled, never run, so the in-memory database needs no migrations.
 */
import { describe, expect, it } from 'vitest'
import { openSqlite } from './database'
import { MAX_LITERAL_LIMIT } from './literalLimits'

describe('page sizes in the SQL', () => {
  const db = openSqlite(':memory:')
  const compiled = (limit: number) => db.selectFrom('members').select('id').limit(limit).compile()

  it.each([0, 1, 10, MAX_LITERAL_LIMIT])('writes %s into the SQL', (limit) => {
    const { sql, parameters } = compiled(limit)
    expect(sql).toMatch(new RegExp(`limit ${limit}$`))
    expect(parameters).toEqual([])
  })

  // 101, a fraction, a negative and NaN each fail one test of isLiteralLimit; toEqual counts NaN
  // equal to itself.
  it.each([MAX_LITERAL_LIMIT + 1, 1.5, -1, Number.NaN])('binds %s as a value', (limit) => {
    const { sql, parameters } = compiled(limit)
    expect(sql).toMatch(/limit \?$/)
    expect(parameters).toEqual([limit])
  })

  it('keeps the other values bound', () => {
    const { sql, parameters } = db.selectFrom('members').select('id').where('mobile', '=', '1').limit(5).compile()
    expect(sql).toMatch(/"mobile" = \? limit 5$/)
    expect(parameters).toEqual(['1'])
  })
})
