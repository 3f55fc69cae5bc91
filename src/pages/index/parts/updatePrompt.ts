import type { Screen } from '@src/app/screen'
import { versionStringCompare, APP_VERSION } from '@src/app/version'
import { SUCCESS } from '@protocol/codes'
import type { UpgradeInfo } from '@protocol/upgrade'

export interface UpdateHost extends Pick<Screen, 'keys' | 'platform'> {
  /** the update overlay is shown */
  updatemask: boolean
  fuinfo: UpgradeInfo | ''
  fuinfotxt: string[]
  /** the update may be dismissed */
  optional: boolean
}

/** Judges the version answer kept at launch: a newer version raises the overlay. */
export function judgeUpdate(host: UpdateHost): void {
  const stored = host.keys.forcedUpdate.get()
  const info = stored === '' ? undefined : stored.data
  if (info?.base?.code !== SUCCESS || !info.data) {
    host.optional = false
    return
  }
  host.fuinfo = info.data
  host.fuinfotxt = String(info.data.upgradeDesc ?? '').split(/\r?\n/)
  if (versionStringCompare(APP_VERSION, String(info.data.version)) === -1) {
    host.updatemask = true
    host.optional = parseInt(String(info.data.type), 10) === 1
  }
}

/** "立即更新": the download opens outside the app. */
export function openDownload(host: UpdateHost): void {
  if (host.fuinfo !== '' && host.fuinfo.downloadUrl) host.platform.urls.open(host.fuinfo.downloadUrl)
}
