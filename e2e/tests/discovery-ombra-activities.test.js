'use strict';

// The Ombra edition (its own export and sandbox, OMBRA_SANDBOX_URL): a tenant
// finds the community activities from the Home tab's tile, pages through them,
// signs up for one after logging in (a count of 4 is refused first), and finds
// it at the top of "我的活动".
process.env.SANDBOX_URL = process.env.OMBRA_SANDBOX_URL || process.env.SANDBOX_URL;
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { SEED_TENANT, byId, useBrowser, startFirstVisit, newPhonePage, resetScenario, waitForRequest, sandboxRequests, screenshot, axeViolations } = require('../helpers');

const LIST = 'capp/api/activity/list';
const APPLY = 'capp/api/activity/apply';
// The seed's first activity: open for sign-up, and not among the tenant's 25.
const FIRST = { id: 401, title: '周末民谣音乐会' };

/** Scrolls the grid to its end. */
const toEnd = (grid) => grid.evaluate((el) => (el.scrollTop = el.scrollHeight));

describe('ombra-activities', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('社群活动 → every badge, pages while scrolling → a detail → 立即报名 → login → a count of 4 refused → 报名成功 → 我的活动', async () => {
    assert.ok(process.env.OMBRA_SANDBOX_URL, 'run through e2e/run.js, which exports the Ombra edition');
    await resetScenario('ombra');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      const home = page.locator(byId('homeTab'));
      await home.getByText('Ombra', { exact: true }).waitFor();
      await home.locator(byId('home.tile.activities')).getByText('社群活动').waitFor();
      await screenshot(page, 'discovery-ombra-1-home');
      await home.locator(byId('home.tile.activities')).click();

      const activities = page.locator(byId('associationActivityPage')).last();
      await activities.locator(byId('navigationBar.title')).getByText('社群活动', { exact: true }).waitFor();
      await waitForRequest({ method: 'GET', path: LIST, query: { pageNum: '1', pageSize: '5' } });
      await activities.locator(byId('activities.card.0')).getByText(FIRST.title, { exact: true }).waitFor();
      await screenshot(page, 'discovery-ombra-2-grid');
      assert.deepEqual(await axeViolations(page), []);

      // Pages come one by one as the end of the grid comes near, each asked once; the badges on the way are kept.
      const grid = activities.locator(byId('activities.grid'));
      const shownCards = () => page.evaluate(() => [...document.querySelectorAll('[data-testid^="activities.card."]')].map((c) => c.innerText));
      const badges = await shownCards();
      for (const pageNum of ['2', '3']) {
        await toEnd(grid);
        await waitForRequest({ method: 'GET', path: LIST, query: { pageNum, pageSize: '5' } });
        await activities.locator(byId(`activities.card.${Number(pageNum) * 5 - 1}`)).waitFor({ state: 'attached' });
        badges.push(...(await shownCards()));
      }
      const asked = (await sandboxRequests()).filter((r) => r.path === LIST).map((r) => r.query.pageNum);
      assert.deepEqual(asked.slice(0, 3), ['1', '2', '3']);
      assert.equal(new Set(asked).size, asked.length, 'no page asked twice');
      // Every badge of the seed has shown on the way: previews, running ones, reviews.
      for (const badge of ['活动预告', '进行中', '活动回顾']) assert.ok(badges.some((t) => t.includes(badge)), badge);
      await screenshot(page, 'discovery-ombra-3-paged');

      await grid.evaluate((el) => (el.scrollTop = 0));
      await activities.locator(byId('activities.card.0')).click();
      const detail = page.locator(byId('activityDetailPage')).last();
      await detail.locator(byId('navigationBar.title')).getByText('活动详情', { exact: true }).waitFor();
      await detail.frameLocator('iframe').getByRole('heading', { level: 1, name: FIRST.title }).waitFor();
      await detail.locator(byId('activityDetail.signUp')).click();

      // Not logged in: the sign-up asks for the login, which returns to the tabs; back leads to the activity.
      const login = page.locator(byId('login')).last();
      await login.locator(byId('login.tab.password')).click();
      await login.locator(byId('login.phone')).fill(SEED_TENANT.phone);
      await login.locator(byId('login.password')).fill(SEED_TENANT.password);
      await login.locator(byId('login.agree')).click();
      await login.locator(byId('login.submit')).click();
      await login.waitFor({ state: 'detached' });
      await page.goBack();
      await detail.locator(byId('activityDetail.signUp')).click();

      const form = page.locator(byId('signUp'));
      await form.getByText('报名信息', { exact: true }).waitFor();
      // Until the form has faded in, so the screenshot shows it as the user comes to see it.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="signUp"]')).opacity === '1');
      await form.locator(byId('signUp.name')).fill('张晓明');
      await form.locator(byId('signUp.phone')).fill(SEED_TENANT.phone);
      await form.locator(byId('signUp.num')).fill('4');
      await form.locator(byId('signUp.consent')).click();
      await form.locator(byId('signUp.submit')).click();
      await form.locator(byId('signUp.tip')).getByText('参与人数最多3人', { exact: true }).waitFor();
      await screenshot(page, 'discovery-ombra-4-refused');
      assert.equal((await sandboxRequests()).filter((r) => r.path === APPLY).length, 0);

      await form.locator(byId('signUp.num')).fill('2');
      await form.locator(byId('signUp.submit')).click();
      await page.getByText('报名成功', { exact: true }).waitFor();
      await detail.locator(byId('activityDetail.signUp.closed')).waitFor();
      const apply = await waitForRequest({ method: 'POST', path: APPLY });
      assert.deepEqual(
        { applyName: apply.body.applyName, applyNum: apply.body.applyNum, applyPhone: apply.body.applyPhone, activityId: apply.body.activityId },
        { applyName: '张晓明', applyNum: '2', applyPhone: SEED_TENANT.phone, activityId: FIRST.id },
      );
      await screenshot(page, 'discovery-ombra-5-signed-up');
      // The grey button takes no further sign-up.
      await detail.locator(byId('activityDetail.signUp')).click();
      assert.equal(await page.locator(byId('signUp')).count(), 0);

      await page.goBack();
      await page.goBack();
      await page.locator(byId('main.tab.Mine')).last().click();
      await page.locator(byId('mine')).last().getByText('我的活动', { exact: true }).click();
      const mine = page.locator(byId('myActivityListPage')).last();
      await mine.locator(byId('navigationBar.title')).getByText('我的活动', { exact: true }).waitFor();
      await mine.locator(byId('myActivities.row.0')).getByText(FIRST.title, { exact: true }).waitFor();
      await screenshot(page, 'discovery-ombra-6-my-activities');
    } finally {
      await page.context().close();
    }
  });
});
