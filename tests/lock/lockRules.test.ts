/*
 * Checks the text, icon and date helpers of the lock screen against tables of inputs and exact
 * outputs. One shared room record supplies the stay, and a case that needs gaps in it spreads a
 * copy, so no case changes what another reads. The band tables step over both sides of each
 * threshold, and missing readings must land in the lowest band. Times are built and read as local
 * time, so the expected texts do not depend on the machine's time zone.
 */
import {
  batteryView,
  filterLabel,
  filterStart,
  openResultText,
  openTimeText,
  openTypePicture,
  passwordProblem,
  passwordValidity,
  roomLine,
  signalView,
  storeLine,
  validityText,
} from '../../src/lock/lockRules';
import type { LockRoomRecord } from '../../src/lock/records';

/**
 * The stay begins in the middle of a morning and ends in the next year, which lets the filter
 * cases ask for a month before it, its own month, a later month and a later year.
 */
const room: LockRoomRecord = {
  deviceId: 'LK-1',
  apartId: 5203,
  villageName: '滨江花园',
  buildName: '2栋',
  floorName: '12层',
  apartName: '1203',
  checkInTime: '2024-03-05 10:20:00',
  checkOutTime: '2025-03-04 23:59:59',
};

describe('battery band', () => {
  // Each lower bound belongs to its band: 90 is still full and 89 is strong, 20 is weak and 19 is
  // the hint. Null, undefined and NaN must read as 0%, not as "null%" or "NaN%".
  it.each([
    [100, '100%', 'imag_device_ele_full'],
    [95, '95%', 'imag_device_ele_full'],
    [90, '90%', 'imag_device_ele_full'],
    [89, '89%', 'imag_device_ele_strong'],
    [70, '70%', 'imag_device_ele_strong'],
    [69, '69%', 'imag_device_ele_middle'],
    [50, '50%', 'imag_device_ele_middle'],
    [49, '49%', 'imag_device_ele_weak'],
    [20, '20%', 'imag_device_ele_weak'],
    [19, '19%', 'imag_device_ele_hint'],
    [1, '1%', 'imag_device_ele_hint'],
    [0, '0%', 'imag_device_ele_hint'],
    [null, '0%', 'imag_device_ele_hint'],
    [undefined, '0%', 'imag_device_ele_hint'],
    [Number.NaN, '0%', 'imag_device_ele_hint'],
  ])('%s shows %s with %s', (battery, text, image) => {
    expect(batteryView(battery)).toEqual({ text, image });
  });
});

describe('signal band', () => {
  // Bounds are inclusive at the weaker end, so -60 is still full and -61 drops a band. A reading
  // of 0 counts as no signal although it is numerically above -40.
  it.each([
    [-40, '强', 'imag_device_signal_full'],
    [-60, '强', 'imag_device_signal_full'],
    [-61, '较强', 'imag_device_signal_strong'],
    [-65, '较强', 'imag_device_signal_strong'],
    [-66, '一般', 'imag_device_signal_middle'],
    [-70, '一般', 'imag_device_signal_middle'],
    [-71, '弱', 'imag_device_signal_weak'],
    [-80, '弱', 'imag_device_signal_weak'],
    [-81, '无信号', 'imag_device_signal_none'],
    [0, '无信号', 'imag_device_signal_none'],
    [null, '无信号', 'imag_device_signal_none'],
    [undefined, '无信号', 'imag_device_signal_none'],
  ])('%s dBm shows %s with %s', (rssi, text, image) => {
    expect(signalView(rssi)).toEqual({ text, image });
  });
});

describe('room texts', () => {
  it('write the room, the app and the store as each place has them', () => {
    expect(storeLine('PLM', room)).toBe('PLM · 滨江花园');
    expect(roomLine('PLM', room)).toBe('2栋12层1203·PLM·滨江花园');
    expect(validityText(room)).toBe('授权有效期：2024-03-05 10:20:00  --  2025-03-04 23:59:59');
  });

  it('leave out what the server sent as null', () => {
    // The record type declares these fields as strings, so the cast is needed to build what
    // arrives at run time.
    const partial = { ...room, floorName: null, checkOutTime: null } as unknown as LockRoomRecord;
    expect(roomLine('PLM', partial)).toBe('2栋1203·PLM·滨江花园');
    // The separator keeps its blanks on both sides even when the end is missing.
    expect(validityText(partial)).toBe('授权有效期：2024-03-05 10:20:00  --  ');
  });
});

