// The city choice: the hot rows, a choice stored and announced, back without a
// change, the index bar's letters and the location block's steps.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { storage, StorageKeys } from '../../src/common/storage';
import { CityListPage, LocationBlock } from '../../src/discovery/CityListPage';
import { groupCities } from '../../src/discovery/cityRules';
import {
  cityListLayout,
  CityListSizes,
  hotBlockHeight,
  hotButtonWidth,
  letterScrollOffset,
  LOCATION_RATIONALE,
  relocate,
} from '../../src/discovery/cityListRules';
import type { CityRecord } from '../../src/discovery/homeRecords';
import { locationUtils, locationUtilsTesting } from '../../src/discovery/locationUtils';
import { SimulatedGeolocation, setGeolocation } from '../../src/platform/geolocation';
import { SimulatedLocationPermission, type SimulatedPermissionAnswer } from '../../src/platform/locationPermission';
import { keyValueStore } from '../../src/platform/kvstore';
import { renderScene } from '../helpers/renderScene';

const city = (name: string, pinyin: string, zip: string): CityRecord => ({ name, pinyin, zip });
/**
 * Ordered by pinyin, so the first five are also the first five in section order. Index 4 is 南京,
 * which is both the last of five hot cities and the sole city under N; the tests of a choice rely
 * on that.
 */
const CITIES = [
  city('北京', 'beijing', '110100'),
  city('成都', 'chengdu', '510100'),
  city('杭州', 'hangzhou', '330100'),
  city('合肥', 'hefei', '340100'),
  city('南京', 'nanjing', '320100'),
  city('上海', 'shanghai', '310100'),
  city('苏州', 'suzhou', '320500'),
  city('无锡', 'wuxi', '320200'),
];

/**
 * The hot list is cut from `cities` and not taken from `groupCities`, so a test can ask for any
 * number of hot buttons, including none, with the sections unchanged.
 */
function open(hot: number, cities: readonly CityRecord[] = CITIES) {
  const { cityList } = groupCities(cities);
  return renderScene('cityList', { dataList: cityList, hotDataList: cities.slice(0, hot) }, { below: ['main'] });
}

/**
 * A stored value is wrapped in JSON with the city under `rawData` and an `expires` beside it. With
 * nothing stored, the text 'null' parses to `null` and the result is `undefined` instead of an
 * error.
 */
const storedCity = async () => JSON.parse((await keyValueStore().getItem(StorageKeys.city)) ?? 'null')?.rawData;

describe('hot cities', () => {
  // Rows are filled three at a time and the last one keeps the remainder: 5 gives 3 and 2. No
  // filler buttons are added, since the number of children is compared.
  it.each([
    [0, []],
    [3, [3]],
    [5, [3, 2]],
  ])('%i hot cities draw rows of %j', async (hot, rows) => {
    await open(hot);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('选择城市', { exact: true });
    expect(screen.queryByTestId('navigationBar.right')).toBeNull();
    if (hot === 0) expect(screen.queryByText('热门城市')).toBeNull();
    else expect(screen.getByText('热门城市')).toBeTruthy();
    const drawn = rows.map((_, r) => screen.getByTestId(`cityList.hotRow.${r}`).children.length);
    expect(drawn).toEqual(rows);
    // Asks for the row after the last one expected. With no hot cities that is row 0, so the block
    // must not draw an empty row.
    expect(screen.queryByTestId(`cityList.hotRow.${rows.length}`)).toBeNull();
  });

  it('shares the row between three buttons past the margins and two gaps of 11', () => {
    expect(hotButtonWidth(375)).toBeCloseTo((375 - CityListSizes.sideMargin * 2 - CityListSizes.hotGap * 2) / 3);
    // Design units: 15 each side, 11 between.
    expect(CityListSizes.hotGap / CityListSizes.sideMargin).toBeCloseTo(11 / 15);
    expect(hotBlockHeight(0)).toBe(0);
    // The fourth button starts a second row, so the block grows by one button and one gap. With no
    // cities the height is 0, without a heading or margins, which keeps the offsets of the
    // sections right.
    expect(hotBlockHeight(4) - hotBlockHeight(3)).toBe(CityListSizes.hotButton + CityListSizes.hotGap);
  });
});

