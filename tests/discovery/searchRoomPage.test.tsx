// The store search against the sandbox's store list (30 stores in 南京, 6 in
// 上海), and against scripted replies where their content or order matters.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { RETRY_PAGE_TEXT } from '../../src/components/PagedList';
import { discoveryCalls } from '../../src/discovery/calls';
import { locationUtilsTesting } from '../../src/discovery/locationUtils';
import { SimulatedGeolocation, setGeolocation } from '../../src/platform/geolocation';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';

const LIST = 'capp/api/v4/searchRoom/village';
const DISTRICTS = 'capp/api/v4/searchRoom/villageCity/district/';
const EMPTY = '好像什么也没有找到！';
/**
 * The success envelope: code 200 with the payload in `data`. The failure tests script a code of
 * 500 instead, with a message and no data.
 */
const ok = (data: unknown) => ({ code: 200, message: '', data });

let gps: SimulatedGeolocation;
let searches: jest.SpyInstance;
let districts: jest.SpyInstance;

// Each test starts with `initSDK` false, so that the first test can see the mount turn it on, and
// with the geolocation state reset, so that a position found by one test cannot add `lon` and
// `lat` to the requests of the next.
beforeEach(() => {
  AppConfig.initSDK = false;
  locationUtilsTesting.reset();
  // No fix unless a test gives one, so the requests stay as the test expects.
  gps = new SimulatedGeolocation();
  gps.answer = { silent: true };
  setGeolocation(gps);
  // Neither spy is given an implementation, so the real calls still run and reach the sandbox. The
  // spies are there for `mock.results`, which holds the returned promises that `answered` waits
  // for, and for call counts taken without waiting.
  searches = jest.spyOn(discoveryCalls, 'searchStores');
  districts = jest.spyOn(discoveryCalls, 'districts');
});
afterEach(() => {
  searches.mockRestore();
  districts.mockRestore();
  setGeolocation(null);
});

let scene: SceneUnderTest;
/**
 * The recorded queries hold strings, which is why the expectations say '10' and '1' where the
 * request rules work with the numbers 10 and 1.
 */
const listCalls = () => scene.sandbox.calls(LIST).map((r) => r.query);
const lastList = () => listCalls()[listCalls().length - 1];

/** Until every list and district reply asked for so far has reached the screen. */
const answered = () =>
  act(async () => {
    // The results are read when this runs, so a request sent later is not covered. The wait sits
    // inside `act` so that the state updates set off by the replies are rendered before the next
    // expectation. It does not return while a scripted reply is still held back.
    await Promise.all([...searches.mock.results, ...districts.mock.results].map((r) => r.value as Promise<unknown>));
  });

/** Until the screen has sent `count` list requests and their replies have landed; no more went out. */
async function listed(count: number) {
  // `waitFor` passes as soon as the count is reached, so on its own it would miss a request that a
  // reply sets off. Counting again after the replies have landed catches that. Counts run from the
  // start of the test, not from the last action.
  await waitFor(() => expect(listCalls()).toHaveLength(count));
  await answered();
  expect(listCalls()).toHaveLength(count);
}

/**
 * Opens the store search, scripting the store list first when given (before
 * the first request reaches the sandbox, which is on the next turn).
 */
async function open(params?: { showBackBtn?: boolean }, list?: (ctx: ScriptContext) => unknown) {
  // `main` lies below the search so that going back has a screen to return to. The result goes
  // into the shared `scene`, which `listCalls` reads, so a test has to open its screen before it
  // counts requests.
  scene = await renderScene('searchRoom', params, { below: ['main'] });
  if (list) scene.sandbox.script(`GET ${LIST}`, list);
  // This waits for the first request only, not for its reply; tests that need the rows follow it
  // with `listed(1)`.
  await waitFor(() => expect(listCalls().length).toBeGreaterThan(0));
  return scene;
}

