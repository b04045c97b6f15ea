// Small formatters and checks that lists, cards and the bank card form import
// one by one. Date texts are read as local time and written through the date
// `Format` method; a date text that cannot be read gives "".
import { formatDate, formatTime } from './formatTime';

type MaybeText = string | null | undefined;

// The card-holder form's special characters: the blank, ASCII marks and their
// full-width forms. Backslash, "-", "_", "+" and the double quote are allowed.
const SPECIAL_WORD = /[ ~!@#%$^&*()=|{}':;,[\].<>/?`《》！￥…‘：；”“。，、？（）【】]/;

/** A card number as typed: 6 to 30 digits and dashes. */
export function CheckBankNo(text: MaybeText): boolean {
  return /^[0-9-]{6,30}$/.test(text ?? '');
}

/** Only digits and dashes; an empty text passes. */
export function checkIsNum(text: MaybeText): boolean {
  return /^[0-9-]*$/.test(text ?? '');
}

/** False when the text holds a special character. */
export function checkSpecialWord(text: MaybeText): boolean {
  return !SPECIAL_WORD.test(text ?? '');
}

/** Whitespace dropped, then a blank after every full group of four characters. */
export function formatBankCardNumber(text: MaybeText): string {
  return (text ?? '').replace(/\s/g, '').replace(/(.{4})/g, '$1 ');
}

/** The date part of "yyyy-MM-dd hh:mm:ss": the first piece when the text splits at blanks into two. */
export function breakUpTimeString(text: MaybeText): string {
  const value = text ?? '';
  const parts = value.split(' ');
  return parts.length === 2 ? parts[0] : value;
}

function formatText(text: MaybeText, pattern: string): string {
  const date = formatTime.parserDateString(text);
  return date ? formatDate(date, pattern) : '';
}

/** "MM-dd"; a missing date reads "01-01". */
export function getMDTimeFormat(text: MaybeText): string {
  return text ? formatText(text, 'MM-dd') : '01-01';
}

/** "yyyy-MM-dd"; a missing date reads "01-01", as the activity cards show it. */
export function getYMDTimeFormat(text: MaybeText): string {
  return text ? formatText(text, 'yyyy-MM-dd') : '01-01';
}

/** The appointment time: "2024.03.05  上午 09:07 周二". */
export function getSubscribeTimeFormat(text: MaybeText): string {
  return formatText(text, 'yyyy.MM.dd  T hh:mm EE');
}

/** The date text by the pattern; "" for an empty or absent text. */
export function timeFormat(text: MaybeText, pattern: string): string {
  return formatText(text, pattern);
}

/**
 * A count-down's "HH:MM:SS"; hours are not capped (100:00:00). The count-down
 * ends on -1, so anything below 0 (or no number) reads as 00:00:00.
 */
export function getTimeFormatValue(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return `${pad(h)}:${pad(m)}:${pad(total % 60)}`;
}

export const FormatHelpers = {
  CheckBankNo,
  checkIsNum,
  checkSpecialWord,
  formatBankCardNumber,
  breakUpTimeString,
  getMDTimeFormat,
  getYMDTimeFormat,
  getSubscribeTimeFormat,
  timeFormat,
  getTimeFormatValue,
};
