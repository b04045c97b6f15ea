// What the cashier sends for each pay source: the order's path and body, and
// the query its result is asked with.
import { screen, waitFor } from '@testing-library/react-native';

import type { PaymentParams } from '../../src/payment/sceneParams';
import { Constants } from '../../src/common/Constants';
import {
  ALL_CHANNELS,
  bodyOf,
  openCashier,
  ORDER_PATH,
  oneBill,
  RECHARGE_ORDER_PATH,
  RECHARGE_STATUS_PATH,
  requestsOf,
  scriptOrders,
  STATUS_PATH,
  oneRecharge,
} from './cashierHarness';
import { requestsSettled } from '../helpers/renderScene';

/**
 * as const keeps this a pair of exactly two numbers; as a plain number array it could not be
 * spread into payWith's two parameters.
 */
const WX = [Constants.PLATFORM_PAY_WX, Constants.PAY_TYPE_WX] as const;

/**
 * It has neither list nor billItems, which is what leaves couponIds out of the expected body and
 * makes items an empty array.
 */
const deposit: PaymentParams = {
  paymentAccount: 500,
  couponAccount: '',
  payFromType: Constants.PAY_FROM_RESERVE,
  billTypeName: '预定账单',
  billInfo: { id: 30001, phone: '025-86010001' },
  payChannel: ALL_CHANNELS,
};

/**
 * Mixes numbers and numeric strings on purpose. The total '6400.30' is sent as the text it is,
 * while the line amount '3200.2' goes out as the number 3200.2. The bills add up: 3000 + 200.1 is
 * 3200.1, and with 3200.2 that makes 6400.3. An empty list still yields couponIds: [], unlike the
 * deposit, which has no list at all.
 */
const merged: PaymentParams = {
  paymentAccount: '6400.30',
  couponAccount: 0,
  payFromType: Constants.PAY_FROM_BILL,
  billTypeName: '合并账单',
  billInfo: {},
  payChannel: ALL_CHANNELS,
  list: [],
  billItems: [
    { id: 1, billId: 10001, feeName: '房租', feeAmount: 3000, couponAmount: 0 },
    { id: 2, billId: 10001, feeName: '服务费', feeAmount: 200.1, couponAmount: 0 },
    { id: 3, billId: 10003, feeName: '房租', feeAmount: '3200.2', couponAmount: null },
  ],
  multiPayFlag: 1,
  billAmountList: [
    { billId: 10001, billAmount: 3200.1 },
    { billId: 10003, billAmount: 3200.2 },
  ],
};

/**
 * Each line is sent as its fee less its coupon share: 3000.3 - 12.5 gives 2987.8, 0.3 - 0.1 must
 * give 0.2, and the reduction stays at -100. The order's amount is paymentAccount as passed,
 * 3187.7, and is not added up from the lines, which come to 2888.
 */
const withCouponLines: PaymentParams = {
  ...oneBill,
  paymentAccount: 3187.7,
  // Lines whose difference breaks in floating point (0.3 - 0.1 is 0.19999999999999998).
  billItems: [
    { id: 900003, billId: 10002, feeName: '房租', feeAmount: 3000.3, couponAmount: 12.5 },
    { id: 900004, billId: 10002, feeName: '水费', feeAmount: 0.3, couponAmount: 0.1 },
    { id: 900005, billId: 10002, feeName: '减免', feeAmount: -100, couponAmount: 0 },
  ],
  list: [20001, 20002],
};

