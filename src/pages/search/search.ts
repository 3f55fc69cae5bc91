import { SearchScreen } from '../../components/searchPanel/searchScreen'

/** Product search: the search panel with the phone's history and the service's hot searches. */
export default class Search extends SearchScreen {
  protected readonly resultsName = ''
}
