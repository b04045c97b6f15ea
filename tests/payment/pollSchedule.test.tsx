// The result wait: its schedule over pending, paid, other and failed answers,
// the user ending it, and what an order's wait may and may not do to another
// order's wait or to the screens once the cashier has closed.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type PollAnswer, PayPoll } from '../../src/payment/payPoll';
import type { PaymentParams } from '../../src/payment/sceneParams';
import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import { paySimulator } from '../../src/platform/pay';
import type { ScriptContext, TestSandbox } from '../helpers/renderScene';
import {
  ALL_CHANNELS,
  ManualTimers,
  openCashier,
  type OpenCashier,
  oneBill,
  RECHARGE_STATUS_PATH,
  reply,
  requestsOf,
  scriptOrders,
  STATUS_PATH,
} from './cashierHarness';

/**
 * Platform first, then pay type, in the order `payWith` takes them. `as const` keeps the pair a
 * tuple, which is what lets it be spread into the call.
 */
const WX = [Constants.PLATFORM_PAY_WX, Constants.PAY_TYPE_WX] as const;
/**
 * Tells whether the user sees the wait. A step can still be due after the overlay is closed, so
 * the tests check `timers.pending` separately.
 */
const waiting = () => screen.queryByTestId('queryLoading') !== null;

/** Counts the success events until `stop()`. */
function countEvents() {
  let count = 0;
  const sub = AppEvents.listen(Constants.notification_paymentSuccess, () => {
    count += 1;
  });
  return {
    // A getter, so that each read gives the current number; a plain property would keep the 0
    // copied when the object was built.
    get count() {
      return count;
    },
    stop: () => sub.remove(),
  };
}

/** Waits for the answer to the last request (its next step is then due), then moves the clock by `ms`. */
async function afterAnswer(timers: ManualTimers, ms: number): Promise<void> {
  // One pending timer shows that the answer has been handled and the next step set. Moving the
  // clock sooner would find nothing due. Two overlapping orders leave two timers, so this helper
  // suits a single wait.
  await waitFor(() => expect(timers.pending).toBe(1));
  act(() => timers.advance(ms));
}

/**
 * Lists the order numbers in the sequence of the requests. The status paths carry the number under
 * different query keys, and whichever is present is taken.
 */
const asked = (sandbox: TestSandbox, path = STATUS_PATH) => sandbox.calls(path).map((r) => r.query.orderNum ?? r.query.orderNo);

/**
 * Opens the cashier, pays by WX and returns once the first status request is out, perhaps before
 * its answer has been handled. `status` receives the order number and a request count that starts
 * at 1 for each order, so a second order begins at 1 again.
 */
async function payOnce(params: PaymentParams, status: (order: string, n: number) => unknown, callback = jest.fn()): Promise<OpenCashier & { callback: jest.Mock }> {
  const cashier = await openCashier({ ...params, callback }, { before: (s) => scriptOrders(s, status) });
  cashier.payWith(...WX);
  await requestsOf(cashier.sandbox, STATUS_PATH, 1);
  return { ...cashier, callback };
}

