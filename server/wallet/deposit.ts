// Golden pills coming in from outside: each member has one deposit address, derived from a server secret
// so nobody can guess another member's, and kept so that an operator can credit what arrives at it.
import { createHmac } from 'node:crypto'
import { ResultCode } from '@protocol/codes'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { Refusal } from '../plugins/refusal'
import { SERVICE_PREFIX } from '../plugins/prefix'
import { WalletMessage, WalletNote } from './messages'
import { depositAddressOf, insertDeposit, keepDepositAddress, memberOfDepositAddress } from './repository'
import type { WalletDeps } from './service'

export const DEPOSIT_REASON = 'deposit'

/** The address the secret gives the member: "0x" and 40 hex digits, the outside addresses' own format. */
export const derivedAddress = (secret: string, memberId: number): string =>
  `0x${createHmac('sha256', secret).update(`deposit:${memberId}`).digest('hex').slice(0, 40)}`

/** Where the app loads the address's QR picture. */
export const qrPictureUrl = (address: string): string => `${SERVICE_PREFIX}/deposit/qr/${address}.svg`

export interface DepositInfo {
  address: string
  url: string
}

/** The member's deposit address, made and kept on the first ask. */
export async function depositInfo(deps: WalletDeps, memberId: number): Promise<DepositInfo> {
  let address = await depositAddressOf(deps.db, memberId)
  if (address === undefined) {
    await keepDepositAddress(deps.db, memberId, derivedAddress(deps.settings.depositSecret, memberId), deps.clock.now())
    address = (await depositAddressOf(deps.db, memberId)) ?? ''
  }
  return { address, url: qrPictureUrl(address) }
}

export const isKnownDepositAddress = async (deps: Pick<WalletDeps, 'db'>, address: string): Promise<boolean> =>
  (await memberOfDepositAddress(deps.db, address)) !== undefined

/**
 * Credits `amount` (ten-thousandths) that arrived at `address` in the outside transfer `reference`; the
 * same reference is credited once. Answers the member credited.
 */
export async function creditDeposit(
  deps: Pick<WalletDeps, 'db' | 'clock'>,
  address: string,
  amount: number,
  reference: string,
): Promise<number> {
  const { db, clock } = deps
  const memberId = await memberOfDepositAddress(db, address)
  if (memberId === undefined) throw new Refusal(ResultCode.DEPOSIT_ADDRESS_UNKNOWN, WalletMessage.depositAddressUnknown)
  await db.transaction().execute(async (trx) => {
    const now = clock.now()
    if (!(await insertDeposit(trx, { member_id: memberId, address, amount, reference, created_at: now }))) {
      throw new Refusal(ResultCode.DEPOSIT_CREDITED, WalletMessage.depositDuplicate)
    }
    await book(trx, {
      reason: DEPOSIT_REASON,
      reference,
      now,
      legs: [
        { holder: house(HOUSE.deposits), amount: -amount },
        { holder: member(memberId), amount, note: WalletNote.deposit },
      ],
    })
  })
  return memberId
}
