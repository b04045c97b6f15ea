'use strict';
// Contracts of the logged-in tenant: the current and past lists, a contract's
// detail with its renters and the requests filed on it, move-out requests
// (file, load, cancel) and renewal requests (quote, file, load, cancel).
// Every call needs a session, as on the real server. Requests filed are kept
// in the tables until the next reset.
//
// Tables (sandbox/seed/lease.json): `contracts`, `moveOuts`, `renewals`,
// `reletRentals`; the refund cards are the users' `bankCards`. Times written
// "@<relative date>" ("@+2h", "@-10m date") are read at each request's moment,
// so a deadline two hours ahead stays two hours ahead however long ago the
// scenario was loaded.

const { cents, yuan } = require('../lib/bills');
const { pageOf } = require('../lib/paging');
const { formatDate, formatDateTime, mapStrings, resolveDate } = require('../lib/relativeDates');
const { currentUser, unauthorized } = require('../lib/session');

const PAGE_SIZE_MAX = 50;

/**
 * Returns a new array holding the same row objects: editing a found row changes the table, while
 * pushing onto the result would not.
 */
const rowsOf = (table) => (Array.isArray(table) ? table.filter((r) => r && typeof r === 'object') : []);
/**
 * Ids match across number and text, 3 and "3". A missing left side matches nothing, so two rows
 * that both lack an id are not taken as related.
 */
const same = (a, b) => a !== null && a !== undefined && String(a) === String(b);
const blank = (v) => v === null || v === undefined || String(v).trim() === '';

/** A copy with every "@…" time read at `now`. */
function timesAt(value, now) {
  return mapStrings(value, (text) => (text.startsWith('@') ? resolveDate(text.slice(1), now) : text));
}

function forUser(read) {
  return (ctx) => {
    const user = currentUser(ctx);
    return user ? read(ctx, user) : unauthorized(ctx);
  };
}

const userContracts = (ctx, user) => rowsOf(ctx.tables.contracts).filter((c) => same(c.userId, user.id));
/**
 * Searches only the user's own contracts, so a foreign id looks the same as an unknown one.
 * Ownership of move-out and renewal requests rests on this lookup too.
 */
const contractOf = (ctx, user, id) => userContracts(ctx, user).find((c) => same(c.id, id)) || null;

/** The newest request of a contract in a table, or null. */
function latestOf(table, contractId) {
  // Newest means last in the table: requests are appended when filed, so seeded rows must stand in
  // filing order as well.
  const rows = rowsOf(table).filter((r) => same(r.contractId, contractId));
  return rows.length ? rows[rows.length - 1] : null;
}

/** The contract's unsettled bills (to pay) as the card counts them: how many, and their total in yuan. */
function unsettledBills(ctx, c) {
  const open = rowsOf(ctx.tables.bills).filter((b) => same(b.contractId, c.id) && Number(b.billStatus) === 1);
  // Summing in cents keeps fractions exact, where adding 0.1 and 0.2 yuan directly would give
  // 0.30000000000000004.
  return { feeBillCount: open.length, feeBillAmount: yuan(open.reduce((sum, b) => sum + cents(b.payAmount), 0)) };
}

/** A contract as the lists give it; its bill figures are those of its to-pay bills, so a payment shows at once. */
function listContract(ctx, c) {
  const { id, contractSd, status, expireTime, startTime, endTime, apartName, village } = c;
  return { id, contractSd, status, expireTime, startTime, endTime, apartName, ...unsettledBills(ctx, c), village };
}

/**
 * Drops the owner, the history flag and what the detail reply does not carry, and flattens
 * `village` to its name. Fields added to a contract row pass through to the app unless they are
 * named here.
 */
function contractFields(c) {
  const { userId: _u, history: _h, renterList: _r, village, villagePhone: _p, buildName: _b, contractSd: _s, ...fields } = c;
  return { ...fields, villageName: village ? village.villageName : '' };
}

/**
 * Builds one handler for each list; a contract without `history` counts as current. Times are read
 * after paging, so only the rows of the requested page are converted.
 */
function list(past) {
  return forUser((ctx, user) => {
    const rows = userContracts(ctx, user).filter((c) => Boolean(c.history) === past);
    const page = pageOf(rows, ctx.query, { maxSize: PAGE_SIZE_MAX });
    return ctx.ok(timesAt({ ...page, list: page.list.map((c) => listContract(ctx, c)) }, ctx.now()));
  });
}

