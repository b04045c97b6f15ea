/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// Move-out requests on the app's router against the sandbox: the form's
// checks, picker window, card, body and leaving; the open request with its
// cancel sheet, filing again and the back rule; the done request.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BankCardRecord } from '../../src/account/records';
import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import type { SceneParamsOf } from '../../src/common/scenes';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { linkingSimulator } from '../../src/platform/linking';
import { timerPickerSimulator } from '../../src/platform/timerPicker';
import { bodies, loadingGone, press, type } from '../account/accountHelpers';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';
import { CMB_CARD, contractOf, IN_RESIDENCE, listItemOf } from './leaseHelpers';

/**
 * Paths carry no leading slash here, while the list from `sandbox.urls()` does, so checks on that
 * list prepend "/".
 */
const SUBMIT = 'capp/api/v4/contract/apply/out';
const load = (id: number) => `capp/api/v4/contract/apply/out/${id}`;

/**
 * `extra` is spread last, so a key given there wins even when its value is undefined. The tests
 * for a missing contract and a missing status depend on that: `form({ contract: undefined as never
 * })` replaces the default contract with nothing.
 */
const form = (extra: Partial<SceneParamsOf<'checkoutApplay'>> = {}): SceneParamsOf<'checkoutApplay'> => ({
  contract: contractOf(5001),
  listContractItem: listItemOf(5001),
  status: IN_RESIDENCE,
  refreshCallback: jest.fn(),
  ...extra,
});

// The tests compare the complete `shown` and `asked` lists, so a picker or a call left over from
// an earlier test would make a later one fail.
beforeEach(() => {
  timerPickerSimulator().reset();
  linkingSimulator().reset();
});
// Puts the real `Date.now` back after the test that freezes it, even when that test fails. Later
// tests would otherwise run in June 2025.
afterEach(() => jest.restoreAllMocks());

/** Chooses `card` on the bank card screen, as it hands cards back. */
async function chooseCard({ router }: SceneUnderTest, card: BankCardRecord | null) {
  press('checkoutApplay.card');
  await waitFor(() => expect(router.current()).toBe('bankCard'));
  // The wait above must come first: only then is the newest opened entry the bank card screen,
  // whose params hold the callback the form passed.
  const params = router.opened().at(-1)?.params as SceneParamsOf<'bankCard'>;
  // The test plays the card screen's part, handing the card over and then popping. The pop goes
  // through `ScreenRouter`, so it counts in `router.calls` beside the form's own.
  act(() => {
    params.callback?.(card);
    ScreenRouter.pop();
  });
  await waitFor(() => expect(router.current()).toBe('checkoutApplay'));
}

async function pickDate(date: string) {
  // The answer is queued before the press, because the press is what opens the picker. Waiting for
  // the row's text means the form holds the date by the time the helper returns.
  timerPickerSimulator().answerNext(date);
  press('checkoutApplay.date');
  await waitFor(() => expect(screen.getByTestId('checkoutApplay.date.value')).toHaveTextContent(date, { exact: true }));
}

/**
 * `index` is the suffix of the reason's test id; 2 gives 租金高, as the submitted body shows. The
 * wait for the list to go keeps the next press on the form itself.
 */
async function pickReason(index: number) {
  press('checkoutApplay.reason');
  press(`checkoutApplay.reason.${index}`);
  await waitFor(() => expect(screen.queryByTestId('checkoutApplay.reasons')).toBeNull());
}

