// The app's own native modules (lock SDK, map, picker, updates, device facts,
// settings page, push, locating), bound through NativeModules, under the iOS
// and Android presets; and what a phone build without each module answers.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Linking, NativeModules, PermissionsAndroid, Platform, UIManager } from 'react-native';

import { AndroidUtils } from '../../../src/platform/androidSettings';
import { appUpdate, setAppUpdate } from '../../../src/platform/appUpdate';
import { DeviceUtils, setDeviceUtils } from '../../../src/platform/device';
import { createNativeDeviceUtils } from '../../../src/platform/device/native';
import { geolocation, setGeolocation } from '../../../src/platform/geolocation';
import { NativeBleUtil, setLockSdk } from '../../../src/platform/lockSdk';
import { createNativeBleUtil } from '../../../src/platform/lockSdk/native';
import { MapView, setMapBinding } from '../../../src/platform/map';
import { BaiduMapManager, setMapSdk } from '../../../src/platform/mapSdk';
import { createNativeMapSdk } from '../../../src/platform/mapSdk/native';
import { missingNativeModules, reportMissingNativeModules } from '../../../src/platform/nativeModules';
import { pushService, setPushService } from '../../../src/platform/push';
import { createNativePushService } from '../../../src/platform/push/native';
import { setShortToast } from '../../../src/platform/shortToast';
import { PICK_DATE, PICK_DATE_AND_HOUR, setTimerPicker, timerPicker } from '../../../src/platform/timerPicker';
import { FEATURE_UNAVAILABLE_TEXT } from '../../../src/platform/unavailable';
import { setUpdateService, updateService } from '../../../src/platform/update';
import { createNativeUpdateService } from '../../../src/platform/update/native';

/**
 * Tests add mocks to this shared object and delete them again, so a binding that looks for its
 * module by name finds the mock or nothing.
 */
const modules = NativeModules as Record<string, unknown>;
/**
 * The cleanup deletes these names after each test, and the start-up test expects them to be
 * reported as missing. A module mocked under a name not in this list stays in place for later
 * tests unless the test deletes it itself.
 */
const OWN_MODULES = ['NativeBleUtil', 'BaiduMapManager', 'TimerPicker', 'UpdateCheck', 'DeviceUtils', 'AndroidUtils', 'PushModule', 'AppCodeUpdate', 'BaiduGeolocation'];
/**
 * Under the iOS preset such a test is reported as skipped.
 */
const onAndroid = Platform.OS === 'android' ? it : it.skip;

const toasts: string[] = [];
beforeEach(() => {
  // The array is emptied in place because it is a constant that the toast closure pushes to;
  // toasts of an earlier test would otherwise break the exact comparisons below.
  toasts.length = 0;
  setShortToast({ show: (m) => toasts.push(m) });
});

// Mocked modules are deleted and each port is set back to null, so that the tests without a module
// do not meet what an earlier test put in place. The `as never` casts get null past the parameter
// types of those setters.
afterEach(() => {
  for (const name of OWN_MODULES) delete modules[name];
  setLockSdk(null as never);
  setMapSdk(null as never);
  setMapBinding(null);
  setTimerPicker(null);
  setUpdateService(null as never);
  setAppUpdate(null);
  setDeviceUtils(null as never);
  setPushService(null as never);
  setGeolocation(null);
  jest.restoreAllMocks();
});

