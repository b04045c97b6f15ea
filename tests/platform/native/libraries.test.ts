// The phone bindings over libraries (permission dialogs, clipboard, stores,
// links, camera and photos, cache folder, back button, toast), against mocked
// modules, under the iOS and Android presets.
import { BackHandler, Linking, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

import { dataCache } from '../../../src/common/http/dataCache';
import { createNativeAppCache } from '../../../src/platform/appCache/native';
import { createNativeBackButton } from '../../../src/platform/backButton/native';
import { createNativeClipboard } from '../../../src/platform/clipboard/native';
import { IMAGE_PICK_DEFAULTS } from '../../../src/platform/imagePicker';
import { createNativeImageLauncher } from '../../../src/platform/imagePicker/native';
import { createNativeStore } from '../../../src/platform/kvstore/native';
import { createNativeLinking } from '../../../src/platform/linking/native';
import { createNativeLocationPermission } from '../../../src/platform/locationPermission/native';
import { CAMERA_RATIONALE } from '../../../src/platform/permissions';
import { createNativePermissions } from '../../../src/platform/permissions/native';
import { createNativeSecureStore } from '../../../src/platform/secureStore/native';
import { shortToast } from '../../../src/platform/shortToast';

// Succeeds by default; the failure test overrides a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// getItemAsync answers 'v' for any key, so the login test shows that a read is passed through, not
// that the written value was stored.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
  getItemAsync: jest.fn(async () => 'v'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
// This mock really keeps values in memory, so the AsyncStorage test can write a value, read it
// back and list the keys.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));
// The Android toast's native module, which the preset does not provide.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: { getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }), show: jest.fn() },
}));
// Camera permission is granted by default, but the two launchers have no answer of their own. A
// test that reaches one must queue a result first.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Every manipulate call returns the same context, exported as mockContext so that a test can
// inspect resize. resize itself returns undefined here, so the binding must call renderAsync on
// the context and not chain it onto resize.
jest.mock('expo-image-manipulator', () => {
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync: jest.fn(async () => ({ uri: 'file:///cache/small.jpg' })) })) };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(() => context) }, mockContext: context };
});
// Tests replace Paths.cache as a whole to set up a folder. The cleanup below does not put it back,
// so each cache test has to assign its own.
jest.mock('expo-file-system', () => ({ Paths: { cache: { exists: true, size: 0, list: () => [] } } }));

/**
 * requireMock returns the same mocked modules that the bindings load, so answers queued here reach
 * them.
 */
const Picker = jest.requireMock('expo-image-picker');
const Manipulator = jest.requireMock('expo-image-manipulator');
const FileSystem = jest.requireMock('expo-file-system');
const SecureStore = jest.requireMock('expo-secure-store');
const android = Platform.OS === 'android';
const LOCATION_RATIONALE = { title: '申请位置权限', message: '手机的定位操作需要用到位置信息，不同意无法定位，是否去设置？', buttonNegative: '知道了', buttonPositive: '同意' };
/**
 * The preset fixes the platform, so a test for the other one is reported as skipped instead of
 * failing.
 */
const onAndroid = android ? it : it.skip;
const onIos = android ? it.skip : it;

// Puts spied members such as Platform.Version, console.log and Linking.openURL back, so a faked
// API level or a silenced log does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('permission dialogs', () => {
  onAndroid('ask Android with the rationale and read its three answers', async () => {
    // The spy has no answer of its own, so one is queued before each request. The same spy serves
    // both bindings, as the separate location binding also asks through PermissionsAndroid.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const permissions = createNativePermissions();
    request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED);
    expect(await permissions.request('camera', CAMERA_RATIONALE)).toBe('granted');
    expect(request).toHaveBeenLastCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
    request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    expect(await permissions.request('location')).toBe('never_ask_again');
    request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
    expect(await createNativeLocationPermission().request(LOCATION_RATIONALE)).toBe('denied');
  });

  onAndroid('grant the update download its storage without a dialog after Android 12', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    // Version is the API level, and 33 is Android 13. The storage request has to be answered there
    // without reaching the system.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    expect(await createNativePermissions().request('storage')).toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  onIos('are left to iOS, which asks by itself when a feature first needs them', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    // On iOS "granted" means only that nothing stands in the way of trying the feature. The user
    // may still refuse when the system asks.
    expect(await createNativePermissions().request('camera', CAMERA_RATIONALE)).toBe('granted');
    expect(await createNativeLocationPermission().request(LOCATION_RATIONALE)).toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('camera and photos', () => {
  const launcher = () => createNativeImageLauncher();

  it('scales the picture to the app default and answers the saved copy', async () => {
    // 1200 by 600 comes down to 300 by 150, a quarter of each side, so the proportions are kept.
    // The answer must carry the saved copy's uri, not that of the big original.
    Picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///big.jpg', width: 1200, height: 600 }] });
    expect(await launcher().launch('library', IMAGE_PICK_DEFAULTS)).toEqual({ uri: 'file:///cache/small.jpg' });
    expect(Manipulator.mockContext.resize).toHaveBeenCalledWith({ width: 300, height: 150 });
  });

  // Each row holds a function, so its one-time answer is queued inside its own test and not while
  // the table is built. The library's canceled becomes cancelled in the answer, and an Error is
  // reduced to its message.
  it.each([
    ['a refused camera', () => Picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false }), { error: 'camera permission refused' }],
    ['a cancel', () => Picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true }), { cancelled: true }],
    ['a failing camera', () => Picker.launchCameraAsync.mockRejectedValueOnce(new Error('no camera')), { error: 'no camera' }],
  ])('answers %s without throwing', async (_name, arrange, answer) => {
    arrange();
    expect(await launcher().launch('camera', IMAGE_PICK_DEFAULTS)).toEqual(answer);
  });
});

