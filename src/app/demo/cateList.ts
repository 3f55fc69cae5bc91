/*
 * Holds a fixed list of demonstration categories in two levels. A child's id is its parent's id
 * followed by a position, as 21 to 23 under 2, which keeps ids unique across both levels.
 */
import type { CateGroup } from './types'

/** Demonstration categories: two levels, as a category browser lists them. */
const cateList: CateGroup[] = [
  {
    id: 1,
    name: '养生食品',
    list: [
      { id: 11, name: '五谷杂粮' },
      { id: 12, name: '滋补干货' },
      { id: 13, name: '养生茶饮' },
    ],
  },
  {
    id: 2,
    name: '居家用品',
    list: [
      { id: 21, name: '香薰香炉' },
      { id: 22, name: '坐垫蒲团' },
      { id: 23, name: '床品布艺' },
    ],
  },
  {
    id: 3,
    name: '服饰鞋包',
    list: [
      { id: 31, name: '网红女装' },
      { id: 32, name: '禅意男装' },
      { id: 33, name: '布鞋' },
    ],
  },
  {
    id: 4,
    name: '文玩书籍',
    list: [
      { id: 41, name: '手串念珠' },
      { id: 42, name: '经典书籍' },
    ],
  },
]

export default cateList
