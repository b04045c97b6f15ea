import settings from '../../config/editions.json';

export interface ApiEnvironment {
  title: string;
  value: string;
}

type EditionSettings = Partial<typeof settings.defaults> & { baiduMapAppKey?: string };
export type EditionName = 'KorvHome' | 'PLM' | 'Ombra';

export interface AppConfigShape {
  WXPay_APPID: string;
  cManagerId: number;
  BaiduMapAppKey: string;
  ULink: string;
  DT_BLE_UPLOAD: string;
  WXPay_TYPE: number;
  ALIPay_TYPE: number;
  H5_official_website: string;
  app_user_agreement_url: string;
  app_privacy_url: string;
  app_help_url: string;
  app_policy_url: string;
  API_LIST: ApiEnvironment[];
  API_URL: string;
  sdkinited: boolean;
  priceUnitValue: string;
  initSDK?: boolean;
  /** Absolute address of the version-check service. */
  versionCheckUrl: string;
  /** Public key that over-the-air code packages must be signed with. */
  updatePublicKey: string;
}

const d = settings.defaults;

/** The running edition's configuration; one mutable object for the whole app. */
export const AppConfig: AppConfigShape = {
  WXPay_APPID: d.wxPayAppId,
  cManagerId: 0,
  BaiduMapAppKey: '',
  ULink: d.uLink,
  DT_BLE_UPLOAD: d.dtBleUpload,
  WXPay_TYPE: 0,
  ALIPay_TYPE: 0,
  H5_official_website: d.officialWebsite,
  app_user_agreement_url: d.userAgreementUrl,
  app_privacy_url: d.privacyUrl,
  app_help_url: d.helpUrl,
  app_policy_url: d.policyUrl,
  API_LIST: settings.apiList.map((e) => ({ ...e })),
  API_URL: d.apiUrl,
  sdkinited: false,
  priceUnitValue: '/月',
  versionCheckUrl: d.versionCheckUrl,
  updatePublicKey: d.updatePublicKey,
};

export function editionSettings(name: EditionName): EditionSettings {
  const all = settings.editions as Record<string, EditionSettings | undefined>;
  return { ...d, ...(all[name] ?? {}) };
}

/** The server address the build was pointed at (the sandbox sets it for the web edition). */
export function apiUrlOverride(): string | undefined {
  const v = process.env.EXPO_PUBLIC_API_URL;
  return v && v.trim() ? v.trim() : undefined;
}
