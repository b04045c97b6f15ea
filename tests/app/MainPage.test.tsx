import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { MainPage } from '../../src/app/MainPage';
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import { storage } from '../../src/common/storage';
import { DeviceUtils, setDeviceUtils, SimulatedDeviceUtils } from '../../src/platform/device';
import { pushService, SimulatedPushService } from '../../src/platform/push';
import { keyValueStore, SimulatedStore } from '../../src/platform/kvstore';
import { json, startTestServer, type TestServer } from '../helpers/testServer';

let server: TestServer;
let device: SimulatedDeviceUtils;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  AppConfig.API_URL = server.base;
  server.seen.length = 0;
  device = new SimulatedDeviceUtils();
  setDeviceUtils(device);
});

it.each([
  ['greys on {code 200, data true}', json(200, { code: 200, message: '', data: true }), true],
  ['stays on {code 200, data false}', json(200, { code: 200, message: '', data: false }), false],
  ['stays on code 500', json(500, 'down'), false],
])('%s', async (_name, responder, grey) => {
  server.respond(responder);
  storage.save('firstStart', false);
  render(<MainPage />);
  const greying = () => server.seen.filter((r) => r.url.startsWith('/capp/api/v3/home/isPageGraying'));
  await waitFor(() => expect(greying().map((r) => r.url)).toEqual(['/capp/api/v3/home/isPageGraying?platform=0']));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(device.grey).toBe(grey);
  void DeviceUtils;
});

it('resets the push badge and shows the four tabs, switching pages on a tap', async () => {
  server.respond(json(200, { code: 200, message: '', data: false }));
  storage.save('firstStart', false);
  render(<MainPage />);
  expect((pushService() as SimulatedPushService).badges).toContainEqual({ badge: 0, appBadge: 0 });
  for (const t of ['首页', '找房', '活动', '我的']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('main.tab.Mine'));
  expect(screen.getByTestId('mine')).toBeTruthy();
  // The earlier page stays alive behind the selected one.
  expect(screen.getByTestId('homeTab', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('homeTab')).toBeNull();
});

it('on the first start runs the guide; the third tap stores the end and announces it once', async () => {
  server.respond(json(200, { code: 200, message: '', data: false }));
  const finished: unknown[] = [];
  const sub = AppEvents.listen(Constants.notification_guide_finish, (p) => finished.push(p));
  render(<MainPage />);
  fireEvent.press(await screen.findByTestId('main.guide.1'));
  fireEvent.press(screen.getByTestId('main.guide.2'));
  expect(finished).toHaveLength(0);
  fireEvent.press(screen.getByTestId('main.guide.3'));
  sub.remove();
  expect(finished).toEqual([undefined]);
  expect(screen.queryByTestId('main.guide.1')).toBeNull();
  await act(async () => {
    await Promise.resolve();
  });
  expect((keyValueStore() as SimulatedStore).peek('firstStart')).toContain('false');
});

it('a later start shows no guide', async () => {
  server.respond(json(200, { code: 200, message: '', data: false }));
  storage.save('firstStart', false);
  render(<MainPage />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.queryByTestId('main.guide.1')).toBeNull();
});

it('hides and shows the tab bar on notification_refreshTabHeight', async () => {
  server.respond(json(200, { code: 200, message: '', data: false }));
  storage.save('firstStart', false);
  render(<MainPage />);
  act(() => AppEvents.send(Constants.notification_refreshTabHeight, { isHide: true }));
  expect(screen.queryByTestId('main.tab.Home')).toBeNull();
  act(() => AppEvents.send(Constants.notification_refreshTabHeight, { isHide: false }));
  expect(screen.getByTestId('main.tab.Home')).toBeTruthy();
});
