'use strict';

// A tenant goes through the contracts: the list paged to its end and the
// history, a contract still to be signed counting down, signing in the web
// page and back to a reloaded detail, the co-tenants, and a Word and a PDF
// file of the contract.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, clearRequests, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { scene, toastsGone, openContracts, openContract, back } = require('./lease-steps');

describe('contracts', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('paged list and history, a ticking count-down, signing and back, co-tenants, Word and PDF files', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const contracts = await openContracts(page);
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/contract', query: { pageSize: '10', pageNum: '1' } });
      await toastsGone(page);
      // The first card still to be signed counts down, a second at a time.
      const countDown = contracts.locator(byId('contract.5004.countDown'));
      await countDown.getByText(/^01:59:\d\d$/).waitFor();
      const first = await countDown.textContent();
      await page.waitForFunction((was) => {
        const el = document.querySelector('[data-testid="contract.5004.countDown"]');
        return el && el.textContent !== was && /^01:5\d:\d\d$/.test(el.textContent);
      }, first);
      await screenshot(page, 'lease-contracts-1-list');
      assert.deepEqual(await axeViolations(page), []);

      // Scrolled to its end, the list asks for page 2 and holds all sixteen.
      await clearRequests();
      for (let i = 0; i < 6 && !(await contracts.locator(byId('contract.5016')).count()); i++) {
        await contracts.locator('[data-testid^="contract."][data-testid$=".open"]').last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
      }
      await contracts.locator(byId('contract.5016')).waitFor();
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/contract', query: { pageNum: '2' } });
      await screenshot(page, 'lease-contracts-2-end');

      await contracts.locator(byId('navigationBar.right')).click();
      const history = scene(page, 'contractListPage');
      await history.locator(byId('contract.5101')).waitFor();
      await history.getByText('历史合同', { exact: true }).first().waitFor();
      assert.equal(await history.locator('[data-testid^="contract."][data-testid$=".open"]').count(), 3);
      await screenshot(page, 'lease-contracts-3-history');
      await back(page, 'contractListPage', 'contractListPage');

      // Signing: the page opens with the server's address exactly, and coming back reloads.
      const toSign = await openContract(page, contracts, 5004);
      await toSign.locator(byId('contractDetail.countDown')).getByText(/^01:59:\d\d$/).waitFor();
      await screenshot(page, 'lease-contracts-4-signing');
      await toSign.locator(byId('contractDetail.sign')).click();
      const web = scene(page, 'baseWebPage');
      await web.getByText('电子签', { exact: true }).waitFor();
      const frame = page.frameLocator('[data-testid="baseWebPage.webView"] iframe').last();
      await frame.getByText('a+b=', { exact: true }).waitFor();
      await screenshot(page, 'lease-contracts-5-sign-page');
      await clearRequests();
      await back(page, 'baseWebPage', 'contractDetailPage');
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/contract/5004' });
      await back(page, 'contractDetailPage', 'contractListPage');

      // Co-tenants: everyone but the user.
      const detail = await openContract(page, contracts, 5001);
      await detail.locator(byId('contractDetail.bills.text')).getByText('笔账单未结清', { exact: false }).waitFor();
      await screenshot(page, 'lease-contracts-6-menu');
      await detail.locator(byId('contractDetail.renters')).click();
      const renters = scene(page, 'companionListPage');
      await renters.getByText('王丽', { exact: true }).waitFor();
      await renters.getByText('陈一鸣', { exact: true }).waitFor();
      assert.equal(await renters.getByText('张晓明', { exact: true }).count(), 0);
      await renters.locator(byId('companion.7002')).click();
      const one = scene(page, 'companionDetailPage');
      await one.getByText('兄妹', { exact: true }).waitFor();
      await screenshot(page, 'lease-contracts-7-co-tenant');
      await back(page, 'companionDetailPage', 'companionListPage');
      await back(page, 'companionListPage', 'contractDetailPage');

      // Files: a Word file in the viewer with its address as it is; a PDF in a tab of its own.
      await detail.locator(byId('contractDetail.files')).click();
      const files = scene(page, 'contractFileListPage');
      await files.getByText('copy.pdf.doc', { exact: true }).waitFor();
      await screenshot(page, 'lease-contracts-8-files');
      assert.deepEqual(await axeViolations(page), []);
      await files.locator(byId('contractFile.1.look')).click();
      const viewer = scene(page, 'baseWebPage');
      await viewer.getByText('预览', { exact: true }).waitFor();
      const doc = page.frameLocator('[data-testid="baseWebPage.webView"] iframe').last();
      await doc.getByText(/files\/supplement\.doc\?version=2&lang=zh$/).waitFor();
      await doc.getByText('supplement.doc', { exact: true }).waitFor();
      await screenshot(page, 'lease-contracts-9-viewer');
      await back(page, 'baseWebPage', 'contractFileListPage');
      // The phone's own viewer takes a PDF: here a tab of its own asks for the file.
      const [asked] = await Promise.all([
        page.context().waitForEvent('request', (r) => /sandbox-assets\/files\/contract-scan\.pdf$/.test(r.url())),
        files.locator(byId('contractFile.4.look')).click(),
      ]);
      assert.equal(asked.isNavigationRequest(), true);
      await screenshot(page, 'lease-contracts-10-after-pdf');
    } finally {
      await page.context().close();
    }
  });
});
