// The raw GET over the runtime's own fetch, which phones and browsers both
// have; no native module is needed for it.
import { bytesToBase64 } from './base64';
import type { RawHttp, RawHttpResponse } from './types';

export function createFetchRawHttp(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): RawHttp {
  return {
    async get(url: string): Promise<RawHttpResponse> {
      const response = await fetchImpl(url, { method: 'GET' });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const body = await response.arrayBuffer();
      return { status: response.status, headers, base64Body: bytesToBase64(new Uint8Array(body)) };
    },
  };
}
