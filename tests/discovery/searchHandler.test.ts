/**
 * @jest-environment node
 */
// The sandbox's store list and districts, called the way the server calls a handler.
import { issueToken } from '../../sandbox/lib/session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const handlers = require('../../sandbox/handlers/search') as Record<string, (ctx: unknown) => Reply>;

/**
 * One type serves both endpoints: the store list answers with a paged object, the districts with a
 * plain array, hence the intersection.
 */
interface Reply {
  code: number;
  message: string;
  data: {
    list: { id: number; distance?: number; favorite: number; minPrice: number }[];
    total: number;
    pages: number;
    hasNextPage: boolean;
  } & unknown[];
}

/**
 * The differences carry the tests: stores 1 and 4 share a district, 2 has a single rent, 3 has no
 * position, and 5 is in another city. Only store 1 has a phone and a content, which must not show
 * up in the list.
 */
const stores = [
  { id: 1, villageName: 'PLM公寓·新街口店', cityCode: '320100', districtCode: '320102', districtName: '玄武区', address: '珠江路8号', minPrice: 1600, maxPrice: 2200, lon: 118.78, lat: 32.05, files: ['a.png'], phone: '025-1', content: 'long text' },
  { id: 2, villageName: '夫子庙店', cityCode: '320100', districtCode: '320104', districtName: '秦淮区', address: '平江府路1号', minPrice: 900, maxPrice: 900, lon: 118.79, lat: 32.02, files: [] },
  { id: 3, villageName: '河西店', cityCode: '320100', districtCode: '320105', districtName: '建邺区', address: '江东中路 Hexi', minPrice: 3200, maxPrice: 5600 },
  { id: 4, villageName: '鼓楼店', cityCode: '320100', districtCode: '320102', districtName: '玄武区', address: '中山路2号', minPrice: 2400, maxPrice: 2900, lon: 118.9, lat: 32.1 },
  { id: 5, villageName: '黄浦店', cityCode: '310100', districtCode: '310101', districtName: '黄浦区', address: '南京东路', minPrice: 5200, maxPrice: 6000, lon: 121.48, lat: 31.23 },
];

/**
 * One city has a district and the other an empty list, so a known city without districts is tested
 * apart from an unknown code.
 */
const districts = { '320100': [{ districtCode: '320102', districtName: '玄武区' }], '310100': [] };

function call(key: string, query: Record<string, string>, extra: { state?: Record<string, unknown>; headers?: Record<string, string> } = {}): Reply {
  // Stands in for the server's request context. The path is the second word of the handler key,
  // and state starts empty unless a test shares its own.
  const ctx = {
    method: 'GET',
    path: key.split(' ')[1],
    query,
    headers: extra.headers ?? {},
    body: null,
    params: {},
    state: extra.state ?? {},
    tables: { stores, districts, users: [{ id: 1001 }] },
    ok: (data: unknown = null, message = '') => ({ code: 200, message, data }),
    fail: (code: number, message: string, data: unknown = null) => ({ code, message, data }),
  };
  return handlers[key](ctx);
}

const list = (query: Record<string, string>) => call('GET capp/api/v4/searchRoom/village', query).data;
const ids = (query: Record<string, string>) => list(query).list.map((s) => s.id);

