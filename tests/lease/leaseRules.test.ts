/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The lease rules apart from their screens, in the operator's zone: new end
// dates and the renewal window, the move-out picker's window and time, the
// card texts, labels and colours, the detail's row texts and routes, file
// kinds and the viewer address, co-tenants, and the signing count-down on an
// injected clock.
import { pickedCardText, prefilledCardText, requestCardText, checkoutBounds, checkOutTime, checkoutCheck, checkoutState } from '../../src/lease/checkoutRules';
import { companionsOf } from '../../src/lease/companionRules';
import {
  cardBills,
  cardStatus,
  detailBills,
  detailStatus,
  menuTexts,
  moveOutRoute,
  periodText,
  renewalRefusal,
  renewalWindowOpen,
  showsSigning,
} from '../../src/lease/contractRules';
import { type CountDownClock, SigningCountDown } from '../../src/lease/countDown';
import { fileKind, viewerUrl } from '../../src/lease/fileRules';
import type { ContractDetailRecord, ContractInfoRecord, RenterRecord } from '../../src/lease/records';
import { addDate, durationText, formStatusTag, periodsOffered, periodTypeText, reletState, renewalCheck } from '../../src/lease/renewalRules';

/**
 * Turns "2025-06-15 12:00:00" into an instant at +08:00, whatever zone the process runs in. The
 * text needs both date and time, since the offset is put straight after it.
 */
const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime();

it('runs in the operator’s zone', () => {
  // `getHours` reads the process's own zone, so midnight at +08:00 gives 0 only if the environment
  // named at the top is in force. The expected dates below are written for that zone.
  expect(new Date(at('2025-06-15 00:00:00')).getHours()).toBe(0);
});

describe('the renewed lease’s end date', () => {
  // A day that the target month lacks falls back to that month's last day: 31 January 2024 plus 1
  // gives 29 February, where plain `Date` month arithmetic would run over into March. 2100 is no
  // leap year but 2000 is, as the century rule has it. A day that exists is kept, so 5 March gives
  // 5 April, and any time of day is dropped from the result.
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31 00:00:00', 1, '2023-02-28'],
    ['2100-01-31', 1, '2100-02-28'],
    ['2000-01-31', 1, '2000-02-29'],
    ['2025-01-31', 3, '2025-04-30'],
    ['2023-11-30', 3, '2024-02-29'],
    ['2024-11-30', 3, '2025-02-28'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2025-03-05 23:59:59', 1, '2025-04-05'],
    ['2025-05-31', 24, '2027-05-31'],
    ['2025-12-15', 1, '2026-01-15'],
    ['2025-08-31', 6, '2026-02-28'],
  ])('%s plus %i months is %s', (end, months, expected) => {
    expect(addDate(end, months)).toBe(expected);
  });

  it('has none for an end that is no date', () => {
    // The result is an empty text and not "Invalid Date" or a thrown error, so a caller can show
    // it directly.
    expect(addDate('', 3)).toBe('');
    expect(addDate(null, 3)).toBe('');
  });
});

describe('the renewal window', () => {
  const now = at('2025-06-15 12:00:00');
  // With `now` at noon on 15 June and 30 days, the limit is noon on 15 July, and that moment still
  // counts as open. A date alone stands for its midnight, so "2025-07-15" lies twelve hours inside
  // the limit and "2025-07-16" twelve hours outside it. There is no lower bound: an end already
  // past is open. Missing, null or blank days keep the window closed, and so does an end that
  // cannot be read.
  it.each<[string, string, number | string | null | undefined, boolean]>([
    ['29 days ahead', '2025-07-14 12:00:00', 30, true],
    ['31 days ahead', '2025-07-16 12:00:00', 30, false],
    ['exactly at the limit', '2025-07-15 12:00:00', 30, true],
    ['a second past the limit', '2025-07-15 12:00:01', 30, false],
    ['a date alone on the limit day, from its 00:00:00', '2025-07-15', 30, true],
    ['a date alone the day after', '2025-07-16', 30, false],
    ['days as a text', '2025-07-14', '30', true],
    ['an end already past', '2025-01-01', 30, true],
    ['no days given', '2025-06-16', undefined, false],
    ['days null', '2025-06-16', null, false],
    ['days blank', '2025-06-16', ' ', false],
    ['0 days, the end still ahead', '2025-06-16', 0, false],
    ['an end that is no date', 'soon', 30, false],
  ])('%s', (_name, end, days, open) => {
    // `now` is passed in, so the result does not depend on the day the tests run.
    expect(renewalWindowOpen(end, { reletBeforeDays: days }, now)).toBe(open);
  });

  it('counts calendar days, across the end of a month', () => {
    // 2025 has no 29 February, so one day after 28 February 09:00 is 1 March 09:00. That moment is
    // still inside, and one second later is not.
    expect(renewalWindowOpen('2025-03-01 09:00:00', { reletBeforeDays: 1 }, at('2025-02-28 09:00:00'))).toBe(true);
    expect(renewalWindowOpen('2025-03-01 09:00:01', { reletBeforeDays: 1 }, at('2025-02-28 09:00:00'))).toBe(false);
  });
});

