// Taps while an open (or a password change) runs do nothing: one request, one
// BLE exchange, one record and one toast per action, however the taps are
// spaced; once the action has ended a tap starts the next one.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Images } from '../../src/common/Images';
import { Toast } from '../../src/components/Toast';
import { LockBleManager } from '../../src/lock/LockBleManager';
import { renderScene, requestsSettled, type ScriptContext, type TestSandbox } from '../helpers/renderScene';
import { type Kind, lockWorldPerTest, openOn, RECEIVER, REMOTE, status, tapLock, UPLOAD } from './lockScreen';
import { NETWORK, NORDIC, type Params } from './passwordParams';

/**
 * Gives the fake Bluetooth central and the fake lock SDK that the holds slow down and the counters
 * read.
 */
const world = lockWorldPerTest();

/**
 * Five taps at these gaps spread over 600, 1500 and 3000 ms of fake time, so a hold has to keep
 * the action running for longer than that.
 */
const GAPS = [120, 300, 600];
const TAPS = 5;
const UPDATE = 'capp/api/v4/device/lock/pwd/update';

beforeEach(() => {
  // Microtasks, nextTick and setImmediate stay real so that promise chains go on while the clock
  // is faked. With advanceTimers the fake clock also follows real time, so delays run out during a
  // waitFor without being moved by hand.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], advanceTimers: true });
});

/** Each road slowed or held so that the taps come while it runs; the answer lets it end. */
type Hold = (sandbox: TestSandbox) => () => void;
const slowBle: Hold = () => {
  world.central.delayMs = 1000;
  return () => undefined;
};
/**
 * Scripts the route with a reply that waits for a promise, and returns the function that resolves
 * it. The reply itself is built only after the release, so the request stays unanswered for as
 * long as the test keeps tapping.
 */
const heldReply =
  (route: string, reply: (ctx: ScriptContext) => unknown): Hold =>
  (sandbox) => {
    // The empty function only satisfies the compiler: a Promise runs its executor at once, so the
    // real resolver is in place before the hold returns.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    sandbox.script(route, (ctx: ScriptContext) => held.then(() => reply(ctx)));
    // The route is scripted anew before the held request is let go. In the other order, a request
    // sent as soon as the first one ends could still meet the old script.
    return () => {
      // Later requests are answered at once.
      sandbox.script(route, (ctx: ScriptContext) => reply(ctx));
      release();
    };
  };

/**
 * Counts every connect made in the test, not those since the last tap, so after a second open the
 * expected number is 2.
 */
const connects = () => world.central.calls.filter((c) => c.op === 'connect').length;

interface OpenCase {
  hold: Hold;
  /** The opens that reached the lock or the server, and the records that reached their receivers. */
  opens: (sandbox: TestSandbox) => number;
  records: (sandbox: TestSandbox) => number;
}
const OPENS: Record<'nordic' | 'nxp2X' | 'net200' | 'vendor' | 'sdk', OpenCase> = {
  nordic: { hold: slowBle, opens: connects, records: (s) => s.calls(UPLOAD).length },
  nxp2X: { hold: slowBle, opens: connects, records: (s) => s.calls(UPLOAD).length },
  net200: { hold: heldReply(`POST ${REMOTE}`, (ctx) => ctx.ok(null, '开门成功')), opens: (s) => s.calls(REMOTE).length, records: () => 0 },
  vendor: { hold: slowBle, opens: connects, records: (s) => s.calls(RECEIVER).length },
  sdk: {
    hold: () => {
      // 4000 ms outlasts the longest series of taps, 5 × 600 = 3000 ms, so the fifth tap still
      // falls into the first open.
      world.sdk.delayMs = 4000;
      return () => undefined;
    },
    opens: () => world.sdk.callsOf('bleOpenLock').length,
    records: () => 0,
  },
};
/**
 * Object.keys gives plain strings; the cast narrows them to keys that are also a Kind, so they can
 * index OPENS and be passed to openOn.
 */
const KINDS = Object.keys(OPENS) as (keyof typeof OPENS & Kind)[];

