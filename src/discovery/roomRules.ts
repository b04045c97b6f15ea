// Pure rules of the room-type detail and the room list: request params,
// shown texts, picture groups, facility cut and the floor panel's grouping.
import type { AppointmentParams, RoomReserveParams } from '@/booking/sceneParams';
import type { IdValue } from '@/common/records';
import { ArrayTool } from '@/common/ArrayTool';
import { Constants } from '@/common/Constants';
import type { Reply, RequestParams } from '@/common/http';
import type { SceneParamsOf } from '@/common/scenes';
import type { FloorRecord, OrientationOption, RoomRecord, RoomTypeAsset, RoomTypeDetailRecord, RoomTypeFileGroup } from './roomRecords';
import { figureText, rentText, singleRentText } from './figures';

/** The code of a filter's first choice, "不限": left out of requests. */
export const UNLIMITED = -1;
export const UNLIMITED_TEXT = '不限';

export const ORIENTATION_OPTIONS: readonly OrientationOption[] = Object.freeze([
  { name: UNLIMITED_TEXT, code: UNLIMITED },
  { name: '朝东', code: 0 },
  { name: '朝南', code: 1 },
  { name: '朝西', code: 2 },
  { name: '朝北', code: 3 },
  { name: '南北通透', code: 4 },
]);

export const UNLIMITED_ORIENTATION: OrientationOption = ORIENTATION_OPTIONS[0];

/** Rent order of the room list, as `intelligentSort` sends it. */
export const RentOrder = Object.freeze({ ascending: 0, descending: 1 });
export type RentOrderCode = (typeof RentOrder)[keyof typeof RentOrder];

/** The detail lists the first 100 rooms inline; the list asks for up to 500 at once instead of paging. */
export const DETAIL_PAGE_SIZE = 100;
export const ROOM_LIST_PAGE_SIZE = 500;

/** Room count above which the detail offers the full room list. */
export const INLINE_ROOMS_SHOWN = 3;
/** Facility count above which the grid is cut to 9 and "更多设施". */
export const FACILITY_GRID_MAX = 10;

export const LIST_FOOTER_TEXT = '————  哎呀～到底啦  ————';

/** The "不限" entry put in front of a store's floors. */
export function unlimitedFloor(villageId?: IdValue): FloorRecord {
  return { floorName: UNLIMITED_TEXT, id: UNLIMITED, buildId: UNLIMITED, floorNum: UNLIMITED, villageId };
}

/** The "不限" row of the floor column. */
export function unlimitedFloorRow(): FloorRecord {
  return { floorName: UNLIMITED_TEXT, id: UNLIMITED, buildId: UNLIMITED, buildName: UNLIMITED_TEXT, floorNum: UNLIMITED };
}

const asNumber = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** Only a real value of 0 or more filters; -1 and anything missing leave the param out. */
const filters = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && asNumber(value) >= 0;

// --- requests -----------------------------------------------------------------

export interface RoomListFilter {
  roomsId: IdValue;
  floor: FloorRecord;
  orientation: OrientationOption;
  order: RentOrderCode;
}

/** Params of the room list's rooms request. */
export function roomListRequest({ roomsId, floor, orientation, order }: RoomListFilter): RequestParams {
  const params: RequestParams = { pageSize: ROOM_LIST_PAGE_SIZE, pageNum: 1, roomsId };
  if (filters(floor.id)) params.floorId = floor.id;
  if (filters(floor.buildId)) params.buildId = floor.buildId;
  if (filters(orientation.code)) params.toward = orientation.code;
  params.intelligentSort = order;
  return params;
}

// --- replies ------------------------------------------------------------------

/** The floor list of a floors reply, "不限" in front; a failed reply leaves "不限" alone. */
export function floorListOf(reply: Reply<readonly FloorRecord[]>, villageId?: IdValue): FloorRecord[] {
  return [unlimitedFloor(villageId), ...(reply.ok ? reply.data : [])];
}

// --- texts --------------------------------------------------------------------

