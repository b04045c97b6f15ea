'use strict';
// The sandbox's bills and coupons: who owns a bill, what a tenant may use on
// it, what is left to pay after coupons (in cents, as the operator's server
// keeps money), and settling bills once they are paid. The bill handlers use
// it, and so does the order handler when the stand-in provider reports an
// order paid (`settleBills`).
//
// Tables (sandbox/seed/bills.json): `bills` (FeeBillRecord rows with their
// `items` and `billFlowList`; `payCheckRefusal` is the sandbox's own reason to
// refuse a pay check), `billContracts` ({ id, userId, accounts,
// accountsFailure? }), `billPayChannels` ({ villageId: [PayChannelRecord] }),
// `coupons` (CouponRecord rows with the sandbox's `userId`, `status` 0 valid,
// 1 used, 2 expired, `usableBillIds` and `useTime`) and `systemConfig`.

const { formatDateTime } = require('./relativeDates');

const rowsOf = (table) => (Array.isArray(table) ? table.filter((r) => r && typeof r === 'object') : []);
const same = (a, b) => a !== null && a !== undefined && String(a) === String(b);

/** Yuan (a number or a numeric text) as whole cents, half away from zero; 0 for anything else. */
function cents(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && !m[3])) {
    const n = Number(value);
    return Number.isFinite(n) ? Math.round(n * 100) : 0;
  }
  const digits = (m[3] || '').padEnd(3, '0');
  let c = Number(m[2] || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) c += 1;
  return m[1] === '-' ? -c : c;
}

/** Cents as a yuan number. */
const yuan = (c) => Math.round(c) / 100;

function contractOf(tables, contractId) {
  return rowsOf(tables.billContracts).find((c) => same(c.id, contractId)) || null;
}

/** Whether the bill belongs to one of the user's contracts. */
function ownsBill(tables, user, bill) {
  const contract = contractOf(tables, bill.contractId);
  return Boolean(user && contract && same(contract.userId, user.id));
}

function findBill(tables, billId) {
  return rowsOf(tables.bills).find((b) => same(b.id, billId)) || null;
}

/** The user's bill of that id, or null. */
function billOf(tables, user, billId) {
  const bill = findBill(tables, billId);
  return bill && ownsBill(tables, user, bill) ? bill : null;
}

/** A bill as a list gives it: the card fields, without its lines and payments. */
function listBill(bill) {
  const { items: _items, billFlowList: _flows, paidAmount: _paid, payCheckRefusal: _refusal, ...card } = bill;
  return card;
}

/** A bill as its detail gives it. */
function detailBill(bill) {
  const { payCheckRefusal: _refusal, ...detail } = bill;
  return detail;
}

/** A coupon as the app sees it, without the sandbox's own fields. */
function publicCoupon(coupon) {
  const { userId: _user, status: _status, usableBillIds: _bills, useTime: _used, ...shown } = coupon;
  return shown;
}

const stackable = (coupon) => Number.parseInt(String(coupon.multiple), 10) === 1;

/** The user's valid coupons that the bill allows, in table order. */
function usableCoupons(tables, user, bill) {
  return rowsOf(tables.coupons).filter(
    (c) => same(c.userId, user.id) && Number(c.status) === 0 && (c.usableBillIds || []).some((id) => same(id, bill.id)),
  );
}

/** The coupon ids of a request: a list, or one comma-joined text; blanks dropped. */
function idList(value) {
  const parts = Array.isArray(value) ? value : value === undefined || value === null ? [] : String(value).split(',');
  return parts.map((p) => String(p).trim()).filter((p) => p !== '');
}

/** The amount left to pay on the bill before any coupon, in cents. */
function dueCents(bill) {
  return cents(bill.payAmount);
}

/**
 * What the chosen coupons take off the bill, in cents, capped at what is due:
 * { ok: true, couponCents, payCents } or { ok: false, message } when a coupon
 * is not the user's, not valid on the bill, or stacked against the rules.
 */
