/*
 * Renders the room list screen in a test scene and checks two things together: what it draws, and
 * which requests reach the sandbox. Tests open the screen through show(), or through renderScene
 * directly when replies must be scripted first, then press tabs, panels or rows. After a press
 * that reloads, roomsAnswered() waits for the replies to be drawn, and filterOf() reads the query
 * that was sent. The scene and the two spies are shared through module variables, so a scene must
 * be assigned before the request helpers are used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { discoveryCalls } from '../../src/discovery/calls';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';

const ROOMS = 'capp/api/v4/searchRoom/apartment/';
const FLOORS = 'capp/api/v4/searchRoom/floor/';
const FOOTER = '————  哎呀～到底啦  ————';
const ROOM_TYPE = { title: '精致单间', roomsId: 10101, villageId: 101, coverUrl: 'cover.png' };

let scene: SceneUnderTest;
let roomLists: jest.SpyInstance;
let floors: jest.SpyInstance;
beforeEach(() => {
  // spyOn still calls the real function, so requests go on to the sandbox. The spies add a call
  // count and keep the returned promises, which roomsAnswered() awaits.
  roomLists = jest.spyOn(discoveryCalls, 'roomList');
  floors = jest.spyOn(discoveryCalls, 'floors');
});
afterEach(() => {
  // Restoring puts the real functions back, so the next beforeEach starts with fresh spies and
  // counts from zero.
  roomLists.mockRestore();
  floors.mockRestore();
});

/**
 * Reads the scene at call time, so it follows whichever scene the running test assigned last.
 */
const roomRequests = () => scene.sandbox.calls(ROOMS, 'GET');
/** The filter params of the n-th rooms request (paging aside). */
function filterOf(n: number): Record<string, string> {
  // Paging is split off and checked here, so callers can compare the remaining filter with toEqual
  // and notice an unexpected extra parameter. Query values arrive as strings, hence '500' and '1'.
  const { pageSize, pageNum, ...rest } = roomRequests()[n].query;
  expect([pageSize, pageNum]).toEqual(['500', '1']);
  return rest;
}
/**
 * The pattern ends after the digits, so only the rows themselves count, not elements whose id
 * merely starts the same way.
 */
const shownRooms = () => screen.queryAllByTestId(/^roomList\.room\.\d+$/).length;

/** Until every rooms (and floors) reply asked for so far has reached the screen and the loading layer is gone. */
async function roomsAnswered(count: number) {
  // The count is the total since the scene opened, not the number of new requests: after the first
  // load and one reload it is 2.
  await waitFor(() => expect(roomRequests()).toHaveLength(count));
  await act(async () => {
    // Awaiting the promises the calls returned, inside act, lets the state updates that follow the
    // replies run before any assertion. This also means it cannot finish while a reply is being
    // held back.
    await Promise.all([...roomLists.mock.results, ...floors.mock.results].map((r) => r.value as Promise<unknown>));
  });
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  // Checked a second time because handling a reply could itself have triggered another request.
  expect(roomRequests()).toHaveLength(count);
}

/** Opens the list and waits until its floors and its rooms have arrived. */
async function show(params: typeof ROOM_TYPE | Omit<typeof ROOM_TYPE, 'coverUrl'> = ROOM_TYPE, loggedIn?: number) {
  // The module variable must be set before the waits below, since they read the sandbox through
  // it.
  scene = await renderScene('roomListPage', params, { loggedIn });
  await waitFor(() => expect(scene.sandbox.calls(FLOORS)).toHaveLength(1));
  await roomsAnswered(1);
  return scene;
}

it('asks once for the floors of the store and once for every room of the type, rent ascending, and lists them with the footer', async () => {
  await show();
  // Comparing the whole list fixes the order, floors before rooms, and also proves that opening
  // the screen sends no third request.
  expect(scene.sandbox.urls()).toEqual([
    '/capp/api/v4/searchRoom/floor/?villageId=101',
    '/capp/api/v4/searchRoom/apartment/?pageSize=500&pageNum=1&roomsId=10101&intelligentSort=0',
  ]);
  expect(filterOf(0)).toEqual({ roomsId: '10101', intelligentSort: '0' });
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('精致单间');
  expect(shownRooms()).toBe(9);
  // With ascending rent the cheapest room, at 1600, must be in row 0.
  expect(screen.getByTestId('roomList.room.0')).toHaveTextContent(/10201 .*1栋 \| 朝南 \| 22m² 2层.*￥1600\/月起/);
  expect(screen.getByText(FOOTER)).toBeTruthy();
  expect(screen.getByTestId('roomList.floorTab')).toHaveTextContent('楼层');
  expect(screen.getByTestId('roomList.orientationTab')).toHaveTextContent('朝向');
  expect(roomLists).toHaveBeenCalledTimes(1);
});

