// Date texts carry no zone and are read as local time, so the expected texts
// hold in any zone.
import { FormatHelpers } from '../../src/common/FormatHelpers';

describe('bank card form checks', () => {
  // Only CheckBankNo looks at the length: 6 characters pass, 30 with dashes pass and 31 are
  // refused. The other two checks accept an empty text, so they cannot stand in for a
  // required-field check.
  it.each([
    ['12345', false, true, true],
    ['123456', true, true, true],
    ['6222-0200-1234-5678-90', true, true, true],
    ['1234567890-1234567890-12345678', true, true, true],
    ['1'.repeat(31), false, true, true],
    ['6222 0200', false, false, false],
    ['6222a', false, false, true],
    ['', false, true, true],
  ])('%p: CheckBankNo %p, checkIsNum %p, checkSpecialWord %p', (text, bankNo, isNum, noSpecial) => {
    expect(FormatHelpers.CheckBankNo(text)).toBe(bankNo);
    expect(FormatHelpers.checkIsNum(text)).toBe(isNum);
    expect(FormatHelpers.checkSpecialWord(text)).toBe(noSpecial);
  });

  // Spaces, both kinds of full stop and full-width brackets are refused, while dash, underscore,
  // plus, quote and backslash pass.
  it.each([
    ['张三', true],
    ['Li-Lei_+"\\', true],
    ['张 三', false],
    ['张三.', false],
    ['张三。', false],
    ['张三（工行）', false],
    ['《张》', false],
    ['a@b', false],
    ['a`b', false],
  ])('checkSpecialWord(%p) is %p', (text, expected) => {
    expect(FormatHelpers.checkSpecialWord(text)).toBe(expected);
  });

  // White space is removed first, then a space follows each full group of four. Hence 16 digits
  // end with a space, while 19 digits end with the open group "901".
  it.each([
    ['6222 02001234 5678', '6222 0200 1234 5678 '],
    ['6222020012345678901', '6222 0200 1234 5678 901'],
    ['62\t22\n', '6222 '],
    ['622', '622'],
    ['', ''],
  ])('formatBankCardNumber(%p) is %p', (text, expected) => {
    expect(FormatHelpers.formatBankCardNumber(text)).toBe(expected);
  });
});

describe('date texts', () => {
  // The text is cut only if one single space splits it into exactly two parts. Two spaces in a
  // row, or three words, leave it whole.
  it.each([
    ['2024-03-05 09:07:03', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05  09:07:03', '2024-03-05  09:07:03'],
    ['a b c', 'a b c'],
    ['', ''],
  ])('breakUpTimeString(%p) is %p', (text, expected) => {
    expect(FormatHelpers.breakUpTimeString(text)).toBe(expected);
  });

  // An absent or empty text gives "01-01" from both functions, without a year, while an unreadable
  // one gives an empty text.
  it.each([
    ['2024-03-05 09:07:03', '03-05', '2024-03-05'],
    ['2024/12/31', '12-31', '2024-12-31'],
    [null, '01-01', '01-01'],
    [undefined, '01-01', '01-01'],
    ['', '01-01', '01-01'],
    ['soon', '', ''],
  ])('%p gives MM-dd %p and yyyy-MM-dd %p', (text, md, ymd) => {
    expect(FormatHelpers.getMDTimeFormat(text)).toBe(md);
    expect(FormatHelpers.getYMDTimeFormat(text)).toBe(ymd);
  });

  it.each([
    ['2024-03-05 09:07:03', '2024.03.05  上午 09:07 周二'],
    ['2024/03/09 15:30:00', '2024.03.09  下午 15:30 周六'],
    ['2024-03-10 04:00:00', '2024.03.10  凌晨 04:00 周日'],
    ['2024-03-05 20:05', '2024.03.05  晚上 20:05 周二'],
    ['', ''],
    ['not a date', ''],
  ])('getSubscribeTimeFormat(%p) is %p', (text, expected) => {
    expect(FormatHelpers.getSubscribeTimeFormat(text)).toBe(expected);
  });

  // 30 February is refused instead of rolling over into March.
  it.each([
    ['2024-03-05 09:07:03', 'yyyy.MM.dd', '2024.03.05'],
    ['2024/3/5', 'yyyy-MM-dd hh:mm', '2024-03-05 00:00'],
    ['', 'yyyy.MM.dd', ''],
    [undefined, 'yyyy.MM.dd', ''],
    ['2024-02-30', 'yyyy.MM.dd', ''],
  ])('timeFormat(%p, %p) is %p', (text, pattern, expected) => {
    expect(FormatHelpers.timeFormat(text, pattern)).toBe(expected);
  });
});

describe('getTimeFormatValue', () => {
  // Hours do not wrap at a day and may grow past two digits: 360000 / 3600 gives 100. Fractions
  // are cut, so 125.7 reads like 125, and a negative or NaN input reads as zero.
  it.each([
    [125, '00:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3_600, '01:00:00'],
    [86_399, '23:59:59'],
    [359_999, '99:59:59'],
    [360_000, '100:00:00'],
    [125.7, '00:02:05'],
    [-1, '00:00:00'],
    [NaN, '00:00:00'],
  ])('%p seconds read %p', (seconds, expected) => {
    expect(FormatHelpers.getTimeFormatValue(seconds)).toBe(expected);
  });
});