describe('the move-out form', () => {
  it('offers today to the day 18,250 days ahead', () => {
    // 18,250 days are 50 times 365. The twelve leap days from 2028 to 2072 are not made up for, so
    // the end falls on 3 June 2075, twelve days short of 15 June. The late hour shows that `begin`
    // is the local day and does not move on to the next.
    expect(checkoutBounds(at('2025-06-15 23:30:00'))).toEqual({ begin: '2025-06-15', end: '2075-06-03' });
  });

  // Midnight is added to a date alone, and a text that already has its time is not given a second
  // one.
  it.each([
    ['2025-07-01', '2025-07-01 00:00:00'],
    ['2025-07-01 00:00:00', '2025-07-01 00:00:00'],
  ])('sends %s as %s', (date, sent) => {
    expect(checkOutTime(date)).toBe(sent);
  });

  // The first thing missing decides the message: contract, date, reason, then card. The second row
  // lacks three fields and still asks just for the date. Null means that the form may be sent.
  it.each([
    [{ hasContract: false, checkoutDate: '', checkoutReason: '', cardInfo: '' }, '合同有误，无法提交退房申请！'],
    [{ hasContract: true, checkoutDate: '', checkoutReason: '', cardInfo: '' }, '请选择退房日期'],
    [{ hasContract: true, checkoutDate: '2025-07-01', checkoutReason: '', cardInfo: 'x' }, '请选择退房原因'],
    [{ hasContract: true, checkoutDate: '2025-07-01', checkoutReason: '租金高', cardInfo: '' }, '请选择退款账号'],
    [{ hasContract: true, checkoutDate: '2025-07-01', checkoutReason: '租金高', cardInfo: 'x' }, null],
  ])('checks in order: %o', (form, toast) => {
    expect(checkoutCheck(form)).toBe(toast);
  });
});

describe('the refund card’s three texts', () => {
  const card = (bankcardName: string | null, bankcardNum: string | null) => ({ id: 1, bankcardName, bankcardNum });
  // The expected columns are the picked, the request and the prefilled text. The first two cut a
  // name after ten characters and add "...", so 11 characters are cut and 10 are not, while the
  // prefilled text keeps the full name. Up to four last digits follow the stars: "12345" gives
  // 2345 and "123" stays whole. Without a number the picked text still ends in its stars, but the
  // other two are the bank name alone.
  it.each([
    ['an 11-character bank', card('中国工商银行股份有限公', '6222021001234567890'), '中国工商银行股份有限...****7890', '中国工商银行股份有限...****7890', '中国工商银行股份有限公****7890'],
    ['a 10-character bank', card('中国工商银行股份有限', '6222021001234567890'), '中国工商银行股份有限****7890', '中国工商银行股份有限****7890', '中国工商银行股份有限****7890'],
    ['a number of 4', card('招商银行', '1234'), '招商银行****1234', '招商银行****1234', '招商银行****1234'],
    ['a number of 3', card('招商银行', '123'), '招商银行****123', '招商银行****123', '招商银行****123'],
    ['a number of 5', card('招商银行', '12345'), '招商银行****2345', '招商银行****2345', '招商银行****2345'],
    ['no number', card('招商银行', null), '招商银行****', '招商银行', '招商银行'],
    ['no name', card(null, '6225880123456789'), '****6789', '****6789', '****6789'],
  ])('%s', (_name, c, picked, request, prefilled) => {
    expect(pickedCardText(c)).toBe(picked);
    expect(requestCardText(c)).toBe(request);
    expect(prefilledCardText(c)).toBe(prefilled);
  });

  it('is empty without a card', () => {
    expect([pickedCardText(null), requestCardText(undefined), prefilledCardText(null)]).toEqual(['', '', '']);
  });
});

