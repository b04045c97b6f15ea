/*
 * Renders the room type detail screen above a store page and checks its loading chain, its drawing
 * and where its buttons lead. The screen sends three requests in turn, for the detail, the store's
 * other room types and the rooms, and show() returns once that chain is through. Tests then press
 * elements and compare the pages the router opened or the requests the sandbox logged. The scene
 * is a module variable that loaded() and some test helpers read, so it has to be assigned first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { discoveryCalls } from '../../src/discovery/calls';
import { linkingSimulator } from '../../src/platform/linking';
import { renderScene, type SceneUnderTest } from '../helpers/renderScene';

const DETAIL = 'capp/api/v4/searchRoom/apartmentLayout/';
const ROOMS = 'capp/api/v4/searchRoom/apartment/';

let scene: SceneUnderTest;

/** Opens a room type above its store and waits until the third request of the chain has answered and the spinner is gone. */
async function show(roomTypeId: number, villageId: number, { refresh, loggedIn }: { refresh?: () => void; loggedIn?: number } = {}) {
  // The store page is placed below so that going back has a page to return to; the back arrow
  // tests check that it is what remains.
  scene = await renderScene('roomTypeDetailPage', { title: '户型', roomTypeId, villageId, refresh }, { below: ['storeDetailPage'], loggedIn });
  await loaded();
  return scene;
}

async function loaded() {
  await screen.findByTestId('roomTypeDetail.scroll');
  // The rooms request is the last of the chain, so seeing it means the two before it were already
  // sent.
  await waitFor(() => expect(scene.sandbox.calls(ROOMS)).toHaveLength(1));
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
}

