// The about page's texts by edition and platform, the version query's body,
// and what a version reply may lead to.
import type { ImageSourcePropType } from 'react-native';

import { type EditionName, editionSettings } from '@/common/AppConfig';
import { ConstumerType, type ConstumerTypeValue } from '@/common/Constants';
import { Images } from '@/common/Images';
import { numberOf, textOf } from './profileRules';

export const AboutTexts = {
  title: '关于我们',
  website: '官网地址',
  support: '售后支持',
  officialAccount: '微信公众号',
  updateCheck: '版本更新检查',
  version: '版本',
  versionPrefix: '当前版本：V',
  copied: '已复制到剪贴板，请去微信搜索公众号！',
  upToDate: '当前已是最新版本',
  downloading: '正在下载中',
  permissionTitle: '申请读写权限',
  permissionMessage: '版本升级需要用到读写权限，不同意无法升级，是否同意？',
  permissionRefuse: '拒绝',
  permissionAgree: '同意',
  newVersion: '发现新版本',
  updateNow: '立即更新',
} as const;

/** The edition's own contacts; a missing one is an empty text. */
export interface EditionContacts {
  logo: ImageSourcePropType;
  companyLine: string;
  supportNumber: string;
  officialAccount: string;
}

const EDITION_NAMES: Record<ConstumerTypeValue, EditionName> = {
  [ConstumerType.KorvHome]: 'KorvHome',
  [ConstumerType.PLM]: 'PLM',
  [ConstumerType.Ombra]: 'Ombra',
};

const LOGOS: Record<EditionName, ImageSourcePropType> = {
  KorvHome: Images.img_mine_breloicon_logo,
  PLM: Images.img_mine_plmicon_logo,
  Ombra: Images.img_mine_ombraicon_logo,
};

interface AboutSettings {
  companyLine?: unknown;
  supportNumber?: unknown;
  officialAccount?: unknown;
}

export function editionContacts(edition: ConstumerTypeValue): EditionContacts {
  const name = EDITION_NAMES[edition] ?? 'KorvHome';
  const about = ((editionSettings(name) as { about?: AboutSettings }).about ?? {}) as AboutSettings;
  return {
    logo: LOGOS[name],
    companyLine: textOf(about.companyLine),
    supportNumber: textOf(about.supportNumber),
    officialAccount: textOf(about.officialAccount),
  };
}

/** iOS shows a plain version row; every other platform (the web edition too) the Android update check. */
export function offersUpdateCheck(os: string): boolean {
  return os !== 'ios';
}

export function versionText(appVersion: string): string {
  return AboutTexts.versionPrefix + appVersion;
}

/** The version query's JSON body. */
export function versionQueryBody(os: string, appVersion: string): { ostype: number; versiontype: number; version: string } {
  return { ostype: os === 'ios' ? 0 : 1, versiontype: 1, version: appVersion };
}

/** A newer version the page may offer: its package address and its description. */
export interface NewVersion {
  url: string;
  info: string;
  reply: Record<string, unknown>;
}

/**
 * The newer version a reply tells of, or null: only a reply with `errcode` 0
 * and `existnewver` 1 whose package address is https, so nothing else ever
 * reaches the download.
 */
export function newVersionOf(reply: unknown): NewVersion | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  if (numberOf(r.errcode) !== 0 || numberOf(r.existnewver) !== 1) return null;
  const url = textOf(r.url).trim();
  if (!/^https:\/\/[^\s/?#]+/i.test(url)) return null;
  return { url, info: textOf(r.info), reply: r };
}
