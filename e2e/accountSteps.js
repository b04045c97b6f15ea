'use strict';
// Steps the account roads share in the browser: a first visit to the Mine
// tab, the two logins, the settings centre and its sub-screens.

const { byId, startFirstVisit, SEED_TENANT } = require('./helpers');

// Seed data of the sandbox scenarios (test data, not secrets).
const CAPTCHA = '2468';
const SMS_CODE = '246810';

/** The scene on top of the stack (the browser keeps the screens below it in the page). */
const scene = (page, key) => page.locator(byId(key)).last();

/** A first visit: consent, the guide, then the Mine tab, logged out. */
async function openMineTab(page) {
  await startFirstVisit(page);
  await page.locator(byId('main.tab.Mine')).click();
  const mine = page.locator(byId('mine'));
  await mine.getByText('登录/注册', { exact: true }).waitFor();
  return mine;
}

/** Waits until a dialog layer has faded in, so a screenshot shows it as the user does. */
async function dialogShown(page, testID) {
  await page.locator(byId(testID)).last().waitFor();
  await page.waitForFunction((id) => {
    const layers = document.querySelectorAll(`[data-testid="${id}"]`);
    const layer = layers[layers.length - 1];
    return !!layer && getComputedStyle(layer).opacity === '1';
  }, testID);
}

/** Answers the picture captcha that a get-code button opened. */
async function answerCaptcha(page) {
  const captcha = page.locator(byId('captcha'));
  await captcha.waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="captcha.image"] img');
    return img && img.naturalWidth > 0;
  });
  await captcha.locator(byId('captcha.input')).fill(CAPTCHA);
  await captcha.locator(byId('captcha.confirm')).click();
  await captcha.waitFor({ state: 'detached' });
}

/** Logs in by password on the login screen that shows. */
async function passwordLogin(page, phone, password) {
  const login = scene(page, 'login');
  await login.waitFor();
  await login.locator(byId('login.tab.password')).click();
  await login.locator(byId('login.phone')).fill(phone);
  await login.locator(byId('login.password')).fill(password);
  await login.locator(byId('login.agree')).click();
  await login.locator(byId('login.submit')).click();
  await login.waitFor({ state: 'detached' });
}

/** The seed tenant's password login on the login screen that shows. */
const seedTenantLogin = (page) => passwordLogin(page, SEED_TENANT.phone, SEED_TENANT.password);

/** A first visit that taps a Mine entry needing a login and logs the seed tenant in there. */
async function mineEntryThenLogin(page, entry) {
  await startFirstVisit(page);
  await page.locator(byId('main.tab.Mine')).click();
  await page.locator(byId('mine')).getByText(entry, { exact: true }).click();
  await seedTenantLogin(page);
}

/** The same, then back on the Mine tab (where the login leads) the entry again, logged in. */
async function openMineEntryLoggedIn(page, entry) {
  await mineEntryThenLogin(page, entry);
  await page.locator(byId('main.tab.Mine')).last().click();
  await page.locator(byId('mine')).last().getByText(entry, { exact: true }).click();
}

/** Logs in by SMS code on the login screen that shows. */
async function smsLogin(page, phone) {
  const login = scene(page, 'login');
  await login.waitFor();
  await login.locator(byId('login.tab.quick')).click();
  await login.locator(byId('login.phone')).fill(phone);
  await login.locator(byId('login.getCode')).click();
  await answerCaptcha(page);
  await page.getByText('短信已发送').waitFor();
  await login.locator(byId('login.code')).fill(SMS_CODE);
  await login.locator(byId('login.agree')).click();
  await login.locator(byId('login.submit')).click();
  await login.waitFor({ state: 'detached' });
}

/** A first visit that logs in from the Mine header and comes back to the Mine tab. */
async function loggedInMine(page, { phone, password, name }) {
  const mine = await openMineTab(page);
  await mine.locator(byId('mine.header')).click();
  if (password) await passwordLogin(page, phone, password);
  else await smsLogin(page, phone);
  await page.locator(byId('main.tab.Mine')).click();
  await mine.getByText(name, { exact: true }).waitFor();
  return mine;
}

/** The settings centre from the Mine tab's "设置". */
async function openSettings(page) {
  await page.locator(byId('mine.entry.b_2')).click();
  const settings = scene(page, 'settingCenter');
  await settings.getByText('设置中心').waitFor();
  return settings;
}

/** The about page from the settings centre, and the texts of its rows in order. */
async function openAbout(page) {
  const settings = await openSettings(page);
  await settings.locator(byId('settingCenter.about')).click();
  const about = scene(page, 'aboutUs');
  await about.getByText('关于我们').waitFor();
  const rows = await about.locator('[data-testid^="aboutUs."][data-testid$=".value"]').allInnerTexts();
  return { about, rows };
}

module.exports = {
  CAPTCHA,
  SMS_CODE,
  scene,
  dialogShown,
  openMineTab,
  answerCaptcha,
  passwordLogin,
  seedTenantLogin,
  mineEntryThenLogin,
  openMineEntryLoggedIn,
  smsLogin,
  loggedInMine,
  openSettings,
  openAbout,
};
