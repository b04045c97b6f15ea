// Records of the cashier and of coupons, as the server sends them and the
// cashier's openers pass them. Values come from server records, so any of them
// may be missing or arrive as text.
import type * as v from 'valibot';

import type { IdValue } from '@/common/records';
import type { couponSchema, payChannelSchema } from './schemas';

export type { IdValue };

/** One pay channel the server offers for a payment: a platform and a pay type (whole numbers) and the row's caption. */
export type PayChannelRecord = v.InferOutput<typeof payChannelSchema>;

/** A fee line as the cashier reads it: the bill sheet shows it, the order pays it. */
export interface PayBillItem {
  /** The fee line, posted as `itemId`. */
  id?: IdValue;
  /** The bill the line belongs to. */
  billId?: IdValue;
  /** The fee's name, on the bill sheet. */
  feeName?: string | null;
  /** The line's amount in yuan; may be negative. */
  feeAmount?: number | string | null;
  /** The part of the line that coupons cover, in yuan. */
  couponAmount?: number | string | null;
}

/**
 * What the cashier pays: a bill as its detail gave it, `{ id, phone }` of a
 * deposit bill or of a lease being recharged, or nothing for merged bills.
 */
export interface PayBillInfo {
  /** The bill of a single-bill or deposit order; the lease of a recharge. */
  id?: IdValue;
  /** The butler's number, dialled from the view shown when there is no channel. */
  phone?: string | null;
  /** The fee lines of the bill sheet. */
  items?: PayBillItem[] | null;
  /** Due date, a time text. */
  shouldPaytime?: string | null;
  /** Start of the period billed, a time text. */
  billBeginTime?: string | null;
  /** End of the period billed, a time text. */
  billEndTime?: string | null;
}

/** One bill's share of a merged payment. */
export interface BillAmountEntry {
  /** The bill. */
  billId: IdValue;
  /** The bill's whole amount (`billAmount`, not what is left to pay), in yuan. */
  billAmount: number | string;
}

/** The WeChat fields of an order. */
export interface WeChatPayInfo {
  merchantId?: unknown;
  prepayId?: unknown;
  nonceStr?: unknown;
  timeStamp?: unknown;
  pack?: unknown;
  sign?: unknown;
}

/**
 * A payment order as the server placed it: the number the result is asked
 * with, and the pay data of each platform, handed to the payment module as
 * they came.
 */
export interface PayOrderRecord {
  /** The order of bills and deposits. */
  orderNum?: string | number | null;
  /** The order of a recharge. */
  orderNo?: string | number | null;
  /** The bill of a single-bill or deposit order, sent back with its result poll. */
  billId?: IdValue | null;
  /** The operator platform's order. */
  orderId?: unknown;
  /** China Construction Bank's app pay parameter. */
  ccbAppPayParam?: unknown;
  /** Alipay's order text. */
  aliPayTradeNO?: unknown;
  /** WeChat's pay fields. */
  weChatPayInfo?: WeChatPayInfo | null;
  /** UnionPay's request. */
  appPayRequest?: unknown;
  /** The Bank of Nanjing's HTML fragment. */
  payData?: unknown;
  [extra: string]: unknown;
}

// ---- coupons ----------------------------------------------------------------

/** A coupon of the user, as the coupon list and a bill's usable coupons give it; `couponValue` as sent. */
export type CouponRecord = v.InferOutput<typeof couponSchema>;

/** The kind of a coupon as its card names it: 0 "满减券", anything else "无门槛券". */
export function couponValueTypeText(valueType: unknown): string {
  return Number(valueType) === 0 && valueType !== null && valueType !== '' ? '满减券' : '无门槛券';
}

/** Whether a coupon may be combined with others on one bill: `multiple` read as a whole number is 1. */
export function isStackableCoupon(coupon: Pick<CouponRecord, 'multiple'>): boolean {
  return Number.parseInt(String(coupon.multiple ?? ''), 10) === 1;
}

/** Where a coupon's validity begins, as its card shows it: the date of `validStartTime` (`validityType` 1), else `allocateTime` whole. */
export function couponStartText(coupon: Pick<CouponRecord, 'validityType' | 'validStartTime' | 'allocateTime'>): string {
  if (Number(coupon.validityType) === 1) {
    const start = coupon.validStartTime ?? '';
    return start.length > 10 ? start.slice(0, 10) : start;
  }
  return coupon.allocateTime ?? '';
}
