// The rules of the map search that need no screen: the store request, which
// stores get a marker, the card strip's fixed offsets, and where the map goes.
import { AppConfig } from '@/common/AppConfig';
import { px2dp } from '@/common/scale';
import type { LatLng } from '@/platform/map';
import type { CityRecord, StoreRecord } from './homeRecords';
import { storeRentText } from './homeRules';
import { isValidPosition, type GPSInfo } from './locationUtils';

export const MAP_PAGE_SIZE = 1000;
/** The map search opens at this zoom; the store map shows its store at 14. */
export const MAP_SEARCH_ZOOM = 12;
export const STORE_MAP_ZOOM = 14;

/** The store request: the whole city in one page, with the user's position when it is valid. */
export function mapStoreParams(city: Partial<CityRecord> | undefined | null, fix: GPSInfo): Record<string, unknown> {
  const params: Record<string, unknown> = { pageSize: MAP_PAGE_SIZE, pageNum: 1 };
  const zip = city?.zip;
  if (zip !== undefined && zip !== null && String(zip) !== '') params.cityCode = String(zip);
  if (isValidPosition(fix.longitude, fix.latitude)) {
    params.lon = fix.longitude;
    params.lat = fix.latitude;
  }
  return params;
}

/** A coordinate as the server sends it (a number or a decimal text); null when there is none, or it reads as 0. */
export function coordinateOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** Where a store's marker stands, or null for a store without a usable position. */
export function storePlace(store: Pick<StoreRecord, 'lon' | 'lat'>): LatLng | null {
  const longitude = coordinateOf(store.lon);
  const latitude = coordinateOf(store.lat);
  return longitude === null || latitude === null ? null : { latitude, longitude };
}

/** The first store in list order with both coordinates above 0: where the map goes while there is no fix. */
export function firstLocatedStore(stores: readonly StoreRecord[]): LatLng | null {
  for (const s of stores) {
    const place = storePlace(s);
    if (place && place.latitude > 0 && place.longitude > 0) return place;
  }
  return null;
}

/** A point the map may be sent to: not the 0, 0 of "no position". */
export function isMapTarget(p: LatLng | null | undefined): p is LatLng {
  return !!p && isValidPosition(p.longitude, p.latitude);
}

// ---- the card strip ------------------------------------------------------------------

/** A card's width, the space on either side of it, and the extra space before the first and after the last. */
export const CARD_WIDTH = px2dp(310);
export const CARD_GAP = px2dp(5);
export const STRIP_EDGE = px2dp(15);
/** One card and its gaps: card n starts at 20 + n * 320. */
export const CARD_STEP = CARD_WIDTH + 2 * CARD_GAP;

/** The strip offset that brings card `index` to 20 units from the left edge. */
export function stripOffsetOf(index: number): number {
  return index * CARD_STEP;
}

/** The card in front when the strip stops at offset `x`; it may lie outside the list. */
export function stripIndexAt(x: number): number {
  return Math.floor((x - STRIP_EDGE + px2dp(50)) / CARD_STEP);
}

// ---- card texts -------------------------------------------------------------------------

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function mapCardAddress(store: Pick<StoreRecord, 'districtName' | 'address'>): string {
  return `${shown(store.districtName)}|${shown(store.address)}`;
}

/** "距您1.5km", or null when the store carries no distance. */
export function mapCardDistance(store: Pick<StoreRecord, 'distance'>): string | null {
  const d = store.distance;
  if (d === null || d === undefined || (d as unknown) === '') return null;
  return `距您${d}km`;
}

/** "￥800" or "￥800-950", then the edition's unit. */
export function mapCardPrice(store: Pick<StoreRecord, 'minPrice' | 'maxPrice'>): string {
  return storeRentText(store) + AppConfig.priceUnitValue;
}
