// Server calls of the tenant-service screens. Replies go to the optional callback.
import { AppUrls } from '../common/AppUrls';
import { type ApiCallback, getFetch } from '../common/http';

export const serviceCalls = {
  /** First page of the messages. */
  messages(callback?: ApiCallback) {
    return getFetch(AppUrls.url_message, { pageSize: 10, pageNum: 1, orderBy: '' }, callback, false);
  },

  /** The rooms whose water and electricity can be recharged. */
  rechargeRooms(callback?: ApiCallback) {
    return getFetch(AppUrls.url_rechargeAccount, {}, callback, false);
  },

  /** The repair requests of the first tab. */
  repairs(callback?: ApiCallback) {
    return getFetch(AppUrls.url_getRepair_list, { pageSize: 500, pageNum: 1, status: 0 }, callback, false);
  },

  /** The store's butlers. */
  butlers(callback?: ApiCallback) {
    return getFetch(AppUrls.url_butler, {}, callback, false);
  },
};
