// Every scene key of the router, and the params each scene is opened with.
// Screens open each other by these keys only.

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

/**
 * The params of every scene, by scene key: `undefined` for a scene opened
 * without params, `... | undefined` when every param may be left out.
 * Each feature area declares its own scenes here, in its `sceneParams.ts`
 * (`declare module '../common/scenes' { interface SceneParamList { ... } }`),
 * so this layer needs none of their record types.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SceneParamList {}

/** The params of one scene as the router carries them. */
export type SceneParamsOf<K extends SceneKey> = K extends keyof SceneParamList ? SceneParamList[K] : never;

/** What follows the key in a router call: nothing for a scene without params, optional when all are. */
export type SceneArgs<K extends SceneKey> = undefined extends SceneParamsOf<K>
  ? [params?: SceneParamsOf<K>]
  : [params: SceneParamsOf<K>];

/** The params as a screen reads them: an empty record for a scene without params. */
export type ReadSceneParams<K extends SceneKey> = [Exclude<SceneParamsOf<K>, undefined>] extends [never]
  ? Readonly<Record<string, never>>
  : Readonly<Exclude<SceneParamsOf<K>, undefined>>;

/** Any scene's params, where the scene is not known (the bar settings, the router's own records). */
export type SceneParams = Record<string, unknown>;

/** The scene table in the form the navigation library takes. */
export type NavigationParamList = { [K in SceneKey]: SceneParamsOf<K> };

// Every key has its params declared, and nothing else is declared.
type Undeclared = Exclude<SceneKey, keyof SceneParamList>;
type Unknown = Exclude<keyof SceneParamList, SceneKey>;
export const sceneParamsComplete: [Undeclared, Unknown] extends [never, never] ? true : { undeclared: Undeclared; unknown: Unknown } =
  true;