describe('the lock SDK binding', () => {
  it('hands the Android configure and open calls their arguments, then the callbacks', () => {
    // initYD takes six texts at positions 0 to 5, then the success callback at 6 and the failure
    // callback at 7. The mock answers success at once, so `ok` can be checked right after the
    // call.
    const initYD = jest.fn((...args: unknown[]) => (args[6] as () => void)());
    // Here three texts come first, so success sits at 3 and failure at 4; this mock answers
    // failure with 'busy'.
    const bleOpenLock = jest.fn((...args: unknown[]) => (args[4] as (e: string) => void)('busy'));
    modules.NativeBleUtil = { initYD, bleOpenLock };
    const ok = jest.fn();
    const failed = jest.fn();
    NativeBleUtil.initYD('t', 'dsn', 'AA:BB', '3', 'P1', '1.2', ok, failed);
    // The callbacks are matched by type alone, because the binding may pass functions of its own
    // in place of the caller's. That they lead back to the caller is shown by the checks on `ok`
    // and `failed`.
    expect(initYD).toHaveBeenCalledWith('t', 'dsn', 'AA:BB', '3', 'P1', '1.2', expect.any(Function), expect.any(Function));
    expect(ok).toHaveBeenCalledTimes(1);
    NativeBleUtil.bleOpenLock('AA:BB', 'dsn', '13800000000', ok, failed);
    expect(failed).toHaveBeenCalledWith('busy');
  });

  it('hears only the first of the two callbacks', () => {
    // The module calls success and then failure within one call. The binding must let the first
    // through and drop the second, giving the counts [1, 0]; otherwise a caller would run both its
    // success and its failure branch.
    modules.NativeBleUtil = { bleOpenLock: (...args: unknown[]) => ((args[3] as () => void)(), (args[4] as () => void)()) };
    const ok = jest.fn();
    const failed = jest.fn();
    createNativeBleUtil().bleOpenLock('m', 'd', 'p', ok, failed);
    expect([ok.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0]);
  });

  it('reads the iOS answer as true only for true', () => {
    const answers: boolean[] = [];
    // The text 'true' is truthy in JavaScript but must still read as false; only the boolean true
    // counts as an opened lock.
    modules.NativeBleUtil = { openYDLock: (_info: unknown, cb: (r: unknown) => void) => cb('true') };
    createNativeBleUtil().openYDLock({ productId: 'P', appVersion: '1', deviceSn: 'd', deviceIndex: 1, name: '138' }, (ok) => answers.push(ok));
    // The module is replaced before a second binding is created, so the result does not depend on
    // when a binding looks its module up.
    modules.NativeBleUtil = { openYDLock: (_info: unknown, cb: (r: unknown) => void) => cb(true) };
    createNativeBleUtil().openYDLock({ productId: 'P', appVersion: '1', deviceSn: 'd', deviceIndex: 1, name: '138' }, (ok) => answers.push(ok));
    expect(answers).toEqual([false, true]);
  });

  it('without the module fails each call instead of throwing', () => {
    const failed = jest.fn();
    const answer = jest.fn();
    // No module is mocked here. A call with two callbacks answers through the failure one, and a
    // call with a single callback answers false, so a caller waiting on either is not left without
    // an answer.
    NativeBleUtil.bleOpenLock('m', 'd', 'p', jest.fn(), failed);
    NativeBleUtil.configYDLockInfo({ token: 't', phone: 'p', name: 'n', deviceSn: 'd', deviceIndex: 1, mac: 'm', sn: 's', broadMac: 'b' }, answer);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith(false);
  });
});

describe('the map', () => {
  it('starts the SDK with the edition key', () => {
    const initSDK = jest.fn();
    modules.BaiduMapManager = { initSDK };
    createNativeMapSdk().initSDK('PLMmapKey');
    expect(initSDK).toHaveBeenCalledWith('PLMmapKey');
  });

  it('without the map module starts nothing and draws the missing-feature text in the map view', () => {
    expect(() => BaiduMapManager.initSDK('PLMmapKey')).not.toThrow();
    // A native view is not an entry in NativeModules, so its absence is played through the view
    // manager lookup instead of by deleting a module.
    jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(false);
    render(<MapView width={300} height={160} zoom={14} center={{ latitude: 32, longitude: 118 }} />);
    expect(screen.getByText(FEATURE_UNAVAILABLE_TEXT)).toBeTruthy();
  });
});

