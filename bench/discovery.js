'use strict';
// Two screens of the web edition that draw many things, in headless Chromium,
// one run each, against a lighter version of themselves in the same run:
// - the map search with 1000 located stores against the same screen with no
//   store: from the tap on "地图找房" to the reply drawn, and the mean frame
//   time over a scripted 2-second drag of the map;
// - the activity grid of 500 cards against a plain two-column FlatList of the
//   same cards (bench/waterfall): the first drawing, and a scroll to the end.

const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { figure } = require('./figures');

const STORES = 'GET capp/api/v4/searchRoom/village';
const HERE = { latitude: 32.0415, longitude: 118.7781 };
const DRAG_MS = 2000;
const DRAG_STEPS = 120;

/** Stores of one city, spread over its urban districts (about 40 km across, as 南京's are). */
function locatedStores(count) {
  let seed = 7;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: count }, (_, i) => ({
    id: 10000 + i,
    villageName: `PLM公寓·第${i + 1}店`,
    files: [],
    districtName: '玄武区',
    address: `中山路${i + 1}号`,
    minPrice: 1500 + (i % 20) * 100,
    maxPrice: 2500 + (i % 20) * 100,
    lon: +(HERE.longitude - 0.2 + rnd() * 0.4).toFixed(5),
    lat: +(HERE.latitude - 0.2 + rnd() * 0.4).toFixed(5),
    distance: +(rnd() * 15).toFixed(1),
    full: false,
  }));
}

/** In the page: resolves after `n` frames. */
const FRAMES = 'n => new Promise(r => { const s = k => k === 0 ? r() : requestAnimationFrame(() => s(k - 1)); s(n); })';

/** One visit to the map search; answers the ms from the tap to the reply drawn, and the mean frame time of a drag. */
async function mapVisit(browser, helpers, sandbox, stores) {
  await helpers.resetScenario('default');
  // A reset drops what was scripted, so the stores are scripted after it.
  sandbox.script(STORES, (ctx) => (ctx.query.pageSize === '1000' ? ctx.ok({ list: stores, total: stores.length, pages: 1 }) : ctx.ok({ list: [] })));
  const page = await helpers.newPhonePage(browser);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  try {
    // The app's own reading of the stores reply: when its text is in, the screen takes it next.
    await page.addInitScript(() => {
      const original = window.fetch;
      window.fetch = async (...args) => {
        const res = await original(...args);
        if (String(args[0]).includes('pageSize=1000')) {
          const text = res.text.bind(res);
          res.text = () => text().then((t) => ((window.__storesRead = performance.now()), t));
        }
        return res;
      };
    });
    await helpers.startFirstVisit(page);
    await page.locator('[data-testid="home.mapSearch"]').waitFor();
    // Locating is done before the tap, as on a phone that has located already.
    await page.evaluate(() => new Promise((r) => navigator.geolocation.getCurrentPosition(r, r)));
    const opened = await page.evaluate(`(async () => {
      const frames = ${FRAMES};
      const t0 = performance.now();
      document.querySelector('[data-testid="home.mapSearch"]').click();
      while (window.__storesRead === undefined) await frames(1);
      await frames(2);
      return performance.now() - t0;
    })()`);
    if (stores.length > 0) await page.locator(`[data-testid="mapSearch.card.${stores[0].id}"]`).waitFor({ state: 'attached' });
    const drawnMarkers = await page.locator('[data-testid^="mapMarker-"]').count();

    const box = await page.locator('[data-testid="mapSearch.map"]').last().boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.evaluate(() => {
      window.__frames = [];
      const tick = (t) => {
        window.__frames.push(t);
        if (window.__frames.length < 100000 && !window.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Where the ground lies: it follows the finger while the map is dragged.
    const ground = () =>
      page.evaluate(() => {
        const shape = document.querySelector('[data-testid="mapBackdrop"] > div');
        return shape ? shape.getBoundingClientRect().left : null;
      });
    const before = await ground();
    let during = before;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const start = Date.now();
    for (let i = 1; i <= DRAG_STEPS; i++) {
      if (i === DRAG_STEPS / 4) during = await ground();
      // A slow circle: the map is dragged the whole 2 seconds, never far from where it began.
      const a = (i / DRAG_STEPS) * 2 * Math.PI;
      await page.mouse.move(x + 80 * Math.sin(a), y + 60 * (1 - Math.cos(a)));
      const due = start + (i * DRAG_MS) / DRAG_STEPS;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    await page.mouse.up();
    if (before === null || during === before) throw new Error('the map did not follow the drag');
    const frames = await page.evaluate(() => {
      window.__stop = true;
      return window.__frames;
    });
    const meanFrame = (frames[frames.length - 1] - frames[0]) / Math.max(1, frames.length - 1);
    return { opened, meanFrame, drawnMarkers };
  } finally {
    await page.context().close();
  }
}

async function mapBench(browser, sandbox) {
  process.env.SANDBOX_URL = sandbox.url;
  const helpers = require('../e2e/helpers');
  const many = locatedStores(1000);
  // One warm-up visit of each, so neither pays for the first load of the screens.
  await mapVisit(browser, helpers, sandbox, []);
  await mapVisit(browser, helpers, sandbox, many);
  const none = await mapVisit(browser, helpers, sandbox, []);
  const full = await mapVisit(browser, helpers, sandbox, many);
  const f = (n) => n.toFixed(1);
  figure({
    name: 'map search, tap to reply drawn, 1000 located stores against none',
    value: full.opened / none.opened,
    target: { max: 1.5 },
    detail: `${f(full.opened)} ms against ${f(none.opened)} ms`,
  });
  figure({
    name: 'map search, mean frame time over a 2 s drag, 1000 located stores against none',
    value: full.meanFrame / none.meanFrame,
    target: { max: 2 },
    detail: `${f(full.meanFrame)} ms (${full.drawnMarkers} markers in the box) against ${f(none.meanFrame)} ms`,
  });
}

function buildWaterfallPage(outDir) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(__dirname, 'waterfall'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`waterfall bench page export failed:\n${r.stdout}\n${r.stderr}`);
}

async function gridVisit(browser, url, mode) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__show === 'function');
    const first = await page.evaluate((m) => window.__show(m), mode);
    const drawn = await page.locator('[data-testid^="card."]').count();
    const toEnd = await page.evaluate(() => window.__scrollToEnd());
    return { first, toEnd, drawn };
  } finally {
    await context.close();
  }
}

async function waterfallBench(browser, server) {
  await gridVisit(browser, server.url, 'waterfall');
  await gridVisit(browser, server.url, 'flatlist');
  const grid = await gridVisit(browser, server.url, 'waterfall');
  const list = await gridVisit(browser, server.url, 'flatlist');
  const f = (n) => n.toFixed(1);
  figure({
    name: 'activity grid of 500 cards, first drawing, waterfall against FlatList',
    value: grid.first / list.first,
    target: { max: 2 },
    detail: `${f(grid.first)} ms (${grid.drawn} cards drawn) against ${f(list.first)} ms (${list.drawn})`,
  });
  figure({
    name: 'activity grid of 500 cards, scroll to the end, waterfall against FlatList',
    value: grid.toEnd / list.toEnd,
    target: { max: 2 },
    detail: `${f(grid.toEnd)} ms against ${f(list.toEnd)} ms`,
  });
}

module.exports = { mapBench, waterfallBench, buildWaterfallPage };
