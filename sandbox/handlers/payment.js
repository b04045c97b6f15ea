'use strict';
// Payment orders and their results: one bill (with coupons), merged bills of
// one contract, a reservation's deposit bill, and a water and electricity
// recharge of a lease. An order answers the pay data of every platform that
// takes its pay type, each carrying the order's payment reference; the order
// stays pending until the stand-in pay provider (`POST __sandbox/pay`
// {reference, outcome, delayMs?}, what the web edition's payment simulator
// calls) or the stand-in bank page (`__sandbox/bank`, where the Bank of
// Nanjing fragment posts) reports it. A report with a delay keeps the order
// "processing" (7) that long. Paid bills are completed and their coupons used.
//
// Orders live in the `payOrders` table until the next reset.

const crypto = require('node:crypto');
// Explicit import: Jest's jsdom environment hides some Node globals.
const { URLSearchParams } = require('node:url');
const { currentUser, unauthorized } = require('../lib/session');
const { requestOrigin } = require('../lib/links');
const { creditRecharge } = require('../lib/recharges');
const { billOf, cents, contractOf, deduction, idList, payableCents, rowsOf, same, settleBills, yuan } = require('../lib/bills');

/**
 * The codes the app sends as payType; checkCommon refuses a number that is not among them, so a
 * new platform needs an entry here and a branch in payData.
 */
const PAY_TYPES = { ZFB: 3, WX: 4, CCB: 5, UNIPAY: 7, NJPAY: 9 };
const MAX_MERGED_BILLS = 10;

// Result codes the app reads, by kind of order.
const STATUS = {
  bills: { pending: 0, processing: 7, paid: 1, failed: 2 },
  recharge: { pending: 1, processing: 1, paid: 2, failed: 3 },
};

// The payment-flow kind a paid bill records (PayMethod): Alipay, WeChat and
// Long Pay have their own; the rest are "unknown".
const FLOW_KIND = { 3: 3, 4: 4, 5: 5 };

/**
 * Creates the table on first use, so callers get the live array and a push or a state change on an
 * order is kept.
 */
function ordersOf(tables) {
  if (!Array.isArray(tables.payOrders)) tables.payOrders = [];
  return tables.payOrders;
}

