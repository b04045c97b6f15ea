/*
 * Pins down how amounts are read into whole cents, summed and written as text, including rounding
 * and unreadable input.
 */
import { centsText, centsToYuan, sumCents, toCents, yuanText } from '../../src/common/money';

describe('money in cents', () => {
  it.each<[unknown, number | null]>([
    [12.5, 1250],
    ['12.50', 1250],
    [' 3 ', 300],
    [1.005, 101],
    ['1.005', 101],
    [-1.005, -101],
    [0.125, 13],
    ['0.124', 12],
    [-0.004, 0],
    ['.5', 50],
    [1e-7, 0],
    ['2e2', 20000],
    [0, 0],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
  ])('toCents(%p) is %p', (value, cents) => {
    // Halves round away from zero by their decimal digits: 1.005 gives 101, although `1.005 * 100`
    // is slightly below 100.5 in floats. `toBe` tells 0 from -0, so -0.004 must give a plain 0.
    expect(toCents(value)).toBe(cents);
  });

  it('sums exactly where floats do not', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(sumCents([0.1, 0.2])).toBe(30);
    expect(sumCents([0.1, 0.2, -0.1, -0.2])).toBe(0);
    // Unreadable entries add nothing: 150000 + 0 + 9999 = 159999.
    expect(sumCents(['1500', 0, 'x', null, 99.99])).toBe(159999);
  });

  it.each<[number, string]>([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-0, '0.00'],
    [-305, '-3.05'],
    [100000, '1000.00'],
  ])('centsText(%p) is %p', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  it('yuan texts and numbers come from cents; "-0.00" never shows', () => {
    expect(yuanText(-0.001)).toBe('0.00');
    expect(yuanText('2.675')).toBe('2.68');
    expect(yuanText('n/a', '--')).toBe('--');
    expect(centsToYuan(sumCents([0.1, 0.2]))).toBe(0.3);
  });
});
