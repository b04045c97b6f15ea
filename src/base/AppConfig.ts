import settings from '../../config/editions.json';

export interface ApiEnvironment {
  title: string;
  value: string;
}

type EditionSettings = Partial<typeof settings.defaults> & { baiduMapAppKey?: string };
export type EditionName = 'KorvHome' | 'PLM' | 'Ombra';

/** The door-lock settings of the build, which the locks share. */
export interface LockSettings {
  /** The Nordic-chip family; every other product id counts as NXP. */
  nordicProductIds: string[];
  /** The NXP 2X forms of the password and IC-card commands. */
  nxp2XProductIds: string[];
  /** The NXP 4X forms of the same commands. */
  nxp4XProductIds: string[];
  /** Locks opened through the server. */
  netProductIds: string[];
  /** Locks whose door password changes over BLE. */
  bleProductIds: string[];
  /** Locks whose door password may be changed at all. */
  passwordEditableProductIds: string[];
  /** The outside vendor's BLE lock. */
  thirdPartyProductIds: string[];
  /** The network lock kept from password change. */
  passwordExcludedProductId: string;
  /** 20 hex digits; the lock's MAC completes the base key. */
  baseKeyPrefix: string;
  /** The outside vendor's lock: its open command (14 characters), reply (12) and pairing PIN. */
  thirdLockOpenCommand: string;
  thirdLockReply: string;
  thirdLockPairingPin: string;
  /** What a network lock answering 209 wants keyed on its pad. */
  keypadCode: string;
}

type LockSettingsSource = Partial<Record<keyof LockSettings, unknown>>;

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v)) : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The lock settings of an edition's settings; a missing list is empty, a missing text blank. */
export function lockSettingsOf(source: LockSettingsSource | undefined): LockSettings {
  const s = source ?? {};
  return {
    nordicProductIds: texts(s.nordicProductIds),
    nxp2XProductIds: texts(s.nxp2XProductIds),
    nxp4XProductIds: texts(s.nxp4XProductIds),
    netProductIds: texts(s.netProductIds),
    bleProductIds: texts(s.bleProductIds),
    passwordEditableProductIds: texts(s.passwordEditableProductIds),
    thirdPartyProductIds: texts(s.thirdPartyProductIds),
    passwordExcludedProductId: text(s.passwordExcludedProductId),
    baseKeyPrefix: text(s.baseKeyPrefix),
    thirdLockOpenCommand: text(s.thirdLockOpenCommand),
    thirdLockReply: text(s.thirdLockReply),
    thirdLockPairingPin: text(s.thirdLockPairingPin),
    keypadCode: text(s.keypadCode),
  };
}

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
  /** The online viewer of Word and Excel files; the document's address goes after its last "src=". */
  officeViewerUrl: string;
  API_LIST: ApiEnvironment[];
  API_URL: string;
  sdkinited: boolean;
  priceUnitValue: string;
  initSDK?: boolean;
  /** Absolute address of the version-check service. */
  versionCheckUrl: string;
  /** Public key that over-the-air code packages must be signed with. */
  updatePublicKey: string;
  /** Door-lock product-id sets, base-key prefix and the outside vendor's texts. */
  locks: LockSettings;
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
  officeViewerUrl: d.officeViewerUrl,
  API_LIST: settings.apiList.map((e) => ({ ...e })),
  API_URL: d.apiUrl,
  sdkinited: false,
  priceUnitValue: '/月',
  versionCheckUrl: d.versionCheckUrl,
  updatePublicKey: d.updatePublicKey,
  locks: lockSettingsOf(d.locks),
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