describe('open records', () => {
  // Codes match whole, not by prefix: '1' is network, '10' is a card, '11' is other and '130' is a
  // code. The number 0 equals '0', but '00' does not.
  it.each([
    [['0', '9', 0], 'imag_open_icon_bluetooth'],
    [['1'], 'imag_open_icon_network'],
    [['2', '6', '130'], 'imag_open_icon_code'],
    [['3', '131'], 'imag_open_icon_finger'],
    [['4', '5', '10'], 'imag_open_icon_ic'],
    [['7'], 'imag_open_icon_face'],
    [['8', '11', '', null, undefined, '00'], 'imag_open_icon_other'],
  ])('the codes %j show %s', (codes, picture) => {
    for (const code of codes) expect(openTypePicture(code as string)).toBe(picture);
  });

  it('write the type, four blanks and the outcome, and the time from Unix seconds', () => {
    const at = Math.floor(new Date(2025, 4, 6, 7, 8, 9).getTime() / 1000);
    expect(openResultText({ openTypeName: '蓝牙开门', success: '1' })).toBe('蓝牙开门    成功');
    expect(openResultText({ openTypeName: '密码开门', success: '0' })).toBe('密码开门    失败');
    expect(openResultText({ openTypeName: null, success: 1 })).toBe('    成功');
    expect(openTimeText({ openTime: at })).toBe('2025-05-06 07:08:09');
    expect(openTimeText({ openTime: String(at) })).toBe('2025-05-06 07:08:09');
    expect(openTimeText({ openTime: null })).toBe('');
  });

  // The start is the later of the check-in and the first moment of the chosen period. An empty
  // month means the whole year, so 2025 gives 1 January while 2024 gives the check-in.
  it.each([
    ['a month before the check-in month keeps the check-in', 2024, 1, '2024-03-05 10:20:00'],
    ['the check-in month itself keeps the check-in', 2024, 3, '2024-03-05 10:20:00'],
    ['a later month starts on its first day, two-digit month', 2024, 5, '2024-05-01 00:00:00'],
    ['a later two-digit month', 2024, 11, '2024-11-01 00:00:00'],
    ['the whole check-in year starts at the check-in', 2024, '', '2024-03-05 10:20:00'],
    ['a later whole year starts on 1 January', 2025, '', '2025-01-01 00:00:00'],
  ] as const)('%s', (_name, year, month, start) => {
    expect(filterStart(room.checkInTime, year, month)).toBe(start);
  });

  it('labels the choice by year, and month when one is chosen', () => {
    expect(filterLabel(2024, 3)).toBe('2024年3月');
    expect(filterLabel(2025, '')).toBe('2025年');
  });
});

describe('door password', () => {
  // Length alone decides: 'ab#d f' passes because it has six characters, digits or not. Empty
  // input has its own message.
  it.each([
    ['', '请输入新数字密码'],
    ['12345', '新数字密码只能输入6位'],
    ['1234567', '新数字密码只能输入6位'],
    ['123456', null],
    ['ab#d f', null],
  ])('"%s" → %s', (typed, problem) => {
    expect(passwordProblem(typed)).toBe(problem);
  });

  it('takes the validity from the lock, what the lock lacks from the room, and none without either', () => {
    const secs = (t: string) => String(Math.round(new Date(t.replace(' ', 'T')).getTime() / 1000));
    const lockTimes = { checkinTime: '2024-04-01 00:00:00', checkoutTime: '2025-04-01 00:00:00' };
    expect(passwordValidity(lockTimes, room)).toEqual({ starttime: secs(lockTimes.checkinTime), endtime: secs(lockTimes.checkoutTime) });
    // An empty string and null both count as lacking, and the room then fills in.
    expect(passwordValidity({ checkinTime: '', checkoutTime: null }, room)).toEqual({
      starttime: secs(room.checkInTime),
      endtime: secs(room.checkOutTime),
    });
    // One known end is not enough; without a checkout from either side there is no validity.
    expect(passwordValidity({ checkinTime: lockTimes.checkinTime }, { ...room, checkOutTime: '' })).toBeNull();
    expect(passwordValidity({}, undefined)).toBeNull();
    // Times that cannot be parsed must give null, not the text "NaN".
    expect(passwordValidity({ checkinTime: 'soon', checkoutTime: 'later' }, undefined)).toBeNull();
  });
});
