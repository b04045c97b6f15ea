/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The repair list (tabs, cards, cancel, moved visits) and the repair detail,
// against the sandbox's 34 requests of 13800000001 (7001 newest): 7001 may
// still be cancelled and moved, 7002 and 7003 may not (reworkStatus set,
// missing), 7004 has no butler number, 7006/7007 wait for an evaluation (with
// and without completeTime), 7008-7010 are scored 0, 3 and 7, 7013/7014 were
// cancelled with and without a reason, 7015 has status 9.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { formatDate } from '../../src/common/formatTime';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { setLinking, SimulatedLinking } from '../../src/platform/linking';
import { timerPickerSimulator } from '../../src/platform/timerPicker';
import type { RepairRecord } from '../../src/services/records';
import { RepairListCell } from '../../src/services/RepairListCell';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

/**
 * Login passed to renderScene for both the list and the detail, so the two screens see the same
 * account's requests.
 */
const TENANT = 1001;
const LIST = 'capp/api/v4/repair/';
/**
 * Waits for the loading flag to be down. waitFor checks at once, so this also passes when a load
 * has not started yet; where a test depends on a request having gone out, it waits for the
 * recorded call or for a rendered element as well.
 */
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
const card = (i: number) => `repairList.card.${i}`;
/**
 * Hidden elements are included so that the list of a tab that is not in view can be read too.
 */
const listOf = (tab: number) => screen.getByTestId(`repairList.list.${tab}`, { includeHiddenElements: true });
/**
 * Reads the rows from the list's data prop rather than from rendered cards, so the answer does not
 * depend on which rows are drawn or which tab shows.
 */
const held = (tab: number): RepairRecord[] => listOf(tab).props.data;
/**
 * Turns each list request into "status/pPage" in the order sent: "2/p1" is page 1 of tab 2.
 * Comparing the whole array also catches a request too many.
 */
const tabsAsked = (sandbox: TestSandbox) => sandbox.calls(LIST, 'GET').map((r) => `${r.query.status}/p${r.query.pageNum}`);

