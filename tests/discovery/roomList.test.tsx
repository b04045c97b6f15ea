import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { OverlayHost } from '../../src/components/OverlayHost';
import { RoomListPage } from '../../src/discovery/RoomListPage';
import { json, startTestServer, type TestServer } from '../helpers/testServer';
import { logIn, type RoomSandbox, startRoomSandbox } from './roomSandbox';

const ROOMS = 'capp/api/v4/searchRoom/apartment/';
const FOOTER = '————  哎呀～到底啦  ————';

let sandbox: RoomSandbox;
let opened: { key: string; params?: Record<string, unknown> }[];
let spy: jest.SpyInstance;

beforeAll(async () => {
  sandbox = await startRoomSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  await sandbox.reset();
  AppConfig.API_URL = sandbox.url;
  AppManager.clearInstance();
  opened = [];
  spy = jest.spyOn(ScreenRouter, 'open').mockImplementation((key, params) => void opened.push({ key, params }));
});
afterEach(() => spy.mockRestore());

function show(params: Record<string, unknown> = { title: '精致单间', roomsId: 10101, villageId: 101, coverUrl: 'cover.png' }) {
  render(
    <OverlayHost>
      <RoomListPage route={{ key: 'k', name: 'roomListPage', params }} />
    </OverlayHost>,
  );
}

const roomRequests = () => sandbox.calls('GET', ROOMS);
/** The filter params of the n-th rooms request (paging and the token left aside). */
function filterOf(n: number): Record<string, string> {
  const { pageSize, pageNum, Authorization: _token, ...rest } = roomRequests()[n].query;
  expect([pageSize, pageNum]).toEqual(['500', '1']);
  return rest;
}
const shownRooms = () => screen.queryAllByTestId(/^roomList\.room\.\d+$/).length;

