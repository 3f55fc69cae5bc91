import type { Screen } from '../../app/screen'
import type { PickedImage } from '../../platform/types'

/** One picture from the album or the camera; a pick that fails or is cancelled says "当前网络不佳" and gives none. */
export async function pickImage(host: Pick<Screen, 'platform' | 'msg'>): Promise<PickedImage | undefined> {
  try {
    const [picked] = await host.platform.images.choose({ count: 1, sourceType: ['album', 'camera'] })
    if (picked) return picked
  } catch {
    // Told below, like a pick that brought nothing.
  }
  host.msg('当前网络不佳')
  return undefined
}
