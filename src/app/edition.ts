// Edition set-up: which brand this build is, and the configuration it writes
// before the first screen.
import settings from '../../config/editions.json';
import { apiUrlOverride, AppConfig, type EditionName, editionSettings } from '../common/AppConfig';
import { Constants, ConstumerType } from '../common/Constants';

export const BUILD_EDITION: EditionName = 'PLM';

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
  if (name === 'PLM') AppConfig.priceUnitValue = '/月起';
  Constants.Constumer_Type = ConstumerType[name];
}