/** A yuan value: a finite number or a numeric text. */
function isAmount(value) {
  if (typeof value === 'number') return Number.isFinite(value);
  // Number('') is 0, so blank text has to be refused before the conversion.
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** A yuan value with at most two decimals, as a number or a numeric text. */
function twoDecimals(value) {
  // Tested on the text form: 1.10 reads "1.1" and passes, 1.005 fails, and so does a huge number
  // written with an exponent. A minus sign passes, so a caller that needs a positive amount checks
  // that itself.
  if (typeof value === 'number') return Number.isFinite(value) && /^-?\d+(\.\d{1,2})?$/.test(String(value));
  return typeof value === 'string' && /^-?\d+(\.\d{1,2})?$/.test(value.trim());
}

const pad = (n, w = 2) => String(n).padStart(w, '0');

function stamp(d) {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/**
 * Both kinds of order start here as pending. The fields come last in the object, so one named like
 * a default would replace it.
 */
function newOrder(ctx, user, fields) {
  const orders = ordersOf(ctx.tables);
  // Local time to the second plus the order's place in the table: the third order made at 09:05:07
  // on 2 January 2025 is SBX202501020905070003. The place keeps two orders of one second apart,
  // which relies on orders not being removed singly.
  const number = `SBX${stamp(ctx.now())}${pad(orders.length + 1, 4)}`;
  const order = {
    number,
    reference: `sbxpay${crypto.randomBytes(8).toString('hex')}`,
    userId: user.id,
    state: 'pending',
    settleTo: null,
    settleAt: null,
    createdAt: ctx.now().toISOString(),
    ...fields,
  };
  orders.push(order);
  return order;
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again.
 */
const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The pay data of every platform that takes the order's pay type. */
function payData(ctx, order) {
  // The reference is what comes back from the pay provider or the bank page, and report finds the
  // order by it; every platform's data has to carry it.
  const ref = order.reference;
  const amount = yuan(order.amountCents).toFixed(2);
  // Depends on the reference and the amount alone, so an order gets the same text each time. The
  // WeChat branch cuts its 64 hex digits into two halves.
  const sign = crypto.createHash('sha256').update(`${ref}:${amount}`).digest('hex');
  // Shared by the WeChat, Alipay and UnionPay branches, so a client can take this route for any of
  // the three.
  const unionPay = { tn: ref, merchantOrderId: order.number, amount };
  switch (order.payType) {
    case PAY_TYPES.WX:
      return {
        weChatPayInfo: {
          merchantId: 'sandbox-merchant',
          prepayId: ref,
          nonceStr: sign.slice(0, 32),
          timeStamp: String(Math.floor(ctx.now().getTime() / 1000)),
          pack: 'Sign=WXPay',
          sign: sign.slice(32),
        },
        orderId: ref,
        appPayRequest: unionPay,
      };
    case PAY_TYPES.ZFB:
      return {
        aliPayTradeNO: `app_id=sandbox&method=alipay.trade.app.pay&charset=utf-8&out_trade_no=${ref}&total_amount=${amount}&sign=${sign}`,
        orderId: ref,
        appPayRequest: unionPay,
      };
    case PAY_TYPES.CCB:
      return { ccbAppPayParam: `MERCHANTID=sandbox&ORDERID=${ref}&PAYMENT=${amount}&CURCODE=01&SIGN=${sign}` };
    case PAY_TYPES.UNIPAY:
      return { appPayRequest: unionPay };
    // An HTML fragment whose form submits itself to the bank page. It posts the reference without
    // an outcome, which makes bankPage show its buttons first.
    case PAY_TYPES.NJPAY: {
      const action = `${requestOrigin(ctx.headers, '')}/__sandbox/bank`;
      return {
        payData:
          `<form id="sbx-bank" method="post" action="${escapeHtml(action)}">` +
          `<input type="hidden" name="reference" value="${escapeHtml(ref)}"></form>` +
          `<p>正在前往银行支付页面…</p><script>document.getElementById('sbx-bank').submit();</script>`,
      };
    }
    default:
      return {};
  }
}

// ---- orders ----------------------------------------------------------------

function checkCommon(ctx, body) {
  if (!body || typeof body !== 'object') return ctx.fail(400, '订单信息有误');
  if (!Object.values(PAY_TYPES).includes(Number(body.payType))) return ctx.fail(400, '支付方式有误');
  // The amount is what the bill says is due, passed on as it came ("1.005" is 1.01 due): it is compared in cents.
  if (!isAmount(body.amount)) return ctx.fail(400, '支付金额有误');
  return null;
}

/**
 * Merged payment counts as off when the entry is missing or holds anything but 'on'.
 */
function multiPayOn(tables) {
  const entry = rowsOf(tables.systemConfig).find((s) => s.function === 'multiPaySwitch');
  return Boolean(entry && entry.switchStatus === 'on');
}

/** The deposit bill of one of the user's reservations, when a reservations table holds it. */
function reservationBill(tables, user, billId) {
  // Other users' reservations are skipped before their bills are looked at, so a foreign bill id
  // finds nothing.
  for (const reservation of rowsOf(tables.reservations)) {
    if (!same(reservation.userId, user.id)) continue;
    const bill = rowsOf(reservation.feeBills).find((b) => same(b.id, billId));
    if (bill) return { reservation, bill };
  }
  return null;
}

/**
 * Works out on the server what is due, in cents, and creates an order only if the app's amount
 * equals it. The three cases are merged bills, a single bill and a reservation's deposit; each
 * sets billIds and due for the shared checks at the end.
 */
function billOrder(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const body = ctx.body;
  const refused = checkCommon(ctx, body);
  if (refused) return refused;
  // The item list is optional, and a value that is not an array counts as none; given items must
  // be well formed.
  const items = Array.isArray(body.items) ? body.items : [];
  if (items.some((item) => !item || typeof item !== 'object' || !twoDecimals(item.payAmount))) {
    return ctx.fail(400, '账单明细金额有误');
  }
  const amountCents = cents(body.amount);
  const couponIds = idList(body.couponIds);
  const merged = Number(body.multiPayFlag) === 1;

  // due is in cents. deposit stays null unless the bill belongs to a reservation, and complete
  // later uses it to choose how to settle.
  let billIds;
  let due;
  let deposit = null;
  if (merged) {
    if (!multiPayOn(ctx.tables)) return ctx.fail(400, '暂未开通合并支付');
    const list = Array.isArray(body.billAmountList) ? body.billAmountList : [];
    billIds = list.map((entry) => entry && entry.billId);
    if (billIds.length === 0 || billIds.length > MAX_MERGED_BILLS) return ctx.fail(400, '合并支付账单有误');
    // Keeps the order of the list, so index i below means the same bill in both.
    const bills = billIds.map((id) => billOf(ctx.tables, user, id));
    // Has to come before the checks that follow, which read fields of each bill.
    if (bills.some((b) => !b)) return ctx.fail(400, '账单不存在');
    if (bills.some((b) => Number(b.billStatus) === 2)) return ctx.fail(400, '账单已支付，无需重复支付');
    // Comparing each bill with the first is enough to show that all share one contract.
    if (bills.some((b) => !same(b.contractId, bills[0].contractId))) return ctx.fail(400, '暂不支持不同合同账单合并支付');
    // Compared in cents, so "12.5" and 12.50 agree; an amount that differs from the stored bill is
    // refused.
    if (list.some((entry, i) => cents(entry.billAmount) !== cents(bills[i].billAmount))) return ctx.fail(400, '账单金额有误');
    if (couponIds.length > 0) return ctx.fail(400, '合并支付不可使用优惠券');
    due = payableCents(ctx.tables, billIds, []);
  } else {
    const bill = billOf(ctx.tables, user, body.billId);
    if (bill) {
      if (Number(bill.billStatus) === 2) return ctx.fail(400, '账单已支付，无需重复支付');
      // The coupons are checked and taken off here, and a refusal carries its own message; the
      // coupons are marked used only when the order is paid.
      const d = deduction(ctx.tables, user, bill, couponIds);
      if (!d.ok) return ctx.fail(400, d.message);
      due = d.payCents;
    } else {
      // Reached only when no ordinary bill has this id, so an ordinary bill wins if both exist.
      deposit = reservationBill(ctx.tables, user, body.billId);
      if (!deposit) return ctx.fail(400, '账单不存在');
      if (couponIds.length > 0) return ctx.fail(400, '定金账单不可使用优惠券');
      due = cents(deposit.bill.payAmount);
    }
    billIds = [body.billId];
  }
  // Each item has to name a bill of this order, or a bill outside it could appear in the details.
  if (items.some((item) => !billIds.some((id) => same(id, item.billId)))) return ctx.fail(400, '账单明细有误');
  // The last check before anything is stored, so a refused request leaves no order. A null due is
  // refused too.
  if (due === null || amountCents !== due) return ctx.fail(400, '支付金额与应付金额不符');

  // Ids are kept as text and the pay type as a number, whatever form the app sent; the switch in
  // payData and the FLOW_KIND lookup depend on the number.
  const order = newOrder(ctx, user, {
    kind: 'bills',
    merged,
    payType: Number(body.payType),
    amountCents,
    billIds: billIds.map(String),
    couponIds,
    deposit: deposit ? { reservationId: deposit.reservation.id } : null,
  });
  // Only a single payment gets billId back; for a merged one the app has the order number alone.
  return ctx.ok({ orderNum: order.number, ...(merged ? {} : { billId: body.billId }), ...payData(ctx, order) });
}

/**
 * Looks in two places for the contract and applies the same owner check to either result; a
 * foreign contract reads like a missing one.
 */
function userContract(tables, user, contractId) {
  const contract = contractOf(tables, contractId) || rowsOf(tables.contracts).find((c) => same(c.id, contractId));
  return contract && same(contract.userId, user.id) ? contract : null;
}

function rechargeOrder(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const body = ctx.body;
  const refused = checkCommon(ctx, body);
  if (refused) return refused;
  if (!userContract(ctx.tables, user, body.contractId)) return ctx.fail(400, '合同不存在');
  const amountCents = cents(body.amount);
  // Stricter than the shared amount check: there is no bill to compare with, so 10.005, 0 and
  // negative amounts are refused here.
  if (!twoDecimals(body.amount) || amountCents <= 0) return ctx.fail(400, '充值金额有误');
  const order = newOrder(ctx, user, { kind: 'recharge', payType: Number(body.payType), amountCents, contractId: String(body.contractId) });
  return ctx.ok({ orderNo: order.number, ...payData(ctx, order) });
}

// ---- outcomes --------------------------------------------------------------

function complete(ctx, order) {
  if (order.kind === 'recharge') return creditRecharge(ctx.tables, order, ctx.now());
  if (order.kind !== 'bills') return;
  // A deposit bill lives inside its reservation, so it is settled there and the function returns
  // before settleBills.
  if (order.deposit) {
    const reservation = rowsOf(ctx.tables.reservations).find((r) => same(r.id, order.deposit.reservationId));
    if (reservation) {
      // 8 is the unpaid deposit; any other state reads as paid.
      reservation.status = 1;
      // Clears what is due on the bills of this order only; other bills of the reservation keep
      // their amounts.
      for (const bill of rowsOf(reservation.feeBills)) if (order.billIds.some((id) => same(id, bill.id))) bill.payAmount = 0;
    }
    return;
  }
  // A pay type without its own flow kind, such as 7 or 9, is recorded as 0.
  settleBills(ctx.tables, order.billIds, order.couponIds, {
    now: ctx.now(),
    payType: FLOW_KIND[order.payType] ?? 0,
    flowSn: order.number,
  });
}

/** Settles a processing order whose delay is over. */
function refresh(ctx, order) {
  // No timer runs: a delayed order changes only when something calls this, so each reader calls it
  // before using the state. Date.now() has to match the clock report uses for settleAt.
  if (order.state === 'processing' && Date.now() >= order.settleAt) finish(ctx, order, order.settleTo);
}

/**
 * The single place where an order reaches its final state. The state is set before complete runs,
 * so a later report finds the order settled and does not apply the payment twice.
 */
function finish(ctx, order, outcome) {
  order.state = outcome;
  order.settleTo = null;
  order.settleAt = null;
  if (outcome === 'paid') complete(ctx, order);
}

/** A payment ended: paid or failed, now or after `delayMs`. The first report of an order counts. */
function report(ctx, reference, outcome, delayMs) {
  const order = ordersOf(ctx.tables).find((o) => o.reference === reference);
  if (!order) return { status: 404, body: { ok: false, error: 'no order with this reference' } };
  if (outcome !== 'paid' && outcome !== 'failed') return { status: 400, body: { ok: false, error: 'outcome is paid or failed' } };
  // Settles an order whose delay has run out, so the reply shows its final state and not
  // "processing".
  refresh(ctx, order);
  // A repeated report still answers 200, with the state the first one led to.
  if (order.state === 'pending') {
    // A missing delay becomes NaN, and like zero or a negative one it settles the order at once.
    const delay = Number(delayMs);
    if (Number.isFinite(delay) && delay > 0) {
      order.state = 'processing';
      order.settleTo = outcome;
      // Capped at ten minutes: a delay of 3600000 ms is cut to 600000.
      order.settleAt = Date.now() + Math.min(delay, 10 * 60 * 1000);
    } else {
      finish(ctx, order, outcome);
    }
  }
  return { status: 200, body: { ok: true, order: order.number, state: order.state } };
}

/**
 * The same state has different codes by kind: paid is 1 for bills but 2 for a recharge, where
 * pending and processing are both 1.
 */
function statusOf(order) {
  return STATUS[order.kind][order.state];
}

/**
 * Another user's order, or one of the other kind, looks the same as a missing one to the caller.
 */
function ownOrder(ctx, user, number, kind) {
  const order = ordersOf(ctx.tables).find((o) => same(o.number, number) && o.kind === kind);
  return order && same(order.userId, user.id) ? order : null;
}

function billResult(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const order = ownOrder(ctx, user, ctx.query.orderNum, 'bills');
  if (!order) return ctx.fail(400, '订单不存在');
  const { billId } = ctx.query;
  // billId is optional; when sent, it has to belong to the order.
  if (billId !== undefined && !order.billIds.some((id) => same(id, billId))) return ctx.fail(400, '订单不存在');
  // Has to precede statusOf: the app's polling is what moves a delayed order on.
  refresh(ctx, order);
  return ctx.ok({ orderNum: order.number, orderStatus: statusOf(order) });
}

function rechargeResult(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const order = ownOrder(ctx, user, ctx.query.orderNo, 'recharge');
  if (!order) return ctx.fail(400, '订单不存在');
  refresh(ctx, order);
  return ctx.ok({ orderNo: order.number, status: statusOf(order) });
}

// ---- the stand-in bank page ------------------------------------------------

function page(title, inner) {
  // The title is escaped here but inner goes in as markup, so callers escape any value they put
  // into it.
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{font-family:sans-serif;margin:0;padding:24px 20px;color:#232323;background:#f4f6f8}' +
    'h1{font-size:20px;margin:0 0 16px}p{font-size:15px;line-height:1.6}' +
    '.amount{font-size:28px;font-weight:bold;margin:8px 0 20px}' +
    'button{display:block;width:100%;height:44px;margin-top:12px;border-radius:22px;font-size:16px;border:1px solid #bbb;background:#fff;color:#232323}' +
    'button.pay{background:#A8192E;border-color:#A8192E;color:#fff;font-weight:bold}' +
    '</style></head><body>' +
    inner +
    '</body></html>'
  );
}

const html = (status, body) => ({ status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body });

function bankForm(order) {
  const ref = escapeHtml(order.reference);
  const button = (outcome, text, cls = '') =>
    `<button type="submit" name="outcome" value="${outcome}"${cls ? ` class="${cls}"` : ''}>${text}</button>`;
  // The empty action posts back to the page's own address, and the pressed button sends its
  // outcome along with the hidden reference.
  return page(
    '银行网上支付',
    '<h1>银行网上支付（沙盒）</h1>' +
      `<p>订单号：${escapeHtml(order.number)}</p>` +
      `<p class="amount">￥${yuan(order.amountCents).toFixed(2)}</p>` +
      `<form method="post" action=""><input type="hidden" name="reference" value="${ref}">` +
      button('paid', '确认付款', 'pay') +
      button('failed', '付款失败') +
      button('cancel', '取消付款') +
      '</form>',
  );
}

/**
 * The keys are also the outcomes bankPage accepts, and each entry is a title and a text.
 */
const BANK_RESULTS = {
  paid: ['付款成功', '银行已收到您的付款。请点击左上角返回，查看支付结果。'],
  failed: ['付款失败', '银行未能完成付款。请点击左上角返回。'],
  cancel: ['已取消付款', '您已取消本次付款。请点击左上角返回。'],
};

/**
 * Serves both GET and POST. Without a known outcome it shows the form, or a notice once the order
 * is no longer pending; with one it reports the payment and shows the result.
 */
function bankPage(ctx) {
  // Only a text body is parsed as form fields; for anything else the reference can still come from
  // the query.
  const fields = new URLSearchParams(typeof ctx.body === 'string' ? ctx.body : '');
  const reference = fields.get('reference') || ctx.query.reference || '';
  const order = ordersOf(ctx.tables).find((o) => o.reference === reference);
  if (!order) return html(404, page('订单不存在', '<h1>订单不存在</h1><p>请点击左上角返回。</p>'));
  refresh(ctx, order);
  const outcome = fields.get('outcome');
  if (!outcome || !BANK_RESULTS[outcome]) {
    if (order.state !== 'pending') return html(200, page('订单已处理', '<h1>订单已处理</h1><p>请点击左上角返回。</p>'));
    return html(200, bankForm(order));
  }
  // A cancel is not reported, so the order stays pending and can still be paid. The others pass no
  // delay and settle at once.
  if (outcome !== 'cancel') report(ctx, reference, outcome);
  const [title, text] = BANK_RESULTS[outcome];
  return html(200, page(title, `<h1>${title}</h1><p>${text}</p>`));
}

module.exports = {
  'POST capp/api/v3/fee_bill/order': billOrder,
  'GET capp/api/v3/fee_bill/check_status': billResult,
  'POST capp/api/v4/recharge/payOrder': rechargeOrder,
  'GET capp/api/v4/recharge/payOrder/result': rechargeResult,
  // Control routes, reached through the server's `__sandbox/` requests.
  'POST __sandbox/pay': (ctx) => {
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    // A missing reference becomes '', which matches no order, as references start with "sbxpay";
    // the reply is then 404.
    return report(ctx, String(body.reference || ''), body.outcome, body.delayMs);
  },
  'GET __sandbox/bank': bankPage,
  'POST __sandbox/bank': bankPage,
};
