// The store search screen against the sandbox's real store list (30 stores in
// 南京, 6 in 上海), and against a scripted server where the reply order matters.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { OverlayHost } from '../../src/components/OverlayHost';
import { locationUtilsTesting } from '../../src/discovery/locationUtils';
import { SearchRoomPage } from '../../src/discovery/SearchRoomPage';
import { SimulatedGeolocation, setGeolocation } from '../../src/platform/geolocation';
import { startTestServer, type TestServer } from '../helpers/testServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server');

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
}
interface Live {
  url: string;
  requests: Logged[];
  reset(name?: string): Promise<unknown>;
  close(): Promise<void>;
}

const LIST = 'capp/api/v4/searchRoom/village';
const DISTRICTS = 'capp/api/v4/searchRoom/villageCity/district/';

let sb: Live;
let gps: SimulatedGeolocation;

beforeAll(async () => {
  sb = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sb.close());

beforeEach(async () => {
  await sb.reset('default');
  AppConfig.API_URL = sb.url;
  AppConfig.initSDK = false;
  AppManager.instance().cityInfo = undefined;
  locationUtilsTesting.reset();
  // No fix unless a test gives one, so the requests stay as the test expects.
  gps = new SimulatedGeolocation();
  gps.answer = { silent: true };
  setGeolocation(gps);
});

// The list lays out its rows on timers; let them run before the screen goes.
afterEach(async () => {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 80));
  });
});

const listCalls = () => sb.requests.filter((r) => r.path === LIST).map((r) => r.query);
const lastList = () => listCalls()[listCalls().length - 1];

function renderPage(params?: Record<string, unknown>) {
  const route = params ? { key: 'searchRoom-1', name: 'searchRoom', params } : undefined;
  return render(
    <OverlayHost>
      <SearchRoomPage route={route} />
    </OverlayHost>,
  );
}

/**
 * Waits until the screen has sent `count` list requests and their replies have
 * landed (and, when given, until `shown` holds).
 */
