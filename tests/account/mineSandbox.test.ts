/**
 * @jest-environment node
 */
// The sandbox's Mine tab handlers over HTTP, with sessions started by issueToken.
import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server');

/**
 * The server is loaded with require and has no types here, so this describes just the parts the
 * tests use.
 */
interface Live {
  url: string;
  reset(name?: string): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * A fresh folder for each run, created at import because beforeAll writes into it; afterAll
 * removes it.
 */
const handlersDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mine-handlers-'));
let sb: Live;

// The Mine handlers, plus a test-only route that starts a session the way a login does.
beforeAll(async () => {
  const root = path.resolve(__dirname, '../../sandbox');
  // The generated module requires the real handler by absolute path instead of copying it, so the
  // handler's own relative requires still resolve. JSON.stringify quotes the path and escapes any
  // backslashes in it.
  fs.writeFileSync(path.join(handlersDir, 'mine.js'), `module.exports = require(${JSON.stringify(path.join(root, 'handlers/mine.js'))});`);
  fs.writeFileSync(
    path.join(handlersDir, 'session.js'),
    `const { issueToken } = require(${JSON.stringify(path.join(root, 'lib/session.js'))});
module.exports = { 'POST capp/test/session': (ctx) => ctx.ok(issueToken(ctx.state, ctx.body.userId)) };`,
  );
  // Port 0 lets the system pick a free port, so sb.url is the only place to learn the address. The
  // two handler files must already be written at this point.
  sb = await createSandbox({ port: 0, quiet: true, handlersDir });
});
// Sessions and the chosen scenario do not carry over from one test to the next, so each test has
// to fetch its own token.
beforeEach(() => sb.reset('default'));
afterAll(async () => {
  // The server is stopped before the folder it was started with is deleted.
  await sb.close();
  fs.rmSync(handlersDir, { recursive: true, force: true });
});

/**
 * The path is appended as it is, so it must not start with a slash: sb.url already ends with one.
 */
async function call(pathAndQuery: string, init: RequestInit = {}) {
  const res = await fetch(sb.url + pathAndQuery, init);
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: unknown } };
}

async function tokenFor(userId: number): Promise<string> {
  const { body } = await call('capp/test/session', { method: 'POST', body: JSON.stringify({ userId }) });
  return body.data as string;
}

