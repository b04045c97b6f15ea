// The Home tab, drawn as the first page of `main`, against the sandbox. The hot
// stores are scripted by the city asked for, so each city has stores of its own.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { Images } from '../../src/common/Images';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { storage, storageTesting } from '../../src/common/storage';
import { discoveryCalls } from '../../src/discovery/calls';
import { HomeNavBar } from '../../src/discovery/HomeNavBar';
import type { CityRecord, StoreRecord } from '../../src/discovery/homeRecords';
import { setPushService, SimulatedPushService } from '../../src/platform/push';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

const NANJING: CityRecord = { name: '南京', pinyin: 'nanjing', zip: '320100' };
const SHANGHAI: CityRecord = { name: '上海', pinyin: 'shanghai', zip: '310100' };
const HANGZHOU: CityRecord = { name: '杭州', pinyin: 'hangzhou', zip: '330100' };

/** As on a fresh start: the city comes from the phone's store, not from the memory cache in front of it. */
function storeCity(city: CityRecord): void {
  storage.setCityInfo(city);
  storageTesting.dropMemoryCache();
}

const HOT = 'capp/api/v4/searchRoom/village';
const UNREAD = 'capp/api/v4/message/num';
const ok = (data: unknown) => ({ code: 200, message: '', data });
const store = (id: number, villageName: string): StoreRecord => ({ id, villageName, files: [], minPrice: 800, maxPrice: 950 });

// The hot stores by the cityCode asked for ("none" while the request names no city).
let storesByCity: Record<string, unknown>;
let push: SimulatedPushService;
// The tab's calls, watched so that a test can wait until their replies have reached it.
const CALLS = ['cities', 'banners', 'hotStores', 'communityActivities', 'news', 'unreadCount', 'buildings'] as const;
let spies: Record<(typeof CALLS)[number], jest.SpyInstance>;

beforeEach(() => {
  AppConfig.initSDK = true; // the services are not under test here
  push = new SimulatedPushService();
  setPushService(push);
  storesByCity = {
    none: ok({ list: [store(1, '全城一店')] }),
    '320100': ok({ list: [store(101, '新街口店'), store(102, '河西店'), store(103, '仙林店')] }),
    '310100': ok({ list: [store(131, '徐家汇店'), store(132, '陆家嘴店')] }),
    '330100': ok({ list: [] }),
  };
  spies = Object.fromEntries(CALLS.map((c) => [c, jest.spyOn(discoveryCalls, c)])) as typeof spies;
});
afterEach(() => Object.values(spies).forEach((s) => s.mockRestore()));

/**
 * Draws `main`, whose first page is the Home tab, with the hot stores scripted,
 * and waits until the tab's first requests reach the sandbox. `atOnce` checks
 * what shows before any reply.
 */
async function openHome(atOnce: () => void = () => undefined) {
  const scene = await renderScene('main', undefined, {
    before: (sandbox) => sandbox.script(`GET ${HOT}`, (ctx: ScriptContext) => storesByCity[ctx.query.cityCode ?? 'none'] ?? ok({ list: [] })),
  });
  expect(screen.getByTestId('homeTab')).toBeTruthy();
  atOnce();
  await waitFor(() => expect(scene.sandbox.calls(HOT).length).toBeGreaterThan(0));
  return scene;
}

const hotStoreCities = (sandbox: TestSandbox) => sandbox.calls(HOT).map((r) => r.query.cityCode ?? 'none');
/** Until every reply the tab has asked for so far has reached it. */
const answered = () =>
  act(async () => {
    await Promise.all(Object.values(spies).flatMap((s) => s.mock.results.map((r) => r.value as Promise<unknown>)));
  });