async function settle(count: number, shown: () => boolean = () => true) {
  // Polled inside act, so the list's own layout timers firing meanwhile are covered too.
  await act(async () => {
    const deadline = Date.now() + 4000;
    while ((listCalls().length < count || !shown()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    // The reply, then the list's batched layout (50 ms).
    await new Promise((r) => setTimeout(r, 80));
  });
  expect(listCalls()).toHaveLength(count);
}

function choose(filter: 'area' | 'sort' | 'price', option: string) {
  fireEvent.press(screen.getByTestId(`searchRoom.filter.${filter}`));
  const panel = { area: 'areaFilterPanel', sort: 'smartSortPanel', price: 'priceFilterPanel' }[filter];
  fireEvent.press(screen.getByTestId(`${panel}.option.${option}`));
}

it('on mount starts the services, takes 南京 without a chosen city, and shows the first ten stores', async () => {
  renderPage();
  await settle(1, () => screen.queryByText('PLM公寓·新街口店') !== null);
  expect(AppConfig.initSDK).toBe(true);
  expect(listCalls()[0]).toEqual({ pageSize: '10', pageNum: '1', cityCode: '320100' });
  expect(sb.requests.find((r) => r.path === DISTRICTS)?.query).toEqual({ cityCode: '320100' });
  expect(screen.getByTestId('searchTab')).toBeTruthy();
  expect(screen.getByTestId('searchRoom.leftBlank')).toBeTruthy();
  // Store 101 has a range of rents, 104 a single one; no position, so no distance line.
  expect(screen.getByText('￥1600-2200')).toBeTruthy();
  expect(screen.getByText('￥2290')).toBeTruthy();
  expect(screen.getAllByText(AppConfig.priceUnitValue).length).toBe(10);
  expect(screen.queryByText(/^距您/)).toBeNull();
});

it('sends each filter choice, reloading only when the choice changes anything', async () => {
  renderPage();
  await settle(1);

  choose('area', '320102');
  await settle(2);
  expect(lastList()).toEqual({ pageSize: '10', pageNum: '1', cityCode: '320100', districtCode: '320102' });
  expect(screen.getByText('玄武区')).toBeTruthy();
  choose('area', '320102'); // the same district still reloads
  await settle(3);

  choose('sort', '0');
  await settle(4);
  expect(lastList()).toMatchObject({ districtCode: '320102', intelligentSort: '0' });
  expect(screen.getByText('距离最近')).toBeTruthy();
  choose('sort', '0'); // the same sort closes the panel and sends nothing
  expect(screen.queryByTestId('smartSortPanel')).toBeNull();

  choose('price', '-1:-1'); // "不限" before any range reloads, sending no bound
  await settle(5);
  expect(lastList()).not.toHaveProperty('minPrice');
  choose('price', '-1:-1');
  choose('price', '5000:-1');
  await settle(6);
  expect(lastList()).toMatchObject({ minPrice: '5000' });
  expect(lastList()).not.toHaveProperty('maxPrice');
  choose('price', '0:1000');
  // Nothing in 玄武区 rents below 1000.
  await settle(7, () => screen.queryByText('好像什么也没有找到！') !== null);
  expect(lastList()).toMatchObject({ minPrice: '0', maxPrice: '1000' });

  choose('area', '-1');
  await settle(8);
  expect(lastList()).not.toHaveProperty('districtCode');
  expect(screen.getByText('区域')).toBeTruthy();
});

it('a tap on the veil or on another filter button closes the open panel without a request', async () => {
  renderPage();
  await settle(1);
  fireEvent.press(screen.getByTestId('searchRoom.filter.sort'));
  expect(screen.getByTestId('searchRoom.filter.sort.up')).toBeTruthy();
  fireEvent.press(screen.getByTestId('smartSortPanel.veil'));
  expect(screen.queryByTestId('smartSortPanel')).toBeNull();
  fireEvent.press(screen.getByTestId('searchRoom.filter.sort'));
  fireEvent.press(screen.getByTestId('searchRoom.filter.price'));
  expect(screen.queryByTestId('smartSortPanel')).toBeNull();
  expect(screen.queryByTestId('priceFilterPanel')).toBeNull();
  fireEvent.press(screen.getByTestId('searchRoom.filter.area'));
  fireEvent(screen.getByTestId('searchRoom.keyword'), 'focus');
  expect(screen.queryByTestId('areaFilterPanel')).toBeNull();
  await settle(1);
});

it('pages by ten to the total, then shows the end and asks for nothing more', async () => {
  renderPage();
  await settle(1);
  const list = () => screen.getByTestId('searchRoom.list');
  fireEvent(list(), 'endReached');
  fireEvent(list(), 'endReached'); // while page 2 loads nothing more goes out
  await settle(2);
  fireEvent(list(), 'endReached');
  await settle(3, () => screen.queryByTestId('listFooter.end') !== null);
  expect(listCalls().map((q) => q.pageNum)).toEqual(['1', '2', '3']);
  expect(screen.getByText('PLM公寓·新街口店')).toBeTruthy();
  expect(screen.getByTestId('listFooter.end')).toBeTruthy();
  fireEvent(list(), 'endReached');
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
  expect(listCalls()).toHaveLength(3);
});

it('takes the keyword without its first space, once per end of editing', async () => {
  renderPage();
  await settle(1);
  const box = screen.getByTestId('searchRoom.keyword');
  fireEvent.changeText(box, ' ');
  fireEvent(box, 'submitEditing');
  fireEvent(box, 'blur');
  await settle(2);
  expect(lastList()).not.toHaveProperty('keyword');
  fireEvent(box, 'focus');
  fireEvent.changeText(box, '新 街口');
  fireEvent(box, 'blur');
  await settle(3);
  expect(lastList()).toMatchObject({ keyword: '新街口' });
});

it('a city change keeps keyword, sort and rent, clears the district and loads page 1', async () => {
  renderPage();
  await settle(1);
  choose('area', '320104');
  await settle(2);
  choose('sort', '1');
  await settle(3);
  choose('price', '2000:3000');
  await settle(4);
  const box = screen.getByTestId('searchRoom.keyword');
  fireEvent.changeText(box, '店');
  fireEvent(box, 'submitEditing');
  await settle(5);
  act(() => AppManager.instance().setPosition({ name: '上海', zip: '310100', pinyin: 'shanghai' }));
  await settle(6);
  expect(lastList()).toEqual({
    pageSize: '10', pageNum: '1', cityCode: '310100', keyword: '店', intelligentSort: '1', minPrice: '2000', maxPrice: '3000',
  });
  expect(sb.requests.filter((r) => r.path === DISTRICTS).map((r) => r.query.cityCode)).toEqual(['320100', '310100']);
  expect(screen.getByText('区域')).toBeTruthy();
});

it('asks for a fix when it has none and, once a valid one arrives, loads page 1 with the position', async () => {
  gps.answer = { fix: { longitude: 118.7781, latitude: 32.0415, city: '南京' } };
  renderPage();
  await settle(2);
  expect(listCalls()[0]).not.toHaveProperty('lon');
  expect(listCalls()[1]).toMatchObject({ pageNum: '1', lon: '118.7781', lat: '32.0415' });
  expect(screen.getAllByText(/^距您[\d.]+km$/).length).toBeGreaterThan(0);
  // With the position held, the next page goes with it and asks for no fix.
  fireEvent(screen.getByTestId('searchRoom.list'), 'endReached');
  await settle(3);
  expect(lastList()).toMatchObject({ pageNum: '2', lon: '118.7781' });
  expect(gps.calls).toEqual(['getCurrentPosition']);
});

it('an invalid fix sends nothing more', async () => {
  gps.answer = { fix: { longitude: -74, latitude: 40.7 } };
  renderPage();
  await settle(1);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(listCalls()).toHaveLength(1);
});

it('opens the store with its name, id and distance, the map search, and goes back when pushed', async () => {
  const open = jest.spyOn(ScreenRouter, 'open').mockImplementation(() => {});
  const pop = jest.spyOn(ScreenRouter, 'pop').mockImplementation(() => true);
  try {
    renderPage({ showBackBtn: true });
    await settle(1, () => screen.queryByTestId('searchRoom.store.101') !== null);
    expect(screen.getByTestId('searchRoom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('searchRoom.store.101'));
    expect(open).toHaveBeenLastCalledWith('storeDetailPage', { pageTitle: 'PLM公寓·新街口店', id: 101, distanceInfo: undefined });
    fireEvent.press(screen.getByTestId('searchRoom.map'));
    expect(open).toHaveBeenLastCalledWith('searchRoomMapPage');
    fireEvent.press(screen.getByTestId('searchRoom.back'));
    expect(pop).toHaveBeenCalledTimes(1);
  } finally {
    open.mockRestore();
    pop.mockRestore();
  }
});

describe('replies out of order', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('shows only the reply to the latest page-1 request, and drops a next page that a reload overtook', async () => {
    AppConfig.API_URL = server.base;
    const held: { url: string; send: () => void }[] = [];
    server.respond((req, res) => {
      const url = new URL(req.url, 'http://x');
      let data: unknown = [];
      if (url.pathname.endsWith('/village')) {
        const district = url.searchParams.get('districtCode') ?? 'all';
        const page = url.searchParams.get('pageNum');
        data = { list: [{ id: Number(page) * 1000 + (district === 'all' ? 1 : 2), villageName: `${district}-p${page}`, files: [], minPrice: 1, maxPrice: 1 }], total: 20, pages: 2, hasNextPage: true };
      }
      held.push({ url: req.url, send: () => { res.writeHead(200, { 'Content-Type': 'application/json' }); res.end(JSON.stringify({ code: 200, message: '', data })); } });
    });
    const answer = (match: (u: string) => boolean) => held.splice(held.findIndex((h) => match(h.url)), 1)[0].send();

    renderPage();
    await waitFor(() => expect(held.some((h) => h.url.includes('/district/'))).toBe(true));
    answer((u) => u.includes('/district/'));
    await waitFor(() => expect(held.some((h) => h.url.includes('/village?'))).toBe(true));
    answer((u) => u.includes('/village?'));
    await screen.findByText('all-p1');

    const waiting = (part: string) => waitFor(() => expect(held.some((h) => h.url.includes(part))).toBe(true));
    fireEvent(screen.getByTestId('searchRoom.list'), 'endReached'); // page 2 of all
    await waiting('pageNum=2');
    fireEvent.press(screen.getByTestId('searchRoom.filter.area'));
    fireEvent.press(await screen.findByTestId('areaFilterPanel.option.-1')); // reload, page 1
    await waiting('pageNum=1');
    fireEvent(screen.getByTestId('searchRoom.keyword'), 'changeText', 'x');
    fireEvent(screen.getByTestId('searchRoom.keyword'), 'submitEditing'); // a newer page 1
    await waiting('keyword=x');

    // The newest answers first; the older page 1 and the stale page 2 come after it.
    answer((u) => u.includes('keyword=x'));
    await screen.findByText('all-p1');
    answer((u) => u.includes('pageNum=1'));
    answer((u) => u.includes('pageNum=2'));
    while (held.length > 0) held.shift()!.send();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getAllByText(/-p\d$/).map((n) => n.props.children)).toEqual(['all-p1']);
    expect(screen.queryByText('all-p2')).toBeNull();
  });
});
