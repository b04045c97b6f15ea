'use strict';
// Invoices of the logged-in tenant: the contracts with paid bills to invoice,
// a contract's invoiceable bills, what a set of bills can be invoiced for,
// applications, their list and detail, and cancelling one still being issued.
// Every call needs a session, as on the real server.
//
// Tables (sandbox/seed/invoices.json): `invoiceContracts` ({ contractId,
// userId, villageId, room and term texts, billsRefusal? }), `invoiceBills`
// (completed bills of the invoice-only contracts, besides the completed bills
// of `bills`; `amountsWithoutItems` makes the amounts reply leave out its
// items), `invoiceItemFlags` ({ itemId: { invoiceFlag, receiptFlag } } for the
// fee lines of `bills`, which carry no flags; the default is invoiceable),
// `invoiceStores` ({ villageId: { villageReceipt?, amountsAsText? } }),
// `invoiceApplications` (InvoiceApplicationRecord rows with the sandbox's
// `userId`, `billIds`, `titleType` and `cancelRefusal`), `invoiceNextId`, and
// `invoiceRefuseNext` (a message: the next application is refused with it).

const { formatDateTime } = require('../lib/relativeDates');
const { currentUser, unauthorized } = require('../lib/session');
const { rowsOf, same, yuan } = require('../lib/bills');

/** Yuan (a number or a numeric text) as whole cents, half away from zero; null for anything else. */
function centsOf(value) {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && !m[3])) return null;
  const digits = (m[3] || '').padEnd(3, '0');
  let c = Number(m[2] || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) c += 1;
  return m[1] === '-' ? -c : c;
}

// Applications in these states hold their bills.
const HOLDING = new Set(['开票中', '已开票']);

function forUser(read) {
  return (ctx) => {
    const user = currentUser(ctx);
    return user ? read(ctx, user) : unauthorized(ctx);
  };
}

const contractsOf = (ctx, user) => rowsOf(ctx.tables.invoiceContracts).filter((c) => same(c.userId, user.id));

/** The completed bills of the user's contracts, from both tables. */
function completedBills(ctx, user) {
  const mine = new Set(contractsOf(ctx, user).map((c) => String(c.contractId)));
  return [...rowsOf(ctx.tables.bills), ...rowsOf(ctx.tables.invoiceBills)].filter(
    (b) => Number(b.billStatus) === 2 && mine.has(String(b.contractId)),
  );
}

function heldBillIds(ctx) {
  const held = new Set();
  for (const a of rowsOf(ctx.tables.invoiceApplications)) {
    if (HOLDING.has(a.statusDesc)) for (const id of a.billIds || []) held.add(String(id));
  }
  return held;
}

/** Completed bills in no application that holds them. */
function invoiceableBills(ctx, user) {
  const held = heldBillIds(ctx);
  return completedBills(ctx, user).filter((b) => !held.has(String(b.id)));
}

/** A bill as the invoice list gives it: the card fields and what was paid. */
function listBill(bill) {
  const { items: _items, billFlowList: _flows, payCheckRefusal: _refusal, amountsWithoutItems: _noItems, ...card } = bill;
  return card;
}

function feeItems(ctx, bill) {
  const flags = ctx.tables.invoiceItemFlags && typeof ctx.tables.invoiceItemFlags === 'object' ? ctx.tables.invoiceItemFlags : {};
  return rowsOf(bill.items).map((item) => {
    const own = flags[String(item.id)] || {};
    return {
      feeName: item.feeName,
      feeBeginTime: bill.billBeginTime,
      feeEndTime: bill.billEndTime,
      feeAmount: item.feeAmount,
      invoiceFlag: own.invoiceFlag ?? item.invoiceFlag ?? 0,
      receiptFlag: own.receiptFlag ?? item.receiptFlag ?? 1,
    };
  });
}

const canInvoice = (item) => Number(item.invoiceFlag) === 0 && Number(item.receiptFlag) === 1;

