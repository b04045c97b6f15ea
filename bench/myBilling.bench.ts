// The user's bills with 1000 bills to pay against a plain FlatList of the same
// rows, both paging ten at a time from the same sandbox until the list ends,
// in one run (after two warm-ups of each, the median of five of each, taken in
// turn: one mount of this size swings with the machine's load); the clock runs from the mount to the
// last row held, and the waiting reads each list's rows straight from the list,
// so the size of the app's tree around it costs the test nothing. Then the
// redraws of a choice tap, counted: only the tapped card and the pay bar may
// draw again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { MergedPayBar, MyBillCard } from '../src/billing/MyBillingPage';
import type { FeeBillRecord } from '../src/billing/records';
import { AppConfig } from '../src/common/AppConfig';
import { AppManager } from '../src/common/AppManager';
import { renderScene, type ScriptContext } from '../tests/helpers/renderScene';
import { inTurn, listOf, now, until } from './sceneBench';
import { figure } from './figures';

const BILLS = 1000;
const PAGE = 10;
const PATH = 'capp/api/v4/feeBill/';

// Rows as the server sends them (yuan); the screens read them through their reply descriptions.
const bills = Array.from({ length: BILLS }, (_, i) => ({
  id: 50000 + i,
  contractId: 5001,
  villageId: 101,
  villageName: '滨江花园',
  buildName: '2栋',
  apartName: '1203',
  billType: [1, 2, 3, 8][i % 4],
  billStatus: 1,
  billBeginTime: '2025-01-01 00:00:00',
  billEndTime: '2025-01-31 23:59:59',
  shouldPaytime: '2025-01-05 00:00:00',
  billAmount: 100 + (i % 7) * 0.1,
  payAmount: 100 + (i % 7) * 0.1,
}));

function servePages(ctx: ScriptContext) {
  const pageNum = Number(ctx.query.pageNum);
  return ctx.ok({ list: ctx.query.status === '1' ? bills.slice((pageNum - 1) * PAGE, pageNum * PAGE) : [], total: BILLS });
}

/** Mounts, then reaches the end again and again until every bill is held. */
async function scrollToEnd(testID: string): Promise<void> {
  await until(() => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null);
  const list = listOf(testID);
  const held = () => list.props.data?.length ?? 0;
  await until(() => held() === PAGE);
  const host = screen.getByTestId(testID, { includeHiddenElements: true });
  while (held() < BILLS) {
    const before = held();
    fireEvent(host, 'endReached');
    await until(() => held() > before);
  }
}

async function appRun(): Promise<number> {
  let t0 = 0;
  await renderScene('myBilling', undefined, {
    loggedIn: 1001,
    before: (sb) => {
      sb.script(`GET ${PATH}`, servePages);
      // The clock starts at the mount, after the sandbox and the login are set up.
      t0 = now();
    },
  });
  await scrollToEnd('myBilling.list');
  return now() - t0;
}

/** The baseline: a FlatList that fetches the same pages and draws the same texts in plain rows. */
function PlainList({ token }: { token: string }) {
  const [rows, setRows] = useState<FeeBillRecord[]>([]);
  const asking = useRef(false);
  const ask = useCallback(
    (pageNum: number) => {
      asking.current = true;
      // The same 30 s time-out signal the app's calls carry, as in the getFetch benchmark.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), 30_000);
      void fetch(`${AppConfig.API_URL}${PATH}?status=1&pageNum=${pageNum}&pageSize=${PAGE}`, { headers: { Authorization: token }, signal: controller.signal })
        .then((r) => r.json())
        .then((reply: { data: { list: FeeBillRecord[] } }) => {
          clearTimeout(timer);
          asking.current = false;
          setRows((old) => [...old, ...reply.data.list]);
        });
    },
    [token],
  );
  React.useEffect(() => ask(1), [ask]);
  const h = React.createElement;
  return h(FlatList<FeeBillRecord>, {
    testID: 'plain.list',
    data: rows,
    keyExtractor: (b: FeeBillRecord) => String(b.id),
    onEndReached: () => {
      if (!asking.current && rows.length % PAGE === 0) ask(rows.length / PAGE + 1);
    },
    onEndReachedThreshold: 0.05,
    renderItem: ({ item }: { item: FeeBillRecord }) =>
      h(
        View,
        null,
        h(Text, null, String(item.billType)),
        h(Text, null, `${item.villageName}${item.buildName}${item.apartName}`),
        h(Text, null, `${item.billBeginTime}至${item.billEndTime}`),
        h(Text, null, item.shouldPaytime),
        h(Text, null, String(item.payAmount)),
      ),
  });
}

async function plainRun(): Promise<number> {
  // The same sandbox set-up as the app's run, outside the timing.
  const scene = await renderScene('main', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${PATH}`, servePages) });
  scene.view.unmount();
  const token = AppManager.instance().getToken() ?? '';
  const t0 = now();
  render(React.createElement(PlainList, { token }));
  await scrollToEnd('plain.list');
  return now() - t0;
}

it('my bills against a plain list, and the redraws of a choice', async () => {
  const quiet = console.log;
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  // As a release build runs: no per-request diagnostics.
  g.__DEV__ = false;
  try {
    const { app, plain } = await inTurn(5, appRun, plainRun, 2);
    figure({
      name: `my bills, ${BILLS} bills mounted and scrolled to the end, against a plain FlatList`,
      value: app / plain,
      target: { max: 1.5 },
      detail: `median of 5: ${app.toFixed(0)} ms against ${plain.toFixed(0)} ms`,
    });

    // A choice tap, counted.
    await renderScene('myBilling', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${PATH}`, servePages) });
    await until(() => screen.queryByTestId('myBill.50000.mark') !== null);
    const cards = jest.spyOn(MyBillCard.prototype, 'render');
    const bar = jest.spyOn(MergedPayBar.prototype, 'render');
    const drawn = () => cards.mock.contexts.map((c) => (c as MyBillCard).props.bill.id);
    fireEvent.press(screen.getByTestId('myBill.50000'));
    await until(() => screen.queryByTestId('myBilling.payBar') !== null);
    const first = { cards: drawn(), bar: bar.mock.calls.length };
    cards.mockClear();
    bar.mockClear();
    fireEvent.press(screen.getByTestId('myBill.50001'));
    await until(() => screen.getByTestId('myBilling.payBar.count').props.children.join('') === '共2笔账单');
    const second = { cards: drawn(), bar: bar.mock.calls.length };
    cards.mockRestore();
    bar.mockRestore();
    process.stdout.write(
      `myBilling choice taps: first tap drew cards [${first.cards.join(', ')}] and the pay bar ${first.bar}×; second tap drew cards [${second.cards.join(', ')}] and the pay bar ${second.bar}× (target: the tapped card and the bar, once each)\n`,
    );
  } finally {
    g.__DEV__ = dev;
    console.log = quiet;
  }
});
