/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The date and state rules of reservations and viewings, in the operator's
// zone, on a clock the tests give.
import { appointmentSchema, reservationSchema } from '../../src/booking/schemas';
import { storeConfigurationSchema } from '../../src/common/storeConfiguration';
import { v } from '../../src/common/http';
import {
  appointmentBody,
  appointmentBounds,
  appointmentCheck,
  changedSubTime,
  formTime,
  itemPrice,
  itemTitle,
  rebookAppointment,
} from '../../src/booking/appointmentRules';
import type { ReservationRecord } from '../../src/booking/records';
import {
  cardDueText,
  cardPrice,
  daysLeft,
  detailDueText,
  leaseEndTime,
  leaseMonths,
  offeredPeriods,
  pickedDate,
  reservationBody,
  reserveCardState,
  reserveCheck,
  reviewQuestion,
  type ReserveForm,
  reserveSettings,
} from '../../src/booking/reserveRules';
import { Constants } from '../../src/common/Constants';
import { formatTime } from '../../src/common/formatTime';

/**
 * getTimestamp gives seconds; the rules take their clock in milliseconds.
 */
const at = (text: string) => Number(formatTime.getTimestamp(text)) * 1000;
const NOW = at('2026-03-10 09:30:00');
/**
 * Gives a server-style time a number of seconds from NOW. Here "hh" has to mean the 24-hour clock:
 * 5 hours and a minute after 09:30 is 14:31, which the countdown must not take for 02:31.
 */
const plus = (seconds: number) => formatTime.Format(new Date(NOW + seconds * 1000), 'yyyy-MM-dd hh:mm:ss');

describe('the end of a lease', () => {
  // A day the target month lacks runs over into the next month. 2024-01-31 plus one month is
  // "February 31", two days past the 29th, so March 2; in 2025, with 28 days, it is March 3.
  it.each([
    ['2024-01-31', 1, '2024-03-02 00:00:00'],
    ['2025-01-31', 1, '2025-03-03 00:00:00'],
    ['2026-05-10', 12, '2027-05-10 00:00:00'],
    ['2024-02-29', 12, '2025-03-01 00:00:00'],
    ['2023-08-31', 6, '2024-03-02 00:00:00'],
    ['2026-12-31', 3, '2027-03-31 00:00:00'],
    ['2026-11-30', 3, '2027-03-02 00:00:00'],
    ['2026-01-15', 24, '2028-01-15 00:00:00'],
  ])('%s plus %d months ends %s', (moveIn, months, end) => {
    expect(leaseEndTime(moveIn, months)).toBe(end);
    // The form keeps the lease length as text, so text and number must agree; text added to a
    // month number would be joined to it instead.
    expect(leaseEndTime(moveIn, String(months))).toBe(end);
  });

  it('a move-in that is no date gives no end', () => {
    expect(leaseEndTime('', 3)).toBe('');
  });

  // From 2025-01-31 to its computed end, 2025-03-03, is 31 days, hence 1. A year of 365 days gives
  // 12, while January 1 to March 1 is 59 days and still counts as 1. An unreadable start gives an
  // empty text.
  it('the detail counts whole 30-day periods, so a month that rolls over still counts as its months', () => {
    expect(leaseMonths('2025-01-31 00:00:00', leaseEndTime('2025-01-31', 1))).toBe(1);
    expect(leaseMonths('2026-01-01 00:00:00', '2027-01-01 00:00:00')).toBe(12);
    expect(leaseMonths('2026-01-01 00:00:00', '2026-03-01 00:00:00')).toBe(1);
    expect(leaseMonths('', '2026-03-01 00:00:00')).toBe('');
  });
});

