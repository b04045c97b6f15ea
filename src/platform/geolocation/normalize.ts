import type { GeoFix } from './types';

/** Keeps only what the app reads of a fix, as numbers and a non-empty city name. */
export function normalizeFix(raw: unknown): GeoFix {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const fix: GeoFix = {};
  const longitude = toNumber(r.longitude);
  const latitude = toNumber(r.latitude);
  if (longitude !== undefined) fix.longitude = longitude;
  if (latitude !== undefined) fix.latitude = latitude;
  if (typeof r.city === 'string' && r.city !== '') fix.city = r.city;
  return fix;
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}