describe('order bodies and result queries', () => {
  // Each row holds the name, the cashier's params, the order's path and body, then the path and
  // query of the result request. Bodies are compared whole, so a field sent where it does not
  // belong, such as couponIds on a deposit, fails the row.
  it.each<[string, PaymentParams, string, Record<string, unknown>, string, Record<string, string>]>([
    [
      'one bill with coupons',
      withCouponLines,
      ORDER_PATH,
      {
        amount: 3187.7,
        billCreateIp: '',
        couponIds: [20001, 20002],
        orderDesc: '',
        orderSubject: '系统账单',
        payType: Constants.PAY_TYPE_WX,
        items: [
          { itemId: 900003, billId: 10002, payAmount: 2987.8 },
          { itemId: 900004, billId: 10002, payAmount: 0.2 },
          { itemId: 900005, billId: 10002, payAmount: -100 },
        ],
        multiPayFlag: 0,
        billId: 10002,
      },
      STATUS_PATH,
      { orderNum: 'ORD-1', billId: '10002' },
    ],
    [
      'a deposit: no lines, no coupons',
      deposit,
      ORDER_PATH,
      {
        amount: 500,
        billCreateIp: '',
        orderDesc: '',
        orderSubject: '预定账单',
        payType: Constants.PAY_TYPE_WX,
        items: [],
        multiPayFlag: 0,
        billId: 30001,
      },
      STATUS_PATH,
      { orderNum: 'ORD-1', billId: '30001' },
    ],
    [
      'merged bills: the amounts per bill and no bill id',
      merged,
      ORDER_PATH,
      {
        amount: '6400.30',
        billCreateIp: '',
        couponIds: [],
        orderDesc: '',
        orderSubject: '合并账单',
        payType: Constants.PAY_TYPE_WX,
        items: [
          { itemId: 1, billId: 10001, payAmount: 3000 },
          { itemId: 2, billId: 10001, payAmount: 200.1 },
          { itemId: 3, billId: 10003, payAmount: 3200.2 },
        ],
        multiPayFlag: 1,
        billAmountList: [
          { billId: 10001, billAmount: 3200.1 },
          { billId: 10003, billAmount: 3200.2 },
        ],
      },
      STATUS_PATH,
      { orderNum: 'ORD-1' },
    ],
    [
      'a recharge',
      oneRecharge,
      RECHARGE_ORDER_PATH,
      { amount: '100', contractId: 5001, orderDesc: '', orderSubject: '水电账单', payType: Constants.PAY_TYPE_WX },
      RECHARGE_STATUS_PATH,
      { orderNo: 'RC-1' },
    ],
  ])('%s', async (_name, params, path, body, pollPath, query) => {
    // scriptOrders counts from zero on each call, so the first order of a row is always ORD-1 or
    // RC-1, the numbers the expected queries name.
    const { sandbox, payWith, timers } = await openCashier(params, { before: (s) => scriptOrders(s) });
    payWith(...WX);
    const [order] = await requestsOf(sandbox, path, 1);
    expect(order.method).toBe('POST');
    // bodyOf drops the login token, which would otherwise be an extra key in the comparison.
    expect(bodyOf(order)).toEqual(body);
    // The wait asks at once, with the order's own number (and bill).
    const [poll] = await requestsOf(sandbox, pollPath, 1);
    const { Authorization: _token, ...asked } = poll.query;
    // Query values arrive as text, so bill 10002 is expected as '10002'. For merged bills the
    // scripted order reply has no billId, and the query has none either.
    expect(asked).toEqual(query);
    // Its answer came: the next step is due.
    await waitFor(() => expect(timers.pending).toBe(1));
  });

  it('a line left out of nothing still sends numbers: a missing coupon share counts 0, a non-record is skipped', async () => {
    // The casts get values past the types that a server could still send: a null coupon share and
    // a null in place of a line.
    const { sandbox, payWith } = await openCashier(
      { ...oneBill, billItems: [{ id: 1, billId: 10002, feeName: '房租', feeAmount: '3000', couponAmount: null } as never, null as never] },
      { before: (s) => scriptOrders(s) },
    );
    payWith(...WX);
    const [order] = await requestsOf(sandbox, ORDER_PATH, 1);
    // '3000' less a null share gives the number 3000, and the null entry leaves no line behind. A
    // null share is thus fine, while a null fee amount or a share of 'x' stops the order in the
    // cases below.
    expect(bodyOf(order).items).toEqual([{ itemId: 1, billId: 10002, payAmount: 3000 }]);
  });

  // Deliberately changed: an amount nobody read is never ordered, as 0 or otherwise.
  it.each<[string, Record<string, unknown>]>([
    ['an amount to pay that is no number', { paymentAccount: 'abc' }],
    ['an amount to pay that is missing', { paymentAccount: undefined }],
    ['a line whose amount is no number', { billItems: [{ id: 1, billId: 10002, feeName: '房租', feeAmount: null, couponAmount: 0 }] }],
    ['a line whose coupon share is no number', { billItems: [{ id: 1, billId: 10002, feeName: '房租', feeAmount: 3000, couponAmount: 'x' }] }],
    ['a merged bill whose amount is no number', { multiPayFlag: 1, billAmountList: [{ billId: 1, billAmount: 'NaN' }] }],
  ])('%s: "金额异常" where the amount shows, a toast, and no order', async (_name, change) => {
    // The change is spread over oneBill, so paymentAccount: undefined overwrites 3150 and the
    // amount really is missing.
    const { sandbox, payWith } = await openCashier({ ...oneBill, ...change } as never, { before: (s) => scriptOrders(s) });
    // Only the two paymentAccount cases spoil the amount on show. In the line and merged cases it
    // is still 3150, so there the refusal appears only on confirming.
    if (!('billItems' in change) && !('billAmountList' in change)) expect(screen.getByTestId('payment.amount')).toHaveTextContent('金额异常');
    payWith(...WX);
    expect(await screen.findByText('金额异常，暂不能支付')).toBeTruthy();
    // An empty request list would pass at once, even with an order on its way, so outstanding
    // requests are left to settle before it is read.
    await requestsSettled();
    expect(sandbox.calls(ORDER_PATH)).toEqual([]);
  });
});
