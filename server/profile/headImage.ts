// A head picture must be one this service stored through `/file/upload`: an address of our uploads in the
// shape the upload gives, of a file that is there. Outside addresses would make every screen that shows
// the picture fetch from wherever a member pointed it.
import { ResultCode } from '@protocol/codes'
import { Refusal } from '../plugins/refusal'
import type { FileStore } from '../storage/store'
import { ProfileMessage } from './messages'

const ISSUED = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/

export async function checkedHeadImg(files: FileStore, address: string): Promise<string> {
  const name = ISSUED.exec(address)?.[1]
  const stored = name !== undefined && (await files.stat(name)) !== undefined
  if (!stored) throw new Refusal(ResultCode.HEAD_IMG_INVALID, ProfileMessage.headImgNotUploaded)
  return address
}
