/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The repair rules that need no screen, in the operator's zone.
import type { RepairRecord } from '../../src/services/records';
import {
  addressText,
  cardBottom,
  CHANGE_WINDOW_SECONDS,
  changedOrderTime,
  commentBody,
  detailBar,
  detailStatusLine,
  filledStars,
  formVisitTime,
  futureVisit,
  highlightAt,
  ratingDescriptor,
  repairFormRefusal,
  type RepairForm,
  repairStatusLook,
  repairSubmitBody,
  searchDictionary,
  starsAfterTap,
  SUBMIT_WINDOW_SECONDS,
  tilesPerRow,
  visitWindow,
  withOffsets,
  workOrderBar,
} from '../../src/services/repairRules';

/** Seconds of a Shanghai wall-clock time. */
const at = (text: string) => Math.floor(new Date(text.replace(' ', 'T') + '+08:00').getTime() / 1000);

// The tables below feed one record to several rules at once, so a rule that starts to read a field
// differently shows up beside its neighbours.
describe('status and what a card offers', () => {
  // An explicit null and a missing reworkStatus are separate cases here, because the rules treat
  // them differently: null permits a change, a missing key does not. The value under absent is
  // never read; it only gives the key a place in the Rework type.
  const rework = { absent: undefined, null: null, set: 1 } as const;
  type Rework = keyof typeof rework;
  // For absent the key is left out altogether instead of being set to undefined, as in a server
  // answer that does not carry the field.
  const record = (status: number, r: Rework): Pick<RepairRecord, 'status' | 'reworkStatus'> =>
    r === 'absent' ? { status } : { status, reworkStatus: rework[r] };

  // In states 0 and 1 the card and the detail offer a change only while reworkStatus is exactly
  // null; set or absent, both fall back to contact. The work order bar ignores the field, so it
  // stays changeable in all six rows. The unknown status 9 leaves the card empty, while the two
  // bars still offer contact.
  it.each<[number, Rework, string, string, string]>([
    [0, 'null', 'changeable', 'changeable', 'changeable'],
    [0, 'set', 'contact', 'contact', 'changeable'],
    [0, 'absent', 'contact', 'contact', 'changeable'],
    [1, 'null', 'changeable', 'changeable', 'changeable'],
    [1, 'set', 'contact', 'contact', 'changeable'],
    [1, 'absent', 'contact', 'contact', 'changeable'],
    [2, 'null', 'evaluate', 'evaluate', 'evaluate'],
    [3, 'null', 'stars', 'contact', 'contact'],
    [4, 'null', 'contact', 'contact', 'contact'],
    [5, 'null', 'cancelled', 'contact', 'contact'],
    [9, 'null', 'none', 'contact', 'contact'],
  ])('status %p with reworkStatus %s: card %s, detail %s, work order %s', (status, r, card, detail, workOrder) => {
    expect(cardBottom(record(status, r))).toBe(card);
    expect(detailBar(record(status, r))).toBe(detail);
    expect(workOrderBar(record(status, r))).toBe(workOrder);
  });

  // The status may arrive as text: '5' gets the same title as 5. An unknown number or null gives
  // an empty title and does not throw.
  it.each<[unknown, string]>([
    [0, '待受理'],
    [1, '已受理'],
    [2, '待评价'],
    [3, '已完成'],
    [4, '作废'],
    [5, '已取消'],
    ['5', '已取消'],
    [9, ''],
    [null, ''],
  ])('status %p is titled %p', (status, title) => {
    expect(repairStatusLook(status).title).toBe(title);
  });

  // The score is held within 0 to 5, so 7 fills 5 stars and -2 none. Numeric text counts as its
  // number, and a missing score fills nothing.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
    ['4', 4],
    [-2, 0],
  ])('a score of %p fills %p stars', (score, filled) => {
    expect(filledStars(score)).toBe(filled);
  });

  // Without a dealName the sentence closes up after the comma, with no "undefined" in it. A null
  // reason gives an empty line, and so does status 4.
  it('the detail lines name the worker and the cancel reason', () => {
    const base = { id: 1, orderTime: '', itemValue: '', content: '', crepairTime: '' };
    expect(detailStatusLine({ ...base, status: 1, dealName: '王师傅' })).toBe('已为您分配维修人员，王师傅将在约定时间上门维修');
    expect(detailStatusLine({ ...base, status: 1 })).toBe('已为您分配维修人员，将在约定时间上门维修');
    expect(detailStatusLine({ ...base, status: 5, reason: '误操作' })).toBe('误操作');
    expect(detailStatusLine({ ...base, status: 5, reason: null })).toBe('');
    expect(detailStatusLine({ ...base, status: 4 })).toBe('');
  });
});

