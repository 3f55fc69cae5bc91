import { Screen } from '../../app/screen'

/** The topic row: the first is highlighted; it is a row of words, not of controls. */
export const TOPICS = ['精选', '道医传承', '易经风水', '奇门遁甲', '道医传承', '易经风水', '奇门遁甲'] as const

/** The fixed course entries: picture, title, lecturer, episodes out of the total, viewers. */
export const ENTRIES = [
  { title: '道医养生基础', teacher: '明心', published: 12, total: 20, viewers: 2310 },
  { title: '经络与呼吸', teacher: '静远', published: 8, total: 8, viewers: 1864 },
  { title: '四季调养', teacher: '清和', published: 5, total: 12, viewers: 932 },
  { title: '易经入门十讲', teacher: '明心', published: 10, total: 10, viewers: 3120 },
  { title: '安神助眠', teacher: '静远', published: 3, total: 9, viewers: 675 },
  { title: '晨起导引', teacher: '清和', published: 6, total: 15, viewers: 1208 },
] as const

/** The course catalogue: fixed content and a way into the course search; it asks the service for nothing. */
export default class Class extends Screen {
  readonly topics = TOPICS
  readonly entries = ENTRIES

  navidataBack(): Promise<void> {
    return this.nav.navigateBack()
  }

  tosearch(): Promise<void> {
    return this.nav.navigateTo('/pages/index/search')
  }
}
