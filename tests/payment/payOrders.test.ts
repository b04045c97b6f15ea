/**
 * @jest-environment node
 */
// The sandbox's payment orders over HTTP: what an order must carry, the pay
// data it answers, the result before and after the stand-in provider or the
// stand-in bank page report it, and what a paid order does to the bills.
// The bills here are the test's own, laid over the seed.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server');

/**
 * The sandbox is loaded with require and has no types here, so this names the parts the tests use.
 * tables is the live data: tests write to it to set up a case and read it to see the effect.
 */
interface Live {
  url: string;
  tables: Record<string, unknown>;
  requests: { path: string }[];
  reset(name?: string): Promise<unknown>;
  session(userId: number): string;
  close(): Promise<void>;
}

let sb: Live;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free one, so test files can run side by side; the address is
  // therefore read from sb.url.
  sb = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sb.close());

beforeEach(async () => {
  // The reset has to come first, as it would otherwise undo the tables laid over it. It runs
  // before each test because paid orders change bills and coupons. Object.assign replaces the
  // named tables whole and leaves the others as seeded.
  await sb.reset('default');
  Object.assign(sb.tables, {
    billContracts: [
      { id: 7001, userId: 1001, accounts: [] },
      { id: 7002, userId: 1001, accounts: [] },
      { id: 7003, userId: 1002, accounts: [] },
    ],
    bills: [
      bill(71, 7001, 100.1, [{ id: 1, billId: 71, feeName: '房租', feeAmount: 100.1, couponAmount: 0 }]),
      bill(72, 7001, 200.2, [{ id: 2, billId: 72, feeName: '房租', feeAmount: 200.2, couponAmount: 0 }]),
      bill(73, 7002, 50, []),
      bill(74, 7003, 60, []),
      { ...bill(75, 7001, 0, []), billStatus: 2 },
    ],
    coupons: [
      coupon(81, 10, 1),
      coupon(82, 5.05, '1'),
      coupon(83, 20, 0),
    ],
    systemConfig: [{ function: 'multiPaySwitch', switchStatus: 'on' }],
    reservations: [{ id: 91, userId: 1001, status: 8, feeBills: [{ id: 92, payAmount: 500 }] }],
  });
  // User 1001 holds contracts 7001 and 7002. Contract 7003 and its bill 74 belong to user 1002 and
  // serve the refusals for another tenant's data.
  token = sb.session(1001);
});

/**
 * An open bill with nothing paid yet: the billed and the due amount start out equal, and a payment
 * moves the due one to 0.
 */
function bill(id: number, contractId: number, payAmount: number, items: object[]) {
  return {
    id,
    contractId,
    villageId: 101,
    billType: 1,
    billStatus: 1,
    billAmount: payAmount,
    payAmount,
    paidAmount: 0,
    items,
    billFlowList: [],
  };
}

/**
 * Valid on bill 71 alone. multiple says whether the coupon stacks, and comes as a number or as
 * text: 81 has 1 and 82 has '1', and the two can be used together, while 83 has 0 and cannot join
 * another.
 */
function coupon(id: number, couponValue: number, multiple: number | string) {
  return { id, userId: 1001, status: 0, couponName: '券', couponValue, valueType: 1, multiple, endTime: '+1m date', usableBillIds: [71] };
}

