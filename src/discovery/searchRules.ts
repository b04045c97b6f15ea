// The store search tab's rules, kept apart from the screen: the filter choices,
// the list request they make and the texts of a store row.
import { AppConfig } from '@/common/AppConfig';
import { ArrayTool } from '@/common/ArrayTool';
import { resolvePictureUrl } from '@/common/pictureUrl';
import type { SceneParamsOf } from '@/common/scenes';
import type { StoreRecord } from './homeRecords';
import { rentText } from './figures';

export const SEARCH_PAGE_SIZE = 10;

/** Every filter's first choice; a filter at this code stays out of the request. */
export const NO_LIMIT = -1;
export const NO_LIMIT_NAME = '不限';

/** The city searched when none has been chosen yet. */
export const DEFAULT_CITY = Object.freeze({ name: '南京', zip: '320100' });

export const EMPTY_MESSAGE = '好像什么也没有找到！';
export const SEARCH_PLACEHOLDER = '你想住哪儿';

/** The store rows of the list: `id`, `villageName`, `files`, `address`, `distance`, `minPrice`, `maxPrice`. */
export type SearchStore = StoreRecord;

/** One district of a city. The panel's "不限" entry carries the code -1. */
export interface DistrictRecord {
  districtCode: string | number;
  districtName: string;
}

export const ALL_DISTRICTS: DistrictRecord = Object.freeze({ districtCode: NO_LIMIT, districtName: NO_LIMIT_NAME });

export interface SortOption {
  name: string;
  /** -1 none, 0 nearest, 1 rent from low to high, 2 rent from high to low. */
  code: number;
}

export const SORT_OPTIONS: readonly SortOption[] = Object.freeze([
  { name: NO_LIMIT_NAME, code: NO_LIMIT },
  { name: '距离最近', code: 0 },
  { name: '租金由低到高', code: 1 },
  { name: '租金由高到低', code: 2 },
]);

export const NO_SORT: SortOption = SORT_OPTIONS[0];

/** A monthly rent range in yuan; -1 marks an open end. */
export interface PriceRange {
  min: number;
  max: number;
}

export const PRICE_RANGES: readonly PriceRange[] = Object.freeze([
  { min: NO_LIMIT, max: NO_LIMIT },
  { min: 0, max: 1000 },
  { min: 1000, max: 2000 },
  { min: 2000, max: 3000 },
  { min: 3000, max: 5000 },
  { min: 5000, max: NO_LIMIT },
]);

export const PRICE_PANEL_TITLE = '价格区间';

/** The surroundings group of the price panel. It is never drawn, so nothing selects it. */
export const SURROUNDING_OPTIONS: readonly string[] = Object.freeze(['离地铁近']);

export function priceRangeLabel(range: PriceRange): string {
  if (range.max === NO_LIMIT) return range.min === NO_LIMIT ? NO_LIMIT_NAME : '5000元以上';
  return `${range.min}-${range.max}元`;
}

export function samePriceRange(a: PriceRange | null | undefined, b: PriceRange | null | undefined): boolean {
  return !!a && !!b && a.min === b.min && a.max === b.max;
}

/** The keyword searched for the box's text: only its first space goes. */
export function keywordOf(text: string): string {
  return text.replace(' ', '');
}

function isBlank(text: unknown): boolean {
  return text === null || text === undefined || String(text).trim() === '';
}

export interface SearchFilters {
  cityCode: string;
  district: DistrictRecord | null;
  keyword: string;
  sort: SortOption;
  price: PriceRange | null;
}

export interface Position {
  longitude: number;
  latitude: number;
}

export type StoreListParams = Record<string, string | number>;

/**
 * The store list request, in the order the server expects; each filter only
 * when it narrows anything. The position, when known, comes last.
 */
export function storeListParams(filters: SearchFilters, pageNum: number, position: Position | null): StoreListParams {
  const params: StoreListParams = { pageSize: SEARCH_PAGE_SIZE, pageNum };
  if (!isBlank(filters.cityCode)) params.cityCode = filters.cityCode;
  const district = filters.district;
  if (district && !isBlank(district.districtCode) && String(district.districtCode) !== String(NO_LIMIT)) {
    params.districtCode = district.districtCode;
  }
  if (filters.keyword !== '') params.keyword = filters.keyword;
  if (filters.sort.code > NO_LIMIT) params.intelligentSort = filters.sort.code;
  if (filters.price) {
    if (filters.price.min !== NO_LIMIT) params.minPrice = filters.price.min;
    if (filters.price.max !== NO_LIMIT) params.maxPrice = filters.price.max;
  }
  if (position) {
    params.lon = position.longitude;
    params.lat = position.latitude;
  }
  return params;
}

// ---- choices ------------------------------------------------------------------

/** Whether a sort choice reloads the list: only a different code does. */
export function sortChoiceReloads(current: SortOption, chosen: SortOption): boolean {
  return current.code !== chosen.code;
}

/**
 * Whether a rent choice reloads the list: not when the same range was already
 * chosen with the same surroundings.
 */
export function priceChoiceReloads(
  current: PriceRange | null,
  currentSurrounding: readonly number[],
  chosen: PriceRange,
  chosenSurrounding: readonly number[],
): boolean {
  return !(samePriceRange(current, chosen) && ArrayTool.isEqual(currentSurrounding, chosenSurrounding));
}

/** A district choice: "不限" chooses none. The list always reloads. */
export function districtChoice(chosen: DistrictRecord | null): DistrictRecord | null {
  if (!chosen || String(chosen.districtCode) === String(NO_LIMIT)) return null;
  return chosen;
}

export function areaTitle(district: DistrictRecord | null): string {
  return district ? district.districtName : '区域';
}

export function sortTitle(sort: SortOption): string {
  return sort.code !== NO_LIMIT ? sort.name : '智能排序';
}

export const FILTER_TITLE = '筛选';

/** The open panel: 0 none, 1 district, 2 sort, 3 price. */
export type PullDownType = 0 | 1 | 2 | 3;

/** A filter button's tap: any open panel closes first, so switching takes two taps. */
export function nextPullDown(open: PullDownType, tapped: 1 | 2 | 3): PullDownType {
  return open !== 0 ? 0 : tapped;
}

// ---- the store row -------------------------------------------------------------

/** "￥" and the rent, a single price when the lowest and highest are equal. */
export function storePriceText(store: SearchStore): string {
  return rentText(store.minPrice, store.maxPrice);
}

export function priceUnitText(): string {
  return AppConfig.priceUnitValue;
}

/** "距您 … km", or null when the reply carried no distance. */
export function storeDistanceText(store: SearchStore): string | null {
  // A distance the reply left unread (null) is no line, like one it did not send.
  return typeof store.distance === 'number' && Number.isFinite(store.distance) ? `距您${store.distance}km` : null;
}

/** The store's cover: its first picture, a relative address read against the server. */
export function storeCoverUrl(store: SearchStore, apiUrl: string = AppConfig.API_URL): string | null {
  return resolvePictureUrl(Array.isArray(store.files) ? store.files[0] : undefined, apiUrl);
}

/** The params of the store detail a row opens. */
export function storeDetailParams(store: SearchStore): SceneParamsOf<'storeDetailPage'> {
  // A distance the reply did not carry (or carried unread) goes as none.
  return { pageTitle: store.villageName ?? '', id: store.id, distanceInfo: store.distance ?? undefined };
}
