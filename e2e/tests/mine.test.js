'use strict';

// The Mine tab of a visitor who has not logged in: the logged-out header, the
// banners with their pictures from the sandbox, and an entry that needs a login.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const {
  useBrowser,
  startFirstVisit,
  sandboxUrl,
  newPhonePage,
  resetScenario,
  waitForRequest,
  screenshot,
} = require('../helpers');

/**
 * Paths relative to the sandbox's root, the first being sandbox-assets/banners/banner-1.png. They
 * are appended directly to sandboxUrl(), which therefore has to end in a slash.
 */
const BANNERS = [1, 2, 3].map((n) => `sandbox-assets/banners/banner-${n}.png`);

describe('Mine tab, logged out', { timeout: 120000 }, () => {
  const chrome = useBrowser();

  it('shows the logged-out header and the banners, and "收藏" asks for a login', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    const pictures = new Map();
    // Attached before the first visit so that no picture's response is missed. Responses for other
    // addresses are ignored, and a repeated picture overwrites its earlier entry.
    page.on('response', (res) => {
      const hit = BANNERS.find((b) => res.url() === sandboxUrl() + b);
      if (hit) pictures.set(hit, { status: res.status(), type: res.headers()['content-type'] });
    });
    try {
      await startFirstVisit(page);

      await page.locator('[data-testid="main.tab.Mine"]').click();
      const mine = page.locator('[data-testid="mine"]');
      await mine.waitFor();
      await mine.getByText('登录/注册', { exact: true }).waitFor();
      assert.ok(await mine.getByText('您尚未登录', { exact: true }).isVisible());
      // These counts do not wait, so they follow the logged-out texts, which show that the header
      // has been drawn.
      assert.equal(await mine.locator('[data-testid="mine.badge"]').count(), 0, 'no unread badge');
      assert.equal(await mine.locator('[data-testid="mine.apartment"]').count(), 0, 'no apartment badge');

      await waitForRequest({
        method: 'GET',
        path: 'capp/api/v3/home/banner',
        query: { pageSize: '3', pageNum: '1', bannerType: '1', bannerStatus: '1', platform: '0' },
      });
      // Only presence is required, so a banner page that is not the one on show counts too.
      for (const i of [0, 1, 2]) await mine.locator(`[data-testid="mine.banner.page.${i}"]`).waitFor({ state: 'attached' });
      // Every picture arrived whole from the sandbox and was drawn.
      await page.waitForFunction(
        (urls) => {
          // naturalWidth stays 0 until an image has loaded, and also when it is broken. Each
          // address needs at least one drawn image, so extra copies do no harm.
          const drawn = [...document.querySelectorAll('[data-testid="mine.banner"] img')].filter((img) => img.naturalWidth > 0);
          return urls.every((u) => drawn.some((img) => img.src === u));
        },
        BANNERS.map((b) => sandboxUrl() + b),
        { timeout: 15000 },
      );
      // A picture whose response was never seen gives undefined here and fails the comparison
      // under its own path.
      assert.deepEqual(
        BANNERS.map((b) => [b, pictures.get(b)]),
        BANNERS.map((b) => [b, { status: 200, type: 'image/png' }]),
      );
      await screenshot(page, 'mine-1-logged-out');

      await mine.locator('[data-testid="mine.entry.t_0"]').getByText('收藏', { exact: true }).click();
      await page.locator('[data-testid="login"]').waitFor();
      await screenshot(page, 'mine-2-login');
    } finally {
      await page.context().close();
    }
  });
});
