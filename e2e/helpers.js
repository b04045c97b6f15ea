'use strict';
// Shared pieces for the browser tests. Run them through `npm run e2e`, which
// provides SANDBOX_URL (and CHROMIUM_PATH) for the sandbox it started.

const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { findChromium } = require('./chromium');

const OUTPUT_DIR = path.join(__dirname, 'output');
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
  return context.newPage();
}

function resetScenario(name = 'default') {
  return control('POST', 'reset', { scenario: name });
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

module.exports = {
  OUTPUT_DIR,
  sandboxUrl,
  launchBrowser,
  newPhonePage,
  resetScenario,
  sandboxRequests,
  clearRequests,
  waitForRequest,
  screenshot,
};
