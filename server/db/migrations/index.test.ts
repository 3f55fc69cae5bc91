/*
 * Holds the migration folder to its numbering, first on made-up lists of names and then on the
 * folder itself, where each step is also imported.
 */
import { describe, expect, it } from 'vitest'
import { loadMigrations, migrationFiles } from '.'

describe('migration files', () => {
  it('runs the steps of the folder in the order of their numbers, whatever else lies there', async () => {
    expect(migrationFiles(['002-b.ts', 'columns.ts', '001-a.ts', 'index.test.ts', '003-c.ts'])).toEqual([
      '001-a.ts',
      '002-b.ts',
      '003-c.ts',
    ])
    const names = Object.keys(await loadMigrations())
    expect(names[0]).toBe('001-members')
    // Sorting as text gives the order of the numbers because each is padded to three digits.
    expect(names).toEqual([...names].sort())
  })

  // In the repeat, `002-c.ts` sorts third, where 003 is expected, so the later name is reported.
  it.each([
    ['a gap', ['001-a.ts', '003-c.ts'], /003-c\.ts is out of sequence/],
    [
      'a repeat (two branches that took the same number)',
      ['001-a.ts', '002-b.ts', '002-c.ts'],
      /002-c\.ts is out of sequence/,
    ],
    ['a first step that is not 001', ['002-b.ts'], /002-b\.ts/],
  ])('stops at %s', (_name, files, message) => {
    expect(() => migrationFiles(files)).toThrow(message)
  })
})
