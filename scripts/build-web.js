'use strict';
// Exports the web edition. Expo inlines EXPO_PUBLIC_API_URL into the bundle at
// export time, so every distinct server address needs its own export. An export
// against the sandbox also takes its web pages from there (EXPO_PUBLIC_WEB_PAGES_URL):
// the edition's agreement, privacy and help addresses are out of reach of a
// loopback-only demo.

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const REPO_ROOT = path.join(__dirname, '..');
const DEFAULT_TIMEOUT_MS = 10 * 60 * 1000;
// Where the sandbox serves its own pages (sandbox/public/pages).
const SANDBOX_PAGES_PATH = 'sandbox-assets/pages/';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// The editions a build can be (`ConstumerType` in src/common/Constants.ts; a test keeps the two alike).
const EDITIONS = ['KorvHome', 'PLM', 'Ombra'];
const DEFAULT_EDITION = 'PLM';

/**
 * The edition an export is made for: the one given, else EXPO_PUBLIC_EDITION,
 * else PLM. An unknown name throws, so a typo never yields a build of another brand.
 */
function editionFor(edition, env = process.env) {
  const given = edition !== undefined && edition !== null ? edition : env.EXPO_PUBLIC_EDITION;
  const name = typeof given === 'string' ? given.trim() : '';
  if (name === '') return DEFAULT_EDITION;
  if (!EDITIONS.includes(name)) throw new Error(`unknown edition "${name}" (one of ${EDITIONS.join(', ')})`);
  return name;
}

/**
 * The web-pages address an export bakes in: the one given, none for `false`,
 * and by default the sandbox's pages when the server is on loopback (only the
 * sandbox is; a real build keeps the edition's own addresses).
 */
function webPagesUrlFor(apiUrl, webPagesUrl) {
  if (webPagesUrl === false || webPagesUrl === '') return null;
  if (typeof webPagesUrl === 'string') return webPagesUrl;
  let url;
  try {
    url = new URL(apiUrl);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(url.protocol) || !LOOPBACK_HOSTS.has(url.hostname)) return null;
  return new URL(SANDBOX_PAGES_PATH, `${url.origin}/`).href;
}

// The sandbox also stands in for the door-lock vendor's open-record receiver,
// answering under another loopback name than the API's, so that the app treats
// it as the outside server it is (no login token goes there).
const SANDBOX_LOCK_RECEIVER_PATH = 'dtang/callback';

/** The lock vendor's receiver an export against the sandbox bakes in; none for any other server. */
function lockRecordUrlFor(apiUrl) {
  let url;
  try {
    url = new URL(apiUrl);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(url.protocol) || url.hostname !== '127.0.0.1') return null;
  return `${url.protocol}//localhost${url.port ? `:${url.port}` : ''}/${SANDBOX_LOCK_RECEIVER_PATH}`;
}

// The first launch's consent in plain HTML, so that it shows before the scripts have come and run.
const LAUNCH_CONSENT = path.join(__dirname, 'launch-consent.html');
const ROOT_ELEMENT = '<div id="root"></div>';
const EMPTY_ICON = '<link rel="icon" href="data:," />';

/**
 * The export's page with the consent drawn after the app's root (over it until the app draws its own).
 * An edition without an icon names an empty one, which spares the browser asking for /favicon.ico while
 * the page draws.
 */
function withLaunchConsent(html, consent = fs.readFileSync(LAUNCH_CONSENT, 'utf8')) {
  const at = html.indexOf(ROOT_ELEMENT);
  if (at < 0) throw new Error(`the exported index.html has no ${ROOT_ELEMENT}`);
  const end = at + ROOT_ELEMENT.length;
  let page = `${html.slice(0, end)}\n${consent.trim()}\n${html.slice(end)}`;
  const head = page.indexOf('</head>');
  if (head >= 0 && head < at && !/<link[^>]*\srel="(?:shortcut )?icon"/.test(html)) {
    page = `${page.slice(0, head).trimEnd()}\n    ${EMPTY_ICON}\n  ${page.slice(head)}`;
  }
  return page;
}

function addLaunchConsent(outDir) {
  const file = path.join(outDir, 'index.html');
  fs.writeFileSync(file, withLaunchConsent(fs.readFileSync(file, 'utf8')));
}

function lineWriter(stream, prefix) {
  let pending = '';
  return {
    write(chunk) {
      pending += chunk.toString('utf8');
      const lines = pending.split(/\r?\n/);
      pending = lines.pop();
      for (const line of lines) stream.write(`${prefix}${line}\n`);
    },
    flush() {
      if (pending) stream.write(`${prefix}${pending}\n`);
      pending = '';
    },
  };
}