const detail = forUser((ctx, user) => {
  const c = contractOf(ctx, user, ctx.params.id);
  if (!c) return ctx.fail(400, '合同不存在');
  // Only the latest request of each kind is reported, whatever its status, so a cancelled one
  // still shows until another is filed.
  const out = latestOf(ctx.tables.moveOuts, c.id);
  const rent = latestOf(ctx.tables.renewals, c.id);
  return ctx.ok(
    timesAt(
      {
        contract: contractFields(c),
        renterList: rowsOf(c.renterList),
        applyOutDetailDTO: out ? { applyId: out.applyId, applyStatus: out.applyStatus } : null,
        applyRentDetail: rent ? renewalRecord(ctx, c, rent) : null,
      },
      ctx.now(),
    ),
  );
});

// ---- move-out requests -------------------------------------------------------

const MIDNIGHT = /^\d{4}-\d{2}-\d{2} 00:00:00$/;

/**
 * One above the highest `applyId`, starting after `start`: with no move-outs yet and 8000 the
 * first is 8001. Unreadable ids count as 0.
 */
function nextId(table, start) {
  return rowsOf(table).reduce((max, r) => Math.max(max, Number(r.applyId) || 0), start) + 1;
}

/**
 * `endTime` may still be an "@" text here, so the caller has to pass the record through `timesAt`.
 * Missing reasons become null because undefined fields would vanish from the JSON.
 */
function moveOutRecord(c, r) {
  return {
    applyId: r.applyId,
    contractId: r.contractId,
    applyStatus: r.applyStatus,
    endTime: c.endTime,
    checkOutTime: r.checkOutTime,
    reason: r.reason,
    outRemark: r.outRemark,
    cancelReason: r.cancelReason === undefined ? null : r.cancelReason,
    rejectReason: r.rejectReason === undefined ? null : r.rejectReason,
    villagePhone: c.villagePhone,
    bankCardDetailDTO: r.bankCardDetailDTO || null,
  };
}

/** The move-out request of one of the user's contracts, with its contract. */
function moveOutOf(ctx, user, applyId) {
  const r = rowsOf(ctx.tables.moveOuts).find((m) => same(m.applyId, applyId));
  const c = r ? contractOf(ctx, user, r.contractId) : null;
  return r && c ? { r, c } : null;
}

/**
 * A missing or blank `changeNoSign` counts as 0; any other value blocks both move-out and renewal
 * requests.
 */
const canChange = (c) => blank(c.changeNoSign) || Number(c.changeNoSign) === 0;

/**
 * Files a request only after every check has passed, so a refusal leaves the table as it was.
 */
const fileMoveOut = forUser((ctx, user) => {
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const c = contractOf(ctx, user, body.contractId);
  if (!c) return ctx.fail(400, '合同不存在');
  if (![3, 4].includes(Number(c.status)) || !canChange(c)) return ctx.fail(400, '当前合同不支持退房');
  const open = latestOf(ctx.tables.moveOuts, c.id);
  // Only a latest request with status 0 is in the way; after a cancellation (3) a new one can be
  // filed.
  if (open && Number(open.applyStatus) === 0) return ctx.fail(400, '已有退房申请在处理中');
  if (typeof body.checkOutTime !== 'string' || !MIDNIGHT.test(body.checkOutTime)) return ctx.fail(400, '退房日期有误');
  if (blank(body.reason)) return ctx.fail(400, '请选择退房原因');
  // The card is looked up among the user's own, so the body supplies just its id and never the
  // account details.
  const card = rowsOf(user.bankCards).find((b) => same(b.id, body.bankCardId));
  if (!card) return ctx.fail(400, '退款账号不存在');
  const remark = typeof body.remark === 'string' ? body.remark : '';
  if (remark.length > 240) return ctx.fail(400, '备注不能超过240个字');
  // The array must exist before the push: `rowsOf` and `nextId` accept a missing table, `push`
  // does not.
  if (!Array.isArray(ctx.tables.moveOuts)) ctx.tables.moveOuts = [];
  const applyId = nextId(ctx.tables.moveOuts, 8000);
  ctx.tables.moveOuts.push({
    applyId,
    contractId: c.id,
    applyStatus: 0,
    checkOutTime: body.checkOutTime,
    reason: String(body.reason),
    outRemark: remark,
    bankCardDetailDTO: { ...card },
  });
  return ctx.ok({ contractApplyOutDTO: { applyId } });
});

