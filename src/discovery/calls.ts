// Server calls of the discovery screens: typed arguments in, typed replies out.
import type { IdValue } from '@/common/records';
import { AppUrls } from '@/common/AppUrls';
import {
  asDone,
  asPageOf,
  asSchema,
  code,
  flag,
  getFetch,
  id,
  keptText,
  listOf,
  num,
  numeric,
  type Page,
  postFetch,
  putFetch,
  record,
  type Reply,
  text,
  v,
} from '@/common/http';
import type { AppointmentBody } from './buildingRules';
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

// ---- what the screens read of each reply ----
// Texts shown read missing as ""; amounts, areas and distances read as numbers
// or null (shown as unread, never as a value); ids the screens open things by
// must be there. Fields handed on or sent back as they came stay as they came.

const pictures = listOf(text);
/** Coordinates as numbers or decimal texts; the map readers parse them. */
const coordinate = v.optional(v.nullable(v.union([v.number(), v.string()])));
/** An id that may be missing (the screens fall back on the one they were opened with). */
const optionalId = v.optional(v.nullable(id));
const wholeNumber = v.pipe(numeric, v.integer());

export const cityReply = record({ name: v.string(), pinyin: v.optional(v.nullable(v.string())), zip: v.pipe(v.union([v.string(), v.number()]), v.transform(String)) });

export const bannerReply = record({ baseUrl: text, bannerUrl: text });

export const storeReply = record({
  id,
  villageName: text,
  files: pictures,
  districtName: text,
  address: text,
  minPrice: num,
  maxPrice: num,
  distance: num,
  lon: coordinate,
  lat: coordinate,
  favorite: code,
  full: flag,
  isFull: flag,
});

export const newsReply = record({ newsUrl: text, newsImg: text, newsTitle: text, newsSummary: text, createTime: text });

/** A count that reads 0 when the server leaves it out, and null (unread) when it sends something that is no number. */
const countOrZero = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): number | null => (value === null || value === undefined ? 0 : v.is(numeric, value) ? Number(value) : null)),
  ),
  0,
);

export const communityReply = record({
  id,
  communityUrl: text,
  communitPhoto: text,
  communitTitle: text,
  communitSummary: text,
  createTime: text,
  readCount: countOrZero,
});

// The new-building page sends the promotion's fields on as they came, a missing one left out.
export const buildingReply = record({
  baseUrl: text,
  bannerUrl: text,
  buildingDTO: v.optional(
    v.nullable(
      record({
        buildingName: keptText,
        unitPrice: num,
        unitPriceType: code,
        contactNumber: keptText,
        bannerId: v.optional(v.nullable(id)),
        developerName: keptText,
      }),
    ),
  ),
});

export const districtReply = record({ districtCode: v.pipe(v.union([v.string(), v.number()]), v.transform(String)), districtName: text });

export const storeDetailReply = record({
  id,
  villageName: text,
  labelList: listOf(text),
  minPrice: num,
  maxPrice: num,
  districtName: text,
  address: text,
  facilityList: listOf(record({ dicKey: code, dicValue: text, icon: text })),
  content: text,
  lon: coordinate,
  lat: coordinate,
  phone: text,
  cfileList: listOf(record({ labelKey: wholeNumber, labelValue: text, files: pictures })),
  fileList: listOf(record({ filePath: text })),
  favorite: code,
});

export const roomTypeReply = record({
  id,
  name: text,
  villageId: id,
  villageName: text,
  coverFilePath: text,
  minPrice: num,
  maxPrice: num,
  minArea: num,
  maxArea: num,
  area: num,
  rooms: num,
  hall: num,
  rentApartmentNum: num,
  isFull: flag,
});

export const roomTypeDetailReply = record({
  id,
  apartmentLayoutName: text,
  villageId: optionalId,
  villageName: text,
  villagePhone: text,
  minPrice: num,
  maxPrice: num,
  area: num,
  towardDescription: text,
  content: text,
  favorite: code,
  assetList: listOf(record({ assetKey: code, assetValue: text, iconPath: text })),
  fileList: listOf(
    record({
      labelKey: v.union([v.pipe(v.number(), v.finite()), v.string()]),
      labelValue: text,
      cover: code,
      filePathList: pictures,
      filePath: text,
    }),
  ),
});

// A room goes on whole to the reservation, which sends `apartId` and the rent:
// a room whose rent is no number cannot be read at all, so none is reserved on a guess.
export const roomReply = record({
  id,
  apartId: id,
  apartName: text,
  subApartName: text,
  buildName: text,
  floorName: text,
  towardDescription: text,
  area: num,
  price: v.pipe(numeric, v.minValue(0)),
  villageId: optionalId,
  villageName: text,
  apartmentLayoutName: text,
});

export const floorReply = record({
  id: wholeNumber,
  floorName: text,
  buildId: wholeNumber,
  buildName: text,
  floorNum: num,
  villageId: optionalId,
});

/** The unread count: a whole number of messages, nothing else. */
export const unreadReply = v.pipe(numeric, v.integer(), v.minValue(0));

