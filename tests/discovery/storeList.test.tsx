// The store list: its one request by the stored city and the held fix, the
// cards' texts, the rent-full veil and the favourite toggle behind the login gate.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { storage } from '../../src/common/storage';
import { locationUtils, locationUtilsTesting } from '../../src/discovery/locationUtils';
import { cardDistanceText, cardLocationText, storeListRequest, withFavorite } from '../../src/discovery/storeListRules';
import { SimulatedGeolocation, setGeolocation } from '../../src/platform/geolocation';
import { renderScene, type SceneUnderTest } from '../helpers/renderScene';

const LIST = 'capp/api/v4/searchRoom/village';
const SHANGHAI = { name: '上海', pinyin: 'shanghai', zip: '310100' };
/** A drawn element, as the queries answer it. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const ok = (data: unknown) => ({ code: 200, message: '', data });

let gps: SimulatedGeolocation;
// The held fix lives outside the scene, so each test starts by clearing it. A test that needs one
// sets it before calling open.
beforeEach(() => {
  locationUtilsTesting.reset();
  // The one-shot fix the screen asks for never answers unless a test says so.
  gps = new SimulatedGeolocation();
  // A silent answer leaves the position request pending, so no late fix can change the request or
  // the cards in the middle of a test.
  gps.answer = { silent: true };
  setGeolocation(gps);
});
// The simulated geolocation is installed globally, so it is taken out again for whatever runs
// next.
afterEach(() => setGeolocation(null));

let scene: SceneUnderTest;
const loadingGone = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));

/**
 * Renders the list and returns once its first load has ended. A given `list` is scripted through
 * `before`, ahead of the screen's request; without it the sandbox answers from its own stores.
 * Leaving out `loggedIn` opens the screen logged out.
 */
async function open(options: { loggedIn?: number; list?: unknown } = {}) {
  scene = await renderScene('storeListPage', undefined, {
    below: ['main'],
    loggedIn: options.loggedIn,
    before: (sandbox) => {
      if (options.list !== undefined) sandbox.script(`GET ${LIST}`, options.list);
    },
  });
  // Waiting for the request first keeps the loading check from passing before the load has begun.
  // The exact count also fails if the screen asks twice.
  await waitFor(() => expect(scene.sandbox.calls(LIST)).toHaveLength(1));
  await loadingGone();
  return scene;
}

