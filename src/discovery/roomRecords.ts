// Room types and rooms as the server sends them. The booking screens receive
// these records as they arrived, so fields this side does not read stay on them.
// `calls.ts` reads each reply into them.
import type { IdValue } from '@/common/records';

/** A facility of a room type. */
export interface RoomTypeAsset {
  assetKey: number | null;
  assetValue: string;
  /** Picture address of the facility's icon. */
  iconPath: string;
}

/** A labelled group of room-type pictures. */
export interface RoomTypeFileGroup {
  labelKey: number | string;
  labelValue: string;
  /** 1 for the group that holds the cover picture. */
  cover?: number | null;
  filePathList?: string[] | null;
  /** One picture of the group, for sharing. */
  filePath?: string;
}

/** The `data` of the room-type detail reply. */
export interface RoomTypeDetailRecord {
  id: IdValue;
  apartmentLayoutName: string;
  villageId?: IdValue | null;
  villageName: string;
  /** May be empty. */
  villagePhone: string;
  /** Monthly rent in yuan; null when the server's value is no number. */
  minPrice: number | null;
  maxPrice: number | null;
  /** m² */
  area: number | null;
  towardDescription: string;
  content: string;
  /** 1 when it is the user's favourite. */
  favorite: number | null;
  /** Missing or null reads as empty. */
  assetList?: RoomTypeAsset[] | null;
  /** Missing or null reads as empty. */
  fileList?: RoomTypeFileGroup[] | null;
}

/** A rentable room, an item of the room list; handed whole to the reservation as `reserveInfo`. */
export interface RoomRecord {
  id: IdValue;
  /** The room's id as the reservation sends it. */
  apartId: IdValue;
  apartName: string;
  subApartName: string;
  buildName: string;
  floorName: string;
  towardDescription: string;
  /** m²; null when the server's value is no number. */
  area: number | null;
  /** Monthly rent in yuan; a room without a readable rent is no room the list can show. */
  price: number;
  villageId?: IdValue | null;
  villageName: string;
  apartmentLayoutName: string;
  [extra: string]: unknown;
}

/** A floor of a store; `id` and `buildId` of -1 stand for "no filter". */
export interface FloorRecord {
  id: number;
  floorName: string;
  buildId: number;
  buildName?: string;
  floorNum: number | null;
  villageId?: IdValue | null;
}

/** An orientation choice; `code` -1 is "no filter" and is not sent. */
export interface OrientationOption {
  name: string;
  code: number;
}
