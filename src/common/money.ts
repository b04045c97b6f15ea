// Money as integer cents. Amounts arrive in yuan, as numbers or numeric texts;
// every sum and difference is taken in cents, and every two-decimal text comes
// from cents, so no float ever shows up as 0.30000000000000004 or "-0.00".
// Request bodies keep the yuan values as the server sent them.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The plain decimal digits of a value (no exponent), or null when it is not a finite number. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    // Exponent forms (1e-7, 1e21) are far below or above any amount; fixed digits serve.
    return /e/i.test(text) ? value.toFixed(10) : text;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || !Number.isFinite(Number(text))) return null;
  return /e/i.test(text) ? Number(text).toFixed(10) : text;
}

/**
 * Yuan as cents, the decimal value rounded to the cent half away from zero
 * ("1.005" and 1.005 are 101 cents); null when it is not a number.
 */
export function toCents(value: unknown): number | null {
  const text = decimalText(value);
  if (text === null) return null;
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = ''] = m;
  const digits = fraction.padEnd(3, '0');
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** The sum of yuan values in cents; a value that is not a number counts 0. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((sum, v) => sum + (toCents(v) ?? 0), 0);
}

/** Cents as a two-decimal yuan text: "12.50", "-3.05", "0.00" (never "-0.00"). */
export function centsText(cents: number): string {
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** A yuan value as a two-decimal text; `fallback` when it is not a number. */
export function yuanText(value: unknown, fallback = ''): string {
  const cents = toCents(value);
  return cents === null ? fallback : centsText(cents);
}

/** Cents back to a yuan number, for the places that send a computed amount. */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** An exact yuan value, `units` / 10^`scale`, for sums that may not be rounded before they are complete. */
export interface ExactYuan {
  readonly units: bigint;
  readonly scale: number;
}

export const EXACT_ZERO: ExactYuan = Object.freeze({ units: BigInt(0), scale: 0 });

const TEN = BigInt(10);

// 10^n by multiplication: a bundler may turn `**` into Math.pow, which takes no bigint.
function tenTo(n: number): bigint {
  let p = BigInt(1);
  for (let i = 0; i < n; i++) p *= TEN;
  return p;
}

/** A yuan value (a number or a numeric text) as its exact decimal; null when it is not a number. */
export function toExact(value: unknown): ExactYuan | null {
  const text = decimalText(value);
  if (text === null) return null;
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = ''] = m;
  const units = BigInt(`${whole || '0'}${fraction}`);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

const rescaled = (a: ExactYuan, scale: number): bigint => a.units * tenTo(scale - a.scale);

/** a + b, exactly. */
export function addExact(a: ExactYuan, b: ExactYuan): ExactYuan {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescaled(a, scale) + rescaled(b, scale), scale };
}

/** a − b, exactly. */
export function subExact(a: ExactYuan, b: ExactYuan): ExactYuan {
  return addExact(a, { units: -b.units, scale: b.scale });
}

/** An exact value rounded once to the cent, half away from zero. */
export function exactCents(a: ExactYuan): number {
  if (a.scale <= 2) return Number(rescaled(a, 2));
  const div = tenTo(a.scale - 2);
  const negative = a.units < BigInt(0);
  const abs = negative ? -a.units : a.units;
  let cents = abs / div;
  if ((abs % div) * BigInt(2) >= div) cents += BigInt(1);
  const n = Number(cents);
  return negative && n !== 0 ? -n : n;
}

/** Where an amount shows that the server sent as something other than a number. */
export const UNREAD_AMOUNT_TEXT = '金额异常';

/** Whether the server sent an amount that is not a number (a missing one is not unread, only absent). */
export function isUnreadAmount(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && toCents(value) === null;
}

/** An amount as the server sent it when it reads as a number; the unread marker otherwise (never the raw text). */
export function amountAsSent(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return isUnreadAmount(value) ? UNREAD_AMOUNT_TEXT : String(value).trim();
}

/**
 * An amount shown as the server sent it, after `sign`; one the reader could
 * not take as a number (null) shows as unread, never as 0.
 */
export function amountWithSign(sent: number | string | null | undefined, sign = '¥'): string {
  return sent === null || sent === undefined ? UNREAD_AMOUNT_TEXT : sign + String(sent).trim();
}
