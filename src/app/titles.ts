import { Constants } from '@/common/Constants';
import type { SceneKey, SceneParams } from '@/common/scenes';

/** Bar titles of the scenes, for the failure view of a screen that cannot draw. */
export const SceneTitles: Partial<Record<SceneKey, string>> = {
  forgetCode: '忘记密码',
  userInfo: '个人信息',
  userHeaderInfo: '头像',
  nickName: '昵称',
  userAddress: '地址',
  userIdentity: '身份信息',
  bankCard: '银行卡信息',
  phoneNumber: '手机号码',
  authenticationPhone: '身份验证',
  authenticationCode: '身份验证',
  phoneChange: '号码变更',
  settingCenter: '设置中心',
  accountAndSecurity: '帐号安全',
  aboutUs: '关于我们',
  company: '工作单位',
  cityList: '选择城市',
  favorite: '收藏',
  buildingDetailPage: '',
  activityDetailPage: '活动详情',
  associationActivityPage: '社群活动',
  myActivityListPage: '我的活动',
  searchRoomMapPage: '地图找房',
};

/** A scene's bar title where its params decide it, else its own. */
export function sceneTitle(key: SceneKey, params: SceneParams | undefined): string {
  const custom = params?.customName;
  if (typeof custom === 'string') return custom;
  if (key === 'DiscoverAllCommunityNewsPage') return params?.viewType === Constants.NEWS ? '品牌新闻' : '社区活动';
  return SceneTitles[key] ?? '';
}