describe('a paid reservation counts down to its move-in', () => {
  // State 1 covers up to 7 days inclusive and shows the days left, rounded up. State 2 shows the
  // date, and it covers both a later move-in and one already passed: 604,800 s is still state 1,
  // 604,801 s is state 2.
  it.each([
    ['3 days and a second', 3 * 86_400 + 1, 1, '预定到期时间：4天内到期'],
    ['exactly 7 days', 604_800, 1, '预定到期时间：7天内到期'],
    ['7 days and a second', 604_801, 2, '预定到期时间：2026.03.17'],
    ['a second', 1, 1, '预定到期时间：1天内到期'],
    ['passed a second ago', -1, 2, '预定到期时间：2026.03.10'],
  ])('%s ahead (%d s): state %d, "%s"', (_name, seconds, state, due) => {
    const record = { status: 1, rejectReason: null, startTime: plus(seconds) };
    // The state is worked out first and handed to the text, both on the same NOW, so the two can't
    // disagree at the boundary.
    const s = reserveCardState(record, NOW);
    expect(s).toBe(state);
    expect(cardDueText(s, record.startTime, NOW)).toBe(due);
  });

  // The detail has its own boundary, 24 hours inclusive. Within it hours are rounded up, so 18,060
  // s reads 6 hours; beyond it, or once passed, the date is shown. These texts use the narrow
  // colon where the card's use the wide one.
  it.each([
    ['30 hours', 30 * 3600, '预定到期时间:2026.03.11，请尽快联系管家签约'],
    ['5 hours and a minute', 5 * 3600 + 60, '预定将于6小时后到期，请尽快联系管家签约'],
    ['exactly a day', 86_400, '预定将于24小时后到期，请尽快联系管家签约'],
    ['a day and a second', 86_401, '预定到期时间:2026.03.11，请尽快联系管家签约'],
    ['passed', -60, '预定到期时间:2026.03.10，请尽快联系管家签约'],
  ])('the detail %s ahead (%d s) says "%s"', (_name, seconds, text) => {
    expect(detailDueText(plus(seconds), NOW)).toBe(text);
  });

  it('days left round up', () => {
    expect(daysLeft(plus(86_400 + 1), NOW)).toBe(2);
    expect(daysLeft(plus(86_400), NOW)).toBe(1);
  });
});

describe('the card states', () => {
  // The move-in is one day ahead, within the 7 days, so a paid record built on this base comes out
  // as state 1 and not 2.
  const base: Pick<ReservationRecord, 'status' | 'rejectReason' | 'startTime'> = { status: 8, rejectReason: null, startTime: plus(86_400) };
  // Status 9 splits on the reason: exactly null means cancelled, while an empty or missing reason
  // means voided. A loose null check would wrongly turn the undefined row into state 3.
  it.each<[string, Partial<ReservationRecord>, number]>([
    ['unpaid', { status: 8 }, 0],
    ['cancelled (reason null)', { status: 9, rejectReason: null }, 3],
    ['voided with an empty reason', { status: 9, rejectReason: '' }, 5],
    ['voided with a reason', { status: 9, rejectReason: '已出租' }, 5],
    ['voided with the reason missing', { status: 9, rejectReason: undefined }, 5],
    ['in review', { status: 10 }, 4],
    ['paid, as a text status', { status: '1' as never }, 1],
  ])('%s (%j) is state %d', (_name, change, state) => {
    // Spreading an explicit undefined overwrites the base's null, which is how the row with the
    // missing reason gets its value.
    expect(reserveCardState({ ...base, ...change }, NOW)).toBe(state);
  });

  it('a record without a price shows 0; amounts as they came; one that could not be read shows as such', () => {
    // The raw room goes through the schema first, so these cases cover parsing and display
    // together: a missing price becomes "0", but an unreadable one must not pass for 0.
    const room = (raw: Record<string, unknown> | null) => v.parse(reservationSchema, { id: 1, apartmentReserveDTO: raw });
    expect(cardPrice(room({}))).toBe('0');
    expect(cardPrice(room(null))).toBe('0');
    expect(cardPrice(room({ price: '1600.50' }))).toBe('1600.50');
    expect(cardPrice(room({ price: 'abc' }))).toBe('金额异常');
  });
});

