// Scene params of the booking screens, as their openers pass them, and the
// records they carry. Values come from server records, so any of them may be
// missing or arrive as text.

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

/** One pay channel the server offers for a payment; the cashier gets the list unread. */
export interface PayChannelRecord {
  /** The pay platform, a `Constants.PLATFORM_PAY_*` code. */
  platformType: number;
  /** The pay type, a `Constants.PAY_TYPE_*` code. */
  payType: number;
  /** The row's caption, as the server words it. */
  payDesc?: string | null;
  [extra: string]: unknown;
}

/** A fee line as the cashier reads it: the bill sheet shows it, the order pays it. */
export interface PayBillItem {
  /** The fee line, posted as `itemId`. */
  id?: IdValue;
  /** The bill the line belongs to. */
  billId?: IdValue;
  /** The fee's name, on the bill sheet. */
  feeName?: string | null;
  /** The line's amount in yuan; may be negative. */
  feeAmount?: number | null;
  /** The part of the line that coupons cover, in yuan. */
  couponAmount?: number | null;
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
  /** The bill's whole amount, in yuan. */
  billAmount: number;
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
  /** The channels offered; none shows the call-the-butler view. */
  payChannel: PayChannelRecord[];
  /** Ids of the chosen coupons (bills only). */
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

/** A coupon of the user, as the coupon list and a bill's usable coupons give it. */
export interface CouponRecord {
  /** The coupon instance; a bill sends it among the chosen coupon ids. */
  id: IdValue;
  /** The coupon's name. */
  couponName: string;
  /** Face value in yuan, shown as sent. */
  couponValue: number;
  /** 0 a discount from a threshold ("满减券"), anything else none ("无门槛券"). */
  valueType: number;
  /** 1, as a number or a text, when it may be combined with others on one bill. */
  multiple?: number | string | null;
  /** 1: valid from `validStartTime`; anything else: from `allocateTime`. */
  validityType?: number | null;
  /** Start of validity when `validityType` is 1, a time text. */
  validStartTime?: string | null;
  /** When the coupon was given to the user, a time text. */
  allocateTime?: string | null;
  /** End of validity, a time text. */
  endTime: string;
  /** The fee type the coupon offsets. */
  feeTypeName?: string | null;
  /** Usage notes; may be empty. */
  description?: string | null;
}

/** The room part of a reservation. */
export interface ReservationRoomDTO {
  /** Cover picture address; may be empty. */
  image?: string | null;
  /** The store's district. */
  districtName?: string | null;
  /** The store's street address. */
  address?: string | null;
  /** Monthly rent in yuan; may be missing. */
  price?: number | string | null;
  /** The room type's name. */
  apartmentLayoutName?: string | null;
}

/** A bill of a reservation; the first is the deposit bill. */
export interface ReservationFeeBill {
  /** The bill, whose pay channels and order the deposit uses. */
  id: IdValue;
  /** The amount to pay, in yuan. */
  payAmount: number | string;
}

/** A room reservation, as the list gives it; the detail gets the list's record whole. */
export interface ReservationRecord {
  /** The reservation. */
  id: IdValue;
  /** 8 deposit unpaid, 9 ended without a lease, 10 in review, anything else paid. */
  status: number;
  /** The deposit, in yuan. */
  orderFee: number | string;
  /** Expected move-in, a time text. */
  startTime: string;
  /** Expected end of the lease, a time text. */
  endTime: string;
  /** Deadline for paying the deposit, a time text. */
  expiredTime?: string | null;
  /** With status 9: null when cancelled, else the store's reason for voiding it. */
  rejectReason?: string | null;
  /** The room. */
  apartId: IdValue;
  /** The room's name. */
  apartName: string;
  /** The building. */
  buildName: string;
  /** The store. */
  villageId: IdValue;
  /** The store's name. */
  villageName: string;
  /** The butler's phone; may be missing. */
  operatorPhone?: string | null;
  /** The tenant's name as given in the form. */
  renterName?: string | null;
  /** The tenant's phone as given in the form. */
  renterPhone?: string | null;
  /** Kind of identity document, as a text. */
  certTypeValue?: string | null;
  /** The identity document's number. */
  certNum?: string | null;
  /** The payment period's name. */
  chargePeriodName?: string | null;
  /** The room and its store, as shown. */
  apartmentReserveDTO?: ReservationRoomDTO | null;
  /** The reservation's bills, the deposit bill first. */
  feeBills?: ReservationFeeBill[] | null;
  [extra: string]: unknown;
}
