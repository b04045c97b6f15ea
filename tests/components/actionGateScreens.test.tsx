// One action at a time, through the real screens: whether the taps come 120,
// 300 or 600 ms apart, an action that is under way takes no second tap, and
// exactly one request reaches the server (one page opens, for signing).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReservationRecord } from '../../src/booking/records';
import type { ContractRecord } from '../../src/lease/records';
import { APPEAR_MS, dialogSettle } from '../../src/components/dialogs/DialogLayer';
import { renderScene, requestsSettled, type SceneUnderTest, type ScriptContext, type TestSandbox } from '../helpers/renderScene';
import { openCashier, ORDER_PATH, oneBill, oneRecharge, RECHARGE_ORDER_PATH } from '../payment/cashierHarness';

/**
 * Throws when the control is not on the screen, which is why some taps below look for it first.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const loadingGone = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 5000 });

/** Holds the replies of `route` until released. */
function holdReplies(sandbox: TestSandbox, route: string, answer: (ctx: ScriptContext) => unknown) {
  // The promise runs its executor at once, so release already opens the gate by the time this
  // function returns. Requests that come after the release pass straight through.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  sandbox.script(route, async (ctx: ScriptContext) => {
    await gate;
    return answer(ctx);
  });
  return () => release();
}

/**
 * What one screen needs for the shared test below: a way to reach the tap, the tap itself, and a
 * count of what it caused. A new action is covered by adding a row.
 */
interface Row {
  /** Opens the screen and brings it to the tap; answers how to release the held reply. */
  open(): Promise<{ scene: SceneUnderTest; release: () => void }>;
  /** One tap of the action. */
  tap(): void;
  /** The requests (or pages) the taps led to. */
  sent(scene: SceneUnderTest): unknown[];
}

/**
 * Where a reply is held, it is answered with a failure in the end. The request therefore stays
 * under way during all the taps, and no success page follows.
 */
const rows: Record<string, Row> = {
  pay: {
    async open() {
      let release = () => undefined as void;
      // The release function is set inside the before callback, so openCashier must have run it
      // before it resolves; otherwise the row would return the empty function and the reply would
      // stay held.
      const scene = await openCashier(oneBill, { before: (s) => (release = holdReplies(s, `POST ${ORDER_PATH}`, (c) => c.fail(400, '支付金额与应付金额不符'))) });
      press('payment.channel.0');
      return { scene, release };
    },
    tap: () => press('payment.confirm'),
    sent: (scene) => scene.sandbox.calls(ORDER_PATH),
  },
  recharge: {
    async open() {
      let release = () => undefined as void;
      const scene = await openCashier(oneRecharge, { before: (s) => (release = holdReplies(s, `POST ${RECHARGE_ORDER_PATH}`, (c) => c.fail(400, '充值失败'))) });
      press('payment.channel.0');
      return { scene, release };
    },
    tap: () => press('payment.confirm'),
    sent: (scene) => scene.sandbox.calls(RECHARGE_ORDER_PATH),
  },
  'invoice submit': {
    async open() {
      const scene = await renderScene('submitInvoice', { amount: 0.3, billIds: [10401, 10402] }, { loggedIn: 1001 });
      await screen.findByTestId('submitInvoice.amounts');
      await loadingGone();
      // Scripted after the form has loaded, and for the POST alone. The submit press below opens
      // the confirmation sheet, so the taps under test fall on the sheet's button and not on the
      // form's.
      const release = holdReplies(scene.sandbox, 'POST capp/api/v4/invoice', (c) => c.fail(400, '开票服务繁忙，请稍后再试'));
      fireEvent.changeText(screen.getByTestId('submitInvoice.title'), '张晓明');
      press('submitInvoice.submit');
      await screen.findByTestId('invoiceConfirm');
      return { scene, release };
    },
    tap: () => press('invoiceConfirm.confirm'),
    sent: (scene) => scene.sandbox.calls('capp/api/v4/invoice', 'POST'),
  },
  'reservation cancel': {
    async open() {
      const listData = { id: 2001, status: 8, orderFee: 500, startTime: '', feeBills: [{ id: 62001, payAmount: 500 }], operatorPhone: '025-86013231' } as ReservationRecord;
      const scene = await renderScene('reserveDetailPage', { listData }, { loggedIn: 1001, below: ['ydList'] });
      await screen.findByTestId('reserveDetail.giveUp');
      await loadingGone();
      // The script names the route by its pattern, while the count below asks for the real path
      // with reservation 2001.
      const release = holdReplies(scene.sandbox, 'PUT capp/api/v4/reserve/:id/cancel', (c) => c.fail(400, '取消失败'));
      return { scene, release };
    },
    // "放弃付款", then its question's "确定" while the question stands.
    tap: () => {
      // One tap covers both steps: it asks to give up, then confirms if the question is on the
      // screen. Looking first keeps a later tap from failing when no question stands.
      press('reserveDetail.giveUp');
      if (screen.queryByTestId('rnAlert.confirm')) press('rnAlert.confirm');
    },
    sent: (scene) => scene.sandbox.calls('capp/api/v4/reserve/2001/cancel', 'PUT'),
  },
  'contract sign': {
    async open() {
      const scene = await renderScene('contractDetailPage', { contractItem: { id: 5004 } as ContractRecord }, { loggedIn: 1001 });
      await screen.findByTestId('contractDetail.signing');
      await loadingGone();
      // Signing opens a page instead of sending a request, so there is no reply to hold and
      // nothing to release.
      return { scene, release: () => undefined };
    },
    tap: () => {
      // The button may be gone by the second or third tap; such a tap then does nothing.
      if (screen.queryByTestId('contractDetail.sign')) press('contractDetail.sign');
    },
    sent: (scene) => scene.router.opened().filter((o) => o.key === 'baseWebPage'),
  },
};

