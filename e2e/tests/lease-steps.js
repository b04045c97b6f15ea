'use strict';
// Steps the lease roads share in the browser: the contract list reached from
// "我的合同" after a password login, a contract's detail from its card, and
// going back by the bar's arrow.

const { byId } = require('../helpers');
const { scene, openMineEntryLoggedIn } = require('../accountSteps');

/** No toast is showing any more. */
const toastsGone = (page) => page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'));

/** A first visit, "我的合同", a password login, then "我的合同" again. */
async function openContracts(page) {
  await openMineEntryLoggedIn(page, '我的合同');
  const contracts = scene(page, 'contractListPage');
  await contracts.locator(byId('contract.5001')).waitFor();
  return contracts;
}

/** A contract's detail from its card, once its detail has come. */
async function openContract(page, contracts, id) {
  await contracts.locator(byId(`contract.${id}.open`)).click();
  const detail = scene(page, 'contractDetailPage');
  await detail.locator(`${byId('contractDetail.menu')}, ${byId('contractDetail.signing')}`).first().waitFor();
  return detail;
}

/** The bar's back arrow of the scene on top, then the scene below is on top. */
async function back(page, from, to) {
  await scene(page, from).locator(byId('navigationBar.back')).click();
  await scene(page, from).waitFor({ state: 'detached' }).catch(() => undefined);
  await scene(page, to).waitFor();
}

module.exports = { scene, toastsGone, openContracts, openContract, back };