const readCities = asSchema(v.array(cityReply), 'cities');
const readDistricts = asSchema(v.array(districtReply), 'districts');
const readUnread = asSchema(unreadReply, 'unread count');
const readBanners = asPageOf(bannerReply, 'banners');
const readStores = asPageOf(storeReply, 'stores');
const readNews = asPageOf(newsReply, 'news');
const readCommunities = asPageOf(communityReply, 'activities');
const readBuildings = asSchema(listOf(buildingReply), 'buildings');
const readStoreDetail = asSchema(storeDetailReply, 'store detail');
const readRoomTypes = asPageOf(roomTypeReply, 'room types');
const readRoomTypeDetail = asSchema(roomTypeDetailReply, 'room type detail');
const readRooms = asPageOf(roomReply, 'rooms');
const readFloors = asSchema(listOf(floorReply), 'floors');

export const discoveryCalls = {
  // ---- the Home tab ----

  /** Every city with stores, in server order. */
  cities(): Promise<Reply<CityRecord[]>> {
    return getFetch(AppUrls.url_getCitys, null).then(readCities);
  },

  banners(): Promise<Reply<Page<BannerRecord>>> {
    return getFetch(AppUrls.url_banner, { ...BANNER_PARAMS }).then(readBanners);
  },

  /** The city's hot stores; a city not known yet goes out as null. */
  hotStores(cityCode: string | null): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_hotStore, hotStoreParams(cityCode)).then(readStores);
  },

  communityActivities(): Promise<Reply<Page<CommunityActivityRecord>>> {
    return getFetch(AppUrls.url_community, { ...STRIP_PARAMS }).then(readCommunities);
  },

  news(): Promise<Reply<Page<NewsRecord>>> {
    return getFetch(AppUrls.url_newsList, { ...STRIP_PARAMS }).then(readNews);
  },

  /** The user's unread messages. */
  unreadCount(): Promise<Reply<number>> {
    return getFetch(AppUrls.url_message_num, {}).then(readUnread);
  },

  /** The new-building promotions, a plain list. */
  buildings(): Promise<Reply<BuildingPromotionRecord[]>> {
    return getFetch(AppUrls.url_building_list, null).then(readBuildings);
  },

  /** Tells the server an activity was opened. */
  activityRead(id: IdValue): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_community_read + encodeURIComponent(String(id)) + '/read', { id }).then(asDone);
  },

  // ---- stores ----

  /** One page of the store search, by its filters and the user's position when known. */
  searchStores(filters: SearchFilters, pageNum: number, position: Position | null): Promise<Reply<Page<SearchStore>>> {
    return getFetch(AppUrls.url_getvillage_list, storeListParams(filters, pageNum, position)).then(readStores);
  },

  /** The stores of the map search: the whole city in one page (`mapStoreParams`). */
  mapStores(params: Record<string, unknown>): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_getvillage_list, params).then(readStores);
  },

  /** The store list without any filter. */
  stores({ pageNum, pageSize }: PageArgs): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_getvillage_list, { pageSize, pageNum }).then(readStores);
  },

  /** The districts of a city. */
  districts(cityCode: string): Promise<Reply<DistrictRecord[]>> {
    return getFetch(AppUrls.url_getDistinct_list, { cityCode }).then(readDistricts);
  },

  storeDetail(id: IdValue): Promise<Reply<StoreDetailRecord>> {
    return getFetch(AppUrls.url_getStoreDetail_list + String(id), null).then(readStoreDetail);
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
    return getFetch(AppUrls.url_getroomtype_list, params).then(readRoomTypes);
  },

  roomTypeDetail(roomTypeId: IdValue): Promise<Reply<RoomTypeDetailRecord>> {
    return getFetch(AppUrls.url_getApartmentLayoutDetail_list + String(roomTypeId), null).then(readRoomTypeDetail);
  },

  /** The rentable rooms of a room type, one page. */
  roomsOfType({ pageNum, pageSize }: PageArgs, roomsId: IdValue): Promise<Reply<Page<RoomRecord>>> {
    return getFetch(AppUrls.url_getApartment_list, { pageSize, pageNum, roomsId }).then(readRooms);
  },

  /** The rentable rooms of a room type by the room list's filters and rent order. */
  roomList(filter: RoomListFilter): Promise<Reply<Page<RoomRecord>>> {
    return getFetch(AppUrls.url_getApartment_list, roomListRequest(filter)).then(readRooms);
  },

  /** Every floor of a store, a plain list. */
  floors(villageId: IdValue): Promise<Reply<FloorRecord[]>> {
    return getFetch(AppUrls.url_getApartmentFloor_list, { villageId }).then(readFloors);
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
    return getFetch(AppUrls.url_getvillage_list, { pageSize: KEYWORD_PAGE_SIZE, pageNum: 1, keyword }).then(readStores);
  },

  /** The store list's one request (`storeListRequest`). */
  storeList(params: StoreListRequest): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_getvillage_list, params).then(readStores);
  },

  /** One page of the user's favourite stores; the let-out flag comes as `isFull`. */
  favoriteStores({ pageNum, pageSize }: PageArgs): Promise<Reply<Page<StoreRecord>>> {
    return getFetch(AppUrls.url_myFav_shop_list, { pageSize, pageNum }).then(readStores);
  },

  /** One page of the user's favourite room types. */
  favoriteRoomTypes({ pageNum, pageSize }: PageArgs): Promise<Reply<Page<RoomTypeRecord>>> {
    return getFetch(AppUrls.url_myFav_houseType_list, { pageSize, pageNum }).then(readRoomTypes);
  },

  /** A new-building appointment (1) or the record of a call (2). */
  buildingAppointment(body: AppointmentBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_submit_building_appiont, body).then(asDone);
  },
};
