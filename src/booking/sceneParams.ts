// The params of the booking scenes.
import type { IdValue } from '@/common/records';
import type { ReservationRecord } from './records';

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

/**
 * What the reservation form reads of the room it was opened with. A room of the
 * room list or a reservation rebuilt for a re-booking both serve; their other
 * fields ride along unread.
 */
export interface ReserveRoomInfo {
  villageId?: IdValue;
  villageName?: string;
  buildName?: string;
  apartName?: string;
  apartmentLayoutName?: string;
  apartId?: IdValue;
  /** Monthly rent in yuan. */
  price?: number | string;
  [extra: string]: unknown;
}

/** `roomReserve`. */
export interface RoomReserveParams {
  reserveInfo?: ReserveRoomInfo;
  imageUrl?: string;
}

declare module '../common/scenes' {
  interface SceneParamList {
    /** The viewing-appointment form, for a store or one of its room types. */
    roomAppointment: AppointmentParams | undefined;
    /** The reservation form of one room. */
    roomReserve: RoomReserveParams | undefined;
    /** The user's room reservations. */
    ydList: undefined;
    /** The user's viewing appointments. */
    appointmentListPage: undefined;
    /** One reservation. */
    reserveDetailPage: {
      /** The reservation as the list gave it. */
      listData: ReservationRecord;
    };
  }
}
