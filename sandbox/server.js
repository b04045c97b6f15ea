'use strict';
// Local operator server for tests and demos: serves the exported web build and
// a fake operator API on one origin, so the browser needs no CORS and nothing
// ever leaves loopback.

const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
// Explicit imports: Jest's jsdom environment hides some Node globals.
const { Buffer } = require('node:buffer');
const { URLSearchParams } = require('node:url');
const { promisify } = require('node:util');
const zlib = require('node:zlib');
const { issueToken } = require('./lib/session');
const { clockFrom, mapStrings, resolveDates } = require('./lib/relativeDates');
const { requestOrigin, withOrigin } = require('./lib/links');
const { UPLOADS_DIR, keptUpload, multipartSummary } = require('./lib/uploads');

const SCENARIOS_DIR = path.join(__dirname, 'scenarios');
const HANDLERS_DIR = path.join(__dirname, 'handlers');
// Pictures the seed data points at ("sandbox-assets/banners/banner-1.png").
const PUBLIC_DIR = path.join(__dirname, 'public');
const ASSETS_ROOT = 'sandbox-assets';
const API_ROOTS = new Set(['capp', 'system', 'finance']);
// Receivers of outside parties the app posts to (the door-lock vendor's open
// records); answered by handlers and logged like API calls.
const RECEIVER_ROOTS = new Set(['dtang']);
// Outside parties the sandbox stands in for: the pay provider that payment
// apps report to, and the bank's web payment page.
const STAND_IN_ROUTES = new Set(['__sandbox/pay', '__sandbox/bank']);
const MAX_BODY_BYTES = 5 * 1024 * 1024;
const DEFAULT_ENVELOPE = { code: 200, message: 'ok', data: null };

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// What the build's files are sent compressed as; pictures and fonts are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);
const COMPRESS_FROM = 1024;
const gzip = promisify(zlib.gzip);

function acceptsGzip(req) {
  return String(req.headers['accept-encoding'] || '')
    .split(',')
    .some((part) => {
      const [name, ...params] = part.split(';').map((t) => t.trim().toLowerCase());
      const q = params.find((t) => t.startsWith('q='));
      return name === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
    });
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

// The app joins base URL and path loosely ("//capp/...", "/capp//api/..."),
// so routes are keyed on the path with slashes collapsed and no leading "/".
function normalizePath(rawPath) {
  return rawPath.replace(/\/{2,}/g, '/').replace(/^\//, '');
}

function parseQuery(search) {
  const query = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (!(key in query)) query[key] = value;
    else if (Array.isArray(query[key])) query[key].push(value);
    else query[key] = [query[key], value];
  }
  return query;
}

const isMultipart = (req) => /^multipart\/form-data/i.test(String(req.headers['content-type'] || ''));

function parseBody(text) {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('request body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // The bytes as they came, for bodies that are not text (multipart uploads).
      req.rawBody = Buffer.concat(chunks);
      resolve(req.rawBody.toString('utf8'));
    });
    req.on('error', reject);
  });
}

// --- scenarios -------------------------------------------------------------

// Catalogue tables shared by every scenario, one file per area under seed/;
// a scenario's own tables of the same name replace them.
const SEED_DIR = path.join(__dirname, 'seed');

function loadSeedTables(dir) {
  if (!dir || !fs.existsSync(dir)) return {};
  const tables = {};
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const full = path.join(dir, file);
    try {
      Object.assign(tables, JSON.parse(fs.readFileSync(full, 'utf8')));
    } catch (err) {
      throw new Error(`seed file ${full} is not valid JSON: ${err.message}`);
    }
  }
  return tables;
}

// The seed names the operator's stores "{brand}公寓·…": each edition's scenario
// gives its own brand (default "PLM").
const DEFAULT_BRAND = 'PLM';

function withBrand(value, brand = DEFAULT_BRAND) {
  return mapStrings(value, (text) => text.split('{brand}').join(brand));
}

