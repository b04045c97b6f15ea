/*
 * Renders the door-lock scenes against a sandbox server and checks what each shows on opening and
 * which request, if any, it sends first. The room records built at the top serve as params, and
 * the expected addresses follow from the first of them. Most tests open a scene with a login, wait
 * for an element and then compare the whole list of requests, so an unexpected extra request fails
 * too. The cases without a login or without rooms expect no request at all.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import type { SceneParamsOf } from '../../src/common/scenes';
import type { LockRoomRecord } from '../../src/lock/records';
import { lockScenes } from '../../src/lock/scenes';
import { renderScene } from '../helpers/renderScene';

/**
 * The apartId is ten times the deviceId, so room 17 has apartId 170 and a mix-up of the two would
 * show in a request.
 */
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

/**
 * A pattern because the end time is not fixed by the params; [^&]+ accepts any value there. All
 * else is exact, including the order of the query and the encoded space and colons, and the
 * anchors rule out anything added.
 */
const RECORDS = /^\/capp\/api\/v4\/device\/lock\/openRecords\?deviceId=17&beginTime=2024-03-01%2000%3A00%3A00&endTime=[^&]+&pageNum=1&pageSize=20$/;

describe('every door-lock scene', () => {
  it('holds exactly these scenes', () => {
    // Sorted, so the order of registration does not matter, but adding or removing a scene means
    // changing this list.
    expect(Object.keys(lockScenes).sort()).toEqual(['editLockPwdPage', 'lockDetailPage', 'lockOpenRecordPage']);
  });

  it.each([
    ['lockDetailPage', { data: rooms }, '门锁', LOCK],
    ['lockOpenRecordPage', { deviceId: 17, beginTime: '2024-03-01 00:00:00' }, '开门记录', RECORDS],
  ] as const)('%s shows its title and asks for its first data', async (key, params, title, url) => {
    const { sandbox } = await renderScene(key, params as never, { loggedIn: 1001 });
    // The title is looked up inside the scene's own element, so another screen's bar cannot
    // satisfy the check.
    expect(within(await screen.findByTestId(key)).getByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
    await waitFor(() => expect(sandbox.urls()).toEqual([typeof url === 'string' ? url : expect.stringMatching(url)]));
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  });

  it('editLockPwdPage draws its own page without a title bar and asks nothing', async () => {
    const { sandbox } = await renderScene(
      'editLockPwdPage',
      {
        deviceId: 17,
        productId: 3,
        mac: 'AA:BB:CC:DD:EE:FF',
        codeId: 5,
        apartId: 170,
        selectLockRoom: rooms[0],
        checkinTime: '2024-03-01 00:00:00',
        checkoutTime: '2025-02-28 00:00:00',
      },
      { loggedIn: 1001 },
    );
    expect(await screen.findByTestId('editLockPwdPage')).toBeTruthy();
    expect(screen.queryByTestId('navigationBar')).toBeNull();
    expect(sandbox.requests).toEqual([]);
  });
});

describe('door-lock screen', () => {
  it('starts on the first room and asks for its lock', async () => {
    const { sandbox } = await renderScene('lockDetailPage', { data: rooms }, { loggedIn: 1001 });
    expect(await screen.findByTestId('lockDetailPage.room')).toHaveTextContent('1栋12层1203', { exact: true });
    // Two rooms are passed, yet only device 17 may be asked for.
    await waitFor(() => expect(sandbox.urls()).toEqual([LOCK]));
  });

  // Without loggedIn the login screen opens in place of the request, and nothing is sent.
  it('needs a login for the lock detail', async () => {
    const { sandbox, router } = await renderScene('lockDetailPage', { data: rooms });
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(router.opened()).toEqual([{ key: 'login', params: undefined }]);
    expect(sandbox.requests).toEqual([]);
  });

  // With no first room there is no device to ask about, but the bar must still be drawn.
  it('opened with an empty list shows only its bar and asks nothing', async () => {
    const { sandbox } = await renderScene('lockDetailPage', { data: [] }, { loggedIn: 1001 });
    expect(await screen.findByTestId('navigationBar.title')).toHaveTextContent('门锁', { exact: true });
    expect(screen.queryByTestId('lockDetailPage.room')).toBeNull();
    await waitFor(() => expect(sandbox.requests).toEqual([]));
  });

  it('is opened only with a list of lock rooms, which the type check enforces', () => {
    // Nothing to run: these fail the type check, so they never reach the screen.
    // @ts-expect-error no list at all
    const none: SceneParamsOf<'lockDetailPage'> = { data: undefined };
    // @ts-expect-error a record that is no list
    const notAList: SceneParamsOf<'lockDetailPage'> = { data: { deviceId: 17 } };
    // Uses both values so that they do not count as unused.
    void [none, notAList];
  });
});
