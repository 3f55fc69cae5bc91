import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseParam, FlatUid, RowIdSchema, Secret } from './envelope'

const Text = (max: number) => Type.String({ maxLength: max })
/** A number the app sends as typed: its text, or a number. */
const Typed = Type.Union([Text(32), Type.Number()])
const Cursor = Type.Union([Type.Integer(), Text(20)])

/** One points movement: `changeScore` signed with two decimals, `createTime` local, `sequence` the paging key. */
export const PointsRecord = Type.Object({
  note: Type.String(),
  changeScore: Type.String(),
  createTime: Type.String(),
  sequence: Type.Integer(),
})
export type PointsRecord = Static<typeof PointsRecord>

export const ScoreStatementRequest = BaseParam(Type.Object({ lastRecordDate: Cursor }))

/** One kind of account a withdrawal is paid to: 1 online banking, 2 Alipay, 3 WeChat. */
export const WithdrawChannel = Type.Object({
  type: Type.Integer(),
  /** Fee as a fraction of the amount. */
  fee: Type.Number(),
  minAmount: Type.Number(),
  maxAmount: Type.Number(),
  /** What the member's last withdrawal of this kind was paid to; absent before the first. */
  name: Type.Optional(Type.String()),
  bankName: Type.Optional(Type.String()),
  account: Type.Optional(Type.String()),
  qrCode: Type.Optional(Type.String()),
})
export type WithdrawChannel = Static<typeof WithdrawChannel>

/** The cash withdrawal form's settings: yuan that may be withdrawn now, the notes (HTML), one channel per kind. */
export const WithdrawSettings = Type.Object({
  balance: Type.Number(),
  content: Type.String(),
  config: Type.Array(WithdrawChannel),
})
export type WithdrawSettings = Static<typeof WithdrawSettings>

/** The cash withdrawal's own fields of `/vandry/user/withdrawApply` (with `type`). */
export const CashWithdrawFields = {
  accountId: Type.Optional(Text(64)),
  realName: Type.Optional(Text(64)),
  qrCode: Type.Optional(Text(256)),
  bankName: Type.Optional(Text(64)),
  fundPassword: Type.Optional(Secret(256)),
}

/** One cash withdrawal: yuan asked for and paid out, the fee as a fraction, the state as a word. */
export const WithdrawRecord = Type.Object({
  createSequence: Type.Integer(),
  realName: Type.String(),
  typeDesc: Type.String(),
  statusDesc: Type.String(),
  amount: Type.Number(),
  realAmount: Type.Number(),
  bankName: Type.String(),
  fee: Type.Number(),
  accountId: Type.String(),
})
export type WithdrawRecord = Static<typeof WithdrawRecord>

/** One way to top up: 1 WeChat (not open), 2 Alipay, 3 bank transfer; where the money is sent. */
export const RechargeMethod = Type.Object({
  type: Type.Integer(),
  name: Type.String(),
  content: Type.String(),
  qrcode: Type.Optional(Type.String()),
  account: Type.String(),
  bankName: Type.String(),
  bankNo: Type.String(),
})
export type RechargeMethod = Static<typeof RechargeMethod>

export const RechargeMethodRequest = Type.Object({ uid: FlatUid, type: Type.Optional(Typed) })
export const RechargeSaveRequest = Type.Object({ uid: FlatUid, type: Typed, amount: Typed })
/** `type` 1: the member says the money was sent; 2: the member cancels. */
export const RechargeConfirmRequest = Type.Object({ uid: FlatUid, type: Typed, rechargeId: RowIdSchema })
export const RechargeListRequest = Type.Object({ uid: FlatUid, sequence: Type.Optional(Cursor) })

export const RechargeSaved = Type.Object({ id: Type.Integer() })

/** One top-up order; `sequence` is its time (epoch ms) and the paging key. */
export const RechargeRecord = Type.Object({
  orderId: Type.String(),
  typeDesc: Type.String(),
  amount: Type.Number(),
  statusDesc: Type.String(),
  sequence: Type.Integer(),
})
export type RechargeRecord = Static<typeof RechargeRecord>

export const CollectionCodeRequest = BaseParam(Type.Object({ uid: FlatUid }))

export const PayMemberRequest = BaseParam(
  Type.Object({
    payerId: FlatUid,
    payeeId: Text(64),
    paymentPassword: Secret(256),
    /** Missing or null it is refused like an empty one, with the payment's own words. */
    transferAmount: Type.Optional(Type.Union([Text(32), Type.Number(), Type.Null()])),
    remarks: Type.Optional(Text(200)),
  }),
)
export type PayMemberRequest = Static<typeof PayMemberRequest>

// The cash balance and points: their statements, top-ups, and paying a member by the collection code.
// The cash statement, withdrawal settings, withdrawals and their records share their paths with golden
// pills (`wallet.ts`).
export const cashEndpoints = {
  '/user/queryUserScoreRecoList': endpoint({
    summary: "The member's points statement, newest first, ten a page after `lastRecordDate`",
    guard: 'baseUid',
    request: ScoreStatementRequest,
    answer: Type.Array(PointsRecord),
  }),
  '/user/recharge/method': endpoint({
    summary: 'The top-up methods and the accounts to transfer to; with `type` only that method',
    guard: 'flatUid',
    request: RechargeMethodRequest,
    answer: Type.Array(RechargeMethod),
  }),
  '/user/recharge/save': endpoint({
    summary: 'Opens a cash top-up order of `amount` yuan by the method `type`; nothing is credited yet',
    guard: 'flatUid',
    request: RechargeSaveRequest,
    answer: RechargeSaved,
  }),
  '/user/recharge/confirm': endpoint({
    summary:
      'The member says the transfer was made (`type` 1) or cancels (`type` 2); the balance moves only when ' +
      'an operator confirms the money arrived',
    guard: 'flatUid',
    request: RechargeConfirmRequest,
    answer: Type.String(),
  }),
  '/user/recharge/list': endpoint({
    summary: "The member's top-up orders, newest first, ten a page before `sequence`",
    guard: 'flatUid',
    request: RechargeListRequest,
    answer: Type.Array(RechargeRecord),
  }),
  '/transfer/getQRCodeByUid': endpoint({
    summary: "The address of the member's collection code picture (PNG), whose text is the member's `userId`",
    guard: 'baseUid',
    request: CollectionCodeRequest,
    answer: Type.String(),
  }),
  '/transfer/amount': endpoint({
    summary:
      'Pays another member in cash, named by the id their collection code holds, with the payment password. Takes `Idempotency-Key`',
    guard: 'baseUid',
    request: PayMemberRequest,
    answer: Type.Null(),
  }),
}
