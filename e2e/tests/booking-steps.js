'use strict';
// What the booking roads share: a new user's way to a room list and to the
// Mine tab's "预定" and "预约" behind the password login, and filling the
// reservation form as a person does (the date from the picker's sheet).

const { byId, startFirstVisit, openStoreDetail } = require('../helpers');
const { dialogShown, scene, seedTenantLogin } = require('../accountSteps');

/** First visit and the password login from the Mine tab. */
async function logInFirst(page) {
  await startFirstVisit(page);
  await page.locator(byId('main.tab.Mine')).click();
  await page.locator(byId('mine')).getByText('登录/注册', { exact: true }).click();
  await seedTenantLogin(page);
  await page.locator(byId('mine')).last().getByText('登录/注册', { exact: true }).waitFor({ state: 'detached' });
}

/** A store's first room type and its full room list. */
async function openRoomList(page, storeId) {
  const store = await openStoreDetail(page, storeId, { orFromHome: false });
  const card = store.locator(byId('storeDetail.roomType.0'));
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const type = scene(page, 'roomTypeDetailPage');
  await type.locator(byId('roomTypeDetail.allRooms')).scrollIntoViewIfNeeded();
  await type.locator(byId('roomTypeDetail.allRooms')).click();
  const list = scene(page, 'roomListPage');
  await list.locator(byId('roomList.room.0')).waitFor();
  return list;
}

/** A Mine tab entry ("预定", "预约") for a user who is already logged in. */
async function openMineEntry(page, text, key) {
  await page.locator(byId('main.tab.Mine')).last().click();
  await page.locator(byId('mine')).last().getByText(text, { exact: true }).click();
  const screen = scene(page, key);
  await screen.waitFor();
  return screen;
}

/** Picks a day on the picker's sheet (and an hour in date-and-hour mode). */
async function pickOnSheet(page, day, hour) {
  const sheet = page.locator(byId('timerPicker.sheet'));
  await sheet.waitFor();
  const row = sheet.locator(byId(`timerPicker.day.${day}`));
  await row.scrollIntoViewIfNeeded();
  await row.click();
  if (hour !== undefined) {
    const h = sheet.locator(byId(`timerPicker.hour.${hour}`));
    await h.scrollIntoViewIfNeeded();
    await h.click();
  }
  await sheet.waitFor({ state: 'detached' });
}

/** "yyyy-MM-dd" of the day `days` ahead in the browser's zone. */
function dayAhead(days) {
  const d = new Date(Date.now() + days * 86400000);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Fills the reservation form: name, id card, a date on the sheet, 12 months, the first period. */
async function fillReservation(page, form, day) {
  await form.locator(byId('roomReserve.name')).fill('张晓明');
  await form.locator(byId('roomReserve.certNum')).fill('11010519491231002X');
  await form.locator(byId('roomReserve.time')).click();
  await pickOnSheet(page, day);
  await form.locator(byId('roomReserve.time.value')).getByText(day, { exact: true }).waitFor();
  await form.locator(byId('roomReserve.duration')).click();
  await page.locator(byId('roomReserve.lease.12')).click();
  await form.locator(byId('roomReserve.duration.value')).getByText('12个月', { exact: true }).waitFor();
  await form.locator(byId('roomReserve.period.0')).click();
}

module.exports = { dialogShown, scene, logInFirst, openRoomList, openMineEntry, pickOnSheet, dayAhead, fillReservation };
