import { baseBlock, PLACEHOLDER_UID } from '../../service/baseBlock'

/** The Market tab's question for its banners; the launch sends it ahead of the tab (app/firstCalls.ts). */
export const MARKET_BANNERS = { base: baseBlock(PLACEHOLDER_UID), param: { type: 3 } }
