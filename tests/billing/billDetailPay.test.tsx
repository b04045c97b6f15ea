// Paying from the bill detail against the sandbox: the pay check, the channel
// request behind the login gate, free settlement, the cashier's props, the
// server's figures after coupons, and one request per tap. Seed bills of
// contract 5001: 10001 (3200, coupons 20001 and 20002 stack, 20003 does not),
// 10005 (no coupons), 10015 (nothing to pay), 10016 (coupon 20004 covers it),
// 10017 (pay check refused), 10201 (completed), 10301 (not issued).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FeeBillRecord } from '../../src/billing/records';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { APPEAR_MS, dialogSettle } from '../../src/components/dialogs/DialogLayer';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';

const detailPath = (id: number) => `capp/api/v4/feeBill/${id}/`;
const checkPath = (id: number) => `finance/api/v3/feeBill/${id}/payCheck`;
const channelPath = (id: number) => `capp/api/v4/feeBill/${id}/payChannel/`;
const couponsPath = (id: number) => `capp/api/v4/feeBill/${id}/availableCoupon/`;
/**
 * Ends like the settlement path below but under another prefix: this one is a GET that asks what
 * is left after the given coupons, while freePath takes a POST that settles the bill. Mixing them
 * up would count the wrong requests.
 */
const discountPath = (id: number) => `capp/api/v4/feeBill/${id}/pay`;
const freePath = (id: number) => `finance/api/v3/feeBill/${id}/pay`;

/**
 * Waits until the loading layer is down. Counts and further taps come after it, so a request that
 * is still under way is not missed and a tap is not swallowed by the layer.
 */
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
const text = (id: string) => screen.getByTestId(id);
/**
 * The session token travels inside the request body. Taking it out lets toEqual check every other
 * field exactly, so an extra field in a settlement still fails.
 */
const withoutToken = (body: unknown) => {
  const { Authorization: _token, ...rest } = body as Record<string, unknown>;
  return rest;
};

/**
 * Set by open, or directly by the timer test at the end, and read by chooseCoupons and cashier.
 * Those helpers therefore work only after a scene has been rendered.
 */
let scene: SceneUnderTest;

/**
 * The before hook scripts the sandbox ahead of the first request, which is how a test can replace
 * the very first detail answer. billStatus is passed as 1 even for bills 10202 and 10301, so the
 * status those tests read on the page must come from the loaded bill.
 */
async function open(billId: number, before?: (sb: SceneUnderTest['sandbox']) => void) {
  scene = await renderScene('billingDetail', { billId, billStatus: 1 }, { loggedIn: 1001, before });
  await screen.findByTestId('billingDetail.body');
  await idle();
  return scene;
}

/**
 * Opens the chooser, taps each id and confirms, then waits for the recompute to end. With no ids
 * it confirms the chooser as it stands, which still has to send a request.
 */
async function chooseCoupons(billId: number, ids: number[]) {
  fireEvent.press(text('billingDetail.coupons'));
  await screen.findByTestId('couponChooser');
  ids.forEach((id) => fireEvent.press(text(`couponChooser.coupon.${id}`)));
  // Counted before the press and compared with one more afterwards, so the helper also works for a
  // second choice in the same test, where earlier recomputes are already on record.
  const before = scene.sandbox.calls(discountPath(billId)).length;
  fireEvent.press(text('couponChooser.confirm'));
  await waitFor(() => expect(scene.sandbox.calls(discountPath(billId))).toHaveLength(before + 1));
  await idle();
}

const pay = () => fireEvent.press(text('billingDetail.pay'));
/**
 * Looks only at openings of the payment scene, so an empty list means no cashier even if another
 * scene, such as the login, was opened.
 */
const cashier = () => scene.router.opened().filter((o) => o.key === 'payment');

