// Choosing bills for a merged payment: one contract, at most ten, the running
// total in cents, the period test for system and heating bills, one chosen
// bill going to the single pay check, the operator's switch, and the merged
// detail that hands every bill to the cashier. The sandbox's to-pay list
// (23 bills) starts 10001, 10002, 10101 (contract 5002), 10003, 10004 ...
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  choiceAmount,
  type BillChoice,
  mergedCashierParams,
  mergedPayStep,
  NO_CHOICE,
  toggleChoice,
} from '../../src/billing/billRules';
import { billingCalls } from '../../src/billing/calls';
import { feeBillSchema } from '../../src/billing/schemas';
import { v } from '../../src/common/http';
import type { FeeBillRecord } from '../../src/billing/records';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { centsText } from '../../src/common/money';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';
import { listData } from './listData';

const FEE_BILL = 'capp/api/v4/feeBill/';
const SWITCHES = 'capp/api/v3/customer/cSystemConfig';

// A bill as the server sends it (yuan), read as the screens read it.
const bill = (id: number, over: Record<string, unknown> = {}): FeeBillRecord =>
  v.parse(feeBillSchema, {
  id,
  contractId: 5,
  villageId: 7,
  villageName: '静安店',
  buildName: '1栋',
  apartName: '1203',
  billType: 1,
  billStatus: 1,
  billBeginTime: '2024-03-01 00:00:00',
  billEndTime: '2024-03-31 00:00:00',
  shouldPaytime: '2024-03-05 00:00:00',
  billAmount: 100,
  payAmount: 100,
  ...over,
  });

function chooseAll(bills: FeeBillRecord[], from: BillChoice = NO_CHOICE): BillChoice {
  return bills.reduce<BillChoice>((c, b) => {
    const out = toggleChoice(c, b);
    if ('refused' in out) throw new Error(out.refused);
    return out.choice;
  }, from);
}

