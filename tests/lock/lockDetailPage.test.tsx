/*
 * Drives the rendered lock detail screen by taps and checks what comes back on the status line,
 * the picture, the toasts and the outgoing traffic. A test opens the screen on one kind of lock
 * with openOn, then reads three separate channels: the simulated BLE central and the vendor SDK
 * double, both reached through the shared world object, and the sandbox server's request log.
 * Faults, delays and scripts set on those doubles decide how the next open ends, so they must be
 * in place before the tap or the load they affect. Checks right after a tap cover what changes
 * synchronously, while waitFor and findBy cover what arrives later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { Images } from '../../src/common/Images';
import { setPhoneOs } from '../../src/platform/ble';
import { requestsSettled, type ScriptContext } from '../helpers/renderScene';
import { AUTH, bodies, DETAIL, type Kind, openOn, RECEIVER, REMOTE, ROOMS, settled, status, tapLock, UPLOAD, lockWorldPerTest } from './lockScreen';

const world = lockWorldPerTest();

/**
 * A missing picture gives undefined instead of throwing, which the SDK configuration test relies
 * on to prove that no picture is drawn.
 */
const lockPicture = () => screen.queryByTestId('lockDetailPage.lockPicture')?.props.source;
/**
 * Leaves out the three preparatory operations, so an empty list means no scan, connect or other
 * lock traffic, even if the central was started or its state was read. It reads the log afresh at
 * each call, so the result covers everything up to that moment.
 */
const bleOps = () => world.central.calls.map((c) => c.op).filter((op) => !['start', 'checkState', 'requestLocationPermission'].includes(op));

describe('what the screen shows', () => {
  it('the room, the store, the lock, its state, signal and battery, the rows and the tenancy', async () => {
    await openOn('nordic');
    expect(screen.getByText('为了保证您的安全，入住后请修改/重置开门密码')).toBeTruthy();
    expect(screen.getByTestId('lockDetailPage.room')).toHaveTextContent('2栋12层1203', { exact: true });
    expect(screen.getByTestId('lockDetailPage.store')).toHaveTextContent('PLM · 滨江花园', { exact: true });
    expect(status()).toHaveTextContent('点击开门', { exact: true });
    expect(lockPicture()).toBe(Images.imag_mine_lock_before);
    expect(screen.getByTestId('lockDetailPage.signal.text')).toHaveTextContent('强', { exact: true });
    expect(screen.getByTestId('lockDetailPage.signal.image').props.source).toBe(Images.imag_device_signal_full);
    expect(screen.getByTestId('lockDetailPage.battery.text')).toHaveTextContent('95%', { exact: true });
    expect(screen.getByTestId('lockDetailPage.battery.image').props.source).toBe(Images.imag_device_ele_full);
    expect(within(screen.getByTestId('lockDetailPage.password')).getByText('修改密码')).toBeTruthy();
    expect(within(screen.getByTestId('lockDetailPage.records')).getByText('开门记录')).toBeTruthy();
    expect(screen.getByTestId('lockDetailPage.validity')).toHaveTextContent('授权有效期：2024-03-01 00:00:00  --  2025-02-28 23:59:59', { exact: true });
    expect(screen.queryByTestId('lockDetailPage.pairingHint')).toBeNull();
  });

  // The vendor lock comes first because it leaves visible state behind: 70% battery and a pairing
  // hint. Without that state, a screen that kept old values after a failed load would look the
  // same as one that cleared them.
  it('a failed detail load toasts, and shows neither the previous lock’s battery and signal nor its vendor mode', async () => {
    await openOn('vendor');
    expect(screen.getByTestId('lockDetailPage.pairingHint')).toHaveTextContent('提示：请在配对时输入907183', { exact: true });
    expect(screen.getByTestId('lockDetailPage.battery.text')).toHaveTextContent('70%', { exact: true });
    fireEvent.press(screen.getByTestId('lockDetailPage.roomTitle'));
    // Sheet rows are numbered by list position, so the row is found from the place of 'fails'
    // among the ROOMS keys and follows along when a kind is added before it.
    fireEvent.press(await screen.findByTestId(`lockDetail.roomSheet.row.${Object.keys(ROOMS).indexOf('fails')}`));
    expect(await screen.findByText('门锁信息获取失败，请稍后重试')).toBeTruthy();
    await settled();
    // The whole text has to match here: as a substring, "0%" would also be found in the previous
    // lock's "70%".
    expect(screen.getByTestId('lockDetailPage.battery.text')).toHaveTextContent('0%', { exact: true });
    expect(screen.getByTestId('lockDetailPage.battery.image').props.source).toBe(Images.imag_device_ele_hint);
    expect(screen.getByTestId('lockDetailPage.signal.text')).toHaveTextContent('无信号', { exact: true });
    expect(screen.queryByTestId('lockDetailPage.pairingHint')).toBeNull();
    // No detail: a tap does nothing and the password change is refused.
    tapLock();
    // Checked without waiting because an accepted tap changes the status inside the press itself,
    // as the Nordic test below shows. An unchanged text at this point means the tap was dropped.
    expect(status()).toHaveTextContent('点击开门', { exact: true });
    fireEvent.press(screen.getByTestId('lockDetailPage.password'));
    expect(await screen.findByText('该类型锁不支持密码修改')).toBeTruthy();
  });
});

