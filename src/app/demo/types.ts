/**
 * Shapes of the demonstration data: a group is itself an item with a list of items, which limits
 * categories to two levels.
 */
export interface CateItem {
  id: number
  name: string
}

export interface CateGroup extends CateItem {
  list: CateItem[]
}

export interface DetailSample {
  title: string
  title2: string
  favorite: boolean
  imgList: Array<{ src: string }>
  episodeList: number[]
  guessList: Array<{ src: string; title: string; title2: string }>
  evaList: Array<{ src: string; nickname: string; time: string; zan: number; content: string }>
}

export interface ShareTarget {
  type: number
  icon: string
  text: string
}
