// Room types and rooms as the server sends them. The booking screens receive
// these records as they arrived, so fields this side does not read stay on them.
import type { IdValue } from '../booking/records';

/** A facility of a room type. */
export interface RoomTypeAsset {
  assetKey: number;
  assetValue: string;
  /** Picture address of the facility's icon. */
  iconPath: string;
}

/** A labelled group of room-type pictures. */
export interface RoomTypeFileGroup {
  labelKey: number | string;
  labelValue: string;
  /** 1 for the group that holds the cover picture. */
  cover?: number;
  filePathList?: string[] | null;
  /** One picture of the group, for sharing. */
  filePath?: string;
}

/** The `data` of the room-type detail reply. */
export interface RoomTypeDetailRecord {
  id: number;
  apartmentLayoutName: string;
  villageId: number;
  villageName: string;
  /** May be empty. */
  villagePhone: string;
  /** Monthly rent in yuan. */
  minPrice: number;
  maxPrice: number;
  /** m² */
  area: number;
  towardDescription: string;
  content: string;
  /** 1 when it is the user's favourite. */
  favorite: number;
  /** Missing or null reads as empty. */
  assetList?: RoomTypeAsset[] | null;
  /** Missing or null reads as empty. */
  fileList?: RoomTypeFileGroup[] | null;
}

/** A rentable room, an item of the room list; handed whole to the reservation as `reserveInfo`. */
export interface RoomRecord {
  id: number;
  /** The room's id as the reservation sends it. */
  apartId: number;
  apartName: string;
  subApartName: string;
  buildName: string;
  floorName: string;
  towardDescription: string;
  /** m² */
  area: number;
  /** Monthly rent in yuan. */
  price: number;
  villageId: number;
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
  floorNum: number;
  villageId?: IdValue;
}

/** An orientation choice; `code` -1 is "no filter" and is not sent. */
export interface OrientationOption {
  name: string;
  code: number;
}
