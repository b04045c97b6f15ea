import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { createRootComponent } from '../../src/app/registerApp';
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import { Dialogs } from '../../src/common/Dialogs';
import { navigationRef, ScreenRouter } from '../../src/common/ScreenRouter';
import { payManager, SimulatedPayManager } from '../../src/platform/pay';
import { SimulatedUpdateService, updateService } from '../../src/platform/update';
import { requestsSettled } from '../helpers/renderScene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useSandbox: sandboxPerFile } = require('../../sandbox/jest') as { useSandbox: () => { url: string; requests: { url: string }[] } };

const sandbox = sandboxPerFile();
// Scenes after the launch scene load their code when first opened; on a busy
// machine that can take longer than a wait's usual second, so the waits are
// bounded by what shows rather than by a second.
const LAZY = { timeout: 20_000 };

it('registers the edition, starts at the launch scene and after consent reaches main, which asks about greying', async () => {
  const Root = createRootComponent();
  AppConfig.API_URL = sandbox.url;
  expect((payManager() as SimulatedPayManager).registrations).toEqual([
    { appId: AppConfig.WXPay_APPID, universalLink: AppConfig.ULink },
  ]);
  expect((updateService() as SimulatedUpdateService).checkFrequency).toBe('manual');
  expect((updateService() as SimulatedUpdateService).checks).toBe(0);

  render(<Root />);
  fireEvent.press(await screen.findByText('同意'));
  expect(await screen.findByTestId('main', {}, LAZY)).toBeTruthy();
  await waitFor(() => expect(sandbox.requests.map((r) => r.url)).toContain('/capp/api/v3/home/isPageGraying?platform=0'), LAZY);
  expect(ScreenRouter.currentScene()).toBe('main');

  // A scene that asks the server nothing (the favourites would ask for a login here).
  act(() => ScreenRouter.push('cityList', { dataList: [], hotDataList: [] }));
  expect(await screen.findByTestId('cityList', {}, LAZY)).toBeTruthy();
  expect(ScreenRouter.currentScene()).toBe('cityList');
  act(() => {
    ScreenRouter.pop();
  });
  await waitFor(() => expect(ScreenRouter.currentScene()).toBe('main'));

  // A feature area's scene loads its code when first opened.
  act(() => ScreenRouter.push('aboutUs'));
  expect(await screen.findByTestId('aboutUs', {}, LAZY)).toBeTruthy();
  expect(screen.getByText('关于我们')).toBeTruthy();

  // Replacing a login with main replaces only the login: the scenes beneath it stay.
  act(() => ScreenRouter.push('login'));
  await waitFor(() => expect(ScreenRouter.currentScene()).toBe('login'));
  expect(await screen.findByTestId('login', {}, LAZY)).toBeTruthy();
  act(() => ScreenRouter.replace('main'));
  await waitFor(() => expect(ScreenRouter.currentScene()).toBe('main'));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['main', 'aboutUs', 'main']);

  // A lost login closes the two sheet dialogs.
  const closed: string[] = [];
  Dialogs.register('CommonModal', () => closed.push('CommonModal'));
  Dialogs.register('CustomModel', () => closed.push('CustomModel'));
  AppEvents.send(Constants.notification_token_out);
  expect(closed).toEqual(['CommonModal', 'CustomModel']);
  // The new main's Home tab has asked the server; its answers are read before the test ends.
  await requestsSettled();
});
