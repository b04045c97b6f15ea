/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// Renewal requests on the app's router against the sandbox: the form's
// periods, duration sheet, quotes, checks, body and way back to the contract
// detail; the detail's states, its cancel overlay and filing again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import type { SceneParamsOf } from '../../src/common/scenes';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { ContractRecord } from '../../src/lease/records';
import { linkingSimulator } from '../../src/platform/linking';
import { bodies, loadingGone, press, queries, type } from '../account/accountHelpers';
import { renderScene, requestsSettled, type ScriptContext } from '../helpers/renderScene';
import { contractOf, listItemOf, village } from './leaseHelpers';

/**
 * "rental" stands where `relet` puts an id, so quotes and single requests differ in the last
 * segment alone.
 */
const QUOTE = 'capp/api/v4/contract/apply/relet/rental';
const SUBMIT = 'capp/api/v4/contract/apply/relet';
/**
 * Cancelling appends "/cancel/" to this path with a closing slash, whereas the move-out path ends
 * in "/cancel". Scripts and checks have to keep the difference to match.
 */
const relet = (id: number) => `capp/api/v4/contract/apply/relet/${id}`;

// Contract 5002 of store 102 (monthly, half-yearly, yearly; 45 days' window).
const form = (extra: Partial<SceneParamsOf<'contractRenewal'>> = {}, villageId = 102): SceneParamsOf<'contractRenewal'> => ({
  contract: contractOf(5002, { endTime: '2024-01-31' }),
  village: village(villageId),
  ...extra,
});

/**
 * `months` is the suffix of the chip's test id. A chip counts only after the confirm press, and
 * the wait ensures the sheet is closed. A quote may still be running when this returns, so callers
 * wait for `loadingGone` where that matters.
 */
const chooseDuration = async (months: number) => {
  press('renewal.duration');
  press(`renewal.duration.${months}`);
  press('renewal.durationSheet.confirm');
  await waitFor(() => expect(screen.queryByTestId('renewal.durationSheet')).toBeNull());
};

// The tests compare the whole `asked` list, so calls from an earlier test must not remain in it.
beforeEach(() => linkingSimulator().reset());

