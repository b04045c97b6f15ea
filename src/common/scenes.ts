// Every scene key of the router. Screens open each other by these keys only.

export const SceneKeys = [
  // app shell
  'advert', 'baseWebPage', 'privacyPage', 'main',
  // account
  'login', 'forgetCode', 'accountSecurity', 'mine', 'userInfo', 'userHeaderInfo', 'nickName', 'userAddress',
  'userIdentity', 'bankCard', 'phoneNumber', 'authenticationPhone', 'authenticationCode', 'phoneChange',
  'settingCenter', 'accountAndSecurity', 'aboutUs', 'company',
  // discovery
  'cityList', 'searchApartment', 'storeListPage', 'searchRoom', 'storeDetailPage', 'picturesListPage',
  'roomTypeListPage', 'roomTypeDetailPage', 'roomListPage', 'favorite', 'buildingDetailPage',
  'DiscoverAllCommunityNewsPage', 'activityDetailPage', 'associationActivityPage', 'myActivityListPage',
  'searchRoomMapPage', 'storeMapPage',
  // booking and payment
  'roomAppointment', 'roomReserve', 'payment', 'ydList', 'appointmentListPage', 'reserveDetailPage',
  'couponListPage', 'njPayWebViewPage',
  // lease
  'contractListPage', 'contractDetailPage', 'contractFileListPage', 'companionListPage', 'companionDetailPage',
  'checkoutApplay', 'checkoutunConfirmedDetail', 'checkoutconfirmedDetail', 'contractRenewal', 'renewalDetail',
  // bills and invoices
  'contractBilling', 'billingDetail', 'mutilBillingDetail', 'myBilling', 'uninvoicedContactList', 'developInvoice',
  'invoiceRecord', 'recordDetail', 'submitInvoice', 'invoiceSuccess',
  // door locks
  'lockDetailPage', 'lockOpenRecordPage', 'editLockPwdPage',
  // tenant services
  'messageList', 'messageDetail', 'hydropowerCost', 'hydropowerRecord', 'useWaterElecRecord', 'repairList',
  'repairAddDevice', 'repairSubmit', 'mineButler', 'repairDetail', 'WORepairDetail', 'repairEvaluate', 'feedback',
] as const;

export type SceneKey = (typeof SceneKeys)[number];

/** Scene params; callbacks travel among them. */
export type SceneParams = Record<string, unknown>;

export type SceneParamList = { [K in SceneKey]: SceneParams | undefined };
