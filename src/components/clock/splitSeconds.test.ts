/*
 * Checks the two pure helpers by table, with no clock or timer involved.
 */
import { describe, expect, it } from 'vitest'
import { digitCells, splitSeconds } from './splitSeconds'

describe('meditation clock', () => {
  it.each([
    { total: 0, parts: { hours: 0, minutes: 0, seconds: 0 } },
    { total: 65, parts: { hours: 0, minutes: 1, seconds: 5 } },
    { total: 690, parts: { hours: 0, minutes: 11, seconds: 30 } },
    { total: 3600, parts: { hours: 1, minutes: 0, seconds: 0 } },
    { total: 125 * 3600 + 59 * 60 + 59, parts: { hours: 125, minutes: 59, seconds: 59 } },
  ])('splits $total seconds', ({ total, parts }) => {
    expect(splitSeconds(total)).toEqual(parts)
  })

  // Only the last digit goes into the second cell: 125 gives floor(125 / 10) = 12 and 125 % 10 =
  // 5, so three-digit hours still need just two cells.
  it.each([
    { value: 0, cells: ['0', '0'] },
    { value: 7, cells: ['0', '7'] },
    { value: 59, cells: ['5', '9'] },
    { value: 125, cells: ['12', '5'] },
  ])('draws $value as $cells', ({ value, cells }) => {
    expect(digitCells(value)).toEqual(cells)
  })
})