describe('the form', () => {
  // A form that passes every check. Each row below changes it, so the toast it gets comes from
  // that change.
  const form: ReserveForm = {
    name: '张晓明',
    phone: '13800000001',
    certificationCode: '11010519491231002x',
    time: '2026-03-12',
    rentDuration: '12',
    chargePeriodType: '0',
  };

  // The blank-name row also clears phone and time, which fixes the order: the name is checked
  // first. Names may have 20 characters but not 21. Period "0" is a real choice and "" is none;
  // converted to numbers, both would be 0.
  it.each<[string, Partial<ReserveForm>, string | null]>([
    ['all filled (an id ending in a small x)', {}, null],
    ['a blank name, before everything else', { name: '  ', phone: '', time: '' }, '请输入姓名'],
    ['a name of 21 characters', { name: '张'.repeat(21) }, '姓名有误,请正确输入！'],
    ['a name of 20 characters', { name: '张'.repeat(20) }, null],
    ['a name with Latin letters', { name: '张Tom' }, '姓名有误,请正确输入！'],
    ['a name with digits', { name: '张3' }, '姓名有误,请正确输入！'],
    ['no stored phone', { phone: '' }, '手机号获取有误'],
    ['an id of 16 digits', { certificationCode: '1101051949123100' }, '输入正确身份证号'],
    ['an id of 15 digits', { certificationCode: '110105194912310' }, null],
    ['no date', { time: '' }, '请选择时间'],
    ['no lease length', { rentDuration: '' }, '请选择签约时长'],
    ['no period', { chargePeriodType: '' }, '请选择付款周期'],
  ])('%s (%j): %p', (_name, change, toast) => {
    expect(reserveCheck({ ...form, ...change })).toBe(toast);
  });

  it('sends the period as a text, the move-in at midnight and the end from the months; the price and fee as they came', () => {
    const room = { apartId: 10100001, price: '1600.00', villageId: 101, apartName: '10201', buildName: '1栋', villageName: '新街口店' };
    const settings = reserveSettings(v.parse(storeConfigurationSchema, { chargePeriods: [], orderFee: 500, reserveAuditSwitch: 0, reserveDateRange: { begin: 'a', end: 'b' } }));
    // The lease length is not sent itself; it shows up in endTime, where one month from 2024-01-31
    // gives 2024-03-02. The rental keeps its text "1600.00", and the id keeps its small x.
    expect(reservationBody(room, settings, { ...form, time: '2024-01-31', rentDuration: '1' })).toEqual({
      apartId: 10100001,
      orderFee: 500,
      rental: '1600.00',
      renterPhone: '13800000001',
      orderSubject: '预定账单',
      renterName: '张晓明',
      certNum: '11010519491231002x',
      startTime: '2024-01-31 00:00:00',
      chargePeriodType: '0',
      endTime: '2024-03-02 00:00:00',
    });
    expect(reviewQuestion(room)).toBe('您好，欢迎预定新街口店1栋10201房间，提交预定门店审核通过后预定生效！');
  });

  // Just the first period with id 4 is taken out: [4, 0, 4] leaves [0, 4]. A plain filter on the
  // id would drop both.
  it.each([
    ['the first id 4 goes', [4, 0, 1], [0, 1]],
    ['of two id-4 periods only the first goes', [4, 0, 4], [0, 4]],
    ['only id 4 leaves none', [4], []],
    ['none to remove', [0, 1, 2, 3], [0, 1, 2, 3]],
  ])('%s', (_name, ids, left) => {
    expect(offeredPeriods(ids.map((id) => ({ id, name: String(id) }))).map((p) => p.id)).toEqual(left);
  });

  // The time part is dropped when there is one, and a text that holds no date gives an empty
  // string, which reserveCheck then treats as no date chosen.
  it('a pick of either mode becomes its date', () => {
    expect(pickedDate('2026-03-12')).toBe('2026-03-12');
    expect(pickedDate('2026-03-12 14:00:00')).toBe('2026-03-12');
    expect(pickedDate('nonsense')).toBe('');
  });
});

