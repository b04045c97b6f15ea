// Date texts and timestamps as the screens show and send them. Timestamps are
// whole Unix seconds; date texts are local time ("yyyy-MM-dd hh:mm:ss" or the
// date alone, "-" or "/" between the date parts). Nothing here keeps state.

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const DAY_PARTS = ['凌晨', '上午', '下午', '晚上'];

/** A seconds argument: a number or a decimal text, of which the whole part counts. */
export type Seconds = number | string;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Replaces the first run of `letter`: one letter gives the plain value, more give it padded to 2. */
function replaceRun(pattern: string, letter: string, value: number): string {
  return pattern.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : pad2(value)));
}

/**
 * Formats a local date by the pattern. "hh" and "HH" both give the 24-hour
 * hour; only the first run of each token letter is replaced. A date that is no
 * date gives "" rather than "NaN" texts on a screen.
 */
export function formatDate(date: Date, pattern: string): string {
  if (!date || typeof date.getTime !== 'function' || Number.isNaN(date.getTime())) return '';
  let out = pattern;
  const year = String(date.getFullYear()).padStart(4, '0');
  out = out.replace(/y+/, (run) => year.slice(-Math.min(run.length, year.length)));
  out = out.replace(/E+/, (run) => {
    const head = run.length > 2 ? '星期' : run.length === 2 ? '周' : '';
    return head + WEEKDAYS[date.getDay()];
  });
  out = out.replace('T', DAY_PARTS[Math.floor(date.getHours() / 6)]);
  const hour = date.getHours();
  const runs: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', hour],
    ['H', hour],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((date.getMonth() + 3) / 3)],
  ];
  for (const [letter, value] of runs) out = replaceRun(out, letter, value);
  return out.replace('S', String(date.getMilliseconds()));
}

// Local date texts: date parts by "-" or "/", then optionally a blank or "T",
// the time down to the seconds (fractions allowed) and a zone ("Z", "+08:00",
// "+0800"). A zone makes the text an instant; without one it is local time.
const DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** The date value of a date text; no value for an empty or absent text, or one that is no date. */
function parseDateText(text: string): Date | undefined {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  // Out-of-range parts are refused rather than rolled into the next month.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offsetMin = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

/** The whole seconds of a seconds argument; NaN for anything that holds no number. */
function wholeSeconds(seconds: Seconds | null | undefined): number {
  if (typeof seconds === 'number') return Number.isFinite(seconds) ? Math.trunc(seconds) : NaN;
  if (typeof seconds !== 'string') return NaN;
  const m = /^\s*([+-]?\d+)(?:\.\d*)?\s*$/.exec(seconds);
  return m ? Number(m[1]) : NaN;
}

const fromSeconds = (seconds: Seconds | null | undefined): Date => new Date(wholeSeconds(seconds) * 1000);
const isValid = (d: Date): boolean => !Number.isNaN(d.getTime());

function parserDateString(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  return parseDateText(text);
}

function getTimestamp(text: string | null | undefined): string {
  const date = parserDateString(text);
  // "" for a text that is no date: a number-like "NaN" would slip into sums.
  return date ? String(Math.round(date.getTime() / 1000)) : '';
}

function getCheckOutTime(date: string, months: Seconds): string {
  const start = parserDateString(date);
  const add = wholeSeconds(months);
  if (!start || Number.isNaN(add)) return '';
  const total = start.getMonth() + add;
  const year = start.getFullYear() + Math.floor(total / 12);
  const month = ((total % 12) + 12) % 12;
  // Clamp to the target month's end so the 31st never spills into the month after.
  const day = Math.min(start.getDate(), daysInMonth(year, month + 1));
  const end = new Date(year, month, day);
  end.setFullYear(year, month, day - 1);
  return formatDate(end, 'yyyy-MM-dd');
}

export const formatTime = {
  /** The date `Format` method, for callers that only reach the common index. */
  Format: formatDate,

  parserDateString,

  getCustomTime(seconds: Seconds, pattern: string): string {
    return formatDate(fromSeconds(seconds), pattern);
  },

  getTimestamp,

  /** Now in whole seconds, as a decimal text; the milliseconds are dropped. */
  getCurTimestamp(): string {
    return String(Math.floor(Date.now() / 1000));
  },

  getCurTime(pattern: string): string {
    return formatDate(new Date(), pattern);
  },

  getOffsetCurTime(pattern: string, seconds: Seconds): string {
    return formatDate(new Date(Date.now() + wholeSeconds(seconds) * 1000), pattern);
  },

  getBeforeTime(pattern: string, seconds: Seconds): string {
    return formatDate(new Date(Date.now() - wholeSeconds(seconds) * 1000), pattern);
  },

  /** The local date value of the instant; no value for seconds that hold no number. */
  getDateTime(seconds: Seconds): Date | undefined {
    const d = fromSeconds(seconds);
    return isValid(d) ? d : undefined;
  },

  /** The first n characters (10: the date part of a date-time text); "" for an empty or absent text. */
  trimTime(text: string | null | undefined, n = 10): string {
    if (typeof text !== 'string' || text === '') return '';
    return text.slice(0, n);
  },

  /** The instant as UTC ISO 8601 with milliseconds and "Z"; "" when the seconds hold no number. */
  getGMTTimeFromTimestamp(seconds: Seconds): string {
    const d = fromSeconds(seconds);
    return isValid(d) ? d.toISOString() : '';
  },

  /** The date text's instant, rounded to whole seconds, as UTC ISO 8601; "" for a text that is no date. */
  getGMTTime(text: string | null | undefined): string {
    const ts = getTimestamp(text);
    return ts === '' ? '' : new Date(Number(ts) * 1000).toISOString();
  },

  /** Parses a text that may end in a "+hhmm" zone, then formats it locally. */
  getTimeFormat(text: string | null | undefined, pattern: string): string {
    if (typeof text !== 'string') return '';
    const date = parserDateString(text.replace(/\+(\d{2})(\d{2})$/, '+$1:$2'));
    return date ? formatDate(date, pattern) : '';
  },

  /** Today as "2024年3月5日 星期二". */
  getTodayDate(): string {
    const now = new Date();
    return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日 星期${WEEKDAYS[now.getDay()]}`;
  },

  /** The "yyyy-MM-dd" date moved on by whole months, day clamped to the month's end, less one day. */
  getCheckOutTime,
};
