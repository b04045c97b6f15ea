/*
 * Checks the pure rules behind the store search without rendering a screen: how the filters become
 * request parameters, when a choice causes a reload, and how a store is put into words for its
 * row. Most cases are tables that change one thing against a plain starting point, the `base`
 * filters or a bare `store`, so a failure points at one rule. In the filters, -1 means "不限" or no
 * bound, while 0 is a real value, and several rows exist to keep the two apart.
 */
import { AppConfig } from '../../src/common/AppConfig';
import {
  districtChoice,
  keywordOf,
  NO_SORT,
  nextPullDown,
  priceChoiceReloads,
  priceRangeLabel,
  PRICE_RANGES,
  type SearchFilters,
  type SearchStore,
  SORT_OPTIONS,
  sortChoiceReloads,
  storeCoverUrl,
  storeDistanceText,
  storeListParams,
  storePriceText,
} from '../../src/discovery/searchRules';

const base: SearchFilters = { cityCode: '320100', district: null, keyword: '', sort: NO_SORT, price: null };
/**
 * Looks an option up by its code, so the tables do not depend on the order of the options. The
 * code must exist, as the `!` hides a missing one from the compiler.
 */
const sort = (code: number) => SORT_OPTIONS.find((o) => o.code === code)!;

describe('the list request', () => {
  // The last column lists only what differs from the plain request. An empty object therefore says
  // that the filter adds no parameter, as for "不限" or a blank district code.
  it.each<[string, Partial<SearchFilters>, Record<string, string | number>]>([
    ['no filter', {}, {}],
    ['blank city left out', { cityCode: '  ' }, { cityCode: undefined as never }],
    ['a district', { district: { districtCode: '320102', districtName: '玄武区' } }, { districtCode: '320102' }],
    ['the "不限" district', { district: { districtCode: -1, districtName: '不限' } }, {}],
    ['a district with a blank code', { district: { districtCode: '', districtName: '?' } }, {}],
    ['a keyword', { keyword: ' a b' }, { keyword: ' a b' }],
    ['sort "不限"', { sort: sort(-1) }, {}],
    ['sort nearest', { sort: sort(0) }, { intelligentSort: 0 }],
    ['sort rent up', { sort: sort(1) }, { intelligentSort: 1 }],
    ['sort rent down', { sort: sort(2) }, { intelligentSort: 2 }],
    ['rent 0-1000', { price: { min: 0, max: 1000 } }, { minPrice: 0, maxPrice: 1000 }],
    ['rent 5000 and more', { price: { min: 5000, max: -1 } }, { minPrice: 5000 }],
    ['rent "不限"', { price: { min: -1, max: -1 } }, {}],
  ])('%s', (_name, change, expected) => {
    const params = storeListParams({ ...base, ...change }, 1, null);
    const want: Record<string, unknown> = { pageSize: 10, pageNum: 1, cityCode: '320100', ...expected };
    // An undefined value in the table marks a default that must be left out. For the blank city,
    // the spread puts undefined over '320100' and this loop then removes the key, leaving
    // `pageSize` and `pageNum`.
    for (const k of Object.keys(want)) if (want[k] === undefined) delete want[k];
    expect(params).toEqual(want);
  });

  it('keeps the server order of parameters, with the position last', () => {
    const params = storeListParams(
      {
        cityCode: '310100',
        district: { districtCode: '310101', districtName: '黄浦区' },
        keyword: 'x',
        sort: sort(1),
        price: { min: 1000, max: 2000 },
      },
      3,
      { longitude: 118.8, latitude: 32.1 },
    );
    // `toEqual` ignores the order of keys, so the order is checked on the key list itself.
    expect(Object.keys(params)).toEqual([
      'pageSize', 'pageNum', 'cityCode', 'districtCode', 'keyword', 'intelligentSort', 'minPrice', 'maxPrice', 'lon', 'lat',
    ]);
    expect(params).toMatchObject({ pageNum: 3, lon: 118.8, lat: 32.1 });
  });

  it.each([
    [' ', ''],
    ['a b', 'ab'],
    ['  a', ' a'],
    ['a  b ', 'a b '],
    ['南京', '南京'],
  ])('the keyword of %j is %j: only the first space goes', (text, keyword) => {
    // One space goes, wherever it stands, and the rest stay: 'a  b ' keeps one space in the middle
    // and the one at its end. The `%j` in the title prints quotes, which makes the spaces visible.
    expect(keywordOf(text)).toBe(keyword);
  });
});

