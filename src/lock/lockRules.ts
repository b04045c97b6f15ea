// Pure rules of the door-lock screens: battery and signal bands, the room
// lines, open-record rows and filter starts, the door password check and the
// bodies of the open records. Nothing here keeps state.
import type { ImageKey } from '@/common/Images';
import { formatTime } from '@/common/formatTime';
import type { PickerMonth } from '@/components/YearMonthPicker';
import { type LockOpenRecord, type LockRoomRecord, lockRoomTitle } from './records';

export interface BandView {
  text: string;
  image: ImageKey;
}

const present = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

// Values as the lock detail may carry them: absent, null, blank or a number for a text.
/** Whether a value is no text, or only blanks. */
export const blank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';
/** A value as text; nothing reads "". */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/** Whether a value is there at all. */
export const given = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The battery column: thresholds tested from the top; nothing or 0 reads "0%". */
export function batteryView(battery: number | null | undefined): BandView {
  if (!present(battery) || battery === 0) return { text: '0%', image: 'imag_device_ele_hint' };
  const text = `${battery}%`;
  if (battery >= 90) return { text, image: 'imag_device_ele_full' };
  if (battery >= 70) return { text, image: 'imag_device_ele_strong' };
  if (battery >= 50) return { text, image: 'imag_device_ele_middle' };
  if (battery >= 20) return { text, image: 'imag_device_ele_weak' };
  return { text, image: 'imag_device_ele_hint' };
}

/** The signal column, from the lock's last signal strength in dBm; nothing or 0 reads "无信号". */
export function signalView(rssi: number | null | undefined): BandView {
  const none: BandView = { text: '无信号', image: 'imag_device_signal_none' };
  if (!present(rssi) || rssi === 0) return none;
  if (rssi >= -60) return { text: '强', image: 'imag_device_signal_full' };
  if (rssi >= -65) return { text: '较强', image: 'imag_device_signal_strong' };
  if (rssi >= -70) return { text: '一般', image: 'imag_device_signal_middle' };
  if (rssi >= -80) return { text: '弱', image: 'imag_device_signal_weak' };
  return none;
}

/** What the columns show while no detail is held. */
export const NO_DETAIL_BATTERY = batteryView(undefined);
export const NO_DETAIL_SIGNAL = signalView(undefined);

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Under the room title: the app, then the store. */
export function storeLine(appName: string, room: LockRoomRecord): string {
  return `${appName} · ${text(room.villageName)}`;
}

/** A room as the room sheet and the password screen write it. */
export function roomLine(appName: string, room: LockRoomRecord): string {
  return `${lockRoomTitle(room)}·${appName}·${text(room.villageName)}`;
}

/** The footer: the tenancy the lock key is valid for. */
export function validityText(room: LockRoomRecord): string {
  return `授权有效期：${text(room.checkInTime)}  --  ${text(room.checkOutTime)}`;
}

/** The toast of a network lock that wants its keypad code keyed. */
export function keypadToast(code: string): string {
  return `请按${code}开门`;
}

/** The pairing hint of the outside vendor's lock. */
export function pairingHint(pin: string): string {
  return `提示：请在配对时输入${pin}`;
}

// ---- open records ----

const OPEN_TYPE_PICTURES: readonly [readonly string[], ImageKey][] = [
  [['0', '9'], 'imag_open_icon_bluetooth'],
  [['1'], 'imag_open_icon_network'],
  [['2', '6', '130'], 'imag_open_icon_code'],
  [['3', '131'], 'imag_open_icon_finger'],
  [['4', '5', '10'], 'imag_open_icon_ic'],
  [['7'], 'imag_open_icon_face'],
];

/** The picture of an open type; codes travel as texts, a number is read as its text. */
export function openTypePicture(openType: LockOpenRecord['openType']): ImageKey {
  const code = text(openType);
  return OPEN_TYPE_PICTURES.find(([codes]) => codes.includes(code))?.[1] ?? 'imag_open_icon_other';
}

/** The line under the opener's name: the open type, four blanks and the outcome. */
export function openResultText(record: LockOpenRecord): string {
  return `${text(record.openTypeName)}    ${text(record.success) === '1' ? '成功' : '失败'}`;
}

/** When the door opened, from the record's Unix seconds. */
export function openTimeText(record: LockOpenRecord): string {
  const seconds = record.openTime;
  if (seconds === null || seconds === undefined || seconds === '') return '';
  return formatTime.getCustomTime(seconds, 'yyyy-MM-dd hh:mm:ss');
}

/** The header's count. */
export const TOTAL_PREFIX = '累计次数   ';
export const TOTAL_SUFFIX = '次   ';

/** The filter label: the year, and the month when one is chosen. */
export function filterLabel(year: number | string, month: PickerMonth | string): string {
  return month === '' ? `${year}年` : `${year}年${month}月`;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Where the records start after a choice of year or month: its first moment,
 * but never before the check-in.
 */
export function filterStart(checkInTime: string, year: number, month: PickerMonth): string {
  const candidate = month === '' ? `${year}-01-01 00:00:00` : `${year}-${pad2(month)}-01 00:00:00`;
  const checkIn = formatTime.getTimestamp(checkInTime);
  // A check-in that is no time cannot bound the range.
  if (checkIn === '') return candidate;
  return Number(checkIn) >= Number(formatTime.getTimestamp(candidate)) ? checkInTime : candidate;
}

/** The check-in's year and month, and its date, which the panel starts from. */
export function checkInStart(checkInTime: string): { year: number | '-'; month: number | '-'; date: string } {
  const date = formatTime.parserDateString(checkInTime);
  if (!date) return { year: '-', month: '-', date: formatTime.trimTime(checkInTime) };
  return { year: date.getFullYear(), month: date.getMonth() + 1, date: formatTime.Format(date, 'yyyy-MM-dd') };
}

// ---- door password ----

/** The new door password's checks, in order; null when it may be sent. */
export function passwordProblem(typed: string): string | null {
  if (typed === '') return '请输入新数字密码';
  if (typed.length !== 6) return '新数字密码只能输入6位';
  return null;
}

/** A BLE password change with neither the lock's nor the room's tenancy times. */
export const NO_TENANCY_TEXT = '未获取到租期时间，无法修改密码';

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The new password's validity as Unix seconds (decimal texts): the lock
 * detail's tenancy times, or the room's where the detail lacks one. Null
 * when either end is still missing or is no time.
 */
export function passwordValidity(
  times: { checkinTime?: string | null; checkoutTime?: string | null },
  room: LockRoomRecord | undefined,
): { starttime: string; endtime: string } | null {
  const start = filled(times.checkinTime) ? times.checkinTime : room?.checkInTime;
  const end = filled(times.checkoutTime) ? times.checkoutTime : room?.checkOutTime;
  const starttime = formatTime.getTimestamp(start);
  const endtime = formatTime.getTimestamp(end);
  if (starttime === '' || endtime === '') return null;
  return { starttime, endtime };
}
