// Every typed call of the bill, invoice and booking screens against each kind
// of bad reply a real server or network gives: a 500 with an HTML page, a 200
// whose body is no JSON, a refusal, `data: null`, data of the wrong type, a
// record missing what the screens need, and a reply that never comes (the
// time-out). Each is a failure with a text meant for the user, never a
// half-read record; an amount that is no number is read as null, never as 0.
import { billingCalls } from '../../src/billing/calls';
import { bookingCalls } from '../../src/booking/calls';
import { paymentCalls } from '../../src/payment/calls';
import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { httpSettings, type Reply } from '../../src/common/http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server') as {
  createSandbox: (o: object) => Promise<{
    url: string;
    tables: Record<string, unknown>;
    session(userId: number): string;
    script(route: string, reply: unknown): void;
    reset(name?: string): Promise<unknown>;
    close(): Promise<void>;
  }>;
};

let sb: Awaited<ReturnType<typeof createSandbox>>;

beforeAll(async () => {
  sb = await createSandbox({ port: 0, quiet: true, scenario: 'default' });
  AppConfig.API_URL = sb.url;
});
beforeEach(async () => {
  await sb.reset('default');
  AppManager.clearInstance();
  const users = sb.tables.users as { id: number; phone: string; name: string }[];
  const user = users.find((u) => u.id === 1001)!;
  AppManager.instance().setLoginInfo({ phone: user.phone, name: user.name, token: sb.session(1001), headUrl: '', userId: 1001, tempPassword: 0, lastLoginTime: '' });
});
afterEach(() => {
  httpSettings.timeoutMs = 30_000;
});
afterAll(() => sb.close());

const FAILURE_TEXT = '服务器出错，请稍后再试';

/** A typed call, the route that answers it, and what its data is: one record, a list (null reads empty), or a page. */
type Row = [string, string, () => Promise<Reply<unknown>>, 'record' | 'list' | 'page'];

const ROWS: Row[] = [
  ['contract accounts', 'GET capp/api/v4/contract/5001/account/', () => billingCalls.contractAccounts(5001), 'list'],
  ['a page of bills', 'GET capp/api/v4/feeBill/', () => billingCalls.feeBills({ status: 1, pageNum: 1, pageSize: 10 }), 'page'],
  ['one bill', 'GET capp/api/v4/feeBill/10001/', () => billingCalls.billDetail(10001), 'record'],
  ['a bill’s channels', 'GET capp/api/v4/feeBill/10001/payChannel/', () => paymentCalls.payChannels(10001), 'list'],
  ['a bill’s coupons', 'GET capp/api/v4/feeBill/10001/availableCoupon/', () => billingCalls.usableCoupons(10001), 'list'],
  ['the amount after coupons', 'GET capp/api/v4/feeBill/10001/pay', () => billingCalls.discount(10001, [20001]), 'record'],
  ['merged bills', 'GET capp/api/v4/feeBill/multiBill', () => billingCalls.multiBillDetail([10001, 10002]), 'record'],
  ['merged channels', 'GET capp/api/v4/feeBill/villagePayChannel', () => billingCalls.mergedPayChannels(101), 'list'],
  ['the operator’s switches', 'GET capp/api/v3/customer/cSystemConfig', () => billingCalls.systemConfig(), 'list'],
  ['invoiceable contracts', 'GET capp/api/v4/invoice/contract/', () => billingCalls.invoiceContracts(), 'list'],
  ['invoiceable bills', 'GET capp/api/v4/invoice/contract/5004/feeBill', () => billingCalls.invoiceBills(5004), 'list'],
  ['invoice amounts', 'GET capp/api/v4/invoice/detail', () => billingCalls.invoiceAmounts([10201]), 'record'],
  ['invoice applications', 'GET capp/api/v4/invoice/', () => billingCalls.invoiceApplications(), 'list'],
  ['one application', 'GET capp/api/v4/invoice/7001', () => billingCalls.invoiceApplication(7001), 'record'],
  ['coupons', 'GET capp/api/v4/coupon/', () => paymentCalls.couponList({ pageNum: 1, pageSize: 15 }), 'page'],
  ['reservations', 'GET capp/api/v4/reserve', () => bookingCalls.reserveList({ pageNum: 1, pageSize: 5 }), 'page'],
  ['one reservation', 'GET capp/api/v4/reserve/2001', () => bookingCalls.reserveDetail(2001), 'record'],
  ['appointments', 'GET capp/api/v4/subscribe', () => bookingCalls.appointmentList({ pageNum: 1, pageSize: 15 }), 'page'],
  ['a store’s settings', 'GET capp/api/v4/searchRoom/configuration', () => bookingCalls.storeConfigure(101), 'record'],
];

const KINDS: [string, unknown, string][] = [
  ['a 500 with an HTML page', { status: 500, body: '<html><body>Bad Gateway</body></html>' }, FAILURE_TEXT],
  ['a 200 whose body is no JSON', { status: 200, body: '<html>Gateway</html>' }, FAILURE_TEXT],
  ['a refusal', { code: 400, message: '暂不可用，请稍后再试', data: null }, '暂不可用，请稍后再试'],
  ['data of the wrong type', { code: 200, message: '成功', data: 'x' }, FAILURE_TEXT],
  ['a list of no records', { code: 200, message: '成功', data: { list: ['x', 3], total: 2 } }, FAILURE_TEXT],
];

