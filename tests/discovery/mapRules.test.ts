// The map search's rules: the store request, which stores get a marker, the
// strip's offsets, and where the map may be sent.
import { AppConfig } from '../../src/common/AppConfig';
import { px2dp } from '../../src/common/scale';
import {
  coordinateOf,
  firstLocatedStore,
  isMapTarget,
  mapCardAddress,
  mapCardDistance,
  mapCardPrice,
  mapStoreParams,
  storePlace,
  stripIndexAt,
  stripOffsetOf,
} from '../../src/discovery/mapRules';

/**
 * The zip doubles as the `cityCode` of the request, which is why an empty zip behaves like having
 * no code.
 */
const NANJING = { name: '南京', pinyin: 'nanjing', zip: '320100' };
const FIX = { longitude: 118.78, latitude: 32.04 };

describe('the store request', () => {
  // The two conditions are independent: `cityCode` depends on the zip alone, and `lon` with `lat`
  // on the fix alone. Coordinates are sent as a pair or not at all, so -74, 40.7 drops both and
  // still keeps the city.
  it.each<[string, Parameters<typeof mapStoreParams>[0], Parameters<typeof mapStoreParams>[1], Record<string, unknown>]>([
    ['a city and a fix', NANJING, FIX, { pageSize: 1000, pageNum: 1, cityCode: '320100', lon: 118.78, lat: 32.04 }],
    ['a city, no fix', NANJING, { longitude: 0, latitude: 0 }, { pageSize: 1000, pageNum: 1, cityCode: '320100' }],
    ['no city, a fix', undefined, FIX, { pageSize: 1000, pageNum: 1, lon: 118.78, lat: 32.04 }],
    ['a city without a code', { name: '南京', zip: '' }, FIX, { pageSize: 1000, pageNum: 1, lon: 118.78, lat: 32.04 }],
    ['a fix in the western hemisphere', NANJING, { longitude: -74, latitude: 40.7 }, { pageSize: 1000, pageNum: 1, cityCode: '320100' }],
  ])('%s', (_name, city, fix, params) => {
    expect(mapStoreParams(city, fix)).toEqual(params);
  });
});

describe('which stores get a marker', () => {
  // Servers may send coordinates as numbers or as texts, and both must give the same place. A zero
  // in either form, or one unreadable half, discards the whole pair, so no marker is put on the
  // equator by a missing value.
  it.each<[string, unknown, unknown, { latitude: number; longitude: number } | null]>([
    ['numbers', 118.8, 32.1, { latitude: 32.1, longitude: 118.8 }],
    ['decimal texts', '118.8', '32.1', { latitude: 32.1, longitude: 118.8 }],
    ['a missing latitude', 118.8, undefined, null],
    ['null', null, null, null],
    ['empty texts', '', '', null],
    ['the number 0', 0, 32.1, null],
    ['the text "0"', '118.8', '0', null],
    ['a text that is no number', 'east', '32.1', null],
  ])('%s', (_name, lon, lat, place) => {
    // The casts let values through that the declared types forbid, such as objects with undefined
    // or words as coordinates.
    expect(storePlace({ lon: lon as never, lat: lat as never })).toEqual(place);
  });

  it('a coordinate reads its leading number, as parseFloat does', () => {
    // Trailing characters are dropped instead of making the text unreadable, so strict number
    // parsing would change which stores are placed.
    expect(coordinateOf('118.8E')).toBe(118.8);
  });

  it('the map goes to the first store with both coordinates above 0', () => {
    const stores = [
      { id: 1, villageName: 'a', lon: null, lat: null },
      { id: 2, villageName: 'b', lon: -74, lat: 40.7 },
      { id: 3, villageName: 'c', lon: '118.8', lat: '32.1' },
      { id: 4, villageName: 'd', lon: 119, lat: 32 },
    ];
    // Store 1 has nulls and store 2 a negative longitude, so the search goes on to store 3, whose
    // texts are read as numbers. It stops there and never reaches store 4. Cutting the list to two
    // leaves no candidate, hence null.
    expect(firstLocatedStore(stores)).toEqual({ latitude: 32.1, longitude: 118.8 });
    expect(firstLocatedStore(stores.slice(0, 2))).toBeNull();
  });

  it('the point 0, 0 is no place to send the map', () => {
    expect([isMapTarget({ latitude: 0, longitude: 0 }), isMapTarget(null), isMapTarget({ latitude: 32, longitude: 118 })]).toEqual([false, false, true]);
  });
});

describe('the card strip', () => {
  const step = px2dp(320);
  // The offset is compared loosely because scaling may leave rounding errors, but the index read
  // back must be exact. Card 999 is the last one a full page of 1000 stores can produce.
  it.each([0, 1, 5, 999])('card %d is brought to the front at %d × 320 and read back there', (k) => {
    expect(stripOffsetOf(k)).toBeCloseTo(k * step);
    expect(stripIndexAt(stripOffsetOf(k))).toBe(k);
  });

  // The reading changes 35 scaled units before a card's own start: at step minus 35 card 1 is
  // read, and one unit earlier still card 0. The result is not clamped, so pulling far enough to
  // the left of the first card gives -1, and a caller has to cope with an index outside the list.
  it.each<[number, number]>([
    [-40, 0],
    [step - px2dp(35), 1],
    [step - px2dp(35) - 1, 0],
    [-px2dp(35) - 1, -1],
  ])('offset %d reads card %d', (x, k) => {
    expect(stripIndexAt(x)).toBe(k);
  });
});

describe('card texts', () => {
  // Equal ends collapse into a single figure. An unread minimum hides the maximum as well, so null
  // with 800 shows dashes and not half a range.
  it.each<[string, unknown, unknown, string]>([
    ['one price', 800, 800, '￥800'],
    ['a range', 800, 950, '￥800-950'],
    ['an unread rent', null, 800, '￥--'],
  ])('%s', (_name, minPrice, maxPrice, text) => {
    expect(mapCardPrice({ minPrice: minPrice as number, maxPrice: maxPrice as number })).toBe(text + AppConfig.priceUnitValue);
  });

  // A distance of 0 is a real distance and gets a text; only null and undefined leave the line
  // out, so a truthiness check would be wrong here.
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    [0, '距您0km'],
    [1.5, '距您1.5km'],
  ])('distance %p', (distance, text) => {
    expect(mapCardDistance({ distance: distance as number })).toBe(text);
  });

  it('the address line', () => {
    expect(mapCardAddress({ districtName: '玄武区', address: '中山路1号' })).toBe('玄武区|中山路1号');
    // The separator stays even when both parts are missing, and "undefined" must not appear in its
    // place.
    expect(mapCardAddress({})).toBe('|');
  });
});
