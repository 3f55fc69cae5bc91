import type { MemberRecord } from '@protocol/user'
import type { UpgradeInfo } from '@protocol/upgrade'
import type { KeyValueStorage } from '../platform/types'
import type { RawResponse } from '../service/rawChannel'

/** One storage key with the form of its value. A key never written reads as "". */
export interface StorageKey<T> {
  readonly name: string
  get(): T | ''
  set(value: T): void
  remove(): void
}

class TypedKey<T> implements StorageKey<T> {
  constructor(
    private readonly storage: KeyValueStorage,
    readonly name: string,
    private readonly accepts: (value: unknown) => boolean = () => true,
  ) {}

  get(): T | '' {
    return this.read(this.storage.get(this.name))
  }

  set(value: T): void {
    this.storage.set(this.name, value)
  }

  remove(): void {
    this.storage.remove(this.name)
  }

  read(value: unknown): T | '' {
    return value === '' || value === undefined || value === null || !this.accepts(value) ? '' : (value as T)
  }
}

/** The member record must at least be an object; anything else counts as no member. */
const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Which box the Knowledge tab opens on: {id 0, type 1} videos, {id 1, type 2} audio. */
export interface KnowledgeStatus {
  id: number
  type: number
}

/** 1 mall order, 2 course purchase, 3 real-name verification fee. */
export type ShopType = 1 | 2 | 3

/**
 * Every key the app keeps on the phone, one typed accessor each, named as the key. Hand-over keys are
 * written by the opening screen right before it navigates and are never cleared, only overwritten.
 */
export class StorageKeys {
  /** the signed-in member's record, as the service answered it */
  readonly userInfo: StorageKey<MemberRecord>
  /** the whole answer object of the launch's version check */
  readonly forcedUpdate: StorageKey<RawResponse<UpgradeInfo>>
  readonly havenotice: StorageKey<boolean>
  /** JSON text of one notice or help item */
  readonly noticelist: StorageKey<string>
  readonly status: StorageKey<KnowledgeStatus>
  /** JSON text of one audio item */
  readonly audioinfo: StorageKey<string>
  /** JSON text of one video item */
  readonly videoinfo: StorageKey<string>
  /** JSON text of one energy axis kind */
  readonly eneryinfo: StorageKey<string>
  /** JSON text of one care plan item */
  readonly babyplanitem: StorageKey<string>
  /** the payee's record from `/user/getUserInfoByUid` */
  readonly scanuserinfo: StorageKey<Record<string, unknown>>
  readonly coamount: StorageKey<number | string>
  readonly coorderno: StorageKey<string>
  readonly coorderid: StorageKey<string>
  readonly shoptype: StorageKey<ShopType>
  /** the member's id for the face-photo step */
  readonly uid: StorageKey<string | number>
  readonly username: StorageKey<string>
  readonly idCard: StorageKey<string>
  readonly pcommentlist: StorageKey<unknown[]>
  /** JSON text of the completed order the evaluation screen comments on */
  readonly orderiteminfo: StorageKey<string>
  /** the search panel's earlier keywords, newest first */
  readonly searchHistory: StorageKey<string[]>
  /** where each audio lesson was left, in seconds, by lesson */
  readonly audioProgress: StorageKey<Record<string, number>>

  private readonly storage: KeyValueStorage
  private readonly userInfoKey: TypedKey<MemberRecord>

  constructor(storage: KeyValueStorage) {
    this.storage = storage
    const key = <T>(name: string) => new TypedKey<T>(storage, name)
    this.userInfoKey = new TypedKey<MemberRecord>(storage, 'userInfo', isRecord)
    this.userInfo = this.userInfoKey
    this.forcedUpdate = key('forcedUpdate')
    this.havenotice = key('havenotice')
    this.noticelist = key('noticelist')
    this.status = key('status')
    this.audioinfo = key('audioinfo')
    this.videoinfo = key('videoinfo')
    this.eneryinfo = key('eneryinfo')
    this.babyplanitem = key('babyplanitem')
    this.scanuserinfo = key('scanuserinfo')
    this.coamount = key('coamount')
    this.coorderno = key('coorderno')
    this.coorderid = key('coorderid')
    this.shoptype = key('shoptype')
    this.uid = key('uid')
    this.username = key('username')
    this.idCard = key('idCard')
    this.pcommentlist = key('pcommentlist')
    this.orderiteminfo = key('orderiteminfo')
    this.searchHistory = key('searchHistory')
    this.audioProgress = key('audioProgress')
  }

  /** The launch reads the stored member record asynchronously. */
  async readUserInfoAsync(): Promise<MemberRecord | ''> {
    return this.userInfoKey.read(await this.storage.getAsync('userInfo'))
  }
}
