// The favourites against the sandbox's seed: tenant 1001 keeps 16 stores and 16
// room types, tenant 1002 none. Each list pages on its own.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { favoriteRentText } from '../../src/discovery/favoriteRules';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const favoriteHandlers = require('../../sandbox/handlers/favorites') as Record<string, (ctx: ScriptContext) => unknown>;
/**
 * Kept at hand so that a script can fail one call and then hand the same request to the handler
 * that reads the seed, with 16 rows behind it.
 */
const roomTypeFavorites = favoriteHandlers['GET capp/api/v4/favorite/apartmentLayout'];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const storeFavorites = (require('../../sandbox/handlers/store') as Record<string, (ctx: ScriptContext) => unknown>)['GET capp/api/v4/favorite/village'];

const SHOPS = 'capp/api/v4/favorite/village';
const TYPES = 'capp/api/v4/favorite/apartmentLayout';
const ok = (data: unknown) => ({ code: 200, message: '', data });

/**
 * Each test fills this through `open` or `renderScene`. The helpers below read it when they are
 * called, so they work only once a scene is up.
 */
let scene: SceneUnderTest;
const loadingGone = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
/**
 * The page numbers asked for on one path, in the order of the requests. They are query text, hence
 * '1' and not 1, and a repeat stays visible: ['1', '2', '2'] means page 2 was asked for twice.
 */
const pages = (path: string) => scene.sandbox.calls(path).map((r) => r.query.pageNum);
const list = (slot: 'shops' | 'houseTypes') => screen.getByTestId(`favorite.list.${slot}`);
/**
 * Fires the list's end event by hand, so a test decides exactly when, and how often, the end is
 * reached.
 */
const endOf = (slot: 'shops' | 'houseTypes') => fireEvent(list(slot), 'endReached');
/** The rows a list holds (a list draws only the first ones until it is scrolled). */
const held = (slot: 'shops' | 'houseTypes'): { villageName?: string; name?: string }[] => list(slot).props.data;
/**
 * The anchors and the closing digits keep out the parts of a row: `favorite.store.0` matches,
 * `favorite.store.0.rent` does not.
 */
const rows = (kind: 'store' | 'roomType') => screen.queryAllByTestId(new RegExp(`^favorite\\.${kind}\\.\\d+$`));
/**
 * Gives the whole testID, or undefined when no footer is found. The query throws on two matches,
 * so every call also checks that a single footer can be found at that moment.
 */
const footer = () => screen.queryByTestId(/^listFooter\.(blank|end|loading)$/)?.props.testID;

/**
 * Opens the screen and returns once both lists have asked for page 1 exactly once and the loading
 * mask is down. A test that goes on to press something inside a detail page names that page in
 * `real`.
 */
async function open(userId = 1001, real: ('roomTypeDetailPage' | 'storeDetailPage')[] = []) {
  scene = await renderScene('favorite', undefined, { below: ['main'], loggedIn: userId, real });
  // Both lists load on opening, not just the one in front, which is why switching segments later
  // needs no request.
  await waitFor(() => expect([pages(SHOPS), pages(TYPES)]).toEqual([['1'], ['1']]));
  await loadingGone();
  return scene;
}

it('shows 15 of 16 stores, then the sixteenth at the end of the list, and the end line', async () => {
  await open();
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('收藏', { exact: true });
  expect(scene.sandbox.calls(SHOPS)[0].query).toMatchObject({ pageSize: '15', pageNum: '1' });
  expect(held('shops')).toHaveLength(15);
  // 15 of 16 rows are in, so more remain and the end line must not show yet.
  expect(footer()).toBe('listFooter.blank');
  endOf('shops');
  await waitFor(() => expect(held('shops')).toHaveLength(16));
  expect(pages(SHOPS)).toEqual(['1', '2']);
  expect(footer()).toBe('listFooter.end');
  await loadingGone();
  // The end is the end: nothing more is asked.
  endOf('shops');
  expect(pages(SHOPS)).toEqual(['1', '2']);
});

it('with no favourites shows the empty view and no end line', async () => {
  await open(1002);
  expect(screen.getByText('您还没有任何收藏！')).toBeTruthy();
  expect(footer()).toBe('listFooter.blank');
  fireEvent.press(screen.getByTestId('segmentBar.item.1'));
  expect(screen.getByText('您还没有任何收藏！')).toBeTruthy();
});

it('with 15 on one page the end line shows after the first load', async () => {
  // Does not go through `open`, because the scripted reply has to be in place before the screen
  // sends its first request.
  scene = await renderScene('favorite', undefined, {
    below: ['main'],
    loggedIn: 1002,
    before: (sandbox) => {
      const stores = Array.from({ length: 15 }, (_, i) => ({ id: 200 + i, villageName: `店${i}`, files: [], minPrice: 1, maxPrice: 2 }));
      // A total of 15 on a single page makes the first page the last one too, so the end line is
      // due without any second request.
      sandbox.script(`GET ${SHOPS}`, ok({ list: stores, total: 15, pages: 1 }));
    },
  });
  await waitFor(() => expect(held('shops')).toHaveLength(15));
  expect(footer()).toBe('listFooter.end');
  endOf('shops');
  expect(pages(SHOPS)).toEqual(['1']);
});