describe('the schedule of one order', () => {
  it('ten pending answers: a request every 3 s, then the overlay closes 3 s after the tenth; no eleventh', async () => {
    const events = countEvents();
    const { sandbox, timers, router, callback } = await payOnce(oneBill, () => reply.status(0));
    // Here `n` is the request about to be made. For n = 2 there is still one request at 2999 ms,
    // and the second goes out at 3000 ms.
    for (let n = 2; n <= 10; n++) {
      await waitFor(() => expect(timers.pending).toBe(1));
      act(() => timers.advance(2999));
      expect(sandbox.calls(STATUS_PATH)).toHaveLength(n - 1);
      act(() => timers.advance(1));
      await requestsOf(sandbox, STATUS_PATH, n);
      expect(waiting()).toBe(true);
    }
    // The tenth answer sets a timer like the others, but the step it leads to closes the overlay
    // instead of asking. With nine gaps of 3 s before it, the wait lasts 30 s on the manual clock.
    await afterAnswer(timers, 2999);
    expect(waiting()).toBe(true);
    act(() => timers.advance(1));
    expect(waiting()).toBe(false);
    expect(timers.pending).toBe(0);
    expect(sandbox.calls(STATUS_PATH)).toHaveLength(10);
    // The cashier stays as it was, and the user may order again.
    expect(router.stack()).toEqual(['billingDetail', 'payment']);
    expect(screen.getByTestId('payment.channel.0.selected')).toBeTruthy();
    expect(events.count).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    events.stop();
  });

  it('7 waits like 0; then paid: the event once, the cashier closes and calls back with true', async () => {
    const events = countEvents();
    // The count starts at 1, so request 1 gets 7, request 2 gets 0, request 3 gets 7 and request 4
    // gets 1, which is paid. Three steps of 3 s lie between them.
    const { sandbox, timers, router, callback } = await payOnce(oneBill, (_o, n) => reply.status([7, 0, 7, 1][n - 1]));
    for (let n = 2; n <= 4; n++) {
      await afterAnswer(timers, 3000);
      await requestsOf(sandbox, STATUS_PATH, n);
    }
    await waitFor(() => expect(router.stack()).toEqual(['billingDetail']));
    expect(events.count).toBe(1);
    // Comparing the whole call list checks two things at once: there was one call, and its sole
    // argument was true.
    expect(callback.mock.calls).toEqual([[true]]);
    expect(screen.queryByTestId('queryLoading')).toBeNull();
    events.stop();
  });

  // None of these answers is paid, pending or a failed reply. The last row has the success code
  // but no data to read a status from, and it must end the wait just as an unknown status does,
  // rather than throw or ask again.
  it.each<[string, unknown]>([
    ['status 2', reply.status(2)],
    ['a status nobody knows', reply.status(5)],
    ['no data', { code: 200, message: '', data: null }],
  ])('%s ends the wait at once, silently; the cashier stays', async (_name, answer) => {
    const events = countEvents();
    const { sandbox, timers, router } = await payOnce(oneBill, () => answer);
    await waitFor(() => expect(waiting()).toBe(false));
    // No timer is left, so the single request counted below is final and not merely the first of
    // several.
    expect(timers.pending).toBe(0);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(sandbox.calls(STATUS_PATH)).toHaveLength(1);
    expect(router.stack()).toEqual(['billingDetail', 'payment']);
    expect(events.count).toBe(0);
    events.stop();
  });

  // Recharges read their statuses on another scale than bills. Here 1 is pending and 2 is paid,
  // while for a bill 1 is paid and 2 ends the wait, so the two readings must not be merged.
  it('a recharge: 1 waits, 2 is paid; 3 ends the wait silently', async () => {
    const recharge: PaymentParams = {
      paymentAccount: '100',
      couponAccount: '',
      payFromType: Constants.PAY_FROM_WATERELEC,
      billTypeName: '水电账单',
      billInfo: { id: 5001 },
      payChannel: ALL_CHANNELS,
    };
    const statuses = [1, 1, 2];
    const { sandbox, timers, router } = await openCashier(recharge, {
      before: (s) => {
        scriptOrders(s);
        // Takes one entry per request: 1, 1, then 2. A fourth request would run past the array and
        // get no status, but the paid third answer ends the wait first.
        let n = 0;
        s.script(`GET ${RECHARGE_STATUS_PATH}`, (ctx: ScriptContext) => ctx.ok({ status: statuses[n++] }));
      },
    });
    const events = countEvents();
    act(() => undefined);
    fireEvent.press(screen.getByTestId('payment.channel.0'));
    fireEvent.press(screen.getByTestId('payment.confirm'));
    await requestsOf(sandbox, RECHARGE_STATUS_PATH, 1);
    await afterAnswer(timers, 3000);
    await afterAnswer(timers, 3000);
    await waitFor(() => expect(router.stack()).toEqual(['billingDetail']));
    // The same number three times shows that waiting repeats the status request and does not place
    // a new order.
    expect(asked(sandbox, RECHARGE_STATUS_PATH)).toEqual(['RC-1', 'RC-1', 'RC-1']);
    expect(events.count).toBe(1);
    events.stop();

    // A second cashier with its own sandbox and timers, so its counts start afresh. From here
    // `screen` reads this later render.
    const again = await openCashier(recharge, {
      before: (s) => {
        scriptOrders(s);
        s.script(`GET ${RECHARGE_STATUS_PATH}`, (ctx: ScriptContext) => ctx.ok({ status: 3 }));
      },
    });
    again.payWith(...WX);
    await requestsOf(again.sandbox, RECHARGE_STATUS_PATH, 1);
    await waitFor(() => expect(waiting()).toBe(false));
    expect(again.timers.pending).toBe(0);
    expect(again.router.stack()).toEqual(['billingDetail', 'payment']);
  });

  it('a failed reply shows its message and the next request comes 6 s later; it counts towards the ten', async () => {
    // Requests 1 to 9 fail and the tenth is answered pending, which puts both delays into one run:
    // 6 s after a failure and 3 s after a pending answer.
    const { sandbox, timers } = await payOnce(oneBill, (_o, n) => (n <= 9 ? reply.failed('服务繁忙') : reply.status(0)));
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    await waitFor(() => expect(timers.pending).toBe(1));
    act(() => timers.advance(5999));
    expect(sandbox.calls(STATUS_PATH)).toHaveLength(1);
    act(() => timers.advance(1));
    await requestsOf(sandbox, STATUS_PATH, 2);
    // Request 2 has already been made, so the loop begins at 3. All nine gaps are 6 s long, 54 s
    // in total, and the last 3 s bring the wait to 57 s.
    for (let n = 3; n <= 10; n++) {
      await afterAnswer(timers, 6000);
      await requestsOf(sandbox, STATUS_PATH, n);
    }
    // The tenth answered pending: 3 s on, the wait is spent.
    await afterAnswer(timers, 3000);
    // If failed replies did not count towards the ten, this step would have asked again and the
    // overlay would still be up.
    expect(waiting()).toBe(false);
    expect(sandbox.calls(STATUS_PATH)).toHaveLength(10);
  });

  it('the overlay closed while a step is due: that step still asks once, and a paid answer still closes the cashier', async () => {
    const events = countEvents();
    const { sandbox, timers, router, callback } = await payOnce(oneBill, (_o, n) => reply.status(n === 1 ? 0 : 1));
    await waitFor(() => expect(timers.pending).toBe(1));
    // Closing the overlay leaves the timer in place. The step already due will still ask once, so
    // a payment that went through in the meantime is noticed.
    fireEvent.press(screen.getByTestId('queryLoading.close'));
    expect(waiting()).toBe(false);
    act(() => timers.advance(3000));
    await requestsOf(sandbox, STATUS_PATH, 2);
    await waitFor(() => expect(router.stack()).toEqual(['billingDetail']));
    expect(events.count).toBe(1);
    expect(callback.mock.calls).toEqual([[true]]);
    events.stop();
  });

  it('the overlay closed while a step is due, answered pending: nothing follows', async () => {
    // The wait's own view of each answer: once the second has come, nothing may follow it.
    const answered = jest.spyOn(PayPoll.prototype as unknown as { answer: (a: PollAnswer) => void }, 'answer');
    // The spy sits on the prototype because the cashier creates its PayPoll out of the test's
    // reach. It calls through, so the wait behaves as usual.
    const { sandbox, timers, router } = await payOnce(oneBill, () => reply.status(0));
    await waitFor(() => expect(timers.pending).toBe(1));
    fireEvent.press(screen.getByTestId('queryLoading.close'));
    act(() => timers.advance(3000));
    await requestsOf(sandbox, STATUS_PATH, 2);
    // No timer is pending while the second request is under way, so a check for 0 at that point
    // would pass too early. Waiting for the second answer to be handled gives the check its
    // meaning.
    await waitFor(() => expect(answered).toHaveBeenCalledTimes(2));
    // The prototype is shared by the polls of the later tests, so the spy is taken off here.
    answered.mockRestore();
    expect(timers.pending).toBe(0);
    expect(router.stack()).toEqual(['billingDetail', 'payment']);
  });

  it('the Android back button closes the overlay and ends the wait; the screen stays', async () => {
    const { timers, back, router, sandbox } = await payOnce(oneBill, () => reply.status(0));
    await waitFor(() => expect(timers.pending).toBe(1));
    expect(back()).toBe(true);
    expect(waiting()).toBe(false);
    // The overlay takes the press before the cashier can, so the question about leaving must not
    // appear.
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    act(() => timers.advance(3000));
    await requestsOf(sandbox, STATUS_PATH, 2);
    expect(router.stack()).toEqual(['billingDetail', 'payment']);
  });

  it('paid in the payment app while the server still says pending: the cashier stays', async () => {
    // Queued before `payOnce`, because that helper already starts the payment and would otherwise
    // meet the simulator without this answer.
    paySimulator().answerNext('paid');
    const events = countEvents();
    const { sandbox, timers, router } = await payOnce(oneBill, () => reply.status(0));
    // Lets the payment app's answer come through first. The stay checked below then holds despite
    // a reported success, not because the report was still on its way.
    await act(() => paySimulator().idle());
    expect(paySimulator().reports).toEqual([{ reference: 'REF-1', outcome: 'paid' }]);
    for (let n = 2; n <= 10; n++) {
      await afterAnswer(timers, 3000);
      await requestsOf(sandbox, STATUS_PATH, n);
    }
    await afterAnswer(timers, 3000);
    expect(waiting()).toBe(false);
    expect(router.stack()).toEqual(['billingDetail', 'payment']);
    expect(events.count).toBe(0);
    events.stop();
  });
});

