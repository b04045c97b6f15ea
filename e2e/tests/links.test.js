'use strict';

// Links of the web edition lead somewhere: a banner, the help centre and the
// consent dialog's agreement open pages the sandbox serves itself in the app's
// web page, and "联系门店" shows the store's number in a dialog.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, startFirstVisit, openStoreDetail, sandboxUrl, newPhonePage, resetScenario, screenshot, dialedNumbers } = require('../helpers');

/**
 * Waits for the web page scene with `title` in its bar, and for its frame to
 * have loaded `file` of the sandbox's pages with `heading`; answers the scene.
 */
async function webPageShows(page, { title, file, heading }) {
  const scene = page.locator(byId('baseWebPage')).last();
  await scene.locator(byId('navigationBar.title')).getByText(title, { exact: true }).waitFor();
  const frame = scene.locator(`${byId('baseWebPage.webView')} iframe`);
  assert.equal(await frame.getAttribute('src'), `${sandboxUrl()}sandbox-assets/pages/${file}`);
  await scene.frameLocator('iframe').getByRole('heading', { level: 1, name: heading }).waitFor();
  return scene;
}

/** Records the sandbox pages the browser fetched, with their status. */
function watchPages(page) {
  const seen = new Map();
  page.on('response', (res) => {
    if (res.url().startsWith(`${sandboxUrl()}sandbox-assets/pages/`)) seen.set(res.url().slice(sandboxUrl().length), res.status());
  });
  return seen;
}

describe('links of the web edition', { timeout: 120000 }, () => {
  const chrome = useBrowser();

  it('a Home banner opens its page from the sandbox, and the bar leads back', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    const pages = watchPages(page);
    try {
      await startFirstVisit(page);
      const home = page.locator(byId('homeTab'));
      await home.locator(byId('home.banners.page.0')).click();

      const scene = await webPageShows(page, { title: '详情', file: 'events/rental-season.html', heading: '安心租房季' });
      assert.equal(pages.get('sandbox-assets/pages/events/rental-season.html'), 200);
      assert.equal(pages.get('sandbox-assets/pages/page.css'), 200, 'the page has its style sheet');
      await screenshot(page, 'links-1-banner-page');

      await scene.locator(byId('navigationBar.back')).click();
      await scene.waitFor({ state: 'detached' });
      await home.locator(byId('home.banners')).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('"帮助中心" on the Mine tab shows the help page, logged out', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      await page.locator(byId('main.tab.Mine')).click();
      const mine = page.locator(byId('mine'));
      await mine.locator(byId('mine.entry.b_1')).getByText('帮助中心', { exact: true }).click();

      const scene = await webPageShows(page, { title: '帮助中心', file: 'help.html', heading: '帮助中心' });
      await scene.frameLocator('iframe').getByRole('heading', { level: 2, name: '如何预约看房？' }).waitFor();
      await screenshot(page, 'links-2-help-centre');
    } finally {
      await page.context().close();
    }
  });

  it('the consent dialog\'s "服务协议" opens the agreement from the sandbox', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await page.goto(sandboxUrl());
      await page.getByRole('link', { name: '《服务协议》' }).click({ timeout: 30000 });
      await webPageShows(page, { title: '服务协议', file: 'agreement.html', heading: '用户服务协议' });
      await screenshot(page, 'links-3-agreement');
    } finally {
      await page.context().close();
    }
  });

  it('"联系门店" shows the store\'s number in a call dialog; both buttons close it and the detail stays', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      const detail = await openStoreDetail(page, 101, { orFromHome: true });
      const dialog = page.locator(byId('linking.callDialog'));

      await detail.locator(byId('storeDetail.call')).click();
      await dialog.getByText('呼叫 025-86013231', { exact: true }).waitFor();
      // The layer fades in; the picture is taken once it stands.
      await page.waitForFunction(() => {
        const layer = document.querySelector('[data-testid="commonModal"]');
        return layer && getComputedStyle(layer).opacity === '1';
      });
      await screenshot(page, 'links-4-call-dialog');
      await dialog.getByText('取消', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });

      const appAddress = page.url();
      await detail.locator(byId('storeDetail.call')).click();
      await dialog.getByRole('button', { name: '呼叫 025-86013231' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The number went to the browser's dialler; the app is still where it was.
      assert.equal(page.url(), appAddress);
      assert.deepEqual(await dialedNumbers(page), ['tel:025-86013231']);
      await detail.locator(byId('storeDetail.favorite')).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