const loadMoveOut = forUser((ctx, user) => {
  const found = moveOutOf(ctx, user, ctx.params.id);
  if (!found) return ctx.fail(400, '退房申请不存在');
  return ctx.ok(timesAt(moveOutRecord(found.c, found.r), ctx.now()));
});

const cancelMoveOut = forUser((ctx, user) => {
  const found = moveOutOf(ctx, user, ctx.params.id);
  if (!found) return ctx.fail(400, '退房申请不存在');
  const reason = ctx.body && typeof ctx.body === 'object' ? ctx.body.reason : undefined;
  if (typeof reason !== 'string' || reason === '') return ctx.fail(400, '请输入或选择退房原因！');
  if (Number(found.r.applyStatus) !== 0) return ctx.fail(400, '当前申请不可取消');
  // Both fields change on the stored row, so the contract's detail shows the cancellation at once
  // and a second cancel is refused.
  found.r.applyStatus = 3;
  found.r.cancelReason = reason;
  return ctx.ok({ applyId: found.r.applyId });
});

// ---- renewal requests --------------------------------------------------------

/** Months on from a date, the day kept where the month has it. */
function addMonths(dateText, months) {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(dateText || ''));
  if (!m) return '';
  // Counts months from year 0 so that year ends carry over. For 2024-01-31 plus 1: 2024 * 12 + 0 +
  // 1 = 24289, which gives year 2024 and month 1, counted from 0, so February.
  const total = Number(m[1]) * 12 + Number(m[2]) - 1 + months;
  const year = Math.floor(total / 12);
  const month = total - year * 12;
  // Day 0 of the following month is the last day of this one. For February 2024 that is 29, so the
  // 31st becomes 2024-02-29 instead of spilling into March.
  const last = new Date(year, month + 1, 0).getDate();
  return formatDate(new Date(year, month, Math.min(Number(m[3]), last)));
}

function renewalRecord(ctx, c, r) {
  // The contract's end has to be a real date before `addMonths` can count from it; an "@" text
  // would give an empty result.
  const end = timesAt(c.endTime, ctx.now());
  return {
    applyId: r.applyId,
    contractId: r.contractId,
    applyStatus: r.applyStatus,
    endTime: end,
    rentEndTime: r.rentEndTime || addMonths(end, Number(r.rentDuration) || 0),
    rentDuration: r.rentDuration,
    chargePeriodType: r.chargePeriodType,
    villageName: c.village ? c.village.villageName : '',
    buildName: c.buildName,
    apartName: c.apartName,
    rentRental: r.rentRental === undefined ? null : r.rentRental,
    rejectReason: r.rejectReason === undefined ? null : r.rejectReason,
    cancelReason: r.cancelReason === undefined ? null : r.cancelReason,
    villagePhone: c.villagePhone,
  };
}

/**
 * The same two-step lookup as `moveOutOf`: the request by id, then its contract through the user.
 */
function renewalOf(ctx, user, applyId) {
  const r = rowsOf(ctx.tables.renewals).find((m) => same(m.applyId, applyId));
  const c = r ? contractOf(ctx, user, r.contractId) : null;
  return r && c ? { r, c } : null;
}

/**
 * Durations are in months, as `addMonths` takes them. `quote` and `fileRenewal` share both lists,
 * so what can be quoted can also be filed.
 */
const DURATIONS = [1, 3, 6, 12, 24];
const PERIODS = [0, 1, 2, 3, 4];

/** The quote for a room: the table's when it has one, else the contract's rent. */
function quoteOf(ctx, c, rentDuration, chargePeriodType) {
  // Room, duration and period must all match for a table price. The fallback `promoRental` is the
  // same for every duration and period.
  const row = rowsOf(ctx.tables.reletRentals).find(
    (q) => same(q.apartId, c.apartId) && same(q.rentDuration, rentDuration) && same(q.chargePeriodType, chargePeriodType),
  );
  return row ? row.contractPrice : c.promoRental;
}

