// The params of the booking and payment scenes.
import type { AppointmentParams, NjPayParams, PaymentParams, ReservationRecord, RoomReserveParams } from './records';

declare module '../common/scenes' {
  interface SceneParamList {
    /** The viewing-appointment form, for a store or one of its room types. */
    roomAppointment: AppointmentParams | undefined;
    /** The reservation form of one room. */
    roomReserve: RoomReserveParams | undefined;
    /** The cashier. */
    payment: PaymentParams;
    /** The user's room reservations. */
    ydList: undefined;
    /** The user's viewing appointments. */
    appointmentListPage: undefined;
    /** One reservation. */
    reserveDetailPage: {
      /** The reservation as the list gave it. */
      listData: ReservationRecord;
    };
    /** The user's coupons. */
    couponListPage: undefined;
    /** The Bank of Nanjing web payment page. */
    njPayWebViewPage: NjPayParams | undefined;
  }
}

export {};
