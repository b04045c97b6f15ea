/*
 * Runs the rules behind the store screens on plain values and compares what they return, with no
 * screen and no server. The reply's raw picture groups go through pictureChips, and each chip's
 * key then leads picturesOfChip back to the pictures of that chip. viewerGroups turns the same raw
 * list into the group shape over which groupAt and groupStart number the pictures as one
 * continuous row. The remaining tables cover texts, coordinates, picture addresses and the
 * facility cells. The fixtures are shared between cases, so the rules must not change their input.
 */
import {
  coordinate,
  coverUrlOf,
  distanceText,
  facilityCells,
  groupAt,
  groupStart,
  pictureChips,
  pictureCounterText,
  picturesOfChip,
  pictureUrl,
  roomTypeCardPriceText,
  roomTypeRowPriceText,
  storePriceText,
  viewerGroups,
} from '../../src/discovery/storeRules';
import type { PictureGroup, StorePictureGroupRecord } from '../../src/discovery/storeRecords';

const g = (labelKey: number, labelValue: string, files: string[]): StorePictureGroupRecord => ({ labelKey, labelValue, files });

describe('picture groups', () => {
  // Key 2 stands before key 1, with key 3 between them. The folded public pictures must therefore
  // come out as p2a, p1a, p1b, in reply order and not sorted by key.
  const mixed = [g(2, '公共空间', ['p2a']), g(3, '房间', ['r1', 'r2']), g(1, '大堂', ['p1a', 'p1b']), g(4, '外景', ['o1'])];

  it.each<[string, unknown, string[], Record<number, string[]>, string[]]>([
    // name, cfileList, chip titles, pictures by chip position, viewer group titles
    ['public groups fold into one "公区" chip in front, in reply order', mixed, ['公区', '房间', '外景'], { 0: ['p2a', 'p1a', 'p1b'], 1: ['r1', 'r2'], 2: ['o1'] }, ['公区', '房间', '外景']],
    [
      'an empty key-3 group keeps its chip, shows nothing and has no viewer page',
      [g(3, '房间', []), g(4, '外景', ['o1'])],
      ['房间', '外景'],
      { 0: [], 1: ['o1'] },
      ['外景'],
    ],
    ['public groups without pictures make no "公区" chip', [g(1, '大堂', []), g(4, '外景', ['o1'])], ['外景'], { 0: ['o1'] }, ['外景']],
    ['a key other than 1 to 4 shows the key-4 pictures', [g(7, '其他', ['x']), g(4, '外景', ['o1', 'o2'])], ['其他', '外景'], { 0: ['o1', 'o2'], 1: ['o1', 'o2'] }, ['其他', '外景']],
    ['no list at all', null, [], { 0: [] }, []],
  ])('%s', (_name, list, chips, byChip, viewer) => {
    const got = pictureChips(list);
    expect(got.map((c) => c.labelValue)).toEqual(chips);
    // Object.entries gives the chip positions as text, hence Number(at). With no list there is no
    // chip at 0, so the key is undefined and the expected result is an empty array.
    for (const [at, pictures] of Object.entries(byChip)) expect(picturesOfChip(list, got[Number(at)]?.labelKey)).toEqual(pictures);
    expect(viewerGroups(list).map((v) => v.labelValue)).toEqual(viewer);
  });

  // The folded group carries key 1 even though the first public group in the reply has key 2.
  it('the viewer gets the public pictures as one group, then the others with their own keys', () => {
    expect(viewerGroups(mixed)).toEqual([
      { labelKey: 1, labelValue: '公区', picList: ['p2a', 'p1a', 'p1b'] },
      { labelKey: 3, labelValue: '房间', picList: ['r1', 'r2'] },
      { labelKey: 4, labelValue: '外景', picList: ['o1'] },
    ]);
  });

  // The second row has a picture in its second group, yet the cover stays empty: an empty first
  // group is not skipped.
  it.each<[unknown, string]>([
    [mixed, 'p2a'],
    [[g(3, '房间', []), g(4, '外景', ['o1'])], ''],
    [[], ''],
  ])('the cover is the first picture of the first group only (%#)', (list, cover) => {
    expect(coverUrlOf(list)).toBe(cover);
  });

  // The index counts from 0 and the text from 1, so index 2 of 3 reads 3/3. With no pictures the
  // text is 0/0, not 1/0.
  it.each([
    [0, 3, '1/3'],
    [2, 3, '3/3'],
    [0, 0, '0/0'],
  ])('counter at %i of %i reads %s', (i, n, text) => expect(pictureCounterText(i, n)).toBe(text));
});

