// The main tab screen on the app's router against the sandbox: the grey mode,
// the push badge, the tabs, the first-start guide and the hidden tab bar.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import { storage } from '../../src/common/storage';
import { setDeviceUtils, SimulatedDeviceUtils } from '../../src/platform/device';
import { pushService, SimulatedPushService } from '../../src/platform/push';
import { keyValueStore, SimulatedStore } from '../../src/platform/kvstore';
import { renderScene, type TestSandbox } from '../helpers/renderScene';

const GREYING = 'capp/api/v3/home/isPageGraying';

let device: SimulatedDeviceUtils;

beforeEach(() => {
  device = new SimulatedDeviceUtils();
  setDeviceUtils(device);
});

/** The greying reply has been read: the screen writes it to the diagnostics. */
const greyingRead = () =>
  waitFor(() =>
    expect((console.log as jest.Mock).mock.calls.some(([line]) => typeof line === 'string' && line.startsWith('page graying:'))).toBe(true),
  );
const greyingAsked = (sandbox: TestSandbox) =>
  waitFor(() => expect(sandbox.calls(GREYING).map((r) => r.url)).toEqual([`/${GREYING}?platform=0`]));

beforeEach(() => (console.log as jest.Mock).mockClear());

/**
 * The tabs' first requests are all answered: every request that reached the
 * sandbox has its reply line in the diagnostics, so nothing lands after the test.
 */
const tabsLoaded = (sandbox: TestSandbox) =>
  waitFor(() => {
    const replies = (console.log as jest.Mock).mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith('请求URL：')).length;
    expect(replies).toBe(sandbox.requests.length);
  });

it.each<[string, unknown, boolean]>([
  ['greys on {code 200, data true}', { code: 200, message: '', data: true }, true],
  ['stays on {code 200, data false}', { code: 200, message: '', data: false }, false],
  ['stays on code 500', { status: 500, body: 'down' }, false],
])('%s', async (_name, reply, grey) => {
  storage.save('firstStart', false);
  const { sandbox } = await renderScene('main', undefined);
  // Scripted before the screen's request can reach the sandbox, which takes a turn of the event loop.
  sandbox.script(`GET ${GREYING}`, reply);
  await greyingAsked(sandbox);
  await greyingRead();
  expect(device.grey).toBe(grey);
});

it('resets the push badge and shows the four tabs, switching pages on a tap', async () => {
  storage.save('firstStart', false);
  const { sandbox } = await renderScene('main', undefined);
  expect((pushService() as SimulatedPushService).badges).toContainEqual({ badge: 0, appBadge: 0 });
  for (const t of ['首页', '找房', '活动', '我的']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  // Screen readers hear a tab list of four tabs, the selected one following the taps.
  const bar = screen.getByTestId('main.tabBar');
  expect(bar.props.accessibilityRole).toBe('tablist');
  expect(within(bar).getAllByRole('tab').map((t) => t.props.testID)).toEqual(
    ['Home', 'Search', 'Discover', 'Mine'].map((n) => `main.tab.${n}`),
  );
  expect(within(bar).getByRole('tab', { selected: true })).toHaveTextContent('首页');
  fireEvent.press(screen.getByTestId('main.tab.Mine'));
  expect(within(bar).getByRole('tab', { selected: true })).toHaveTextContent('我的');
  expect(screen.getByTestId('mine')).toBeTruthy();
  // The earlier page stays alive behind the selected one.
  expect(screen.getByTestId('homeTab', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('homeTab')).toBeNull();
  await greyingAsked(sandbox);
  await tabsLoaded(sandbox);
});

it('on the first start runs the guide; the third tap stores the end and announces it once', async () => {
  const { sandbox } = await renderScene('main', undefined);
  const finished: unknown[] = [];
  const sub = AppEvents.listen(Constants.notification_guide_finish, (p) => finished.push(p));
  fireEvent.press(await screen.findByTestId('main.guide.1'));
  fireEvent.press(screen.getByTestId('main.guide.2'));
  expect(finished).toHaveLength(0);
  fireEvent.press(screen.getByTestId('main.guide.3'));
  sub.remove();
  expect(finished).toEqual([undefined]);
  expect(screen.queryByTestId('main.guide.1')).toBeNull();
  await waitFor(() => expect((keyValueStore() as SimulatedStore).peek('firstStart')).toContain('false'));
  await greyingAsked(sandbox);
});

it('a later start shows no guide', async () => {
  storage.save('firstStart', false);
  const { sandbox } = await renderScene('main', undefined);
  // The stored flag is read long before the greying reply is in.
  await greyingAsked(sandbox);
  await greyingRead();
  expect(screen.queryByTestId('main.guide.1')).toBeNull();
});

it('hides and shows the tab bar on notification_refreshTabHeight', async () => {
  storage.save('firstStart', false);
  const { sandbox } = await renderScene('main', undefined);
  act(() => AppEvents.send(Constants.notification_refreshTabHeight, { isHide: true }));
  expect(screen.queryByTestId('main.tab.Home')).toBeNull();
  act(() => AppEvents.send(Constants.notification_refreshTabHeight, { isHide: false }));
  expect(screen.getByTestId('main.tab.Home')).toBeTruthy();
  await greyingAsked(sandbox);
  await tabsLoaded(sandbox);
});