// State 0 can be cancelled, and 2 and 3 can be filed again. State 4 gets the same texts as the
// finished state 1, so a number without its own case reads as completed and offers no action. A
// null reason leaves the line ending at its colon.
it.each([
  [0, null, null, '已提交退房申请', '退房申请已提交，请在退房当日联系管家办理！', 'checkout_icon_submit', 'cancel'],
  [2, '日期有误', null, '退房申请被驳回', '驳回原因：日期有误', 'book_icon_checkout_cancel', 'again'],
  [2, null, null, '退房申请被驳回', '驳回原因：', 'book_icon_checkout_cancel', 'again'],
  [3, null, '误操作', '已取消退房申请', '取消原因：误操作', 'book_icon_checkout_cancel', 'again'],
  [1, null, null, '已完成', '退房成功，期待您下次入住！', 'checkout_icon_submit', null],
  [4, null, null, '已完成', '退房成功，期待您下次入住！', 'checkout_icon_submit', null],
])('a move-out request in state %i', (applyStatus, rejectReason, cancelReason, title, line, picture, action) => {
  expect(checkoutState({ applyStatus, rejectReason, cancelReason })).toEqual({ title, line, picture, action });
});

describe('contract labels', () => {
  // Statuses 2 and 10 have no label, and their title and colour are both empty texts, not null.
  it.each([
    [0, '预定', '#FF9F2C'],
    [1, '签约未入住', '#FF9F2C'],
    [2, '', ''],
    [3, '在住', '#FF9F2C'],
    [4, '逾期', '#FF482C'],
    [5, '结租', '#999999'],
    [6, '签约未确认', '#999999'],
    [7, '预定过期', '#999999'],
    [8, '预定未支付', '#999999'],
    [9, '作废', '#999999'],
    [10, '', ''],
  ])('status %i: "%s" in %s', (status, title, color) => {
    expect(cardStatus(status)).toEqual({ title, color });
    // The detail differs from the card at status 4 alone, where the title carries the days: 12
    // gives 已逾期12天. The other rows also pass `overdueDays`, which shows that it is ignored there.
    expect(detailStatus({ status, overdueDays: 12 })).toEqual({ title: status === 4 ? '已逾期12天' : title, color });
  });

  // The detail has no name for code 4, although the renewal screens do, so the two functions are
  // not interchangeable.
  it.each([
    [0, '月付'],
    [1, '季付'],
    [2, '半年付'],
    [3, '年付'],
    [4, ''],
    [null, ''],
  ])('payment period %s on the detail: "%s"', (code, text) => {
    expect(periodText(code)).toBe(text);
  });

  it('the renewal screens name periods, durations and the form’s tag their own way', () => {
    expect([0, 1, 2, 3, 4, 5].map(periodTypeText)).toEqual(['月付', '季付', '半年付', '年付', '一次性付清', '']);
    // Durations are looked up by exact month count. 0 stands for nothing chosen, and 2, which has
    // no name, falls back to the same prompt.
    expect([0, 1, 3, 6, 12, 24, 2].map(durationText)).toEqual(['请选择', '一个月', '三个月', '六个月', '十二个月', '二十四个月', '请选择']);
    // The form has no tag for status 3, which `?.` and `?? null` turn into a null in the list. Its
    // wording also differs from the list card's: status 1 is 待入住 here and 签约未入住 there.
    expect([0, 1, 3, 4, 5, 9].map((status) => formStatusTag({ status, overdueDays: 3 })?.title ?? null)).toEqual(['待签约', '待入住', null, '已逾期3天', '已结租', '已作废']);
  });

  // With open bills the card gets count and amount as texts, and 3350.5 is not padded to two
  // decimals. Without any it gets a single text, so callers must handle both shapes. Status 6
  // blanks that text, and the detail offers its link to the bills instead of calling them settled.
  it('bills: unsettled, settled, or nothing on a contract still to confirm', () => {
    expect(cardBills({ feeBillCount: 2, feeBillAmount: 3350.5, status: 3 })).toEqual({ count: '2', amount: '3350.5' });
    expect(cardBills({ feeBillCount: 0, feeBillAmount: 0, status: 3 })).toBe('已结清');
    expect(cardBills({ feeBillCount: 0, feeBillAmount: 0, status: 6 })).toBe('');
    expect(detailBills({ feeBillCount: 0, feeBillAmount: 0 })).toBe('查看账单');
  });

  // Both conditions must hold: an address that is more than blanks, and `urlType` 2.
  it.each<[string, Partial<ContractInfoRecord>, boolean]>([
    ['an address and type 2', { url: 'https://sign.example/a', urlType: 2 }, true],
    ['a blank address', { url: '  ', urlType: 2 }, false],
    ['no address', { url: null, urlType: 2 }, false],
    ['type 1', { url: 'https://sign.example/a', urlType: 1 }, false],
  ])('signing view with %s: %s', (_name, contract, shows) => {
    expect(showsSigning(contract)).toBe(shows);
  });
});

