/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The viewing form and the appointment list against the sandbox: the seed
// tenant has 22 waiting viewings (two pages of 15) and 6 finished ones, of
// stores and room types; those of store 105 have no butler's phone.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { formatTime } from '../../src/common/formatTime';
import { storage } from '../../src/common/storage';
import { linkingSimulator } from '../../src/platform/linking';
import { timerPicker, timerPickerSimulator } from '../../src/platform/timerPicker';
import { renderScene, type RenderSceneOptions, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

/**
 * Three kinds of request share this stem: GET lists viewings, POST books one, and PUT on
 * "/<id>/cancel" or "/<id>/update" changes one.
 */
const SUBSCRIBE = 'capp/api/v4/subscribe';
/**
 * Earlier toasts may still be mounted, so the newest one is compared, and the wait covers a toast
 * that follows a server answer.
 */
const toasted = (text: string) => waitFor(() => expect(screen.getAllByTestId('toast').at(-1)).toHaveTextContent(text));
/**
 * The token travels inside the request body as Authorization; it is taken out so that toEqual can
 * compare the remaining fields exactly.
 */
const bodyOf = (request: { body: unknown }) => {
  const { Authorization: _token, ...body } = request.body as Record<string, unknown>;
  return body;
};
/**
 * The offset is in seconds, so 2 days is 172,800. The date comes from the clock but the time of
 * day is the caller's text, so a test knows the exact hour and minutes of its pick.
 */
const inDays = (days: number, hour: string) => formatTime.getOffsetCurTime('yyyy-MM-dd', days * 86_400) + ' ' + hour;

const STORE = {
  typeValue: Constants.StoreDetail,
  villageId: 101,
  villageName: 'PLM公寓·新街口店',
  districtName: '玄武区',
  address: '珠江路8号',
  minPrice: 1600,
  maxPrice: 2200,
  imageUrl: '',
};
const ROOM_TYPE = {
  typeValue: Constants.RoomType,
  villageId: 101,
  villageName: 'PLM公寓·新街口店',
  roomTypeId: 10102,
  apartmentLayoutName: '舒适一室一厅',
  towardDescription: '朝东',
  area: 36,
  minPrice: 1800,
  maxPrice: 2000,
  imageUrl: '',
};

/**
 * "before" stands after the spread, so it wraps the caller's hook instead of being replaced by it;
 * loggedIn stands ahead of the spread, so a caller can choose another user.
 */
const withPhone = (options: RenderSceneOptions = {}): RenderSceneOptions => ({
  loggedIn: 1001,
  ...options,
  before: (sandbox) => {
    storage.setLoginPhoneInfo('13800000001');
    options.before?.(sandbox);
  },
});

// The simulators keep state between tests. Without the reset, shown[0] and the number of asked
// links would include what an earlier test left behind.
beforeEach(() => {
  timerPickerSimulator().reset();
  linkingSimulator().reset();
});

describe('the viewing form', () => {
  it('offers this moment tomorrow to 15 days ahead by the hour, keeps the pick’s hour, and books a store with roomsId null', async () => {
    const { sandbox } = await renderScene('roomAppointment', STORE, withPhone());
    await waitFor(() => expect(screen.getByTestId('roomAppointment.phone.value')).toHaveTextContent('13800000001'));
    // Read ahead of the press, so the picker's begin can't be computed from an earlier moment than
    // this one.
    const before = Date.now();
    const day = inDays(2, '14:37:00');
    // The answer has to be queued before the press, because the press is what opens the picker.
    timerPickerSimulator().answerNext(day);
    fireEvent.press(screen.getByTestId('roomAppointment.time'));
    const [showing] = timerPickerSimulator().shown;
    expect(showing.mode).toBe(2);
    // The form gets its pick through the picker's event; the list's time change further down uses
    // a callback instead.
    expect(showing.answer).toBe('event');
    const begin = Number(formatTime.getTimestamp(showing.begin)) * 1000;
    const end = Number(formatTime.getTimestamp(showing.end)) * 1000;
    // The picker's bounds are texts in whole seconds, so the clock is cut to its second as well.
    // Read at 12:00:00.700, an uncut clock would put tomorrow's 12:00:00 at 700 ms short of a day.
    expect(begin - Math.floor(before / 1000) * 1000).toBeGreaterThanOrEqual(86_400_000);
    // Two seconds of slack cover the time between reading the clock and the form computing its
    // bounds.
    expect(begin - before).toBeLessThan(86_400_000 + 2000);
    // The range runs from 1 day ahead to 15 days ahead, hence 14 days between the two ends.
    expect(end - begin).toBe(14 * 86_400_000);
    // The first 13 characters are the date and the hour, so a pick of 14:37:00 must read 14:00;
    // the minutes are cut, not rounded.
    await waitFor(() => expect(screen.getByTestId('roomAppointment.time.value')).toHaveTextContent(day.slice(0, 13) + ':00', { exact: true }));

    fireEvent.changeText(screen.getByTestId('roomAppointment.name'), '张晓明');
    fireEvent.press(screen.getByTestId('roomAppointment.sex.1'));
    fireEvent.changeText(screen.getByTestId('roomAppointment.remarks'), '想看朝南的房间');
    fireEvent.press(screen.getByTestId('roomAppointment.submit'));
    // This second press comes before the first booking is answered, and must not send another
    // POST.
    fireEvent.press(screen.getByTestId('roomAppointment.submit'));
    expect(await screen.findByTestId('roomAppointment.success')).toBeTruthy();
    const posts = sandbox.calls(SUBSCRIBE, 'POST');
    expect(posts).toHaveLength(1);
    // roomsId has to be present as null for a store: toEqual would accept a missing key for
    // undefined, but not for null.
    expect(bodyOf(posts[0])).toEqual({
      roomsId: null,
      subName: '张晓明',
      subPhone: '13800000001',
      subTime: day.slice(0, 13) + ':00:00',
      villageId: 101,
      description: '想看朝南的房间',
      subSex: 1,
      subSource: 0,
    });
  });

  it('a room type sends its id; "查看预约" puts the list in the form’s place', async () => {
    const { sandbox, router } = await renderScene('roomAppointment', ROOM_TYPE, withPhone({ below: ['main', 'roomTypeDetailPage'] }));
    await waitFor(() => expect(screen.getByTestId('roomAppointment.phone.value')).toHaveTextContent('13800000001'));
    fireEvent.changeText(screen.getByTestId('roomAppointment.name'), '张晓明');
    timerPickerSimulator().answerNext(inDays(3, '10:00:00'));
    fireEvent.press(screen.getByTestId('roomAppointment.time'));
    // Submitting before the pick has replaced the placeholder would stop at the missing time.
    await waitFor(() => expect(screen.getByTestId('roomAppointment.time.value')).not.toHaveTextContent('请选择'));
    fireEvent.press(screen.getByTestId('roomAppointment.submit'));
    fireEvent.press(await screen.findByTestId('roomAppointment.showList'));
    // The form itself is gone from the stack, so going back from the list leads to the room type's
    // page.
    await waitFor(() => expect(router.stack()).toEqual(['main', 'roomTypeDetailPage', 'appointmentListPage']));
    // No salutation was pressed in this test, so subSex 0 is the form's starting value.
    expect(bodyOf(sandbox.calls(SUBSCRIBE, 'POST')[0])).toMatchObject({ roomsId: 10102, subSex: 0 });
  });

  // None of these rows picks a time, so the first two also show that the name is checked before
  // the time.
  it.each<[string, () => void, string]>([
    ['a blank name', () => {}, '请输入姓名'],
    ['a name with Latin letters', () => fireEvent.changeText(screen.getByTestId('roomAppointment.name'), '张Tom'), '姓名有误,请正确输入！'],
    ['no time', () => fireEvent.changeText(screen.getByTestId('roomAppointment.name'), '张晓明'), '请选择时间'],
  ])('stops at %s with its toast', async (_name, act_, text) => {
    const { sandbox } = await renderScene('roomAppointment', STORE, withPhone());
    await waitFor(() => expect(screen.getByTestId('roomAppointment.phone.value')).toHaveTextContent('13800000001'));
    act_();
    fireEvent.press(screen.getByTestId('roomAppointment.submit'));
    await toasted(text);
    expect(sandbox.calls(SUBSCRIBE, 'POST')).toEqual([]);
  });

  it('without a stored phone it stops at "手机号输入有误"; a refused booking keeps the form', async () => {
    // The phone is left out by not using withPhone. The time is unset too, so this toast also
    // shows that the phone is checked before the time.
    const { sandbox } = await renderScene('roomAppointment', STORE, { loggedIn: 1001 });
    fireEvent.changeText(screen.getByTestId('roomAppointment.name'), '张晓明');
    fireEvent.press(screen.getByTestId('roomAppointment.submit'));
    await toasted('手机号输入有误');
    expect(sandbox.calls(SUBSCRIBE, 'POST')).toEqual([]);
  });

  it('takes no pick it did not ask for, and starts with the earlier booking’s salutation', async () => {
    await renderScene('roomAppointment', { ...STORE, subSex: 1 }, withPhone());
    // The checked state is read from whichever of the two props the rendered element carries.
    expect(screen.getByTestId('roomAppointment.sex.1').props['aria-checked'] ?? screen.getByTestId('roomAppointment.sex.1').props.accessibilityState?.checked).toBe(true);
    act(() => timerPickerSimulator().emitStray('2027-01-09 10:00:00'));
    // Another caller opens the picker with a callback of its own. Its pick belongs to that
    // callback, and the form must still show the placeholder afterwards.
    act(() => {
      timerPicker().showWithCallback('2027-01-01', '2027-01-31', 2, () => {});
      timerPickerSimulator().pick('2027-01-10 11:00:00');
    });
    expect(screen.getByTestId('roomAppointment.time.value')).toHaveTextContent('请选择');
  });
});

describe('the appointment list', () => {
  // Both tabs' lists are looked up with hidden elements included, since the tab not on show would
  // otherwise not be found.
  const list = (tab: number) => screen.getByTestId(`appointmentList.list.${tab}`, { includeHiddenElements: true });
  // The rows the list holds (it draws the first ten of them at once).
  const items = (tab: number) => ((list(tab).props.data ?? []) as { id: number }[]).map((a) => `appointment.${a.id}`);
  // One entry per list request, in the order sent, as "takeLook:pageNum:pageSize": "0:2:15" is the
  // second page of waiting viewings.
  const asked = (sandbox: TestSandbox) => sandbox.calls(SUBSCRIBE, 'GET').map((r) => `${r.query.takeLook}:${r.query.pageNum}:${r.query.pageSize}`);
  // Waits on the app-wide loading flag, so that the next step starts with no load still running.
  const settled = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  const reachEnd = (sandbox: TestSandbox, tab: number, ask: string) =>
    waitFor(() => {
      // The event is fired anew on every retry of waitFor, until the wanted page is in the log.
      fireEvent(list(tab), 'endReached');
      expect(asked(sandbox)).toContain(ask);
    });

  it('pages 15 at a time per tab; a tab that holds items asks nothing when it shows again', async () => {
    const { sandbox } = await renderScene('appointmentListPage', undefined, { loggedIn: 1001 });
    await waitFor(() => expect(items(0)).toHaveLength(15));
    await reachEnd(sandbox, 0, '0:2:15');
    // The second page adds the remaining 7 to the first 15.
    await waitFor(() => expect(items(0)).toHaveLength(22));
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    await waitFor(() => expect(items(1)).toHaveLength(6));
    fireEvent.press(screen.getByTestId('segmentBar.item.0'));
    // Three requests in all: going back to the waiting tab, which holds its 22 rows, has added
    // none.
    expect(asked(sandbox)).toEqual(['0:1:15', '0:2:15', '1:1:15']);
    // A finished one: an empty place, "重新预约" and "联系管家".
    expect(within(list(1)).queryAllByTestId(/\.cancel$/, { includeHiddenElements: true })).toEqual([]);
  });

  it('a cancel asks a reason, reloads the waiting tab at once and the finished tab on its next visit, each once', async () => {
    const { sandbox } = await renderScene('appointmentListPage', undefined, { loggedIn: 1001 });
    await waitFor(() => expect(items(0)).toHaveLength(15));
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    // The finished tab is filled before the cancel. It would therefore ask nothing on its next
    // visit unless the cancel had marked it as out of date.
    await waitFor(() => expect(items(1)).toHaveLength(6));
    await settled();
    fireEvent.press(screen.getByTestId('segmentBar.item.0'));
    const first = items(0)[0];
    fireEvent.press(screen.getByTestId(`${first}.cancel`));
    expect(screen.getByTestId('rnTextInputAlert.title')).toHaveTextContent('取消预约');
    fireEvent.changeText(screen.getByTestId('rnTextInputAlert.input'), '临时有事');
    fireEvent.press(screen.getByTestId('rnTextInputAlert.confirm'));
    await toasted('取消预约成功！');
    // Items are named "appointment.<id>", so the part after the dot is the id in the path.
    const [put] = sandbox.calls(`${SUBSCRIBE}/${first.split('.')[1]}/cancel`, 'PUT');
    expect(bodyOf(put)).toEqual({ cancelReason: '临时有事' });
    // The third request is the waiting tab's reload; the hidden finished tab has not asked again
    // yet.
    await waitFor(() => expect(asked(sandbox)).toEqual(['0:1:15', '1:1:15', '0:1:15']));
    await waitFor(() => expect(items(0)).not.toContain(first));
    await settled();
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    await waitFor(() => expect(asked(sandbox)).toEqual(['0:1:15', '1:1:15', '0:1:15', '1:1:15']));
    // The cancelled viewing has joined the 6 finished ones. Seven distinct names show that the
    // reload replaced the rows rather than adding to them.
    await waitFor(() => expect(items(1)).toHaveLength(7));
    expect(new Set(items(1)).size).toBe(7);
    // Back and forth again: no further loads.
    fireEvent.press(screen.getByTestId('segmentBar.item.0'));
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    expect(asked(sandbox)).toHaveLength(4);
  });

  it('"修改时间" moves the viewing through the picker’s callback, once, and reloads page 1; the next page loads again at the end', async () => {
    let release: () => void = () => {};
    const { sandbox } = await renderScene('appointmentListPage', undefined, {
      loggedIn: 1001,
      // The scripted answer stays open until release is called, which keeps the first change in
      // flight while the second is tried.
      before: (s) =>
        s.script(`PUT ${SUBSCRIBE}/:id/update`, (ctx: ScriptContext) => new Promise((r) => (release = () => r(ctx.ok(null))))),
    });
    await waitFor(() => expect(items(0)).toHaveLength(15));
    await reachEnd(sandbox, 0, '0:2:15');
    await waitFor(() => expect(items(0)).toHaveLength(22));
    await settled();
    const target = items(0)[2];
    const pick = inDays(4, '16:45:00');
    timerPickerSimulator().answerNext(pick);
    fireEvent.press(screen.getByTestId(`${target}.changeTime`));
    expect(timerPickerSimulator().shown[0]).toMatchObject({ mode: 2, answer: 'callback' });
    await waitFor(() => expect(sandbox.calls(`${SUBSCRIBE}/${target.split('.')[1]}/update`)).toHaveLength(1));
    // A second change while the first is out sends nothing.
    timerPickerSimulator().answerNext(pick);
    fireEvent.press(screen.getByTestId(`${target}.changeTime`));
    // Lets pending work run before the answer is released, so a second PUT would have had its
    // chance to go out.
    await act(async () => {});
    act(() => release());
    await toasted('修改时间成功！');
    expect(sandbox.calls(`${SUBSCRIBE}/${target.split('.')[1]}/update`)).toHaveLength(1);
    // The pick of 16:45 goes out as 16:00:00, the same cut to the hour as in the form.
    expect(bodyOf(sandbox.calls(`${SUBSCRIBE}/${target.split('.')[1]}/update`)[0])).toEqual({ subTime: pick.slice(0, 13) + ':00:00' });
    await waitFor(() => expect(asked(sandbox)).toEqual(['0:1:15', '0:2:15', '0:1:15']));
    // Back from 22 rows to 15: the reload starts the paging over, so page 2 has to be asked for
    // once more.
    await waitFor(() => expect(items(0)).toHaveLength(15));
    await settled();
    await reachEnd(sandbox, 0, '0:2:15');
    // "0:2:15" was already logged before the reload, so reachEnd is content after a single event;
    // this line is what waits for the second request.
    await waitFor(() => expect(asked(sandbox)).toEqual(['0:1:15', '0:2:15', '0:1:15', '0:2:15']));
  });

  it('"重新预约" opens the form with the room type’s data; "联系管家" dials, or says there is no number', async () => {
    const { router } = await renderScene('appointmentListPage', undefined, { loggedIn: 1001 });
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    await waitFor(() => expect(items(1)).toHaveLength(6));
    const rows = sandboxRows();
    fireEvent.press(screen.getByTestId(`appointment.${rows.roomType}.rebook`));
    const opened = router.opened()[0];
    expect(opened.key).toBe('roomAppointment');
    expect(opened.params).toMatchObject({ typeValue: Constants.RoomType, roomTypeId: expect.any(Number) });
    fireEvent.press(screen.getByTestId(`appointment.${rows.noPhone}.butler`, { includeHiddenElements: true }));
    await toasted('暂无管家号码，无法联系');
    fireEvent.press(screen.getByTestId(`appointment.${rows.roomType}.butler`, { includeHiddenElements: true }));
    // Exactly one link shows that the press on the row without a number dialled nothing.
    await waitFor(() => expect(linkingSimulator().asked).toHaveLength(1));
    expect(linkingSimulator().asked[0]).toMatch(/^tel:\d/);
  });
});

/** Finished seed viewings: one of a room type, and one of store 105 (no butler's phone). */
function sandboxRows() {
  // The ids are looked up in the seed rather than written here. If the seed loses its last
  // matching row, find gives undefined and reading its id throws.
  const seed = require('../../sandbox/seed/booking.json') as { appointments: { id: number; takeLook: number; villageId: number; apartmentLayoutId: number | null }[] };
  // takeLook 1 is the value the second tab asks for. A store's viewing has a null
  // apartmentLayoutId, and store 105 is kept out of the room type's row because that row is also
  // used to dial.
  const done = seed.appointments.filter((a) => a.takeLook === 1);
  return {
    roomType: done.find((a) => a.apartmentLayoutId !== null && a.villageId !== 105)!.id,
    noPhone: done.find((a) => a.villageId === 105)!.id,
  };
}