describe('price and distance texts', () => {
  // The three functions share one table because they differ only in form: the card puts spaces
  // around the dash and the row adds /月起. A 2000 and a '2000' count as equal, so the price is not
  // shown as a range.
  it.each<[string, (a: unknown, b: unknown) => string, unknown, unknown, string]>([
    ['store range', storePriceText, 1600, 2200, '￥1600-2200'],
    ['store equal', storePriceText, 2000, 2000, '￥2000'],
    ['store equal as number and text', storePriceText, 2000, '2000', '￥2000'],
    ['room-type card range', roomTypeCardPriceText, 1600, 2200, '￥1600 - 2200'],
    ['room-type card equal', roomTypeCardPriceText, 1800, 1800, '￥1800'],
    ['room-type row range', roomTypeRowPriceText, 1600, 2200, '￥1600-2200/月起'],
    ['room-type row equal', roomTypeRowPriceText, 1800, 1800, '￥1800/月起'],
  ])('%s', (_name, fn, min, max, text) => expect(fn(min, max)).toBe(text));

  // Zero is a real distance here, unlike in cardDistanceText, which says nothing for it. NaN is
  // refused although its type is number.
  it.each<[unknown, string | null]>([
    [3.2, '距离您3.2公里'],
    [0, '距离您0公里'],
    // Only a number is a distance: a text never shows as one.
    ['1.5', null],
    [undefined, null],
    [null, null],
    ['', null],
    [NaN, null],
  ])('distance %p reads %p', (d, text) => expect(distanceText(d)).toBe(text));

  // Numeric text is converted, and anything missing or unreadable becomes 0. A caller cannot tell
  // such a 0 from a real coordinate of 0.
  it.each<[unknown, number]>([
    [118.78, 118.78],
    ['32.05', 32.05],
    [undefined, 0],
    ['abc', 0],
  ])('coordinate %p reads %p', (v, n) => expect(coordinate(v)).toBe(n));

  // A plain relative address is added to the base, while a leading slash replaces the base's path,
  // so /api/ drops out of the second result. A full address ignores the base, and an empty one
  // stays empty instead of becoming the base.
  it.each([
    ['sandbox-assets/stores/a.png', 'http://127.0.0.1:9/', 'http://127.0.0.1:9/sandbox-assets/stores/a.png'],
    ['/files/a.png', 'http://h:1/api/', 'http://h:1/files/a.png'],
    ['https://cdn.example/a.png', 'http://h:1/', 'https://cdn.example/a.png'],
    ['', 'http://h:1/', ''],
  ])('picture %s against %s', (address, base, url) => expect(pictureUrl(address, base)).toBe(url));
});

describe('facility grid', () => {
  const facilities = (n: number) => Array.from({ length: n }, (_, i) => ({ dicKey: i + 1, dicValue: `设施${i + 1}`, icon: `i${i}.png` }));

  // The grid holds at most ten cells. Eleven facilities give nine plus the extra cell, while ten
  // fit without it.
  it.each<[string, unknown, string[]]>([
    ['eleven show the first nine and "更多设施"', facilities(11), [...facilities(9).map((f) => f.dicValue), '更多设施']],
    ['exactly ten are all shown', facilities(10), facilities(10).map((f) => f.dicValue)],
    ['a value that is not a list gives none', { dicKey: 1 }, []],
  ])('%s', (_name, list, names) => {
    expect(facilityCells(list).map((c) => c.dicValue)).toEqual(names);
  });

  it('leaves the reply’s own list whole and marks the extra cell', () => {
    const list = facilities(12);
    const cells = facilityCells(list);
    // Still 12 after the call, so the cut to nine must be made on a copy.
    expect(list).toHaveLength(12);
    expect(cells[9]).toEqual({ dicKey: 1000, dicValue: '更多设施', more: true });
  });
});

describe('viewer positions', () => {
  // The sizes are 3, 0 and 2, so positions 0 to 2 lie in A and 3 to 4 in C. Position 5 is past the
  // end and gives -1.
  const groups: PictureGroup[] = [
    { labelKey: 1, labelValue: 'A', picList: ['a1', 'a2', 'a3'] },
    { labelKey: 2, labelValue: 'B', picList: [] },
    { labelKey: 3, labelValue: 'C', picList: ['c1', 'c2'] },
  ];
  it.each([
    [0, 0],
    [2, 0],
    [3, 2],
    [4, 2],
    [5, -1],
  ])('position %i lies in group %i (empty groups never hold one)', (p, group) => expect(groupAt(groups, p)).toBe(group));

  // A start is the sum of the sizes before it. B is empty, so B and C both start at 3, and index
  // 3, one past the last group, gives the total of 5.
  it.each([
    [0, 0],
    [1, 3],
    [2, 3],
    [3, 5],
  ])('group %i starts at %i', (i, start) => expect(groupStart(groups, i)).toBe(start));
});