describe('the chosen city', () => {
  it('with nothing stored, the bar invites a choice and the hot stores load once, naming no city', async () => {
    const { sandbox } = await openHome(() => expect(screen.getByTestId('home.navBar.city')).toHaveTextContent('选择城市'));
    expect(await screen.findByText('全城一店')).toBeTruthy();
    await answered();
    expect(screen.getByTestId('home.navBar.city')).toHaveTextContent('选择城市');
    expect(hotStoreCities(sandbox)).toEqual(['none']);
    expect(AppManager.instance().getPosition()).toBeUndefined();
    // No request carries a value that reads "null" or "undefined".
    expect(sandbox.urls().filter((u) => /=(null|undefined)(&|$)/.test(u))).toEqual([]);
  });

  it('a city chosen in this run stands when the tab opens again (after a login), with no cityless load', async () => {
    const first = await openHome();
    act(() => AppManager.instance().setPosition(SHANGHAI));
    expect(await screen.findByText('徐家汇店')).toBeTruthy();
    await answered();
    first.view.unmount();

    // The login puts a fresh main on the stack; the login state keeps the city.
    const held = AppManager.instance().cityInfo;
    const again = await renderScene('main', undefined, {
      loggedIn: 1001,
      before: (sandbox) => {
        AppManager.instance().cityInfo = held;
        sandbox.script(`GET ${HOT}`, (ctx: ScriptContext) => storesByCity[ctx.query.cityCode ?? 'none'] ?? ok({ list: [] }));
      },
    });
    expect(screen.getByTestId('home.navBar.city')).toHaveTextContent('上海');
    expect(await screen.findByText('徐家汇店')).toBeTruthy();
    await answered();
    expect(hotStoreCities(again.sandbox)).toEqual(['310100']);
  });

  it('a stored city replaces "选择城市" and reloads the hot stores with its code, once', async () => {
    storeCity(SHANGHAI);
    const { sandbox } = await openHome();
    expect(await screen.findByText('徐家汇店')).toBeTruthy();
    expect(screen.getByTestId('home.navBar.city')).toHaveTextContent('上海');
    // The cities' reply, with a first city of its own, must not load a third time.
    await answered();
    await waitFor(() => expect(hotStoreCities(sandbox)).toEqual(['none', '310100']));
    expect(spies.hotStores.mock.calls).toEqual([[null], ['310100']]);
  });

  it('the reply to the latest request wins when the first, cityless one comes back last', async () => {
    let release!: () => void;
    const late = new Promise<unknown>((resolve) => {
      release = () => resolve(storesByCity.none);
    });
    storesByCity = { ...storesByCity, none: late };
    storeCity(NANJING);
    await openHome();
    expect(await screen.findByText('新街口店')).toBeTruthy();
    release();
    await answered();
    expect(screen.queryByText('全城一店')).toBeNull();
    expect(screen.getByText('新街口店')).toBeTruthy();
  });
});

describe('hot stores after a change of city', () => {
  it.each<[string, CityRecord, unknown, string[], string | null]>([
    ['another city with no stores empties the list', HANGZHOU, ok({ list: [] }), [], null],
    ['the same city with no stores keeps them', NANJING, ok({ list: [] }), ['新街口店', '河西店', '仙林店'], null],
    ['another city with stores shows its own', SHANGHAI, ok({ list: [store(131, '徐家汇店')] }), ['徐家汇店'], null],
    ['a refusal keeps the list and says why', SHANGHAI, { code: 500, message: '服务器开小差了' }, ['新街口店', '河西店', '仙林店'], '服务器开小差了'],
  ])('%s', async (_name, next, reply, names, toast) => {
    storeCity(NANJING);
    const { sandbox } = await openHome();
    expect(await screen.findByText('仙林店')).toBeTruthy();
    expect(screen.getByTestId('home.allStores')).toBeTruthy();
    storesByCity[next.zip] = reply;
    act(() => AppManager.instance().setPosition(next));
    await waitFor(() => expect(hotStoreCities(sandbox)).toHaveLength(3));
    await answered();
    expect(screen.getByTestId('home.navBar.city')).toHaveTextContent(next.name);
    for (const n of ['新街口店', '河西店', '仙林店', '徐家汇店']) {
      expect(screen.queryByText(n) !== null).toBe(names.includes(n));
    }
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  });

  it('two stores show no "查看全部门店"', async () => {
    storeCity(SHANGHAI);
    await openHome();
    expect(await screen.findByText('陆家嘴店')).toBeTruthy();
    expect(screen.queryByTestId('home.allStores')).toBeNull();
    await answered();
  });
});

