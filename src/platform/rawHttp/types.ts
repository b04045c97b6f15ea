/** A reply to a raw GET: the HTTP status, the headers under lower-case names and the body as base64. */
export interface RawHttpResponse {
  status: number;
  headers: Record<string, string>;
  base64Body: string;
}

/**
 * A plain GET of an absolute address: no headers or parameters of the app's
 * own. It answers any HTTP status and fails when no answer came within the
 * app's request time-out.
 */
export interface RawHttp {
  get(url: string): Promise<RawHttpResponse>;
}

/** Header names are compared without regard to case; the platforms differ in how they spell them. */
export function headerValue(headers: Record<string, string> | null | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === wanted) return headers[key];
  }
  return undefined;
}

/** The same headers under lower-case names. */
export function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(headers)) out[key.toLowerCase()] = headers[key];
  return out;
}
