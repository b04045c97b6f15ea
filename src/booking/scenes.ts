// The booking and payment scenes, by scene key.
import type { SceneScreenTable } from '../components/ScreenComponent';
import { AppointmentListPage } from './AppointmentListPage';
import { CouponListPage } from './CouponListPage';
import { NjPayWebViewPage } from './NjPayWebViewPage';
import { PaymentPage } from './PaymentPage';
import { ReserveDetailPage } from './ReserveDetailPage';
import { RoomAppointmentPage } from './RoomAppointmentPage';
import { RoomReservePage } from './RoomReservePage';
import { YdListPage } from './YdListPage';

export const bookingScenes: SceneScreenTable = {
  roomAppointment: RoomAppointmentPage,
  roomReserve: RoomReservePage,
  payment: PaymentPage,
  ydList: YdListPage,
  appointmentListPage: AppointmentListPage,
  reserveDetailPage: ReserveDetailPage,
  couponListPage: CouponListPage,
  njPayWebViewPage: NjPayWebViewPage,
};
