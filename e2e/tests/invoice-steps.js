'use strict';
// What the invoice roads share: a new user's way from the Mine tab's "发票"
// (through the login it asks for) to the invoiceable contracts, and the top
// scene of a key (the browser keeps the screens below it in the page).

const { byId } = require('../helpers');
const { openMineTab, passwordLogin, smsLogin } = require('../accountSteps');

const top = (page, key) => page.locator(byId(key)).last();

/** First visit, "发票" from the Mine tab, the login it asks for, then "发票" again. */
async function openInvoices(page, { phone, password } = {}) {
  const mine = await openMineTab(page);
  await mine.locator(byId('mine.entry.c_5')).click();
  if (password) await passwordLogin(page, phone, password);
  else await smsLogin(page, phone);
  await page.locator(byId('main.tab.Mine')).last().click();
  await top(page, 'mine').locator(byId('mine.entry.c_5')).click();
  const list = top(page, 'uninvoicedContactList');
  await list.waitFor();
  return list;
}

/** Waits until a sheet's layer has faded in, so a screenshot shows it as the user does. */
async function sheetShown(page, testID) {
  await page.locator(byId(testID)).last().waitFor();
  await page.waitForFunction((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`);
    while (node && node.getAttribute('data-testid') !== 'commonModal') node = node.parentElement;
    return !!node && getComputedStyle(node).opacity === '1';
  }, testID);
}

module.exports = { top, openInvoices, sheetShown };
