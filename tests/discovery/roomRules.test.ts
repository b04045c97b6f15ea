/*
 * Checks the pure functions behind the discovery screens without rendering anything: the query of
 * a rooms request, the texts of rents, rooms and tabs, the choice of pictures, the cut of the
 * facility grid and the grouping of floors. Most cases are tables that pair an input with its
 * exact result. The floor cases follow the data in steps: floorListOf() turns a reply into a list,
 * buildingsOf() groups that list, and floorRowsOf() yields the rows of one building.
 */
import type { FloorRecord, RoomTypeAsset, RoomTypeFileGroup } from '../../src/discovery/roomRecords';
import {
  buildingsOf,
  coverUrlOf,
  facilityGridOf,
  floorListOf,
  floorRowsOf,
  floorTabText,
  listRoomSpecText,
  detailRoomSpecText,
  ORIENTATION_OPTIONS,
  orientationTabText,
  pictureCounterText,
  picturesOfLabel,
  priceRangeText,
  roomListRequest,
  roomNameText,
  roomTypeSizeText,
  unlimitedFloor,
  UNLIMITED_ORIENTATION,
} from '../../src/discovery/roomRules';

/**
 * Names follow from the ids unless given: floor(102, 2) is "102层" in "2栋".
 */
const floor = (id: number, buildId: number, floorName = `${id}层`, buildName = `${buildId}栋`): FloorRecord => ({
  id,
  buildId,
  floorName,
  buildName,
  floorNum: id,
  villageId: 101,
});
/**
 * Position and code differ by one: option 2 sends toward 1, and option 1 sends toward 0.
 */
const south = ORIENTATION_OPTIONS[2];

describe('room list request', () => {
  // The zero case guards against a truthiness test in the request builder, which would drop floor
  // 0, building 0 and toward 0 as if no filter had been chosen.
  it.each<[string, Parameters<typeof roomListRequest>[0], Record<string, unknown>]>([
    [
      'no filter: only the room type, paging and ascending rent',
      { roomsId: 7, floor: unlimitedFloor(101), orientation: UNLIMITED_ORIENTATION, order: 0 },
      { pageSize: 500, pageNum: 1, roomsId: 7, intelligentSort: 0 },
    ],
    [
      'a floor sends its id and its building',
      { roomsId: 7, floor: floor(301, 12), orientation: UNLIMITED_ORIENTATION, order: 0 },
      { pageSize: 500, pageNum: 1, roomsId: 7, floorId: 301, buildId: 12, intelligentSort: 0 },
    ],
    [
      'floor id 0 and building 0 are real values',
      { roomsId: 7, floor: floor(0, 0), orientation: ORIENTATION_OPTIONS[1], order: 1 },
      { pageSize: 500, pageNum: 1, roomsId: 7, floorId: 0, buildId: 0, toward: 0, intelligentSort: 1 },
    ],
    [
      'an orientation sends its code; descending rent sends 1',
      { roomsId: 7, floor: unlimitedFloor(), orientation: south, order: 1 },
      { pageSize: 500, pageNum: 1, roomsId: 7, toward: 1, intelligentSort: 1 },
    ],
  ])('%s', (_name, filter, expected) => {
    // toEqual treats a key holding undefined like a missing one, so an unused filter may take
    // either form.
    expect(roomListRequest(filter)).toEqual(expected);
  });
});

describe('texts', () => {
  // Equal ends collapse into one figure and a missing maximum leaves the minimum alone. A missing
  // minimum gives the placeholder even when a maximum is known, while 0 counts as a real rent.
  it.each([
    [1600, 2200, '￥1600-2200'],
    [2290, 2290, '￥2290'],
    [0, 0, '￥0'],
    [1600, undefined, '￥1600'],
    [null, 2200, '￥--'],
  ])('rent %p to %p reads %p', (min, max, text) => {
    expect(priceRangeText(min, max)).toBe(text);
  });

  it('writes the room and room-type lines', () => {
    // One record feeds both spec texts, which differ on purpose in the expectations: the detail
    // line leaves out the building and uses bare bars, the list line starts with the building and
    // puts a space before the floor.
    const room = { apartName: '10201', subApartName: 'A室', buildName: '1栋', towardDescription: '朝南', area: 22, floorName: '2层' };
    expect(roomNameText(room)).toBe('10201 A室');
    expect(detailRoomSpecText(room)).toBe('朝南|22m²|2层');
    expect(listRoomSpecText(room)).toBe('1栋 | 朝南 | 22m² 2层');
    expect(roomTypeSizeText({ minArea: 20, maxArea: 30, rooms: 1, hall: 0 })).toBe('20-30m² 1室0厅');
  });

  it.each([
    ['"不限"', unlimitedFloor(), '楼层'],
    ['a floor', floor(3, 1, '3层'), '3层'],
  ])('the floor tab of %s reads %p', (_name, f, text) => expect(floorTabText(f)).toBe(text));

  it.each([
    ['"不限"', UNLIMITED_ORIENTATION, '朝向'],
    ['an orientation', ORIENTATION_OPTIONS[5], '南北通透'],
  ])('the orientation tab of %s reads %p', (_name, o, text) => expect(orientationTabText(o)).toBe(text));
});

