// Pure rules of the store screens: picture groups and chips, price and
// distance texts, facility cells, and the records handed to other scenes.
import type { AppointmentParams } from '@/booking/sceneParams';
import type { IdValue } from '@/common/records';
import { AppConfig } from '@/common/AppConfig';
import { resolvePictureUrl } from '@/common/pictureUrl';
import { ArrayTool } from '@/common/ArrayTool';
import { Constants } from '@/common/Constants';
import type { SceneParamsOf } from '@/common/scenes';
import type {
  FacilityRecord,
  PictureGroup,
  RoomTypeRecord,
  StoreDetailRecord,
  StorePictureGroupRecord,
} from './storeRecords';
import { figureText, rentText, singleRentText } from './figures';

// ---- pictures ---------------------------------------------------------------

export const PUBLIC_AREA_TITLE = '公区';
export const PUBLIC_AREA_KEY = 1;

export const isPublicAreaKey = (key: unknown): boolean => key === 1 || key === 2;

function groupsOf(cfileList: unknown): StorePictureGroupRecord[] {
  if (!Array.isArray(cfileList)) return [];
  return cfileList.filter((g): g is StorePictureGroupRecord => !!g && typeof g === 'object');
}

function filesOf(group: StorePictureGroupRecord): string[] {
  return Array.isArray(group.files) ? group.files.filter((f): f is string => typeof f === 'string') : [];
}

function picturesWhere(cfileList: unknown, keep: (key: unknown) => boolean): string[] {
  return groupsOf(cfileList)
    .filter((g) => keep(g.labelKey))
    .flatMap(filesOf);
}

export interface PictureChip {
  labelKey: number;
  labelValue: string;
}

/**
 * The chips over the store's header. Public-area groups fold into one "公区"
 * chip in front, shown only when they hold a picture; every other group is a
 * chip of its own, pictures or not.
 */
export function pictureChips(cfileList: unknown): PictureChip[] {
  const chips: PictureChip[] = [];
  let publicPictures = 0;
  for (const g of groupsOf(cfileList)) {
    if (isPublicAreaKey(g.labelKey)) publicPictures += filesOf(g).length;
    else chips.push({ labelKey: g.labelKey, labelValue: g.labelValue });
  }
  if (publicPictures > 0) chips.unshift({ labelKey: PUBLIC_AREA_KEY, labelValue: PUBLIC_AREA_TITLE });
  return chips;
}

/** The pictures a chip shows: by its key, any key but 1 to 3 (or no chip) showing the key-4 groups. */
export function picturesOfChip(cfileList: unknown, chipKey: number | undefined): string[] {
  if (isPublicAreaKey(chipKey)) return picturesWhere(cfileList, isPublicAreaKey);
  if (chipKey === 3) return picturesWhere(cfileList, (k) => k === 3);
  return picturesWhere(cfileList, (k) => k === 4);
}

/** The header's counter: the shown picture's place and the count, "0/0" without pictures. */
export function pictureCounterText(index: number, count: number): string {
  return count > 0 ? `${index + 1}/${count}` : '0/0';
}

/** The picture viewer's groups: public areas first as one group, then the others; empty groups left out. */
export function viewerGroups(cfileList: unknown): PictureGroup[] {
  const out: PictureGroup[] = [];
  const publicPictures = picturesWhere(cfileList, isPublicAreaKey);
  if (publicPictures.length > 0) out.push({ labelKey: PUBLIC_AREA_KEY, labelValue: PUBLIC_AREA_TITLE, picList: publicPictures });
  for (const g of groupsOf(cfileList)) {
    if (isPublicAreaKey(g.labelKey)) continue;
    const picList = filesOf(g);
    if (picList.length > 0) out.push({ labelKey: g.labelKey, labelValue: g.labelValue, picList });
  }
  return out;
}

/** The first picture of the first group as the reply lists it, or "". */
export function coverUrlOf(cfileList: unknown): string {
  const first = groupsOf(cfileList)[0];
  return first ? (filesOf(first)[0] ?? '') : '';
}

/** A picture address as a loadable URL: relative ones are read against the server base. */
export function pictureUrl(address: unknown, apiUrl: string = AppConfig.API_URL): string {
  return resolvePictureUrl(address, apiUrl) ?? '';
}

/** An image source for an address, or undefined when there is nothing to load. */
export function pictureSource(address: unknown): { uri: string } | undefined {
  const uri = pictureUrl(address);
  return uri ? { uri } : undefined;
}

// ---- picture viewer -----------------------------------------------------------

const picCount = (g: PictureGroup): number => (Array.isArray(g.picList) ? g.picList.length : 0);

/** Every group's pictures joined, in group order. */
export function pictureSequence(groups: readonly PictureGroup[]): string[] {
  return groups.flatMap((g) => (Array.isArray(g.picList) ? g.picList : []));
}

/** Where group i starts in the joined sequence. */
export function groupStart(groups: readonly PictureGroup[], index: number): number {
  let start = 0;
  for (let i = 0; i < index && i < groups.length; i++) start += picCount(groups[i]);
  return start;
}

/** The group that holds position p, or -1 when p lies past the last picture. Empty groups never hold one. */
export function groupAt(groups: readonly PictureGroup[], position: number): number {
  let end = 0;
  for (let i = 0; i < groups.length; i++) {
    end += picCount(groups[i]);
    if (end > position) return i;
  }
  return -1;
}

export const groupTabText = (g: PictureGroup): string => `${g.labelValue}(${picCount(g)})`;

// ---- prices and distance ----------------------------------------------------

