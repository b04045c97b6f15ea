import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager, type LoginUserRecord } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { storage } from '../../src/common/storage';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { HomeNavBar } from '../../src/discovery/HomeNavBar';
import { HomePage } from '../../src/discovery/HomePage';
import type { CityRecord, StoreRecord } from '../../src/discovery/homeRecords';
import { Images } from '../../src/common/Images';
import { setPushService, SimulatedPushService } from '../../src/platform/push';
import { startTestServer, type TestServer } from '../helpers/testServer';

// A scripted operator: one answer per path; hot stores by the cityCode asked for.
type Reply = { body: unknown; delayMs?: number };
let server: TestServer;
let answers: Record<string, (query: URLSearchParams) => Reply>;
const asked = (path: string) =>
  server.seen.map((r) => new URL(r.url, 'http://x')).filter((u) => u.pathname.replace(/\/+/g, '/') === '/' + path);
const ok = (data: unknown): Reply => ({ body: { code: 200, message: '', data } });

const NANJING: CityRecord = { name: '南京', pinyin: 'nanjing', zip: '320100' };
const SHANGHAI: CityRecord = { name: '上海', pinyin: 'shanghai', zip: '310100' };
const HANGZHOU: CityRecord = { name: '杭州', pinyin: 'hangzhou', zip: '330100' };
const store = (id: number, villageName: string): StoreRecord => ({ id, villageName, files: [], minPrice: 800, maxPrice: 950 });
let storesByCity: Record<string, Reply>;

const HOT = 'capp/api/v4/searchRoom/village';

beforeAll(async () => {
  server = await startTestServer();
  server.respond((req, res) => {
    const url = new URL(req.url, 'http://x');
    const path = url.pathname.replace(/\/+/g, '/').slice(1);
    const answer = answers[`${req.method} ${path}`]?.(url.searchParams) ?? ok(null);
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    }, answer.delayMs ?? 0);
  });
});
afterAll(() => server.close());

let push: SimulatedPushService;
let openSpy: jest.SpyInstance;
beforeEach(() => {
  AppConfig.API_URL = server.base;
  AppConfig.initSDK = true; // the services are not under test here
  server.seen.length = 0;
  AppManager.clearInstance();
  push = new SimulatedPushService();
  setPushService(push);
  storesByCity = {
    null: ok({ list: [store(1, '全城一店')] }),
    '320100': ok({ list: [store(101, '新街口店'), store(102, '河西店'), store(103, '仙林店')] }),
    '310100': ok({ list: [store(131, '徐家汇店'), store(132, '陆家嘴店')] }),
    '330100': ok({ list: [] }),
  };
  answers = {
    'GET capp/api/v4/searchRoom/villageCity': () => ok([NANJING, SHANGHAI, HANGZHOU]),
    [`GET ${HOT}`]: (q) => storesByCity[q.get('cityCode') ?? 'absent'] ?? ok({ list: [] }),
    'GET capp/api/v3/home/news': () => ok({ list: [{ newsTitle: '品牌新闻一', newsUrl: 'https://x.example/n1' }] }),
    'GET capp/api/v4/message/num': () => ok(5),
  };
  openSpy = jest.spyOn(ScreenRouter, 'open').mockImplementation(() => {});
});
afterEach(() => {
  openSpy.mockRestore();
  act(() => Overlay.clear());
});

const hotStoreCities = () => asked(HOT).map((u) => u.searchParams.get('cityCode'));
const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));

function renderHome() {
  return render(
    <OverlayHost>
      <HomePage />
    </OverlayHost>,
  );
}

describe('the chosen city', () => {
  it('with nothing stored, the first hot-store load has no city and then the first city of the reply is taken', async () => {
    renderHome();
    expect(screen.getByText('选择城市')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('南京')).toBeTruthy());
    await waitFor(() => expect(hotStoreCities()).toEqual(['null', '320100']));
    await waitFor(() => expect(screen.getByText('新街口店')).toBeTruthy());
    expect(AppManager.instance().getPosition()).toEqual(NANJING);
  });

  it('a stored city replaces "选择城市" and reloads the hot stores with its code', async () => {
    storage.setCityInfo(SHANGHAI);
    renderHome();
    await waitFor(() => expect(screen.getByText('徐家汇店')).toBeTruthy());
    expect(screen.getByTestId('home.navBar.city')).toHaveTextContent('上海');
    expect(hotStoreCities()).toEqual(['null', '310100']);
    await settle();
    expect(hotStoreCities()).toEqual(['null', '310100']);
  });

  it('the reply to the latest request wins when the first, cityless one comes back last', async () => {
    storesByCity.null = { ...storesByCity.null, delayMs: 150 };
    storage.setCityInfo(NANJING);
    renderHome();
    await waitFor(() => expect(screen.getByText('新街口店')).toBeTruthy());
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByText('全城一店')).toBeNull();
    expect(screen.getByText('新街口店')).toBeTruthy();
  });
});

