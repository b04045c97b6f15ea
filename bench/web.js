'use strict';
// The web edition against the smallest Expo page built from the same
// dependencies in the same run: gzip size of the JavaScript, and the time from
// navigation to the first scene in headless Chromium (median of several loads).

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { createSandbox } = require('../sandbox/server');
const { buildWeb } = require('../scripts/build-web');
const { launchBrowser } = require('../e2e/helpers');
const { mapBench, waterfallBench } = require('./discovery');
const { pictureBench } = require('./servicePictures');

const LOADS = 15;

const gzipBytes = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** Every script of the export, lazy chunks included. */
function jsGzipBytes(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipBytes(path.join(dir, f)), 0);
}

/** The scripts the page loads before anything draws: those its HTML names. */
function startupGzipBytes(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return sources.reduce((sum, src) => sum + gzipBytes(path.join(distDir, src.replace(/^\//, ''))), 0);
}

function buildMinimal(outDir) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(__dirname, 'minimal'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`minimal page export failed:\n${r.stdout}\n${r.stderr}`);
}

async function loadOnce(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const t0 = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
  const ms = Date.now() - t0;
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Loads both pages in turn, each in a fresh context, after one warm-up load of each. */
async function launchTimes(browser, a, b) {
  await loadOnce(browser, a.url, a.selector);
  await loadOnce(browser, b.url, b.selector);
  const ta = [];
  const tb = [];
  for (let i = 0; i < LOADS; i++) {
    ta.push(await loadOnce(browser, a.url, a.selector));
    tb.push(await loadOnce(browser, b.url, b.selector));
  }
  return [median(ta), median(tb)];
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plm-bench-'));
  const appDist = path.join(work, 'app');
  const minDist = path.join(work, 'minimal');
  const gridDist = path.join(work, 'waterfall');
  const appServer = await createSandbox({ port: 0, distDir: appDist, quiet: true });
  const minServer = await createSandbox({ port: 0, distDir: minDist, quiet: true });
  const gridServer = await createSandbox({ port: 0, distDir: gridDist, quiet: true });
  let browser;
  try {
    await buildWeb({ apiUrl: appServer.url, outDir: appDist, quiet: true });
    buildMinimal(minDist);
    const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
    const appStart = startupGzipBytes(appDist);
    const minStart = startupGzipBytes(minDist);
    console.log(
      `start-up JavaScript gzip: app ${kib(appStart)}, minimal ${kib(minStart)}, ratio ${(appStart / minStart).toFixed(2)} (target at most 3.5)`,
    );
    const appGz = jsGzipBytes(appDist);
    const minGz = jsGzipBytes(minDist);
    console.log(`all JavaScript gzip, lazy chunks included: app ${kib(appGz)}, minimal ${kib(minGz)}, ratio ${(appGz / minGz).toFixed(2)}`);
    browser = await launchBrowser();
    const [appMs, minMs] = await launchTimes(
      browser,
      { url: appServer.url, selector: '[data-testid="advert"]' },
      { url: minServer.url, selector: '[data-testid="minimal"]' },
    );
    console.log(
      `navigation to first scene (median of ${LOADS}): app ${appMs} ms, minimal ${minMs} ms, ratio ${(appMs / minMs).toFixed(2)} (target at most 1.5)`,
    );
    await mapBench(browser, appServer);
    await waterfallBench(browser, gridServer, gridDist);
    await pictureBench(browser, appServer);
  } finally {
    if (browser) await browser.close();
    await appServer.close();
    await minServer.close();
    await gridServer.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { main };
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
