// Help articles, feedback, local services and the care-plan articles: content the service keeps, and what
// members send about it. Feedback carries only pictures the member uploaded here.
import { ResultCode } from '@protocol/codes'
import type { FeedbackRequest } from '@protocol/help'
import type { AreaDeps } from '../areaDeps'
import { looseNumber, rowIdOf } from '../db/ids'
import { Refusal } from '../plugins/refusal'
import { cursorOf } from '../wallet/service'
import { HelpMessage } from './messages'
import { isUploadOf } from '../file/repository'
import { careArticles, feedbacksOf, insertFeedback, markRead } from './repository'

type HelpDeps = Pick<AreaDeps, 'db' | 'clock'>

export const FEEDBACK_PAGE = 10
const ARTICLE_PAGE = 10

/** The member opened the help article. */
export async function markHelpRead(deps: HelpDeps, memberId: number, rawId: number | string): Promise<void> {
  const id = rowIdOf(rawId)
  if (id === undefined || !(await markRead(deps.db, memberId, id, deps.clock.now())))
    throw new Refusal(ResultCode.HELP_NOT_FOUND, HelpMessage.notFound)
}

export async function saveFeedback(deps: HelpDeps, memberId: number, request: FeedbackRequest): Promise<void> {
  const contact = request.contract.trim()
  const content = request.content.trim()
  if (contact === '') throw new Refusal(ResultCode.FEEDBACK_CONTACT_EMPTY, HelpMessage.contactEmpty)
  if (content === '') throw new Refusal(ResultCode.FEEDBACK_CONTENT_EMPTY, HelpMessage.contentEmpty)
  for (const picture of [request.faceImage, request.backImage]) {
    if (picture === '') throw new Refusal(ResultCode.FEEDBACK_PICTURE_MISSING, HelpMessage.pictureMissing)
    // Someone else's picture, or an outside address, would put what the member did not send beside their words.
    if (!(await isUploadOf(deps.db, picture, memberId)))
      throw new Refusal(ResultCode.FEEDBACK_PICTURE_INVALID, HelpMessage.pictureInvalid)
  }
  await insertFeedback(deps.db, {
    member_id: memberId,
    contact,
    content,
    face_image: request.faceImage,
    back_image: request.backImage,
    created_at: deps.clock.now(),
  })
}

export const feedbackOfMember = (deps: HelpDeps, memberId: number, sequence: string | number | undefined) =>
  feedbacksOf(deps.db, memberId, cursorOf(sequence), FEEDBACK_PAGE)

export function careArticlesOf(
  deps: HelpDeps,
  param: { type?: string | number; keyWord?: string; lastSequence?: string | number; limit?: number },
) {
  return careArticles(deps.db, {
    type: looseNumber(param.type),
    keyWord: (param.keyWord ?? '').trim(),
    before: cursorOf(param.lastSequence),
    limit: param.limit ?? ARTICLE_PAGE,
  })
}
