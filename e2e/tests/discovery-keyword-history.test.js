'use strict';

// A visitor searches stores by keyword from the Home tab: results while
// typing, two searches kept as chips, the chips still there after a reload,
// and the history emptied.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, startFirstVisit, newPhonePage, resetScenario, waitForRequest, sandboxRequests, screenshot, axeViolations } = require('../helpers');

const LIST = 'capp/api/v4/searchRoom/village';

/** A first visit, then the keyword search from the Home tab's search bar. */
async function openSearch(page) {
  // The search bar sits on the Home tab, so the first visit has to be finished before it can be
  // tapped. The returned locator looks its element up anew at each use, so it holds no stale
  // element when the screen redraws.
  await startFirstVisit(page);
  await page.locator(byId('home.search')).click();
  const search = page.locator(byId('searchApartment'));
  await search.waitFor();
  return search;
}

describe('keyword search', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('results while typing; two searches; a reload keeps the chips in order; delete', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const search = await openSearch(page);
      await search.getByText('最近搜索', { exact: true }).waitFor();
      // count() answers at once, so the heading is awaited first; otherwise a zero could just mean
      // that the screen was not drawn yet.
      assert.equal(await search.locator(byId('searchApartment.deleteHistory')).count(), 0, 'no delete without a history');
      const box = search.locator(byId('searchApartment.input'));
      assert.equal(await box.getAttribute('placeholder'), '你想住哪儿');

      // Typing asks at each change and shows what it finds.
      await box.pressSequentially('新街', { delay: 50 });
      // The whole keyword is named because typing may also ask for the prefix 新 on its own.
      await waitForRequest({ method: 'GET', path: LIST, query: { keyword: '新街', pageSize: '10' } });
      await search.locator(byId('searchApartment.store.101')).waitFor();
      await screenshot(page, 'discovery-keyword-1-typing');

      // The search key ends the editing: one full search, and the text joins the history.
      await box.press('Enter');
      // The chips are looked for only after 取消, here and in the later steps, since the results are
      // showing until then.
      await search.getByText('取消', { exact: true }).click();
      await search.locator(byId('searchApartment.chip.0')).getByText('新街', { exact: true }).waitFor();

      await box.fill('浦东');
      await search.locator(byId('searchApartment.store.135')).waitFor();
      await box.press('Enter');
      await search.locator(byId('searchApartment.store.135')).waitFor();
      await screenshot(page, 'discovery-keyword-2-results');
      await search.getByText('取消', { exact: true }).click();
      // A newer search goes behind the older one: 新街 keeps chip 0 and 浦东 becomes chip 1.
      await search.locator(byId('searchApartment.chip.1')).getByText('浦东', { exact: true }).waitFor();
      // Drops requests for half-typed text such as 新. The count is a lower bound because typing
      // and the Enter key can both ask with the same full keyword.
      const full = (await sandboxRequests()).filter((r) => r.path === LIST && ['新街', '浦东'].includes(r.query.keyword));
      assert.ok(full.length >= 2);

      // After a reload the screen comes back with the chips in order.
      await page.reload();
      const again = page.locator(byId('searchApartment'));
      // Waiting for the second chip means both are drawn before allInnerTexts, which does not
      // wait, reads them. The longer timeout leaves room for the app to start again.
      await again.locator(byId('searchApartment.chip.1')).waitFor({ timeout: 30000 });
      assert.deepEqual(await again.locator('[data-testid^="searchApartment.chip."]').allInnerTexts(), ['新街', '浦东']);
      await screenshot(page, 'discovery-keyword-3-after-reload');
      assert.deepEqual(await axeViolations(page), []);

      // A chip searches again; the history stays as it was.
      await again.locator(byId('searchApartment.chip.0')).click();
      await again.locator(byId('searchApartment.store.101')).waitFor();
      await again.getByText('取消', { exact: true }).click();
      // Searching 新街 again must neither add a third chip nor move it to the end, which would read
      // 浦东, 新街.
      assert.deepEqual(await again.locator('[data-testid^="searchApartment.chip."]').allInnerTexts(), ['新街', '浦东']);

      await again.locator(byId('searchApartment.deleteHistory')).click();
      // first() is resolved anew while waiting, so this ends only when no chip is left, not when
      // the first one alone has gone.
      await again.locator('[data-testid^="searchApartment.chip."]').first().waitFor({ state: 'detached' });
      assert.equal(await again.locator(byId('searchApartment.deleteHistory')).count(), 0);
      await screenshot(page, 'discovery-keyword-4-deleted');
      // A missing key yields null, which fails the comparison with an empty array. The emptied
      // history must therefore be stored as an empty rawData list, not just vanish from the
      // screen.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('plm:ls-korv-searchStore') || 'null'));
      assert.deepEqual(stored && stored.rawData, []);
    } finally {
      await page.context().close();
    }
  });

  it('a search as long as the box takes stays on the screen as its chip', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const search = await openSearch(page);
      const box = search.locator(byId('searchApartment.input'));
      // This text is exactly 30 characters long, so slice(0, 30) returns it whole and the box has
      // to keep every character.
      const text = '南京市玄武区新街口中山路一百二十八号国际金融中心大厦东侧裙楼';
      await box.fill(text);
      assert.equal(await box.inputValue(), text.slice(0, 30));
      await box.press('Enter');
      await waitForRequest({ method: 'GET', path: LIST, query: { keyword: text.slice(0, 30) } });
      await search.getByText('取消', { exact: true }).click();
      const chip = search.locator(byId('searchApartment.chip.0'));
      await chip.waitFor();
      await screenshot(page, 'discovery-keyword-5-long-chip');
      const { width } = page.viewportSize();
      const bounds = await chip.boundingBox();
      // Both edges must lie within the viewport: at a width of 375, a chip starting at x 20 may be
      // at most 355 wide.
      assert.ok(bounds.x >= 0 && bounds.x + bounds.width <= width, `the chip spans ${bounds.x}..${bounds.x + bounds.width} of ${width}`);
    } finally {
      await page.context().close();
    }
  });
});