/**
 * Expects that no panel is open, since a press on a filter button would then close that panel
 * instead of opening this one. The option is a district code for the area, a sort code for the
 * sort, and "min:max" for the rent, where -1 stands for no bound: '5000:-1' is 5000 and more.
 */
function choose(filter: 'area' | 'sort' | 'price', option: string) {
  fireEvent.press(screen.getByTestId(`searchRoom.filter.${filter}`));
  const panel = { area: 'areaFilterPanel', sort: 'smartSortPanel', price: 'priceFilterPanel' }[filter];
  fireEvent.press(screen.getByTestId(`${panel}.option.${option}`));
}

/**
 * Fires the event directly instead of scrolling, so a test can reach the end at an exact moment,
 * for instance twice while a page is still loading.
 */
const endOfList = () => fireEvent(screen.getByTestId('searchRoom.list'), 'endReached');
/**
 * Calls the refresh handler of the list's own control. The promise of `act` is returned, so
 * callers must await it before they look at the rows.
 */
const pull = () => act(() => screen.getByTestId('searchRoom.list').props.refreshControl.props.onRefresh());
/**
 * Ids in the order drawn, as strings: 'searchRoom.store.101' gives '101'. The pattern is anchored
 * at both ends, so the test ids of parts inside a row are not counted as stores.
 */
const shownStores = () => screen.queryAllByTestId(/^searchRoom\.store\.\d+$/).map((n) => n.props.testID.split('.')[2]);

it('on mount starts the services, takes 南京 without a chosen city, and shows the first ten stores', async () => {
  await open();
  await listed(1);
  expect(await screen.findByText('PLM公寓·新街口店')).toBeTruthy();
  expect(AppConfig.initSDK).toBe(true);
  // `toEqual` on the whole query also proves what is absent: no district, keyword, sort, rent or
  // position goes out before the user has chosen one.
  expect(listCalls()[0]).toEqual({ pageSize: '10', pageNum: '1', cityCode: '320100' });
  expect(scene.sandbox.calls(DISTRICTS).map((r) => r.query)).toEqual([{ cityCode: '320100' }]);
  expect(screen.getByTestId('searchRoom')).toBeTruthy();
  expect(screen.getByTestId('searchRoom.leftBlank')).toBeTruthy();
  // Store 101 has a range of rents, 104 a single one; no position, so no distance line.
  expect(screen.getByText('￥1600-2200')).toBeTruthy();
  expect(screen.getByText('￥2290')).toBeTruthy();
  // The unit stands once in each row, so ten of them mean that ten stores are drawn.
  expect(screen.getAllByText(AppConfig.priceUnitValue).length).toBe(10);
  expect(screen.queryByText(/^距您/)).toBeNull();
});

it('as the Search tab of main it has no back arrow and loads the same first page', async () => {
  // This test keeps its own `sandbox` and does not set the shared `scene`. `listed` and `lastList`
  // would read the scene of an earlier test, so the requests are filtered by hand here; `answered`
  // is usable because it depends on the spies alone.
  const { sandbox } = await renderScene('main', undefined);
  expect(await screen.findByTestId('homeTab')).toBeTruthy();
  fireEvent.press(screen.getByTestId('main.tab.Search'));
  expect(await screen.findByTestId('searchTab')).toBeTruthy();
  expect(screen.getByTestId('searchRoom.leftBlank')).toBeTruthy();
  expect(screen.queryByTestId('searchRoom.back')).toBeNull();
  // The Home tab asks the same path for its three hot stores; the search asks ten at a time.
  await waitFor(() => expect(sandbox.calls(LIST).filter((r) => r.query.pageSize === '10').map((r) => r.query)).toEqual([
    { pageSize: '10', pageNum: '1', cityCode: '320100' },
  ]));
  expect(await screen.findByText('PLM公寓·珠江路店')).toBeTruthy();
  await answered();
});