describe('the detail’s rows and routes, as one table', () => {
  // Builds the smallest detail for a status. `contract` is merged into the inner record and
  // `extra` is laid over the outer one, so a row names just what it changes.
  const detail = (status: number, extra: Partial<ContractDetailRecord> = {}, contract: Partial<ContractInfoRecord> = {}): ContractDetailRecord => ({
    contract: { id: 1, status, startTime: '', endTime: '', apartId: 1, apartName: '', villageName: '', files: [], ...contract },
    renterList: [],
    ...extra,
  });
  const me: RenterRecord = { renterId: 1, renterPhone: '13800000001' };
  // The expected columns are the renewal row's text, the move-out row's text, the renewal refusal
  // and the move-out route. Text and route are decided separately: a rejected request reads 未申请
  // like none at all, yet its route opens the request. States 1 and 7 both lead to "done". Status
  // 1 may renew but not move out, and `changeNoSign` 1 blocks both, while 0 and null block
  // neither.
  it.each<[string, ContractDetailRecord, string, string, string | null, string]>([
    ['in residence, nothing filed', detail(3), '未申请', '未申请', null, 'form'],
    ['overdue, move-out submitted', detail(4, { applyOutDetailDTO: { applyId: 8, applyStatus: 0 } }), '未申请', '查看', null, 'open'],
    ['move-out rejected', detail(3, { applyOutDetailDTO: { applyId: 8, applyStatus: 2 } }), '未申请', '未申请', null, 'open'],
    ['move-out cancelled', detail(3, { applyOutDetailDTO: { applyId: 8, applyStatus: 3 } }), '未申请', '查看', null, 'open'],
    ['move-out done', detail(3, { applyOutDetailDTO: { applyId: 8, applyStatus: 1 } }), '未申请', '查看', null, 'done'],
    ['move-out in an unknown state', detail(3, { applyOutDetailDTO: { applyId: 8, applyStatus: 7 } }), '未申请', '查看', null, 'done'],
    ['signed, not moved in', detail(1), '未申请', '未申请', null, 'refused'],
    ['ended, renewal filed', detail(5, { applyRentDetail: { applyId: 3, applyStatus: 0 } }), '查看', '未申请', '当前合同不支持续租', 'refused'],
    ['changeNoSign 1', detail(3, {}, { changeNoSign: 1 }), '未申请', '未申请', '当前合同不支持续租', 'refused'],
    ['changeNoSign 0', detail(3, {}, { changeNoSign: 0 }), '未申请', '未申请', null, 'form'],
    ['changeNoSign null', detail(4, {}, { changeNoSign: null }), '未申请', '未申请', null, 'form'],
    ['to be signed', detail(0), '未申请', '未申请', '当前合同不支持续租', 'refused'],
  ])('%s', (_name, d, renewal, moveOut, renewalToast, route) => {
    expect(menuTexts(d)).toMatchObject({ renewal, moveOut });
    // The refusal looks at the contract alone, so an ended lease is refused a renewal even though
    // its filed one can still be viewed.
    expect(renewalRefusal(d.contract)).toBe(renewalToast);
    expect(moveOutRoute(d)).toBe(route);
  });

  it('counts the user among the renters, and the files', () => {
    // The user as sole renter is enough for 查看, because this row does not filter by phone as
    // `companionsOf` does. The file count is a text.
    expect(menuTexts(detail(3, { renterList: [me] }, { files: [{ id: 1, fileName: 'a.pdf', filePath: '' }] }))).toMatchObject({ renters: '查看', files: '1' });
    expect(menuTexts(detail(3))).toMatchObject({ renters: '未添加', files: '0' });
  });
});

