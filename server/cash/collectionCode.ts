// The collection code: a QR picture whose whole text is the member's id, which the scanning side sends
// as the payee. Drawn on request and kept in memory: a member's picture never changes.
import QRCode from 'qrcode'
import { SERVICE_PREFIX } from '../plugins/prefix'

/** Where the app loads the member's collection code picture. */
export const collectionCodeUrl = (memberId: number): string => `${SERVICE_PREFIX}/transfer/qr/${memberId}.png`

const KEPT = 500
const drawn = new Map<number, Buffer>()

/** The PNG of the member's code, drawn once and kept for the most recently asked members. */
export async function collectionCodePicture(memberId: number): Promise<Buffer> {
  const kept = drawn.get(memberId)
  if (kept !== undefined) {
    drawn.delete(memberId)
    drawn.set(memberId, kept)
    return kept
  }
  const picture = await QRCode.toBuffer(String(memberId), {
    type: 'png',
    width: 400,
    margin: 2,
    errorCorrectionLevel: 'M',
  })
  drawn.set(memberId, picture)
  if (drawn.size > KEPT) drawn.delete(drawn.keys().next().value as number)
  return picture
}