/** The Home bar alone, with an unread count. */
function renderBar(unReadNum: number, onRightPress = jest.fn()) {
  render(
    <HomeNavBar
      leftTitle="南京"
      leftImage={Images.img_home_arrow_white}
      title="MarloPellam"
      titleColor="#fff"
      navBgColor="transparent"
      rightImage={Images.img_home_message}
      unReadNum={unReadNum}
      onLeftPress={() => {}}
      onRightPress={onRightPress}
    />,
  );
  return onRightPress;
}

const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as ViewStyle) ?? {};

describe('the unread badge', () => {
  it.each<[number, string | null]>([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %d shows %j', (count, text) => {
    renderBar(count);
    if (text === null) expect(screen.queryByTestId('home.navBar.badge')).toBeNull();
    else expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent(text);
  });

  it.each([
    [7, '7'],
    [120, '99+'],
  ])('for %d grows with "%s" from a round dot, anchored at the icon corner; a tap on it opens the messages', (count, text) => {
    const onRightPress = renderBar(count);
    const badge = screen.getByTestId('home.navBar.badge');
    expect(badge).toHaveTextContent(text);
    const own = styleOf(badge);
    // No width of its own and not placed by itself: the text decides the width.
    expect(own.width).toBeUndefined();
    expect(own.position).toBeUndefined();
    expect(own.minWidth).toBe(own.height);
    expect(own.borderRadius).toBe((own.height as number) / 2);
    expect(own.paddingHorizontal).toBeGreaterThan(0);
    // The box it stands in is placed by its right edge and leaves room for the longest count.
    const anchor = styleOf(screen.getByTestId('home.navBar.badgeAnchor'));
    expect(anchor).toMatchObject({ position: 'absolute', alignItems: 'flex-end' });
    expect(anchor.right).toBeDefined();
    expect(anchor.left).toBeUndefined();
    expect(anchor.width as number).toBeGreaterThanOrEqual(3 * (own.height as number));
    fireEvent.press(badge);
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  it('logged out asks nothing and opens the login; a login, a push and the message centre refetch; a logout clears it', async () => {
    const { sandbox, router, logIn } = await openHome();
    // The scenes the icon opens are closed again, so the tab is in view.
    const leave = async () => {
      act(() => void ScreenRouter.pop());
      await waitFor(() => expect(router.current()).toBe('main'));
    };
    // The buildings go out last of the tab's requests; once they are in, nothing else is on its way.
    await waitFor(() => expect(sandbox.calls('capp/api/housingBanner/building')).toHaveLength(1));
    expect(await screen.findByText('全城一店')).toBeTruthy();
    expect(sandbox.calls(UNREAD)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('home.navBar.message'));
    expect(router.opened()).toEqual([{ key: 'login', params: undefined }]);
    await leave();

    // The seed tenant 1001 has three unread messages.
    logIn(1001);
    await waitFor(() => expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent('3'));
    fireEvent.press(screen.getByTestId('home.navBar.message'));
    expect(router.opened()[1]).toEqual({ key: 'messageList', params: undefined });
    await leave();

    sandbox.script(`GET ${UNREAD}`, ok(120));
    act(() => push.deliver({ content: 'x' }));
    await waitFor(() => expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent('99+'));
    sandbox.script(`GET ${UNREAD}`, ok(2));
    act(() => AppEvents.send(Constants.notification_unRead));
    await waitFor(() => expect(screen.getByTestId('home.navBar.badge')).toHaveTextContent('2'));
    expect(sandbox.calls(UNREAD)).toHaveLength(3);

    act(() => AppManager.instance().clearLoginInfo());
    expect(screen.queryByTestId('home.navBar.badge')).toBeNull();
    await answered();
  });

  it('stops listening when it unmounts', async () => {
    const { view } = await openHome();
    await answered();
    expect(push.listenerCount).toBe(1);
    view.unmount();
    expect(push.listenerCount).toBe(0);
    expect(AppEvents.listenerCount(Constants.notification_select_city)).toBe(0);
  });
});
