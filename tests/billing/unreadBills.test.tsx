// The bill screens against bad replies: a first load that fails shows why and
// "重新加载" (never a white screen or an empty list), an amount that is no number
// shows as "金额异常" and is never paid or settled as 0, and a status that is no
// code never shows "已完成" beside a "支付". Seed bill 10001 is 3200 (3000 + 200)
// to pay on contract 5001; the user's to-pay list starts 10001, 10002, 10101.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { httpSettings } from '../../src/common/http';
import { renderScene, requestsSettled, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';
import { listData } from './listData';

const DETAIL = 'capp/api/v4/feeBill/10001/';
const CHECK = 'finance/api/v3/feeBill/10001/payCheck';
const CHANNELS = 'capp/api/v4/feeBill/10001/payChannel/';
const FREE = 'finance/api/v3/feeBill/10001/pay';
const FEE_BILL = 'capp/api/v4/feeBill/';
const MULTI = 'capp/api/v4/feeBill/multiBill';

const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
const seedBill = (ctx: ScriptContext, id = 10001) => (ctx.tables.bills as { id: number }[]).find((b) => b.id === id) as Record<string, unknown>;

// A reply held back past the time-out; let go once the test has seen the time-out, so nothing is left open.
const held: (() => void)[] = [];
async function letGo() {
  httpSettings.timeoutMs = 30_000;
  held.splice(0).forEach((release) => release());
  await requestsSettled();
}

afterEach(() => {
  httpSettings.timeoutMs = 30_000;
});

/** The bad replies of a first load, and the reason each shows. */
const BAD: [string, unknown, string][] = [
  ['a 500 with an HTML page', { status: 500, body: '<html><body>Bad Gateway</body></html>' }, '服务器出错，请稍后再试'],
  ['a 200 whose body is no JSON', { status: 200, body: '<html>Gateway' }, '服务器出错，请稍后再试'],
  ['a refusal', { code: 500, message: '账单服务繁忙', data: null }, '账单服务繁忙'],
  ['data: null', { code: 200, message: '成功', data: null }, '服务器出错，请稍后再试'],
  ['a reply that never comes', 'hang', '请求超时'],
];

function bad(reply: unknown) {
  if (reply !== 'hang') return reply;
  httpSettings.timeoutMs = 300;
  return () => new Promise((resolve) => held.push(() => resolve({ code: 200, message: '', data: null })));
}

describe('the bill detail', () => {
  let scene: SceneUnderTest;
  const open = async (reply: unknown) => {
    let first = true;
    scene = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, {
      loggedIn: 1001,
      before: (sb) =>
        sb.script(`GET ${DETAIL}`, (ctx: ScriptContext) => {
          if (!first) return ctx.ok(seedBill(ctx));
          first = false;
          return typeof reply === 'function' ? (reply as () => unknown)() : reply;
        }),
    });
  };

  it.each([
    ...BAD,
    ['fee lines that are a text', { code: 200, message: '', data: { id: 10001, billStatus: 1, payAmount: 3200, items: '房租3000' } }, '服务器出错，请稍后再试'],
    ['fee lines that are a number', { code: 200, message: '', data: { id: 10001, billStatus: 1, payAmount: 3200, items: 3 } }, '服务器出错，请稍后再试'],
  ] as [string, unknown, string][])('%s: why, "重新加载", and nothing to pay; the reload shows the bill', async (_name, reply, why) => {
    await open(bad(reply));
    const failure = await screen.findByTestId('failureView', {}, { timeout: 3000 });
    expect(within(failure).getByTestId('failureView.message')).toHaveTextContent(why);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('账单详情');
    expect(screen.queryByTestId('billingDetail.payBar')).toBeNull();
    await letGo();
    fireEvent.press(screen.getByTestId('failureView.retry'));
    expect(await screen.findByTestId('billingDetail.payAmount')).toHaveTextContent('¥3200.00');
    expect(screen.queryByTestId('failureView')).toBeNull();
    expect(scene.sandbox.calls(CHECK)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['"abc"', 'abc'],
    ['null', null],
    ['missing', undefined],
    ['"NaN"', 'NaN'],
  ])('payAmount %s on a 3200 bill: "金额异常" where the amount shows, a reload, no "支付", and nothing sent', async (_name, payAmount) => {
    scene = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, {
      loggedIn: 1001,
      before: (sb) => sb.script(`GET ${DETAIL}`, (ctx: ScriptContext) => ctx.ok({ ...seedBill(ctx), payAmount })),
    });
    await screen.findByTestId('billingDetail.body');
    await idle();
    expect(screen.getByTestId('billingDetail.headline')).toHaveTextContent('系统账单：金额异常');
    expect(screen.getByTestId('billingDetail.payAmount')).toHaveTextContent('金额异常');
    expect(screen.getByTestId('billingDetail.item.0.value')).toHaveTextContent('¥3000.00');
    expect(screen.getByTestId('billingDetail.item.1.value')).toHaveTextContent('¥200.00');
    expect(screen.queryByText(/¥0\.00|￥0\.00/)).toBeNull();
    expect(screen.queryByTestId('billingDetail.pay')).toBeNull();
    fireEvent.press(screen.getByTestId('billingDetail.reload'));
    await waitFor(() => expect(scene.sandbox.calls(DETAIL)).toHaveLength(2));
    await idle();
    await requestsSettled();
    expect(scene.sandbox.calls(CHECK)).toEqual([]);
    expect(scene.sandbox.calls(CHANNELS)).toEqual([]);
    expect(scene.sandbox.calls(FREE, 'POST')).toEqual([]);
    expect(scene.router.opened()).toEqual([]);
  });

  it('a fee line whose amount is no number shows as such, and the bill is not paid', async () => {
    scene = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, {
      loggedIn: 1001,
      before: (sb) =>
        sb.script(`GET ${DETAIL}`, (ctx: ScriptContext) => {
          const bill = seedBill(ctx);
          const items = bill.items as Record<string, unknown>[];
          return ctx.ok({ ...bill, items: [{ ...items[0], feeAmount: 'abc' }, items[1]] });
        }),
    });
    await screen.findByTestId('billingDetail.body');
    expect(screen.getByTestId('billingDetail.item.0.value')).toHaveTextContent('金额异常');
    expect(screen.getByTestId('billingDetail.payAmount')).toHaveTextContent('金额异常');
    expect(screen.queryByTestId('billingDetail.pay')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a text', 'abc'],
    ['missing', undefined],
  ])('a status that is %s: "状态未知", never "已完成" beside a "支付"', async (_name, billStatus) => {
    scene = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, {
      loggedIn: 1001,
      before: (sb) => sb.script(`GET ${DETAIL}`, (ctx: ScriptContext) => ctx.ok({ ...seedBill(ctx), billStatus })),
    });
    await screen.findByTestId('billingDetail.body');
    expect(screen.getByTestId('billingDetail.status')).toHaveTextContent('状态未知');
    expect(screen.queryByText('已完成')).toBeNull();
    expect(screen.queryByTestId('billingDetail.pay')).toBeNull();
    expect(screen.getByTestId('billingDetail.reload')).toBeTruthy();
  });

  it('a free settlement whose recorded payment has no readable amount posts nothing', async () => {
    scene = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, {
      loggedIn: 1001,
      before: (sb) =>
        sb.script(`GET ${DETAIL}`, (ctx: ScriptContext) =>
          ctx.ok({ ...seedBill(ctx), payAmount: 0, billFlowList: [{ id: 1, flowSn: 'F1', flowAmount: 'abc', payType: 4, payWay: 2, remark: '' }] }),
        ),
    });
    await screen.findByTestId('billingDetail.body');
    await idle();
    fireEvent.press(screen.getByTestId('billingDetail.pay'));
    expect(await screen.findByText('金额异常，暂不能支付')).toBeTruthy();
    await requestsSettled();
    expect(scene.sandbox.calls(FREE, 'POST')).toEqual([]);
  });
});

