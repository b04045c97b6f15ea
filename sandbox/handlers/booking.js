'use strict';
// Room reservations, the stores' reservation settings and viewing
// appointments of each tenant (sandbox/seed/booking.json). Reservations and
// appointments are kept per user (`userId`) and changed in place until the
// next reset; a deposit paid through the cashier (handlers/payment.js) turns
// its reservation paid there.
//
// Tables:
// - `storeConfigurations`: { [villageId | "default"]: StoreConfigurationRecord };
//   `reserveDateRange` bounds are written relative to the clock.
// - `reservations`: ReservationRecord rows with `userId`; times under `offsets`
//   ({ startTime, endTime, expiredTime } in seconds) are read from the moment of
//   each request, so "3 days and a second ahead" stays so however long the
//   sandbox has run; `createdAt` orders the list, newest first.
// - `appointments`: AppointmentRecord rows with `userId` and `takeLook` (0
//   waiting, 1 finished).

const { pageOf } = require('../lib/paging');
const { formatDateTime } = require('../lib/relativeDates');
const { currentUser, unauthorized } = require('../lib/session');
const { cents, rowsOf, same } = require('../lib/bills');

const MAX_PAGE_SIZE = 50;
/**
 * Used as the slack before the first reservable day and, doubled, as the time until a new
 * reservation expires.
 */
const DAY_MS = 86_400_000;
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const ID_CARD = /^(\d{15}|\d{17}[\dXx]|\d{18})$/;

// The list filter `status` of a tab, as the server reads it.
const TAB_FILTERS = {
  // `reservationList` looks filters up by number, so a missing `status` counts as 0 and lists
  // everything, while a value with no entry here is refused.
  0: () => true,
  4: (r) => Number(r.status) === 10,
  1: (r) => Number(r.status) === 8,
  // Takes whatever the other three status tabs leave out, so a row with a missing or unknown
  // status still shows under one of them.
  2: (r) => ![8, 9, 10].includes(Number(r.status)),
  3: (r) => Number(r.status) === 9,
};

/**
 * Wraps a handler so that it runs only with a user, passed as its second argument; without a
 * session the request ends in the unauthorized reply.
 */
function forUser(read) {
  return (ctx) => {
    const user = currentUser(ctx);
    return user ? read(ctx, user) : unauthorized(ctx);
  };
}

/**
 * Returns the live array, created when missing, so a `push` on the result is kept. `rowsOf` serves
 * the tables that are only read here.
 */
const table = (ctx, name) => {
  if (!Array.isArray(ctx.tables[name])) ctx.tables[name] = [];
  return ctx.tables[name];
};

/**
 * Reads "YYYY-MM-DD HH:mm:ss" in the process's own time zone; null for any other shape or a value
 * that is not text.
 */