/**
 * Checked directly after a tap and without waiting, so the picture has to change within the tap
 * itself and stay changed through the ignored ones.
 */
const underWay = () => expect(screen.getByTestId('lockDetailPage.lockPicture').props.source).toBe(Images.imag_mine_lock_ongoing);
/** Ready to open: the SDK lock once it has been configured. */
async function ready(kind: Kind) {
  // Waiting for the configuring call alone would be too early, since taps do nothing until it is
  // answered. The picture checked next shows that the lock can be opened.
  if (kind === 'sdk') await waitFor(() => expect(world.sdk.callsOf('initYD')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('lockDetailPage.lockPicture').props.source).toBe(Images.imag_mine_lock_before));
}

/**
 * Counts only calls whose first argument is exactly this text; other toasts do not disturb the
 * count.
 */
const toasts = (spy: jest.SpyInstance, text: string) => spy.mock.calls.filter(([t]) => t === text).length;

describe('the door-lock screen opens once per open', () => {
  // Five kinds times three gaps give 15 cases.
  it.each(KINDS.flatMap((kind) => GAPS.map((gap) => [kind, gap] as const)))('%s, taps %i ms apart', async (kind, gap) => {
    const c = OPENS[kind];
    const { sandbox } = await openOn(kind);
    await ready(kind);
    // Installed only once the screen is ready, so that the hold falls on the open and not on the
    // loading before it.
    const release = c.hold(sandbox);
    const toast = jest.spyOn(Toast, 'show');
    for (let i = 0; i < TAPS; i++) {
      tapLock();
      underWay();
      act(() => jest.advanceTimersByTime(gap));
    }
    release();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }), { timeout: 20000 });
    const records = kind === 'nordic' || kind === 'nxp2X' || kind === 'vendor' ? 1 : 0;
    await waitFor(() => expect(c.records(sandbox)).toBe(records));
    // Waiting for a count stops as soon as the number is reached. Letting the requests settle
    // first gives a surplus open or record the time to show up in the checks below.
    await requestsSettled();
    expect(c.opens(sandbox)).toBe(1);
    expect(c.records(sandbox)).toBe(records);
    expect(toasts(toast, '开门成功')).toBe(1);

    // The open has ended: the next tap opens again.
    tapLock();
    await waitFor(() => expect(c.opens(sandbox)).toBe(2), { timeout: 20000 });
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }), { timeout: 20000 });
    // The counters run on through the test: one record per open makes 2 here, and the roads
    // without a record stay at 0.
    await waitFor(() => expect(c.records(sandbox)).toBe(2 * records));
    toast.mockRestore();
  });

  it('a failed open ends the action too: the next tap tries again', async () => {
    const { sandbox } = await openOn('net200');
    const release = heldReply(`POST ${REMOTE}`, (ctx) => ctx.fail(500, '门锁离线'))(sandbox);
    tapLock();
    act(() => jest.advanceTimersByTime(300));
    tapLock();
    release();
    await waitFor(() => expect(status()).toHaveTextContent('开门失败，请点击重试！', { exact: true }));
    expect(sandbox.calls(REMOTE)).toHaveLength(1);
    tapLock();
    await waitFor(() => expect(sandbox.calls(REMOTE)).toHaveLength(2));
  });

  it('an open that never ends gives up after 90 s as a failure, and the next tap tries again', async () => {
    await openOn('sdk');
    await ready('sdk');
    world.sdk.script('bleOpenLock', 'hold');
    tapLock();
    act(() => jest.advanceTimersByTime(89_000));
    // The tap at 89 s neither opens again nor restarts the limit: 1 s more makes 90 s from the
    // first tap, and the failure shows.
    tapLock();
    expect(world.sdk.callsOf('bleOpenLock')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(status()).toHaveTextContent('开门失败，请点击重试！', { exact: true });
    // The late answer of the abandoned open shows nothing.
    world.sdk.script('bleOpenLock', 'success');
    tapLock();
    expect(world.sdk.callsOf('bleOpenLock')).toHaveLength(2);
  });

  it('a tap while the SDK lock is being configured neither opens nor configures again', async () => {
    // Scripted before the screen opens, because the screen starts configuring by itself.
    world.sdk.script('initYD', 'hold');
    await openOn('sdk');
    await waitFor(() => expect(status()).toHaveTextContent('正在配置门锁信息', { exact: true }));
    tapLock();
    act(() => jest.advanceTimersByTime(300));
    tapLock();
    expect(world.sdk.callsOf('bleOpenLock')).toEqual([]);
    expect(world.sdk.callsOf('initYD')).toHaveLength(1);
    // The held call is answered by hand, within act because the answer changes what the screen
    // shows.
    act(() => {
      world.sdk.answer('initYD', true);
    });
    await waitFor(() => expect(status()).toHaveTextContent('点击开门', { exact: true }));
    tapLock();
    await waitFor(() => expect(world.sdk.callsOf('bleOpenLock')).toHaveLength(1));
  });
});

