/*
 * Pairs the answer of the app's update check with its one endpoint; the answer's `type` may arrive
 * as text or number, so a comparison must accept both "1" and 1.
 */
import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseOnly } from './envelope'

/** `type` 1: the update may be skipped; any other value: forced. */
export const UpgradeInfo = Type.Object({
  version: Type.String(),
  upgradeDesc: Type.String(),
  type: Type.Union([Type.String(), Type.Number()]),
  downloadUrl: Type.String(),
})
export type UpgradeInfo = Static<typeof UpgradeInfo>

export const upgradeEndpoints = {
  '/upgrade/queryUpgradeInfo': endpoint({
    summary: 'The newest app version and whether the update may be skipped',
    guard: 'visitor',
    request: BaseOnly,
    answer: UpgradeInfo,
  }),
}