function loadScenario(dir, name, seen = []) {
  if (typeof name !== 'string' || !/^[A-Za-z0-9_-]+$/.test(name)) return null;
  const file = path.join(dir, `${name}.json`);
  if (!fs.existsSync(file)) return null;
  if (seen.includes(name)) throw new Error(`scenario "${name}" extends itself`);
  let own;
  try {
    own = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`scenario file ${file} is not valid JSON: ${err.message}`);
  }
  let base = { routes: {}, tables: {} };
  if (own.extends) {
    base = loadScenario(dir, own.extends, [...seen, name]);
    if (!base) throw new Error(`scenario "${name}" extends unknown scenario "${own.extends}"`);
  }
  // Parsed fresh from disk each time, so every reset starts from a deep copy.
  return {
    ...base,
    ...own,
    name,
    routes: { ...base.routes, ...own.routes },
    tables: { ...base.tables, ...own.tables },
  };
}

// --- routing ---------------------------------------------------------------

// Route keys look like "GET capp/api/v3/home/isPageGraying"; "*" matches any
// method and a ":name" segment matches any one segment (captured in params).
function compileRoutes(table) {
  const exact = new Map();
  const patterns = [];
  for (const [key, target] of Object.entries(table || {})) {
    const m = /^(\S+)\s+(\S+)$/.exec(key.trim());
    if (!m) throw new Error(`bad route key "${key}" (expected "METHOD path")`);
    const method = m[1].toUpperCase();
    const routePath = normalizePath(m[2]);
    if (routePath.split('/').some((s) => s.startsWith(':'))) {
      patterns.push({ method, segments: routePath.split('/'), target });
    } else {
      exact.set(`${method} ${routePath}`, target);
    }
  }
  return function match(method, apiPath) {
    for (const key of [`${method} ${apiPath}`, `* ${apiPath}`]) {
      if (exact.has(key)) return { target: exact.get(key), params: {} };
    }
    const parts = apiPath.split('/');
    for (const route of patterns) {
      if (route.method !== method && route.method !== '*') continue;
      if (route.segments.length !== parts.length) continue;
      const params = {};
      const ok = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        }
        return seg === parts[i];
      });
      if (ok) return { target: route.target, params };
    }
    return null;
  };
}

function loadHandlers(dir) {
  const table = {};
  if (!dir || !fs.existsSync(dir)) return table;
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js')).sort()) {
    const routes = require(path.join(dir, file));
    for (const [key, fn] of Object.entries(routes)) {
      if (typeof fn !== 'function') throw new Error(`handler "${key}" in ${file} is not a function`);
      if (key in table) throw new Error(`handler "${key}" is defined twice (${file})`);
      table[key] = fn;
    }
  }
  return table;
}

// A reply is either a plain JSON value (sent with HTTP 200) or, when it is an
// object with a numeric "status", an HTTP reply: { status, headers?, body?, delayMs? }.
function toHttpReply(value) {
  if (value && typeof value === 'object' && !Array.isArray(value) && typeof value.status === 'number') {
    return value;
  }
  return { status: 200, body: value };
}

// --- server ----------------------------------------------------------------