describe('mergedChoice', () => {
  describe('the choice', () => {
    it('keeps to one contract, and refuses a bill of another without changing anything', () => {
      const choice = chooseAll([bill(1), bill(2)]);
      expect(toggleChoice(choice, bill(3, { contractId: 6 }))).toEqual({ refused: '暂不支持不同合同账单合并支付' });
      expect(choice.firstContract).toBe(5);
      expect(choice.cents).toBe(20000);
    });

    it('takes at most ten bills; one of the ten may still be unchosen', () => {
      const ten = chooseAll(Array.from({ length: 10 }, (_, i) => bill(i + 1)));
      expect(toggleChoice(ten, bill(11))).toEqual({ refused: '合并支付账单最多支持10条' });
      const out = toggleChoice(ten, bill(4));
      expect('choice' in out && out.choice.bills.map((b) => b.id)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    });

    it('sums in cents: amounts that break floats, numeric texts, and nothing left at 0 with no contract', () => {
      const choice = chooseAll([bill(1, { payAmount: 0.1 }), bill(2, { payAmount: 0.2 }), bill(3, { payAmount: '1.005' as unknown as number }), bill(4, { payAmount: 2.675 })]);
      expect(choice.cents).toBe(10 + 20 + 101 + 268);
      expect(centsText(choice.cents)).toBe('3.99');
      expect(choiceAmount(choice)).toBe(3.99);
      // Unchoosing every bill leaves nothing, and no contract.
      expect(chooseAll([bill(1), bill(2)], chooseAll([bill(1), bill(2)]))).toEqual({ bills: [], cents: 0, firstContract: 0 });
    });

    const loaded = [
      bill(101),
      bill(102),
      bill(103),
      bill(201, { billType: 8 }),
      bill(202, { billType: 8 }),
      bill(203, { billType: 8 }),
      bill(301, { billType: 2 }),
      bill(303, { billType: 2 }),
      bill(90, { contractId: 6 }),
    ];
    const at = (...ids: number[]) => chooseAll(ids.map((id) => loaded.find((b) => b.id === id) as FeeBillRecord));
    it.each<[string, number[], string | null]>([
      ['system bills 101 and 103 skip 102', [101, 103], '系统账单不可跨周期支付'],
      ['system bills 101 and 102 are consecutive', [101, 102], null],
      ['system bills 102 and 103 leave 101 behind', [102, 103], '系统账单不可跨周期支付'],
      ['heating bills 201 and 203 skip 202', [201, 203], '暖气账单不可跨周期支付'],
      ['heating bills 201 and 202', [201, 202], null],
      ['water bills are never tested', [301, 303], null],
      ['both kinds skipped: the system bills are named first', [102, 103, 202, 203], '系统账单不可跨周期支付'],
    ])('%s', (_name, ids, toast) => {
      const step = mergedPayStep(at(...ids), loaded);
      expect(step).toEqual(toast ? { kind: 'refused', toast } : { kind: 'merged' });
    });

    it('only bills loaded so far and of the chosen contract count; one chosen bill is paid alone', () => {
      expect(mergedPayStep(at(102, 103), loaded.filter((b) => b.id !== 101))).toEqual({ kind: 'merged' });
      expect(mergedPayStep(at(103), loaded)).toEqual({ kind: 'single', bill: loaded[2] });
    });

    it('hands the cashier the total as two-decimal text, each bill’s whole amount and every fee line', () => {
      const bills = [
        bill(1, { billAmount: 3200, payAmount: 0.1, items: [{ id: 11, billId: 1, feeName: '房租', feeAmount: 3000 }, { id: 12, billId: 1, feeName: '服务费', feeAmount: 200 }] }),
        bill(2, { billAmount: 0.2, payAmount: 0.2, items: [{ id: 21, billId: 2, feeName: '水费', feeAmount: 0.2 }] }),
      ];
      const channels = [{ platformType: 5, payType: 7, payDesc: '银联' }];
      expect(mergedCashierParams(bills, 0.30000000000000004, channels)).toEqual({
        paymentAccount: '0.30',
        couponAccount: 0,
        payFromType: Constants.PAY_FROM_BILL,
        billTypeName: '合并账单',
        billInfo: {},
        payChannel: channels,
        list: [],
        // The cashier takes the lines in yuan, as the server sent them.
        billItems: [
          { id: 11, billId: 1, feeName: '房租', feeAmount: 3000, couponAmount: 0 },
          { id: 12, billId: 1, feeName: '服务费', feeAmount: 200, couponAmount: 0 },
          { id: 21, billId: 2, feeName: '水费', feeAmount: 0.2, couponAmount: 0 },
        ],
        multiPayFlag: 1,
        billAmountList: [
          { billId: 1, billAmount: 3200 },
          { billId: 2, billAmount: 0.2 },
        ],
      });
    });
  });

  describe('my bills', () => {
    let scene: SceneUnderTest;
    const card = (id: number) => screen.getByTestId(`myBill.${id}`);
    const marked = (id: number) => screen.getByTestId(`myBill.${id}.mark`).props.source;
    const bills = () => listData<FeeBillRecord>('myBilling.list').map((b) => Number(b.id));
    const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    // The first page asked last has landed.
    const landed = () => waitFor(() => expect(screen.getByTestId('myBilling.list').props.refreshControl.props.refreshing).toBe(false));

    async function open(options: { scenario?: string; loggedIn?: number; before?: (sb: SceneUnderTest['sandbox']) => void } = {}) {
      scene = await renderScene('myBilling', undefined, { loggedIn: 1001, ...options });
      await waitFor(() => expect(scene.sandbox.calls(SWITCHES)).toHaveLength(1));
      await waitFor(() => expect(bills().length).toBeGreaterThan(0));
      return scene;
    }

    it('chooses bills of one contract, totals them, refuses another contract, and opens the merged detail without a pay check', async () => {
      await open();
      expect(screen.getByTestId('myBilling.tip.text')).toHaveTextContent('合并支付只支持同一合同账单，账单支付成功后可在我的发票中申请开具发票');
      expect(screen.queryByTestId('myBilling.payBar')).toBeNull();
      [10001, 10002, 10007].forEach((id) => fireEvent.press(card(id)));
      expect(screen.getByTestId('myBilling.payBar.count')).toHaveTextContent('共3笔账单');
      expect(screen.getByTestId('myBilling.payBar.total')).toHaveTextContent('合计￥6400.10元');
      fireEvent.press(card(10101));
      expect(await screen.findByText('暂不支持不同合同账单合并支付')).toBeTruthy();
      expect(screen.getByTestId('myBilling.payBar.count')).toHaveTextContent('共3笔账单');
      fireEvent.press(screen.getByTestId('myBilling.payBar.pay'));
      const opened = scene.router.opened();
      expect(opened.map((o) => o.key)).toEqual(['mutilBillingDetail']);
      const { bills: given, amount } = opened[0].params as { bills: FeeBillRecord[]; amount: number };
      expect([given.map((b) => b.id), amount]).toEqual([[10001, 10002, 10007], 6400.1]);
      expect(scene.sandbox.requests.filter((r) => r.path.includes('payCheck'))).toEqual([]);
    });

    it('refuses a skipped system period; one bill goes to its pay check and the single detail', async () => {
      await open();
      fireEvent.press(card(10001));
      fireEvent.press(card(10003));
      fireEvent.press(screen.getByTestId('myBilling.payBar.pay'));
      expect(await screen.findByText('系统账单不可跨周期支付')).toBeTruthy();
      expect(scene.router.opened()).toEqual([]);

      fireEvent.press(card(10001));
      expect(marked(10001)).not.toBe(marked(10003));
      fireEvent.press(screen.getByTestId('myBilling.payBar.pay'));
      fireEvent.press(screen.getByTestId('myBilling.payBar.pay'));
      await waitFor(() => expect(scene.router.opened()).toEqual([{ key: 'billingDetail', params: { billId: 10003, billStatus: 1 } }]));
      // Two taps before the layer drew: one pay check.
      expect(scene.sandbox.calls('finance/api/v3/feeBill/10003/payCheck')).toHaveLength(1);
    });

    it('the choice stays while other tabs show and goes with every first page of the to-pay tab', async () => {
      await open();
      fireEvent.press(card(10001));
      fireEvent.press(screen.getByTestId('myBilling.tab.2'));
      await waitFor(() => expect(scene.sandbox.calls(FEE_BILL).filter((r) => r.query.status === '2')).toHaveLength(1));
      await waitFor(() => expect(bills()[0]).toBe(10201));
      expect(screen.queryByTestId('myBilling.payBar')).toBeNull();
      fireEvent.press(screen.getByTestId('myBilling.tab.0'));
      expect(screen.getByTestId('myBilling.payBar.count')).toHaveTextContent('共1笔账单');
      expect(scene.sandbox.calls(FEE_BILL).filter((r) => r.query.status === '1')).toHaveLength(1);
      await act(() => screen.getByTestId('myBilling.list').props.refreshControl.props.onRefresh());
      expect(screen.queryByTestId('myBilling.payBar')).toBeNull();
      await landed();
      expect(scene.sandbox.calls(FEE_BILL).filter((r) => r.query.status === '1')).toHaveLength(2);
    });

    it.each<[string, unknown]>([
      ['off', { code: 200, message: '', data: [{ function: 'multiPaySwitch', switchStatus: 'off' }] }],
      ['failed', { code: 500, message: '配置服务繁忙', data: null }],
      ['without a list', { code: 200, message: '', data: null }],
      ['on only in a later entry', { code: 200, message: '', data: [{ function: 'multiPaySwitch', switchStatus: 'off' }, { function: 'multiPaySwitch', switchStatus: 'on' }] }],
    ])('a switch %s: no marks, no tip prefix, a tap opens the bill, and nothing is said', async (_name, reply) => {
      await open({ before: (sb) => sb.script(`GET ${SWITCHES}`, reply) });
      await idle();
      expect(screen.getByTestId('myBilling.tip.text')).toHaveTextContent('账单支付成功后可在我的发票中申请开具发票', { exact: true });
      expect(screen.queryByTestId('myBill.10001.mark')).toBeNull();
      fireEvent.press(card(10001));
      expect(scene.router.opened()).toEqual([{ key: 'billingDetail', params: { billId: 10001, billStatus: 1 } }]);
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    it('the multipay-off scenario pays one bill at a time', async () => {
      await open({ scenario: 'multipay-off' });
      expect(screen.queryByTestId('myBill.10001.mark')).toBeNull();
      fireEvent.press(screen.getByTestId('myBill.10001.pay'));
      await waitFor(() => expect(scene.router.opened()).toEqual([{ key: 'billingDetail', params: { billId: 10001, billStatus: 1 } }]));
    });

    it('a next page lands in the tab that asked for it, even after another tab has taken the screen', async () => {
      let release: () => void = () => undefined;
      await open({
        before: (sb) =>
          sb.script(`GET ${FEE_BILL}`, (ctx: ScriptContext) => {
            const page = (ctx.tables.bills as FeeBillRecord[]).filter((b) => String(b.billStatus) === ctx.query.status).slice((Number(ctx.query.pageNum) - 1) * 10, Number(ctx.query.pageNum) * 10);
            if (ctx.query.status === '1' && ctx.query.pageNum === '2') return new Promise((resolve) => (release = () => resolve(ctx.ok({ list: page }))));
            return ctx.ok({ list: page });
          }),
      });
      const feeBills = jest.spyOn(billingCalls, 'feeBills');
      try {
        fireEvent(screen.getByTestId('myBilling.list'), 'endReached');
        expect(feeBills).toHaveBeenCalledWith({ status: 1, pageNum: 2, pageSize: 10 });
        fireEvent.press(screen.getByTestId('myBilling.tab.2'));
        await waitFor(() => expect(bills()).toHaveLength(10));
        expect(bills()[0]).toBe(10201);
        await act(async () => release());
        await waitFor(() => expect(scene.sandbox.requests).toHaveLength(4));
        expect(bills()[0]).toBe(10201);
        fireEvent.press(screen.getByTestId('myBilling.tab.0'));
        await waitFor(() => expect(bills()).toHaveLength(20));
        expect(bills().slice(9, 12)).toEqual([10009, 10010, 10011]);
        // The to-pay list was not empty, so the tap asked nothing.
        expect(feeBills).toHaveBeenCalledTimes(2);
      } finally {
        feeBills.mockRestore();
      }
    });

    it('a next page answered after a pull has replaced the list is dropped, and the footer is the pull’s', async () => {
      let release: () => void = () => undefined;
      await open();
      scene.sandbox.script(`GET ${FEE_BILL}`, (ctx: ScriptContext) => {
        if (ctx.query.pageNum === '2') return new Promise((resolve) => (release = () => resolve(ctx.ok({ list: Array.from({ length: 10 }, (_, i) => bill(900 + i)) }))));
        // The pull's first page is short: the list ends with it.
        return ctx.ok({ list: Array.from({ length: 7 }, (_, i) => bill(500 + i)) });
      });
      const feeBills = jest.spyOn(billingCalls, 'feeBills');
      try {
        fireEvent(screen.getByTestId('myBilling.list'), 'endReached');
        const nextPage = feeBills.mock.results[0].value as Promise<unknown>;
        await waitFor(() => expect(scene.sandbox.calls(FEE_BILL).map((r) => r.query.pageNum)).toEqual(['1', '2']));
        await act(() => screen.getByTestId('myBilling.list').props.refreshControl.props.onRefresh());
        await landed();
        expect(bills()).toEqual([500, 501, 502, 503, 504, 505, 506]);
        // The held page answers now, and is applied or dropped before this goes on.
        await act(async () => {
          release();
          await nextPage;
        });
      } finally {
        feeBills.mockRestore();
      }
      expect(bills()).toEqual([500, 501, 502, 503, 504, 505, 506]);
      expect(screen.getByTestId('myBilling.list.footer.text')).toHaveTextContent('没有更多数据了');
    });

    it('the second tenant sees each tab’s own empty text', async () => {
      scene = await renderScene('myBilling', undefined, { loggedIn: 1002 });
      expect(await screen.findByText('您还没有待支付账单')).toBeTruthy();
      await idle();
      fireEvent.press(screen.getByTestId('myBilling.tab.1'));
      expect(await screen.findByText('您还没有未出账账单')).toBeTruthy();
      await landed();
      expect(scene.sandbox.calls(FEE_BILL).map((r) => r.query.status)).toEqual(['1', '0']);
    });

    describe('after a payment', () => {
      beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
      afterEach(() => jest.useRealTimers());

      it('reloads the tab in view 3 s later, the choice cleared', async () => {
        scene = await renderScene('myBilling', undefined, { loggedIn: 1001 });
        await act(async () => {
          await jest.advanceTimersByTimeAsync(50);
        });
        await waitFor(() => expect(bills().length).toBe(10));
        await waitFor(() => expect(screen.queryByTestId('myBill.10001.mark')).not.toBeNull());
        fireEvent.press(card(10001));
        act(() => AppEvents.send(Constants.notification_paymentSuccess));
        expect(AppManager.instance().getLoadinginShow()).toBe(true);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(3000);
        });
        expect(AppManager.instance().getLoadinginShow()).toBe(false);
        expect(screen.queryByTestId('myBilling.payBar')).toBeNull();
        await waitFor(() => expect(scene.sandbox.calls(FEE_BILL)).toHaveLength(2));
      });
    });
  });

  describe('the merged detail', () => {
    const given = [10001, 10002, 10007];
    async function open(before?: (sb: SceneUnderTest['sandbox']) => void) {
      let bills: FeeBillRecord[] = [];
      const scene = await renderScene('mutilBillingDetail', { bills: [], amount: 6400.1 }, {
        loggedIn: 1001,
        before: (sb) => {
          bills = given.map((id) => (sb.tables.bills as FeeBillRecord[]).find((b) => b.id === id) as FeeBillRecord);
          before?.(sb);
        },
      });
      return { scene, bills };
    }

    it('shows the bills as the server details them, pays them as one, and turns paid on the success', async () => {
      const scene = await renderScene(
        'mutilBillingDetail',
        { bills: given.map((id) => bill(id, { villageId: 101 })), amount: 6400.1 },
        { loggedIn: 1001 },
      );
      await waitFor(() => expect(screen.getByTestId('mutilBilling.headline')).toHaveTextContent('共3个账单 合计：￥6400.10'));
      expect(scene.sandbox.calls('capp/api/v4/feeBill/multiBill')[0].query.ids).toBe('10001,10002,10007');
      expect(screen.getByTestId('mutilBilling.bill.2.type')).toHaveTextContent('水电费账单');
      expect(screen.getByTestId('mutilBilling.bill.2.item.0')).toHaveTextContent('水费¥0.1');
      fireEvent.press(screen.getByTestId('mutilBilling.pay'));
      fireEvent.press(screen.getByTestId('mutilBilling.pay'));
      await waitFor(() => expect(scene.router.opened()).toHaveLength(1));
      const calls = scene.sandbox.calls('capp/api/v4/feeBill/villagePayChannel');
      expect(calls.map((r) => r.query.villageId)).toEqual(['101']);
      const details = given.map((id) => (scene.sandbox.tables.bills as FeeBillRecord[]).find((b) => b.id === id) as FeeBillRecord);
      expect(scene.router.opened()[0]).toEqual({
        key: 'payment',
        params: mergedCashierParams(
          details.map(({ payCheckRefusal: _none, ...b }) => v.parse(feeBillSchema, b)),
          6400.1,
          (scene.sandbox.tables.billPayChannels as Record<string, never[]>)['101'],
        ),
      });
      expect((scene.router.opened()[0].params as { paymentAccount: string }).paymentAccount).toBe('6400.10');

      // The cashier tells of the payment and closes.
      act(() => AppEvents.send(Constants.notification_paymentSuccess));
      act(() => ScreenRouter.pop());
      await waitFor(() => expect(scene.router.stack()).toEqual(['mutilBillingDetail']));
      expect(screen.getByTestId('mutilBilling.status')).toHaveTextContent('已完成');
      expect(screen.queryByTestId('mutilBilling.payBar')).toBeNull();
      expect(scene.sandbox.calls('capp/api/v4/feeBill/multiBill')).toHaveLength(1);
    });

    // Deliberately changed: a merged payment never goes with bills nobody saw.
    it('a failed bill request says so and shows why with a reload, and nothing to pay', async () => {
      const { scene } = await open((sb) => sb.script('GET capp/api/v4/feeBill/multiBill', { code: 500, message: '账单查询失败' }));
      expect(await screen.findByTestId('failureView')).toHaveTextContent(/账单查询失败.*重新加载/);
      expect(screen.queryByTestId('mutilBilling.payBar')).toBeNull();
      expect(scene.router.opened()).toEqual([]);
    });
  });
});