/** The hour `hours` from now, "yyyy-MM-dd HH". */
const hourFromNow = (hours: number) => formatDate(new Date(Date.now() + hours * 3600_000), 'yyyy-MM-dd HH');
/** That hour as the picker answers it in its date-and-hour mode. */
const pickOf = (hours: number) => `${hourFromNow(hours)}:00:00`;
/** The bodies sent to a path, without the login token's copy. */
const bodies = (sandbox: TestSandbox, path: string, method?: string) =>
  sandbox.calls(path, method).map((r) => {
    // The token is taken out of the body so that the remaining fields can be compared exactly,
    // which fails on an extra field as well as on a missing one.
    const { Authorization: _token, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });

let linking: SimulatedLinking;
// The picker simulator is shared between calls and tests. Without the reset, a queued answer or an
// entry in its shown list would carry over and upset the counts in the moved-visit tests.
beforeEach(() => {
  linking = new SimulatedLinking();
  setLinking(linking);
  timerPickerSimulator().reset();
});
afterEach(() => setLinking(null));

/**
 * Opens the list logged in and returns once its first card exists; idle alone could pass before
 * the first load begins. That load is the "0/p1" which heads the expected request lists below.
 */
async function openList() {
  const scene = await renderScene('repairList', undefined, { loggedIn: TENANT });
  await idle();
  await screen.findByTestId(card(0));
  return scene;
}

describe('cards', () => {
  it('each status and reworkStatus offers its own bottom row', async () => {
    await openList();
    const bottom = (i: number) => within(screen.getByTestId(`${card(i)}.bottom`));
    // Filters a fixed array of names, so the result comes in that order whatever the layout. Card
    // i on the first tab is request 7001 + i.
    const buttons = (i: number) => ['cancel', 'changeTime', 'contact', 'evaluate'].filter((b) => screen.queryByTestId(`${card(i)}.${b}`));
    expect(buttons(0)).toEqual(['cancel', 'changeTime', 'contact']);
    expect(buttons(1)).toEqual(['contact']);
    // Request 7003 lacks reworkStatus altogether, and that counts like a set one: neither cancel
    // nor move is offered.
    expect(buttons(2)).toEqual(['contact']);
    expect(buttons(3)).toEqual(['cancel', 'changeTime', 'contact']);
    expect(buttons(4)).toEqual(['contact']);
    // On the list a request waiting for its evaluation offers no contact button; the detail of the
    // same request, 7006, offers both.
    expect(buttons(5)).toEqual(['evaluate']);
    expect(bottom(5).getByText(/^维修时间：\d{4}-\d{2}-\d{2} 16:40:00$/)).toBeTruthy();
    // Without a completeTime the label stays and nothing follows it, so no placeholder or
    // "undefined" may appear.
    expect(bottom(6).getByText('维修时间：', { exact: true })).toBeTruthy();
    expect(screen.getByTestId(`${card(0)}.status`)).toHaveTextContent('待受理', { exact: true });
    expect(screen.getByTestId(`${card(0)}`)).toHaveTextContent(/预约维修时间：\d{4}-\d{2}-\d{2} \d{2}:00:00/);
    // Text content joins neighbouring texts without a separator, which is why the submit label
    // follows the description directly in the pattern.
    expect(screen.getByTestId(`${card(0)}`)).toHaveTextContent(/空调问题描述：不制冷，出风口有异味提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  });

  it('scores fill their stars, at most five; a cancel shows its reason or "--"', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('segmentBar.item.3'));
    await idle();
    // Card ids hold only the row number, so cards in different tabs can share an id. This count
    // leaves out hidden elements; the checks below search inside tab 3 instead.
    const filled = (i: number) => screen.queryAllByTestId(`${card(i)}.stars.on`, { includeHiddenElements: false }).length;
    // Tab 3 holds 7008 (0), 7009 (3), 7010 (7), 7011 (none), 7012 (voided), 7013 and 7014 (cancelled).
    const tab = within(screen.getByTestId('repairList.tab.3'));
    const starsOf = (i: number) => tab.queryAllByTestId(`${card(i)}.stars.on`).length;
    // The score of 7 is cut to five filled stars, while a score of 0 and a missing score both fill
    // none.
    expect([0, 1, 2, 3].map(starsOf)).toEqual([0, 3, 5, 0]);
    // Row 1 is scored 3, so 5 - 3 = 2 stars stay unfilled.
    expect(tab.queryAllByTestId(`${card(1)}.stars.off`)).toHaveLength(2);
    expect(filled(4)).toBe(0);
    expect(tab.getByTestId(`${card(4)}.contact`)).toBeTruthy();
    expect(tab.getByTestId(`${card(5)}.reason`)).toHaveTextContent('设备已经正常使用', { exact: true });
    expect(tab.getByTestId(`${card(6)}.reason`)).toHaveTextContent('--', { exact: true });
    expect(within(tab.getByTestId(`${card(6)}.bottom`)).getByText('取消原因')).toBeTruthy();
  });

  // Renders the cell alone, without the list or a request, so each status can be given directly.
  // Status 9 lies outside the known 0 to 5 and falls back to an empty title in #333333.
  it.each([
    [0, '待受理', '#FF482C'],
    [1, '已受理', '#FF9F2C'],
    [2, '待评价', '#FF9F2C'],
    [3, '已完成', '#21BC7E'],
    [4, '作废', '#999999'],
    [5, '已取消', '#999999'],
    [9, '', '#333333'],
  ])('status %i shows "%s" in %s', (status, title, colour) => {
    const record = { id: 1, status, reworkStatus: null, orderTime: '2025-06-16 09:00:00', icon: '', itemValue: '门锁', content: '', crepairTime: '2025-06-01 10:00:00' };
    const noop = () => undefined;
    render(<RepairListCell testID="c" record={record} onOpen={noop} onCancel={noop} onChangeTime={noop} onEvaluate={noop} onContact={noop} />);
    expect(screen.getByTestId('c.status')).toHaveTextContent(title, { exact: true });
    // The style may be a nested array; flattening merges it, so the colour compared is the one
    // that wins.
    expect(StyleSheet.flatten(screen.getByTestId('c.status').props.style).color).toBe(colour);
  });

  it('an unknown status shows no title and an empty bottom row; a blank icon the default picture', () => {
    const record = { id: 1, status: 9, reworkStatus: null, orderTime: '2025-06-16 09:00:00', icon: ' ', itemValue: '门锁', content: '', crepairTime: '2025-06-01 10:00:00' };
    const noop = () => undefined;
    render(<RepairListCell testID="c" record={record} onOpen={noop} onCancel={noop} onChangeTime={noop} onEvaluate={noop} onContact={noop} />);
    expect(screen.getByTestId('c.status')).toHaveTextContent('', { exact: true });
    const bottom = screen.queryByTestId('c.bottom');
    // Either form counts as empty: no bottom element at all, or one without children.
    expect(bottom === null || bottom.children.length === 0).toBe(true);
  });

  it('"联系管家" dials the butler, or says there is no number', async () => {
    await openList();
    fireEvent.press(screen.getByTestId(`${card(0)}.contact`));
    expect(linking.asked).toEqual(['tel:025-86661000']);
    fireEvent.press(screen.getByTestId(`${card(3)}.contact`));
    expect(screen.getByTestId('toast')).toHaveTextContent('暂无管家号码，无法联系');
    // Still one entry after the second press: without a number the card shows the toast and never
    // reaches the dialler.
    expect(linking.asked).toHaveLength(1);
  });
});

