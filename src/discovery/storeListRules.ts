// The store list's rules, apart from the screen: its one request, the card's
// texts and the favourite mark after a change.
import type { GPSInfo } from './locationUtils';
import type { StoreRecord } from './homeRecords';
import { figureText } from './figures';

/** The list asks once for this many stores and never for a second page. */
export const STORE_LIST_SIZE = 500;
export const STORE_LIST_END = '————  哎呀～到底啦  ————';

export type StoreListRequest = Record<string, string | number>;

/** The one request: page 1 of 500, then the position when valid, then the city when one is stored. */
export function storeListRequest(cityCode: string, position: GPSInfo | null): StoreListRequest {
  const params: StoreListRequest = { pageSize: STORE_LIST_SIZE, pageNum: 1 };
  if (position) {
    params.lon = position.longitude;
    params.lat = position.latitude;
  }
  if (cityCode !== '') params.cityCode = cityCode;
  return params;
}

/** The stored city's code, or "" when none (or nothing usable) is stored. */
export function storedCityCode(stored: unknown): string {
  if (!stored || typeof stored !== 'object') return '';
  const zip = (stored as { zip?: unknown }).zip;
  return typeof zip === 'string' || typeof zip === 'number' ? String(zip).trim() : '';
}

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "距离您…公里", or "" when the reply gave no distance or a distance of 0. */
export function cardDistanceText(distance: unknown): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return '';
  return `距离您${distance}公里`;
}

/** The card's location line: district, "|", address, a space, then the distance. */
export function cardLocationText(store: Pick<StoreRecord, 'districtName' | 'address' | 'distance'>): string {
  return `${shown(store.districtName)}|${shown(store.address)} ${cardDistanceText(store.distance)}`;
}

/** The card's rent badge: "￥", the lowest rent, "起". */
export function cardPriceParts(store: Pick<StoreRecord, 'minPrice'>): [string, string, string] {
  return ['￥', figureText(store.minPrice), '起'];
}

/** Only 1 marks a favourite of the logged-in user. */
export const isFavoriteStore = (store: Pick<StoreRecord, 'favorite'>): boolean => store.favorite === 1;

/** The list after a favourite change went through: the first store with that id takes the new mark. */
export function withFavorite<T extends Pick<StoreRecord, 'id' | 'favorite'>>(list: readonly T[], id: T['id'], on: boolean): T[] {
  const at = list.findIndex((s) => s.id === id);
  if (at < 0) return [...list];
  const next = [...list];
  next[at] = { ...next[at], favorite: on ? 1 : 0 };
  return next;
}
