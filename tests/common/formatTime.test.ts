// Every expected instant is built with local-time constructors (or from UTC
// where the text itself carries a zone), so the results hold in any zone.
import { formatDate, formatTime } from '../../src/common/formatTime';

// A Tuesday, 5 March 2024, 09:07:03.045 local time.
const TUESDAY = new Date(2024, 2, 5, 9, 7, 3, 45);
/**
 * Months count from 0, so (2024, 2, 5) is 5 March. Left-out time parts become 0, and the result is
 * rounded to whole seconds.
 */
const localSeconds = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  Math.round(new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime() / 1000);

describe('formatDate', () => {
  // Only the first run of each letter is filled in: "MM MM" gives "03 MM", and "E|EE|EEE" changes
  // just the first E. Short year patterns keep the last digits, so "yyy" gives "024". Milliseconds
  // are not padded to the pattern's width: "SSS" replaces one S with 45 and leaves "SS".
  it.each([
    ['MM-dd', '03-05'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    ['yyyy.MM.dd  T hh:mm EE', '2024.03.05  上午 09:07 周二'],
    ['yy/M/d', '24/3/5'],
    ['yyy y', '024 y'],
    ['E|EE|EEE', '二|EE|EEE'],
    ['EEE', '星期二'],
    ['EEEE', '星期二'],
    ['MMM', '03'],
    ['MM MM', '03 MM'],
    ['h:m:s', '9:7:3'],
    ['q qq', '1 qq'],
    ['qq', '01'],
    ['S', '45'],
    ['SSS', '45SS'],
    ['at noon', 'at noon'],
  ])('%p gives %p', (pattern, expected) => {
    expect(formatDate(TUESDAY, pattern)).toBe(expected);
  });

  // The letter case does not choose a 12-hour clock; the number of letters only decides the
  // padding.
  it('gives the hour of a 24-hour clock for both hh and HH', () => {
    const afternoon = new Date(2024, 2, 5, 15, 4);
    expect(formatDate(afternoon, 'yyyy-MM-dd hh')).toBe('2024-03-05 15');
    expect(formatDate(afternoon, 'yyyy-MM-dd HH')).toBe('2024-03-05 15');
    expect(formatDate(afternoon, 'h H')).toBe('15 15');
  });

  // Each pair of rows sits on both sides of a boundary: the part of the day changes at 6, 12 and
  // 18.
  it.each([
    [0, '凌晨'],
    [5, '凌晨'],
    [6, '上午'],
    [11, '上午'],
    [12, '下午'],
    [17, '下午'],
    [18, '晚上'],
    [23, '晚上'],
  ])('hour %p is %p', (hour, part) => {
    expect(formatDate(new Date(2024, 2, 5, hour), 'T')).toBe(part);
  });

  // Sunday and Saturday are the two ends of the weekday numbering, 0 and 6, where a shifted lookup
  // would show.
  it.each([
    [new Date(2024, 2, 3), '日'],
    [new Date(2024, 2, 9), '六'],
  ])('weekday of %p is %p', (date, day) => {
    expect(formatDate(date, 'EE')).toBe(`周${day}`);
  });

  it('gives an empty text for a date that is no date', () => {
    expect(formatDate(new Date(NaN), 'yyyy-MM-dd EE')).toBe('');
    expect(formatTime.Format(TUESDAY, 'MM-dd')).toBe('03-05');
  });
});

describe('reading date texts', () => {
  // A text without a zone is local, even a bare date, which the built-in Date parser would take as
  // UTC. A zone is subtracted: 09:07:03+08:00 is 01:07:03 UTC, and 09:07:03-0130 is 10:37:03 UTC.
  // Fractions round to the nearest second, so 03.600 becomes 04.
  it.each([
    ['2024-03-05', localSeconds(2024, 2, 5)],
    ['2024/03/05', localSeconds(2024, 2, 5)],
    ['2024-3-5 9:07', localSeconds(2024, 2, 5, 9, 7)],
    ['2024-03-05 09:07:03', localSeconds(2024, 2, 5, 9, 7, 3)],
    ['2024/03/05 23:59:59', localSeconds(2024, 2, 5, 23, 59, 59)],
    ['2024-03-05T09:07:03', localSeconds(2024, 2, 5, 9, 7, 3)],
    [' 2024-03-05 09:07:03 ', localSeconds(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05 09:07:03.600', localSeconds(2024, 2, 5, 9, 7, 4)],
    ['2024-02-29', localSeconds(2024, 1, 29)],
    ['2024-03-05T01:07:03Z', Date.UTC(2024, 2, 5, 1, 7, 3) / 1000],
    ['2024-03-05 09:07:03+08:00', Date.UTC(2024, 2, 5, 1, 7, 3) / 1000],
    ['2024-03-05 09:07:03-0130', Date.UTC(2024, 2, 5, 10, 37, 3) / 1000],
  ])('getTimestamp(%p) is local seconds', (text, seconds) => {
    expect(formatTime.getTimestamp(text)).toBe(String(seconds));
    expect(formatTime.parserDateString(text)).toBeInstanceOf(Date);
  });

  // Impossible dates are refused instead of rolled over: 2023 has no 29 February, and 24:00 is not
  // taken as the next midnight. parserDateString answers undefined, while the functions that give
  // text answer an empty one.
  it.each([[''], [undefined], [null], ['abc'], ['2024-02-30'], ['2023-02-29'], ['2024-13-01'], ['2024-03-05 24:00'], ['2024-03-05 10:60'], ['20240305']])(
    '%p is no date: no value, no timestamp, no crash',
    (text) => {
      expect(formatTime.parserDateString(text)).toBeUndefined();
      expect(formatTime.getTimestamp(text)).toBe('');
      expect(formatTime.getGMTTime(text)).toBe('');
      expect(formatTime.getTimeFormat(text, 'yyyy-MM-dd')).toBe('');
    },
  );
});

describe('seconds to texts', () => {
  const ts = localSeconds(2024, 2, 5, 9, 7, 3);

  // Here a fraction is cut, not rounded: .999 after second 03 still reads 03, unlike the rounding
  // in getTimestamp.
  it.each([
    [ts, 'yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    [String(ts), 'yyyy-MM-dd', '2024-03-05'],
    [`${ts}.999`, 'hh:mm:ss', '09:07:03'],
    [ts + 0.9, 'ss', '03'],
    ['', 'yyyy', ''],
    ['abc', 'yyyy', ''],
    [NaN, 'yyyy', ''],
  ])('getCustomTime(%p, %p) is %p', (seconds, pattern, expected) => {
    expect(formatTime.getCustomTime(seconds, pattern)).toBe(expected);
  });

  it('round-trips a picked text through seconds, as the pickers do', () => {
    const picked = formatTime.getTimestamp('2024-03-05 14:35:00');
    // The pattern stops at the hour and ":00" is appended, so the picked 35 minutes are dropped.
    expect(`${formatTime.getCustomTime(picked, 'yyyy-MM-dd HH')}:00`).toBe('2024-03-05 14:00');
  });

  it('builds the local date value of an instant', () => {
    // TUESDAY carries 45 ms that whole seconds cannot hold, so they are taken off before
    // comparing.
    expect(formatTime.getDateTime(ts)?.getTime()).toBe(TUESDAY.getTime() - 45);
    expect(formatTime.getDateTime('x')).toBeUndefined();
  });

  it('writes instants as UTC ISO texts', () => {
    const utc = Date.UTC(2024, 2, 5, 1, 7, 3) / 1000;
    expect(formatTime.getGMTTimeFromTimestamp(utc)).toBe('2024-03-05T01:07:03.000Z');
    expect(formatTime.getGMTTimeFromTimestamp('no')).toBe('');
    // The result has whole seconds only, so the 400 ms come back as .000.
    expect(formatTime.getGMTTime('2024-03-05T01:07:03.400Z')).toBe('2024-03-05T01:07:03.000Z');
  });

  it('reads a trailing +hhmm zone before formatting locally', () => {
    const instant = new Date(Date.UTC(2024, 2, 5, 1, 7, 3));
    // +0800 puts the text at 01:07:03 UTC. The expected side formats that same instant, so both
    // sides shift together with the machine's zone.
    expect(formatTime.getTimeFormat('2024-03-05T09:07:03+0800', 'yyyy-MM-dd hh:mm:ss')).toBe(
      formatDate(instant, 'yyyy-MM-dd hh:mm:ss'),
    );
  });
});

describe('now', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The clock stands at 789 ms past the second, so rounding would give 04 where the tests expect
    // 03.
    jest.setSystemTime(new Date(2024, 2, 5, 9, 7, 3, 789));
  });
  // Without this the frozen clock would stay in place for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('gives whole seconds without milliseconds', () => {
    expect(formatTime.getCurTimestamp()).toBe(String(localSeconds(2024, 2, 5, 9, 7, 3)));
  });

  // The calls are wrapped in functions because the table is built before beforeEach sets the
  // clock; called directly, they would read the real time. Offsets are seconds: 86400 is one day
  // forward, and "1296000.5" is 15 days and a half second, from the 5th to the 20th.
  it.each([
    ['getCurTime', () => formatTime.getCurTime('yyyy-MM-dd hh:mm:ss'), '2024-03-05 09:07:03'],
    ['getOffsetCurTime', () => formatTime.getOffsetCurTime('yyyy-MM-dd hh:mm:ss', 86_400), '2024-03-06 09:07:03'],
    ['getOffsetCurTime (text)', () => formatTime.getOffsetCurTime('yyyy-MM-dd', '1296000.5'), '2024-03-20'],
    ['getBeforeTime', () => formatTime.getBeforeTime('MM-dd hh:mm', 3_600), '03-05 08:07'],
    ['getTodayDate', () => formatTime.getTodayDate(), '2024年3月5日 星期二'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('trimTime', () => {
  // Without a length the first 10 characters are kept, which is the date; 16 keeps the minutes
  // too. Shorter texts stay whole, and absent ones become empty.
  it.each([
    ['2024-03-05 09:07:03', undefined, '2024-03-05'],
    ['2024-03-05 09:07:03', 16, '2024-03-05 09:07'],
    ['2024-03', undefined, '2024-03'],
    ['2024-03-05', 10, '2024-03-05'],
    ['', undefined, ''],
    [undefined, undefined, ''],
    [null, 16, ''],
  ])('trimTime(%p, %p) is %p', (text, n, expected) => {
    expect(formatTime.trimTime(text, n)).toBe(expected);
  });
});

describe('getCheckOutTime', () => {
  // Months are added first, with the day held to the end of the target month, and then one day is
  // taken off. 2024-01-31 plus 1 lands on 02-29 and gives 02-28; 2024-10-15 plus 3 lands on
  // 2025-01-15 and gives the 14th. Zero months therefore give the day before, and negative months
  // count back by the same steps. The count may be numeric text, but an unreadable date or count
  // gives an empty text.
  it.each([
    ['2024-01-31', 1, '2024-02-28'],
    ['2023-01-31', 1, '2023-02-27'],
    ['2024-01-31', 11, '2024-12-30'],
    ['2024-01-31', 23, '2025-12-30'],
    ['2024-08-31', '6', '2025-02-27'],
    ['2024/03/01', 1, '2024-03-31'],
    ['2024-01-01', 12, '2024-12-31'],
    ['2024-10-15', 3, '2025-01-14'],
    ['2024-03-31', 0, '2024-03-30'],
    ['2024-05-31', -3, '2024-02-28'],
    ['no date', 1, ''],
    ['2024-01-31', 'x', ''],
  ])('%p plus %p months is %p', (date, months, expected) => {
    expect(formatTime.getCheckOutTime(date, months)).toBe(expected);
  });
});
