// Records of a store's own screens: the store detail reply and the room type
// as lists carry it.

/** A facility of the store: key, name and icon address. */
export interface FacilityRecord {
  dicKey: number;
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
  id: number;
  villageName: string;
  labelList?: string[] | null;
  /** Monthly rent range, yuan. */
  minPrice: number;
  maxPrice: number;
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
  id: number;
  name: string;
  villageId: number;
  villageName?: string;
  /** Cover picture address; may be missing. */
  coverFilePath?: string | null;
  minPrice: number;
  maxPrice: number;
  minArea?: number;
  maxArea?: number;
  area?: number;
  rooms?: number;
  hall?: number;
  /** Rooms still to let; 0 means fully let. */
  rentApartmentNum?: number;
  isFull?: boolean | number;
}

/** A group of pictures as the picture viewer pages through them. */
export interface PictureGroup {
  /** The group's key; room-type groups may carry it as text. */
  labelKey: number | string;
  labelValue: string;
  picList: string[];
}