/**
 * The bills of a request, all invoiceable and of one contract:
 * { ok: true, bills, contract } or { ok: false, message }.
 */
function chosenBills(ctx, user, ids) {
  const list = (Array.isArray(ids) ? ids : String(ids ?? '').split(',')).map((s) => String(s).trim()).filter((s) => s !== '');
  if (list.length === 0) return { ok: false, message: '请选择开票账单' };
  const open = new Map(invoiceableBills(ctx, user).map((b) => [String(b.id), b]));
  const bills = [];
  for (const id of list) {
    const bill = open.get(id);
    if (!bill) return { ok: false, message: '账单不可开票或已在开票中' };
    if (!bills.includes(bill)) bills.push(bill);
  }
  if (bills.some((b) => !same(b.contractId, bills[0].contractId))) return { ok: false, message: '只能选择同一合同的账单开票' };
  const contract = contractsOf(ctx, user).find((c) => same(c.contractId, bills[0].contractId));
  return { ok: true, bills, contract };
}

function amountsOf(ctx, bills) {
  const items = bills.flatMap((b) => feeItems(ctx, b));
  let open = 0;
  let closed = 0;
  for (const item of items) {
    if (canInvoice(item)) open += centsOf(item.feeAmount) ?? 0;
    else closed += centsOf(item.feeAmount) ?? 0;
  }
  return { items, openCents: open, closedCents: closed };
}

const storeOf = (ctx, villageId) => {
  const stores = ctx.tables.invoiceStores && typeof ctx.tables.invoiceStores === 'object' ? ctx.tables.invoiceStores : {};
  return stores[String(villageId)] || {};
};

const enterpriseOf = (store) => Boolean(store.villageReceipt) && Number(store.villageReceipt.enterpriseReceiptStatus) === 1;

function contractList(ctx, user) {
  const open = invoiceableBills(ctx, user);
  const rows = [];
  for (const c of contractsOf(ctx, user)) {
    const billCount = open.filter((b) => same(b.contractId, c.contractId)).length;
    if (billCount === 0) continue;
    const { userId: _u, villageId: _v, billsRefusal: _r, ...shown } = c;
    rows.push({ ...shown, billCount });
  }
  return ctx.ok(rows);
}

function contractBills(ctx, user) {
  const contract = contractsOf(ctx, user).find((c) => same(c.contractId, ctx.params.id));
  if (!contract) return ctx.fail(400, '合同不存在');
  if (contract.billsRefusal) return ctx.fail(500, contract.billsRefusal);
  return ctx.ok(invoiceableBills(ctx, user).filter((b) => same(b.contractId, contract.contractId)).map(listBill));
}

function amounts(ctx, user) {
  const chosen = chosenBills(ctx, user, ctx.query.billIds);
  if (!chosen.ok) return ctx.fail(400, chosen.message);
  const { items, openCents, closedCents } = amountsOf(ctx, chosen.bills);
  const store = storeOf(ctx, chosen.contract ? chosen.contract.villageId : chosen.bills[0].villageId);
  const detail = {};
  if (!chosen.bills.some((b) => b.amountsWithoutItems)) detail.items = items;
  if (store.villageReceipt) detail.villageReceipt = store.villageReceipt;
  const money = (c) => (store.amountsAsText ? (c / 100).toFixed(2) : yuan(c));
  return ctx.ok({ openAmount: money(openCents), cannotOpenAmount: money(closedCents), feeBillReceiptDetailDTO: detail });
}

const blank = (v) => typeof v !== 'string' || v.trim() === '';

/** Why a body is refused, or null. */
function bodyProblem(body, enterprise) {
  const titleType = Number(body.titleType);
  const type = Number(body.type);
  if (![0, 1].includes(titleType) || ![0, 1].includes(type)) return '发票种类有误';
  if (type === 1 && titleType !== 0) return '专用发票只能开给公司';
  if (titleType === 0 && !enterprise) return '该门店不支持开具企业发票';
  if (blank(body.title)) return '请填写发票抬头';
  if (titleType === 0 && blank(body.number)) return '请填写税号';
  if (type === 1) {
    if (blank(body.bankName)) return '请填写开户行';
    if (blank(body.bankAccount)) return '请填写银行账号';
    if (blank(body.address)) return '请填写公司地址';
  }
  return null;
}

