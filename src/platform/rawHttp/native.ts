// The raw GET over the runtime's own fetch, which phones and browsers both
// have; no native module is needed for it.
import { bytesToBase64 } from './base64';
import type { RawHttp, RawHttpResponse } from './types';

/** As long as any request of the app may take: at the end the GET is aborted and fails. */
export const RAW_HTTP_TIMEOUT_MS = 30_000;

export function createFetchRawHttp(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  timeoutMs: number = RAW_HTTP_TIMEOUT_MS,
): RawHttp {
  return {
    get(url: string): Promise<RawHttpResponse> {
      const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
      const read = async (): Promise<RawHttpResponse> => {
        const response = await fetchImpl(url, { method: 'GET', signal: controller?.signal });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        const body = await response.arrayBuffer();
        return { status: response.status, headers, base64Body: bytesToBase64(new Uint8Array(body)) };
      };
      // The body is read within the time too: a server that stalls mid-body fails the same way.
      return new Promise<RawHttpResponse>((resolve, reject) => {
        const timer = setTimeout(() => {
          controller?.abort();
          reject(new Error(`no answer within ${timeoutMs} ms`));
        }, timeoutMs);
        read().then(
          (r) => {
            clearTimeout(timer);
            resolve(r);
          },
          (e: unknown) => {
            clearTimeout(timer);
            reject(e instanceof Error ? e : new Error(String(e)));
          },
        );
      });
    },
  };
}
