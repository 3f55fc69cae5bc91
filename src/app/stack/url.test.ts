/*
 * Checks the URL parsers as tables of input and expected result. One group resolves a target
 * against the route it is opened from, the other turns a query string into decoded text values.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, parseUrl } from './url'

describe('route resolution', () => {
  // The last segment of the starting route is dropped first: "../index/index" from
  // "/pages/public/login" starts at [pages, public], pops to [pages], then appends. Surplus ".."
  // steps pop an empty list, so they stop at the root.
  it.each([
    ['regester', '/pages/public/login', '/pages/public/regester'],
    ['../index/index', '/pages/public/login', '/pages/index/index'],
    ['./findpsd', '/pages/public/login', '/pages/public/findpsd'],
    ['/pages/user/set', '/pages/public/login', '/pages/user/set'],
    ['../../pages/set/set', '/pages/user/user', '/pages/set/set'],
    ['../../../../pages/set/set', '/pages/user/user', '/pages/set/set'],
  ])('%s from %s is %s', (target, from, path) => {
    expect(parseUrl(target, from).path).toBe(path)
  })

  it('keeps the query with the resolved path for the address bar', () => {
    expect(parseUrl('../detail/detail?id=7&from=list', '/pages/product/list')).toEqual({
      path: '/pages/detail/detail',
      query: { id: '7', from: 'list' },
      url: '/pages/detail/detail?id=7&from=list',
    })
  })
})

describe('query parsing', () => {
  // "bad=100%" makes decodeURIComponent throw, so its raw text is kept. A repeated key keeps its
  // last value.
  it.each([
    ['id=7', { id: '7' }],
    ['name=%E5%BC%A0%E4%B8%89&city=%E5%90%88%E8%82%A5', { name: '张三', city: '合肥' }],
    ['title=a+b&x=1%262', { title: 'a b', x: '1&2' }],
    ['url=https%3A%2F%2Fexample.com%2F%3Fa%3D1', { url: 'https://example.com/?a=1' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['bad=100%', { bad: '100%' }],
    ['a=1&a=2', { a: '2' }],
    ['', {}],
  ])('%s', (search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })
})