function localTime(text) {
  const m = TIME.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  // `Date` rolls impossible days over instead of failing: "2024-02-30 00:00:00" becomes 1 March,
  // whose month no longer matches the text, so the result is null.
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

const storeOf = (ctx, villageId) => rowsOf(ctx.tables.stores).find((s) => same(s.id, villageId)) || null;

/**
 * A store's own settings win as a whole; `default` is not merged into them. Because of that
 * fallback, a result does not prove that the store exists.
 */
function configurationOf(ctx, villageId) {
  const all = ctx.tables.storeConfigurations && typeof ctx.tables.storeConfigurations === 'object' ? ctx.tables.storeConfigurations : {};
  return all[String(villageId)] || all.default || null;
}

// ---- reservations ----------------------------------------------------------

/** A reservation as the app reads it: offsets become times of this request's moment. */
function shownReservation(ctx, row) {
  const { userId: _user, offsets, createdAt: _created, ...shown } = row;
  if (offsets && typeof offsets === 'object') {
    const now = ctx.now().getTime();
    for (const [field, seconds] of Object.entries(offsets)) {
      // An offset that is not a number leaves the field as the row has it.
      if (Number.isFinite(Number(seconds))) shown[field] = formatDateTime(new Date(now + Number(seconds) * 1000));
    }
  }
  return shown;
}

/**
 * A row without `createdAt` sorts after the dated ones; rows created at the same moment fall back
 * to the higher id first.
 */
const newestFirst = (a, b) => String(b.createdAt || '').localeCompare(String(a.createdAt || '')) || Number(b.id) - Number(a.id);

function reservationList(ctx, user) {
  const filter = TAB_FILTERS[Number(ctx.query.status ?? 0)];
  if (!filter) return ctx.fail(400, '预定状态有误');
  // `filter` gives a new array, so the sort leaves the order of the stored table alone.
  const rows = table(ctx, 'reservations')
    .filter((r) => same(r.userId, user.id) && filter(r))
    .sort(newestFirst);
  const page = pageOf(rows, ctx.query, { defaultSize: 5, maxSize: MAX_PAGE_SIZE });
  return ctx.ok({ ...page, list: page.list.map((r) => shownReservation(ctx, r)) });
}

/**
 * Another user's reservation gives null just like an unknown id, so callers answer both with the
 * same message. The row found is the stored one, and changes to it persist.
 */
const ownReservation = (ctx, user) => table(ctx, 'reservations').find((r) => same(r.id, ctx.params.id) && same(r.userId, user.id)) || null;

function reservationDetail(ctx, user) {
  const row = ownReservation(ctx, user);
  return row ? ctx.ok(shownReservation(ctx, row)) : ctx.fail(400, '预定不存在');
}

function giveUp(ctx, user) {
  const row = ownReservation(ctx, user);
  if (!row) return ctx.fail(400, '预定不存在');
  // Only status 8 can be given up. Moving it to 9 takes the row out of the duplicate check in
  // `newReservation`, so the user can reserve the same room again.
  if (Number(row.status) !== 8) return ctx.fail(400, '当前预定不可取消');
  row.status = 9;
  row.rejectReason = null;
  return ctx.ok(null, '取消成功');
}

/**
 * One above the highest id, never below `floor` + 1: an empty table with floor 2000 gives 2001.
 * Ids that are not numbers count as 0.
 */
function nextId(rows, floor) {
  return rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), floor) + 1;
}

/**
 * Checks the body against the room, the store's settings and the user before anything is written,
 * so a refused request adds no row. The first failing check decides the message, which makes their
 * order visible to the app.
 */
