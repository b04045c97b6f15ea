// The booking screens against bad replies: a first load that fails shows why
// and "重新加载" (never "nothing here"), and a deposit whose amount is no number
// is never handed to the cashier. Seed reservation 2001 waits for its deposit
// (bill 62001, 500).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { reservationSchema } from '../../src/booking/schemas';
import { AppManager } from '../../src/common/AppManager';
import { v } from '../../src/common/http';
import type { SceneKey } from '../../src/common/scenes';
import { renderScene, requestsSettled, type ScriptContext } from '../helpers/renderScene';

/**
 * Resolves once the loading flag reads false. waitFor retries the expectation until it holds, so a
 * caller can take a request count afterwards without the first load still running.
 */
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));

/**
 * Each row holds a case name, the reply and the text the user must read. Only the refusal shows
 * its own message; "data: null" carries "成功" yet still has to show the general server error. The
 * malformed list stays last, because the detail tests take the first four rows by position.
 */
const BAD: [string, unknown, string][] = [
  ['a 500 with an HTML page', { status: 500, body: '<html><body>Bad Gateway</body></html>' }, '服务器出错，请稍后再试'],
  ['a 200 whose body is no JSON', { status: 200, body: '<html>Gateway' }, '服务器出错，请稍后再试'],
  ['a refusal', { code: 500, message: '服务繁忙', data: null }, '服务繁忙'],
  ['data: null', { code: 200, message: '成功', data: null }, '服务器出错，请稍后再试'],
  ['a list of no records', { code: 200, message: '成功', data: { list: ['x'], total: 1, pages: 1, hasNextPage: false } }, '服务器出错，请稍后再试'],
];

/** A list screen, the route of its first page, and the empty text a failure must never show. */
const LISTS: [SceneKey, string, string][] = [
  ['ydList', 'GET capp/api/v4/reserve', '好像什么也没有找到！'],
  ['appointmentListPage', 'GET capp/api/v4/subscribe', '您还没有任何预约！'],
  ['couponListPage', 'GET capp/api/v4/coupon/', '您还没有优惠券！'],
];

