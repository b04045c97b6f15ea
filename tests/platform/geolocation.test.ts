/*
 * Runs three sources of a position against fake timers: the scripted simulator, the browser
 * edition that hands over to a fallback, and the phone binding over the native module. The outcome
 * helper turns each promise into a short text, so fixes, failures and silence can be compared
 * alike. On Android the binding settles the permission before it locates, while on iOS it does not
 * ask. Platform.OS and NativeModules are changed per test and restored afterwards.
 */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import {
  BrowserGeolocation,
  SIMULATED_FIX,
  SimulatedGeolocation,
  type BrowserGeolocationApi,
  type GeoFix,
} from '../../src/platform/geolocation';
import { createNativeGeolocation } from '../../src/platform/geolocation/native';

const realOS = Platform.OS;
function runAs(os: typeof Platform.OS) {
  // Redefined as configurable so that afterEach can put the real platform back.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/** Settles what is due now, and reports how the promise ended. */
async function outcome(p: Promise<GeoFix>, waitMs = 0): Promise<string> {
  // Stays 'pending' unless one of the two handlers runs, which is how silence becomes visible
  // without waiting for ever. A fix without a city is written with '-'.
  let result = 'pending';
  p.then(
    (f) => (result = `fix ${f.longitude},${f.latitude},${f.city ?? '-'}`),
    (e: Error) => (result = `failed ${e.message}`),
  );
  // Even a wait of 0 runs the timers due now and the promise callbacks, so an answer without a
  // delay has settled by the return.
  await jest.advanceTimersByTimeAsync(waitMs);
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  runAs(realOS);
  delete (NativeModules as Record<string, unknown>).BaiduGeolocation;
});

describe('the simulator', () => {
  it('answers scripted fixes, failures and silence in order, then its standing fix', async () => {
    const geo = new SimulatedGeolocation().script(
      { fix: { longitude: 121.5, latitude: 31.2, city: '上海' }, delayMs: 500 },
      { failure: 'no signal' },
      { silent: true },
    );
    const first = geo.getCurrentPosition();
    // The same promise is looked at twice: pending after 499 ms, settled after one more, which
    // makes the scripted 500.
    expect(await outcome(first, 499)).toBe('pending');
    expect(await outcome(first, 1)).toBe('fix 121.5,31.2,上海');
    expect(await outcome(geo.getCurrentPosition())).toBe('failed no signal');
    // Ten minutes pass without an answer, so the silence is no long delay.
    expect(await outcome(geo.getCurrentPosition(), 600_000)).toBe('pending');
    // The three scripted answers are used up, one per call, and the standing fix takes over.
    expect(await outcome(geo.getCurrentPosition())).toBe('fix 118.7781,32.0415,南京');
    expect(geo.calls).toEqual(Array(4).fill('getCurrentPosition'));
  });

  it('locates continuously until stopped', async () => {
    const geo = new SimulatedGeolocation();
    const fixes: GeoFix[] = [];
    geo.startLocating((f) => fixes.push(f));
    // The first fix arrives only once timers run, whereas emit below reports at once.
    await jest.advanceTimersByTimeAsync(0);
    geo.emit({ longitude: 120, latitude: 30 });
    geo.stopLocating();
    // Comes after the stop and must not reach the listener.
    geo.emit({ longitude: 121, latitude: 31 });
    expect(fixes).toEqual([SIMULATED_FIX, { longitude: 120, latitude: 30 }]);
  });

  it.each(['granted', 'denied', 'never_ask_again'] as const)('answers the permission request with %s', async (answer) => {
    const geo = new SimulatedGeolocation();
    geo.permissionAnswer = answer;
    const rationale = { title: '申请位置权限', message: '…', buttonPositive: '同意', buttonNegative: '知道了' };
    await expect(geo.requestLocationPermission(rationale)).resolves.toBe(answer);
    expect(geo.permissionRequests).toEqual([rationale]);
  });
});

