'use strict';

// A tenant goes through the reservations: a tab paged to its end, then gives
// up an unpaid reservation from its detail, which then shows under "已结束"
// as cancelled.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { dialogShown, logInFirst, openMineEntry, scene } = require('./booking-steps');

const cards = (list) => list.locator('[data-testid^="reserveItem."][data-testid$=".bottom"]');

/** Scrolls a list to its end until it shows `count` cards and the end of the list. */
async function pageToEnd(list, count) {
  for (let i = 0; i < 10 && (await cards(list).count()) < count; i++) {
    const shown = await cards(list).count();
    await cards(list).last().scrollIntoViewIfNeeded();
    await list.evaluate((el) => {
      const scroller = [...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1) || el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The next page shows as one more card than before.
    await cards(list).nth(shown).waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  assert.equal(await cards(list).count(), count);
  await list.locator(byId('listFooter.end')).waitFor();
}

describe('the reservations', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('tabs paged to the end, give up one, seen under "已结束"', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await logInFirst(page);
      const yd = await openMineEntry(page, '预定', 'ydList');
      const all = yd.locator(byId('ydList.list.0'));
      await cards(all).nth(4).waitFor();
      await screenshot(page, 'booking-list-1-all');
      await pageToEnd(all, 13);
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/reserve', query: { status: '0', pageNum: '3', pageSize: '5' } });
      await screenshot(page, 'booking-list-2-all-end');

      await yd.locator(byId('segmentBar.item.3')).click();
      const paid = yd.locator(byId('ydList.list.3'));
      await cards(paid).nth(4).waitFor();
      await pageToEnd(paid, 6);
      await paid.getByText('¥0/月起', { exact: true }).waitFor();

      await yd.locator(byId('segmentBar.item.4')).click();
      const ended = yd.locator(byId('ydList.list.4'));
      await ended.getByText('驳回原因：--', { exact: true }).first().waitFor();
      await screenshot(page, 'booking-list-3-ended');

      await yd.locator(byId('segmentBar.item.2')).click();
      const unpaid = yd.locator(byId('ydList.list.2'));
      await unpaid.locator(byId('reserveItem.2001')).click();
      const detail = scene(page, 'reserveDetailPage');
      await detail.locator(byId('reserveDetail.title')).getByText('待支付预定金', { exact: true }).waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'booking-list-4-detail');
      await detail.locator(byId('reserveDetail.giveUp')).click();
      await page.locator(byId('rnAlert')).getByText('是否放弃付款？', { exact: true }).waitFor();
      await dialogShown(page, 'rnAlert');
      await screenshot(page, 'booking-list-5-give-up');
      await page.locator(byId('rnAlert.confirm')).click();
      await waitForRequest({ method: 'PUT', path: 'capp/api/v4/reserve/2001/cancel' });
      await page.locator(byId('reserveDetailPage')).waitFor({ state: 'detached' });
      // The tab in view asked again: one unpaid left.
      await unpaid.locator(byId('reserveItem.2001')).waitFor({ state: 'detached' });
      assert.equal(await cards(unpaid).count(), 1);

      // The ended tab keeps what it held until it is asked again: the list opened anew shows the given-up one.
      await yd.locator(byId('segmentBar.item.4')).click();
      await ended.locator(byId('reserveItem.2003')).waitFor();
      assert.equal(await ended.locator(byId('reserveItem.2001')).count(), 0);
      await yd.locator(byId('navigationBar.back')).click();
      await page.locator(byId('ydList')).waitFor({ state: 'detached' });
      const again = await openMineEntry(page, '预定', 'ydList');
      await again.locator(byId('segmentBar.item.4')).click();
      const endedAgain = again.locator(byId('ydList.list.4'));
      await endedAgain.locator(byId('reserveItem.2001.label')).getByText('已取消', { exact: true }).waitFor();
      await endedAgain.locator(byId('reserveItem.2001.rebook')).waitFor();
      await screenshot(page, 'booking-list-6-given-up');
    } finally {
      await page.context().close();
    }
  });
});
