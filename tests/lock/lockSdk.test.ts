/*
 * Checks the two implementations behind the lock SDK interface: the binding to the native module
 * and the simulator that replaces it. For the binding, fake modules are put into NativeModules,
 * and the tests watch which arguments go in and how the native answers reach the caller. For the
 * simulator, they follow its configure-then-open rule, its call log and its scripted answers. In
 * both, a caller must hear one answer per call, whatever the other side does.
 */
import { NativeModules } from 'react-native';

import { lockSdk, NativeBleUtil, setLockSdk, SimulatedNativeBleUtil } from '../../src/platform/lockSdk';
import { createNativeBleUtil } from '../../src/platform/lockSdk/native';

/**
 * A loosely typed view of the same object, so a test can add and delete the native module.
 */
const modules = NativeModules as Record<string, unknown>;
const CONFIG = { token: 't', phone: '138', name: '张', deviceSn: 'SN', deviceIndex: 3, mac: 'AA', sn: 'SN', broadMac: 'AA00' };
const OPEN = { productId: 'P', appVersion: '1', deviceSn: 'SN', deviceIndex: 3, name: '138' };

afterEach(() => {
  delete modules.NativeBleUtil;
});

describe('the native binding', () => {
  it('hands the Android pair its arguments and callbacks, and the caller hears once', () => {
    const initYD = jest.fn((...args: unknown[]) => {
      // The success and failure callbacks are the last two arguments, after the six values.
      const [ok, failed] = args.slice(-2) as [() => void, () => void];
      // Answers three times, twice with success and once with failure; only the first may get
      // through.
      ok();
      ok();
      failed();
    });
    modules.NativeBleUtil = { initYD };
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    createNativeBleUtil().initYD('t', 'SN', 'AA', '3', 'P', '1', onSuccess, onFailure);
    expect(initYD.mock.calls[0].slice(0, 6)).toEqual(['t', 'SN', 'AA', '3', 'P', '1']);
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([1, 0]);
  });

  it('reads the iOS answer as success only when it is true', () => {
    // Each call takes the next answer from the front. Truthy values such as 1 and 'true' must
    // still be heard as false.
    const answers: unknown[] = [true, 1, 'true', undefined];
    const heard: boolean[] = [];
    modules.NativeBleUtil = { openYDLock: (_info: unknown, cb: (r: unknown) => void) => cb(answers.shift()) };
    const sdk = createNativeBleUtil();
    for (let i = 0; i < 4; i++) sdk.openYDLock(OPEN, (ok) => heard.push(ok));
    expect(heard).toEqual([true, false, false, false]);
  });

  it('answers a failure when the build lacks the module or the call throws', () => {
    const sdk = createNativeBleUtil();
    const onFailure = jest.fn();
    // No module is registered yet, so the first failure comes from its absence and the second from
    // the throw below.
    sdk.bleOpenLock('AA', 'SN', '138', jest.fn(), onFailure);
    const answer = jest.fn();
    sdk.configYDLockInfo(CONFIG, answer);
    modules.NativeBleUtil = {
      bleOpenLock: () => {
        throw new Error('bridge');
      },
    };
    sdk.bleOpenLock('AA', 'SN', '138', jest.fn(), onFailure);
    expect(onFailure).toHaveBeenCalledTimes(2);
    expect(answer).toHaveBeenCalledWith(false);
  });
});

describe('the simulator', () => {
  it('stands in where no phone is, records each call and opens only a lock it was configured for', async () => {
    const sim = new SimulatedNativeBleUtil({ delayMs: 0 });
    setLockSdk(sim);
    expect(lockSdk()).toBe(sim);
    // Nothing has been configured for SN so far, so this open must be refused; the same open
    // succeeds after initYD.
    const opened = await new Promise<boolean>((r) => NativeBleUtil.bleOpenLock('AA', 'SN', '138', () => r(true), () => r(false)));
    expect(opened).toBe(false);
    await new Promise((r) => NativeBleUtil.initYD('t', 'SN', 'AA', '3', 'P', '1', r, r));
    expect(await new Promise<boolean>((r) => NativeBleUtil.bleOpenLock('AA', 'SN', '138', () => r(true), () => r(false)))).toBe(true);
    expect(sim.calls.map((c) => c.method)).toEqual(['bleOpenLock', 'initYD', 'bleOpenLock']);
    expect(sim.callsOf('initYD')[0].args).toEqual(['t', 'SN', 'AA', '3', 'P', '1']);
  });

  it('answers as scripted, holding a call until the test answers it', async () => {
    const sim = new SimulatedNativeBleUtil({ delayMs: 0 });
    sim.script('configYDLockInfo', 'failure');
    expect(await new Promise<boolean>((r) => sim.configYDLockInfo(CONFIG, r))).toBe(false);
    sim.script('configYDLockInfo', 'hold');
    const answers: boolean[] = [];
    // Promise jobs stay real, because the awaits in this test would otherwise never go on.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      sim.configYDLockInfo(CONFIG, (ok) => answers.push(ok));
      // Every answer the simulator would give by itself is given now; a held call gives none.
      await jest.runAllTimersAsync();
    } finally {
      jest.useRealTimers();
    }
    expect(answers).toEqual([]);
    // The return value tells whether a held call was waiting: true for the first answer, false
    // once none is left.
    expect(sim.answer('configYDLockInfo', true)).toBe(true);
    expect(sim.answer('configYDLockInfo', true)).toBe(false);
    expect(answers).toEqual([true]);
    expect(await new Promise<boolean>((r) => sim.openYDLock(OPEN, r))).toBe(true);
  });
});
