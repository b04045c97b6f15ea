// Raw HTTP through the phone's fetch.
import { createFetchRawHttp } from './native';
import type { RawHttp } from './types';

export type { RawHttp, RawHttpResponse } from './types';
export { headerValue } from './types';
export { bytesToBase64 } from './base64';
export { createFetchRawHttp } from './native';

let current: RawHttp | null = null;

export function rawHttp(): RawHttp {
  current ??= createFetchRawHttp();
  return current;
}

/** Puts an implementation in place (tests, or a build that brings its own); null picks again. */
export function setRawHttp(impl: RawHttp | null): void {
  current = impl;
}
