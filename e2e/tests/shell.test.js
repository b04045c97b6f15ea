'use strict';

// A first-time visitor: privacy consent, the four tabs and the first-start
// guide; a returning visitor: the splash, then the tabs without the guide.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { useBrowser, sandboxUrl, newPhonePage, resetScenario, screenshot } = require('../helpers');

describe('app shell', { timeout: 120000 }, () => {
  const chrome = useBrowser();

  it('asks for consent once, shows the guide once, and later launches show the splash', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await page.goto(sandboxUrl());
      await page.getByText('服务协议和隐私政策').waitFor({ timeout: 30000 });
      await assert.doesNotReject(page.getByText('《隐私政策》').first().waitFor());
      // count() does not wait, so the consent text has to be on screen before the missing skip
      // button proves anything.
      assert.equal(await page.getByText('跳过').count(), 0, 'no skip button before consent');
      await screenshot(page, 'shell-1-consent');

      // Reading the privacy policy and coming back leaves the question as it was.
      await page.getByText('《隐私政策》', { exact: true }).click();
      await page.locator('[data-testid="baseWebPage"]').waitFor();
      assert.ok(await page.locator('[data-testid="baseWebPage"]').getByText('隐私政策').isVisible());
      await page.locator('[data-testid="baseWebPage"] [data-testid="navigationBar.back"]').click();
      // Waits for the policy page to leave, so the consent text found next is the one on the
      // question and not part of the policy.
      await page.locator('[data-testid="baseWebPage"]').waitFor({ state: 'detached' });
      await page.getByText('服务协议和隐私政策').waitFor();

      await page.getByText('同意', { exact: true }).click();
      await page.locator('[data-testid="main"]').waitFor();
      // The title doubles as the assertion message, so a failure names the missing tab.
      for (const title of ['首页', '找房', '活动', '我的']) {
        assert.ok(await page.locator('[data-testid="main.tabBar"]').getByText(title, { exact: true }).isVisible(), title);
      }
      await page.locator('[data-testid="main.guide.1"]').waitFor();
      await screenshot(page, 'shell-2-guide-step-1');
      // The guide moves on one step per tap, and each click waits for its own step to appear. The
      // prefix selector further down then confirms that no step is left.
      await page.locator('[data-testid="main.guide.1"]').click();
      await page.locator('[data-testid="main.guide.2"]').click();
      await screenshot(page, 'shell-3-guide-step-3');
      await page.locator('[data-testid="main.guide.3"]').click();
      await page.locator('[data-testid^="main.guide"]').waitFor({ state: 'detached' });
      await screenshot(page, 'shell-4-main');

      await page.locator('[data-testid="main.tab.Mine"]').click();
      await page.locator('[data-testid="mine"]').waitFor();

      // Reloading in the same context keeps the browser's storage, which is what makes this
      // visitor a returning one. A new context would be asked for consent again.
      await page.reload();
      await page.getByText('跳过').waitFor({ timeout: 30000 });
      assert.equal(await page.getByText('服务协议和隐私政策').count(), 0, 'no second consent');
      await screenshot(page, 'shell-5-splash');
      // The skip button is left alone here, so the splash has to give way to the tabs by itself
      // within 8 seconds.
      await page.locator('[data-testid="main"]').waitFor({ timeout: 8000 });
      // An absence check passes at once if the guide is merely late, so half a second is left for
      // it to turn up.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('[data-testid^="main.guide"]').count(), 0, 'no guide after it was finished');
      await screenshot(page, 'shell-6-main-again');
    } finally {
      await page.context().close();
    }
  });

  it('the splash can be skipped', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await page.goto(sandboxUrl());
      // A new page after the scenario reset starts as a first visit, so consent has to be given
      // before the reload can lead to the splash.
      await page.getByText('同意', { exact: true }).click();
      await page.locator('[data-testid="main"]').waitFor();
      await page.reload();
      // Timing starts once the reload has finished and includes the wait for the skip button. The
      // limit of 2500 ms is well under the 8000 ms the unskipped splash is allowed above.
      const started = Date.now();
      await page.getByText('跳过').click();
      await page.locator('[data-testid="main"]').waitFor();
      assert.ok(Date.now() - started < 2500, 'skip goes to the tabs at once');
    } finally {
      await page.context().close();
    }
  });
});
