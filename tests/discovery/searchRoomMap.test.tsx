// The map search and the store map, drawn on the in-app map against the
// sandbox: the store request by city and fix, which stores get markers, the
// marker and strip in step, where the map goes, and overlapping replies.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { NamedPictures } from '../../src/common/Images';
import { px2dp } from '../../src/common/scale';
import { discoveryCalls } from '../../src/discovery/calls';
import { locationUtils, locationUtilsTesting } from '../../src/discovery/locationUtils';
import { geolocationSimulator } from '../../src/platform/geolocation';
import { mapSimulator, type SimulatedMap } from '../../src/web/map';
import { renderScene, type ScriptContext } from '../helpers/renderScene';

const STORES = 'capp/api/v4/searchRoom/village';
const ok = (data: unknown) => ({ code: 200, message: '', data });
const NANJING = { name: '南京', pinyin: 'nanjing', zip: '320100' };
const FIX = { longitude: 118.78, latitude: 32.04 };
/**
 * The width of one card step in the strip: an offset of n * STEP brings the card with index n to
 * the front.
 */
const STEP = px2dp(320);

/**
 * The coordinates are typed unknown because the tests pass numbers, texts and nothing. The extra
 * fields come last and so can replace the default rents or files.
 */
const store = (id: number, lon: unknown, lat: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  villageName: `店${id}`,
  files: [],
  districtName: '玄武区',
  address: `路${id}号`,
  minPrice: 1000,
  maxPrice: 1500,
  lon,
  lat,
  ...extra,
});
// Located as numbers and as texts, at 0, and without a position.
const CITY = [store(1, 118.79, 32.05), store(2, '118.8', '32.06'), store(3, 0, 0), store(4, null, undefined), store(5, 118.81, 32.03)];

/**
 * Replaced by a stub, since no real scrolling happens under test; the offsets asked for are read
 * from its calls.
 */
let scrollTo: jest.SpyInstance;
// The store requests the screen made, each as the promise of its reply.
let storeReplies: Promise<unknown>[];
let storeRequests: jest.SpyInstance;
beforeEach(() => {
  // The last fix and the simulated geolocation are shared by the whole module, so a fix left by
  // one test would change the first request of the next.
  locationUtilsTesting.reset();
  geolocationSimulator().reset();
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  storeReplies = [];
  // The real method has to be taken before spyOn replaces it; calling discoveryCalls.mapStores
  // inside the mock would call the mock again without end.
  const real = discoveryCalls.mapStores.bind(discoveryCalls);
  // The request goes through unchanged, and its promise is kept in order of asking:
  // storeReplies[0] belongs to the first request, [1] to the second.
  storeRequests = jest.spyOn(discoveryCalls, 'mapStores').mockImplementation((...args) => {
    const reply = real(...args);
    storeReplies.push(reply);
    return reply;
  });
});
afterEach(() => {
  scrollTo.mockRestore();
  storeRequests.mockRestore();
  locationUtilsTesting.reset();
});

/**
 * Until the screen has handled a reply or a fix: its own handler was attached
 * first, so it has run once this promise's later handlers do.
 */
const handled = (answer: PromiseLike<unknown>) =>
  act(() =>
    Promise.resolve(answer).then(
      () => undefined,
      () => undefined,
    ),
  );

