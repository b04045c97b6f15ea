'use strict';

// A tenant looks at one contract's money from "我的合同": the contract's
// accounts with their balances as sent, the three bill tabs (a swipe and a tap
// change them), the cards of each tab, a pay check the server refuses, and a
// contract whose accounts cannot be read, which shows no tabs.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { openMineEntryLoggedIn } = require('../accountSteps');

async function openContracts(page) {
  await openMineEntryLoggedIn(page, '我的合同');
  const contracts = page.locator(byId('contractListPage')).last();
  await contracts.waitFor();
  return contracts;
}

async function openBillsOf(page, contracts, contractId) {
  await contracts.locator(byId(`contract.${contractId}.bills`)).click();
  const screen = page.locator(byId('contractBilling')).last();
  await screen.waitFor();
  return screen;
}

/** A finger drawn across the screen, in small steps, as the phone reports it. */
async function swipe(page, from, to) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The tab is chosen and its page has slid all the way in. */
function settledOn(page, key) {
  return page.waitForFunction((k) => {
    const title = document.querySelector(`[data-testid="contractBilling.tabs.tab.${k}"]`);
    const tabs = document.querySelector('[data-testid="contractBilling.tabs"]');
    const list = document.querySelector(`[data-testid="contractBilling.${k}"]`);
    if (!title || !tabs || !list || title.getAttribute('aria-selected') !== 'true') return false;
    return Math.abs(list.getBoundingClientRect().left - tabs.getBoundingClientRect().left) < 1;
  }, key);
}

/** No toast is showing any more. */
const toastsGone = (page) => page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'));

describe('contract bills', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('accounts, three tabs by tap and swipe, the cards of each, and a refused pay check', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const contracts = await openContracts(page);
      const screen = await openBillsOf(page, contracts, 5001);
      await screen.getByText('合同账户', { exact: true }).waitFor();
      // Balances as sent, without rounding.
      await screen.locator(byId('contractBilling.account.1.number')).getByText('¥35.125', { exact: true }).waitFor();
      const toPay = screen.locator(byId('contractBilling.WaitingPay'));
      await toPay.locator(byId('billCard.10001')).waitFor();
      await toPay.locator(byId('billCard.10001.overdue')).waitFor();
      // Every tab loads its first page as the tabs show.
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/feeBill/', query: { status: '2', contractId: '5001', orderBy: 'actual_paytime desc' } });
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/feeBill/', query: { status: '0', contractId: '5001' } });
      await toastsGone(page);
      await screenshot(page, 'money-contract-1-to-pay');
      assert.deepEqual(await axeViolations(page), []);

      // A swipe to the left, by finger, shows the bills not issued yet.
      const box = await toPay.boundingBox();
      await swipe(page, { x: box.x + box.width * 0.85, y: box.y + 150 }, { x: box.x + box.width * 0.1, y: box.y + 150 });
      const unBilled = screen.locator(byId('contractBilling.UnBilled'));
      await settledOn(page, 'UnBilled');
      await unBilled.locator('[data-testid^="billCard."][data-testid$=".pay"]').first().waitFor();
      await screenshot(page, 'money-contract-2-unbilled');

      // A tap on "已完成": the whole amounts, and no "支付".
      await screen.locator(byId('contractBilling.tabs.tab.Completed')).click();
      const completed = screen.locator(byId('contractBilling.Completed'));
      const firstDone = completed.locator('[data-testid^="billCard."][data-testid$=".amount"]').first();
      await firstDone.waitFor();
      await settledOn(page, 'Completed');
      assert.equal(await completed.locator('[data-testid^="billCard."][data-testid$=".pay"]').count(), 0);
      await screenshot(page, 'money-contract-3-completed');

      // The pay check of a bill the store settles at its desk is refused; the card's body still opens it.
      await screen.locator(byId('contractBilling.tabs.tab.WaitingPay')).click();
      await settledOn(page, 'WaitingPay');
      const refused = toPay.locator(byId('billCard.10017'));
      for (let i = 0; i < 10 && (await refused.count()) === 0; i++) {
        await toPay.locator('[data-testid^="billCard."]').last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 1200);
        await refused.waitFor({ state: 'attached', timeout: 1000 }).catch(() => undefined);
      }
      await refused.scrollIntoViewIfNeeded();
      await toPay.locator(byId('billCard.10017.pay')).click();
      await page.getByText('该账单需到门店前台办理，暂不支持线上支付', { exact: true }).waitFor();
      await screenshot(page, 'money-contract-4-refused');
      assert.equal(await page.locator(byId('billingDetail')).count(), 0);
      await refused.click();
      await page.locator(byId('billingDetail')).last().locator(byId('billingDetail.pay')).waitFor();
      const checks = (await sandboxRequests()).filter((r) => r.path === 'finance/api/v3/feeBill/10017/payCheck');
      assert.equal(checks.length, 1, 'the card body opens the bill without a pay check');
    } finally {
      await page.context().close();
    }
  });

  it('a contract whose accounts cannot be read shows no tabs, but why and a reload', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const contracts = await openContracts(page);
      const screen = await openBillsOf(page, contracts, 5003);
      await page.getByTestId('toast').getByText('合同账户暂时无法查询，请稍后再试', { exact: true }).waitFor();
      await screen.locator(byId('failureView.message')).getByText('合同账户暂时无法查询，请稍后再试', { exact: true }).waitFor();
      await screen.locator(byId('failureView.retry')).waitFor();
      assert.equal(await screen.locator(byId('contractBilling.tabs')).count(), 0);
      assert.equal((await sandboxRequests()).filter((r) => r.path === 'capp/api/v4/feeBill/').length, 0);
      await screenshot(page, 'money-contract-5-no-accounts');
    } finally {
      await page.context().close();
    }
  });
});