it('sends each filter choice, reloading only when the choice changes anything', async () => {
  await open();
  await listed(1);

  choose('area', '320102');
  await listed(2);
  expect(lastList()).toEqual({ pageSize: '10', pageNum: '1', cityCode: '320100', districtCode: '320102' });
  expect(screen.getByText('玄武区')).toBeTruthy();
  choose('area', '320102'); // the same district still reloads
  await listed(3);

  choose('sort', '0');
  await listed(4);
  expect(lastList()).toMatchObject({ districtCode: '320102', intelligentSort: '0' });
  expect(screen.getByText('距离最近')).toBeTruthy();
  // A wrong request here would show up at the next count: `listed(5)` would find six after the
  // rent choice below.
  choose('sort', '0'); // the same sort closes the panel and sends nothing
  expect(screen.queryByTestId('smartSortPanel')).toBeNull();

  choose('price', '-1:-1'); // "不限" before any range reloads, sending no bound
  await listed(5);
  expect(lastList()).not.toHaveProperty('minPrice');
  // "不限" is now the current range, so choosing it again sends nothing. The check comes with
  // `listed(6)`, which allows for just one request from this choice and the next together.
  choose('price', '-1:-1');
  choose('price', '5000:-1');
  await listed(6);
  expect(lastList()).toMatchObject({ minPrice: '5000' });
  expect(lastList()).not.toHaveProperty('maxPrice');
  // A lower bound of 0 is a real bound and must be sent as '0'; a truthiness test in the request
  // rules would lose it.
  choose('price', '0:1000');
  // Nothing in 玄武区 rents below 1000.
  await listed(7);
  expect(await screen.findByText(EMPTY)).toBeTruthy();
  expect(lastList()).toMatchObject({ minPrice: '0', maxPrice: '1000' });

  // Option -1 is "不限". It reloads without a district, and the button goes back from the district's
  // name to its plain label.
  choose('area', '-1');
  await listed(8);
  expect(lastList()).not.toHaveProperty('districtCode');
  expect(screen.getByText('区域')).toBeTruthy();
});

it('a tap on the veil or on another filter button closes the open panel without a request', async () => {
  await open();
  await listed(1);
  fireEvent.press(screen.getByTestId('searchRoom.filter.sort'));
  expect(screen.getByTestId('searchRoom.filter.sort.up')).toBeTruthy();
  fireEvent.press(screen.getByTestId('smartSortPanel.veil'));
  expect(screen.queryByTestId('smartSortPanel')).toBeNull();
  fireEvent.press(screen.getByTestId('searchRoom.filter.sort'));
  // With the sort panel open, a press on the rent button only closes it. Neither panel is then
  // shown, and a second press would be needed to open the rent.
  fireEvent.press(screen.getByTestId('searchRoom.filter.price'));
  expect(screen.queryByTestId('smartSortPanel')).toBeNull();
  expect(screen.queryByTestId('priceFilterPanel')).toBeNull();
  fireEvent.press(screen.getByTestId('searchRoom.filter.area'));
  // Starting to type closes a panel as well. The area panel did open just before, because the
  // previous press had left none open.
  fireEvent(screen.getByTestId('searchRoom.keyword'), 'focus');
  expect(screen.queryByTestId('areaFilterPanel')).toBeNull();
  expect(listCalls()).toHaveLength(1);
});

it('pages by ten to the total, then shows the end and asks for nothing more', async () => {
  await open();
  await listed(1);
  // The 30 stores of 南京 make exactly three pages of ten, so the third reply reaches the total and
  // the footer changes to the end mark.
  endOfList();
  endOfList(); // while page 2 loads nothing more goes out
  await listed(2);
  endOfList();
  await listed(3);
  expect(await screen.findByTestId('listFooter.end')).toBeTruthy();
  expect(listCalls().map((q) => q.pageNum)).toEqual(['1', '2', '3']);
  expect(screen.getByText('PLM公寓·新街口店')).toBeTruthy();
  endOfList();
  // The spy is asked rather than the sandbox, because it records a call at once, while a request
  // reaches the sandbox a turn later. Looking at the sandbox here could pass too early.
  expect(searches).toHaveBeenCalledTimes(3);
});