function deduction(tables, user, bill, couponIds) {
  const ids = idList(couponIds);
  const usable = usableCoupons(tables, user, bill);
  const chosen = [];
  for (const id of ids) {
    const coupon = usable.find((c) => same(c.id, id));
    if (!coupon) return { ok: false, message: '优惠券不可用于该账单' };
    if (!chosen.some((c) => same(c.id, id))) chosen.push(coupon);
  }
  if (chosen.length > 1 && !chosen.every(stackable)) return { ok: false, message: '该券不可叠加使用' };
  const due = dueCents(bill);
  const face = chosen.reduce((sum, c) => sum + cents(c.couponValue), 0);
  const couponCents = Math.min(face, Math.max(due, 0));
  return { ok: true, couponCents, payCents: due - couponCents, coupons: chosen };
}

/** What an order for these bills with these coupons must pay, in cents, or null when a coupon is refused. */
function payableCents(tables, billIds, couponIds = []) {
  let total = 0;
  for (const id of idList(billIds)) {
    const bill = findBill(tables, id);
    if (!bill) return null;
    const contract = contractOf(tables, bill.contractId);
    const user = contract ? { id: contract.userId } : null;
    if (!user) return null;
    const ids = idList(couponIds).filter((c) => usableCoupons(tables, user, bill).some((u) => same(u.id, c)));
    const d = deduction(tables, user, bill, ids);
    if (!d.ok) return null;
    total += d.payCents;
  }
  return total;
}

/**
 * Completes bills that were paid and uses up their coupons: each bill that is
 * still open becomes completed (status 2, nothing left to pay), records one
 * payment of what it cost after its coupons, and the coupons usable on it turn
 * used. Answers the bills it completed.
 *
 * options: `now` (a Date, the sandbox's clock), `payType` (the payment-flow
 * kind, 0 by default), `payWay`, `flowSn`, `remark`.
 */
function settleBills(tables, billIds, couponIds = [], options = {}) {
  const { now = new Date(), payType = 0, payWay = 1, flowSn, remark = '' } = options;
  const at = formatDateTime(now);
  const settled = [];
  const wanted = idList(couponIds);
  const flows = rowsOf(tables.bills).flatMap((b) => rowsOf(b.billFlowList));
  let nextFlowId = flows.reduce((max, f) => Math.max(max, Number(f.id) || 0), 700000);
  for (const id of idList(billIds)) {
    const bill = findBill(tables, id);
    if (!bill || Number(bill.billStatus) === 2) continue;
    const contract = contractOf(tables, bill.contractId);
    const user = contract ? { id: contract.userId } : { id: null };
    const ids = wanted.filter((c) => usableCoupons(tables, user, bill).some((u) => same(u.id, c)));
    const d = deduction(tables, user, bill, ids);
    const paid = d.ok ? d.payCents : dueCents(bill);
    for (const coupon of d.ok ? d.coupons : []) {
      coupon.status = 1;
      coupon.useTime = at;
    }
    bill.billStatus = 2;
    bill.payAmount = 0;
    bill.paidAmount = yuan(cents(bill.paidAmount) + paid);
    bill.overdue = 0;
    bill.overdueDays = 0;
    bill.actualPaytime = at;
    if (!Array.isArray(bill.billFlowList)) bill.billFlowList = [];
    nextFlowId += 1;
    bill.billFlowList.push({
      id: nextFlowId,
      flowSn: flowSn || `SBX${bill.id}${nextFlowId}`,
      flowAmount: yuan(paid),
      payTime: at,
      payType,
      payWay,
      remark,
    });
    settled.push(bill);
  }
  return settled;
}

module.exports = {
  cents,
  yuan,
  rowsOf,
  same,
  idList,
  contractOf,
  findBill,
  billOf,
  ownsBill,
  listBill,
  detailBill,
  publicCoupon,
  stackable,
  usableCoupons,
  deduction,
  dueCents,
  payableCents,
  settleBills,
};
