import { isTestRun } from '../runtime';
import { createFetchRawHttp } from './native';
import { SimulatedRawHttp } from './simulator';
import type { RawHttp } from './types';

export type { RawHttp, RawHttpResponse } from './types';
export { headerValue } from './types';
export { bytesToBase64 } from './base64';
export { createFetchRawHttp } from './native';
export { rawReply, SimulatedRawHttp, type SimulatedStep } from './simulator';

let current: RawHttp | null = null;

/** Tests run on the simulator unless they put their own in place; phones and the web use fetch. */
export function rawHttp(): RawHttp {
  if (!current) current = isTestRun() ? new SimulatedRawHttp() : createFetchRawHttp();
  return current;
}

/** Puts an implementation in place (tests, or a build that brings its own); null picks again. */
export function setRawHttp(impl: RawHttp | null): void {
  current = impl;
}