describe('orders that overlap', () => {
  /** Orders ORD-1 then ORD-2: the first waits, its overlay is closed with a step due, the second is placed. */
  async function twoOrders(status: (order: string, n: number) => unknown, callback = jest.fn()) {
    const cashier = await payOnce(oneBill, status, callback);
    const { timers, sandbox } = cashier;
    // ORD-1 must have its answer and a step due before the overlay is closed. This is the leftover
    // step that the tests in this group are about.
    await waitFor(() => expect(timers.pending).toBe(1));
    fireEvent.press(screen.getByTestId('queryLoading.close'));
    // No channel is chosen again: the one picked for ORD-1 is still selected, so confirming is
    // enough to place ORD-2.
    fireEvent.press(screen.getByTestId('payment.confirm'));
    await waitFor(() => expect(asked(sandbox)).toEqual(['ORD-1', 'ORD-2']));
    // One timer belongs to ORD-1's leftover step and one to ORD-2's next step. The clock has not
    // moved since either was set, so a single advance of 3000 ms fires both.
    await waitFor(() => expect(timers.pending).toBe(2));
    expect(waiting()).toBe(true);
    return cashier;
  }

  it('an earlier order’s leftover step asks once, but neither ends nor extends nor counts towards the new wait', async () => {
    // ORD-1's leftover answer ends its own wait (status 2); ORD-2 stays pending throughout.
    const { sandbox, timers, router } = await twoOrders((order, n) => reply.status(order === 'ORD-1' && n > 1 ? 2 : 0));
    act(() => timers.advance(3000));
    await waitFor(() => expect(asked(sandbox)).toEqual(['ORD-1', 'ORD-2', 'ORD-1', 'ORD-2']));
    // The one timer left is ORD-2's. ORD-1's second answer, status 2, ended its own wait and set
    // nothing.
    await waitFor(() => expect(timers.pending).toBe(1));
    expect(waiting()).toBe(true);
    // ORD-2 makes its own ten requests, whatever ORD-1 did.
    for (let n = 3; n <= 10; n++) {
      act(() => timers.advance(3000));
      // Counts ORD-2's requests alone. It has made two by now, hence the start at 3; counting all
      // requests would mix in the two of ORD-1.
      await waitFor(() => expect(asked(sandbox).filter((o) => o === 'ORD-2')).toHaveLength(n));
      await waitFor(() => expect(timers.pending).toBe(1));
    }
    // The step after ORD-2's tenth pending answer. Had ORD-1's extra request counted towards this
    // wait, it would have ended one request earlier.
    act(() => timers.advance(3000));
    expect(waiting()).toBe(false);
    expect(asked(sandbox).filter((o) => o === 'ORD-1')).toHaveLength(2);
    expect(asked(sandbox).filter((o) => o === 'ORD-2')).toHaveLength(10);
    expect(router.stack()).toEqual(['billingDetail', 'payment']);
  });

  it('two orders answered paid at once: an event for each, one close, one callback', async () => {
    const events = countEvents();
    // The count runs per order, so both orders are first answered pending and then paid on their
    // second request.
    const { sandbox, timers, router, callback } = await twoOrders((_order, n) => reply.status(n === 1 ? 0 : 1));
    act(() => timers.advance(3000));
    await waitFor(() => expect(asked(sandbox)).toEqual(['ORD-1', 'ORD-2', 'ORD-1', 'ORD-2']));
    await waitFor(() => expect(events.count).toBe(2));
    await waitFor(() => expect(router.stack()).toEqual(['billingDetail']));
    // Two paid answers reach the same cashier, but the close and the callback belong to the
    // cashier and happen once, while the event goes out for each order.
    expect(callback.mock.calls).toEqual([[true]]);
    events.stop();
  });

  it('a paid answer after the cashier left only sends the event: no other screen closes, no second callback', async () => {
    const events = countEvents();
    // The empty function is a placeholder until the promise below hands over its resolver, which
    // it does at once, while it is being constructed.
    let release: (value: unknown) => void = () => undefined;
    const held = new Promise((resolve) => {
      release = resolve;
    });
    // The first request is answered pending; the second gets the held promise and stays open until
    // the test calls `release`.
    const { sandbox, timers, router, callback } = await payOnce(oneBill, (_o, n) => (n === 1 ? reply.status(0) : held));
    await waitFor(() => expect(timers.pending).toBe(1));
    fireEvent.press(screen.getByTestId('queryLoading.close'));
    act(() => timers.advance(3000));
    // The second request is under way; the user leaves.
    await requestsOf(sandbox, STATUS_PATH, 2);
    // The search is limited to the payment scene because billingDetail lies below it in the stack
    // and this test ID is not unique to the cashier.
    fireEvent.press(within(screen.getByTestId('payment')).getByTestId('navigationBar.back'));
    fireEvent.press(screen.getByTestId('rnAlert.cancel'));
    await waitFor(() => expect(router.stack()).toEqual(['billingDetail']));
    // Leaving through the alert has already called back with true. This one call is the baseline:
    // the late paid answer must not add a second.
    expect(callback.mock.calls).toEqual([[true]]);
    // The open request is not a timer, so 0 here means that no further step is due after the
    // cashier has left.
    expect(timers.pending).toBe(0);
    release(reply.status(1));
    // The paid answer has been acted on once the event is out; what it would close, it closes then.
    await waitFor(() => expect(events.count).toBe(1));
    // The checks below are for things that must not happen. An empty async act lets outstanding
    // updates finish first, so a wrong close would show.
    await act(async () => {});
    expect(router.stack()).toEqual(['billingDetail']);
    expect(callback.mock.calls).toEqual([[true]]);
    events.stop();
  });

  it('a UnionPay failure of an earlier order ends only that order’s wait', async () => {
    let failFirst: (code: string) => void = () => undefined;
    const { sandbox, timers, payWith } = await openCashier(oneBill, { before: (s) => scriptOrders(s) });
    paySimulator().answerNext({ outcome: 'paid' });
    payWith(Constants.PLATFORM_PAY_UNIPAY, Constants.PAY_TYPE_UNIPAY);
    await requestsOf(sandbox, STATUS_PATH, 1);
    await act(() => paySimulator().idle());
    // Keep the first call's callback to answer it late, as a failure.
    const first = paySimulator().calls.find((c) => c.call === 'unipay');
    // The first order's callback is kept and called by hand later, when ORD-2 already has the
    // overlay.
    failFirst = first?.args[1] as (code: string) => void;
    await waitFor(() => expect(timers.pending).toBe(1));
    fireEvent.press(screen.getByTestId('queryLoading.close'));
    payWith(...WX);
    await waitFor(() => expect(asked(sandbox)).toEqual(['ORD-1', 'ORD-2']));
    act(() => failFirst('1'));
    expect(await screen.findByText('支付失败！')).toBeTruthy();
    // The failure shows its message, but the overlay now belongs to ORD-2 and has to stay.
    expect(waiting()).toBe(true);
  });
});

