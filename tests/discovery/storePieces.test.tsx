// The room-type list of a store and the share panel.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppManager } from '../../src/common/AppManager';
import { SharePanel } from '../../src/discovery/SharePanel';
import { renderScene, type SceneUnderTest } from '../helpers/renderScene';

/**
 * The path carries no store id: the store travels in the query as villageId, so one script serves
 * whichever store is opened.
 */
const ROOM_TYPES = 'GET capp/api/v4/searchRoom/apartmentLayout/';
const reply = (data: unknown) => ({ code: 200, message: '', data });

/**
 * By default a row has a rent range and three free rooms, so it is drawn as open to rent. `over`
 * is spread last and replaces single fields.
 */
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

/** Opens the room-type list of store 101 with its reply scripted, until that reply is drawn. */
async function openList(answer: unknown): Promise<SceneUnderTest> {
  const scene = await renderScene('roomTypeListPage', { pageTitle: '新街口店', storeId: 101 });
  // Scripted before the mount's request reaches the sandbox: it goes out on the next turn.
  scene.sandbox.script(ROOM_TYPES, answer);
  // Counts all requests, not just those for room types, so a further request from this screen
  // would fail the wait.
  await waitFor(() => expect(scene.sandbox.requests).toHaveLength(1));
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  return scene;
}

describe('room-type list', () => {
  it('asks for every room type of the store and draws each row; equal rents show one price', async () => {
    const { sandbox, router } = await openList(reply({ list: [row(1), row(2, { minPrice: 1800, maxPrice: 1800 })], total: 2 }));
    // One page of 1000 is asked for, and the store id from the page's parameters becomes
    // villageId.
    expect(sandbox.urls()).toEqual(['/capp/api/v4/searchRoom/apartmentLayout/?pageSize=1000&pageNum=1&villageId=101']);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('新街口店');
    // The pattern runs over the joined text of the whole row, with `.*` bridging whatever lies
    // between the parts.
    expect(screen.getByTestId('roomTypeList.row.0')).toHaveTextContent(/房型1.*25m².*1室1厅 \| 剩余房间 3.*￥1600-2000\/月起/);
    expect(screen.getByTestId('roomTypeList.row.1')).toHaveTextContent(/￥1800\/月起/);
    fireEvent.press(screen.getByTestId('roomTypeList.row.0'));
    expect(router.opened()).toEqual([{ key: 'roomTypeDetailPage', params: { title: '房型1', roomTypeId: 1, villageId: 101 } }]);
  });

  it('a let-out row carries the tag and mask and opens nothing', async () => {
    // Zero free rooms is the only difference from the default row, so it alone brings the tag and
    // the mask and stops the press.
    const { router } = await openList(reply({ list: [row(1, { rentApartmentNum: 0 })] }));
    expect(screen.getByTestId('roomTypeList.full.0')).toBeTruthy();
    expect(screen.getByTestId('roomTypeList.mask.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('roomTypeList.row.0'));
    expect(router.opened()).toEqual([]);
  });

  // The refused reply is a well-formed answer with its own message, which is shown as it is. The
  // broken one is a status 500 with plain text, so a general message stands in. Both expected
  // texts end in the reload button's label, because the failure view's texts are read joined
  // together.
  it.each<[string, unknown, string]>([
    ['an empty list', reply({ list: [] }), '没有房型信息哟！'],
    // A failure is no empty list: it says why, with a reload.
    ['a refused reply', { code: 500, message: '服务异常', data: null }, '服务异常重新加载'],
    ['a broken reply', { status: 500, body: 'down' }, '服务器出错，请稍后再试重新加载'],
  ])('%s shows %j', async (_name, answer, text) => {
    await openList(answer);
    if (text === '没有房型信息哟！') expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByTestId('failureView')).toHaveTextContent(text);
  });

  it('a pull loads again and replaces the rows', async () => {
    const { sandbox } = await openList(reply({ list: [row(1)] }));
    // Replaces the earlier script, so the reload gets two other rows while the first load has
    // already drawn 房型1.
    sandbox.script(ROOM_TYPES, reply({ list: [row(7), row(8)] }));
    const list = screen.getByTestId('roomTypeList');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    // The first reply had one row, so a row at index 1 can only come from the reload.
    await waitFor(() => expect(screen.getByTestId('roomTypeList.row.1')).toHaveTextContent(/房型8/));
    expect(screen.queryByText('房型1')).toBeNull();
    expect(list.props.refreshControl.props.title).toBe('正在刷新');
  });
});

describe('share panel', () => {
  // The last column is the number of cancelAction calls after one press. A target pressed without
  // share data gives 2, so the callback passed in must bear being called repeatedly.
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
