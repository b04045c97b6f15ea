'use strict';
// The about page of the PLM edition in the browser (which counts as Android):
// its rows, the copied account name, and the version check.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { loggedInMine, openAbout } = require('../accountSteps');

describe('about', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('PLM rows, the copy toast, "当前已是最新版本"', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });
      const { about, rows } = await openAbout(page);
      // The exact comparison starts at the second row because the first holds an address, which
      // the pattern below checks by its scheme alone. It fixes order and number too, so an added
      // or moved row fails here.
      assert.deepEqual(rows.slice(1), ['400-820-1001', 'MarloPellam', '当前版本：V1.0.0']);
      assert.match(rows[0], /^https?:\/\//);
      await about.getByText('版本更新检查').waitFor();
      await about.getByText('MarloPellam公寓管理有限公司').waitFor();
      // This runs inside the page and is polled until it is truthy. A missing img gives null and
      // one without a loaded picture has naturalWidth 0, so a logo that is present but never loads
      // ends in a timeout.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="aboutUs.logo"] img');
        return img && img.naturalWidth > 0;
      });
      await screenshot(page, 'account-about-1-page');
      assert.deepEqual(await axeViolations(page), []);

      await about.locator(byId('aboutUs.account')).click();
      await page.getByText('已复制到剪贴板，请去微信搜索公众号！').waitFor();
      await about.locator(byId('aboutUs.update')).click();
      await page.getByText('当前已是最新版本').waitFor();
      await screenshot(page, 'account-about-2-up-to-date');
      // count() reads the page at once, without waiting, so it comes after the toast: by then the
      // check has been answered, and zero means that no dialog came with the answer.
      assert.equal(await page.locator(byId('aboutUs.updateDialog')).count(), 0);

      // The support number asks before it calls.
      await about.locator(byId('aboutUs.support')).click();
      await page.getByText('呼叫 400-820-1001').waitFor();
      await page.locator(byId('linking.callDialog.cancel')).click();
    } finally {
      // Runs after a failed assertion as well. Closing the context closes its page, so nothing
      // stays open in the browser.
      await page.context().close();
    }
  });
});
