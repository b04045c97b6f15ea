// Each platform and pay type as the cashier hands an order to it: the native
// call and its arguments, whether the wait starts, the messages; then the
// rows, their marks, the view without channels and the bill sheet.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { billSheetContent, sheetDate } from '../../src/payment/PayBillSheet';
import type { PaymentParams } from '../../src/payment/sceneParams';
import { AppConfig } from '../../src/common/AppConfig';
import { Constants } from '../../src/common/Constants';
import { Images } from '../../src/common/Images';
import { linkingSimulator } from '../../src/platform/linking';
import { paySimulator, type PayOutcome, type RecordedPayCall } from '../../src/platform/pay';
import { webViewSimulator } from '../../src/platform/webview';
import type { ScriptContext } from '../helpers/renderScene';
import { ALL_CHANNELS, openCashier, ORDER_PATH, oneBill, requestsOf, scriptOrders, STATUS_PATH } from './cashierHarness';

const { PLATFORM_PAY_WX, PLATFORM_PAY_ZFB, PLATFORM_PAY_CCB, PLATFORM_PAY_OM, PLATFORM_PAY_UNIPAY, PLATFORM_PAY_NJPAY } = Constants;
const { PAY_TYPE_WX, PAY_TYPE_ZFB, PAY_TYPE_CCB, PAY_TYPE_UNIPAY, PAY_TYPE_NJPAY } = Constants;

/** The calls made, with callbacks shown as "callback". */
function callsMade(): { call: string; args: unknown[] }[] {
  // The simulator keeps the raw arguments, and a callback is a function object that no expected
  // value written in a table could equal. With "callback" in its place the whole list can go
  // through toEqual, which then checks the number and order of the calls as well.
  return paySimulator().calls.map(({ call, args }: RecordedPayCall) => ({
    call,
    args: args.map((a) => (typeof a === 'function' ? 'callback' : a)),
  }));
}

/**
 * A function and not a value, because the overlay comes and goes during a test: it looks at the
 * screen at the moment of the call. queryByTestId gives null for a missing view, where getByTestId
 * would throw.
 */
const waiting = () => screen.queryByTestId('queryLoading') !== null;

/** The wait: on, never started, or started and ended by the platform's answer. */
type Wait = 'on' | 'none' | 'ended';

/**
 * The order's reference REF-1 travels under another name per platform: prepayId here, tn for
 * UnionPay, out_trade_no for Alipay, ORDERID for Long Pay. The names partnerId and package are
 * those of the native call; the sandbox's order reply says merchantId and pack.
 */
const wx = { partnerId: 'm-1', prepayId: 'REF-1', nonceStr: 'n-1', timeStamp: '1700000000', package: 'Sign=WXPay', sign: 's-1' };
const union = { tn: 'REF-1' };

