'use strict';
// Bills and coupons of the logged-in tenant: a contract's accounts, the bill
// lists by status (one contract or all), a bill's detail, pay check, pay
// channels, usable coupons and the amount after them, free settlement, the
// merged bills and their store's channels, the operator's switches, and the
// coupon list by state. Every call needs a session, as on the real server.

const { pageOf } = require('../lib/paging');
const { currentUser, unauthorized } = require('../lib/session');
const { depositStore } = require('../lib/reservations');
const {
  billOf,
  contractOf,
  deduction,
  detailBill,
  idList,
  listBill,
  publicCoupon,
  rowsOf,
  same,
  settleBills,
  usableCoupons,
  yuan,
} = require('../lib/bills');

const MAX_PAGE_SIZE = 100;
// The one sort the bill list knows.
const BY_PAID_TIME_DESC = 'actual_paytime desc';

/**
 * Without a session `read` never runs; with one it gets the user as its second argument.
 */
function forUser(read) {
  return (ctx) => {
    const user = currentUser(ctx);
    return user ? read(ctx, user) : unauthorized(ctx);
  };
}

/**
 * Bills reach their tenant through the contract, so this is what limits billList to the user's
 * own.
 */
const userContracts = (ctx, user) => rowsOf(ctx.tables.billContracts).filter((c) => same(c.userId, user.id));

function accounts(ctx, user) {
  const contract = contractOf(ctx.tables, ctx.params.id);
  // Another tenant's contract gets the same answer as one that does not exist.
  if (!contract || !same(contract.userId, user.id)) return ctx.fail(400, '合同不存在');
  // A scenario can set this text on a contract to make its accounts call fail.
  if (contract.accountsFailure) return ctx.fail(500, contract.accountsFailure);
  return ctx.ok(rowsOf(contract.accounts));
}

function billList(ctx, user) {
  const { status, contractId, orderBy } = ctx.query;
  // Ids are kept as text, so a bill matches whether its `contractId` is stored as a number or a
  // string.
  const mine = new Set(userContracts(ctx, user).map((c) => String(c.id)));
  // A filter missing from the query lets every own bill through; those given must all match.
  let rows = rowsOf(ctx.tables.bills).filter(
    (b) =>
      mine.has(String(b.contractId)) &&
      (status === undefined || same(b.billStatus, status)) &&
      (contractId === undefined || same(b.contractId, contractId)),
  );
  if (orderBy === BY_PAID_TIME_DESC) {
    // Times are compared as text, with b before a for newest first. Bills without a paid time
    // count as '' and come last.
    rows = [...rows].sort((a, b) => String(b.actualPaytime || '').localeCompare(String(a.actualPaytime || '')));
  }
  // Paging follows filtering and sorting, so that pages join up; only the rows of this page are
  // then shaped for the list.
  const page = pageOf(rows, ctx.query, { maxSize: MAX_PAGE_SIZE });
  return ctx.ok({ ...page, list: page.list.map(listBill) });
}

/**
 * Finds the bill for this user before `read` runs, so the handlers below need no check for a
 * missing bill.
 */
function withBill(read) {
  return forUser((ctx, user) => {
    const bill = billOf(ctx.tables, user, ctx.params.id);
    return bill ? read(ctx, user, bill) : ctx.fail(400, '账单不存在');
  });
}

function payCheck(ctx, _user, bill) {
  // 0 is not yet issued, 1 can be paid, 2 is paid. Number() accepts the status as text too.
  const status = Number(bill.billStatus);
  if (status === 0) return ctx.fail(400, '账单尚未出账，暂不能支付');
  if (status === 2) return ctx.fail(400, '账单已支付，无需重复支付');
  // A refusal set by the scenario shows only once the status itself allows paying.
  if (bill.payCheckRefusal) return ctx.fail(400, bill.payCheckRefusal);
  return ctx.ok(null);
}

const channelsOf = (ctx, villageId) => {
  const all = ctx.tables.billPayChannels && typeof ctx.tables.billPayChannels === 'object' ? ctx.tables.billPayChannels : {};
  return rowsOf(all[String(villageId)]);
};

function discount(ctx, user, bill) {
  // Uses the same deduction as payFree, so the amount shown and the amount settled follow one
  // rule. It counts in cents; yuan() converts for the answer.
  const d = deduction(ctx.tables, user, bill, ctx.query.couponIds);
  if (!d.ok) return ctx.fail(400, d.message);
  return ctx.ok({ payAmount: yuan(d.payCents), couponAmount: yuan(d.couponCents) });
}

