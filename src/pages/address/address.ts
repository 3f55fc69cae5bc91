import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { AddressRecord } from '@protocol/address'

/** A screen that takes a chosen address: order creation. */
interface AddressChooser {
  addressData: AddressRecord
}

const choosesAddresses = (screen: unknown): screen is AddressChooser =>
  typeof screen === 'object' && screen !== null && 'addressData' in screen

/**
 * The member's delivery addresses. Opened with `source` 1 (from order creation) a tap hands the address
 * back; otherwise the list is for managing them. It reloads on every show.
 */
export default class Address extends Screen implements ScreenLifecycle {
  source = ''
  addressList2: AddressRecord[] = []
  loaded = false

  onLoad(query: Query): void {
    this.source = query.source ?? ''
  }

  onShow(): Promise<void> {
    return this.getaddress()
  }

  async getaddress(): Promise<void> {
    if (!this.session.hasLogin) {
      this.loaded = true
      return
    }
    try {
      const answer = await this.factory.post(
        '/userAddress/list',
        { base: baseBlock(this.session.userId) },
        { isFactory: false },
      )
      const rows = answer.data?.data
      this.addressList2 = Array.isArray(rows) ? rows : []
    } finally {
      this.loaded = true
    }
  }

  /** In choosing mode the address goes back to the screen beneath; in managing mode a tap does nothing. */
  checkAddress(item: AddressRecord): Promise<void> | void {
    if (this.source !== '1') return
    const below = this.prePage()
    if (choosesAddresses(below)) below.addressData = item
    return this.nav.navigateBack()
  }

  addAddress(type: 'add' | 'edit', item?: AddressRecord): Promise<void> {
    const data = type === 'edit' && item !== undefined ? `&data=${encodeURIComponent(JSON.stringify(item))}` : ''
    return this.nav.navigateTo(`/pages/address/addressManage?type=${type}${data}`)
  }

  /** Removes an address (no question asked); a refusal leaves the row. */
  async del(item: AddressRecord, _index: number): Promise<void> {
    if (await this.changeType(item, 0)) this.addressList2 = this.addressList2.filter((row) => row.id !== item.id)
  }

  /** Makes an address the default at once, from the list. */
  async setDefault(item: AddressRecord): Promise<void> {
    if (await this.changeType(item, 1)) await this.getaddress()
  }

  /** Shows the service's word; true on success. */
  private async changeType(item: AddressRecord, type: 0 | 1): Promise<boolean> {
    const answer = await this.factory.post(
      '/userAddress/updateAddressType',
      {
        base: baseBlock(this.session.userId),
        param: { id: item.id, type },
      },
      { isFactory: false },
    )
    this.msg(answer.data?.base?.msg)
    return answer.data?.base?.code === SUCCESS
  }

  /** The editor reports a save here; the list shows it by reloading on show. */
  refreshList(_data: unknown, _type: string): void {}
}
