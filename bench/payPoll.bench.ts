// The result wait against the fewest requests an order can be answered in:
// for orders the pay provider reports paid just before answer k (k = 1..10),
// and one it never reports, the wait's requests to the sandbox against k (or
// 10 for the order never paid), in one run. Each order is a real order of the
// sandbox, asked through the app's own call; its steps run at once.
import { Console } from 'console';
import { Writable } from 'stream';

import { paymentCalls } from '../src/payment/calls';
import { pollQuery, pollVerdict, type OrderKey } from '../src/payment/payOrder';
import { MAX_POLL_REQUESTS, PayPoll, type PollTimers } from '../src/payment/payPoll';
import { AppConfig } from '../src/common/AppConfig';
import { AppManager } from '../src/common/AppManager';
import { postFetch } from '../src/common/http';
import { figure } from './figures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../sandbox/server');

const sink = new Console(new Writable({ write: (_c, _e, done) => done() }));

// The schedule's delays do not change how many requests are made; the steps run at once.
const atOnce: PollTimers = { set: (run) => setImmediate(run), clear: (h) => clearImmediate(h as NodeJS.Immediate) };

interface Sandbox {
  url: string;
  tables: Record<string, unknown>;
  requests: { path: string; query: Record<string, string> }[];
  session(userId: number): string;
  close(): Promise<void>;
}

async function placeOrder(sandbox: Sandbox, billId: number): Promise<{ orderNum: string; reference: string }> {
  const bills = sandbox.tables.bills as { id: number; payAmount: number }[];
  const bill = bills.find((b) => b.id === billId);
  const reply = await postFetch('capp/api/v3/fee_bill/order', {
    amount: bill?.payAmount,
    billCreateIp: '',
    couponIds: [],
    orderDesc: '',
    orderSubject: '系统账单',
    payType: 4,
    items: [],
    multiPayFlag: 0,
    billId,
  });
  if (reply.code !== 200) throw new Error(`the sandbox refused the order of bill ${billId}: ${reply.message}`);
  const orderNum = String((reply.data as { orderNum: string }).orderNum);
  const orders = sandbox.tables.payOrders as { number: string; reference: string }[];
  return { orderNum, reference: orders.find((o) => o.number === orderNum)?.reference ?? '' };
}

/** Runs one order's wait; the provider reports it paid before answer `k` (never when k is 0). */
async function waitFor(sandbox: Sandbox, billId: number, k: number): Promise<number> {
  const { orderNum, reference } = await placeOrder(sandbox, billId);
  const key: OrderKey = { kind: 'bills', key: orderNum, billId, multiPayFlag: 0 };
  let asked = 0;
  await new Promise<void>((done) => {
    const poll = new PayPoll(
      {
        ask: async () => {
          asked += 1;
          if (asked === k) {
            await fetch(`${sandbox.url}__sandbox/pay`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ reference, outcome: 'paid' }),
            });
          }
          const reply = await paymentCalls.billPayStatus(pollQuery(key));
          return reply.ok ? { verdict: pollVerdict('bills', reply.data) } : { failed: reply.message };
        },
        paid: done,
        ended: done,
        failedReply: () => undefined,
      },
      atOnce,
    );
    poll.start();
  });
  return sandbox.requests.filter((r) => r.path === 'capp/api/v3/fee_bill/check_status' && r.query.orderNum === orderNum).length;
}

it('result requests against the fewest possible', async () => {
  const sandbox: Sandbox = await createSandbox({ port: 0, quiet: true });
  const original = console.log;
  console.log = (...a: unknown[]) => sink.log(...a);
  try {
    AppConfig.API_URL = sandbox.url;
    const manager = AppManager.instance();
    manager.setLoginInfo({ phone: '13800000001', name: '张晓明', token: sandbox.session(1001), headUrl: '', userId: 1001, tempPassword: 0, lastLoginTime: '' });
    const open = (sandbox.tables.bills as { id: number; contractId: number; billStatus: number; payAmount: number }[]).filter(
      (b) => b.contractId === 5001 && b.billStatus === 1 && b.payAmount > 0,
    );
    const cases = [...Array.from({ length: MAX_POLL_REQUESTS }, (_, i) => i + 1), 0];
    if (open.length < cases.length) throw new Error(`the seed has ${open.length} open bills of contract 5001; ${cases.length} are needed`);
    const rows: string[] = [];
    let made = 0;
    let fewest = 0;
    for (const [i, k] of cases.entries()) {
      const requests = await waitFor(sandbox, open[i].id, k);
      const least = k === 0 ? MAX_POLL_REQUESTS : k;
      made += requests;
      fewest += least;
      rows.push(`${k === 0 ? 'never' : `k=${k}`}: ${requests}/${least}`);
    }
    console.log = original;
    figure({ name: 'result wait, requests against the fewest', value: made / fewest, target: { equal: 1 }, detail: `${made} against ${fewest} (${rows.join(', ')})` });
  } finally {
    console.log = original;
    await sandbox.close();
  }
});
