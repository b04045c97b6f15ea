'use strict';
// What the tenant-service roads share: a new user's way from the Mine tab to a
// service (the password login it asks for on the way), and the pick of an hour
// on the web edition's date-and-hour sheet.

const { byId } = require('../helpers');
const { scene, mineEntryThenLogin } = require('../accountSteps');

/** First visit, the Mine entry `entry`, the password login it asks for, the entry again; answers the scene. */
async function openService(page, entry, key) {
  await mineEntryThenLogin(page, entry);
  // The entry opens the service once the login stands (some entries open it by themselves).
  const opened = scene(page, key);
  if (!(await opened.isVisible().catch(() => false))) {
    await page.locator(byId('main.tab.Mine')).last().click();
    await page.locator(byId('mine')).last().getByText(entry, { exact: true }).click();
  }
  await opened.waitFor();
  return opened;
}

const pad = (n) => String(n).padStart(2, '0');

/** The hour `hours` from now by the browser's clock: its day "yyyy-MM-dd" and its hour. */
async function hourFromNow(page, hours) {
  return page.evaluate((h) => {
    const d = new Date(Date.now() + h * 3600000);
    const p = (n) => String(n).padStart(2, '0');
    return { day: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`, hour: d.getHours() };
  }, hours);
}

/** Picks a day and an hour on the open date-and-hour sheet. */
async function pickHour(page, { day, hour }) {
  const sheet = page.locator(byId('timerPicker.sheet'));
  await sheet.waitFor();
  const dayRow = sheet.locator(byId(`timerPicker.day.${day}`));
  await dayRow.scrollIntoViewIfNeeded();
  await dayRow.click();
  const hourRow = sheet.locator(byId(`timerPicker.hour.${hour}`));
  await hourRow.scrollIntoViewIfNeeded();
  await hourRow.click();
  await sheet.waitFor({ state: 'detached' });
  return `${day} ${pad(hour)}`;
}

module.exports = { scene, openService, hourFromNow, pickHour };
