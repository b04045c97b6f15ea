// Edition set-up: which brand this build is, and the configuration it writes
// before the first screen.
import settings from '../../config/editions.json';
import { apiUrlOverride, AppConfig, type EditionName, editionSettings, lockSettingsOf } from '@/common/AppConfig';
import { Constants, ConstumerType } from '@/common/Constants';

/** The editions a build can be, by the name the build is given. */
export const EDITION_NAMES: readonly EditionName[] = Object.keys(ConstumerType) as EditionName[];

/**
 * The edition a build names (`EXPO_PUBLIC_EDITION` at export): `PLM` when it
 * names none. An unknown name is refused; the export script refuses it before
 * the bundle is made, so no build ever starts in a guessed edition.
 */
export function editionOf(name: string | undefined): EditionName {
  const v = (name ?? '').trim();
  if (v === '') return 'PLM';
  const known = EDITION_NAMES.find((e) => e === v);
  if (!known) throw new Error(`unknown edition "${v}" (one of ${EDITION_NAMES.join(', ')})`);
  return known;
}

// Written out whole so that the bundler inlines the value at export.
export const BUILD_EDITION: EditionName = editionOf(process.env.EXPO_PUBLIC_EDITION);

type WebPageKey = keyof typeof settings.webPages;

/**
 * The address the build takes the edition's web pages from instead of the
 * edition's own (the sandbox's pages, for the web edition built against it).
 */
export function webPagesOverride(): string | undefined {
  const v = process.env.EXPO_PUBLIC_WEB_PAGES_URL;
  const base = v ? v.trim() : '';
  if (base === '') return undefined;
  return base.endsWith('/') ? base : base + '/';
}

/** The address of one of the edition's web pages: the build's own copy when it has one. */
export function webPageUrl(key: WebPageKey, own: string | undefined, fallback: string): string {
  const pages = webPagesOverride();
  return pages ? pages + settings.webPages[key] : (own ?? fallback);
}

/** An address under the build's own copy of the web pages. */
function webPageUrlOf(page: string): string {
  return (webPagesOverride() ?? '') + page;
}

/**
 * The lock vendor's open-record receiver the build was pointed at instead of the
 * edition's (the sandbox's, under another loopback name, for the web edition built against it).
 */
export function lockRecordUrlOverride(): string | undefined {
  const v = process.env.EXPO_PUBLIC_LOCK_RECORD_URL;
  return v && v.trim() ? v.trim() : undefined;
}

export function applyEdition(name: EditionName = BUILD_EDITION): void {
  const s = editionSettings(name);
  AppConfig.WXPay_APPID = s.wxPayAppId ?? AppConfig.WXPay_APPID;
  AppConfig.ULink = s.uLink ?? AppConfig.ULink;
  AppConfig.cManagerId = s.cManagerId ?? 0;
  AppConfig.WXPay_TYPE = 0;
  AppConfig.ALIPay_TYPE = 0;
  AppConfig.BaiduMapAppKey = s.baiduMapAppKey ?? '';
  AppConfig.API_URL = apiUrlOverride() ?? s.apiUrl ?? AppConfig.API_URL;
  AppConfig.app_user_agreement_url = webPageUrl('userAgreementUrl', s.userAgreementUrl, AppConfig.app_user_agreement_url);
  AppConfig.app_privacy_url = webPageUrl('privacyUrl', s.privacyUrl, AppConfig.app_privacy_url);
  AppConfig.app_help_url = webPageUrl('helpUrl', s.helpUrl, AppConfig.app_help_url);
  AppConfig.app_policy_url = webPageUrl('policyUrl', s.policyUrl, AppConfig.app_policy_url);
  AppConfig.H5_official_website = webPageUrl('officialWebsite', s.officialWebsite, AppConfig.H5_official_website);
  AppConfig.officeViewerUrl = webPagesOverride() ? webPageUrlOf(settings.officeViewerPage) : (s.officeViewerUrl ?? AppConfig.officeViewerUrl);
  AppConfig.locks = lockSettingsOf(s.locks);
  AppConfig.DT_BLE_UPLOAD = lockRecordUrlOverride() ?? s.dtBleUpload ?? AppConfig.DT_BLE_UPLOAD;
  // Set either way, so that a second set-up (tests switch editions) leaves no unit behind.
  AppConfig.priceUnitValue = name === 'PLM' ? '/月起' : '/月';
  Constants.Constumer_Type = ConstumerType[name];
}
