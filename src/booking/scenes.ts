// The booking scenes, by scene key.
import type { SceneScreenTable } from '@/components/ScreenComponent';
import { AppointmentListPage } from './AppointmentListPage';
import { ReserveDetailPage } from './ReserveDetailPage';
import { RoomAppointmentPage } from './RoomAppointmentPage';
import { RoomReservePage } from './RoomReservePage';
import { YdListPage } from './YdListPage';

/**
 * Joins the scene keys to the components that show them. The keys match those that sceneParams.ts
 * adds to SceneParamList, so a key renamed here has to be renamed there too.
 */
export const bookingScenes: SceneScreenTable = {
  roomAppointment: RoomAppointmentPage,
  roomReserve: RoomReservePage,
  ydList: YdListPage,
  appointmentListPage: AppointmentListPage,
  reserveDetailPage: ReserveDetailPage,
};
