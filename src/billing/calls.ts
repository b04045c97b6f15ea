// Server calls of the bill and invoice screens: typed arguments in, typed replies out.
import type { CouponRecord, PayChannelRecord } from '../booking/records';
import { AppUrls } from '../common/AppUrls';
import { asDone, asList, asPage, asRecord, asValue, getFetch, type Page, postFetch, putFetch, type Reply } from '../common/http';
import type {
  BillFlowRecord,
  ContractAccountRecord,
  FeeBillRecord,
  IdValue,
  InvoiceAmountRecord,
  InvoiceApplicationRecord,
  InvoiceContractRecord,
  SystemConfigSwitchRecord,
} from './records';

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

/** What the server makes of a bill with the chosen coupons, in yuan. */
export interface BillDiscount {
  payAmount: number;
  /** 0 when the reply gives none. */
  couponAmount: number;
}

/** The one payment line a free settlement sends. */
export type FreeSettlementItem =
  | {
      paymentAmount: string;
      flowSn: BillFlowRecord['flowSn'];
      id: BillFlowRecord['id'];
      payTime: BillFlowRecord['payTime'];
      payType: BillFlowRecord['payType'];
      payWay: BillFlowRecord['payWay'];
      remark: BillFlowRecord['remark'];
    }
  | { payType: 1; payWay: 6; paymentAmount: 0 };

/** The body of a free settlement. */
export interface FreeSettlementBody {
  couponInstanceIds: IdValue[];
  items: [FreeSettlementItem];
}