describe('a choice', () => {
  it('is stored whole, told once, and closes the screen; the same city again goes through the same steps', async () => {
    const told = jest.fn();
    const sub = AppEvents.listen(Constants.notification_select_city, told);
    try {
      // The second round picks the city that is already held. It must still be stored, announced
      // and followed by the closing, so a shortcut for an unchanged city would fail here. One
      // listener serves both rounds, hence the count equals the round.
      for (const round of [1, 2]) {
        const { router } = await open(5);
        fireEvent.press(screen.getByTestId('cityList.hotCity.4'));
        await waitFor(() => expect(router.stack()).toEqual(['main']));
        expect(told).toHaveBeenCalledTimes(round);
        expect(AppManager.instance().getPosition()).toEqual(CITIES[4]);
        // The write may finish after the screen has closed, so the stored value is polled.
        await waitFor(async () => expect(await storedCity()).toEqual(CITIES[4]));
        // `null` stands for no expiry: the chosen city stays until another choice replaces it.
        const expiry = JSON.parse((await keyValueStore().getItem(StorageKeys.city)) ?? '{}').expires;
        expect(expiry).toBeNull();
      }
    } finally {
      // The event channel outlives the test, so the listener is removed even when an expectation
      // fails.
      sub.remove();
    }
  });

  it('from a letter section stores that city', async () => {
    const { router } = await open(0);
    // 南京 is the first city under N.
    const n = groupCities(CITIES).cityList.findIndex((x) => x.sortLetters === 'N');
    // The test id is built from the section index and the index inside it. The sections run B, C,
    // H, N, so `n` is 3 and the id ends in `city-3-0`.
    fireEvent.press(screen.getByTestId(`cityList.city-${n}-0`));
    await waitFor(() => expect(router.stack()).toEqual(['main']));
    expect(await storedCity()).toEqual(CITIES[4]);
  });

  it('the back arrow leaves the stored city and the held one as they were', async () => {
    const told = jest.fn();
    const sub = AppEvents.listen(Constants.notification_select_city, told);
    try {
      const { router } = await open(5);
      fireEvent.press(screen.getByTestId('navigationBar.back'));
      await waitFor(() => expect(router.stack()).toEqual(['main']));
      expect(told).not.toHaveBeenCalled();
      expect(AppManager.instance().getPosition()).toBeUndefined();
      expect(await keyValueStore().getItem(StorageKeys.city)).toBeNull();
    } finally {
      sub.remove();
    }
  });

  // Empty lists are a normal state here, and the back arrow must still work as the way out.
  it('opened before the cities have loaded, shows no block, no sections and no letters', async () => {
    await renderScene('cityList', { dataList: [], hotDataList: [] }, { below: ['main'] });
    expect(screen.queryByTestId('cityList.hot')).toBeNull();
    expect(screen.queryByTestId('cityList.section.0')).toBeNull();
    expect(screen.queryByTestId('cityList.index')).toBeNull();
    expect(screen.getByTestId('navigationBar.back')).toBeTruthy();
  });
});