describe('choices', () => {
  it.each([
    [-1, -1, false],
    [-1, 0, true],
    [1, 1, false],
    [1, 2, true],
  ])('sort %i then %i reloads: %s', (from, to, reloads) => {
    expect(sortChoiceReloads(sort(from), sort(to))).toBe(reloads);
  });

  it.each<[string, { min: number; max: number } | null, number[], { min: number; max: number }, number[], boolean]>([
    ['"不限" before any range', null, [], { min: -1, max: -1 }, [], true],
    ['"不限" again', { min: -1, max: -1 }, [], { min: -1, max: -1 }, [], false],
    ['the same range', { min: 0, max: 1000 }, [], { min: 0, max: 1000 }, [], false],
    ['another range', { min: 0, max: 1000 }, [], { min: 1000, max: 2000 }, [], true],
    ['the same range, other surroundings', { min: 0, max: 1000 }, [], { min: 0, max: 1000 }, [0], true],
  ])('rent: %s', (_n, current, curSur, chosen, chosenSur, reloads) => {
    // The two empty arrays of a row are different objects, and so are the two equal ranges, so the
    // rule has to compare contents and not references. No choice yet (null) differs from a chosen
    // "不限": the first "不限" reloads although neither sends a bound.
    expect(priceChoiceReloads(current, curSur, chosen, chosenSur)).toBe(reloads);
  });

  it('"不限" district chooses none; a district chooses itself', () => {
    expect(districtChoice({ districtCode: -1, districtName: '不限' })).toBeNull();
    const d = { districtCode: '320104', districtName: '秦淮区' };
    // The same object comes back, not a copy, so the name stays with the code for the filter
    // button.
    expect(districtChoice(d)).toBe(d);
  });

  it('a filter button closes any open panel first, so switching takes two taps', () => {
    // The first argument is the panel now open, with 0 for none, and the second is the button
    // tapped. With 1 open, a tap on 2 gives 0, and a further tap gives 2.
    expect(nextPullDown(0, 2)).toBe(2);
    expect(nextPullDown(1, 2)).toBe(0);
    expect(nextPullDown(2, 2)).toBe(0);
  });

  it('labels the rent ranges', () => {
    expect(PRICE_RANGES.map(priceRangeLabel)).toEqual(['不限', '0-1000元', '1000-2000元', '2000-3000元', '3000-5000元', '5000元以上']);
    // Without an upper bound the label is a fixed text: a minimum of 8000 still reads 5000.
    expect(priceRangeLabel({ min: 8000, max: -1 })).toBe('5000元以上');
  });
});

function store(id: number, extra: Partial<SearchStore> = {}): SearchStore {
  return { id, villageName: `店${id}`, ...extra };
}

describe('the store row', () => {
  beforeEach(() => {
    // The base address ends in a slash, which the cover cases depend on.
    AppConfig.API_URL = 'http://127.0.0.1:9/';
  });

  it.each<[string, Partial<SearchStore>, string, string | null]>([
    ['a range', { minPrice: 1600, maxPrice: 2200, distance: 1.2 }, '￥1600-2200', '距您1.2km'],
    ['equal ends', { minPrice: 2290, maxPrice: 2290 }, '￥2290', null],
    ['a distance of 0', { minPrice: 800, maxPrice: 800, distance: 0 }, '￥800', '距您0km'],
    ['no highest rent', { minPrice: 900, maxPrice: null }, '￥900', null],
    ['an unread rent and distance', { minPrice: null, maxPrice: null, distance: null }, '￥--', null],
  ])('%s', (_name, fields, price, distance) => {
    // Price and distance treat missing values differently: a missing highest rent leaves the
    // lowest alone, and a missing lowest gives '--', while a missing distance gives no line at
    // all. A distance of 0 is known and must be shown.
    expect(storePriceText(store(1, fields))).toBe(price);
    expect(storeDistanceText(store(1, fields))).toBe(distance);
  });

  it.each<[string[] | null | undefined, string | null]>([
    [['sandbox-assets/stores/1.png', 'x.png'], 'http://127.0.0.1:9/sandbox-assets/stores/1.png'],
    [['/files/1.png'], 'http://127.0.0.1:9/files/1.png'],
    [['https://cdn.example/1.png'], 'https://cdn.example/1.png'],
    [[], null],
    [null, null],
  ])('the cover of %j is %j', (files, url) => {
    // Only the first file counts. A relative path is joined to the base address with a single
    // slash, so '/files/1.png' does not end up with two, and a full address is left as it is.
    expect(storeCoverUrl(store(1, { files }))).toBe(url);
  });
});
