import { Type, type Static } from '@sinclair/typebox'

/** `type` 1: the update may be skipped; any other value: forced. */
export const UpgradeInfo = Type.Object({
  version: Type.String(),
  upgradeDesc: Type.String(),
  type: Type.Union([Type.String(), Type.Number()]),
  downloadUrl: Type.String(),
})
export type UpgradeInfo = Static<typeof UpgradeInfo>