describe('the index bar', () => {
  it('scrolls to a letter whose section is not drawn yet, and the last one as far as the list goes, highlighted', async () => {
    // Many sections: the last is far below the first screen.
    const many = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').flatMap((l) => [0, 1, 2].map((i) => city(`${l}城${i}`, `${l.toLowerCase()}x${i}`, `${l}${i}`)));
    // The spy sits on the prototype because the test has no hold on the list instance. It has no
    // replacement body, so the real scrolling still runs.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await open(5, many);
      const { cityList } = groupCities(many);
      // Built from the same cities and the same hot block height as the screen, so the offsets can
      // be compared exactly. A different header height would shift them all.
      const layout = cityListLayout(cityList, hotBlockHeight(5));
      fireEvent.press(screen.getByTestId('cityList.letter.25'));
      expect(scroll).toHaveBeenLastCalledWith({ offset: letterScrollOffset(layout, 25), animated: true });
      expect(screen.getByTestId('cityList.letter.25')).toBeSelected();
      expect(screen.getByTestId('cityList.letter.0')).not.toBeSelected();
      // The first city of Z, 80 design units below the top: past every earlier section and its own band.
      const zBand = hotBlockHeight(5) + 25 * (CityListSizes.sectionHeader + 3 * CityListSizes.cityRow);
      // Z has index 25, so 25 earlier sections of one header and three rows lie above it. Adding
      // its own header and taking off `viewOffset` leaves its first city that far below the top of
      // the list.
      expect(letterScrollOffset(layout, 25)).toBe(zBand + CityListSizes.sectionHeader - CityListSizes.viewOffset);
      expect(CityListSizes.viewOffset / CityListSizes.sideMargin).toBeCloseTo(80 / 15);
      fireEvent.press(screen.getByTestId('cityList.letter.0'));
      // A is right under the hot block.
      expect(scroll).toHaveBeenLastCalledWith({ offset: hotBlockHeight(5) + CityListSizes.sectionHeader - CityListSizes.viewOffset, animated: true });
      expect(screen.getByTestId('cityList.letter.0')).toBeSelected();
    } finally {
      scroll.mockRestore();
    }
  });

  it('lays every row out at a fixed place, so any row can be reached without drawing it', () => {
    const { cityList } = groupCities(CITIES);
    // The 100 stands in for the height of the block above the rows, so the first offset is 100 and
    // not 0. Headers and cities share one flat list: 6 letters and 8 cities make 14 rows.
    const layout = cityListLayout(cityList, 100);
    expect(layout.rows.map((r) => (r.kind === 'section' ? r.letter : r.city.name))).toEqual([
      'B', '北京', 'C', '成都', 'H', '杭州', '合肥', 'N', '南京', 'S', '上海', '苏州', 'W', '无锡',
    ]);
    expect(layout.offsets[0]).toBe(100);
    // After `slice(1)`, index `i` points at the row before `o`. Each row must start exactly where
    // the previous one ends; a gap or overlap would send later letters to the wrong place.
    layout.offsets.slice(1).forEach((o, i) => expect(o).toBe(layout.offsets[i] + layout.lengths[i]));
    // An index without a section gives `null`, so a caller has to check before scrolling.
    expect(letterScrollOffset(layout, 99)).toBeNull();
  });
});