describe('the service address', () => {
  // Empty or missing parts drop out together with their dot, except an empty villageName: the
  // second row keeps the leading dot before 5栋. With no parts at all the text is empty, not a lone
  // dot.
  it.each<[object, string]>([
    [{ villageName: '滨江花园', branchAreaName: '江东片区', buildName: '2栋', cottageName: '2单元', apartName: '1203' }, '滨江花园·江东片区·2栋·2单元·1203'],
    [{ villageName: '', branchAreaName: '', buildName: '5栋', cottageName: '', apartName: '0601' }, '·5栋·0601'],
    [{ villageName: '滨江花园', buildName: null, apartName: '1203' }, '滨江花园·1203'],
    [{}, ''],
  ])('%p reads %p', (room, text) => {
    expect(addressText(room)).toBe(text);
  });
});

describe('visit hours', () => {
  // The odd 31 seconds let the rows below test the second before and after the limit, not just the
  // hour.
  const now = at('2025-06-15 14:20:31');

  // A pick must lie strictly later than now: 14:20:31 is refused and 14:20:32 accepted. The hour
  // already running, 14:00, is refused too. Text that is no time gives null, just like a past
  // pick.
  it.each<[string, boolean]>([
    ['2025-06-15 14:00', false],
    ['2025-06-15 14:20:31', false],
    ['2025-06-15 14:20:32', true],
    ['2025-06-15 15:00', true],
    ['2025-06-14 23:00', false],
    ['soon', false],
    ['', false],
  ])('a pick of %p lies after now: %p', (picked, accepted) => {
    expect(futureVisit(picked, now) !== null).toBe(accepted);
  });

  // An accepted pick comes back as epoch seconds, the unit that now is given in, so it can go
  // straight to the formatters in the next test.
  it('the start of an hour is refused at that very second and accepted a second before', () => {
    expect(futureVisit('2025-06-15 15:00', at('2025-06-15 15:00:00'))).toBeNull();
    expect(futureVisit('2025-06-15 15:00', at('2025-06-15 14:59:59'))).toBe(at('2025-06-15 15:00:00'));
  });

  it('a pick becomes the hour: ":00:00" for a moved visit, ":00" on the form; minutes drop', () => {
    // This pick lies on the following day, so it cannot be null and the assertion holds. Its 45
    // minutes are cut off, not rounded up to 10:00.
    const picked = futureVisit('2025-06-16 09:45', now)!;
    expect(changedOrderTime(picked)).toBe('2025-06-16 09:00:00');
    expect(formVisitTime(picked)).toBe('2025-06-16 09:00');
  });

  it('the picker runs from the current hour to 50 days on, or 18,250 days on the form', () => {
    // visitWindow takes no time argument and reads the clock itself, so the clock is pinned. The
    // queueing functions listed stay real, so only the timers and the date are replaced.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], now: new Date('2025-06-15T14:20:31+08:00') });
    try {
      // From 15 June, 15 days reach 30 June, 31 more reach 31 July, and the last 4 end on 4
      // August.
      expect(visitWindow(CHANGE_WINDOW_SECONDS)).toEqual({ begin: '2025-06-15 14', end: '2025-08-04 14' });
      // 18,250 days are 50 times 365. The 12 leap days from 2028 to 2072 are not added, so the end
      // falls on 3 June 2075, 12 days short of the full 50 years.
      expect(visitWindow(SUBMIT_WINDOW_SECONDS)).toEqual({ begin: '2025-06-15 14', end: '2075-06-03 14' });
    } finally {
      // Restored even when an expectation fails, or the later tests would run on the pinned clock.
      jest.useRealTimers();
    }
  });
});

