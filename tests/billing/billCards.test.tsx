// The bill cards of both lists, their code texts and date parts, and the bill
// lists' paging (held / 10 + 1) on a contract's tabs against the sandbox:
// contract 5001 holds 20 bills to pay, 10 not issued and 22 completed.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { BillListItem } from '../../src/billing/BillListItem';
import { billStatusText, billTypeText, cardDatePart, detailDatePart, payMethodText } from '../../src/billing/billRules';
import { billingCalls } from '../../src/billing/calls';
import { feeBillSchema } from '../../src/billing/schemas';
import { v } from '../../src/common/http';
import { MyBillCard } from '../../src/billing/MyBillingPage';
import type { FeeBillRecord } from '../../src/billing/records';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';
import { listData } from './listData';

/**
 * Serves twice: behind "GET " it names the route to script, and alone it picks the bill requests
 * out of those the sandbox received.
 */
const FEE_BILL = 'capp/api/v4/feeBill/';

// A bill as the server sends it (yuan), and as the screens read it.
const raw = (over: Record<string, unknown> = {}) => ({
  id: 8,
  contractId: 5001,
  villageId: 101,
  villageName: '滨江花园',
  buildName: '2栋',
  apartName: '1203',
  billType: 1,
  billStatus: 1,
  billBeginTime: '2024-03-01 00:00:00',
  billEndTime: '2024-03-31 23:59:59',
  shouldPaytime: '2024-03-05 00:00:00',
  billAmount: 3200,
  payAmount: 1.005,
  overdue: 1,
  overdueDays: 12,
  ...over,
});
/**
 * Runs the raw bill through the schema, so the cards under test get a record as parsed, including
 * what the schema makes of a wrong value such as the text "NaN".
 */
const bill = (over: Record<string, unknown> = {}): FeeBillRecord => v.parse(feeBillSchema, raw(over));

