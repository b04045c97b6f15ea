// Choosing paid bills to invoice: tick sequences as a table of cases, the sum
// in cents (amounts that break floats, numeric texts, amounts that are no
// number), "全选", a 0 bill, and reloads that keep or drop chosen bills; then
// the same on the screen against the sandbox. Sandbox contract 5014 holds the
// awkward bills: 10401 0.1, 10402 0.2, 10403 1.1, 10404 2.2, 10405 1500,
// 10406 0, 10407 "88.80" (a text) and 10413 "abc".
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  choiceSummary,
  type InvoiceChoice,
  isBillChosen,
  keepListedChoice,
  NO_INVOICE_CHOICE,
  proceedStep,
  selectAllBills,
  toggleBill,
} from '../../src/billing/invoiceRules';
import type { FeeBillRecord } from '../../src/billing/records';
import { AppManager } from '../../src/common/AppManager';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';

/**
 * Only the id and the paid amount matter to these rules; the other fields are fillers. The amount
 * is typed unknown and the result cast so that texts such as "abc" can be put where a number is
 * declared.
 */
const bill = (id: number, paidAmount: unknown): FeeBillRecord =>
  ({
    id,
    contractId: 1,
    villageId: 1,
    villageName: '',
    buildName: '',
    apartName: '',
    billType: 1,
    billStatus: 2,
    billBeginTime: '',
    billEndTime: '',
    shouldPaytime: '',
    billAmount: 0,
    payAmount: 0,
    paidAmount,
  }) as FeeBillRecord;

/**
 * The readable amounts add up to 1592.40, the figure that most of the longer sequences start from.
 * Bill 8 adds nothing to it because its amount cannot be read.
 */
const bills = [bill(1, 0.1), bill(2, 0.2), bill(3, 1.1), bill(4, 2.2), bill(5, 1500), bill(6, 0), bill(7, '88.80'), bill(8, 'abc')];
const byId = (id: number) => bills.find((b) => b.id === id) as FeeBillRecord;

type Step = number | 'all';

/**
 * Plays the steps from the empty choice: a number toggles that bill, 'all' presses "全选". A number
 * must be an id in the list, since the cast hides a failed lookup. The whole list goes along each
 * time because whether everything is chosen depends on it.
 */
function run(steps: readonly Step[], list: readonly FeeBillRecord[] = bills): InvoiceChoice {
  return steps.reduce<InvoiceChoice>((c, s) => (s === 'all' ? selectAllBills(c, list) : toggleBill(c, list, list.find((b) => b.id === s) as FeeBillRecord)), NO_INVOICE_CHOICE);
}