describe('handing the order to the platform', () => {
  // A row holds the platform, the pay type, the simulator's answer, the native calls in order, the
  // state of the wait and the message, null where none is checked. The answer matters only where a
  // callback can bring it back: "cancelled" leaves the direct WeChat wait on, but ends the
  // UnionPay one, whose call takes a callback.
  it.each<[string, number, number, PayOutcome, { call: string; args: unknown[] }[], Wait, string | null]>([
    ['WeChat', PLATFORM_PAY_WX, PAY_TYPE_WX, 'cancelled', [{ call: 'wxPay', args: [{ ...wx, appid: AppConfig.WXPay_APPID }] }], 'on', null],
    ['Alipay', PLATFORM_PAY_ZFB, PAY_TYPE_ZFB, 'cancelled', [{ call: 'aliPay', args: ['app_id=1&out_trade_no=REF-1&sign=s-2'] }], 'on', null],
    ['Long Pay', PLATFORM_PAY_CCB, PAY_TYPE_CCB, 'cancelled', [{ call: 'ccbPay', args: ['MERCHANTID=1&ORDERID=REF-1&SIGN=s-3'] }], 'on', null],
    [
      'the operator platform, WeChat installed',
      PLATFORM_PAY_OM,
      PAY_TYPE_WX,
      'cancelled',
      [
        { call: 'isWeixinAvilible', args: ['callback'] },
        { call: 'ombraHeartWxPay', args: ['REF-1', AppConfig.WXPay_TYPE, AppConfig.WXPay_APPID, AppConfig.ULink] },
      ],
      'on',
      null,
    ],
    ['the operator platform without WeChat', PLATFORM_PAY_OM, PAY_TYPE_WX, 'notInstalled', [{ call: 'isWeixinAvilible', args: ['callback'] }], 'none', '请先安装微信!'],
    [
      'the operator platform, Alipay installed',
      PLATFORM_PAY_OM,
      PAY_TYPE_ZFB,
      'paid',
      [
        { call: 'isAliPayInstalled', args: ['callback'] },
        { call: 'ombraHeartAliPay', args: ['REF-1', AppConfig.ALIPay_TYPE] },
      ],
      'on',
      null,
    ],
    ['the operator platform without Alipay', PLATFORM_PAY_OM, PAY_TYPE_ZFB, 'notInstalled', [{ call: 'isAliPayInstalled', args: ['callback'] }], 'none', '请先安装支付宝!'],
    ['UnionPay, paid: the wait goes on', PLATFORM_PAY_UNIPAY, PAY_TYPE_UNIPAY, 'paid', [{ call: 'unipay', args: [union, 'callback'] }], 'on', null],
    ['UnionPay, cancelled: the wait ends', PLATFORM_PAY_UNIPAY, PAY_TYPE_UNIPAY, 'cancelled', [{ call: 'unipay', args: [union, 'callback'] }], 'ended', '支付失败！'],
    ['UnionPay WeChat, paid', PLATFORM_PAY_UNIPAY, PAY_TYPE_WX, 'paid', [{ call: 'unipayWX', args: [union, 'callback'] }], 'on', null],
    ['UnionPay WeChat, failed', PLATFORM_PAY_UNIPAY, PAY_TYPE_WX, 'failed', [{ call: 'unipayWX', args: [union, 'callback'] }], 'ended', '支付失败！'],
    ['UnionPay Alipay, any code: the server decides', PLATFORM_PAY_UNIPAY, PAY_TYPE_ZFB, 'failed', [{ call: 'unipayAli', args: [union, 'callback'] }], 'on', null],
  ])('%s', async (_name, platform, payType, outcome, calls, wait, message) => {
    // Set before the press, so that the answer is in place for the first native call. On the
    // operator platform that call is the install check: "notInstalled" stops there and no pay call
    // follows, while "cancelled" and "paid" both count as installed.
    paySimulator().answerNext(outcome);
    const { sandbox, payWith } = await openCashier(oneBill, { before: (s) => scriptOrders(s) });
    payWith(platform, payType);
    await requestsOf(sandbox, ORDER_PATH, 1);
    // The native call follows the order's reply, so it can come some time after the request was
    // seen. Comparing the whole list also fails on an extra call, such as a pay call after a
    // failed install check.
    await waitFor(() => expect(callsMade()).toEqual(calls));
    // Lets the simulator's answers reach their callbacks, inside act so that the resulting state
    // is drawn. Without this step an "ended" row could be checked while its overlay is still up.
    await act(() => paySimulator().idle());
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    // "none" and "ended" look the same on screen, with no overlay in either case. What tells them
    // apart is whether the status was ever asked for, so the other branch looks at the requests
    // too.
    if (wait === 'on') {
      await requestsOf(sandbox, STATUS_PATH, 1);
      expect(waiting()).toBe(true);
    } else {
      expect(waiting()).toBe(false);
      // A wait that started asked at once; one never started asked nothing.
      expect(sandbox.calls(STATUS_PATH).length > 0).toBe(wait === 'ended');
    }
  });

  it('the bank page: no wait until the page calls back, then the overlay and the poll', async () => {
    // The bank page is asked for as the real one, since the test reads the HTML in its web view
    // and leaves by its own back button.
    const { sandbox, payWith, router } = await openCashier(oneBill, { before: (s) => scriptOrders(s), real: ['njPayWebViewPage'] });
    payWith(PLATFORM_PAY_NJPAY, PAY_TYPE_NJPAY);
    await waitFor(() => expect(router.current()).toBe('njPayWebViewPage'));
    const [opened] = router.opened();
    // The form travels as text with the order's reference in it, and the callback is how the page
    // tells the cashier that the user has come back. toEqual also fails if a further parameter
    // with a value is passed.
    expect(opened.params).toEqual({ source: expect.stringContaining('value="REF-1"'), callback: expect.any(Function) });
    expect(webViewSimulator().current?.html).toContain('<form action="https://bank.example/pay">');
    // This platform goes through a web view and not a native pay call. The wait must not run yet
    // either: the user has still to pay on the page, and a poll started now would be using up time
    // behind it.
    expect(paySimulator().calls).toEqual([]);
    expect(waiting()).toBe(false);
    expect(sandbox.calls(STATUS_PATH)).toEqual([]);

    // The search is limited to the bank page because the cashier has a back button with the same
    // id.
    fireEvent.press(within(screen.getByTestId('njPayWebViewPage')).getByTestId('navigationBar.back'));
    await waitFor(() => expect(router.current()).toBe('payment'));
    expect(waiting()).toBe(true);
    await requestsOf(sandbox, STATUS_PATH, 1);
  });

  // Three ways for an accepted order to lead nowhere: the form is empty, the platform has no
  // branch for the pay type, or the platform itself is unknown. In the last two the reply still
  // carries a reference, so it is the platform and pay type that decide.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['the bank page without a fragment', { payData: '' }, PLATFORM_PAY_NJPAY, PAY_TYPE_NJPAY],
    ['a pay type the operator platform does not take', {}, PLATFORM_PAY_OM, PAY_TYPE_CCB],
    ['a platform nobody knows', {}, 99, PAY_TYPE_WX],
  ])('%s: nothing more happens', async (_name, extra, platformType, payType) => {
    // The pair under test becomes the sole channel, so that there is a row to choose even for
    // platform 99.
    const params: PaymentParams = { ...oneBill, payChannel: [{ platformType, payType, payDesc: '其他' }] };
    const { sandbox, payWith, router } = await openCashier(params, {
      before: (s) => s.script(`POST ${ORDER_PATH}`, (ctx: ScriptContext) => ctx.ok({ orderNum: 'ORD-1', billId: 10002, orderId: 'REF-1', ...extra })),
    });
    payWith(platformType, payType);
    await requestsOf(sandbox, ORDER_PATH, 1);
    // The loading layer goes once the reply has been dealt with. The checks below are all for
    // things that did not happen, and would pass for nothing if they ran before that point.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(paySimulator().calls).toEqual([]);
    expect(router.opened()).toEqual([]);
    expect(waiting()).toBe(false);
  });

  it('"确认支付" with no row chosen sends nothing', async () => {
    const { sandbox } = await openCashier(oneBill);
    fireEvent.press(screen.getByTestId('payment.confirm'));
    expect(await screen.findByText('请选择支付方式！')).toBeTruthy();
    // Looks at all requests and not just the order path: the choice is checked before anything
    // goes to the server.
    expect(sandbox.requests).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a refused order shows its message and keeps the choice', { code: 400, message: '支付金额与应付金额不符', data: null }],
    // Deliberately changed: it said nothing, and "确认支付" seemed dead.
    ['a success without an order calls nothing and says the server failed', { code: 200, message: 'ok', data: null }],
  ])('%s', async (name, answer) => {
    // Both answers arrive as ordinary replies and differ in the code: 400 brings the server's own
    // message, while 200 with null data has no order to hand on and gets the general server
    // message.
    const { sandbox, payWith } = await openCashier(oneBill, { before: (s) => s.script(`POST ${ORDER_PATH}`, answer) });
    payWith(PLATFORM_PAY_WX, PAY_TYPE_WX);
    await requestsOf(sandbox, ORDER_PATH, 1);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(await screen.findByText(name.startsWith('a refused') ? '支付金额与应付金额不符' : '服务器出错，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('queryLoading')).toBeNull();
    expect(paySimulator().calls).toEqual([]);
    // The chosen row stays marked after the failure, so the user can press "确认支付" again without
    // choosing anew.
    expect(screen.getByTestId('payment.channel.0.selected')).toBeTruthy();
  });

  it('two taps on "确认支付" before the loading layer draws send one order', async () => {
    const { sandbox } = await openCashier(oneBill, { before: (s) => scriptOrders(s) });
    fireEvent.press(screen.getByTestId('payment.channel.0'));
    const confirm = screen.getByTestId('payment.confirm');
    // Both presses share one act, so React draws nothing between them and the second press meets
    // the same handler as the first. A guard that relies on the loading layer, or on state read at
    // the last render, would let two orders through; the block has to take effect within the first
    // press.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await requestsOf(sandbox, ORDER_PATH, 1);
    await waitFor(() => expect(paySimulator().calls).toHaveLength(1));
    // Counted again after the native call, because the wait above can end as soon as the first
    // order is seen and would miss a second one sent a little later.
    expect(sandbox.calls(ORDER_PATH)).toHaveLength(1);
  });
});

