/*
 * Drives the store detail page through the sandbox, from its opening requests to favourites, login
 * and the bottom bar. Opening a store starts a chain of three requests, the detail, the room types
 * and a short store list, and `open` returns once the chain has ended and the loading layer is
 * gone. The tests then press what the page shows and compare the texts, the requests sent and the
 * screens opened. A login starts the chain afresh, so the last tests also cover a detail that
 * arrives after a newer chain has taken over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { discoveryCalls } from '../../src/discovery/calls';
import { linkingSimulator } from '../../src/platform/linking';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';

const DETAIL = 'capp/api/v4/searchRoom/village/';
/**
 * Differs from the detail path only by the final slash and the id that follows it. Counting calls
 * to this path gives the list requests alone, which is how `open` recognises the last step of the
 * chain.
 */
const STORES = 'capp/api/v4/searchRoom/village';

/** Opens a store above `main` and waits for its chain: the detail, the room types, then the first three stores. */
async function open(id: number, extra: { distanceInfo?: number; refresh?: () => void } = {}, loggedIn?: number): Promise<SceneUnderTest> {
  // Without `loggedIn` the page is opened by nobody, and the favourite and appointment buttons
  // then lead to login.
  const scene = await renderScene('storeDetailPage', { pageTitle: '门店', id, ...extra }, { below: ['main'], loggedIn });
  await waitFor(() => expect(scene.sandbox.calls(STORES)).toHaveLength(1));
  // The loading layer goes with the last reply of the chain.
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  return scene;
}

const favoriteText = () => screen.getByTestId('storeDetail.favorite');
/**
 * Takes away the screen a press has opened and waits until the store is on top again, so that the
 * next press meets the page as a user would find it.
 */
const closeOpened = async (scene: SceneUnderTest) => {
  act(() => void ScreenRouter.pop());
  await waitFor(() => expect(scene.router.current()).toBe('storeDetailPage'));
};

it('shows the store, its rent, its room types and the first three stores of the list', async () => {
  const { sandbox } = await open(101, { distanceInfo: 2.5 });
  // Comparing the whole list fixes the order and the number of requests: a repeated or extra one
  // would fail here, not only a missing one.
  expect(sandbox.urls()).toEqual([
    `/${DETAIL}101`,
    '/capp/api/v4/searchRoom/apartmentLayout/?pageSize=100&pageNum=1&villageId=101',
    `/${STORES}?pageSize=3&pageNum=1`,
  ]);
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('门店');
  // Once for the page's own store and once in the list below, where the same store happens to come
  // first.
  expect(screen.getAllByText('PLM公寓·新街口店')).toHaveLength(2);
  expect(screen.getByTestId('storeDetail.price')).toHaveTextContent(`￥1600-2200${AppConfig.priceUnitValue}`);
  expect(screen.getByTestId('storeDetail.distance')).toHaveTextContent('距离您2.5公里');
  expect(screen.getByTestId('storeDetail.roomType.0')).toBeTruthy();
  expect(screen.getByTestId('storeDetail.roomTypeTotal').props.children).toMatch(/^共\d+个户型$/);
  // The list's first store may be the one shown.
  expect(screen.getByTestId('storeDetail.otherStore.0')).toHaveTextContent(/PLM公寓·新街口店/);
  expect(screen.getByTestId('storeDetail.otherStore.2')).toBeTruthy();
  // The list was asked for with a page size of 3, so index 2 is the last one.
  expect(screen.queryByTestId('storeDetail.otherStore.3')).toBeNull();
});

it('without a distance, shows no distance line; with equal rents, one price', async () => {
  await open(104);
  expect(screen.queryByTestId('storeDetail.distance')).toBeNull();
  expect(screen.getByTestId('storeDetail.price')).toHaveTextContent(`￥2290${AppConfig.priceUnitValue}`);
  // No pictures: an empty header, counted 0 of 0.
  expect(screen.getByTestId('storeDetail.counter')).toHaveTextContent('0/0');
});

