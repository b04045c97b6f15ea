// What the cashier sends: the order body of each pay source, and the query
// its result is asked with. Amounts the caller gave go as given (yuan numbers
// or texts); the one amount computed here, a fee line less its coupons, is
// taken in cents.
import { Constants } from '@/common/Constants';
import { centsToYuan, toCents } from '@/common/money';
import type { BillAmountEntry, IdValue, PayBillItem, PayOrderRecord } from './records';
import type { PaymentParams } from './sceneParams';

/** Why an amount that could not be read is not paid. */
export const UNPAYABLE_TEXT = '金额异常，暂不能支付';

/** A fee line of a bill order. */
export interface OrderItem {
  itemId: IdValue | undefined;
  billId: IdValue | undefined;
  /** The line less what coupons cover, in yuan. */
  payAmount: number;
}

/** The order of one bill, of merged bills or of a deposit. */
export interface BillOrderBody {
  amount: number | string;
  billCreateIp: '';
  /** Left out for a deposit, which takes no coupons. */
  couponIds?: IdValue[];
  orderDesc: '';
  orderSubject: string;
  payType: number;
  items: OrderItem[];
  multiPayFlag: 0 | 1;
  /** One bill or a deposit. */
  billId?: IdValue;
  /** Merged bills. */
  billAmountList?: BillAmountEntry[];
}

/** The order of a water and electricity recharge. */
export interface RechargeOrderBody {
  amount: number | string;
  contractId: IdValue | undefined;
  orderDesc: '';
  orderSubject: string;
  payType: number;
}

export type OrderKind = 'recharge' | 'bills';

export type OrderRequest = { kind: 'recharge'; body: RechargeOrderBody } | { kind: 'bills'; body: BillOrderBody };

/** The query of one result poll. */
export type PollQuery = { orderNo: unknown } | { orderNum: unknown; billId?: unknown };

/** An order as its result is asked: by its number, and for one bill or a deposit by the bill. */
export interface OrderKey {
  kind: OrderKind;
  /** `orderNo` of a recharge, `orderNum` of the others. */
  key: unknown;
  /** The order's `billId`. */
  billId: unknown;
  /** Merged bills are asked without a bill. */
  multiPayFlag: 0 | 1;
}

/** 1 only for exactly the number 1. */
export function multiPayFlagOf(value: unknown): 0 | 1 {
  return value === 1 ? 1 : 0;
}

export function orderKindOf(payFromType: unknown): OrderKind {
  return payFromType === Constants.PAY_FROM_WATERELEC ? 'recharge' : 'bills';
}

/** The pay source `pay` is told: recharges are theirs, every other order (deposits too) is a bill's. */
export function paySourceOf(kind: OrderKind): number {
  return kind === 'recharge' ? Constants.PAY_FROM_WATERELEC : Constants.PAY_FROM_BILL;
}

/** A coupon share left out counts 0; one that is there must be a number. */
const couponCents = (value: unknown): number | null => (value === null || value === undefined || value === '' ? 0 : toCents(value));

/**
 * One line per fee line, in order: `feeAmount` less `couponAmount`, in cents
 * and back; null when a line's amounts could not be read.
 */
export function orderItems(billItems: readonly PayBillItem[] | null | undefined): OrderItem[] | null {
  if (!Array.isArray(billItems)) return [];
  const items: OrderItem[] = [];
  for (const item of billItems) {
    if (item === null || typeof item !== 'object') continue;
    const fee = toCents(item.feeAmount);
    const coupon = couponCents(item.couponAmount);
    if (fee === null || coupon === null) return null;
    items.push({ itemId: item.id, billId: item.billId, payAmount: centsToYuan(fee - coupon) });
  }
  return items;
}

/** Whether the cashier can pay what it was opened with: the amount, each line and each merged bill's amount were read. */
export function payableParams(params: PaymentParams): boolean {
  if (toCents(params.paymentAccount) === null) return false;
  if (orderItems(params.billItems) === null) return false;
  const amounts = multiPayFlagOf(params.multiPayFlag) === 1 ? (params.billAmountList ?? []) : [];
  return amounts.every((entry) => entry !== null && typeof entry === 'object' && toCents(entry.billAmount) !== null);
}

/** The order the cashier places for the chosen pay type; null when something it would pay could not be read. */
export function orderRequest(params: PaymentParams, payType: number): OrderRequest | null {
  if (!payableParams(params)) return null;
  const billInfo = params.billInfo ?? {};
  if (orderKindOf(params.payFromType) === 'recharge') {
    return {
      kind: 'recharge',
      body: { amount: params.paymentAccount, contractId: billInfo.id, orderDesc: '', orderSubject: params.billTypeName, payType },
    };
  }
  const multiPayFlag = multiPayFlagOf(params.multiPayFlag);
  const body: BillOrderBody = {
    amount: params.paymentAccount,
    billCreateIp: '',
    ...(params.list !== undefined && params.list !== null ? { couponIds: params.list } : {}),
    orderDesc: '',
    orderSubject: params.billTypeName,
    payType,
    items: orderItems(params.billItems) ?? [],
    multiPayFlag,
  };
  if (multiPayFlag === 0) body.billId = billInfo.id;
  else body.billAmountList = params.billAmountList;
  return { kind: 'bills', body };
}

export function orderKeyOf(order: PayOrderRecord, kind: OrderKind, multiPayFlag: 0 | 1): OrderKey {
  return { kind, key: kind === 'recharge' ? order.orderNo : order.orderNum, billId: order.billId, multiPayFlag };
}

export function pollQuery(order: OrderKey): PollQuery {
  if (order.kind === 'recharge') return { orderNo: order.key };
  return order.multiPayFlag === 0 ? { orderNum: order.key, billId: order.billId } : { orderNum: order.key };
}

/** Where a result answer leaves the wait. */
export type PollVerdict = 'pending' | 'paid' | 'ended';

/** Bills and deposits: 0 or 7 pending, 1 paid. Recharges: 1 pending, 2 paid. Anything else, none included, ends the wait. */
export function pollVerdict(kind: OrderKind, status: number | null): PollVerdict {
  if (kind === 'recharge') return status === 1 ? 'pending' : status === 2 ? 'paid' : 'ended';
  return status === 0 || status === 7 ? 'pending' : status === 1 ? 'paid' : 'ended';
}
