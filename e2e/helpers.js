'use strict';
// Shared pieces for the browser tests. Run them through `npm run e2e`, which
// provides SANDBOX_URL (and CHROMIUM_PATH) for the sandbox it started.

const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { findChromium } = require('./chromium');
const { isGivenColour } = require('./givenColours');

const OUTPUT_DIR = path.join(__dirname, 'output');
const AXE_SCRIPT = path.join(path.dirname(require.resolve('axe-core/package.json')), 'axe.min.js');
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function sandboxUrl() {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the browser tests with `npm run e2e`');
  return url.endsWith('/') ? url : `${url}/`;
}

async function control(method, route, body) {
  const res = await fetch(`${sandboxUrl()}__sandbox/${route}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
    signal: AbortSignal.timeout(5000),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`sandbox ${method} ${route} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    timeout: 30000,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A page in its own fresh context (no shared storage), sized like a small phone. */
async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  context.setDefaultTimeout(15000);
  // Tests talk to loopback only; anything else the page asks for is refused.
  await context.route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    const local = LOOPBACK_HOSTS.has(hostname);
    return !/^https?:$/.test(protocol) || local ? route.continue() : route.abort('blockedbyclient');
  });
  // The phone's dialler: a tel: link the app hands over is recorded in
  // `window.__dialed` instead of reaching headless Chromium's external-protocol
  // handling, which leaves later taps unanswered.
  await context.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    window.__dialed = [];
    HTMLAnchorElement.prototype.click = function clickOrDial() {
      if (/^tel:/i.test(this.href)) window.__dialed.push(this.href);
      else click.call(this);
    };
  });
  return context.newPage();
}

/**
 * Turns the mouse wheel over `area`, a step at a time, until `shown()` holds or
 * `timeoutMs` has gone. After each step it waits for the list to have moved or
 * grown (a scroll, or the next page drawn), not for a fixed time; a step that
 * changes nothing (the end, or a page still on its way) gives up after 2 s.
 */
async function wheelUntil(page, area, shown, { step = 600, timeoutMs = 30000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  await area.hover();
  while (!(await shown()) && Date.now() < deadline) {
    // Taken before the wheel turns: where the scrolling boxes stand and how long they are.
    const moved = area
      .evaluate(
        (root) =>
          new Promise((resolve) => {
            const state = () =>
              [root, ...root.querySelectorAll('div')]
                .filter((el) => el.scrollHeight > el.clientHeight + 1)
                .map((el) => `${Math.round(el.scrollTop)}/${el.scrollHeight}`)
                .join(' ');
            const was = state();
            const check = () => (state() !== was ? resolve(true) : requestAnimationFrame(check));
            requestAnimationFrame(check);
            setTimeout(() => resolve(false), 2000);
          }),
      )
      .catch(() => false);
    await page.mouse.wheel(0, step);
    await moved;
  }
  return shown();
}

/** The tel: links the page has handed to the dialler so far. */
function dialedNumbers(page) {
  return page.evaluate(() => window.__dialed);
}

/** Loads a scenario afresh; `now` ("2025-06-15 12:00") fixes the sandbox's clock until the next reset. */
function resetScenario(name = 'default', { now } = {}) {
  return control('POST', 'reset', now ? { scenario: name, now } : { scenario: name });
}

function sandboxRequests() {
  return control('GET', 'requests');
}

function clearRequests() {
  return control('DELETE', 'requests');
}

function matches(entry, want) {
  if (typeof want === 'function') return want(entry);
  const { query = {}, ...rest } = want;
  return (
    Object.entries(rest).every(([k, v]) => entry[k] === v) &&
    Object.entries(query).every(([k, v]) => entry.query[k] === v)
  );
}

/**
 * Polls the sandbox's request log until an API call matches.
 * @param want a predicate, or fields to compare, e.g. { method: 'GET', path: 'capp/...', query: { platform: '0' } }
 */
async function waitForRequest(want, { timeoutMs = 10000, intervalMs = 100 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let seen = [];
  while (Date.now() < deadline) {
    seen = await sandboxRequests();
    const hit = seen.find((entry) => matches(entry, want));
    if (hit) return hit;
    await new Promise((r) => setTimeout(r, intervalMs));
  }
  const shown = typeof want === 'function' ? 'a matching request' : JSON.stringify(want);
  const got = seen.map((r) => `${r.method} ${r.path}`).join(', ') || 'none';
  throw new Error(`sandbox saw no ${shown} within ${timeoutMs} ms (saw: ${got})`);
}

async function screenshot(page, name) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name.replace(/[^A-Za-z0-9_.-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

const byId = (id) => `[data-testid="${id}"]`;

/**
 * Runs axe-core over the page as it shows now and answers its violations of the
 * given impacts, each node with its colours when the rule is colour contrast.
 */
async function axeViolations(page, { impacts = ['critical', 'serious'] } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const found = await page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    // The test ids from the node up to the page, nearest first: where a given colour stands.
    const idsAround = (selector) => {
      const ids = [];
      for (let el = document.querySelector(selector); el; el = el.parentElement) {
        const id = el.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    };
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = [...n.any, ...n.all].map((c) => c.data).find((d) => d && d.fgColor) || {};
        const selector = n.target[n.target.length - 1];
        const ids = typeof selector === 'string' ? idsAround(selector) : [];
        return { target: n.target.join(' '), html: n.html.slice(0, 160), fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio, ids };
      }),
    }));
  });
  return found
    .filter((v) => impacts.includes(v.impact))
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isGivenColour(n)) } : v))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({ ...v, nodes: v.nodes.map(({ ids: _ids, ...n }) => n) }));
}

