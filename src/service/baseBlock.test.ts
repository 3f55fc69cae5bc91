/*
 * Pins the exact shape of the `base` blocks sent with requests: which keys are present, their
 * order, and the values that differ between the variants. Most cases compare key lists or JSON
 * text, because an ordinary object comparison would accept the keys in a different order.
 */
import { describe, expect, it } from 'vitest'
import { baseBlock, PLACEHOLDER_UID, rewardQueryBase, uidOnlyBase, versionCheckBase } from './baseBlock'

/**
 * Both the order and the membership matter here: the cases compare this array with `Object.keys`,
 * which lists these names in insertion order, so moving a property in `block` fails them.
 */
const WIRE_ORDER = [
  'appId',
  'channels',
  'ver',
  'clientVer',
  'apn',
  'deviceId',
  'uid',
  'valat',
  'lalong',
  'platform',
  'platformVer',
  'resolution',
  'deviceType',
  'carrier',
  'city',
  'brand',
]

describe('baseBlock', () => {
  it('sends the sixteen fields in wire order with their constant values', () => {
    expect(JSON.stringify(baseBlock(42))).toBe(
      '{"appId":"001","channels":"001","ver":"1.0.1","clientVer":"1.0","apn":"wifi","deviceId":"1233eedds2112",' +
        '"uid":42,"valat":22.332112,"lalong":12.332112,"platform":"IOS","platformVer":"8","resolution":"960*640",' +
        '"deviceType":"P6","carrier":"china mobile","city":"合肥","brand":"huawei"}',
    )
  })

  it.each([
    { uid: 7, sent: 7 },
    { uid: '7', sent: '7' },
    { uid: '', sent: '' },
  ])('sends uid $uid as given', ({ uid, sent }) => {
    // The round trip through JSON shows what the body carries, since an undefined property would
    // vanish there. `toBe` then keeps the number 7 and the text "7" apart.
    const block = JSON.parse(JSON.stringify(baseBlock(uid)))
    expect(Object.keys(block)).toEqual(WIRE_ORDER)
    expect(block.uid).toBe(sent)
  })

  it('leaves uid out entirely when there is no member id', () => {
    const block = JSON.parse(JSON.stringify(baseBlock(undefined)))
    expect(Object.keys(block)).toEqual(WIRE_ORDER.filter((k) => k !== 'uid'))
  })

  it('the version check announces 1.1.0 with the placeholder id', () => {
    const block = versionCheckBase()
    expect(Object.keys(block)).toEqual(WIRE_ORDER)
    // Both version fields are overridden here, whereas the usual block sends `ver` 1.0.1 and
    // `clientVer` 1.0.
    expect(block).toMatchObject({ ver: '1.1.0', clientVer: '1.1.0', uid: PLACEHOLDER_UID })
    expect(PLACEHOLDER_UID).toBe('12332112')
  })

  it('the reward query appends an empty inviteCode as the seventeenth field', () => {
    const block = rewardQueryBase(5)
    expect(Object.keys(block)).toEqual([...WIRE_ORDER, 'inviteCode'])
    expect(block).toMatchObject({ uid: 5, inviteCode: '', ver: '1.0.1' })
  })

  it.each([
    { uid: 9, json: '{"uid":9}' },
    { uid: undefined, json: '{}' },
  ])('the payment-method base holds only uid ($json)', ({ uid, json }) => {
    expect(JSON.stringify(uidOnlyBase(uid))).toBe(json)
  })

  it("returns a fresh block each call, so one caller cannot change another's", () => {
    const first = baseBlock(1)
    // A block shared between calls would carry this change into the next `baseBlock(1)`.
    first.city = 'x'
    expect(baseBlock(1).city).toBe('合肥')
  })
})