it('a failed detail toasts its message and shows it with a reload, while the chain still runs', async () => {
  // `open` waits for the store list, so it can only return here because the chain goes on after
  // the failed detail.
  const { sandbox } = await open(999);
  expect(screen.getByTestId('toast')).toHaveTextContent('门店不存在');
  expect(screen.getByTestId('failureView.message')).toHaveTextContent('门店不存在');
  expect(screen.getByText('重新加载')).toBeTruthy();
  expect(screen.queryByTestId('storeDetail.favorite')).toBeNull();
  expect(sandbox.calls('capp/api/v4/searchRoom/apartmentLayout/')).toHaveLength(1);
});

describe('the picture header', () => {
  it('chips "公区" first; an empty room group shows 0 of 0; a picture opens the viewer without that group', async () => {
    const { router } = await open(103);
    // `getByTestId` throws when a chip is missing, so the lookups themselves are the check that
    // all three groups have one.
    expect(['storeDetail.chip.0', 'storeDetail.chip.1', 'storeDetail.chip.2'].map((id) => screen.getByTestId(id))).toHaveLength(3);
    expect(screen.getByTestId('storeDetail.chip.0')).toHaveTextContent('公区');
    expect(screen.getByTestId('storeDetail.counter')).toHaveTextContent('1/1');
    fireEvent.press(screen.getByTestId('storeDetail.chip.1'));
    // The empty group keeps its chip and can be chosen; its counter starts from 0, not from 1 of
    // 0.
    expect(screen.getByTestId('storeDetail.counter')).toHaveTextContent('0/0');
    fireEvent.press(screen.getByTestId('storeDetail.chip.2'));
    fireEvent.press(screen.getByTestId('storeDetail.pictures.page.0'));
    // Three chips but two entries: the group without pictures is left out of what the viewer gets.
    // The paths are handed over as the server sent them, without the base address.
    expect(router.opened()).toEqual([
      {
        key: 'picturesListPage',
        params: {
          itemList: [
            { labelKey: 1, labelValue: '公区', picList: ['sandbox-assets/stores/lounge.png'] },
            { labelKey: 4, labelValue: '外景', picList: ['sandbox-assets/stores/front-3.png'] },
          ],
        },
      },
    ]);
  });

  it('turning a page moves the counter', async () => {
    await open(101);
    expect(screen.getByTestId('storeDetail.counter')).toHaveTextContent('1/4');
    const { width } = Dimensions.get('window');
    // The page follows from the offset divided by the window width: two widths is index 2, shown
    // as 3 of 4.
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
    // Index 9 is the tenth cell. With eleven facilities, cells 0 to 8 hold nine of them and the
    // tenth turns into "更多设施"; with exactly ten there is nothing left over, so the tenth stays a
    // facility.
    expect(screen.getByTestId('storeDetail.facility.9')).toHaveTextContent(tenth);
    expect(screen.queryByTestId('storeDetail.facility.10')).toBeNull();
    fireEvent.press(screen.getByTestId('storeDetail.facility.9'));
    expect(screen.getByTestId('storeDetail.facilitySheet')).toBeTruthy();
    // The sheet numbers its cells from 0 as well, so its last index is 10 for eleven facilities
    // and 9 for ten.
    expect(screen.getByTestId(`storeDetail.sheetFacility.${id === 101 ? 10 : 9}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('storeDetail.sheetClose'));
    expect(screen.queryByTestId('storeDetail.facilitySheet')).toBeNull();
  });
});

describe('favourite', () => {
  it('logged out, the favourite and the appointment open login and send nothing', async () => {
    const scene = await open(101);
    fireEvent.press(favoriteText());
    // Login now covers the store. It has to be closed first, so that the second press is judged on
    // its own and opens a login of its own.
    await closeOpened(scene);
    fireEvent.press(screen.getByTestId('storeDetail.appointment'));
    expect(scene.router.opened()).toEqual([
      { key: 'login', params: undefined },
      { key: 'login', params: undefined },
    ]);
    // Looking at every method but GET covers adding, cancelling and any other change, whatever its
    // path.
    expect(scene.sandbox.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('logged in, adds and cancels; the back arrow then calls refresh once before going back', async () => {
    let popsBeforeRefresh: number | undefined;
    const refresh = jest.fn(() => {
      // Notes how many pops had happened when `refresh` ran, since the order cannot be read from
      // the final state. `scene` is declared further down, which works because the callback runs
      // only after `open` has returned.
      popsBeforeRefresh = scene.router.calls.filter((c) => c.method === 'pop').length;
    });
    const scene = await open(101, { refresh }, 1001);
    expect(favoriteText()).toHaveTextContent('未收藏');
    fireEvent.press(favoriteText());
    await waitFor(() => expect(favoriteText()).toHaveTextContent('已收藏'));
    expect(scene.sandbox.calls('capp/api/v4/favorite/village/101', 'POST')).toHaveLength(1);
    fireEvent.press(favoriteText());
    await waitFor(() => expect(favoriteText()).toHaveTextContent('未收藏'));
    expect(scene.sandbox.calls('capp/api/v4/favorite/village/101/cancel/', 'PUT')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    // Added and then cancelled, the favourite is back where it began, yet `refresh` is still
    // called: what counts is that a change went through, not that the end state differs.
    expect(refresh).toHaveBeenCalledTimes(1);
    // Zero pops at that moment means the caller refreshed while the store was still on the stack.
    expect(popsBeforeRefresh).toBe(0);
    await waitFor(() => expect(scene.router.stack()).toEqual(['main']));
  });

  it.each<[string, boolean, (scene: SceneUnderTest) => void]>([
    ['the back arrow without a change', false, () => fireEvent.press(screen.getByTestId('navigationBar.back'))],
    ['the Android back after a change', true, (scene) => expect(scene.back()).toBe(true)],
  ])('%s goes back without refresh', async (_name, change, goBack) => {
    const refresh = jest.fn();
    const scene = await open(101, { refresh }, 1001);
    if (change) {
      fireEvent.press(favoriteText());
      await waitFor(() => expect(favoriteText()).toHaveTextContent('已收藏'));
    }
    goBack(scene);
    // The check on `refresh` comes after the page has gone, so a call made on the way out would be
    // seen too.
    await waitFor(() => expect(scene.router.stack()).toEqual(['main']));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a refused add toasts the message and keeps the state', async () => {
    const refresh = jest.fn();
    const scene = await open(101, { refresh }, 1001);
    // Scripted after the page has loaded, so that just the add is refused and the favourite starts
    // from a known state.
    scene.sandbox.script('POST capp/api/v4/favorite/village/:id', { code: 600, message: '收藏失败' });
    fireEvent.press(favoriteText());
    expect(await screen.findByText('收藏失败')).toBeTruthy();
    expect(favoriteText()).toHaveTextContent('未收藏');
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    // A refused add is no change, so the back arrow does not call `refresh`.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a login reloads the page with the user’s own favourite', async () => {
    const scene = await open(105, {}, 1001);
    expect(favoriteText()).toHaveTextContent('未收藏');
    // The favourite is kept on the server behind the page's back; the next login brings it.
    await act(async () => {
      // Sent through the call layer and not through the button, so the page still shows the old
      // state until it loads again.
      await discoveryCalls.addStoreFavorite(105);
    });
    // The same user logs in once more; the login event alone is enough to reload the page.
    scene.logIn(1001);
    await waitFor(() => expect(favoriteText()).toHaveTextContent('已收藏'));
    // The whole chain runs again.
    await waitFor(() => expect(scene.sandbox.calls(STORES)).toHaveLength(2));
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    expect(scene.sandbox.calls(`${DETAIL}105`)).toHaveLength(2);
  });

  it('a login while the page still loads: the new chain stands, and the first one’s late detail is dropped', async () => {
    // Set inside the scripted reply, when the first detail request comes in. The `!` tells the
    // compiler that this happens before it is called.
    let releaseFirst!: () => void;
    const details = jest.spyOn(discoveryCalls, 'storeDetail');
    try {
      const scene = await renderScene('storeDetailPage', { pageTitle: '门店', id: 105 }, { below: ['main'] });
      // Scripted before the first request reaches the sandbox: it goes out on the next turn.
      scene.sandbox.script(`GET ${DETAIL}:id`, (ctx: ScriptContext) => {
        // The two detail requests differ in their authorization header. The one sent before the
        // login has none: its reply says not a favourite and is held back. The one sent after it
        // is answered at once with a favourite, so the text on the button shows which reply the
        // page has used.
        const detail = { id: 105, villageName: 'PLM公寓·奥体中心店', minPrice: 2520, maxPrice: 3560, favorite: ctx.headers.authorization ? 1 : 0 };
        const reply = { code: 200, message: '', data: detail };
        if (ctx.headers.authorization) return reply;
        return new Promise((resolve) => {
          releaseFirst = () => resolve(reply);
        });
      });
      await waitFor(() => expect(scene.sandbox.calls(`${DETAIL}105`)).toHaveLength(1));
      scene.logIn(1001);
      await waitFor(() => expect(favoriteText()).toHaveTextContent('已收藏'));
      await waitFor(() => expect(scene.sandbox.calls(STORES)).toHaveLength(1));
      // The new chain is complete before the old detail is released, so anything that changes from
      // here on comes from the late reply.
      await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
      // The first chain's detail, for nobody, arrives last: it changes nothing and nothing follows it.
      releaseFirst();
      await act(async () => {
        // Result 0 is the first detail call. Waiting for it inside `act` makes sure the late reply
        // has been delivered; without that the checks below would pass simply because nothing had
        // arrived.
        await details.mock.results[0].value;
      });
      expect(favoriteText()).toHaveTextContent('已收藏');
      // One request for room types belongs to the new chain. A second would mean that the dropped
      // detail had carried its own chain on.
      expect(scene.sandbox.calls('capp/api/v4/searchRoom/apartmentLayout/')).toHaveLength(1);
      expect(AppManager.instance().getLoadinginShow()).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy in place for the tests
      // that follow.
      details.mockRestore();
    }
  });
});

describe('bottom bar', () => {
  it('logged in, "预约看房" opens the store appointment with the cover picture', async () => {
    const { router } = await open(101, {}, 1001);
    fireEvent.press(screen.getByTestId('storeDetail.appointment'));
    // The appointment gets its data from the loaded detail, not from the route: the page was
    // opened with the title '门店', but the store's real name is passed on.
    expect(router.opened()).toEqual([
      {
        key: 'roomAppointment',
        params: {
          typeValue: Constants.StoreDetail,
          villageId: 101,
          villageName: 'PLM公寓·新街口店',
          districtName: '玄武区',
          address: '珠江路8号',
          minPrice: 1600,
          maxPrice: 2200,
          imageUrl: 'sandbox-assets/stores/lobby-1.png',
        },
      },
    ]);
  });

  it.each([
    ['dials the store', 101, true],
    ['without a phone number, says so', 105, false],
  ])('"联系门店" %s', async (_name, id, dials) => {
    const links = linkingSimulator();
    // The simulator is fetched, not created here, so links asked for by an earlier case have to be
    // cleared before this one counts its own.
    links.reset();
    await open(id);
    fireEvent.press(screen.getByTestId('storeDetail.call'));
    // The pattern accepts one link of the form tel:025- and digits, so the scheme must be added to
    // the store's number. Store 105 has no number, and then no link may be asked for at all, only
    // the message shown.
    if (dials) expect(links.asked).toEqual([expect.stringMatching(/^tel:025-\d+$/)]);
    else {
      expect(links.asked).toEqual([]);
      expect(screen.getByText('门店没有电话号码！')).toBeTruthy();
    }
  });
});