describe.each(Object.keys(rows))('%s', (name) => {
  const row = rows[name];
  it.each([120, 300, 600])('three taps %i ms apart send one', async (gap) => {
    const { scene, release } = await row.open();
    // The screen is ready; from here the clock moves only between the taps.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      row.tap();
      // The first tap comes at 0 and the other two after one gap each, so a gap of 600 puts them
      // at 0, 600 and 1200 ms, all while the reply is held.
      for (let i = 1; i < 3; i++) {
        act(() => jest.advanceTimersByTime(gap));
        row.tap();
      }
      await waitFor(() => expect(row.sent(scene)).toHaveLength(1));
    } finally {
      // The real clock comes back before the reply is released, so the waiting that follows runs
      // in real time.
      jest.useRealTimers();
    }
    release();
    await loadingGone();
    // Counted again after the reply: a tap that had been queued behind the first request would be
    // sent now and make it two.
    expect(row.sent(scene)).toHaveLength(1);
  });
});

describe('a double tap that opens a sheet', () => {
  it('lands its second tap on nothing: the invoice confirmation takes taps once it has fully appeared', async () => {
    const scene = await renderScene('submitInvoice', { amount: 0.3, billIds: [10401, 10402] }, { loggedIn: 1001 });
    await screen.findByTestId('submitInvoice.amounts');
    await loadingGone();
    fireEvent.changeText(screen.getByTestId('submitInvoice.title'), '张晓明');
    // Makes the sheet refuse taps for as long as it takes to appear. It has to be set before the
    // submit press that opens the sheet.
    dialogSettle.ms = APPEAR_MS;
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      press('submitInvoice.submit');
      act(() => jest.advanceTimersByTime(120));
      // The second tap of the double tap, where the sheet's confirm now stands.
      press('invoiceConfirm.confirm');
      // Lets any request the early tap might have caused reach the sandbox first; an empty list
      // straight after the press would prove little.
      await requestsSettled();
      expect(scene.sandbox.calls('capp/api/v4/invoice', 'POST')).toEqual([]);
      // By now 120 ms plus the full appearing time have passed, so the same button takes the tap.
      act(() => jest.advanceTimersByTime(APPEAR_MS));
      press('invoiceConfirm.confirm');
      await waitFor(() => expect(scene.sandbox.calls('capp/api/v4/invoice', 'POST')).toHaveLength(1));
    } finally {
      jest.useRealTimers();
    }
    // The reply is not held or failed here, so the flow runs to its end and opens the success page
    // exactly once.
    await waitFor(() => expect(scene.router.opened()).toEqual([{ key: 'invoiceSuccess', params: { id: expect.any(Number) } }]));
  });
});