describe('the rows', () => {
  it('show each channel in order with its picture by pay type; UnionPay rows have none', async () => {
    await openCashier(oneBill);
    // One entry per channel, in the order of ALL_CHANNELS. The picture follows the pay type and
    // not the platform: rows 0, 3 and 6 share the WeChat one. The null at index 5 is the UnionPay
    // row.
    const pictures = [Images.img_payment_wx, Images.img_payment_zfb, Images.img_payment_ccb, Images.img_payment_wx, Images.img_payment_zfb, null, Images.img_payment_wx, Images.img_payment_zfb, Images.img_payment_njpay];
    ALL_CHANNELS.forEach((channel, i) => {
      const rowView = screen.getByTestId(`payment.channel.${i}`);
      expect(rowView).toHaveTextContent(String(channel.payDesc));
      const picture = within(rowView).queryByTestId(`payment.channel.${i}.picture`);
      // A row without a picture gives undefined here, turned into null to match the table. toBe
      // compares the image source itself, so a copy with equal content would fail.
      expect(picture?.props.source ?? null).toBe(pictures[i]);
      expect(within(rowView).getByTestId(`payment.channel.${i}.unselected`)).toBeTruthy();
    });
  });

  it('a tap marks every row of its pair, and the choice can change', async () => {
    // Rows 0 and 2 hold the same platform and pay type under different names. The choice is kept
    // as that pair and not as a row index, so a tap on row 2 marks row 0 too, and a tap on row 1
    // clears both.
    const twice: PaymentParams = {
      ...oneBill,
      payChannel: [
        { platformType: PLATFORM_PAY_WX, payType: PAY_TYPE_WX, payDesc: '微信支付' },
        { platformType: PLATFORM_PAY_UNIPAY, payType: PAY_TYPE_UNIPAY, payDesc: '银联云闪付' },
        { platformType: PLATFORM_PAY_WX, payType: PAY_TYPE_WX, payDesc: '微信支付（又一行）' },
      ],
    };
    await openCashier(twice);
    fireEvent.press(screen.getByTestId('payment.channel.2'));
    expect(screen.getByTestId('payment.channel.0.selected')).toBeTruthy();
    expect(screen.getByTestId('payment.channel.1.unselected')).toBeTruthy();
    expect(screen.getByTestId('payment.channel.2.selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment.channel.1'));
    expect(screen.getByTestId('payment.channel.0.unselected')).toBeTruthy();
    expect(screen.getByTestId('payment.channel.1.selected')).toBeTruthy();
  });

  it.each<[string, Partial<PaymentParams>, boolean]>([
    ['one bill', {}, true],
    ['merged bills', { multiPayFlag: 1, billTypeName: '合并账单', billInfo: {} }, false],
    ['a deposit', { payFromType: Constants.PAY_FROM_RESERVE, list: undefined, billItems: undefined }, false],
    ['a recharge', { payFromType: Constants.PAY_FROM_WATERELEC, list: undefined, billItems: undefined }, false],
  ])('the "系统账单" row: %s', async (_name, extra, shown) => {
    await openCashier({ ...oneBill, ...extra });
    // None of the rows sets paymentAccount, so the amount expected is ￥3150 in all four. The exact
    // match keeps a longer figure from passing.
    expect(screen.getByTestId('payment.amount')).toHaveTextContent(`￥${extra.paymentAccount ?? 3150}`, { exact: true });
    expect(screen.queryByTestId('payment.billRow') !== null).toBe(shown);
  });
});