interface Envelope {
  code: number;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * The default for auth is read at each call, so it picks up the token of the current test; null
 * sends no Authorization header at all. The code the tests check is the one in the reply's body,
 * not the HTTP status.
 */
async function api(method: string, path: string, body?: unknown, auth: string | null = token): Promise<Envelope> {
  const res = await fetch(sb.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

const order = (body: object) => api('POST', 'capp/api/v3/fee_bill/order', body);
/**
 * billId is left out of the query when not given, as for merged orders. A refused question has
 * null data and so gives undefined, which equals none of the expected states.
 */
const status = async (orderNum: unknown, billId?: unknown) =>
  (await api('GET', `capp/api/v3/fee_bill/check_status?orderNum=${orderNum}${billId === undefined ? '' : `&billId=${billId}`}`)).data?.orderStatus;

/**
 * Plays the provider, which has no user session, so it does not go through api. Here the HTTP
 * status does matter, and is returned beside the body.
 */
async function report(reference: unknown, outcome: string, delayMs?: number) {
  const res = await fetch(`${sb.url}__sandbox/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reference, outcome, ...(delayMs ? { delayMs } : {}) }),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The amount is what remains after both coupons: 100.1 - 10 - 5.05 = 85.05. The line in items
 * keeps its full 100.1, so lines and amount differ when coupons are used.
 */
const oneBill = (extra: object = {}) => ({
  amount: 85.05,
  billCreateIp: '',
  couponIds: [81, 82],
  orderDesc: '',
  orderSubject: '系统账单',
  payType: 4,
  items: [{ itemId: 1, billId: 71, payAmount: 100.1 }],
  multiPayFlag: 0,
  billId: 71,
  ...extra,
});

/**
 * Two bills of contract 7001: 100.1 + 200.2 = 300.30. The amount is text here and a number in
 * oneBill, and the server takes both. The bills are named in billAmountList, with no billId beside
 * it.
 */
const merged = (extra: object = {}) => ({
  amount: '300.30',
  billCreateIp: '',
  couponIds: [],
  orderDesc: '',
  orderSubject: '合并账单',
  payType: 7,
  items: [
    { itemId: 1, billId: 71, payAmount: 100.1 },
    { itemId: 2, billId: 72, payAmount: 200.2 },
  ],
  multiPayFlag: 1,
  billAmountList: [
    { billId: 71, billAmount: 100.1 },
    { billId: 72, billAmount: 200.2 },
  ],
  ...extra,
});

/**
 * Looks the row up anew at each call, so a test sees the state after the latest request. The cast
 * hides a missing id: the result would then be undefined.
 */
const tableBill = (id: number) => (sb.tables.bills as { id: number }[]).find((b) => b.id === id) as Record<string, unknown>;
const tableCoupon = (id: number) => (sb.tables.coupons as { id: number }[]).find((c) => c.id === id) as Record<string, unknown>;

describe('placing an order', () => {
  it.each<[string, string, string]>([
    ['POST', 'capp/api/v3/fee_bill/order', ''],
    ['GET', 'capp/api/v3/fee_bill/check_status', '?orderNum=X'],
    ['POST', 'capp/api/v4/recharge/payOrder', ''],
    ['GET', 'capp/api/v4/recharge/payOrder/result', '?orderNo=X'],
  ])('%s %s answers 401 without a session', async (method, path, query) => {
    // A GET must go without a body, since fetch throws on one. The empty object for POST shows
    // that the session is checked before the content, or the answer would be a 400.
    const reply = await api(method, path + query, method === 'POST' ? {} : undefined, null);
    expect(reply.code).toBe(401);
  });

  it.each<[number, (data: Record<string, unknown>, ref: string) => void]>([
    [
      4,
      (d, ref) => {
        expect(d.weChatPayInfo).toEqual(expect.objectContaining({ prepayId: ref, merchantId: expect.any(String), nonceStr: expect.any(String), pack: 'Sign=WXPay', sign: expect.any(String) }));
        expect(d.orderId).toBe(ref);
        // One reply serves the different platforms of a pay type: prepayId for WeChat itself,
        // orderId for the operator platform and tn for UnionPay, all with the same reference.
        expect(d.appPayRequest).toEqual(expect.objectContaining({ tn: ref }));
      },
    ],
    [
      3,
      (d, ref) => {
        // The "&" after the reference makes sure that it ends there and is not the beginning of a
        // longer one.
        expect(d.aliPayTradeNO).toContain(`out_trade_no=${ref}&`);
        expect(d.orderId).toBe(ref);
      },
    ],
    [5, (d, ref) => expect(d.ccbAppPayParam).toContain(`ORDERID=${ref}&`)],
    [7, (d, ref) => expect(d.appPayRequest).toEqual(expect.objectContaining({ tn: ref }))],
    [
      9,
      (d, ref) => {
        expect(d.payData).toContain(`action="${sb.url}__sandbox/bank"`);
        expect(d.payData).toContain(`value="${ref}"`);
      },
    ],
  ])('pay type %p: the pay data of its platforms carry the order’s reference', async (payType, check) => {
    const reply = await order(oneBill({ payType }));
    expect(reply.code).toBe(200);
    const data = reply.data as Record<string, unknown>;
    expect(data).toEqual(expect.objectContaining({ orderNum: expect.stringMatching(/^SBX\d{14}\d{4}$/), billId: 71 }));
    // The reference is read from the sandbox's own table by order number, because the reply
    // carries it in a different field for each pay type. It is not the order number that the
    // client polls with.
    const ref = (sb.tables.payOrders as { number: string; reference: string }[]).find((o) => o.number === data.orderNum)?.reference as string;
    check(data, ref);
  });

  it('a bill due with three decimals is paid as it stands: its amount is compared in cents', async () => {
    // In floating point 1.005 * 100 is 100.49999999999999, so plain rounding gives 100 cents and
    // would accept 1.00. The bill has to count as 101 cents: 1.005 is accepted and 1.0 refused.
    // The line says 1.01 because lines with three decimals are refused.
    (sb.tables.bills as object[]).push(bill(76, 7001, 1.005, [{ id: 6, billId: 76, feeName: '水费', feeAmount: 1.005, couponAmount: 0 }]));
    const body = { ...oneBill(), amount: 1.005, couponIds: [], billId: 76, items: [{ itemId: 6, billId: 76, payAmount: 1.01 }] };
    expect((await order(body)).code).toBe(200);
    expect((await order({ ...body, amount: 1.0 })).message).toBe('支付金额与应付金额不符');
  });

  it('merged bills of one contract: one order, no bill id', async () => {
    const reply = await order(merged());
    expect(reply.code).toBe(200);
    expect(reply.data).not.toHaveProperty('billId');
    expect(await status(reply.data?.orderNum)).toBe(0);
  });

  // Apart from the rule under test the bodies are made to add up, so the message shows which rule
  // refused. Coupons 81 and 83 leave 100.1 - 10 - 20 = 70.1, coupon 81 on bill 72 leaves 190.2,
  // and the two contracts sum to 150.1.
  it.each<[string, object, string]>([
    ['an amount a cent off the payable', oneBill({ amount: 85.04 }), '支付金额与应付金额不符'],
    ['the amount before coupons', oneBill({ amount: 100.1 }), '支付金额与应付金额不符'],
    ['an amount that is no number', oneBill({ amount: 'abc' }), '支付金额有误'],
    ['a line with three decimals', oneBill({ items: [{ itemId: 1, billId: 71, payAmount: 100.105 }] }), '账单明细金额有误'],
    ['a line left in floating point', oneBill({ items: [{ itemId: 1, billId: 71, payAmount: 0.1 + 0.2 }] }), '账单明细金额有误'],
    ['a line of another bill', oneBill({ items: [{ itemId: 2, billId: 72, payAmount: 200.2 }] }), '账单明细有误'],
    ['another tenant’s bill', oneBill({ billId: 74, couponIds: [], amount: 60, items: [] }), '账单不存在'],
    ['a completed bill', oneBill({ billId: 75, couponIds: [], amount: 0, items: [] }), '账单已支付，无需重复支付'],
    ['a coupon that does not stack', oneBill({ couponIds: [81, 83], amount: 70.1 }), '该券不可叠加使用'],
    ['a coupon not valid on the bill', oneBill({ billId: 72, couponIds: [81], amount: 190.2, items: [] }), '优惠券不可用于该账单'],
    ['a pay type nobody knows', oneBill({ payType: 1 }), '支付方式有误'],
    ['merged bills of two contracts', merged({ amount: 150.1, billAmountList: [{ billId: 71, billAmount: 100.1 }, { billId: 73, billAmount: 50 }], items: [] }), '暂不支持不同合同账单合并支付'],
    ['merged bills with coupons', merged({ couponIds: [81] }), '合并支付不可使用优惠券'],
  ])('refuses %s', async (_name, body, message) => {
    const reply = await order(body);
    expect(reply).toEqual({ code: 400, message, data: null });
    // A refusal must leave no order behind that could later be paid. The table may not exist
    // before the first order, hence the fallback to an empty list.
    expect(sb.tables.payOrders ?? []).toEqual([]);
  });

  it('refuses merged bills while the switch is off', async () => {
    // Set on the live table after the usual setup, so it holds for this test alone; the next setup
    // switches it on again.
    sb.tables.systemConfig = [{ function: 'multiPaySwitch', switchStatus: 'off' }];
    expect((await order(merged())).code).toBe(400);
  });
});

describe('results', () => {
  it('pending until the provider reports; paid completes the bill, records the payment and uses the coupons', async () => {
    const { data } = await order(oneBill());
    const ref = (sb.tables.payOrders as { reference: string }[])[0].reference;
    expect(await status(data?.orderNum, 71)).toBe(0);
    // Asked twice on purpose of the rule that a question changes nothing: however often the client
    // polls, the order stays pending until the provider reports.
    expect(await status(data?.orderNum, 71)).toBe(0);
    expect((await report(ref, 'paid')).body).toEqual({ ok: true, order: data?.orderNum, state: 'paid' });
    expect(await status(data?.orderNum, 71)).toBe(1);
    // The bill is settled in full although just 85.05 of its 100.1 was paid, as the coupons cover
    // the rest. So payAmount goes to 0, while paidAmount and the flow entry hold the money
    // received.
    expect(tableBill(71)).toEqual(expect.objectContaining({ billStatus: 2, payAmount: 0, paidAmount: 85.05 }));
    expect(tableBill(71).billFlowList).toEqual([expect.objectContaining({ flowAmount: 85.05, payType: 4, flowSn: data?.orderNum })]);
    // Coupons 81 and 82 were on the order and are used up; 83 was not and stays at 0.
    expect([tableCoupon(81).status, tableCoupon(82).status, tableCoupon(83).status]).toEqual([1, 1, 0]);
    // The first report counts; the provider's calls are not API calls.
    expect((await report(ref, 'failed')).body.state).toBe('paid');
    expect(sb.requests.some((r) => r.path.includes('__sandbox'))).toBe(false);
  });

  it('failed ends with 2 and leaves the bill as it was', async () => {
    const { data } = await order(oneBill());
    await report((sb.tables.payOrders as { reference: string }[])[0].reference, 'failed');
    expect(await status(data?.orderNum, 71)).toBe(2);
    expect(tableBill(71).billStatus).toBe(1);
  });

  it('a report with a delay answers 7 until the delay is over, then paid', async () => {
    // The sandbox runs in this same process, so a mocked Date.now moves its clock too and the test
    // need not wait. The delay of 5000 set at 1,000,000 ends at 1,005,000: one millisecond earlier
    // the answer is still 7, at that moment it is 1.
    const clock = jest.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(1_000_000);
      const { data } = await order(merged());
      await report((sb.tables.payOrders as { reference: string }[])[0].reference, 'paid', 5000);
      expect(await status(data?.orderNum)).toBe(7);
      clock.mockReturnValue(1_004_999);
      expect(await status(data?.orderNum)).toBe(7);
      clock.mockReturnValue(1_005_000);
      expect(await status(data?.orderNum)).toBe(1);
      expect([tableBill(71).billStatus, tableBill(72).billStatus]).toEqual([2, 2]);
    } finally {
      // Put back even when a check fails; a clock left standing still would spoil the tests that
      // follow.
      clock.mockRestore();
    }
  });

  it('asks only about the user’s own order, with its own bill', async () => {
    const { data } = await order(oneBill());
    // The order is for bill 71, so asking with 72 is refused although the number is right. Below,
    // the right number with another user's session is refused as well.
    expect((await api('GET', `capp/api/v3/fee_bill/check_status?orderNum=${data?.orderNum}&billId=72`)).code).toBe(400);
    const other = sb.session(1002);
    expect((await api('GET', `capp/api/v3/fee_bill/check_status?orderNum=${data?.orderNum}`, undefined, other)).code).toBe(400);
  });

  it('a deposit bill of a reservation: paid marks the deposit paid', async () => {
    // Bill 92 is not in the bills table but in feeBills of reservation 91, so the server has to
    // look there too. Paying it moves the reservation out of status 8.
    const { code, data } = await order({ amount: 500, billCreateIp: '', orderDesc: '', orderSubject: '', payType: 3, items: [], multiPayFlag: 0, billId: 92 });
    expect(code).toBe(200);
    await report((sb.tables.payOrders as { reference: string }[])[0].reference, 'paid');
    expect(await status(data?.orderNum, 92)).toBe(1);
    expect((sb.tables.reservations as { status: number }[])[0].status).not.toBe(8);
  });

  it('a recharge of the user’s lease: 1 pending, 2 paid; failed 3', async () => {
    // A recharge counts its states one higher than a bill order: 1, 2 and 3 here for pending, paid
    // and failed, against 0, 1 and 2 there. A client must not read one with the other's table.
    const recharge = (amount: unknown, contractId = 7001) =>
      api('POST', 'capp/api/v4/recharge/payOrder', { amount, contractId, orderDesc: '', orderSubject: '水电账单', payType: 4 });
    expect((await recharge('100', 7003)).message).toBe('合同不存在');
    expect((await recharge('0')).code).toBe(400);
    expect((await recharge('10.005')).code).toBe(400);
    const first = await recharge('100');
    const second = await recharge(50.5);
    const result = async (orderNo: unknown) => (await api('GET', `capp/api/v4/recharge/payOrder/result?orderNo=${orderNo}`)).data?.status;
    // The refused tries above stored nothing, so the table holds just the two accepted orders, in
    // the order they were placed: a belongs to the first and b to the second.
    const [a, b] = (sb.tables.payOrders as { reference: string }[]).map((o) => o.reference);
    expect(await result(first.data?.orderNo)).toBe(1);
    await report(a, 'paid');
    await report(b, 'failed');
    expect(await result(first.data?.orderNo)).toBe(2);
    expect(await result(second.data?.orderNo)).toBe(3);
  });

  it.each<[unknown, string, number]>([
    ['no-such-reference', 'paid', 404],
    [null, 'paid', 404],
  ])('the provider answers %p / %p with %p', async (reference, outcome, code) => {
    expect((await report(reference, outcome)).status).toBe(code);
  });

  it('the provider takes only paid or failed', async () => {
    await order(oneBill());
    // The reference is a real one, so the 400 is about the outcome alone; an unknown reference
    // gives 404. Cancelling is no result for the provider, and the order stays open.
    expect((await report((sb.tables.payOrders as { reference: string }[])[0].reference, 'cancelled')).status).toBe(400);
  });
});

describe('the stand-in bank page', () => {
  const bank = async (form: string) => {
    // Sent form-encoded, as a browser posts the fragment's form. The reply is a page and not the
    // usual envelope, so it is read as text with its status and type.
    const res = await fetch(`${sb.url}__sandbox/bank`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form });
    return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
  };

  it('the fragment’s post shows the order and its amount; "确认付款" pays it', async () => {
    const { data } = await order(oneBill({ payType: 9 }));
    const ref = (sb.tables.payOrders as { reference: string }[])[0].reference;
    // Without an outcome the post just shows the page, and the order is still at 0 afterwards. The
    // same post with outcome=paid settles it, and once settled the page says "订单已处理" instead of
    // offering payment again.
    const page = await bank(`reference=${ref}`);
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.html).toContain(String(data?.orderNum));
    expect(page.html).toContain('￥85.05');
    expect(page.html).toContain('确认付款');
    expect(await status(data?.orderNum, 71)).toBe(0);
    expect((await bank(`reference=${ref}&outcome=paid`)).html).toContain('付款成功');
    expect(await status(data?.orderNum, 71)).toBe(1);
    expect((await bank(`reference=${ref}`)).html).toContain('订单已处理');
  });

  it('"取消付款" leaves the order pending; an unknown order is a 404 page', async () => {
    const { data } = await order(oneBill({ payType: 9 }));
    const ref = (sb.tables.payOrders as { reference: string }[])[0].reference;
    expect((await bank(`reference=${ref}&outcome=cancel`)).html).toContain('已取消付款');
    // Cancelling on the page settles nothing: the order stays at 0 and not at 2, so the client
    // goes on seeing it as pending.
    expect(await status(data?.orderNum, 71)).toBe(0);
    expect((await bank('reference=nope')).status).toBe(404);
  });

  it('what the page shows is escaped', async () => {
    await order(oneBill({ payType: 9 }));
    const orders = sb.tables.payOrders as { number: string; reference: string }[];
    // Written straight into the table, because a number made by the sandbox is SBX and digits and
    // has nothing to escape. The page shows the stored number, so the markup must not come back as
    // it was put in.
    orders[0].number = '<script>x</script>';
    expect((await bank(`reference=${orders[0].reference}`)).html).not.toContain('<script>x</script>');
  });
});
