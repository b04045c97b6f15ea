// The Ombra edition, set up as the app does at start: its Home tab (the Home
// tab's variant with tiles, no new buildings, the services 800 ms after every
// mount and no push listener) and the Mine tab's "我的活动".
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { applyEdition } from '../../src/app/edition';
import { homePage, tabs } from '../../src/app/tabs';
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants, ConstumerType } from '../../src/common/Constants';
import { HomePage } from '../../src/discovery/HomePage';
import { OmbraHomePage } from '../../src/discovery/OmbraHomePage';
import { geolocationSimulator } from '../../src/platform/geolocation';
import { setMapSdk, SimulatedMapSdk } from '../../src/platform/mapSdk';
import { setPushService, SimulatedPushService } from '../../src/platform/push';
import { renderScene, requestsSettled } from '../helpers/renderScene';

const UNREAD = 'capp/api/v4/message/num';
const HOT = 'capp/api/v4/searchRoom/village';
const SHANGHAI = { name: '上海', pinyin: 'shanghai', zip: '310100' };

let push: SimulatedPushService;
let mapSdk: SimulatedMapSdk;
/**
 * A copy, because applying the edition changes the shared AppConfig object in place. Keeping just
 * a reference would restore nothing.
 */
const config = { ...AppConfig };
const edition = Constants.Constumer_Type;

// The edition comes first, since pages and settings are chosen from it. Fresh map and push
// simulators start their counters at 0, and clearing `initSDK` lets the services start again in
// each test.
beforeEach(() => {
  applyEdition('Ombra');
  AppConfig.initSDK = false;
  push = new SimulatedPushService();
  setPushService(push);
  mapSdk = new SimulatedMapSdk();
  setMapSdk(mapSdk);
  geolocationSimulator().reset();
});
// Fake timers, settings and the edition would otherwise carry over into the following tests.
afterEach(() => {
  jest.useRealTimers();
  Object.assign(AppConfig, config);
  Constants.Constumer_Type = edition;
});

/**
 * Reads the three traces of a service start together: the flag, how many times the map was started
 * and how many times push was initialised. Counting instead of checking for presence is what
 * exposes a second start.
 */
const starts = () => ({ flag: AppConfig.initSDK === true, map: mapSdk.starts.length, push: push.inits });
const ONCE = { flag: true, map: 1, push: 1 };
const NEVER = { flag: false, map: 0, push: 0 };
const loadingGone = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));

/**
 * Without an id the scene opens logged out, so tests that expect the unread count to be asked for
 * have to pass one.
 */
async function openHome(loggedIn?: number) {
  const scene = await renderScene('main', undefined, { loggedIn });
  expect(screen.getByTestId('homeTab')).toBeTruthy();
  return scene;
}

it('the tab screen shows the Ombra Home tab in Ombra only, and the Discover tab third', () => {
  expect(homePage(ConstumerType.Ombra)).toBe(OmbraHomePage);
  expect([homePage(ConstumerType.PLM), homePage(ConstumerType.KorvHome)]).toEqual([HomePage, HomePage]);
  expect(tabs[0].page).toBe(OmbraHomePage);
  expect(tabs.map((t) => t.title)).toEqual(['首页', '找房', '活动', '我的']);
  // One class: the variant is the Home tab with other settings, not a copy.
  expect(Object.getPrototypeOf(OmbraHomePage)).toBe(HomePage);
  // With the constructor alone on the prototype, an overriding method added to the variant fails
  // here. Behaviour that differs has to come in through settings.
  expect(Object.getOwnPropertyNames(OmbraHomePage.prototype)).toEqual(['constructor']);
});

it('makes six requests, none for new buildings, and draws the tiles in place of the cards and the building strip', async () => {
  const { sandbox } = await openHome(1001);
  // The unread request is the last in the expected list, so waiting for it and for the loading
  // layer makes sure the list is complete before it is compared.
  await waitFor(() => expect(sandbox.calls(UNREAD)).toHaveLength(1));
  await loadingGone();
  // The comparison covers order as well as number. The page-graying request is filtered out first,
  // so it does not count towards the six.
  expect(sandbox.requests.map((r) => r.path).filter((p) => p !== 'capp/api/v3/home/isPageGraying')).toEqual([
    'capp/api/v4/searchRoom/villageCity',
    'capp/api/v3/home/banner',
    HOT,
    'capp/api/v3/home/community/activity',
    'capp/api/v3/home/news',
    UNREAD,
  ]);
  expect(screen.getByTestId('home.navBar.title')).toHaveTextContent('Ombra');
  expect(screen.getByTestId('home.tiles')).toBeTruthy();
  for (const [key, title, subtitle] of [
    ['area', '区域找房', '房型价格一目了然'],
    ['map', '地图找房', '房源分布一手掌握'],
    ['activities', '社群活动', 'Ombra的多彩生活'],
  ]) {
    expect(screen.getByTestId(`home.tile.${key}`)).toHaveTextContent(`${title}${subtitle}`);
  }
  expect(screen.queryByTestId('home.areaSearch')).toBeNull();
  expect(screen.queryByTestId('home.building.0')).toBeNull();
  expect(screen.queryByText('楼盘动态')).toBeNull();
});