describe('GET capp/api/v4/searchRoom/village', () => {
  // Rent filters match when the two ranges overlap. For 1000 to 2000, store 1 (1600-2200) fits,
  // store 2 (900) ends too low and store 4 (2400-2900) begins too high. From 5000 up, store 3
  // counts because its range reaches 5600.
  it.each<[string, Record<string, string>, number[]]>([
    ['every store, by id', {}, [1, 2, 3, 4, 5]],
    ['a city', { cityCode: '320100' }, [1, 2, 3, 4]],
    ['a city the app did not know yet ("null")', { cityCode: 'null' }, [1, 2, 3, 4, 5]],
    ['a district', { districtCode: '320102' }, [1, 4]],
    ['the "不限" district', { districtCode: '-1' }, [1, 2, 3, 4, 5]],
    ['a keyword in the name', { keyword: '夫子' }, [2]],
    ['a keyword in the address, any case', { keyword: 'hexi' }, [3]],
    ['a keyword that is a regular expression is plain text', { keyword: '.*' }, []],
    ['rent from 1000 to 2000: some rent inside', { minPrice: '1000', maxPrice: '2000' }, [1]],
    ['rent up to 1000', { minPrice: '0', maxPrice: '1000' }, [2]],
    ['rent 5000 and more', { minPrice: '5000' }, [3, 5]],
    ['rent from low to high', { cityCode: '320100', intelligentSort: '1' }, [2, 1, 4, 3]],
    ['rent from high to low', { cityCode: '320100', intelligentSort: '2' }, [3, 4, 1, 2]],
    ['nearest, stores without a position last', { cityCode: '320100', intelligentSort: '0', lon: '118.9', lat: '32.1' }, [4, 1, 2, 3]],
    ['nearest without a position keeps the id order', { cityCode: '320100', intelligentSort: '0' }, [1, 2, 3, 4]],
    ['filters together', { cityCode: '320100', districtCode: '320102', minPrice: '2000', maxPrice: '3000' }, [1, 4]],
  ])('%s', (_name, query, expected) => {
    // The row is spread last, so it could override the paging; ten per page keeps all five stores
    // on one page.
    expect(ids({ pageSize: '10', pageNum: '1', ...query })).toEqual(expected);
  });

  it('pages with PageResult up to total', () => {
    const pages = [1, 2, 3].map((n) => list({ pageSize: '2', pageNum: String(n) }));
    expect(pages.map((p) => p.list.map((s) => s.id))).toEqual([[1, 2], [3, 4], [5]]);
    // Five stores at two per page make three pages, and the last one, holding a single store, has
    // no next page.
    expect(pages.map((p) => [p.total, p.pages, p.hasNextPage])).toEqual([
      [5, 3, true],
      [5, 3, true],
      [5, 3, false],
    ]);
    // A page past the end is an empty list, not an error.
    expect(list({ pageSize: '2', pageNum: '9' }).list).toEqual([]);
  });

  it('reads bad paging params as the defaults and caps the page size', () => {
    // Both values are unusable: a size that is no number and a negative page. Getting all five
    // stores back shows that the first page of a default size was served.
    expect(list({ pageSize: 'x', pageNum: '-3' }).list).toHaveLength(5);
    expect(list({ pageSize: '100000' }).pages).toBe(1);
  });

  it('sends the list fields of a store, with a distance only for a request with a valid position', () => {
    const plain = list({ cityCode: '320100' }).list;
    // toEqual fails on extra fields that have a value, so this also proves that cityCode,
    // districtCode, phone and content are left out.
    expect(plain[0]).toEqual({
      id: 1, villageName: 'PLM公寓·新街口店', files: ['a.png'], districtName: '玄武区', address: '珠江路8号',
      minPrice: 1600, maxPrice: 2200, lon: 118.78, lat: 32.05, favorite: 0, full: false,
    });
    const located = list({ cityCode: '320100', lon: '118.78', lat: '32.05' }).list;
    // Distances are in kilometres with one decimal. Store 2 lies 0.01° east and 0.03° south, about
    // 0.9 km by 3.3 km, which gives 3.5. Store 3 has no position and so no distance.
    expect(located.map((s) => s.distance)).toEqual([0, 3.5, undefined, 12.6]);
    // This pair is a real place but outside the range the handler accepts, so it counts as no
    // position.
    expect(list({ lon: '-74', lat: '40.7' }).list.every((s) => s.distance === undefined)).toBe(true);
  });

  it('marks the favourites of the logged-in user', () => {
    const state: Record<string, unknown> = {};
    // The token is issued against this same state object, which then goes into the request; with
    // another state the handler could not match the token to user 1001.
    const token = issueToken(state, 1001);
    state.storeFavorites = { 1001: [4] };
    const reply = call('GET capp/api/v4/searchRoom/village', { cityCode: '320100' }, { state, headers: { authorization: token } });
    expect(reply.data.list.filter((s) => s.favorite === 1).map((s) => s.id)).toEqual([4]);
  });
});

describe('GET capp/api/v4/searchRoom/villageCity/district/', () => {
  // The toString row guards the lookup by key: a plain object inherits a function of that name,
  // which must not be sent as a district list.
  it.each<[Record<string, string>, unknown[]]>([
    [{ cityCode: '320100' }, districts['320100']],
    [{ cityCode: '310100' }, []],
    [{ cityCode: '999999' }, []],
    [{ cityCode: 'toString' }, []],
    [{}, []],
  ])('%j', (query, expected) => {
    const reply = call('GET capp/api/v4/searchRoom/villageCity/district/', query);
    // A missing or unknown city is a successful reply with an empty list.
    expect(reply.code).toBe(200);
    expect(reply.data).toEqual(expected);
  });
});
