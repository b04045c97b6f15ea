import type { RequestParams } from './types';

function valueText(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.map((v) => (v === null ? 'null' : String(v))).join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Appends params to a URL as a query: "?" when the URL has none yet, "&"
 * otherwise. An empty object still adds the "?" (the server accepts it);
 * entries left undefined are skipped.
 */
export function appendQuery(url: string, params: RequestParams | null | undefined): string {
  if (params === null || params === undefined) return url;
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined) continue;
    pairs.push(`${key}=${encodeURIComponent(valueText(value))}`);
  }
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

/** JSON body: undefined entries drop out, nulls stay. */
export function jsonBody(params: RequestParams | null | undefined): string {
  return JSON.stringify(params ?? {});
}
