/**
 * @jest-environment node
 */
// The sandbox's door-lock handlers over HTTP, as the app and the lock vendor's receiver meet them.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server');

/**
 * The sandbox comes in through require and has no types here, so this interface declares just the
 * parts the tests use.
 */
interface Live {
  url: string;
  port: number;
  tables: Record<string, unknown>;
  requests: { path: string; headers: Record<string, string> }[];
  reset(name?: string, options?: { now?: string }): Promise<unknown>;
  session(userId: number): string;
  close(): Promise<void>;
}

/**
 * The outcome is read from code in the body, so tests compare this number and not the HTTP status.
 */
type Envelope = { code: number; message: string; data: unknown };

/**
 * A fixed clock keeps the seeded records and the date ranges in step; it is also the default end
 * of a record query.
 */
const NOW = '2026-06-15 12:00:00';
let sb: Live;
let token: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why requests are built from sb.url and
  // sb.port.
  sb = await createSandbox({ port: 0, quiet: true, now: NOW });
});
// One server serves every test, so its state is loaded anew each time. The session is taken after
// the reset, so it belongs to the fresh state.
beforeEach(async () => {
  await sb.reset('default', { now: NOW });
  token = sb.session(1001);
});
afterAll(() => sb.close());

/**
 * Sends one request and returns the parsed envelope without checking the HTTP status, so refusals
 * can be examined like answers.
 */
async function call(pathAndQuery: string, init: RequestInit & { auth?: string | null } = {}): Promise<Envelope> {
  // The default applies to undefined only: leaving auth out uses the tenant's token, while null
  // sends no Authorization header. Taking auth out of rest also keeps it away from fetch.
  const { auth = token, ...rest } = init;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = auth;
  const res = await fetch(sb.url + pathAndQuery, { ...rest, headers });
  return (await res.json()) as Envelope;
}

/**
 * Passing auth on as undefined is harmless, because the default in call then still picks the
 * token.
 */
const post = (path: string, body: unknown, auth?: string | null) => call(path, { method: 'POST', body: JSON.stringify(body), auth });

const detail = (deviceId: string, auth?: string | null) =>
  call(`capp/api/v4/device/lock/device?deviceId=${deviceId}`, { auth }).then((r) => r as Envelope & { data: Record<string, unknown> });

/**
 * Reads one page of 20 records. The times hold a blank and colons, so they are encoded for the
 * query string.
 */
const records = (deviceId: string, beginTime: string, pageNum = 1, endTime = NOW) =>
  call(
    `capp/api/v4/device/lock/openRecords?deviceId=${deviceId}&beginTime=${encodeURIComponent(beginTime)}&endTime=${encodeURIComponent(endTime)}&pageNum=${pageNum}&pageSize=20`,
  ).then((r) => r.data as { list: { openType: string; success: string; openTime: number; name: string }[]; total: number });

/**
 * Builds a seeded id with a two-digit number: 8 gives LK-1001-08 and 11 gives LK-1001-11.
 */
const id = (n: number) => `LK-1001-${String(n).padStart(2, '0')}`;