describe('the app’s own BLE locks', () => {
  it('a Nordic lock opens, shows "已开门" and sends its record with the result’s battery and version', async () => {
    const { sandbox } = await openOn('nordic');
    tapLock();
    // There is no await between the tap and this check, so the screen must set the opening state
    // before its first asynchronous step. Moving that update behind an await would fail here.
    expect(status()).toHaveTextContent('正在开门,请稍后...', { exact: true });
    expect(lockPicture()).toBe(Images.imag_mine_lock_ongoing);
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    expect(lockPicture()).toBe(Images.imag_mine_lock_after);
    expect(screen.getByText('开门成功')).toBeTruthy();
    // The record goes out separately from the status change, so its arrival needs its own wait
    // even though "已开门" is already showing.
    await waitFor(() => expect(sandbox.calls(UPLOAD)).toHaveLength(1));
    // The login token rides along in every call to the app's own server.
    const { Authorization: _token, ...body } = bodies(sandbox, UPLOAD)[0];
    // toEqual compares the whole body, so an added or dropped field fails. Types count too: the
    // Nordic battery is the text '95', whereas the NXP record further down carries the number 75.
    expect(body).toEqual({
      openType: '0',
      success: '1',
      phoneModel: 'TestPhone 9',
      deviceId: 'LK-1001-01',
      blueKeyId: 9101,
      openTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      phone: '13800000001',
      name: '张晓明',
      mac: 'E8:5A:3D:10:01:01',
      battery: '95',
      version: 'NB-V2.3.1-01',
    });
    // On Android with a known MAC: straight to the lock, no scan.
    expect(bleOps()).not.toContain('scan');
  });

  it('an NXP lock with Bluetooth off fails at once with the link’s text, and sends no record', async () => {
    const { sandbox } = await openOn('nxp2X');
    // Power goes off only after the screen has loaded, so the failure comes from the tap and not
    // from opening the page. act lets React apply any state update the change triggers.
    act(() => world.central.setPower(false));
    tapLock();
    expect(await screen.findByText('蓝牙未打开')).toBeTruthy();
    // The link's own text goes to the toast while the status line keeps the general failure
    // wording. The outside vendor's lock does it the other way and puts the link's text on the
    // status line.
    expect(status()).toHaveTextContent('开门失败，请点击重试！', { exact: true });
    expect(lockPicture()).toBe(Images.imag_mine_lock_failure);
    expect(bleOps()).toEqual([]);
    expect(sandbox.calls(UPLOAD)).toEqual([]);
    // A tap from the failure tries again.
    act(() => world.central.setPower(true));
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    // Comparing with a one-element array also shows that the earlier failed tap left no late
    // record: two taps, one successful open, one upload.
    await waitFor(() => expect(bodies(sandbox, UPLOAD)).toEqual([expect.objectContaining({ deviceId: 'LK-1001-02', battery: 75, version: 'NXP-V1.4.2' })]));
  });

  it('a lock the server gave no keys fails at once, with no BLE activity', async () => {
    await openOn('noKeys');
    tapLock();
    expect(await screen.findByText('没有蓝牙钥匙，无法蓝牙开门')).toBeTruthy();
    expect(status()).toHaveTextContent('开门失败，请点击重试！', { exact: true });
    // The key check has to come before any BLE work, since even a scan or a connect attempt would
    // show up in this list.
    expect(bleOps()).toEqual([]);
  });

  it('taps while an open is under way are ignored', async () => {
    await openOn('nordic');
    // Slows the simulated central so that the first open is still running when the second and
    // third taps arrive. With an instant answer, the later taps could count as new opens.
    world.central.delayMs = 30;
    tapLock();
    tapLock();
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    // Counting connects is what tells the cases apart, because three opens would end on the same
    // "已开门" text as one.
    expect(world.central.calls.filter((c) => c.op === 'connect')).toHaveLength(1);
  });
});