it('a failed page 2 of the room types returns the footer to blank, and the next end asks for page 2 again', async () => {
  await open();
  fireEvent.press(screen.getByTestId('segmentBar.item.1'));
  expect(held('houseTypes')).toHaveLength(15);
  // Page 2 fails once; after that the sandbox answers as itself.
  let failures = 1;
  // Set after `open`, so page 1 has already come from the seed and only later requests meet this
  // script.
  scene.sandbox.script(`GET ${TYPES}`, (ctx: ScriptContext) => {
    // The page is tested first, so `failures` counts down on page 2 requests alone: the first sees
    // 1 > 0 and fails, the next sees 0 > 0 and falls through to the seed.
    if (ctx.query.pageNum === '2' && failures-- > 0) return { code: 500, message: '加载失败了', data: null };
    return roomTypeFavorites(ctx);
  });
  endOf('houseTypes');
  // Checked without waiting: the footer must turn to loading as soon as the end is reached, before
  // any reply.
  expect(footer()).toBe('listFooter.loading');
  // While the page loads, a further end sends nothing.
  endOf('houseTypes');
  expect(await screen.findByText('加载失败了')).toBeTruthy();
  // One '2' for two end events. Had the second one got through, this would read ['1', '2', '2'].
  expect(pages(TYPES)).toEqual(['1', '2']);
  await waitFor(() => expect(footer()).toBe('listFooter.blank'));
  expect(held('houseTypes')).toHaveLength(15);
  await loadingGone();

  endOf('houseTypes');
  // The page number may move on only after a success. If the failure had counted, this request
  // would ask for page 3 and the sixteenth row would never arrive.
  await waitFor(() => expect(pages(TYPES)).toEqual(['1', '2', '2']));
  await waitFor(() => expect(held('houseTypes')).toHaveLength(16));
  expect(footer()).toBe('listFooter.end');
});

it('a failed reload keeps the rows and the paging they were loaded with, so page 1 is never appended again', async () => {
  await open();
  let failures = 1;
  scene.sandbox.script(`GET ${SHOPS}`, (ctx: ScriptContext) => {
    // Fails whichever request comes first, here the reload of page 1. The count then drops below
    // zero and every later request reaches the seed.
    if (failures-- > 0) return { code: 500, message: '刷新失败', data: null };
    return storeFavorites(ctx);
  });
  // Calls the pull-to-refresh handler directly. Awaiting it inside `act` lets the state changes it
  // causes settle before the checks.
  await act(() => list('shops').props.refreshControl.props.onRefresh());
  expect(await screen.findByText('刷新失败')).toBeTruthy();
  await loadingGone();
  expect(held('shops')).toHaveLength(15);
  // Every answer takes the footer back to blank.
  expect(footer()).toBe('listFooter.blank');
  expect(list('shops').props.refreshControl.props.refreshing).toBe(false);
  endOf('shops');
  await waitFor(() => expect(held('shops')).toHaveLength(16));
  // The second '1' is the failed reload, and the end after it asks for '2'. Had the reload reset
  // the paging before its answer came, the end would ask for page 1 and add 15 rows already shown.
  expect(pages(SHOPS)).toEqual(['1', '1', '2']);
  // Counts distinct names, since a length of 16 alone would not show a row that appears twice.
  expect(new Set(held('shops').map((r) => r.villageName)).size).toBe(16);
});

it('switching segments keeps each list and its paging, and asks for nothing', async () => {
  await open();
  endOf('shops');
  await waitFor(() => expect(held('shops')).toHaveLength(16));
  await loadingGone();
  // Counts requests on every path, so a reload of either list or any other call made by the switch
  // would show.
  const before = scene.sandbox.requests.length;
  fireEvent.press(screen.getByTestId('segmentBar.item.1'));
  expect(held('houseTypes')).toHaveLength(15);
  // The room types still have a sixteenth row to load, so their footer is blank although the
  // stores have reached their end.
  expect(footer()).toBe('listFooter.blank');
  fireEvent.press(screen.getByTestId('segmentBar.item.0'));
  expect(held('shops')).toHaveLength(16);
  expect(footer()).toBe('listFooter.end');
  expect(scene.sandbox.requests.length).toBe(before);
});