describe('billDetailPay', () => {
  it('a refused pay check shows the server’s reason and asks for no channel', async () => {
    await open(10017);
    pay();
    expect(await screen.findByText('该账单需到门店前台办理，暂不支持线上支付')).toBeTruthy();
    // The counts are read after the layer is down. Checked right after the message, a channel
    // request that followed the refusal could still be on its way and go unseen.
    await idle();
    expect(scene.sandbox.calls(checkPath(10017))).toHaveLength(1);
    expect(scene.sandbox.calls(channelPath(10017))).toEqual([]);
    expect(cashier()).toEqual([]);
  });

  it('logged out by then, the channel request sends nothing, opens the login and says so', async () => {
    // The pay check is scripted to succeed because the sandbox answers it with 401 when there is
    // no session. Without the script the flow would end at the check and not reach the login gate
    // of the channel request.
    await open(10001, (sb) => sb.script(`GET ${checkPath(10001)}`, { code: 200, message: '', data: null }));
    // The session ends only after the bill has loaded, so the page is complete and the pay button
    // is there to press.
    act(() => AppManager.instance().clearLoginInfo());
    pay();
    expect(await screen.findByText('请先登录！')).toBeTruthy();
    await waitFor(() => expect(scene.router.opened()).toEqual([{ key: 'login', params: undefined }]));
    expect(scene.sandbox.calls(channelPath(10001))).toEqual([]);
  });

  it('nothing to pay: check, channels, then the zero transfer; "支付完成", the bill again, and no cashier', async () => {
    await open(10015);
    expect(text('billingDetail.payAmount')).toHaveTextContent('¥0.00');
    pay();
    expect(await screen.findByText('支付完成')).toBeTruthy();
    // The second detail request is the reload after settlement. It has to be waited for, or the
    // full request list below would be compared one entry too early.
    await waitFor(() => expect(scene.sandbox.calls(detailPath(10015))).toHaveLength(2));
    await idle();
    // Compares the whole log in order, so a repeated check, a coupon request or a settlement sent
    // before the channels would fail here, not just a missing call.
    expect(scene.sandbox.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${detailPath(10015)}`,
      `GET ${checkPath(10015)}`,
      `GET ${channelPath(10015)}`,
      `POST ${freePath(10015)}`,
      `GET ${detailPath(10015)}`,
    ]);
    // A bill without recorded payments gets one made-up item with amount 0. The amount is a number
    // here, unlike the text sent when a recorded payment is copied.
    expect(withoutToken(scene.sandbox.calls(freePath(10015))[0].body)).toEqual({
      couponInstanceIds: [],
      items: [{ payType: 1, payWay: 6, paymentAmount: 0 }],
    });
    expect(await screen.findByText('已完成')).toBeTruthy();
    expect(screen.queryByTestId('billingDetail.payBar')).toBeNull();
    expect(cashier()).toEqual([]);
  });

  it('with recorded payments the settlement copies the first one, its amount as text', async () => {
    // Two payments with different values in each field tell the choices apart: taking the last one
    // would send 3 and adding them up would send 15.5, while the expected body holds 12.5 from the
    // first.
    const flows = [
      { id: 71, flowSn: 'PF-71', flowAmount: 12.5, payTime: '2025-01-02 10:00:00', payType: 4, payWay: 2, remark: '先付部分' },
      { id: 72, flowSn: 'PF-72', flowAmount: 3, payTime: '2025-01-03 10:00:00', payType: 1, payWay: 1, remark: '' },
    ];
    await open(10011, (sb) =>
      sb.script(`GET ${detailPath(10011)}`, (ctx: ScriptContext) => {
        // The row is looked up at each request and only the payments are laid over it, so the
        // reload after settlement sees the bill's new state.
        const bill = (ctx.tables.bills as FeeBillRecord[]).find((b) => b.id === 10011);
        return ctx.ok({ ...bill, billFlowList: flows });
      }),
    );
    // The amount is below zero, and paying still ends in the free settlement instead of the
    // cashier. The free path is thus not limited to exactly 0.
    expect(text('billingDetail.payAmount')).toHaveTextContent('¥-150.30');
    pay();
    expect(await screen.findByText('支付完成')).toBeTruthy();
    expect(withoutToken(scene.sandbox.calls(freePath(10011))[0].body)).toEqual({
      couponInstanceIds: [],
      items: [{ paymentAmount: '12.5', flowSn: 'PF-71', id: 71, payTime: '2025-01-02 10:00:00', payType: 4, payWay: 2, remark: '先付部分' }],
    });
  });

  // Bill 10016 stands at 60 and coupon 20004 takes off 60, so the recompute answers 0. That answer
  // sends the flow to the settlement, and the coupon id must go along, since without it the bill
  // would still owe 60.
  it('a coupon that covers the bill: the server says 0 is left, so the bill is settled with that coupon', async () => {
    await open(10016);
    await chooseCoupons(10016, [20004]);
    expect(scene.sandbox.calls(discountPath(10016))[0].query.couponIds).toBe('20004');
    expect(text('billingDetail.payAmount')).toHaveTextContent('¥0.00');
    expect(text('billingDetail.coupons.value')).toHaveTextContent('¥-60.00');
    pay();
    expect(await screen.findByText('支付完成')).toBeTruthy();
    expect(withoutToken(scene.sandbox.calls(freePath(10016))[0].body)).toEqual({
      couponInstanceIds: [20004],
      items: [{ payType: 1, payWay: 6, paymentAmount: 0 }],
    });
    // Status 1 marks the coupon as used in the sandbox's own table, which shows that the
    // settlement really consumed it and did not merely receive its id.
    expect((scene.sandbox.tables.coupons as { id: number; status: number }[]).find((c) => c.id === 20004)?.status).toBe(1);
  });

  // The server takes 62.5 off 3200 and answers 3137.5. The cashier gets that as a number, but the
  // deduction as the text "-62.5". toEqual on the whole params also fails if more of the bill is
  // handed over than the listed fields.
  it('hands the cashier exactly the bill, the server’s amount after coupons, the deduction as "-" and its figure, and the chosen ids', async () => {
    await open(10001);
    await chooseCoupons(10001, [20001, 20002]);
    pay();
    await waitFor(() => expect(cashier()).toHaveLength(1));
    const bill = (scene.sandbox.tables.bills as Record<string, unknown>[]).find((b) => b.id === 10001) as Record<string, unknown>;
    // Channels are kept per store, under the store id as text. The length check at the end matters
    // because a missing entry would be undefined, and toEqual treats an undefined field like an
    // absent one.
    const channels = (scene.sandbox.tables.billPayChannels as Record<string, unknown[]>)['101'];
    // The cashier gets what it reads of the bill, its lines in yuan as the server sent them.
    expect(cashier()[0].params).toEqual({
      paymentAccount: 3137.5,
      couponAccount: '-62.5',
      payFromType: Constants.PAY_FROM_BILL,
      billTypeName: '系统账单',
      billInfo: {
        id: 10001,
        phone: '',
        items: bill.items,
        shouldPaytime: bill.shouldPaytime,
        billBeginTime: bill.billBeginTime,
        billEndTime: bill.billEndTime,
      },
      payChannel: channels,
      list: [20001, 20002],
      billItems: bill.items,
    });
    expect(channels).toHaveLength(9);
  });

  it('shows only the server’s figures: after a good recompute, after a failed one, and after an empty choice', async () => {
    await open(10001);
    fireEvent.press(text('billingDetail.coupons'));
    await screen.findByTestId('couponChooser');
    fireEvent.press(text('couponChooser.confirm'));
    await waitFor(() => expect(scene.sandbox.calls(discountPath(10001))).toHaveLength(1));
    // Confirming without a choice still asks the server, so the amount shown afterwards is an
    // answer and not a leftover of the page.
    expect(scene.sandbox.calls(discountPath(10001))[0].query.couponIds).toBe('');
    await idle();
    expect(text('billingDetail.payAmount')).toHaveTextContent('¥3200.00');

    await chooseCoupons(10001, [20001, 20002]);
    expect(text('billingDetail.headline')).toHaveTextContent('系统账单：￥3200.00');
    expect(text('billingDetail.coupons.value')).toHaveTextContent('¥-62.50');
    expect(text('billingDetail.payAmount')).toHaveTextContent('¥3137.50');

    // Makes the next recompute fail after a good one had brought 3137.50. The page must then drop
    // that result and its coupons and return to the bill's own 3200, or the cashier would get a
    // discount the server did not confirm.
    scene.sandbox.script(`GET ${discountPath(10001)}`, { code: 500, message: '优惠计算失败' });
    await chooseCoupons(10001, []);
    expect(await screen.findByText('优惠计算失败')).toBeTruthy();
    expect(text('billingDetail.coupons.value')).toHaveTextContent('请选择');
    expect(text('billingDetail.payAmount')).toHaveTextContent('¥3200.00');
    pay();
    await waitFor(() => expect(cashier()).toHaveLength(1));
    // With nothing deducted the text is still built as "-" and the figure, which gives "-0". The
    // empty list shows that the earlier two coupon ids are gone as well.
    expect(cashier()[0].params).toMatchObject({ paymentAccount: 3200, couponAccount: '-0', list: [] });
  });

  it('the chooser, whose "确定" stands over "支付", leaves a clear layer for the settle time after it hides', async () => {
    await open(10001);
    // The settle time is module state shared by all dialogs. The finally block puts 0 back even
    // when an expectation fails, so the delay does not leak into the tests that follow.
    dialogSettle.ms = APPEAR_MS;
    try {
      fireEvent.press(text('billingDetail.coupons'));
      await screen.findByTestId('couponChooser');
      fireEvent.press(text('couponChooser.close'));
      expect(screen.queryByTestId('couponChooser')).toBeNull();
      // The chooser is gone at once, but the leaving layer is still mounted. It catches a second
      // tap meant for the chooser's button, which would otherwise land on the pay button beneath.
      expect(screen.getByTestId('dialogLeaving')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('dialogLeaving')).toBeNull());
    } finally {
      dialogSettle.ms = 0;
    }
  });

  it('no usable coupon: "暂无可用优惠券" on every tap, asked only once; a failed ask is asked again', async () => {
    await open(10005, (sb) => {
      // The first answer fails and later ones are an empty list. Three taps then make two
      // requests: the failure is not remembered, while the empty answer is, so the third tap shows
      // the message without asking.
      let first = true;
      sb.script(`GET ${couponsPath(10005)}`, (ctx: ScriptContext) => {
        if (!first) return ctx.ok([]);
        first = false;
        return ctx.fail(500, '优惠券查询失败');
      });
    });
    fireEvent.press(text('billingDetail.coupons'));
    expect(await screen.findByText('优惠券查询失败')).toBeTruthy();
    await idle();
    fireEvent.press(text('billingDetail.coupons'));
    await waitFor(() => expect(screen.getAllByText('暂无可用优惠券')).toHaveLength(1));
    await idle();
    fireEvent.press(text('billingDetail.coupons'));
    await waitFor(() => expect(screen.getAllByText('暂无可用优惠券')).toHaveLength(2));
    expect(scene.sandbox.calls(couponsPath(10005))).toHaveLength(2);
    expect(screen.queryByTestId('couponChooser')).toBeNull();
  });

  it('sends one request per tap, also for taps before the layer draws', async () => {
    // Holds the settlement open until the test lets it go. The real resolver is stored only when
    // the handler runs, so release must not be called before the POST has arrived; until then it
    // does nothing.
    let release: () => void = () => undefined;
    await open(10015, (sb) =>
      sb.script(`POST ${freePath(10015)}`, (ctx: ScriptContext) => new Promise((resolve) => (release = () => resolve(ctx.ok(null))))),
    );
    // Two presses with no wait between them, so the second comes before the loading layer can be
    // drawn to block it. The third press below comes while the settlement is still pending.
    pay();
    pay();
    await waitFor(() => expect(scene.sandbox.calls(freePath(10015))).toHaveLength(1));
    pay();
    await act(async () => release());
    expect(await screen.findByText('支付完成')).toBeTruthy();
    await idle();
    expect(scene.sandbox.calls(checkPath(10015))).toHaveLength(1);
    expect(scene.sandbox.calls(channelPath(10015))).toHaveLength(1);
    expect(scene.sandbox.calls(freePath(10015))).toHaveLength(1);
  });

  it('a completed bill shows its payments and their sum as sent, without coupons or pay bar', async () => {
    await open(10202);
    expect(text('billingDetail.status')).toHaveTextContent('已完成');
    expect(screen.getByText('支付详情')).toBeTruthy();
    const bill = (scene.sandbox.tables.bills as FeeBillRecord[]).find((b) => b.id === 10202) as FeeBillRecord;
    // The fallback keeps the types simple. The count of 2 right after it makes sure an empty list
    // cannot slip through and leave the rows unchecked.
    const flows = bill.billFlowList ?? [];
    expect(flows.length).toBe(2);
    // The expected text is built from the raw figure without fixed decimals, so formatting or
    // recalculating an amount on the page would show up as a difference.
    expect(text('billingDetail.flow.0')).toHaveTextContent(`刷卡支付¥${flows[0].flowAmount}`);
    expect(text('billingDetail.flow.1')).toHaveTextContent(`龙支付¥${flows[1].flowAmount}`);
    expect(text('billingDetail.paid.value')).toHaveTextContent(`¥${bill.paidAmount}`);
    expect(screen.queryByTestId('billingDetail.coupons')).toBeNull();
    expect(screen.queryByTestId('billingDetail.payBar')).toBeNull();
  });

  it('a bill not issued yet reads "未出账" and may still try to pay: the check decides', async () => {
    // The page offers the pay button for this bill too. The refusal is the pay check's own
    // message, so no status rule on the page stands in for the server's.
    await open(10301);
    expect(text('billingDetail.status')).toHaveTextContent('未出账');
    pay();
    expect(await screen.findByText('账单尚未出账，暂不能支付')).toBeTruthy();
  });

  describe('after a payment', () => {
    // Only timers are faked. Microtasks, nextTick and setImmediate stay real so that promises and
    // the sandbox's answers can still complete while the clock is moved by hand.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('shows the layer and loads the bill again 3 s later', async () => {
      scene = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, { loggedIn: 1001 });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      await waitFor(() => expect(scene.sandbox.calls(detailPath(10001))).toHaveLength(1));
      // The event starts the wait, so the 50 ms spent on the first load do not count towards the 3
      // seconds. The layer has to be up at once, before the clock moves.
      act(() => AppEvents.send(Constants.notification_paymentSuccess));
      expect(AppManager.instance().getLoadinginShow()).toBe(true);
      await act(async () => {
        // One millisecond short of the delay must still show a single request, and the next
        // millisecond brings the second. The pair pins the delay at 3000 ms from both sides.
        await jest.advanceTimersByTimeAsync(2999);
      });
      expect(scene.sandbox.calls(detailPath(10001))).toHaveLength(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      await waitFor(() => expect(scene.sandbox.calls(detailPath(10001))).toHaveLength(2));
    });
  });
});
