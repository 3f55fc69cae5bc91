import type { BaseBlock, Uid } from '@protocol/envelope'

/** The id sent by calls that need no member (catalogue, banners, code requests, the version check). */
export const PLACEHOLDER_UID = '12332112'

// The descriptor does not describe the real device: every call sends the same constants.
function block(uid: Uid, ver: string, clientVer: string): BaseBlock {
  return {
    appId: '001',
    channels: '001',
    ver,
    clientVer,
    apn: 'wifi',
    deviceId: '1233eedds2112',
    // An absent member id leaves the key out of the body rather than sending null.
    ...(uid === undefined ? {} : { uid }),
    valat: 22.332112,
    lalong: 12.332112,
    platform: 'IOS',
    platformVer: '8',
    resolution: '960*640',
    deviceType: 'P6',
    carrier: 'china mobile',
    city: '合肥',
    brand: 'huawei',
  }
}

/** The sixteen-field `base` of a request body, in wire order; only `uid` varies by call. */
export function baseBlock(uid: Uid): BaseBlock {
  return block(uid, '1.0.1', '1.0')
}

/** The version check announces the app's own version and the placeholder id. */
export function versionCheckBase(): BaseBlock {
  return block(PLACEHOLDER_UID, '1.1.0', '1.1.0')
}

/** The Me tab's reward query: the usual block with an empty seventeenth field `inviteCode`. */
export function rewardQueryBase(uid: Uid): BaseBlock {
  return { ...baseBlock(uid), inviteCode: '' }
}

/** The payment-method query sends a `base` holding only the member id. */
export function uidOnlyBase(uid: Uid): Pick<BaseBlock, 'uid'> {
  return uid === undefined ? {} : { uid }
}
