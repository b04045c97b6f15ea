'use strict';
// Steps the door-lock roads share: the seed tenant logged in by password from
// the Mine tab, then "门锁" with its first room ready to open.

const { byId, SEED_TENANT } = require('./helpers');
const { loggedInMine } = require('./accountSteps');

async function openLockScreen(page) {
  const mine = await loggedInMine(page, { phone: SEED_TENANT.phone, password: SEED_TENANT.password, name: '张晓明' });
  await mine.locator(byId('mine.entry.c_3')).click();
  const screen = page.locator(byId('lockDetailPage')).last();
  await screen.locator(byId('lockDetailPage.status')).getByText('点击开门', { exact: true }).waitFor();
  // "点击开门" shows before the lock's detail has come; a tap then lands on the loading layer.
  await page.locator(byId('loading')).waitFor({ state: 'detached' });
  return screen;
}

module.exports = { openLockScreen };