describe('the pages a list is made of', () => {
  // Two stores a page out of six: every row the screen holds is drawn.
  const pages = (ctx: ScriptContext) => {
    const page = Number(ctx.query.pageNum);
    const tag = ctx.query.keyword ?? 'p';
    // The id tells page and place: page 2 gives 201 and 202. With a total of 6 the list ends after
    // page 3, and the expected order of ids shows at a glance whether rows were appended or
    // replaced.
    const list = [1, 2].map((i) => ({ id: page * 100 + i, villageName: `${tag}${page}-${i}`, files: [], minPrice: 1, maxPrice: 1 }));
    return ok({ list, total: 6 });
  };

  it('page 1 replaces the rows and later pages append; a pull starts the paging again', async () => {
    await open(undefined, pages);
    await listed(1);
    endOfList();
    await listed(2);
    endOfList();
    await listed(3);
    expect(shownStores()).toEqual(['101', '102', '201', '202', '301', '302']);
    expect(screen.getByTestId('listFooter.end')).toBeTruthy();
    // The pull comes after the end was reached, so it must also undo that state: the rows shrink
    // to page 1, and the next end of list asks for page 2, not 4.
    await pull();
    await listed(4);
    expect(lastList()).toMatchObject({ pageNum: '1' });
    expect(shownStores()).toEqual(['101', '102']);
    endOfList();
    await listed(5);
    expect(lastList()).toMatchObject({ pageNum: '2' });
  });

  it('a reply without a list keeps the rows; a failed next page keeps them too, says nothing, and is offered again', async () => {
    await open(undefined, pages);
    await listed(1);
    // A success without `list` is not an empty result. The rows 101 and 102 stay, and the paging
    // still goes on to page 2 afterwards.
    scene.sandbox.script(`GET ${LIST}`, ok({ total: 6 }));
    await pull();
    await listed(2);
    expect(shownStores()).toEqual(['101', '102']);

    scene.sandbox.script(`GET ${LIST}`, { code: 500, message: '服务器开小差了' });
    endOfList();
    await listed(3);
    expect(lastList()).toMatchObject({ pageNum: '2' });
    expect(shownStores()).toEqual(['101', '102']);
    expect(screen.queryByText('服务器开小差了')).toBeNull();
    // Reaching the end again does not ask a failing server again; the footer does.
    endOfList();
    // Counted on the spy straight after the event, since there is no reply to wait for when
    // nothing is sent.
    expect(searches).toHaveBeenCalledTimes(3);
    scene.sandbox.script(`GET ${LIST}`, pages);
    // The retry asks for page 2 again, not page 3: a failed page does not move the paging forward,
    // so no rows are skipped.
    fireEvent.press(screen.getByText(RETRY_PAGE_TEXT));
    await listed(4);
    expect(lastList()).toMatchObject({ pageNum: '2' });
    expect(shownStores()).toEqual(['101', '102', '201', '202']);
  });

  it('a failed first load shows the failure with a reload, never the empty view, and no toast', async () => {
    await open(undefined, () => ({ code: 500, message: '服务器开小差了' }));
    await listed(1);
    // One pattern covers both texts in their order, the server's message and then the reload, so
    // the failure view must hold the two together.
    expect(await screen.findByTestId('failureView')).toHaveTextContent(/服务器开小差了.*重新加载/);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(shownStores()).toEqual([]);
  });
});

it('takes the keyword without its first space, once per end of editing', async () => {
  await open();
  await listed(1);
  const box = screen.getByTestId('searchRoom.keyword');
  // A single space becomes an empty keyword, which is left out of the request, yet the end of
  // editing still reloads. Submitting is followed by a blur, and both report the same end of
  // editing, so the count must go from 1 to 2 and not to 3.
  fireEvent.changeText(box, ' ');
  fireEvent(box, 'submitEditing');
  fireEvent(box, 'blur');
  await listed(2);
  expect(lastList()).not.toHaveProperty('keyword');
  // The focus starts a new round of editing; without it the blur would belong to the round already
  // sent. This time the blur alone sends the keyword, with the space taken from the middle.
  fireEvent(box, 'focus');
  fireEvent.changeText(box, '新 街口');
  fireEvent(box, 'blur');
  await listed(3);
  expect(lastList()).toMatchObject({ keyword: '新街口' });
});