describe('my bills', () => {
  const bills = () => listData<{ id: number }>('myBilling.list').map((b) => b.id);

  it.each(BAD)('a first page that is %s: why and "重新加载", never "您还没有待支付账单"; the reload shows the bills', async (_name, reply, why) => {
    let first = true;
    const answer = bad(reply);
    await renderScene('myBilling', undefined, {
      loggedIn: 1001,
      before: (sb) =>
        sb.script(`GET ${FEE_BILL}`, (ctx: ScriptContext) => {
          if (!first) return ctx.ok({ list: [seedBill(ctx), seedBill(ctx, 10002)], total: 2 });
          first = false;
          return typeof answer === 'function' ? (answer as () => unknown)() : answer;
        }),
    });
    const failure = await screen.findByTestId('myBilling.list.failure', {}, { timeout: 3000 });
    expect(screen.getByTestId('myBilling.list.failure.message')).toHaveTextContent(why);
    expect(screen.queryByText('您还没有待支付账单')).toBeNull();
    expect(screen.queryByText(/Unexpected token/)).toBeNull();
    await letGo();
    fireEvent.press(within(failure).getByText('重新加载'));
    await waitFor(() => expect(bills()).toEqual([10001, 10002]));
    expect(screen.queryByTestId('myBilling.list.failure')).toBeNull();
  });

  it('bills whose amounts are no number show "金额异常", no "支付", and do not join a merged payment', async () => {
    await renderScene('myBilling', undefined, {
      loggedIn: 1001,
      scenario: 'default',
      before: (sb) => {
        sb.script('GET capp/api/v3/customer/cSystemConfig', { code: 200, message: '', data: [{ function: 'multiPaySwitch', switchStatus: 'on' }] });
        sb.script(`GET ${FEE_BILL}`, (ctx: ScriptContext) =>
          ctx.ok({ list: [{ ...seedBill(ctx), payAmount: 'abc' }, { ...seedBill(ctx, 10002), payAmount: null }, seedBill(ctx, 10003)], total: 3 }),
        );
      },
    });
    await waitFor(() => expect(bills()).toEqual([10001, 10002, 10003]));
    expect(screen.getByTestId('myBill.10001.amount')).toHaveTextContent('金额异常');
    expect(screen.getByTestId('myBill.10002.amount')).toHaveTextContent('金额异常');
    expect(screen.queryByTestId('myBill.10001.pay')).toBeNull();
    expect(screen.getByTestId('myBill.10003.pay')).toBeTruthy();
    expect(screen.queryByText(/￥0\.00/)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('myBill.10001.mark')).not.toBeNull());
    fireEvent.press(screen.getByTestId('myBill.10001'));
    expect(await screen.findByText('账单金额异常，暂不能合并支付')).toBeTruthy();
    expect(screen.queryByTestId('myBilling.payBar')).toBeNull();
  });
});

describe('the merged detail', () => {
  it('a bill of the server’s detail whose amount is no number: "金额异常", a reload, and no cashier', async () => {
    const scene = await renderScene('mutilBillingDetail', { bills: [], amount: 6400 }, {
      loggedIn: 1001,
      before: (sb) =>
        sb.script(`GET ${MULTI}`, (ctx: ScriptContext) => ctx.ok([{ ...seedBill(ctx), billAmount: 'abc' }, seedBill(ctx, 10002)])),
    });
    expect(await screen.findByTestId('mutilBilling.reload')).toBeTruthy();
    expect(screen.getByTestId('mutilBilling.payAmount')).toHaveTextContent('金额异常');
    expect(screen.queryByTestId('mutilBilling.pay')).toBeNull();
    fireEvent.press(screen.getByTestId('mutilBilling.reload'));
    await waitFor(() => expect(scene.sandbox.calls(MULTI)).toHaveLength(2));
    await requestsSettled();
    expect(scene.sandbox.calls('capp/api/v4/feeBill/villagePayChannel')).toEqual([]);
    expect(scene.router.opened()).toEqual([]);
  });
});