describe('bodies', () => {
  const room = { apartId: 5203, villageId: 101, villageName: '滨江花园' };
  const item = { dicKey: 1201, dicValue: '空调', parentKey: 12, icon: 'http://x/ac.png' };
  const upload = (n: number) => ({ filePath: `http://x/${n}.jpg`, fileName: `${n}.jpg`, ossPath: `blob:${n}` });
  // The defaults make a form that passes every check, so each test names only the fields it
  // spoils.
  const form = (over: Partial<RepairForm> = {}): RepairForm => ({
    selectedRoom: room,
    selectDevice: item,
    selectTime: '2025-06-16 09:00',
    allowRepairNoPeople: 1,
    phone: '13800000001',
    remark: '不制冷',
    faultImageServerList: [upload(1)],
    ...over,
  });
  const now = at('2025-06-15 14:20:00');

  // The checks run in a fixed order: room, item, hour, past hour, description, photo. Most rows
  // also spoil later fields, so the message shows which check comes first. A description of spaces
  // passes, because the text is not trimmed.
  it.each<[string, Partial<RepairForm>, string | null]>([
    ['no room', { selectedRoom: null, selectDevice: null, selectTime: '', remark: '', faultImageServerList: [] }, '请选择服务地址'],
    ['no item', { selectDevice: null, selectTime: '', remark: '' }, '请选择报修物品'],
    ['no hour', { selectTime: '', remark: '', faultImageServerList: [] }, '请选择上门时间'],
    ['an hour gone by meanwhile', { selectTime: '2025-06-15 14:00', remark: '' }, '上门时间不能早于当前时间！'],
    ['no description', { remark: '', faultImageServerList: [] }, '请输入报修内容'],
    ['no uploaded photo', { faultImageServerList: [] }, '请上传故障照片'],
    ['spaces only as description', { remark: '   ' }, null],
    ['everything', {}, null],
  ])('%s: %p', (_name, over, refusal) => {
    expect(repairFormRefusal(form(over), now)).toBe(refusal);
  });

  // The dictionary's dicKey and dicValue go out as itemKey and itemValue, and each upload is sent
  // by its filePath, not its ossPath. Upload 2 is put before upload 1 so that sorting would fail
  // the test.
  it('the submission carries the item, the hour with ":00", and the uploads in order', () => {
    expect(repairSubmitBody(form({ allowRepairNoPeople: 0, faultImageServerList: [upload(2), upload(1)] }))).toEqual({
      apartId: 5203,
      canRepair: 0,
      content: '不制冷',
      item: { itemKey: 1201, itemValue: '空调', parentKey: 12, icon: 'http://x/ac.png' },
      orderTime: '2025-06-16 09:00:00',
      repairPhone: '13800000001',
      fileList: ['http://x/2.jpg', 'http://x/1.jpg'],
    });
    // A null icon is sent as an empty string, so the field stays text.
    expect(repairSubmitBody(form({ selectDevice: { ...item, icon: null } })).item.icon).toBe('');
  });

  // The three rows get different scores, 5, 1 and 2, so two swapped fields cannot go unnoticed:
  // service becomes repairQua, attitude repairAtti and speed repairSpeed.
  it('the evaluation sends each row by its name, 1 to 5, and the pictures in upload order', () => {
    const five = starsAfterTap(5);
    expect(commentBody(7001, '很好', { service: five, attitude: starsAfterTap(1), speed: starsAfterTap(2) }, [upload(3), upload(4)])).toEqual({
      id: 7001,
      content: '很好',
      repairAtti: 1,
      repairQua: 5,
      repairSpeed: 2,
      commentPics: ['http://x/3.jpg', 'http://x/4.jpg'],
    });
    expect(commentBody(1, 'x', { service: five, attitude: five, speed: five }, []).commentPics).toEqual([]);
  });

  // Speed has its own words except at 3, where all three rows read the same.
  it.each<[number, string, string]>([
    [1, '很差', '很慢'],
    [2, '较差', '较慢'],
    [3, '一般', '一般'],
    [4, '较好', '较快'],
    [5, '很好', '很快'],
  ])('a score of %p reads %p, and %p for the visit speed', (score, quality, speed) => {
    expect(ratingDescriptor('service', score)).toBe(quality);
    expect(ratingDescriptor('attitude', score)).toBe(quality);
    expect(ratingDescriptor('speed', score)).toBe(speed);
  });
});