// The invoice amounts and a store's settings need no field but their own: a record of other things reads
// with its amounts unread (the invoice form then applies for nothing, the reservation form takes no
// settings; see invoiceScreens and below).
const cases = ROWS.flatMap(([name, route, call, kind]) => KINDS.map(([what, reply, text]) => [name, what, route, call, kind, reply, text] as const)).filter(
  ([name, what]) => !(['invoice amounts', 'a store’s settings'].includes(name) && what === 'a list of no records'),
);

describe('every typed call against each bad reply', () => {
  it.each(cases)('%s, %s: a failure with its text', async (_name, what, route, call, kind, reply, text) => {
    sb.script(route, reply);
    const got = await call();
    // A record call given a page of junk, or a list call given a record, is unreadable all the same.
    expect(got.ok).toBe(false);
    expect(got.message).toBe(kind === 'list' && what === 'a list of no records' ? FAILURE_TEXT : text);
    expect(got.data).toBeUndefined();
  });

  it.each(ROWS)('%s, data: null: %s', async (_name, route, call, kind) => {
    sb.script(route, { code: 200, message: '成功', data: null });
    const got = await call();
    if (kind === 'list') {
      // A whole list the server leaves out is an empty one, as the screens' rules say.
      expect(got).toMatchObject({ ok: true, data: [] });
    } else {
      expect(got).toEqual({ ok: false, code: 9998, message: FAILURE_TEXT });
    }
  });

  it.each(ROWS.filter((r) => r[3] !== 'list').map((r) => [r[0], r[1], r[2]] as const))('%s that never answers: the time-out', async (_name, route, call) => {
    httpSettings.timeoutMs = 200;
    sb.script(route, () => new Promise(() => undefined));
    expect(await call()).toEqual({ ok: false, code: 9999, message: '请求超时' });
  });
});

describe('records missing what the screens need', () => {
  it.each<[string, string, unknown, () => Promise<Reply<unknown>>]>([
    ['a bill without its id', 'GET capp/api/v4/feeBill/10001/', { billType: 1, payAmount: 100 }, () => billingCalls.billDetail(10001)],
    ['a bill whose fee lines are a text', 'GET capp/api/v4/feeBill/10001/', { id: 10001, items: '房租3000' }, () => billingCalls.billDetail(10001)],
    ['a bill whose payments are a number', 'GET capp/api/v4/feeBill/10001/', { id: 10001, billFlowList: 3 }, () => billingCalls.billDetail(10001)],
    ['a page whose bill has no id', 'GET capp/api/v4/feeBill/', { list: [{ payAmount: 1 }], total: 1 }, () => billingCalls.feeBills({ status: 1, pageNum: 1, pageSize: 10 })],
    ['an amount after coupons that is no number', 'GET capp/api/v4/feeBill/10001/pay', { payAmount: 'abc', couponAmount: 1 }, () => billingCalls.discount(10001, [])],
    ['a deduction that is no number', 'GET capp/api/v4/feeBill/10001/pay', { payAmount: 10, couponAmount: 'NaN' }, () => billingCalls.discount(10001, [])],
    ['a channel without its pay type', 'GET capp/api/v4/feeBill/10001/payChannel/', [{ platformType: 3, payDesc: '微信' }], () => paymentCalls.payChannels(10001)],
    ['an application without its id', 'GET capp/api/v4/invoice/7001', { statusDesc: '开票中' }, () => billingCalls.invoiceApplication(7001)],
    ['a coupon without its id', 'GET capp/api/v4/coupon/', { list: [{ couponName: '券' }], hasNextPage: false }, () => paymentCalls.couponList({ pageNum: 1, pageSize: 15 })],
    ['a reservation whose bills are a text', 'GET capp/api/v4/reserve/2001', { id: 2001, feeBills: 'x' }, () => bookingCalls.reserveDetail(2001)],
  ])('%s is unreadable', async (_name, route, data, call) => {
    sb.script(route, { code: 200, message: '成功', data });
    expect(await call()).toEqual({ ok: false, code: 9998, message: FAILURE_TEXT });
  });
});

describe('amounts that are no number', () => {
  it.each<[string, unknown]>([['"abc"', 'abc'], ['null', null], ['missing', undefined], ['"NaN"', 'NaN'], ['an object', { yuan: 3200 }]])(
    'a bill whose payAmount is %s reads it as null, never as 0, and the rest of the bill as sent',
    async (_name, payAmount) => {
      sb.script('GET capp/api/v4/feeBill/10001/', {
        code: 200,
        message: '',
        data: { id: 10001, billStatus: 1, billAmount: 3200, payAmount, items: [{ id: 1, billId: 10001, feeName: '房租', feeAmount: 3000 }, { id: 2, billId: 10001, feeName: '服务费', feeAmount: '200' }] },
      });
      const got = await billingCalls.billDetail(10001);
      expect(got.ok).toBe(true);
      expect(got.data).toMatchObject({ payAmount: null, billAmount: 320000, items: [{ feeAmount: 300000, couponAmount: 0 }, { feeAmount: 20000, couponAmount: 0 }] });
    },
  );

  it('a deposit bill whose amount is no number reads it as null; the deposit shown as sent, a rent that is none as 0', async () => {
    sb.script('GET capp/api/v4/reserve/2001', { code: 200, message: '', data: { id: 2001, status: 8, orderFee: '500.00', feeBills: [{ id: 1, payAmount: 'abc' }], apartmentReserveDTO: {} } });
    const got = await bookingCalls.reserveDetail(2001);
    expect(got.data).toMatchObject({ orderFee: '500.00', feeBills: [{ id: 1, payAmount: null }], apartmentReserveDTO: { price: 0 } });
  });
});
