import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseParam, FlatUid, Secret, UidOnly } from './envelope'
import { CashWithdrawFields, WithdrawRecord, WithdrawSettings } from './cash'

const Text = (max: number) => Type.String({ maxLength: max })
/** A number the app sends as typed: its text, or a number. */
const Typed = Type.Union([Text(32), Type.Number()])
/** An amount as typed; missing or null it is refused like an empty one, with the form's own words. */
const TypedAmount = Type.Optional(Type.Union([Text(32), Type.Number(), Type.Null()]))
const Cursor = Type.Union([Type.Integer(), Text(20)])

/** The payee is named by the mobile number the member signed up with. */
export const TransferRequest = BaseParam(
  Type.Object({
    payerId: FlatUid,
    payeeAccount: Text(32),
    paymentPassword: Secret(256),
    transferAmount: TypedAmount,
    mobile: Text(32),
    validCode: Secret(16),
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

/** Without `type`: golden pill movements; with one the cash statement: 0 every movement, 14 production income, 13 community income. */
export const StatementRequest = BaseParam(Type.Object({ lastRecordDate: Cursor, type: Type.Optional(Typed) }))
export type StatementRequest = Static<typeof StatementRequest>

/** One movement: `changeBalance` signed (four decimals for pills, two for cash), `createTime` local, `sequence` the paging key. */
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

/** Without `type`: a golden pill extraction to `address`; with one: a cash withdrawal to that kind of account. */
export const WithdrawApplyRequest = BaseParam(
  Type.Object({
    amount: TypedAmount,
    address: Type.Optional(Text(128)),
    mobile: Type.Optional(Text(32)),
    validCode: Type.Optional(Secret(16)),
    type: Type.Optional(Typed),
    ...CashWithdrawFields,
  }),
)
export type WithdrawApplyRequest = Static<typeof WithdrawApplyRequest>

/** Without `type`: golden pill extractions; with one (the cash records send 0): cash withdrawals, paged by `sequence`. */
export const WithdrawListRequest = BaseParam(
  Type.Object({ sequence: Type.Optional(Cursor), type: Type.Optional(Typed) }),
)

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

// Golden pills: transfers, statements, deposits and extractions; the cash statement and withdrawals share
// some of these paths, told apart by `type` (`cash.ts` holds their shapes).
export const walletEndpoints = {
  '/transfer/save': endpoint({
    summary:
      'Transfers golden pills to the member with the mobile number `payeeAccount`, with a transfer code sent ' +
      "to the payer's own number and the payment password; the fee is taken from the payer on top. " +
      'Takes `Idempotency-Key`',
    guard: 'signedIn',
    request: TransferRequest,
    answer: Type.Null(),
  }),
  '/user/transfer/list': endpoint({
    summary: "The member's golden pill transfers, out and in, newest first",
    guard: 'flatUid',
    request: SequenceRequest,
    answer: Type.Array(TransferRecord),
  }),
  '/user/queryUserBalanRecoList': endpoint({
    summary:
      "The member's golden pill statement (without `type`) or cash statement (`type` 0, 14, 13), newest " +
      'first, ten a page after `lastRecordDate`',
    guard: 'baseUid',
    request: StatementRequest,
    answer: Type.Array(StatementRecord),
  }),
  '/user/recharge/info': endpoint({
    summary: "The member's golden pill deposit address and its QR picture",
    guard: 'flatUid',
    request: UidOnly,
    answer: DepositInfo,
  }),
  '/vandry/user/withdrawConfig': endpoint({
    summary:
      'Fee per golden pill and the golden pills available, for extractions (`type` 1) and transfers ' +
      '(`type` 2); without `type` the cash withdrawal settings',
    guard: 'flatUid',
    request: WithdrawConfigRequest,
    answer: Type.Union([PillMoveSettings, WithdrawSettings]),
  }),
  '/vandry/user/withdrawApply': endpoint({
    summary:
      "Asks for a golden pill extraction to an outside address with a withdraw code sent to the member's own " +
      'number (without `type`), or a cash withdrawal with the payment password (`type` 1 online banking, ' +
      '2 Alipay, 3 WeChat); what leaves is held until an operator decides. Takes `Idempotency-Key`',
    guard: 'baseUid',
    request: WithdrawApplyRequest,
    answer: Type.Null(),
  }),
  '/vandry/user/withdraw/list': endpoint({
    summary: "The member's golden pill extractions (without `type`) or cash withdrawals (with one), newest first",
    guard: 'baseUid',
    request: WithdrawListRequest,
    answer: Type.Union([Type.Array(ExtractionRecord), Type.Array(WithdrawRecord)]),
  }),
}