describe('viewings', () => {
  it('the picker offers this moment tomorrow to 15 days ahead', () => {
    // Both ends keep the time of day to the second; the cut to the whole hour is applied to the
    // pick, not to the bounds.
    expect(appointmentBounds(at('2026-03-10 21:07:05'))).toEqual({ begin: '2026-03-11 21:07:05', end: '2026-03-25 21:07:05' });
  });

  // formTime leaves the seconds off and appointmentBody puts them back, so "2026-03-12 14:00" is
  // sent as "2026-03-12 14:00:00". changedSubTime makes the same text straight from the pick; even
  // 14:37:59 goes down to 14:00.
  it('a pick of 14:37 is 14:00 on its day, as the form shows it, as it is sent and as a time change sends it', () => {
    expect(formTime('2026-03-12 14:37:00')).toBe('2026-03-12 14:00');
    expect(changedSubTime('2026-03-12 14:37:59')).toBe('2026-03-12 14:00:00');
    const body = appointmentBody(
      { typeValue: Constants.StoreDetail, villageId: 101 },
      { name: '张晓明', phone: '13800000001', time: formTime('2026-03-12 14:37:00'), remarks: '', callName: 1 },
    );
    expect(body).toEqual({ roomsId: null, subName: '张晓明', subPhone: '13800000001', subTime: '2026-03-12 14:00:00', villageId: 101, description: '', subSex: 1, subSource: 0 });
    // The time "x" and the empty phone get through, since building the body checks nothing;
    // appointmentCheck has to run before it.
    expect(appointmentBody({ typeValue: Constants.RoomType, villageId: 101, roomTypeId: 10102 }, { name: '张', phone: '', time: 'x', remarks: 'r', callName: 0 }).roomsId).toBe(10102);
  });

  // The blank name comes first here too, but the missing-phone toast is worded differently from
  // the reservation form's.
  it.each([
    ['blank name first', { name: ' ', phone: '', time: '' }, '请输入姓名'],
    ['a name of 21', { name: '张'.repeat(21) }, '姓名有误,请正确输入！'],
    ['no phone', { phone: '' }, '手机号输入有误'],
    ['no time', { time: '' }, '请选择时间'],
    ['all filled', {}, null],
  ])('the form: %s', (_name, change, toast) => {
    expect(appointmentCheck({ name: '张晓明', phone: '13800000001', time: '2026-03-12 14:00', remarks: '', callName: 0, ...change })).toBe(toast);
  });

  // An appointment as the server sends it, read as the list reads it.
  const roomItem = v.parse(appointmentSchema, {
    id: 1,
    subSex: 1,
    villageId: 101,
    villageName: '新街口店',
    villageMinPrice: 1600,
    villageMaxPrice: 2200,
    villageCoverFile: 'v.png',
    apartmentLayoutId: 10102,
    roomsName: '一室一厅',
    roomsMinPrice: 1800.2,
    roomsMaxPrice: 1800.9,
    roomsCoverFile: 'r.png',
    area: 36,
    towardDescription: '朝东',
    districtName: '玄武区',
    address: '珠江路8号',
  });

  it('a room-type item: its title, a range equal in whole yuan as its minimum, and its repeat booking', () => {
    expect(itemTitle(roomItem)).toBe('新街口店 · 一室一厅');
    // Both ends of the range, 1800.2 and 1800.9, are 1800 in whole yuan, so one price is shown,
    // and it is the minimum as it came. Rounding instead of cutting would give 1800 and 1801, and
    // so a range.
    expect(itemPrice(roomItem, '/月')).toBe('¥1800.2/月');
    // Prices and picture come from the room type's fields, not the store's, which the same record
    // also carries.
    expect(rebookAppointment(roomItem)).toEqual({
      typeValue: Constants.RoomType,
      subSex: 1,
      villageId: 101,
      villageName: '新街口店',
      minPrice: 1800.2,
      maxPrice: 1800.9,
      imageUrl: 'r.png',
      apartmentLayoutName: '一室一厅',
      roomTypeId: 10102,
      area: 36,
      towardDescription: '朝东',
    });
  });

  it('a store item: its own title, range and repeat booking', () => {
    // A null apartmentLayoutId is what makes the item a store's. The room fields are still filled
    // in on this copy, so the title, prices and picture below show that they are passed over.
    const store = { ...roomItem, apartmentLayoutId: null, subSex: 0 };
    expect(itemTitle(store)).toBe('新街口店');
    expect(itemPrice(store, '/月')).toBe('¥1600-2200/月');
    expect(rebookAppointment(store)).toEqual({
      typeValue: Constants.StoreDetail,
      subSex: 0,
      villageId: 101,
      villageName: '新街口店',
      minPrice: 1600,
      maxPrice: 2200,
      imageUrl: 'v.png',
      districtName: '玄武区',
      address: '珠江路8号',
    });
  });
});
