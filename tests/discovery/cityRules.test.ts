/*
 * Checks how a flat server list of cities becomes lettered sections and a short hot list, and
 * which raw values are accepted as a city at all. The tests pass plain records straight to the
 * rule functions and compare names, so they need no screen, storage or network. A city's section
 * comes from the first character of its pinyin; a city without a usable letter is missing from the
 * sections and shows up in `citiesLeftOut` instead.
 */
import { citiesLeftOut, cityLetter, groupCities, isCityRecord } from '../../src/discovery/cityRules';
import type { CityRecord } from '../../src/discovery/homeRecords';

/**
 * `zip` falls back to the name, as grouping does not depend on it here.
 */
const city = (name: string, pinyin: string | null | undefined, zip = name): CityRecord => ({ name, pinyin, zip });

const names = (list: readonly CityRecord[]) => list.map((c) => c.name);

describe('groupCities', () => {
  // In the first row S2 is the sixth city in section order, so it is in its section but not hot.
  it.each<[string, CityRecord[], [string, string[]][], string[]]>([
    [
      'sections in A-Z order keep server order inside a letter; hot cities follow section order',
      [city('S1', 'suzhou'), city('B1', 'beijing'), city('H1', 'hangzhou'), city('S2', 'shanghai'), city('N1', 'nanjing'), city('H2', 'hefei')],
      [
        ['B', ['B1']],
        ['H', ['H1', 'H2']],
        ['N', ['N1']],
        ['S', ['S1', 'S2']],
      ],
      ['B1', 'H1', 'H2', 'N1', 'S1'],
    ],
    [
      'lower and upper case initials share a section',
      [city('a', 'anqing'), city('A', 'Aomen')],
      [['A', ['a', 'A']]],
      ['a', 'A'],
    ],
    [
      'pinyin missing, empty, a digit, a Chinese character or a blank leaves the city out',
      [city('x1', null), city('x2', undefined), city('x3', ''), city('x4', '3city'), city('x5', '南京'), city('x6', ' wuxi'), city('W', 'wuhan')],
      [['W', ['W']]],
      ['W'],
    ],
    ['an empty reply gives empty lists', [], [], []],
  ])('%s', (_name, input, sections, hot) => {
    const { cityList, hotCityList } = groupCities(input);
    expect(cityList.map((s) => [s.sortLetters, names(s.data)])).toEqual(sections);
    expect(names(hotCityList)).toEqual(hot);
  });

  it('takes at most five hot cities, the sixth in section order is not hot', () => {
    // `zibo` comes first from the server but last by letter. In section order `yantai` is sixth,
    // so the hot list stops at `xian`.
    const input = ['zibo', 'yantai', 'xian', 'wuhan', 'tianjin', 'suzhou', 'anshan'].map((p) => city(p, p));
    const { cityList, hotCityList } = groupCities(input);
    expect(cityList).toHaveLength(7);
    expect(names(hotCityList)).toEqual(['anshan', 'suzhou', 'tianjin', 'wuhan', 'xian']);
  });

  it('lists the cities left out, in server order', () => {
    const input = [city('ok', 'ok'), city('digit', '1a'), city('none', null), city('han', '杭州')];
    expect(names(citiesLeftOut(input))).toEqual(['digit', 'none', 'han']);
    // The letter is returned in upper case, which is why `anqing` and `Aomen` meet in one section.
    expect(cityLetter(input[0])).toBe('O');
  });
});

describe('what counts as a city', () => {
  // Pinyin may be missing, but a `zip` is required, as text or as a number.
  it.each<[unknown, boolean]>([
    [{ name: '南京', pinyin: 'nanjing', zip: '320100' }, true],
    [{ name: '南京', zip: 320100 }, true],
    [{ name: '南京' }, false],
    ['南京', false],
    [null, false],
    [false, false],
  ])('isCityRecord(%j) is %s', (value, expected) => {
    expect(isCityRecord(value)).toBe(expected);
  });
});