function newReservation(ctx, user) {
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const room = rowsOf(ctx.tables.rooms).find((r) => same(r.apartId, body.apartId));
  if (!room) return ctx.fail(400, '房间不存在');
  const config = configurationOf(ctx, room.villageId);
  if (!config) return ctx.fail(400, '该门店暂不支持预定');
  const name = typeof body.renterName === 'string' ? body.renterName.trim() : '';
  // Spreading the text counts code points, so a rare character stored as a surrogate pair counts
  // once towards the 20.
  if (!name || [...name].length > 20) return ctx.fail(400, '姓名有误');
  if (!same(body.renterPhone, user.phone)) return ctx.fail(400, '手机号有误');
  if (!ID_CARD.test(String(body.certNum || ''))) return ctx.fail(400, '证件号码有误');
  const start = localTime(body.startTime);
  const end = localTime(body.endTime);
  // None of the three parts can be negative, so a sum of 0 means exactly midnight.
  if (!start || start.getHours() + start.getMinutes() + start.getSeconds() !== 0) return ctx.fail(400, '入住时间有误');
  if (!end || end <= start) return ctx.fail(400, '签约时长有误');
  const range = config.reserveDateRange || {};
  const first = localTime(range.begin);
  const last = localTime(range.end);
  // The start may lie up to one day before `begin`: with "2024-05-10 00:00:00", 9 May at midnight
  // still passes. `end` itself is included. A bound that is missing or unreadable leaves its side
  // open.
  if ((first && start.getTime() < first.getTime() - DAY_MS) || (last && start > last)) return ctx.fail(400, '入住时间不在可预定范围内');
  // The period comes as the code's text.
  if (typeof body.chargePeriodType !== 'string') return ctx.fail(400, '付款周期有误');
  // Period 4 is refused even when the store's settings list it.
  const period = rowsOf(config.chargePeriods).find((p) => String(p.id) === body.chargePeriodType && Number(p.id) !== 4);
  if (!period) return ctx.fail(400, '付款周期有误');
  // Fee and rent are compared in cents, so the app must send the amounts the tables hold now.
  if (cents(body.orderFee) !== cents(config.orderFee)) return ctx.fail(400, '预定金有误');
  if (cents(body.rental) !== cents(room.price)) return ctx.fail(400, '房租有误');
  // Statuses 8 and 10 are the ones that block a second reservation of the same room by this user.
  const taken = table(ctx, 'reservations').some((r) => same(r.apartId, room.apartId) && same(r.userId, user.id) && [8, 10].includes(Number(r.status)));
  if (taken) return ctx.fail(400, '您已预定该房间，请勿重复预定');

  const store = storeOf(ctx, room.villageId) || {};
  const type = rowsOf(ctx.tables.roomTypes).find((t) => same(t.id, room.roomTypeId)) || {};
  const rows = table(ctx, 'reservations');
  const id = nextId(rows, 2000);
  // Bill ids run across the bills of every reservation, not per reservation; with none above 62000
  // the first is 62001.
  const billId = rowsOf(rows)
    .flatMap((r) => rowsOf(r.feeBills))
    .reduce((max, b) => Math.max(max, Number(b.id) || 0), 62000) + 1;
  // Room, store and room type details are copied in, so the reservation keeps showing them as they
  // were when it was made. Its times are plain text without `offsets` and do not move with the
  // clock.
  const row = {
    id,
    userId: user.id,
    status: config.reserveAuditSwitch ? 10 : 8,
    orderFee: body.orderFee,
    startTime: body.startTime,
    endTime: body.endTime,
    expiredTime: formatDateTime(new Date(ctx.now().getTime() + 2 * DAY_MS)),
    rejectReason: null,
    apartId: room.apartId,
    apartName: room.apartName,
    buildName: room.buildName,
    villageId: room.villageId,
    villageName: store.villageName || '',
    operatorPhone: store.phone || '',
    renterName: name,
    renterPhone: body.renterPhone,
    certTypeValue: '身份证',
    certNum: body.certNum,
    chargePeriodName: period.name,
    apartmentReserveDTO: {
      image: type.coverFilePath || '',
      districtName: store.districtName || '',
      address: store.address || '',
      price: room.price,
      apartmentLayoutName: type.name || '',
    },
    feeBills: [{ id: billId, payAmount: body.orderFee }],
    createdAt: formatDateTime(ctx.now()),
  };
  rows.push(row);
  // The stored row keeps `userId` and `createdAt` for filtering and sorting; the reply goes
  // through `shownReservation`, which drops them.
  return ctx.ok(shownReservation(ctx, row));
}

function configuration(ctx) {
  const config = configurationOf(ctx, ctx.query.villageId);
  // The store is checked as well, since `configurationOf` would answer an unknown id with the
  // default settings.
  if (!storeOf(ctx, ctx.query.villageId) || !config) return ctx.fail(400, '门店不存在');
  return ctx.ok(config);
}

// ---- viewings --------------------------------------------------------------

const byTime = (a, b) => String(a.subTime).localeCompare(String(b.subTime)) || Number(a.id) - Number(b.id);

function appointmentList(ctx) {
  // The list is asked without the login flag; nobody logged in has none.
  const user = currentUser(ctx);
  const takeLook = Number(ctx.query.takeLook ?? 0) === 1 ? 1 : 0;
  const rows = user ? table(ctx, 'appointments').filter((a) => same(a.userId, user.id) && Number(a.takeLook) === takeLook) : [];
  // Waiting viewings come earliest first. Swapping the arguments turns the whole order round for
  // finished ones, ties by id included.
  rows.sort(takeLook === 0 ? byTime : (a, b) => byTime(b, a));
  const page = pageOf(rows, ctx.query, { defaultSize: 15, maxSize: MAX_PAGE_SIZE });
  return ctx.ok({ ...page, list: page.list.map(({ userId: _user, takeLook: _look, ...shown }) => shown) });
}

/** A viewing time: a whole hour from now on. */
function viewingTime(ctx, text) {
  const at = localTime(text);
  if (!at || at.getMinutes() !== 0 || at.getSeconds() !== 0) return null;
  // The current moment itself does not count: at 14:20, 15:00 passes and 14:00 gives null.
  return at.getTime() > ctx.now().getTime() ? at : null;
}