describe('network locks', () => {
  it('an open answered 200 shows "已开门" with "开门成功", after sending who opens which room', async () => {
    const { sandbox } = await openOn('net200');
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    expect(screen.getByText('开门成功')).toBeTruthy();
    // The array holds exactly one request, so a double send fails, while objectContaining leaves
    // other body fields, such as the login token, free.
    expect(bodies(sandbox, REMOTE)).toEqual([
      expect.objectContaining({ deviceId: 'LK-1001-05', isOpen: '1', name: '张晓明', phone: '13800000001', apartId: 5215 }),
    ]);
    // A network lock is opened by the server alone, so the phone must not touch BLE.
    expect(bleOps()).toEqual([]);
  });

  it('an open answered 209 shows "已开门" and the keypad toast, and no "开门成功"', async () => {
    await openOn('net209');
    tapLock();
    expect(await screen.findByText('请按*47#开门')).toBeTruthy();
    expect(status()).toHaveTextContent('已开门', { exact: true });
    // The status is the same as for a 200, so the toast is the only visible difference: after a
    // 209 the user still has to act on the keypad, and a success message would mislead.
    expect(screen.queryByText('开门成功')).toBeNull();
  });

  it('any other answer fails without a toast', async () => {
    // The script is installed through before, so it is already in force when the tap sends its
    // request. The answer carries a message on purpose, to show that the screen does not toast it.
    await openOn('net200', { before: (s) => s.script(`POST ${REMOTE}`, { code: 500, message: '门锁离线' }) });
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('开门失败，请点击重试！', { exact: true }));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the outside vendor’s lock', () => {
  it('shows the PIN hint, opens over its link and posts its record to the vendor without the login token', async () => {
    const { sandbox } = await openOn('vendor');
    expect(status()).toHaveTextContent('点击开门', { exact: true });
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    expect(lockPicture()).toBe(Images.imag_mine_lock_after);
    expect(screen.getByTestId('lockDetailPage.pairingHint')).toBeTruthy();
    await waitFor(() => expect(sandbox.calls(RECEIVER)).toHaveLength(1));
    const [sent] = sandbox.calls(RECEIVER);
    // The vendor's body shares little with the app's own record: macAddr carries the device id,
    // and doneTime is a number, not formatted text. The full comparison also keeps fields of the
    // app's own upload from slipping in.
    expect(sent.body).toEqual({
      macAddr: 'LK-1001-07',
      cmdType: 21,
      userIdentity: 1001,
      operType: 27,
      operTypeName: null,
      doneTime: expect.any(Number),
      userType: 0,
      userAuthResult: false,
      name: '张晓明',
      phone: '13800000001',
    });
    // An absent header and an empty one both pass; only a real value fails.
    expect(sent.headers.authorization ?? '').toBe('');
    // The same rule seen from the receiving side: the sandbox's stored row notes whether a token
    // came with the request.
    expect(sandbox.tables.vendorLockRecords).toEqual([expect.objectContaining({ tokenSent: false })]);
    // Each open is reported to one place only, so a vendor open must not also appear in the app's
    // own upload.
    expect(sandbox.calls(UPLOAD)).toEqual([]);
  });

  it('a refused pairing shows the link’s text on the status line and the failure picture', async () => {
    await openOn('vendor');
    // The fault is set on the simulated device after the page has loaded and before the tap. If no
    // device had this name, nothing would be set and the wait below would time out.
    world.central.find('DT-T01B:D7:3E:10:4C:01:07')?.faults.add('bondRefused');
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('设备配对异常', { exact: true }));
    expect(lockPicture()).toBe(Images.imag_mine_lock_failure);
  });

  it('switching to another kind of lock hides the status text and the hint', async () => {
    await openOn('vendor');
    fireEvent.press(screen.getByTestId('lockDetailPage.roomTitle'));
    fireEvent.press(await screen.findByTestId('lockDetail.roomSheet.row.1'));
    // Battery 95% proves that the new lock's detail has arrived, since the vendor lock shows 70%.
    // Checking the hint before that point could pass or fail by timing alone.
    await waitFor(() => expect(screen.getByTestId('lockDetailPage.battery.text')).toHaveTextContent('95%', { exact: true }));
    expect(screen.queryByTestId('lockDetailPage.pairingHint')).toBeNull();
    expect(status()).toHaveTextContent('点击开门', { exact: true });
  });
});

