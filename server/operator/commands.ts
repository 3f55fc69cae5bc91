// The operator's commands: the same service functions the endpoints use, never raw SQL. `run` takes the
// words after the command name and writes its lines through `print`; it answers the exit code.
import { join } from 'node:path'
import { decideReview, reviewsWaiting } from '../auth/service'
import { refundOrder, shipOrder } from '../order/fulfilment'
import { ordersToShip } from '../order/repository'
import { orderNoOf } from '../order/wire'
import { RECHARGE_STATUS_TEXT, WITHDRAW_KIND_TEXT } from '../cash/messages'
import { yuanText } from '../cash/money'
import { decideRecharge, rechargeMethods, rechargesWaiting } from '../cash/recharge'
import { decideCashWithdrawal, withdrawalsWaiting } from '../cash/withdrawal'
import { rechargeOrderId } from '../cash/wire'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { rowIdOf } from '../db/ids'
import { parsePills, pillsToWire } from '../ledger/pills'
import { Refusal } from '../plugins/refusal'
import { facesDir, type Settings } from '../settings'
import { createFaceStore } from '../storage/fromSettings'
import type { FileStore } from '../storage/store'
import { localDateTime } from '../time/zonedDay'
import { creditDeposit } from '../wallet/deposit'
import { decide, pendingOfAll } from '../wallet/extraction'

/**
 * Most commands hand this whole object on to the service functions, so it must carry what they
 * expect as their deps.
 */
export interface OperatorDeps {
  db: Db
  clock: Clock
  settings: Settings
  /** Face photos; the folder the settings name when absent. */
  faces?: FileStore
}

/**
 * Printed whole when the command is unknown or its words do not fit. A new case in runOperator
 * needs its line here, since the text is not derived from the switch.
 */
export const USAGE = [
  'npm run operator -- pending                               extractions waiting for a decision',
  'npm run operator -- complete <id>                         the extraction was sent out: its fee is kept',
  'npm run operator -- reject <id>                           the extraction is refused: the member gets it all back',
  'npm run operator -- credit <address> <pills> <reference>  golden pills arrived at a deposit address ' +
    '(reference: the outside transfer, credited once)',
  'npm run operator -- withdrawals                           cash withdrawals waiting for a decision',
  'npm run operator -- payout <id>                           the cash withdrawal was paid out: its fee is kept',
  'npm run operator -- reject-withdrawal <id>                the cash withdrawal is refused: the member gets ' +
    'the amount back',
  'npm run operator -- topups                                cash top-ups not yet decided',
  'npm run operator -- confirm-topup <id>                    the money of the top-up arrived: the member is ' +
    'credited',
  'npm run operator -- cancel-topup <id>                     the money of the top-up did not arrive: the ' +
    'order is cancelled',
  'npm run operator -- orders-to-ship                        paid orders not shipped yet, oldest first',
  'npm run operator -- ship <order> <carrier> <tracking>     the order was sent (order: SO00000012, or its id)',
  'npm run operator -- refund <order>                        the order is refunded: the money goes back, the ' +
    'stock returns',
  'npm run operator -- reviews                               real-name face photos waiting for a decision',
  'npm run operator -- approve-review <member>               the member is verified',
  'npm run operator -- reject-review <member>                the member takes the face photo again',
]

/** A top-up named by its order number ("CZ00000012") or its id. */
const rechargeIdOf = (word: string): number | undefined => rowIdOf(word.replace(/^CZ0*/i, ''))

/** A command given the right number of words, one of them unusable: it says which and why. */
function wrongWord(print: (line: string) => void, reason: string): number {
  print(reason)
  // The same exit code as the usage, but with one line that names the bad word, so the reason is
  // not lost among the commands.
  return 2
}

/**
 * Exit codes: 0 when the command did its work, an empty list included; 1 when a service refused; 2
 * when the words were unusable. Inside the switch a case that finishes returns its code, and a
 * case that breaks falls through to the usage at the end. Errors other than a Refusal are thrown
 * on to the caller.
 */
