/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The reservation form, list and detail against the sandbox's reservations
// of the seed tenant (sandbox/seed/booking.json): store 101 takes deposits at
// once, store 102 reviews first, 103 offers two whole-lease periods, 104
// offers only that one.
import { reservationSchema } from '../../src/booking/schemas';
import { v } from '../../src/common/http';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PaymentPage } from '../../src/payment/PaymentPage';
import type { RoomReserveParams } from '../../src/booking/sceneParams';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { formatTime } from '../../src/common/formatTime';
import { storage } from '../../src/common/storage';
import { linkingSimulator } from '../../src/platform/linking';
import { paySimulator } from '../../src/platform/pay';
import { timerPickerListenerCount, timerPickerSimulator, timerPicker } from '../../src/platform/timerPicker';
import { renderScene, type RenderSceneOptions, type ScriptContext, type TestSandbox } from '../helpers/renderScene';
import { ManualTimers, STATUS_PATH } from '../payment/cashierHarness';

/**
 * Serves for both the list (GET) and a new reservation (POST), so the tests name the method when
 * they count calls.
 */
const RESERVE = 'capp/api/v4/reserve';
const CONFIGURATION = 'capp/api/v4/searchRoom/configuration';
const channelsOf = (billId: number | string) => `capp/api/v4/feeBill/${billId}/payChannel/`;

/**
 * What a screen hands to the form. No orderFee is among the defaults, so a deposit shown or sent
 * by the form does not come from these params.
 */
const room = (apartId: number, villageId: number, extra: object = {}): RoomReserveParams => ({
  reserveInfo: { apartId, villageId, apartName: '10201', buildName: '1栋', villageName: '新街口店', apartmentLayoutName: '精致单间', price: 1600, ...extra },
  imageUrl: '',
});
/**
 * Store 101 takes the deposit at once and store 102 reviews first, so the choice between these two
 * rooms decides which way a submit goes.
 */
const ROOM_101 = room(10100007, 101, { apartName: '10307', price: 1750 });
const ROOM_102 = room(10200004, 102, { apartName: '10804', price: 2100, villageName: '珠江路店' });

/** The newest toast shows `text`. */
const toasted = (text: string) => waitFor(() => expect(screen.getAllByTestId('toast').at(-1)).toHaveTextContent(text));
/**
 * The offset is given in seconds, 86,400 to a day. Dates count from today because the window a
 * store allows moves with the clock.
 */
const inDays = (days: number) => formatTime.getOffsetCurTime('yyyy-MM-dd', days * 86_400);
/**
 * The expected end of a 12-month lease: only the year is raised, so 2026-03-15 gives 2027-03-15.
 */
const nextYear = (day: string) => String(Number(day.slice(0, 4)) + 1) + day.slice(4);
/**
 * The recorded body also holds the Authorization entry. It is taken out so that toEqual can
 * compare all the fields of the reservation itself.
 */
const bodyOf = (request: { body: unknown }) => {
  const { Authorization: _token, ...body } = request.body as Record<string, unknown>;
  return body;
};

/**
 * Options for a logged-in tenant whose phone number is already stored, which the form shows and
 * sends as renterPhone.
 */
const phoneStored = (options: RenderSceneOptions = {}): RenderSceneOptions => ({
  loggedIn: 1001,
  ...options,
  // This replaces the caller's own before from the spread above, so it has to call that one
  // itself; otherwise a test's scripted replies would be lost.
  before: (sandbox) => {
    storage.setLoginPhoneInfo('13800000001');
    options.before?.(sandbox);
  },
});

