// Server calls of the discovery screens: typed arguments in, typed replies out.
import type { IdValue } from '../booking/records';
import { AppUrls } from '../common/AppUrls';
import { asDone, asList, asPage, asRecord, asValue, getFetch, type Page, postFetch, putFetch, type Reply } from '../common/http';
import type { AppointmentBody } from './buildingRules';
import { isCityRecord } from './cityRules';
import type { BannerRecord, BuildingPromotionRecord, CityRecord, CommunityActivityRecord, NewsRecord, StoreRecord } from './homeRecords';
import { BANNER_PARAMS, hotStoreParams, STRIP_PARAMS } from './homeRules';
import { KEYWORD_PAGE_SIZE } from './keywordSearchRules';
import type { FloorRecord, RoomRecord, RoomTypeDetailRecord } from './roomRecords';
import { type RoomListFilter, roomListRequest } from './roomRules';
import { type DistrictRecord, type Position, type SearchFilters, type SearchStore, storeListParams } from './searchRules';
import type { RoomTypeRecord, StoreDetailRecord } from './storeRecords';
import type { StoreListRequest } from './storeListRules';

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}

// A reply without a list of cities changes nothing, rather than emptying the city list.
const citiesOf = (data: unknown): CityRecord[] | null => (Array.isArray(data) ? data.filter(isCityRecord) : null);

// Likewise a district reply without a list keeps the districts shown.
const districtsOf = (data: unknown): DistrictRecord[] | null =>
  Array.isArray(data)
    ? data.filter((d): d is DistrictRecord => d !== null && typeof d === 'object' && 'districtCode' in d)
    : null;

// The unread count: a number, or a numeric text; anything else is no count at all.
function countOf(data: unknown): number | null {
  if (data === null || data === undefined) return null;
  const n = Number(data);
  return Number.isFinite(n) ? n : null;
}

