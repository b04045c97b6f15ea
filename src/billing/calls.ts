// Server calls of the bill and invoice screens: typed arguments in, replies
// read against the descriptions below. A reply that does not fit them is a
// failed request with the app's failure text; an amount that is no number is
// read as null and shown as unreadable, never as 0.
import { AppUrls } from '@/common/AppUrls';
import {
  asDone,
  asPageOf,
  asSchema,
  getFetch,
  listOf,
  type Page,
  postFetch,
  putFetch,
  record,
  type Reply,
  v,
} from '@/common/http';
import { readPayChannels } from '@/payment/calls';
import { couponSchema } from '@/payment/schemas';
import type { CouponRecord, PayChannelRecord } from '@/payment/records';
import type {
  ContractAccountRecord,
  FeeBillRecord,
  IdValue,
  InvoiceAmountRecord,
  InvoiceApplicationRecord,
  InvoiceContractRecord,
  SystemConfigSwitchRecord,
} from './records';
import { contractAccountSchema, discountSchema, feeBillSchema, invoiceAmountSchema, invoiceApplicationSchema, invoiceContractSchema, someId, systemSwitchSchema } from './schemas';
import type { BillDiscount } from './schemas';
export type { BillDiscount };

const readAccounts = asSchema(listOf(contractAccountSchema), 'contract accounts');
const readBillPage = asPageOf(feeBillSchema, 'bills');
const readBill = asSchema(feeBillSchema, 'bill');
// The bills of a merged payment must come: a reply without them is no reply to pay from.
const readBills = asSchema(v.array(feeBillSchema), 'bills');
const readCoupons = asSchema(listOf(couponSchema), 'usable coupons');
const readDiscount = asSchema(discountSchema, 'discount');
const readSwitches = asSchema(listOf(systemSwitchSchema), 'switches');
const readInvoiceContracts = asSchema(listOf(invoiceContractSchema), 'invoice contracts');
const readInvoiceBills = asSchema(listOf(feeBillSchema), 'invoice bills');
const readInvoiceAmounts = asSchema(invoiceAmountSchema, 'invoice amounts');
const readApplications = asSchema(listOf(invoiceApplicationSchema), 'invoice applications');
const readApplication = asSchema(invoiceApplicationSchema, 'invoice application');
// A cancel that worked but names no application: the detail is asked again.
const readCancelled = asSchema(v.nullish(invoiceApplicationSchema, null), 'cancelled application');
const readApplied = asSchema(
  v.pipe(
    v.nullish(record({ id: someId }), null),
    v.transform((data) => ({ id: data?.id ?? null })),
  ),
  'invoice applied',
);

// ---- what the server receives ------------------------------------------------

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}

/** Which bills a bill list asks for. */
export interface FeeBillQuery extends PageArgs {
  /** 1 to pay, 0 not issued, 2 completed. */
  status: number;
  /** One contract's bills; left out for all the user's bills. */
  contractId?: IdValue;
  /** The server's sort, "actual_paytime desc" for the completed bills of a contract. */
  orderBy?: string;
}

/** The one payment line a free settlement sends: the first recorded payment's fields as received, its amount as the text sent. */
export type FreeSettlementItem =
  | { paymentAmount: string; flowSn: unknown; id: unknown; payTime: unknown; payType: unknown; payWay: unknown; remark: unknown }
  | { payType: 1; payWay: 6; paymentAmount: 0 };

/** The body of a free settlement. */
export interface FreeSettlementBody {
  couponInstanceIds: IdValue[];
  items: [FreeSettlementItem];
}

/** The body of an invoice application, as the server takes it. */
export interface InvoiceApplyBody {
  title: string;
  titleType: number;
  type: number;
  number: string | null;
  bankName: string | null;
  bankAccount: string | null;
  address: string | null;
  /** Sent with a special invoice only. */
  telephone?: string;
  remark: string;
  /** The invoiceable amount as the server sent it. */
  amount: number | string;
  billIds: IdValue[];
}

