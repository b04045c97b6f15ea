/*
 * Checks when the map and push services are started, and what each tap on the Home tab opens.
 * Simulated services are installed before each test and count their starts, and starts() condenses
 * them with the AppConfig.initSDK flag into one value to compare. The first group drives sdkInit
 * directly on a fake clock; the second mounts the Home tab with its requests held open, so that
 * nothing but the clock, a tap or the end of the guide can cause a start. The last group runs on
 * the real clock with scripted replies, because its taps need sections that have been drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import { storage } from '../../src/common/storage';
import { sdkInit } from '../../src/discovery/sdkInit';
import { setMapSdk, SimulatedMapSdk } from '../../src/platform/mapSdk';
import { setPushService, SimulatedPushService } from '../../src/platform/push';
import { renderScene, type SceneUnderTest } from '../helpers/renderScene';

let push: SimulatedPushService;
let map: SimulatedMapSdk;

/**
 * The paged endpoints put their rows under data.list, while villageCity and housingBanner/building
 * answer with a bare array in data.
 */
const page = (list: unknown[]) => ({ code: 200, message: '', data: { list } });
const REPLIES: Record<string, unknown> = {
  'capp/api/v4/searchRoom/villageCity': { code: 200, message: '', data: [{ name: '南京', pinyin: 'nanjing', zip: '320100' }] },
  'capp/api/v3/home/banner': page([{ baseUrl: 'b.png', bannerUrl: 'https://x.example/b' }]),
  'capp/api/v4/searchRoom/village': page([1, 2, 3].map((id) => ({ id, villageName: `店${id}`, distance: 1.5 }))),
  'capp/api/v3/home/community/activity': page([{ id: 7, communitTitle: '活动', communityUrl: 'https://x.example/a' }]),
  'capp/api/v3/home/news': page([{ newsTitle: '新闻', newsUrl: 'https://x.example/n' }]),
  'capp/api/housingBanner/building': { code: 200, message: '', data: [{ baseUrl: 'c.png', buildingDTO: { buildingName: '楼' } }] },
};

/**
 * The Home tab as the first page of `main`, its replies scripted, or held back
 * for good where the test is about the clock alone.
 */
async function openHome({ held = false } = {}): Promise<SceneUnderTest> {
  const scene = await renderScene('main', undefined, {
    before: (sandbox) => {
      // A held request gets a promise that never settles, so no reply can redraw the tab while the
      // clock is being stepped.
      for (const [path, reply] of Object.entries(REPLIES)) sandbox.script(`GET ${path}`, held ? () => new Promise(() => undefined) : reply);
    },
  });
  // waitFor moves Jest's fake timers forward while it polls, which would use up part of the 800 ms
  // under test. The held branch therefore waits for a single real setImmediate.
  if (held) {
    // The clock is fake: only the microtasks of the mount run here (the stored "firstStart" is read there).
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  } else {
    // This waits for the store request to go out, not for its reply to be drawn; loaded() covers
    // that.
    await waitFor(() => expect(scene.sandbox.calls('capp/api/v4/searchRoom/village').length).toBeGreaterThan(0));
  }
  return scene;
}