// A bill that coupons cover, or that asks for nothing, is settled without a payment.
function payFree(ctx, user, bill) {
  if (Number(bill.billStatus) !== 1) return ctx.fail(400, Number(bill.billStatus) === 2 ? '账单已支付' : '账单尚未出账，暂不能支付');
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const ids = idList(body.couponInstanceIds);
  // Worked out again from the bill and coupons; no amount in the request body is read.
  const d = deduction(ctx.tables, user, bill, ids);
  if (!d.ok) return ctx.fail(400, d.message);
  // Even one cent left over sends the user to online payment.
  if (d.payCents > 0) return ctx.fail(400, '账单尚有待付金额，请选择在线支付');
  // Only the first item counts. If it is missing, Number(undefined) is NaN and the defaults apply,
  // payType 1 and payWay 6; '2' is taken as 2.
  const item = rowsOf(body.items)[0] || {};
  // The coupon ids go along with the bill, so both are handled in one settlement.
  settleBills(ctx.tables, [bill.id], ids, {
    now: ctx.now(),
    payType: Number.isFinite(Number(item.payType)) ? Number(item.payType) : 1,
    payWay: Number.isFinite(Number(item.payWay)) ? Number(item.payWay) : 6,
    remark: '免支付结算',
  });
  return ctx.ok(null, '支付成功');
}

function multiBill(ctx, user) {
  const bills = [];
  for (const id of idList(ctx.query.ids)) {
    const bill = billOf(ctx.tables, user, id);
    // One unknown id refuses the whole request, so the client never gets a shorter list than it
    // asked for.
    if (!bill) return ctx.fail(400, '账单不存在');
    bills.push(detailBill(bill));
  }
  return ctx.ok(bills);
}

function villageChannels(ctx, user) {
  const { villageId } = ctx.query;
  // Channels are shown only for a store where the user has a bill; any other store gives an empty
  // list, not an error.
  const mine = rowsOf(ctx.tables.bills).some((b) => same(b.villageId, villageId) && billOf(ctx.tables, user, b.id));
  return ctx.ok(mine ? channelsOf(ctx, villageId) : []);
}

function couponList(ctx, user) {
  // No status means 0. Text that is no number becomes NaN, which equals nothing, so the list is
  // empty.
  const status = Number(ctx.query.status ?? 0);
  let rows = rowsOf(ctx.tables.coupons).filter((c) => same(c.userId, user.id) && Number(c.status) === status);
  // The most recently used first.
  if (status === 1) rows = [...rows].sort((a, b) => String(b.useTime || '').localeCompare(String(a.useTime || '')));
  const page = pageOf(rows, ctx.query, { defaultSize: 15, maxSize: MAX_PAGE_SIZE });
  return ctx.ok({ ...page, list: page.list.map(publicCoupon) });
}

module.exports = {
  'GET capp/api/v4/contract/:id/account/': forUser(accounts),
  'GET capp/api/v4/feeBill/': forUser(billList),
  'GET capp/api/v4/feeBill/:id/': withBill((ctx, _user, bill) => ctx.ok(detailBill(bill))),
  'GET finance/api/v3/feeBill/:id/payCheck': withBill(payCheck),
  'GET capp/api/v4/feeBill/:id/payChannel/': forUser((ctx, user) => {
    // A reservation's deposit bill pays through its store's channels too.
    const bill = billOf(ctx.tables, user, ctx.params.id);
    // The id is tried as a bill first, then as a reservation's deposit. Only null means neither
    // was found, so a store id of 0 would still pass.
    const villageId = bill ? bill.villageId : depositStore(ctx.tables, user, ctx.params.id);
    return villageId === null ? ctx.fail(400, '账单不存在') : ctx.ok(channelsOf(ctx, villageId));
  }),
  'GET capp/api/v4/feeBill/:id/availableCoupon/': withBill((ctx, user, bill) => ctx.ok(usableCoupons(ctx.tables, user, bill).map(publicCoupon))),
  'GET capp/api/v4/feeBill/:id/pay': withBill(discount),
  'POST finance/api/v3/feeBill/:id/pay': withBill(payFree),
  'GET capp/api/v4/feeBill/multiBill': forUser(multiBill),
  'GET capp/api/v4/feeBill/villagePayChannel': forUser(villageChannels),
  'GET capp/api/v3/customer/cSystemConfig': forUser((ctx) => ctx.ok(rowsOf(ctx.tables.systemConfig))),
  'GET capp/api/v4/coupon/': forUser(couponList),
};