describe('the view without channels', () => {
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list at all', null],
  ])('%s: the butler is called on the bill’s number; the bar leaves at once and calls back', async (_name, payChannel) => {
    // The simulator's record of dialled numbers outlives a test, so it is emptied first; otherwise
    // a call from an earlier row would be counted here.
    linkingSimulator().reset();
    const callback = jest.fn();
    // The cast lets null past the declared type: a reply may lack the list, and the cashier has to
    // treat that like an empty one.
    const { router } = await openCashier({ ...oneBill, payChannel: payChannel as never, callback });
    const view = screen.getByTestId('payment.noChannel');
    expect(view).toHaveTextContent('线上支付正在开通中...请前往门店前台或联系管家支付联系管家');
    fireEvent.press(screen.getByTestId('payment.callButler'));
    await waitFor(() => expect(linkingSimulator().asked).toEqual(['tel:025-86010000']));
    fireEvent.press(within(screen.getByTestId('payment')).getByTestId('navigationBar.back'));
    await waitFor(() => expect(router.stack()).toEqual(['billingDetail']));
    // With no channel there is no payment to give up, so the bar leaves without the question asked
    // in the "leaving with channels" test. The callback still runs, once and with true.
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    expect(callback.mock.calls).toEqual([[true]]);
  });

  // Two spaces count as no number, so a check for an empty string alone is not enough: it would
  // dial "tel:" followed by blanks.
  it.each([[undefined], [''], ['  ']])('without a number (%p) "联系管家" says there is none and dials nothing', async (phone) => {
    linkingSimulator().reset();
    await openCashier({ ...oneBill, payChannel: [], billInfo: { id: 10002, phone } });
    fireEvent.press(screen.getByTestId('payment.callButler'));
    expect(await screen.findByText('暂无管家号码，无法联系')).toBeTruthy();
    // Gives pending promises a turn before the check, so that a dial started just after the
    // message would still be recorded and fail the test.
    await act(async () => {
      await Promise.resolve();
    });
    expect(linkingSimulator().asked).toEqual([]);
  });
});

