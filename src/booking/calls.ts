// Server calls of the booking screens. Replies go to the optional callback.
import { AppUrls } from '../common/AppUrls';
import { type ApiCallback, getFetch } from '../common/http';
import type { IdValue } from './records';

export const bookingCalls = {
  /** First page of the coupons still valid. */
  couponList(callback?: ApiCallback) {
    return getFetch(AppUrls.url_getCoupon_list, { pageSize: 15, pageNum: 1, status: 0 }, callback, true);
  },

  /** First page of every reservation. */
  reserveList(callback?: ApiCallback) {
    return getFetch(AppUrls.url_myReserve_list, { pageSize: 5, pageNum: 1, status: 0 }, callback, true);
  },

  /** First page of the appointments still waiting. */
  appointmentList(callback?: ApiCallback) {
    return getFetch(AppUrls.url_mySubscribe_list, { pageSize: 15, pageNum: 1, takeLook: 0 }, callback, false);
  },

  /** The store's reservation and lease settings. */
  storeConfigure(villageId: IdValue | undefined, callback?: ApiCallback) {
    return getFetch(AppUrls.url_store_configure, { villageId }, callback, true);
  },
};
