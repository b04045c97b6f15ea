// Server calls of the bill and invoice screens: typed arguments in, typed replies out.
import { AppUrls } from '../common/AppUrls';
import { asList, asPage, getFetch, type Page, type Reply } from '../common/http';
import type { FeeBillRecord, InvoiceContractRecord } from './records';

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}

export const billingCalls = {
  /** A page of the user's bills of one list: 1 to pay (the default), 0 not issued, 2 completed. */
  feeBills({ pageNum, pageSize }: PageArgs, status = 1): Promise<Reply<Page<FeeBillRecord>>> {
    return getFetch(AppUrls.url_fee_bill, { status, pageNum, pageSize }, undefined, false).then(asPage<FeeBillRecord>);
  },

  /** The contracts with bills to invoice, whole (the list is not paged). */
  invoiceContracts(): Promise<Reply<InvoiceContractRecord[]>> {
    return getFetch(AppUrls.url_invoice_contract, {}, undefined, false).then(asList<InvoiceContractRecord>);
  },
};