describe('the move-out form', () => {
  it('shows the store, the contract’s end and its empty rows', async () => {
    // An undefined status is what leaves the store's tag out. The other tests keep the default,
    // `IN_RESIDENCE`.
    await renderScene('checkoutApplay', form({ status: undefined as never }), { loggedIn: 1001 });
    expect(screen.getByTestId('checkoutApplay.endTime.value')).toHaveTextContent('2026-01-31', { exact: true });
    for (const row of ['date', 'reason', 'card']) expect(screen.getByTestId(`checkoutApplay.${row}.value`)).toHaveTextContent('请选择', { exact: true });
    expect(screen.queryByTestId('checkoutApplay.store.status')).toBeNull();
    expect(screen.getByTestId('checkoutApplay.remarkCount')).toHaveTextContent('0/240', { exact: true });
    // Four characters typed, so the counter goes from 0/240 to 4/240. The limit is checked on the
    // input's own `maxLength` as well as in the counter's text.
    type('checkoutApplay.remark', '月底搬走');
    expect(screen.getByTestId('checkoutApplay.remarkCount')).toHaveTextContent('4/240', { exact: true });
    expect(screen.getByTestId('checkoutApplay.remark').props.maxLength).toBe(240);
    expect(screen.queryByTestId('checkoutApplay.remarkIcon')).toBeNull();
  });

  it('offers dates from today to 18,250 days ahead, and takes only the pick it asked for', async () => {
    // Noon in Shanghai is 04:00 UTC on the same date, so the frozen moment is 2025-06-15 on either
    // clock.
    jest.spyOn(Date, 'now').mockReturnValue(new Date('2025-06-15T12:00:00+08:00').getTime());
    await renderScene('checkoutApplay', form(), { loggedIn: 1001 });
    // No picker has been opened yet, so the form must ignore this pick. The same stray date is
    // sent again after a real pick, when it must not replace 2025-07-01.
    act(() => timerPickerSimulator().emitStray('2025-08-01'));
    expect(screen.getByTestId('checkoutApplay.date.value')).toHaveTextContent('请选择', { exact: true });
    await pickDate('2025-07-01');
    // 18,250 days are 50 times 365. The 50 years from 2025-06-15 hold 12 leap days, 2028 to 2072,
    // so the last date falls 12 days short of 2075-06-15, on 2075-06-03. The single entry also
    // shows that one press opened one picker.
    expect(timerPickerSimulator().shown).toEqual([{ begin: '2025-06-15', end: '2075-06-03', mode: 1, answer: 'event' }]);
    act(() => timerPickerSimulator().emitStray('2025-08-01'));
    expect(screen.getByTestId('checkoutApplay.date.value')).toHaveTextContent('2025-07-01', { exact: true });
  });

  it('checks date, reason and card in that order, sending nothing', async () => {
    const { sandbox } = await renderScene('checkoutApplay', form(), { loggedIn: 1001 });
    // Each round fills in just the field last complained about, so the next message proves which
    // check follows. The reason and the card are still missing at the first press, yet only the
    // date is named first.
    press('checkoutApplay.submit');
    expect(await screen.findByText('请选择退房日期')).toBeTruthy();
    await pickDate('2025-07-01');
    press('checkoutApplay.submit');
    expect(await screen.findByText('请选择退房原因')).toBeTruthy();
    await pickReason(2);
    press('checkoutApplay.submit');
    expect(await screen.findByText('请选择退款账号')).toBeTruthy();
    expect(sandbox.calls(SUBMIT)).toEqual([]);
  });

  it('without a contract refuses first', async () => {
    // Date, reason and card are empty here too, so seeing the contract message shows that this
    // check runs ahead of those three.
    await renderScene('checkoutApplay', form({ contract: undefined as never }), { loggedIn: 1001 });
    press('checkoutApplay.submit');
    expect(await screen.findByText('合同有误，无法提交退房申请！')).toBeTruthy();
  });

  it('sends the request once however fast the taps, then leaves, tells its opener and the detail', async () => {
    const refreshCallback = jest.fn();
    const heard = jest.fn();
    const sub = AppEvents.listen(Constants.notification_refreshcontractdetail, heard);
    // A scene must lie below the form, or there would be nothing to return to after a successful
    // submit.
    const scene = await renderScene('checkoutApplay', form({ refreshCallback }), { loggedIn: 1001, below: ['checkoutunConfirmedDetail' as never] });
    await pickDate('2025-07-01');
    await pickReason(2);
    await chooseCard(scene, CMB_CARD);
    expect(screen.getByTestId('checkoutApplay.card.value')).toHaveTextContent('招商银行****6789', { exact: true });
    type('checkoutApplay.remark', '月底搬走');
    press('checkoutApplay.submit');
    press('checkoutApplay.submit');
    await waitFor(() => expect(scene.router.current()).toBe('checkoutunConfirmedDetail'));
    // One body for two taps. The picked 2025-07-01 gains a midnight time, the reason travels as
    // its text rather than its index, and the card is reduced to its id, 3002.
    expect(bodies(scene.sandbox, SUBMIT)).toEqual([{ checkOutTime: '2025-07-01 00:00:00', contractId: 5001, reason: '租金高', remark: '月底搬走', bankCardId: 3002 }]);
    expect(await screen.findByText('提交申请成功！')).toBeTruthy();
    // One pop is the card screen's, made by `chooseCard`, and the other is the form leaving. A
    // third would mean the second tap had also closed a screen.
    expect(scene.router.calls.filter((c) => c.method === 'pop')).toHaveLength(2);
    // The second argument is the id of the request just created. The detail page uses it to load
    // the new request instead of the old one.
    expect(refreshCallback.mock.calls).toEqual([[true, 8005]]);
    expect(heard).toHaveBeenCalledTimes(1);
    // The listener is on an app-wide event, so it has to be taken off or it would go on hearing
    // events from later tests.
    sub.remove();
  });

  it('a request filed again starts from the old one and sends its time and card unchanged', async () => {
    const scene = await renderScene(
      'checkoutApplay',
      form({ bankCardInfo: CMB_CARD, cardInfo: '招商银行****6789', checkoutReason: '租金高', checkoutDate: '2025-06-01 00:00:00', remark: '旧备注' }),
      { loggedIn: 1001, below: ['checkoutunConfirmedDetail' as never] },
    );
    // The old date arrives as "2025-06-01 00:00:00"; the row shows the day alone, while the body
    // below must still hold the time once, not twice.
    expect(screen.getByTestId('checkoutApplay.date.value')).toHaveTextContent('2025-06-01', { exact: true });
    expect(screen.getByTestId('checkoutApplay.reason.value')).toHaveTextContent('租金高', { exact: true });
    // Nothing is picked before this press: the prefilled date, reason and card have to satisfy all
    // the checks by themselves.
    press('checkoutApplay.submit');
    await waitFor(() => expect(scene.sandbox.calls(SUBMIT)).toHaveLength(1));
    expect(bodies(scene.sandbox, SUBMIT)).toEqual([{ checkOutTime: '2025-06-01 00:00:00', contractId: 5001, reason: '租金高', remark: '旧备注', bankCardId: 3002 }]);
  });

  it('a refused request keeps the form as it was', async () => {
    const scene = await renderScene('checkoutApplay', form({ bankCardInfo: CMB_CARD, checkoutReason: '租金高', checkoutDate: '2025-07-01' }), {
      loggedIn: 1001,
      below: ['contractDetailPage' as never],
      before: (sandbox) => sandbox.script(`POST ${SUBMIT}`, { code: 400, message: '退房日期不能早于今天', data: null }),
    });
    press('checkoutApplay.submit');
    expect(await screen.findByText('退房日期不能早于今天')).toBeTruthy();
    // The overlay has to be gone before the second press further down, which must produce a second
    // request. That proves the guard against double taps is released after a refusal.
    await loadingGone();
    expect(scene.router.current()).toBe('checkoutApplay');
    // No `cardInfo` was passed in this test, so the row's text has to come from the card record
    // itself.
    expect(screen.getByTestId('checkoutApplay.card.value')).toHaveTextContent('招商银行****6789', { exact: true });
    press('checkoutApplay.submit');
    await waitFor(() => expect(scene.sandbox.calls(SUBMIT)).toHaveLength(2));
  });
});