describe('invoiceChoice', () => {
  describe('tick sequences', () => {
    // Each row states the bar's count and sum, the "全选" mark and what "开票" would do. Two rules are
    // easy to miss: all is reached with 7 of 8 bills, as the unreadable one cannot be chosen, and
    // a lone 0 bill is counted yet goes no further because its sum is 0.
    const cases: [string, Step[], { count: number; yuan: string; selAll: boolean; step: unknown }][] = [
      ['0.1 and 0.2', [1, 2], { count: 2, yuan: '0.30', selAll: false, step: { amount: 0.3, billIds: [1, 2] } }],
      ['0.1 and 0.2, then 0.1 off: exactly 0.2', [1, 2, 1], { count: 1, yuan: '0.20', selAll: false, step: { amount: 0.2, billIds: [2] } }],
      ['1.1 and 2.2 (3.3000000000000003 in floats)', [3, 4], { count: 2, yuan: '3.30', selAll: false, step: { amount: 3.3, billIds: [3, 4] } }],
      // In floats these leave about 1e-16 and would open a form with no bills.
      ['float-breaking pairs ticked and unticked leave exactly 0', [1, 2, 3, 4, 2, 1, 4, 3], { count: 0, yuan: '0.00', selAll: false, step: { toast: '请先选择账单！' } }],
      ['a 0 bill alone', [6], { count: 1, yuan: '0.00', selAll: false, step: { toast: '请先选择账单！' } }],
      ['1500 and a numeric text', [5, 7], { count: 2, yuan: '1588.80', selAll: false, step: { amount: 1588.8, billIds: [5, 7] } }],
      // Deliberately: a bill whose amount could not be read is never chosen, so nothing unread is summed.
      ['an amount that is no number is not chosen', [8, 1], { count: 1, yuan: '0.10', selAll: false, step: { amount: 0.1, billIds: [1] } }],
      ['all one by one', [1, 2, 3, 4, 5, 6, 7, 8], { count: 7, yuan: '1592.40', selAll: true, step: { amount: 1592.4, billIds: [1, 2, 3, 4, 5, 6, 7] } }],
      ['all one by one, one unticked', [1, 2, 3, 4, 5, 6, 7, 8, 5], { count: 6, yuan: '92.40', selAll: false, step: { amount: 92.4, billIds: [1, 2, 3, 4, 6, 7] } }],
      ['"全选"', ['all'], { count: 7, yuan: '1592.40', selAll: true, step: { amount: 1592.4, billIds: [1, 2, 3, 4, 5, 6, 7] } }],
      ['"全选" twice', ['all', 'all'], { count: 0, yuan: '0.00', selAll: false, step: { toast: '请先选择账单！' } }],
      ['"全选" after a few: all of them', [1, 2, 'all'], { count: 7, yuan: '1592.40', selAll: true, step: { amount: 1592.4, billIds: [1, 2, 3, 4, 5, 6, 7] } }],
      ['"全选", then one off', ['all', 3], { count: 6, yuan: '1591.30', selAll: false, step: { amount: 1591.3, billIds: [1, 2, 4, 5, 6, 7] } }],
    ];
    it.each(cases)('%s', (_name, steps, want) => {
      const choice = run(steps);
      // Puts the summary, the mark and the next step into one object, so a case fails if they
      // disagree. In the sequence 1, 2, 1 the sum must fall back to 0.20 and the step must carry
      // 0.2 with bill 2 alone.
      expect({ ...choiceSummary(choice), selAll: choice.selAll, step: proceedStep(choice) }).toEqual(want);
      // No row is ticked but uncounted: the marks are exactly the chosen ids.
      expect(bills.filter((b) => isBillChosen(choice, b.id)).map((b) => b.id).sort()).toEqual([...choice.selList].map(Number).sort());
    });

    // Rounded once, on the exact decimal sum, halves away from zero: toFixed(2)
    // reads 1.005 as "1.00" and 2.675 as "2.67", and rounding each bill first
    // would make 1.005 + 2.675 "3.69".
    const halves = [bill(11, 1.005), bill(12, '2.675'), bill(13, -0.005), bill(14, -150.3), bill(15, '150.30')];
    // The row with -0.005 gives -0.01, which shows the rounding away from zero below 0 as well. In
    // [11, 13] the parts add up to exactly 1 before rounding. -150.3 and the text 150.30 cancel
    // out, and null marks that case as stopped by the toast, while -150.30 alone may go on.
    it.each([
      [[11], '1.01', 1.01],
      [[12], '2.68', 2.68],
      [[11, 12], '3.68', 3.68],
      [[13], '-0.01', -0.01],
      [[11, 13], '1.00', 1],
      [[14, 15], '0.00', null],
      [[14], '-150.30', -150.3],
    ])('halves: %j gives %s', (ids, yuan, amount) => {
      const choice = run(ids, halves);
      expect(choiceSummary(choice).yuan).toBe(yuan);
      // The step hands on the rounded sum as a number, the same figure as the text shown. Only a
      // sum of 0 is turned back; a negative one passes.
      expect(proceedStep(choice)).toEqual(amount === null ? { toast: '请先选择账单！' } : { amount, billIds: ids });
    });

    it('"全选" on an empty list chooses nothing', () => {
      // With nothing to tick the result has to equal the starting state in every field, the "全选"
      // mark included.
      expect(selectAllBills(NO_INVOICE_CHOICE, [])).toEqual(NO_INVOICE_CHOICE);
    });
  });

  describe('reloads', () => {
    // The mark is worked out anew against the new list. Dropping unreadable bill 8 leaves all
    // seven others chosen, so it stays on; adding bill 9 turns it off, since a new bill is not
    // chosen by itself. Amounts are also taken from the new rows: 0.15 and 0.2 give 0.35, not the
    // earlier 0.30.
    const cases: [string, Step[], FeeBillRecord[], { selList: number[]; yuan: string; selAll: boolean }][] = [
      ['the same list keeps the choice', [1, 2], bills, { selList: [1, 2], yuan: '0.30', selAll: false }],
      ['a dropped bill leaves the choice and the sum', [1, 2, 5], bills.filter((b) => b.id !== 5), { selList: [1, 2], yuan: '0.30', selAll: false }],
      ['all chosen, one dropped: still all', ['all'], bills.filter((b) => b.id !== 8), { selList: [1, 2, 3, 4, 5, 6, 7], yuan: '1592.40', selAll: true }],
      ['all chosen, one new bill: no longer all', ['all'], [...bills, bill(9, 5)], { selList: [1, 2, 3, 4, 5, 6, 7], yuan: '1592.40', selAll: false }],
      ['the rest chosen, the one unchosen dropped: all', [1, 2, 3, 4, 5, 6, 7], bills.filter((b) => b.id !== 8), { selList: [1, 2, 3, 4, 5, 6, 7], yuan: '1592.40', selAll: true }],
      ['a changed amount is summed as it now reads', [1, 2], [bill(1, 0.15), byId(2)], { selList: [1, 2], yuan: '0.35', selAll: true }],
      ['every chosen bill dropped', [1, 2], [byId(3)], { selList: [], yuan: '0.00', selAll: false }],
    ];
    it.each(cases)('%s', (_name, steps, after, want) => {
      // The choice is built on the old list and then carried over to the new one, as a reload
      // does. An id that is no longer listed must leave both the ids and the sum, or a vanished
      // bill would be invoiced.
      const choice = keepListedChoice(run(steps), after);
      expect({ selList: [...choice.selList], yuan: choiceSummary(choice).yuan, selAll: choice.selAll }).toEqual(want);
    });
  });

  describe('on the screen', () => {
    const LIST = 'capp/api/v4/invoice/contract/5014/feeBill';
    // Given more than the library's usual second, because it waits for a whole load to finish.
    const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false), { timeout: 5000 });
    const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
    const summary = () => screen.getByTestId('developInvoice.summary');
    // The mark may sit under either prop of the rendered element. The ?? is needed here: an
    // unticked row reads false, and || would skip that and go on to the other prop.
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked ?? screen.getByTestId(id).props['aria-checked'];
    let scene: SceneUnderTest;

    async function open(before?: (sb: SceneUnderTest['sandbox']) => void) {
      scene = await renderScene('developInvoice', { contractId: 5014 }, { loggedIn: 1001, before });
      // A row on screen shows that the list has arrived, and the wait after it makes sure the
      // layer is down before the first tap.
      await screen.findByTestId('invoiceBill.10401');
      await idle();
    }

    it('shows each bill as received and sums the ticks to the cent; "开票" hands on the rounded sum and the ids', async () => {
      await open();
      expect(scene.sandbox.calls(LIST)[0].query.id).toBe('5014');
      // Rows show the amount as it came, so 1500 has no decimals and the text 88.80 keeps its
      // zero. The summary line, in contrast, is written with two decimals.
      expect(screen.getByTestId('invoiceBill.10405.amount')).toHaveTextContent('¥1500');
      expect(screen.getByTestId('invoiceBill.10407.amount')).toHaveTextContent('¥88.80');
      expect(summary()).toHaveTextContent('0笔账单，共¥0.00元');
      const row = within(screen.getByTestId('invoiceBill.10401'));
      expect(row.getByText('水电费账单')).toBeTruthy();
      // The days are left open and only the times are fixed, from the first second of the period
      // to the last. The pattern is anchored at both ends, so extra text in the line would fail.
      expect(row.getByText(/^账单周期: \d{4}-\d\d-\d\d 00:00:00 至 \d{4}-\d\d-\d\d 23:59:59$/)).toBeTruthy();
      expect(row.getByText(/^支付时间: \d{4}-\d\d-\d\d 10:00:00$/)).toBeTruthy();

      tap('invoiceBill.10401');
      tap('invoiceBill.10402');
      expect(summary()).toHaveTextContent('2笔账单，共¥0.30元');
      expect(checked('invoiceBill.10401')).toBe(true);
      tap('developInvoice.invoice');
      // The form gets 0.3 as a number and not the longer float that 0.1 plus 0.2 gives, along with
      // the ids in the order they were ticked.
      expect(scene.router.opened()).toEqual([{ key: 'submitInvoice', params: { amount: 0.3, billIds: [10401, 10402] } }]);
    });

    it('float-breaking amounts ticked and unticked leave 0, and "开票" only toasts', async () => {
      await open();
      // Four bills on and the same four off. Summing in floats could leave a tiny rest that shows
      // as 0.00 but is not 0, and the form would then open without bills.
      for (const id of [10401, 10402, 10403, 10404, 10401, 10402, 10403, 10404]) tap(`invoiceBill.${id}`);
      expect(summary()).toHaveTextContent('0笔账单，共¥0.00元');
      tap('developInvoice.invoice');
      expect(await screen.findByText('请先选择账单！')).toBeTruthy();
      expect(scene.router.opened()).toEqual([]);
    });

    it('"全选" marks every row and the bar; one row off clears the bar mark', async () => {
      await open();
      tap('developInvoice.selectAll');
      expect(checked('developInvoice.selectAll')).toBe(true);
      // The seven readable bills described at the top give 1592.40, and four further bills bring
      // 222.00. Taking off the 1500 bill then leaves 314.40 over 10 bills.
      expect(summary()).toHaveTextContent('11笔账单，共¥1814.40元');
      tap('invoiceBill.10405');
      expect(checked('developInvoice.selectAll')).toBe(false);
      expect(checked('invoiceBill.10405')).toBe(false);
      expect(summary()).toHaveTextContent('10笔账单，共¥314.40元');
    });

    it('a pull-to-refresh keeps the choice, less a bill the list no longer holds', async () => {
      await open();
      tap('invoiceBill.10401');
      tap('invoiceBill.10405');
      expect(summary()).toHaveTextContent('2笔账单，共¥1500.10元');
      // From now on the list comes without 10405, which is chosen, and without 10411, which is
      // not. Only the first may change the summary, from 1500.10 for two bills to 0.10 for one.
      scene.sandbox.script(`GET ${LIST}`, (ctx: ScriptContext) =>
        ctx.ok((ctx.tables.invoiceBills as FeeBillRecord[]).filter((b) => b.contractId === 5014 && b.id !== 10405 && b.id !== 10411 && Number(b.id) < 10414)),
      );
      const list = screen.getByTestId('developInvoice.list');
      // The list's own indicator never spins: the loading layer shows the wait.
      expect(list.props.refreshControl.props.refreshing).toBe(false);
      // Calls the list's refresh handler directly in place of the pull gesture. The layer must be
      // up as soon as it returns, before any answer has come.
      act(() => list.props.refreshControl.props.onRefresh());
      expect(AppManager.instance().getLoadinginShow()).toBe(true);
      await idle();
      // The row's disappearance is the sign that the new list has been drawn. Reading the summary
      // earlier could still find the old choice.
      await waitFor(() => expect(screen.queryByTestId('invoiceBill.10405')).toBeNull());
      await idle();
      expect(summary()).toHaveTextContent('1笔账单，共¥0.10元');
      expect(checked('invoiceBill.10401')).toBe(true);
      tap('developInvoice.invoice');
      // The bill that left the list must be missing from the handed-on ids and sum as well, not
      // just from the line on the bar.
      expect(scene.router.opened()).toEqual([{ key: 'submitInvoice', params: { amount: 0.1, billIds: [10401] } }]);
    });
  });
});