/**
 * @param {object} options
 * @param {string} options.apiUrl   base address baked into the bundle
 * @param {string|false} [options.webPagesUrl] where the edition's web pages are; default: see webPagesUrlFor
 * @param {string} [options.edition] the brand edition (EXPO_PUBLIC_EDITION); default: the environment's, else PLM
 * @param {string} [options.outDir] export folder (default: dist/ in the repository)
 * @param {boolean} [options.quiet] keep Expo's output to the error message on failure
 * @param {string} [options.prefix] prefix for streamed output lines
 * @param {AbortSignal} [options.signal] stops the export
 * @param {number} [options.timeoutMs]
 * @returns {Promise<{ outDir: string }>}
 */
function buildWeb({
  apiUrl,
  webPagesUrl,
  edition,
  outDir = path.join(REPO_ROOT, 'dist'),
  quiet = false,
  prefix = '[web build] ',
  signal,
  timeoutMs = DEFAULT_TIMEOUT_MS,
  sourceMaps = false,
} = {}) {
  if (!apiUrl) return Promise.reject(new Error('buildWeb needs an apiUrl'));
  let name;
  try {
    name = editionFor(edition);
  } catch (e) {
    return Promise.reject(e);
  }
  const resolvedOut = path.resolve(REPO_ROOT, outDir);
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_EDITION: name, EDITION: name, CI: '1' };
  const pages = webPagesUrlFor(apiUrl, webPagesUrl);
  if (pages) env.EXPO_PUBLIC_WEB_PAGES_URL = pages;
  else delete env.EXPO_PUBLIC_WEB_PAGES_URL;
  const lockRecords = lockRecordUrlFor(apiUrl);
  if (lockRecords) env.EXPO_PUBLIC_LOCK_RECORD_URL = lockRecords;
  else delete env.EXPO_PUBLIC_LOCK_RECORD_URL;
  return new Promise((resolve, reject) => {
    // --clear: Metro's transform cache keeps the previously inlined address
    // otherwise, and the bundle would talk to an old (or no) server.
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', resolvedOut, '--clear'];
    // The benchmark reads which modules the bundles hold from the maps.
    if (sourceMaps) args.push('--source-maps');
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      signal,
    });
    const tail = [];
    const keep = {
      write(chunk) {
        tail.push(chunk.toString('utf8'));
        if (tail.length > 200) tail.shift();
      },
      flush() {},
    };
    const out = quiet ? keep : lineWriter(process.stdout, prefix);
    const err = quiet ? keep : lineWriter(process.stderr, prefix);
    child.stdout.on('data', (c) => out.write(c));
    child.stderr.on('data', (c) => err.write(c));

    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e.name === 'AbortError' ? new Error('web export was stopped') : e);
    });
    child.on('close', (code, sig) => {
      clearTimeout(timer);
      out.flush();
      err.flush();
      if (code === 0) {
        try {
          addLaunchConsent(resolvedOut);
        } catch (e) {
          return reject(e);
        }
        return resolve({ outDir: resolvedOut });
      }
      const why = sig ? `was stopped by ${sig}` : `exited with code ${code}`;
      const detail = quiet ? `\n${tail.join('').slice(-4000)}` : '';
      reject(new Error(`expo export ${why}${detail}`));
    });
  });
}

if (require.main === module) {
  const args = {};
  const argv = process.argv.slice(2);
  for (let i = 0; i < argv.length; i++) {
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!m) {
      console.error(`unexpected argument "${argv[i]}"`);
      process.exit(2);
    }
    args[m[1]] = m[2] !== undefined ? m[2] : argv[++i];
  }
  const apiUrl = args['api-url'] || process.env.EXPO_PUBLIC_API_URL;
  if (!apiUrl) {
    console.error('usage: node scripts/build-web.js --api-url URL [--web-pages-url URL|none] [--edition NAME] [--out DIR]');
    process.exit(2);
  }
  const pagesArg = args['web-pages-url'] || process.env.EXPO_PUBLIC_WEB_PAGES_URL;
  const webPagesUrl = pagesArg === 'none' ? false : pagesArg;
  buildWeb({ apiUrl, webPagesUrl, edition: args.edition, outDir: args.out || 'dist' }).then(
    ({ outDir }) => console.log(`${editionFor(args.edition)} web edition exported to ${outDir} (API ${apiUrl})`),
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}

module.exports = { buildWeb, webPagesUrlFor, lockRecordUrlFor, editionFor, withLaunchConsent, EDITIONS };
