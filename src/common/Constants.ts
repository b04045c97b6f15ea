// Fixed codes and texts of the app. Only Constumer_Type changes, once, when the
// edition is set up at registration.

export const ConstumerType = {
  KorvHome: 0,
  PLM: 1,
  Ombra: 2,
} as const;
/**
 * Works out to 0 | 1 | 2; without the `as const` above it would widen to plain number.
 */
export type ConstumerTypeValue = (typeof ConstumerType)[keyof typeof ConstumerType];

/**
 * Kept apart from Constants so that AppEventName can be derived from these values alone. A key and
 * its channel text may differ, as with notification_wechatSuccess and 'WeChat_Resp', so senders
 * and listeners must go through the constant.
 */
const appEvents = {
  notification_login: 'notification_login',
  notification_logout: 'notification_logout',
  notification_token_out: 'notification_token_out',
  notification_unRead: 'notification_unRead',
  notification_userInfo: 'notification_userInfo',
  // The channel name keeps its historical spelling: listeners match on it.
  notification_select_city: 'notifycation_select_cityy',
  notification_guide_finish: 'notification_guide_finish',
  notification_gps_updated: 'notification_gps_updated',
  notification_refreshTabHeight: 'notification_refreshTabHeight',
  notification_paymentSuccess: 'notification_paymentSuccess',
  notification_refreshReserveList: 'notification_refreshReserveList',
  notification_refreshAppointList: 'notification_refreshAppointList',
  notification_refreshcontractdetail: 'notification_refreshcontractdetail',
  notification_refreshContractList: 'notification_refreshContractList',
  notification_refreshRecordList: 'notification_refreshRecordList',
  notification_refreshRepairList: 'notification_refreshRepairList',
  notification_refreshMsgStatus: 'notification_refreshMsgStatus',
  notification_refreshRepair: 'notification_refreshRepair',
  notification_refreshTFList: 'notification_refreshTFList',
  notification_refreshReletList: 'notification_refreshReletList',
  notification_refreshTFXZApplyList: 'notification_refreshTFXZApplyList',
  notification_lockUpdateSuccess: 'notification_lockUpdateSuccess',
  notification_reserve_more: 'notification_reserve_more',
  notification_bill_contract_id: 'notification_bill_contract_id',
  notification_wechatSuccess: 'WeChat_Resp',
} as const;

/**
 * The cast on Constumer_Type lets the field take another edition later. The PLATFORM_PAY_ and
 * PAY_TYPE_ codes are separate numberings and must not be mixed: 3 is WX in the first but ZFB in
 * the second. The same holds for the text codes, where '1' is both oneMonth and quarterPay.
 */
export const Constants = {
  Constumer_Type: ConstumerType.KorvHome as ConstumerTypeValue,

  string_tab_home: '首页',
  string_tab_found: '找房',
  string_tab_discover: '活动',
  string_tab_mine: '我的',

  INVOICE_NORMAL: '普通发票',
  INVOICE_SPECIAL: '增值税专用发票',

  StoreDetail: 0,
  RoomType: 1,

  HOME: 'home',
  ACTIVITY: 'actionList',
  NEWS: 'news',
  DISCOVER: 'discover',

  YEAR_MONTH_DAY: 1,
  YEAR_MONTH_DAY_HOURS: 2,

  oneMonth: '1',
  threeMonths: '3',
  sixMonths: '6',
  twelveMonths: '12',
  twentyFourMonths: '24',

  PLATFORM_PAY_OM: 1,
  PLATFORM_PAY_CCB: 2,
  PLATFORM_PAY_WX: 3,
  PLATFORM_PAY_ZFB: 4,
  PLATFORM_PAY_UNIPAY: 5,
  PLATFORM_PAY_NJPAY: 10,

  PAY_TYPE_ZFB: 3,
  PAY_TYPE_WX: 4,
  PAY_TYPE_CCB: 5,
  PAY_TYPE_UNIPAY: 7,
  PAY_TYPE_NJPAY: 9,

  PAY_FROM_BILL: 1,
  PAY_FROM_RESERVE: 2,
  PAY_FROM_WATERELEC: 3,

  YES: 1,
  NO: 0,

  OPEN_LOCK_INIT: '点击开门',
  OPEN_LOCK_ONGOING: '正在开门,请稍后...',
  OPEN_LOCK_SUCCESS: '已开门',
  OPEN_LOCK_FAILURE: '开门失败，请点击重试！',
  OPEN_YD_LOCK_AUTHING: '正在配置门锁信息',
  OPEN_YD_LOCK_AUTH_FAILURE: '门锁配置失败，请点击重试！',

  SentryDSN: '',
  string_home_title: 'Brelo寓',
  MAN: '男',
  WOMAN: '女',
  monthPay: '0',
  quarterPay: '1',
  halfYearPay: '2',
  yearPay: '3',

  ...appEvents,
};

/**
 * 'NotifyBleStatus' is joined by hand because appEvents has no entry for it. AppEvents itself
 * takes any string, so this union guards only code that names the type.
 */
export type AppEventName = (typeof appEvents)[keyof typeof appEvents] | 'NotifyBleStatus';

/** Lease payment rhythm codes as the server sends them. */
export const ChargePeriod: Readonly<Record<number, string>> = {
  0: '月付',
  1: '季付',
  2: '半年付',
  3: '年付',
  4: '一次性付清',
};

/**
 * Takes the code as a number or as text: 2 and '2' both give '半年付', while a code outside the
 * table, such as 7 or 'x', gives ''.
 */
export function chargePeriodText(code: number | string | null | undefined): string {
  // Number(null) and Number('') are both 0, so without this check a missing code would read as
  // '月付'.
  if (code === null || code === undefined || code === '') return '';
  return ChargePeriod[Number(code)] ?? '';
}