describe('the first tenant’s locks', () => {
  it('hold one room of every kind, each with its detail; batteries and signals cover every band', async () => {
    const list = (await call('capp/api/v4/device/lock')).data as { deviceId: string }[];
    expect(list.map((r) => r.deviceId)).toEqual(Array.from({ length: 11 }, (_, i) => id(i + 1)));
    // The eleventh room is left out because its detail is seeded to fail; a case further down
    // covers it.
    const details = await Promise.all(list.slice(0, 10).map((r) => detail(r.deviceId)));
    expect(details.map((d) => d.code)).toEqual(Array(10).fill(200));
    // The SDK lock is recognised by its firmKey and not by its product id, so it is given a name
    // of its own in the list.
    const kinds = details.map((d) => (d.data.firmKey === 'YUN_DING' ? 'SDK' : String(d.data.productId)));
    expect(kinds).toEqual(['NB1001', 'NX2001', 'NX4001', 'NX3001', 'NW5001', 'NW5004', 'DT7001', 'SDK', 'NB1002', 'NX4002']);
    const batteries = details.map((d) => d.data.battery as number);
    for (const [low, high] of [[90, 100], [70, 89], [50, 69], [20, 49], [1, 19], [0, 0]]) {
      expect(batteries.some((b) => b >= low && b <= high)).toBe(true);
    }
    const signals = details.map((d) => d.data.rssi as number);
    // The r < 0 test matters for the first pair: 0 lies within -60 to 0, yet the screen shows it
    // as no signal, so it must not count as a strong one.
    for (const [low, high] of [[-60, 0], [-65, -61], [-70, -66], [-80, -71], [-200, -81]]) {
      expect(signals.some((r) => r < 0 && r >= low && r <= high)).toBe(true);
    }
    // What the server keeps for itself never reaches the app.
    for (const d of details) expect(Object.keys(d.data)).toEqual(expect.not.arrayContaining(['remoteOpenCode', 'ydAuth', 'simulated', 'detailFails']));
    expect(details[8].data).toMatchObject({ aesKey: null, bleKey: null });
    expect(details[2].data).toMatchObject({ checkInTime: null, checkOutTime: null });
  });

  it.each([
    ['the lock whose detail fails', id(11), token, 500],
    ['another tenant’s lock', 'LK-9999-01', token, 500],
    ['nobody logged in', id(1), null, 401],
  ])('%s answers no detail', async (_name, deviceId, auth, code) => {
    // The rows are built while the tests are being collected, before beforeEach has set token, so
    // rows naming it hold undefined. It is filled in here, and null still means no login.
    const reply = await detail(deviceId, auth === undefined ? token : auth);
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
  });

  it('gives the SDK lock’s authorisation by its device number, and none for other locks', async () => {
    // The SDK authorisation is answered without a login, hence the null.
    const auth = await call(`capp/api/v4/device/lock/getBlueToothLock?deviceSn=${id(8)}&phone=13800000001`, { auth: null });
    expect(auth.code).toBe(200);
    expect(Object.keys(auth.data as object).sort()).toEqual(['appVersion', 'broadMac', 'deviceIndex', 'deviceSn', 'mac', 'productId', 'sn', 'token']);
    // This request does carry the login, so the 500 comes from the lock being of another kind.
    expect((await call(`capp/api/v4/device/lock/getBlueToothLock?deviceSn=${id(1)}&phone=13800000001`)).code).toBe(500);
  });
});

describe('network opens', () => {
  // Three outcomes by lock: 5 opens, 6 gives the separate code 209, and 1 is refused.
  it.each([
    [id(5), 200],
    [id(6), 209],
    [id(1), 500],
  ])('%s answers %i', async (deviceId, code) => {
    const reply = await post('capp/api/v4/device/lock/open', { deviceId, isOpen: '1', name: '张晓明', phone: '13800000001', apartId: 1 });
    expect(reply.code).toBe(code);
  });

  it('an open joins the lock’s records as a network open', async () => {
    await post('capp/api/v4/device/lock/open', { deviceId: id(5), isOpen: '1', name: '张晓明', phone: '13800000001', apartId: 5215 });
    const page = await records(id(5), '2026-06-01 00:00:00');
    // The array must match in full, so the open just made has to be the single record since 1
    // June.
    expect(page.list).toEqual([expect.objectContaining({ openType: '1', success: '1', name: '张晓明' })]);
  });
});

