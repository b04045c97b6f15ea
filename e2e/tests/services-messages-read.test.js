'use strict';
// A tenant with three unread messages opens the message centre from the Mine
// header, pages to the end, opens a contract message and a web notice, marks
// the rest read with "全部已读", and sees the badge gone on the Mine tab.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, sandboxUrl, waitForRequest, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { scene, loggedInMine } = require('../accountSteps');

const LIST = 'capp/api/v4/message';

/** The cards that carry the red dot now, by their place in the list. */
async function unreadCards(list) {
  const ids = await list.locator('[data-testid$=".dot"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  return ids.map((id) => Number(id.split('.')[2]));
}

describe('messages-read', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('badge 3, pages to the end, opens a contract and a web notice, then all read and the badge goes', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });
      await mine.locator(byId('mine.badge')).getByText('3', { exact: true }).waitFor();
      await mine.locator(byId('mine.message')).click();

      const list = scene(page, 'messageList');
      await list.locator(byId('messageList.item.9')).waitFor();
      assert.deepEqual(await unreadCards(list), [0, 1, 2]);
      await screenshot(page, 'services-messages-1-list');
      assert.deepEqual(await axeViolations(page), []);

      // Scrolling to the end loads the next pages while the server reports more: 25 in all.
      // The wheel over the list, as a user scrolls, until the last card shows.
      await page.mouse.move(187, 400);
      for (const last of [19, 24]) {
        const card = list.locator(byId(`messageList.item.${last}`));
        for (let turns = 0; !(await card.isVisible()); turns += 1) {
          assert.ok(turns < 40, `card ${last} never came into view`);
          await page.mouse.wheel(0, 600);
        }
      }
      await page.mouse.wheel(0, 2000);
      await list.getByText('看房预约提醒').waitFor();
      await screenshot(page, 'services-messages-2-end');
      const pages = (await sandboxRequests()).filter((r) => r.method === 'GET' && r.path === LIST).map((r) => r.query.pageNum);
      assert.deepEqual(pages, ['1', '2', '3']);

      // The contract message: marked read, then its detail.
      await page.mouse.wheel(0, -10000);
      await list.locator(byId('messageList.item.0')).click();
      const detail = scene(page, 'messageDetail');
      await detail.locator(byId('navigationBar.title')).getByText('合同详情', { exact: true }).waitFor();
      await detail.locator(byId('messageDetail.title')).getByText('合同即将到期').waitFor();
      await detail.getByText(/^您在PLM公寓·新街口店2栋1203的租赁合同将于下月到期/).waitFor();
      await waitForRequest({ method: 'PUT', path: `${LIST}/9125/read` });
      await screenshot(page, 'services-messages-3-contract');
      await detail.locator(byId('navigationBar.back')).click();
      await detail.waitFor({ state: 'detached' });
      assert.deepEqual(await unreadCards(list), [1, 2]);

      // The web notice: the sandbox's page in the web page screen.
      await list.locator(byId('messageList.item.1')).click();
      const web = scene(page, 'baseWebPage');
      await web.locator(byId('navigationBar.title')).getByText('系统消息', { exact: true }).waitFor();
      assert.equal(
        await web.locator(`${byId('baseWebPage.webView')} iframe`).getAttribute('src'),
        `${sandboxUrl()}sandbox-assets/pages/notices/community-activity.html`,
      );
      await web.frameLocator('iframe').getByRole('heading', { level: 1, name: '社区活动报名开始' }).waitFor();
      await screenshot(page, 'services-messages-4-web-notice');
      await web.locator(byId('navigationBar.back')).click();
      await web.waitFor({ state: 'detached' });
      assert.deepEqual(await unreadCards(list), [2]);

      // A system message with an ftp link is not followed.
      await list.getByText('资料下载说明').click();
      await list.locator(byId('messageList.item.6')).waitFor();
      assert.equal(await page.locator(byId('baseWebPage')).count(), 0);

      await list.locator(byId('navigationBar.right')).getByText('全部已读').click();
      await waitForRequest({ method: 'PUT', path: `${LIST}/allRead` });
      await list.locator('[data-testid$=".dot"]').first().waitFor({ state: 'detached' });
      await screenshot(page, 'services-messages-5-all-read');

      await list.locator(byId('navigationBar.back')).click();
      await list.waitFor({ state: 'detached' });
      await mine.locator(byId('mine.badge')).waitFor({ state: 'detached' });
      await screenshot(page, 'services-messages-6-mine-no-badge');
    } finally {
      await page.context().close();
    }
  });
});
