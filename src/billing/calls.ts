// Server calls of the bill and invoice screens. Replies go to the optional callback.
import { AppUrls } from '../common/AppUrls';
import { type ApiCallback, getFetch } from '../common/http';

export const billingCalls = {
  /** First page of the bills to pay. */
  feeBills(callback?: ApiCallback) {
    return getFetch(AppUrls.url_fee_bill, { status: 1, pageNum: 1, pageSize: 10 }, callback, false);
  },

  /** The contracts with bills to invoice. */
  invoiceContracts(callback?: ApiCallback) {
    return getFetch(AppUrls.url_invoice_contract, {}, callback, false);
  },
};
