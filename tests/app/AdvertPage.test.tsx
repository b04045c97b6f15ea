import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AdvertPage, splashPicture } from '../../src/app/AdvertPage';
import { AppConfig } from '../../src/common/AppConfig';
import { ConstumerType } from '../../src/common/Constants';
import { Images } from '../../src/common/Images';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { storage } from '../../src/common/storage';
import { appExit, SimulatedAppExit } from '../../src/platform/appExit';
import { keyValueStore, SimulatedStore } from '../../src/platform/kvstore';

let replaced: string[];
let opened: { key: string; params?: Record<string, unknown> }[];

beforeEach(() => {
  jest.useFakeTimers();
  replaced = [];
  opened = [];
  jest.spyOn(ScreenRouter, 'replace').mockImplementation((key) => void replaced.push(key));
  jest.spyOn(ScreenRouter, 'open').mockImplementation((key, params) => void opened.push({ key, params }));
  (appExit() as SimulatedAppExit).exits = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Lets the storage read answer. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('first launch', () => {
  it('asks for consent with no skip and no timer; agreeing stores it and goes to main at once', async () => {
    render(<AdvertPage />);
    await settle();
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    expect(screen.queryByText('跳过')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(replaced).toEqual([]);

    fireEvent.press(screen.getByText('同意'));
    expect(replaced).toEqual(['main']);
    await settle();
    expect((keyValueStore() as SimulatedStore).peek('appPrivacyShow')).toContain('true');
    act(() => jest.advanceTimersByTime(5000));
    expect(replaced).toEqual(['main']);
  });

  it('refusing exits and stores nothing, so the next launch asks again', async () => {
    render(<AdvertPage />);
    await settle();
    fireEvent.press(screen.getByText('暂不使用'));
    expect((appExit() as SimulatedAppExit).exits).toBe(1);
    expect(replaced).toEqual([]);
    expect((keyValueStore() as SimulatedStore).peek('appPrivacyShow')).toBeNull();
  });

  it('the two links open their documents encoded, and the dialog stays', async () => {
    render(<AdvertPage />);
    await settle();
    fireEvent.press(screen.getByText('《服务协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(opened).toEqual([
      { key: 'baseWebPage', params: { customName: '服务协议', url: encodeURIComponent(AppConfig.app_user_agreement_url) } },
      { key: 'baseWebPage', params: { customName: '隐私政策', url: encodeURIComponent(AppConfig.app_privacy_url) } },
    ]);
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
  });
});

describe('later launches', () => {
  beforeEach(async () => {
    storage.savePrivacyShowAlert(true);
    await Promise.resolve();
  });

  it('show the splash for three seconds, then main', async () => {
    render(<AdvertPage />);
    await settle();
    expect(screen.getByText('跳过')).toBeTruthy();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    act(() => jest.advanceTimersByTime(2999));
    expect(replaced).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(replaced).toEqual(['main']);
    act(() => jest.advanceTimersByTime(5000));
    expect(replaced).toEqual(['main']);
  });

  it('skip goes to main at once and the count-down does not fire later', async () => {
    render(<AdvertPage />);
    await settle();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('跳过'));
    expect(replaced).toEqual(['main']);
    act(() => jest.advanceTimersByTime(5000));
    expect(replaced).toEqual(['main']);
  });

  it('leaving early stops the count-down', async () => {
    const view = render(<AdvertPage />);
    await settle();
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(replaced).toEqual([]);
  });
});

it.each([
  [ConstumerType.PLM, Images.imag_welcome_plm],
  [ConstumerType.Ombra, Images.imag_welcome_ombra],
  [ConstumerType.KorvHome, Images.imag_welcome_korvhome],
  [7, Images.imag_welcome_korvhome],
])('edition %i shows its own splash', (edition, picture) => {
  expect(splashPicture(edition)).toBe(picture);
});