export const billingCalls = {
  /** A contract's accounts with their prepaid balances. */
  contractAccounts(contractId: IdValue): Promise<Reply<ContractAccountRecord[]>> {
    return getFetch(AppUrls.url_contract_account_list(contractId), {}, undefined, false).then(readAccounts);
  },

  /** A page of bills of one list, of one contract or of all the user's. */
  feeBills({ status, contractId, pageNum, pageSize, orderBy }: FeeBillQuery): Promise<Reply<Page<FeeBillRecord>>> {
    const params: Record<string, string | number> = { status };
    if (contractId !== undefined) params.contractId = contractId;
    params.pageNum = pageNum;
    params.pageSize = pageSize;
    if (orderBy !== undefined) params.orderBy = orderBy;
    return getFetch(AppUrls.url_fee_bill, params, undefined, false).then(readBillPage);
  },

  /** Whether the bill may be paid now; a refusal's message says why not. */
  payCheck(billId: IdValue): Promise<Reply<unknown>> {
    return getFetch(AppUrls.url_pay_check(billId), {}, undefined, false).then(asDone);
  },

  /** One bill with its fee lines and payments. */
  billDetail(billId: IdValue): Promise<Reply<FeeBillRecord>> {
    return getFetch(AppUrls.url_fee_bill_detail(billId), {}, undefined, false).then(readBill);
  },

  /** The user's coupons that the bill allows. */
  usableCoupons(billId: IdValue): Promise<Reply<CouponRecord[]>> {
    return getFetch(AppUrls.url_discount_list(billId), {}, undefined, false).then(readCoupons);
  },

  /** The amount to pay after the chosen coupons, as the server computes it, in cents. */
  discount(billId: IdValue, couponIds: readonly IdValue[]): Promise<Reply<BillDiscount>> {
    return getFetch(AppUrls.url_discount_bill(billId), { couponIds: couponIds.join(',') }, undefined, false).then(readDiscount);
  },

  /** Settles a bill that nothing is left to pay on. */
  payFree(billId: IdValue, body: FreeSettlementBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_pay_free(billId), { ...body }, undefined, false).then(asDone);
  },

  /** The given bills with their fee lines, in the order asked. */
  multiBillDetail(billIds: readonly IdValue[]): Promise<Reply<FeeBillRecord[]>> {
    return getFetch(AppUrls.url_multi_bill_detail, { ids: billIds.join(',') }, undefined, false).then(readBills);
  },

  /** The channels of a store for a merged payment; needs a login. */
  mergedPayChannels(villageId: IdValue | null | undefined): Promise<Reply<PayChannelRecord[]>> {
    return getFetch(AppUrls.url_mult_pay_channel, { villageId: villageId ?? undefined }, undefined, true).then(readPayChannels);
  },

  /** The operator's switches. */
  systemConfig(): Promise<Reply<SystemConfigSwitchRecord[]>> {
    return getFetch(AppUrls.url_system_config, {}, undefined, false).then(readSwitches);
  },

  /** The contracts with bills to invoice, whole (the list is not paged). */
  invoiceContracts(): Promise<Reply<InvoiceContractRecord[]>> {
    return getFetch(AppUrls.url_invoice_contract, {}, undefined, false).then(readInvoiceContracts);
  },

  /** A contract's paid bills open for invoicing, whole. */
  invoiceBills(contractId: IdValue): Promise<Reply<FeeBillRecord[]>> {
    return getFetch(AppUrls.url_invoice_list(contractId), { id: contractId }, undefined, false).then(readInvoiceBills);
  },

  /** What of the given bills can be invoiced. */
  invoiceAmounts(billIds: readonly IdValue[]): Promise<Reply<InvoiceAmountRecord>> {
    return getFetch(AppUrls.url_invoice_detail, { billIds: billIds.join(',') }, undefined, false).then(readInvoiceAmounts);
  },

  /** Applies for an invoice; the new application's id when the reply names one. */
  applyInvoice(body: InvoiceApplyBody): Promise<Reply<{ id: IdValue | null }>> {
    return postFetch(AppUrls.url_invoice_apply, { ...body }, undefined, false).then(readApplied);
  },

  /** The user's invoice applications, whole. */
  invoiceApplications(): Promise<Reply<InvoiceApplicationRecord[]>> {
    return getFetch(AppUrls.url_invoice_apply_list, {}, undefined, false).then(readApplications);
  },

  /** One application. */
  invoiceApplication(id: IdValue): Promise<Reply<InvoiceApplicationRecord>> {
    return getFetch(AppUrls.url_invoice_apply_detail(id), { id }, undefined, false).then(readApplication);
  },

  /** Cancels an application still being issued; the application as it now stands, or null when the reply names none. */
  cancelInvoice(id: IdValue): Promise<Reply<InvoiceApplicationRecord | null>> {
    return putFetch(AppUrls.url_invoice_cancel(id), { id }, undefined, false).then(readCancelled);
  },
};
