/** The member-facing texts of delivery addresses. */
export const AddressMessage = {
  notFound: '地址不存在',
  nameMissing: '请填写收货人姓名',
  phoneInvalid: '请输入正确的手机号码',
  detailMissing: '请填写详细地址',
  regionInvalid: '请选择省市区',
  limit: '最多保存20个收货地址',
  added: '地址添加成功',
  updated: '地址修改成功',
  removed: '地址已删除',
  typeChanged: '设置成功',
} as const