// The simulators are shared by the tests, and what was shown, dialled or queued in one of them
// would be counted in the next.
beforeEach(() => {
  timerPickerSimulator().reset();
  linkingSimulator().reset();
  // A spy without a replacement still returns the real time. restoreAllMocks takes it off again
  // after the test.
  jest.spyOn(Date, 'now');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Fills the form: name, id card, a picked date, 12 months, the first period. */
async function fill(sandbox: TestSandbox, date = inDays(5)) {
  // The settings bring the periods and the date window, so nothing is touched until they were
  // asked for and the blocking layer has gone.
  await waitFor(() => expect(sandbox.calls(CONFIGURATION)).toHaveLength(1));
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  fireEvent.changeText(screen.getByTestId('roomReserve.name'), '张晓明');
  fireEvent.changeText(screen.getByTestId('roomReserve.certNum'), '11010519491231002x');
  // The answer is queued before the press, because the press is what shows the picker.
  timerPickerSimulator().answerNext(date);
  fireEvent.press(screen.getByTestId('roomReserve.time'));
  // The picked date reaches the form later, so the remaining steps wait until the row shows it.
  await waitFor(() => expect(screen.getByTestId('roomReserve.time.value')).toHaveTextContent(date));
  fireEvent.press(screen.getByTestId('roomReserve.duration'));
  fireEvent.press(await screen.findByTestId('roomReserve.lease.12'));
  // The buttons count by position and not by period id. For stores 101 and 102 the first one is
  // the monthly period, sent as '0'.
  fireEvent.press(screen.getByTestId('roomReserve.period.0'));
}

describe('the reservation form', () => {
  it('offers the store’s periods without the first whole-lease one, its deposit, and the window to the picker', async () => {
    const { sandbox } = await renderScene('roomReserve', room(10300003, 103), phoneStored());
    expect(await screen.findByTestId('roomReserve.period.0')).toBeTruthy();
    // The query arrives as text, so the store's id is compared as a string.
    expect(sandbox.calls(CONFIGURATION)[0].query.villageId).toBe('103');
    const periods = within(screen.getByTestId('roomReserve.period')).getAllByRole('radio');
    // Store 103 lists the periods 4, 0, 1, 4. Only the first 4 is dropped, which leaves monthly,
    // quarterly and the second whole-lease one at the end.
    expect(periods.map((p) => p.props.accessibilityLabel)).toEqual(['月付', '季付', '一次付清']);
    expect(screen.getByTestId('roomReserve.orderFee')).toHaveTextContent('￥1000');
    expect(screen.getByTestId('roomReserve.phone.value')).toHaveTextContent('13800000001');
    expect(screen.getByTestId('roomReserve.submit')).toHaveTextContent('提交并支付预定金额');
    fireEvent.press(screen.getByTestId('roomReserve.time'));
    // The form must hand the window over exactly as the settings hold it, so the expected value is
    // read from the sandbox's table instead of being computed here.
    const [showing] = timerPickerSimulator().shown;
    const config = (sandbox.tables.storeConfigurations as Record<string, { reserveDateRange: { begin: string; end: string } }>)['103'];
    expect(showing).toEqual({ begin: config.reserveDateRange.begin, end: config.reserveDateRange.end, mode: 1, answer: 'event' });
  });

  it('a store with only the whole-lease period shows no period and stops at the period check; the review caption once loaded', async () => {
    const { sandbox } = await renderScene('roomReserve', room(10400001, 104), phoneStored());
    // The review caption depends on the loaded settings, so waiting for it also makes sure they
    // have arrived.
    await waitFor(() => expect(screen.getByTestId('roomReserve.submit')).toHaveTextContent('提交预定审核'));
    expect(screen.queryByTestId('roomReserve.period')).toBeNull();
    fireEvent.changeText(screen.getByTestId('roomReserve.name'), '张晓明');
    // An id number of 15 digits has to pass as well: the submit below gets beyond the id check and
    // stops only at the period.
    fireEvent.changeText(screen.getByTestId('roomReserve.certNum'), '110105194912310');
    timerPickerSimulator().answerNext(inDays(3));
    fireEvent.press(screen.getByTestId('roomReserve.time'));
    await waitFor(() => expect(screen.getByTestId('roomReserve.time.value')).toHaveTextContent(inDays(3)));
    fireEvent.press(screen.getByTestId('roomReserve.duration'));
    fireEvent.press(await screen.findByTestId('roomReserve.lease.1'));
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    // The one period of store 104 is dropped from the form, so there is nothing to choose and the
    // submit cannot get past this check. Nothing may reach the sandbox.
    await toasted('请选择付款周期');
    expect(sandbox.calls(RESERVE, 'POST')).toEqual([]);
  });

  it('without its settings: their message, the date row asks to try again, the checks run in order', async () => {
    // The scripted reply fails the settings request, so the form stays open without periods,
    // deposit or date window.
    const { sandbox } = await renderScene(
      'roomReserve',
      ROOM_101,
      phoneStored({ before: (s) => s.script(`GET ${CONFIGURATION}`, { code: 500, message: '门店配置获取失败', data: null }) }),
    );
    await toasted('门店配置获取失败');
    // Each submit stops at the first check that fails. Filling one field at a time walks through
    // them in order: name, id number, date.
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    await toasted('请输入姓名');
    fireEvent.changeText(screen.getByTestId('roomReserve.name'), '张晓明');
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    await toasted('输入正确身份证号');
    // A capital X at the end is accepted here, and the lowercase one elsewhere in these tests.
    fireEvent.changeText(screen.getByTestId('roomReserve.certNum'), '11010519491231002X');
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    await toasted('请选择时间');
    // Without a window there is nothing to give the picker, so the row answers with a message and
    // no picker is shown.
    fireEvent.press(screen.getByTestId('roomReserve.time'));
    await toasted('入住时间获取失败，请重试！');
    expect(timerPickerSimulator().shown).toEqual([]);
    expect(sandbox.calls(RESERVE, 'POST')).toEqual([]);
  });

  it('takes only the pick of its own showing: a stray getTime and another screen’s pick leave the date alone', async () => {
    const { sandbox } = await renderScene('roomReserve', ROOM_101, phoneStored());
    await waitFor(() => expect(sandbox.calls(CONFIGURATION)).toHaveLength(1));
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    // No picker is open at this point, so a date that turns up now was not asked for by the form.
    act(() => timerPickerSimulator().emitStray('2027-01-09'));
    // Another screen's own showing, answered by the event.
    act(() => {
      // The picker's event reaches whoever listens, and the form is listening too. It must tell
      // this showing from its own, or it would take a date picked for another screen.
      timerPicker().show('2027-01-01', '2027-01-31', 1);
      timerPickerSimulator().pick('2027-01-10');
    });
    // The row still asks for a date after both foreign picks.
    expect(screen.getByTestId('roomReserve.time.value')).toHaveTextContent('请选择');
    // Now the form opens the picker itself, so the next pick belongs to it.
    fireEvent.press(screen.getByTestId('roomReserve.time'));
    act(() => {
      timerPickerSimulator().pick('2027-01-11 00:00:00');
    });
    expect(screen.getByTestId('roomReserve.time.value')).toHaveTextContent('2027-01-11');
    // The pick is taken once.
    act(() => timerPickerSimulator().emitStray('2027-01-12'));
    // The form stops taking dates once its showing was answered; the stray 12th would otherwise
    // replace the chosen 11th.
    expect(screen.getByTestId('roomReserve.time.value')).toHaveTextContent('2027-01-11');
  });

  it('with review: the question, "取消" sends nothing; "提交" sends the body, the refresh event, "提交成功" and closes only itself', async () => {
    const events: string[] = [];
    const sub = AppEvents.listen(Constants.notification_refreshReserveList, () => events.push('refresh'));
    // The two screens beneath make a pop too many visible: after the submit exactly these must be
    // left.
    const { sandbox, router } = await renderScene('roomReserve', ROOM_102, phoneStored({ below: ['main', 'roomListPage'] }));
    const day = inDays(6);
    await fill(sandbox, day);
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    // The question is put together from the store, the building and the room number handed to the
    // form.
    expect(await screen.findByTestId('roomReserve.review.text')).toHaveTextContent(
      '您好，欢迎预定珠江路店1栋10804房间，提交预定门店审核通过后预定生效！',
      { exact: true },
    );
    fireEvent.press(screen.getByTestId('roomReserve.review.cancel'));
    expect(screen.queryByTestId('roomReserve.review')).toBeNull();
    expect(sandbox.calls(RESERVE, 'POST')).toEqual([]);

    // Cancelling keeps what was filled in, so the same form can be submitted again without typing
    // anything.
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    fireEvent.press(await screen.findByTestId('roomReserve.review.submit'));
    await toasted('提交成功');
    await waitFor(() => expect(router.stack()).toEqual(['main', 'roomListPage']));
    const [post] = sandbox.calls(RESERVE, 'POST');
    // The whole body is compared, so an extra field fails too. The deposit stays the string
    // '800.00', the rental is the room's price, and both dates are at midnight, as the sandbox
    // demands of the move-in.
    expect(bodyOf(post)).toEqual({
      apartId: 10200004,
      orderFee: '800.00',
      rental: 2100,
      renterPhone: '13800000001',
      orderSubject: '预定账单',
      renterName: '张晓明',
      certNum: '11010519491231002x',
      startTime: day + ' 00:00:00',
      chargePeriodType: '0',
      endTime: nextYear(day) + ' 00:00:00',
    });
    expect(events).toEqual(['refresh']);
    // A reservation waiting for review has nothing to pay yet, so no channels may be asked for.
    expect(sandbox.urls().filter((u) => u.includes('payChannel'))).toEqual([]);
    // Listeners outlive the rendered scene, so one left here would go on collecting events from
    // later tests.
    sub.remove();
  });

  it('a second tap while the reservation is out sends nothing', async () => {
    // Filled in by the scripted reply once the request arrives. Until the test calls it, the
    // reservation stays unanswered.
    let release: () => void = () => {};
    const { sandbox } = await renderScene(
      'roomReserve',
      ROOM_101,
      phoneStored({
        // The held reply ends in a refusal, because after a success the form would close and its
        // contents could not be looked at.
        before: (s) =>
          s.script(`POST ${RESERVE}`, (ctx: ScriptContext) => new Promise((resolve) => (release = () => resolve(ctx.fail(400, '房间已被预定'))))),
      }),
    );
    await fill(sandbox);
    // Two taps come before the request is seen at the sandbox and a third while it is being held,
    // so the guard is tried at both moments.
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    await waitFor(() => expect(sandbox.calls(RESERVE, 'POST')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    act(() => release());
    await toasted('房间已被预定');
    // Counted again after the reply, in case a tap was only put off until then.
    expect(sandbox.calls(RESERVE, 'POST')).toHaveLength(1);
    // The form keeps what was typed.
    expect(screen.getByTestId('roomReserve.name').props.value).toBe('张晓明');
  });

  it('after the channels failed, a new submit asks that deposit’s channels again instead of reserving twice', async () => {
    // The test runs before the decrement: the first request sees 1 and fails, the second sees 0
    // and gets a channel.
    let failures = 1;
    const { sandbox } = await renderScene(
      'roomReserve',
      ROOM_101,
      phoneStored({
        before: (s) =>
          s.script('GET capp/api/v4/feeBill/:id/payChannel/', (ctx: ScriptContext) =>
            failures-- > 0 ? ctx.fail(500, '支付渠道获取失败') : ctx.ok([{ platformType: 3, payType: 4, payDesc: '微信支付' }]),
          ),
      }),
    );
    await fill(sandbox);
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    await toasted('支付渠道获取失败');
    const [made] = sandbox.calls(RESERVE, 'POST');
    expect(made).toBeDefined();
    // The reservation already exists by now. Posting again would make a second one, so the form
    // has to remember the deposit it still has to pay.
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    expect(await screen.findByTestId('payment')).toBeTruthy();
    expect(sandbox.calls(RESERVE, 'POST')).toHaveLength(1);
    const urls = sandbox.urls().filter((u) => u.includes('payChannel'));
    expect(urls).toHaveLength(2);
    // Two requests but one distinct address: both asked about the same bill id.
    expect(new Set(urls).size).toBe(1);
  });

  // Both replies are successes that give the form no bill to pay. It cannot go on to the cashier,
  // yet the reservation may have been made, so staying open would invite a second one.
  it.each([
    ['no data', null],
    ['no deposit bill', { id: 9, status: 8, feeBills: [] }],
  ])('a reservation made without a payable deposit (%s) says so and closes the form: a second tap cannot reserve again', async (_case, data) => {
    const { sandbox, router } = await renderScene(
      'roomReserve',
      ROOM_101,
      phoneStored({ below: ['ydList'], before: (s) => s.script(`POST ${RESERVE}`, (ctx: ScriptContext) => ctx.ok(data)) }),
    );
    await fill(sandbox);
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    await toasted('提交成功');
    // Only the form has closed; the list beneath it stays.
    await waitFor(() => expect(router.stack()).toEqual(['ydList']));
    expect(sandbox.calls(RESERVE, 'POST')).toHaveLength(1);
    expect(sandbox.urls().filter((u) => u.includes('payChannel'))).toEqual([]);
  });

  it('without review the deposit goes to the cashier; paid, the cashier and the form close once each and nothing beneath', async () => {
    // The waits between the cashier's status requests run on these timers, so the test steps
    // through them by hand instead of waiting in real time.
    const timers = new ManualTimers();
    PaymentPage.pollTimers = timers;
    // The outcome is queued before the cashier opens, ready for when the confirm button starts the
    // payment.
    paySimulator().answerNext('paid');
    const events: string[] = [];
    const subs = [Constants.notification_refreshReserveList, Constants.notification_paymentSuccess].map((name) =>
      AppEvents.listen(name, () => events.push(name)),
    );
    // This test presses the cashier's own buttons, so the payment screen is asked for as the real
    // one.
    const { sandbox, router } = await renderScene('roomReserve', ROOM_101, phoneStored({ below: ['main', 'roomListPage'], real: ['payment'] }));
    const day = inDays(4);
    await fill(sandbox, day);
    fireEvent.press(screen.getByTestId('roomReserve.submit'));
    await screen.findByTestId('payment');
    const opened = router.opened().find((o) => o.key === 'payment')?.params as Record<string, unknown>;
    // A new reservation goes to the end of the table, so the last row is the one just made.
    const made = (sandbox.tables.reservations as { id: number; feeBills: { id: number }[] }[]).at(-1)!;
    // The cashier has to get the new reservation's own bill, with the deposit of store 101 as the
    // amount and that store's phone number.
    expect(opened).toMatchObject({
      paymentAccount: 500,
      couponAccount: '',
      payFromType: Constants.PAY_FROM_RESERVE,
      billTypeName: '预定账单',
      billInfo: { id: made.feeBills[0].id, phone: '025-86013231' },
    });
    // The form passes a callback, which the list does not when it opens the same cashier.
    expect(typeof opened.callback).toBe('function');
    expect(bodyOf(sandbox.calls(RESERVE, 'POST')[0]).endTime).toBe(nextYear(day) + ' 00:00:00');

    fireEvent.press(screen.getByTestId('payment.channel.0'));
    fireEvent.press(screen.getByTestId('payment.confirm'));
    // The pay app reports to the sandbox; the cashier asks until it reads paid.
    for (let i = 0; i < 5 && router.stack().length > 2; i++) {
      // Round i waits for status request i + 1, so time is not moved on before the cashier has
      // asked.
      await waitFor(() => expect(sandbox.calls(STATUS_PATH).length).toBeGreaterThan(i));
      // After a request either a timer is waiting for the next one or the screens have closed. In
      // the second case no timer comes any more, and the added 1 lets the wait end.
      await waitFor(() => expect(timers.pending + (router.stack().length === 2 ? 1 : 0)).toBeGreaterThan(0));
      if (router.stack().length > 2) act(() => timers.advance(3000));
    }
    await waitFor(() => expect(router.stack()).toEqual(['main', 'roomListPage']));
    // The cashier and the form could both announce the payment; listeners must hear of it once.
    expect(events.filter((e) => e === Constants.notification_paymentSuccess)).toHaveLength(1);
    // A second pop would take away one of the screens beneath the form.
    expect(router.calls.filter((c) => c.method === 'pop').length).toBeLessThanOrEqual(1);
    expect(Number((sandbox.tables.reservations as { status: number }[]).at(-1)!.status)).toBe(1);
    subs.forEach((s) => s.remove());
    // pollTimers is static and outlasts this test, so the real timers are put back for whatever
    // renders the cashier next.
    PaymentPage.pollTimers = (await import('../../src/payment/payPoll')).realTimers;
  });

  it('leaves no picker listener behind', async () => {
    const { view } = await renderScene('roomReserve', ROOM_101, phoneStored());
    // The form must be listening before it is unmounted, or the zero below would prove nothing.
    expect(timerPickerListenerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(timerPickerListenerCount()).toBe(0);
  });
});

describe('the reservation list', () => {
  // The tabs that are not showing stay mounted but hidden, and the default queries skip hidden
  // elements.
  const list = (tab: number) => screen.getByTestId(`ydList.list.${tab}`, { includeHiddenElements: true });
  // Each list request as code:page:size, in the order sent, so '2:1:5' is the first page of the
  // paid tab.
  const statuses = (sandbox: TestSandbox) => sandbox.calls(RESERVE, 'GET').map((r) => `${r.query.status}:${r.query.pageNum}:${r.query.pageSize}`);

  /** The end of a tab's list, until the list takes it (it takes none while its last page is settling). */
  const reachEnd = (sandbox: TestSandbox, tab: number, asked: string) =>
    waitFor(() => {
      // The event is fired again on every retry, since the list ignores it while a page is
      // settling. The retries stop as soon as the expected request has been recorded.
      fireEvent(list(tab), 'endReached');
      expect(statuses(sandbox)).toContain(asked);
    });

  it('each tab asks its own code, keeps its own pages, and a tab that holds items asks nothing when it shows again', async () => {
    const { sandbox } = await renderScene('ydList', undefined, { loggedIn: 1001 });
    // The tab holds 13 reservations, of which the first page brings 5.
    await waitFor(() => expect(within(list(0)).getAllByTestId(/^reserveItem\.\d+$/)).toHaveLength(5));
    for (const tab of [1, 2, 3, 4]) {
      fireEvent.press(screen.getByTestId(`segmentBar.item.${tab}`));
      await waitFor(() => expect(sandbox.calls(RESERVE, 'GET')).toHaveLength(tab + 1));
    }
    // A tab's position is not its code: positions 0 to 4 ask for 0, 4, 1, 2 and 3.
    expect(statuses(sandbox)).toEqual(['0:1:5', '4:1:5', '1:1:5', '2:1:5', '3:1:5']);
    // The paid tab holds six: its second page.
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    fireEvent.press(screen.getByTestId('segmentBar.item.3'));
    await waitFor(() => expect(within(list(3)).getAllByTestId(/^reserveItem\.\d+$/)).toHaveLength(5));
    await reachEnd(sandbox, 3, '2:2:5');
    await waitFor(() => expect(within(list(3)).getAllByTestId(/^reserveItem\.\d+$/, { includeHiddenElements: true })).toHaveLength(6));
    // All six are loaded, so reaching the end again must not ask for a third page.
    fireEvent(list(3), 'endReached');
    expect(statuses(sandbox).slice(5)).toEqual(['2:2:5']);
    fireEvent.press(screen.getByTestId('segmentBar.item.0'));
    expect(within(list(0)).getAllByTestId(/^reserveItem\.\d+$/)).toHaveLength(5);
    // Five first pages and one second page make 6; going back to the first tab has added nothing.
    expect(sandbox.calls(RESERVE, 'GET')).toHaveLength(6);
  });

  it('a next page loads under the blocking layer; a pull to refresh does not', async () => {
    let release: () => void = () => {};
    const { sandbox } = await renderScene('ydList', undefined, {
      loggedIn: 1001,
      before: (s) =>
        s.script(`GET ${RESERVE}`, (ctx: ScriptContext) => {
          // One row to a page and two pages, with the page number as the row's id, so the rows
          // tell which page they came from.
          const answer = ctx.ok({ list: [{ id: Number(ctx.query.pageNum), status: 8, orderFee: 1, startTime: '' }], total: 2, pages: 2 });
          // Only the second page is held back. Its pending time is when the blocking layer can be
          // observed.
          return ctx.query.pageNum === '2' ? new Promise((r) => (release = () => r(answer))) : answer;
        }),
    });
    await screen.findByTestId('reserveItem.1');
    // The first page's layer has to be gone, or the true below could be left over from it.
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    await reachEnd(sandbox, 0, '0:2:5');
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    // A pull cannot be made here, so the handler on the list's refresh control is called directly.
    act(() => list(0).props.refreshControl.props.onRefresh());
    await waitFor(() => expect(statuses(sandbox)).toHaveLength(3));
    // The refresh brings its own indicator in the list, and the blocking layer stays down.
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
  });

  it('a late reply lands on the tab that asked, whichever shows by then', async () => {
    let release: () => void = () => {};
    const { sandbox } = await renderScene('ydList', undefined, {
      loggedIn: 1001,
      before: (s) =>
        s.script(`GET ${RESERVE}`, (ctx: ScriptContext) => {
          // The row's id shows whose reply it is: 77 belongs to the second tab, which asks with
          // code 4, and 88 to the others.
          const rows = ctx.query.status === '4' ? [{ id: 77, status: 10, orderFee: 1, startTime: '' }] : [{ id: 88, status: 8, orderFee: 2, startTime: '' }];
          const answer = ctx.ok({ list: rows, total: 1, pages: 1 });
          return ctx.query.status === '4' ? new Promise((r) => (release = () => r(answer))) : answer;
        }),
    });
    await screen.findByTestId('reserveItem.88');
    fireEvent.press(screen.getByTestId('segmentBar.item.1'));
    await waitFor(() => expect(sandbox.calls(RESERVE)).toHaveLength(2));
    // The screen moves on to the third tab while the second one's request is still out.
    fireEvent.press(screen.getByTestId('segmentBar.item.2'));
    await waitFor(() => expect(sandbox.calls(RESERVE)).toHaveLength(3));
    await act(async () => release());
    // The reply must be filed under the tab that sent the request. Filed under the one showing, 77
    // would turn up in the third tab and the second would stay empty.
    await waitFor(() => expect(within(list(1)).getByTestId('reserveItem.77', { includeHiddenElements: true })).toBeTruthy());
    expect(within(list(2)).queryByTestId('reserveItem.77')).toBeNull();
    expect(within(list(2)).getByTestId('reserveItem.88')).toBeTruthy();
  });

  it('cards draw their state: labels, days left, the reason and the buttons', async () => {
    const now = Date.now();
    const { sandbox } = await renderScene('ydList', undefined, { loggedIn: 1001 });
    fireEvent.press(screen.getByTestId('segmentBar.item.3'));
    expect(await screen.findByTestId('reserveItem.2008')).toBeTruthy();
    expect(screen.getByTestId('reserveItem.2008.label')).toHaveTextContent('支付成功');
    // The sandbox sets this reservation's time three days and one second after the request. The
    // part of a day counts as a whole one, which gives 4.
    expect(screen.getByTestId('reserveItem.2008.due')).toHaveTextContent('预定到期时间：4天内到期');
    expect(screen.getByTestId('reserveItem.2008.tip')).toHaveTextContent('请尽快联系管家签约');
    // Not every paid card counts days: this one gives a plain date and leaves out the hint to
    // hurry.
    expect(screen.getByTestId('reserveItem.2010.due')).toHaveTextContent(/^预定到期时间：\d{4}\.\d{2}\.\d{2}$/);
    expect(screen.queryByTestId('reserveItem.2010.tip')).toBeNull();
    // 2013 is the sixth paid reservation and comes only with the second page.
    await reachEnd(sandbox, 3, '2:2:5');
    expect(await screen.findByTestId('reserveItem.2013')).toBeTruthy();
    expect(screen.getByTestId('reserveItem.2013.price')).toHaveTextContent(/^¥0/);
    fireEvent.press(screen.getByTestId('segmentBar.item.4'));
    expect(await screen.findByTestId('reserveItem.2003.rebook')).toBeTruthy();
    expect(screen.getByTestId('reserveItem.2003.label')).toHaveTextContent('已取消');
    expect(screen.getByTestId('reserveItem.2004.label')).toHaveTextContent('作废');
    // With no reason to show, the card draws two dashes instead of leaving the line empty.
    expect(screen.getByTestId('reserveItem.2004.reason')).toHaveTextContent('驳回原因：--');
    expect(screen.getByTestId('reserveItem.2006.label')).toHaveTextContent('作废');
    // On the cards only the cancelled reservation offers booking again here; the detail of the
    // voided 2004 does offer it.
    expect(screen.queryByTestId('reserveItem.2004.rebook')).toBeNull();
    // The labels are drawn in their given colours.
    const colour = (id: string) => StyleSheet.flatten(screen.getAllByTestId(id, { includeHiddenElements: true })[0].props.style).color;
    expect(colour('reserveItem.2003.label')).toBe('#FF482C');
    expect(colour('reserveItem.2004.label')).toBe('#FF482C');
    expect(colour('reserveItem.2008.label')).toBe('#21BC7E');
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  it('"去付款" asks the deposit’s channels and opens the cashier without a callback; "重新预定" logged out opens login', async () => {
    const { sandbox, router } = await renderScene('ydList', undefined, { loggedIn: 1001 });
    fireEvent.press(await screen.findByTestId('reserveItem.2001.pay'));
    // The second tap comes while the channels are being fetched and must neither ask again nor
    // open another cashier.
    fireEvent.press(screen.getByTestId('reserveItem.2001.pay'));
    await screen.findByTestId('payment');
    expect(sandbox.calls(channelsOf(62001))).toHaveLength(1);
    const params = router.opened()[0].params as Record<string, unknown>;
    // Opened from the list, the cashier gets an empty billTypeName, where the form passes the name
    // of the bill.
    expect(params).toMatchObject({
      paymentAccount: 500,
      couponAccount: '',
      billTypeName: '',
      payFromType: Constants.PAY_FROM_RESERVE,
      billInfo: { id: 62001, phone: '025-86013231' },
    });
    expect((params.payChannel as unknown[]).length).toBeGreaterThan(0);
    expect(params.callback).toBeUndefined();
  });

  // The fee is text inside the card, so a tap on it has to open the detail just like one on the
  // card itself.
  it.each(['reserveItem.2001', 'reserveItem.2001.fee'])('a tap on the card outside its buttons (%s) opens the detail with the card’s record', async (target) => {
    const { router } = await renderScene('ydList', undefined, { loggedIn: 1001 });
    fireEvent.press(await screen.findByTestId(target));
    await screen.findByTestId('reserveDetailPage');
    expect(router.opened().map((o) => [o.key, (o.params as { listData?: { id: unknown } }).listData?.id])).toEqual([['reserveDetailPage', 2001]]);
  });

  it('"重新预定" rebuilds the room for the form, or opens login for nobody', async () => {
    const { router } = await renderScene('ydList', undefined, { loggedIn: 1001 });
    fireEvent.press(screen.getByTestId('segmentBar.item.4'));
    fireEvent.press(await screen.findByTestId('reserveItem.2003.rebook'));
    // The form expects a room as the room screens hand it over, so the list builds one from the
    // reservation. The comparison is complete: a field missing here would be missing in the form.
    expect(router.opened()).toEqual([
      {
        key: 'roomReserve',
        params: {
          reserveInfo: {
            villageName: 'PLM公寓·新街口店',
            apartmentLayoutName: '精致单间',
            apartName: '10803',
            price: 1650,
            apartId: 10100003,
            orderFee: 500,
            villageId: 101,
            buildName: '1栋',
          },
          imageUrl: 'sandbox-assets/rooms/bedroom-1.png',
        },
      },
    ]);
    // The login ends while the list is still mounted, so the button has to check it at the tap and
    // not when the card was drawn.
    act(() => AppManager.instance().clearLoginInfo());
    // The form now lies over the list, which makes the card hidden to the default query.
    fireEvent.press(within(list(4)).getByTestId('reserveItem.2003.rebook', { includeHiddenElements: true }));
    expect(router.opened()[1]).toEqual({ key: 'login', params: undefined });
  });
});

describe('after a payment', () => {
  beforeEach(() => {
    // The timers are faked so that the 3000 ms can be stepped through. The three named here stay
    // real, so that promises and the sandbox's replies can still settle.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(['ydList', 'reserveDetailPage'] as const)('%s shows Loading at once and loads again 3000 ms later', async (key) => {
    // The detail needs a record to open with, while the list takes no params.
    const params = key === 'ydList' ? undefined : { listData: { id: 2001, status: 8, orderFee: 500, startTime: '' } };
    const { sandbox } = await renderScene(key as 'ydList', params as never, { loggedIn: 1001 });
    // Replacing the end of the string appends to it: nothing for the list, '/2001' for the detail.
    await waitFor(() => expect(sandbox.calls(RESERVE.replace(/$/, key === 'ydList' ? '' : '/2001'))).toHaveLength(1));
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    act(() => AppEvents.send(Constants.notification_paymentSuccess));
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    // One millisecond short of the delay there is still only the first load; the next millisecond
    // sends the second.
    act(() => jest.advanceTimersByTime(2999));
    expect(sandbox.requests).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(sandbox.requests).toHaveLength(2));
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  });

  it('a screen closed before the 3000 ms clears its reload and its Loading', async () => {
    const { sandbox, view } = await renderScene('ydList', undefined, { loggedIn: 1001 });
    await waitFor(() => expect(sandbox.requests).toHaveLength(1));
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    // Other parts may listen to the same event, so the count is compared with what it was instead
    // of with zero.
    const listening = AppEvents.listenerCount(Constants.notification_paymentSuccess);
    act(() => AppEvents.send(Constants.notification_paymentSuccess));
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    view.unmount();
    // The layer is shared by the whole app. If the closed screen left it up, it would block
    // whatever is shown next.
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
    // Well past the delay nothing is sent, so the timer was cleared along with the screen.
    act(() => jest.advanceTimersByTime(5000));
    expect(sandbox.requests).toHaveLength(1);
    expect(AppEvents.listenerCount(Constants.notification_paymentSuccess)).toBe(listening - 1);
  });
});

describe('the reservation detail', () => {
  // The record handed over says status 8 whatever the id, so a title other than the unpaid one can
  // come only from the record the detail loads itself.
  const open = (id: number, options: RenderSceneOptions = {}) =>
    renderScene(
      'reserveDetailPage',
      // The record as the list read it.
      { listData: v.parse(reservationSchema, { id, status: 8, orderFee: 500, startTime: '', feeBills: [{ id: 62001, payAmount: 500 }], operatorPhone: '025-86013231' }) },
      { loggedIn: 1001, ...options },
    );

  // The columns are the id, the title, the line beneath it or null, and the buttons in their
  // order. 2003 has no reason of its own and gets a fixed text. 2009 is due 5 hours and 1 minute
  // after the request, which counts as 6 hours.
  it.each<[number, string, string | null, string[]]>([
    [2001, '待支付预定金', null, ['reserveDetail.giveUp', 'reserveDetail.pay']],
    [2003, '已取消', '取消原因：预定失败，放弃支付预定金/超期未支付', ['reserveDetail.rebook']],
    [2004, '预定作废', '驳回原因：--', ['reserveDetail.rebook']],
    [2005, '预定作废', '驳回原因：该房间已被他人签约，预定金将原路退回', ['reserveDetail.rebook']],
    [2007, '预定审核中', null, ['reserveDetail.butler']],
    [2009, '预定待签约', '预定将于6小时后到期，请尽快联系管家签约', ['reserveDetail.butler']],
  ])('reservation %d: "%s", %p, buttons %j', async (id, title, line, buttons) => {
    await open(id);
    expect(await screen.findByTestId('reserveDetail.title')).toHaveTextContent(title, { exact: true });
    // A reservation shows either a reason or a due time. The pattern matches both, and the query
    // fails if both appear. For null nothing is checked.
    if (line) expect(screen.getByTestId(/^reserveDetail\.(reason|due)$/)).toHaveTextContent(line, { exact: true });
    const bar = screen.getByTestId('reserveDetail.buttons');
    expect(within(bar).getAllByRole('button').map((b) => b.props.testID)).toEqual(buttons);
  });

  it('the rows, the lease count of whole 30-day periods and the move-in date', async () => {
    await open(2009);
    expect(await screen.findByTestId('reserveDetail.months.value')).toHaveTextContent('1个月', { exact: true });
    expect(screen.getByTestId('reserveDetail.room.value')).toHaveTextContent('1栋10505房间');
    expect(screen.getByTestId('reserveDetail.certType.value')).toHaveTextContent('身份证');
    // The move-in date follows the clock, so only its form can be tested.
    expect(screen.getByTestId('reserveDetail.startTime.value')).toHaveTextContent(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  // Deliberately changed: a failed load shows why, with a reload, in place of an empty page; still no toast.
  it('a failed load shows why with a reload and says nothing else', async () => {
    // The list's record exists but the sandbox has no reservation 9999, so only the detail's own
    // load fails.
    const { sandbox } = await open(9999);
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    expect(screen.getByTestId('failureView')).toHaveTextContent(/重新加载/);
    expect(screen.queryByTestId('toast')).toBeNull();
    fireEvent.press(screen.getByTestId('failureView.retry'));
    // The first load and the retry make two requests.
    await waitFor(() => expect(sandbox.urls().filter((u) => u.includes('9999'))).toHaveLength(2));
  });

  it('"放弃付款" asks, "取消" keeps it; "确定" gives it up once, sends the refresh event and closes the detail', async () => {
    const events: string[] = [];
    const sub = AppEvents.listen(Constants.notification_refreshReserveList, () => events.push('refresh'));
    const { sandbox, router } = await open(2001, { below: ['ydList'] });
    fireEvent.press(await screen.findByTestId('reserveDetail.giveUp'));
    expect(screen.getByTestId('rnAlert.message')).toHaveTextContent('是否放弃付款？');
    fireEvent.press(screen.getByTestId('rnAlert.cancel'));
    expect(sandbox.calls(`${RESERVE}/2001/cancel`)).toEqual([]);
    fireEvent.press(screen.getByTestId('reserveDetail.giveUp'));
    fireEvent.press(screen.getByTestId('rnAlert.confirm'));
    // The button is tried again while the first request may still be out. Whether the question
    // appears a second time is left open, hence the condition, but only one request may be sent in
    // either case.
    fireEvent.press(screen.getByTestId('reserveDetail.giveUp'));
    if (screen.queryByTestId('rnAlert.confirm')) fireEvent.press(screen.getByTestId('rnAlert.confirm'));
    await waitFor(() => expect(router.stack()).toEqual(['ydList']));
    expect(sandbox.calls(`${RESERVE}/2001/cancel`, 'PUT')).toHaveLength(1);
    expect(events).toEqual(['refresh']);
    // The sandbox's own row has changed as well: 9 is the status of a reservation given up before
    // payment.
    expect(Number((sandbox.tables.reservations as { id: number; status: number }[]).find((r) => r.id === 2001)?.status)).toBe(9);
    sub.remove();
  });

  it('"联系管家" dials the butler of the loaded record', async () => {
    await open(2007);
    fireEvent.press(await screen.findByTestId('reserveDetail.butler'));
    // The record handed over carries another number, ending in 231, so this one was read from the
    // loaded reservation.
    await waitFor(() => expect(linkingSimulator().asked).toEqual(['tel:025-86013362']));
  });

  it.each([[''], ['  '], [null]])('"联系管家" of a record without a butler number (%p) says so and dials nothing', async (operatorPhone) => {
    await open(2007, {
      before: (s) =>
        s.script('GET capp/api/v4/reserve/2007', (ctx: ScriptContext) => {
          // The reply is the sandbox's own row with nothing but the number replaced, so the title
          // and the buttons stay those of 2007.
          const row = (ctx.tables.reservations as Record<string, unknown>[]).find((r) => r.id === 2007);
          return ctx.ok({ ...row, operatorPhone });
        }),
    });
    fireEvent.press(await screen.findByTestId('reserveDetail.butler'));
    await toasted('暂无管家号码，无法联系');
    // The handed-over record does have a number, and it must not be dialled in place of the
    // missing one.
    expect(linkingSimulator().asked).toEqual([]);
  });
});
