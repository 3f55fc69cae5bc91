import { describe, expect, it } from 'vitest'
import { APP_VERSION, versionStringCompare } from './version'

describe('versionStringCompare', () => {
  it.each([
    ['1.1.0', '1.1.1', -1],
    ['1.1.1', '1.1.0', 1],
    ['1.1.0', '1.1', 0],
    ['1.1', '1.1.0', 0],
    [APP_VERSION, '1.1.0', 0],
    [APP_VERSION, '1.2', -1],
    ['1.10.0', '1.9.9', 1],
    ['2', '10', -1],
    // a part that is not a number counts as its first character's code ("a" = 97, "b" = 98)
    ['1.a', '1.b', -1],
    ['1.a', '1.96', 1],
    ['1.a', '1.97', 0],
    ['1.alpha', '1.a', 0],
  ] as const)('%s against %s gives %i', (a, b, expected) => {
    expect(versionStringCompare(a, b)).toBe(expected)
  })
})
