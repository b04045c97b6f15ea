// Server calls of the lease screens. Replies go to the optional callback.
import { AppUrls } from '../common/AppUrls';
import { type ApiCallback, getFetch } from '../common/http';

export const leaseCalls = {
  /** First page of the current contracts, or of the past ones. */
  contractList(past: boolean, callback?: ApiCallback) {
    const path = past ? AppUrls.url_contract_history_list : AppUrls.url_contract_list;
    return getFetch(path, { pageSize: 10, pageNum: 1 }, callback, true);
  },
};
