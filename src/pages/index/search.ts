import { SearchScreen } from '../../components/searchPanel/searchScreen'

/** Course search: the same search panel, its results titled for the member. */
export default class CourseSearch extends SearchScreen {
  protected readonly resultsName = '为您推荐'

  /** "取消": back to where the search was opened from. */
  cancel(): Promise<void> {
    return this.nav.navigateBack()
  }
}