/** The map search with the city's stores scripted; the map is given a size, as a layout would. */
async function openMap(options: { city?: boolean; stores?: (ctx: ScriptContext) => unknown; count?: number } = {}) {
  // count is the number of store requests to wait for. It is 1 when the fix is known or does not
  // come, and 2 when a fix arrives and causes a second request.
  const { city = true, stores = () => ok({ list: CITY }), count = 1 } = options;
  const scene = await renderScene('searchRoomMapPage', undefined, {
    below: ['main'],
    before: (s) => {
      // The city must be in place before the screen asks for stores. Without it the request
      // carries no cityCode.
      if (city) AppManager.instance().cityInfo = NANJING;
      s.script(`GET ${STORES}`, stores);
    },
  });
  fireEvent(screen.getByTestId('mapSearch.map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  // The requests have gone out at this point, but their replies may not be drawn, so the tests
  // wait again for cards or markers.
  await waitFor(() => expect(scene.sandbox.calls(STORES)).toHaveLength(count));
  return scene;
}

/**
 * There is a current map only while a screen with one is mounted, so this is called after openMap
 * or renderScene.
 */
const map = (): SimulatedMap => mapSimulator().current!;
/**
 * The markers handed to the map, wherever they lie. They are sorted by number because their own
 * order changes with the selection.
 */
const markerIds = () => map().markers.map((m) => m.markerId as number).sort((a, b) => a - b);
/**
 * The markers actually drawn, in drawing order, which can be fewer than those handed over.
 */
const shownMarkers = () => screen.queryAllByTestId(/^mapMarker-/).map((m) => m.props.testID);
const cardIds = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map((s) => s.id);
/**
 * A bubble counts as selected when its picture is the highlighted one. The result is a list, so
 * two lit markers, or none, would show up as well.
 */
const selected = () =>
  shownMarkers().filter((id) => within(screen.getByTestId(id)).UNSAFE_getByType(Image).props.source === NamedPictures.map_icon_tip_h);
/**
 * The targets of the move commands the screen sent, oldest first. The place where the map opened
 * and the moves made through moveTo are not among them.
 */
const centres = () => map().commands.map((c) => c.args[0]);
const stripEnd = (x: number) => fireEvent(screen.getByTestId('mapSearch.strip'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('the store request', () => {
  it('with a valid fix and a chosen city asks once, for the city near the user, and asks for no fix', async () => {
    // Set before the mount, so the very first request can already carry the position.
    locationUtils.setGPSInfo(FIX.longitude, FIX.latitude);
    const { sandbox } = await openMap();
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('地图找房', { exact: true });
    expect(sandbox.calls(STORES)[0].query).toEqual({ pageSize: '1000', pageNum: '1', cityCode: '320100', lon: '118.78', lat: '32.04' });
    // Gives a wrongly started second request or a call for a fix the chance to appear before the
    // checks that there is none.
    await act(async () => undefined);
    expect(geolocationSimulator().calls).toEqual([]);
    expect(sandbox.calls(STORES)).toHaveLength(1);
    // The map opens on the fix at zoom 12.
    expect([map().center, map().zoom]).toEqual([{ latitude: 32.04, longitude: 118.78 }, 12]);
  });

  it('without a fix asks at once by city, asks for a fix, and asks again with it when it comes valid', async () => {
    let giveFix!: () => void;
    // The promise stays open until giveFix() is called, so the state before the fix can be checked
    // without a race.
    const fix = new Promise<typeof FIX>((r) => (giveFix = () => r(FIX)));
    const spy = jest.spyOn(geolocationSimulator(), 'getCurrentPosition').mockImplementation(() => fix);
    try {
      const { sandbox } = await openMap();
      // Until the fix comes, the map goes to the first located store.
      await waitFor(() => expect(centres()).toEqual([{ latitude: 32.05, longitude: 118.79 }]));
      giveFix();
      await waitFor(() => expect(sandbox.calls(STORES)).toHaveLength(2));
      expect(sandbox.calls(STORES).map((r) => r.query)).toEqual([
        { pageSize: '1000', pageNum: '1', cityCode: '320100' },
        { pageSize: '1000', pageNum: '1', cityCode: '320100', lon: '118.78', lat: '32.04' },
      ]);
      // The fix was announced: the map goes there, and the reply with distances does not take it away.
      await waitFor(() => expect(centres()).toEqual([{ latitude: 32.05, longitude: 118.79 }, { latitude: 32.04, longitude: 118.78 }]));
      // The screen has now processed the second list. Its first located store must not pull the
      // map away from the user's position, so there are still two moves.
      await handled(storeReplies[1]);
      expect(centres()).toHaveLength(2);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests with this
      // replaced geolocation.
      spy.mockRestore();
    }
  });

  it.each<[string, { fix: { longitude: number; latitude: number } } | { failure: string }]>([
    ['a fix outside the valid range', { fix: { longitude: -74, latitude: 40.7 } }],
    ['a failed fix', { failure: 'no signal' }],
  ])('%s loads nothing more and leaves the map on the first located store', async (_name, answer) => {
    // Both rows do answer, after 10 ms: one with a pair outside the accepted range, the other with
    // an error.
    geolocationSimulator().script({ ...answer, delayMs: 10 } as never);
    const fixes: Promise<unknown>[] = [];
    const real = geolocationSimulator().getCurrentPosition.bind(geolocationSimulator());
    const spy = jest.spyOn(geolocationSimulator(), 'getCurrentPosition').mockImplementation(() => {
      const fix = real();
      // The promise is kept so that the test can wait until the screen has dealt with it; checking
      // earlier would show one request whatever the screen did.
      fixes.push(fix);
      return fix;
    });
    try {
      const { sandbox } = await openMap({ city: false });
      expect(sandbox.calls(STORES)[0].query).toEqual({ pageSize: '1000', pageNum: '1' });
      await waitFor(() => expect(fixes).toHaveLength(1));
      await handled(fixes[0]);
      expect(storeRequests).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
    // One move in total: the bad fix neither moves the map nor causes the first located store to
    // be centred twice.
    expect(centres()).toEqual([{ latitude: 32.05, longitude: 118.79 }]);
  });

  it('a fix that came in between the first drawing and the mount is where the map starts', async () => {
    locationUtils.setGPSInfo(FIX.longitude, FIX.latitude);
    // The drawing still saw no fix (it may be spread over several turns).
    const read = jest.spyOn(locationUtils, 'getGPSInfo').mockReturnValueOnce({ longitude: 0, latitude: 0 }).mockReturnValueOnce({ longitude: 0, latitude: 0 });
    try {
      await openMap();
      expect(centres()[0]).toEqual({ latitude: 32.04, longitude: 118.78 });
      expect(map().center).toEqual({ latitude: 32.04, longitude: 118.78 });
    } finally {
      read.mockRestore();
    }
  });

  it('a fix that comes after the screen is gone asks for nothing', async () => {
    let answer!: () => void;
    const late = new Promise<void>((r) => (answer = r));
    const real = geolocationSimulator().getCurrentPosition.bind(geolocationSimulator());
    const fixes: Promise<unknown>[] = [];
    const spy = jest.spyOn(geolocationSimulator(), 'getCurrentPosition').mockImplementation(() => {
      // The real position is not even requested until answer() is called, which happens after the
      // unmount.
      const fix = late.then(() => real());
      fixes.push(fix);
      return fix;
    });
    try {
      const { sandbox, view } = await openMap();
      view.unmount();
      answer();
      // Without this wait the test could end before the screen's handler had run, and a stray
      // request would go unseen.
      await handled(fixes[0]);
      expect(storeRequests).toHaveBeenCalledTimes(1);
      expect(sandbox.calls(STORES)).toHaveLength(1);
    } finally {
      spy.mockRestore();
    }
  });

  it.each<[string, boolean]>([
    ['the older reply arrives after the newer one', true],
    ['the older reply arrives first', false],
  ])('only the latest request\'s stores show when %s', async (_name, olderLast) => {
    const releases: (() => void)[] = [];
    // With no fix stored, the screen asks by city first and again when this immediate fix arrives:
    // the two overlapping requests the test needs.
    geolocationSimulator().script({ fix: FIX, delayMs: 0 });
    await openMap({
      count: 2,
      stores: (ctx) =>
        new Promise((r) => {
          const near = ctx.query.lon !== undefined;
          // Slot 0 belongs to the request without a position, the older one, and slot 1 to the one
          // with it. Each answers with its own store, so the cards tell which reply won.
          releases[near ? 1 : 0] = () => r(ok({ list: near ? [store(21, 118.7, 32.1)] : [store(11, 118.9, 32.2)] }));
        }),
    });
    // Both requests must be waiting before either is released, otherwise they would not overlap.
    await waitFor(() => expect(releases.filter(Boolean)).toHaveLength(2));
    if (olderLast) {
      releases[1]();
      await waitFor(() => expect(cardIds()).toEqual([21]));
      releases[0]();
    } else {
      // The older reply, overtaken by the newer request, is dropped even when it comes first.
      releases[0]();
      await handled(storeReplies[0]);
      // Dropping the older reply leaves the strip empty for now, instead of showing store 11 and
      // then swapping it for 21.
      expect(cardIds()).toEqual([]);
      releases[1]();
      await waitFor(() => expect(cardIds()).toEqual([21]));
    }
    // Both replies have to be handled before the last check; a late one that overwrote the list
    // would otherwise go unnoticed.
    for (const reply of storeReplies) await handled(reply);
    expect(cardIds()).toEqual([21]);
    expect(markerIds()).toEqual([21]);
  });

  it('a failed request shows no markers, no cards and no message', async () => {
    locationUtils.setGPSInfo(FIX.longitude, FIX.latitude);
    // The failure is in the code field of the reply, and its message is one the user must not see
    // on this screen.
    await openMap({ stores: () => ({ code: 500, message: '服务繁忙' }) });
    await act(async () => undefined);
    expect([markerIds(), cardIds()]).toEqual([[], []]);
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});

describe('markers and cards', () => {
  // With a valid fix at hand the screen makes a single request, which is the count openMap waits
  // for by default.
  beforeEach(() => locationUtils.setGPSInfo(FIX.longitude, FIX.latitude));

  it('every store has a card; only those with a position have a marker, the first one selected', async () => {
    await openMap();
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4, 5]));
    // Store 3 at 0, 0 and store 4 without coordinates keep their cards but get no marker.
    expect(markerIds()).toEqual([1, 2, 5]);
    // Store 2 arrives with its coordinates as texts and must reach the map as numbers.
    expect(Object.fromEntries(map().markers.map((m) => [m.markerId, m.location]))).toEqual({
      1: { latitude: 32.05, longitude: 118.79 },
      2: { latitude: 32.06, longitude: 118.8 },
      5: { latitude: 32.03, longitude: 118.81 },
    });
    expect(selected()).toEqual(['mapMarker-1']);
    expect(within(screen.getByTestId('mapMarker-1')).getByText('店1')).toBeTruthy();
    // The chosen bubble is drawn last, over its neighbours.
    expect(shownMarkers()).toEqual(['mapMarker-2', 'mapMarker-5', 'mapMarker-1']);
  });

  it('the web map draws only the markers inside its box', async () => {
    // The map opens on the fix at zoom 12. Store 2 lies about 2.7 degrees further east, far
    // outside a box 375 wide, so it is handed over but not drawn.
    await openMap({ stores: () => ok({ list: [store(1, 118.79, 32.05), store(2, 121.47, 31.23)] }) });
    await waitFor(() => expect(markerIds()).toEqual([1, 2]));
    expect(shownMarkers()).toEqual(['mapMarker-1']);
  });

  it('a marker tap brings its card to the front and lights it up; the strip stopping there keeps it', async () => {
    await openMap();
    await waitFor(() => expect(markerIds()).toEqual([1, 2, 5]));
    act(() => {
      map().pressMarker(5);
    });
    // Store 5 has index 4 in the list. The index counts cards, not markers, so stores 3 and 4 take
    // up steps too.
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 4 * STEP, animated: true });
    expect(selected()).toEqual(['mapMarker-5']);
    // The end of the scroll selects by offset, and here it works out to the same store, so the tap
    // is not undone.
    stripEnd(4 * STEP);
    expect(selected()).toEqual(['mapMarker-5']);
  });

  // At 3 * STEP the front card is store 4, which has no marker, so nothing is lit. Offsets outside
  // the list, here index 9 of five cards and a negative one, select the first store.
  it.each<[string, number, string[]]>([
    ['the second card', STEP, ['mapMarker-2']],
    ['a card without a position', 3 * STEP, []],
    ['past the last card', 9 * STEP, ['mapMarker-1']],
    ['before the first card', -px2dp(40), ['mapMarker-1']],
  ])('the strip stopping at %s selects its store', async (_name, x, lit) => {
    await openMap();
    await waitFor(() => expect(markerIds()).toEqual([1, 2, 5]));
    // Moves the selection away from store 1 first; otherwise the rows that expect mapMarker-1
    // would pass even if the strip did nothing.
    stripEnd(STEP);
    stripEnd(x);
    expect(selected()).toEqual(lit);
  });

  it('a marker tap after the user moved and zoomed the map leaves the map where it is', async () => {
    await openMap();
    await waitFor(() => expect(markerIds()).toEqual([1, 2, 5]));
    act(() => map().moveTo({ latitude: 32.2, longitude: 118.9 }, 14));
    act(() => {
      map().pressMarker(2);
    });
    // Both values are checked, as a tap that recentred the map or reset the zoom would lose the
    // view the user had chosen.
    expect([map().center, map().zoom]).toEqual([{ latitude: 32.2, longitude: 118.9 }, 14]);
  });

  it('cards show the name, the address, the distance when there is one, and the rent; a card opens its store', async () => {
    const { router } = await openMap({
      stores: () =>
        ok({
          list: [
            store(1, 118.79, 32.05, { distance: 1.5, minPrice: 800, maxPrice: 800, files: ['a.png'] }),
            store(2, 118.8, 32.06, { distance: 0 }),
            store(3, 118.81, 32.07),
          ],
        }),
    });
    const card = (id: number) => within(screen.getByTestId(`mapSearch.card.${id}`));
    await waitFor(() => expect(card(1).getByText('店1')).toBeTruthy());
    expect(card(1).getByText('玄武区|路1号')).toBeTruthy();
    expect(card(1).getByText('距您1.5km')).toBeTruthy();
    // Equal lowest and highest rents are shown as one amount; store 3, with 1000 and 1500, shows a
    // range.
    expect(card(1).getByText(`￥800${AppConfig.priceUnitValue}`)).toBeTruthy();
    // A distance of 0 is a real value and must be shown, unlike the missing one of store 3, so a
    // plain truth test would not do.
    expect(card(2).getByText('距您0km')).toBeTruthy();
    expect(card(3).queryByText(/^距您/)).toBeNull();
    expect(card(3).getByText(`￥1000-1500${AppConfig.priceUnitValue}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('mapSearch.card.1'));
    // The distance travels with the store to the detail page as distanceInfo.
    expect(router.opened()).toEqual([{ key: 'storeDetailPage', params: { pageTitle: '店1', id: 1, distanceInfo: 1.5 } }]);
  });
});

describe('where the map goes', () => {
  it('the locate button returns to the fix; a new valid fix moves the map there; an invalid one leaves it', async () => {
    locationUtils.setGPSInfo(FIX.longitude, FIX.latitude);
    await openMap();
    await waitFor(() => expect(markerIds()).toEqual([1, 2, 5]));
    // Moves the map as a user's drag would; it is not a command of the screen, so centres() holds
    // just the locate move afterwards.
    act(() => map().moveTo({ latitude: 30, longitude: 110 }));
    fireEvent.press(screen.getByTestId('mapSearch.locate'));
    expect(centres()).toEqual([{ latitude: 32.04, longitude: 118.78 }]);

    // Storing a fix does not move the map by itself; the screen reacts to the event sent next.
    locationUtils.setGPSInfo(118.7, 32.1);
    act(() => AppEvents.send(Constants.notification_gps_updated));
    expect(centres().at(-1)).toEqual({ latitude: 32.1, longitude: 118.7 });

    // A fix that is no position (refreshGPS holds such a pair) moves nothing, never to 0, 0.
    locationUtils.setGPSInfo(Number.MIN_VALUE, Number.MIN_VALUE);
    act(() => AppEvents.send(Constants.notification_gps_updated));
    // Two moves so far, the locate button and the valid fix: the invalid pair added none.
    expect(centres()).toHaveLength(2);
    expect(map().center).toEqual({ latitude: 32.1, longitude: 118.7 });
  });

  it('without a fix and without a located store the locate button sends nothing and the map stays', async () => {
    // The request for a position gets no answer, so no fix turns up during the test.
    geolocationSimulator().script({ silent: true });
    await openMap({ stores: () => ok({ list: [store(4, null, null)] }) });
    await waitFor(() => expect(cardIds()).toEqual([4]));
    fireEvent.press(screen.getByTestId('mapSearch.locate'));
    // The event can arrive although no valid fix is stored, and the screen must then not treat the
    // empty position as a target.
    act(() => AppEvents.send(Constants.notification_gps_updated));
    expect(centres()).toEqual([]);
    // The centre is still where the map opened with nothing to show; no command sent it there.
    expect(map().center).toEqual({ latitude: 0, longitude: 0 });
  });

  it('stops listening for fixes once closed', async () => {
    locationUtils.setGPSInfo(FIX.longitude, FIX.latitude);
    // Counted before the mount and compared as a difference, so listeners of other parts do not
    // matter.
    const before = AppEvents.listenerCount(Constants.notification_gps_updated);
    const { view } = await openMap();
    expect(AppEvents.listenerCount(Constants.notification_gps_updated)).toBe(before + 1);
    view.unmount();
    expect(AppEvents.listenerCount(Constants.notification_gps_updated)).toBe(before);
  });
});

describe('the store map', () => {
  // The second row sends its coordinates as texts; pin and centre must both come out as numbers.
  it.each<[string, unknown, unknown, { latitude: number; longitude: number }]>([
    ['numbers', 118.782, 32.047, { latitude: 32.047, longitude: 118.782 }],
    ['decimal texts', '118.8', '32.021', { latitude: 32.021, longitude: 118.8 }],
  ])('stands a pin on a store whose position comes as %s, at zoom 14, under its name', async (_name, lon, lat, place) => {
    const { sandbox } = await renderScene(
      'storeMapPage',
      { store: { id: 101, villageName: 'PLM公寓·新街口店', minPrice: 1600, maxPrice: 2200, lon: lon as number, lat: lat as number } },
      { below: ['main'] },
    );
    fireEvent(screen.getByTestId('storeMap.map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('PLM公寓·新街口店', { exact: true });
    expect([map().center, map().zoom]).toEqual([place, 14]);
    expect(map().markers.map((m) => m.location)).toEqual([place]);
    expect(within(screen.getByTestId('storeMap.store')).UNSAFE_getByType(Image).props.source).toBe(NamedPictures.map_icon_site);
    // A click on the pin is there to show that it has no effect: no request is made and the same
    // page stays open.
    act(() => {
      map().clickMarker({ location: place });
    });
    // No request at all, from the mount to the click: the page lives on the store it was given.
    expect(sandbox.requests).toEqual([]);
    expect(screen.getByTestId('storeMapPage')).toBeTruthy();
  });
});