describe('renewal requests', () => {
  it('offers the store’s periods without the first whole-lease one', () => {
    const p = (id: number, name = String(id)) => ({ id, name });
    // Just the first entry with id 4 is taken out. The later one named "b" stays, and the order of
    // the rest is kept.
    expect(periodsOffered([p(4, 'a'), p(0), p(1), p(4, 'b')])).toEqual([p(0), p(1), p(4, 'b')]);
    expect(periodsOffered([p(4)])).toEqual([]);
    expect(periodsOffered(null)).toEqual([]);
  });

  it('checks the duration before the period', () => {
    // 0 marks a duration not chosen, but for the period it is -1, since 0 is a real period (月付). A
    // plain truthiness check on the period would refuse that choice.
    expect(renewalCheck(0, -1)).toBe('请选择续租时长！');
    expect(renewalCheck(3, -1)).toBe('请选择付款周期！');
    expect(renewalCheck(3, 0)).toBeNull();
  });

  // A reason made of blanks counts as none, so the line stops at its colon. Unlike the move-out
  // states, an unknown number such as 9 gives empty texts and no action, not the finished state.
  it.each([
    [0, '已提交续租申请', '续租申请已提交，请尽快联系管家签约哦！', '取消续租', 'cancel'],
    [1, '已完成', '续租成功，祝您入住愉快！', '', null],
    [2, '已驳回续租申请', '驳回理由：', '重新续租', 'again'],
    [3, '已取消续租申请', '取消原因：', '重新续租', 'again'],
    [4, '续租办理中', '请耐心等待，管家正在为您办理续租', '', 'busy'],
    [9, '', '', '', null],
  ])('state %i (a blank reason shows nothing after its colon)', (applyStatus, title, line, button, action) => {
    const s = reletState({ applyStatus, rejectReason: '   ', cancelReason: '  ' });
    expect({ title: s.title, line: s.line, button: s.button, action: s.action }).toEqual({ title, line, button, action });
  });
});

describe('contract files', () => {
  // The last extension decides, in any letter case, so "copy.pdf.doc" is a word file. Whatever
  // matches no document kind is a picture, including a name without an extension and an empty one.
  it.each([
    ['Lease.DOCX', 'word'],
    ['a.doc', 'word'],
    ['plan.XLS', 'excel'],
    ['b.xlsx', 'excel'],
    ['scan.PDF', 'pdf'],
    ['copy.pdf.doc', 'word'],
    ['photo.jpeg', 'picture'],
    ['photo.png', 'picture'],
    ['房屋照片', 'picture'],
    ['', 'picture'],
  ])('%s is %s', (name, kind) => {
    expect(fileKind(name)).toBe(kind);
  });

  it('hands the viewer the file’s address unchanged after "src=", the whole encoded once', () => {
    // The address already holds an escape, `%2B`. Encoding the whole turns it into `%252B`, so one
    // decoding gives back `%2B` and the signature is unchanged. The viewer's own "?" is encoded as
    // well, which is why none is left in the result.
    const file = 'https://files.example/lease.doc?version=2&lang=zh&sig=a%2Bb';
    const url = viewerUrl(file, 'https://docview.example/view?src=');
    expect(decodeURIComponent(url)).toBe('https://docview.example/view?src=' + file);
    expect(url).not.toContain('?');
  });
});

it('leaves the user out of the co-tenants by phone, keeping the order', () => {
  const r = (renterId: number, renterPhone: string | null) => ({ renterId, renterPhone });
  // Both entries with the user's phone go, not just the first. A renter without a phone cannot
  // match and stays.
  expect(companionsOf([r(1, '13800000001'), r(2, '13800000021'), r(3, null), r(4, '13800000001')], '13800000001')).toEqual([r(2, '13800000021'), r(3, null)]);
  expect(companionsOf(null, '13800000001')).toEqual([]);
});