describe('the lock vendor’s SDK', () => {
  it('on Android fetches the authorisation, configures with initYD and opens with bleOpenLock', async () => {
    const { sandbox } = await openOn('sdk');
    // The screen configures the SDK on load, without a tap. The ready text marks the end of that
    // step, and a tap before it would not yet open the lock.
    await waitFor(() => expect(status()).toHaveTextContent('点击开门', { exact: true }));
    expect(sandbox.calls(AUTH).map((r) => r.query)).toEqual([expect.objectContaining({ deviceSn: 'LK-1001-08', phone: '13800000001' })]);
    // The arguments are positional, so their order is part of the contract. The device index is
    // passed as the text '3' here, while the iOS calls take the number 3.
    expect(world.sdk.callsOf('initYD').map((c) => c.args)).toEqual([['sbx-yd-token-08', 'YD00000008', '5E:11:00:00:00:08', '3', 'YD-S31', '2.4.0']]);
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    expect(world.sdk.callsOf('bleOpenLock').map((c) => c.args)).toEqual([['5E:11:00:00:00:08', 'YD00000008', '13800000001']]);
    // The SDK does its own radio work, so the app's BLE central must stay idle.
    expect(bleOps()).toEqual([]);
  });

  it('on iOS configures with configYDLockInfo and opens with openYDLock', async () => {
    // Must come before openOn, because configuration starts with the page load and picks its SDK
    // method by platform.
    setPhoneOs('ios');
    await openOn('sdk');
    await waitFor(() => expect(world.sdk.callsOf('configYDLockInfo')).toHaveLength(1));
    // iOS takes one object instead of positional arguments. broadMac is the MAC with its colons
    // removed, and deviceSn and sn both carry the same serial.
    expect(world.sdk.callsOf('configYDLockInfo')[0].args).toEqual([
      { token: 'sbx-yd-token-08', phone: '13800000001', name: '张晓明', deviceSn: 'YD00000008', deviceIndex: 3, mac: '5E:11:00:00:00:08', sn: 'YD00000008', broadMac: '5E1100000008' },
    ]);
    await waitFor(() => expect(status()).toHaveTextContent('点击开门', { exact: true }));
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    // In this call name carries the phone number, while the configuration call above passes the
    // person's name under the same key.
    expect(world.sdk.callsOf('openYDLock')[0].args).toEqual([{ productId: 'YD-S31', appVersion: '2.4.0', deviceSn: 'YD00000008', deviceIndex: 3, name: '13800000001' }]);
  });

  it('a failed configuration toasts, and the next tap configures again instead of opening', async () => {
    // Scripted before the page opens, since the first initYD call is made during the load.
    world.sdk.script('initYD', 'failure');
    await openOn('sdk');
    expect(await screen.findByText('门锁配置失败,请重试')).toBeTruthy();
    expect(status()).toHaveTextContent('门锁配置失败，请点击重试！', { exact: true });
    expect(lockPicture()).toBe(Images.imag_mine_lock_failure);
    // 'hold' leaves the call unanswered, which keeps the screen in its configuring state until
    // answer() is called below. Otherwise that state could pass too quickly to check.
    world.sdk.script('initYD', 'hold');
    tapLock();
    expect(status()).toHaveTextContent('正在配置门锁信息', { exact: true });
    // While the SDK is being configured the lock shows no picture, but its tap area stays.
    expect(lockPicture()).toBeUndefined();
    expect(screen.getByTestId('lockDetailPage.lock')).toBeTruthy();
    // The answer comes from outside any React event, so act is needed for the resulting state
    // change to be applied before the next check.
    act(() => {
      world.sdk.answer('initYD', true);
    });
    await waitFor(() => expect(status()).toHaveTextContent('点击开门', { exact: true }));
    // One call from the load and one from the tap. The tap was used up by configuring, so no open
    // may follow from it without a further tap.
    expect(world.sdk.callsOf('initYD')).toHaveLength(2);
    expect(world.sdk.callsOf('bleOpenLock')).toEqual([]);
  });

  it('a failed open toasts "开门失败" and shows the failure', async () => {
    world.sdk.script('bleOpenLock', 'failure');
    await openOn('sdk');
    await waitFor(() => expect(status()).toHaveTextContent('点击开门', { exact: true }));
    tapLock();
    expect(await screen.findByText('开门失败')).toBeTruthy();
    expect(status()).toHaveTextContent('开门失败，请点击重试！', { exact: true });
  });

  it('without an authorisation a tap fetches it again, and the SDK is never called without one', async () => {
    // The script reads this flag at every request, so the test can change the outcome later
    // without reopening the screen.
    let fail = true;
    const { sandbox } = await openOn('sdk', {
      before: (s) => s.script(`GET ${AUTH}`, (ctx: ScriptContext) => (fail ? ctx.fail(500, '授权获取失败') : undefined)),
    });
    expect(await screen.findByText('授权获取失败')).toBeTruthy();
    tapLock();
    // The first request came from the load and the second from the tap, which shows that a tap
    // without an authorisation retries the fetch first.
    await waitFor(() => expect(sandbox.calls(AUTH)).toHaveLength(2));
    await settled();
    // The complete SDK log is checked, not one method, so any call made without an authorisation
    // fails the test.
    expect(world.sdk.calls).toEqual([]);
    fail = false;
    // Answers with the ydAuth of the eighth seeded device, so the SDK is configured from sandbox
    // data and not from values made up here.
    sandbox.script(`GET ${AUTH}`, (ctx: ScriptContext) => ctx.ok((ctx.tables.lockDevices as { ydAuth?: object }[])[7].ydAuth));
    tapLock();
    await waitFor(() => expect(world.sdk.callsOf('initYD')).toHaveLength(1));
    // The tap that finally gets an authorisation goes on to configure but does not open; opening
    // takes another tap.
    expect(world.sdk.callsOf('bleOpenLock')).toEqual([]);
  });
});