beforeEach(() => {
  AppConfig.BaiduMapAppKey = 'map-key-under-test';
  // The flag lives on the shared AppConfig and outlasts a test; left true, it would make the next
  // sdkInit call do nothing.
  AppConfig.initSDK = false;
  push = new SimulatedPushService();
  setPushService(push);
  map = new SimulatedMapSdk();
  setMapSdk(map);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The map keeps the key of each start in an array, so its length is the count; push keeps a plain
 * number.
 */
const starts = () => ({ flag: AppConfig.initSDK === true, map: map.starts.length, push: push.inits });
const ONCE = { flag: true, map: 1, push: 1 };
const NEVER = { flag: false, map: 0, push: 0 };

describe('sdkInit', () => {
  beforeEach(() => jest.useFakeTimers());

  it('starts the map with the edition key, then the push log, then push, once per run', () => {
    // Two immediate starts and a delayed one, then 1000 ms to let the delayed one fall due: the
    // counts must still be 1.
    sdkInit(false);
    sdkInit(false);
    sdkInit();
    jest.advanceTimersByTime(1000);
    expect(starts()).toEqual(ONCE);
    expect(map.starts).toEqual(['map-key-under-test']);
    expect(push.loggerEnabled).toBe(true);
  });

  it('a delayed start waits 800 ms; an immediate start in between leaves the timer nothing to do', () => {
    sdkInit();
    sdkInit();
    // One millisecond short of the delay, neither of the two pending calls may have started
    // anything; the next millisecond brings both due, and they still add up to one start.
    jest.advanceTimersByTime(799);
    expect(starts()).toEqual(NEVER);
    jest.advanceTimersByTime(1);
    expect(starts()).toEqual(ONCE);

    // The second half reuses the same simulators, so the flag and both counts go back to zero by
    // hand.
    AppConfig.initSDK = false;
    map.starts.length = 0;
    push.inits = 0;
    sdkInit();
    jest.advanceTimersByTime(300);
    sdkInit(false);
    // The delayed call falls due at 800 ms. The immediate one came at 300 ms and the clock now
    // runs to 1300 ms, well past that point.
    jest.advanceTimersByTime(1000);
    expect(starts()).toEqual(ONCE);
  });

  it('a failing map start does not keep push from starting', () => {
    // This replaces the counting map from beforeEach, so push.inits alone is checked here.
    setMapSdk({
      initSDK() {
        throw new Error('no map module');
      },
    });
    sdkInit(false);
    expect(push.inits).toBe(1);
  });
});

describe('the Home tab starts the services', () => {
  // openHome awaits a setImmediate in these tests; were it faked too, nothing would fire it and
  // the mount would hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it('on a later run, 800 ms after mount', async () => {
    // A stored false marks a later run. The first-run test below leaves the value unset and
    // expects no start at mount.
    storage.save('firstStart', false);
    await openHome({ held: true });
    act(() => jest.advanceTimersByTime(799));
    expect(starts()).toEqual(NEVER);
    act(() => jest.advanceTimersByTime(1));
    expect(starts()).toEqual(ONCE);
  });

  it('on a later run, at once on a tap on the city entry, and the timer then does nothing', async () => {
    storage.save('firstStart', false);
    await openHome({ held: true });
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('home.navBar.city'));
    expect(starts()).toEqual(ONCE);
    // In total 2300 ms have passed since the mount, so the 800 ms timer has had its turn.
    act(() => jest.advanceTimersByTime(2000));
    expect(starts()).toEqual(ONCE);
  });

  // The function of each row runs after the idle wait and before the guide's end is announced. In
  // the second row the tap has already started the services, so the announcement must not start
  // them again.
  it.each<[string, () => void]>([
    ['the guide ends', () => undefined],
    ['the search bar is tapped before the guide ends', () => fireEvent.press(screen.getByTestId('home.search'))],
  ])('on the first run, not at mount; once when %s', async (_name, before) => {
    await openHome({ held: true });
    act(() => jest.advanceTimersByTime(5000));
    expect(starts()).toEqual(NEVER);
    before();
    act(() => AppEvents.send(Constants.notification_guide_finish));
    act(() => jest.advanceTimersByTime(5000));
    expect(starts()).toEqual(ONCE);
  });

  it('a tab that is gone by then starts nothing', async () => {
    storage.save('firstStart', false);
    const { view } = await openHome({ held: true });
    // Unmounting has to cancel the pending start or make it harmless, since the clock then runs
    // past 800 ms.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(starts()).toEqual(NEVER);
  });
});

