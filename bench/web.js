'use strict';
// The web edition against the smallest Expo page built from the same
// dependencies in the same run: gzip size of the JavaScript with the largest
// modules of the start-up bundle, and the time from navigation to the first
// scene in headless Chromium (median of several loads); then the screens that
// draw many things, Lighthouse on the first launch and the heap after many
// store visits. One export of each page; each timed figure is taken
// BENCH_RUNS times (1 unless `npm run bench` says 3).

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { createSandbox } = require('../sandbox/server');
const { buildWeb } = require('../scripts/build-web');
const { launchBrowser } = require('../e2e/helpers');
const { largestModules } = require('./bundleModules');
const { buildWaterfallPage, mapBench, waterfallBench } = require('./discovery');
const { figure } = require('./figures');
const { launchAudit } = require('./launchAudit');
const { pictureBench } = require('./servicePictures');
const { MIDWAY, OPENS, storeHeap } = require('./storeHeap');

const LOADS = 15;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 1);

/** Gzip bytes of a script, without the source-map comment an export with maps adds. */
const gzipBytes = (file) => zlib.gzipSync(fs.readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, ''), { level: 9 }).length;

/** Every script of the export, lazy chunks included. */
function jsGzipBytes(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipBytes(path.join(dir, f)), 0);
}

/** The scripts the page loads before anything draws: those its HTML names. */
function startupScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(distDir, m[1].replace(/^\//, '')));
}

function startupGzipBytes(distDir) {
  return startupScripts(distDir).reduce((sum, file) => sum + gzipBytes(file), 0);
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
    await buildWeb({ apiUrl: appServer.url, outDir: appDist, quiet: true, sourceMaps: true });
    buildMinimal(minDist);
    buildWaterfallPage(gridDist);
    const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
    const appStart = startupGzipBytes(appDist);
    const minStart = startupGzipBytes(minDist);
    figure({
      name: 'start-up JavaScript gzip against the minimal Expo page',
      value: appStart / minStart,
      target: { max: 1.6 },
      detail: `${kib(appStart)} against ${kib(minStart)}`,
    });
    // So that the next change that grows the start-up bundle shows why.
    console.log('the ten largest modules of the start-up bundle (minified, before gzip):');
    for (const m of largestModules(startupScripts(appDist), path.join(__dirname, '..'))) console.log(`  ${kib(m.bytes).padStart(10)}  ${m.name}`);
    const appGz = jsGzipBytes(appDist);
    const minGz = jsGzipBytes(minDist);
    console.log(`all JavaScript gzip, lazy chunks included: app ${kib(appGz)}, minimal ${kib(minGz)}, ratio ${(appGz / minGz).toFixed(2)}`);
    browser = await launchBrowser();
    for (let run = 1; run <= RUNS; run++) {
      if (RUNS > 1) console.log(`-- run ${run} of ${RUNS}`);
      const [appMs, minMs] = await launchTimes(
        browser,
        { url: appServer.url, selector: '[data-testid="advert"]' },
        { url: minServer.url, selector: '[data-testid="minimal"]' },
      );
      figure({
        name: `navigation to the first scene against the minimal page (median of ${LOADS})`,
        value: appMs / minMs,
        target: { max: 1.3 },
        detail: `${appMs} ms against ${minMs} ms`,
      });
      await mapBench(browser, appServer);
      await waterfallBench(browser, gridServer);
      // Bytes, not time: once is enough.
      if (run === 1) await pictureBench(browser, appServer);
      const heap = await storeHeap(browser, appServer);
      const mib = (n) => `${(n / 1048576).toFixed(1)} MiB`;
      const ratio = (k, a, b) => heap[a][k] / heap[b][k];
      figure({
        name: `JS heap objects, a store detail opened and closed ${OPENS} times against once`,
        value: ratio('objects', 'last', 'once'),
        target: { max: 1.1 },
        detail: `${mib(heap.once.objects)} to ${mib(heap.last.objects)}; ${ratio('objects', 'midway', 'once').toFixed(2)} at ${MIDWAY}; whole used heap ${mib(heap.once.used)} to ${mib(heap.last.used)} (${ratio('used', 'last', 'once').toFixed(2)}; ${ratio('used', 'midway', 'once').toFixed(2)} at ${MIDWAY}); browser objects ${mib(heap.once.browser)} to ${mib(heap.last.browser)}`,
      });
      figure({
        name: `JS heap objects after ${OPENS} store visits against after ${MIDWAY} (flat after ${MIDWAY})`,
        value: ratio('objects', 'last', 'midway'),
        target: { max: 1.03 },
        detail: `${mib(heap.midway.objects)} to ${mib(heap.last.objects)}; whole used heap ${ratio('used', 'last', 'midway').toFixed(2)}`,
      });
      const audit = await launchAudit(appServer.url);
      figure({
        name: 'Lighthouse 12, mobile, first launch: performance score',
        value: audit.score,
        target: { min: 95 },
        digits: 0,
        detail: `${audit.metrics}; ${kib(audit.unusedBytes)} of the scripts unused at launch`,
      });
      figure({
        name: 'Lighthouse 12, mobile, first launch: largest contentful paint',
        value: audit.lcpMs / 1000,
        target: { max: 2.5, unit: 's' },
        detail: audit.lcpElement ? `on ${audit.lcpElement.slice(0, 80)}` : '',
      });
    }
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
