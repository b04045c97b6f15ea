/**
 * @jest-environment node
 */
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const http = require('node:http');
const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');
const { createSandbox, normalizePath } = require('./server');
const { useSandbox } = require('./jest');

// Plain http client: keeps the exact request path (fetch would fold "//").
function request(base, rawPath, { method = 'GET', headers = {}, body } = {}) {
  // Only the host and port are taken from the parsed URL. The path goes to http.request as
  // written, so doubled slashes, ".." and percent escapes reach the server unchanged, which the
  // routing and traversal tests depend on.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers, timeout: 5000 }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        let json;
        // HTML, plain text and empty bodies (HEAD, 204) are not JSON. They leave json undefined
        // instead of failing the request, so callers can still check the status and text.
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, text, json });
      });
    });
    // Node only reports an idle socket through this event and does not end the request. Destroying
    // it with an error triggers the error handler below, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('request timed out')));
    req.on('error', reject);
    // Strings are sent untouched, so a test can post a form-like body such as "a=1&b=2"; other
    // values become JSON. No Content-Type is added here, so a caller that needs one passes it in
    // headers.
    if (body !== undefined) req.write(typeof body === 'string' ? body : JSON.stringify(body));
    req.end();
  });
}


const scenariosDir = path.join(__dirname, 'test-fixtures', 'scenarios');
const handlersDir = path.join(__dirname, 'test-fixtures', 'handlers');
const seedDir = path.join(__dirname, 'test-fixtures', 'seed');
/**
 * Only the temporary parent folder is created here. dist itself stays absent until a test makes
 * it, and the 503 check for a missing build relies on that. The sandboxes in this suite that are
 * given a dist folder share this one.
 */
const distDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-')), 'dist');

