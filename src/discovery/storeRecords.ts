// Records of a store's own screens: the store detail reply and the room type
// as lists carry it; `calls.ts` reads each reply into them.
import type { IdValue } from '@/common/records';

/** A facility of the store: key, name and icon address. */
export interface FacilityRecord {
  dicKey: number | null;
  dicValue: string;
  /** Icon address; may be relative to the server. */
  icon?: string | null;
}

/** A group of store pictures. Keys 1 and 2 are public areas; the others are 3 and 4. */
export interface StorePictureGroupRecord {
  labelKey: number;
  labelValue: string;
  files?: string[] | null;
}

/** The `data` of the store detail reply. */
export interface StoreDetailRecord {
  id: IdValue;
  villageName: string;
  labelList?: string[] | null;
  /** Monthly rent range, yuan; null when the server's value is no number. */
  minPrice: number | null;
  maxPrice: number | null;
  districtName?: string | null;
  address?: string | null;
  facilityList?: FacilityRecord[] | null;
  /** The introduction. */
  content?: string | null;
  /** Position, as numbers or numeric texts. */
  lon?: number | string | null;
  lat?: number | string | null;
  phone?: string | null;
  cfileList?: StorePictureGroupRecord[] | null;
  fileList?: { filePath: string }[] | null;
  /** 1 when the logged-in user keeps the store as a favourite. */
  favorite?: number | null;
}

/** A room type (the server's apartment layout) as an item of a list reply. */
export interface RoomTypeRecord {
  id: IdValue;
  name: string;
  villageId: IdValue;
  villageName?: string;
  /** Cover picture address; may be missing. */
  coverFilePath?: string | null;
  /** Null when the server's value is no number, as for every figure here. */
  minPrice: number | null;
  maxPrice: number | null;
  minArea?: number | null;
  maxArea?: number | null;
  area?: number | null;
  rooms?: number | null;
  hall?: number | null;
  /** Rooms still to let; 0 means fully let. */
  rentApartmentNum?: number | null;
  isFull?: boolean;
}

/** A group of pictures as the picture viewer pages through them. */
export interface PictureGroup {
  /** The group's key; room-type groups may carry it as text. */
  labelKey: number | string;
  labelValue: string;
  picList: string[];
}
