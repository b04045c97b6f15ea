// The invoice screens against the sandbox: loads behind the loading layer,
// failures that keep what shows, empty views, both sheets, a post refused then
// accepted, the states of an application, cancels done and refused, where
// leaving leads, bad replies, and one request per tap burst. Sandbox: tenant
// 1001 has contracts 5001 (22 bills, company invoices), 5002 (personal only),
// 5014 (no store settings) and 5007 (its bill list refused); applications
// 7001 and 7002 "开票中" (7002 refuses its cancel), 7003 "已开票", 7004
// "已驳回", 7005 "已取消", 7006 "审核中" without fee items. Tenant 1002 has none.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { applicationState, recordTimeLine } from '../../src/billing/invoiceRules';
import type { InvoiceApplicationRecord } from '../../src/billing/records';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { Dialogs } from '../../src/common/Dialogs';
import { expectAsksAgainOn, renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';

const CONTRACTS = 'capp/api/v4/invoice/contract/';
/**
 * Applying and listing differ only by the trailing slash, so the slash must be kept. `calls`
 * matches the whole path: calls(APPLY) stays empty below even after requests to
 * 'capp/api/v4/invoice/detail'.
 */
const APPLY = 'capp/api/v4/invoice';
const RECORDS = 'capp/api/v4/invoice/';
const detailPath = (id: number) => `capp/api/v4/invoice/${id}`;
const cancelPath = (id: number) => `capp/api/v4/invoice/${id}/cancel`;

const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false), { timeout: 5000 });
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`submitInvoice.${field}`), text);
/**
 * A sent body carries an Authorization entry beside the form's own fields. It is taken out so that
 * the rest can be compared exactly.
 */
const withoutToken = (body: unknown) => {
  const { Authorization: _token, ...rest } = body as Record<string, unknown>;
  return rest;
};
/**
 * Makes a gate that a scripted reply can wait on, which keeps a request in flight for as long as a
 * test needs. A Promise runs its executor at once, so the real `resolve` is in place before held()
 * returns; the arrow function around it reads the variable at the time of the call.
 */
const held = () => {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release: () => release() };
};

/**
 * Shared by the helpers and tests below. Each test sets it anew by rendering a scene, so nothing
 * may be read from it before that.
 */
let scene: SceneUnderTest;