describe('billCards', () => {
  describe('code texts', () => {
    // A code sent as text counts like its number ('1' reads as 1). Code 7 lies inside the known
    // range but has no text of its own, so it falls to the unknown text like 9, null and
    // undefined.
    it.each<[unknown, string]>([
      [0, '预定账单'],
      [1, '系统账单'],
      [2, '水电费账单'],
      [3, '自定义添加账单'],
      [4, '结租账单'],
      [5, '退房账单'],
      [6, '充值账单'],
      [7, '未知账单'],
      [8, '暖气账单'],
      [9, '未知账单'],
      ['1', '系统账单'],
      [null, '未知账单'],
      [undefined, '未知账单'],
    ])('bill type %p is %s', (code, text) => expect(billTypeText(code)).toBe(text));

    // Code 5 has no meaning of its own here and reads as completed, like 2; null is kept apart
    // from that fallback.
    it.each<[unknown, string]>([
      [0, '未出账'],
      [1, '待支付'],
      [2, '已完成'],
      [5, '已完成'],
      // Deliberately: a status that is no code is never "已完成" beside a "支付".
      [null, '状态未知'],
    ])('bill status %p is %s', (code, text) => expect(billStatusText(code as number | null)).toBe(text));

    // 0, 9 and null share one fallback text, so a missing method reads the same as an unlisted
    // one.
    it.each<[unknown, string]>([
      [0, '未知方式支付'],
      [1, '转账支付'],
      [2, '刷卡支付'],
      [3, '支付宝支付'],
      [4, '微信支付'],
      [5, '龙支付'],
      [6, '公对公转账支付'],
      [9, '未知方式支付'],
      [null, '未知方式支付'],
    ])('pay method %p is %s', (code, text) => expect(payMethodText(code)).toBe(text));
  });

  // The contract card cuts at the first blank; the detail and the user's bills only split "date time".
  it.each<[string | null, string, string]>([
    ['2024-03-01 08:30:00', '2024-03-01', '2024-03-01'],
    ['2024-03-01', '2024-03-01', '2024-03-01'],
    ['2024-03-01 08:30:00 CST', '2024-03-01', '2024-03-01 08:30:00 CST'],
    [null, '', ''],
  ])('the date part of %p: card %p, detail %p', (value, card, detail) => {
    expect(cardDatePart(value)).toBe(card);
    // With "2024-03-01 08:30:00 CST" there are three parts instead of two, so the detail keeps the
    // whole text while the card still cuts it to the date. Null gives an empty text in both.
    expect(detailDatePart(value)).toBe(detail);
  });

  describe('both card formats', () => {
    const noop = () => undefined;
    // Reads the children props of the five text elements, not their drawn text. JSX with several
    // pieces yields an array of children, which is joined so that each line compares as one
    // string.
    const lines = (prefix: string) =>
      ['type', 'room', 'period', 'due', 'amount'].map((k) => screen.getByTestId(`${prefix}.${k}`).props.children).map((c) => (Array.isArray(c) ? c.join('') : c));

    it('a contract card: the room behind the building, the payable amount rounded from its decimals, overdue on the to-pay tab', () => {
      const view = render(<BillListItem rowData={bill()} type="waitingPay" onPress={noop} onPay={noop} />);
      // The amount is payAmount, not the billAmount of 3200. 1.005 has to become 1.01, although
      // toFixed(2) would give 1.00, because the binary number lies just below the half.
      expect(lines('billCard.8')).toEqual(['系统账单', '房间号: 2栋1203-滨江花园', '账单周期: 2024-03-01 至 2024-03-31', '应付日期: 2024-03-05', '¥1.01']);
      expect(screen.getByTestId('billCard.8.overdue')).toHaveTextContent('已逾期12天');
      expect(screen.getByTestId('billCard.8.pay')).toBeTruthy();

      view.rerender(<BillListItem rowData={bill()} type="unBilled" onPress={noop} onPay={noop} />);
      // The bill is the same, with its 12 overdue days; only the tab's type differs. So the
      // overdue line depends on the tab as well as on the bill, while the pay button stays on both
      // unpaid tabs.
      expect(screen.queryByTestId('billCard.8.overdue')).toBeNull();
      expect(screen.getByTestId('billCard.8.pay')).toBeTruthy();

      view.rerender(<BillListItem rowData={bill({ billAmount: '2.675', payAmount: 'NaN' })} type="completed" onPress={noop} onPay={noop} />);
      // The completed card shows the billAmount text "2.675", rounded up to 2.68 where toFixed(2)
      // on the number would give 2.67. The payAmount of "NaN" must not reach the card.
      expect(screen.getByTestId('billCard.8.amount')).toHaveTextContent('¥2.68');
      expect(screen.queryByTestId('billCard.8.pay')).toBeNull();
    });

    it('a card of the user’s bills: the store first, full-width colons, "至" without blanks, no overdue line', () => {
      const view = render(<MyBillCard bill={bill({ billBeginTime: '2024-03-01' })} completed={false} mark="none" onPress={noop} onPay={noop} />);
      // A begin time without a clock part is kept whole, and the end time loses its clock part, so
      // both sides of the period read as plain dates.
      expect(lines('myBill.8')).toEqual(['系统账单', '房间号：滨江花园2栋1203', '账单周期：2024-03-01至2024-03-31', '应付日期：2024-03-05', '￥1.01']);
      expect(screen.queryByTestId('myBill.8.mark')).toBeNull();
      // The bill still carries overdue 1 and 12 days, so this shows that the user's card leaves
      // them out, not that there was nothing to show.
      expect(screen.queryByText(/逾期/)).toBeNull();

      // Amounts the server sends wrongly never read "NaN", nor 0.
      view.rerender(<MyBillCard bill={bill({ billAmount: undefined, billType: 7 })} completed mark="none" onPress={noop} onPay={noop} />);
      // payAmount is still 1.005 here, yet the card reports a wrong amount: a completed bill goes
      // by billAmount and does not fall back to the other field.
      expect(screen.getByTestId('myBill.8.amount')).toHaveTextContent('金额异常');
      expect(screen.getByTestId('myBill.8.type')).toHaveTextContent('未知账单');
      expect(screen.queryByTestId('myBill.8.pay')).toBeNull();
    });
  });

  describe('a contract’s tabs on the sandbox', () => {
    let feeBills: jest.SpyInstance;
    beforeEach(() => {
      // The spy has no replacement body, so the real call still goes to the sandbox; it adds a
      // record of arguments and returned promises.
      feeBills = jest.spyOn(billingCalls, 'feeBills');
    });
    afterEach(() => feeBills.mockRestore());

    // The lists of the tabs that are not selected count as hidden, and without this option a query
    // would not find them.
    const tabList = (key: string) => screen.getByTestId(`contractBilling.${key}`, { includeHiddenElements: true });
    // The bills the tab's list holds (a list draws only its first rows here, where nothing lays out).
    const cards = (key: string) => listData<FeeBillRecord>(`contractBilling.${key}`).map((b) => Number(b.id));
    // Looks inside one tab's list, so the footer of another tab cannot satisfy the check.
    const footer = (key: string) => within(tabList(key)).getByTestId(`contractBilling.${key}.footer.text`, { includeHiddenElements: true });
    // Gives the queries the sandbox received for one status, in order of arrival. The token is
    // taken out so that a whole query can be compared, and the values are texts, as they come from
    // the address.
    const asked = (scene: SceneUnderTest, status: string) =>
      scene.sandbox
        .calls(FEE_BILL)
        .filter((r) => r.query.status === status)
        .map(({ query: { Authorization: _token, ...query } }) => query);
    const end = (key: string) => fireEvent(tabList(key), 'endReached');
    // Counts calls at the moment the screen makes them, before a request reaches the sandbox. That
    // lets a test check straight after end() that nothing was asked, without waiting for a request
    // that should not come.
    const asksOf = (status: number) => feeBills.mock.calls.filter(([q]) => q.status === status).length;

    // Returns only after one request for each of the three statuses has arrived, so the page
    // numbers a test reads afterwards start from a known state. The replies may still be under
    // way, which is why the tests then wait for the cards.
    async function open(contractId: number = 5001) {
      const scene = await renderScene('contractBilling', { contractId }, {
        loggedIn: 1001,
        // The whole-user listing has no contract of its own to hold accounts.
        before: (sb) => sb.script('GET capp/api/v4/contract/-1/account/', { code: 200, message: '', data: [] }),
      });
      await screen.findByTestId('contractBilling.tabs');
      // All three tabs load their first page as soon as the tabs show.
      await waitFor(() => expect(['1', '0', '2'].map((s) => asked(scene, s).length)).toEqual([1, 1, 1]));
      return scene;
    }

    it('shows the accounts as sent, then the three tabs, each asking its own first page', async () => {
      const scene = await open();
      // The account figures keep their decimals as sent, 1200.5 and 35.125, unlike the bill
      // amounts, which are rounded to two places.
      expect(screen.getByTestId('contractBilling.account.0.number')).toHaveTextContent('¥1200.5');
      expect(screen.getByTestId('contractBilling.account.1.number')).toHaveTextContent('¥35.125');
      expect(asked(scene, '1')).toEqual([{ status: '1', contractId: '5001', pageNum: '1', pageSize: '10' }]);
      expect(asked(scene, '0')).toEqual([{ status: '0', contractId: '5001', pageNum: '1', pageSize: '10' }]);
      // The completed tab is the one that sends an order; the exact comparison also proves that
      // the other two send none.
      expect(asked(scene, '2')).toEqual([{ status: '2', contractId: '5001', pageNum: '1', pageSize: '10', orderBy: 'actual_paytime desc' }]);
      expect(screen.getByTestId('contractBilling.tabs.tab.WaitingPay').props.accessibilityState).toEqual({ selected: true });
    });

    it('pages the 20 bills to pay by the bills held: 1, 2, then 3, which is empty and ends the list', async () => {
      const scene = await open();
      await waitFor(() => expect(cards('WaitingPay')).toHaveLength(10));
      // Ten bills make a full page, so the list cannot know yet whether more follow and its footer
      // stays empty.
      expect(footer('WaitingPay')).toHaveTextContent('', { exact: true });
      end('WaitingPay');
      await waitFor(() => expect(cards('WaitingPay')).toHaveLength(20));
      end('WaitingPay');
      // The page number comes from the bills held: 0 / 10 + 1 = 1, 10 / 10 + 1 = 2, 20 / 10 + 1 =
      // 3. Twenty is a full count again, so it takes the empty third page to learn that the list
      // has ended.
      await waitFor(() => expect(asked(scene, '1').map((q) => q.pageNum)).toEqual(['1', '2', '3']));
      await waitFor(() => expect(footer('WaitingPay')).toHaveTextContent('没有更多数据了'));
      // Fired after the footer says the list has ended, so the unchanged count is due to that and
      // not to a page still loading.
      end('WaitingPay');
      expect(asksOf(1)).toBe(3);
      // The whole list in order shows that the empty third page neither removed bills nor added
      // one twice.
      expect(cards('WaitingPay')).toEqual([10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009, 10010, 10011, 10012, 10013, 10014, 10015, 10016, 10017, 10018, 10019, 10020]);
    });

    it('ten bills not issued, then an empty page: the ten stay and the end asks nothing more', async () => {
      const scene = await open();
      fireEvent.press(screen.getByTestId('contractBilling.tabs.tab.UnBilled'));
      await waitFor(() => expect(cards('UnBilled')).toHaveLength(10));
      end('UnBilled');
      await waitFor(() => expect(footer('UnBilled')).toHaveTextContent('没有更多数据了'));
      // The ten bills ask for page 10 / 10 + 1 = 2, whose empty reply has to end the list without
      // replacing what it holds.
      expect(asked(scene, '0').map((q) => q.pageNum)).toEqual(['1', '2']);
      end('UnBilled');
      expect(asksOf(0)).toBe(2);
      expect(cards('UnBilled')).toHaveLength(10);
    });

    it('a first page of 7 ends the list at once; the completed tab sends its order on every page', async () => {
      let completedPages = 0;
      const scene = await renderScene('contractBilling', { contractId: 5001 }, {
        loggedIn: 1001,
        before: (sb) =>
          sb.script(`GET ${FEE_BILL}`, (ctx: ScriptContext) => {
            if (ctx.query.status === '2') completedPages += 1;
            // The to-pay tab gets 7 bills, a short page; the other tabs get 10 on page 1 and none
            // after it, so their second page is asked for and comes back empty.
            const n = ctx.query.status === '1' ? 7 : ctx.query.pageNum === '1' ? 10 : 0;
            // The page number is part of the id: page 1 gives 100 to 109, and a bill of page 2
            // would start at 200, so ids cannot repeat across pages.
            return ctx.ok({ list: Array.from({ length: n }, (_, i) => raw({ id: Number(ctx.query.pageNum) * 100 + i })) });
          }),
      });
      await waitFor(() => expect(cards('WaitingPay')).toHaveLength(7));
      // 7 is less than the page size of 10, so the end is known from the first reply and no empty
      // page has to be fetched.
      expect(footer('WaitingPay')).toHaveTextContent('没有更多数据了');
      end('WaitingPay');
      expect(asksOf(1)).toBe(1);
      await waitFor(() => expect(cards('Completed')).toHaveLength(10));
      // Works without pressing the tab first, since its list is loaded and can be reached while
      // hidden.
      end('Completed');
      await waitFor(() => expect(completedPages).toBe(2));
      expect(asked(scene, '2').map((q) => q.orderBy)).toEqual(['actual_paytime desc', 'actual_paytime desc']);
    });

    it('a contract id of -1 lists every contract’s bills: no contractId goes', async () => {
      const scene = await open(-1);
      // The exact comparison proves that contractId is absent, not sent as "-1".
      expect(asked(scene, '1')).toEqual([{ status: '1', pageNum: '1', pageSize: '10' }]);
    });

    it('a tab without bills shows its own empty text and no footer', async () => {
      await open(5002);
      fireEvent.press(screen.getByTestId('contractBilling.tabs.tab.UnBilled'));
      expect(await within(tabList('UnBilled')).findByText('您还没有未出账账单')).toBeTruthy();
      // The empty text takes the place of the footer: an empty list must not also say that there
      // is no more data.
      expect(within(tabList('UnBilled')).queryByTestId('contractBilling.UnBilled.footer')).toBeNull();
    });

    // Deliberately changed: a reply that is no page of bills is a failure, never "no bills".
    it('a success without a list, or with a list of no records, shows why with a reload, never an empty tab', async () => {
      await renderScene('contractBilling', { contractId: 5001 }, {
        loggedIn: 1001,
        before: (sb) => {
          // Two kinds of bad reply under a success code: the to-pay tab gets null as its data, the
          // others a list whose entries are no records.
          sb.script(`GET ${FEE_BILL}`, (ctx: ScriptContext) => ctx.ok(ctx.query.status === '1' ? null : { list: [null, 'x'], total: 'NaN' }));
        },
      });
      await screen.findByTestId('contractBilling.tabs');
      expect(await within(tabList('WaitingPay')).findByText('服务器出错，请稍后再试')).toBeTruthy();
      expect(within(tabList('WaitingPay')).queryByText('您还没有待支付账单')).toBeNull();
      fireEvent.press(screen.getByTestId('contractBilling.tabs.tab.Completed'));
      expect(await within(tabList('Completed')).findByText('重新加载')).toBeTruthy();
      expect(within(tabList('Completed')).queryByText('您还没有已完成账单')).toBeNull();
      // The null and the "x" must not get into the list's data either, where each would become a
      // card without an id.
      expect(cards('Completed')).toEqual([]);
      expect(screen.queryByText(/NaN|undefined|null/)).toBeNull();
    });

    // Deliberately changed: the failure shows as one, with a reload, not as the empty text.
    it('a failed first page shows why with a reload; a failed next page is silent and keeps loading', async () => {
      // Read by the script at each request, so turning it off later changes the next reply without
      // scripting the route again.
      let fail = true;
      const scene = await renderScene('contractBilling', { contractId: 5001 }, {
        loggedIn: 1001,
        before: (sb) =>
          sb.script(`GET ${FEE_BILL}`, (ctx: ScriptContext) => {
            // The other tabs get a plain empty list, so the message checked below can only come
            // from the to-pay tab.
            if (ctx.query.status !== '1') return ctx.ok({ list: [] });
            if (fail) return ctx.fail(500, '账单服务繁忙');
            return ctx.query.pageNum === '1' ? ctx.ok({ list: Array.from({ length: 10 }, (_, i) => raw({ id: 100 + i })) }) : ctx.fail(500, '第二页失败');
          }),
      });
      await screen.findByTestId('contractBilling.tabs');
      expect(await within(tabList('WaitingPay')).findByText('账单服务繁忙')).toBeTruthy();
      expect(await screen.findByTestId('toast')).toHaveTextContent('账单服务繁忙');
      // Has to change before the press, because the reload asks straight away.
      fail = false;
      fireEvent.press(within(tabList('WaitingPay')).getByText('重新加载'));
      await waitFor(() => expect(cards('WaitingPay')).toHaveLength(10));
      end('WaitingPay');
      // The first two are the failed load and its reload, both page 1, because a failure leaves no
      // bills held. The 2 follows from the ten that the reload brought.
      await waitFor(() => expect(asked(scene, '1').map((q) => q.pageNum)).toEqual(['1', '1', '2']));
      // Waits until the layer is gone, so the next end is not ignored merely because the failed
      // page is still loading.
      await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
      // The failure leaves the loading line and asks nothing more, until a first page.
      end('WaitingPay');
      expect(asksOf(1)).toBe(3);
      expect(cards('WaitingPay')).toHaveLength(10);
    });

    it('a next page answered after a pull has replaced the list is dropped: the list stays page 1 alone', async () => {
      // Stands in until the script below holds page 2 and puts the real function here.
      let release: () => void = () => undefined;
      const scene = await open();
      await waitFor(() => expect(cards('WaitingPay')).toHaveLength(10));
      // Scripted after the first page has come from the sandbox's own bills, so the ids tell the
      // sources apart: 10001 and up from the first load, 500 and up from the pull, 999 from the
      // held page.
      scene.sandbox.script(`GET ${FEE_BILL}`, (ctx: ScriptContext) => {
        // The promise stays open until release is called, which keeps page 2 under way while the
        // pull loads page 1 again.
        if (ctx.query.pageNum === '2') return new Promise((resolve) => (release = () => resolve(ctx.ok({ list: [raw({ id: 999 })] }))));
        return ctx.ok({ list: Array.from({ length: 10 }, (_, i) => raw({ id: 500 + i })) });
      });
      end('WaitingPay');
      // The pull may start only once page 2 has been asked for; otherwise there would be no late
      // reply to drop.
      await waitFor(() => expect(asked(scene, '1').map((q) => q.pageNum)).toEqual(['1', '2']));
      await act(() => tabList('WaitingPay').props.refreshControl.props.onRefresh());
      await waitFor(() => expect(cards('WaitingPay')[0]).toBe(500));
      // The results of a spy stand at the same index as its calls, so the position of the page 2
      // call leads to the promise the list itself waits for. Status and page are numbers here, but
      // texts in what the sandbox received.
      const nextPage = feeBills.mock.results[feeBills.mock.calls.findIndex(([q]) => q.status === 1 && q.pageNum === 2)].value as Promise<unknown>;
      // The held page answers now, and is applied or dropped before this goes on.
      await act(async () => {
        release();
        await nextPage;
      });
      // Pages 1, 2 and 1 again: dropping the late page must not set off another request.
      expect(asked(scene, '1')).toHaveLength(3);
      // 999 is missing and the ten pulled bills are complete, so the late page was neither added
      // nor put in their place.
      expect(cards('WaitingPay')).toEqual(Array.from({ length: 10 }, (_, i) => 500 + i));
    });

    it('a failed accounts reply leaves the screen without tabs, showing why with a reload', async () => {
      const scene = await renderScene('contractBilling', { contractId: 5003 }, { loggedIn: 1001 });
      expect(await screen.findByTestId('toast')).toHaveTextContent('合同账户暂时无法查询，请稍后再试');
      expect(await screen.findByTestId('failureView')).toHaveTextContent(/合同账户暂时无法查询，请稍后再试.*重新加载/);
      expect(screen.queryByTestId('contractBilling.tabs')).toBeNull();
      // The tabs' lists are what ask for bills, and they do not exist until the accounts have
      // arrived.
      expect(scene.sandbox.calls(FEE_BILL)).toEqual([]);
    });

    it('a refused pay check shows the server’s reason and stays; the same card’s body opens the detail at once', async () => {
      const scene = await renderScene('contractBilling', { contractId: 5001 }, {
        loggedIn: 1001,
        before: (sb) =>
          sb.script(`GET ${FEE_BILL}`, (ctx: ScriptContext) =>
            ctx.ok({ list: (ctx.tables.bills as FeeBillRecord[]).filter((b) => ctx.query.status === '1' && [10017, 10001].includes(Number(b.id))) }),
          ),
      });
      await waitFor(() => expect(cards('WaitingPay')).toEqual([10001, 10017]));
      fireEvent.press(screen.getByTestId('billCard.10017.pay'));
      expect(await screen.findByText('该账单需到门店前台办理，暂不支持线上支付')).toBeTruthy();
      // Checked after the reason is on screen, when the refusal has been handled, so an empty list
      // here means that the refused press opened nothing.
      expect(scene.router.opened()).toEqual([]);
      fireEvent.press(screen.getByTestId('billCard.10017'));
      expect(scene.router.opened()).toEqual([{ key: 'billingDetail', params: { billId: 10017, billStatus: 1 } }]);
      // Still one check, the one from the pay button: pressing the card's body opens the detail
      // without asking.
      expect(scene.sandbox.calls('finance/api/v3/feeBill/10017/payCheck')).toHaveLength(1);

      // From beneath the opened detail, as a second bill would be paid after coming back.
      fireEvent.press(screen.getByTestId('billCard.10001.pay', { includeHiddenElements: true }));
      // This needs waiting, unlike the press on the body, because the pay check has to be answered
      // before the detail opens.
      await waitFor(() => expect(scene.router.opened()).toHaveLength(2));
      expect(scene.router.opened()[1]).toEqual({ key: 'billingDetail', params: { billId: 10001, billStatus: 1 } });
    });
  });

  describe('after a payment', () => {
    // The timers are faked so that the 3 s pass under the test's control. The microtask, nextTick
    // and setImmediate queues stay real, so promises and replies can go on while the clock stands
    // still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('every tab shows the layer and loads its first page again 3 s later', async () => {
      const feeBills = jest.spyOn(billingCalls, 'feeBills');
      // The spy is made inside the test here, so the finally block restores it even when a check
      // fails.
      try {
        await renderScene('contractBilling', { contractId: 5001 }, { loggedIn: 1001 });
        await act(async () => {
          // Time stands still until it is moved, so these 50 ms let the first load of the three
          // tabs run before the calls are counted.
          await jest.advanceTimersByTimeAsync(50);
        });
        await waitFor(() => expect(feeBills).toHaveBeenCalledTimes(3));
        act(() => AppEvents.send(Constants.notification_paymentSuccess));
        // The layer shows at once, with no time passed, and not only when the reload starts.
        expect(AppManager.instance().getLoadinginShow()).toBe(true);
        await act(async () => {
          // 2999 ms and then 1 more pin the delay to 3000 ms: still three calls before the last
          // millisecond and six after it.
          await jest.advanceTimersByTimeAsync(2999);
        });
        expect(feeBills).toHaveBeenCalledTimes(3);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
        });
        expect(feeBills).toHaveBeenCalledTimes(6);
        // The first three calls belong to the opening, so what is left is the reload: one call for
        // each tab, starting again at page 1 however far the tab had paged.
        expect(feeBills.mock.calls.slice(3).map(([q]) => [q.status, q.pageNum])).toEqual([
          [1, 1],
          [0, 1],
          [2, 1],
        ]);
      } finally {
        feeBills.mockRestore();
      }
    });

    it('closed before the reload, the screen takes its layer with it', async () => {
      const { view } = await renderScene('contractBilling', { contractId: 5001 }, { loggedIn: 1001 });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      // The tabs have to be on screen before the event is sent, since they are what shows the
      // layer in answer to it.
      await screen.findByTestId('contractBilling.tabs');
      act(() => AppEvents.send(Constants.notification_paymentSuccess));
      expect(AppManager.instance().getLoadinginShow()).toBe(true);
      view.unmount();
      // The layer's state sits in the shared AppManager, not in the screen, so unmounting alone
      // would not clear it; the closing screen has to take it down, with the 3 s not yet over.
      expect(AppManager.instance().getLoadinginShow()).toBe(false);
    });
  });
});
