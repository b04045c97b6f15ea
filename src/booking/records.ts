// Scene params of the booking screens, as their openers pass them, and the
// records they carry. Values come from server records, so any of them may be
// missing or arrive as text.
import type * as v from 'valibot';

import type { appointmentSchema, couponSchema, payChannelSchema, reservationSchema, storeConfigurationSchema } from './calls';

export type IdValue = string | number;

/** `roomAppointment`: a room type (`typeValue` `Constants.RoomType`) or a store (any other value). */
export interface AppointmentParams {
  typeValue?: number | string;
  villageId?: IdValue;
  villageName?: string;
  /** Yuan. */
  minPrice?: number | string;
  /** Yuan. */
  maxPrice?: number | string;
  imageUrl?: string;
  // room type kind
  roomTypeId?: IdValue;
  apartmentLayoutName?: string;
  area?: number | string;
  towardDescription?: string;
  // store kind
  districtName?: string;
  address?: string;
  /** 0 "先生" (the default) or 1 "女士"; given by a new booking made from the appointment list. */
  subSex?: number;
}

/**
 * What the reservation form reads of the room it was opened with. A room of the
 * room list or a reservation rebuilt for a re-booking both serve; their other
 * fields ride along unread.
 */
export interface ReserveRoomInfo {
  villageId?: IdValue;
  villageName?: string;
  buildName?: string;
  apartName?: string;
  apartmentLayoutName?: string;
  apartId?: IdValue;
  /** Monthly rent in yuan. */
  price?: number | string;
  [extra: string]: unknown;
}

/** `roomReserve`. */
export interface RoomReserveParams {
  reserveInfo?: ReserveRoomInfo;
  imageUrl?: string;
}

/** `njPayWebViewPage`. */
export interface NjPayParams {
  /** The bank's HTML fragment. */
  source?: string;
  /** Runs when the user leaves the page. */
  callback?: () => void;
}

// ---- the cashier ------------------------------------------------------------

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

// ---- coupons and reservations -----------------------------------------------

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

/**
 * A room reservation, as the list gives it: `orderFee` and the room's `price`
 * as sent, the deposit bill's `payAmount` in cents (null when unreadable);
 * `rejectReason` null for a cancel, anything else (missing too) for a void.
 */
export type ReservationRecord = v.InferOutput<typeof reservationSchema>;

/** A bill of a reservation; the first is the deposit bill. */
export type ReservationFeeBill = ReservationRecord['feeBills'][number];

// ---- store settings and viewing appointments --------------------------------

/** A store's reservation and lease settings; `orderFee` as sent. */
export type StoreConfigurationRecord = v.InferOutput<typeof storeConfigurationSchema>;

/** A payment period a store offers: 0 monthly, 1 quarterly, 2 half-yearly, 3 yearly, 4 the whole lease at once. */
export type ChargePeriodRecord = StoreConfigurationRecord['chargePeriods'][number];

/** A viewing appointment of the user; rent ranges as sent. */
export type AppointmentRecord = v.InferOutput<typeof appointmentSchema>;
