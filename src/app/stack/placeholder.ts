import { Screen } from '../screen'

/** Stands in for a route whose screen is not built yet: a plain page the member can leave. */
export default class Placeholder extends Screen {
  get canGoBack(): boolean {
    return this.prePage() !== undefined
  }

  back(): Promise<void> {
    return this.nav.navigateBack()
  }
}
