// The favourites list's rules, apart from the screen: the row texts and the
// params of the details a row opens.
import { AppConfig } from '@/common/AppConfig';
import type { SceneParamsOf } from '@/common/scenes';
import type { StoreRecord } from './homeRecords';
import type { RoomTypeRecord } from './storeRecords';
import { figureText, rentText } from './figures';
import { storeDetailParams } from './searchRules';

export const FAVORITE_TITLE = '收藏';
export const FAVORITE_PAGE_SIZE = 15;
export const FAVORITE_SEGMENTS = Object.freeze(['门店', '户型'] as const);
export const NO_FAVORITES_TEXT = '您还没有任何收藏！';

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "¥" and the rent range, a single rent when both ends are equal, then the price unit. */
export function favoriteRentText(minPrice: unknown, maxPrice: unknown): string {
  return rentText(minPrice, maxPrice, '-', '¥') + AppConfig.priceUnitValue;
}

export const favoriteAddressText = (store: Pick<StoreRecord, 'districtName' | 'address'>): string =>
  `${shown(store.districtName)} | ${shown(store.address)}`;

export const roomTypeAreaText = (area: unknown): string => `${figureText(area)}m²`;

/** The let-out flag as either reply writes it. */
export const isRentedOut = (flag: unknown): boolean => flag === true || flag === 1;

export function favoriteStoreParams(store: StoreRecord, refresh: () => void): SceneParamsOf<'storeDetailPage'> {
  return { ...storeDetailParams(store), refresh };
}

export function favoriteRoomTypeParams(roomType: RoomTypeRecord, refresh: () => void): SceneParamsOf<'roomTypeDetailPage'> {
  return { title: roomType.name ?? '', roomTypeId: roomType.id, villageId: roomType.villageId, refresh };
}
