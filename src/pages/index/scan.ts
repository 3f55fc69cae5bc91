import { Screen, type ScreenLifecycle } from '../../app/screen'
import { UnsupportedCapability } from '../../platform/types'

/** 扫描二维码: opens the scanner on load; what it reads is not used. Reached by its route alone. */
export default class Scan extends Screen implements ScreenLifecycle {
  async onLoad(): Promise<void> {
    try {
      await this.platform.scanner.scan()
    } catch (error) {
      if (error instanceof UnsupportedCapability) this.msg(error.message)
    }
  }
}
