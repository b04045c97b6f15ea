import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Linking } from 'react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { BackPress } from '../../src/common/BackPress';
import { Constants } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { StoreDetailPage } from '../../src/discovery/StoreDetailPage';

// One sandbox for the file, reset to a fresh scenario before every test.
const { useSandbox: sandboxPerTest } = require('../../sandbox/jest');

const sandbox = sandboxPerTest({ scenario: 'default' });

let openSpy: jest.SpyInstance;
let popSpy: jest.SpyInstance;

beforeEach(() => {
  AppConfig.API_URL = sandbox.url;
  AppManager.clearInstance();
  AppManager.instance();
  Overlay.clear();
  openSpy = jest.spyOn(ScreenRouter, 'open').mockImplementation(() => {});
  popSpy = jest.spyOn(ScreenRouter, 'pop').mockReturnValue(true);
  jest.spyOn(ScreenRouter, 'currentScene').mockReturnValue('storeDetailPage');
});

afterEach(() => jest.restoreAllMocks());
// Toasts take themselves down on real timers; let the last ones go before the file ends.
afterAll(() => new Promise((done) => setTimeout(done, 1600)));

/** Logs user 13800000001 in on the sandbox and answers the login record. */
async function sandboxLogin() {
  const res = await fetch(`${sandbox.url}capp/api/v3/customer/fastLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', code: '246810' }),
  });
  const { data } = (await res.json()) as { data: { token: string; id: number; phone: string; name: string } };
  return { phone: data.phone, name: data.name, token: data.token, headUrl: '', userId: data.id, tempPassword: 0, lastLoginTime: '' };
}

async function logIn() {
  const record = await sandboxLogin();
  AppManager.instance().setLoginInfo(record);
  return record;
}

const requests = (method: string, path: string) =>
  (sandbox.requests as { method: string; path: string }[]).filter((r) => r.method === method && r.path.startsWith(path));

async function open(id: number | string, extra: Record<string, unknown> = {}) {
  const params = { pageTitle: '门店', id, ...extra };
  render(
    <OverlayHost>
      <StoreDetailPage route={{ key: `s-${id}`, name: 'storeDetailPage', params }} />
    </OverlayHost>,
  );
  // The chain ends with the other stores, asked after this store's detail (an
  // earlier test's chain may still be finishing); the loading layer goes with their reply.
  await waitFor(() => {
    const paths = (sandbox.requests as { path: string }[]).map((r) => r.path);
    const detailAt = paths.indexOf(`capp/api/v4/searchRoom/village/${id}`);
    expect(detailAt).toBeGreaterThanOrEqual(0);
    expect(paths.lastIndexOf('capp/api/v4/searchRoom/village')).toBeGreaterThan(detailAt);
  });
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const favoriteText = () => screen.getByTestId('storeDetail.favorite');

it('shows the store, its rent, its room types and the first three stores of the list', async () => {
  await open(101, { distanceInfo: 2.5 });
  expect(screen.getAllByText('PLM公寓·新街口店')).toHaveLength(2);
  expect(screen.getByTestId('storeDetail.price')).toHaveTextContent(`￥1600-2200${AppConfig.priceUnitValue}`);
  expect(screen.getByTestId('storeDetail.distance')).toHaveTextContent('距离您2.5公里');
  expect(screen.getByTestId('storeDetail.roomType.0')).toBeTruthy();
  expect(screen.getByTestId('storeDetail.roomTypeTotal').props.children).toMatch(/^共\d+个户型$/);
  // The list's first store may be the one shown.
  expect(screen.getByTestId('storeDetail.otherStore.0')).toHaveTextContent(/PLM公寓·新街口店/);
  expect(screen.getByTestId('storeDetail.otherStore.2')).toBeTruthy();
  expect(screen.queryByTestId('storeDetail.otherStore.3')).toBeNull();
  expect(requests('GET', 'capp/api/v4/searchRoom/village').find((r) => r.path === 'capp/api/v4/searchRoom/village')).toMatchObject({
    query: { pageSize: '3', pageNum: '1' },
  });
});

it('without a distance, shows no distance line; with equal rents, one price', async () => {
  await open(104);
  expect(screen.queryByTestId('storeDetail.distance')).toBeNull();
  expect(screen.getByTestId('storeDetail.price')).toHaveTextContent(`￥2290${AppConfig.priceUnitValue}`);
  // No pictures: an empty header, counted 0 of 0.
  expect(screen.getByTestId('storeDetail.counter')).toHaveTextContent('0/0');
});

it('a failed detail toasts its message and leaves the page blank, while the chain still runs', async () => {
  await open(999);
  expect(screen.getByText('门店不存在')).toBeTruthy();
  expect(screen.getByTestId('storeDetail.blank')).toBeTruthy();
  expect(screen.queryByTestId('storeDetail.favorite')).toBeNull();
  expect(requests('GET', 'capp/api/v4/searchRoom/apartmentLayout')).toHaveLength(1);
});

describe('the picture header', () => {
  it('chips "公区" first; an empty room group shows 0 of 0; a picture opens the viewer without that group', async () => {
    await open(103);
    expect(['storeDetail.chip.0', 'storeDetail.chip.1', 'storeDetail.chip.2'].map((id) => screen.getByTestId(id))).toHaveLength(3);
    expect(screen.getByTestId('storeDetail.chip.0')).toHaveTextContent('公区');
    expect(screen.getByTestId('storeDetail.counter')).toHaveTextContent('1/1');
    fireEvent.press(screen.getByTestId('storeDetail.chip.1'));
    expect(screen.getByTestId('storeDetail.counter')).toHaveTextContent('0/0');
    fireEvent.press(screen.getByTestId('storeDetail.chip.2'));
    fireEvent.press(screen.getByTestId('storeDetail.pictures.page.0'));
    expect(openSpy).toHaveBeenCalledWith('picturesListPage', {
      itemList: [
        { labelKey: 1, labelValue: '公区', picList: ['sandbox-assets/stores/lounge.png'] },
        { labelKey: 4, labelValue: '外景', picList: ['sandbox-assets/stores/front-3.png'] },
      ],
    });
  });

  it('turning a page moves the counter', async () => {
    await open(101);
    expect(screen.getByTestId('storeDetail.counter')).toHaveTextContent('1/4');
    const { width } = Dimensions.get('window');
    fireEvent.scroll(screen.getByTestId('storeDetail.pictures.scroll'), { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(screen.getByTestId('storeDetail.counter')).toHaveTextContent('3/4');
  });
});

describe('facilities', () => {
  it.each([
    ['eleven: nine and "更多设施"', 101, '更多设施'],
    ['exactly ten: the tenth is a facility', 102, '停车场'],
  ])('%s, and the tenth cell opens the sheet of all', async (_name, id, tenth) => {
    await open(id);
    expect(screen.getByTestId('storeDetail.facility.9')).toHaveTextContent(tenth);
    expect(screen.queryByTestId('storeDetail.facility.10')).toBeNull();
    fireEvent.press(screen.getByTestId('storeDetail.facility.9'));
    expect(screen.getByTestId('storeDetail.facilitySheet')).toBeTruthy();
    expect(screen.getByTestId(`storeDetail.sheetFacility.${id === 101 ? 10 : 9}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('storeDetail.sheetClose'));
    expect(screen.queryByTestId('storeDetail.facilitySheet')).toBeNull();
  });
});