describe('the renewal form', () => {
  // Store 104 offers no periods, which must give an empty row of buttons and not an error.
  it.each<[number, string[]]>([
    [101, ['月付', '季付', '年付']],
    [103, ['月付', '季付', '一次付清']],
    [104, []],
  ])('store %i offers %j', async (villageId, names) => {
    const { sandbox } = await renderScene('contractRenewal', form({}, villageId), { loggedIn: 1001 });
    await waitFor(() => expect(sandbox.calls('capp/api/v4/searchRoom/configuration')).toHaveLength(1));
    // An empty list is also what shows before the configuration is in, so the case of store 104
    // would prove nothing without this wait.
    await loadingGone();
    expect(queries(sandbox, 'capp/api/v4/searchRoom/configuration')).toEqual([{ villageId: String(villageId) }]);
    // The anchored pattern takes only ids ending in a number. `queryAllByTestId` returns an empty
    // list when nothing matches, where `getAllByTestId` would throw.
    expect(screen.queryAllByTestId(/^renewal\.period\.\d+$/).map((b) => b.props.accessibilityLabel)).toEqual(names);
  });

  it('quotes only once both are chosen, again on each change, with the end date from the contract’s', async () => {
    const { sandbox } = await renderScene('contractRenewal', form(), { loggedIn: 1001 });
    await screen.findByTestId('renewal.period.2');
    await loadingGone();
    expect(screen.getByTestId('renewal.endTime.value')).toHaveTextContent('选择续租时长后计算', { exact: true });
    expect(screen.getByTestId('renewal.price.value')).toHaveTextContent('选择续租时长和付款周期后计算', { exact: true });
    // The suffix is the period's code, not its position: 2 is sent as `chargePeriodType` in the
    // quote, and this store, with three periods, also has a button 3.
    press('renewal.period.2');
    expect(screen.getByTestId('renewal.period.2')).toBeChecked();
    // A period alone must not ask for a price; the first quote comes when the duration is
    // confirmed below.
    expect(sandbox.calls(QUOTE)).toEqual([]);
    await chooseDuration(1);
    await waitFor(() => expect(sandbox.calls(QUOTE)).toHaveLength(1));
    // One month after 2024-01-31 has no 31st, so the date stops at the last day of February, the
    // 29th in a leap year.
    expect(screen.getByTestId('renewal.endTime.value')).toHaveTextContent('2024-02-29', { exact: true });
    expect(screen.getByTestId('renewal.duration.value')).toHaveTextContent('一个月', { exact: true });
    await waitFor(() => expect(screen.getByTestId('renewal.price.value')).toHaveTextContent('¥2800', { exact: true }));
    await loadingGone();
    await chooseDuration(3);
    // Three months are counted from the contract's end, 2024-01-31, giving 2024-04-30. Counting on
    // from the 2024-02-29 shown before would give a different date.
    expect(screen.getByTestId('renewal.endTime.value')).toHaveTextContent('2024-04-30', { exact: true });
    press('renewal.period.0');
    // Pressing the period already chosen asks again. That makes four quotes: one for each of the
    // two durations and two for these presses.
    press('renewal.period.0');
    await waitFor(() => expect(sandbox.calls(QUOTE)).toHaveLength(4));
    expect(queries(sandbox, QUOTE)).toEqual([
      { apartId: '55002', rentDuration: '1', chargePeriodType: '2' },
      { apartId: '55002', rentDuration: '3', chargePeriodType: '2' },
      { apartId: '55002', rentDuration: '3', chargePeriodType: '0' },
      { apartId: '55002', rentDuration: '3', chargePeriodType: '0' },
    ]);
  });

  it('the sheet: "确定" before a chip refuses, closing forgets a chip not confirmed', async () => {
    const { sandbox } = await renderScene('contractRenewal', form(), { loggedIn: 1001 });
    await screen.findByTestId('renewal.period.0');
    await loadingGone();
    press('renewal.duration');
    // Nothing is chosen yet, so the sheet has to stay open. Its message has no exclamation mark,
    // unlike the one the submit button gives for the same gap, and `findByText` matches the full
    // text.
    press('renewal.durationSheet.confirm');
    expect(await screen.findByText('请选择续租时长')).toBeTruthy();
    expect(screen.getByTestId('renewal.durationSheet')).toBeTruthy();
    press('renewal.duration.6');
    press('renewal.durationSheet.confirm');
    await waitFor(() => expect(screen.queryByTestId('renewal.durationSheet')).toBeNull());
    press('renewal.duration');
    // The sheet opens with the confirmed duration marked, which shows that it starts from the
    // form's value.
    expect(screen.getByTestId('renewal.duration.6')).toBeSelected();
    press('renewal.duration.24');
    // Closing drops the 24 just tapped: the form still shows six months and 2024-07-31, and the
    // next opening marks 6 again.
    press('renewal.durationSheet.close');
    expect(screen.getByTestId('renewal.duration.value')).toHaveTextContent('六个月', { exact: true });
    expect(screen.getByTestId('renewal.endTime.value')).toHaveTextContent('2024-07-31', { exact: true });
    press('renewal.duration');
    expect(screen.getByTestId('renewal.duration.6')).toBeSelected();
    expect(screen.getByTestId('renewal.duration.24')).not.toBeSelected();
    // Durations were confirmed in this test but no period was ever chosen, so no quote may have
    // gone out.
    expect(sandbox.calls(QUOTE)).toEqual([]);
  });

  it('a failed quote says why and keeps the earlier rent', async () => {
    const { sandbox } = await renderScene('contractRenewal', form(), { loggedIn: 1001 });
    await screen.findByTestId('renewal.period.0');
    await loadingGone();
    // The period comes first here, so confirming the duration is what triggers the quote.
    press('renewal.period.0');
    await chooseDuration(12);
    await waitFor(() => expect(screen.getByTestId('renewal.price.value')).toHaveTextContent('¥2800', { exact: true }));
    await loadingGone();
    // Scripted only after the first quote has been answered, so the earlier ¥2800 is on screen
    // when the second one fails.
    sandbox.script(`GET ${QUOTE}`, { code: 500, message: '报价失败', data: null });
    await chooseDuration(24);
    expect(await screen.findByText('报价失败')).toBeTruthy();
    // The duration is now 24 months while the rent is still the one quoted for 12; a failure must
    // not blank it.
    expect(screen.getByTestId('renewal.price.value')).toHaveTextContent('¥2800', { exact: true });
  });

  it('checks duration then period, sends once, goes back to the contract detail and tells it', async () => {
    const callback = jest.fn();
    const heard = jest.fn();
    const sub = AppEvents.listen(Constants.notification_refreshcontractdetail, heard);
    const item = listItemOf(5002, village(102));
    const { sandbox, router } = await renderScene('contractRenewal', form({ callback }, 102), {
      loggedIn: 1001,
      below: [['contractDetailPage', { contractItem: item }], ['renewalDetail', undefined]] as never,
    });
    await screen.findByTestId('renewal.period.0');
    await loadingGone();
    // Both fields are empty, yet the duration is the one asked for; the period is named only once
    // a duration is there.
    press('renewal.submit');
    expect(await screen.findByText('请选择续租时长！')).toBeTruthy();
    await chooseDuration(12);
    press('renewal.submit');
    expect(await screen.findByText('请选择付款周期！')).toBeTruthy();
    press('renewal.period.3');
    // Choosing the period starts a quote, and its loading has to end before the submit is tried.
    await loadingGone();
    type('renewal.remark', '希望保持原房价');
    // The remark has seven characters, hence 7/240.
    expect(screen.getByTestId('renewal.remarkCount')).toHaveTextContent('7/240', { exact: true });
    // Held in a variable so that the second press needs no new lookup, which would fail if the
    // form had already left.
    const submit = screen.getByTestId('renewal.submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(router.current()).toBe('contractDetailPage'));
    // The duration and the period go out as numbers here, while the quote's query carries them as
    // strings.
    expect(bodies(sandbox, SUBMIT, 'POST')).toEqual([{ contractId: 5002, remark: '希望保持原房价', rentDuration: 12, chargePeriodType: 3 }]);
    expect(await screen.findByText('续租申请已提交')).toBeTruthy();
    expect(router.stack()).toEqual(['contractDetailPage']);
    // The page is named together with its own `contractItem`, so the contract detail is returned
    // to with the params it was opened with.
    expect(router.calls.filter((c) => c.method === 'popTo')).toEqual([{ method: 'popTo', key: 'contractDetailPage', params: { contractItem: item } }]);
    // The contract detail hears of the request by the app event and the opener by its callback;
    // each must fire once despite the two taps.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('a refused submit keeps the form', async () => {
    const { router } = await renderScene('contractRenewal', form(), {
      loggedIn: 1001,
      below: ['contractDetailPage' as never],
      before: (sandbox) => sandbox.script(`POST ${SUBMIT}`, { code: 400, message: '已有续租申请在处理中', data: null }),
    });
    await screen.findByTestId('renewal.period.0');
    await loadingGone();
    await chooseDuration(3);
    press('renewal.period.0');
    await loadingGone();
    press('renewal.submit');
    expect(await screen.findByText('已有续租申请在处理中')).toBeTruthy();
    expect(router.current()).toBe('contractRenewal');
    expect(screen.getByTestId('renewal.duration.value')).toHaveTextContent('三个月', { exact: true });
  });

  it('shows the contract’s tag, none in residence', async () => {
    // Status 4 with 12 overdue days gives 已逾期12天. The default contract in the second half must
    // have no tag at all.
    await renderScene('contractRenewal', form({ contract: contractOf(5003, { status: 4, overdueDays: 12 }) }), { loggedIn: 1001 });
    expect(screen.getByTestId('renewal.store.status')).toHaveTextContent('已逾期12天', { exact: true });
    expect(screen.getByTestId('renewal.lastEnd.value')).toHaveTextContent('2026-01-31', { exact: true });
    screen.unmount();
    await renderScene('contractRenewal', form(), { loggedIn: 1001 });
    expect(screen.queryByTestId('renewal.store.status')).toBeNull();
  });
});

/**
 * Just the id of the request is passed in, so the title, duration and period checked below have to
 * come from the load.
 */
const detailParams = (applyId: number): SceneParamsOf<'renewalDetail'> => ({
  applyRentDetail: { applyId },
  contract: contractOf(5003),
  village: village(101),
});

describe('the renewal detail', () => {
  // The columns are id, title, line, left button, duration and period. An empty left text means
  // there is nothing to cancel or file again, but the element is still there and can be pressed.
  it.each<[number, string, string, string, string, string]>([
    [9001, '已提交续租申请', '续租申请已提交，请尽快联系管家签约哦！', '取消续租', '六个月', '季付'],
    [9002, '已完成', '续租成功，祝您入住愉快！', '', '十二个月', '年付'],
    [9003, '已驳回续租申请', '驳回理由：该房间已被预定，无法续租', '重新续租', '三个月', '月付'],
    [9004, '已取消续租申请', '取消原因：已找到其他房源', '重新续租', '二十四个月', '半年付'],
    [9005, '续租办理中', '请耐心等待，管家正在为您办理续租', '', '一个月', '月付'],
  ])('request %i: %s', async (applyId, title, line, left, duration, period) => {
    const { sandbox } = await renderScene('renewalDetail', detailParams(applyId), { loggedIn: 1001 });
    // Waits for the text and not just for the element, which may be on screen before the reply is
    // in.
    await waitFor(() => expect(screen.getByTestId('renewalDetail.title')).toHaveTextContent(title, { exact: true }));
    expect(screen.getByTestId('renewalDetail.line')).toHaveTextContent(line, { exact: true });
    expect(screen.getByTestId('renewalDetail.left')).toHaveTextContent(left, { exact: true });
    expect(screen.getByTestId('renewalDetail.duration.value')).toHaveTextContent(duration, { exact: true });
    expect(screen.getByTestId('renewalDetail.period.value')).toHaveTextContent(period, { exact: true });
    expect(screen.getByTestId('renewalDetail.lastEnd.value')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
    expect(sandbox.urls()).toEqual([`/${relet(applyId)}`]);
  });

  it('shows the estimated rent with its unit, or the unit alone', async () => {
    await renderScene('renewalDetail', detailParams(9001), { loggedIn: 1001 });
    // The price and its unit share one text: 3300 gives ¥3300/月, and a request without an estimate
    // leaves /月.
    await waitFor(() => expect(screen.getByTestId('renewalDetail.price')).toHaveTextContent('¥3300/月', { exact: true }));
    expect(screen.getByTestId('renewalDetail.room.value')).toHaveTextContent('2栋1502', { exact: true });
    screen.unmount();
    await renderScene('renewalDetail', detailParams(9004), { loggedIn: 1001 });
    // The unit alone is also what shows before the detail is in: look once it is.
    await requestsSettled();
    expect(screen.getByTestId('renewalDetail.price')).toHaveTextContent('/月', { exact: true });
  });

  it('in progress says so; done does nothing', async () => {
    const { router } = await renderScene('renewalDetail', detailParams(9005), { loggedIn: 1001 });
    await screen.findByText('续租办理中');
    // The left button has no text for 9005, but a press on it still answers with a message.
    press('renewalDetail.left');
    expect(await screen.findByText('您的申请正在处理中，请稍后再试！')).toBeTruthy();
    screen.unmount();
    await renderScene('renewalDetail', detailParams(9002), { loggedIn: 1001 });
    await screen.findByText('续租成功，祝您入住愉快！');
    press('renewalDetail.left');
    expect(router.opened()).toEqual([]);
  });

  it('cancels: the overlay keeps its text, refuses it empty, then shows the cancelled request', async () => {
    const { sandbox } = await renderScene('renewalDetail', detailParams(9001), { loggedIn: 1001 });
    await screen.findByText('取消续租');
    await loadingGone();
    press('renewalDetail.left');
    // The reason is still empty, so this press must be refused before anything is sent; the bodies
    // at the end hold no entry for it.
    press('renewalDetail.cancelSheet.confirm');
    expect(await screen.findByText('请先填写或选择取消原因')).toBeTruthy();
    press('renewalDetail.chip.1');
    // The chip only fills in the text and is not marked, unlike the chips of the move-out sheet.
    expect(screen.getByTestId('renewalDetail.chip.1')).not.toBeSelected();
    press('renewalDetail.cancelSheet.close');
    press('renewalDetail.left');
    // Closing and reopening keeps the reason, where the move-out sheet starts empty each time.
    expect(screen.getByTestId('renewalDetail.reason').props.value).toBe('租金太贵，不想续租了');
    sandbox.script(`PUT ${relet(9001)}/cancel/`, { code: 500, message: '取消失败，请稍后再试', data: null });
    press('renewalDetail.cancelSheet.confirm');
    expect(await screen.findByText('取消失败，请稍后再试')).toBeTruthy();
    // The failed cancel must be over before the button is pressed again, and the overlay must
    // still hold the reason for that second try.
    await loadingGone();
    expect(screen.getByTestId('renewalDetail.reason').props.value).toBe('租金太贵，不想续租了');
    // Replaces the failing script. The reply carries no data, so the row in the sandbox's table is
    // changed instead: a later read of 9001 finds status 3 and the reason that was sent.
    sandbox.script(`PUT ${relet(9001)}/cancel/`, (ctx: ScriptContext) => {
      const rows = ctx.tables.renewals as { applyId: number; applyStatus: number; cancelReason?: string }[];
      const row = rows.find((r) => r.applyId === 9001)!;
      row.applyStatus = 3;
      row.cancelReason = (ctx.body as { reason: string }).reason;
      return ctx.ok(null);
    });
    press('renewalDetail.cancelSheet.confirm');
    await waitFor(() => expect(screen.getByTestId('renewalDetail.title')).toHaveTextContent('已取消续租申请', { exact: true }));
    expect(screen.getByTestId('renewalDetail.line')).toHaveTextContent('取消原因：租金太贵，不想续租了', { exact: true });
    expect(screen.queryByTestId('renewalDetail.cancelSheet')).toBeNull();
    expect(await screen.findByText('取消续租提交成功')).toBeTruthy();
    // Two entries, the failed try and the successful one, both with the same reason.
    expect(bodies(sandbox, `${relet(9001)}/cancel/`)).toEqual([{ reason: '租金太贵，不想续租了' }, { reason: '租金太贵，不想续租了' }]);
  });

  it('files again without the contract detail’s checks or a callback; calls the store', async () => {
    const { router } = await renderScene('renewalDetail', detailParams(9003), { loggedIn: 1001 });
    await screen.findByText('重新续租');
    press('renewalDetail.left');
    // `toEqual` treats a key set to undefined as absent, so this says that no callback value is
    // passed, not that the key is missing.
    expect(router.opened()).toEqual([{ key: 'contractRenewal', params: { contract: contractOf(5003), village: village(101) } }]);
    // The form opened above has to go first, because the contact button belongs to the detail
    // below it.
    act(() => void ScreenRouter.pop());
    await waitFor(() => expect(router.current()).toBe('renewalDetail'));
    press('renewalDetail.contact');
    await waitFor(() => expect(linkingSimulator().asked).toEqual(['tel:025-86013624']));
  });
});

// Here the detail and the form run together, where the tests above take each by itself.
it('a renewal filed again from its detail returns straight to the contract detail', async () => {
  const item = { ...listItemOf(5006, village(104)) } as ContractRecord;
  const { router } = await renderScene('renewalDetail', { applyRentDetail: { applyId: 9003 }, contract: contractOf(5006, { status: 1 }), village: village(101) }, {
    loggedIn: 1001,
    below: [['contractDetailPage', { contractItem: item }]] as never,
    real: ['contractRenewal'],
  });
  await screen.findByText('重新续租');
  press('renewalDetail.left');
  await screen.findByTestId('renewal.period.0');
  await loadingGone();
  // Both fields are filled in again, since filing again passes only the contract and the store,
  // not the old duration or period.
  await chooseDuration(1);
  press('renewal.period.0');
  await loadingGone();
  press('renewal.submit');
  // The stack was contract detail, renewal detail, form. After the submit both upper pages are
  // gone, so the user does not land on the old rejected request.
  await waitFor(() => expect(router.stack()).toEqual(['contractDetailPage']));
});
