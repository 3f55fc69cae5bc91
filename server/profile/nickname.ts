import { ResultCode } from '@protocol/codes'
import { Refusal } from '../plugins/refusal'
import { ProfileMessage } from './messages'

export const NICKNAME_MAX_CHARACTERS = 16

// Control characters and line breaks would break the one-line name rows, or hide in them; the
// direction overrides and isolates would turn the text around a name is shown in ("会员" + name).
const UNPRINTABLE = /[\p{Cc}\p{Zl}\p{Zp}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u

/** The nickname as it is kept: trimmed, 1 to 16 characters (emoji count as one), one printable line. */
export function checkedNickname(typed: string): string {
  const nickname = typed.trim()
  if (nickname === '') throw new Refusal(ResultCode.NICKNAME_INVALID, ProfileMessage.nicknameEmpty)
  if (UNPRINTABLE.test(nickname)) throw new Refusal(ResultCode.NICKNAME_INVALID, ProfileMessage.nicknameControl)
  if ([...nickname].length > NICKNAME_MAX_CHARACTERS) {
    throw new Refusal(ResultCode.NICKNAME_INVALID, ProfileMessage.nicknameTooLong(NICKNAME_MAX_CHARACTERS))
  }
  return nickname
}
