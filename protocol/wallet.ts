import { planned } from './endpoint'

// Golden pills and the cash balance: transfers, statements, top-ups and withdrawals.
export const walletEndpoints = {
  '/transfer/save': planned('Transfers golden pills to another member'),
  '/transfer/amount': planned('Pays a member in cash through the collection code'),
  '/transfer/getQRCodeByUid': planned('The member\'s collection code'),
  '/user/transfer/list': planned('The member\'s transfer records'),
  '/user/queryUserScoreRecoList': planned('The member\'s points statement'),
  '/user/queryUserBalanRecoList': planned('The member\'s golden pill or cash statement'),
  '/user/recharge/method': planned('The top-up methods'),
  '/user/recharge/save': planned('Asks for a cash top-up'),
  '/user/recharge/confirm': planned('Confirms a cash top-up transfer'),
  '/user/recharge/info': planned('The member\'s golden pill deposit address'),
  '/user/recharge/list': planned('The member\'s top-up records'),
  '/vandry/user/withdrawConfig': planned('Fees and limits of withdrawals and transfers'),
  '/vandry/user/withdrawApply': planned('Asks for a withdrawal or a golden pill extraction'),
  '/vandry/user/withdraw/list': planned('The member\'s withdrawal records'),
}
