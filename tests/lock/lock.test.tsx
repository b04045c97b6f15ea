import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { SceneKey, SceneParams } from '../../src/common/scenes';
import { OverlayHost } from '../../src/components/OverlayHost';
import type { LockRoomRecord } from '../../src/lock/records';
import { lockScenes } from '../../src/lock/scenes';
import { startTestServer, type TestServer } from '../helpers/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  AppConfig.API_URL = server.base;
  server.seen.length = 0;
  AppManager.clearInstance();
  // Restoring the spies also restores the console the set-up muted.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const m of ['open', 'push', 'popTo', 'replace'] as const) jest.spyOn(ScreenRouter, m).mockImplementation(() => {});
  jest.spyOn(ScreenRouter, 'pop').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

const logIn = () =>
  AppManager.instance().setLoginInfo({
    phone: '13800000001',
    name: '租客',
    token: '',
    headUrl: '',
    userId: 1,
    tempPassword: 0,
    lastLoginTime: '',
  });
const requested = () => server.seen.map((r) => r.url);
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

function show(key: SceneKey, params?: SceneParams) {
  const Scene = lockScenes[key];
  if (!Scene) throw new Error(`no scene ${key}`);
  return render(
    <OverlayHost>
      <Scene route={{ key: `${key}-1`, name: key, params }} />
    </OverlayHost>,
  );
}

const room = (deviceId: number, apartName: string): LockRoomRecord => ({
  deviceId,
  apartId: deviceId * 10,
  villageName: '静安店',
  buildName: '1栋',
  floorName: '12层',
  apartName,
  checkInTime: '2024-03-01 00:00:00',
  checkOutTime: '2025-02-28 00:00:00',
});
const rooms = [room(17, '1203'), room(18, '1204')];

it.each<[SceneKey, SceneParams | undefined, string]>([
  ['lockDetailPage', { data: rooms }, '门锁'],
  ['lockOpenRecordPage', { deviceId: 17, beginTime: '2024-03-01 00:00:00' }, '开门记录'],
  ['editLockPwdPage', { deviceId: 17, apartId: 170 }, '修改密码'],
])('%s shows its title', (key, params, title) => {
  logIn();
  show(key, params);
  expect(screen.getByTestId(key)).toBeTruthy();
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
});

it('lists every door-lock scene', () => {
  expect(Object.keys(lockScenes).sort()).toEqual(['editLockPwdPage', 'lockDetailPage', 'lockOpenRecordPage']);
});

describe('door-lock screen', () => {
  it('starts on the first room and asks for its lock', async () => {
    logIn();
    show('lockDetailPage', { data: rooms });
    expect(screen.getByTestId('lockDetailPage.room')).toHaveTextContent('1栋12层1203', { exact: true });
    await waitFor(() => expect(requested()).toEqual(['/capp/api/v4/device/lock/device?deviceId=17']));
  });

  it('needs a login for the lock detail', async () => {
    show('lockDetailPage', { data: rooms });
    await settle();
    expect(requested()).toEqual([]);
    expect(ScreenRouter.open).toHaveBeenCalledWith('login');
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list at all', undefined],
    ['something that is no list', { deviceId: 17 }],
  ])('opened with %s shows only its bar and asks nothing', async (_name, data) => {
    logIn();
    show('lockDetailPage', { data });
    expect(screen.queryByTestId('lockDetailPage.room')).toBeNull();
    await settle();
    expect(requested()).toEqual([]);
  });
});
