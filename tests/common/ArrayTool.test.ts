/*
 * Pins down how the list helpers compare elements and whether they change the list they are given.
 * Membership and removal by value use strict equality, while the id variants match records by id
 * alone. remove, add and splice_D work on the caller's own array and return it; removeId returns a
 * new result and leaves its input as it was. Absent lists count as empty.
 */
import { ArrayTool } from '../../src/common/ArrayTool';

const billA = { id: 1, amount: 100 };
const billB = { id: 2, amount: 200 };

describe('ArrayTool membership', () => {
  // No conversion takes place: '2' does not match 2, and a copy of billA with equal fields is not
  // billA.
  it.each([
    [['A1', 'B2'], 'B2', true],
    [['A1', 'B2'], 'b2', false],
    [[1, 2], 2, true],
    [['1', '2'], 2, false],
    [[billA], billA, true],
    [[billA], { ...billA }, false],
    [[], 'A1', false],
    [undefined, 'A1', false],
  ])('contain(%p, %p) is %p', (list, value, expected) => {
    expect(ArrayTool.contain<unknown>(list, value)).toBe(expected);
  });

  // Two records without an id do not match, even when their other fields are equal.
  it.each([
    [[billA, billB], { id: 2 }, true],
    [[billA], { id: 3 }, false],
    [[{ amount: 1 }], { amount: 1 }, false],
    [[billA], null, false],
    [null, billA, false],
  ])('containId(%p, %p) is %p', (list, record, expected) => {
    expect(ArrayTool.containId(list, record)).toBe(expected);
  });
});

describe('ArrayTool changes', () => {
  it('remove takes the first equal element out of the list itself', () => {
    const ids = [3, 4, 5, 4];
    expect(ArrayTool.remove(ids, 4)).toBe(ids);
    // Only the first 4, at index 1, is gone; the later one stays. Removing the absent 9 then
    // changes nothing.
    expect(ids).toEqual([3, 5, 4]);
    ArrayTool.remove(ids, 9);
    expect(ids).toEqual([3, 5, 4]);
  });

  it('removeId leaves the given list alone and answers the rest', () => {
    const bills = [billA, billB];
    const rest = ArrayTool.removeId(bills, { id: 1 });
    expect(rest).toEqual([billB]);
    expect(bills).toEqual([billA, billB]);
    expect(ArrayTool.removeId(bills, {})).toEqual([billA, billB]);
    expect(ArrayTool.removeId(undefined, billA)).toEqual([]);
  });

  it('add appends to the list itself', () => {
    const bills = [billA];
    expect(ArrayTool.add(bills, billB)).toBe(bills);
    expect(bills).toEqual([billA, billB]);
  });

  it('splice_D answers the shortened list, not the removed elements', () => {
    const facilities = Array.from({ length: 12 }, (_, i) => `f${i}`);
    // Three elements from index 9 on, f9 to f11, are cut away.
    const kept = ArrayTool.splice_D(facilities, 9, 3);
    expect(kept).toBe(facilities);
    expect(kept).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8']);
  });
});

describe('ArrayTool.isEqual', () => {
  // Order is ignored but repeats count: [1, 1, 2] and [1, 2, 2] differ although they hold the same
  // distinct values.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], true],
    [[], [], true],
    [undefined, [], true],
    [[1, 2], [1], false],
    [[1, 1, 2], [1, 2, 2], false],
    [['1'], [1], false],
    [[1], undefined, false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(ArrayTool.isEqual<unknown>(a, b)).toBe(expected);
  });
});