describe('invoiceScreens', () => {
  describe('uninvoicedContactList', () => {
    it('lists the contracts with their counts behind the loading layer; "开票记录" and a row open their scenes', async () => {
      scene = await renderScene('uninvoicedContactList', undefined, { loggedIn: 1001 });
      // Checked straight after rendering, before the contracts are awaited: the layer has to be up
      // while the first request is still running.
      expect(AppManager.instance().getLoadinginShow()).toBe(true);
      const row = within(await screen.findByTestId('invoiceContract.5001'));
      await idle();
      expect(row.getByTestId('invoiceContract.5001.room')).toHaveTextContent('2栋12层1203');
      expect(row.getByText('所在门店：PLM公寓·新街口店')).toBeTruthy();
      expect(row.getByText(/^合同时间：\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/)).toBeTruthy();
      expect(row.getByTestId('invoiceContract.5001.count')).toHaveTextContent('22笔');
      expect(screen.getByTestId('invoiceContract.5014.count')).toHaveTextContent('12笔');
      // The first load shows through the loading layer alone, so the list's own pull-to-refresh
      // spinner must not be turning.
      expect(screen.getByTestId('uninvoicedContactList.list').props.refreshControl.props.refreshing).toBe(false);
      tap('invoiceContract.5002');
      // The stand-in opened on top hides the list from queries.
      fireEvent.press(screen.getByTestId('navigationBar.right', { includeHiddenElements: true }));
      // Opened scenes are reported in the order of the taps: the row with its contract id first,
      // then the record scene without params.
      expect(scene.router.opened()).toEqual([
        { key: 'developInvoice', params: { contractId: 5002 } },
        { key: 'invoiceRecord', params: undefined },
      ]);
    });

    it('reloads on notification_refreshContractList', async () => {
      await expectAsksAgainOn(
        async () => {
          scene = await renderScene('uninvoicedContactList', undefined, { loggedIn: 1001 });
          return scene;
        },
        Constants.notification_refreshContractList,
        `/${CONTRACTS}`,
      );
    });

    it('a failure toasts and keeps the list; the empty view only over an empty list', async () => {
      scene = await renderScene('uninvoicedContactList', undefined, { loggedIn: 1001 });
      await screen.findByTestId('invoiceContract.5001');
      await idle();
      // Scripted only after the first load has filled the list, so that the reload fails over rows
      // that are there to be kept. Scripted before rendering, it would give the failure view
      // instead.
      scene.sandbox.script(`GET ${CONTRACTS}`, { code: 500, message: '合同查询失败' });
      // The event comes from outside React, so `act` is needed to have the updates it sets off
      // applied before the next check.
      act(() => AppEvents.send(Constants.notification_refreshContractList));
      expect(await screen.findByText('合同查询失败')).toBeTruthy();
      await idle();
      // Without the wait above, the row might be checked while the reload is still running, which
      // would say nothing about what the failure leaves behind.
      expect(screen.getByTestId('invoiceContract.5001')).toBeTruthy();
      expect(screen.queryByText('暂无可开票合同！')).toBeNull();
    });

    it.each([
      ['the second tenant', 1002, undefined],
      ['a 200 with an empty list', 1001, { code: 200, message: '', data: [] }],
    ])('%s: the empty view', async (_name, user, reply) => {
      // The second tenant has no reply of its own, so `reply &&` skips the script and the sandbox
      // answers with its own empty list. The reply is set in `before` because the screen asks as
      // soon as it opens.
      scene = await renderScene('uninvoicedContactList', undefined, { loggedIn: user, before: (sb) => reply && sb.script(`GET ${CONTRACTS}`, reply) });
      expect(await screen.findByText('暂无可开票合同！')).toBeTruthy();
    });

    // Deliberately changed: "暂无可开票合同！" only when the server said the list is empty.
    it.each([
      ['a failure over nothing', { code: 500, message: '合同查询失败', data: null }, '合同查询失败'],
      ['a 200 whose data is no list', { code: 200, message: '成功', data: { list: 'x' } }, '服务器出错，请稍后再试'],
    ])('%s: why, with a reload that asks again', async (_name, reply, why) => {
      // A 200 is not enough: when its data is an object where a list belongs, it ends in the same
      // failure view as a 500, with the general server message.
      scene = await renderScene('uninvoicedContactList', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${CONTRACTS}`, reply) });
      // `exact: false` is needed because the failure view holds its reload label beside the
      // reason.
      expect(await screen.findByTestId('failureView')).toHaveTextContent(why, { exact: false });
      expect(screen.queryByText('暂无可开票合同！')).toBeNull();
      tap('failureView.retry');
      // Two calls: the load that failed and the one made by the reload button.
      await waitFor(() => expect(scene.sandbox.calls(CONTRACTS)).toHaveLength(2));
    });
  });

  describe('developInvoice', () => {
    // Deliberately changed: a refusal shows why with a reload, never "暂无可开票账单！".
    it('a refused bill list toasts and shows why with a reload', async () => {
      // No script is needed here, because the sandbox itself refuses the bill list of contract
      // 5007.
      scene = await renderScene('developInvoice', { contractId: 5007 }, { loggedIn: 1001 });
      expect(await screen.findByTestId('failureView')).toHaveTextContent(/合同账单暂时无法查询，请稍后再试.*重新加载/);
      expect(screen.queryByText('暂无可开票账单！')).toBeNull();
    });

    // Deliberately changed: an amount nobody read shows as such and its bill is never chosen.
    it('a bill without amount shows it unread and cannot be chosen; missing texts show empty', async () => {
      scene = await renderScene('developInvoice', { contractId: 5014 }, {
        loggedIn: 1001,
        // Bill 1 has no amount and bill 2 has a bill type the app does not know, and neither
        // carries dates. One reply thus covers the unread amount, the unknown type and the missing
        // texts.
        before: (sb) => sb.script('GET capp/api/v4/invoice/contract/5014/feeBill', { code: 200, message: '', data: [{ id: 1, billType: 2, paidAmount: null }, { id: 2, billType: 7, paidAmount: 5 }] }),
      });
      const row = within(await screen.findByTestId('invoiceBill.1'));
      expect(row.getByTestId('invoiceBill.1.amount')).toHaveTextContent('金额异常');
      // Both ends of the period are missing, so only the label and the word between the dates
      // remain, with no 'null' printed.
      expect(row.getByText('账单周期:  至')).toBeTruthy();
      expect(screen.getByTestId('invoiceBill.2')).toHaveTextContent(/未知账单/);
      expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
      // Selecting all passes over bill 1, so the summary counts one bill and ¥5.00, which is bill
      // 2 alone.
      tap('developInvoice.selectAll');
      expect(screen.getByTestId('developInvoice.summary')).toHaveTextContent('1笔账单，共¥5.00元');
      // Tapping the bill directly must not get round the rule that select-all keeps: a toast
      // explains why, and the summary stays at one bill.
      tap('invoiceBill.1');
      expect(await screen.findByText('账单金额异常，暂不能开票')).toBeTruthy();
      expect(screen.getByTestId('developInvoice.summary')).toHaveTextContent('1笔账单，共¥5.00元');
    });
  });

  describe('submitInvoice', () => {
    // Opens the form over the contract list and the bill list, so that the tests can see what the
    // back button leaves on the stack. The options may name a sandbox scenario or script replies
    // before the first request.
    async function form(billIds: number[], amount: number, options: { scenario?: string; before?: (sb: SceneUnderTest['sandbox']) => void } = {}) {
      scene = await renderScene('submitInvoice', { amount, billIds }, { loggedIn: 1001, below: ['uninvoicedContactList', ['developInvoice', { contractId: 5001 }]], ...options });
      await screen.findByTestId('submitInvoice.amounts');
      await idle();
    }

    it('the fee sheet veils what cannot be invoiced and closes by its button or the back button', async () => {
      await form([10201, 10208], 3049.7);
      tap('submitInvoice.details');
      const sheet = within(await screen.findByTestId('invoiceFees'));
      expect(sheet.getByText('开票明细')).toBeTruthy();
      // One period line for each fee: the two bills bring four fees between them.
      expect(sheet.getAllByText(/^账单周期 \d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/)).toHaveLength(4);
      expect(sheet.getByText('￥3000')).toBeTruthy();
      // 服务费 of 10201 is not invoiceable, nor the deposit returned on 10208.
      expect(['0', '1', '2', '3'].map((i) => sheet.queryByTestId(`invoiceFees.item.${i}.veil`) !== null)).toEqual([false, true, false, true]);
      tap('invoiceFees.close');
      expect(screen.queryByTestId('invoiceFees')).toBeNull();
      tap('submitInvoice.details');
      await screen.findByTestId('invoiceFees');
      // `true` means that the back press was handled. The stack checked below is unchanged, so the
      // press was spent on the sheet and did not leave the form.
      expect(scene.back()).toBe(true);
      expect(screen.queryByTestId('invoiceFees')).toBeNull();
      expect(scene.router.stack()).toEqual(['uninvoicedContactList', 'developInvoice', 'submitInvoice']);
    });

    // Deliberately changed: the form never shows 0.00 for amounts it could not get; it shows why, with a reload.
    it.each([
      ['amounts refused', { code: 500, message: '开票金额查询失败，请稍后再试', data: null }, '开票金额查询失败，请稍后再试'],
      ['a 200 without data', { code: 200, message: '', data: null }, '服务器出错，请稍后再试'],
      ['a body that is no JSON', { status: 200, body: '<html>Gateway</html>' }, '服务器出错，请稍后再试'],
    ])('%s: why in place of the form, a reload, and nothing applied for', async (_name, reply, why) => {
      // Scripted for every request to this path, so the reload below meets the same reply and the
      // form still has nothing to show.
      scene = await renderScene('submitInvoice', { amount: 3200, billIds: [10201] }, { loggedIn: 1001, before: (sb) => sb.script('GET capp/api/v4/invoice/detail', reply) });
      expect(await screen.findByTestId('failureView')).toHaveTextContent(why, { exact: false });
      expect(screen.queryByTestId('submitInvoice.amounts')).toBeNull();
      // Searches the whole screen, since an amount that could not be read must not turn up
      // anywhere as a zero.
      expect(screen.queryByText(/0\.00/)).toBeNull();
      tap('failureView.retry');
      await waitFor(() => expect(scene.sandbox.calls('capp/api/v4/invoice/detail')).toHaveLength(2));
      // The failed amounts were asked for twice, but no application was posted.
      expect(scene.sandbox.calls(APPLY)).toEqual([]);
    });

    it('an invoiceable amount that is no number shows as such and is never applied for', async () => {
      await form([10201], 3200, {
        // Only openAmount is spoilt; the items list is present though empty. The reply is
        // therefore accepted and the form opens, which leaves it to the amount text and to the
        // check on submit to deal with 'abc'.
        before: (sb) =>
          sb.script('GET capp/api/v4/invoice/detail', { code: 200, message: '', data: { openAmount: 'abc', cannotOpenAmount: 0, feeBillReceiptDetailDTO: { items: [] } } }),
      });
      expect(screen.getByTestId('submitInvoice.open')).toHaveTextContent('¥ 金额异常');
      // With a title filled in, the amount is what remains to be refused.
      type('title', '张晓明');
      tap('submitInvoice.submit');
      expect(await screen.findByText('获取账单数据有误！')).toBeTruthy();
      expect(screen.queryByTestId('invoiceConfirm')).toBeNull();
      expect(scene.sandbox.calls(APPLY)).toEqual([]);
    });

    it.each([
      ['nothing invoiceable', [10408, 10410], '暂无可开票费项'],
      ['an amounts reply without items', [10409], '获取账单数据有误！'],
    ])('%s: "开票" toasts and no sheet opens', async (_name, ids, toast) => {
      // The toast follows from what the server answers for these bill ids. The 1 is merely the
      // bill amount passed to the scene and plays no part in the check.
      await form(ids, 1);
      type('title', '张晓明');
      tap('submitInvoice.submit');
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(screen.queryByTestId('invoiceConfirm')).toBeNull();
    });

    it('a refused post keeps the sheet and the values; the second tap succeeds; one post per tap burst', async () => {
      // The scenario makes the sandbox refuse the first application, so the test can try again
      // from the same open sheet.
      await form([10401, 10402], 0.3, { scenario: 'invoice-refused-once' });
      expect(screen.getByTestId('submitInvoice.open')).toHaveTextContent('¥ 0.30');
      type('title', '张晓明');
      type('remark', '水电费');
      tap('submitInvoice.submit');
      const sheet = within(await screen.findByTestId('invoiceConfirm'));
      expect(sheet.getByTestId('invoiceConfirm.summary')).toHaveTextContent('您选择了2个账单，开票金额：￥0.30');
      expect(sheet.getByTestId('invoiceConfirm.抬头类型')).toHaveTextContent('个人');
      expect(sheet.getByTestId('invoiceConfirm.发票类型')).toHaveTextContent('普通发票');
      // A personal invoice has no tax number, so the sheet leaves out the row and does not show an
      // empty one.
      expect(sheet.queryByTestId('invoiceConfirm.税号')).toBeNull();
      tap('invoiceConfirm.confirm');
      expect(await screen.findByText('开票服务繁忙，请稍后再试')).toBeTruthy();
      // The second round of taps must start after the first post has ended, or it would be
      // swallowed as part of a request still running.
      await idle();
      expect(screen.getByTestId('invoiceConfirm')).toBeTruthy();
      expect(screen.getByTestId('submitInvoice.title').props.value).toBe('张晓明');

      const { gate, release } = held();
      // Replaces the sandbox's own answer for the second post. The reply waits for the gate, so
      // all three taps fall while no answer has come.
      scene.sandbox.script(`POST ${APPLY}`, async (ctx: ScriptContext) => {
        await gate;
        return ctx.ok({ id: 7101 });
      });
      // A burst of taps before the loading layer draws.
      tap('invoiceConfirm.confirm');
      tap('invoiceConfirm.confirm');
      tap('invoiceConfirm.confirm');
      // Two posts in all: the refused one and a single one from the burst of three. A form that
      // posted for each tap would reach four.
      await waitFor(() => expect(scene.sandbox.calls(APPLY)).toHaveLength(2));
      // Released only after the count, which proves that the post was still unanswered when the
      // extra taps arrived.
      release();
      await waitFor(() => expect(scene.router.opened()).toEqual([{ key: 'invoiceSuccess', params: { id: 7101 } }]));
      expect(screen.queryByTestId('invoiceConfirm')).toBeNull();
      // Counted again after the success scene has opened, in case a held-back tap sent a post
      // later.
      expect(scene.sandbox.calls(APPLY)).toHaveLength(2);
      const bodies = scene.sandbox.calls(APPLY).map((c) => withoutToken(c.body));
      const want = { title: '张晓明', titleType: 1, type: 0, number: null, bankName: null, bankAccount: null, address: null, remark: '水电费', amount: '0.30', billIds: [10401, 10402] };
      // The retry sends the same values as the refused try, so the refusal changed nothing in the
      // form. The amount stays the text '0.30' as the server gave it.
      expect(bodies).toEqual([want, want]);
    });

    it('company special invoice: every field goes as typed, the server takes it', async () => {
      await form([10201], 3200);
      tap('submitInvoice.titleType.0');
      // The special type can be tapped only once the company title is chosen, so the order of
      // these two taps matters.
      tap('submitInvoice.type.1');
      type('title', '南京云栖科技有限公司');
      type('number', '91320105MA1XYZ1234');
      type('bankName', '招商银行南京分行');
      type('bankAccount', '6225880123456');
      type('address', '南京市建邺区江东中路108号');
      tap('submitInvoice.submit');
      await screen.findByTestId('invoiceConfirm');
      tap('invoiceConfirm.confirm');
      await waitFor(() => expect(scene.router.opened()).toHaveLength(1));
      // The amount is the 3000 that can be invoiced and not the 3200 of the bill. The untouched
      // telephone and remark go as empty strings.
      expect(withoutToken(scene.sandbox.calls(APPLY)[0].body)).toEqual({
        title: '南京云栖科技有限公司',
        titleType: 0,
        type: 1,
        number: '91320105MA1XYZ1234',
        bankName: '招商银行南京分行',
        bankAccount: '6225880123456',
        address: '南京市建邺区江东中路108号',
        telephone: '',
        remark: '',
        amount: 3000,
        billIds: [10201],
      });
      // The sandbox puts a new application at the front of its table, so index 0 is the one just
      // posted.
      expect((scene.sandbox.tables.invoiceApplications as InvoiceApplicationRecord[])[0]).toMatchObject({ statusDesc: '开票中', type: 1, amount: 3000 });
    });

    it('a 200 post without an id still shows success, whose detail asks nothing', async () => {
      // Success is judged by the code, not by the data. The missing id is handed on as null, which
      // the detail scene has to cope with; a test further down opens it that way.
      await form([10401], 0.1, { before: (sb) => sb.script(`POST ${APPLY}`, { code: 200, message: '', data: null }) });
      type('title', '张晓明');
      tap('submitInvoice.submit');
      await screen.findByTestId('invoiceConfirm');
      tap('invoiceConfirm.confirm');
      await waitFor(() => expect(scene.router.opened()).toEqual([{ key: 'invoiceSuccess', params: { id: null } }]));
    });
  });

  describe('invoiceSuccess', () => {
    // The stack as it stands after an application: contracts, bills, form. Leaving the success
    // screen has to clear the last two as well, or the user could go back into a form already
    // sent.
    const below = ['uninvoicedContactList', ['developInvoice', { contractId: 5001 }], ['submitInvoice', { amount: 1, billIds: [10201] }]] as const;

    it.each([
      ['the back arrow', () => tap('navigationBar.back')],
      ['the Android back button', () => expect(scene.back()).toBe(true)],
    ])('%s pops back to the contracts and tells them to reload', async (_name, leave) => {
      scene = await renderScene('invoiceSuccess', { id: 7001 }, { loggedIn: 1001, below });
      expect(await screen.findByText('申请成功！')).toBeTruthy();
      const heard = jest.fn();
      // The listener is added once the screen is up and before leaving, so the single call counted
      // below is the one caused by leaving.
      const sub = AppEvents.listen(Constants.notification_refreshContractList, heard);
      leave();
      await waitFor(() => expect(scene.router.stack()).toEqual(['uninvoicedContactList']));
      expect(heard).toHaveBeenCalledTimes(1);
      // Removed so that it does not go on hearing events sent by later tests.
      sub.remove();
    });

    it('"查看开票进度" opens the detail from the success screen', async () => {
      scene = await renderScene('invoiceSuccess', { id: 7001 }, { loggedIn: 1001, below });
      tap('invoiceSuccess.progress');
      // tab 1 marks a detail opened from the success screen, while the record list passes tab 0.
      // The value decides where the detail's back leads and which list is told to reload.
      expect(scene.router.opened()).toEqual([{ key: 'recordDetail', params: { id: 7001, tab: 1 } }]);
    });
  });

  describe('invoiceRecord', () => {
    it('"共N条" and a card per application in its state’s colour and time line', async () => {
      scene = await renderScene('invoiceRecord', undefined, { loggedIn: 1001 });
      await screen.findByTestId('invoiceRecord.7001');
      await idle();
      expect(screen.getByTestId('invoiceRecord.count')).toHaveTextContent('共6条');
      // Each row is the id, the state, the time line and the colour. While an application is being
      // issued, the time line holds a waiting text; the others show the time of their last change,
      // matched by shape because the day may vary. The unknown state of 7006 gets the same grey as
      // a cancelled one.
      const rows: [number, string, string | RegExp, string][] = [
        [7001, '开票中', '正在开票，请耐心等待', '#FF9F2C'],
        [7003, '已开票', /^\d{4}-\d\d-\d\d 09:12:00$/, '#17D9BD'],
        [7004, '已驳回', /^\d{4}-\d\d-\d\d 16:40:00$/, '#FF482C'],
        [7005, '已取消', /^\d{4}-\d\d-\d\d 08:05:00$/, '#999999'],
        [7006, '审核中', /^\d{4}-\d\d-\d\d 12:00:00$/, '#999999'],
      ];
      for (const [id, status, time, colour] of rows) {
        const status_ = screen.getByTestId(`invoiceRecord.${id}.status`);
        expect(status_).toHaveTextContent(status);
        expect(status_).toHaveStyle({ color: colour });
        expect(screen.getByTestId(`invoiceRecord.${id}.time`)).toHaveTextContent(time);
      }
      const card = within(screen.getByTestId('invoiceRecord.7002'));
      expect(card.getByText('发票类型：增值税专用发票')).toBeTruthy();
      expect(card.getByText('开票金额：256.8元')).toBeTruthy();
      // The card shows the room with its floor, 13层; the detail of the same application leaves the
      // floor out.
      expect(card.getByText('入住房间：PLM公寓·大行宫店2栋13层1310室')).toBeTruthy();
      expect(within(screen.getByTestId('invoiceRecord.7004')).getByText('发票类型：增值税专用发票')).toBeTruthy();
      expect(within(screen.getByTestId('invoiceRecord.7005')).getByText('发票类型：普通发票')).toBeTruthy();
      tap('invoiceRecord.7003');
      expect(scene.router.opened()).toEqual([{ key: 'recordDetail', params: { id: 7003, tab: 0 } }]);
    });

    it('the state table', () => {
      // Only the two fields that the time line uses are filled. A 'T' in the results below
      // therefore means that the update time was shown as it is.
      const rec = (statusDesc: unknown) => ({ statusDesc, statusUpdateTime: 'T' }) as InvoiceApplicationRecord;
      // Each result is the time line, the hint and whether a cancel is allowed. Only 开票中 can be
      // cancelled. The unknown 审核中 and a null state both fall back to the update time, an empty
      // hint and no cancel, so a new state from the server does not break the screen.
      expect(['开票中', '已开票', '已驳回', '已取消', '审核中', null].map((s) => [recordTimeLine(rec(s)), applicationState(s).hint, applicationState(s).cancellable])).toEqual([
        ['正在开票，请耐心等待', '正在开具发票，请稍等…', true],
        ['T', '发票已开具，请联系门店管家拿取', false],
        ['T', '开具发票申请已被驳回', false],
        ['T', '开具发票申请已被取消', false],
        ['T', '', false],
        ['T', '', false],
      ]);
    });

    it('no applications: "共0条" and "暂无数据"; a failure keeps the list', async () => {
      scene = await renderScene('invoiceRecord', undefined, { loggedIn: 1002 });
      expect(await screen.findByText('暂无数据')).toBeTruthy();
      expect(screen.getByTestId('invoiceRecord.count')).toHaveTextContent('共0条');

      // Rendered anew for a tenant who has applications, because the second half needs rows that a
      // failed reload could lose.
      scene = await renderScene('invoiceRecord', undefined, { loggedIn: 1001 });
      await screen.findByTestId('invoiceRecord.7001');
      await idle();
      scene.sandbox.script(`GET ${RECORDS}`, { code: 500, message: '记录查询失败' });
      act(() => AppEvents.send(Constants.notification_refreshRecordList));
      expect(await screen.findByText('记录查询失败')).toBeTruthy();
      expect(screen.getByTestId('invoiceRecord.7001')).toBeTruthy();
      expect(screen.queryByText('暂无数据')).toBeNull();
    });

    it('a 200 with null for its list is an empty list', async () => {
      // Null counts as an empty list here, unlike the form's amounts, where a 200 with null data
      // is a failure.
      scene = await renderScene('invoiceRecord', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${RECORDS}`, { code: 200, message: '', data: null }) });
      expect(await screen.findByText('暂无数据')).toBeTruthy();
      expect(screen.getByTestId('invoiceRecord.count')).toHaveTextContent('共0条');
    });

    // Deliberately changed: a reply that is no list of applications shows why, never "暂无数据".
    it('a 200 whose data is no list shows why with a reload', async () => {
      // An object holding an empty `rows` is still no list, so it must not pass as having no
      // applications.
      scene = await renderScene('invoiceRecord', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${RECORDS}`, { code: 200, message: '', data: { rows: [] } }) });
      expect(await screen.findByTestId('failureView')).toHaveTextContent(/服务器出错，请稍后再试.*重新加载/);
      expect(screen.queryByText('暂无数据')).toBeNull();
    });
  });

  describe('recordDetail', () => {
    // Builds the stack that fits the tab: for 0 the detail lies over the record list, for 1 over
    // the whole path through the success screen. Without the matching scenes below, the checks of
    // where back leads would mean nothing.
    async function detail(id: number | null, tab: 0 | 1, before?: (sb: SceneUnderTest['sandbox']) => void) {
      const below =
        tab === 0
          ? (['uninvoicedContactList', 'invoiceRecord'] as const)
          : (['uninvoicedContactList', ['developInvoice', { contractId: 5001 }], ['submitInvoice', { amount: 1, billIds: [1] }], ['invoiceSuccess', { id }]] as const);
      scene = await renderScene('recordDetail', { id, tab }, { loggedIn: 1001, below, before });
      // The outer view is there whatever the reply was, so this helper also serves the tests with
      // bad replies and with no id.
      await screen.findByTestId('recordDetail');
      await idle();
    }

    it('shows the state, its hint and the card; the room without its floor', async () => {
      await detail(7002, 0);
      expect(screen.getByTestId('recordDetail.status')).toHaveTextContent('开票中');
      expect(screen.getByTestId('recordDetail.hint')).toHaveTextContent('正在开具发票，请稍等…');
      expect(screen.getByTestId('recordDetail.type')).toHaveTextContent('增值税专用发票');
      expect(screen.getByTestId('recordDetail.amount')).toHaveTextContent('256.8元');
      // The floor is dropped and a dash added between store and building: 2栋1310室, where the list
      // card has 2栋13层1310室.
      expect(screen.getByTestId('recordDetail.room')).toHaveTextContent('PLM公寓·大行宫店-2栋1310室');
      expect(screen.getByTestId('recordDetail.title')).toHaveTextContent('南京云栖科技有限公司');
      expect(screen.getByTestId('recordDetail.number')).toHaveTextContent('91320105MA1XYZ1234');
      expect(screen.getByTestId('recordDetail.remark')).toHaveTextContent('水电费');
      expect(screen.getByTestId('recordDetail.cancel')).toBeTruthy();
      // Its own bar over the picture, not the app's title bar.
      expect(screen.queryByTestId('navigationBar')).toBeNull();
    });

    it.each([
      [7003, '已开票', '发票已开具，请联系门店管家拿取'],
      [7004, '已驳回', '开具发票申请已被驳回'],
      [7005, '已取消', '开具发票申请已被取消'],
    ])('%s %s: its hint and no cancel', async (id, status, hint) => {
      await detail(id, 0);
      expect(screen.getByTestId('recordDetail.status')).toHaveTextContent(status);
      expect(screen.getByTestId('recordDetail.hint')).toHaveTextContent(hint);
      expect(screen.queryByTestId('recordDetail.cancel')).toBeNull();
    });

    it('an unknown state: no hint, no cancel; no fee items: "获取账单数据有误！"; null texts show empty', async () => {
      await detail(7006, 0);
      expect(screen.getByTestId('recordDetail.status')).toHaveTextContent('审核中');
      expect(screen.queryByTestId('recordDetail.hint')).toBeNull();
      expect(screen.queryByTestId('recordDetail.cancel')).toBeNull();
      // The button for the fees remains even though 7006 has none. It answers with a toast and
      // opens no empty sheet.
      tap('recordDetail.details');
      expect(await screen.findByText('获取账单数据有误！')).toBeTruthy();
      expect(screen.queryByTestId('invoiceFees')).toBeNull();

      await detail(7005, 0);
      // The pattern demands that the text is wholly empty, so a 'null' or a dash in its place
      // would fail.
      expect(screen.getByTestId('recordDetail.remark')).toHaveTextContent(/^$/);
      expect(screen.getByTestId('recordDetail.number')).toHaveTextContent(/^$/);
      expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
    });

    it('a cancel done: the toast, the new state and hint, no button; one request per tap burst', async () => {
      const { gate, release } = held();
      // The reply is scripted before the scene is rendered and held by the gate until the burst of
      // taps is over.
      await detail(7001, 0, (sb) =>
        sb.script(`PUT ${cancelPath(7001)}`, async (ctx: ScriptContext) => {
          await gate;
          const a = (ctx.tables.invoiceApplications as InvoiceApplicationRecord[]).find((r) => r.id === 7001) as InvoiceApplicationRecord;
          // The reply is a changed copy, and the row in the sandbox's table stays 开票中. The new
          // state on the screen can therefore come only from this reply, not from reading the
          // application again. The fixed time makes the change visible too.
          return ctx.ok({ ...a, statusDesc: '已取消', statusUpdateTime: '2026-01-02 03:04:05' });
        }),
      );
      tap('recordDetail.cancel');
      tap('recordDetail.cancel');
      tap('recordDetail.cancel');
      // The count is taken while the reply is still held, so the second and third taps had a
      // running request to respect.
      await waitFor(() => expect(scene.sandbox.calls(cancelPath(7001))).toHaveLength(1));
      // Apart from the token, the body repeats the id from the path and holds nothing else.
      expect(withoutToken(scene.sandbox.calls(cancelPath(7001))[0].body)).toEqual({ id: 7001 });
      release();
      expect(await screen.findByText('取消开票成功！')).toBeTruthy();
      expect(screen.getByTestId('recordDetail.status')).toHaveTextContent('已取消');
      expect(screen.getByTestId('recordDetail.statusTime')).toHaveTextContent('2026-01-02 03:04:05');
      expect(screen.getByTestId('recordDetail.hint')).toHaveTextContent('开具发票申请已被取消');
      expect(screen.queryByTestId('recordDetail.cancel')).toBeNull();
      expect(scene.sandbox.calls(cancelPath(7001))).toHaveLength(1);
    });

    it('a cancel refused keeps the application and its button', async () => {
      // The sandbox refuses the cancel of 7002 by itself, although its state allows one. The
      // screen must therefore wait for the answer before showing the application as cancelled.
      await detail(7002, 0);
      tap('recordDetail.cancel');
      expect(await screen.findByText('发票已进入开具流程，暂不能取消')).toBeTruthy();
      await idle();
      expect(screen.getByTestId('recordDetail.status')).toHaveTextContent('开票中');
      expect(screen.getByTestId('recordDetail.cancel')).toBeTruthy();
    });

    it('a 200 cancel without data toasts success and asks the detail again', async () => {
      await detail(7001, 0, (sb) => sb.script(`PUT ${cancelPath(7001)}`, (ctx: ScriptContext) => {
        // This time the table itself is changed and the reply is null. With nothing to show in the
        // reply, the new state can reach the screen only if the detail is asked for again.
        (ctx.tables.invoiceApplications as InvoiceApplicationRecord[])[0].statusDesc = '已取消';
        return ctx.ok(null);
      }));
      tap('recordDetail.cancel');
      expect(await screen.findByText('取消开票成功！')).toBeTruthy();
      // Two reads of the detail: the one on opening and the one after the cancel.
      await waitFor(() => expect(scene.sandbox.calls(detailPath(7001))).toHaveLength(2));
      await waitFor(() => expect(screen.getByTestId('recordDetail.status')).toHaveTextContent('已取消'));
    });

    // Deliberately changed: a detail that could not be read shows why, with a reload, in place of empty rows.
    it('bad detail replies: a 200 without data or a failure shows why with a reload; no id asks nothing', async () => {
      await detail(7001, 0, (sb) => sb.script(`GET ${detailPath(7001)}`, { code: 200, message: '', data: null }));
      expect(await screen.findByTestId('failureView')).toHaveTextContent(/服务器出错，请稍后再试.*重新加载/);
      expect(screen.queryByTestId('recordDetail.cancel')).toBeNull();
      expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();

      // The scene is rendered again with a failing status code, so both kinds of bad reply are
      // covered.
      await detail(7001, 0, (sb) => sb.script(`GET ${detailPath(7001)}`, { code: 500, message: '详情查询失败' }));
      expect(await screen.findByTestId('failureView')).toHaveTextContent('详情查询失败', { exact: false });
      // Replaces the scripted failure with an answer from the sandbox's table, so that the reload
      // finds a good reply and the failure view has to go.
      scene.sandbox.script(`GET ${detailPath(7001)}`, (ctx: ScriptContext) => ctx.ok((ctx.tables.invoiceApplications as { id: number }[]).find((a) => a.id === 7001)));
      tap('failureView.retry');
      await waitFor(() => expect(screen.getByTestId('recordDetail.status')).toHaveTextContent('开票中'));
      expect(screen.queryByTestId('failureView')).toBeNull();

      await detail(null, 1);
      // Only invoice paths are looked at, since opening a scene may send other requests. An id of
      // null must lead to no call at all, neither for a detail nor for the list.
      expect(scene.sandbox.requests.filter((r) => r.path.startsWith('capp/api/v4/invoice'))).toEqual([]);
    });

    it('the fee sheet over the detail; the back button closes only the sheet, then leaves', async () => {
      await detail(7002, 0);
      tap('recordDetail.details');
      const sheet = within(await screen.findByTestId('invoiceFees'));
      expect(sheet.getByText('滞纳金')).toBeTruthy();
      // The third fee of 7002 cannot be invoiced and is veiled; the first can and is not.
      expect(sheet.getByTestId('invoiceFees.item.2.veil')).toBeTruthy();
      expect(sheet.queryByTestId('invoiceFees.item.0.veil')).toBeNull();
      expect(scene.back()).toBe(true);
      expect(screen.queryByTestId('invoiceFees')).toBeNull();
      expect(scene.router.stack()).toEqual(['uninvoicedContactList', 'invoiceRecord', 'recordDetail']);
      // With the sheet closed, the second press reaches the screen itself and pops it. Handling
      // both presses alike would either leave with the sheet open or trap the user.
      expect(scene.back()).toBe(true);
      await waitFor(() => expect(scene.router.stack()).toEqual(['uninvoicedContactList', 'invoiceRecord']));
      // No modal may outlive the scene that opened it.
      expect(Dialogs.isOpen('CommonModal')).toBe(false);
    });

    // Each way of leaving is tried for both tabs. Tab 0 pops one scene, back to the record list.
    // Tab 1 pops four, past the success screen, the form and the bills, back to the contracts. The
    // event has to match the list that comes into view, since that is the one to reload.
    it.each([
      ['tab 0, the back arrow', 0, (): void => tap('navigationBar.back'), ['uninvoicedContactList', 'invoiceRecord'], Constants.notification_refreshRecordList],
      ['tab 0, the Android back button', 0, (): void => void scene.back(), ['uninvoicedContactList', 'invoiceRecord'], Constants.notification_refreshRecordList],
      ['tab 1, the back arrow', 1, (): void => tap('navigationBar.back'), ['uninvoicedContactList'], Constants.notification_refreshContractList],
      ['tab 1, the Android back button', 1, (): void => void scene.back(), ['uninvoicedContactList'], Constants.notification_refreshContractList],
    ] as const)('%s: back where it came from, which is told to reload', async (_name, tab, leave, stack, event) => {
      await detail(7003, tab);
      const heard = jest.fn();
      const sub = AppEvents.listen(event, heard);
      leave();
      await waitFor(() => expect(scene.router.stack()).toEqual(stack));
      // Exactly one event, so the list underneath is not told to load twice.
      expect(heard).toHaveBeenCalledTimes(1);
      sub.remove();
    });
  });
});