// A missing number shows as nothing rather than as "undefined".
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** "￥min-max", or "￥min" when both are equal. */
export function priceRangeText(minPrice: unknown, maxPrice: unknown): string {
  return rentText(minPrice, maxPrice);
}

export function roomPriceText(price: unknown): string {
  return singleRentText(price);
}

/** The other room types' size line: "20-30m² 1室1厅". */
export function roomTypeSizeText(t: { minArea?: unknown; maxArea?: unknown; rooms?: unknown; hall?: unknown }): string {
  return figureText(t.minArea) + '-' + figureText(t.maxArea) + 'm² ' + figureText(t.rooms) + '室' + figureText(t.hall) + '厅';
}

export function roomNameText(room: Pick<RoomRecord, 'apartName' | 'subApartName'>): string {
  return shown(room.apartName) + ' ' + shown(room.subApartName);
}

/** The detail's room line: "朝南|25m²|3层". */
export function detailRoomSpecText(room: Pick<RoomRecord, 'towardDescription' | 'area' | 'floorName'>): string {
  return shown(room.towardDescription) + '|' + figureText(room.area) + 'm²|' + shown(room.floorName);
}

/** The room list's line: "1栋 | 朝南 | 25m² 3层". */
export function listRoomSpecText(room: Pick<RoomRecord, 'buildName' | 'towardDescription' | 'area' | 'floorName'>): string {
  return shown(room.buildName) + ' | ' + shown(room.towardDescription) + ' | ' + figureText(room.area) + 'm² ' + shown(room.floorName);
}

export function rentingRoomsText(total: number): string {
  return '共' + String(total) + '间';
}

export function floorTabText(floor: FloorRecord): string {
  return floor.id === UNLIMITED ? '楼层' : shown(floor.floorName);
}

export function orientationTabText(option: OrientationOption): string {
  return option.code === UNLIMITED ? '朝向' : option.name;
}

// --- pictures -----------------------------------------------------------------

const groupsOf = (fileList: RoomTypeFileGroup[] | null | undefined): RoomTypeFileGroup[] =>
  Array.isArray(fileList) ? fileList : [];

const picturesOf = (group: RoomTypeFileGroup | undefined): string[] =>
  group && Array.isArray(group.filePathList) ? group.filePathList : [];

/** The first picture of the first cover group that has pictures; '' when there is none. */
export function coverUrlOf(fileList: RoomTypeFileGroup[] | null | undefined): string {
  const group = groupsOf(fileList).find((g) => g.cover === 1 && picturesOf(g).length > 0);
  return group ? picturesOf(group)[0] : '';
}

/** The group the header shows before any chip was tapped. */
export function firstLabelKey(fileList: RoomTypeFileGroup[] | null | undefined): RoomTypeFileGroup['labelKey'] | typeof UNLIMITED {
  const first = groupsOf(fileList)[0];
  return first ? first.labelKey : UNLIMITED;
}

/** The pictures of the first group with that key. */
export function picturesOfLabel(fileList: RoomTypeFileGroup[] | null | undefined, labelKey: unknown): string[] {
  return picturesOf(groupsOf(fileList).find((g) => g.labelKey === labelKey));
}

/** "i/n", with i 0 while the group is empty. */
export function pictureCounterText(index: number, count: number): string {
  return String(count === 0 ? 0 : index + 1) + '/' + String(count);
}

export interface PictureGroup {
  labelKey: RoomTypeFileGroup['labelKey'];
  labelValue: string;
  picList: string[];
}

/** Every group, empty ones included, as the picture viewer takes them. */
export function viewerItemsOf(fileList: RoomTypeFileGroup[] | null | undefined): PictureGroup[] {
  return groupsOf(fileList).map((g) => ({ labelKey: g.labelKey, labelValue: g.labelValue, picList: picturesOf(g) }));
}

// --- facilities ---------------------------------------------------------------

export interface FacilityGrid {
  /** The facilities drawn in the grid. */
  cells: RoomTypeAsset[];
  /** Whether "更多设施" stands in the tenth place. */
  more: boolean;
}