// One server is shared by the whole block, and the reset before each test keeps the tests apart by
// dropping changed tables, scripted replies and logged requests. Files written to distDir are not
// undone by a reset, so they stay for later tests.
describe('sandbox server', () => {
  let sb;
  // The log callback below holds on to this array, so a test that wants a clean log must empty it
  // in place.
  const lines = [];
  beforeAll(async () => {
    sb = await createSandbox({ scenario: 'base', scenariosDir, handlersDir, seedDir, distDir, log: (l) => lines.push(l) });
  });
  beforeEach(() => sb.reset('base'));
  afterAll(() => sb.close());

  it('listens on a loopback url ending in a slash', () => {
    // Later checks build addresses by appending to sb.url without a separator, so the closing
    // slash is part of the contract.
    expect(sb.url).toBe(`http://127.0.0.1:${sb.port}/`);
  });

  // Leading slashes are dropped and inner runs shrink to one, but a trailing slash survives:
  // "capp///x/" becomes "capp/x/".
  it.each([
    ['//capp/api/v3/home/isPageGraying', 'capp/api/v3/home/isPageGraying'],
    ['/capp//api/v3/home/community/5/read', 'capp/api/v3/home/community/5/read'],
    ['capp///x/', 'capp/x/'],
  ])('normalizes %s', (raw, expected) => {
    expect(normalizePath(raw)).toBe(expected);
  });

  // The message tells the cases apart. The matched routes here answer with an empty message, while
  // an unknown path or a wrong method gets HTTP 200 with "ok" and null data. A mistyped route
  // therefore looks like a success unless the message or data is checked.
  it.each([
    ['scenario route behind a double slash', 'GET', '//capp/api/v3/home/isPageGraying?platform=0', 200, { code: 200, message: '', data: false }],
    ['scenario route with a segment pattern', 'GET', '/capp//api/v3/home/community/5/read', 200, { code: 200, message: '', data: 'from table' }],
    ['code handler reading a table', 'GET', '/system/cities/1', 200, { code: 200, message: '', data: { id: 1, name: 'Shanghai' } }],
    ['unknown API call', 'POST', '/finance/whatever', 200, { code: 200, message: 'ok', data: null }],
    ['wrong method for a route', 'POST', '/capp/api/v3/home/isPageGraying', 200, { code: 200, message: 'ok', data: null }],
    ['throwing handler', 'GET', '/system/boom', 500, { code: 500, message: 'sandbox handler failed: kaput', data: null }],
  ])('answers %s', async (_label, method, rawPath, status, json) => {
    const res = await request(sb.url, rawPath, { method });
    expect(res.status).toBe(status);
    expect(res.json).toEqual(json);
    // The CORS and content type checks also run for the throwing handler, so a browser client can
    // read the error envelope of a 500 reply.
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('records each API call with path, query, lower-cased headers and body', async () => {
    // The repeated tag key must come back as an array, while the single platform value stays the
    // string "0". The empty Authorization value has to be kept as an empty string and not dropped.
    await request(sb.url, '//capp/api/v3/home/isPageGraying?platform=0&tag=a&tag=b', {
      headers: { Authorization: '', CManagerId: '2', Accept: 'application/json' },
    });
    await request(sb.url, '/capp/login', { method: 'POST', body: { phone: '138' }, headers: { 'Content-Type': 'application/json' } });
    await request(sb.url, '/capp/raw', { method: 'PUT', body: 'a=1&b=2' });
    // A page request is made on purpose: it must not show up in the list below, which holds API
    // calls only.
    await request(sb.url, '/index.html');

    const listed = (await request(sb.url, '/__sandbox/requests')).json;
    // The HTTP listing and the in-process array must agree, so tests may use either one.
    expect(listed).toEqual(sb.requests);
    // Headers are left out of the exact comparison because the client adds some of its own, such
    // as Host. They are matched partially further down.
    expect(listed.map(({ method, path: p, query, body }) => ({ method, path: p, query, body }))).toEqual([
      { method: 'GET', path: 'capp/api/v3/home/isPageGraying', query: { platform: '0', tag: ['a', 'b'] }, body: null },
      { method: 'POST', path: 'capp/login', query: {}, body: { phone: '138' } },
      { method: 'PUT', path: 'capp/raw', query: {}, body: 'a=1&b=2' },
    ]);
    expect(listed[0].headers).toMatchObject({ authorization: '', cmanagerid: '2', accept: 'application/json' });

    expect((await request(sb.url, '/__sandbox/requests', { method: 'DELETE' })).status).toBe(200);
    expect((await request(sb.url, '/__sandbox/requests')).json).toEqual([]);
  });

  it('replies with the HTTP status, headers and body a scenario asks for', async () => {
    // Switching scenario here needs no undo, since the reset before the next test goes back to
    // base.
    await request(sb.url, '/__sandbox/reset', { method: 'POST', body: { scenario: 'broken' } });
    const down = await request(sb.url, '//capp/api/v3/home/isPageGraying');
    // The body is plain text, so json is undefined for this reply and the raw text is compared.
    expect([down.status, down.text, down.headers['content-type']]).toEqual([500, 'upstream down', 'text/plain; charset=utf-8']);
    const pay = await request(sb.url, '/finance/pay', { method: 'POST' });
    expect([pay.status, pay.headers['x-why'], pay.json]).toEqual([418, 'teapot', { code: 418 }]);
    // Inherited from the base scenario.
    expect((await request(sb.url, '/capp/api/v3/home/community/9/read')).json.data).toBe('from table');
  });

  it('reset restores the scenario file and clears the log', async () => {
    await request(sb.url, '/system/cities', { method: 'POST', body: { id: 2, name: 'Hangzhou' } });
    // Reading the new row back first proves the write took effect; otherwise the null after the
    // reset would prove nothing.
    expect((await request(sb.url, '/system/cities/2')).json.data).toEqual({ id: 2, name: 'Hangzhou' });

    // The scenario name is passed in the query here, while other tests send it in a JSON body.
    // Both forms have to work.
    const viaQuery = await request(sb.url, '/__sandbox/reset?scenario=base', { method: 'POST' });
    expect(viaQuery.json).toEqual({ ok: true, scenario: 'base', description: 'base' });
    expect(sb.requests).toEqual([]);
    expect((await request(sb.url, '/system/cities/2')).json.data).toBeNull();
    // The tables are compared exactly, so a leftover row or an extra table fails the test as well
    // as a missing one.
    expect((await request(sb.url, '/__sandbox/state')).json.tables).toEqual({
      seededTable: [{ id: 1 }],
      cities: [{ id: 1, name: 'Shanghai' }],
    });
  });

  it('a scripted reply goes before the scenario and the handlers, may be held back, and lasts until the next reset', async () => {
    // A script key is the method, a space and the normalized path without a leading slash. That is
    // why the request sent with a double slash still matches it.
    sb.script('GET capp/api/v3/home/isPageGraying', { code: 200, message: '', data: true });
    let release;
    // The reply is a promise that settles only when the test calls release. That variable stays
    // undefined until the request has reached this function.
    sb.script('GET system/cities/:id', (ctx) => new Promise((resolve) => (release = () => resolve(ctx.ok(`held ${ctx.params.id}`)))));
    expect((await request(sb.url, '//capp/api/v3/home/isPageGraying')).json.data).toBe(true);
    // Not awaited yet: the reply cannot arrive before release is called below, so waiting here
    // would end in the client's timeout.
    const held = request(sb.url, '/system/cities/1?x=1');
    // Polls every 5 ms until the scripted function has run and set release. Calling it earlier
    // would throw, because the request may still be on its way.
    await new Promise((r) => {
      const poll = () => (release ? r() : setTimeout(poll, 5));
      poll();
    });
    release();
    expect((await held).json.data).toBe('held 1');
    // url keeps the raw request target, with its double slash and query, whereas path holds the
    // normalized form. Scripted calls are logged like others, including the one that was held.
    expect(sb.requests.map((r) => r.url)).toEqual(['//capp/api/v3/home/isPageGraying', '/system/cities/1?x=1']);

    await sb.reset('base');
    expect((await request(sb.url, '//capp/api/v3/home/isPageGraying')).json.data).toBe(false);
    expect((await request(sb.url, '/system/cities/1')).json.data).toEqual({ id: 1, name: 'Shanghai' });
  });

  // A name that climbs out of the folder or holds a space is refused in the same way as one that
  // does not exist. The HTTP control answers 404, and the direct call rejects with the ENOSCENARIO
  // code.
  it.each([['nope'], ['../base'], ['x y']])('rejects unknown scenario %p with 404', async (name) => {
    const res = await request(sb.url, '/__sandbox/reset', { method: 'POST', body: { scenario: name } });
    expect(res.status).toBe(404);
    expect(res.json.error).toMatch(/unknown scenario/);
    await expect(sb.reset(name)).rejects.toMatchObject({ code: 'ENOSCENARIO' });
  });

  it('answers preflight requests permissively', async () => {
    // The path has no route of its own, so the preflight answer cannot depend on one. The
    // requested header names are expected back as the allowed ones.
    const res = await request(sb.url, '//capp/api/v3/x', {
      method: 'OPTIONS',
      headers: { Origin: 'http://example.test', 'Access-Control-Request-Headers': 'authorization,cmanagerid' },
    });
    expect(res.status).toBe(204);
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization,cmanagerid',
    });
    expect(res.headers['access-control-allow-methods']).toMatch(/POST/);
  });

  it('serves the build from disk per request, falling back to index.html', async () => {
    // This must come before the files are written: with no index.html on disk there is nothing to
    // fall back to. The same running server then serves the new files, which shows that it looks
    // at the disk for each request.
    expect((await request(sb.url, '/')).status).toBe(503);
    fs.mkdirSync(path.join(distDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(distDir, '_expo/static/js/web/entry.js'), 'console.log(1)');
    fs.writeFileSync(path.join(distDir, 'favicon.ico'), 'ico');

    const cases = [
      ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
      ['/_expo/static/js/web/entry.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/favicon.ico', 'image/x-icon', 'ico'],
      ['/some/deep/route?x=1', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ];
    // The path is placed in both arrays so that a failure message names the case that broke.
    for (const [rawPath, type, text] of cases) {
      const res = await request(sb.url, rawPath);
      expect([rawPath, res.status, res.headers['content-type'], res.text]).toEqual([rawPath, 200, type, text]);
    }
    // Both plain and percent-encoded ".." must give 403 and not the fallback page. They reach the
    // server only because the client does not resolve them first.
    for (const rawPath of ['/%2e%2e/%2e%2e/etc/passwd', '/../package.json']) {
      expect([rawPath, (await request(sb.url, rawPath)).status]).toEqual([rawPath, 403]);
    }
    // API paths never fall back to the page.
    expect((await request(sb.url, '/capp/none')).json).toEqual({ code: 200, message: 'ok', data: null });
  });

  it('sends the build\'s text compressed to a client that takes gzip, and a changed file afresh', async () => {
    const file = path.join(distDir, '_expo/static/js/web/big.js');
    // Creating the folder again is harmless when it exists, and it lets this test run without the
    // previous one.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Repeated text compresses very well. The script is 4016 characters long, so the size check
    // below demands fewer than 402 bytes.
    const first = `console.log(${JSON.stringify('x'.repeat(4000))});`;
    fs.writeFileSync(file, first);
    // The shared request helper decodes bodies as UTF-8, which would corrupt gzip bytes, so this
    // client returns the untouched Buffer.
    const raw = (accept) =>
      new Promise((resolve, reject) => {
        const { hostname, port } = new URL(sb.url);
        http
          .get({ hostname, port, path: '/_expo/static/js/web/big.js', headers: accept ? { 'Accept-Encoding': accept } : {} }, (res) => {
            const chunks = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    const zipped = await raw('br, gzip, deflate');
    // Content-Length must count the compressed bytes, or a client would wait for more data than is
    // sent. Vary keeps a cache from handing the gzip form to a client that cannot read it.
    expect([zipped.headers['content-encoding'], zipped.headers.vary, Number(zipped.headers['content-length'])]).toEqual(['gzip', 'Accept-Encoding', zipped.body.length]);
    expect(zipped.body.length).toBeLessThan(first.length / 10);
    expect(zlib.gunzipSync(zipped.body).toString('utf8')).toBe(first);
    // Three ways of not taking gzip: no header at all, another encoding only, and gzip named but
    // ruled out by q=0.
    for (const accept of [undefined, 'br', 'gzip;q=0']) {
      const plain = await raw(accept);
      expect([accept, plain.headers['content-encoding'], plain.body.toString('utf8')]).toEqual([accept, undefined, first]);
    }
    const second = `${first}\nconsole.log(2);`;
    // The compressed form was already sent for the old content, so a copy kept without checking
    // the file would show up here as stale text.
    fs.writeFileSync(file, second);
    expect(zlib.gunzipSync((await raw('gzip')).body).toString('utf8')).toBe(second);
  });

  it('logs method and path only, never credentials', async () => {
    // Emptied in place, because the server's log callback keeps pushing to this same array.
    lines.length = 0;
    await request(sb.url, '/capp/login?token=qtoken-123', {
      method: 'POST',
      headers: { Authorization: 'Bearer hdr-secret-456' },
      body: { phone: '138', password: 'pw-secret-789', token: 'body-token-000' },
    });
    // Exact equality proves that the query string, the Authorization header and the body fields
    // are all absent. The line ends with the reply status.
    expect(lines).toEqual(['POST /capp/login 200']);
  });
});

describe('static assets under /sandbox-assets/', () => {
  // Created while the tests are being collected, not in beforeAll, because the table of refused
  // paths below already needs the folder's name at that time.
  const publicDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-public-'));
  let sb;
  beforeAll(async () => {
    fs.mkdirSync(path.join(publicDir, 'banners', 'sub'), { recursive: true });
    fs.writeFileSync(path.join(publicDir, 'banners', 'a.svg'), '<svg/>');
    fs.writeFileSync(path.join(publicDir, 'banners', 'b.json'), '{}');
    fs.writeFileSync(path.join(publicDir, 'banners', '春 季.png'), 'png');
    fs.writeFileSync(path.join(publicDir, 'banners', 'c.bin'), 'bin');
    // Neighbours of the folder that must stay out of reach.
    fs.writeFileSync(path.join(path.dirname(publicDir), `${path.basename(publicDir)}-secret.txt`), 'secret');
    fs.mkdirSync(distDir, { recursive: true });
    // A page must exist for the fallback, otherwise the tests that forbid falling back to it could
    // not fail.
    fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    sb = await createSandbox({ scenario: 'base', scenariosDir, handlersDir, seedDir, distDir, publicDir, quiet: true });
  });
  afterAll(async () => {
    await sb.close();
    fs.rmSync(publicDir, { recursive: true, force: true });
    // The secret file lies beside the public folder, so removing the folder does not remove it.
    fs.rmSync(`${publicDir}-secret.txt`, { force: true });
  });

  // The rows also cover collapsed slashes, an ignored query, an encoded name with a space and
  // Chinese characters, and an unknown extension that falls back to a generic binary type.
  it.each([
    ['/sandbox-assets/banners/a.svg', 'image/svg+xml', '<svg/>'],
    ['//sandbox-assets//banners/b.json?v=2', 'application/json; charset=utf-8', '{}'],
    [`/sandbox-assets/banners/${encodeURIComponent('春 季.png')}`, 'image/png', 'png'],
    ['/sandbox-assets/banners/c.bin', 'application/octet-stream', 'bin'],
  ])('serves %s as %s', async (rawPath, type, text) => {
    const res = await request(sb.url, rawPath);
    expect([res.status, res.headers['content-type'], res.headers['x-content-type-options'], res.text]).toEqual([200, type, 'nosniff', text]);
    const head = await request(sb.url, rawPath, { method: 'HEAD' });
    // HEAD must announce the same byte length as GET while sending no body.
    expect([head.status, head.headers['content-length'], head.text]).toEqual([200, String(Buffer.byteLength(text)), '']);
  });

  // Missing files and folders give 404. Climbing out, an encoded slash or backslash, and a NUL
  // give 403, even where the decoded path would name an existing file, as in "banners%2Fa.svg". A
  // broken percent sequence gives 400.
  it.each([
    ['/sandbox-assets/banners/none.png', 404],
    ['/sandbox-assets/banners/', 404],
    ['/sandbox-assets/banners/sub', 404],
    ['/sandbox-assets', 404],
    ['/sandbox-assets/../package.json', 403],
    ['/sandbox-assets/%2e%2e/%2e%2e/etc/passwd', 403],
    [`/sandbox-assets/..%2F${path.basename(publicDir)}-secret.txt`, 403],
    ['/sandbox-assets/banners%2Fa.svg', 403],
    ['/sandbox-assets/banners/..%5Ca.svg', 403],
    ['/sandbox-assets/banners/a.svg%00.png', 403],
    ['/sandbox-assets/banners/%E0%A4%A', 400],
  ])('refuses %s with %i and never falls back to the page', async (rawPath, status) => {
    const res = await request(sb.url, rawPath);
    expect([res.status, res.text.includes('<title>app</title>'), res.text.includes('secret')]).toEqual([status, false, false]);
  });

  it('takes only GET and HEAD', async () => {
    const res = await request(sb.url, '/sandbox-assets/banners/a.svg', { method: 'POST', body: 'x' });
    expect([res.status, res.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it('serves the seed banners from sandbox/public by default', async () => {
    const live = await createSandbox({ port: 0, quiet: true, distDir });
    // The server is closed in finally, since a failed expectation would otherwise leave it
    // listening after the test.
    try {
      const res = await request(live.url, '/sandbox-assets/banners/banner-1.png');
      expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png']);
      // Sizes are compared because the helper decodes the body as text, which does not preserve
      // PNG bytes.
      expect(Number(res.headers['content-length'])).toBe(fs.statSync(path.join(__dirname, 'public/banners/banner-1.png')).size);
    } finally {
      await live.close();
    }
  });
});

describe('useSandbox (jest helper)', () => {
  // The helper is called while tests are collected and is not awaited, so its properties are read
  // only inside the tests.
  const sandbox = useSandbox({ scenario: 'base', scenariosDir, handlersDir, distDir });

  it('starts on a free port with the chosen scenario', async () => {
    expect(sandbox.port).toBeGreaterThan(0);
    const res = await request(sandbox.url, '//capp/api/v3/home/isPageGraying');
    expect(res.json.data).toBe(false);
    // The row added here is what the next test looks for. That test shows isolation only when this
    // one has run before it.
    await request(sandbox.url, '/system/cities', { method: 'POST', body: { id: 3 } });
    expect(sandbox.requests.map((r) => r.path)).toEqual(['capp/api/v3/home/isPageGraying', 'system/cities']);
  });

  it('gives every test a fresh scenario and log', async () => {
    expect(sandbox.requests).toEqual([]);
    expect((await request(sandbox.url, '/system/cities/3')).json.data).toBeNull();
  });
});

describe('default scenario', () => {
  const sandbox = useSandbox();

  it('says grey mode is off and answers anything else with the ok envelope', async () => {
    expect((await request(sandbox.url, '//capp/api/v3/home/isPageGraying?platform=0')).json).toEqual({
      code: 200,
      message: '',
      data: false,
    });
    expect((await request(sandbox.url, '//capp/api/v3/customer/unknownCall')).json).toEqual({
      code: 200,
      message: 'ok',
      data: null,
    });
  });
});

afterAll(() => {
  // Removes the temporary parent, not just dist. It sits at the top level so that it runs after
  // the blocks that share the folder.
  fs.rmSync(path.dirname(distDir), { recursive: true, force: true });
});

describe('relative seed dates', () => {
  const { resolveDate, resolveDates, toInstant } = require('./lib/relativeDates');
  // A fixed instant on the last day of a month keeps results independent of the day the tests run
  // and exposes month-length errors.
  const at = toInstant('2025-03-31 10:15:20');

  // Steps apply from left to right, then a time of day replaces the clock, with seconds zero if
  // not given. "+1w -1d 08:05:09" goes from 31 March to 7 April, then to 6 April. "-1y +1m" goes
  // to 31 March 2024, then stops at 30 April. The word "date" drops the time.
  it.each([
    ['now', '2025-03-31 10:15:20'],
    ['-3d 09:30', '2025-03-28 09:30:00'],
    ['-2h', '2025-03-31 08:15:20'],
    ['+1w -1d 08:05:09', '2025-04-06 08:05:09'],
    // A month step stops on the last day of a shorter month.
    ['-1m 00:00', '2025-02-28 00:00:00'],
    ['+11m 23:59:59', '2026-02-28 23:59:59'],
    ['-1y +1m', '2024-04-30 10:15:20'],
    ['-1y date', '2024-03-31'],
  ])('%s is %s', (text, expected) => {
    expect(resolveDate(text, at)).toBe(expected);
  });

  // Seed tables mix such expressions with ordinary text, so near misses must pass through: a step
  // without a sign, "date" without a step, single-digit times and unknown units.
  it.each([['2024-12-28 10:00:00'], ['PLM公寓'], [''], ['-3 days'], ['3d'], ['now please'], ['date'], ['-3d 9:5'], ['+1q']])(
    '%p is left as it is',
    (text) => {
      expect(resolveDate(text, at)).toBe(text);
    },
  );

  it('a year on from 29 February is 28 February', () => {
    expect(resolveDate('+1y date', toInstant('2024-02-29 12:00'))).toBe('2025-02-28');
  });

  it('refuses a time of day that does not exist, rather than loading a wrong date', () => {
    // "25:00" has the shape of a time, unlike "9:5", so it counts as a mistake and throws. The
    // message must quote the text so that the bad seed value can be found.
    expect(() => resolveDate('-3d 25:00', at)).toThrow('-3d 25:00');
  });

  it('resolves inside tables and leaves other values alone', () => {
    const tables = { users: [{ id: 1, lastLoginTime: '-1d 09:00', locks: [{ checkInTime: '-1m date' }], unread: 3, avatar: null }] };
    expect(resolveDates(tables, at)).toEqual({
      users: [{ id: 1, lastLoginTime: '2025-03-30 09:00:00', locks: [{ checkInTime: '2025-02-28' }], unread: 3, avatar: null }],
    });
    // The input must keep its expression, because the same seed can then be resolved again for
    // another now.
    expect(tables.users[0].lastLoginTime).toBe('-1d 09:00');
  });
});

describe('the seed at a fixed clock', () => {
  const NOW = '2025-06-15 12:00:00';
  let sb;
  beforeAll(async () => {
    // No scenario, handler or seed folders are passed, so this block runs on the sandbox's own
    // data, with only the clock fixed.
    sb = await createSandbox({ port: 0, quiet: true, distDir, now: NOW });
  });
  beforeEach(() => sb.reset('default'));
  afterAll(() => sb.close());

  const post = (rawPath, body) =>
    request(sb.url, rawPath, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  const tables = async () => (await request(sb.url, '/__sandbox/state')).json.tables;

  it('dates the news, the activities, the logins and the tenancy from now', async () => {
    const t = await tables();
    // The user is looked up by id, whereas the news and activity are taken by position and so
    // depend on the newest-first order. Against NOW, the news is one day old, the check-in ten
    // months back and the check-out two months ahead.
    const user = t.users.find((u) => u.id === 1001);
    expect({
      news: t.news[0].createTime,
      activity: t.communities[0].createTime,
      lastLogin: user.lastLoginTime,
      checkIn: user.locks[0].checkInTime,
      checkOut: user.locks[0].checkOutTime,
    }).toEqual({
      news: '2025-06-14 10:00:00',
      activity: '2025-06-12 09:30:00',
      lastLogin: '2025-06-07 09:30:00',
      checkIn: '2024-08-15 00:00:00',
      checkOut: '2025-08-15 23:59:59',
    });
  });

  // The folder is read at collection time, so a new scenario file gets its own test without any
  // change here.
  it.each(fs.readdirSync(path.join(__dirname, 'scenarios')).map((f) => [f.replace(/\.json$/, '')]))(
    'every date of scenario %s lies within a year of now, and the lists stay newest first',
    async (name) => {
      await sb.reset(name);
      const dates = [];
      // Event dates only: a birthday or an ID card's validity is a fixed date, and a
      // contract's or lease's term may span years; neither is an event near now.
      const fixedDate = /birth|idCard|validity|expir/i;
      // Both conditions must hold. trail includes the value's own key, so "contractStart" is
      // skipped by itself, while "checkInTime" under users and locks is still checked because
      // nothing on its trail names a contract or lease.
      const term = (trail, key) => /contract|lease/i.test(trail) && /start|end|checkIn|checkOut/i.test(key);
      // Array items inherit the key and trail of their list, so a list of dates is judged by the
      // list's name.
      const walk = (v, key = '', trail = '') => {
        if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v)) {
          if (!fixedDate.test(key) && !term(trail, key)) dates.push(v);
        } else if (Array.isArray(v)) v.forEach((x) => walk(x, key, trail));
        else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => walk(x, k, `${trail}.${k}`));
      };
      const t = await tables();
      walk(t);
      // Without this, a walk that found no dates would pass the range check below.
      expect(dates.length).toBeGreaterThan(0);
      // Year-first dates sort correctly as text. A value with a time on 2026-06-15 compares
      // greater than the bare date and so counts as outside.
      const outside = dates.filter((d) => d < '2024-06-15' || d > '2026-06-15');
      expect(outside).toEqual([]);
      for (const list of [t.news, t.communities]) {
        const times = list.map((r) => r.createTime);
        // The copy is needed because sort changes an array in place, and the list would then be
        // compared with itself.
        expect(times).toEqual([...times].sort().reverse());
      }
    },
  );

  it('a login keeps the time it happened by the sandbox clock, and hands back the one before', async () => {
    const reply = await post('/capp/api/v3/customer/fastLogin', { phone: '13800000001', code: '246810' });
    // The reply carries the earlier login time from the seed, and the table is updated to the
    // sandbox clock. Returning the stored row after the update would give NOW here.
    expect(reply.json.data.lastLoginTime).toBe('2025-06-07 09:30:00');
    expect((await tables()).users.find((u) => u.id === 1001).lastLoginTime).toBe(NOW);
  });

  it('the reset control may fix another now until the next reset', async () => {
    // A now without seconds is accepted. The news follows it to the day before, and a reset
    // without now goes back to the clock given at creation.
    const res = await post('/__sandbox/reset', { scenario: 'default', now: '2030-01-10 08:00' });
    expect(res.status).toBe(200);
    expect((await tables()).news[0].createTime).toBe('2030-01-09 10:00:00');
    await post('/__sandbox/reset', { scenario: 'default' });
    expect((await tables()).news[0].createTime).toBe('2025-06-14 10:00:00');
  });

  it('refuses a now that is no time, and keeps the scenario it had', async () => {
    // A scenario other than the default is loaded first, so that a refused reset which had already
    // switched would be noticed.
    await post('/__sandbox/reset', { scenario: 'no-apartment' });
    const res = await post('/__sandbox/reset', { scenario: 'default', now: 'soon' });
    expect([res.status, res.json.error]).toEqual([400, '"soon" is not a time']);
    expect((await request(sb.url, '/__sandbox/state')).json.scenario).toBe('no-apartment');
  });
});

describe("the sandbox's own web pages", () => {
  const PAGES = path.join(__dirname, 'public', 'pages');
  let sb;
  beforeAll(async () => {
    sb = await createSandbox({ port: 0, quiet: true, distDir });
  });
  afterAll(() => sb.close());

  const json = async (rawPath, headers) => (await request(sb.url, rawPath, { headers })).json.data;
  // Each row holds a label, a request path and a function that turns the reply's data into title
  // and link pairs. The buildings reply is a bare array with the name nested one level down,
  // unlike the others.
  const LISTS = [
    ['banners', '/capp/api/v3/home/banner?pageSize=10', (d) => d.list.map((b) => [b.title, b.bannerUrl])],
    ['news', '/capp/api/v3/home/news?pageSize=100', (d) => d.list.map((n) => [n.newsTitle, n.newsUrl])],
    ['activities', '/capp/api/v3/home/community/activity?pageSize=100', (d) => d.list.map((a) => [a.communitTitle, a.communityUrl])],
    ['new buildings', '/capp/api/housingBanner/building', (d) => d.map((b) => [b.buildingDTO.buildingName, b.bannerUrl])],
  ];

  it.each(LISTS)('every %s link the app opens is a page of the sandbox with the item\'s title', async (_name, rawPath, linksOf) => {
    // Items without a web address are not checked, so the next line makes sure that some remain.
    const links = linksOf(await json(rawPath)).filter(([, url]) => /^https?:\/\//.test(url));
    expect(links.length).toBeGreaterThan(0);
    for (const [title, url] of links) {
      expect(url.startsWith(`${sb.url}sandbox-assets/pages/`)).toBe(true);
      const page = await request(sb.url, url.slice(sb.url.length - 1));
      expect([url, page.status, page.headers['content-type']]).toEqual([url, 200, 'text/html; charset=utf-8']);
      expect(page.text).toContain(`<h1>${title}</h1>`);
    }
  });

  it('no seed link leads outside the sandbox', async () => {
    const outside = [];
    const walk = (v) => {
      // The stored tables must hold no absolute address at all, although the list replies do
      // contain them. The origin therefore has to be added when replying and must not be written
      // into the seed.
      if (typeof v === 'string' && /^[a-z]+:\/\//i.test(v)) outside.push(v);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk((await request(sb.url, '/__sandbox/state')).json.tables);
    expect(outside).toEqual([]);
  });

  // The port is not known when this table is built, so PORT is replaced inside the test. OWN
  // stands for the server's own address, expected when the Host header is not usable.
  it.each([
    ['the loopback name the app used', `localhost:${'PORT'}`, `http://localhost:PORT/`],
    ['a LAN address a phone used', '192.168.1.20:8080', 'http://192.168.1.20:8080/'],
    ['an odd host, not echoed', 'x"><script>', 'OWN'],
  ])('links follow the host the request reached: %s', async (_name, host, origin) => {
    const port = String(sb.port);
    // Only the Host header changes; the connection still goes to the loopback server.
    const banners = await json('/capp/api/v3/home/banner', { host: host.replace('PORT', port) });
    const expected = origin === 'OWN' ? sb.url : origin.replace('PORT', port);
    expect(banners.list[0].bannerUrl).toBe(`${expected}sandbox-assets/pages/events/rental-season.html`);
  });

  // Stand-ins of outside services (the e-signing service, the online document
  // viewer) show the address they were handed, so each has one inline script
  // that only writes text; every other page is plain.
  const SHOWS_ITS_ADDRESS = new Set(['sign/contract.html', 'office-viewer.html']);

  // Paths are rewritten with forward slashes so that they match the names in the set above on
  // systems with another separator.
  it.each(fs.readdirSync(PAGES, { recursive: true }).filter((f) => f.endsWith('.html')).map((f) => [f.split(path.sep).join('/')]))(
    '%s is a Chinese page sized for a phone, without scripts but a stand-in\'s text writer',
    (file) => {
      const html = fs.readFileSync(path.join(PAGES, file), 'utf8');
      expect(html).toMatch(/^<!doctype html>\n<html lang="zh-CN">/);
      expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
      expect(html.match(/<h1>/g)).toHaveLength(1);
      expect(html).not.toMatch(/\son[a-z]+=|<script[^>]*\ssrc=/i);
      // match gives null when nothing is found, so the empty array lets the length check expect
      // zero.
      const scripts = html.match(/<script>[\s\S]*?<\/script>/g) ?? [];
      expect(scripts).toHaveLength(SHOWS_ITS_ADDRESS.has(file) ? 1 : 0);
      // The address shown comes from outside the page, so the script may write it only as text.
      // These patterns rule out turning it into markup or code, navigating to it or fetching it.
      for (const script of scripts) expect(script).not.toMatch(/innerHTML|outerHTML|document\.write|eval\(|Function\(|location\s*=|fetch\(/);
    },
  );

  it.each(fs.readdirSync(PAGES, { recursive: true }).filter((f) => f.endsWith('.html')).map((f) => [f]))(
    '%s finds its style sheet on the sandbox',
    async (file) => {
      const html = fs.readFileSync(path.join(PAGES, file), 'utf8');
      // A page without the link makes exec return null, and reading index 1 then throws, which
      // fails the test.
      const href = /<link rel="stylesheet" href="([^"]+)">/.exec(html)[1];
      // The href is resolved against the page's own address, as a browser would do it, so a page
      // in a subfolder must also reach the one shared sheet.
      const sheet = new URL(href, `${sb.url}sandbox-assets/pages/${file.split(path.sep).join('/')}`);
      const res = await request(sb.url, sheet.pathname);
      expect([sheet.pathname, res.status, res.headers['content-type']]).toEqual([
        '/sandbox-assets/pages/page.css',
        200,
        'text/css; charset=utf-8',
      ]);
    },
  );
});
