// The bill choice of the invoices with 500 paid bills of one contract against
// a plain FlatList drawing the same row component, both fed by the same sandbox reply, in
// one run: after three warm-ups of each, the median of seven mounts of each, taken
// in turn (a single mount of this size is at the mercy of the machine's other
// work). Both mount under the overlay host, outside the router, so the clock
// (from the mount to the rows on screen) times the screen and not the test's
// navigation frame. Then the ticks: the first and the 500th, each from the tap
// to the bar's new count, and the redraws of a tick, counted: only the tapped
// row and the bar may draw again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { DevelopInvoicePage } from '../src/billing/DevelopInvoicePage';
import { InvoiceBillBar, InvoiceBillCell } from '../src/billing/InvoiceBillCell';
import type { FeeBillRecord } from '../src/billing/records';
import { AppConfig } from '../src/common/AppConfig';
import { AppManager } from '../src/common/AppManager';
import { OverlayHost } from '../src/components/OverlayHost';
import { renderScene, type ScriptContext } from '../tests/helpers/renderScene';
import { now, until, asRelease, inTurn } from './sceneBench';
import { figure } from './figures';

const BILLS = 500;
const PATH = 'capp/api/v4/invoice/contract/5001/feeBill';

// Rows as the server sends them (yuan); the screens read them through their reply descriptions.
const bills = Array.from({ length: BILLS }, (_, i) => ({
  id: 60000 + i,
  contractId: 5001,
  villageId: 101,
  villageName: '滨江花园',
  buildName: '2栋',
  apartName: '1203',
  billType: [1, 2, 3, 8][i % 4],
  billStatus: 2,
  billBeginTime: '2025-01-01 00:00:00',
  billEndTime: '2025-01-31 23:59:59',
  shouldPaytime: '2025-01-05 00:00:00',
  billAmount: 100 + (i % 7) * 0.1,
  payAmount: 0,
  paidAmount: 100 + (i % 7) * 0.1,
  actualPaytime: '2025-01-03 10:00:00',
}));

const serve = (ctx: ScriptContext) => ctx.ok(bills);
/** Signs in against a fresh sandbox that serves the bills; the clock is not running yet. */
async function setUp(): Promise<string> {
  const scene = await renderScene('main', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${PATH}`, serve) });
  scene.view.unmount();
  return AppManager.instance().getToken() ?? '';
}

/** The screen itself, with its bar, bottom bar and loading layer, outside the router. */
async function appRun(): Promise<number> {
  await setUp();
  const t0 = now();
  const view = render(
    React.createElement(OverlayHost, null, React.createElement(DevelopInvoicePage, { route: { name: 'developInvoice', params: { contractId: 5001 } } })),
  );
  await until(() => screen.queryByTestId('invoiceBill.60000') !== null && !AppManager.instance().getLoadinginShow());
  const took = now() - t0;
  view.unmount();
  return took;
}

/** The screen on the app's real router, for the ticks. */
async function sceneRun(): Promise<void> {
  await renderScene('developInvoice', { contractId: 5001 }, { loggedIn: 1001, before: (sb) => sb.script(`GET ${PATH}`, serve) });
  await until(() => screen.queryByTestId('invoiceBill.60000') !== null);
}

/** The baseline: a FlatList that fetches the same reply and draws the same rows, with nothing around it. */
function PlainList({ token }: { token: string }) {
  const [rows, setRows] = useState<FeeBillRecord[]>([]);
  useEffect(() => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 30_000);
    void fetch(`${AppConfig.API_URL}${PATH}?id=5001`, { headers: { Authorization: token }, signal: controller.signal })
      .then((r) => r.json())
      .then((reply: { data: FeeBillRecord[] }) => {
        clearTimeout(timer);
        setRows(reply.data);
      });
  }, [token]);
  const h = React.createElement;
  return h(FlatList<FeeBillRecord>, {
    testID: 'plain.list',
    data: rows,
    keyExtractor: (b: FeeBillRecord) => String(b.id),
    renderItem: ({ item }: { item: FeeBillRecord }) => h(InvoiceBillCell, { bill: item, chosen: false, onToggle: () => undefined }),
  });
}

async function plainRun(): Promise<number> {
  const token = await setUp();
  const t0 = now();
  const view = render(React.createElement(OverlayHost, null, React.createElement(PlainList, { token })));
  await until(() => screen.queryByTestId('invoiceBill.60000') !== null);
  const took = now() - t0;
  view.unmount();
  return took;
}

const count = () => String(screen.getByTestId('developInvoice.summary').props.children[0]);

/** A tap on a drawn row, timed to the bar's new count. */
async function timedTap(id: number, want: number): Promise<number> {
  const t0 = now();
  fireEvent.press(screen.getByTestId(`invoiceBill.${id}`));
  await until(() => count() === String(want));
  return now() - t0;
}

it('the invoice bill choice against a plain list, the first and the 500th tick, and the redraws of a tick', async () => {
  await asRelease(async () => {
    // The screen runs much more code than the plain list (its reply reading, its bars): it takes
    // three mounts to run at its own pace, the plain list one; both get three.
    const { app, plain } = await inTurn(7, appRun, plainRun, 3);
    figure({
      name: `invoice choice, ${BILLS} bills mounted, against a plain FlatList`,
      value: app / plain,
      target: { max: 1.5 },
      detail: `median of 7: ${app.toFixed(0)} ms against ${plain.toFixed(0)} ms`,
    });

    await sceneRun();
    const cells = jest.spyOn(InvoiceBillCell.prototype, 'render');
    const bar = jest.spyOn(InvoiceBillBar.prototype, 'render');
    const drawn = () => cells.mock.contexts.map((c) => (c as InvoiceBillCell).props.bill.id);
    const first = await timedTap(60001, 1);
    const firstDraws = { cells: drawn(), bar: bar.mock.calls.length };
    // Bills 2 to 499 through the rows' own handler (most rows are not drawn), leaving bill 0 for last.
    const toggle = (cells.mock.contexts[0] as InvoiceBillCell).props.onToggle;
    for (let i = 2; i < BILLS; i++) act(() => toggle(bills[i] as unknown as FeeBillRecord));
    await until(() => count() === String(BILLS - 1));
    cells.mockClear();
    bar.mockClear();
    const last = await timedTap(60000, BILLS);
    const lastDraws = { cells: drawn(), bar: bar.mock.calls.length };
    cells.mockRestore();
    bar.mockRestore();
    figure({
      name: `invoice choice, the ${BILLS}th tick against the first`,
      value: last / first,
      target: { max: 1.5 },
      detail: `${last.toFixed(1)} ms against ${first.toFixed(1)} ms`,
    });
    process.stdout.write(
      `developInvoice tick redraws: first tick drew rows [${firstDraws.cells.join(', ')}] and the bar ${firstDraws.bar}×; ${BILLS}th tick drew rows [${lastDraws.cells.join(', ')}] and the bar ${lastDraws.bar}× (target: the tapped row and the bar, once each)\n`,
    );
  });
});
