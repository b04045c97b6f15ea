// The ports the account screens brought: the image picker with its sheet, the
// cache, the Android update module, the clipboard and the run-time
// permissions, each through its simulator's own controls.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { Dialogs } from '../../src/common/Dialogs';
import { OverlayHost } from '../../src/components/OverlayHost';
import { SimulatedAppCache } from '../../src/platform/appCache';
import { SimulatedAppUpdate } from '../../src/platform/appUpdate';
import { SimulatedClipboard } from '../../src/platform/clipboard';
import { pick } from '../../src/components/imagePick';
import { boundedSize, IMAGE_PICK_DEFAULTS, type ImagePickResult, setImageLauncher, SimulatedImagePicker } from '../../src/platform/imagePicker';
import { createNativePermissions } from '../../src/platform/permissions/native';
import { SimulatedPermissions } from '../../src/platform/permissions';

const realOS = Platform.OS;
const realVersion = Platform.Version;
// Runs after failing tests too, so a faked clock or platform does not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: realVersion, configurable: true });
});

describe('the image picker', () => {
  let picker: SimulatedImagePicker;
  beforeEach(() => {
    picker = new SimulatedImagePicker();
    // The launcher is set for the whole module, so each test gets a fresh simulator here and the
    // launcher is reset to null afterwards.
    setImageLauncher(picker);
    render(<OverlayHost>{null}</OverlayHost>);
  });
  afterEach(() => setImageLauncher(null));

  // Opens the sheet and answers it by pressing the given test ID; null closes the sheet from
  // outside instead, without a choice. Returns what `pick` resolved to.
  async function choose(testID: string | null, options?: Parameters<typeof pick>[0]): Promise<ImagePickResult> {
    let result: ImagePickResult | undefined;
    act(() => {
      // Not awaited: the promise settles after the sheet has been answered, so awaiting it here
      // would hang the test.
      void pick(options).then((r) => (result = r));
    });
    expect(screen.getByTestId('imagePicker.title')).toHaveTextContent(options?.title ?? '选择图片');
    if (testID) fireEvent.press(screen.getByTestId(testID));
    else act(() => Dialogs.hideAll());
    // Gives the promise chain behind the press one turn to finish, so that `result` is set before
    // it is returned.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByTestId('imagePicker.sheet')).toBeNull();
    return result!;
  }

  it('answers a cancel for "取消" and for a sheet closed by the back button, launching nothing', async () => {
    expect(await choose('imagePicker.cancel')).toEqual({ cancelled: true });
    expect(await choose(null)).toEqual({ cancelled: true });
    expect(picker.launches).toEqual([]);
  });

  it('launches the chosen source with the defaults under the caller\'s options', async () => {
    // Answers are used up in the order they are queued: the library launch gets the picture, the
    // camera launch the error.
    picker.answerNext({ uri: 'file:///cache/a.jpg' }).answerNext({ error: 'no camera' });
    expect(await choose('imagePicker.library', { quality: 0.5 })).toEqual({ uri: 'file:///cache/a.jpg' });
    expect(await choose('imagePicker.camera')).toEqual({ error: 'no camera' });
    expect(picker.launches).toEqual([
      { source: 'library', options: { ...IMAGE_PICK_DEFAULTS, quality: 0.5 } },
      { source: 'camera', options: IMAGE_PICK_DEFAULTS },
    ]);
    expect(IMAGE_PICK_DEFAULTS).toMatchObject({ title: '选择图片', cancelText: '取消', cameraText: '拍照', libraryText: '选择照片', maxWidth: 300, maxHeight: 300 });
  });

  it('holds an answer back as scripted, and turns a failing script into an error', async () => {
    // The listed functions stay real so that promises and `act` can still settle while the
    // picker's delay runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    picker.answerAfter({ uri: 'late.jpg' }, 500).answerNext(() => Promise.reject(new Error('broken')));
    let late: ImagePickResult | undefined;
    void picker.launch('library', IMAGE_PICK_DEFAULTS).then((r) => (late = r));
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(late).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(late).toEqual({ uri: 'late.jpg' });
    // The scripted rejection arrives as a resolved result carrying the error's message, so callers
    // of `launch` need no catch for it.
    expect(await picker.launch('camera', IMAGE_PICK_DEFAULTS)).toEqual({ error: 'broken' });
  });

  // Both sides shrink by the smaller factor: 600 x 400 gives min(0.5, 0.75) = 0.5 and so 300 x
  // 200, and 400 x 1200 gives 0.25 and so 100 x 300. Null means nothing to resize, either because
  // the picture already fits or because a side is 0.
  it.each([
    [600, 400, { width: 300, height: 200 }],
    [400, 1200, { width: 100, height: 300 }],
    [300, 300, null],
    [120, 80, null],
    [0, 80, null],
  ])('bounds %d x %d into 300 x 300', (w, h, size) => {
    expect(boundedSize(w, h, 300, 300)).toEqual(size);
  });
});

