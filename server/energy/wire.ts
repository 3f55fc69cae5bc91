/*
 * Turns the energy service's results into the protocol's shapes. Ids become strings, picture file
 * names become addresses in the asset folder that the routes serve, and amounts kept in
 * ten-thousandths go through `pillsToWire`.
 */
import type { EnergyAxisHolding, EnergyAxisKind } from '@protocol/energy'
import { pillsToWire } from '../ledger/pills'
import { assetUrl } from '../plugins/assets'
import type { HoldingOfMember, KindOfMember } from './service'

export const ASSET_FOLDER = 'energy'

export const kindOf = ({ kind, userNum }: KindOfMember): EnergyAxisKind => ({
  id: String(kind.id),
  name: kind.name,
  logo: assetUrl(ASSET_FOLDER, kind.logo),
  price: pillsToWire(Number(kind.price)),
  userNum,
  maxNum: kind.max_num,
  remarkReward: kind.remark_reward,
  remarkRule: kind.remark_rule,
  remarkEffect: kind.remark_effect,
})

/**
 * `amount` covers today only, while `releaseAmount` is the total paid so far.
 */
export const holdingOf = ({ holding, today }: HoldingOfMember): EnergyAxisHolding => ({
  logo: assetUrl(ASSET_FOLDER, holding.logo),
  name: holding.name,
  amount: pillsToWire(today),
  releaseAmount: pillsToWire(Number(holding.released)),
  releaseDays: holding.release_days,
  days: holding.days,
  sequence: Number(holding.created_at),
})