function book(ctx, user) {
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const store = storeOf(ctx, body.villageId);
  if (!store) return ctx.fail(400, '门店不存在');
  let type = null;
  if (body.roomsId !== null && body.roomsId !== undefined) {
    // The room type must belong to the chosen store; a request without `roomsId` books a viewing
    // of the store alone.
    type = rowsOf(ctx.tables.roomTypes).find((t) => same(t.id, body.roomsId) && same(t.villageId, store.id));
    if (!type) return ctx.fail(400, '房型不存在');
  }
  const name = typeof body.subName === 'string' ? body.subName.trim() : '';
  if (!name || [...name].length > 20) return ctx.fail(400, '姓名有误');
  if (!same(body.subPhone, user.phone)) return ctx.fail(400, '手机号有误');
  if (!viewingTime(ctx, body.subTime)) return ctx.fail(400, '看房时间有误');
  // `includes` compares strictly, so the number 1 passes and the text "1" does not.
  if (![0, 1].includes(body.subSex)) return ctx.fail(400, '称呼有误');
  if (typeof body.description === 'string' && [...body.description].length > 100) return ctx.fail(400, '留言过长');
  const rows = table(ctx, 'appointments');
  const row = {
    id: nextId(rows, 4000),
    userId: user.id,
    takeLook: 0,
    subTime: body.subTime,
    subSex: body.subSex,
    subName: name,
    subPhone: body.subPhone,
    villageId: store.id,
    villageName: store.villageName,
    villageMinPrice: store.minPrice,
    villageMaxPrice: store.maxPrice,
    villageCoverFile: Array.isArray(store.files) && store.files[0] ? store.files[0] : '',
    apartmentLayoutId: type ? type.id : null,
    roomsName: type ? type.name : '',
    roomsMinPrice: type ? type.minPrice : null,
    roomsMaxPrice: type ? type.maxPrice : null,
    roomsCoverFile: type ? type.coverFilePath : '',
    area: type ? type.area : null,
    towardDescription: type ? type.towardDescription : '',
    districtName: store.districtName,
    address: store.address,
    description: typeof body.description === 'string' ? body.description : '',
  };
  // Without a store phone the field is left off the row altogether, not set to an empty text.
  if (store.phone) row.operatorPhone = store.phone;
  rows.push(row);
  return ctx.ok(null, '预约成功');
}

const ownAppointment = (ctx, user) => table(ctx, 'appointments').find((a) => same(a.id, ctx.params.id) && same(a.userId, user.id)) || null;

function cancelViewing(ctx, user) {
  const row = ownAppointment(ctx, user);
  if (!row) return ctx.fail(400, '预约不存在');
  if (Number(row.takeLook) !== 0) return ctx.fail(400, '该预约已结束');
  const reason = ctx.body && typeof ctx.body.cancelReason === 'string' ? ctx.body.cancelReason.trim() : '';
  if (!reason || [...reason].length > 100) return ctx.fail(400, '请输入取消原因');
  // Cancelling uses the same flag as finishing, so the row moves to the finished list and can no
  // longer be cancelled or moved.
  row.takeLook = 1;
  row.cancelReason = reason;
  return ctx.ok(null, '取消成功');
}

function moveViewing(ctx, user) {
  const row = ownAppointment(ctx, user);
  if (!row) return ctx.fail(400, '预约不存在');
  if (Number(row.takeLook) !== 0) return ctx.fail(400, '该预约已结束');
  const subTime = ctx.body && ctx.body.subTime;
  if (!viewingTime(ctx, subTime)) return ctx.fail(400, '看房时间有误');
  // Changes the row in place and keeps its id; the list sorts on each request, so the new time
  // takes effect there at once.
  row.subTime = subTime;
  return ctx.ok(null, '修改成功');
}

// `appointmentList` alone goes without `forUser`, because it answers a visitor without a session
// with an empty page instead of a refusal.
module.exports = {
  'GET capp/api/v4/searchRoom/configuration': forUser(configuration),
  'GET capp/api/v4/reserve': forUser(reservationList),
  'POST capp/api/v4/reserve': forUser(newReservation),
  'GET capp/api/v4/reserve/:id': forUser(reservationDetail),
  'PUT capp/api/v4/reserve/:id/cancel': forUser(giveUp),
  'GET capp/api/v4/subscribe': appointmentList,
  'POST capp/api/v4/subscribe': forUser(book),
  'PUT capp/api/v4/subscribe/:id/cancel': forUser(cancelViewing),
  'PUT capp/api/v4/subscribe/:id/update': forUser(moveViewing),
};