/** Lets the list's batched redraw run inside act. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 80)));

async function ready() {
  await waitFor(() => expect(roomRequests()).toHaveLength(1));
  await waitFor(() => expect(shownRooms()).toBeGreaterThan(0));
  await settle();
}

async function nextRequest(n: number) {
  await waitFor(() => expect(roomRequests()).toHaveLength(n));
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
}

it('asks for the floors of the store and every room of the type, rent ascending, and lists them with the footer', async () => {
  show();
  await ready();
  expect(sandbox.calls('GET', 'capp/api/v4/searchRoom/floor/')[0].query).toMatchObject({ villageId: '101' });
  expect(filterOf(0)).toEqual({ roomsId: '10101', intelligentSort: '0' });
  expect(shownRooms()).toBe(9);
  expect(screen.getByTestId('roomList.room.0')).toHaveTextContent(/10201 .*1栋 \| 朝南 \| 22m² 2层.*￥1600\/月起/);
  expect(screen.getByText(FOOTER)).toBeTruthy();
  expect(screen.getByTestId('roomList.floorTab')).toHaveTextContent('楼层');
  expect(screen.getByTestId('roomList.orientationTab')).toHaveTextContent('朝向');
});

it('each tap on "租金" flips the order and reloads: 1, then 0', async () => {
  show();
  await ready();
  fireEvent.press(screen.getByTestId('roomList.rentTab'));
  await nextRequest(2);
  expect(filterOf(1).intelligentSort).toBe('1');
  expect(screen.getByTestId('roomList.room.0')).toHaveTextContent(/￥1800/);
  fireEvent.press(screen.getByTestId('roomList.rentTab'));
  await nextRequest(3);
  expect(filterOf(2).intelligentSort).toBe('0');
});

it('orientation: the same choice only closes, another sends its code, "不限" again sends none', async () => {
  show();
  await ready();
  const choose = async (i: number) => {
    fireEvent.press(screen.getByTestId('roomList.orientationTab'));
    fireEvent.press(await screen.findByTestId(`singleChoicePanel.item.${i}`));
    expect(screen.queryByTestId('singleChoicePanel')).toBeNull();
  };

  await choose(0);
  expect(roomRequests()).toHaveLength(1);

  await choose(2);
  await nextRequest(2);
  expect(filterOf(1)).toEqual({ roomsId: '10101', toward: '1', intelligentSort: '0' });
  expect(screen.getByTestId('roomList.orientationTab')).toHaveTextContent('朝南');

  await choose(0);
  await nextRequest(3);
  expect(filterOf(2)).toEqual({ roomsId: '10101', intelligentSort: '0' });
  expect(screen.getByTestId('roomList.orientationTab')).toHaveTextContent('朝向');
});

it('the backdrop cancels a panel, and a tab closes its own open panel, without a request', async () => {
  show();
  await ready();
  fireEvent.press(screen.getByTestId('roomList.orientationTab'));
  fireEvent.press(screen.getByTestId('singleChoicePanel.backdrop'));
  expect(screen.queryByTestId('singleChoicePanel')).toBeNull();
  fireEvent.press(screen.getByTestId('roomList.floorTab'));
  expect(screen.getByTestId('floorFilterPanel')).toBeTruthy();
  // The other tab swaps the panels; its own tab closes it.
  fireEvent.press(screen.getByTestId('roomList.orientationTab'));
  expect(screen.queryByTestId('floorFilterPanel')).toBeNull();
  fireEvent.press(screen.getByTestId('roomList.orientationTab'));
  expect(screen.queryByTestId('singleChoicePanel')).toBeNull();
  expect(roomRequests()).toHaveLength(1);
  await settle();
});

it('floor: opens on "不限" alone; a building only shows its floors; a floor sends its id and building', async () => {
  show();
  await ready();
  await waitFor(() => expect(sandbox.calls('GET', 'capp/api/v4/searchRoom/floor/')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('roomList.floorTab'));
  expect(screen.getByTestId('floorFilterPanel.building.0')).toHaveTextContent('不限');
  expect(screen.getByTestId('floorFilterPanel.building.0')).toBeSelected();
  expect(screen.getByTestId('floorFilterPanel.floor.0')).toHaveTextContent('不限');
  expect(screen.queryByTestId('floorFilterPanel.floor.1')).toBeNull();

  // The store's floors arrive ordered by floor number, the buildings mixed.
  fireEvent.press(screen.getByTestId('floorFilterPanel.building.2'));
  expect(screen.getByTestId('floorFilterPanel.building.2')).toHaveTextContent('2栋');
  ['不限', '2层', '3层', '5层', '8层'].forEach((name, i) => expect(screen.getByTestId(`floorFilterPanel.floor.${i}`)).toHaveTextContent(name));
  expect(screen.queryByTestId('floorFilterPanel.floor.5')).toBeNull();
  expect(screen.getByTestId('floorFilterPanel.floor.0')).toBeSelected();
  expect(roomRequests()).toHaveLength(1);

  fireEvent.press(screen.getByTestId('floorFilterPanel.building.1'));
  fireEvent.press(screen.getByTestId('floorFilterPanel.floor.1'));
  await nextRequest(2);
  expect(filterOf(1)).toEqual({ roomsId: '10101', floorId: '101102', buildId: '1011', intelligentSort: '0' });
  expect(screen.getByTestId('roomList.floorTab')).toHaveTextContent('2层');
  expect(shownRooms()).toBe(2);

  // Reopened, it stands on the chosen floor's building; choosing it again sends nothing.
  fireEvent.press(screen.getByTestId('roomList.floorTab'));
  expect(screen.getByTestId('floorFilterPanel.building.1')).toBeSelected();
  expect(screen.getByTestId('floorFilterPanel.floor.1')).toBeSelected();
  fireEvent.press(screen.getByTestId('floorFilterPanel.floor.1'));
  expect(roomRequests()).toHaveLength(2);
  await settle();
});

it('an empty result shows the footer alone', async () => {
  show({ title: '阳光两室一厅', roomsId: 10103, villageId: 101 });
  await waitFor(() => expect(roomRequests()).toHaveLength(1));
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  expect(shownRooms()).toBe(0);
  expect(screen.getByText(FOOTER)).toBeTruthy();
});

it.each([
  ['logged out, a room opens login', false, 'roomList.room.0', { title: '精致单间', roomsId: 10101, villageId: 101, coverUrl: 'cover.png' }, null],
  ['logged in, a room opens its reservation', true, 'roomList.room.0', { title: '精致单间', roomsId: 10101, villageId: 101, coverUrl: 'cover.png' }, 'cover.png'],
  ['logged in, "预定" without a cover hands an empty picture', true, 'roomList.reserve.0', { title: '精致单间', roomsId: 10101, villageId: 101, coverUrl: '' }, ''],
])('%s', async (_name, loggedIn, target, params, imageUrl) => {
  if (loggedIn) logIn(await sandbox.tokenFor(1001));
  show(params);
  await ready();
  fireEvent.press(screen.getByTestId(target));
  if (imageUrl === null) {
    expect(opened).toEqual([{ key: 'login', params: undefined }]);
    return;
  }
  expect(opened).toEqual([
    {
      key: 'roomReserve',
      params: { reserveInfo: expect.objectContaining({ apartId: 10100001, buildName: '1栋', villageId: 101, villageName: 'PLM公寓·新街口店' }), imageUrl },
    },
  ]);
});

describe('failures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('failed rooms and floors: an empty list with its footer, only "不限" in the floor panel, no message', async () => {
    AppConfig.API_URL = server.base;
    server.seen.length = 0;
    server.respond(json(200, { code: 500, message: '出错了', data: null }));
    show();
    await waitFor(() => expect(server.seen).toHaveLength(2));
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    expect(shownRooms()).toBe(0);
    expect(screen.getByText(FOOTER)).toBeTruthy();
    expect(screen.queryByText('出错了')).toBeNull();
    fireEvent.press(screen.getByTestId('roomList.floorTab'));
    expect(screen.queryByTestId('floorFilterPanel.building.1')).toBeNull();
    await settle();
  });

  it('a late reply of an older request does not replace the newer list', async () => {
    AppConfig.API_URL = server.base;
    server.seen.length = 0;
    const room = (id: number) => ({ id, apartId: id, apartName: `R${id}`, subApartName: '', buildName: '', floorName: '', towardDescription: '', area: 1, price: id });
    server.respond((req, res) => {
      if (!req.url.includes('/apartment/')) return json(200, { code: 200, message: '', data: [] })(req, res);
      const desc = req.url.includes('intelligentSort=1');
      // The first (ascending) reply comes last.
      setTimeout(() => json(200, { code: 200, message: '', data: { list: [room(desc ? 2 : 1)] } })(req, res), desc ? 10 : 150);
    });
    show();
    fireEvent.press(screen.getByTestId('roomList.rentTab'));
    await waitFor(() => expect(screen.getByTestId('roomList.room.0')).toHaveTextContent(/R2/));
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.getByTestId('roomList.room.0')).toHaveTextContent(/R2/);
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
  });
});