it('a city change keeps keyword, sort and rent, clears the district and loads page 1', async () => {
  await open();
  await listed(1);
  choose('area', '320104');
  await listed(2);
  choose('sort', '1');
  await listed(3);
  choose('price', '2000:3000');
  await listed(4);
  const box = screen.getByTestId('searchRoom.keyword');
  fireEvent.changeText(box, '店');
  fireEvent(box, 'submitEditing');
  await listed(5);
  // The city changes through the shared manager, as it would from outside the search. No control
  // of this screen is touched, so the reload proves that the screen follows the change.
  act(() => AppManager.instance().setPosition({ name: '上海', zip: '310100', pinyin: 'shanghai' }));
  await listed(6);
  // The exact comparison shows both halves of the rule: the keyword, sort and rent are still
  // there, and `districtCode` is gone, because 320104 is a district of the old city.
  expect(lastList()).toEqual({
    pageSize: '10', pageNum: '1', cityCode: '310100', keyword: '店', intelligentSort: '1', minPrice: '2000', maxPrice: '3000',
  });
  // The district request is not counted by `listed`, so it needs its own wait before `answered`
  // collects the promises.
  await waitFor(() => expect(scene.sandbox.calls(DISTRICTS).map((r) => r.query.cityCode)).toEqual(['320100', '310100']));
  await answered();
  expect(screen.getByText('区域')).toBeTruthy();
});

describe('the position', () => {
  /** Resolves once a fix request has been answered and announced; listen before the screen asks. */
  const fixAnnounced = () =>
    new Promise<void>((resolve) => {
      // The listener removes itself on the first event. It uses `sub`, so the event has to come
      // after `listen` has returned.
      const sub = AppEvents.listen(Constants.notification_gps_updated, () => {
        sub.remove();
        resolve();
      });
    });

  it('without a fix it asks for one and, once a valid one arrives, loads page 1 with the position', async () => {
    // The answer must be set before the screen opens, since the screen asks for a fix on mounting.
    // The first list request does not wait for it: request 1 goes without a position, and request
    // 2 repeats page 1 with one.
    gps.answer = { fix: { longitude: 118.7781, latitude: 32.0415, city: '南京' } };
    await open();
    await listed(2);
    expect(listCalls()[0]).not.toHaveProperty('lon');
    expect(listCalls()[1]).toMatchObject({ pageNum: '1', lon: '118.7781', lat: '32.0415' });
    expect((await screen.findAllByText(/^距您[\d.]+km$/)).length).toBeGreaterThan(0);
    // With the position held, the next page goes with it and asks for no fix.
    endOfList();
    await listed(3);
    expect(lastList()).toMatchObject({ pageNum: '2', lon: '118.7781' });
    expect(gps.calls).toEqual(['getCurrentPosition']);
  });

  it('an invalid fix sends nothing more', async () => {
    gps.answer = { fix: { longitude: -74, latitude: 40.7 } };
    // Waiting for the announcement gives the screen its chance to react to the fix. Without that
    // wait the count of one would prove nothing, as the fix might not have arrived yet.
    const announced = fixAnnounced();
    scene = await renderScene('searchRoom', undefined);
    await act(() => announced);
    await listed(1);
    expect(searches).toHaveBeenCalledTimes(1);
  });
});

