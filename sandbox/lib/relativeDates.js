'use strict';
// Seed dates written relative to the sandbox's clock, so that news, logins and
// tenancies always look recent. A relative date is a text of offsets from now,
// then optionally a clock time or the word "date":
//
//   "now"              the current time            2026-12-28 13:52:40
//   "-3d 09:30"        three days ago at 09:30     2026-12-25 09:30:00
//   "+2m 23:59:59"     two months on, end of day   2027-02-28 23:59:59
//   "-1y +3w date"     a date only                 2026-01-18
//
// Units: y years, m months, w weeks, d days, h hours; a month step that lands
// past the end of a month stops on its last day. Scenarios are resolved when
// they load; every other text is left as it is.

const OFFSET = /^([+-]\d{1,4})([ymwdh])$/;
const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, as the operator's server writes times. */
function formatDateTime(d) {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function formatDate(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function addMonths(d, months) {
  const day = d.getDate();
  const out = new Date(d.getTime());
  out.setDate(1);
  out.setMonth(out.getMonth() + months);
  const last = new Date(out.getFullYear(), out.getMonth() + 1, 0).getDate();
  out.setDate(Math.min(day, last));
  return out;
}

function step(d, amount, unit) {
  if (unit === 'y') return addMonths(d, amount * 12);
  if (unit === 'm') return addMonths(d, amount);
  if (unit === 'h') return new Date(d.getTime() + amount * 3600 * 1000);
  const out = new Date(d.getTime());
  // Calendar days, so a change of summer time keeps the clock time.
  out.setDate(out.getDate() + amount * (unit === 'w' ? 7 : 1));
  return out;
}

/** The parts of a relative date, or null when the text is not one. */
function parseRelative(text) {
  if (typeof text !== 'string') return null;
  const tokens = text.trim().split(/\s+/);
  if (tokens.length === 0 || tokens[0] === '') return null;
  let clock = null;
  let dateOnly = false;
  const last = tokens[tokens.length - 1];
  const c = CLOCK.exec(last);
  if (c) {
    clock = { h: Number(c[1]), min: Number(c[2]), s: Number(c[3] || 0) };
    tokens.pop();
  } else if (last === 'date') {
    dateOnly = true;
    tokens.pop();
  }
  if (tokens.length === 0) return null;
  const offsets = [];
  if (!(tokens.length === 1 && tokens[0] === 'now')) {
    for (const t of tokens) {
      const m = OFFSET.exec(t);
      if (!m) return null;
      offsets.push([Number(m[1]), m[2]]);
    }
  }
  if (clock && (clock.h > 23 || clock.min > 59 || clock.s > 59)) {
    throw new Error(`relative date "${text}" has no such time of day`);
  }
  return { offsets, clock, dateOnly };
}

/** The text a relative date stands for at `now`, or the text itself when it is not one. */
function resolveDate(text, now) {
  const parts = parseRelative(text);
  if (!parts) return text;
  let d = new Date(now.getTime());
  for (const [amount, unit] of parts.offsets) d = step(d, amount, unit);
  if (parts.dateOnly) return formatDate(d);
  if (parts.clock) d.setHours(parts.clock.h, parts.clock.min, parts.clock.s, 0);
  return formatDateTime(d);
}

/** A copy of a seed value (texts, lists, objects) with `fn` applied to every text in it. */
function mapStrings(value, fn) {
  if (typeof value === 'string') return fn(value);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, fn));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapStrings(v, fn);
    return out;
  }
  return value;
}

/** A copy of a seed value with every relative date in it resolved at `now`. */
function resolveDates(value, now) {
  return mapStrings(value, (text) => resolveDate(text, now));
}

/**
 * An instant from a clock setting: a Date, milliseconds, a local
 * "YYYY-MM-DD[ HH:mm[:ss]]" or an ISO text. Throws on anything else.
 */
function toInstant(value) {
  let d = null;
  if (value instanceof Date) d = new Date(value.getTime());
  else if (typeof value === 'number') d = new Date(value);
  else if (typeof value === 'string') {
    const m = LOCAL_TIME.exec(value.trim());
    d = m
      ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] || 0), Number(m[5] || 0), Number(m[6] || 0))
      : new Date(value);
  }
  if (!d || Number.isNaN(d.getTime())) throw new Error(`"${value}" is not a time`);
  return d;
}

/** A clock from the sandbox's `now` setting: absent, the real time; a function, asked each time; else fixed. */
function clockFrom(setting) {
  if (setting === undefined || setting === null) return () => new Date();
  if (typeof setting === 'function') return () => toInstant(setting());
  const fixed = toInstant(setting);
  return () => new Date(fixed.getTime());
}

/** The request's time as the sandbox sees it; a handler called without the server reads the real clock. */
function clockOf(ctx) {
  return ctx && typeof ctx.now === 'function' ? ctx.now() : new Date();
}

module.exports = { parseRelative, resolveDate, resolveDates, mapStrings, toInstant, clockFrom, clockOf, formatDateTime, formatDate };