it('each tap on "租金" flips the order and reloads: 1, then 0', async () => {
  await show();
  fireEvent.press(screen.getByTestId('roomList.rentTab'));
  await roomsAnswered(2);
  expect(filterOf(1).intelligentSort).toBe('1');
  // Row 0 now shows 1800 instead of 1600, so the reversed reply was really drawn and not just
  // requested.
  expect(screen.getByTestId('roomList.room.0')).toHaveTextContent(/￥1800/);
  fireEvent.press(screen.getByTestId('roomList.rentTab'));
  await roomsAnswered(3);
  expect(filterOf(2).intelligentSort).toBe('0');
});

it('orientation: the same choice only closes, another sends its code, "不限" again sends none', async () => {
  await show();
  // Opens the orientation panel, picks one row and checks that the panel is gone straight after
  // the press, without waiting for a reply.
  const choose = async (i: number) => {
    fireEvent.press(screen.getByTestId('roomList.orientationTab'));
    fireEvent.press(await screen.findByTestId(`singleChoicePanel.item.${i}`));
    expect(screen.queryByTestId('singleChoicePanel')).toBeNull();
  };

  await choose(0);
  // Row 0 was already the current choice, so the count stays at the one call made on opening.
  expect(roomLists).toHaveBeenCalledTimes(1);

  await choose(2);
  await roomsAnswered(2);
  // The row position is not the code that is sent: row 2 sends toward 1.
  expect(filterOf(1)).toEqual({ roomsId: '10101', toward: '1', intelligentSort: '0' });
  expect(screen.getByTestId('roomList.orientationTab')).toHaveTextContent('朝南');

  await choose(0);
  await roomsAnswered(3);
  // The toward key must be missing altogether, not sent with some neutral value; toEqual would
  // fail on an extra key.
  expect(filterOf(2)).toEqual({ roomsId: '10101', intelligentSort: '0' });
  expect(screen.getByTestId('roomList.orientationTab')).toHaveTextContent('朝向');
});

it('the backdrop cancels a panel, and a tab closes its own open panel, without a request', async () => {
  await show();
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
  // Four tab presses and one backdrop press later, the only call is still the one from opening the
  // screen.
  expect(roomLists).toHaveBeenCalledTimes(1);
});

it('floor: opens on "不限" alone; a building only shows its floors; a floor sends its id and building', async () => {
  await show();
  fireEvent.press(screen.getByTestId('roomList.floorTab'));
  expect(screen.getByTestId('floorFilterPanel.building.0')).toHaveTextContent('不限');
  expect(screen.getByTestId('floorFilterPanel.building.0')).toBeSelected();
  expect(screen.getByTestId('floorFilterPanel.floor.0')).toHaveTextContent('不限');
  // While the unlimited building is selected, the floor column holds a single row and no real
  // floors.
  expect(screen.queryByTestId('floorFilterPanel.floor.1')).toBeNull();

  // The store's floors arrive ordered by floor number, the buildings mixed.
  fireEvent.press(screen.getByTestId('floorFilterPanel.building.2'));
  // Building rows are counted with "不限" at 0, so row 2 is the second real building.
  expect(screen.getByTestId('floorFilterPanel.building.2')).toHaveTextContent('2栋');
  // Row 0 of each building is "不限" again, so the four real floors sit at 1 to 4 and row 5 must not
  // exist.
  ['不限', '2层', '3层', '5层', '8层'].forEach((name, i) => expect(screen.getByTestId(`floorFilterPanel.floor.${i}`)).toHaveTextContent(name));
  expect(screen.queryByTestId('floorFilterPanel.floor.5')).toBeNull();
  expect(screen.getByTestId('floorFilterPanel.floor.0')).toBeSelected();
  // Choosing a building only changes the floor column; a request waits until a floor is chosen.
  expect(roomLists).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('floorFilterPanel.building.1'));
  fireEvent.press(screen.getByTestId('floorFilterPanel.floor.1'));
  await roomsAnswered(2);
  // Both ids are sent for the one tap: floor row 1 of building row 1 is floor 101102 in building
  // 1011.
  expect(filterOf(1)).toEqual({ roomsId: '10101', floorId: '101102', buildId: '1011', intelligentSort: '0' });
  expect(screen.getByTestId('roomList.floorTab')).toHaveTextContent('2层');
  // The list shrinks from nine rooms to the two on that floor.
  expect(shownRooms()).toBe(2);

  // Reopened, it stands on the chosen floor's building; choosing it again sends nothing.
  fireEvent.press(screen.getByTestId('roomList.floorTab'));
  expect(screen.getByTestId('floorFilterPanel.building.1')).toBeSelected();
  expect(screen.getByTestId('floorFilterPanel.floor.1')).toBeSelected();
  fireEvent.press(screen.getByTestId('floorFilterPanel.floor.1'));
  // The count stays at 2, the opening load plus the first floor choice.
  expect(roomLists).toHaveBeenCalledTimes(2);
});

