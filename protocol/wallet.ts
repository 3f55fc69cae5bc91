import { Type, type Static } from '@sinclair/typebox'
import { endpoint, planned } from './endpoint'
import { BaseParam, FlatUid, UidOnly } from './envelope'

const Text = (max: number) => Type.String({ maxLength: max })
/** A number the app sends as typed: its text, or a number. */
const Typed = Type.Union([Text(32), Type.Number()])
const Cursor = Type.Union([Type.Integer(), Text(20)])

/** The payee is named by the mobile number the member signed up with. */
export const TransferRequest = BaseParam(
  Type.Object({
    payerId: FlatUid,
    payeeAccount: Text(32),
    paymentPassword: Text(256),
    transferAmount: Typed,
    mobile: Text(32),
    validCode: Text(16),
    remarks: Type.Optional(Text(200)),
  }),
)
export type TransferRequest = Static<typeof TransferRequest>

/** `type` 11: the member paid and `account` received; 12: `account` paid the member. */
export const TransferRecord = Type.Object({
  type: Type.Integer(),
  account: Type.String(),
  amount: Type.Number(),
  remark: Type.String(),
  createSequence: Type.Integer(),
})
export type TransferRecord = Static<typeof TransferRecord>

export const SequenceRequest = Type.Object({ uid: FlatUid, sequence: Type.Optional(Cursor) })

/** Without `type`: golden pill movements; with one: the cash statement. */
export const StatementRequest = BaseParam(Type.Object({ lastRecordDate: Cursor, type: Type.Optional(Typed) }))
export type StatementRequest = Static<typeof StatementRequest>

/** One movement: `changeBalance` signed with four decimals, `createTime` local, `sequence` the paging key. */
export const StatementRecord = Type.Object({
  note: Type.String(),
  changeBalance: Type.String(),
  createTime: Type.String(),
  sequence: Type.Integer(),
})
export type StatementRecord = Static<typeof StatementRecord>

/** `type` 1: extraction, 2: transfer; without one: the cash withdrawal settings. */
export const WithdrawConfigRequest = Type.Object({ uid: FlatUid, type: Type.Optional(Typed) })

/** `fee` per golden pill moved; `balance` golden pills that may be moved. */
export const PillMoveSettings = Type.Object({ fee: Type.Number(), balance: Type.Number() })
export type PillMoveSettings = Static<typeof PillMoveSettings>

/** Without `type`: a golden pill extraction to `address`; with one: a cash withdrawal. */
export const WithdrawApplyRequest = BaseParam(
  Type.Object({
    amount: Typed,
    address: Type.Optional(Text(128)),
    mobile: Type.Optional(Text(32)),
    validCode: Type.Optional(Text(16)),
    type: Type.Optional(Typed),
  }),
)
export type WithdrawApplyRequest = Static<typeof WithdrawApplyRequest>

export const WithdrawListRequest = BaseParam(Type.Object({ sequence: Type.Optional(Cursor) }))

/** `status` 0 审核中, 1 已完成, 2 已驳回. */
export const ExtractionRecord = Type.Object({
  status: Type.Integer(),
  statusDesc: Type.String(),
  amount: Type.Number(),
  address: Type.String(),
  createSequence: Type.Integer(),
})
export type ExtractionRecord = Static<typeof ExtractionRecord>

/** The member's deposit address and the address of its QR picture. */
export const DepositInfo = Type.Object({ url: Type.String(), address: Type.String() })
export type DepositInfo = Static<typeof DepositInfo>

// Golden pills and the cash balance: transfers, statements, top-ups and withdrawals.
export const walletEndpoints = {
  '/transfer/save': endpoint({
    summary:
      "Transfers golden pills to the member with the mobile number `payeeAccount`, with a transfer code sent to the payer's own number and the payment password; the fee is taken from the payer on top. Takes `Idempotency-Key`",
    guard: 'signedIn',
    request: TransferRequest,
    answer: Type.Null(),
  }),
  '/transfer/amount': planned('Pays a member in cash through the collection code'),
  '/transfer/getQRCodeByUid': planned("The member's collection code"),
  '/user/transfer/list': endpoint({
    summary: "The member's golden pill transfers, out and in, newest first",
    guard: 'flatUid',
    request: SequenceRequest,
    answer: Type.Array(TransferRecord),
  }),
  '/user/queryUserScoreRecoList': planned("The member's points statement"),
  '/user/queryUserBalanRecoList': endpoint({
    summary: "The member's golden pill statement (without `type`), newest first, ten a page after `lastRecordDate`",
    guard: 'baseUid',
    request: StatementRequest,
    answer: Type.Array(StatementRecord),
  }),
  '/user/recharge/method': planned('The top-up methods'),
  '/user/recharge/save': planned('Asks for a cash top-up'),
  '/user/recharge/confirm': planned('Confirms a cash top-up transfer'),
  '/user/recharge/info': endpoint({
    summary: "The member's golden pill deposit address and its QR picture",
    guard: 'flatUid',
    request: UidOnly,
    answer: DepositInfo,
  }),
  '/user/recharge/list': planned("The member's top-up records"),
  '/vandry/user/withdrawConfig': endpoint({
    summary: 'Fee per golden pill and the golden pills available, for extractions (`type` 1) and transfers (`type` 2)',
    guard: 'flatUid',
    request: WithdrawConfigRequest,
    answer: PillMoveSettings,
  }),
  '/vandry/user/withdrawApply': endpoint({
    summary:
      "Asks for a golden pill extraction to an outside address with a withdraw code sent to the member's own number; the amount and its fee are held until an operator decides. Takes `Idempotency-Key`",
    guard: 'baseUid',
    request: WithdrawApplyRequest,
    answer: Type.Null(),
  }),
  '/vandry/user/withdraw/list': endpoint({
    summary: "The member's golden pill extractions, newest first",
    guard: 'baseUid',
    request: WithdrawListRequest,
    answer: Type.Array(ExtractionRecord),
  }),
}
