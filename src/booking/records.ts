// Scene params of the booking screens, as their openers pass them. Values come
// from server records, so any of them may be missing or arrive as text.

export type IdValue = string | number;

/** `roomAppointment`: a room type (`typeValue` `Constants.RoomType`) or a store (any other value). */
export interface AppointmentParams {
  typeValue?: number | string;
  villageId?: IdValue;
  villageName?: string;
  /** Yuan. */
  minPrice?: number | string;
  /** Yuan. */
  maxPrice?: number | string;
  imageUrl?: string;
  // room type kind
  roomTypeId?: IdValue;
  apartmentLayoutName?: string;
  area?: number | string;
  towardDescription?: string;
  // store kind
  districtName?: string;
  address?: string;
  /** 0 "先生" (the default) or 1 "女士"; given by a new booking made from the appointment list. */
  subSex?: number;
}

/** What the reservation form reads of the room it was opened with. */
export interface ReserveRoomInfo {
  villageId?: IdValue;
  villageName?: string;
  buildName?: string;
  apartName?: string;
  apartmentLayoutName?: string;
  apartId?: IdValue;
  /** Monthly rent in yuan. */
  price?: number | string;
}

/** `roomReserve`. */
export interface RoomReserveParams {
  reserveInfo?: ReserveRoomInfo;
  imageUrl?: string;
}

/** `njPayWebViewPage`. */
export interface NjPayParams {
  /** The bank's HTML fragment. */
  source?: string;
  /** Runs when the user leaves the page. */
  callback?: () => void;
}