export const discoveryCalls = {
  // ---- the Home tab ----

  /** Every city with stores, in server order. */
  cities(): Promise<Reply<CityRecord[]>> {
    return getFetch(AppUrls.url_getCitys, null).then((reply) => asValue(reply, citiesOf));
  },

  banners(): Promise<Reply<Page<BannerRecord>>> {
    return getFetch(AppUrls.url_banner, { ...BANNER_PARAMS }).then(asPage<BannerRecord>);
  },

  /** The city's hot stores; a city not known yet goes out as null. */
  hotStores(cityCode: string | null): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_hotStore, hotStoreParams(cityCode)).then(asPage<StoreRecord>);
  },

  communityActivities(): Promise<Reply<Page<CommunityActivityRecord>>> {
    return getFetch(AppUrls.url_community, { ...STRIP_PARAMS }).then(asPage<CommunityActivityRecord>);
  },

  news(): Promise<Reply<Page<NewsRecord>>> {
    return getFetch(AppUrls.url_newsList, { ...STRIP_PARAMS }).then(asPage<NewsRecord>);
  },

  /** The user's unread messages. */
  unreadCount(): Promise<Reply<number>> {
    return getFetch(AppUrls.url_message_num, {}).then((reply) => asValue(reply, countOf));
  },

  /** The new-building promotions, a plain list. */
  buildings(): Promise<Reply<BuildingPromotionRecord[]>> {
    return getFetch(AppUrls.url_building_list, null).then(asList<BuildingPromotionRecord>);
  },

  /** Tells the server an activity was opened. */
  activityRead(id: IdValue): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_community_read + encodeURIComponent(String(id)) + '/read', { id }).then(asDone);
  },

  // ---- stores ----

  /** One page of the store search, by its filters and the user's position when known. */
  searchStores(filters: SearchFilters, pageNum: number, position: Position | null): Promise<Reply<Page<SearchStore>>> {
    return getFetch(AppUrls.url_getvillage_list, storeListParams(filters, pageNum, position)).then(asPage<SearchStore>);
  },

  /** The stores of the map search: the whole city in one page (`mapStoreParams`). */
  mapStores(params: Record<string, unknown>): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_getvillage_list, params).then(asPage<StoreRecord>);
  },

  /** The store list without any filter. */
  stores({ pageNum, pageSize }: PageArgs): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_getvillage_list, { pageSize, pageNum }).then(asPage<StoreRecord>);
  },

  /** The districts of a city. */
  districts(cityCode: string): Promise<Reply<DistrictRecord[]>> {
    return getFetch(AppUrls.url_getDistinct_list, { cityCode }).then((reply) => asValue(reply, districtsOf));
  },

  storeDetail(id: IdValue): Promise<Reply<StoreDetailRecord>> {
    return getFetch(AppUrls.url_getStoreDetail_list + String(id), null).then(asRecord<StoreDetailRecord>);
  },

  addStoreFavorite(id: IdValue): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_favoritevillage(id), {}, undefined, true).then(asDone);
  },

  cancelStoreFavorite(id: IdValue): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_cancelfavoritevillage(id), {}, undefined, true).then(asDone);
  },

  // ---- room types and rooms ----

  /** The room types of a store, optionally without one of them. */
  roomTypes({ pageNum, pageSize }: PageArgs, villageId: IdValue, excludeApartmentLayoutId?: IdValue): Promise<Reply<Page<RoomTypeRecord>>> {
    const params: Record<string, unknown> = { pageSize, pageNum, villageId };
    if (excludeApartmentLayoutId !== undefined) params.excludeApartmentLayoutId = excludeApartmentLayoutId;
    return getFetch(AppUrls.url_getroomtype_list, params).then(asPage<RoomTypeRecord>);
  },

  roomTypeDetail(roomTypeId: IdValue): Promise<Reply<RoomTypeDetailRecord>> {
    return getFetch(AppUrls.url_getApartmentLayoutDetail_list + String(roomTypeId), null).then(asRecord<RoomTypeDetailRecord>);
  },

  /** The rentable rooms of a room type, one page. */
  roomsOfType({ pageNum, pageSize }: PageArgs, roomsId: IdValue): Promise<Reply<Page<RoomRecord>>> {
    return getFetch(AppUrls.url_getApartment_list, { pageSize, pageNum, roomsId }).then(asPage<RoomRecord>);
  },

  /** The rentable rooms of a room type by the room list's filters and rent order. */
  roomList(filter: RoomListFilter): Promise<Reply<Page<RoomRecord>>> {
    return getFetch(AppUrls.url_getApartment_list, roomListRequest(filter)).then(asPage<RoomRecord>);
  },

  /** Every floor of a store, a plain list. */
  floors(villageId: IdValue): Promise<Reply<FloorRecord[]>> {
    return getFetch(AppUrls.url_getApartmentFloor_list, { villageId }).then(asList<FloorRecord>);
  },

  addRoomTypeFavorite(roomTypeId: IdValue): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_favoriteRoomType + String(roomTypeId), { apartmentLayoutId: roomTypeId }, undefined, true).then(asDone);
  },

  cancelRoomTypeFavorite(roomTypeId: IdValue): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_favoriteRoomType + String(roomTypeId) + '/cancel', { apartmentLayoutId: roomTypeId }, undefined, true).then(
      asDone,
    );
  },

  // ---- keyword search, store list, favourites, new buildings ----

  /** Stores matching a keyword, of any city, ten at most. */
  keywordStores(keyword: string): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_getvillage_list, { pageSize: KEYWORD_PAGE_SIZE, pageNum: 1, keyword }).then(asPage<StoreRecord>);
  },

  /** The store list's one request (`storeListRequest`). */
  storeList(params: StoreListRequest): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_getvillage_list, params).then(asPage<StoreRecord>);
  },

  /** One page of the user's favourite stores; the let-out flag comes as `isFull`. */
  favoriteStores({ pageNum, pageSize }: PageArgs): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_myFav_shop_list, { pageSize, pageNum }).then(asPage<StoreRecord>);
  },

  /** One page of the user's favourite room types. */
  favoriteRoomTypes({ pageNum, pageSize }: PageArgs): Promise<Reply<Page<RoomTypeRecord>>> {
    return getFetch(AppUrls.url_myFav_houseType_list, { pageSize, pageNum }).then(asPage<RoomTypeRecord>);
  },

  /** A new-building appointment (1) or the record of a call (2). */
  buildingAppointment(body: AppointmentBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_submit_building_appiont, body).then(asDone);
  },
};
