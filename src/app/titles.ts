import type { SceneKey } from '../common/scenes';

/** Bar titles of the scenes whose screens are still plain. */
export const SceneTitles: Partial<Record<SceneKey, string>> = {
  forgetCode: '忘记密码',
  userInfo: '个人信息',
  userHeaderInfo: '头像',
  nickName: '昵称',
  userAddress: '地址',
  userIdentity: '身份信息',
  bankCard: '银行卡信息',
  settingCenter: '设置中心',
  accountAndSecurity: '帐号安全',
  aboutUs: '关于我们',
  company: '工作单位',
  cityList: '选择城市',
  favorite: '收藏',
  buildingDetailPage: '预约',
  activityDetailPage: '活动详情',
  associationActivityPage: '社群活动',
  myActivityListPage: '我的活动',
  searchRoomMapPage: '地图找房',
};