/** More than 10 facilities show 9 and "更多设施"; 10 or fewer show all. */
export function facilityGridOf(assetList: RoomTypeAsset[] | null | undefined): FacilityGrid {
  const all = Array.isArray(assetList) ? assetList : [];
  if (all.length <= FACILITY_GRID_MAX) return { cells: all, more: false };
  // Cut from a copy: the panel still lists every facility.
  const cells = ArrayTool.splice_D([...all], FACILITY_GRID_MAX - 1, all.length - (FACILITY_GRID_MAX - 1));
  return { cells, more: true };
}

/** Whether the cell at this grid position opens the facilities panel. */
export function opensFacilityPanel(position: number): boolean {
  return position === FACILITY_GRID_MAX - 1;
}

// --- floor panel --------------------------------------------------------------

export interface BuildingEntry {
  buildId: number;
  buildName: string;
  floors: FloorRecord[];
}

/**
 * Buildings in order of first appearance, "不限" first and without floors;
 * floors join their building in the order received, wherever they stand.
 */
export function buildingsOf(floorList: readonly FloorRecord[]): BuildingEntry[] {
  const entries: BuildingEntry[] = [{ buildId: UNLIMITED, buildName: UNLIMITED_TEXT, floors: [] }];
  const byId = new Map<number, BuildingEntry>([[UNLIMITED, entries[0]]]);
  for (const floor of floorList) {
    if (floor.buildId === UNLIMITED) continue;
    let entry = byId.get(floor.buildId);
    if (!entry) {
      entry = { buildId: floor.buildId, buildName: shown(floor.buildName), floors: [] };
      byId.set(floor.buildId, entry);
      entries.push(entry);
    }
    entry.floors.push(floor);
  }
  return entries;
}

/** The floor column of a building: "不限" first, then its floors. */
export function floorRowsOf(buildings: readonly BuildingEntry[], buildId: number): FloorRecord[] {
  const building = buildings.find((b) => b.buildId === buildId);
  return [unlimitedFloorRow(), ...(building ? building.floors : [])];
}

export function buildingRowText(building: BuildingEntry, index: number): string {
  return index === 0 ? UNLIMITED_TEXT : building.buildName;
}

// --- scenes opened ------------------------------------------------------------

/** Params of the viewing appointment for a room type. */
export function roomAppointmentParams(detail: RoomTypeDetailRecord, coverUrl: string): AppointmentParams {
  return {
    typeValue: Constants.RoomType,
    villageId: detail.villageId ?? undefined,
    villageName: detail.villageName,
    // An unread figure goes on as missing, never as a guess.
    minPrice: detail.minPrice ?? undefined,
    maxPrice: detail.maxPrice ?? undefined,
    area: detail.area ?? undefined,
    towardDescription: detail.towardDescription,
    apartmentLayoutName: detail.apartmentLayoutName,
    roomTypeId: detail.id,
    imageUrl: coverUrl,
  };
}

/** Params of the reservation of one room: the record as it arrived. */
export function roomReserveParams(room: RoomRecord, coverUrl: string | undefined): RoomReserveParams {
  return { reserveInfo: { ...room, villageId: room.villageId ?? undefined }, imageUrl: coverUrl ?? '' };
}

/** Params of the full room list of a room type. */
export function roomListParams(detail: RoomTypeDetailRecord, coverUrl: string, villageId: IdValue): SceneParamsOf<'roomListPage'> {
  return { title: detail.apartmentLayoutName, roomsId: detail.id, villageId: detail.villageId ?? villageId, coverUrl };
}

/** The favourite flag kept from a detail; a missing one reads as "not a favourite". */
export function favoriteFlagOf(favorite: unknown): number {
  return typeof favorite === 'number' ? favorite : 0;
}

/** The share data of a room type (the panel keeps it but shares nothing). */
export function roomTypeShareData(detail: RoomTypeDetailRecord): Record<string, unknown> {
  const first = groupsOf(detail.fileList)[0];
  return {
    title: shown(detail.villageName),
    description: shown(detail.content),
    thumbImage: first && typeof first.filePath === 'string' ? first.filePath : '',
    type: 'news',
    webpageUrl: '',
  };
}
