'use strict';

// A visitor opens a new building from the Home tab, asks for an appointment,
// logs in, comes back and sends the form; the sandbox keeps one appointment.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { SEED_TENANT, byId, useBrowser, startFirstVisit, newPhonePage, resetScenario, waitForRequest, sandboxRequests, screenshot, axeViolations } = require('../helpers');
const { seedTenantLogin } = require('../accountSteps');

const RESERVE = 'capp/api/housingBanner/building/reserve';

/** Until the overlay layer has faded in fully, so a screenshot shows it as the user comes to see it. */
function shown(page) {
  return page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="commonModal"]');
    return !!layer && getComputedStyle(layer).opacity === '1';
  });
}

describe('new building', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('a building → 预约 → login → form → 预约成功; one type-1 body in the sandbox log', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      const home = page.locator(byId('homeTab'));
      await home.locator(byId('home.buildings')).scrollIntoViewIfNeeded();
      await home.locator(byId('home.building.0')).click();

      const building = page.locator(byId('buildingDetailPage'));
      await building.waitFor();
      assert.equal(await building.locator(byId('navigationBar.title')).innerText(), '');
      // The promotion's page, from the sandbox, in the web view.
      const frame = page.frameLocator('[data-testid="buildingDetail.webView"] iframe');
      await frame.getByText('河西云锦府', { exact: true }).first().waitFor();
      await screenshot(page, 'discovery-building-1-page');
      assert.deepEqual(await axeViolations(page), []);

      await building.locator(byId('buildingDetail.appoint')).click();
      await seedTenantLogin(page);
      // The login made way for the tab screen; the building waits beneath it.
      await page.goBack();
      await building.locator(byId('buildingDetail.appoint')).waitFor();
      assert.equal((await sandboxRequests()).filter((r) => r.path === RESERVE).length, 0, 'nothing posted before the form');

      await building.locator(byId('buildingDetail.appoint')).click();
      const form = page.locator(byId('buildingDetail.form'));
      await form.waitFor();
      await shown(page);
      assert.equal(await form.locator(byId('buildingDetail.form.name')).inputValue(), '张晓明');
      assert.equal(await form.locator(byId('buildingDetail.form.phone')).innerText(), SEED_TENANT.phone);
      await screenshot(page, 'discovery-building-2-form');

      // A name that ends in "_" is refused, and the form stays.
      await form.locator(byId('buildingDetail.form.name')).fill('张晓明_');
      await form.locator(byId('buildingDetail.form.submit')).click();
      await page.getByText('姓名输入有误', { exact: true }).waitFor();
      await page.getByText('姓名输入有误', { exact: true }).waitFor({ state: 'detached' });
      await form.locator(byId('buildingDetail.form.name')).fill('张·晓明');
      await form.locator(byId('buildingDetail.form.submit')).click();
      await page.getByText('预约成功', { exact: true }).waitFor();
      await form.waitFor({ state: 'detached' });
      await screenshot(page, 'discovery-building-3-done');

      await waitForRequest({ method: 'POST', path: RESERVE });
      const posts = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === RESERVE);
      assert.equal(posts.length, 1);
      const { Authorization: _token, ...body } = posts[0].body;
      assert.deepEqual(body, { name: '张·晓明', phone: SEED_TENANT.phone, type: 1, bannerId: 301, developerName: '云锦置业', buildingName: '河西云锦府' });

      // The call asks first in a browser; it records a type-2 appointment beside it.
      await building.locator(byId('buildingDetail.call')).click();
      await page.locator(byId('linking.callDialog')).getByText('呼叫 025-52000001').waitFor();
      await shown(page);
      await screenshot(page, 'discovery-building-4-call');
      await page.locator(byId('linking.callDialog.cancel')).click();
      await waitForRequest((r) => r.method === 'POST' && r.path === RESERVE && r.body.type === 2);
    } finally {
      await page.context().close();
    }
  });
});