/** A yuan value of a reply: a number, or a text that reads as one. */
function yuanOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function readDiscount(data: unknown): BillDiscount | null {
  if (data === null || typeof data !== 'object') return null;
  const { payAmount, couponAmount } = data as Record<string, unknown>;
  const pay = yuanOf(payAmount);
  if (pay === null) return null;
  return { payAmount: pay, couponAmount: yuanOf(couponAmount) ?? 0 };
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
  /** The invoiceable amount as the server gave it. */
  amount: number | string;
  billIds: IdValue[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A successful reply's record, or null when a 200 carries none. */
const recordOrNull = <T>(data: unknown): { value: T | null } => ({ value: isRecord(data) ? (data as T) : null });

/** The new application's id; null when the reply names none. */
function appliedId(data: unknown): { id: IdValue | null } {
  const id = isRecord(data) ? data.id : undefined;
  return { id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null };
}

export const billingCalls = {
  /** A contract's accounts with their prepaid balances. */
  contractAccounts(contractId: IdValue): Promise<Reply<ContractAccountRecord[]>> {
    return getFetch(AppUrls.url_contract_account_list(contractId), {}, undefined, false).then(asList<ContractAccountRecord>);
  },

  /** A page of bills of one list, of one contract or of all the user's. */
  feeBills({ status, contractId, pageNum, pageSize, orderBy }: FeeBillQuery): Promise<Reply<Page<FeeBillRecord>>> {
    const params: Record<string, string | number> = { status };
    if (contractId !== undefined) params.contractId = contractId;
    params.pageNum = pageNum;
    params.pageSize = pageSize;
    if (orderBy !== undefined) params.orderBy = orderBy;
    return getFetch(AppUrls.url_fee_bill, params, undefined, false).then(asPage<FeeBillRecord>);
  },

  /** Whether the bill may be paid now; a refusal's message says why not. */
  payCheck(billId: IdValue): Promise<Reply<unknown>> {
    return getFetch(AppUrls.url_pay_check(billId), {}, undefined, false).then(asDone);
  },

  /** One bill with its fee lines and payments. */
  billDetail(billId: IdValue): Promise<Reply<FeeBillRecord>> {
    return getFetch(AppUrls.url_fee_bill_detail(billId), {}, undefined, false).then(asRecord<FeeBillRecord>);
  },

  /** The channels the bill may be paid through; needs a login. */
  payChannels(billId: IdValue): Promise<Reply<PayChannelRecord[]>> {
    return getFetch(AppUrls.url_pay_channel(billId), {}, undefined, true).then(asList<PayChannelRecord>);
  },

  /** The user's coupons that the bill allows. */
  usableCoupons(billId: IdValue): Promise<Reply<CouponRecord[]>> {
    return getFetch(AppUrls.url_discount_list(billId), {}, undefined, false).then(asList<CouponRecord>);
  },

  /** The amount to pay after the chosen coupons, as the server computes it. */
  discount(billId: IdValue, couponIds: readonly IdValue[]): Promise<Reply<BillDiscount>> {
    return getFetch(AppUrls.url_discount_bill(billId), { couponIds: couponIds.join(',') }, undefined, false).then((r) =>
      asValue(r, readDiscount),
    );
  },

  /** Settles a bill that nothing is left to pay on. */
  payFree(billId: IdValue, body: FreeSettlementBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_pay_free(billId), { ...body }, undefined, false).then(asDone);
  },

  /** The given bills with their fee lines, in the order asked. */
  multiBillDetail(billIds: readonly IdValue[]): Promise<Reply<FeeBillRecord[]>> {
    return getFetch(AppUrls.url_multi_bill_detail, { ids: billIds.join(',') }, undefined, false).then(asList<FeeBillRecord>);
  },

  /** The channels of a store for a merged payment; needs a login. */
  mergedPayChannels(villageId: IdValue | undefined): Promise<Reply<PayChannelRecord[]>> {
    return getFetch(AppUrls.url_mult_pay_channel, { villageId }, undefined, true).then(asList<PayChannelRecord>);
  },

  /** The operator's switches. */
  systemConfig(): Promise<Reply<SystemConfigSwitchRecord[]>> {
    return getFetch(AppUrls.url_system_config, {}, undefined, false).then(asList<SystemConfigSwitchRecord>);
  },

  /** The contracts with bills to invoice, whole (the list is not paged). */
  invoiceContracts(): Promise<Reply<InvoiceContractRecord[]>> {
    return getFetch(AppUrls.url_invoice_contract, {}, undefined, false).then(asList<InvoiceContractRecord>);
  },

  /** A contract's paid bills open for invoicing, whole. */
  invoiceBills(contractId: IdValue): Promise<Reply<FeeBillRecord[]>> {
    return getFetch(AppUrls.url_invoice_list(contractId), { id: contractId }, undefined, false).then(asList<FeeBillRecord>);
  },

  /** What of the given bills can be invoiced; `value` is null when a 200 carries no record. */
  invoiceAmounts(billIds: readonly IdValue[]): Promise<Reply<{ value: InvoiceAmountRecord | null }>> {
    return getFetch(AppUrls.url_invoice_detail, { billIds: billIds.join(',') }, undefined, false).then((r) =>
      asValue(r, (data) => recordOrNull<InvoiceAmountRecord>(data)),
    );
  },

  /** Applies for an invoice; the new application's id when the reply names one. */
  applyInvoice(body: InvoiceApplyBody): Promise<Reply<{ id: IdValue | null }>> {
    return postFetch(AppUrls.url_invoice_apply, { ...body }, undefined, false).then((r) => asValue(r, appliedId));
  },

  /** The user's invoice applications, whole. */
  invoiceApplications(): Promise<Reply<InvoiceApplicationRecord[]>> {
    return getFetch(AppUrls.url_invoice_apply_list, {}, undefined, false).then(asList<InvoiceApplicationRecord>);
  },

  /** One application; `value` is null when a 200 carries none. */
  invoiceApplication(id: IdValue): Promise<Reply<{ value: InvoiceApplicationRecord | null }>> {
    return getFetch(AppUrls.url_invoice_apply_detail(id), { id }, undefined, false).then((r) =>
      asValue(r, (data) => recordOrNull<InvoiceApplicationRecord>(data)),
    );
  },

  /** Cancels an application still being issued; the application as it now stands, or null. */
  cancelInvoice(id: IdValue): Promise<Reply<{ value: InvoiceApplicationRecord | null }>> {
    return putFetch(AppUrls.url_invoice_cancel(id), { id }, undefined, false).then((r) =>
      asValue(r, (data) => recordOrNull<InvoiceApplicationRecord>(data)),
    );
  },
};
