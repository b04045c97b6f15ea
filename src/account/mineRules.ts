// The Mine tab's rules that need no screen: the unread badge, the apartment
// line, the menu with its login tests, and what a banner shows and opens.
import { AppConfig } from '@/common/AppConfig';
import { unreadCountText } from '@/common/unreadCount';
import { resolvePictureUrl } from '@/common/pictureUrl';
import { Constants, ConstumerType, type ConstumerTypeValue } from '@/common/Constants';
import type { Reply } from '@/common/http';
import type { Images } from '@/common/Images';
import { RegExpr } from '@/common/RegExpr';
import type { SceneParamsOf } from '@/common/scenes';
import type { LockRoomRecord } from '@/common/records';
import type { ApartmentDTO, CustomerInfoRecord } from './records';

// ---- unread badge -----------------------------------------------------------

/** The badge text for an unread count, a space on each side; null hides the badge. */
export function unreadBadgeText(count: number): string | null {
  const text = unreadCountText(count);
  // The Mine tab's badge pads its text with a space on each side.
  return text === null ? null : ` ${text} `;
}

// ---- apartment line ---------------------------------------------------------

/** The `PLM` brand before a non-empty store name. */
export const PLM_VILLAGE_PREFIX = 'MarloPellam ·';

/** The three texts of the apartment line, as shown. */
export interface ApartmentTexts {
  villageName: string;
  buildName: string;
  apartName: string;
}

const present = (v: unknown): string => (v === null || v === undefined || v === '' ? '' : String(v));

export function apartmentTexts(dto: ApartmentDTO, edition: ConstumerTypeValue = Constants.Constumer_Type): ApartmentTexts {
  const village = present(dto.villageName);
  const build = present(dto.buildName);
  return {
    villageName: village && edition === ConstumerType.PLM ? PLM_VILLAGE_PREFIX + village : village,
    buildName: build ? '·' + build : '',
    apartName: present(dto.apartName),
  };
}

export function apartmentLine(t: ApartmentTexts): string {
  return t.villageName + t.buildName + t.apartName;
}

/** The apartment badge shows for a logged-in header with a non-empty line. */
export function showsApartmentBadge(isLogin: boolean, showDepart: boolean, t: ApartmentTexts): boolean {
  return isLogin && showDepart && apartmentLine(t) !== '';
}

export type ApartmentOutcome =
  | { kind: 'show'; texts: ApartmentTexts }
  | { kind: 'keep' }
  | { kind: 'fail'; message: string };

/** What the profile reply does to the apartment line. */
export function apartmentOutcome(reply: Reply<CustomerInfoRecord>, edition: ConstumerTypeValue = Constants.Constumer_Type): ApartmentOutcome {
  if (!reply.ok) return { kind: 'fail', message: reply.message };
  const dto = reply.data.apartmentDTO;
  if (!dto || typeof dto !== 'object') return { kind: 'keep' };
  return { kind: 'show', texts: apartmentTexts(dto, edition) };
}

// ---- menu -------------------------------------------------------------------

export type MenuIndex =
  | 't_0' | 't_1' | 't_2' | 't_3'
  | 'c_0' | 'c_1' | 'c_2' | 'c_3' | 'c_4' | 'c_5' | 'c_6' | 'c_7'
  | 'b_0' | 'b_1' | 'b_2';

/**
 * `loginState`: needs `AppManager.isLogin()`; `tabFlag`: needs the tab's own
 * logged-in flag and passes the login screen a header refresh; `none`: opens at once.
 */
export type LoginTest = 'loginState' | 'tabFlag' | 'none';

/** The scenes that the menu opens as they are, without params. */
export type PlainMenuScene =
  | 'favorite'
  | 'appointmentListPage'
  | 'ydList'
  | 'couponListPage'
  | 'contractListPage'
  | 'myBilling'
  | 'hydropowerCost'
  | 'repairList'
  | 'uninvoicedContactList'
  | 'mineButler'
  | 'myActivityListPage'
  | 'feedback'
  | 'settingCenter';

/** Every scene the menu leads to: the door lock after its lookup, the help page with its address. */
export type MenuScene = PlainMenuScene | 'lockDetailPage' | 'baseWebPage';

export interface MenuEntry {
  index: MenuIndex;
  label: string;
  icon: keyof typeof Images;
  login: LoginTest;
  /** The scene the entry leads to; "门锁" gets there through the lock lookup. */
  scene: MenuScene;
}

const entry = (index: MenuIndex, label: string, icon: keyof typeof Images, login: LoginTest, scene: MenuScene): MenuEntry => ({
  index,
  label,
  icon,
  login,
  scene,
});