describe('pictures', () => {
  // A cover of 1 marks a cover group; the default 0 is an ordinary one.
  const group = (labelKey: number, pics: string[] | null, cover = 0): RoomTypeFileGroup => ({
    labelKey,
    labelValue: `g${labelKey}`,
    cover,
    filePathList: pics,
  });

  // In the first case group 1 has pictures but is no cover, and group 2 is a cover but empty, so
  // both are passed over and group 3 supplies c1.
  it.each<[string, RoomTypeFileGroup[] | null | undefined, string]>([
    ['the first picture of the first cover group with pictures', [group(1, ['a']), group(2, [], 1), group(3, ['c1', 'c2'], 1)], 'c1'],
    ['no cover group', [group(1, ['a']), group(2, ['b'])], ''],
    ['only empty cover groups', [group(1, null, 1), group(2, [], 1)], ''],
    ['a missing list', undefined, ''],
  ])('cover: %s', (_name, list, cover) => {
    expect(coverUrlOf(list)).toBe(cover);
  });

  it('two groups of one key show the first one’s pictures', () => {
    // The first match wins and groups are not merged, so b and c never appear.
    expect(picturesOfLabel([group(1, ['a']), group(1, ['b', 'c'])], 1)).toEqual(['a']);
  });

  // The index counts from 0 and the text from 1, so index 2 of 3 reads 3/3. With no pictures the
  // first number must drop to 0 as well, instead of reading 1/0.
  it.each([
    [0, 3, '1/3'],
    [2, 3, '3/3'],
    [0, 0, '0/0'],
  ])('counter at %p of %p reads %p', (i, n, text) => expect(pictureCounterText(i, n)).toBe(text));
});

describe('facility grid', () => {
  const assets = (n: number): RoomTypeAsset[] =>
    Array.from({ length: n }, (_, i) => ({ assetKey: i + 1, assetValue: `f${i + 1}`, iconPath: '' }));

  // Ten facilities still fit in full. From eleven on only nine are drawn, which leaves the tenth
  // place for the entry that opens the whole list.
  it.each([
    [11, 9, true],
    [10, 10, false],
    [3, 3, false],
    [0, 0, false],
  ])('%p facilities draw %p cells, more: %p', (n, cells, more) => {
    // Kept in a variable so its length can be checked again after the grid was built; a splice
    // inside facilityGridOf() would show up there.
    const list = assets(n);
    const grid = facilityGridOf(list);
    expect(grid.cells).toHaveLength(cells);
    expect(grid.more).toBe(more);
    // The panel lists them all: the cut must not shorten the record's list.
    expect(list).toHaveLength(n);
  });
});

describe('floors', () => {
  it('puts "不限" in front of a floors reply, and keeps it alone when the reply failed', () => {
    // The "不限" entry is recognised by id -1.
    expect(floorListOf({ ok: true, code: 200, message: '', data: [floor(1, 5)] }, 101).map((f) => f.id)).toEqual([-1, 1]);
    expect(floorListOf({ ok: false, code: 500, message: 'x' }, 101)).toEqual([unlimitedFloor(101)]);
    // The store id is optional, and the single entry is there without it too.
    expect(floorListOf({ ok: false, code: 9999, message: '网络请求失败' })).toHaveLength(1);
  });

  it('groups floors by building in order of first appearance, "不限" first and empty', () => {
    // Building 2 comes first in the input and the floors of both buildings alternate, so sorting
    // by id or grouping only neighbours would give a different result.
    const list = [unlimitedFloor(101), floor(102, 2), floor(101, 1), floor(202, 2), floor(201, 1), floor(302, 2)];
    const buildings = buildingsOf(list);
    expect(buildings.map((b) => [b.buildId, b.floors.map((f) => f.id)])).toEqual([
      [-1, []],
      [2, [102, 202, 302]],
      [1, [101, 201]],
    ]);
    // The building's own list does not contain "不限"; floorRowsOf() adds that row in front.
    expect(floorRowsOf(buildings, 1).map((f) => f.floorName)).toEqual(['不限', '101层', '201层']);
    // The unlimited building has no floors, so the added row is the only one left.
    expect(floorRowsOf(buildings, -1).map((f) => f.id)).toEqual([-1]);
  });
});
