/*
 * Checks that only text holding a JSON object yields a value; arrays, null, bare strings, broken
 * JSON and non-text input give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { jsonObject } from './jsonObject'

describe('jsonObject', () => {
  it.each([
    { text: '{"id":2,"title":"通知"}', object: { id: 2, title: '通知' } },
    { text: '[1,2]', object: undefined },
    { text: 'null', object: undefined },
    { text: '"text"', object: undefined },
    { text: '{"id":', object: undefined },
    { text: '', object: undefined },
    { text: undefined, object: undefined },
    { text: 12, object: undefined },
  ])('reads $text as $object', ({ text, object }) => {
    expect(jsonObject(text)).toEqual(object)
  })
})
