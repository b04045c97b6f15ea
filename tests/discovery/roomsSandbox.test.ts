// The sandbox's room handlers, which the browser tests and the demo stand on.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server') as {
  /**
   * The url is joined straight to paths such as "capp/api/...", so it has to end in a slash. A
   * token from session() goes into the Authorization header as it is.
   */
  createSandbox: (o: object) => Promise<{ url: string; session(userId: number): string; close(): Promise<void> }>;
};

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
// A fresh scenario for every test: favourites and sessions start empty.
beforeEach(async () => {
  sandbox = await createSandbox({ port: 0, quiet: true, scenario: 'default' });
});
// Handing the promise back makes Jest wait for the server to close before the next test creates
// its own.
afterEach(() => sandbox.close());

interface Reply<T = unknown> {
  code: number;
  message: string;
  data: T;
}
interface Room {
  roomTypeId: number;
  floorId: number;
  buildId: number;
  toward: number;
  price: number;
}

async function call<T>(method: string, apiPath: string, token = ''): Promise<Reply<T>> {
  // fetch refuses a body on a GET, so the empty JSON object goes out with the other methods alone.
  // The HTTP status is not looked at: the tests judge the code field inside the reply.
  const res = await fetch(sandbox.url + apiPath, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
  return (await res.json()) as Reply<T>;
}
/**
 * A page of 500 is meant to hold all matches at once, because the filter test compares total with
 * the length of this single page.
 */
const rooms = (query: string) => call<{ list: Room[]; total: number }>('GET', `capp/api/v4/searchRoom/apartment/?pageSize=500&pageNum=1&${query}`);

it.each<[string, string, (r: Room) => boolean]>([
  ['a room type', 'roomsId=10101', (r) => r.roomTypeId === 10101],
  ['a room type and an orientation', 'roomsId=10101&toward=2', (r) => r.roomTypeId === 10101 && r.toward === 2],
  ['a room type and a floor of a building', 'roomsId=10101&floorId=101102&buildId=1011', (r) => r.floorId === 101102 && r.buildId === 1011],
  ['a room type, -1 filtering nothing', 'roomsId=10101&floorId=-1&buildId=-1&toward=-1', (r) => r.roomTypeId === 10101],
])('rooms by %s', async (_name, query, keep) => {
  const { data } = await rooms(query);
  // every() is true for an empty list, so a filter that matched nothing would pass the next check
  // without this one.
  expect(data.list.length).toBeGreaterThan(0);
  expect(data.list.every(keep)).toBe(true);
  expect(data.total).toBe(data.list.length);
});

it('orders rooms by rent, ascending for 0 and descending for 1', async () => {
  const prices = async (sort: number) => (await rooms(`roomsId=10101&intelligentSort=${sort}`)).data.list.map((r) => r.price);
  const up = await prices(0);
  expect(up).toEqual([...up].sort((a, b) => a - b));
  // Bare prices are compared, not rooms, so rooms with equal rent cannot upset the mirrored order.
  expect(await prices(1)).toEqual([...up].reverse());
});

it('keeps favourites per user and refuses them without a login', async () => {
  const [a, b] = [sandbox.session(1001), sandbox.session(1002)];
  // Reads the favourite mark of room type 10101 as the holder of the token sees it; an empty token
  // stands for a visitor without a login.
  const flag = async (token: string) => (await call<{ favorite: number }>('GET', 'capp/api/v4/searchRoom/apartmentLayout/10101', token)).data.favorite;

  expect((await call('POST', 'capp/api/v4/favorite/apartmentLayout/10101')).code).toBe(401);
  expect((await call('POST', 'capp/api/v4/favorite/apartmentLayout/10101', a)).code).toBe(200);
  // User 1001 has just added the favourite, so the mark is 1 there and stays 0 for user 1002 and
  // for the visitor.
  expect([await flag(a), await flag(b), await flag('')]).toEqual([1, 0, 0]);
  expect((await call('PUT', 'capp/api/v4/favorite/apartmentLayout/10101/cancel', a)).code).toBe(200);
  expect(await flag(a)).toBe(0);
  expect((await call('POST', 'capp/api/v4/favorite/apartmentLayout/99999', a)).code).not.toBe(200);
});

it('lists a store’s other room types and its floors', async () => {
  const types = await call<{ list: { id: number; villageId: number; rentApartmentNum: number }[] }>(
    'GET',
    'capp/api/v4/searchRoom/apartmentLayout/?pageSize=100&pageNum=1&villageId=101&excludeApartmentLayoutId=10101',
  );
  // Room type 10101 is the excluded one. 10103 has 0 in rentApartmentNum and is still listed.
  expect(types.data.list.map((t) => [t.id, t.rentApartmentNum])).toEqual([
    [10102, 3],
    [10103, 0],
  ]);
  const floors = await call<{ villageId: number }[]>('GET', 'capp/api/v4/searchRoom/floor/?villageId=101');
  expect(floors.data.length).toBeGreaterThan(1);
  expect(floors.data.every((f) => f.villageId === 101)).toBe(true);
});
