// The repair list with 500 requests against a plain FlatList drawing the same
// cards from the same sandbox, in one run (after one warm-up of each): the clock
// runs from the mount through scrolling to the last card drawn. Both lists
// are laid out on a 375 x 667 window and scrolled the same way, a window
// height at a time, until the last row is drawn.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { AppConfig } from '../src/common/AppConfig';
import { AppManager } from '../src/common/AppManager';
import type { RepairRecord } from '../src/services/records';
import { RepairListCell } from '../src/services/RepairListCell';
import { renderScene, type ScriptContext } from '../tests/helpers/renderScene';
import { asRelease, drawnRows, inTurn, median, now, until } from './sceneBench';
import { figure } from './figures';

const CARDS = 500;
const PATH = 'capp/api/v4/repair/';
const WINDOW = { width: 375, height: 667 };
// Each drawn row reports this height, as a card of the list does on a phone.
const ROW = 230;

const repairs: RepairRecord[] = Array.from({ length: CARDS }, (_, i) => ({
  id: 80000 + i,
  status: [0, 1, 2, 3, 4, 5][i % 6],
  reworkStatus: null,
  orderTime: '2025-06-20 10:00:00',
  icon: '',
  itemValue: ['空调', '热水器', '门锁'][i % 3],
  content: '不制冷，出风口有异味',
  crepairTime: '2025-06-10 09:30:00',
  completeTime: '2025-06-12 16:40:00',
  score: i % 6,
  reason: i % 2 ? '误操作' : '',
  operatorPhone: '025-86661234',
}));

function serveAll(ctx: ScriptContext) {
  return ctx.ok({ list: ctx.query.status === '0' ? repairs : [], total: CARDS, pages: 1 });
}

type Host = ReturnType<typeof screen.getByTestId>;

/** The scrolling host of a list: the nearest node above `testID` that takes scroll events. */
function scrollHost(testID: string): Host {
  let node: Host | null = screen.getByTestId(testID, { includeHiddenElements: true });
  while (node && typeof node.props.onScroll !== 'function') node = node.parent as Host | null;
  if (!node) throw new Error(`no scrolling list at ${testID}`);
  return node;
}

/** Each newly drawn row reports its place, as cells do on a phone once laid out; answers whether `last` is drawn. */
function layOutRows(host: Host, rowPattern: RegExp, seen: Set<number>, last: string): boolean {
  let drawnLast = false;
  for (const row of drawnRows(host, rowPattern)) {
    if (row.testID === last) drawnLast = true;
    const index = Number(row.testID.split('.').pop());
    if (seen.has(index)) continue;
    seen.add(index);
    row.onLayout?.({ nativeEvent: { layout: { x: 0, y: index * ROW, width: WINDOW.width, height: ROW } } });
  }
  return drawnLast;
}

/** Waits for the first rows, lays the list out on the window, then scrolls a window at a time until the row `last` is drawn. */
async function scrollToEnd(testID: string, rowPattern: RegExp, last: string): Promise<void> {
  const first = scrollHost(testID);
  await until(() => drawnRows(first, rowPattern).length > 0);
  const host = scrollHost(testID);
  const seen = new Set<number>();
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } } });
  fireEvent(host, 'contentSizeChange', WINDOW.width, CARDS * ROW);
  let done = layOutRows(host, rowPattern, seen, last);
  const end = CARDS * ROW - WINDOW.height;
  const started = now();
  // The list draws what a scroll asks for in batches of its own timing; at the end, the scrolling waits for them.
  for (let y = 0; !done; y = Math.min(y + WINDOW.height, end)) {
    if (now() - started > 60000) throw new Error('the last row never came');
    fireEvent.scroll(host, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: WINDOW.width, height: CARDS * ROW }, layoutMeasurement: WINDOW },
    });
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    done = layOutRows(host, rowPattern, seen, last);
  }
}

async function appRun(): Promise<number> {
  let t0 = 0;
  const scene = await renderScene('repairList', undefined, {
    loggedIn: 1001,
    before: (sb) => {
      sb.script(`GET ${PATH}`, serveAll);
      t0 = now();
    },
  });
  await scrollToEnd('repairList.list.0', /^repairList\.card\.\d+$/, `repairList.card.${CARDS - 1}`);
  const ms = now() - t0;
  scene.view.unmount();
  return ms;
}

const noop = () => undefined;

/** The baseline: a plain FlatList that fetches the same page and draws the same cards. */
function PlainList({ token }: { token: string }) {
  const [rows, setRows] = useState<RepairRecord[]>([]);
  useEffect(() => {
    void fetch(`${AppConfig.API_URL}${PATH}?pageSize=500&pageNum=1&status=0`, { headers: { Authorization: token } })
      .then((r) => r.json())
      .then((reply: { data: { list: RepairRecord[] } }) => setRows(reply.data.list));
  }, [token]);
  const h = React.createElement;
  return h(FlatList<RepairRecord>, {
    testID: 'plain.list',
    data: rows,
    keyExtractor: (r: RepairRecord) => String(r.id),
    renderItem: ({ item, index }: { item: RepairRecord; index: number }) =>
      h(RepairListCell, { testID: `plain.row.${index}`, record: item, onOpen: noop, onCancel: noop, onChangeTime: noop, onEvaluate: noop, onContact: noop }),
  });
}

async function plainRun(): Promise<number> {
  const scene = await renderScene('main', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${PATH}`, serveAll) });
  scene.view.unmount();
  const token = AppManager.instance().getToken() ?? '';
  const t0 = now();
  const view = render(React.createElement(PlainList, { token }));
  await scrollToEnd('plain.list', /^plain\.row\.\d+$/, `plain.row.${CARDS - 1}`);
  const ms = now() - t0;
  view.unmount();
  return ms;
}

/** A row of the card's texts alone: what a card costs over it is its pictures, touchables and bottom row. */
function PlainRow({ record }: { record: RepairRecord }) {
  const h = React.createElement;
  return h(View, null, h(Text, null, `预约维修时间：${record.orderTime}`), h(Text, null, record.itemValue), h(Text, null, `问题描述：${record.content}`), h(Text, null, `提交时间：${record.crepairTime}`));
}

/** Microseconds to mount one row, of 120 mounted at once, median of 7. */
function mountCost(row: (record: RepairRecord, i: number) => React.ReactElement): number {
  const rounds: number[] = [];
  for (let r = 0; r < 8; r++) {
    const t0 = now();
    const view = render(React.createElement(View, null, repairs.slice(0, 120).map(row)));
    rounds.push(((now() - t0) / 120) * 1000);
    view.unmount();
  }
  return median(rounds.slice(1));
}

it('the repair list against a plain list, 500 cards mounted and scrolled to the end', async () => {
  await asRelease(async () => {
    const { app, plain } = await inTurn(3, appRun, plainRun);
    figure({
      name: `repair list, ${CARDS} cards mounted and scrolled to the end, against a plain FlatList`,
      value: app / plain,
      target: { max: 1.3 },
      detail: `median of 3: ${app.toFixed(0)} ms against ${plain.toFixed(0)} ms`,
    });
    const card = mountCost((record, i) =>
      React.createElement(RepairListCell, { key: i, testID: `row.${i}`, record, onOpen: noop, onCancel: noop, onChangeTime: noop, onEvaluate: noop, onContact: noop }),
    );
    const row = mountCost((record, i) => React.createElement(PlainRow, { key: i, record }));
    process.stdout.write(`repair card against a row of its texts alone, mounting one: ${card.toFixed(0)} µs against ${row.toFixed(0)} µs (${(card / row).toFixed(1)}×)\n`);
  });
});