const show = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The store's rent: one price when both ends are equal, else a bare "-" range. */
export function storePriceText(minPrice: unknown, maxPrice: unknown): string {
  return rentText(minPrice, maxPrice);
}

/** A room type card's rent: one price when equal, else a " - " range. */
export function roomTypeCardPriceText(minPrice: unknown, maxPrice: unknown): string {
  return rentText(minPrice, maxPrice, ' - ');
}

/** The fixed unit after the room-type list's rent and the other-store cards' rent. */
export const FROM_PER_MONTH = '/月起';

/** A room-type list row's rent, unit included. */
export function roomTypeRowPriceText(minPrice: unknown, maxPrice: unknown): string {
  return rentText(minPrice, maxPrice) + FROM_PER_MONTH;
}

/** An other-store card's rent, unit included. */
export function otherStorePriceText(minPrice: unknown): string {
  return singleRentText(minPrice) + FROM_PER_MONTH;
}

/** The distance line of the address card, or null when no distance came. */
export function distanceText(distanceInfo: unknown): string | null {
  // Only a number is a distance: a text the reply left unread is no line at all.
  if (typeof distanceInfo !== 'number' || !Number.isFinite(distanceInfo)) return null;
  return `距离您${distanceInfo}公里`;
}

export function addressText(districtName: unknown, address: unknown): string {
  return `${show(districtName)}|${show(address)}`;
}

/** A room type's size line: area range, then rooms and halls. */
export function roomTypeSizeText(r: Pick<RoomTypeRecord, 'minArea' | 'maxArea' | 'rooms' | 'hall'>): string {
  return `${figureText(r.minArea)}-${figureText(r.maxArea)}m² ${figureText(r.rooms)}室${figureText(r.hall)}厅`;
}

/** A room-type list row's layout line, before the red count of rooms left. */
export function roomTypeLayoutText(r: Pick<RoomTypeRecord, 'rooms' | 'hall'>): string {
  return `${show(r.rooms)}室${show(r.hall)}厅 | 剩余房间 `;
}

/** A room type whose rooms are all let cannot be opened from the list. */
export const isRentedOut = (r: Pick<RoomTypeRecord, 'rentApartmentNum'>): boolean => r.rentApartmentNum === 0;

/** A position as a decimal number; absent or unreadable reads as 0. */
export function coordinate(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

// ---- facilities ---------------------------------------------------------------

export const MORE_FACILITY_KEY = 1000;
export const MORE_FACILITY_TITLE = '更多设施';
/** The grid shows at most this many cells; the cell at MORE_INDEX opens the sheet of all. */
export const FACILITY_GRID_MAX = 10;
export const FACILITY_SHEET_INDEX = 9;

export interface FacilityCell extends FacilityRecord {
  /** The "更多设施" cell, drawn with a local picture. */
  more?: boolean;
}

/** The grid's cells: all of up to ten facilities, else the first nine and "更多设施". */
export function facilityCells(facilityList: unknown): FacilityCell[] {
  const copy: FacilityCell[] = Array.isArray(facilityList) ? [...(facilityList as FacilityRecord[])] : [];
  if (copy.length > FACILITY_GRID_MAX) {
    ArrayTool.splice_D(copy, FACILITY_SHEET_INDEX, copy.length - FACILITY_SHEET_INDEX);
    copy.push({ dicKey: MORE_FACILITY_KEY, dicValue: MORE_FACILITY_TITLE, more: true });
  }
  return copy;
}

/** Every facility, for the sheet; a value that is not a list gives none. */
export function allFacilities(facilityList: unknown): FacilityCell[] {
  return Array.isArray(facilityList) ? [...(facilityList as FacilityRecord[])] : [];
}

// ---- favourites -----------------------------------------------------------------

/** The favourite flag: 0 is not a favourite, any other value is. */
export const isFavorite = (favorite: unknown): boolean => !(favorite === 0 || favorite === undefined || favorite === null);

// ---- other scenes --------------------------------------------------------------

/** Params of the viewing appointment for a store. */
export function storeAppointmentParams(detail: StoreDetailRecord, coverUrl: string): AppointmentParams {
  return {
    typeValue: Constants.StoreDetail,
    villageId: detail.id,
    villageName: detail.villageName,
    districtName: detail.districtName ?? undefined,
    address: detail.address ?? undefined,
    // An unread rent goes on as missing, never as a guess.
    minPrice: detail.minPrice ?? undefined,
    maxPrice: detail.maxPrice ?? undefined,
    imageUrl: coverUrl,
  };
}

export interface StoreShareData {
  title: string;
  description: string;
  hdImageData: string;
  type: 'mini';
  webpageUrl: string;
  userName: string;
  path: string;
  miniProgramType: number;
  withShareTicket: boolean;
}

export function storeShareData(detail: StoreDetailRecord): StoreShareData {
  const first = Array.isArray(detail.fileList) ? detail.fileList[0] : undefined;
  return {
    title: show(detail.villageName),
    description: show(detail.content),
    hdImageData: first && typeof first.filePath === 'string' ? first.filePath : '',
    type: 'mini',
    webpageUrl: '',
    userName: '',
    path: '',
    miniProgramType: 1,
    withShareTicket: false,
  };
}

/** Params of room-type detail for a card or row. */
export function roomTypeDetailParams(r: Pick<RoomTypeRecord, 'id' | 'name'>, villageId: IdValue): SceneParamsOf<'roomTypeDetailPage'> {
  return { title: r.name, roomTypeId: r.id, villageId };
}
