/*
 * Runs the HTTP functions against two servers started for the tests, so requests and replies cross
 * a real connection. One server stands for the configured API host and the other for a foreign
 * host. A test picks the answer with `respond`, makes the call, then checks the callback's replies
 * or what the server recorded in `seen`. The address, time-out, recorded requests, reply cache and
 * login are shared state, which is why they are set back before each test. Console output collects
 * in one array, and whatever it still holds at the end is searched for secrets.
 */
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager, type LoginUserRecord } from '../../src/common/AppManager';
import { AppUrls } from '../../src/common/AppUrls';
import { Constants } from '../../src/common/Constants';
import {
  type ApiResponse,
  appendQuery,
  clearDataCache,
  deleteFetch,
  getFetch,
  getFetchFromCache,
  httpSettings,
  postFetch,
  postFetchUrl,
  postFormFetch,
  putFetch,
} from '../../src/common/http';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { json, startTestServer, type TestServer } from '../helpers/testServer';

/**
 * The token holds `/`, `+` and `=` on purpose: URI-encoded it reads `tok%2Fen%2BS3cret%3D%3D`, so
 * a test can tell a raw copy from an encoded one.
 */
const TOKEN = 'tok/en+S3cret==';
const record: LoginUserRecord = {
  phone: '13800000000',
  name: '张三',
  token: TOKEN,
  headUrl: '',
  userId: 7,
  tempPassword: '1',
  lastLoginTime: '',
};

let server: TestServer;
let other: TestServer;
/**
 * Tests empty this by setting `length = 0`; the array itself must stay the same one, because the
 * console mock keeps pushing into it.
 */
const consoleLines: string[] = [];
let openSpy: jest.SpyInstance;
let sceneSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  other = await startTestServer();
  const original = console.log;
  // One console call becomes one entry, with its arguments joined by spaces. The diagnostics tests
  // rely on that when they count lines or look at the first one.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
    void original;
  });
});

afterAll(async () => {
  await server.close();
  await other.close();
  // Nothing any of these requests logged may carry the token or a password.
  const all = consoleLines.join('\n');
  expect(all).not.toContain(TOKEN);
  // GET requests carry a copy of the token in the query, where it is encoded. Searching for the
  // raw text alone would miss that form.
  expect(all).not.toContain(encodeURIComponent(TOKEN));
  expect(all).not.toContain('pw-digest-abc');
});

// The order matters for the login: the old manager is dropped first and a new one is then created,
// so each test starts logged out and has to call `login()` itself when it needs a token.
beforeEach(() => {
  AppConfig.API_URL = server.base;
  httpSettings.timeoutMs = 30_000;
  server.seen.length = 0;
  other.seen.length = 0;
  // The default answer is a complete success envelope. Its `{ n: 1 }` is what the cache test later
  // recognises as the first reply.
  server.respond(json(200, { code: 200, message: 'ok', data: { n: 1 } }));
  clearDataCache();
  AppManager.clearInstance();
  AppManager.instance();
  // Navigation is replaced by an empty function, so opening the login screen is recorded without
  // running the router. The current scene reads as `main`, meaning login is not yet showing.
  openSpy = jest.spyOn(ScreenRouter, 'open').mockImplementation(() => {});
  sceneSpy = jest.spyOn(ScreenRouter, 'currentScene').mockReturnValue('main');
});

afterEach(() => {
  openSpy.mockRestore();
  sceneSpy.mockRestore();
});

/**
 * Hands over a spread copy, so that `record` itself stays unchanged from one test to the next.
 */
const login = () => AppManager.instance().setLoginInfo({ ...record });

/** Runs a call and answers its callback's replies. */
async function replies(run: (cb: (r: ApiResponse) => void) => Promise<unknown>): Promise<ApiResponse[]> {
  // An array rather than a single variable: a callback that ran twice would show up as two
  // entries. The helper also relies on the callback having run by the time the call's promise
  // settles.
  const got: ApiResponse[] = [];
  await run((r) => got.push(r));
  return got;
}

