// Server calls of the booking screens: typed arguments in, typed replies out.
import { AppUrls } from '../common/AppUrls';
import { type ApiResponse, asDone, asList, asPage, asRecord, getFetch, postFetch, putFetch, type Page, type Reply } from '../common/http';
import type { AppointmentBody } from './appointmentRules';
import type { BillOrderBody, PollQuery, RechargeOrderBody } from './payOrder';
import type { ReservationBody } from './reserveRules';
import type {
  AppointmentRecord,
  CouponRecord,
  IdValue,
  PayChannelRecord,
  PayOrderRecord,
  ReservationRecord,
  StoreConfigurationRecord,
} from './records';

export type { AppointmentRecord, StoreConfigurationRecord } from './records';

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}


const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An order reply: the order, or null when a successful reply carried none. */
function asOrder(reply: ApiResponse): Reply<PayOrderRecord | null> {
  const done = asDone(reply);
  return done.ok ? { ...done, data: isRecord(done.data) ? (done.data as PayOrderRecord) : null } : done;
}

/** A result reply: the order's status code, or null when the reply carried none. */
function asStatus(field: 'orderStatus' | 'status') {
  return (reply: ApiResponse): Reply<number | null> => {
    const done = asDone(reply);
    if (!done.ok) return done;
    const raw = isRecord(done.data) ? done.data[field] : undefined;
    const code = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    return { ...done, data: typeof code === 'number' && Number.isFinite(code) ? code : null };
  };
}

export const bookingCalls = {
  /** The user's coupons of one state (0 still valid). */
  couponList({ pageNum, pageSize }: PageArgs, status = 0): Promise<Reply<Page<CouponRecord>>> {
    return getFetch(AppUrls.url_getCoupon_list, { pageSize, pageNum, status }, undefined, true).then(asPage<CouponRecord>);
  },

  /** The user's reservations of one state (0 all). */
  reserveList({ pageNum, pageSize }: PageArgs, status = 0): Promise<Reply<Page<ReservationRecord>>> {
    return getFetch(AppUrls.url_myReserve_list, { pageSize, pageNum, status }, undefined, true).then(asPage<ReservationRecord>);
  },

  /** The user's viewing appointments, waiting (0) or done. */
  appointmentList({ pageNum, pageSize }: PageArgs, takeLook = 0): Promise<Reply<Page<AppointmentRecord>>> {
    return getFetch(AppUrls.url_mySubscribe_list, { pageSize, pageNum, takeLook }).then(asPage<AppointmentRecord>);
  },

  /** Places the order of bills or a deposit. The body goes as a copy: the call adds the token to what it sends. */
  payOrder(body: BillOrderBody): Promise<Reply<PayOrderRecord | null>> {
    return postFetch(AppUrls.url_payment_order, { ...body }, undefined, true).then(asOrder);
  },

  /** Places the order of a water and electricity recharge. */
  rechargeOrder(body: RechargeOrderBody): Promise<Reply<PayOrderRecord | null>> {
    return postFetch(AppUrls.url_rechargePayOrder, { ...body }, undefined, true).then(asOrder);
  },

  /** Where an order of bills or a deposit stands (0 or 7 pending, 1 paid). */
  billPayStatus(query: PollQuery): Promise<Reply<number | null>> {
    return getFetch(AppUrls.url_payment_bill_check_status, { ...query }).then(asStatus('orderStatus'));
  },

  /** Where a recharge order stands (1 pending, 2 paid). */
  rechargeStatus(query: PollQuery): Promise<Reply<number | null>> {
    return getFetch(AppUrls.url_rechargeResult, { ...query }).then(asStatus('status'));
  },

  /** Creates a reservation: the new reservation, or null when a successful reply carried none. */
  reserve(body: ReservationBody): Promise<Reply<ReservationRecord | null>> {
    return postFetch(AppUrls.url_postRoom_Reserve, { ...body }, undefined, true).then((reply) => {
      const done = asDone(reply);
      return done.ok ? { ...done, data: isRecord(done.data) ? (done.data as ReservationRecord) : null } : done;
    });
  },

  /** One reservation. */
  reserveDetail(id: IdValue): Promise<Reply<ReservationRecord>> {
    return getFetch(AppUrls.url_myReserve_head + String(id)).then(asRecord<ReservationRecord>);
  },

  /** Gives up an unpaid reservation. */
  reserveCancel(id: IdValue): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_myReserve_head + String(id) + '/cancel').then(asDone);
  },

  /** The channels a bill (a reservation's deposit bill too) may be paid through. */
  payChannels(billId: IdValue): Promise<Reply<PayChannelRecord[]>> {
    return getFetch(AppUrls.url_pay_channel(billId), {}, undefined, true).then(asList<PayChannelRecord>);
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

  /** The store's reservation and lease settings. */
  storeConfigure(villageId: IdValue | undefined): Promise<Reply<StoreConfigurationRecord>> {
    return getFetch(AppUrls.url_store_configure, { villageId }, undefined, true).then(asRecord<StoreConfigurationRecord>);
  },
};