it('an empty result shows the footer alone', async () => {
  // These params carry no coverUrl, which the parameter type of show() allows for.
  await show({ title: '阳光两室一厅', roomsId: 10103, villageId: 101 });
  expect(shownRooms()).toBe(0);
  expect(screen.getByText(FOOTER)).toBeTruthy();
});

// The last column picks the expectation: null means the login page must open, while a string is
// the imageUrl the reservation page must receive.
it.each<[string, number | undefined, string, typeof ROOM_TYPE, string | null]>([
  ['logged out, a room opens login', undefined, 'roomList.room.0', ROOM_TYPE, null],
  ['logged in, a room opens its reservation', 1001, 'roomList.room.0', ROOM_TYPE, 'cover.png'],
  ['logged in, "预定" without a cover hands an empty picture', 1001, 'roomList.reserve.0', { ...ROOM_TYPE, coverUrl: '' }, ''],
])('%s', async (_name, loggedIn, target, params, imageUrl) => {
  const { router } = await show(params, loggedIn);
  fireEvent.press(screen.getByTestId(target));
  if (imageUrl === null) {
    expect(router.opened()).toEqual([{ key: 'login', params: undefined }]);
    return;
  }
  // The reservation record is matched only in the fields named here, but the list of opened pages
  // is exact, so a second navigation would fail the test.
  expect(router.opened()).toEqual([
    {
      key: 'roomReserve',
      params: { reserveInfo: expect.objectContaining({ apartId: 10100001, buildName: '1栋', villageId: 101, villageName: 'PLM公寓·新街口店' }), imageUrl },
    },
  ]);
});

describe('failures', () => {
  it('failed rooms and floors: the failure with a reload in place of the list; the reload shows only "不限" in the floor panel', async () => {
    // show() would be too late here, because it returns only after the first replies have arrived.
    scene = await renderScene('roomListPage', ROOM_TYPE);
    // Scripted before the mount's requests reach the sandbox: they go out on the next turn.
    for (const path of [ROOMS, FLOORS]) scene.sandbox.script(`GET ${path}`, { code: 500, message: '出错了', data: null });
    await waitFor(() => expect(scene.sandbox.calls(FLOORS)).toHaveLength(1));
    await roomsAnswered(1);
    expect(screen.getByTestId('failureView.message')).toHaveTextContent('出错了');
    expect(screen.queryByText(FOOTER)).toBeNull();
    // Only the rooms route gets a good reply. The floors route stays scripted to fail, so the
    // floor panel can offer nothing but "不限" below.
    scene.sandbox.script(`GET ${ROOMS}`, { code: 200, message: '', data: { list: [] } });
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText(FOOTER)).toBeTruthy();
    fireEvent.press(screen.getByTestId('roomList.floorTab'));
    expect(screen.queryByTestId('floorFilterPanel.building.1')).toBeNull();
  });

  it('a late reply of an older request does not replace the newer list', async () => {
    // The id doubles as name and price, so R1 and R2 tell on screen which reply was drawn.
    const room = (id: number) => ({ id, apartId: id, apartName: `R${id}`, subApartName: '', buildName: '', floorName: '', towardDescription: '', area: 1, price: id });
    // Assigned inside the scripted reply once the sandbox handles the first request; the "!" tells
    // the compiler that this happens before it is called.
    let releaseFirst!: () => void;
    scene = await renderScene('roomListPage', ROOM_TYPE);
    // The sort parameter tells the two requests apart: 0 comes from opening the screen and is
    // held, 1 comes from the tab and is answered at once.
    scene.sandbox.script(`GET ${ROOMS}`, (ctx: ScriptContext) => {
      const reply = { code: 200, message: '', data: { list: [room(ctx.query.intelligentSort === '1' ? 2 : 1)] } };
      // The first (ascending) reply is held until the newer one has been drawn.
      if (ctx.query.intelligentSort === '1') return reply;
      return new Promise((resolve) => {
        releaseFirst = () => resolve(reply);
      });
    });
    // The first request has to be out before the tab is pressed, or there would be no older
    // request to overtake.
    await waitFor(() => expect(roomRequests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('roomList.rentTab'));
    // roomsAnswered() cannot be used yet: it awaits the promise of every rooms call, including the
    // one still held, and would never finish.
    await waitFor(() => expect(screen.getByTestId('roomList.room.0')).toHaveTextContent(/R2/));
    releaseFirst();
    // Now both calls can settle, so the check below runs after the old reply was handled and not
    // merely before it arrived.
    await roomsAnswered(2);
    expect(screen.getByTestId('roomList.room.0')).toHaveTextContent(/R2/);
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
  });
});