describe('query and body', () => {
  it.each([
    ['a list joins with encoded commas', { ids: [1, 2] }, '/p?ids=1%2C2'],
    ['null is sent as text', { a: null, b: 0, c: false }, '/p?a=null&b=0&c=false'],
    ['values are URI-encoded', { q: 'a b&c' }, '/p?q=a%20b%26c'],
    ['undefined entries are skipped', { a: 1, b: undefined }, '/p?a=1'],
  ])('%s', async (_name, params, expected) => {
    await getFetch('p', params as Record<string, unknown>, () => {});
    // Nobody is logged in here, so the query ends with the caller's own entries and no token
    // follows.
    expect(server.seen[0].url).toBe(expected);
  });

  it('an empty object leaves a bare "?" (the runtime may drop it on the wire)', async () => {
    // The separator depends on the address: `?` when it has none yet, `&` when it already has one.
    // An empty object still adds the separator, while null returns the address untouched.
    expect(appendQuery('https://h/p', {})).toBe('https://h/p?');
    expect(appendQuery('https://h/p?x=1', {})).toBe('https://h/p?x=1&');
    expect(appendQuery('https://h/p', null)).toBe('https://h/p');
  });

  it('no params adds nothing', async () => {
    await deleteFetch('p', null, () => {});
    expect(server.seen[0]).toMatchObject({ method: 'DELETE', url: '/p' });
  });

  it('a path holding "?" continues with "&", token copy included', async () => {
    login();
    await getFetch(AppUrls.url_device_detail(5), { a: 1 }, () => {});
    // The path already brings `?deviceId=5`, so `a=1` has to follow with `&`. The token comes last
    // and encoded in the query, whereas the header checked below holds it raw.
    expect(server.seen[0].url).toBe(
      `/capp/api/v4/device/lock/device?deviceId=5&a=1&Authorization=${encodeURIComponent(TOKEN)}`,
    );
    expect(server.seen[0].headers.authorization).toBe(TOKEN);
  });

  it('POST and PUT send JSON; the token goes into the caller object only when logged in', async () => {
    const out: Record<string, unknown> = { a: 1, n: null, u: undefined };
    await postFetch('p', out, () => {});
    // JSON drops entries that are undefined but keeps null, so `{ a: 1, n: null, u: undefined }`
    // arrives with two entries.
    expect(JSON.parse(server.seen[0].body)).toEqual({ a: 1, n: null });
    // Logged out, the header is still sent, with an empty value.
    expect(server.seen[0].headers.authorization).toBe('');

    login();
    const mine: Record<string, unknown> = { b: 2 };
    await putFetch('p', mine, () => {});
    expect(server.seen[1].method).toBe('PUT');
    expect(JSON.parse(server.seen[1].body)).toEqual({ b: 2, Authorization: TOKEN });
    // The token is written into the object the caller passed, not into a copy. A caller that keeps
    // or shows its params afterwards will find the extra entry there.
    expect(mine.Authorization).toBe(TOKEN);

    await postFetch('p', undefined, () => {});
    // With no params there is no caller object to write into, so the body consists of the token
    // alone.
    expect(JSON.parse(server.seen[2].body)).toEqual({ Authorization: TOKEN });
  });

  it('POST without params sends "{}"', async () => {
    await postFetch('p', undefined, () => {});
    expect(server.seen[0].body).toBe('{}');
  });

  it('headers of every request', async () => {
    AppConfig.cManagerId = 2;
    await getFetch('p', {}, () => {});
    // Node gives incoming header names in lower case, hence `cmanagerid`; the number 2 arrives as
    // the text `2`.
    expect(server.seen[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: '',
      cmanagerid: '2',
    });
  });

  it('multipart upload: the picture as file part "image.png", other entries as fields', async () => {
    login();
    // Builds a data URI from known bytes. The server must receive the decoded `PNGDATA`, not the
    // base64 text.
    const picture = `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`;
    await postFormFetch(AppUrls.url_uploadImage, { fileName: picture, kind: 3 }, () => {});
    const req = server.seen[0];
    // The pattern ends in `;` because the boundary parameter has to follow. A plain JSON content
    // type, as other requests send, would leave the server unable to split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data;/);
    expect(req.headers.authorization).toBe(TOKEN);
    expect(req.body).toMatch(/name="fileName"; filename="image.png"\r\nContent-Type: multipart\/form-data\r\n\r\nPNGDATA/);
    expect(req.body).toMatch(/name="kind"\r\n\r\n3/);
    // For a form the token travels twice, like in the other requests: in the header and as a field
    // of its own.
    expect(req.body).toMatch(/name="Authorization"\r\n\r\n/);
  });
});