describe('open records', () => {
  it('page the 45 records of two calendar years 20 at a time, newest first, with every open type and both outcomes', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => records(id(1), '2024-07-15 00:00:00', n)));
    // 45 records split as 20, 20 and 5; a page past the end is empty but still reports the total.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5, 0]);
    expect(pages.map((p) => p.total)).toEqual([45, 45, 45, 45]);
    const all = pages.flatMap((p) => p.list);
    // Compares the order with a descending sort of the same times, so equal times next to each
    // other are accepted.
    expect(all.map((r) => r.openTime)).toEqual([...all.map((r) => r.openTime)].sort((a, b) => b - a));
    expect(new Set(all.map((r) => r.openType))).toEqual(new Set(['0', '9', '1', '2', '6', '130', '3', '131', '4', '5', '10', '7', '8']));
    expect(new Set(all.map((r) => r.success))).toEqual(new Set(['1', '0']));
    // openTime is in seconds while Date takes milliseconds. The range opens in July 2024, but the
    // records themselves fall in 2025 and 2026.
    const years = new Set(all.map((r) => new Date(r.openTime * 1000).getFullYear()));
    expect(years).toEqual(new Set([2025, 2026]));
    // Unix seconds within the range.
    const begin = new Date(2024, 6, 15).getTime() / 1000;
    expect(all.every((r) => Number.isInteger(r.openTime) && r.openTime >= begin && r.openTime <= new Date(2026, 5, 15, 12).getTime() / 1000)).toBe(true);
  });

  it.each([
    [id(2), 20],
    [id(3), 0],
  ])('%s holds %i records', async (deviceId, total) => {
    // Checks total and not the list, because a page stops at 20 entries.
    expect((await records(deviceId, '2024-01-01 00:00:00')).total).toBe(total);
  });

  it('narrow to the range asked for', async () => {
    const all = (await records(id(1), '2024-07-15 00:00:00')).total;
    const thisYear = (await records(id(1), '2026-01-01 00:00:00')).total;
    const june = await records(id(1), '2026-06-01 00:00:00');
    // Each range lies inside the next wider one, so the totals must shrink strictly from all, to
    // this year, to June.
    expect(thisYear).toBeGreaterThan(june.total);
    expect(all).toBeGreaterThan(thisYear);
    expect(june.list.every((r) => r.openTime >= new Date(2026, 5, 1).getTime() / 1000)).toBe(true);
  });

  it('take the own BLE open’s record as a bluetooth open, without a login', async () => {
    const reply = await post(
      'capp/api/v4/device/lock/openRecord/blueKey',
      { openType: '0', success: '1', phoneModel: 'Web', deviceId: id(3), blueKeyId: 9103, openTime: '2026-06-15 11:59:00', phone: '13800000001', name: '张晓明', mac: '', battery: '88', version: 'v1' },
      null,
    );
    expect(reply.code).toBe(200);
    const page = await records(id(3), '2026-06-01 00:00:00');
    // This lock is seeded with no records, so one entry is expected. The time was sent as text and
    // must come back as Unix seconds.
    expect(page.list).toEqual([
      expect.objectContaining({ openType: '0', success: '1', name: '张晓明', openTime: new Date(2026, 5, 15, 11, 59).getTime() / 1000 }),
    ]);
  });

  it('answer 401 without a login and refuse a range that is no time', async () => {
    // The same unreadable range is sent twice: without a login it gives 401, so the login is
    // checked before the range.
    expect((await call(`capp/api/v4/device/lock/openRecords?deviceId=${id(1)}&beginTime=x&endTime=y`, { auth: null })).code).toBe(401);
    expect((await call(`capp/api/v4/device/lock/openRecords?deviceId=${id(1)}&beginTime=x&endTime=y`)).code).toBe(500);
  });
});

describe('the door password through the server', () => {
  // By default uses the code id that lock 5 accepts, so a case can vary either the password or the
  // id alone.
  const change = (newPassword: string, codeId = 7105) =>
    post('capp/api/v4/device/lock/pwd/update', { codeId, deviceId: id(5), newPassword, apartId: 5215 });

  it.each([
    ['six digits', '482913', 200, 7105],
    ['a password the server finds too simple', '123456', 500, 7105],
    ['five digits', '48291', 500, 7105],
    ['another code id', '482913', 500, 1],
  ])('%s: %s answers %i', async (_name, password, code, codeId) => {
    expect((await change(password, codeId)).code).toBe(code);
  });

  it('never keeps the password itself', async () => {
    await change('482913');
    // The whole table is searched as text, so the password would be found under any field name.
    // The table must exist, since toContain throws on undefined.
    expect(JSON.stringify(sb.tables.lockPasswordChanges)).not.toContain('482913');
  });
});

describe('the outside vendor’s receiver', () => {
  const receiver = (host: string) => `http://${host}:${sb.port}/dtang/callback`;

  it('keeps what it got under its own loopback name, and says whether a token came', async () => {
    const record = { macAddr: id(7), cmdType: 21, operType: 27, doneTime: 1, name: '张晓明', phone: '13800000001' };
    const res = await fetch(receiver('localhost'), { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1' }, body: JSON.stringify(record) });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // No Authorization header was sent, so tokenSent is false; the body must be stored unchanged.
    expect(sb.tables.vendorLockRecords).toEqual([{ body: record, tokenSent: false }]);
    expect(sb.requests.at(-1)).toMatchObject({ path: 'dtang/callback' });
  });

  it('answers a browser’s preflight', async () => {
    const res = await fetch(receiver('localhost'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,authorization,cmanagerid' },
    });
    // A preflight has no body, hence 204, and the allowed headers must repeat those the browser
    // asked for.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,authorization,cmanagerid');
  });

  it('is not the operator’s server: under the API’s name it keeps nothing', async () => {
    const res = await fetch(receiver('127.0.0.1'), { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(421);
    // The table is created with the first stored record, so undefined shows that nothing was
    // written.
    expect(sb.tables.vendorLockRecords).toBeUndefined();
  });
});
