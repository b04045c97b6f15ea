/**
 * @jest-environment node
 */
// The sandbox's reservations, store settings and viewings over HTTP: what the
// seed holds per tenant, times read from each request's moment, the checks of
// a new reservation and viewing, and a paid deposit making its reservation paid.
import { liveSandbox } from '../helpers/liveSandbox';

/**
 * The literal dates below are worked out from this moment, Tuesday morning 2026-03-10. One test
 * resets the sandbox to July and the next ones book from March again, so they count on starting
 * from this moment and the untouched seed.
 */
const { live, call } = liveSandbox('2026-03-10 09:30');

/**
 * Replies to the reservation and the viewing lists are both read through this shape. The optional
 * fields are unknown because the tests tell null, an empty string and a missing key apart.
 */
interface Page {
  total: number;
  pages: number;
  list: { id: number; status: number; startTime: string; rejectReason?: unknown; takeLook?: unknown; userId?: unknown }[];
}

/**
 * The status here is a tab's code rather than the status of a record: 0 asks for the reservations
 * of all tabs together. Five to a page lets the six paid ones run over to a second page.
 */
const reservations = (status: number, pageNum = 1, user = 1001) => call(`capp/api/v4/reserve?pageSize=5&pageNum=${pageNum}&status=${status}`, { user });

/**
 * A reservation the sandbox accepts for a room of store 101. The overrides are spread last, so a
 * test can spoil one field and know which check answered.
 */
const body = (over: object = {}) => ({
  apartId: 10100007,
  orderFee: 500,
  rental: 1750,
  renterPhone: '13800000001',
  orderSubject: '预定账单',
  renterName: '张晓明',
  certNum: '11010519491231002x',
  startTime: '2026-03-15 00:00:00',
  chargePeriodType: '0',
  endTime: '2027-03-15 00:00:00',
  ...over,
});

