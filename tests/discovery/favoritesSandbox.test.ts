// The sandbox's favourites seed and lists, and the new-building appointments,
// spoken to over HTTP as the app speaks to them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useSandbox: sandboxPerTest } = require('../../sandbox/jest');
const stores = (require('../../sandbox/seed/stores.json') as { stores: Record<string, unknown>[] }).stores;
const home = require('../../sandbox/seed/home.json') as { buildings: { buildingDTO: Record<string, unknown> }[] };

/**
 * `sandbox.url` is read inside each call and not copied into a constant here, so the helpers use
 * whatever address is current when a test runs.
 */
const sandbox = sandboxPerTest({ scenario: 'default' });

interface Reply {
  code: number;
  message: string;
  data: any;
}

/**
 * Returns the reply's own envelope, so the `code` the tests check is the one in the JSON body, not
 * the HTTP status. Without a token an empty Authorization header is sent.
 */
async function call(method: string, route: string, token = '', body: object = {}): Promise<Reply> {
  const res = await fetch(`${sandbox.url}${route}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Logs in over HTTP and gives back the token, which `call` sends as the bare Authorization value
 * with no scheme before it.
 */
async function tokenOf(phone: string): Promise<string> {
  const res = await fetch(`${sandbox.url}capp/api/v3/customer/fastLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: '246810' }),
  });
  return ((await res.json()) as Reply).data.token as string;
}

const TYPES = 'capp/api/v4/favorite/apartmentLayout';
const SHOPS = 'capp/api/v4/favorite/village';

describe('seed', () => {
  it('has stores with text, zero and missing coordinates, and a let-out one in 上海', () => {
    // Three different ways for a position to be unusable or odd: a coordinate as text, both at
    // zero, and the key absent altogether. Code that reads the seed has to cope with each.
    expect(stores.some((s) => typeof s.lon === 'string')).toBe(true);
    expect(stores.some((s) => s.lon === 0 && s.lat === 0)).toBe(true);
    expect(stores.some((s) => s.lon === undefined)).toBe(true);
    expect(stores.some((s) => s.cityCode === '310100' && s.full === true)).toBe(true);
  });

  it('has a new building without a contact number', () => {
    expect(home.buildings.some((b) => !b.buildingDTO.contactNumber)).toBe(true);
  });
});

describe('favourite room types', () => {
  it('need a login', async () => {
    expect((await call('GET', `${TYPES}?pageSize=15&pageNum=1`)).code).toBe(401);
  });

  it('seed 16 for 13800000001, newest first, with let-out and single-rent ones, and none for 13800000002', async () => {
    const a = await tokenOf('13800000001');
    const first = await call('GET', `${TYPES}?pageSize=15&pageNum=1`, a);
    // 16 rows at 15 a page make 2 pages, the second holding the single row checked further down.
    expect(first.data).toMatchObject({ total: 16, pages: 2 });
    expect(first.data.list).toHaveLength(15);
    // `toEqual` fixes the full set of fields: one more or one fewer in the reply fails here,
    // unlike with `toMatchObject`.
    expect(first.data.list[0]).toEqual({
      id: 10103,
      name: '阳光两室一厅',
      villageId: 101,
      villageName: 'PLM公寓·新街口店',
      coverFilePath: expect.any(String),
      area: expect.any(Number),
      minPrice: 2000,
      maxPrice: 2200,
      isFull: true,
    });
    expect(first.data.list.some((t: { minPrice: number; maxPrice: number }) => t.minPrice === t.maxPrice)).toBe(true);
    expect((await call('GET', `${TYPES}?pageSize=15&pageNum=2`, a)).data.list).toHaveLength(1);

    const b = await tokenOf('13800000002');
    expect((await call('GET', `${TYPES}?pageSize=15&pageNum=1`, b)).data).toMatchObject({ list: [], total: 0 });
  });

  it('follow an add and a cancel on the room type, and the detail’s flag agrees', async () => {
    const a = await tokenOf('13800000001');
    // Must be a favourite to begin with, otherwise the cancel below would prove nothing.
    expect((await call('GET', 'capp/api/v4/searchRoom/apartmentLayout/10401', a)).data.favorite).toBe(1);
    expect((await call('PUT', 'capp/api/v4/favorite/apartmentLayout/10401/cancel', a)).code).toBe(200);
    expect((await call('POST', 'capp/api/v4/favorite/apartmentLayout/10102', a)).code).toBe(200);
    // A page size of 100 brings the whole list at once, so a missing id is really gone and not
    // just on page 2.
    const ids = (await call('GET', `${TYPES}?pageSize=100&pageNum=1`, a)).data.list.map((t: { id: number }) => t.id);
    expect(ids[0]).toBe(10102);
    expect(ids).not.toContain(10401);
    // One cancelled and one added: 16 - 1 + 1 = 16.
    expect(ids).toHaveLength(16);
  });
});

describe('favourite stores', () => {
  it('seed 16 for 13800000001, newest first, which the store list marks too', async () => {
    const a = await tokenOf('13800000001');
    const list = await call('GET', `${SHOPS}?pageSize=15&pageNum=1`, a);
    expect(list.data).toMatchObject({ total: 16, pages: 2 });
    // The first two are enough to pin the order, and both are let-out stores.
    expect(list.data.list.slice(0, 2).map((s: { id: number; isFull: boolean }) => [s.id, s.isFull])).toEqual([
      [135, true],
      [106, true],
    ]);
    // Asks for one city only, so 106, second among the favourites, is not expected in the marked
    // ids.
    const shanghai = await call('GET', 'capp/api/v4/searchRoom/village?pageSize=500&pageNum=1&cityCode=310100', a);
    const marked = shanghai.data.list.filter((s: { favorite: number }) => s.favorite === 1).map((s: { id: number }) => s.id);
    // The marks follow the store list's own order: 135 heads the favourites but comes after 132
    // here.
    expect(marked).toEqual([132, 135]);
    // An add goes to the top of the list.
    await call('POST', 'capp/api/v4/favorite/village/101', a);
    expect((await call('GET', `${SHOPS}?pageSize=15&pageNum=1`, a)).data.list[0].id).toBe(101);
  });
});

describe('new-building appointments', () => {
  it('keep each body as it came, without the login token, with the user who sent it', async () => {
    const a = await tokenOf('13800000001');
    const body = { name: '张晓明', phone: '13800000001', type: 1, bannerId: 301, developerName: '云锦置业', buildingName: '河西云锦府' };
    // The token goes into the body as well as the header. The kept record below must equal `body`
    // without that extra field.
    const reply = await call('POST', 'capp/api/housingBanner/building/reserve', a, { ...body, Authorization: a });
    expect(reply.code).toBe(200);
    // Sent with no login: the appointment is still kept, with `userId` null.
    await call('POST', 'capp/api/housingBanner/building/reserve', '', { ...body, type: 2 });
    const state = (await (await fetch(`${sandbox.url}__sandbox/state`)).json()) as { tables: { buildingReserves: unknown[] } };
    // Compares the whole table, so exactly these two records may exist, in the order they were
    // sent.
    expect(state.tables.buildingReserves).toEqual([
      { userId: 1001, body, at: expect.any(String) },
      { userId: null, body: { ...body, type: 2 }, at: expect.any(String) },
    ]);
  });
});
