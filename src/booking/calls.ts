// Server calls of the booking screens: typed arguments in, replies read
// against the descriptions below. A reply that does not fit them is a failed
// request with the app's failure text; an amount that is no number is read as
// null, shown as unreadable and never paid.
import { AppUrls } from '@/common/AppUrls';
import {
  asDone,
  asPageOf,
  asSchema,
  getFetch,
  type Page,
  postFetch,
  putFetch,
  type Reply,
  v,
} from '@/common/http';
import type { PageArgs } from '@/common/records';
import { fetchStoreConfiguration, type StoreConfigurationRecord } from '@/common/storeConfiguration';
import type { AppointmentBody } from './appointmentRules';
import type { ReservationBody } from './reserveRules';
import type { AppointmentRecord, IdValue, ReservationRecord } from './records';
import { appointmentSchema, reservationSchema } from './schemas';

export type { AppointmentRecord } from './records';
export type { StoreConfigurationRecord };

const readReservationPage = asPageOf(reservationSchema, 'reservations');
const readReservation = asSchema(reservationSchema, 'reservation');
// A reservation made, or a success that names none (nothing to pay then).
const readNewReservation = asSchema(v.nullish(reservationSchema, null), 'new reservation');
const readAppointmentPage = asPageOf(appointmentSchema, 'appointments');

// ---- what the server receives ------------------------------------------------

export const bookingCalls = {
  /** The user's reservations of one state (0 all). */
  reserveList({ pageNum, pageSize }: PageArgs, status = 0): Promise<Reply<Page<ReservationRecord>>> {
    return getFetch(AppUrls.url_myReserve_list, { pageSize, pageNum, status }, undefined, true).then(readReservationPage);
  },

  /** The user's viewing appointments, waiting (0) or done. */
  appointmentList({ pageNum, pageSize }: PageArgs, takeLook = 0): Promise<Reply<Page<AppointmentRecord>>> {
    return getFetch(AppUrls.url_mySubscribe_list, { pageSize, pageNum, takeLook }).then(readAppointmentPage);
  },

  /** Creates a reservation: the new reservation, or null when a successful reply carried none. */
  reserve(body: ReservationBody): Promise<Reply<ReservationRecord | null>> {
    return postFetch(AppUrls.url_postRoom_Reserve, { ...body }, undefined, true).then(readNewReservation);
  },

  /** One reservation. */
  reserveDetail(id: IdValue): Promise<Reply<ReservationRecord>> {
    return getFetch(AppUrls.url_myReserve_head + String(id)).then(readReservation);
  },

  /** Gives up an unpaid reservation. */
  reserveCancel(id: IdValue): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_myReserve_head + String(id) + '/cancel').then(asDone);
  },

  /** Books a viewing. */
  appointment(body: AppointmentBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_appointment_room, { ...body }, undefined, true).then(asDone);
  },

  /** Cancels a viewing with the user's reason. */
  appointmentCancel(id: IdValue, cancelReason: string): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_mySubscribe_put + String(id) + '/cancel', { cancelReason }, undefined, true).then(asDone);
  },

  /** Moves a viewing to another hour ("yyyy-MM-dd HH:00:00"). */
  appointmentUpdate(id: IdValue, subTime: string): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_mySubscribe_put + String(id) + '/update', { subTime }, undefined, true).then(asDone);
  },

  /** The store's reservation and lease settings; `orderFee` is null when it is no amount. */
  storeConfigure(villageId: IdValue | null | undefined): Promise<Reply<StoreConfigurationRecord>> {
    return fetchStoreConfiguration(villageId);
  },
};
