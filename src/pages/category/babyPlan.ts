import { Screen } from '../../app/screen'
import { baseBlock, PLACEHOLDER_UID } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { CareArticle, CareArticleType } from '@protocol/help'

const ARTICLES = 10

/** 宝贝计划: question-and-answer articles, all of them at first, then those of the chosen type. */
export default class BabyPlan extends Screen {
  category: CareArticleType[] = []
  goodsList: CareArticle[] = []
  ids = 0
  loaded = false

  async onLoad(): Promise<void> {
    try {
      this.category = await this.factory.post('/vandry/home/questionAnswersTypes', {
        base: baseBlock(PLACEHOLDER_UID),
        param: {},
      })
    } finally {
      // The first chip is highlighted while the list shows every type.
      await this.getList('')
    }
  }

  navclick(index: number): Promise<void> {
    this.ids = index
    return this.getList(this.category[index]?.id ?? '')
  }

  /** The articles of a type ("" for all); any refusal empties the list. */
  async getList(type: number | string): Promise<void> {
    try {
      const answer = await this.factory.post(
        '/vandry/home/questionAnswers',
        { base: baseBlock(PLACEHOLDER_UID), param: { keyWord: '', lastSequence: 0, limit: ARTICLES, type } },
        { isFactory: false },
      )
      this.goodsList = answer.data?.base?.code === SUCCESS ? (answer.data.data ?? []) : []
    } finally {
      this.loaded = true
    }
  }

  todetail(item: CareArticle): Promise<void> {
    this.keys.babyplanitem.set(JSON.stringify(item))
    return this.nav.navigateTo('/pages/category/babyPlanDetail')
  }
}
