// The favourites list's rules, apart from the screen: the row texts and the
// params of the details a row opens.
import { AppConfig } from '../common/AppConfig';
import type { SceneParamsOf } from '../common/scenes';
import type { StoreRecord } from './homeRecords';
import type { RoomTypeRecord } from './storeRecords';

export const FAVORITE_TITLE = '收藏';
export const FAVORITE_PAGE_SIZE = 15;
export const FAVORITE_SEGMENTS = Object.freeze(['门店', '户型'] as const);
export const NO_FAVORITES_TEXT = '您还没有任何收藏！';

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function samePrice(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const x = typeof a === 'string' && a.trim() !== '' ? Number(a) : a;
  const y = typeof b === 'string' && b.trim() !== '' ? Number(b) : b;
  return typeof x === 'number' && typeof y === 'number' && x === y;
}

/** "¥" and the rent range, a single rent when both ends are equal, then the price unit. */
export function favoriteRentText(minPrice: unknown, maxPrice: unknown): string {
  const range = samePrice(minPrice, maxPrice) ? shown(minPrice) : `${shown(minPrice)}-${shown(maxPrice)}`;
  return `¥${range}${AppConfig.priceUnitValue}`;
}

export const favoriteAddressText = (store: Pick<StoreRecord, 'districtName' | 'address'>): string =>
  `${shown(store.districtName)} | ${shown(store.address)}`;

export const roomTypeAreaText = (area: unknown): string => `${shown(area)}m²`;

/** The let-out flag as either reply writes it. */
export const isRentedOut = (flag: unknown): boolean => flag === true || flag === 1;

export function favoriteStoreParams(store: StoreRecord, refresh: () => void): SceneParamsOf<'storeDetailPage'> {
  return { pageTitle: store.villageName ?? '', id: store.id, distanceInfo: store.distance, refresh };
}

export function favoriteRoomTypeParams(roomType: RoomTypeRecord, refresh: () => void): SceneParamsOf<'roomTypeDetailPage'> {
  return { title: roomType.name ?? '', roomTypeId: roomType.id, villageId: roomType.villageId, refresh };
}