describe('the location block', () => {
  let permission: SimulatedLocationPermission;
  let gps: SimulatedGeolocation;
  beforeEach(() => {
    locationUtilsTesting.reset();
    permission = new SimulatedLocationPermission();
    gps = new SimulatedGeolocation();
    setGeolocation(gps);
  });
  // The geolocation is set for the whole module, so it is taken out again to keep a scripted one
  // from reaching other tests.
  afterEach(() => setGeolocation(null));

  // `relocate` receives the platform name, the permission and its three effects as arguments. That
  // lets both platforms be tested in one run, and shows which effects took place by counting
  // calls.
  function steps(os: string) {
    const located = jest.fn();
    const alert = jest.fn();
    const openSettings = jest.fn();
    return { located, alert, openSettings, run: () => relocate({ os, permission, locate: located, alert, openSettings }) };
  }

  // Only `granted` leads to a fix, and only `never_ask_again` leads to the alert, since the system
  // will not ask again and the settings are the way left. A plain refusal and a failed request
  // both end quietly.
  it.each<[SimulatedPermissionAnswer, boolean, boolean]>([
    ['granted', true, false],
    ['denied', false, false],
    ['never_ask_again', false, true],
    ['failure', false, false],
  ])('on Android, %s: locates %s, offers the settings %s', async (answer, locates, alerts) => {
    permission.script(answer);
    const s = steps('android');
    await s.run();
    expect(permission.requests).toEqual([LOCATION_RATIONALE]);
    expect(s.located).toHaveBeenCalledTimes(locates ? 1 : 0);
    expect(s.alert).toHaveBeenCalledTimes(alerts ? 1 : 0);
    if (alerts) {
      expect(s.alert.mock.calls[0].slice(0, 4)).toEqual(['申请位置权限', LOCATION_RATIONALE.message, '知道了', '去设置']);
      // The fifth argument is the callback for the two buttons. It is called with NO first, so
      // that the single opening of the settings can be put down to YES.
      s.alert.mock.calls[0][4](Constants.NO);
      expect(s.openSettings).not.toHaveBeenCalled();
      s.alert.mock.calls[0][4](Constants.YES);
      expect(s.openSettings).toHaveBeenCalledTimes(1);
    }
  });

  it('elsewhere locates at once, asking nothing', async () => {
    const s = steps('ios');
    await s.run();
    expect(s.located).toHaveBeenCalledTimes(1);
    expect(permission.requests).toEqual([]);
  });

  /** The open screen itself: the block is never placed, so the test calls its operations directly. */
  async function openScreen(): Promise<CityListPage> {
    let screenOf: CityListPage | null = null;
    // The real method is kept before the spy takes its place. Looking it up on the prototype
    // inside the replacement would find the spy itself and recurse without end.
    const mount = CityListPage.prototype.componentDidMount;
    const spy = jest.spyOn(CityListPage.prototype, 'componentDidMount').mockImplementation(function (this: CityListPage) {
      // `this` is the mounted instance. Keeping it here gives the test a way to the screen's
      // methods and state, while the real mount step still runs.
      screenOf = this;
      mount.call(this);
    });
    try {
      await open(3);
    } finally {
      spy.mockRestore();
    }
    if (!screenOf) throw new Error('the city list did not mount');
    return screenOf;
  }

  it.each([
    ['a stored located city', '上海', '上海'],
    ['nothing stored', '请定位城市', null],
  ])('on mount, %s shows %s', async (_name, shown, stored) => {
    // Stored before the screen opens, because the value is looked up on mount. With nothing stored
    // the prompt text takes the place of a city.
    if (stored) storage.setLocationInfo(stored);
    const page = await openScreen();
    await waitFor(() => expect(page.state.currentCity).toBe(shown));
    expect(screen.queryByTestId('cityList.location')).toBeNull();
  });

  it('a fix that names its city becomes the current city; one that names none changes nothing', async () => {
    const page = await openScreen();
    // The fixes are handed out in this order: the first has coordinates but no city, the second
    // names 上海.
    gps.script({ fix: { longitude: 118.8, latitude: 32.05 } }, { fix: { longitude: 121.47, latitude: 31.23, city: '上海' } });
    // Each fix as it is handed to the screen.
    const handed = jest.fn();
    // Kept and bound before the spy is set, so the wrapper can call the real method with its own
    // `this`.
    const requestGPS = locationUtils.requestGPS.bind(locationUtils);
    const spy = jest.spyOn(locationUtils, 'requestGPS').mockImplementation((callback) =>
      requestGPS((fix) => {
        // The screen's callback runs before `handed` is called. Once `handed` has been seen, the
        // screen has already dealt with the fix, so finding the text unchanged is a real result
        // and not a check made too early.
        callback?.(fix);
        handed(fix);
      }),
    );
    act(() => page.getPositions());
    await waitFor(() => expect(handed).toHaveBeenCalledTimes(1));
    // The second request goes through the real method again; its result can be waited for in the
    // state, so it needs no signal.
    spy.mockRestore();
    expect(page.state.currentCity).toBe('请定位城市');
    act(() => page.getPositions());
    await waitFor(() => expect(page.state.currentCity).toBe('上海'));
  });

  it('"重新定位" on this platform asks for a fix at once', async () => {
    const page = await openScreen();
    gps.script({ fix: { longitude: 121.47, latitude: 31.23, city: '上海' } });
    await act(() => page.requestLocationPermission());
    await waitFor(() => expect(page.state.currentCity).toBe('上海'));
  });

  it('draws the block with its button when placed', () => {
    const relocated = jest.fn();
    // Rendered alone, without the screen, since the screen does not place it. The city and the
    // handler come in as props, so the block needs no location service.
    render(<LocationBlock currentCity="南京" onRelocate={relocated} />);
    expect(screen.getByText('当前城市')).toBeTruthy();
    expect(screen.getByText('南京')).toBeTruthy();
    fireEvent.press(screen.getByText('重新定位'));
    expect(relocated).toHaveBeenCalledTimes(1);
  });
});