describe('stores, clipboard and links', () => {
  it('keeps the login in the secure store readable after the first unlock', async () => {
    const store = createNativeSecureStore();
    await store.setItem('k', 'v');
    // The accessibility option has to go along with each write, as the keychain stores it with the
    // item.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('k', 'v', { keychainAccessible: 'AFTER_FIRST_UNLOCK' });
    expect(await store.getItem('k')).toBe('v');
  });

  it('keeps values in AsyncStorage', async () => {
    const store = createNativeStore();
    await store.setItem('ls-korv-city', '{"name":"南京"}');
    expect(await store.getItem('ls-korv-city')).toBe('{"name":"南京"}');
    // The list must match exactly, so the binding may add neither a prefix to the key nor entries
    // of its own.
    expect(await store.getAllKeys()).toEqual(['ls-korv-city']);
  });

  it('answers false when the clipboard or a link fails', async () => {
    // The native call rejects, yet the caller gets a plain false and needs no catch.
    jest.requireMock('expo-clipboard').setStringAsync.mockRejectedValueOnce(new Error('denied'));
    expect(await createNativeClipboard().setString('x')).toBe(false);
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialler'));
    expect(await createNativeLinking().openURL('tel:4008201001')).toBe(false);
  });
});

describe('the cache folder', () => {
  it('measures the folder and clears what it can', async () => {
    // The entry that throws is listed first. Seeing the second one deleted therefore proves that
    // one failure does not stop the clearing.
    const kept = { delete: jest.fn(() => { throw new Error('in use'); }) };
    const gone = { delete: jest.fn() };
    FileSystem.Paths.cache = { exists: true, size: 2048, list: () => [kept, gone] };
    // Keeps the expected message out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const cache = createNativeAppCache();
    expect(await cache.getCacheSize()).toBe(2048);
    await cache.clearCache();
    expect(gone.delete).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('cache entry not removed: in use');
  });

  it('drops the kept server replies with the folder', async () => {
    // This folder has neither list nor size, so clearing must look at exists first. The kept
    // replies have to go even when there is no folder to empty.
    FileSystem.Paths.cache = { exists: false };
    const send = jest.fn(async () => ({ code: 200, message: '', data: [] }));
    await dataCache('base/path', send, true);
    expect((await dataCache('base/path', send, true)).hit).toBe(true);
    await createNativeAppCache().clearCache();
    expect((await dataCache('base/path', send, true)).hit).toBe(false);
    // The first call sends and fills the cache, the second is a hit, and the one after clearing
    // sends again: three calls, two requests.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('rejects a size it cannot read', async () => {
    // An unreadable size has to surface as an error, since answering 0 would look like an empty
    // cache.
    FileSystem.Paths.cache = { exists: true, size: null, list: () => [] };
    await expect(createNativeAppCache().getCacheSize()).rejects.toThrow('cache size unknown');
  });
});

describe('back button and toast', () => {
  it("hands the hardware back press to the app's handler", () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const handler = () => true;
    // Removing the listener at once keeps it from staying registered for later tests.
    createNativeBackButton().addListener(handler).remove();
    // The handler must be passed on itself, not wrapped, so its return value reaches React Native,
    // where true means the press was handled and the default exit is skipped.
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  });

  onAndroid("shows Android's own short toast", () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    shortToast().show('再按一次退出应用');
    expect(show).toHaveBeenCalledWith('再按一次退出应用', ToastAndroid.SHORT);
  });

  onIos('draws the toast in the app on iOS', () => {
    const shown: string[] = [];
    // The cast reaches subscribe, which the toast's declared type does not offer. The two
    // shortToast() calls must share their listeners, or the message shown through the second would
    // never reach the one added to the first.
    const toast = shortToast() as unknown as { subscribe(l: (m: string) => void): () => void };
    toast.subscribe((m) => shown.push(m));
    shortToast().show('再按一次退出应用');
    expect(shown).toEqual(['再按一次退出应用']);
  });
});