interface PwdCase {
  params: Params;
  /** Slows or holds the change so that it fails at its end; the answer lets it end. */
  failing: Hold;
  changes: (sandbox: TestSandbox) => number;
  refusal: string;
}
const PASSWORDS: Record<'overBle' | 'onServer', PwdCase> = {
  overBle: {
    params: NORDIC,
    failing: () => {
      world.central.delayMs = 1000;
      // The same lock that NORDIC names. The fault stays set, so the retry after the first failure
      // is refused as well; the test only counts that it was made.
      world.central.find('LK-1001-01')?.faults.add('passwordExists');
      return () => undefined;
    },
    changes: connects,
    refusal: '该数字密码已存在',
  },
  onServer: {
    params: NETWORK,
    failing: heldReply(`POST ${UPDATE}`, (ctx) => ctx.fail(500, '门锁离线')),
    changes: (s) => s.calls(UPDATE).length,
    refusal: '门锁离线',
  },
};

describe('the door password is changed once per submit', () => {
  const openPwd = (params: Params) => renderScene('editLockPwdPage', params, { loggedIn: 1001, below: ['lockDetailPage'] as never });
  const submit = () => fireEvent.press(screen.getByTestId('editLockPwd.submit'));

  it.each((Object.keys(PASSWORDS) as (keyof typeof PASSWORDS)[]).flatMap((road) => GAPS.map((gap) => [road, gap] as const)))(
    '%s, taps %i ms apart; after the failure a tap tries again',
    async (road, gap) => {
      const c = PASSWORDS[road];
      // The door-lock screen beneath has started Bluetooth with the lock's detail.
      const manager = LockBleManager.ShareInstance();
      await waitFor(() => expect(manager.blePower).toBe(true));
      const { sandbox } = await openPwd(c.params);
      fireEvent.changeText(screen.getByTestId('editLockPwd.input'), '482913');
      const release = c.failing(sandbox);
      const toast = jest.spyOn(Toast, 'show');
      for (let i = 0; i < TAPS; i++) {
        submit();
        act(() => jest.advanceTimersByTime(gap));
      }
      release();
      // Compares the whole list of calls: exactly one toast, with the refusal as its only
      // argument. A second toast of any text would fail here.
      await waitFor(() => expect(toast.mock.calls).toEqual([[c.refusal]]), { timeout: 20000 });
      await requestsSettled();
      expect(c.changes(sandbox)).toBe(1);
      submit();
      await waitFor(() => expect(c.changes(sandbox)).toBe(2), { timeout: 20000 });
      toast.mockRestore();
    },
  );

  it('after a success, taps before the screen goes back send nothing', async () => {
    const { sandbox, router } = await openPwd(NETWORK);
    fireEvent.changeText(screen.getByTestId('editLockPwd.input'), '482913');
    submit();
    await waitFor(() => expect(screen.getByText('数字密码修改成功')).toBeTruthy());
    submit();
    // The screen is still there at 600 ms, or the next submit would not find its button. Another
    // 1000 ms later it has gone back.
    act(() => jest.advanceTimersByTime(600));
    submit();
    await requestsSettled();
    expect(sandbox.calls(UPDATE)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(router.stack()).toEqual(['lockDetailPage']));
  });
});