function createSandbox(options = {}) {
  const {
    port = 0,
    host = '127.0.0.1',
    distDir = path.join(__dirname, '..', 'dist'),
    scenario = 'default',
    quiet = false,
    scenariosDir = SCENARIOS_DIR,
    handlersDir = HANDLERS_DIR,
    publicDir = PUBLIC_DIR,
    seedDir = SEED_DIR,
    // The sandbox's "now": absent, the real time; a fixed time or a function for tests.
    now,
    log = quiet ? () => {} : (line) => console.log(`[sandbox] ${line}`),
  } = options;
  const root = path.resolve(distDir);
  const publicRoot = path.resolve(publicDir);
  const matchHandler = compileRoutes(loadHandlers(handlersDir));
  const requests = [];
  const ownClock = clockFrom(now);
  let clock = ownClock;
  let ownOrigin = `http://${host.includes(':') ? `[${host}]` : host}`;
  let state;
  let matchScenario;
  // Replies a test scripts in process (never over HTTP), until the next reset.
  let scripted = {};
  let matchScripted = compileRoutes(scripted);

  /** Loads a scenario afresh; `{ now }` fixes the clock until the next reset, else the sandbox's own runs. */
  function reset(name = state && state.name, { now: fixedNow } = {}) {
    const next = loadScenario(scenariosDir, name);
    if (!next) {
      return Promise.reject(Object.assign(new Error(`unknown scenario "${name}"`), { code: 'ENOSCENARIO' }));
    }
    let nextClock = ownClock;
    try {
      if (fixedNow !== undefined && fixedNow !== null) nextClock = clockFrom(fixedNow);
      // Relative seed dates ("-3d 09:30") become times of this clock.
      const at = nextClock();
      next.tables = withBrand(resolveDates({ ...loadSeedTables(seedDir), ...next.tables }, at), next.brand);
      next.routes = withBrand(resolveDates(next.routes, at), next.brand);
    } catch (err) {
      return Promise.reject(Object.assign(err, { code: 'EBADSCENARIO' }));
    }
    clock = nextClock;
    matchScenario = compileRoutes(next.routes);
    state = next;
    requests.length = 0;
    scripted = {};
    matchScripted = compileRoutes(scripted);
    return Promise.resolve({ scenario: next.name, description: next.description || '' });
  }

  function send(res, status, body, headers = {}) {
    const isText = typeof body === 'string';
    const payload = body === undefined ? '' : isText || Buffer.isBuffer(body) ? body : JSON.stringify(body);
    res.writeHead(status, {
      'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...CORS_HEADERS,
      ...headers,
    });
    res.end(payload);
  }

  async function handleApi(req, res, apiPath, query, rawBody) {
    const entry = {
      method: req.method,
      path: apiPath,
      url: req.url,
      query,
      headers: { ...req.headers },
      // A picture upload is logged by its parts' sizes, not its bytes.
      body: isMultipart(req) ? multipartSummary(req.rawBody, req.headers['content-type']) : parseBody(rawBody),
    };
    requests.push(entry);

    let reply;
    // A scripted reply first, then the scenario's table, then the handlers.
    const fromScript = matchScripted(req.method, apiPath);
    const scriptedCode = fromScript && typeof fromScript.target === 'function';
    const fixed = fromScript ? (scriptedCode ? null : fromScript) : matchScenario(req.method, apiPath);
    if (fixed) {
      reply = toHttpReply(JSON.parse(JSON.stringify(fixed.target)));
    } else {
      const fromCode = scriptedCode ? fromScript : matchHandler(req.method, apiPath);
      let value;
      if (fromCode) {
        const ctx = {
          ...entry,
          // Own copies, so handlers can store them without rewriting the log.
          headers: { ...req.headers },
          body: parseBody(rawBody),
          rawBody: req.rawBody || Buffer.alloc(0),
          params: fromCode.params,
          scenario: state.name,
          state,
          tables: state.tables,
          now: () => clock(),
          ok: (data = null, message = '') => ({ code: 200, message, data }),
          fail: (code, message, data = null) => ({ code, message, data }),
        };
        // A scripted reply may hand the request on to what would have answered it.
        ctx.real = async () => {
          const table = matchScenario(req.method, apiPath);
          if (table) return JSON.parse(JSON.stringify(table.target));
          const handler = matchHandler(req.method, apiPath);
          return handler ? handler.target({ ...ctx, params: handler.params }) : DEFAULT_ENVELOPE;
        };
        try {
          value = await fromCode.target(ctx);
        } catch (err) {
          log(`handler for ${req.method} ${apiPath} failed: ${err.message}`);
          value = { status: 500, body: { code: 500, message: `sandbox handler failed: ${err.message}`, data: null } };
        }
      }
      reply = toHttpReply(value === undefined ? DEFAULT_ENVELOPE : value);
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, Math.min(reply.delayMs, 60000)));
    const { body } = reply;
    const links = body && typeof body === 'object' && !Buffer.isBuffer(body);
    send(res, reply.status, links ? withOrigin(body, requestOrigin(req.headers, ownOrigin)) : body, reply.headers);
    log(`${req.method} /${apiPath} ${reply.status}`);
  }

  async function handleControl(req, res, route, query, rawBody) {
    if (route === '__sandbox/reset' && req.method === 'POST') {
      const body = parseBody(rawBody);
      const name = (body && typeof body === 'object' && body.scenario) || query.scenario || state.name;
      const fixedNow = (body && typeof body === 'object' && body.now) || query.now;
      try {
        const result = await reset(name, { now: fixedNow });
        log(`scenario "${result.scenario}" loaded`);
        return send(res, 200, { ok: true, ...result });
      } catch (err) {
        const status = { ENOSCENARIO: 404, EBADSCENARIO: 400 }[err.code] || 500;
        return send(res, status, { error: err.message });
      }
    }
    if (route === '__sandbox/requests' && req.method === 'GET') return send(res, 200, requests);
    if (route === '__sandbox/requests' && req.method === 'DELETE') {
      requests.length = 0;
      return send(res, 200, { ok: true });
    }
    if (route === '__sandbox/state' && req.method === 'GET') {
      return send(res, 200, { scenario: state.name, description: state.description || '', tables: state.tables });
    }
    // The stand-ins of outside parties (the pay provider, the bank's page) are
    // answered by handlers, outside the API's request log.
    const standIn = STAND_IN_ROUTES.has(route) ? matchHandler(req.method, route) : null;
    if (standIn) {
      const ctx = {
        method: req.method,
        path: route,
        url: req.url,
        query,
        headers: { ...req.headers },
        body: parseBody(rawBody),
        params: standIn.params,
        scenario: state.name,
        state,
        tables: state.tables,
        now: () => clock(),
        ok: (data = null, message = '') => ({ code: 200, message, data }),
        fail: (code, message, data = null) => ({ code, message, data }),
      };
      let value;
      try {
        value = await standIn.target(ctx);
      } catch (err) {
        log(`stand-in ${req.method} /${route} failed: ${err.message}`);
        value = { status: 500, body: { error: err.message } };
      }
      const reply = toHttpReply(value === undefined ? { ok: true } : value);
      return send(res, reply.status, reply.body, reply.headers);
    }
    return send(res, 404, { error: `no sandbox control ${req.method} /${route}` });
  }

  async function serveStatic(req, res, rawPath) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    }
    let decoded;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return send(res, 400, 'Bad path');
    }
    // Files are looked up per request: the build may appear after startup.
    let file = path.join(root, decoded);
    if (file !== root && !file.startsWith(root + path.sep)) return send(res, 403, 'Forbidden');
    let stat = await fs.promises.stat(file).catch(() => null);
    if (stat && stat.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = await fs.promises.stat(file).catch(() => null);
    }
    if (!stat || !stat.isFile()) {
      file = path.join(root, 'index.html');
      stat = await fs.promises.stat(file).catch(() => null);
      if (!stat || !stat.isFile()) {
        return send(res, 503, 'The web edition has not been built yet.', { 'Retry-After': '5' });
      }
    }
    const ext = path.extname(file).toLowerCase();
    const headers = { 'Content-Type': CONTENT_TYPES[ext] || 'application/octet-stream', 'Cache-Control': 'no-cache' };
    // Text goes out compressed to a browser that takes it, as any host of the web edition sends it.
    if (COMPRESSED.has(ext) && stat.size >= COMPRESS_FROM && acceptsGzip(req)) {
      const body = await gzipped(file, stat).catch(() => null);
      if (!body) return send(res, 500, 'Unreadable file');
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Content-Length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size, ...(COMPRESSED.has(ext) ? { Vary: 'Accept-Encoding' } : {}) });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
  }

  // Each file compressed once per version of it on disk.
  const gzipCache = new Map();
  async function gzipped(file, stat) {
    const version = `${stat.mtimeMs}:${stat.size}`;
    const kept = gzipCache.get(file);
    if (kept && kept.version === version) return kept.body;
    const body = await gzip(await fs.promises.readFile(file));
    gzipCache.set(file, { version, body });
    return body;
  }

  // Files of the public folder only: no index pages, no fallback, and no
  // segment that could climb out of it.
  async function serveAsset(req, res, route) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    }
    let segments;
    try {
      segments = route.split('/').slice(1).map(decodeURIComponent);
    } catch {
      return send(res, 400, 'Bad path');
    }
    if (segments.some((s) => s === '.' || s === '..' || /[\\/\0]/.test(s))) return send(res, 403, 'Forbidden');
    if (segments[0] === UPLOADS_DIR && segments.length === 2) {
      const picture = keptUpload(state, segments[1]);
      if (!picture) return send(res, 404, 'Not found');
      res.writeHead(200, { 'Content-Type': picture.type, 'Content-Length': picture.data.length, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' });
      return res.end(req.method === 'HEAD' ? undefined : picture.data);
    }
    const file = path.join(publicRoot, ...segments);
    if (!file.startsWith(publicRoot + path.sep)) return send(res, 404, 'Not found');
    const stat = await fs.promises.stat(file).catch(() => null);
    if (!stat || !stat.isFile()) return send(res, 404, 'Not found');
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream',
      'Content-Length': stat.size,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
  }

  async function onRequest(req, res) {
    const url = req.url || '/';
    const q = url.indexOf('?');
    // Not `new URL(url, base)`: "//capp/..." would be read as a host name.
    const rawPath = q === -1 ? url : url.slice(0, q);
    const query = parseQuery(q === -1 ? '' : url.slice(q + 1));
    const route = normalizePath(rawPath);
    const first = route.split('/')[0];

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
      });
      return res.end();
    }
    if (first === '__sandbox') return handleControl(req, res, route, query, await readBody(req));
    if (API_ROOTS.has(first) || RECEIVER_ROOTS.has(first)) return handleApi(req, res, route, query, await readBody(req));
    if (first === ASSETS_ROOT) return serveAsset(req, res, route);
    return serveStatic(req, res, rawPath);
  }

  return reset(scenario).then(
    () =>
      new Promise((resolve, reject) => {
        const server = http.createServer((req, res) => {
          onRequest(req, res).catch((err) => {
            if (!res.headersSent) send(res, err.status || 500, { error: err.message });
            else res.destroy();
          });
        });
        server.once('error', reject);
        server.listen(port, host, () => {
          const actualPort = server.address().port;
          const shownHost = host.includes(':') ? `[${host}]` : host;
          ownOrigin = `http://${shownHost}:${actualPort}`;
          let closing;
          resolve({
            url: `http://${shownHost}:${actualPort}/`,
            port: actualPort,
            get scenario() {
              return state.name;
            },
            get requests() {
              return requests;
            },
            reset,
            /**
             * Answers `route` ("METHOD path", as in a scenario) with `reply` until
             * the next reset: a route value, or a function of the request context
             * like a handler's (it may be async, to hold a reply back).
             */
            script(route, reply) {
              scripted = { ...scripted, [route]: reply };
              matchScripted = compileRoutes(scripted);
            },
            /** Starts a login session of a seed user and answers its token. */
            session(userId) {
              return issueToken(state, userId);
            },
            get tables() {
              return state.tables;
            },
            close() {
              closing =
                closing ||
                new Promise((done) => {
                  server.close(() => done());
                  server.closeAllConnections();
                });
              return closing;
            },
          });
        });
      }),
  );
}

function parseArgs(argv) {
  const args = {};
  for (let i = 0; i < argv.length; i++) {
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!m) throw new Error(`unexpected argument "${argv[i]}"`);
    if (m[2] !== undefined) args[m[1]] = m[2];
    else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) args[m[1]] = argv[++i];
    else args[m[1]] = true;
  }
  return args;
}

if (require.main === module) {
  const args = parseArgs(process.argv.slice(2));
  createSandbox({
    port: Number(args.port || process.env.PORT || 8080),
    host: args.host || '127.0.0.1',
    distDir: path.resolve(args.dist || 'dist'),
    scenario: args.scenario || 'default',
    now: typeof args.now === 'string' ? args.now : undefined,
    quiet: 'quiet' in args,
  }).then(
    (sandbox) => {
      console.log(`Sandbox at ${sandbox.url} (scenario "${sandbox.scenario}")`);
      const stop = () => sandbox.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (err) => {
      console.error(`Sandbox failed to start: ${err.message}`);
      process.exit(1);
    },
  );
}

module.exports = { createSandbox, normalizePath };
