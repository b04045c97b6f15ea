'use strict';

// The web page screen frames every page in a sandbox: a page from another
// origin cannot move the app's window even after a tap, and a page served from
// the app's own address cannot read the app's storage, where the login lives.
const path = require('node:path');
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, startFirstVisit, sandboxUrl, newPhonePage, resetScenario, screenshot } = require('../helpers');
const { logInFirst } = require('./booking-steps');

const PROBES = path.join(__dirname, '..', 'fixtures', 'pages');

/** Serves the probe pages at `…/sandbox-assets/pages/probe/` on any loopback host, and makes the first Home banner link to `url`. */
async function bannerLeadsTo(page, url) {
  await page.route('**/sandbox-assets/pages/probe/*.html', (route) =>
    route.fulfill({ path: path.join(PROBES, path.basename(new URL(route.request().url()).pathname)), contentType: 'text/html; charset=utf-8' }),
  );
  await page.route('**/capp/api/v3/home/banner*', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data.list[0].bannerUrl = url;
    await route.fulfill({ response, json });
  });
}

/** Taps the first Home banner and answers the web page scene once its frame shows `heading`. */
async function openBannerPage(page, heading) {
  await page.locator(byId('main.tab.Home')).last().click();
  await page.locator(byId('homeTab')).last().locator(byId('home.banners.page.0')).click();
  const scene = page.locator(byId('baseWebPage')).last();
  await scene.frameLocator('iframe').getByRole('heading', { level: 1, name: heading }).waitFor();
  const flags = (await scene.locator('iframe').getAttribute('sandbox')).split(/\s+/);
  assert.deepEqual(flags.sort(), ['allow-forms', 'allow-popups', 'allow-scripts']);
  return scene;
}

describe('pages in the web page screen', { timeout: 120000 }, () => {
  const chrome = useBrowser();

  it('a page of another origin cannot move the app\'s window, even after a tap', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const foreign = new URL(sandboxUrl());
      foreign.hostname = foreign.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
      await bannerLeadsTo(page, `${foreign.href}sandbox-assets/pages/probe/leave-app.html`);
      await startFirstVisit(page);
      const scene = await openBannerPage(page, '离开测试');
      const address = page.url();

      const frame = scene.frameLocator('iframe');
      await frame.getByRole('button', { name: '离开' }).click();
      await frame.getByText(/^被拦下：/).waitFor();
      assert.equal(page.url(), address);
      await scene.locator(byId('navigationBar.title')).getByText('详情', { exact: true }).waitFor();
      await screenshot(page, 'web-frame-1-leave-refused');

      // The app goes on as before.
      await scene.locator(byId('navigationBar.back')).click();
      await scene.waitFor({ state: 'detached' });
      await page.locator(byId('homeTab')).locator(byId('home.banners')).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('a page of the app\'s own origin reads none of the app\'s storage', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await bannerLeadsTo(page, `${sandboxUrl()}sandbox-assets/pages/probe/read-storage.html`);
      await logInFirst(page);
      const keys = await page.evaluate(() => Object.keys(window.localStorage));
      assert.ok(keys.some((k) => k.includes('ls-korv-userInfo')), 'the login is in the app\'s storage');

      const scene = await openBannerPage(page, '存储测试');
      await scene.frameLocator('iframe').getByText('读不到：SecurityError', { exact: true }).waitFor();
      await screenshot(page, 'web-frame-2-storage-refused');
    } finally {
      await page.context().close();
    }
  });
});
