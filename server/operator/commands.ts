// The operator's commands: the same service functions the endpoints use, never raw SQL. `run` takes the
// words after the command name and writes its lines through `print`; it answers the exit code.
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { rowIdOf } from '../db/ids'
import { parsePills, pillsToWire } from '../ledger/pills'
import { Refusal } from '../plugins/refusal'
import type { Settings } from '../settings'
import { localDateTime } from '../time/zonedDay'
import { creditDeposit } from '../wallet/deposit'
import { decide, pendingOfAll } from '../wallet/extraction'

export interface OperatorDeps {
  db: Db
  clock: Clock
  settings: Settings
}

export const USAGE = [
  'npm run operator -- pending                               extractions waiting for a decision',
  'npm run operator -- complete <id>                         the extraction was sent out: its fee is kept',
  'npm run operator -- reject <id>                           the extraction is refused: the member gets it all back',
  'npm run operator -- credit <address> <pills> <reference>  golden pills arrived at a deposit address (reference: the outside transfer, credited once)',
]

export async function runOperator(
  deps: OperatorDeps,
  words: readonly string[],
  print: (line: string) => void,
): Promise<number> {
  const [command, ...rest] = words
  try {
    switch (command) {
      case 'pending': {
        const pending = await pendingOfAll(deps)
        if (pending.length === 0) print('no extraction is waiting')
        for (const e of pending) {
          print(
            `#${e.id}  ${localDateTime(Number(e.created_at), deps.settings.timeZone)}  ${e.mobile}  ${pillsToWire(Number(e.amount))} (fee ${pillsToWire(Number(e.fee))})  to ${e.address}`,
          )
        }
        return 0
      }
      case 'complete':
      case 'reject': {
        const id = rowIdOf(rest[0] ?? '')
        if (id === undefined || rest.length !== 1) break
        const decided = await decide(deps, id, command === 'complete' ? 'done' : 'rejected')
        print(
          `extraction #${decided.id} ${command === 'complete' ? 'completed' : 'rejected'}: ${pillsToWire(Number(decided.amount))} to ${decided.address}`,
        )
        return 0
      }
      case 'credit': {
        const [address, pills, reference] = rest
        const amount = parsePills(pills ?? '')
        if (
          address === undefined ||
          reference === undefined ||
          amount === undefined ||
          amount <= 0 ||
          rest.length !== 3
        )
          break
        const memberId = await creditDeposit(deps, address, amount, reference)
        print(`credited ${pillsToWire(amount)} to member #${memberId} (${reference})`)
        return 0
      }
      default:
        break
    }
  } catch (error) {
    if (!(error instanceof Refusal)) throw error
    print(`refused: ${error.message}`)
    return 1
  }
  for (const line of USAGE) print(line)
  return 2
}