describe('the taps of the Home tab', () => {
  /** Until every section of the tab has drawn its reply. */
  async function loaded() {
    // The indexes count from 0: home.store.2 is the last of the three scripted stores.
    for (const id of ['home.banners.page.0', 'home.store.2', 'home.activity.0', 'home.newsItem.0', 'home.building.0']) {
      expect(await screen.findByTestId(id)).toBeTruthy();
    }
  }

  // Each row gives the test name, the element to tap, whether that tap starts the services, the
  // scene opened and its params. The activity and news links are passed on percent-encoded, the
  // banner link as it came.
  it.each<[string, string, boolean, string, Record<string, unknown> | undefined]>([
    ['city entry', 'home.navBar.city', true, 'cityList', undefined],
    ['search bar', 'home.search', true, 'searchApartment', undefined],
    ['map search', 'home.mapSearch', true, 'searchRoomMapPage', undefined],
    ['hot store', 'home.store.1', true, 'storeDetailPage', { pageTitle: '店2', id: 2, distanceInfo: 1.5 }],
    ['all stores', 'home.allStores', true, 'storeListPage', undefined],
    ['area search', 'home.areaSearch', false, 'searchRoom', { showBackBtn: true }],
    ['message entry', 'home.navBar.message', false, 'login', undefined],
    ['banner', 'home.banners.page.0', false, 'baseWebPage', { customName: '详情', url: 'https://x.example/b' }],
    ['activity', 'home.activity.0', false, 'baseWebPage', { customName: '社区活动', url: 'https%3A%2F%2Fx.example%2Fa' }],
    ['news', 'home.newsItem.0', false, 'baseWebPage', { customName: '品牌新闻', url: 'https%3A%2F%2Fx.example%2Fn' }],
    ['all news', 'home.allNews', false, 'DiscoverAllCommunityNewsPage', { viewType: Constants.NEWS }],
    ['building', 'home.building.0', false, 'buildingDetailPage', // The record as read: an absent link reads as "", an absent price as unread.
      { buildingInfo: { baseUrl: 'c.png', bannerUrl: '', buildingDTO: { buildingName: '楼', unitPrice: null, unitPriceType: null } } },
    ],
  ])('%s', async (_name, testID, startsServices, scene, params) => {
    const { router } = await openHome();
    await loaded();
    const target = screen.getByTestId(testID);
    // Nothing may have started before the tap, or the rows that expect no start would prove
    // nothing and the others could not credit the tap.
    expect(starts()).toEqual(NEVER);
    fireEvent.press(target);
    expect(starts()).toEqual(startsServices ? ONCE : NEVER);
    const opened = router.opened();
    expect(opened).toHaveLength(1);
    expect(opened[0].key).toBe(scene);
    // The city list receives data built from the villageCity reply: 南京 is grouped under N, the
    // first letter of its pinyin, and also appears among the hot cities.
    if (scene === 'cityList') {
      expect(opened[0].params).toEqual({
        dataList: [{ sortLetters: 'N', data: [{ name: '南京', pinyin: 'nanjing', zip: '320100' }] }],
        hotDataList: [{ name: '南京', pinyin: 'nanjing', zip: '320100' }],
      });
    } else {
      expect(opened[0].params).toEqual(params);
    }
  });

  it('an activity tap reports the read first', async () => {
    const { sandbox, router } = await openHome();
    await loaded();
    fireEvent.press(screen.getByTestId('home.activity.0'));
    const READ = 'capp/api/v3/home/community/7/read';
    await waitFor(() => expect(sandbox.calls(READ, 'POST')).toHaveLength(1));
    const [report] = sandbox.calls(READ, 'POST');
    // The raw url carries a double slash after capp, although the request is looked up by its path
    // with a single one. Both spellings belong to what this test pins down.
    expect(report.url).toBe('/capp//api/v3/home/community/7/read');
    expect(report.body).toMatchObject({ id: 7 });
    // The report is an extra request beside the navigation: the web page is the one scene opened.
    expect(router.opened().map((o) => o.key)).toEqual(['baseWebPage']);
  });
});