describe('an open belongs to its room', () => {
  it('a network open answered after a room switch changes nothing on the new room', async () => {
    // Starts as a no-op so that it can be called at any time. The script replaces it once the
    // request arrives, and calling it then resolves the answer held back until that moment.
    let release: () => void = () => undefined;
    const { sandbox } = await openOn('net200', {
      before: (s) => s.script(`POST ${REMOTE}`, (ctx: ScriptContext) => new Promise((r) => (release = () => r(ctx.ok(null, '开门成功'))))),
    });
    tapLock();
    // release is only assigned when the request reaches the script, so the test must see the
    // request before it goes on.
    await waitFor(() => expect(sandbox.calls(REMOTE)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('lockDetailPage.roomTitle'));
    fireEvent.press(await screen.findByTestId('lockDetail.roomSheet.row.1'));
    // One detail load for the first room and one for the second, so the switch has really taken
    // effect before the late answer is let go.
    await waitFor(() => expect(sandbox.calls(DETAIL)).toHaveLength(2));
    await settled();
    expect(status()).toHaveTextContent('点击开门', { exact: true });
    release();
    // The late answer has come back once nothing is on its way.
    await requestsSettled();
    expect(status()).toHaveTextContent('点击开门', { exact: true });
    expect(screen.queryByText('开门成功')).toBeNull();
  });

  it('a BLE open that ends after a room switch still sends the record of the lock that opened', async () => {
    const { sandbox } = await openOn('nordic');
    // Keeps the open running while the room is switched below.
    world.central.delayMs = 40;
    tapLock();
    fireEvent.press(screen.getByTestId('lockDetailPage.roomTitle'));
    fireEvent.press(await screen.findByTestId('lockDetail.roomSheet.row.1'));
    // The wait is longer than the library's default of one second because the slowed BLE exchange
    // has to finish first.
    await waitFor(() => expect(sandbox.calls(UPLOAD)).toHaveLength(1), { timeout: 5000 });
    // Device id, MAC and key id must be those held at the tap. Reading them from the current room
    // when the open ends would report the newly chosen lock.
    expect(bodies(sandbox, UPLOAD)[0]).toMatchObject({ deviceId: 'LK-1001-01', mac: 'E8:5A:3D:10:01:01', blueKeyId: 9101 });
    await settled();
    expect(screen.getByTestId('lockDetailPage.room')).toHaveTextContent('2栋12层1205', { exact: true });
    expect(status()).toHaveTextContent('点击开门', { exact: true });
  });
});

describe('the 6 s return', () => {
  beforeEach(() => {
    // Microtasks, nextTick and setImmediate stay real so that promises and requests still make
    // progress. advanceTimers lets the fake clock also move with real time, which keeps
    // timer-based waiting from hanging.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], advanceTimers: true });
  });

  it('goes back to "点击开门" 6 s after the open, unless another open started meanwhile', async () => {
    await openOn('net200');
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    // 5,900 ms is just short of the limit, and the further 100 ms below makes 6,000, so both sides
    // of the boundary are checked.
    act(() => jest.advanceTimersByTime(5_900));
    expect(status()).toHaveTextContent('已开门', { exact: true });
    act(() => jest.advanceTimersByTime(100));
    expect(status()).toHaveTextContent('点击开门', { exact: true });

    // A second open after a first success: the first's return does not cut the second short.
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    act(() => jest.advanceTimersByTime(3_000));
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    // Counted from the first success, this is 3,000 + 3,500 = 6,500 ms, past that open's return,
    // but only 3,500 ms into the second. The last step of 2,500 ms brings the second to its own
    // 6,000.
    act(() => jest.advanceTimersByTime(3_500));
    expect(status()).toHaveTextContent('已开门', { exact: true });
    act(() => jest.advanceTimersByTime(2_500));
    expect(status()).toHaveTextContent('点击开门', { exact: true });
  });

  it('dies with the screen', async () => {
    const { view } = await openOn('net200');
    tapLock();
    await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }));
    const pending = jest.getTimerCount();
    view.unmount();
    // Compared with the count before unmounting instead of with zero, since timers that don't
    // belong to the screen may still be pending.
    expect(jest.getTimerCount()).toBeLessThan(pending);
  });
});

