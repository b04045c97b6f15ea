// What the cashier tests share: a clock for the result waits that the test
// moves by hand, the channels of a store with every platform, the params each
// caller opens the cashier with, and the requests the cashier made.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PaymentPage } from '../../src/payment/PaymentPage';
import type { PollTimers } from '../../src/payment/payPoll';
import type { PayChannelRecord } from '../../src/payment/records';
import type { PaymentParams } from '../../src/payment/sceneParams';
import { Constants } from '../../src/common/Constants';
import { paySimulator } from '../../src/platform/pay';
import {
  renderScene,
  type RenderSceneOptions,
  type SandboxRequest,
  type SceneUnderTest,
  type ScriptContext,
  type TestSandbox,
} from '../helpers/renderScene';

export const ORDER_PATH = 'capp/api/v3/fee_bill/order';
export const STATUS_PATH = 'capp/api/v3/fee_bill/check_status';
export const RECHARGE_ORDER_PATH = 'capp/api/v4/recharge/payOrder';
export const RECHARGE_STATUS_PATH = 'capp/api/v4/recharge/payOrder/result';

/** Timers the test moves: `advance(ms)` runs every step that falls due, in order. */
export class ManualTimers implements PollTimers {
  private now = 0;
  private seq = 0;
  private due: { id: number; at: number; run: () => void }[] = [];

  set = (run: () => void, ms: number): unknown => {
    const id = ++this.seq;
    this.due.push({ id, at: this.now + ms, run });
    return id;
  };

  clear = (handle: unknown): void => {
    this.due = this.due.filter((t) => t.id !== handle);
  };

  /** Steps waiting to run. */
  get pending(): number {
    return this.due.length;
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const next = [...this.due].sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next || next.at > until) break;
      this.due = this.due.filter((t) => t !== next);
      this.now = next.at;
      next.run();
    }
    this.now = until;
  }
}

const row = (platformType: number, payType: number, payDesc: string): PayChannelRecord => ({ platformType, payType, payDesc });

/** A store that takes every platform, in this order. */
export const ALL_CHANNELS: PayChannelRecord[] = [
  row(Constants.PLATFORM_PAY_WX, Constants.PAY_TYPE_WX, '微信支付'),
  row(Constants.PLATFORM_PAY_ZFB, Constants.PAY_TYPE_ZFB, '支付宝支付'),
  row(Constants.PLATFORM_PAY_CCB, Constants.PAY_TYPE_CCB, '建设银行龙支付'),
  row(Constants.PLATFORM_PAY_OM, Constants.PAY_TYPE_WX, '微信支付（平台）'),
  row(Constants.PLATFORM_PAY_OM, Constants.PAY_TYPE_ZFB, '支付宝支付（平台）'),
  row(Constants.PLATFORM_PAY_UNIPAY, Constants.PAY_TYPE_UNIPAY, '银联云闪付'),
  row(Constants.PLATFORM_PAY_UNIPAY, Constants.PAY_TYPE_WX, '银联微信支付'),
  row(Constants.PLATFORM_PAY_UNIPAY, Constants.PAY_TYPE_ZFB, '银联支付宝支付'),
  row(Constants.PLATFORM_PAY_NJPAY, Constants.PAY_TYPE_NJPAY, '南京银行网页支付'),
];

/** The row index of a (platform, pay type) pair in `ALL_CHANNELS`. */
export function rowOf(platformType: number, payType: number): number {
  return ALL_CHANNELS.findIndex((c) => c.platformType === platformType && c.payType === payType);
}

/** One bill with coupons, as the bill detail opens the cashier. */
export const oneBill: PaymentParams = {
  paymentAccount: 3150,
  couponAccount: '-50',
  payFromType: Constants.PAY_FROM_BILL,
  billTypeName: '系统账单',
  billInfo: {
    id: 10002,
    phone: '025-86010000',
    shouldPaytime: '2026-03-05 00:00:00',
    billBeginTime: '2026-03-01 00:00:00',
    billEndTime: '2026-03-31 23:59:59',
    items: [
      { id: 900003, billId: 10002, feeName: '房租', feeAmount: 3000, couponAmount: 0 },
      { id: 900004, billId: 10002, feeName: '服务费', feeAmount: 200, couponAmount: 0 },
    ],
  },
  payChannel: ALL_CHANNELS,
  list: [20001],
  billItems: [
    { id: 900003, billId: 10002, feeName: '房租', feeAmount: 3000, couponAmount: 0 },
    { id: 900004, billId: 10002, feeName: '服务费', feeAmount: 200, couponAmount: 0 },
  ],
};