describe('the date and hour picker', () => {
  it('shows with the range and mode, and a getTime event answers the showing', () => {
    const show = jest.fn();
    modules.TimerPicker = { show, showWithCallback: jest.fn() };
    const picked = jest.fn();
    const sub = timerPicker().addGetTimeListener(picked);
    // show returns a request, and the listener gets that same request beside the picked date, so a
    // screen can tell which showing was answered.
    const request = timerPicker().show('2026-01-01', '2026-01-31', PICK_DATE);
    // The match covers the whole argument list, so the request is not sent to the module. The
    // getTime event carries only the date, and pairing it with the open showing is left to the
    // JavaScript side.
    expect(show).toHaveBeenCalledWith('2026-01-01', '2026-01-31', PICK_DATE);
    DeviceEventEmitter.emit('getTime', '2026-01-05');
    expect(picked).toHaveBeenCalledWith('2026-01-05', request);
    sub.remove();
  });

  it('reads a pick through the callback as text', () => {
    // The module answers null, as if nothing had been picked; the caller must get an empty text
    // and not null.
    modules.TimerPicker = { show: jest.fn(), showWithCallback: (_b: string, _e: string, _m: number, cb: (v: unknown) => void) => cb(null) };
    const cb = jest.fn();
    timerPicker().showWithCallback('2026-01-01 09:00:00', '2026-01-01 18:00:00', PICK_DATE_AND_HOUR, cb);
    expect(cb).toHaveBeenCalledWith('');
  });

  it('without the module tells the user and never answers', () => {
    const picked = jest.fn();
    timerPicker().addGetTimeListener(picked);
    timerPicker().show('2026-01-01', '2026-01-31', PICK_DATE);
    // The failed show must leave no showing open. The event is emitted all the same, to prove that
    // the listener hears nothing when no picker was shown.
    DeviceEventEmitter.emit('getTime', '2026-01-05');
    expect(toasts).toEqual([FEATURE_UNAVAILABLE_TEXT]);
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('the code update service', () => {
  it('never checks by itself, and offers only packages whose signature was verified', async () => {
    const mod = { setCheckFrequency: jest.fn(), setSigningKey: jest.fn(), checkForUpdate: jest.fn(), allowRestart: jest.fn(), sync: jest.fn() };
    modules.AppCodeUpdate = mod;
    const service = createNativeUpdateService();
    const Root = () => null;
    // The root component comes back as it went in, with no wrapper around it; the check frequency
    // goes to the module as a setting.
    expect(service.wrapRoot(Root, { checkFrequency: 'manual' })).toBe(Root);
    expect(mod.setCheckFrequency).toHaveBeenCalledWith('manual');
    // The module does offer an update, v2, but with signatureVerified false. The service answers
    // null, the same answer as when there is no update, so callers need no case for unverified
    // packages.
    mod.checkForUpdate.mockResolvedValueOnce({ label: 'v2', signatureVerified: false });
    expect(await service.checkForUpdate()).toBeNull();
  });

  it('installs nothing unsigned: without a signing key the sync ends in an error', async () => {
    const mod = { setSigningKey: jest.fn(), checkForUpdate: jest.fn(), allowRestart: jest.fn(), sync: jest.fn() };
    modules.AppCodeUpdate = mod;
    // No signing key has been given, so the sync ends with 'error' before the module's own sync is
    // reached, which the next check confirms.
    expect(await createNativeUpdateService().sync({ installMode: 'onNextRestart', mandatoryInstallMode: 'immediate', updateDialog: false }, jest.fn())).toBe('error');
    expect(mod.sync).not.toHaveBeenCalled();
  });

  it('without the module finds no update and fails an install', async () => {
    const statuses: string[] = [];
    expect(await updateService().checkForUpdate()).toBeNull();
    // The failure is told twice, through the status callback and as the resolved value. The
    // promise does not reject, so a caller has to look at the result and cannot rely on a catch.
    expect(await updateService().sync({ installMode: 'onNextRestart', mandatoryInstallMode: 'immediate', updateDialog: false }, (s) => statuses.push(s))).toBe('error');
    expect(statuses).toEqual(['error']);
  });
});

describe('the Android application update', () => {
  it('without the module tells the user it cannot update here', () => {
    appUpdate().canUpdateApp();
    expect(toasts).toEqual([FEATURE_UNAVAILABLE_TEXT]);
  });

  it('calls the module and hears its update event', () => {
    const mod = { canUpdateApp: jest.fn(), downFile: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() };
    modules.UpdateCheck = mod;
    const heard = jest.fn();
    appUpdate().addUpdateListener(heard);
    appUpdate().downFile('https://dl.example/app.apk');
    // The event goes out on React Native's shared device emitter, so its name is what ties it to
    // the listener; the payload 1 must arrive unchanged.
    DeviceEventEmitter.emit('update', 1);
    expect(mod.downFile).toHaveBeenCalledWith('https://dl.example/app.apk');
    expect(heard).toHaveBeenCalledWith(1);
  });
});

describe('device facts', () => {
  // The same three facts are offered once as plain properties of the module and once behind
  // getConstants; the binding must read both shapes alike.
  it.each([
    ['on the module', { appVersion: '2.1.0', appName: 'PLM', model: 'M1' }],
    ['through getConstants', { getConstants: () => ({ appVersion: '2.1.0', appName: 'PLM', model: 'M1' }) }],
  ])('reads the constants %s', (_how, mod) => {
    modules.DeviceUtils = mod;
    const d = createNativeDeviceUtils();
    expect([d.appVersion, d.appName, d.model]).toEqual(['2.1.0', 'PLM', 'M1']);
  });

  it('measures the navigation bar on Android only, and reads a bad height as none', () => {
    modules.DeviceUtils = { getVirtualHeight: () => 48 };
    // The module answers 48 under both presets, but the binding passes it on only on Android and
    // gives 0 on iOS.
    expect(createNativeDeviceUtils().getVirtualHeight()).toBe(Platform.OS === 'android' ? 48 : 0);
    // NaN would spread through any layout sum it entered, so a height that is not a usable number
    // becomes 0.
    modules.DeviceUtils = { getVirtualHeight: () => Number.NaN };
    expect(createNativeDeviceUtils().getVirtualHeight()).toBe(0);
  });

  it('without the module answers empty facts and no grey mode, without throwing', () => {
    // Without a module the text fact is '' and the height is 0, so screens can read them without a
    // check for null.
    expect([DeviceUtils.appVersion, DeviceUtils.getVirtualHeight()]).toEqual(['', 0]);
    expect(() => DeviceUtils.setPageGary()).not.toThrow();
  });
});

describe("the app's settings page", () => {
  it('opens through the module, or through the system without it', () => {
    const goAppManager = jest.fn();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    AndroidUtils.goAppManager();
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The module is added between two calls on the same AndroidUtils object, so the choice is made
    // at each call. The first call goes to the system settings and the second to the module, and
    // the count for openSettings staying at 1 shows that the two paths are not both taken.
    modules.AndroidUtils = { goAppManager };
    AndroidUtils.goAppManager();
    expect(goAppManager).toHaveBeenCalledTimes(1);
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('push', () => {
  it('sets the alias and badge and hears arriving notifications', () => {
    // getRegistrationID answers null here, which must reach the caller as an empty text.
    const mod = { setLoggerEnable: jest.fn(), init: jest.fn(), getRegistrationID: jest.fn((cb: (id: unknown) => void) => cb(null)), setAlias: jest.fn(), setBadge: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() };
    modules.PushModule = mod;
    const push = createNativePushService();
    const ids: string[] = [];
    push.getRegistrationID((id) => ids.push(id));
    push.setAlias({ sequence: 1, alias: '13800000000' });
    push.setBadge({ badge: 0, appBadge: 0 });
    const heard = jest.fn();
    push.addNotificationListener(heard);
    DeviceEventEmitter.emit('pushNotificationArrived', { title: 't' });
    expect(ids).toEqual(['']);
    expect(mod.setAlias).toHaveBeenCalledWith({ sequence: 1, alias: '13800000000' });
    // Zero is a real badge value that must reach the module, not be dropped as a falsy one.
    expect(mod.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
    expect(heard).toHaveBeenCalledWith({ title: 't' });
  });

  it('without the module has no registration id and throws nowhere', () => {
    const ids: string[] = [];
    pushService().init();
    // The callback is still answered when there is no module, with '', so code that waits for an
    // id can go on.
    pushService().getRegistrationID((id) => ids.push(id));
    expect(ids).toEqual(['']);
  });
});

describe('locating', () => {
  it('without the map module fails a fix with the missing-feature text', async () => {
    await expect(geolocation().getCurrentPosition()).rejects.toThrow(FEATURE_UNAVAILABLE_TEXT);
  });

  onAndroid('asks for fine location before locating on Android', async () => {
    // The module is mocked with a working fix, so the rejection below can come only from the
    // refused permission and not from an absent module.
    modules.BaiduGeolocation = { getCurrentPosition: jest.fn(async () => ({ longitude: 118.8, latitude: 32.1, city: '南京市' })), addListener: jest.fn(), removeListeners: jest.fn() };
    // check answers false, which makes the binding ask; request then answers DENIED, and locating
    // must reject with the permission text.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    await expect(geolocation().getCurrentPosition()).rejects.toThrow('location permission refused');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  });
});

describe('start-up', () => {
  it('names the missing modules in a development build, and says nothing in a release', () => {
    // UpdateCheck and AndroidUtils are expected only on Android, so all nine names are looked for
    // there and seven on iOS.
    const expected = Platform.OS === 'android' ? OWN_MODULES : OWN_MODULES.filter((m) => m !== 'UpdateCheck' && m !== 'AndroidUtils');
    // arrayContaining ignores order and accepts further names, so the list may grow without
    // breaking this. BaiduMapView is a view and not a module, yet it is reported in the same list.
    expect(missingNativeModules()).toEqual(expect.arrayContaining(['KORVPayManager', 'BleManager', 'BaiduMapView', ...expected]));
    const log = jest.fn();
    // The second argument says whether this is a development build; with false nothing may be
    // logged, even though modules are missing.
    reportMissingNativeModules(log, false);
    expect(log).not.toHaveBeenCalled();
    reportMissingNativeModules(log, true);
    expect(log.mock.calls[0][0]).toContain('KORVPayManager');
    // An empty object is enough to count as present: the check looks for the module itself and not
    // for its methods.
    modules.KORVPayManager = {};
    expect(missingNativeModules()).not.toContain('KORVPayManager');
    // KORVPayManager is not among OWN_MODULES, so the shared cleanup would leave it behind for
    // later tests.
    delete modules.KORVPayManager;
  });
});
