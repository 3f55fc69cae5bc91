import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { AddressInput } from '@protocol/address'
import { startingArea } from './parts/region'
import { jsonObject } from '../../session/jsonObject'

type ManageType = 'add' | 'edit'

/** The picker's answer: names joined with "-" and the province's, city's and district's codes. */
export interface RegionChoice {
  label: string
  codes: [string, string, string]
}

/** A screen beneath that hears of a saved address: the address list. */
interface SaveListener {
  refreshList(data: AddressInput, type: ManageType): void
}

const listensForSaves = (screen: unknown): screen is SaveListener =>
  typeof screen === 'object' && screen !== null && typeof (screen as Partial<SaveListener>).refreshList === 'function'

const MOBILE_LENGTH = 11
/** How long the success message shows before the editor closes. */
const CLOSE_AFTER_MS = 1000

const blankAddress = (): AddressInput => ({
  name: '',
  phone: '',
  provinceId: '',
  provinceName: '',
  cityId: '',
  cityName: '',
  areaId: '',
  areaName: '',
  detail: '',
  type: 2,
})

/** The address handed over in the query, over a blank one. */
const parseAddress = (text: string | undefined): AddressInput => ({
  ...blankAddress(),
  ...jsonObject<AddressInput>(text),
})

/** Adds or edits a delivery address with the three-level region picker and the default switch. */
export default class AddressManage extends Screen implements ScreenLifecycle {
  addressData: AddressInput = blankAddress()
  pickerText = ''
  manageType: ManageType = 'add'
  cityPickerValueDefault: [number, number, number] = [0, 0, 1]
  themeColor = '#007AFF'
  /** the region picker is open */
  pickerOpen = false
  /** a save is on its way, so a second tap sends nothing */
  saving = false

  onLoad(query: Query): void {
    let title = '新增收货地址'
    if (query.type === 'edit') {
      title = '编辑收货地址'
      this.addressData = parseAddress(query.data)
      const { provinceName, cityName, areaName } = this.addressData
      this.pickerText = provinceName ? [provinceName, cityName, areaName].join('-') : ''
    }
    this.manageType = query.type === 'edit' ? 'edit' : 'add'
    this.nav.setTitle(title)
  }

  inputChange(field: 'name' | 'phone' | 'detail', text: string): void {
    this.addressData[field] = text
  }

  /** The district the picker opens on: the chosen one, or the system's starting position. */
  get pickerValue(): string {
    return String(this.addressData.areaId || startingArea(this.cityPickerValueDefault))
  }

  get isDefault(): boolean {
    return Number(this.addressData.type) === 1
  }

  showMulLinkageThreePicker(): void {
    this.pickerOpen = true
  }

  onConfirm(choice: RegionChoice): void {
    this.pickerText = choice.label
    const [provinceName = '', cityName = '', areaName = ''] = choice.label.split('-')
    const [provinceId, cityId, areaId] = choice.codes
    this.addressData = { ...this.addressData, provinceName, cityName, areaName, provinceId, cityId, areaId }
    this.pickerOpen = false
  }

  onCancel(): void {
    this.pickerOpen = false
  }

  switchChange(): void {
    this.addressData.type = this.isDefault ? 2 : 1
  }

  async confirm(): Promise<void> {
    const data = this.addressData
    if (data.name.trim() === '') return this.msg('请填写收货人姓名')
    if (data.phone.length < MOBILE_LENGTH) return this.msg('请输入正确的手机号码')
    if (data.detail.trim() === '' || data.detail === '在地图选择') return this.msg('请在地图选择所在位置')
    if (this.pickerText === '') return this.msg('请选择省市区')
    if (this.saving) return
    this.saving = true
    const word = this.manageType === 'edit' ? '修改' : '添加'
    try {
      const path = this.manageType === 'edit' ? '/userAddress/update' : '/userAddress/add'
      const answer = await this.factory.post(
        path,
        { base: baseBlock(this.session.userId), param: data },
        { isFactory: false },
      )
      if (answer.data?.base?.code !== SUCCESS) {
        this.msg(`地址${word}失败`)
        this.saving = false
        return
      }
    } catch (error) {
      this.saving = false
      throw error
    }
    const below = this.prePage()
    if (listensForSaves(below)) below.refreshList(data, this.manageType)
    this.msg(`地址${word}成功`)
    this.platform.clock.setTimeout(() => this.detach(this.nav.navigateBack()), CLOSE_AFTER_MS)
  }
}