describe('favourite', () => {
  it('logged out, the favourite and the appointment open login and send nothing', async () => {
    await open(101);
    fireEvent.press(favoriteText());
    fireEvent.press(screen.getByTestId('storeDetail.appointment'));
    expect(openSpy.mock.calls).toEqual([['login'], ['login']]);
    expect(requests('POST', 'capp/api/v4/favorite')).toHaveLength(0);
  });

  it('logged in, adds and cancels; the back arrow then calls refresh once before going back', async () => {
    await logIn();
    const refresh = jest.fn();
    await open(101, { refresh });
    expect(favoriteText()).toHaveTextContent('未收藏');
    fireEvent.press(favoriteText());
    await waitFor(() => expect(favoriteText()).toHaveTextContent('已收藏'));
    expect(requests('POST', 'capp/api/v4/favorite/village/101')).toHaveLength(1);
    fireEvent.press(favoriteText());
    await waitFor(() => expect(favoriteText()).toHaveTextContent('未收藏'));
    expect(requests('PUT', 'capp/api/v4/favorite/village/101/cancel/')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(popSpy.mock.invocationCallOrder[0]);
  });

  it('the Android back goes back without refresh; the back arrow without a change calls no refresh', async () => {
    await logIn();
    const refresh = jest.fn();
    await open(101, { refresh });
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    expect(popSpy).toHaveBeenCalledTimes(1);
    fireEvent.press(favoriteText());
    await waitFor(() => expect(favoriteText()).toHaveTextContent('已收藏'));
    act(() => {
      BackPress.dispatch();
    });
    expect(popSpy).toHaveBeenCalledTimes(2);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a refused add toasts the message and keeps the state', async () => {
    AppManager.instance().setLoginInfo({ ...(await sandboxLogin()), token: 'sbx-unknown' });
    const refresh = jest.fn();
    await open(101, { refresh });
    fireEvent.press(favoriteText());
    await waitFor(() => expect(screen.getByText('登录已失效，请重新登录')).toBeTruthy());
    expect(favoriteText()).toHaveTextContent('未收藏');
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a login reloads the page with the user’s own favourite', async () => {
    const record = await sandboxLogin();
    await fetch(`${sandbox.url}capp/api/v4/favorite/village/105`, { method: 'POST', headers: { Authorization: record.token } });
    await open(105);
    expect(favoriteText()).toHaveTextContent('未收藏');
    AppManager.instance().setLoginInfo(record);
    act(() => AppEvents.send(Constants.notification_login));
    await waitFor(() => expect(favoriteText()).toHaveTextContent('已收藏'));
  });
});

describe('bottom bar', () => {
  it('logged in, "预约看房" opens the store appointment with the cover picture', async () => {
    await logIn();
    await open(101);
    fireEvent.press(screen.getByTestId('storeDetail.appointment'));
    expect(openSpy).toHaveBeenCalledWith('roomAppointment', {
      typeValue: Constants.StoreDetail,
      villageId: 101,
      villageName: 'PLM公寓·新街口店',
      districtName: '玄武区',
      address: '珠江路8号',
      minPrice: 1600,
      maxPrice: 2200,
      imageUrl: 'sandbox-assets/stores/lobby-1.png',
    });
  });

  it.each([
    ['dials the store', 101, true],
    ['without a phone number, says so', 105, false],
  ])('"联系门店" %s', async (_name, id, dials) => {
    // The preset's Linking is a shared mock: clear what earlier tests left on it.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    dial.mockClear();
    await open(id);
    fireEvent.press(screen.getByTestId('storeDetail.call'));
    if (dials) expect(dial).toHaveBeenCalledWith(expect.stringMatching(/^tel:025-\d+$/));
    else {
      expect(dial).not.toHaveBeenCalled();
      expect(screen.getByText('门店没有电话号码！')).toBeTruthy();
    }
  });
});
