'use strict';
// What the cashier's browser roads share: a new user's way to "我的账单" and
// from a bill card's "支付" to the cashier, and the sandbox's record of them.

const { byId, waitForRequest } = require('../helpers');
const { openMineEntryLoggedIn } = require('../accountSteps');

/** First visit, "我的账单" from the Mine tab, the password login it asks for, and "我的账单" again. */
async function openMyBills(page) {
  await openMineEntryLoggedIn(page, '我的账单');
  const bills = page.locator(byId('myBilling')).last();
  await bills.waitFor();
  return bills;
}

/** A bill card's "支付": the pay check, then the bill's detail. */
async function openBillFromCard(page, bills, billId) {
  await bills.locator(byId(`myBill.${billId}.pay`)).click();
  await waitForRequest({ method: 'GET', path: `finance/api/v3/feeBill/${billId}/payCheck` });
  const detail = page.locator(byId('billingDetail')).last();
  await detail.locator(byId('billingDetail.pay')).waitFor();
  return detail;
}

/** The detail's "支付": the cashier. */
async function openCashierFromDetail(page, detail) {
  await detail.locator(byId('billingDetail.pay')).click();
  const cashier = page.locator(byId('payment')).last();
  await cashier.waitFor();
  return cashier;
}

/** The row of a channel by its caption. */
function channelRow(cashier, caption) {
  return cashier.getByRole('radio', { name: caption, exact: true });
}

/** The result requests of one order so far. */
function statusRequestsOf(requests, orderNum) {
  return requests.filter((r) => r.path === 'capp/api/v3/fee_bill/check_status' && r.query.orderNum === orderNum);
}

module.exports = { openMyBills, openBillFromCard, openCashierFromDetail, channelRow, statusRequestsOf };