function publicApplication(a) {
  const { userId: _u, billIds: _b, titleType: _t, cancelRefusal: _c, ...shown } = a;
  return shown;
}

function apply(ctx, user) {
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  if (typeof ctx.tables.invoiceRefuseNext === 'string' && ctx.tables.invoiceRefuseNext !== '') {
    const message = ctx.tables.invoiceRefuseNext;
    delete ctx.tables.invoiceRefuseNext;
    return ctx.fail(500, message);
  }
  const chosen = chosenBills(ctx, user, body.billIds);
  if (!chosen.ok) return ctx.fail(400, chosen.message);
  const store = storeOf(ctx, chosen.contract ? chosen.contract.villageId : chosen.bills[0].villageId);
  const problem = bodyProblem(body, enterpriseOf(store));
  if (problem) return ctx.fail(400, problem);
  const { items, openCents } = amountsOf(ctx, chosen.bills);
  const sent = centsOf(body.amount);
  if (sent === null || sent !== openCents) return ctx.fail(400, '开票金额与账单不符，请重新选择账单');
  if (openCents === 0) return ctx.fail(400, '暂无可开票费项');
  const id = Number(ctx.tables.invoiceNextId) || 7101;
  ctx.tables.invoiceNextId = id + 1;
  const now = formatDateTime(ctx.now());
  const c = chosen.contract || {};
  const titleType = Number(body.titleType);
  const application = {
    id,
    userId: user.id,
    billIds: chosen.bills.map((b) => b.id),
    type: Number(body.type),
    titleType,
    amount: yuan(openCents),
    title: body.title,
    number: titleType === 0 ? body.number : null,
    remark: typeof body.remark === 'string' ? body.remark : '',
    statusDesc: '开票中',
    statusUpdateTime: now,
    villageName: c.villageName,
    buildName: c.buildName,
    floorName: c.floorName,
    apartName: c.apartName,
    createTime: now,
    feeBillReceiptDetailDTO: { items },
  };
  if (!Array.isArray(ctx.tables.invoiceApplications)) ctx.tables.invoiceApplications = [];
  ctx.tables.invoiceApplications.unshift(application);
  return ctx.ok({ id });
}

const applicationOf = (ctx, user, id) =>
  rowsOf(ctx.tables.invoiceApplications).find((a) => same(a.userId, user.id) && same(a.id, id)) || null;

function detail(ctx, user) {
  const a = applicationOf(ctx, user, ctx.params.id);
  return a ? ctx.ok(publicApplication(a)) : ctx.fail(400, '开票记录不存在');
}

function cancel(ctx, user) {
  const a = applicationOf(ctx, user, ctx.params.id);
  if (!a) return ctx.fail(400, '开票记录不存在');
  if (a.statusDesc !== '开票中') return ctx.fail(400, '当前状态不可取消开票');
  if (a.cancelRefusal) return ctx.fail(400, a.cancelRefusal);
  a.statusDesc = '已取消';
  a.statusUpdateTime = formatDateTime(ctx.now());
  return ctx.ok(publicApplication(a));
}

module.exports = {
  'GET capp/api/v4/invoice/contract/': forUser(contractList),
  'GET capp/api/v4/invoice/contract/:id/feeBill': forUser(contractBills),
  'GET capp/api/v4/invoice/detail': forUser(amounts),
  'POST capp/api/v4/invoice': forUser(apply),
  'GET capp/api/v4/invoice/': forUser((ctx, user) => ctx.ok(rowsOf(ctx.tables.invoiceApplications).filter((a) => same(a.userId, user.id)).map(publicApplication))),
  'GET capp/api/v4/invoice/:id': forUser(detail),
  'PUT capp/api/v4/invoice/:id/cancel': forUser(cancel),
};