describe('the browser edition', () => {
  function browserApi(behaviour: 'fix' | 'refuse'): BrowserGeolocationApi {
    // Calls back synchronously, inside the call itself. For a watch this means that the refusal
    // arrives before the watch id has been returned.
    const answer = (ok: (p: { coords: { longitude: number; latitude: number } }) => void, fail?: (e: unknown) => void) =>
      behaviour === 'fix' ? ok({ coords: { longitude: 121.47, latitude: 31.23 } }) : fail?.({ code: 1 });
    return {
      getCurrentPosition: jest.fn(answer),
      watchPosition: jest.fn((ok, fail) => {
        answer(ok, fail);
        return 7;
      }),
      clearWatch: jest.fn(),
    };
  }

  it.each<[string, BrowserGeolocationApi | undefined, string]>([
    ["uses the browser's fix, which names no city", browserApi('fix'), 'fix 121.47,31.23,-'],
    ['falls back to the simulated fix when the user refuses', browserApi('refuse'), 'fix 118.7781,32.0415,南京'],
    ['falls back when the browser cannot locate at all', undefined, 'fix 118.7781,32.0415,南京'],
  ])('%s', async (_name, api, expected) => {
    const fallback = new SimulatedGeolocation();
    const geo = new BrowserGeolocation(fallback, api);
    expect(await outcome(geo.getCurrentPosition())).toBe(expected);
  });

  it('hands continuous locating to the fallback once the browser refuses', async () => {
    const api = browserApi('refuse');
    const fallback = new SimulatedGeolocation();
    const fixes: GeoFix[] = [];
    new BrowserGeolocation(fallback, api).startLocating((f) => fixes.push(f));
    await jest.advanceTimersByTimeAsync(0);
    // The refusal came before the id 7 was known, yet the watch still has to be cleared; otherwise
    // it would stay open beside the fallback.
    expect(api.clearWatch).toHaveBeenCalledWith(7);
    expect(fixes).toEqual([SIMULATED_FIX]);
    // The fallback starts just once and is not asked for a single position as well.
    expect(fallback.calls).toEqual(['startLocating']);
  });
});

describe('the phone binding', () => {
  it('reads fixes as numbers and drops an empty city', async () => {
    runAs('ios');
    // The longitude comes as text and has to become the number 118.8; the empty city is treated as
    // no city at all.
    NativeModules.BaiduGeolocation = { getCurrentPosition: jest.fn(async () => ({ longitude: '118.8', latitude: 32.1, city: '' })) };
    await expect(createNativeGeolocation().getCurrentPosition()).resolves.toEqual({ longitude: 118.8, latitude: 32.1 });
  });

  // The columns are whether the permission is already held, what the user answers, and the
  // expected outcome. With the permission held the answer is never asked for, hence 'unused'.
  it.each<[string, boolean, string, string]>([
    ['asks Android for a missing permission, then locates', false, PermissionsAndroid.RESULTS.GRANTED, 'fix 118.8,32.1,南京'],
    ['fails the fix when the user refuses', false, PermissionsAndroid.RESULTS.DENIED, 'failed location permission refused'],
    ['locates at once with the permission held', true, 'unused', 'fix 118.8,32.1,南京'],
  ])('%s', async (_name, held, answer, expected) => {
    runAs('android');
    const locate = jest.fn(async () => ({ longitude: 118.8, latitude: 32.1, city: '南京' }));
    NativeModules.BaiduGeolocation = { getCurrentPosition: locate };
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    expect(await outcome(createNativeGeolocation().getCurrentPosition())).toBe(expected);
    expect(request).toHaveBeenCalledTimes(held ? 0 : 1);
    // A refusal must stop the road before the native module is called, not just fail afterwards.
    expect(locate).toHaveBeenCalledTimes(expected.startsWith('fix') ? 1 : 0);
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'never_ask_again'],
  ])('reports the Android answer %s as %s', async (answer, expected) => {
    runAs('android');
    const rationale = { title: '申请位置权限', message: '…', buttonPositive: '同意', buttonNegative: '知道了' };
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(createNativeGeolocation().requestLocationPermission(rationale)).resolves.toBe(expected);
    // The dialog texts are passed to Android unchanged, together with the fine location
    // permission.
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
  });

  it('does not ask on iOS', async () => {
    runAs('ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    // No rationale is needed where no dialog is shown; the answer is 'granted' straight away.
    await expect(createNativeGeolocation().requestLocationPermission()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});
