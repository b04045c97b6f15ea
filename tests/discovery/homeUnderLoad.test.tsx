// The Home and Mine tabs against a server that never answers, answers with far
// too much, or answers with figures nobody can read.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { httpSettings } from '../../src/common/http';
import { storage } from '../../src/common/storage';
import { renderScene, type ScriptContext } from '../helpers/renderScene';

const HOT = 'GET capp/api/v4/searchRoom/village';
const INFO = 'GET capp/api/v3/customer/info';
const ok = (data: unknown) => ({ code: 200, message: '', data });
const stores = (n: number, fields: object = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, villageName: `店${i + 1}`, files: [], minPrice: 800, maxPrice: 950, ...fields }));

beforeEach(() => {
  AppConfig.initSDK = true; // the map and push services are not under test here
  storage.save('firstStart', false);
});
// Replies held back "for ever" are let go once the test is over.
const held: (() => void)[] = [];
const never = () => new Promise((resolve) => held.push(() => resolve(ok(null))));
afterEach(() => {
  httpSettings.timeoutMs = 30_000;
  held.splice(0).forEach((release) => release());
});

const drawnStoreCards = () => screen.queryAllByTestId(/^home\.store\.\d+$/).length;

it('a hot-store request that never answers: the tabs answer meanwhile, and after the time-out the home shows why with a reload', async () => {
  httpSettings.timeoutMs = 400;
  let answer = false;
  const scene = await renderScene('main', undefined, {
    before: (sandbox) => sandbox.script(HOT, () => (answer ? ok({ list: stores(3) }) : never())),
  });
  await waitFor(() => expect(scene.sandbox.requests.some((r) => r.path === 'capp/api/v4/searchRoom/village')).toBe(true));
  // While the home waits, the Mine tab opens and the home comes back.
  fireEvent.press(screen.getByTestId('main.tab.Mine'));
  expect(within(screen.getByTestId('main.tabBar')).getByRole('tab', { selected: true })).toHaveTextContent('我的');
  expect(screen.getByTestId('mine')).toBeTruthy();
  fireEvent.press(screen.getByTestId('main.tab.Home'));
  const failure = await screen.findByTestId('home.failure');
  expect(within(failure).getByTestId('failureView.message')).toHaveTextContent('请求超时');
  // The rest of the home is still there to use.
  expect(screen.getByTestId('home.search')).toBeTruthy();
  answer = true;
  httpSettings.timeoutMs = 30_000;
  fireEvent.press(within(failure).getByText('重新加载'));
  expect(await screen.findByTestId('home.store.0')).toBeTruthy();
  expect(screen.queryByTestId('home.failure')).toBeNull();
});

it('5000 hot stores: the first drawing mounts the three cards the block shows, not 5000 rows, and the tabs answer', async () => {
  const scene = await renderScene('main', undefined, { before: (sandbox) => sandbox.script(HOT, ok({ list: stores(5000), total: 5000 })) });
  expect(await screen.findByTestId('home.store.0')).toBeTruthy();
  expect(drawnStoreCards()).toBe(3);
  expect(screen.getByTestId('home.allStores')).toBeTruthy();
  fireEvent.press(screen.getByTestId('main.tab.Mine'));
  expect(screen.getByTestId('mine')).toBeTruthy();
  expect(scene.sandbox.calls('capp/api/v4/searchRoom/village')).toHaveLength(1);
});

it.each([
  ['too many activities', 'GET capp/api/v3/home/community/activity', ok({ list: stores(500).map((s) => ({ id: s.id, communitTitle: s.villageName })) }), /^home\.activity\.\d+$/, 2],
  ['too many news', 'GET capp/api/v3/home/news', ok({ list: stores(500).map((s) => ({ newsTitle: s.villageName })) }), /^home\.newsItem\.\d+$/, 2],
  ['5000 buildings', 'GET capp/api/housingBanner/building', ok(stores(5000).map((s) => ({ baseUrl: '', buildingDTO: { buildingName: s.villageName } }))), /^home\.building\.\d+$/, 10],
])('%s: the strips draw a bounded first part', async (_name, route, reply, id, atMost) => {
  await renderScene('main', undefined, { before: (sandbox) => sandbox.script(route, reply) });
  await waitFor(() => expect(screen.queryAllByTestId(id).length).toBeGreaterThan(0));
  expect(screen.queryAllByTestId(id).length).toBeLessThanOrEqual(atMost);
});

it.each([
  ['a rent that is no number', { minPrice: 'abc', maxPrice: 'abc' }, '￥--'],
  ['a lowest rent that is no number under a readable top', { minPrice: 'NaN', maxPrice: 950 }, '￥--'],
  ['a numeric text', { minPrice: '800', maxPrice: '800' }, '￥800'],
])('a hot store with %s shows the number or the marker, never the raw text', async (_name, fields, rent) => {
  await renderScene('main', undefined, { before: (sandbox) => sandbox.script(HOT, ok({ list: stores(1, fields) })) });
  expect(await screen.findByTestId('home.store.0.rent')).toHaveTextContent(rent + AppConfig.priceUnitValue, { exact: true });
  expect(screen.queryByText(/abc|NaN/)).toBeNull();
});

describe('the Mine tab', () => {
  it('a room lookup that never answers: the header says why with a reload, the menu stays usable, and the reload shows the room', async () => {
    httpSettings.timeoutMs = 400;
    let answer = false;
    await renderScene('mine', undefined, {
      loggedIn: 1001,
      before: (sandbox) =>
        sandbox.script(INFO, (_ctx: ScriptContext) =>
          answer ? ok({ apartmentDTO: { villageName: '新街口店', buildName: '1栋', apartName: '101' } }) : never(),
        ),
    });
    const failure = await screen.findByTestId('mine.apartmentFailure');
    expect(failure).toHaveTextContent('请求超时 重新加载');
    expect(screen.getByTestId('mine.entry.b_2')).toBeTruthy();
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    answer = true;
    httpSettings.timeoutMs = 30_000;
    fireEvent.press(failure);
    expect(await screen.findByTestId('mine.apartment')).toHaveTextContent(/新街口店·1栋101$/);
    expect(screen.queryByTestId('mine.apartmentFailure')).toBeNull();
  });

  it.each([
    ['non-JSON', { status: 200, body: '<html>Gate' }, '服务器出错，请稍后再试'],
    ['data: null', { code: 200, message: '成功', data: null }, '服务器出错，请稍后再试'],
    ['a refusal', { code: 600, message: '用户不存在', data: null }, '用户不存在'],
  ])('a room lookup answered with %s shows why in the header, never a room', async (_name, reply, text) => {
    await renderScene('mine', undefined, { loggedIn: 1001, before: (sandbox) => sandbox.script(INFO, reply) });
    expect(await screen.findByTestId('mine.apartmentFailure')).toHaveTextContent(`${text} 重新加载`);
    expect(screen.queryByTestId('mine.apartment')).toBeNull();
    await act(async () => undefined);
  });
});