describe('replies', () => {
  it.each([
    ['HTTP 404', json(404, 'nope'), { code: 404, message: '服务器不支持此功能' }],
    ['HTTP 500', json(500, '<html>'), { code: 500, message: '服务器出错，请稍后再试' }],
    ['HTTP 403 with JSON gives the body', json(403, { code: 403, message: '无权限' }), { code: 403, message: '无权限' }],
    ['HTTP 400 with JSON gives the body', json(400, { code: 4001, message: '参数错误' }), { code: 4001, message: '参数错误' }],
    ['success with JSON', json(200, { code: 200, message: 'ok', data: [1] }), { code: 200, message: 'ok', data: [1] }],
  ])('%s', async (_name, responder, expected) => {
    // The 404 and 500 rows get a fixed text whatever the body says, while 403 and 400 take both
    // code and message from a JSON body. So an HTTP 400 whose body says 4001 is answered with
    // 4001.
    server.respond(responder);
    const got = await replies((cb) => getFetch('p', {}, cb));
    expect(got).toEqual([expected]);
  });

  it.each([
    ['HTTP 403 with HTML', json(403, '<html>denied</html>')],
    ['HTTP 200 with HTML', json(200, '<html>ok</html>')],
    ['HTTP 200 with a cut-off body', json(200, '{"code":200,"da')],
    ['HTTP 200 with JSON that is no envelope', json(200, '"ok"')],
    ['HTTP 200 with JSON null', json(200, 'null')],
  ])('%s gives 9999 with the server failure text, never the parser text', async (_name, responder) => {
    server.respond(responder);
    const [reply] = await replies((cb) => getFetch('p', {}, cb));
    // Comparing the whole reply proves that no parser message slips in. The last two rows are
    // valid JSON, so parsing alone is not enough: the result must also be an envelope object.
    expect(reply).toEqual({ code: 9999, message: '服务器出错，请稍后再试' });
  });

  it('a network failure gives 9999 "网络请求失败"', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection fails before
    // there is any HTTP status. The code is the same 9999 as for an unreadable body, but the text
    // differs.
    AppConfig.API_URL = 'http://127.0.0.1:1/';
    const got = await replies((cb) => postFetch('p', {}, cb));
    expect(got).toEqual([{ code: 9999, message: '网络请求失败' }]);
  });

  it('the time-out answers once, aborts the request, and a late answer is ignored', async () => {
    httpSettings.timeoutMs = 150;
    // The answer comes after 600 ms against a limit of 150 ms. Writing is skipped when the client
    // has already dropped the connection.
    server.respond((_req, res) => {
      setTimeout(() => {
        if (!res.destroyed) json(200, { code: 200, message: 'late' })(_req, res);
      }, 600);
    });
    const got: ApiResponse[] = [];
    await getFetch('slow', {}, (r) => got.push(r));
    expect(got).toEqual([{ code: 9999, message: '请求超时' }]);
    // Waiting 700 ms more, after the time-out at 150 ms, puts the next check at about 850 ms, past
    // the moment of the late answer. Without the wait the length check would prove nothing.
    await new Promise((r) => setTimeout(r, 700));
    expect(got).toHaveLength(1);
    // The trailing `?` is stripped because the empty query may or may not survive on the wire.
    expect(server.closedEarly.map((r) => r.url.replace(/\?$/, ''))).toContain('/slow');
  });

  it('a reply that wins clears its time-out timer', async () => {
    // Both spies call through to the real timers, so the request behaves normally while its timers
    // are recorded.
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    try {
      await getFetch('p', {}, () => {});
      // Results and calls share their index, so the delay in `calls[i][1]` picks out the time-out
      // timer (30000 ms here) from others that the runtime may start.
      const timeoutTimers = setSpy.mock.results
        .filter((_r, i) => setSpy.mock.calls[i][1] === httpSettings.timeoutMs)
        .map((r) => r.value);
      expect(timeoutTimers).toHaveLength(1);
      expect(clearSpy.mock.calls.map((c) => c[0])).toContain(timeoutTimers[0]);
    } finally {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    }
  });

  it('the callback is called exactly once even when it throws, and the call never rejects', async () => {
    let calls = 0;
    await expect(
      getFetch('p', {}, () => {
        // Counting before the throw matters: code that caught the error and then answered again
        // with a failure reply would bring the count to 2.
        calls += 1;
        throw new Error('screen bug');
      }),
    ).resolves.toMatchObject({ code: 200 });
    expect(calls).toBe(1);
  });
});