describe('the signing count-down', () => {
  // `Date` is faked together with the intervals, so advancing the timers also moves `Date.now()`,
  // which `clockAt` builds on. The three functions named here stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** A clock that the test moves: fake timers for the ticks, `jump` for a clock that moves on its own. */
  function clockAt(start: string) {
    let offset = 0;
    const t0 = at(start);
    const base = Date.now();
    const clock: CountDownClock = {
      // The start time, plus the fake time passed since the clock was made, plus the jumps so far.
      // A jump changes the reading without firing a tick, and the next tick then sees it.
      now: () => t0 + (Date.now() - base) + offset,
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    };
    return { clock, jump: (ms: number) => (offset += ms) };
  }

  it('shows the first text after 1 s, counts each second, and stops at 00:00:00', () => {
    const { clock } = clockAt('2025-06-15 12:00:00');
    const texts: string[] = [];
    const c = new SigningCountDown((t) => texts.push(t), clock);
    expect(c.start('2025-06-15 14:00:00')).toBe(true);
    expect(texts).toEqual([]);
    jest.advanceTimersByTime(999);
    expect(texts).toEqual([]);
    jest.advanceTimersByTime(1);
    // `start` itself reports nothing. The first tick comes at 12:00:01, which leaves 01:59:59
    // until 14:00:00.
    expect(texts).toEqual(['01:59:59']);
    jest.advanceTimersByTime(2000);
    expect(texts).toEqual(['01:59:59', '01:59:58', '01:59:57']);
    // Runs past the deadline on purpose: the zero text must come once, and the five seconds after
    // it must add nothing.
    jest.advanceTimersByTime(2 * 3600 * 1000);
    expect(texts.at(-1)).toBe('00:00:00');
    expect(c.running).toBe(false);
    const count = texts.length;
    jest.advanceTimersByTime(5000);
    expect(texts).toHaveLength(count);
    expect(texts.filter((t) => t === '00:00:00')).toHaveLength(1);
  });

  it('shows hours above 99 uncut', () => {
    const { clock } = clockAt('2025-06-15 12:00:00');
    const texts: string[] = [];
    // The deadline is 4 days, 4 hours and 1 second ahead, so after the first tick exactly 100
    // hours are left. Hours are neither turned into days nor cut to two digits.
    new SigningCountDown((t) => texts.push(t), clock).start('2025-06-19 16:00:01');
    jest.advanceTimersByTime(1000);
    expect(texts).toEqual(['100:00:00']);
  });

  it('reads the clock at each tick: a jump shows at once, with no drift', () => {
    const { clock, jump } = clockAt('2025-06-15 12:00:00');
    const texts: string[] = [];
    new SigningCountDown((t) => texts.push(t), clock).start('2025-06-15 13:00:00');
    jest.advanceTimersByTime(1000);
    jump(20 * 60 * 1000);
    jest.advanceTimersByTime(1000);
    // After one tick 59:59 is left. The jump takes 20 minutes and the next tick one second more,
    // which gives 39:58. A counter lowered by one per tick would show 59:58.
    expect(texts).toEqual(['00:59:59', '00:39:58']);
    jump(40 * 60 * 1000);
    jest.advanceTimersByTime(1000);
    // The clock is now three seconds past the deadline. The text stops at zero instead of going
    // negative, and the interval is cleared.
    expect(texts.at(-1)).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts nothing at or past the deadline, without one, or twice', () => {
    const { clock } = clockAt('2025-06-15 12:00:00');
    const texts: string[] = [];
    const c = new SigningCountDown((t) => texts.push(t), clock);
    // A deadline equal to now is already too late: it has to lie strictly ahead.
    expect(c.start('2025-06-15 12:00:00')).toBe(false);
    expect(c.start('2025-06-15 11:00:00')).toBe(false);
    expect(c.start('')).toBe(false);
    expect(c.start(null)).toBe(false);
    expect(c.start('soon')).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(c.start('2025-06-15 12:00:05')).toBe(true);
    // A second start while one runs is refused and leaves the first deadline in place, so there is
    // still one timer.
    expect(c.start('2025-06-15 13:00:00')).toBe(false);
    expect(jest.getTimerCount()).toBe(1);
    c.stop();
    jest.advanceTimersByTime(3000);
    expect(texts).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