describe('the wait as a plain module', () => {
  // Builds a PayPoll without any screen. `log` keeps, in order, what the poll tells its owner, and
  // `asks` counts the requests it makes.
  function poll(answers: PollAnswer[]) {
    const timers = new ManualTimers();
    const log: string[] = [];
    let asks = 0;
    const p = new PayPoll(
      {
        ask: () => {
          asks += 1;
          // Hands out the answers in turn and then repeats the last one. With a single answer, the
          // third request gives min(3, 1) - 1 = 0, the same entry again. The list must not be
          // empty, since the index would be -1.
          return Promise.resolve(answers[Math.min(asks, answers.length) - 1]);
        },
        paid: () => log.push('paid'),
        ended: () => log.push('ended'),
        failedReply: (m) => log.push(`failed:${m}`),
      },
      timers,
    );
    return { p, timers, log, asks: () => asks };
  }

  // Waits one turn of the real clock, by which time settled promises have run their handlers. The
  // poll's own steps are on the manual timers and do not move.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('started again while it asks, it keeps one chain', async () => {
    const { p, timers, asks } = poll([{ verdict: 'pending' }]);
    p.start();
    p.start();
    await flush();
    // The second start came while a request was out, this third one while a step is due. Neither
    // may ask again or set a second timer.
    p.start();
    expect(asks()).toBe(1);
    expect(timers.pending).toBe(1);
  });

  it('a paid answer is acted on once, even after the cashier is gone; nothing else is told then', async () => {
    const { p, log } = poll([{ verdict: 'paid' }]);
    p.start();
    // Disposed before the answer has been handled. A paid answer must still get through, because
    // the payment is real whether or not the cashier is there.
    p.dispose();
    await flush();
    expect(log).toEqual(['paid']);
    // Once paid, a further start has no effect; otherwise the same order would be reported paid
    // twice.
    p.start();
    await flush();
    expect(log).toEqual(['paid']);
    // The counterpart: after dispose a failed reply is neither told nor followed by another step.
    const other = poll([{ failed: 'x' }]);
    other.p.start();
    other.p.dispose();
    await flush();
    expect(other.log).toEqual([]);
    expect(other.timers.pending).toBe(0);
  });

  it('a request that rejects counts as a failed reply', async () => {
    const timers = new ManualTimers();
    const log: string[] = [];
    const p = new PayPoll({ ask: () => Promise.reject(new Error('x')), paid: () => log.push('paid'), ended: () => log.push('ended'), failedReply: () => log.push('failed') }, timers);
    p.start();
    await flush();
    expect(log).toEqual(['failed']);
    // The single timer is the next try: a rejected promise keeps the wait going, and the request
    // still counts.
    expect(timers.pending).toBe(1);
    expect(p.requests).toBe(1);
  });
});