describe('login gate and the 401 rule', () => {
  it('needs-login without a login sends nothing, opens login and answers code 0', async () => {
    const got = await replies((cb) => postFetch(AppUrls.url_appointment_room, { a: 1 }, cb, true));
    // This reply is made up locally, since the server saw no request. Code 0 sets it apart from
    // both a success and a server refusal.
    expect(got).toEqual([{ code: 0, message: '请先登录！' }]);
    expect(server.seen).toHaveLength(0);
    expect(openSpy).toHaveBeenCalledWith('login');
  });

  it.each([
    ['account removal', () => deleteFetch(AppUrls.url_logoff, { phone: '13800000000' }, () => {})],
    ['the phone code check', () => getFetch(AppUrls.url_check_code, { code: '1', phone: '13800000000' }, () => {})],
    ['the password check', () => getFetch(AppUrls.url_check_password, { password: 'x' }, () => {})],
    ['the phone change', () => putFetch(AppUrls.url_update_user_phone, { newPhone: '1' }, () => {})],
  ])('%s is never sent without a login, even when the caller did not ask for one', async (_name, run) => {
    // None of these calls passes the needs-login argument, so the gate must come from the address
    // itself. The same call is then repeated after a login to show that only the missing login
    // held it back.
    await run();
    expect(server.seen).toHaveLength(0);
    expect(openSpy).toHaveBeenCalledWith('login');
    login();
    await run();
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['code 401 in the JSON of an HTTP 200', json(200, { code: 401, message: '登录已失效' }), '登录已失效'],
    ['HTTP 401', json(401, 'unauthorized'), '密码已过期，请重新登录'],
  ])('%s clears the login, sends both events and opens login', async (_name, responder, message) => {
    // Logging in first is what gives `isLogin()` being false at the end a meaning.
    login();
    server.respond(responder);
    const events: string[] = [];
    const subs = [Constants.notification_logout, Constants.notification_token_out].map((n) =>
      AppEvents.listen(n, () => events.push(n)),
    );
    const got = await replies((cb) => getFetch('p', {}, cb));
    // The listeners are removed before the first check, so a failing check does not leave them
    // attached for later tests.
    subs.forEach((s) => s.remove());
    expect(got).toEqual([{ code: 401, message }]);
    expect(AppManager.instance().isLogin()).toBe(false);
    // The array keeps the order of arrival: the logout event comes before the token event.
    expect(events).toEqual([Constants.notification_logout, Constants.notification_token_out]);
    expect(openSpy).toHaveBeenCalledWith('login');
  });

  it('a 401 while login is showing does not open login again', async () => {
    login();
    // With login already on screen the rule still clears the login and answers the caller, but
    // skips the navigation.
    sceneSpy.mockReturnValue('login');
    server.respond(json(200, { code: 401, message: '登录已失效' }));
    const got = await replies((cb) => getFetch('p', {}, cb));
    expect(got[0].message).toBe('登录已失效');
    expect(AppManager.instance().isLogin()).toBe(false);
    expect(openSpy).not.toHaveBeenCalled();
  });
});