describe('hot stores after a change of city', () => {
  it.each<[string, CityRecord, Reply, string[], string | null]>([
    ['another city with no stores empties the list', HANGZHOU, ok({ list: [] }), [], null],
    ['the same city with no stores keeps them', NANJING, ok({ list: [] }), ['新街口店', '河西店', '仙林店'], null],
    ['another city with stores shows its own', SHANGHAI, ok({ list: [store(131, '徐家汇店')] }), ['徐家汇店'], null],
    ['a refusal keeps the list and says why', SHANGHAI, { body: { code: 500, message: '服务器开小差了' } }, ['新街口店', '河西店', '仙林店'], '服务器开小差了'],
  ])('%s', async (_name, next, reply, names, toast) => {
    storage.setCityInfo(NANJING);
    renderHome();
    await waitFor(() => expect(screen.getByText('仙林店')).toBeTruthy());
    expect(screen.getByTestId('home.allStores')).toBeTruthy();
    storesByCity[next.zip] = reply;
    act(() => AppManager.instance().setPosition(next));
    await waitFor(() => expect(hotStoreCities()).toHaveLength(3));
    await settle();
    expect(screen.getByTestId('home.navBar.city')).toHaveTextContent(next.name);
    for (const n of ['新街口店', '河西店', '仙林店', '徐家汇店']) {
      expect(screen.queryByText(n) !== null).toBe(names.includes(n));
    }
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('two stores show no "查看全部门店"', async () => {
    storage.setCityInfo(SHANGHAI);
    renderHome();
    await waitFor(() => expect(screen.getByText('陆家嘴店')).toBeTruthy());
    expect(screen.queryByTestId('home.allStores')).toBeNull();
  });
});

describe('the unread badge', () => {
  it.each<[number, string | null]>([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %d shows %j', (count, text) => {
    render(
      <HomeNavBar
        leftTitle="南京"
        leftImage={Images.img_home_arrow_white}
        title="MarloPellam"
        titleColor="#fff"
        navBgColor="transparent"
        rightImage={Images.img_home_message}
        unReadNum={count}
        onLeftPress={() => {}}
        onRightPress={() => {}}
      />,
    );
    if (text === null) expect(screen.queryByTestId('home.navBar.badge')).toBeNull();
    else expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent(text);
  });

  const login: LoginUserRecord = {
    phone: '13800000000',
    name: '租客',
    token: 'test-session',
    headUrl: '',
    userId: 1001,
    tempPassword: 0,
    lastLoginTime: '',
  };

  it('logged out asks nothing and opens the login; a login, a push and the message centre refetch; a logout clears it', async () => {
    renderHome();
    await settle();
    expect(asked('capp/api/v4/message/num')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('home.navBar.message'));
    expect(ScreenRouter.open).toHaveBeenLastCalledWith('login');

    act(() => AppManager.instance().setLoginInfo(login));
    await waitFor(() => expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent('5'));
    fireEvent.press(screen.getByTestId('home.navBar.message'));
    expect(ScreenRouter.open).toHaveBeenLastCalledWith('messageList');

    answers['GET capp/api/v4/message/num'] = () => ok(120);
    act(() => push.deliver({ content: 'x' }));
    await waitFor(() => expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent('99+'));
    answers['GET capp/api/v4/message/num'] = () => ok(2);
    act(() => AppEvents.send(Constants.notification_unRead));
    await waitFor(() => expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent('2'));
    expect(asked('capp/api/v4/message/num')).toHaveLength(3);

    act(() => AppManager.instance().clearLoginInfo());
    expect(screen.queryByTestId('home.navBar.badge')).toBeNull();
  });

  it('stops listening when it unmounts', async () => {
    const view = renderHome();
    await settle();
    expect(push.listenerCount).toBe(1);
    view.unmount();
    expect(push.listenerCount).toBe(0);
    expect(AppEvents.listenerCount(Constants.notification_select_city)).toBe(0);
  });
});
