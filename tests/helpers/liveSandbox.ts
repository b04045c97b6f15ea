// A sandbox of the file's own, spoken to over HTTP as the app speaks to it:
// started once with its clock fixed, reset to the default scenario before
// every test, and a call that carries a user's session unless told not to.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server');

export interface LiveSandbox {
  url: string;
  tables: Record<string, unknown>;
  session(userId: number): string;
  reset(name?: string, options?: { now?: string }): Promise<unknown>;
  close(): Promise<void>;
}

export type Envelope = { code: number; message: string; data: never };

export interface CallOptions {
  /** Whose session goes along; null for none. 1001 is the first seed tenant. */
  user?: number | null;
  method?: string;
  body?: unknown;
}

export function liveSandbox(now: string) {
  const live = { sb: null as unknown as LiveSandbox };
  beforeAll(async () => {
    live.sb = await createSandbox({ port: 0, quiet: true, now });
  });
  beforeEach(() => live.sb.reset('default'));
  afterAll(() => live.sb.close());

  async function call(path: string, { user = 1001, method = 'GET', body }: CallOptions = {}): Promise<Envelope> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (user !== null) headers.Authorization = live.sb.session(user);
    const res = await fetch(live.sb.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await res.json()) as Envelope;
  }

  return { live, call };
}
