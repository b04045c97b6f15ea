'use strict';
// The JS heap of the web edition after opening and closing a store detail
// many times, against after once, each after a forced collection: what a
// visit leaves behind.

const OPENS = 80;
const MIDWAY = 30;
const STORE = 101;

async function usedHeap(cdp) {
  // Twice: a first collection can leave objects that only a second frees (weak maps, finalisers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One run: { once, midway, last } bytes after 1, 30 and 80 visits. */
async function storeHeap(browser, sandbox) {
  process.env.SANDBOX_URL = sandbox.url;
  const helpers = require('../e2e/helpers');
  await helpers.resetScenario('default');
  const page = await helpers.newPhonePage(browser);
  try {
    await helpers.startFirstVisit(page);
    const cdp = await page.context().newCDPSession(page);
    const at = {};
    await page.locator(helpers.byId('main.tab.Search')).last().click();
    const row = page.locator(helpers.byId('searchTab')).last().locator(helpers.byId(`searchRoom.store.${STORE}`)).first();
    for (let i = 1; i <= OPENS; i++) {
      await row.click();
      const detail = page.locator(helpers.byId('storeDetailPage')).last();
      await detail.locator(helpers.byId('storeDetail.favorite')).waitFor();
      await detail.locator(helpers.byId('navigationBar.back')).first().click();
      await page.locator(helpers.byId('storeDetailPage')).waitFor({ state: 'detached' });
      if (i === 1) at.once = await usedHeap(cdp);
      if (i === MIDWAY) at.midway = await usedHeap(cdp);
    }
    at.last = await usedHeap(cdp);
    return at;
  } finally {
    await page.context().close();
  }
}

module.exports = { storeHeap, OPENS, MIDWAY };
