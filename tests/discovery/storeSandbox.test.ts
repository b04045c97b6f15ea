// The sandbox's store seed and store handler, spoken to over HTTP.
import fs from 'node:fs';
import path from 'node:path';

// One sandbox for the file, reset to a fresh scenario before every test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useSandbox: sandboxPerTest } = require('../../sandbox/jest');
/**
 * The seed is read straight from its JSON, so the seed tests check the data itself and not what
 * the handler makes of it.
 */
const seed = require('../../sandbox/seed/stores.json') as { stores: Record<string, unknown>[] };

const sandbox = sandboxPerTest({ scenario: 'default' });

interface Reply {
  code: number;
  message: string;
  data: any;
}

/**
 * fetch refuses a body on GET, so only the other methods send an empty object. The HTTP status is
 * not looked at: tests judge by the `code` inside the parsed reply. Routes have no leading slash,
 * as they are appended directly to the sandbox's url.
 */
async function call(method: string, route: string, token = ''): Promise<Reply> {
  const res = await fetch(`${sandbox.url}${route}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
  return (await res.json()) as Reply;
}

/**
 * Logs in over the same HTTP interface and returns the token to pass to `call`. A refused login is
 * not reported here, so it shows up as an error on reading the token or in the calls that follow.
 */
async function tokenOf(phone: string): Promise<string> {
  const res = await fetch(`${sandbox.url}capp/api/v3/customer/fastLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: '246810' }),
  });
  return ((await res.json()) as Reply).data.token as string;
}

describe('seed', () => {
  const DISTRICTS: Record<string, string[]> = {
    '320100': ['320102', '320104', '320105', '320106', '320111', '320113', '320115'],
    '310100': ['310101', '310104', '310115'],
  };
  const stores = seed.stores;

  it('holds stores 101-130 in 南京 and 131-136 in 上海, each in a district of its city', () => {
    // Comparing against the full run of 101 to 136 rules out gaps, duplicates and a changed order
    // at once.
    expect(stores.map((s) => s.id)).toEqual(Array.from({ length: 36 }, (_, i) => 101 + i));
    for (const s of stores) {
      const city = (s.id as number) <= 130 ? '320100' : '310100';
      // The id is put on both sides so that a mismatch names the store it belongs to.
      expect([s.id, s.cityCode]).toEqual([s.id, city]);
      expect(DISTRICTS[city]).toContain(s.districtCode);
    }
  });

  // These are the edge cases that screens meet only if the seed contains them: no position, equal
  // rents, and more than the ten facilities that fit the grid.
  it('has the shapes the screens must cope with', () => {
    expect(stores.some((s) => s.lon === undefined)).toBe(true);
    expect(stores.some((s) => s.minPrice === s.maxPrice)).toBe(true);
    expect(stores.some((s) => Array.isArray(s.facilityList) && s.facilityList.length > 10)).toBe(true);
  });

  it('points only at pictures that exist', () => {
    // A set, because stores may share pictures and each address needs checking once. The lists may
    // be absent from a store, hence the empty defaults below.
    const addresses = new Set<string>();
    for (const s of stores) {
      for (const f of (s.files as string[]) ?? []) addresses.add(f);
      for (const g of (s.cfileList as { files: string[] }[]) ?? []) g.files.forEach((f) => addresses.add(f));
      for (const f of (s.facilityList as { icon: string }[]) ?? []) addresses.add(f.icon);
    }
    // The sandbox-assets/ prefix stands for sandbox/public, so sandbox-assets/stores/a.png is
    // looked up as sandbox/public/stores/a.png. Collecting the missing ones makes a failure list
    // them all.
    const missing = [...addresses].filter((a) => !fs.existsSync(path.join(__dirname, '../../sandbox/public', a.replace(/^sandbox-assets\//, ''))));
    expect(missing).toEqual([]);
  });
});

describe('store handler', () => {
  it('answers a store’s detail, and a code other than 200 for an unknown one', async () => {
    const ok = await call('GET', 'capp/api/v4/searchRoom/village/103');
    expect(ok.code).toBe(200);
    expect(ok.data).toMatchObject({ id: 103, villageName: 'PLM公寓·夫子庙店', favorite: 0 });
    expect(ok.data.cfileList.map((g: { labelKey: number }) => g.labelKey)).toEqual([2, 3, 4]);
    expect((await call('GET', 'capp/api/v4/searchRoom/village/999')).code).not.toBe(200);
  });

  it.each([
    ['POST', 'capp/api/v4/favorite/village/101'],
    ['PUT', 'capp/api/v4/favorite/village/101/cancel/'],
    ['GET', 'capp/api/v4/favorite/village?pageSize=15&pageNum=1'],
  ])('%s %s needs a login', async (method, route) => {
    expect((await call(method, route)).code).toBe(401);
    // A token the sandbox never issued is treated like none at all.
    expect((await call(method, route, 'sbx-unknown')).code).toBe(401);
  });

  it('keeps favourites per user: the detail, the list (newest first) and the store list follow them', async () => {
    // 13800000002 starts with none; 13800000001 with the seed's sixteen.
    const a = await tokenOf('13800000002');
    const b = await tokenOf('13800000001');
    expect((await call('POST', 'capp/api/v4/favorite/village/101', a)).code).toBe(200);
    expect((await call('POST', 'capp/api/v4/favorite/village/106', a)).code).toBe(200);
    // Adding twice keeps one entry.
    expect((await call('POST', 'capp/api/v4/favorite/village/106', a)).code).toBe(200);

    // The same store is read as the user who added it, as another user and without a login: only
    // the first sees 1.
    expect((await call('GET', 'capp/api/v4/searchRoom/village/101', a)).data.favorite).toBe(1);
    expect((await call('GET', 'capp/api/v4/searchRoom/village/101', b)).data.favorite).toBe(0);
    expect((await call('GET', 'capp/api/v4/searchRoom/village/101')).data.favorite).toBe(0);

    const list = await call('GET', 'capp/api/v4/favorite/village?pageSize=15&pageNum=1', a);
    // Three adds were sent but two stores count, and two entries fit on one page of 15. Store 106
    // was added last, so it leads the list.
    expect(list.data).toMatchObject({ total: 2, pages: 1 });
    expect(list.data.list.map((s: { id: number; isFull: boolean }) => [s.id, s.isFull])).toEqual([
      [106, true],
      [101, false],
    ]);
    expect((await call('GET', 'capp/api/v4/favorite/village?pageSize=15&pageNum=1', b)).data.total).toBe(16);

    const stores = await call('GET', 'capp/api/v4/searchRoom/village?pageSize=3&pageNum=1', a);
    // Store 101 has to be among the first three of the list, otherwise find returns undefined and
    // reading `favorite` throws.
    expect(stores.data.list.find((s: { id: number }) => s.id === 101).favorite).toBe(1);

    expect((await call('PUT', 'capp/api/v4/favorite/village/101/cancel/', a)).code).toBe(200);
    expect((await call('GET', 'capp/api/v4/searchRoom/village/101', a)).data.favorite).toBe(0);
  });

  it('a reset forgets every favourite', async () => {
    const a = await tokenOf('13800000001');
    await call('POST', 'capp/api/v4/favorite/village/101', a);
    await sandbox.reset('default');
    // Logging in again matters: a request without a login also reads 0, so only a logged-in user's
    // 0 shows that the favourite is gone.
    const again = await tokenOf('13800000001');
    expect((await call('GET', 'capp/api/v4/searchRoom/village/101', again)).data.favorite).toBe(0);
  });
});