describe('the cache', () => {
  it('answers its size, fails as told, and clears to 0 or never ends', async () => {
    const cache = new SimulatedAppCache(2048);
    expect(await cache.getCacheSize()).toBe(2048);
    cache.sizeFails = true;
    await expect(cache.getCacheSize()).rejects.toThrow();
    // Clearing works while size requests fail; the two switches are independent.
    await cache.clearCache();
    cache.sizeFails = false;
    expect(await cache.getCacheSize()).toBe(0);
    cache.clear = 'failure';
    await expect(cache.clearCache()).rejects.toThrow();
    cache.clear = 'never';
    let ended = false;
    void cache.clearCache().then(() => (ended = true));
    // A promise that never settles cannot be awaited, so the test gives it one turn and checks
    // that it is still open.
    await new Promise((resolve) => setImmediate(resolve));
    // Failed and unfinished calls count too: three clears (done, failed, never ending) and three
    // size requests (2048, failed, 0).
    expect([ended, cache.clears, cache.sizeAsks]).toEqual([false, 3, 3]);
  });
});

describe('the Android update module', () => {
  it('answers a check later through `update`, to every listener until removed', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const update = new SimulatedAppUpdate();
    const heard: unknown[] = [];
    const sub = update.addUpdateListener((p) => heard.push(p));
    update.payload = 2;
    update.canUpdateApp();
    // The answer does not come within the call itself, so a caller has to listen for it rather
    // than expect a result from `canUpdateApp`.
    expect(heard).toEqual([]);
    await jest.runAllTimersAsync();
    expect(heard).toEqual([2]);
    sub.remove();
    update.canUpdateApp();
    await jest.runAllTimersAsync();
    // The second check is counted but heard by nobody, because its listener was removed before it.
    expect([heard, update.checks, update.listenerCount]).toEqual([[2], 2, 0]);
  });

  it.each([
    ['installed', '安装完成', 100],
    ['failed', '下载失败', 50],
  ] as const)('plays a download on its own sheet, ending %s', (ending, text, percent) => {
    jest.useFakeTimers();
    render(<OverlayHost>{null}</OverlayHost>);
    const update = new SimulatedAppUpdate();
    update.downloadEnds = ending;
    act(() => update.downFile('https://dl.example/app.apk'));
    expect(update.downloads).toEqual(['https://dl.example/app.apk']);
    expect(screen.getByTestId('appUpdate.status')).toHaveTextContent('正在下载新版本 0%');
    // 40 % after 800 ms; at that pace the 2000 ms reached below make 100 %. The failing download
    // has stopped at 50 % by then and keeps that width.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByTestId('appUpdate.status')).toHaveTextContent('正在下载新版本 40%');
    // There is no close button while the download runs; it appears with either ending.
    expect(screen.queryByTestId('appUpdate.close')).toBeNull();
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.getByTestId('appUpdate.status')).toHaveTextContent(text);
    expect(screen.getByTestId('appUpdate.progress')).toHaveStyle({ width: `${percent}%` });
    fireEvent.press(screen.getByTestId('appUpdate.close'));
    expect(screen.queryByTestId('appUpdate.download')).toBeNull();
  });
});

describe('the clipboard', () => {
  it('keeps what it was given, and fails as told', async () => {
    const board = new SimulatedClipboard();
    expect(await board.setString('MarloPellam')).toBe(true);
    board.succeeds = false;
    expect(await board.setString('x')).toBe(false);
    // The refused text is recorded all the same and becomes the current one, so `succeeds` changes
    // the answer but not what is kept.
    expect([board.texts, board.current]).toEqual([['MarloPellam', 'x'], 'x']);
  });
});

describe('the permissions', () => {
  const rationale = { title: 't', message: 'm', buttonPositive: '同意', buttonNegative: '拒绝' };

  it('grant unless scripted, per kind, once each; a failure rejects; all is recorded', async () => {
    const p = new SimulatedPermissions();
    // `answers` sets the reply for a kind, while `script` queues a reply that is used once:
    // storage is denied the first time and granted the second.
    p.answers.camera = 'never_ask_again';
    p.script('storage', 'denied');
    expect(await p.request('camera')).toBe('never_ask_again');
    expect(await p.request('storage', rationale)).toBe('denied');
    // Without a kind the scripted reply goes to whichever request comes next, here the one for
    // location.
    p.script(undefined, 'failure');
    await expect(p.request('location')).rejects.toThrow();
    expect(await p.request('storage')).toBe('granted');
    // The rejected location request is in the record as well.
    expect(p.requests.map((r) => r.kind)).toEqual(['camera', 'storage', 'location', 'storage']);
    expect(p.requests[1].rationale).toEqual(rationale);
  });

  it('on a phone: Android asks for its permission with the rationale; iOS and Android 13 storage need none', async () => {
    // The mocked reply differs from 'granted', so a grant given without asking cannot be mistaken
    // for one that came from the Android dialog.
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    try {
      const native = createNativePermissions();
      Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
      expect(await native.request('camera')).toBe('granted');
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      // Version holds the API level on Android, and 33 is Android 13.
      Object.defineProperty(Platform, 'Version', { value: 33, configurable: true });
      expect(await native.request('storage', rationale)).toBe('granted');
      // Checked before the version drops to 30, because from then on the call is expected.
      expect(ask).not.toHaveBeenCalled();
      Object.defineProperty(Platform, 'Version', { value: 30, configurable: true });
      expect(await native.request('storage', rationale)).toBe('never_ask_again');
      expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, rationale);
    } finally {
      // The spy is restored even when an expectation fails; the shared `afterEach` resets just the
      // clock and the platform values.
      ask.mockRestore();
    }
  });
});