it('opens the store with its name, id and distance, the map search, and goes back when pushed', async () => {
  const { router } = await open({ showBackBtn: true });
  await listed(1);
  expect(screen.getByTestId('searchRoom')).toBeTruthy();
  // `void` keeps the callback from returning the result of `pop`, so `act` stays synchronous. The
  // wait then makes sure the search is on top again before the next press.
  const closeOpened = async () => {
    act(() => void ScreenRouter.pop());
    await waitFor(() => expect(router.current()).toBe('searchRoom'));
  };
  fireEvent.press(await screen.findByTestId('searchRoom.store.101'));
  // No position is held, so the distance is undefined; `toEqual` treats an undefined property like
  // a missing one.
  expect(router.opened()).toEqual([{ key: 'storeDetailPage', params: { pageTitle: 'PLM公寓·新街口店', id: 101, distanceInfo: undefined } }]);
  await closeOpened();
  fireEvent.press(screen.getByTestId('searchRoom.map'));
  expect(router.opened()[1]).toEqual({ key: 'searchRoomMapPage', params: undefined });
  await closeOpened();
  fireEvent.press(screen.getByTestId('searchRoom.back'));
  await waitFor(() => expect(router.stack()).toEqual(['main']));
});

describe('replies out of order', () => {
  it('shows only the reply to the latest page-1 request, and drops a next page that a reload overtook', async () => {
    const held: { query: Record<string, string>; release: () => void }[] = [];
    // Each reply waits for the test; its stores are named by the search they answer.
    await open(undefined, (ctx) => {
      const page = ctx.query.pageNum;
      const tag = ctx.query.keyword ?? 'all';
      // The names and ids show which request a row answers: page 1 of all is 1001, page 1 of 'x'
      // is 1002, and page 2 of all is 2001. The total of 20 leaves more to load after the single
      // row of page 1.
      const data = { list: [{ id: Number(page) * 1000 + (tag === 'all' ? 1 : 2), villageName: `${tag}-p${page}`, files: [], minPrice: 1, maxPrice: 1 }], total: 20 };
      return new Promise((resolve) => held.push({ query: ctx.query, release: () => resolve(ok(data)) }));
    });
    const waiting = (match: (q: Record<string, string>) => boolean) => waitFor(() => expect(held.some((h) => match(h.query))).toBe(true));
    // Releases the oldest held reply that matches and takes it off the list. Call `waiting` with
    // the same match first: with no match the index is -1, and `splice` would then take the last
    // held reply.
    const answer = (match: (q: Record<string, string>) => boolean) => held.splice(held.findIndex((h) => match(h.query)), 1)[0].release();

    await waiting(() => true);
    answer(() => true);
    expect(await screen.findByText('all-p1')).toBeTruthy();

    endOfList(); // page 2 of all
    await waiting((q) => q.pageNum === '2');
    fireEvent.press(screen.getByTestId('searchRoom.filter.area'));
    fireEvent.press(await screen.findByTestId('areaFilterPanel.option.-1')); // a reload: page 1 again
    // The first page 1 has been answered and removed from `held`, so a match here can only be the
    // reload.
    await waiting((q) => q.pageNum === '1' && q.keyword === undefined);
    fireEvent.changeText(screen.getByTestId('searchRoom.keyword'), 'x');
    fireEvent(screen.getByTestId('searchRoom.keyword'), 'submitEditing'); // a newer page 1
    await waiting((q) => q.keyword === 'x');

    // The newest answers first; the older page 1 and the stale page 2 come after it.
    answer((q) => q.keyword === 'x');
    expect(await screen.findByText('x-p1')).toBeTruthy();
    // The newest page 1 is already off the list, so this releases the one the keyword search
    // overtook, and the next line the page 2 that was asked for before the reload.
    answer((q) => q.pageNum === '1');
    answer((q) => q.pageNum === '2');
    expect(held).toHaveLength(0);
    // Possible only now that nothing is held, since it waits for every search promise. Afterwards
    // the single row 'x-p1' shows that both late replies were dropped, neither replacing nor
    // extending the list.
    await answered();
    expect(screen.getAllByText(/-p\d$/).map((n) => n.props.children)).toEqual(['x-p1']);
  });
});
