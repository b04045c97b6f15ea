// Texts and decisions of the Home tab that need no screen: prices, the unread
// badge, the bar's look while scrolling, links and picture addresses.
import { AppConfig } from '@/common/AppConfig';
import { unreadCountText } from '@/common/unreadCount';
import { resolvePictureUrl } from '@/common/pictureUrl';
import { Colors } from '@/common/Colors';
import { Images } from '@/common/Images';
import { RegExpr } from '@/common/RegExpr';
import type { BuildingPromotionRecord, StoreRecord } from './homeRecords';
import { rentText, singleRentText } from './figures';

/** The hot-store block shows this many cards; the list page button from this many stores on. */
export const HOT_STORE_CARDS = 3;
export const ALL_STORES_BUTTON_FROM = 3;

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "￥800" when the rent has one value, else "￥800-950"; the unit follows separately. */
export function storeRentText(store: Pick<StoreRecord, 'minPrice' | 'maxPrice'>): string {
  return rentText(store.minPrice, store.maxPrice);
}

/** "￥" and the unit price, then "万元/套" for a price per flat (type 1, text or number), else "元/平". */
export function buildingPriceText(building: BuildingPromotionRecord): string {
  const dto = building.buildingDTO ?? {};
  const perFlat = dto.unitPriceType === 1;
  return singleRentText(dto.unitPrice) + (perFlat ? '万元/套' : '元/平');
}

/** The badge text of an unread count, or null when no badge shows. */
export function unreadBadgeText(count: unknown): string | null {
  return unreadCountText(count);
}

/** The three pictures of a hot-store card; the default picture stands in for each one missing. */
export function hotStorePictures(files: readonly unknown[] | null | undefined): (string | null)[] {
  return [0, 1, 2].map((i) => {
    const f = files?.[i];
    return typeof f === 'string' && f.trim() !== '' ? f : null;
  });
}

export function hotStoreLocation(store: Pick<StoreRecord, 'districtName' | 'address'>): string {
  return shown(store.districtName) + ' | ' + shown(store.address);
}

/** A link a card may open: a non-empty text with a scheme the app accepts. */
export function isValidLink(url: unknown): url is string {
  return typeof url === 'string' && url.trim() !== '' && RegExpr.checkURL(url);
}

/**
 * Picture source of a server address. An address with a scheme stays as it is;
 * a relative one ("sandbox-assets/...", "/files/...", "//host/...") is read
 * against the server base URL.
 */
export function pictureSource(address: unknown, apiUrl: string = AppConfig.API_URL): { uri: string } | null {
  const uri = resolvePictureUrl(address, apiUrl);
  return uri === null ? null : { uri };
}

export interface NavBarLook {
  navBgColor: string;
  titleColor: string;
  leftImage: number;
  rightImage: number;
}

export const NAV_BAR_START: NavBarLook = {
  navBgColor: 'rgba(255,255,255,0)',
  titleColor: Colors.white,
  leftImage: Images.img_home_arrow_white,
  rightImage: Images.img_home_message,
};

/**
 * The bar's look at scroll offset y, where h is the part of the header picture
 * the bar does not cover: white texts until h / 2, then dark; the background
 * fades in until h.
 */
export function navBarLook(y: number, h: number): NavBarLook {
  const light = y < h / 2;
  const opacity = h > 0 && y < h ? Math.max(0, y) / h : 1;
  return {
    navBgColor: `rgba(255,255,255,${opacity})`,
    titleColor: light ? Colors.white : Colors.textBlockColor,
    leftImage: light ? Images.img_home_arrow_white : Images.img_home_arrow_gray,
    rightImage: light ? Images.img_home_message : Images.img_home_message_gray,
  };
}

/** The hot-store request; before a city is known it goes without one (never as the text "null"). */
export function hotStoreParams(cityCode: string | null): Record<string, unknown> {
  return cityCode === null || cityCode === '' ? { pageSize: 3, pageNum: 1 } : { pageSize: 3, pageNum: 1, cityCode };
}

export const BANNER_PARAMS = Object.freeze({ pageSize: 3, pageNum: 1, bannerType: 1, bannerStatus: 1, platform: 0 });
export const STRIP_PARAMS = Object.freeze({ pageSize: 2, pageNum: 1 });

/** The edition's title in the Home tab's bar. */
export function homeTitle(edition: number): string {
  switch (edition) {
    case 1:
      return 'MarloPellam';
    case 2:
      return 'Ombra';
    default:
      return 'Brelo有家';
  }
}