/**
 * The default `jest.fn()` is evaluated on every call, so tests that leave it out do not share a
 * mock.
 */
const openParams = (applyId: number, refreshCallback = jest.fn()): SceneParamsOf<'checkoutunConfirmedDetail'> => ({
  applyId,
  contract: contractOf(5002),
  listContractItem: listItemOf(5002),
  status: IN_RESIDENCE,
  refreshCallback,
});

describe('an open move-out request', () => {
  // The columns are id, title, line, the buttons expected and the card's text. Only 8001 can be
  // cancelled, 8002 and 8003 can be filed again, and 8004 leaves nothing but the call to the
  // store.
  it.each<[number, string, string, string[], string]>([
    [8001, '已提交退房申请', '退房申请已提交，请在退房当日联系管家办理！', ['cancel', 'contact'], '中国工商银行****7890'],
    [8002, '退房申请被驳回', '驳回原因：退房日期距合同到期不足30天，请联系管家', ['again', 'contact'], '招商银行****6789'],
    [8003, '已取消退房申请', '取消原因：准备续租，不退房', ['again', 'contact'], ''],
    [8004, '已完成', '退房成功，期待您下次入住！', ['contact'], '中国工商银行****7890'],
  ])('request %i: %s', async (applyId, title, line, buttons, card) => {
    const { sandbox } = await renderScene('checkoutunConfirmedDetail', openParams(applyId), { loggedIn: 1001 });
    expect(await screen.findByTestId('checkoutDetail.title')).toHaveTextContent(title, { exact: true });
    expect(screen.getByTestId('checkoutDetail.line')).toHaveTextContent(line, { exact: true });
    expect(screen.getByTestId('checkoutDetail.card.value')).toHaveTextContent(card, { exact: true });
    // Only the shape is checked; the anchors make a trailing time such as " 00:00:00" fail.
    expect(screen.getByTestId('checkoutDetail.date.value')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
    // Goes through all three buttons, so one that should be missing is checked as well as those
    // that should show.
    for (const b of ['cancel', 'again', 'contact']) expect(Boolean(screen.queryByTestId(`checkoutDetail.${b}`))).toBe(buttons.includes(b));
    expect(sandbox.urls()).toEqual([`/${load(applyId)}`]);
  });

  it('cancels with a reason: empty refused, a chip replaces the text, blanks pass; the back arrow then tells of it', async () => {
    const refreshCallback = jest.fn();
    const { sandbox, router } = await renderScene('checkoutunConfirmedDetail', openParams(8001, refreshCallback), { loggedIn: 1001, below: ['contractDetailPage' as never] });
    await screen.findByTestId('checkoutDetail.cancel');
    await loadingGone();
    press('checkoutDetail.cancel');
    press('cancelCheckout.confirm');
    expect(await screen.findByText('请输入或选择退房原因！')).toBeTruthy();
    type('cancelCheckout.reason', '搬家');
    // The chip overwrites the typed 搬家 instead of adding to it, and is marked as selected. The
    // renewal overlay does not mark its chips.
    press('cancelCheckout.chip.1');
    expect(screen.getByTestId('cancelCheckout.reason').props.value).toBe('退房日期填写错误');
    expect(screen.getByTestId('cancelCheckout.chip.1')).toBeSelected();
    // Only an empty text is refused. Three blanks count as a reason and reach the server
    // untrimmed, as the body below shows.
    type('cancelCheckout.reason', '   ');
    // Looked up once and pressed twice, since a second lookup would throw if the first press had
    // already removed the button.
    const confirm = screen.getByTestId('cancelCheckout.confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(screen.getByTestId('checkoutDetail.title')).toHaveTextContent('已取消退房申请', { exact: true }));
    expect(bodies(sandbox, `${load(8001)}/cancel`)).toEqual([{ reason: '   ' }]);
    expect(screen.queryByTestId('cancelCheckout')).toBeNull();
    // One read when the page opened and one after the cancel, which is where the new title comes
    // from.
    expect(sandbox.calls(load(8001), 'GET')).toHaveLength(2);
    press('navigationBar.back');
    await waitFor(() => expect(router.current()).toBe('contractDetailPage'));
    // A cancel keeps the same request, so the callback gets `true` without an id, unlike the
    // form's `true, 8005`.
    expect(refreshCallback.mock.calls).toEqual([[true]]);
  });

  it('each opening of the sheet starts empty; closing it sends nothing', async () => {
    const { sandbox } = await renderScene('checkoutunConfirmedDetail', openParams(8001), { loggedIn: 1001 });
    await screen.findByTestId('checkoutDetail.cancel');
    await loadingGone();
    press('checkoutDetail.cancel');
    type('cancelCheckout.reason', '误操作');
    press('cancelCheckout.cancel');
    await waitFor(() => expect(screen.queryByTestId('cancelCheckout')).toBeNull());
    press('checkoutDetail.cancel');
    // The text typed before closing is gone, in contrast to the renewal overlay, which keeps it.
    // Both ways of closing are used, and neither may send a cancel.
    expect(screen.getByTestId('cancelCheckout.reason').props.value).toBe('');
    press('cancelCheckout.close');
    expect(sandbox.calls(`${load(8001)}/cancel`)).toEqual([]);
  });

  it('leaving unchanged tells the detail so; the Android button tells nothing', async () => {
    const refreshCallback = jest.fn();
    const scene = await renderScene('checkoutunConfirmedDetail', openParams(8002, refreshCallback), { loggedIn: 1001, below: ['contractDetailPage' as never] });
    await screen.findByTestId('checkoutDetail.again');
    press('navigationBar.back');
    await waitFor(() => expect(scene.router.current()).toBe('contractDetailPage'));
    // The arrow reports even when nothing changed, with `false`. The Android button in the second
    // half leaves by another path and must not call back at all.
    expect(refreshCallback.mock.calls).toEqual([[false]]);
    // The first tree goes before the second is rendered, so that the `screen` queries find one
    // page. A fresh mock keeps the first page's call out of the second count.
    scene.view.unmount();
    const refresh2 = jest.fn();
    const second = await renderScene('checkoutunConfirmedDetail', openParams(8002, refresh2), { loggedIn: 1001, below: ['contractDetailPage' as never] });
    await screen.findByTestId('checkoutDetail.again');
    act(() => void second.back());
    await waitFor(() => expect(second.router.current()).toBe('contractDetailPage'));
    expect(refresh2).not.toHaveBeenCalled();
  });

  it('files again from a rejected request with its fields, then shows the new one', async () => {
    const { router, sandbox } = await renderScene('checkoutunConfirmedDetail', openParams(8002), { loggedIn: 1001 });
    await screen.findByTestId('checkoutDetail.again');
    await loadingGone();
    press('checkoutDetail.again');
    const opened = router.opened()[0];
    // The old request's fields are handed to the form in its own parameter names. The date is
    // matched by pattern, with its midnight time, because the form accepts it in that form and
    // sends it back unchanged.
    expect(opened).toEqual({
      key: 'checkoutApplay',
      params: {
        contract: contractOf(5002),
        listContractItem: listItemOf(5002),
        status: IN_RESIDENCE,
        cardInfo: '招商银行****6789',
        bankCardInfo: CMB_CARD,
        checkoutReason: '租金高',
        checkoutDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/),
        remark: '希望尽快处理押金',
        refreshCallback: expect.any(Function),
      },
    });
    act(() => void ScreenRouter.pop());
    await waitFor(() => expect(router.current()).toBe('checkoutunConfirmedDetail'));
    // The test stands in for the form here: it reports success with 8001, an existing open
    // request, as if that were the new one. The page must switch ids and load 8001 without reading
    // 8002 again.
    act(() => (opened.params as SceneParamsOf<'checkoutApplay'>).refreshCallback(true, 8001));
    await waitFor(() => expect(screen.getByTestId('checkoutDetail.title')).toHaveTextContent('已提交退房申请', { exact: true }));
    expect(sandbox.urls()).toEqual([`/${load(8002)}`, `/${load(8001)}`]);
  });

  it('calls the store, or does nothing without its number', async () => {
    const scene = await renderScene('checkoutunConfirmedDetail', openParams(8002), { loggedIn: 1001 });
    await screen.findByTestId('checkoutDetail.contact');
    press('checkoutDetail.contact');
    await waitFor(() => expect(linkingSimulator().asked).toEqual(['tel:025-86013362']));
    scene.sandbox.script(`GET ${load(8002)}`, (ctx: ScriptContext) => ctx.ok({ applyId: 8002, applyStatus: 2, villagePhone: '' }));
    act(() => void scene.view.unmount());
    await renderScene('checkoutunConfirmedDetail', openParams(8002), {
      loggedIn: 1001,
      // Scripted in `before` because the page loads its request on opening; a script added after
      // rendering would come too late.
      before: (sandbox) => sandbox.script(`GET ${load(8002)}`, (ctx: ScriptContext) => ctx.ok({ applyId: 8002, applyStatus: 2, villagePhone: '' })),
    });
    await screen.findByTestId('checkoutDetail.contact');
    // The scripted reply has no card fields, and the row must then be blank rather than show a
    // half-built text.
    expect(screen.getByTestId('checkoutDetail.card.value')).toHaveTextContent('', { exact: true });
    press('checkoutDetail.contact');
    // Lets pending promises finish, so that a late call would be seen. The list still holds the
    // one entry from the first half, since the simulator is reset between tests and not between
    // renders.
    await act(async () => undefined);
    expect(linkingSimulator().asked).toEqual(['tel:025-86013362']);
  });

  it('a failed load stays empty and says why', async () => {
    await renderScene('checkoutunConfirmedDetail', openParams(8002), {
      loggedIn: 1001,
      // The message comes from the scripted reply, so finding it proves the page shows the
      // server's own words.
      before: (sandbox) => sandbox.script(`GET ${load(8002)}`, { code: 500, message: '申请读取失败', data: null }),
    });
    expect(await screen.findByText('申请读取失败')).toBeTruthy();
    expect(screen.getByTestId('checkoutDetail.empty')).toBeTruthy();
  });
});

it('a done request shows the done state whatever its status, and the store’s number', async () => {
  // 8002 is the request that the open page shows as rejected. This page must not look at that
  // status, and it gets nothing but the id, so the reason and the phone number come from the load.
  await renderScene('checkoutconfirmedDetail', { applyId: 8002 }, { loggedIn: 1001 });
  expect(await screen.findByTestId('checkoutDone.title')).toHaveTextContent('已完成', { exact: true });
  expect(screen.getByTestId('checkoutDone.line')).toHaveTextContent('退房成功，期待您下次入住！', { exact: true });
  expect(screen.getByTestId('checkoutDone.reason.value')).toHaveTextContent('租金高', { exact: true });
  expect(screen.getByTestId('checkoutDone.picture.checkout_icon_submit')).toBeTruthy();
  expect(screen.queryByTestId('checkoutDone.cancel')).toBeNull();
  press('checkoutDone.contact');
  await waitFor(() => expect(linkingSimulator().asked).toEqual(['tel:025-86013362']));
});