export const MENU_ENTRIES: Readonly<Record<MenuIndex, MenuEntry>> = Object.freeze({
  t_0: entry('t_0', '收藏', 'img_mine_icon_collect', 'loginState', 'favorite'),
  t_1: entry('t_1', '预约', 'img_mine_icon_order', 'loginState', 'appointmentListPage'),
  t_2: entry('t_2', '预定', 'img_mine_icon_reserve', 'loginState', 'ydList'),
  // The coupon list's own request asks for the login.
  t_3: entry('t_3', '优惠券', 'img_mine_icon_coupon', 'none', 'couponListPage'),
  c_0: entry('c_0', '我的合同', 'img_mine_icon_contract', 'loginState', 'contractListPage'),
  c_1: entry('c_1', '我的账单', 'img_mine_icon_bill', 'loginState', 'myBilling'),
  c_2: entry('c_2', '水电充值', 'img_mine_icon_recharge', 'loginState', 'hydropowerCost'),
  c_3: entry('c_3', '门锁', 'img_mine_icon_lock', 'loginState', 'lockDetailPage'),
  c_4: entry('c_4', '报修', 'img_mine_icon_repair', 'tabFlag', 'repairList'),
  c_5: entry('c_5', '发票', 'img_mine_icon_invoice', 'loginState', 'uninvoicedContactList'),
  c_6: entry('c_6', '我的管家', 'img_mine_icon_manager', 'loginState', 'mineButler'),
  c_7: entry('c_7', '我的活动', 'img_mine_icon_myactivity', 'loginState', 'myActivityListPage'),
  b_0: entry('b_0', '投诉建议', 'img_mine_icon_complain', 'tabFlag', 'feedback'),
  b_1: entry('b_1', '帮助中心', 'img_mine_icon_help', 'none', 'baseWebPage'),
  b_2: entry('b_2', '设置', 'img_mine_icon_set', 'tabFlag', 'settingCenter'),
});

export interface MineMenu {
  top: MenuEntry[];
  /** The two rows of "我的服务". */
  service: [MenuEntry[], MenuEntry[]];
  bottom: MenuEntry[];
}

const pick = (...ids: MenuIndex[]) => ids.map((id) => MENU_ENTRIES[id]);

/** The menu as drawn in an edition. Built afresh each time, so "我的活动" can only ever appear once. */
export function mineMenu(edition: ConstumerTypeValue = Constants.Constumer_Type): MineMenu {
  const row2 = pick('c_4', 'c_5', 'c_6');
  if (edition === ConstumerType.Ombra && row2.length < 4) row2.push(MENU_ENTRIES.c_7);
  return {
    top: pick('t_0', 't_1', 't_2', 't_3'),
    service: [pick('c_0', 'c_1', 'c_2', 'c_3'), row2],
    bottom: pick('b_0', 'b_1', 'b_2'),
  };
}

export type MenuAction =
  | { kind: 'login'; refreshHeader: boolean }
  | { kind: 'open'; scene: 'baseWebPage'; params: SceneParamsOf<'baseWebPage'> }
  | { kind: 'open'; scene: PlainMenuScene; params?: undefined }
  | { kind: 'lockLookup' };

export const HELP_TITLE = '帮助中心';

/** What a tap on an entry does, given the login state and the tab's own flag. */
export function menuAction(index: MenuIndex, login: { loggedIn: boolean; tabLoggedIn: boolean }): MenuAction {
  const e = MENU_ENTRIES[index];
  if (e.login === 'loginState' && !login.loggedIn) return { kind: 'login', refreshHeader: false };
  if (e.login === 'tabFlag' && !login.tabLoggedIn) return { kind: 'login', refreshHeader: true };
  if (index === 'c_3') return { kind: 'lockLookup' };
  // Read when tapped: the edition writes the help address at start-up.
  if (index === 'b_1') return { kind: 'open', scene: 'baseWebPage', params: { customName: HELP_TITLE, url: AppConfig.app_help_url } };
  // The lock and the help page are answered above; every other entry opens a plain scene.
  return { kind: 'open', scene: e.scene as PlainMenuScene };
}

export type LockOutcome = { kind: 'open'; data: LockRoomRecord[] } | { kind: 'toast'; message: string };

export const NO_LOCK_TEXT = '当前账号下暂无门锁设备';

/** What the lock list reply leads to; a non-empty list goes on as received. */
export function lockOutcome(reply: Reply<LockRoomRecord[]>): LockOutcome {
  if (!reply.ok) return { kind: 'toast', message: reply.message };
  if (reply.data.length > 0) return { kind: 'open', data: reply.data };
  return { kind: 'toast', message: NO_LOCK_TEXT };
}

// ---- banners ----------------------------------------------------------------

/** An item of the `url_banner` reply's `data.list`. */
export interface BannerRecord {
  /** The picture's address; may be relative to the server. */
  baseUrl?: string | null;
  /** The linked page; may be empty. */
  bannerUrl?: string | null;
  [field: string]: unknown;
}

export const BANNER_PAGE_TITLE = '详情';

/** The page a tap on the banner opens, or null when the tap does nothing. */
export function bannerLink(banner: BannerRecord): string | null {
  const url = banner.bannerUrl;
  return typeof url === 'string' && url !== '' && RegExpr.checkURL(url) ? url : null;
}

/**
 * The banner picture's address. An address with its own scheme stays as it is;
 * a relative one ("sandbox-assets/...", "/files/...", "//host/...") is read
 * against the server base URL.
 */
export function bannerPictureUrl(baseUrl: unknown, apiUrl: string = AppConfig.API_URL): string | null {
  return resolvePictureUrl(baseUrl, apiUrl);
}

/** The banner request's params; a fresh object each time, since the HTTP calls add the token to it. */
export function bannerRequest(): Record<string, number> {
  return { pageSize: 3, pageNum: 1, bannerType: 1, bannerStatus: 1, platform: 0 };
}
