// The params of the cashier's scenes, and the records they carry.
import type { BillAmountEntry, CouponRecord, PayBillInfo, PayBillItem, PayChannelRecord } from './records';

/** `payment`: the cashier, opened with the pay channels its opener fetched. */
export interface PaymentParams {
  /** Amount to pay in yuan, shown and sent as given. */
  paymentAccount: number | string;
  /** Coupon deduction for the bill sheet: "-" and the discount, 0 or empty. */
  couponAccount: number | string;
  /** What is paid: `PAY_FROM_BILL` 1, `PAY_FROM_RESERVE` 2 or `PAY_FROM_WATERELEC` 3. */
  payFromType: number;
  /** The order's subject, also the bill type on the bill sheet. */
  billTypeName: string;
  /** The thing paid. */
  billInfo: PayBillInfo;
  /** The channels offered; none (or none given) shows the call-the-butler view. */
  payChannel: PayChannelRecord[] | null;
  /** Ids of the chosen coupons (bills only; may be empty); sent as the order's `couponIds`. */
  list?: CouponRecord['id'][];
  /** The fee lines paid (bills only). */
  billItems?: PayBillItem[];
  /** 1 for a merged payment of several bills. */
  multiPayFlag?: number;
  /** Per-bill amounts of a merged payment. */
  billAmountList?: BillAmountEntry[];
  /** Called with true whenever the cashier closes itself. */
  callback?: (closed: boolean) => void;
}

/** `njPayWebViewPage`. */
export interface NjPayParams {
  /** The bank's HTML fragment. */
  source?: string;
  /** Runs when the user leaves the page. */
  callback?: () => void;
}

declare module '../common/scenes' {
  interface SceneParamList {
    /** The cashier. */
    payment: PaymentParams;
    /** The user's coupons. */
    couponListPage: undefined;
    /** The Bank of Nanjing web payment page. */
    njPayWebViewPage: NjPayParams | undefined;
  }
}