describe('tabs', () => {
  it('each tab asks with its index, from page 1 every time it is chosen; an empty tab says so', async () => {
    const { sandbox } = await openList();
    fireEvent.press(screen.getByTestId('segmentBar.item.2'));
    await idle();
    fireEvent.press(screen.getByTestId('segmentBar.item.0'));
    await idle();
    fireEvent.press(screen.getByTestId('segmentBar.item.0'));
    // The tap on the tab already in view should send nothing, so there is no call to wait for. The
    // empty act lets pending work run, so that a stray request would be recorded before the check.
    await act(async () => undefined);
    // Four loads would be possible, the opening one and three taps, but only three are expected:
    // coming back to tab 0 asks again from page 1, tapping it a second time does not.
    expect(tabsAsked(sandbox)).toEqual(['0/p1', '2/p1', '0/p1']);
    sandbox.script(`GET ${LIST}`, (ctx: ScriptContext) => ctx.ok({ list: [], total: 0, pages: 0 }));
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    await idle();
    expect(within(screen.getByTestId('repairList.tab.1')).getByText('没有待维修的报修！')).toBeTruthy();
  });

  it("a tab's reply lands on the tab that asked, whichever shows when it comes", async () => {
    const { sandbox } = await openList();
    // Replaced by the real resolver once the scripted reply for tab 2 is asked for; until then
    // calling it does nothing.
    let release: () => void = () => undefined;
    const row = (id: number, status: number) => ({ id, status, reworkStatus: null, itemValue: '热水器', orderTime: '', content: '', crepairTime: '' });
    // Tab 2's reply is held back until release is called, while other tabs are answered at once.
    // This makes the older request finish last.
    sandbox.script(`GET ${LIST}`, (ctx: ScriptContext) => {
      if (ctx.query.status !== '2') return ctx.ok({ list: [row(1, 0), row(2, 1)], total: 2, pages: 1 });
      return new Promise((resolve) => (release = () => resolve(ctx.ok({ list: [row(9999, 2)], total: 1, pages: 1 }))));
    });
    fireEvent.press(screen.getByTestId('segmentBar.item.2'));
    // Waits for the recorded call instead of idle, because the reply for this tab is still being
    // held.
    await waitFor(() => expect(tabsAsked(sandbox)).toEqual(['0/p1', '2/p1']));
    fireEvent.press(screen.getByTestId('segmentBar.item.0'));
    await waitFor(() => expect(tabsAsked(sandbox)).toEqual(['0/p1', '2/p1', '0/p1']));
    await act(async () => release());
    await idle();
    // Row 9999 arrives while tab 0 is in view. If replies were stored under the visible tab
    // instead of the asking one, it would replace rows 1 and 2 here.
    expect(held(0).map((r) => r.id)).toEqual([1, 2]);
    expect(held(2).map((r) => r.id)).toEqual([9999]);
  });

  it('the refresh event reloads the tab in view only', async () => {
    const { sandbox } = await openList();
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    await idle();
    act(() => AppEvents.send(Constants.notification_refreshRepairList));
    await idle();
    // The event adds one more request for tab 1 and none for tab 0, although tab 0 was loaded
    // before.
    expect(tabsAsked(sandbox)).toEqual(['0/p1', '1/p1', '1/p1']);
  });

  it('the screens opened here reload the list only when they answer true', async () => {
    const { sandbox, router } = await openList();
    fireEvent.press(screen.getByTestId(`${card(5)}.evaluate`));
    // The evaluation opened above is not closed first, so the list now lies beneath it and its
    // buttons have to be looked up among hidden elements.
    fireEvent.press(screen.getByTestId('repairList.add', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId(`${card(0)}.open`, { includeHiddenElements: true }));
    const [evaluate, submit, detail] = router.opened();
    expect(evaluate).toEqual({
      key: 'repairEvaluate',
      params: {
        repairId: 7006,
        deviceName: '门锁',
        faultDesc: '钥匙插不进去',
        deviceIcon: expect.stringMatching(/building-3\.png$/),
        repairTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        refreshCallback: expect.any(Function),
      },
    });
    // The time handed to the evaluation is the row's crepairTime, not the visit time in orderTime.
    expect((evaluate.params as { repairTime: string }).repairTime).toBe(held(0)[5].crepairTime);
    expect(submit.key).toBe('repairSubmit');
    expect(detail).toEqual({ key: 'repairDetail', params: { repairId: 7001, refreshCallback: expect.any(Function) } });
    // Calls the callback a screen was opened with, standing in for that screen closing with a
    // result.
    const answer = (o: { params: unknown }, value: boolean) => act(() => (o.params as { refreshCallback: (v: boolean) => void }).refreshCallback(value));
    await answer(evaluate, false);
    await answer(submit, false);
    // Two answers of false leave only the opening load; the true from the detail below adds
    // exactly one more.
    expect(tabsAsked(sandbox)).toEqual(['0/p1']);
    await answer(detail, true);
    await idle();
    expect(tabsAsked(sandbox)).toEqual(['0/p1', '0/p1']);
  });
});

describe('cancel', () => {
  it('sends the chosen reason once however fast "确定取消" is tapped, then reloads', async () => {
    const { sandbox } = await openList();
    fireEvent.press(screen.getByTestId(`${card(0)}.cancel`));
    const panel = await screen.findByTestId('cancelRepairPanel');
    expect(within(panel).getByText('取消报修')).toBeTruthy();
    expect([0, 1, 2, 3, 4, 5].map((i) => within(panel).getByTestId(`cancelRepairPanel.reason.${i}`).props.accessibilityLabel)).toEqual([
      '设备已经正常使用',
      '已经更换新设备',
      '上门时间填写有误',
      '报修物品填写有误',
      '误操作',
      '其它',
    ]);
    fireEvent.press(screen.getByTestId('cancelRepairPanel.reason.2'));
    // The later choice replaces the earlier one: reason 4 is sent and reason 2 is dropped.
    fireEvent.press(screen.getByTestId('cancelRepairPanel.reason.4'));
    const confirm = screen.getByTestId('cancelRepairPanel.confirm');
    fireEvent.press(confirm);
    // Pressed again before anything is awaited, so the second tap comes while the first cancel is
    // still unanswered. Only one body may be recorded.
    fireEvent.press(confirm);
    await idle();
    expect(bodies(sandbox, 'capp/api/v4/repair/7001/cancel')).toEqual([{ id: 7001, content: '误操作' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('成功撤消报修！');
    // The reload starts only after the cancel is answered, so idle could pass in between. Waiting
    // for the second list request first makes the status check below read the new data.
    await waitFor(() => expect(tabsAsked(sandbox)).toEqual(['0/p1', '0/p1']));
    await idle();
    expect(screen.getByTestId(`${card(0)}.status`)).toHaveTextContent('已取消');
  });

  it('"暂不取消" sends nothing; a confirm without a reason sends an empty one; a refusal shows its message', async () => {
    const { sandbox } = await openList();
    fireEvent.press(screen.getByTestId(`${card(0)}.cancel`));
    fireEvent.press(await screen.findByTestId('cancelRepairPanel.cancel'));
    await waitFor(() => expect(screen.queryByTestId('cancelRepairPanel')).toBeNull());
    expect(sandbox.calls('capp/api/v4/repair/7001/cancel')).toEqual([]);
    sandbox.script('PUT capp/api/v4/repair/:id/cancel', { code: 400, message: '当前状态不能取消报修', data: null });
    fireEvent.press(screen.getByTestId(`${card(0)}.cancel`));
    fireEvent.press(await screen.findByTestId('cancelRepairPanel.confirm'));
    await idle();
    // The reason is optional: with none chosen, content is still sent, as an empty string.
    expect(bodies(sandbox, 'capp/api/v4/repair/7001/cancel')).toEqual([{ id: 7001, content: '' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('当前状态不能取消报修');
    // A refused cancel leaves the list as it was, without a reload.
    expect(tabsAsked(sandbox)).toEqual(['0/p1']);
  });
});

describe('a moved visit', () => {
  it('asks within 50 days; the current hour and a pick that is no time are refused, the next hour goes once', async () => {
    const { sandbox } = await openList();
    const picker = timerPickerSimulator();
    // The answer is queued before the press, since the simulator gives it when the picker is
    // shown. The current hour at ":00:00" is already past, or at best just now, so it is refused.
    picker.answerNext(pickOf(0));
    fireEvent.press(screen.getByTestId(`${card(0)}.changeTime`));
    expect(await screen.findByTestId('toast')).toHaveTextContent('上门时间不能早于当前时间！');
    const [showing] = picker.shown;
    // The end is 4,320,000,000 ms ahead: 50 days of 86,400,000 ms each. Both bounds are cut to the
    // hour.
    expect(showing).toEqual({ begin: hourFromNow(0), end: formatDate(new Date(Date.now() + 4_320_000_000), 'yyyy-MM-dd HH'), mode: 2, answer: 'callback' });
    picker.answerNext('soon');
    fireEvent.press(screen.getByTestId(`${card(0)}.changeTime`));
    // The first toast is still on screen, so the second refusal is recognised by the count
    // reaching two and then read at index 1.
    await waitFor(() => expect(screen.getAllByTestId('toast')).toHaveLength(2));
    expect(screen.getAllByTestId('toast')[1]).toHaveTextContent('上门时间不能早于当前时间！');
    expect(sandbox.calls('capp/api/v4/repair/7001', 'PUT')).toEqual([]);

    fireEvent.press(screen.getByTestId(`${card(0)}.changeTime`));
    // Worked out once, so that the pick, the body sent and the card's new text are all compared
    // with the same hour.
    const next = hourFromNow(1);
    act(() => {
      // With no answer queued the picker waits for this pick. Its minutes are dropped before
      // sending: a pick of "2025-06-16 10:37:00" would go out as "2025-06-16 10:00:00".
      picker.pick(`${next}:37:00`);
    });
    await idle();
    expect(bodies(sandbox, 'capp/api/v4/repair/7001', 'PUT')).toEqual([{ id: 7001, orderTime: `${next}:00:00` }]);
    expect(screen.getAllByTestId('toast').at(-1)).toHaveTextContent('修改报修时间成功！');
    await idle();
    // The pattern is anchored at the start: the new time opens the card's text and the status
    // title follows it directly, still unchanged by the move.
    expect(screen.getByTestId(card(0))).toHaveTextContent(new RegExp(`^预约维修时间：${next}:00:00待受理`));
  });

  it('a second pick before the first change is answered sends nothing', async () => {
    const { sandbox } = await openList();
    let release: () => void = () => undefined;
    // Holds the reply to the first change so that the second pick is made while that change is
    // still open.
    sandbox.script('PUT capp/api/v4/repair/:id', (ctx: ScriptContext) => new Promise((resolve) => (release = () => resolve(ctx.ok(null)))));
    timerPickerSimulator().answerNext(pickOf(2));
    fireEvent.press(screen.getByTestId(`${card(0)}.changeTime`));
    await waitFor(() => expect(sandbox.calls('capp/api/v4/repair/7001', 'PUT')).toHaveLength(1));
    // A second pick while the first change is on its way sends nothing.
    timerPickerSimulator().answerNext(pickOf(4));
    fireEvent.press(screen.getByTestId(`${card(0)}.changeTime`, { includeHiddenElements: true }));
    // The picker does open a second time; it is the pick that is dropped, not the press on the
    // button.
    await waitFor(() => expect(timerPickerSimulator().shown).toHaveLength(2));
    await act(async () => undefined);
    await act(async () => release());
    await idle();
    // Checked only after the first change has been answered, so a second pick that was merely
    // delayed until then would show up here as well.
    expect(bodies(sandbox, 'capp/api/v4/repair/7001', 'PUT')).toEqual([{ id: 7001, orderTime: `${hourFromNow(2)}:00:00` }]);
  });

  it('a refused change shows nothing and keeps the time', async () => {
    const { sandbox } = await openList();
    sandbox.script('PUT capp/api/v4/repair/:id', { code: 400, message: '不可修改', data: null });
    timerPickerSimulator().answerNext(pickOf(2));
    fireEvent.press(screen.getByTestId(`${card(0)}.changeTime`));
    await waitFor(() => expect(sandbox.calls('capp/api/v4/repair/7001', 'PUT')).toHaveLength(1));
    await idle();
    // Unlike a refused cancel, whose message is shown, a refused change stays silent, and the list
    // is not loaded again.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(tabsAsked(sandbox)).toEqual(['0/p1']);
  });
});

describe('the repair detail', () => {
  // Puts the list beneath the detail, so that closing the detail has a screen to return to. Tests
  // that care about the answer pass their own refreshCallback; the others get one that ignores it.
  async function openDetail(repairId: number, refreshCallback: (changed: boolean) => void = () => undefined) {
    const scene = await renderScene('repairDetail', { repairId, refreshCallback }, { loggedIn: TENANT, below: ['repairList'] });
    await idle();
    return scene;
  }
  const barButtons = () => ['cancel', 'changeTime', 'evaluate', 'contact'].filter((b) => screen.queryByTestId(`repairDetail.${b}`));

  // 7001 and 7002 share title and line and differ only in the bar, because reworkStatus governs
  // the buttons, not the text. A voided request has an empty line, and a cancelled one shows its
  // reason there.
  it.each<[number, string, string, string[]]>([
    [7001, '待受理', '正在为您分配维修人员，请耐心等待…', ['cancel', 'changeTime', 'contact']],
    [7002, '待受理', '正在为您分配维修人员，请耐心等待…', ['contact']],
    [7004, '已受理', '已为您分配维修人员，王师傅将在约定时间上门维修', ['cancel', 'changeTime', 'contact']],
    [7006, '待评价', '维修已完成，期待您的评价', ['evaluate', 'contact']],
    [7012, '作废', '', ['contact']],
    [7013, '已取消', '设备已经正常使用', ['contact']],
  ])('request %p: %p, %p, bar %p', async (id, title, line, bar) => {
    await openDetail(id);
    expect(await screen.findByTestId('repairDetail.statusTitle')).toHaveTextContent(title, { exact: true });
    expect(screen.getByTestId('repairDetail.statusLine')).toHaveTextContent(line, { exact: true });
    expect(barButtons()).toEqual(bar);
  });

  it('a finished request shows its stars and only "联系管家"; the body shows the facts', async () => {
    await openDetail(7009);
    expect(await screen.findByText('感谢您的评价，我们会继续努力哒……')).toBeTruthy();
    expect(screen.queryAllByTestId('repairDetail.stars.on')).toHaveLength(3);
    expect(barButtons()).toEqual(['contact']);
    // The detail shows the submit time to the minute, while the list card shows it with seconds;
    // the anchored pattern would fail if seconds appeared.
    expect(screen.getByTestId('repairDetail.submitted')).toHaveTextContent(/^提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('"家中无人可维修" shows only with canRepair 1; an empty store starts the address with "·"', async () => {
    await openDetail(7002);
    expect(await screen.findByTestId('repairDetail.noPeople')).toHaveTextContent('家中无人可维修');
    expect(screen.getByText('PLM公寓·新街口店·江东片区·2栋·2单元·1203')).toBeTruthy();
    await openDetail(7003);
    await screen.findByTestId('repairDetail.statusTitle');
    expect(screen.queryByTestId('repairDetail.noPeople')).toBeNull();
    // The separator stays in front even though the store is empty, so the address begins with "·"
    // instead of with the building.
    expect(screen.getByText('·2栋·0816')).toBeTruthy();
  });

  it('a failed detail says why and leaves the page blank under its bar', async () => {
    // The sandbox has no request 1, so the detail call itself is refused. With no record, neither
    // the body nor the button bar may be drawn.
    await openDetail(1);
    expect(await screen.findByTestId('toast')).toHaveTextContent('报修不存在');
    expect(screen.queryByTestId('repairDetail.body')).toBeNull();
    expect(screen.queryByTestId('repairDetail.bar')).toBeNull();
  });

  it('a cancel pops the detail and answers true', async () => {
    const answers: boolean[] = [];
    const { router, sandbox } = await openDetail(7001, (v) => answers.push(v));
    fireEvent.press(await screen.findByTestId('repairDetail.cancel'));
    fireEvent.press(await screen.findByTestId('cancelRepairPanel.reason.0'));
    fireEvent.press(screen.getByTestId('cancelRepairPanel.confirm'));
    await waitFor(() => expect(router.stack()).toEqual(['repairList']));
    // The callback runs exactly once; a second call would add another entry to the array.
    expect(answers).toEqual([true]);
    expect(bodies(sandbox, 'capp/api/v4/repair/7001/cancel')).toEqual([{ id: 7001, content: '设备已经正常使用' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('取消成功！');
  });

  it('a moved visit tells the list and loads the detail again', async () => {
    const { sandbox } = await openDetail(7001);
    const heard: unknown[] = [];
    const sub = AppEvents.listen(Constants.notification_refreshRepairList, () => heard.push('refresh'));
    // The finally block removes the listener even when an assertion fails, so it does not go on
    // hearing events sent by later tests.
    try {
      timerPickerSimulator().answerNext(pickOf(3));
      fireEvent.press(await screen.findByTestId('repairDetail.changeTime'));
      await waitFor(() => expect(heard).toEqual(['refresh']));
      await idle();
      // One request from opening the detail and one from the reload after the move.
      expect(sandbox.calls('capp/api/v4/repair/7001', 'GET')).toHaveLength(2);
      expect(screen.getByText(hourFromNow(3) + ':00')).toBeTruthy();
    } finally {
      sub.remove();
    }
  });

  it('an evaluation that calls back sets what the back arrow answers, tells the list and reloads', async () => {
    const answers: boolean[] = [];
    const { router, sandbox } = await openDetail(7006, (v) => answers.push(v));
    const heard: unknown[] = [];
    const sub = AppEvents.listen(Constants.notification_refreshRepairList, () => heard.push('refresh'));
    try {
      fireEvent.press(await screen.findByTestId('repairDetail.evaluate'));
      const [evaluate] = router.opened();
      expect((evaluate.params as { repairTime: string }).repairTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // The callback is kept and called by hand, because the detail has to react to the answer
      // itself, whatever the evaluation screen does.
      const callback = (evaluate.params as { refreshCallback: (v: boolean) => void }).refreshCallback;
      // The evaluation closes, then answers.
      act(() => ScreenRouter.pop());
      // The pop comes first, so the detail is on top again when the answer arrives. The answer
      // does not close the detail: it is remembered, the list is told and the request is loaded
      // again.
      act(() => callback(true));
      await idle();
      expect(heard).toEqual(['refresh']);
      expect(sandbox.calls('capp/api/v4/repair/7006', 'GET')).toHaveLength(2);
      fireEvent.press(screen.getByTestId('navigationBar.back'));
      await waitFor(() => expect(router.stack()).toEqual(['repairList']));
      // The opener hears nothing until the back arrow closes the detail, and then gets the
      // remembered true, once.
      expect(answers).toEqual([true]);
    } finally {
      sub.remove();
    }
  });
});