describe('absolute addresses', () => {
  it('postFetchUrl to another host carries no token, and its 401 keeps the login', async () => {
    login();
    other.respond(json(401, 'no'));
    const body: Record<string, unknown> = { lockId: 9 };
    const got = await replies((cb) => postFetchUrl(`${other.base}dtang/callback`, body, cb));
    expect(got).toEqual([{ code: 401, message: '密码已过期，请重新登录' }]);
    expect(other.seen[0].headers.authorization).toBe('');
    // The caller's object must also stay without the token, because it is serialised as the body
    // for the foreign host.
    expect(JSON.parse(other.seen[0].body)).toEqual({ lockId: 9 });
    // A 401 from another host says nothing about the login at the own server, so neither the login
    // nor the screen changes.
    expect(AppManager.instance().isLogin()).toBe(true);
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('postFetchUrl to the own server keeps the token rule', async () => {
    login();
    await postFetchUrl(`${server.base}x`, {}, () => {});
    // An absolute address on the configured API host is treated like a plain path: token in the
    // header and in the body.
    expect(server.seen[0].headers.authorization).toBe(TOKEN);
    expect(JSON.parse(server.seen[0].body)).toEqual({ Authorization: TOKEN });
  });
});

describe('reply cache', () => {
  it('keeps the first reply per whole address; a hit skips the callback; other params are another reply', async () => {
    const first = await replies((cb) => getFetchFromCache('cfg', { a: 1 }, cb));
    // Changing the server's answer now makes a second request visible: a cached reply still holds
    // `{ n: 1 }`, a fresh one would say `second`.
    server.respond(json(200, { code: 200, message: 'second' }));
    const calls: ApiResponse[] = [];
    const again = await getFetchFromCache('cfg', { a: 1 }, (r) => calls.push(r));
    expect(first[0].data).toEqual({ n: 1 });
    expect(again).toEqual(first[0]);
    // On a hit the reply comes back through the returned promise alone, so a caller must read that
    // and not count on its callback.
    expect(calls).toHaveLength(0);
    expect(server.seen).toHaveLength(1);

    // Two different queries are never answered by one cached reply.
    const other = await replies((cb) => getFetchFromCache('cfg', { a: 2 }, cb));
    expect(other.map((r) => r.message)).toEqual(['second']);
    expect(server.seen.map((r) => r.url)).toEqual(['/cfg?a=1', '/cfg?a=2']);
  });
});

describe('params left out', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['no params at all: an empty set, so a bare "?"', () => getFetch('list', undefined, () => {}), '/list?'],
    ['null: no query at all', () => getFetch('list', null, () => {}), '/list'],
    ['an empty object: a bare "?"', () => getFetch('list', {}, () => {}), '/list?'],
  ])('a logged-out GET with %s', async (_name, run, url) => {
    // The address as the app hands it over (Node's fetch drops an empty query on the wire).
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      await run();
      // The base address ends in a slash; cutting one character less than its length keeps that
      // slash, giving `/list?` instead of `list?`. Undefined and null differ here: undefined acts
      // as an empty set, null as no query.
      expect(sent.mock.calls.map(([address]) => String(address).slice(server.base.length - 1))).toEqual([url]);
    } finally {
      sent.mockRestore();
    }
  });
});

describe('diagnostics', () => {
  it('a release build writes no line for a request, not even the first networking line', async () => {
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    // The flag is global, so it is put back in `finally`; otherwise a failing check would leave
    // later tests in release mode.
    g.__DEV__ = false;
    try {
      login();
      // Emptied after the login, so the check covers the lines of the two requests alone.
      consoleLines.length = 0;
      await getFetch('list', { a: 1 }, () => {});
      await postFetch('login', { phone: '13800000000' }, () => {});
      expect(consoleLines).toEqual([]);
    } finally {
      g.__DEV__ = dev;
    }
  });

  it('a development build writes the first networking line and one line per reply', async () => {
    consoleLines.length = 0;
    await getFetch('list', { a: 1 }, () => {});
    expect(consoleLines[0]).toBe('first networking');
    expect(consoleLines.filter((l) => l.startsWith('请求URL：'))).toHaveLength(1);
  });

  it('logs the URL without its query and masks secrets at every depth', async () => {
    login();
    consoleLines.length = 0;
    // Secrets are placed in both directions and at different depths: in the reply's data and its
    // nested user, and in the request both at the top and inside a list item.
    server.respond(json(200, { code: 200, message: 'ok', data: { token: TOKEN, user: { name: 'x', password: 'pw-digest-abc' } } }));
    await postFetch('login', { phone: '1', password: 'pw-digest-abc', nested: [{ newPwd: 'pw-digest-abc' }] }, () => {});
    // `code` is a secret here, as the sms code of a request, while the `code` of a reply is its
    // status. Masking by key name alone would hide both, which the last check rules out.
    await postFetch('sms', { phone: '1', code: '975310', imageCode: '8642' }, () => {});
    const text = consoleLines.join('\n');
    expect(text).toContain('请求URL：');
    expect(text).toContain('返回参数：');
    expect(text).toContain('***');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('pw-digest-abc');
    expect(text).not.toContain('975310');
    expect(text).not.toContain('8642');
    // The reply's own status code stays readable.
    expect(text).toContain('"code":200');
  });
});