describe('the request', () => {
  // Each row sets what is stored before the screen opens and gives the exact query expected. With
  // both present, lon and lat stand before cityCode.
  it.each<[string, typeof SHANGHAI | null, [number, number] | null, string]>([
    ['no city, no fix', null, null, 'pageSize=500&pageNum=1'],
    ['a stored city', SHANGHAI, null, 'pageSize=500&pageNum=1&cityCode=310100'],
    ['a held fix', null, [118.78, 32.04], 'pageSize=500&pageNum=1&lon=118.78&lat=32.04'],
    ['both, the position first', SHANGHAI, [121.47, 31.23], 'pageSize=500&pageNum=1&lon=121.47&lat=31.23&cityCode=310100'],
  ])('%s', async (_name, city, fix, query) => {
    if (city) storage.setCityInfo(city);
    if (fix) locationUtils.setGPSInfo(fix[0], fix[1]);
    await open();
    // The whole URL list is compared, so an extra request, an extra parameter or a changed
    // parameter order fails the test.
    expect(scene.sandbox.urls()).toEqual([`/${LIST}?${query}`]);
    // A fresh fix was asked for, not waited for.
    expect(gps.calls).toEqual(['getCurrentPosition']);
  });

  it('an invalid held fix sends no position', () => {
    // toEqual passes over keys whose value is undefined, so this row asks only that lon, lat and
    // cityCode carry no value.
    expect(storeListRequest('', null)).toEqual({ pageSize: 500, pageNum: 1 });
    // The keys are compared as an array because their order matters here: toEqual on the object
    // itself would accept any order.
    expect(Object.keys(storeListRequest('320100', { longitude: 1, latitude: 2 }))).toEqual(['pageSize', 'pageNum', 'lon', 'lat', 'cityCode']);
  });

  it('shows the city’s stores in the server’s order, with the end line; a failed reload keeps them, silently', async () => {
    storage.setCityInfo(SHANGHAI);
    await open();
    const names = screen.getAllByTestId(/^storeList\.name\.\d+$/).map((n) => n.props.children);
    expect(names).toEqual(['PLM公寓·人民广场店', 'PLM公寓·南京东路店', 'PLM公寓·徐家汇店', 'PLM公寓·漕河泾店', 'PLM公寓·张江店', 'PLM公寓·陆家嘴店']);
    expect(screen.getByText('————  哎呀～到底啦  ————')).toBeTruthy();

    // Scripted after open, so the first load still shows the six seeded stores and only the reload
    // fails.
    scene.sandbox.script(`GET ${LIST}`, { code: 500, message: '服务器忙', data: null });
    // The refresh handler is called directly in place of a pull gesture, inside act so that the
    // state changes it causes are applied.
    await act(() => screen.getByTestId('storeList.list').props.refreshControl.props.onRefresh());
    // The count includes the first load, so 2 means that the reload has gone out. The checks below
    // would otherwise pass on the untouched first state.
    await waitFor(() => expect(scene.sandbox.calls(LIST)).toHaveLength(2));
    await loadingGone();
    expect(screen.getAllByTestId(/^storeList\.store\.\d+$/)).toHaveLength(6);
    expect(screen.queryByText('服务器忙')).toBeNull();
    expect(screen.getByTestId('storeList.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('an empty list shows neither cards nor the end line', async () => {
    await open({ list: ok({ list: [], total: 0, pages: 0 }) });
    expect(screen.queryByText('————  哎呀～到底啦  ————')).toBeNull();
  });
});

describe('a card', () => {
  // `extra` is spread last, so a test can override any default, such as `full` or `favorite`.
  const store = (id: number, extra: object) => ({ id, villageName: `店${id}`, districtName: '玄武区', address: '珠江路8号', minPrice: 1600, files: [], favorite: 0, full: false, ...extra });

  // The space after the address stays even when no distance follows, so the first two texts end in
  // a blank. A distance of 0 counts as none.
  it.each([
    ['no distance', {}, '玄武区|珠江路8号 '],
    ['a distance of 0', { distance: 0 }, '玄武区|珠江路8号 '],
    ['a distance of 1.5', { distance: 1.5 }, '玄武区|珠江路8号 距离您1.5公里'],
  ])('with %s reads %j', (_name, extra, text) => {
    expect(cardLocationText(store(1, extra))).toBe(text);
  });

  it('shows the rent badge, and a rent-full store its badge and veil with the favourite on the veil, still opening', async () => {
    await open({ list: ok({ list: [store(1, { distance: 1.5 }), store(2, { full: true, favorite: 1 })], total: 2, pages: 1 }) });
    expect(screen.getByTestId('storeList.price.0')).toHaveTextContent('￥1600起', { exact: true });
    expect(screen.getByTestId('storeList.location.0')).toHaveTextContent('玄武区|珠江路8号 距离您1.5公里');
    expect(screen.queryByTestId('storeList.full.0')).toBeNull();
    expect(screen.queryByTestId('storeList.veil.0')).toBeNull();
    expect(screen.getByTestId('storeList.favorite.0')).toHaveProp('accessibilityLabel', '收藏');

    expect(screen.getByTestId('storeList.full.1')).toBeTruthy();
    expect(screen.getByTestId('storeList.veil.1')).toBeTruthy();
    // The favourite is drawn after the veil, so it lies on it.
    const card = screen.getByTestId('storeList.store.1');
    // findAll can meet the same testID on a component and on the native element it renders, so ids
    // may repeat. Keeping first occurrences turns veil, veil, favorite, favorite into veil,
    // favorite, and the tree order is what gets compared.
    const ids: string[] = screen
      .getByTestId('storeList.card.1')
      .findAll((n: ReactTestInstance) => typeof n.props.testID === 'string' && /^storeList\.(veil|favorite)\.1$/.test(n.props.testID))
      .map((n: ReactTestInstance) => n.props.testID);
    expect(ids.filter((id, i) => ids.indexOf(id) === i)).toEqual(['storeList.veil.1', 'storeList.favorite.1']);
    expect(screen.getByTestId('storeList.favorite.1')).toHaveProp('accessibilityLabel', '取消收藏');

    fireEvent.press(card);
    // Store 2 was built without a distance, so distanceInfo has no value to pass on.
    expect(scene.router.opened()).toEqual([{ key: 'storeDetailPage', params: { pageTitle: '店2', id: 2, distanceInfo: undefined } }]);
  });

  // The text '0' is treated like the number 0, so a zero distance is left out whichever way the
  // server sends it.
  it('distance text: absent, 0 and text 0 say nothing', () => {
    expect([undefined, null, 0, '0', 2].map(cardDistanceText)).toEqual(['', '', '', '', '距离您2公里']);
  });
});

describe('the favourite', () => {
  // The label names what a press would do: 收藏 on a store that is not a favourite, 取消收藏 on one that
  // is. It therefore serves as the visible state of the card.
  it('adds and cancels through the server, marking the first card of that store', async () => {
    await open({ loggedIn: 1002 });
    // Looked up afresh on each use, so each check sees the card as currently drawn.
    const first = () => screen.getByTestId('storeList.favorite.0');
    expect(first()).toHaveProp('accessibilityLabel', '收藏');
    fireEvent.press(first());
    await waitFor(() => expect(first()).toHaveProp('accessibilityLabel', '取消收藏'));
    expect(scene.sandbox.calls('capp/api/v4/favorite/village/101', 'POST')).toHaveLength(1);
    // The label may change while loading is still shown, so the cancel is pressed only after the
    // add has fully ended.
    await loadingGone();
    fireEvent.press(first());
    await waitFor(() => expect(first()).toHaveProp('accessibilityLabel', '收藏'));
    expect(scene.sandbox.calls('capp/api/v4/favorite/village/101/cancel/', 'PUT')).toHaveLength(1);
  });

  it('logged out, opens the login, toasts "请先登录！" and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('storeList.favorite.0'));
    expect(await screen.findByText('请先登录！')).toBeTruthy();
    await waitFor(() => expect(scene.router.opened().map((o) => o.key)).toEqual(['login']));
    // Checked after the toast and the login page have appeared. Right after the press it would
    // hold even if a request were about to go out.
    expect(scene.sandbox.calls('capp/api/v4/favorite/village/101')).toEqual([]);
  });

  it('a failed change toasts its message and keeps the card as it was', async () => {
    await open({ loggedIn: 1002 });
    // Scripted for any store id through `:id`, and only for POST, so the list already loaded is
    // not affected.
    scene.sandbox.script('POST capp/api/v4/favorite/village/:id', { code: 600, message: '收藏失败' });
    fireEvent.press(screen.getByTestId('storeList.favorite.0'));
    expect(await screen.findByText('收藏失败')).toBeTruthy();
    // The toast shows that the failed reply has been handled, so a label still reading 收藏 means
    // that the card was not marked.
    expect(screen.getByTestId('storeList.favorite.0')).toHaveProp('accessibilityLabel', '收藏');
  });

  it('marks only the first store with the id', () => {
    const list = [
      { id: 1, favorite: 0 },
      { id: 1, favorite: 0 },
      { id: 2, favorite: 1 },
    ];
    // Of the two entries with id 1 only the first changes, giving 1, 0, 1. The next line uses the
    // same list and expects 0 for that entry, which holds only if withFavorite leaves its input
    // unchanged.
    expect(withFavorite(list, 1, true).map((s) => s.favorite)).toEqual([1, 0, 1]);
    expect(withFavorite(list, 2, false).map((s) => s.favorite)).toEqual([0, 0, 0]);
    // An id that is not in the list changes nothing.
    expect(withFavorite(list, 9, true)).toEqual(list);
  });
});