describe('banners', () => {
  // The columns after the query are ids, total, pages and hasNextPage. Three banners at two a page
  // make 2 pages, with banner 3 alone on the second. A page past the end is empty but keeps the
  // totals, and unusable values give the same result as no paging at all.
  it.each([
    ['the app’s request', '?pageSize=3&pageNum=1&bannerType=1&bannerStatus=1&platform=0', [1, 2, 3], 3, 1, false],
    ['page 1 of 2', '?pageSize=2&pageNum=1', [1, 2], 3, 2, true],
    ['page 2 of 2', '?pageSize=2&pageNum=2', [3], 3, 2, false],
    ['past the end', '?pageSize=2&pageNum=5', [], 3, 2, false],
    ['no paging params', '', [1, 2, 3], 3, 1, false],
    ['nonsense paging params', '?pageSize=-1&pageNum=x', [1, 2, 3], 3, 1, false],
  ])('%s', async (_name, query, ids, total, pages, hasNextPage) => {
    const { body } = await call(`capp/api/v3/home/banner${query}`);
    const data = body.data as { list: { id: number; baseUrl: string }[]; total: number; pages: number; hasNextPage: boolean };
    expect(body.code).toBe(200);
    expect({ ids: data.list.map((b) => b.id), total: data.total, pages: data.pages, hasNextPage: data.hasNextPage }).toEqual({
      ids,
      total,
      pages,
      hasNextPage,
    });
  });

  it('points at pictures the sandbox serves', async () => {
    const { body } = await call('capp/api/v3/home/banner?pageSize=3&pageNum=1');
    for (const b of (body.data as { list: { baseUrl: string }[] }).list) {
      const res = await fetch(sb.url + b.baseUrl);
      expect([b.baseUrl, res.status, res.headers.get('content-type')]).toEqual([b.baseUrl, 200, 'image/png']);
      // A size check beside the status and type, so that an empty or token body does not pass for
      // a picture.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });
});

const userPaths = ['capp/api/v4/message/num', 'capp/api/v3/customer/info', 'capp/api/v4/device/lock'];

describe('the user’s own data', () => {
  it.each(userPaths)('%s answers the 401 envelope without a session, or with an unknown one', async (p) => {
    for (const headers of [{}, { Authorization: '' }, { Authorization: 'sbx-not-a-session' }] as Record<string, string>[]) {
      const { status, body } = await call(p, { headers });
      // The HTTP status stays 200 and the refusal is in the envelope's code, so a client has to
      // read the body to notice it. A missing, an empty and an unknown token are answered alike.
      expect([status, body.code, body.data]).toEqual([200, 401, null]);
    }
  });

  it('answers the user whose token the header carries', async () => {
    const headers = { Authorization: await tokenFor(1001) };
    expect((await call('capp/api/v4/message/num', { headers })).body).toEqual({ code: 200, message: '', data: 3 });

    const info = (await call('capp/api/v3/customer/info', { headers })).body.data as Record<string, unknown>;
    // toMatchObject lets the profile have further fields, but arrays must match in length, so
    // there are exactly four bank cards. The last id is a string where the other three are
    // numbers.
    expect(info).toMatchObject({
      name: '张晓明',
      avatar: null,
      verifiesStatus: 1,
      bankCardDTOList: [expect.objectContaining({ id: 3001 }), expect.objectContaining({ id: 3002 }), expect.objectContaining({ id: 3003 }), expect.objectContaining({ id: '3004' })],
      apartmentDTO: { villageName: 'PLM公寓·新街口店', buildName: '2栋', apartName: '1203' },
    });
    expect(Object.keys(info)).toEqual(
      expect.not.arrayContaining(['password', 'tempPassword', 'phone', 'locks', 'unread']),
    );

    // The ids are compared in order, LK-1001-01 to LK-1001-11; padStart keeps the number at two
    // digits.
    const locks = (await call('capp/api/v4/device/lock', { headers })).body.data as { deviceId: string }[];
    // One lock room of every kind the door-lock screen tells apart (sandbox/seed/lockDevices.json).
    expect(locks.map((l) => l.deviceId)).toEqual(Array.from({ length: 11 }, (_, i) => `LK-1001-${String(i + 1).padStart(2, '0')}`));
  });

  it('reads the token copy in the query too, and keeps users apart', async () => {
    const token = await tokenFor(1002);
    // No header is sent in this test, so the query is the only source of the session. Encoding
    // keeps special characters in the token from breaking the URL.
    const q = `?Authorization=${encodeURIComponent(token)}`;
    // The server sends the plain count; shortening 120 to '99+' is left to the app.
    expect((await call(`capp/api/v4/message/num${q}`)).body.data).toBe(120);
    expect((await call(`capp/api/v4/device/lock${q}`)).body.data).toEqual([]);
    expect((await call(`capp/api/v3/customer/info${q}`)).body.data).toMatchObject({ name: '李新' });
  });

  it('a user without a room or locks (no-apartment scenario)', async () => {
    // The scenario has to be loaded before the token is fetched, because a reset would end the
    // session again.
    await sb.reset('no-apartment');
    const headers = { Authorization: await tokenFor(1003) };
    expect((await call('capp/api/v3/customer/info', { headers })).body.data).toMatchObject({ apartmentDTO: null });
    expect((await call('capp/api/v4/device/lock', { headers })).body.data).toEqual([]);
    expect((await call('capp/api/v4/message/num', { headers })).body.data).toBe(0);
  });

  it('a reset ends every session', async () => {
    const headers = { Authorization: await tokenFor(1001) };
    await sb.reset('default');
    expect((await call('capp/api/v4/message/num', { headers })).body.code).toBe(401);
  });
});
