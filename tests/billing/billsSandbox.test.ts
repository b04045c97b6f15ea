/**
 * @jest-environment node
 */
// The sandbox's bills and coupons over HTTP: the seed's counts, sessions,
// amounts after coupons in cents, free settlement, and settling paid bills for
// the order handler.
import { liveSandbox } from '../helpers/liveSandbox';

/**
 * The clock is fixed at noon, which is why a settlement over HTTP can be compared with an exact
 * payment time below. Calls without a user option run with a session; passing null leaves it out.
 */
const { live, call } = liveSandbox('2025-06-15 12:00');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { payableCents, settleBills } = require('../../sandbox/lib/bills');

interface Bill {
  id: number;
  billStatus: number;
  payAmount: number;
  paidAmount: number;
  billFlowList: { flowAmount: number; payType: number }[];
  actualPaytime: string | null;
}

/**
 * Looks the row up again through live.sb on each use, so a check made after a settlement or a
 * reset reads the present state and not an older row.
 */
const bill = (id: number) => (live.sb.tables.bills as Bill[]).find((b) => b.id === id) as Bill;
const couponStatus = (id: number) => (live.sb.tables.coupons as { id: number; status: number }[]).find((c) => c.id === id)?.status;

describe('the sandbox’s bills', () => {
  it('holds 23, 10 and 25 bills of the first tenant by list, 20, 10 and 22 of contract 5001, and none of the second', async () => {
    // Reads total, which counts every match and not just the page of ten; otherwise 23 could not
    // come back.
    const totals = async (query: string, user = 1001) => (await call(`capp/api/v4/feeBill/?${query}&pageNum=1&pageSize=10`, { user })).data as { total: number };
    // The totals add up from the two contracts checked below: 20 and 3 make 23, 10 and 0 make 10,
    // 22 and 3 make 25. A seed change has to keep all three lines in step.
    expect(await Promise.all(['status=1', 'status=0', 'status=2'].map(async (q) => (await totals(q)).total))).toEqual([23, 10, 25]);
    expect(await Promise.all(['status=1', 'status=0', 'status=2'].map(async (q) => (await totals(`${q}&contractId=5001`)).total))).toEqual([20, 10, 22]);
    expect(await Promise.all(['status=1', 'status=0', 'status=2'].map(async (q) => (await totals(`${q}&contractId=5002`)).total))).toEqual([3, 0, 3]);
    expect((await totals('status=1', 1002)).total).toBe(0);
    const coupons = await Promise.all([0, 1, 2].map(async (s) => ((await call(`capp/api/v4/coupon/?pageSize=15&pageNum=1&status=${s}`)).data as { total: number }).total));
    expect(coupons).toEqual([17, 16, 31]);
  });

  it.each([
    'capp/api/v4/contract/5001/account/',
    'capp/api/v4/feeBill/?status=1',
    'capp/api/v4/feeBill/10001/',
    'finance/api/v3/feeBill/10001/payCheck',
    'capp/api/v4/feeBill/10001/payChannel/',
    'capp/api/v4/feeBill/10001/availableCoupon/',
    'capp/api/v4/feeBill/10001/pay?couponIds=',
    'capp/api/v4/feeBill/multiBill?ids=10001',
    'capp/api/v4/feeBill/villagePayChannel?villageId=101',
    'capp/api/v3/customer/cSystemConfig',
    'capp/api/v4/coupon/?status=0',
  ])('%s answers 401 without a session', async (path) => {
    // The refusal is read from the code in the answer's body. The table includes the recompute,
    // the merged bills and the switches, so none of these is open without a session.
    expect((await call(path, { user: null })).code).toBe(401);
  });

  it('sorts only when asked: the completed bills newest paid first with orderBy, in their own order without', async () => {
    // A page of 100 holds all 22 completed bills, so the order is judged over the full list. A
    // missing payment time becomes empty text to keep the values comparable.
    const times = async (extra: string) =>
      ((await call(`capp/api/v4/feeBill/?status=2&contractId=5001&pageNum=1&pageSize=100${extra}`)).data as { list: Bill[] }).list.map((b) => b.actualPaytime ?? '');
    const sorted = await times('&orderBy=actual_paytime%20desc');
    // The times are written from year down to second, so sorting them as text is sorting by time,
    // and reversing gives newest first. The unsorted request must differ, or this check would also
    // pass if orderBy were ignored.
    expect(sorted).toEqual([...sorted].sort().reverse());
    expect(await times('')).not.toEqual(sorted);
  });

  it('takes stacked coupons off in cents, refuses a non-stackable pair and a coupon the bill does not allow', async () => {
    expect((await call('capp/api/v4/feeBill/10001/pay?couponIds=20001,20002')).data).toEqual({ payAmount: 3137.5, couponAmount: 62.5 });
    expect(await call('capp/api/v4/feeBill/10001/pay?couponIds=20001,20003')).toMatchObject({ code: 400, message: '该券不可叠加使用' });
    expect(await call('capp/api/v4/feeBill/10005/pay?couponIds=20001')).toMatchObject({ code: 400, message: '优惠券不可用于该账单' });
    // A coupon worth as much as the bill leaves nothing, never less.
    expect((await call('capp/api/v4/feeBill/10016/pay?couponIds=20004')).data).toEqual({ payAmount: 0, couponAmount: 60 });
    // The result is in cents: bill 10007 is 0.1, or 10 cents, and together the two bills give
    // exactly 30. Adding 0.1 and 0.2 as floats would give slightly more than 0.3.
    expect(payableCents(live.sb.tables, [10007, 10008])).toBe(30);
    // 320000 cents less 6250 for the two coupons leaves 313750. The pair that does not stack gives
    // null in the next line, not a partly reduced sum.
    expect(payableCents(live.sb.tables, [10001], [20001, 20002])).toBe(313750);
    expect(payableCents(live.sb.tables, [10001], [20001, 20003])).toBeNull();
  });

  it('settles free only what nothing is left to pay on', async () => {
    // The request claims an amount of 0, but the bill still owes 3200. The sandbox works from its
    // own figure, refuses, and leaves the status at 1.
    expect(await call('finance/api/v3/feeBill/10001/pay', { method: 'POST', body: { couponInstanceIds: [], items: [{ payType: 1, payWay: 6, paymentAmount: 0 }] } })).toMatchObject({ code: 400 });
    expect(bill(10001).billStatus).toBe(1);
    expect((await call('finance/api/v3/feeBill/10016/pay', { method: 'POST', body: { couponInstanceIds: [20004], items: [{ payType: 1, payWay: 6, paymentAmount: 0 }] } })).code).toBe(200);
    expect([bill(10016).billStatus, bill(10016).payAmount, couponStatus(20004), bill(10016).actualPaytime]).toEqual([2, 0, 1, '2025-06-15 12:00:00']);
    // A further settlement of the same bill, sent without coupons or items, is refused although
    // nothing is left to pay on it.
    expect((await call('finance/api/v3/feeBill/10016/pay', { method: 'POST', body: { couponInstanceIds: [], items: [] } })).code).toBe(400);
  });

  it('settleBills completes paid bills with one payment each and uses up their coupons', () => {
    // Bill 10201 is already completed and is passed over, so two bills come back. The month is
    // counted from 0, so 5 is June, and the half hour past noon differs from the sandbox clock to
    // show that the given time is the one recorded.
    const done = settleBills(live.sb.tables, [10001, 10007, 10201], [20001, 20002], { now: new Date(2025, 5, 15, 12, 30), payType: 4 });
    expect(done.map((b: Bill) => b.id)).toEqual([10001, 10007]);
    expect([bill(10001).billStatus, bill(10001).paidAmount, bill(10001).billFlowList.at(-1)]).toEqual([
      2,
      3137.5,
      expect.objectContaining({ flowAmount: 3137.5, payType: 4, payTime: '2025-06-15 12:30:00' }),
    ]);
    // The two coupons come off bill 10001 alone, 3200 less 62.5. Bill 10007 is settled at its full
    // 0.1, so the deduction is not taken twice. Coupon 20003 was not passed in and keeps status 0.
    expect(bill(10007).paidAmount).toBe(0.1);
    expect([couponStatus(20001), couponStatus(20002), couponStatus(20003)]).toEqual([1, 1, 0]);
  });

  it('tells the switch, and the merged channels only of a store the tenant has bills in', async () => {
    expect((await call('capp/api/v3/customer/cSystemConfig')).data).toContainEqual({ function: 'multiPaySwitch', switchStatus: 'on' });
    expect(((await call('capp/api/v4/feeBill/villagePayChannel?villageId=101')).data as unknown[]).length).toBe(9);
    // A tenant without bills in the store gets an empty list with a normal answer instead of an
    // error, so the caller needs no special case.
    expect((await call('capp/api/v4/feeBill/villagePayChannel?villageId=101', { user: 1002 })).data).toEqual([]);
    expect((await call('capp/api/v4/feeBill/10101/payChannel/')).data).toEqual([]);
    // Switches the sandbox to the variant with merged payment off. It comes after the other calls
    // because the first check relies on the switch being on.
    await live.sb.reset('multipay-off');
    expect((await call('capp/api/v3/customer/cSystemConfig')).data).toContainEqual({ function: 'multiPaySwitch', switchStatus: 'off' });
  });
});