/** A water and electricity recharge, as the recharge screen opens the cashier. */
export const oneRecharge: PaymentParams = {
  paymentAccount: '100',
  couponAccount: '',
  payFromType: Constants.PAY_FROM_WATERELEC,
  billTypeName: '水电账单',
  billInfo: { id: 5001, phone: '025-86010002' },
  payChannel: ALL_CHANNELS,
};

/** Pay data of every platform, each carrying `reference`. */
export function payDataFor(reference: string) {
  return {
    weChatPayInfo: { merchantId: 'm-1', prepayId: reference, nonceStr: 'n-1', timeStamp: '1700000000', pack: 'Sign=WXPay', sign: 's-1' },
    aliPayTradeNO: `app_id=1&out_trade_no=${reference}&sign=s-2`,
    ccbAppPayParam: `MERCHANTID=1&ORDERID=${reference}&SIGN=s-3`,
    orderId: reference,
    appPayRequest: { tn: reference },
    payData: `<form action="https://bank.example/pay"><input name="reference" value="${reference}"></form>`,
  };
}

/**
 * Answers orders with numbered orders (ORD-1, ORD-2, ... and RC-n for
 * recharges) carrying every platform's pay data, and answers a bill order's
 * result with `status(orderNum, n)` for the n-th ask of that order (0 pending
 * unless told); a recharge's result is pending.
 */
export function scriptOrders(
  sandbox: TestSandbox,
  status: (orderNum: string, ask: number) => unknown = () => ({ code: 200, message: '', data: { orderStatus: 0 } }),
): void {
  let made = 0;
  const asks = new Map<string, number>();
  sandbox.script(`POST ${ORDER_PATH}`, (ctx: ScriptContext) => {
    made += 1;
    const body = ctx.body as { billId?: unknown; multiPayFlag?: number };
    return ctx.ok({ orderNum: `ORD-${made}`, ...(body.multiPayFlag === 1 ? {} : { billId: body.billId }), ...payDataFor(`REF-${made}`) });
  });
  sandbox.script(`POST ${RECHARGE_ORDER_PATH}`, (ctx: ScriptContext) => {
    made += 1;
    return ctx.ok({ orderNo: `RC-${made}`, ...payDataFor(`REF-${made}`) });
  });
  sandbox.script(`GET ${STATUS_PATH}`, (ctx: ScriptContext) => {
    const key = String(ctx.query.orderNum);
    const n = (asks.get(key) ?? 0) + 1;
    asks.set(key, n);
    return status(key, n);
  });
  // A recharge waits (1) unless a test says otherwise.
  sandbox.script(`GET ${RECHARGE_STATUS_PATH}`, { code: 200, message: '', data: { status: 1 } });
}

/** The bill order's reply for one (order, ask): pending, paid, a status, or a failure. */
export const reply = {
  status: (orderStatus: unknown) => ({ code: 200, message: '', data: { orderStatus } }),
  failed: (message = '服务繁忙') => ({ code: 500, message, data: null }),
};

/** A request's body without the login token the calls copy into it. */
export function bodyOf(request: SandboxRequest): Record<string, unknown> {
  const { Authorization: _token, ...body } = request.body as Record<string, unknown>;
  return body;
}

export interface OpenCashier extends SceneUnderTest {
  timers: ManualTimers;
  /** Taps the row of (platform, pay type) and "确认支付". */
  payWith(platformType: number, payType: number): void;
}

/** The cashier over `billingDetail`, logged in as the seed tenant, its waits on a hand-moved clock. */
export async function openCashier(params: PaymentParams, options: RenderSceneOptions = {}): Promise<OpenCashier> {
  const timers = new ManualTimers();
  PaymentPage.pollTimers = timers;
  const scene = await renderScene('payment', params, { loggedIn: 1001, below: ['billingDetail'], ...options });
  await screen.findByTestId('payment');
  return {
    ...scene,
    timers,
    payWith(platformType, payType) {
      const channels = Array.isArray(params.payChannel) ? params.payChannel : [];
      const index = channels.findIndex((c) => c.platformType === platformType && c.payType === payType);
      if (index < 0) throw new Error(`no row ${platformType}/${payType}`);
      fireEvent.press(screen.getByTestId(`payment.channel.${index}`));
      fireEvent.press(screen.getByTestId('payment.confirm'));
    },
  };
}

beforeEach(() => {
  paySimulator().reset();
});

afterEach(async () => {
  // Reports still on their way go to the test's own sandbox before it closes.
  await paySimulator().idle();
});

/** Waits until the sandbox has had `n` requests of `path`. */
export async function requestsOf(sandbox: TestSandbox, path: string, n: number): Promise<SandboxRequest[]> {
  await waitFor(() => expect(sandbox.calls(path)).toHaveLength(n));
  return sandbox.calls(path);
}
