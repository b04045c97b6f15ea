// The room-type list of a store and the share panel.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '../../src/common/AppConfig';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { RoomTypeListPage } from '../../src/discovery/RoomTypeListPage';
import { SharePanel } from '../../src/discovery/SharePanel';
import { json, startTestServer, type TestServer } from '../helpers/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let openSpy: jest.SpyInstance;
beforeEach(() => {
  AppConfig.API_URL = server.base;
  server.seen.length = 0;
  Overlay.clear();
  openSpy = jest.spyOn(ScreenRouter, 'open').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `房型${id}`,
  villageId: 101,
  coverFilePath: 'sandbox-assets/rooms/a.png',
  minPrice: 1600,
  maxPrice: 2000,
  area: 25,
  rooms: 1,
  hall: 1,
  rentApartmentNum: 3,
  ...over,
});

async function openList() {
  render(
    <OverlayHost>
      <RoomTypeListPage route={{ key: 'r1', name: 'roomTypeListPage', params: { pageTitle: '新街口店', storeId: 101 } }} />
    </OverlayHost>,
  );
  await waitFor(() => expect(server.seen).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

describe('room-type list', () => {
  it('asks for every room type of the store and draws each row; equal rents show one price', async () => {
    server.respond(json(200, { code: 200, message: '', data: { list: [row(1), row(2, { minPrice: 1800, maxPrice: 1800 })], total: 2 } }));
    await openList();
    expect(server.seen[0].url).toBe('/capp/api/v4/searchRoom/apartmentLayout/?pageSize=1000&pageNum=1&villageId=101');
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('新街口店');
    expect(screen.getByTestId('roomTypeList.row.0')).toHaveTextContent(/房型1.*25m².*1室1厅 \| 剩余房间 3.*￥1600-2000\/月起/);
    expect(screen.getByTestId('roomTypeList.row.1')).toHaveTextContent(/￥1800\/月起/);
    fireEvent.press(screen.getByTestId('roomTypeList.row.0'));
    expect(openSpy).toHaveBeenCalledWith('roomTypeDetailPage', { title: '房型1', roomTypeId: 1, villageId: 101 });
  });

  it('a let-out row carries the tag and mask and opens nothing', async () => {
    server.respond(json(200, { code: 200, message: '', data: { list: [row(1, { rentApartmentNum: 0 })] } }));
    await openList();
    expect(screen.getByTestId('roomTypeList.full.0')).toBeTruthy();
    expect(screen.getByTestId('roomTypeList.mask.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('roomTypeList.row.0'));
    expect(openSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', json(200, { code: 200, message: '', data: { list: [] } })],
    ['a refused reply, without a message', json(200, { code: 500, message: '服务异常', data: null })],
    ['a broken reply', json(500, 'down')],
  ])('%s shows "没有房型信息哟！"', async (_name, responder) => {
    server.respond(responder);
    await openList();
    expect(screen.getByText('没有房型信息哟！')).toBeTruthy();
    expect(screen.queryByText('服务异常')).toBeNull();
  });

  it('a pull loads again and replaces the rows', async () => {
    server.respond(json(200, { code: 200, message: '', data: { list: [row(1)] } }));
    await openList();
    server.respond(json(200, { code: 200, message: '', data: { list: [row(7), row(8)] } }));
    const list = screen.getByTestId('roomTypeList');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('roomTypeList.row.1')).toHaveTextContent(/房型8/));
    expect(screen.queryByText('房型1')).toBeNull();
    expect(list.props.refreshControl.props.title).toBe('正在刷新');
  });
});

describe('share panel', () => {
  it.each<[string, object | undefined, string, number]>([
    ['with share data, a target closes once', { title: '门店' }, 'sharePanel.session', 1],
    ['without share data, a target closes twice', undefined, 'sharePanel.timeline', 2],
    ['the backdrop closes', { title: '门店' }, 'sharePanel.backdrop', 1],
    ['the close icon closes', undefined, 'sharePanel.close', 1],
  ])('%s', (_name, shareData, control, closes) => {
    const cancel = jest.fn();
    render(<SharePanel shareData={shareData} cancelAction={cancel} />);
    expect(screen.getByText('分享到')).toBeTruthy();
    expect(screen.getByText('微信好友')).toBeTruthy();
    expect(screen.getByText('朋友圈')).toBeTruthy();
    fireEvent.press(screen.getByTestId(control));
    expect(cancel).toHaveBeenCalledTimes(closes);
  });
});
