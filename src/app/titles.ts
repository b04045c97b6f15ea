/*
 * Works out the text of a scene's title bar from its key and the params it was opened with.
 * Sources are tried in a fixed order and the first one that yields a string wins: an explicit
 * title in the params, then a per-scene rule reading other params, then the fixed table, then an
 * empty string. A source passes by returning undefined, so an empty string counts as an answer and
 * stops the search.
 */
import { Constants } from '@/common/Constants';
import type { SceneKey, SceneParams } from '@/common/scenes';
import { meterRecordTitle } from '@/services/meterTypes';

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
  storeListPage: '全部门店',
  roomAppointment: '预约看房',
  roomReserve: '预定',
  payment: '支付账单',
  ydList: '预定',
  appointmentListPage: '预约',
  reserveDetailPage: '预定详情',
  couponListPage: '优惠券',
  njPayWebViewPage: '支付',
  contractDetailPage: '合同详情',
  contractFileListPage: '合同附件',
  companionListPage: '同住人',
  companionDetailPage: '同住人详情',
  checkoutApplay: '退房申请',
  checkoutunConfirmedDetail: '退房详情',
  checkoutconfirmedDetail: '退房详情',
  contractRenewal: '续租申请',
  renewalDetail: '续租申请',
  contractBilling: '合同账单',
  billingDetail: '账单详情',
  mutilBillingDetail: '账单详情',
  myBilling: '我的账单',
  uninvoicedContactList: '发票',
  developInvoice: '开具发票',
  invoiceRecord: '开票记录',
  recordDetail: '发票详情',
  submitInvoice: '开具发票',
  invoiceSuccess: '开具发票',
  lockDetailPage: '门锁',
  lockOpenRecordPage: '开门记录',
  messageList: '消息',
  hydropowerCost: '水电充值',
  hydropowerRecord: '充值记录',
  repairList: '报修',
  repairAddDevice: '选择报修物品',
  repairSubmit: '提交报修',
  mineButler: '我的管家',
  repairDetail: '维修详情',
  WORepairDetail: '维修详情',
  repairEvaluate: '维修评价',
  feedback: '投诉建议',
};

/**
 * Params are untyped at run time, so a number, object or null under the name counts as absent and
 * lets the caller's fallback run.
 */
const textParam = (params: SceneParams | undefined, name: string): string | undefined => {
  const value = params?.[name];
  return typeof value === 'string' ? value : undefined;
};

/** Scenes whose bar shows what they were opened with. */
const titleFromParams: Partial<Record<SceneKey, (params: SceneParams | undefined) => string | undefined>> = {
  DiscoverAllCommunityNewsPage: (p) => (p?.viewType === Constants.NEWS ? '品牌新闻' : '社区活动'),
  // Only the boolean true selects the history title; a missing flag, 1 or the string 'true' gives
  // '合同'.
  contractListPage: (p) => (p?.isPastContract === true ? '历史合同' : '合同'),
  storeDetailPage: (p) => textParam(p, 'pageTitle'),
  roomTypeListPage: (p) => textParam(p, 'pageTitle'),
  messageDetail: (p) => textParam(p, 'navigatorTitle'),
  storeMapPage: (p) => {
    const store = p?.store;
    // The truth test comes first because typeof null is also 'object', and reading a name from
    // null would throw.
    return store && typeof store === 'object' ? textParam(store as SceneParams, 'villageName') : undefined;
  },
  useWaterElecRecord: (p) => meterRecordTitle(p?.meterType),
};

/** A scene's bar title: the one it was opened with (`title`, `customName`), one its params decide, else its own. */
export function sceneTitle(key: SceneKey, params: SceneParams | undefined): string {
  const given = textParam(params, 'title') ?? textParam(params, 'customName');
  if (given !== undefined) return given;
  // A scene may lack a rule, or its rule may find nothing; both arrive here as undefined and fall
  // to the table. For example, storeDetailPage without pageTitle has no table entry either and
  // ends as ''.
  return titleFromParams[key]?.(params) ?? SceneTitles[key] ?? '';
}