describe('rows and rooms', () => {
  // The second column decides which half of the test runs: a text means the change is refused with
  // that toast and no page opens, null means the edit page opens.
  it.each<[Kind, string | null]>([
    ['vendor', '该类型锁不支持密码修改'],
    ['net209', '该类型锁不支持密码修改'],
    ['sdk', '该类型锁不支持密码修改'],
    ['nordic', null],
    ['net200', null],
  ])('"修改密码" on the %s lock', async (kind, toast) => {
    const { router } = await openOn(kind);
    fireEvent.press(screen.getByTestId('lockDetailPage.password'));
    if (toast) {
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(router.opened()).toEqual([]);
      return;
    }
    const r = ROOMS[kind];
    // Checked right after the press, so navigation must happen synchronously. The exact array also
    // rules out a second page being pushed.
    expect(router.opened()).toEqual([
      {
        key: 'editLockPwdPage',
        params: expect.objectContaining({ deviceId: r.deviceId, productId: kind === 'nordic' ? 'NB1001' : 'NW5001', codeId: kind === 'nordic' ? 7101 : 7105, apartId: r.apartId, selectLockRoom: r }),
      },
    ]);
  });

  it('"开门记录" opens the records from the check-in, and a room without one toasts', async () => {
    const { router } = await openOn('noCheckIn');
    fireEvent.press(screen.getByTestId('lockDetailPage.records'));
    expect(await screen.findByText('未获取到入住时间，无法查询开门记录')).toBeTruthy();
    expect(router.opened()).toEqual([]);
    fireEvent.press(screen.getByTestId('lockDetailPage.roomTitle'));
    fireEvent.press(await screen.findByTestId('lockDetail.roomSheet.row.1'));
    await settled();
    fireEvent.press(screen.getByTestId('lockDetailPage.records'));
    // The begin time is the check-in of the newly chosen room, which shows that the row reads the
    // current room and not the one the screen was opened with.
    expect(router.opened()).toEqual([{ key: 'lockOpenRecordPage', params: { deviceId: 'LK-1001-01', beginTime: '2024-03-01 00:00:00' } }]);
  });

  it('the room sheet lists every room with the chosen one marked; choosing it again only closes the sheet', async () => {
    const { sandbox } = await openOn('nordic');
    fireEvent.press(screen.getByTestId('lockDetailPage.roomTitle'));
    const sheet = await screen.findByTestId('lockDetail.roomSheet');
    expect(within(sheet).getByText('选择房间')).toBeTruthy();
    // The '.row.' part of the test id keeps any other button in the sheet out of the count.
    const rows = within(sheet).getAllByRole('button').filter((b) => String(b.props.testID ?? '').includes('.row.'));
    expect(rows).toHaveLength(Object.keys(ROOMS).length);
    expect(within(rows[0]).getByText('2栋12层1203·PLM·滨江花园')).toBeTruthy();
    // Exactly the first row is marked: one true followed by false for all the rest.
    expect(rows.map((r) => r.props.accessibilityState?.selected)).toEqual([true, ...Array(rows.length - 1).fill(false)]);
    fireEvent.press(rows[0]);
    expect(screen.queryByTestId('lockDetail.roomSheet')).toBeNull();
    await requestsSettled();
    // Waiting for requests to settle first gives an unwanted reload time to appear. The single
    // call is the one made when the page opened.
    expect(sandbox.calls(DETAIL)).toHaveLength(1);
  });

  it('a list of one room shows it, and its sheet still opens and closes', async () => {
    await openOn('nordic', { rooms: [ROOMS.nordic] });
    fireEvent.press(screen.getByTestId('lockDetailPage.roomTitle'));
    expect(await screen.findByTestId('lockDetail.roomSheet.row.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lockDetail.roomSheet.close'));
    expect(screen.queryByTestId('lockDetail.roomSheet')).toBeNull();
  });
});

describe('diagnostics', () => {
  it('the console holds no lock key, SDK token or login token through a detail load and an open', async () => {
    const spy = jest.spyOn(console, 'log');
    // spyOn returns an existing spy if console.log is already spied on, so calls recorded earlier
    // are dropped here. The spy does not replace the output, which is still printed.
    spy.mockClear();
    const { sandbox } = await openOn('nordic');
    tapLock();
    await waitFor(() => expect(sandbox.calls(UPLOAD)).toHaveLength(1));
    const seed = (sandbox.tables.simulatedLocks as { deviceId: string; aesKey: string; bleKey: string }[]).find((l) => l.deviceId === 'LK-1001-01');
    const out = spy.mock.calls.flat().map(String).join('\n');
    // Makes sure there is a real key to look for. Without a seeded lock, the loop would search for
    // the text "undefined" and prove nothing.
    expect(seed?.aesKey).toMatch(/^[0-9A-F]{32}$/);
    for (const secret of [seed?.aesKey, seed?.bleKey, AppManager.instance().getToken(), AppConfig.locks.baseKeyPrefix]) {
      expect(out).not.toContain(String(secret));
    }
  });
});