describe('a first page that fails', () => {
  // Pairs each screen with each bad reply: 3 screens times 5 replies give 15 cases. "as const"
  // keeps every row a tuple, so the test callback gets typed arguments.
  const cases = LISTS.flatMap(([key, route, empty]) => BAD.map(([what, reply, why]) => [key, what, route, empty, reply, why] as const));

  it.each(cases)('%s, %s: why and "重新加载", never the empty text', async (key, _what, route, empty, reply, why) => {
    // The reply is scripted through "before", so the very first request of the screen already
    // meets it.
    const { sandbox } = await renderScene(key, undefined as never, { loggedIn: 1001, before: (sb) => sb.script(route, reply) });
    const failure = await screen.findByTestId('failureView');
    // A substring match is needed, since the failure view also contains the button label.
    expect(failure).toHaveTextContent(why, { exact: false });
    expect(within(failure).getByText('重新加载')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    // The count below is the baseline for the reload. Taking it while requests still run could let
    // a late first-load call pass for a reload.
    await idle();
    // slice(4) drops the leading "GET ", so "GET capp/api/v4/reserve" is counted as
    // "capp/api/v4/reserve".
    const asked = sandbox.calls(route.slice(4)).length;
    fireEvent.press(within(failure).getByText('重新加载'));
    await waitFor(() => expect(sandbox.calls(route.slice(4)).length).toBeGreaterThan(asked));
  });
});

describe('the reservation detail', () => {
  // Leaves out the malformed list, a reply shape that belongs to the list routes and not to a
  // single record.
  it.each(BAD.slice(0, 4))('%s: why and "重新加载" in place of an empty page', async (_what, reply, why) => {
    // The record handed over by the list has a readable bill of 500, so the missing pay button
    // below shows that the failure view wins over data already at hand.
    const listData = v.parse(reservationSchema, { id: 2001, status: 8, orderFee: 500, feeBills: [{ id: 62001, payAmount: 500 }] });
    await renderScene('reserveDetailPage', { listData }, { loggedIn: 1001, before: (sb) => sb.script('GET capp/api/v4/reserve/2001', reply) });
    expect(await screen.findByTestId('failureView')).toHaveTextContent(why, { exact: false });
    expect(screen.queryByTestId('reserveDetail.pay')).toBeNull();
  });
});

describe('a deposit whose amount is no number', () => {
  it.each<[string, unknown]>([
    ['"abc"', 'abc'],
    ['null', null],
    ['missing', undefined],
  ])('payAmount %s: no "去付款" on the card, and the detail’s "去付款" asks nothing and opens no cashier', async (_name, payAmount) => {
    // Builds the list reply from the seed row 2001, with its bills replaced by one that carries
    // the unreadable amount. The spread makes a new row, so the seed table keeps its own bill.
    const unread = (ctx: ScriptContext) => {
      const rows = (ctx.tables.reservations as Record<string, unknown>[]).filter((r) => r.id === 2001);
      return rows.map((r) => ({ ...r, feeBills: [{ id: 62001, payAmount }] }));
    };
    const { sandbox, router } = await renderScene('ydList', undefined, {
      loggedIn: 1001,
      before: (sb) => sb.script('GET capp/api/v4/reserve', (ctx: ScriptContext) => ctx.ok({ list: unread(ctx), total: 1, pages: 1 })),
    });
    await screen.findByTestId('reserveItem.2001');
    // The card still reads 500 although the bill amount is unreadable, so this text cannot come
    // from payAmount. Only the pay button depends on the bill.
    expect(screen.getByTestId('reserveItem.2001.fee')).toHaveTextContent('预定金：¥500');
    expect(screen.queryByTestId('reserveItem.2001.pay')).toBeNull();

    const listData = v.parse(reservationSchema, { id: 2001, status: 8, orderFee: 500, feeBills: [{ id: 62001, payAmount }] });
    // A second render brings its own sandbox and router. Both pairs are kept, because the checks
    // at the end cover the list and the detail separately.
    const detail = await renderScene('reserveDetailPage', { listData }, { loggedIn: 1001 });
    fireEvent.press(await screen.findByTestId('reserveDetail.pay'));
    expect(await screen.findByText('金额异常，暂不能支付')).toBeTruthy();
    // An empty call list proves nothing while a request may still be on its way, so the absence
    // checks wait for this.
    await requestsSettled();
    expect(detail.sandbox.calls('capp/api/v4/feeBill/62001/payChannel/')).toEqual([]);
    expect(detail.router.opened()).toEqual([]);
    expect(sandbox.calls('capp/api/v4/feeBill/62001/payChannel/')).toEqual([]);
    // For the list screen only openings of the cashier count, while the detail above must have
    // opened nothing at all.
    expect(router.opened().filter((o) => o.key === 'payment')).toEqual([]);
  });
});

// Three ways to have no payable bill. The last has a good amount of 500 but no id, so a readable
// amount alone must not be enough to pay.
it.each<[string, unknown]>([
  ['an empty list', []],
  ['missing', undefined],
  ['a bill without id', [{ payAmount: 500 }]],
])('a reservation whose deposit bills are %s: "去付款" says it cannot pay instead of doing nothing', async (_name, feeBills) => {
  const listData = v.parse(reservationSchema, { id: 2001, status: 8, orderFee: 500, feeBills });
  const { sandbox, router } = await renderScene('reserveDetailPage', { listData }, { loggedIn: 1001 });
  fireEvent.press(await screen.findByTestId('reserveDetail.pay'));
  expect(await screen.findByText('金额异常，暂不能支付')).toBeTruthy();
  await requestsSettled();
  // Matches on "payChannel" alone, since these records give no bill id from which a full route
  // could be built.
  expect(sandbox.urls().filter((u) => u.includes('payChannel'))).toEqual([]);
  expect(router.opened()).toEqual([]);
});