describe('the services', () => {
  // The immediate and microtask queues stay real, so promises and simulated replies still resolve
  // while the 800 ms timer moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it('start 800 ms after mount while the first-start guide shows', async () => {
    await openHome();
    expect(await screen.findByTestId('main.guide.1')).toBeTruthy();
    // At 799 ms nothing may have started; the one further millisecond reaches 800 and starts
    // everything exactly once.
    act(() => jest.advanceTimersByTime(799));
    expect(starts()).toEqual(NEVER);
    act(() => jest.advanceTimersByTime(1));
    expect(starts()).toEqual(ONCE);
    expect(mapSdk.starts).toEqual([AppConfig.BaiduMapAppKey]);
    await requestsSettled();
  });

  it('start at once on a tap on the search bar within the 800 ms, and the timer then does nothing', async () => {
    await openHome();
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('home.search'));
    expect(starts()).toEqual(ONCE);
    // This takes the clock to 2300 ms after the mount, well past the timer's 800, so a timer that
    // ignored the flag would raise the counts to 2.
    act(() => jest.advanceTimersByTime(2000));
    expect(starts()).toEqual(ONCE);
  });

  it('do not start, and a city choice asks nothing, once the tab is gone', async () => {
    const { view, sandbox } = await openHome();
    await act(async () => undefined);
    // Taken after pending work has been let through, this is the baseline: any hot-store request
    // beyond it must come from the city choice made after the unmount.
    const hotCalls = sandbox.calls(HOT).length;
    view.unmount();
    act(() => AppManager.instance().setPosition(SHANGHAI));
    // Goes past the 800 ms mark with the tab already gone, so a timer left running would show up
    // in the counts.
    act(() => jest.advanceTimersByTime(2000));
    await act(async () => undefined);
    expect(starts()).toEqual(NEVER);
    expect(sandbox.calls(HOT)).toHaveLength(hotCalls);
  });
});

it('an arriving push leaves the badge until the next unread event', async () => {
  const { sandbox } = await openHome(1001);
  // The seed tenant has three unread messages.
  await waitFor(() => expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent('3'));
  expect(push.listenerCount).toBe(0);
  // The server's figure is changed to 8 before the push arrives. A badge that reacted to the push
  // would then read 8, so the 3 seen afterwards proves that no new request was made.
  sandbox.script(`GET ${UNREAD}`, { code: 200, message: '', data: 8 });
  act(() => push.deliver({ content: 'x' }));
  await act(async () => undefined);
  expect(sandbox.calls(UNREAD)).toHaveLength(1);
  expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent('3');
  // Only this event makes the tab ask again, and the badge picks up the 8 scripted earlier.
  act(() => AppEvents.send(Constants.notification_unRead));
  await waitFor(() => expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent('8'));
  // The guide's end is not heard either.
  expect(AppEvents.listenerCount(Constants.notification_guide_finish)).toBe(0);
});

// The boolean says whether the tile starts the services at once. Real timers are in use and the
// check follows the tap directly, so the 800 ms timer is not expected to have fired by then.
it.each<[string, string, boolean, string, unknown]>([
  ['area search', 'home.tile.area', false, 'searchRoom', { showBackBtn: true }],
  ['map search', 'home.tile.map', true, 'searchRoomMapPage', undefined],
  ['community activities, logged out', 'home.tile.activities', false, 'associationActivityPage', undefined],
])('the %s tile opens its scene', async (_name, testID, startsServices, scene, params) => {
  const { router } = await openHome();
  fireEvent.press(screen.getByTestId(testID));
  expect(starts()).toEqual(startsServices ? ONCE : NEVER);
  expect(router.opened()).toEqual([{ key: scene, params }]);
  // The map tile asks for a fresh fix first.
  expect(geolocationSimulator().calls).toEqual(startsServices ? ['getCurrentPosition'] : []);
});

describe('the Mine tab in Ombra', () => {
  // The same entry leads to different scenes depending on the login, and exactly one scene is
  // opened in either case; a logged-out user must not get the list beneath the login.
  it.each<[string, number | undefined, string]>([
    ['logged in, opens my activities', 1001, 'myActivityListPage'],
    ['logged out, opens the login', undefined, 'login'],
  ])('"我的活动", %s', async (_name, loggedIn, scene) => {
    const { router } = await renderScene('mine', undefined, { loggedIn });
    fireEvent.press(await screen.findByText('我的活动'));
    expect(router.opened().map((o) => o.key)).toEqual([scene]);
    await requestsSettled();
  });
});
