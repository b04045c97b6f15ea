// Server calls of the booking screens: typed arguments in, typed replies out.
import { AppUrls } from '../common/AppUrls';
import { asPage, asRecord, getFetch, type Page, type Reply } from '../common/http';
import type { CouponRecord, IdValue, ReservationRecord } from './records';

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}

/** A viewing appointment as the list gives it; its screen reads the rest. */
export interface AppointmentRecord {
  id: IdValue;
  [field: string]: unknown;
}

/** The store's reservation and lease settings; its screen reads the fields. */
export interface StoreConfigurationRecord {
  [field: string]: unknown;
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

  /** The store's reservation and lease settings. */
  storeConfigure(villageId: IdValue | undefined): Promise<Reply<StoreConfigurationRecord>> {
    return getFetch(AppUrls.url_store_configure, { villageId }, undefined, true).then(asRecord<StoreConfigurationRecord>);
  },
};
