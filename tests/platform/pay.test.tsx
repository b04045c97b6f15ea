// The payment port: the simulator that plays the payment app (scripted
// outcomes, install checks, UnionPay codes, reports to the provider), the
// web edition's sheet, and the native binding's forwarding.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules, View } from 'react-native';

import { AppManager } from '../../src/common/AppManager';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { QueryLoading } from '../../src/payment/QueryLoading';
import { browserPayApp } from '../../src/web/payAppSheet';
import {
  KORVPayManager,
  payManager,
  paySimulator,
  type PayReport,
  referenceOf,
  setPayManager,
  SimulatedPayManager,
} from '../../src/platform/pay';
import { createNativePayManager } from '../../src/platform/pay/native';

/**
 * Waits for a zero timer inside act, so that promise callbacks already queued have run and React
 * has applied their updates before the test looks at the screen.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

function simulator() {
  const reports: PayReport[] = [];
  // The reports are collected in an array instead of being sent anywhere; void discards the number
  // that push returns.
  const sim = new SimulatedPayManager({ reporter: async (r) => void reports.push(r) });
  return { sim, reports };
}

describe('the simulated payment app', () => {
  it('cancels unless told otherwise, reports nothing then, and records every call', async () => {
    const { sim, reports } = simulator();
    sim.wxPay({ partnerId: 'm', prepayId: 'REF-1', nonceStr: 'n', timeStamp: 't', package: 'p', sign: 's', appid: 'wx' });
    sim.aliPay('out_trade_no=REF-2');
    // The simulator answers asynchronously, so reports may be read only after idle() has resolved.
    await sim.idle();
    expect(sim.calls.map((c) => c.call)).toEqual(['wxPay', 'aliPay']);
    expect(sim.calls[1].args).toEqual(['out_trade_no=REF-2']);
    expect(reports).toEqual([]);
  });

  it('paid and failed go to the provider with the reference the pay data carry; a delay goes with them', async () => {
    const { sim, reports } = simulator();
    // Answers are used up in the order of the calls: paid goes to ccbPay, failed to aliPay and
    // cancelled to wxPay. The cancelled one makes no report, so three calls leave two reports.
    sim.answerNext('paid');
    sim.answerNext({ outcome: 'failed', delayMs: 5000 });
    sim.answerNext('cancelled');
    sim.ccbPay('MERCHANTID=1&ORDERID=REF-1&SIGN=x');
    sim.aliPay('app_id=1&out_trade_no=REF-2&sign=y');
    sim.wxPay({ partnerId: 'm', prepayId: 'REF-3', nonceStr: 'n', timeStamp: 't', package: 'p', sign: 's', appid: 'wx' });
    await sim.idle();
    expect(reports).toEqual([
      { reference: 'REF-1', outcome: 'paid' },
      { reference: 'REF-2', outcome: 'failed', delayMs: 5000 },
    ]);
  });

  it('answerAll stands after the scripted answers until reset', async () => {
    const { sim, reports } = simulator();
    sim.answerAll('paid');
    sim.ccbPay('A');
    sim.ccbPay('B');
    await sim.idle();
    // reset drops both the standing answer and the record of calls. C therefore falls back to
    // cancelled and is not reported, and it is the only call left in the record.
    sim.reset();
    sim.ccbPay('C');
    await sim.idle();
    expect(reports.map((r) => r.reference)).toEqual(['A', 'B']);
    expect(sim.calls.map((c) => c.args[0])).toEqual(['C']);
  });

  it.each<[string, 'paid' | 'cancelled' | 'failed' | 'notInstalled', number, boolean]>([
    ['installed and paid', 'paid', 1, true],
    ['installed and cancelled', 'cancelled', 1, false],
    ['not installed', 'notInstalled', 0, false],
  ])('the operator platform: %s — the install check answers %p, and the payment that follows keeps the outcome', async (_name, outcome, answer, reported) => {
    const { sim, reports } = simulator();
    // One outcome is scripted for two calls. The check turns it into 1 or 0, and the payment after
    // it must still end with the same outcome. A cancelled payment also answers 1, because the app
    // is installed even if the user then backs out.
    sim.answerNext(outcome);
    const answers: number[] = [];
    sim.isWeixinAvilible((a) => answers.push(a));
    await sim.idle();
    expect(answers).toEqual([answer]);
    // The payment is started only when the check said installed, as a caller would do; with 0
    // there is nothing to report.
    if (answer === 1) sim.ombraHeartWxPay('REF-1', 0, 'wx', 'https://link.example/');
    await sim.idle();
    expect(reports).toEqual(reported ? [{ reference: 'REF-1', outcome: 'paid' }] : []);

    const ali = simulator();
    ali.sim.answerNext(outcome);
    const aliAnswers: number[] = [];
    ali.sim.isAliPayInstalled((a) => aliAnswers.push(a));
    await ali.sim.idle();
    expect(aliAnswers).toEqual([answer]);
  });

  // Each way of paying has its own codes, and even success differs: '0', '0000' and '9000'. Unlike
  // the reports, the callback is also called for a cancelled payment.
  it.each<['unipay' | 'unipayWX' | 'unipayAli', Record<string, string>]>([
    ['unipay', { paid: '0', cancelled: '-1', failed: '1' }],
    ['unipayWX', { paid: '0000', cancelled: '1000', failed: '2000' }],
    ['unipayAli', { paid: '9000', cancelled: '6001', failed: '4000' }],
  ])('%s hands its success code only when paid', async (call, codes) => {
    const { sim } = simulator();
    const got: Record<string, string> = {};
    // All three calls are made before any is awaited. The constant `outcome` is new in each round,
    // so a late callback still files its code under the right name.
    for (const outcome of ['paid', 'cancelled', 'failed'] as const) {
      sim.answerNext(outcome);
      sim[call]({ tn: `REF-${outcome}` }, (code) => {
        got[outcome] = code;
      });
    }
    await sim.idle();
    expect(got).toEqual(codes);
  });

  it('a scripted delay holds the UnionPay code back that long', async () => {
    // setTimeout is faked while the listed queues stay real, so promise steps go on running as the
    // test moves the clock by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const { sim, reports } = simulator();
      sim.answerNext({ outcome: 'paid', delayMs: 4000 });
      const codes: string[] = [];
      sim.unipay({ tn: 'REF-1' }, (code) => codes.push(code));
      // Two turns of the microtask queue are enough for the report to go out. It leaves at once
      // and carries the delay with it; only the code to the caller is held back.
      await Promise.resolve();
      await Promise.resolve();
      expect(reports).toEqual([{ reference: 'REF-1', outcome: 'paid', delayMs: 4000 }]);
      // At 3999 ms nothing may have arrived; one more millisecond makes the scripted 4000 and
      // releases the code.
      await jest.advanceTimersByTimeAsync(3999);
      expect(codes).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(codes).toEqual(['0']);
    } finally {
      jest.useRealTimers();
    }
  });

  // The reference is found in a prepayId or tn field, in JSON text, or under out_trade_no or
  // ORDERID in a query-like text. A single bare word such as 'om-1' is its own reference, and 42
  // becomes '42'. A sentence, null or an empty object gives '' and does not throw.
  it.each<[unknown, string]>([
    [{ prepayId: 'wx-1', sign: 's' }, 'wx-1'],
    [{ tn: 'tn-1' }, 'tn-1'],
    ['{"tn":"tn-2"}', 'tn-2'],
    ['app_id=1&out_trade_no=ali-1&sign=x', 'ali-1'],
    ['MERCHANTID=1&ORDERID=ccb-1&SIGN=x', 'ccb-1'],
    ['om-1', 'om-1'],
    [42, '42'],
    ['a text with no reference', ''],
    [null, ''],
    [{}, ''],
  ])('the reference of %p is %p', (value, reference) => {
    expect(referenceOf(value)).toBe(reference);
  });

  it('the app’s module is the simulator here, and can be put aside for a test', () => {
    expect(payManager()).toBe(paySimulator());
    const stand = { ...paySimulator(), ccbPay: jest.fn() } as unknown as SimulatedPayManager;
    setPayManager(stand);
    try {
      KORVPayManager.ccbPay('X');
      expect(stand.ccbPay).toHaveBeenCalledWith('X');
    } finally {
      // The manager is shared by the whole module, so it is put back even when the check above
      // fails.
      setPayManager(null);
    }
    expect(payManager()).toBe(paySimulator());
  });
});

describe('the web edition’s payment app sheet', () => {
  // Overlays live outside the rendered tree and would stay from one test to the next. Clearing
  // them can update a mounted host, hence the act.
  beforeEach(() => act(() => Overlay.clear()));

  function host() {
    return render(
      <OverlayHost>
        <View testID="app" />
      </OverlayHost>,
    );
  }

  it('asks above every overlay, the waiting overlay shown after it included, and leaves the dialog flag alone', async () => {
    host();
    const reports: PayReport[] = [];
    // The chooser takes the place of scripted answers: the call stays open until a button of the
    // sheet is pressed.
    const sim = new SimulatedPayManager({ chooser: browserPayApp(), reporter: async (r) => void reports.push(r) });
    act(() => sim.wxPay({ partnerId: 'm', prepayId: 'REF-1', nonceStr: 'n', timeStamp: 't', package: 'p', sign: 's', appid: 'wx' }));
    // The sheet is not on screen as soon as wxPay returns, so the queue is flushed before looking
    // for it.
    await flush();
    expect(AppManager.instance().getRNAlertShow()).toBe(false);
    // The waiting overlay is shown after the sheet on purpose. Drawn by time alone it would cover
    // the sheet, and the user could not answer the payment it waits for.
    act(() => QueryLoading.show());
    // In the order the host draws them, the last on top.
    const order = screen.getAllByTestId(/^(payApp|queryLoading)$/).map((n) => String(n.props.testID));
    expect(order).toEqual(['queryLoading', 'payApp']);
    expect(screen.getByTestId('payApp.title')).toHaveTextContent('微信支付');
    // A payment already under way offers no "not installed" choice; that button belongs to the
    // install check, tested below.
    expect(screen.queryByTestId('payApp.notInstalled')).toBeNull();
    fireEvent.press(screen.getByTestId('payApp.paid'));
    await act(() => sim.idle());
    expect(screen.queryByTestId('payApp')).toBeNull();
    // Answering closes the sheet alone. The waiting overlay has its own life and is hidden by the
    // test at the end.
    expect(screen.getByTestId('queryLoading')).toBeTruthy();
    expect(reports).toEqual([{ reference: 'REF-1', outcome: 'paid' }]);
    act(() => QueryLoading.hidden());
  });

  it('at the operator platform’s install check it also offers "not installed"', async () => {
    host();
    const sim = new SimulatedPayManager({ chooser: browserPayApp() });
    const answers: number[] = [];
    act(() => sim.isAliPayInstalled((a) => answers.push(a)));
    await flush();
    expect(screen.getByTestId('payApp.title')).toHaveTextContent('支付宝');
    // The press settles the open check, and "not installed" reaches the caller as 0.
    fireEvent.press(screen.getByTestId('payApp.notInstalled'));
    await act(() => sim.idle());
    expect(answers).toEqual([0]);
  });
});

describe('the native binding', () => {
  const native = {
    registerWX: jest.fn(),
    ccbPay: jest.fn(),
    aliPay: jest.fn(),
    wxPay: jest.fn(),
    isWeixinAvilible: jest.fn(),
    isAliPayInstalled: jest.fn(),
    ombraHeartWxPay: jest.fn(),
    ombraHeartAliPay: jest.fn(),
    unipay: jest.fn((_r: unknown, cb: (c: unknown, m: unknown) => void) => cb(0, null)),
    unipayWX: jest.fn(),
    unipayAli: jest.fn(),
  };
  const modules = NativeModules as Record<string, unknown>;

  beforeEach(() => {
    modules.KORVPayManager = native;
  });
  afterEach(() => {
    delete modules.KORVPayManager;
  });

  it('forwards every call with its arguments as given, and reads the UnionPay code as a text', () => {
    const pay = createNativePayManager();
    const cb = jest.fn();
    pay.ccbPay('P');
    pay.aliPay('T');
    pay.ombraHeartWxPay('O', 0, 'wx', 'https://link.example/');
    pay.ombraHeartAliPay('O', 0);
    pay.isWeixinAvilible(cb);
    pay.unipay({ tn: 'X' }, cb);
    expect(native.ccbPay).toHaveBeenCalledWith('P');
    expect(native.aliPay).toHaveBeenCalledWith('T');
    expect(native.ombraHeartWxPay).toHaveBeenCalledWith('O', 0, 'wx', 'https://link.example/');
    expect(native.ombraHeartAliPay).toHaveBeenCalledWith('O', 0);
    expect(native.isWeixinAvilible).toHaveBeenCalledWith(cb);
    // The install check's mock does not answer, so this call of `cb` can come only from unipay,
    // with 0 turned into '0' and null into ''.
    expect(cb).toHaveBeenCalledWith('0', '');
  });
});
