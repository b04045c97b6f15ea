// Server calls of the cashier and the coupons: typed arguments in, replies read
// against the descriptions below. A reply that does not fit them is a failed
// request with the app's failure text; an amount that is no number is read as
// null, shown as unreadable and never paid.
import { AppUrls } from '@/common/AppUrls';
import {
  type ApiResponse,
  asPageOf,
  asSchema,
  code,
  getFetch,
  listOf,
  type Page,
  postFetch,
  record,
  type Reply,
  v,
} from '@/common/http';
import type { IdValue, PageArgs } from '@/common/records';
import type { BillOrderBody, PollQuery, RechargeOrderBody } from './payOrder';
import type { CouponRecord, PayChannelRecord, PayOrderRecord } from './records';
import { couponSchema, payChannelSchema } from './schemas';

/** A list of pay channels, as every channel request answers. */
export const readPayChannels: (reply: ApiResponse) => Reply<PayChannelRecord[]> = asSchema(listOf(payChannelSchema), 'pay channels');

const readCouponPage = asPageOf(couponSchema, 'coupons');
// The order's pay fields go to the payment module as they came.
const readOrder = asSchema(v.nullish(v.looseObject({}), null), 'pay order') as (reply: ApiResponse) => Reply<PayOrderRecord | null>;

/** A result reply: the order's status code, or null when the reply carries none. */
function readStatus(field: 'orderStatus' | 'status') {
  return asSchema(
    v.pipe(
      v.nullish(record({ [field]: code }), null),
      v.transform((data): number | null => (data ? ((data as Record<string, unknown>)[field] as number | null) : null)),
    ),
    'pay result',
  );
}

const readBillStatus = readStatus('orderStatus');
const readRechargeStatus = readStatus('status');

// ---- what the server receives ------------------------------------------------

export const paymentCalls = {
  /** The user's coupons of one state (0 still valid). */
  couponList({ pageNum, pageSize }: PageArgs, status = 0): Promise<Reply<Page<CouponRecord>>> {
    return getFetch(AppUrls.url_getCoupon_list, { pageSize, pageNum, status }, undefined, true).then(readCouponPage);
  },

  /** Places the order of bills or a deposit. The body goes as a copy: the call adds the token to what it sends. */
  payOrder(body: BillOrderBody): Promise<Reply<PayOrderRecord | null>> {
    return postFetch(AppUrls.url_payment_order, { ...body }, undefined, true).then(readOrder);
  },

  /** Places the order of a water and electricity recharge. */
  rechargeOrder(body: RechargeOrderBody): Promise<Reply<PayOrderRecord | null>> {
    return postFetch(AppUrls.url_rechargePayOrder, { ...body }, undefined, true).then(readOrder);
  },

  /** Where an order of bills or a deposit stands (0 or 7 pending, 1 paid). */
  billPayStatus(query: PollQuery): Promise<Reply<number | null>> {
    return getFetch(AppUrls.url_payment_bill_check_status, { ...query }).then(readBillStatus);
  },

  /** Where a recharge order stands (1 pending, 2 paid). */
  rechargeStatus(query: PollQuery): Promise<Reply<number | null>> {
    return getFetch(AppUrls.url_rechargeResult, { ...query }).then(readRechargeStatus);
  },

  /** The channels a bill (a reservation's deposit bill too) may be paid through. */
  payChannels(billId: IdValue): Promise<Reply<PayChannelRecord[]>> {
    return getFetch(AppUrls.url_pay_channel(billId), {}, undefined, true).then(readPayChannels);
  },
};
