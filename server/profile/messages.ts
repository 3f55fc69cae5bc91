/** Texts of the profile answers. */
export const ProfileMessage = {
  memberUnknown: '用户不存在',
  updateTypeUnknown: '修改类型有误',
  nicknameEmpty: '请输入昵称',
  // The limit is passed in, so the text cannot drift from the rule: 16 gives "昵称最多16个字".
  nicknameTooLong: (max: number) => `昵称最多${max}个字`,
  nicknameControl: '昵称不能包含换行或控制字符',
  headImgNotUploaded: '请先上传头像图片',
  updated: '修改成功',
} as const
