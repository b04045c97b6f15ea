/*
 * Opens the password screen above the lock detail screen, types and presses as a user would, and
 * checks the toasts, the screen stack and what was sent. The params decide the route: a submit
 * ends either in writes on the simulated Bluetooth central or in a request to the sandbox server,
 * and several tests also check that the other route stayed idle. The setup has to install the
 * simulated central before it creates the lock manager, whose start-up calls are recorded there. A
 * success returns to the lock detail after 1500 ms, so some tests move a fake clock while others
 * wait in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { formatTime } from '../../src/common/formatTime';
import { LockBleManager } from '../../src/lock/LockBleManager';
import { placeSeededLocks } from '../../src/web/locks/seed';
import type { SimulatedNordicLock } from '../../src/web/locks/SimulatedNordicLock';
import { setBleCentral, setPhoneOs, SimulatedBleCentral } from '../../src/platform/ble';
import { setDeviceUtils, SimulatedDeviceUtils } from '../../src/platform/device';
import { renderScene, requestsSettled } from '../helpers/renderScene';

import { NETWORK, NO_TIMES_ANYWHERE, NORDIC, NXP4X_WITHOUT_TIMES, type Params } from './passwordParams';

const UPDATE = 'capp/api/v4/device/lock/pwd/update';

let central: SimulatedBleCentral;

beforeEach(async () => {
  setPhoneOs('android');
  // Kept outside the setup so that the tests can switch the power, add faults to a lock and read
  // the recorded calls.
  central = new SimulatedBleCentral();
  placeSeededLocks(central);
  setBleCentral(central);
  // The manager is a shared instance, so the one of the previous test has to go before
  // ShareInstance makes the one for this central.
  LockBleManager.resetForTests();
  setDeviceUtils(new SimulatedDeviceUtils({ appName: 'PLM' }));
  // The door-lock screen beneath has started Bluetooth with the lock's detail.
  LockBleManager.ShareInstance();
  // Start-up is asynchronous. The recorded checkState shows how far it has come, and the zero
  // timeout then lets the promise callbacks still waiting run before a screen opens.
  await waitFor(() => expect(central.calls.map((c) => c.op)).toContain('checkState'));
  await new Promise((r) => setTimeout(r, 0));
});

afterEach(() => {
  LockBleManager.resetForTests();
  setBleCentral(null);
  setPhoneOs(null);
  // Some tests install fake timers; the next setup must wait on the real clock again.
  jest.useRealTimers();
});

/**
 * The lock detail is placed beneath so that going back has a screen to land on, which the stack
 * checks rely on.
 */
const open = (params: Params) => renderScene('editLockPwdPage', params, { loggedIn: 1001, below: ['lockDetailPage'] as never });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('editLockPwd.input'), text);
const submit = () => fireEvent.press(screen.getByTestId('editLockPwd.submit'));
const writes = () => central.calls.filter((c) => c.op === 'write');
const loadingGone = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
/**
 * Turns a tenancy time into the number form in which the simulated lock keeps its validity.
 */
const seconds = (t: string) => Number(formatTime.getTimestamp(t));

describe('what the screen shows', () => {
  it('no title bar: a close icon, the heading, the room, the hidden input, the hint and the button', async () => {
    const { router } = await open(NORDIC);
    const page = await screen.findByTestId('editLockPwdPage');
    expect(screen.queryByTestId('navigationBar')).toBeNull();
    expect(screen.getByText('修改开门密码')).toBeTruthy();
    expect(screen.getByTestId('editLockPwd.room')).toHaveTextContent('2栋12层1203·PLM·滨江花园', { exact: true });
    const input = screen.getByTestId('editLockPwd.input');
    expect(input.props.placeholder).toBe('请设置门锁密码');
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.getByText('修改后请使用新密码开门')).toBeTruthy();
    expect(screen.getByText('确认修改')).toBeTruthy();
    expect(page).toBeTruthy();

    // The clear button shows while editing a typed text.
    expect(screen.queryByTestId('editLockPwd.clear')).toBeNull();
    fireEvent(input, 'focus');
    type('48');
    fireEvent.press(screen.getByTestId('editLockPwd.clear'));
    expect(screen.getByTestId('editLockPwd.input').props.value).toBe('');

    fireEvent.press(screen.getByTestId('editLockPwd.close'));
    await waitFor(() => expect(router.stack()).toEqual(['lockDetailPage']));
  });
});

describe('the checks', () => {
  // The length must be exactly six, so both five and seven characters are refused, and empty input
  // has its own message.
  it.each([
    ['nothing typed', '', '请输入新数字密码'],
    ['five characters', '48291', '新数字密码只能输入6位'],
    ['seven characters', '4829130', '新数字密码只能输入6位'],
  ])('%s is refused with "%s" and sends nothing', async (_name, typed, toast) => {
    const { sandbox } = await open(NETWORK);
    type(typed);
    submit();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Waits for requests under way, so that one sent late would still be seen by the checks that
    // nothing went out.
    await requestsSettled();
    expect(sandbox.calls(UPDATE)).toEqual([]);
    expect(writes()).toEqual([]);
  });
});