const quote = forUser((ctx, user) => {
  const { apartId, rentDuration, chargePeriodType } = ctx.query;
  // The quote is asked by room, so the user must hold a contract on it; the first such contract
  // supplies the fallback rent.
  const c = userContracts(ctx, user).find((k) => same(k.apartId, apartId));
  if (!c) return ctx.fail(400, '房间不存在');
  if (!DURATIONS.includes(Number(rentDuration)) || !PERIODS.includes(Number(chargePeriodType))) return ctx.fail(400, '续租时长或付款周期有误');
  return ctx.ok({ contractPrice: quoteOf(ctx, c, Number(rentDuration), Number(chargePeriodType)) });
});

const fileRenewal = forUser((ctx, user) => {
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const c = contractOf(ctx, user, body.contractId);
  if (!c) return ctx.fail(400, '合同不存在');
  // Status 1 is accepted here, unlike for a move-out, which needs 3 or 4.
  if (![1, 3, 4].includes(Number(c.status)) || !canChange(c)) return ctx.fail(400, '当前合同不支持续租');
  const open = latestOf(ctx.tables.renewals, c.id);
  // A request in status 0 or 4 blocks another, though `cancelRenewal` takes back only status 0.
  if (open && [0, 4].includes(Number(open.applyStatus))) return ctx.fail(400, '已有续租申请在处理中');
  const rentDuration = Number(body.rentDuration);
  const chargePeriodType = Number(body.chargePeriodType);
  if (!DURATIONS.includes(rentDuration)) return ctx.fail(400, '请选择续租时长！');
  if (!PERIODS.includes(chargePeriodType)) return ctx.fail(400, '请选择付款周期！');
  const remark = typeof body.remark === 'string' ? body.remark : '';
  if (remark.length > 240) return ctx.fail(400, '留言不能超过240个字');
  if (!Array.isArray(ctx.tables.renewals)) ctx.tables.renewals = [];
  const applyId = nextId(ctx.tables.renewals, 9000);
  // The rent is worked out here and not read from the body, then stored with the request, so later
  // changes to the quote table leave it alone.
  ctx.tables.renewals.push({
    applyId,
    contractId: c.id,
    applyStatus: 0,
    rentDuration,
    chargePeriodType,
    rentRental: quoteOf(ctx, c, rentDuration, chargePeriodType),
    remark,
    createdAt: formatDateTime(ctx.now()),
  });
  return ctx.ok(null);
});

const loadRenewal = forUser((ctx, user) => {
  const found = renewalOf(ctx, user, ctx.params.id);
  if (!found) return ctx.fail(400, '续租申请不存在');
  // No `timesAt` is needed around the record, since `renewalRecord` has already read the
  // contract's end time.
  return ctx.ok(renewalRecord(ctx, found.c, found.r));
});

const cancelRenewal = forUser((ctx, user) => {
  const found = renewalOf(ctx, user, ctx.params.id);
  if (!found) return ctx.fail(400, '续租申请不存在');
  const reason = ctx.body && typeof ctx.body === 'object' ? ctx.body.reason : undefined;
  if (typeof reason !== 'string' || reason === '') return ctx.fail(400, '请先填写或选择取消原因');
  if (Number(found.r.applyStatus) !== 0) return ctx.fail(400, '当前申请不可取消');
  // Status 3 is outside the blocking states of `fileRenewal`, so the tenant can file a new request
  // straight away.
  found.r.applyStatus = 3;
  found.r.cancelReason = reason;
  return ctx.ok(null);
});

// `list` is called twice to build two separate handlers; the others are already wrapped by
// `forUser` where they are defined.
module.exports = {
  'GET capp/api/v4/contract': list(false),
  'GET capp/api/v4/contract/history': list(true),
  'GET capp/api/v4/contract/apply/relet/rental': quote,
  'POST capp/api/v4/contract/apply/out': fileMoveOut,
  'GET capp/api/v4/contract/apply/out/:id': loadMoveOut,
  'PUT capp/api/v4/contract/apply/out/:id/cancel': cancelMoveOut,
  'POST capp/api/v4/contract/apply/relet': fileRenewal,
  'GET capp/api/v4/contract/apply/relet/:id': loadRenewal,
  'PUT capp/api/v4/contract/apply/relet/:id/cancel/': cancelRenewal,
  'GET capp/api/v4/contract/:id': detail,
};
