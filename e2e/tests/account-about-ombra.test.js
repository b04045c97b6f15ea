'use strict';
// The about page of the Ombra edition in the browser: the edition's own logo,
// support line and account name, and the Ombra app's name in the footer
// (its own export and sandbox, OMBRA_SANDBOX_URL).
process.env.SANDBOX_URL = process.env.OMBRA_SANDBOX_URL || process.env.SANDBOX_URL;
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, screenshot, SEED_TENANT } = require('../helpers');
const { loggedInMine, openAbout } = require('../accountSteps');

describe('about, Ombra', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('names the Ombra app, not another edition', async () => {
    await resetScenario('ombra');
    const page = await newPhonePage(chrome.browser);
    try {
      await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });
      const { about, rows } = await openAbout(page);
      assert.deepEqual(rows.slice(1), ['400-820-2002', 'Ombra', '当前版本：V1.0.0']);
      assert.equal(await about.locator(byId('aboutUs.appName')).innerText(), 'Ombra');
      assert.equal(await about.locator(byId('aboutUs.company')).innerText(), 'Ombra');
      await screenshot(page, 'account-about-ombra');
    } finally {
      await page.context().close();
    }
  });
});