describe('leaving with channels', () => {
  it('"确认离开" closes the cashier once and calls back with true', async () => {
    const callback = jest.fn();
    const { router } = await openCashier({ ...oneBill, callback });
    fireEvent.press(within(screen.getByTestId('payment')).getByTestId('navigationBar.back'));
    expect(screen.getByTestId('rnAlert.title')).toHaveTextContent('确定要离开收银台？');
    // The button that leaves sits in the dialog's cancel place, so the id reads the opposite of
    // what it does here: pressing it closes the cashier.
    fireEvent.press(screen.getByTestId('rnAlert.cancel'));
    await waitFor(() => expect(router.stack()).toEqual(['billingDetail']));
    // Comparing the full list of calls proves that the callback ran once; a second run from the
    // screen's closing would show up as another entry.
    expect(callback.mock.calls).toEqual([[true]]);
  });
});

describe('the bill sheet', () => {
  it('shows the bill’s type, dates as yyyy-MM-dd, its lines (below zero in red) and the coupon deduction', async () => {
    const params: PaymentParams = {
      ...oneBill,
      billInfo: {
        ...oneBill.billInfo,
        items: [
          { id: 1, billId: 10002, feeName: '房租', feeAmount: 3000, couponAmount: 0 },
          { id: 2, billId: 10002, feeName: '优惠减免', feeAmount: -150.5, couponAmount: 0 },
        ],
      },
    };
    await openCashier(params);
    fireEvent.press(screen.getByTestId('payment.billRow'));
    const sheet = await screen.findByTestId('payBillSheet');
    // Looks inside the sheet alone, and at the value without its label, so that the exact
    // comparisons below need not include the label text.
    const value = (id: string) => within(sheet).getByTestId(`payBillSheet.${id}.value`);
    expect(sheet).toHaveTextContent('账单详情', { exact: false });
    expect(value('type')).toHaveTextContent('系统账单', { exact: true });
    expect(value('due')).toHaveTextContent('2026-03-05', { exact: true });
    expect(value('period')).toHaveTextContent('2026-03-01 - 2026-03-31', { exact: true });
    expect(within(sheet).getByTestId('payBillSheet.item.0')).toHaveTextContent('房租3000');
    // The amount is shown as it stands: -150.5 is not padded to two decimals.
    expect(value('item.1')).toHaveTextContent('-150.5', { exact: true });
    expect(value('item.0')).not.toHaveStyle({ color: '#D9261C' });
    // The sign decides the colour: 3000 stays plain and -150.5 turns red. The coupon line is a
    // deduction and is red as well.
    expect(value('item.1')).toHaveStyle({ color: '#D9261C' });
    expect(within(sheet).getByTestId('payBillSheet.coupon')).toHaveTextContent('优惠卷抵扣-50');
    expect(value('coupon')).toHaveStyle({ color: '#D9261C' });
    fireEvent.press(within(sheet).getByTestId('payBillSheet.close'));
    expect(screen.queryByTestId('payBillSheet')).toBeNull();
  });

  it.each<[unknown, string]>([
    ['2026-03-05 00:00:00', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['2026/3/5 23:59:59', '2026-03-05'],
    ['', ''],
    [null, ''],
    ['不是日期', ''],
  ])('a date %p shows as %p', (text, shown) => {
    // The time is dropped and short parts are padded, so "2026/3/5 23:59:59" becomes 2026-03-05
    // and does not slip to the next day. Text that is no date gives an empty string, not an
    // "Invalid Date" or NaN on the sheet.
    expect(sheetDate(text)).toBe(shown);
  });

  it('a bill without lines or dates still draws its rows', () => {
    // Both ends of the period come out empty, which leaves just the separator " - ". Missing lines
    // become an empty list, so the sheet can go through them without a check of its own.
    expect(billSheetContent('系统账单', {}, '')).toEqual({ billTypeName: '系统账单', shouldPaytime: '', period: ' - ', items: [], couponAccount: '' });
  });
});