describe('over BLE', () => {
  it('sets the password on the lock with the tenancy as its validity, then goes back 1500 ms later', async () => {
    // Promises keep running on the real queues, and advanceTimers lets the fake clock move on with
    // real time, so the waits below and the simulated lock still make progress. Jumps of the clock
    // are then made by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], advanceTimers: true });
    const { router, sandbox } = await open(NORDIC);
    // Six characters, but not all digits: the check goes by length, and the lock must receive the
    // text unchanged.
    type('48a#13');
    submit();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('数字密码修改成功')).toBeTruthy();
    await loadingGone();
    const lock = central.find('LK-1001-01') as SimulatedNordicLock;
    expect(lock.passwords.get(7101)).toEqual({ starttime: seconds(NORDIC.checkinTime), endtime: seconds(NORDIC.checkoutTime), password: '48a#13' });
    expect(sandbox.calls(UPDATE)).toEqual([]);
    // 1400 ms is short of the 1500 ms delay, so the screen is still there; the next 100 ms
    // complete it.
    act(() => jest.advanceTimersByTime(1_400));
    expect(router.stack()).toEqual(['lockDetailPage', 'editLockPwdPage']);
    act(() => jest.advanceTimersByTime(100));
    await waitFor(() => expect(router.stack()).toEqual(['lockDetailPage']));
  });

  it('shows the lock’s text and stays when the lock refuses', async () => {
    const { router } = await open(NORDIC);
    // Added before the submit, so the simulated lock itself refuses the write and the screen has
    // to show that answer.
    central.find('LK-1001-01')?.faults.add('passwordExists');
    type('482913');
    submit();
    expect(await screen.findByText('该数字密码已存在')).toBeTruthy();
    await loadingGone();
    expect(router.stack()).toEqual(['lockDetailPage', 'editLockPwdPage']);
  });

  it('shows the link’s text with Bluetooth off', async () => {
    central.setPower(false);
    await open(NORDIC);
    type('482913');
    submit();
    expect(await screen.findByText('蓝牙未打开')).toBeTruthy();
    await loadingGone();
  });

  it('takes the tenancy times the lock detail lacks from the room', async () => {
    await open(NXP4X_WITHOUT_TIMES);
    type('482913');
    submit();
    expect(await screen.findByText('数字密码修改成功')).toBeTruthy();
    expect(writes().length).toBeGreaterThan(0);
  });

  it('with no tenancy times anywhere sends nothing and says so', async () => {
    await open(NO_TIMES_ANYWHERE);
    type('482913');
    submit();
    expect(await screen.findByText('未获取到租期时间，无法修改密码')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The list of calls is not empty even here, since the setup already recorded checkState. So
    // only the operations that would reach for a lock are checked.
    expect(central.calls.filter((c) => ['scan', 'connect', 'write'].includes(c.op))).toEqual([]);
  });
});

describe('through the server', () => {
  it('a network lock sends the password with its code and room, then goes back', async () => {
    const { sandbox, router } = await open(NETWORK);
    type('482913');
    submit();
    expect(await screen.findByText('数字密码修改成功')).toBeTruthy();
    const [sent] = sandbox.calls(UPDATE);
    // A partial match: the request body may hold more fields than these four.
    expect(sent.body).toEqual(expect.objectContaining({ codeId: 7105, deviceId: 'LK-1001-05', newPassword: '482913', apartId: 5215 }));
    expect(writes()).toEqual([]);
    // This test runs on the real clock, and the default wait of one second would end before the
    // 1500 ms return.
    await waitFor(() => expect(router.stack()).toEqual(['lockDetailPage']), { timeout: 4000 });
  });

  it('a refusal shows the server’s message and the screen stays', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], advanceTimers: true });
    const { router } = await open(NETWORK);
    // Six characters pass the screen's own check, so the refusal comes from the server.
    type('123456');
    submit();
    expect(await screen.findByText('密码过于简单，请重新设置')).toBeTruthy();
    await loadingGone();
    // Past the moment a success would have gone back.
    act(() => jest.advanceTimersByTime(2_000));
    expect(router.stack()).toEqual(['lockDetailPage', 'editLockPwdPage']);
  });

  it('the 1500 ms return dies with the screen', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], advanceTimers: true });
    const { view, router } = await open(NETWORK);
    type('482913');
    submit();
    expect(await screen.findByText('数字密码修改成功')).toBeTruthy();
    // Counted after the success has started the return timer and before the screen goes. Jumping
    // 2000 ms passes the 1500 ms mark, so a timer that survived the unmount would add a router
    // call behind this position.
    const before = router.calls.length;
    view.unmount();
    act(() => jest.advanceTimersByTime(2_000));
    expect(router.calls.slice(before)).toEqual([]);
  });
});