describe('reservations', () => {
  it('hold 13 of the first tenant over the tabs, six paid, and none of the second; nobody logged in gets 401', async () => {
    // The codes go in the order of the tabs on the list screen. The first total is the sum of the
    // others: 1 + 2 + 6 + 4 = 13.
    const totals = await Promise.all([0, 4, 1, 2, 3].map(async (s) => ((await reservations(s)).data as Page).total));
    expect(totals).toEqual([13, 1, 2, 6, 4]);
    // Six paid reservations at five to a page leave one for page 2.
    expect(((await reservations(2, 2)).data as Page).list).toHaveLength(1);
    expect(((await reservations(0, 1, 1002)).data as Page).total).toBe(0);
    expect((await call('capp/api/v4/reserve?status=0', { user: null })).code).toBe(401);
    const ended = ((await reservations(3)).data as Page).list;
    // A missing key would read as undefined, so it is named 'absent' to tell it from the null and
    // the empty reason, which clients also have to cope with.
    expect(ended.map((r) => ('rejectReason' in r ? r.rejectReason : 'absent'))).toEqual([null, '', '该房间已被他人签约，预定金将原路退回', 'absent']);
    expect(ended.every((r) => r.userId === undefined)).toBe(true);
  });

  it('reads their times from the moment of the request', async () => {
    const detail = (await call('capp/api/v4/reserve/2008')).data as { startTime: string };
    // Three days and one second after the sandbox's 09:30.
    expect(detail.startTime).toBe('2026-03-13 09:30:01');
    // With another moment set, the expected time moves along: 20:00 plus 5 hours and 1 minute is
    // 01:01 on the next day. A time fixed in the seed would fail one of the two reads.
    await live.sb.reset('default', { now: '2026-07-01 20:00' });
    expect(((await call('capp/api/v4/reserve/2009')).data as { startTime: string }).startTime).toBe('2026-07-02 01:01:00');
  });

  it('a new one: reviewed stores make it wait (10), others leave its deposit open (8) on a bill of its own', async () => {
    const made = await call('capp/api/v4/reserve', { method: 'POST', body: body() });
    expect(made.code).toBe(200);
    const record = made.data as { id: number; status: number; feeBills: { id: number; payAmount: unknown }[]; operatorPhone: string; chargePeriodName: string };
    expect(record).toMatchObject({ status: 8, operatorPhone: '025-86013231', chargePeriodName: '月付', feeBills: [{ payAmount: 500 }] });
    // Asking for the channels of the new bill by its id shows that the bill can be looked up
    // afterwards, and is not just part of the reply.
    const channels = await call(`capp/api/v4/feeBill/${record.feeBills[0].id}/payChannel/`);
    expect(channels.code).toBe(200);
    expect((channels.data as unknown[]).length).toBeGreaterThan(0);
    // Store 102 reviews first. Its deposit is sent as the string '800.00', whereas store 101 takes
    // the number 500, and both forms have to be accepted.
    const reviewed = await call('capp/api/v4/reserve', {
      method: 'POST',
      body: body({ apartId: 10200004, rental: 2100, orderFee: '800.00', chargePeriodType: '2' }),
    });
    expect((reviewed.data as { status: number }).status).toBe(10);
    // The newest reservation comes first in the list of all tabs.
    expect(((await reservations(0)).data as Page).list[0].id).toBe((reviewed.data as { id: number }).id);
  });

  // Each row spoils the valid body in one respect. The row past the window moves the end along
  // with the start, so the lease stays a year long and only the window can be at fault.
  it.each<[string, object, string]>([
    ['a room that is not there', { apartId: 1 }, '房间不存在'],
    ['the period as a number', { chargePeriodType: 0 }, '付款周期有误'],
    ['the whole-lease period', { chargePeriodType: '4' }, '付款周期有误'],
    ['a move-in not at midnight', { startTime: '2026-03-15 08:00:00' }, '入住时间有误'],
    ['a move-in past the window', { startTime: '2026-06-15 00:00:00', endTime: '2027-06-15 00:00:00' }, '入住时间不在可预定范围内'],
    ['another deposit', { orderFee: 400 }, '预定金有误'],
    ['another phone', { renterPhone: '13800000002' }, '手机号有误'],
    ['an end before the move-in', { endTime: '2026-03-14 00:00:00' }, '签约时长有误'],
  ])('refuses %s', async (_name, change, message) => {
    const reply = await call('capp/api/v4/reserve', { method: 'POST', body: body(change) });
    expect(reply).toMatchObject({ code: 400, message });
  });

  it('gives up only an unpaid one of the user', async () => {
    // The refusals come first: once the last call has given 2001 up, it is no longer an unpaid one
    // to try this on.
    expect((await call('capp/api/v4/reserve/2001/cancel', { method: 'PUT', user: 1002 })).code).toBe(400);
    expect((await call('capp/api/v4/reserve/2008/cancel', { method: 'PUT' })).message).toBe('当前预定不可取消');
    expect((await call('capp/api/v4/reserve/2001/cancel', { method: 'PUT' })).code).toBe(200);
    expect((await call('capp/api/v4/reserve/2001')).data).toMatchObject({ status: 9, rejectReason: null });
  });

  it('a paid deposit (the cashier’s order and provider) makes its reservation paid', async () => {
    // Bill 62001 is the deposit of reservation 2001, and the amount equals that deposit.
    const order = await call('capp/api/v3/fee_bill/order', { method: 'POST', body: { billId: 62001, amount: 500, payType: 4, items: [] } });
    expect(order.code).toBe(200);
    const { orderNum, weChatPayInfo } = order.data as { orderNum: string; weChatPayInfo: { prepayId: string } };
    // This plays the payment provider reporting the outcome. It goes to the sandbox's own control
    // path with a plain fetch, and finds the order by the prepayId the order call returned.
    await fetch(`${live.sb.url}__sandbox/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reference: weChatPayInfo.prepayId, outcome: 'paid' }) });
    const status = await call(`capp/api/v3/fee_bill/check_status?orderNum=${orderNum}&billId=62001`);
    expect((status.data as { orderStatus: number }).orderStatus).toBe(1);
    // The seed has six paid reservations, so 7 means that this one has joined them.
    const paid = ((await reservations(2)).data as Page).total;
    expect(paid).toBe(7);
  });
});

describe('store settings', () => {
  // The columns are the store, its period ids in order, the review switch and whether
  // reletBeforeDays is present at all. Store 105 sends false where the others send 0 or 1, and
  // store 103 lists period 4 twice; both are kept as they are.
  it.each<[number, number[], unknown, boolean]>([
    [101, [0, 1, 3, 4], 0, true],
    [102, [0, 2, 3], 1, true],
    [103, [4, 0, 1, 4], 0, true],
    [104, [4], 1, true],
    [105, [0, 1, 2, 3], false, false],
    [120, [0, 1, 2, 3, 4], 0, true],
  ])('store %d offers %j, review %p, renewal days given: %p', async (villageId, periods, review, relet) => {
    const config = (await call(`capp/api/v4/searchRoom/configuration?villageId=${villageId}`)).data as {
      chargePeriods: { id: number }[];
      reserveAuditSwitch: unknown;
      reserveDateRange: { begin: string; end: string };
      reletBeforeDays?: number;
    };
    expect(config.chargePeriods.map((p) => p.id)).toEqual(periods);
    expect(config.reserveAuditSwitch).toBe(review);
    expect('reletBeforeDays' in config).toBe(relet);
    // The window opens at the midnight after the sandbox's day and closes at the end of the 31st
    // day: March 10 plus 31 days is April 10.
    expect(config.reserveDateRange).toEqual({ begin: '2026-03-11 00:00:00', end: '2026-04-10 23:59:59' });
  });
});

describe('viewings', () => {
  const list = (takeLook: number, pageNum = 1, user: number | null = 1001) =>
    call(`capp/api/v4/subscribe?pageSize=15&pageNum=${pageNum}&takeLook=${takeLook}`, { user });

  it('hold 22 waiting and 6 finished of the first tenant, none of the second or of nobody', async () => {
    expect(((await list(0)).data as Page).total).toBe(22);
    // 22 waiting at 15 to a page leave 7 for page 2.
    expect(((await list(0, 2)).data as Page).list).toHaveLength(7);
    expect(((await list(1)).data as Page).total).toBe(6);
    expect(((await list(0, 1, 1002)).data as Page).total).toBe(0);
    // Logged out, the viewings answer with an empty list, unlike the reservations, which answer
    // 401.
    expect(((await list(0, 1, null)).data as Page).total).toBe(0);
  });

  it('books a store or one of its room types at a whole hour ahead, cancels with a reason and moves', async () => {
    // With roomsId null the viewing is for the store as a whole.
    const ok = { villageId: 101, roomsId: null, subName: '张晓明', subPhone: '13800000001', subTime: '2026-03-12 14:00:00', description: '', subSex: 0, subSource: 0 };
    expect((await call('capp/api/v4/subscribe', { method: 'POST', body: ok })).code).toBe(200);
    expect((await call('capp/api/v4/subscribe', { method: 'POST', body: { ...ok, roomsId: 10102 } })).code).toBe(200);
    expect((await call('capp/api/v4/subscribe', { method: 'POST', body: { ...ok, roomsId: 10201 } })).message).toBe('房型不存在');
    // The half hour is refused for not being a whole hour, and the next one for lying before the
    // sandbox's day, both with the same message.
    expect((await call('capp/api/v4/subscribe', { method: 'POST', body: { ...ok, subTime: '2026-03-12 14:30:00' } })).message).toBe('看房时间有误');
    expect((await call('capp/api/v4/subscribe', { method: 'POST', body: { ...ok, subTime: '2026-03-09 14:00:00' } })).message).toBe('看房时间有误');
    // 22 from the seed plus the two accepted; the three refused ones left nothing behind.
    expect(((await list(0)).data as Page).total).toBe(24);

    // A reason of spaces counts as none. The refusal must leave 4001 open, or the next cancel
    // could not succeed.
    expect((await call('capp/api/v4/subscribe/4001/cancel', { method: 'PUT', body: { cancelReason: ' ' } })).code).toBe(400);
    expect((await call('capp/api/v4/subscribe/4001/cancel', { method: 'PUT', body: { cancelReason: '有事' } })).code).toBe(200);
    expect((await call('capp/api/v4/subscribe/4001/update', { method: 'PUT', body: { subTime: '2026-03-13 10:00:00' } })).message).toBe('该预约已结束');
    expect((await call('capp/api/v4/subscribe/4002/update', { method: 'PUT', body: { subTime: '2026-03-13 10:00:00' } })).code).toBe(200);
    // The cancelled 4001 now counts among the finished ones, 6 + 1 = 7, while 4002 was only moved
    // and still waits.
    expect(((await list(1)).data as Page).total).toBe(7);
  });
});