/**
 * Starts a browser before the tests of the enclosing `describe` and closes it
 * after them; the browser is `holder.browser` once the tests run.
 */
function useBrowser() {
  const { before, after } = require('node:test');
  const holder = { browser: null };
  before(async () => {
    holder.browser = await launchBrowser();
  });
  after(async () => {
    if (holder.browser) await holder.browser.close();
  });
  return holder;
}

/** A first visit: loads the app, agrees to the privacy terms and steps through the first-start guide. */
async function startFirstVisit(page) {
  await page.goto(sandboxUrl());
  await page.getByText('同意', { exact: true }).click({ timeout: 30000 });
  await page.locator(byId('main')).waitFor();
  // The guide covers the tabs until it is done.
  for (const step of [1, 2, 3]) await page.locator(byId(`main.guide.${step}`)).click();
  await page.locator('[data-testid^="main.guide"]').waitFor({ state: 'detached' });
}

/**
 * Opens a store's detail from the "找房" tab and waits for it. With `orFromHome`
 * a store the tab does not list within 10 s is opened from the Home tab's first
 * hot store instead.
 */
async function openStoreDetail(page, storeId, { orFromHome = false } = {}) {
  await page.locator(byId('main.tab.Search')).last().click();
  const row = page.locator(byId('searchTab')).last().locator(byId(`searchRoom.store.${storeId}`)).first();
  const listed =
    !orFromHome ||
    (await row.waitFor({ timeout: 10000 }).then(
      () => true,
      () => false,
    ));
  if (listed) {
    await row.click();
  } else {
    await page.locator(byId('main.tab.Home')).last().click();
    await page.locator(byId('home.store.0')).first().click();
  }
  const detail = page.locator(byId('storeDetailPage')).last();
  await detail.locator(byId('storeDetail.favorite')).waitFor();
  return detail;
}

// The sandbox's first seed tenant (`sandbox/scenarios/default.json`); a test password, not a secret.
const SEED_TENANT = Object.freeze({ phone: '13800000001', password: 'Plm2026go' });

module.exports = {
  wheelUntil,
  dialedNumbers,
  SEED_TENANT,
  byId,
  useBrowser,
  startFirstVisit,
  openStoreDetail,
  OUTPUT_DIR,
  sandboxUrl,
  launchBrowser,
  newPhonePage,
  resetScenario,
  sandboxRequests,
  clearRequests,
  waitForRequest,
  screenshot,
  axeViolations,
};
