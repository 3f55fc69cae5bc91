// The invitation QR picture: a link that opens the registration screen with the member's invitation code
// filled in, drawn on request and kept for a while (it is the same picture every time).
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { AreaDeps } from '../areaDeps'
import { notFound } from '../plugins/plainAnswers'
import { SERVICE_PREFIX } from '../plugins/prefix'
import { findMemberByInviteCode } from '../user/repository'

const FILE = /^(\d{1,11})\.png$/
const KEPT = 256
const drawn = new Map<string, Buffer>()

/** Where a member's invitation QR picture is served (the member record's `inviteQrcode`). */
export const inviteQrAddress = (inviteCode: string): string => `${SERVICE_PREFIX}/invite/qr/${inviteCode}.png`

/** The app's registration screen with the code filled in, on the app at `origin`. */
export const registrationLink = (origin: string, inviteCode: string): string =>
  `${origin}/#/pages/public/regester?inviteCode=${encodeURIComponent(inviteCode)}`

async function pictureOf(link: string): Promise<Buffer> {
  const kept = drawn.get(link)
  if (kept !== undefined) return kept
  const picture = await QRCode.toBuffer(link, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
  if (drawn.size >= KEPT) drawn.delete(drawn.keys().next().value ?? '')
  drawn.set(link, picture)
  return picture
}

export function serveInviteQr(app: FastifyInstance, deps: Pick<AreaDeps, 'db' | 'settings'>): void {
  app.get<{ Params: { file: string } }>('/invite/qr/:file', { schema: { hide: true } }, async (request, reply) => {
    const code = FILE.exec(request.params.file)?.[1]
    if (code === undefined || (await findMemberByInviteCode(deps.db, code)) === undefined) return notFound(reply)
    // Without a configured address the link names the app where this request reached it; that picture
    // follows the request's Host, so no shared cache may keep it for other members.
    const { publicUrl } = deps.settings
    const origin = publicUrl ?? `${request.protocol}://${request.host}`
    const picture = await pictureOf(registrationLink(origin, code))
    const caching = publicUrl === undefined ? 'private, max-age=86400' : 'public, max-age=86400'
    return reply.header('content-type', 'image/png').header('cache-control', caching).send(picture)
  })
}