it('loads the detail, then the other room types of its store, then its rooms, and draws them', async () => {
  const { sandbox } = await show(10101, 101);
  // The complete log is compared, so both the order of the chain and the absence of further
  // requests are checked.
  expect(sandbox.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${DETAIL}10101`, `GET ${DETAIL}`, `GET ${ROOMS}`]);
  // The detail URL is skipped, as its path was checked above. The second request excludes the room
  // type being shown, so it cannot be listed among its own alternatives.
  expect(sandbox.urls().slice(1)).toEqual([
    `/${DETAIL}?pageSize=100&pageNum=1&villageId=101&excludeApartmentLayoutId=10101`,
    `/${ROOMS}?pageSize=100&pageNum=1&roomsId=10101`,
  ]);
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('户型');

  expect(screen.getByTestId('roomTypeDetail.name')).toHaveTextContent('精致单间');
  expect(screen.getByTestId('roomTypeDetail.price')).toHaveTextContent('￥1600-1800/月');
  expect(screen.getByTestId('roomTypeDetail.counter')).toHaveTextContent('1/3');
  expect(screen.getByTestId('roomTypeDetail.roomTotal')).toHaveTextContent('共9间');
  expect(screen.getByText('10201 ')).toBeTruthy();
  expect(screen.getAllByText('朝南|22m²|2层').length).toBeGreaterThan(0);
  expect(screen.getByTestId('roomTypeDetail.otherRoomType.0')).toHaveTextContent(/舒适一室一厅/);
  expect(screen.getByTestId('roomTypeDetail.otherRoomType.1')).toHaveTextContent(/阳光两室一厅/);
});

it.each([
  ['nine rooms show the full-list link', 10101, 101, true],
  ['three rooms hide it', 10102, 101, false],
])('%s', async (_name, roomTypeId, villageId, link) => {
  const { router } = await show(roomTypeId, villageId);
  // Turns presence into a boolean so one assertion serves both rows of the table.
  expect(screen.queryByTestId('roomTypeDetail.allRooms') !== null).toBe(link);
  if (!link) return;
  fireEvent.press(screen.getByTestId('roomTypeDetail.allRooms'));
  // The cover travels along as a parameter, taken from the detail this screen has already loaded.
  expect(router.opened()).toEqual([
    { key: 'roomListPage', params: { title: '精致单间', roomsId: 10101, villageId: 101, coverUrl: 'sandbox-assets/rooms/bedroom-1.png' } },
  ]);
});

it('a picture group chip shows that group from its first picture; an empty group leaves an empty header', async () => {
  await show(10102, 101);
  // Starts on a group with two pictures. Chip 2 leads to a group with one, chip 3 to a group with
  // none, so the counter goes 1/2, 1/1, 0/0.
  expect(screen.getByTestId('roomTypeDetail.counter')).toHaveTextContent('1/2');
  fireEvent.press(screen.getByTestId('roomTypeDetail.chip.2'));
  expect(screen.getByTestId('roomTypeDetail.counter')).toHaveTextContent('1/1');
  expect(screen.getByTestId('roomTypeDetail.chip.2')).toBeSelected();
  fireEvent.press(screen.getByTestId('roomTypeDetail.chip.3'));
  expect(screen.getByTestId('roomTypeDetail.counter')).toHaveTextContent('0/0');
  expect(screen.getByTestId('roomTypeDetail.emptyHeader')).toBeTruthy();
});

it('without any picture group: no chips, an empty header and 0/0', async () => {
  await show(10402, 104);
  expect(screen.queryByTestId('roomTypeDetail.chip.0')).toBeNull();
  expect(screen.getByTestId('roomTypeDetail.emptyHeader')).toBeTruthy();
  expect(screen.getByTestId('roomTypeDetail.counter')).toHaveTextContent('0/0');
});

// The third column is the element in the tenth place. It opens the panel in both cases, though
// with eleven facilities it is the "more" entry and with ten it is a real facility.
it.each([
  ['11 facilities: nine and "更多设施", whose panel lists all 11', 10101, 'roomTypeDetail.moreFacilities', 11],
  ['10 facilities: all ten, and the tenth opens the panel with all 10', 10102, 'roomTypeDetail.facility.9', 10],
])('%s', async (_name, roomTypeId, tenth, all) => {
  await show(roomTypeId, 101);
  expect(screen.queryByText('更多设施') !== null).toBe(all > 10);
  // Checks the first index that must be missing: nine cells end at index 8, so 9 is absent; ten
  // cells end at 9, so 10 is absent.
  expect(screen.queryByTestId(`roomTypeDetail.facility.${all > 10 ? 9 : 10}`)).toBeNull();
  // An ordinary cell does not react; only the tenth place opens the panel.
  fireEvent.press(screen.getByTestId('roomTypeDetail.facility.3'));
  expect(screen.queryByTestId('roomTypeDetail.facilityPanel')).toBeNull();

  fireEvent.press(screen.getByTestId(tenth));
  const panel = await screen.findByTestId('roomTypeDetail.facilityPanel');
  expect(within(panel).getByText('户型配套')).toBeTruthy();
  // The panel is not cut like the grid: the last index exists and the next one does not.
  expect(within(panel).getByTestId(`roomTypeDetail.panelFacility.${all - 1}`)).toBeTruthy();
  expect(within(panel).queryByTestId(`roomTypeDetail.panelFacility.${all}`)).toBeNull();
  // An entry keeps the sheet; the close mark (a tap on the sheet) closes it.
  fireEvent.press(within(panel).getByTestId('roomTypeDetail.panelFacility.0'));
  expect(screen.getByTestId('roomTypeDetail.facilityPanel')).toBeTruthy();
  fireEvent.press(screen.getByTestId('customModel.content'));
  // Waited for, since the panel need not be gone in the same turn as the press.
  await waitFor(() => expect(screen.queryByTestId('roomTypeDetail.facilityPanel')).toBeNull());
});

describe('the favourite', () => {
  it('logged out: the toggle opens login and sends nothing', async () => {
    const { sandbox, router } = await show(10101, 101);
    // The loading chain has already filled the log, so only the difference after the press counts.
    const before = sandbox.requests.length;
    fireEvent.press(screen.getByTestId('roomTypeDetail.favorite'));
    expect(router.opened()).toEqual([{ key: 'login', params: undefined }]);
    expect(sandbox.requests).toHaveLength(before);
  });

  it('logged in: POST adds it, PUT .../cancel takes it back, each with the room type in the body', async () => {
    const { sandbox } = await show(10101, 101, { loggedIn: 1001 });
    const toggle = screen.getByTestId('roomTypeDetail.favorite');
    expect(toggle).toHaveTextContent('未收藏');

    fireEvent.press(toggle);
    // The second press has to wait for the new flag, because the flag decides whether a press adds
    // or cancels the favourite.
    await waitFor(() => expect(screen.getByTestId('roomTypeDetail.favorite')).toHaveTextContent('已收藏'));
    fireEvent.press(screen.getByTestId('roomTypeDetail.favorite'));
    await waitFor(() => expect(screen.getByTestId('roomTypeDetail.favorite')).toHaveTextContent('未收藏'));

    // Leaving out the GETs drops the loading chain and keeps just the two writes, in order.
    const writes = sandbox.requests.filter((r) => r.method !== 'GET');
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST capp/api/v4/favorite/apartmentLayout/10101',
      'PUT capp/api/v4/favorite/apartmentLayout/10101/cancel',
    ]);
    // Matches only this field, so other fields in the body are allowed.
    for (const w of writes) expect(w.body).toMatchObject({ apartmentLayoutId: 10101 });
  });

  it('a login while the screen is open reloads the detail, so the flag is the user’s', async () => {
    const { sandbox, logIn } = await show(10101, 101);
    expect(screen.getByTestId('roomTypeDetail.favorite')).toHaveTextContent('未收藏');
    // One entry for each detail request, so its length serves as the reload count and its content
    // shows which session each request was sent with.
    const detailTokens = () => sandbox.calls(`${DETAIL}10101`).map((r) => r.headers.authorization);
    // The count includes the request made on opening, while the spy, installed later, holds only
    // the reloads. Awaiting those inside act lets the new flag be drawn before it is checked. The
    // helper names details before its declaration, which works because it is first called after
    // that line.
    const reloaded = async (count: number) => {
      await waitFor(() => expect(detailTokens()).toHaveLength(count));
      await act(async () => {
        await Promise.all(details.mock.results.map((r) => r.value as Promise<unknown>));
      });
    };
    const details = jest.spyOn(discoveryCalls, 'roomTypeDetail');
    try {
      logIn(1001);
      await reloaded(2);
      // Saved now because the second login may replace the token, and the final check needs both.
      const first = AppManager.instance().getToken();
      expect(screen.getByTestId('roomTypeDetail.favorite')).toHaveTextContent('未收藏');
      // The user keeps the room type elsewhere; the next login brings the flag with it.
      await act(async () => {
        // Called directly instead of through the heart on screen, so the screen does not learn of
        // the change until it reloads.
        await discoveryCalls.addRoomTypeFavorite(10101);
      });
      logIn(1001);
      await reloaded(3);
      expect(screen.getByTestId('roomTypeDetail.favorite')).toHaveTextContent('已收藏');
      // Each reload must carry the token of the login that caused it, not the one from before.
      expect(detailTokens()).toEqual(['', first, AppManager.instance().getToken()]);
    } finally {
      // In finally, so that a failed expectation does not leave the spy in place for later tests.
      details.mockRestore();
    }
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['changed here, with refresh: refresh once, before going back', true, true, ['refresh', 'pop']],
    ['unchanged, with refresh: only back', false, true, ['pop']],
    ['changed here, without refresh: only back', true, false, ['pop']],
  ])('the bar’s back arrow, %s', async (_name, change, withRefresh, expected) => {
    const order: string[] = [];
    const pops = () => scene.router.calls.filter((c) => c.method === 'pop').length;
    // Notes whether a pop had already happened when refresh ran. A refresh that comes too late is
    // recorded under another name and fails the comparison.
    const refresh = () => void order.push(pops() === 0 ? 'refresh' : 'refresh after going back');
    const { router } = await show(10101, 101, { loggedIn: 1001, refresh: withRefresh ? refresh : undefined });
    if (change) {
      fireEvent.press(screen.getByTestId('roomTypeDetail.favorite'));
      // The change counts only after the reply has come back, so going back sooner would test the
      // unchanged case.
      await waitFor(() => expect(screen.getByTestId('roomTypeDetail.favorite')).toHaveTextContent('已收藏'));
    }
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    // Pops are added after the press, one for each recorded. In the first case order holds
    // refresh, then gains one pop; a doubled refresh or pop would lengthen the list.
    order.push(...Array.from({ length: pops() }, () => 'pop'));
    expect(order).toEqual(expected);
    await waitFor(() => expect(router.stack()).toEqual(['storeDetailPage']));
  });
});

describe('rooms, viewing and call', () => {
  it.each([
    ['logged out, a room opens login', false, 'roomTypeDetail.room.0'],
    ['logged out, its button opens login', false, 'roomTypeDetail.reserve.0'],
    ['logged in, a room opens the reservation', true, 'roomTypeDetail.room.0'],
    ['logged in, its button opens the reservation', true, 'roomTypeDetail.reserve.0'],
  ])('%s', async (_name, loggedIn, target) => {
    const { router } = await show(10101, 101, { loggedIn: loggedIn ? 1001 : undefined });
    fireEvent.press(screen.getByTestId(target));
    const opened = router.opened();
    if (!loggedIn) {
      expect(opened).toEqual([{ key: 'login', params: undefined }]);
      return;
    }
    // The button sits with a room that can be pressed too, so this makes sure one press opens one
    // page.
    expect(opened).toHaveLength(1);
    expect(opened[0].key).toBe('roomReserve');
    // The reservation record is checked in part only, but the params may hold no key besides these
    // two.
    expect(opened[0].params).toEqual({
      reserveInfo: expect.objectContaining({ apartId: 10100001, apartName: '10201', villageName: 'PLM公寓·新街口店', apartmentLayoutName: '精致单间', price: 1600 }),
      imageUrl: 'sandbox-assets/rooms/bedroom-1.png',
    });
  });

  it('books a viewing of the room type; without a cover group the picture is empty', async () => {
    const { router } = await show(10302, 103, { loggedIn: 1001 });
    fireEvent.press(screen.getByTestId('roomTypeDetail.appointment'));
    // The rents are checked only as numbers, while the other parameters must match exactly.
    expect(router.opened()).toEqual([
      {
        key: 'roomAppointment',
        params: {
          typeValue: 1,
          villageId: 103,
          villageName: 'PLM公寓·夫子庙店',
          minPrice: expect.any(Number),
          maxPrice: expect.any(Number),
          area: 36,
          towardDescription: '朝东',
          apartmentLayoutName: '舒适一室一厅',
          roomTypeId: 10302,
          imageUrl: '',
        },
      },
    ]);
  });

  it('another room type of the store opens its own detail, without refresh', async () => {
    const { router } = await show(10101, 101);
    fireEvent.press(screen.getByTestId('roomTypeDetail.otherRoomType.1'));
    // toEqual would accept a refresh of undefined here, but not a callback handed on to the next
    // screen.
    expect(router.opened()).toEqual([{ key: 'roomTypeDetailPage', params: { title: '阳光两室一厅', roomTypeId: 10103, villageId: 101 } }]);
  });

  it.each([
    ['a store phone is dialled', 10101, 101, 'tel:025-86013231'],
    ['no phone shows the toast and dials nothing', 10501, 105, null],
  ])('%s', async (_name, roomTypeId, villageId, dialled) => {
    const links = linkingSimulator();
    // Clears links recorded earlier, so asked holds only what this test dials.
    links.reset();
    await show(roomTypeId, villageId);
    fireEvent.press(screen.getByTestId('roomTypeDetail.call'));
    if (dialled) {
      expect(links.asked).toEqual([dialled]);
    } else {
      expect(links.asked).toEqual([]);
      expect(await screen.findByText('门店没有电话号码！')).toBeTruthy();
    }
  });
});

describe('failures', () => {
  it('a failed detail shows the failure with a reload; the spinner still goes after the last request', async () => {
    // Rendered directly, since show() returns only after the chain has run, which is too late to
    // script its replies.
    scene = await renderScene('roomTypeDetailPage', { title: '户型', roomTypeId: 1, villageId: 1 });
    // Scripted before the first request reaches the sandbox: it goes out on the next turn.
    for (const route of [`${DETAIL}:id`, DETAIL, ROOMS]) scene.sandbox.script(`GET ${route}`, { status: 500, body: 'down' });
    // All three requests still go out: a failed one does not stop the chain, so the spinner must
    // wait for the last.
    await waitFor(() => expect(scene.sandbox.requests).toHaveLength(3));
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    expect(screen.getByTestId('failureView')).toHaveTextContent(/重新加载/);
    expect(screen.queryByTestId('roomTypeDetail.favorite')).toBeNull();
  });

  it('a refused favourite shows the reply’s message and keeps the flag', async () => {
    const { sandbox } = await show(10101, 101, { loggedIn: 1001 });
    sandbox.script('POST capp/api/v4/favorite/apartmentLayout/:id', { code: 600, message: '收藏失败' });
    fireEvent.press(screen.getByTestId('roomTypeDetail.favorite'));
    expect(await screen.findByText('收藏失败')).toBeTruthy();
    // The flag follows a successful reply and not the press, so a refusal leaves it as it was.
    expect(screen.getByTestId('roomTypeDetail.favorite')).toHaveTextContent('未收藏');
  });
});
