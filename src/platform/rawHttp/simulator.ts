import { bytesToBase64 } from './base64';
import { lowerCaseHeaders, type RawHttp, type RawHttpResponse } from './types';

/** One scripted answer: a reply, a failure, or a function of the address (which may hold the answer back). */
export type SimulatedStep = RawHttpResponse | Error | ((url: string) => RawHttpResponse | Promise<RawHttpResponse>);

/** A reply built from plain parts: header names in any case, the body as text or bytes. */
export function rawReply(status: number, headers: Record<string, string> = {}, body: string | Uint8Array = ''): RawHttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, headers: lowerCaseHeaders(headers), base64Body: bytesToBase64(bytes) };
}

/** Raw GETs without a network: answers come from a script, in order; each address asked is kept. */
export class SimulatedRawHttp implements RawHttp {
  readonly requests: string[] = [];
  private readonly script: SimulatedStep[] = [];
  /** Given when the script has run out. */
  fallback: SimulatedStep = new Error('no scripted reply');

  /** Queues answers for the next GETs. */
  respond(...steps: SimulatedStep[]): this {
    this.script.push(...steps);
    return this;
  }

  async get(url: string): Promise<RawHttpResponse> {
    this.requests.push(url);
    const step = this.script.length ? this.script.shift()! : this.fallback;
    if (step instanceof Error) throw step;
    const reply = typeof step === 'function' ? await step(url) : step;
    return { ...reply, headers: lowerCaseHeaders(reply.headers) };
  }
}