describe('rows', () => {
  it('a store: picture, name, district | address, rent; a let-out one dimmed with its tag', async () => {
    await open();
    // Newest first: 张江店 (let out, a range of rents), then 河西万达店 (let out), then 大行宫店 (one rent).
    const first = rows('store')[0];
    expect(within(first).getByText('PLM公寓·张江店')).toBeTruthy();
    expect(screen.getByTestId('favorite.store.0.address')).toHaveTextContent('浦东新区 | 张江路292号', { exact: true });
    expect(screen.getByTestId('favorite.store.0.rent')).toHaveTextContent(`¥2220-3560${AppConfig.priceUnitValue}`, { exact: true });
    expect(screen.getByTestId('favorite.store.0.full')).toBeTruthy();
    // Lowest and highest rent are equal here, so one figure is shown instead of a range.
    expect(screen.getByTestId('favorite.store.2.rent')).toHaveTextContent('¥2290/月', { exact: true });
    expect(screen.queryByTestId('favorite.store.2.full')).toBeNull();
  });

  it('a room type: name, area, store and rent; the let-out one tagged', async () => {
    await open();
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    const first = rows('roomType')[0];
    expect(within(first).getByText('阳光两室一厅')).toBeTruthy();
    expect(within(first).getByText('PLM公寓·新街口店')).toBeTruthy();
    expect(screen.getByTestId('favorite.roomType.0.full')).toBeTruthy();
    expect(screen.getByTestId('favorite.roomType.1.rent')).toHaveTextContent('¥2290/月', { exact: true });
    expect(screen.getByTestId('favorite.roomType.1.area')).toHaveTextContent(/^\d+m²$/);
  });

  // The last case gives the lowest rent as text and the highest as a number: '2290' and 2290 must
  // count as equal and not read as a range.
  it.each([
    [1600, 2200, '¥1600-2200/月'],
    [2290, 2290, '¥2290/月'],
    ['2290', 2290, '¥2290/月'],
  ])('rent of %j to %j reads %j', (min, max, text) => {
    expect(favoriteRentText(min, max)).toBe(text);
  });

  it('open their details with the reload handed on', async () => {
    await open();
    fireEvent.press(rows('store')[2]);
    // Goes back to the favourites so that the second press lands on their row and not on the
    // store's detail.
    act(() => ScreenRouter.pop());
    await waitFor(() => expect(scene.router.current()).toBe('favorite'));
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    fireEvent.press(rows('roomType')[1]);
    // `opened` still lists the store's detail after it was popped, so both openings can be checked
    // together, in order.
    const [store, roomType] = scene.router.opened();
    expect(store).toMatchObject({ key: 'storeDetailPage', params: { pageTitle: 'PLM公寓·大行宫店', id: 104 } });
    expect(roomType).toMatchObject({ key: 'roomTypeDetailPage', params: { title: '精致单间', roomTypeId: 10401, villageId: 104 } });
    // A function has no value to compare in `toMatchObject` above, so only its type is checked.
    expect(typeof (store.params as { refresh: unknown }).refresh).toBe('function');
    expect(typeof (roomType.params as { refresh: unknown }).refresh).toBe('function');
  });
});

describe('a favourite cancelled on a detail', () => {
  it('with the back arrow, the shown list loads from page 1 and the row is gone', async () => {
    await open(1001, ['roomTypeDetailPage']);
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    fireEvent.press(rows('roomType')[1]);
    const toggle = await screen.findByTestId('roomTypeDetail.favorite');
    await loadingGone();
    // The press toggles, so the detail must first show the room type as a favourite. Pressed
    // earlier, it might not be a cancel.
    await waitFor(() => expect(screen.getByTestId('roomTypeDetail.favorite')).toHaveTextContent('已收藏'));
    fireEvent.press(toggle);
    await waitFor(() => expect(screen.getByTestId('roomTypeDetail.favorite')).toHaveTextContent('未收藏'));
    await loadingGone();
    // Searched within the detail page, because the favourites below it have a navigation bar as
    // well.
    fireEvent.press(within(screen.getByTestId('roomTypeDetailPage')).getByTestId('navigationBar.back'));
    await waitFor(() => expect(scene.router.stack()).toEqual(['main', 'favorite']));
    // The second '1' is the reload on return: page 1 again, not a continuation with page 2.
    await waitFor(() => expect(pages(TYPES)).toEqual(['1', '1']));
    await waitFor(() => expect(screen.queryAllByText('¥2290/月')).toHaveLength(1));
    // The stores were not asked for again.
    expect(pages(SHOPS)).toEqual(['1']);
  });

  it('with the Android back, nothing loads again', async () => {
    await open(1001, ['storeDetailPage']);
    fireEvent.press(rows('store')[2]);
    const toggle = await screen.findByTestId('storeDetail.favorite');
    await loadingGone();
    fireEvent.press(toggle);
    await waitFor(() => expect(screen.getByTestId('storeDetail.favorite')).toHaveTextContent('未收藏'));
    await loadingGone();
    // True means the back press was handled. This way out does not run the reload that the back
    // arrow does.
    expect(scene.back()).toBe(true);
    await waitFor(() => expect(scene.router.stack()).toEqual(['main', 'favorite']));
    expect(pages(SHOPS)).toEqual(['1']);
    // The cancelled store is still among the 15 rows, since the list was left as it was loaded.
    expect(held('shops')).toHaveLength(15);
  });
});
