// Edition set-up: which brand this build is, and the configuration it writes
// before the first screen.
import { apiUrlOverride, AppConfig, type EditionName, editionSettings } from '../common/AppConfig';
import { Constants, ConstumerType } from '../common/Constants';

export const BUILD_EDITION: EditionName = 'PLM';

export function applyEdition(name: EditionName = BUILD_EDITION): void {
  const s = editionSettings(name);
  AppConfig.WXPay_APPID = s.wxPayAppId ?? AppConfig.WXPay_APPID;
  AppConfig.ULink = s.uLink ?? AppConfig.ULink;
  AppConfig.cManagerId = s.cManagerId ?? 0;
  AppConfig.WXPay_TYPE = 0;
  AppConfig.ALIPay_TYPE = 0;
  AppConfig.BaiduMapAppKey = s.baiduMapAppKey ?? '';
  AppConfig.API_URL = apiUrlOverride() ?? s.apiUrl ?? AppConfig.API_URL;
  AppConfig.app_user_agreement_url = s.userAgreementUrl ?? AppConfig.app_user_agreement_url;
  AppConfig.app_privacy_url = s.privacyUrl ?? AppConfig.app_privacy_url;
  AppConfig.app_help_url = s.helpUrl ?? AppConfig.app_help_url;
  if (name === 'PLM') AppConfig.priceUnitValue = '/月起';
  Constants.Constumer_Type = ConstumerType[name];
}
