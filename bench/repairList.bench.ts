// The repair list with 500 requests against a plain FlatList drawing the same
// cards from the same sandbox, in one run (after one warm-up of each): the clock
// runs from the mount through scrolling to the last card drawn. Both lists
// are laid out on a 375 x 667 window and scrolled the same way, a window
// height at a time, until the last row is drawn.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { AppConfig } from '../src/common/AppConfig';
import { AppManager } from '../src/common/AppManager';
import type { RepairRecord } from '../src/services/records';
import { RepairListCell } from '../src/services/RepairListCell';
import { renderScene, type ScriptContext } from '../tests/helpers/renderScene';
import { now, until, asRelease, inTurn } from './sceneBench';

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

/** Each newly drawn row reports its place, as cells do on a phone once laid out. */
function layOutRows(host: Host, rowPattern: RegExp, seen: Set<number>): void {
  for (const row of within(host).queryAllByTestId(rowPattern, { includeHiddenElements: true })) {
    const index = Number(String(row.props.testID).split('.').pop());
    if (seen.has(index)) continue;
    seen.add(index);
    let cell: Host | null = row.parent as Host | null;
    while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent as Host | null;
    cell?.props.onLayout({ nativeEvent: { layout: { x: 0, y: index * ROW, width: WINDOW.width, height: ROW } } });
  }
}

/** Lays the list out on the window, then scrolls a window at a time until the row `last` is drawn. */
async function scrollToEnd(testID: string, rowPattern: RegExp, last: string): Promise<void> {
  const host = scrollHost(testID);
  const seen = new Set<number>();
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } } });
  fireEvent(host, 'contentSizeChange', WINDOW.width, CARDS * ROW);
  layOutRows(host, rowPattern, seen);
  for (let y = 0; within(host).queryByTestId(last, { includeHiddenElements: true }) === null; y += WINDOW.height) {
    if (y > CARDS * ROW + WINDOW.height) throw new Error('scrolled past the end without the last row');
    fireEvent.scroll(host, {
      nativeEvent: { contentOffset: { x: 0, y: Math.min(y, CARDS * ROW - WINDOW.height) }, contentSize: { width: WINDOW.width, height: CARDS * ROW }, layoutMeasurement: WINDOW },
    });
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    layOutRows(host, rowPattern, seen);
  }
}

async function appRun(): Promise<number> {
  let t0 = 0;
  await renderScene('repairList', undefined, {
    loggedIn: 1001,
    before: (sb) => {
      sb.script(`GET ${PATH}`, serveAll);
      t0 = now();
    },
  });
  await until(() => screen.queryByTestId('repairList.card.0', { includeHiddenElements: true }) !== null);
  await scrollToEnd('repairList.list.0', /^repairList\.card\.\d+$/, `repairList.card.${CARDS - 1}`);
  return now() - t0;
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
  render(React.createElement(PlainList, { token }));
  await until(() => screen.queryByTestId('plain.row.0') !== null);
  await scrollToEnd('plain.list', /^plain\.row\.\d+$/, `plain.row.${CARDS - 1}`);
  return now() - t0;
}

it('the repair list against a plain list, 500 cards mounted and scrolled to the end', async () => {
  await asRelease(async () => {
    const { app, plain } = await inTurn(3, appRun, plainRun);
    process.stdout.write(
      `repairList, ${CARDS} cards mounted and scrolled to the end (median of 3): ${app.toFixed(0)} ms; plain FlatList: ${plain.toFixed(0)} ms; ratio ${(app / plain).toFixed(2)} (target at most 1.5)\n`,
    );
  });
});
