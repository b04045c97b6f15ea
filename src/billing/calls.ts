// Server calls of the bill and invoice screens: typed arguments in, typed replies out.
import type { CouponRecord, PayChannelRecord } from '../booking/records';
import { AppUrls } from '../common/AppUrls';
import { asDone, asList, asPage, asRecord, asValue, getFetch, type Page, postFetch, type Reply } from '../common/http';
import type { BillFlowRecord, ContractAccountRecord, FeeBillRecord, IdValue, InvoiceContractRecord, SystemConfigSwitchRecord } from './records';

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
};