export async function runOperator(
  deps: OperatorDeps,
  words: readonly string[],
  print: (line: string) => void,
): Promise<number> {
  // Without any words command is undefined and lands in the default case, which shows the usage.
  const [command, ...rest] = words
  // Service calls must be awaited inside this block: a promise returned without await would reject
  // after the catch is left, and a refusal would then reach the caller as an error.
  try {
    switch (command) {
      case 'pending': {
        const pending = await pendingOfAll(deps)
        // An empty list gets a line of its own, so silence is never the answer.
        if (pending.length === 0) print('no extraction is waiting')
        for (const e of pending) {
          print(
            `#${e.id}  ${localDateTime(Number(e.created_at), deps.settings.timeZone)}  ${e.mobile}  ` +
              `${pillsToWire(Number(e.amount))} (fee ${pillsToWire(Number(e.fee))})  to ${e.address}`,
          )
        }
        return 0
      }
      // Both decisions share the checks and differ only in the outcome handed to decide. An
      // extraction already decided makes it throw a Refusal, which the catch below turns into exit
      // code 1.
      case 'complete':
      case 'reject': {
        // Too few or too many words lead to the usage. The check comes before rest[0] is read, so
        // the message below always has a word to quote.
        if (rest.length !== 1) break
        const id = rowIdOf(rest[0])
        if (id === undefined)
          return wrongWord(print, `"${rest[0]}" is no extraction id (a number, as "pending" lists it)`)
        const decided = await decide(deps, id, command === 'complete' ? 'done' : 'rejected')
        print(
          `extraction #${decided.id} ${command === 'complete' ? 'completed' : 'rejected'}: ` +
            `${pillsToWire(Number(decided.amount))} to ${decided.address}`,
        )
        return 0
      }
      case 'credit': {
        // Three words exactly: a reference with spaces has to be quoted in the shell, or it counts
        // as several.
        if (rest.length !== 3) break
        const [address, pills, reference] = rest
        const amount = parsePills(pills)
        // undefined means the text is no amount, as "abc" or "1.00001"; the second test keeps out
        // zero, which would credit nothing.
        if (amount === undefined || amount <= 0)
          return wrongWord(print, `"${pills}" is no amount of golden pills (above 0, at most four decimals, as 2.5)`)
        const memberId = await creditDeposit(deps, address, amount, reference)
        // Prints the parsed amount rather than the typed word, so the operator sees what was
        // credited.
        print(`credited ${pillsToWire(amount)} to member #${memberId} (${reference})`)
        return 0
      }
      case 'withdrawals': {
        const waiting = await withdrawalsWaiting(deps)
        if (waiting.length === 0) print('no cash withdrawal is waiting')
        for (const w of waiting) {
          // Parts that do not apply are empty strings and are dropped, so they leave no double
          // spaces. A bank withdrawal without a QR code reads "name bank account".
          const to = [w.real_name, w.bank_name, w.account_id, w.qr_code].filter((part) => part !== '').join(' ')
          print(
            `#${w.id}  ${localDateTime(Number(w.created_at), deps.settings.timeZone)}  ${w.mobile}  ` +
              `${WITHDRAW_KIND_TEXT[w.type]}  ${yuanText(Number(w.amount))} (fee ${yuanText(Number(w.fee))})  to ${to}`,
          )
        }
        return 0
      }
      case 'payout':
      case 'reject-withdrawal': {
        if (rest.length !== 1) break
        const id = rowIdOf(rest[0])
        if (id === undefined)
          return wrongWord(print, `"${rest[0]}" is no withdrawal id (a number, as "withdrawals" lists it)`)
        // A payout sends the amount less the fee (100.00 with a fee of 1.00 pays 99.00), whereas a
        // rejection returns the whole amount. The two messages below therefore print different
        // sums.
        const paid = command === 'payout'
        const decided = await decideCashWithdrawal(deps, id, paid ? 'paid' : 'rejected')
        const amount = Number(decided.amount)
        print(
          paid
            ? `withdrawal #${decided.id} paid out: ${yuanText(amount - Number(decided.fee))} to ${decided.account_id} ` +
                `(fee ${yuanText(Number(decided.fee))})`
            : `withdrawal #${decided.id} rejected: ${yuanText(amount)} returned to member #${decided.member_id}`,
        )
        return 0
      }
      case 'topups': {
        const waiting = await rechargesWaiting(deps)
        if (waiting.length === 0) print('no cash top-up is waiting')
        // Names come from the methods the settings offer. A waiting top-up whose type is not among
        // them is printed with its bare type number, so it still appears in the list.
        const names = new Map(rechargeMethods(deps.settings).map((m) => [m.type as number, m.name]))
        for (const r of waiting) {
          print(
            `${rechargeOrderId(r.id)}  ${localDateTime(Number(r.created_at), deps.settings.timeZone)}  ${r.mobile}  ` +
              `${names.get(r.type) ?? r.type}  ${yuanText(Number(r.amount))}  ${RECHARGE_STATUS_TEXT[r.status]}`,
          )
        }
        return 0
      }
      case 'confirm-topup':
      case 'cancel-topup': {
        if (rest.length !== 1) break
        // Takes both forms: "CZ00000012" loses its prefix and zeros and becomes 12, the same as
        // the bare id. A word like "x" is left as it is and gives undefined.
        const id = rechargeIdOf(rest[0])
        if (id === undefined)
          return wrongWord(print, `"${rest[0]}" is no top-up (its order number as "topups" lists it, or its id)`)
        const credited = command === 'confirm-topup'
        const decided = await decideRecharge(deps, id, credited ? 'credited' : 'cancelled')
        print(
          credited
            ? `top-up ${rechargeOrderId(decided.id)} credited: ${yuanText(Number(decided.amount))} to member #${decided.member_id}`
            : `top-up ${rechargeOrderId(decided.id)} cancelled`,
        )
        return 0
      }
      case 'orders-to-ship': {
        const orders = await ordersToShip(deps.db, 200)
        if (orders.length === 0) print('no order is waiting to be shipped')
        // Shows when the order was paid, or when it was created if no payment time is stored. The
        // remark is added only when the buyer left one.
        for (const o of orders) {
          print(
            `${orderNoOf(o.id)}  ${localDateTime(Number(o.paid_at ?? o.created_at), deps.settings.timeZone)}  ${o.mobile}  ${o.title} x ${o.number}  ${yuanText(Number(o.amount))}  to ${o.consignee} ${o.phone} ${o.delivery_address}${o.buy_remark === '' ? '' : `  remark: ${o.buy_remark}`}`,
          )
        }
        return 0
      }
      case 'ship': {
        const [order, carrier, tracking] = rest
        // A carrier name with a space must be quoted in the shell, otherwise there are four words
        // and the usage is shown.
        if (order === undefined || carrier === undefined || tracking === undefined || rest.length !== 3) break
        // shipOrder reads the order number or id itself, so a word that is no order is refused as
        // not found with exit code 1, unlike the bad ids above, which end with 2. It updates only
        // a paid order whose shipped_at is still null.
        const shipped = await shipOrder(deps, order, carrier, tracking)
        // The returned row was read before the update and lacks the new shipping details, so
        // carrier and tracking are printed from the words.
        print(`order ${orderNoOf(shipped.id)} shipped by ${carrier} ${tracking}`)
        return 0
      }
      case 'refund': {
        if (rest.length !== 1) break
        // Takes paid and completed orders, shipped or not. An order whose production has already
        // paid a cycle is refused, and the transaction undoes the status change made before that
        // check.
        const refunded = await refundOrder(deps, rest[0])
        print(
          `order ${orderNoOf(refunded.id)} refunded: ${yuanText(Number(refunded.amount))} to member #${refunded.member_id}`,
        )
        return 0
      }
      case 'reviews': {
        const reviews = await reviewsWaiting(deps.db)
        if (reviews.length === 0) print('no real-name review is waiting')
        const folder = facesDir(deps.settings)
        // The number at the start is the member's id, the one approve-review and reject-review
        // take. The photo is given as a path, so the operator can open it before deciding.
        for (const r of reviews)
          print(
            `#${r.memberId}  ${localDateTime(r.submittedAt, deps.settings.timeZone)}  ${r.mobile}  ${r.name} ${r.idCard}  photo ${join(folder, r.photo)}`,
          )
        return 0
      }
      case 'approve-review':
      case 'reject-review': {
        const id = rowIdOf(rest[0] ?? '')
        // Here a word that is no id shows the usage as well, with no message of its own.
        if (id === undefined || rest.length !== 1) break
        const approve = command === 'approve-review'
        // The face store is created only when a review is decided and none was passed in, so the
        // other commands run without one.
        await decideReview({ ...deps, faces: deps.faces ?? (await createFaceStore(deps.settings)) }, id, approve)
        print(`member #${id} ${approve ? 'verified' : 'asked to take the face photo again'}`)
        return 0
      }
      default:
        break
    }
  } catch (error) {
    // Only a Refusal is an answer meant for the operator. A lost database or a bug goes on to the
    // caller instead of passing for a refused command.
    if (!(error instanceof Refusal)) throw error
    print(`refused: ${error.message}`)
    return 1
  }
  // Reached only through a break: an unknown command, or words that do not fit a known one.
  for (const line of USAGE) print(line)
  return 2
}
