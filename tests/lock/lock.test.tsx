import { screen, waitFor } from '@testing-library/react-native';

import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { LockRoomRecord } from '../../src/lock/records';
import { lockScenes } from '../../src/lock/scenes';
import { describeScenes, sceneHarness } from '../helpers/sceneHarness';

const h = sceneHarness(lockScenes);
const { requested, settle, show, logIn } = h;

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

const LOCK = '/capp/api/v4/device/lock/device?deviceId=17';

describeScenes('every door-lock scene', h, lockScenes, [
  ['lockDetailPage', { data: rooms }, '门锁', [LOCK]],
  ['lockOpenRecordPage', { deviceId: 17, beginTime: '2024-03-01 00:00:00' }, '开门记录', []],
  ['editLockPwdPage', { deviceId: 17, apartId: 170 }, '修改密码', []],
], { loggedIn: true });

describe('door-lock screen', () => {
  it('starts on the first room and asks for its lock', async () => {
    logIn();
    show('lockDetailPage', { data: rooms });
    expect(screen.getByTestId('lockDetailPage.room')).toHaveTextContent('1栋12层1203', { exact: true });
    await waitFor(() => expect(requested()).toEqual([LOCK]));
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
