// The sandbox with only the room handlers and a test-only handler that starts
// a login session, so the room tests need nobody else's handlers.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AppManager } from '../../src/common/AppManager';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server') as {
  createSandbox: (o: object) => Promise<LiveSandbox>;
};

export interface SandboxRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

interface LiveSandbox {
  url: string;
  requests: SandboxRequest[];
  reset: (name?: string) => Promise<unknown>;
  close: () => Promise<void>;
}

export interface RoomSandbox {
  url: string;
  requests: SandboxRequest[];
  /** Requests of one path, in order. */
  calls(method: string, apiPath: string): SandboxRequest[];
  reset(): Promise<void>;
  /** A session token of a seed user. */
  tokenFor(userId: number): Promise<string>;
  close(): Promise<void>;
}

/**
 * Built from this file's directory, so it does not depend on where the tests are started. It must
 * be absolute, since the generated handler files are loaded from a temporary directory.
 */
const SANDBOX = path.resolve(__dirname, '../../sandbox');

export async function startRoomSandbox(): Promise<RoomSandbox> {
  // Each start gets its own directory, so sandboxes running side by side do not share handler
  // files.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'room-handlers-'));
  // JSON.stringify quotes and escapes the path, so backslashes or quotes in it stay valid in the
  // generated source.
  fs.writeFileSync(path.join(dir, 'rooms.js'), `module.exports = require(${JSON.stringify(path.join(SANDBOX, 'handlers/rooms.js'))});\n`);
  fs.writeFileSync(
    path.join(dir, 'session.js'),
    `const { issueToken } = require(${JSON.stringify(path.join(SANDBOX, 'lib/session.js'))});\n` +
      `module.exports = { 'POST capp/test/session': (ctx) => ctx.ok({ token: issueToken(ctx.state, Number(ctx.body.userId)) }) };\n`,
  );
  // Port 0 lets the system pick a free port; the real address is known only from live.url.
  const live = await createSandbox({ port: 0, quiet: true, handlersDir: dir });
  return {
    url: live.url,
    // A getter reads the server's current array on each access instead of keeping the one that
    // existed at start.
    get requests() {
      return live.requests;
    },
    calls: (method, apiPath) => live.requests.filter((r) => r.method === method && r.path === apiPath),
    reset: async () => {
      await live.reset('default');
    },
    async tokenFor(userId) {
      // Goes over HTTP because the token has to be issued into the state of the running server,
      // which only a handler can reach through ctx.
      const res = await fetch(`${live.url}capp/test/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId }),
      });
      const reply = (await res.json()) as { data: { token: string } };
      // Empties the log in place so that the login does not show up in a test's requests. Earlier
      // entries go too, so fetch the token before the requests you want to count.
      live.requests.length = 0;
      return reply.data.token;
    },
    async close() {
      await live.close();
      // Removed only after the server has closed; force keeps an already deleted directory from
      // raising an error.
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Logs the app in with a session token (this sends `notification_login`). */
export function logIn(token: string, userId = 1001): void {
  // The user id is not read from the token, so a caller using a token of another user must pass
  // the matching id as well.
  AppManager.instance().setLoginInfo({
    phone: '13800000001',
    name: '测试用户',
    token,
    headUrl: '',
    userId,
    tempPassword: 0,
    lastLoginTime: '',
  });
}
