import type { UpgradeInfo } from '@protocol/upgrade'
import type { Settings } from '../settings'

/** The version answer is the operator's settings, as they stand. */
export const upgradeInfo = (settings: Settings): UpgradeInfo => ({
  version: settings.upgradeVersion,
  upgradeDesc: settings.upgradeDesc,
  type: settings.upgradeType,
  downloadUrl: settings.upgradeUrl,
})