describe('the item chooser', () => {
  // Keys follow from the parent, so parentKey 11 gives 1100, 1101 and so on, with no clash between
  // categories.
  const items = (names: string[], parentKey: number) => names.map((dicValue, i) => ({ dicKey: parentKey * 100 + i, dicValue, parentKey, icon: '' }));
  // The sizes 7, 0 and 2 cover a part-filled last row, a category with no tiles and a single row.
  // The names mix upper and lower case for the search.
  const dictionary = [
    { dicValue: '水电', dics: items(['LED灯', '开关面板', 'USB插座', '水龙头', '电路跳闸', '下水道', '水管漏水'], 11) },
    { dicValue: '门窗', dics: [] },
    { dicValue: '网络', dics: items(['WiFi路由器', 'wifi信号弱'], 15) },
  ];

  it.each<[number, number]>([
    [375, 3],
    [414, 3],
    [320, 2],
    [768, 8],
  ])('a window %p wide holds %p tiles a row', (width, perRow) => {
    expect(tilesPerRow(width)).toBe(perRow);
  });

  // At 3 tiles a row, 7 tiles need 3 rows of 100, and the heading adds 60, so the second category
  // starts at 360. The empty one takes only its heading, which puts the third at 420.
  it('on 375 a category of 7 takes 60 + 300; an empty one 60', () => {
    expect(withOffsets(dictionary, 375).map((c) => c.offsetY)).toEqual([0, 360, 420]);
  });

  it('search keeps every category, matches any case, and leaves the dictionary as it was', () => {
    // A serialised copy taken before the searches would reveal a category filtered or given an
    // offset in place.
    const before = JSON.stringify(dictionary);
    const found = searchDictionary(dictionary, 'WIFI', 375);
    // Offsets are worked out again for the filtered tiles: the two emptied categories shrink to 60
    // each, so the third moves up from 420 to 120.
    expect(found.map((c) => [c.dicValue, c.dics.map((d) => d.dicValue), c.offsetY])).toEqual([
      ['水电', [], 0],
      ['门窗', [], 60],
      ['网络', ['WiFi路由器', 'wifi信号弱'], 120],
    ]);
    expect(searchDictionary(dictionary, 'led', 375)[0].dics.map((d) => d.dicValue)).toEqual(['LED灯']);
    // The search text is matched literally. Used as a regular expression, a lone "(" would throw.
    expect(searchDictionary(dictionary, '(', 375).every((c) => c.dics.length === 0)).toBe(true);
    expect(searchDictionary(dictionary, '', 375)[0].dics).toHaveLength(7);
    expect(JSON.stringify(dictionary)).toBe(before);
  });

  // The highlight is the last category whose offset is not beyond the scroll position: 359 still
  // belongs to the first, 360 to the second. Above the top there is none, given as -1, and far
  // past the end the last one stays.
  it.each<[number, number]>([
    [-20, -1],
    [0, 0],
    [359, 0],
    [360, 1],
    [420, 2],
    [9999, 2],
  ])('at %p the highlight is category %p', (y, index) => {
    expect(highlightAt(withOffsets(dictionary, 375), y)).toBe(index);
  });
});
